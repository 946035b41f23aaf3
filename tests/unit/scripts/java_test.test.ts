// @vitest-environment node
// The Android project's JUnit step: it finds the JDK and JUnit or says what to install, and a
// failing or uncompilable test fails the step.
import { chmodSync, mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { delimiter, dirname, join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { findJdk, junitClasspath, locateJdk, runJavaTests } from '../../../scripts/java_test';

/**
 * Every fixture folder made during a test is noted here so that the cleanup can find it.
 */
const folders: string[] = [];

/**
 * Makes a temporary folder from a map of relative paths to texts, creating parent folders as
 * needed. `executable` sets mode 755 on the files, so that they can stand in for the JDK's
 * programs.
 */
function folder(files: Record<string, string> = {}, executable = false): string {
  const dir = mkdtempSync(join(tmpdir(), 'java-test-fixture-'));
  folders.push(dir);
  for (const [name, text] of Object.entries(files)) {
    mkdirSync(dirname(join(dir, name)), { recursive: true });
    writeFileSync(join(dir, name), text);
    if (executable) chmodSync(join(dir, name), 0o755);
  }
  return dir;
}

afterEach(() => {
  // `splice(0)` empties the list while handing over its contents, so no folder is removed again
  // after the next test.
  for (const dir of folders.splice(0)) rmSync(dir, { recursive: true, force: true });
});

describe('locateJdk', () => {
  it('takes JAVA_HOME before PATH, and only a folder with both javac and java', () => {
    const onPath = folder({ javac: '', java: '' }, true);
    const home = folder({ 'bin/javac': '', 'bin/java': '' }, true);
    const javacOnly = folder({ javac: '' }, true);
    // The folder with `javac` alone comes first on purpose: the search must pass over it and take
    // both programs from the next one, not one from each.
    const PATH = [javacOnly, onPath].join(delimiter);
    expect(locateJdk({ PATH })).toEqual({ javac: join(onPath, 'javac'), java: join(onPath, 'java') });
    expect(locateJdk({ PATH, JAVA_HOME: home })?.javac).toBe(join(home, 'bin', 'javac'));
    expect(locateJdk({ PATH: javacOnly })).toBeNull();
  });

  it('says what to install when there is no JDK', () => {
    // The search path is a single empty folder, so a JDK installed on the machine can't be found
    // by accident.
    expect(() => findJdk({ PATH: folder() })).toThrow('apt-get install openjdk-17-jdk-headless');
  });
});

describe('junitClasspath', () => {
  it('says what to install when JUnit is missing', () => {
    // JUnit's own jar is present, so the message must name the one that is still missing as well
    // as the package to install.
    expect(() => junitClasspath(folder({ 'junit4.jar': '' }))).toThrow(
      /hamcrest-core\.jar.*apt-get install junit4/,
    );
  });
});

describe('runJavaTests', () => {
  // `AdderTest` expects a text put into its source: '5' matches 2 + 3 and passes, '6' compiles but
  // fails when run.
  const adder = 'package demo;\nfinal class Adder {\n  static int add(int a, int b) { return a + b; }\n}\n';
  const test = (expected: string) =>
    'package demo;\nimport static org.junit.Assert.assertEquals;\nimport org.junit.Test;\n' +
    `public class AdderTest {\n  @Test public void adds() { assertEquals(${expected}, Adder.add(2, 3)); }\n}\n`;

  // The last row imports an Android class that a plain JDK lacks, so the step stops with the
  // compiler's message and the same status as a failed test.
  it.each([
    { name: 'a passing test passes', expected: '5', main: adder, status: 0, output: 'OK (1 test)' },
    { name: 'a wrong expectation fails', expected: '6', main: adder, status: 1, output: 'Failures: 1' },
    {
      name: 'a class under test that does not compile fails',
      expected: '5',
      main: 'package demo;\nimport android.content.Context;\nfinal class Adder {}\n',
      status: 1,
      output: 'package android.content does not exist',
    },
  ])('$name, compiling outside the sources', ({ expected, main, status, output }) => {
    const sources = {
      main: folder({ 'demo/Adder.java': main }),
      test: folder({ 'demo/AdderTest.java': test(expected) }),
    };
    // This compiles and runs real Java, so the machine needs a JDK and JUnit.
    const run = runJavaTests(sources, { quiet: true });
    expect(run.output).toContain(output);
    expect(run.status).toBe(status);
    // The source folders must hold just what the test put there, which shows that the class files
    // were written elsewhere.
    expect(readdirSync(sources.main, { recursive: true })).toEqual(['demo', join('demo', 'Adder.java')]);
    expect(readdirSync(sources.test, { recursive: true })).toEqual(['demo', join('demo', 'AdderTest.java')]);
  });
});
