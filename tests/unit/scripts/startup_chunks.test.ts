// @vitest-environment node
// The build step that marks the files a start loads before the home menu: which files those are,
// the compile hint as their first line (their maps moved to match), and the budget that fails
// the build.
import { describe, expect, it } from 'vitest';
import { decodeMappings } from '../../../scripts/bench_trace';
import { COMPILE_HINT, markStartupFiles, modulePath, startupFiles } from '../../../scripts/startup_chunks';

/**
 * Stands for the project directory. chunk() puts it before each module id and the tests pass it on
 * as the root, so paths in expectations stay project-relative.
 */
const root = '/app';

/**
 * Builds one chunk with the fields these tests rely on. A null facade gives a null facadeModuleId,
 * as for a shared chunk. Without options.modules the chunk holds a single module of length 100,
 * named after the facade, or after the file when there is no facade.
 */
function chunk(
  fileName: string,
  facade: string | null,
  imports: string[] = [],
  options: { isEntry?: boolean; code?: string; modules?: Record<string, number> } = {},
) {
  return {
    type: 'chunk' as const,
    fileName,
    isEntry: options.isEntry ?? false,
    facadeModuleId: facade === null ? null : `${root}/${facade}`,
    imports,
    code: options.code ?? `export const name = ${JSON.stringify(fileName)};`,
    modules: Object.fromEntries(
      Object.entries(options.modules ?? { [facade ?? fileName]: 100 }).map(([id, length]) => [
        `${root}/${id}`,
        { renderedLength: length },
      ]),
    ),
  };
}

/** An entry, the splash's part and the menu on the start-up road; a shared chunk; two screens behind. */
function bundle() {
  // Each call returns new objects. markStartupFiles changes code and map sources in place, so a
  // test that marks a bundle needs one of its own. shared.js is reached only through the imports
  // of splash.js, while rides.js and wizard.js import start-up files without being imported by
  // any.
  return {
    'index.js': chunk('index.js', 'src/main.tsx', [], { isEntry: true }),
    'shared.js': chunk('shared.js', null, ['index.js'], { modules: { 'src/state/cubit.ts': 50 } }),
    'splash.js': chunk('splash.js', 'src/ui/splash_screen_live.tsx', ['index.js', 'shared.js'], {
      modules: { 'src/ui/splash_screen_live.tsx': 300, 'src/state/login/login_cubit.ts': 200 },
    }),
    'menu.js': chunk('menu.js', 'src/ui/menu.tsx', ['index.js']),
    'rides.js': chunk('rides.js', 'src/ui/rides.tsx', ['index.js', 'shared.js']),
    'wizard.js': chunk('wizard.js', 'src/ui/wizard.tsx', ['rides.js']),
    'menu.js.map': { type: 'asset' as const, source: JSON.stringify({ version: 3, mappings: 'AAAA,CAAC' }) },
    'rides.js.map': { type: 'asset' as const, source: JSON.stringify({ version: 3, mappings: 'AAAA' }) },
  };
}

/**
 * These paths have to equal the facades of splash.js and menu.js in bundle(), because a road
 * module is looked up by the file it starts.
 */
const road = ['src/ui/splash_screen_live.tsx', 'src/ui/menu.tsx'];

describe('startupFiles', () => {
  it('takes the entry and the road with everything they import, and nothing else', () => {
    // The maps in the bundle are assets, so the filter leaves them out. From the road, splash.js
    // brings index.js and shared.js, and menu.js brings index.js again, which makes four distinct
    // files.
    const files = startupFiles(
      Object.values(bundle()).filter((item) => item.type === 'chunk'),
      road,
      root,
    );
    expect([...files].sort()).toEqual(['index.js', 'menu.js', 'shared.js', 'splash.js']);
  });

  it('refuses a road module that no longer starts a file of its own', () => {
    const chunks = Object.values(bundle()).filter((item) => item.type === 'chunk');
    // The call sits in an arrow function so that expect can catch the error. The pattern requires
    // the message to name the path that was not found, not just to fail.
    expect(() => startupFiles(chunks, [...road, 'src/ui/gone.tsx'], root)).toThrow(/src\/ui\/gone\.tsx/);
  });
});

