// @vitest-environment node
// The Gradle files that `cap sync android` writes are committed, and nothing here compiles them:
// this keeps them in step with the plugins package.json installs, and keeps the Capacitor
// packages on one version, so that a sync on a fresh clone changes nothing.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

const root = join(import.meta.dirname, '..', '..', '..');

function json<T>(path: string): T {
  return JSON.parse(readFileSync(join(root, path), 'utf8')) as T;
}

interface PackageManifest {
  version: string;
  dependencies?: Record<string, string>;
  devDependencies?: Record<string, string>;
  capacitor?: { android?: { src?: string } };
}

const manifest = json<PackageManifest>('package.json');

/** Gradle project name to the plugin's Android folder, for every Android plugin package.json names. */
function installedAndroidPlugins(): Map<string, string> {
  const plugins = new Map<string, string>();
  const names = [...Object.keys(manifest.dependencies ?? {}), ...Object.keys(manifest.devDependencies ?? {})];
  for (const name of names) {
    const src = json<PackageManifest>(`node_modules/${name}/package.json`).capacitor?.android?.src;
    if (src !== undefined)
      plugins.set(name.replace('@', '').replace('/', '-'), `../node_modules/${name}/${src}`);
  }
  return plugins;
}

/** Gradle project name to its folder, as android/capacitor.settings.gradle includes them. */
function includedProjects(): Map<string, string> {
  const settings = readFileSync(join(root, 'android/capacitor.settings.gradle'), 'utf8');
  const folders = new Map(
    [...settings.matchAll(/^project\(':([^']+)'\)\.projectDir = new File\('([^']+)'\)$/gm)].map(
      (match) => [match[1] ?? '', match[2] ?? ''] as const,
    ),
  );
  const included = [...settings.matchAll(/^include ':([^']+)'$/gm)].map((match) => match[1] ?? '');
  expect(new Set(folders.keys())).toEqual(new Set(included));
  return folders;
}

function lockedVersion(name: string): string {
  const lock = json<{ packages: Record<string, { version: string }> }>('package-lock.json');
  return lock.packages[`node_modules/${name}`]?.version ?? '';
}

describe('the committed Android project', () => {
  it('includes exactly the Android plugins that package.json installs, from their folders', () => {
    const projects = includedProjects();
    expect(projects.get('capacitor-android')).toBe('../node_modules/@capacitor/android/capacitor');
    projects.delete('capacitor-android');
    expect(Object.fromEntries(projects)).toEqual(Object.fromEntries(installedAndroidPlugins()));
  });

  it('builds the app with every one of them', () => {
    const build = readFileSync(join(root, 'android/app/capacitor.build.gradle'), 'utf8');
    const dependencies = [...build.matchAll(/^\s*implementation project\(':([^']+)'\)$/gm)].map(
      (match) => match[1],
    );
    expect(dependencies.sort()).toEqual([...installedAndroidPlugins().keys()].sort());
  });

  it('runs the Capacitor core, Android platform and command line of one minor version', () => {
    // The command line warns on a sync when the core and the platform differ in more than a patch.
    const versions = ['@capacitor/core', '@capacitor/android', '@capacitor/cli'].map((name) => {
      const [major, minor] = lockedVersion(name).split('.');
      return `${major}.${minor}`;
    });
    expect(versions[0]).toMatch(/^\d+\.\d+$/);
    expect(new Set(versions).size).toBe(1);
  });
});
