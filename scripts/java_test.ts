// Compiles the Android project's plain-Java unit tests (android/app/src/test/java) with the
// machine's JDK against Debian's JUnit 4 and runs them. The classes they test come from
// android/app/src/main/java through javac's source path, so only what the tests reach is
// compiled: a test that reaches a class needing the Android SDK fails to compile here rather
// than passing unseen. The classes go to a temporary folder, never into android/.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { delimiter, join, relative, sep } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { isExecutable } from './find_chromium';

const root = fileURLToPath(new URL('..', import.meta.url));

/** Where Debian's junit4 package (and libhamcrest-java, which it pulls in) put their jars. */
export const DEBIAN_JAVA_DIR = '/usr/share/java';
const JUNIT_JARS = ['junit4.jar', 'hamcrest-core.jar'];

export interface Jdk {
  javac: string;
  java: string;
}

/** The JDK under JAVA_HOME, else the first folder on PATH with both javac and java; null when none. */
export function locateJdk(env: NodeJS.ProcessEnv = process.env): Jdk | null {
  const home = env.JAVA_HOME?.trim();
  const dirs = [...(home ? [join(home, 'bin')] : []), ...(env.PATH ?? '').split(delimiter)];
  for (const dir of dirs.filter((entry) => entry !== '')) {
    const jdk = { javac: join(dir, 'javac'), java: join(dir, 'java') };
    if (isExecutable(jdk.javac) && isExecutable(jdk.java)) return jdk;
  }
  return null;
}

/** The JDK; throws with installation advice when there is none. */
export function findJdk(env: NodeJS.ProcessEnv = process.env): Jdk {
  const jdk = locateJdk(env);
  if (jdk) return jdk;
  throw new Error(
    'javac was not found: the Android JUnit tests need a JDK. Install it with ' +
      '`apt-get install openjdk-17-jdk-headless` (or set JAVA_HOME to a JDK 17 or later).',
  );
}

/** The class path of JUnit 4 and Hamcrest; throws with installation advice when a jar is missing. */
export function junitClasspath(dir = DEBIAN_JAVA_DIR): string[] {
  const jars = JUNIT_JARS.map((name) => join(dir, name));
  const missing = jars.filter((jar) => !existsSync(jar));
  if (missing.length > 0) {
    throw new Error(
      `JUnit 4 was not found (${missing.join(', ')}). Install it with \`apt-get install junit4\`.`,
    );
  }
  return jars;
}

function javaFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile() && entry.name.endsWith('.java'))
    .map((entry) => join(entry.parentPath, entry.name))
    .sort();
}

export interface JavaTestSources {
  /** The classes under test. */
  main: string;
  /** The JUnit tests: every class whose name ends in "Test" is run. */
  test: string;
}

export const ANDROID_SOURCES: JavaTestSources = {
  main: join(root, 'android/app/src/main/java'),
  test: join(root, 'android/app/src/test/java'),
};

export interface JavaTestRun {
  /** 0 when everything compiled and every test passed. */
  status: number;
  /** What javac and JUnit wrote, when asked to keep it rather than show it. */
  output: string;
}

/** Compiles and runs the JUnit tests, showing their output, or keeping it with `quiet`. */
export function runJavaTests(
  sources: JavaTestSources = ANDROID_SOURCES,
  { quiet = false, jdk = findJdk(), classpath = junitClasspath() } = {},
): JavaTestRun {
  const files = javaFiles(sources.test);
  const classes = files
    .filter((file) => file.endsWith('Test.java'))
    .map((file) =>
      relative(sources.test, file)
        .replace(/\.java$/, '')
        .split(sep)
        .join('.'),
    );
  if (classes.length === 0) throw new Error(`No JUnit test classes in ${sources.test}`);
  const out = mkdtempSync(join(tmpdir(), 'java-test-'));
  let output = '';
  const step = (command: string, args: string[]): number => {
    const result = spawnSync(command, args, { stdio: quiet ? 'pipe' : 'inherit', encoding: 'utf8' });
    if (result.error) throw result.error;
    output += `${result.stdout ?? ''}${result.stderr ?? ''}`;
    return result.status ?? 1;
  };
  try {
    const compiled = step(jdk.javac, [
      ...['-d', out, '-encoding', 'UTF-8', '-proc:none', '-implicit:class', '-Xlint:all'],
      ...['-classpath', classpath.join(delimiter), '-sourcepath', sources.main],
      ...files,
    ]);
    if (compiled !== 0) return { status: compiled, output };
    const ran = step(jdk.java, [
      ...['-classpath', [out, ...classpath].join(delimiter)],
      ...['org.junit.runner.JUnitCore', ...classes],
    ]);
    return { status: ran, output };
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}

if (process.argv[1] !== undefined && import.meta.url === pathToFileURL(process.argv[1]).href) {
  try {
    process.exit(runJavaTests().status);
  } catch (error) {
    console.error(error instanceof Error ? error.message : String(error));
    process.exit(1);
  }
}
