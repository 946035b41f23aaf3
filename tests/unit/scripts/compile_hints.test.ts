/*
 * Runs `hintChunks` over a small hand-made bundle that it changes in place. The chunk is chosen by
 * its source module, given relative to the root folder, and the call returns the file names it
 * marked.
 */
import { describe, expect, it } from 'vitest';
import { hintChunks } from '../../../scripts/compile_hints';
import { COMPILE_HINT } from '../../../scripts/startup_chunks';

describe('the compile hints of the files loaded ahead of their use', () => {
  it('go first in the chosen chunks only, once, with their maps moved down a line', () => {
    const bundle = {
      'tracking.js': {
        type: 'chunk' as const,
        fileName: 'tracking.js',
        facadeModuleId: '/app/src/t.tsx',
        code: 'a()',
      },
      'tracking.js.map': { type: 'asset' as const, source: JSON.stringify({ mappings: 'AAAA' }) },
      'other.js': {
        type: 'chunk' as const,
        fileName: 'other.js',
        facadeModuleId: '/app/src/o.tsx',
        code: 'b()',
      },
      'shared.js': { type: 'chunk' as const, fileName: 'shared.js', facadeModuleId: null, code: 'c()' },
    };
    expect(hintChunks(bundle, ['src/t.tsx'], '/app')).toEqual(['tracking.js']);
    // A second run finds the hint already there and marks nothing, so the code is not prefixed
    // twice.
    expect(hintChunks(bundle, ['src/t.tsx'], '/app')).toEqual([]);
    expect(bundle['tracking.js'].code).toBe(`${COMPILE_HINT}a()`);
    // In a source map a semicolon ends a generated line, so one in front moves every mapping down
    // by exactly one.
    expect(JSON.parse(String(bundle['tracking.js.map'].source))).toEqual({ mappings: ';AAAA' });
    expect([bundle['other.js'].code, bundle['shared.js'].code]).toEqual(['b()', 'c()']);
  });
});