describe('modulePath', () => {
  it.each([
    ['/app/src/ui/menu.tsx', 'src/ui/menu.tsx'],
    ['/app/node_modules/react/index.js', 'node_modules/react/index.js'],
    // a copy of the project whose packages are this project's, linked
    [
      '/elsewhere/app/node_modules/@capacitor/core/dist/index.js',
      'node_modules/@capacitor/core/dist/index.js',
    ],
    ['\0/app/src/x.ts', 'src/x.ts'],
  ])('%s is %s', (id, expected) => {
    // Three rules show in the rows: the root is cut from the front, a path outside the root starts
    // at its node_modules part, and a leading null character is dropped before the root is
    // matched.
    expect(modulePath(root, id)).toBe(expected);
  });
});

describe('markStartupFiles', () => {
  // The module lengths of the four start-up files add up to 750 (100 + 50 + 500 + 100), far below
  // 100 KiB, so the budget only matters where a test lowers it.
  const options = { road, budgetKiB: 100, compileHints: true };

  it('puts the hint first in the start-up files only, and moves their maps down a line', () => {
    const built = bundle();
    markStartupFiles(built, options, root);
    for (const name of ['index.js', 'shared.js', 'splash.js', 'menu.js'] as const) {
      expect(built[name].code.startsWith(COMPILE_HINT)).toBe(true);
      // Equal first and last positions mean the hint text does not occur twice in a file, even
      // though index.js is reached by several import paths.
      expect(built[name].code.indexOf('allFunctionsCalledOnLoad')).toBe(
        built[name].code.lastIndexOf('allFunctionsCalledOnLoad'),
      );
    }
    // Importing a start-up file does not make a file part of the start: rides.js imports index.js
    // and shared.js, and stays unmarked.
    expect(built['rides.js'].code).not.toContain('allFunctionsCalledOnLoad');
    expect(built['wizard.js'].code).not.toContain('allFunctionsCalledOnLoad');
    const menuMap = JSON.parse(String(built['menu.js.map'].source)) as { mappings: string; version: number };
    // A semicolon ends a generated line in source map mappings. One added in front therefore gives
    // the hint an empty first line and moves every later segment down by one, without re-encoding
    // it.
    expect(menuMap).toEqual({ version: 3, mappings: ';AAAA,CAAC' });
    // what was on line 1 is now on line 2
    expect(decodeMappings(menuMap.mappings)[1]).toEqual(decodeMappings('AAAA,CAAC')[0]);
    expect(JSON.parse(String(built['rides.js.map'].source))).toEqual({ version: 3, mappings: 'AAAA' });
  });

  it('leaves the files as they are without hints, and reports what they hold', () => {
    const built = bundle();
    // The report comes back with hints switched off too, so measuring the start does not depend on
    // changing the files.
    const report = markStartupFiles(built, { ...options, compileHints: false }, root);
    expect(built['menu.js'].code).not.toContain('allFunctionsCalledOnLoad');
    expect(Object.keys(report.chunks).sort()).toEqual(['index.js', 'menu.js', 'shared.js', 'splash.js']);
    expect(report.chunks['splash.js']?.modules.map((module) => module.id)).toEqual([
      'src/ui/splash_screen_live.tsx',
      'src/state/login/login_cubit.ts',
    ]);
  });

  it('fails over budget, naming the largest modules and the state holders that came along', () => {
    // The budget of 0.01 KiB is 10.24 bytes, less than any one of the start-up files. In the
    // pattern [\s\S]* may cross line breaks, while [^\n]* keeps login_cubit.ts on the same line as
    // the state holders heading.
    expect(() => markStartupFiles(bundle(), { ...options, budgetKiB: 0.01 }, root)).toThrow(
      /over its budget of 0\.01 KiB[\s\S]*src\/ui\/splash_screen_live\.tsx[\s\S]*State holders in it[^\n]*login_cubit\.ts/,
    );
  });
});
