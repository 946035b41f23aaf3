// @vitest-environment node
// The app's own Android plugins are not compiled here, so this keeps the two sides in step: every
// plugin the TypeScript side registers by name exists in the Android project under that name,
// is registered by the activity, and has the methods and events the port uses.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

const root = join(import.meta.dirname, '..', '..', '..');
const javaDir = join(root, 'android/app/src/main/java/com/veltrane/rider');
const platformDir = join(root, 'src/platform');

const javaSources = new Map(
  readdirSync(javaDir)
    .filter((name) => name.endsWith('.java'))
    .map((name) => [name.replace(/\.java$/, ''), readFileSync(join(javaDir, name), 'utf8')]),
);
const typeScript = readdirSync(platformDir)
  .filter((name) => name.endsWith('.ts'))
  .map((name) => readFileSync(join(platformDir, name), 'utf8'))
  .join('\n');

/** Plugin name to the Java class that declares it. */
function nativePlugins(): Map<string, string> {
  const plugins = new Map<string, string>();
  for (const [className, source] of javaSources) {
    const name = /@CapacitorPlugin\(name = "([^"]+)"\)/.exec(source)?.[1];
    if (name) plugins.set(name, className);
  }
  return plugins;
}

const contract = [
  {
    plugin: 'SmsRetriever',
    methods: ['startListening', 'stopListening', 'getAppSignature'],
    events: ['smsCode'],
  },
  { plugin: 'PhoneNumberHint', methods: ['requestHint'], events: [] },
  { plugin: 'AppSettings', methods: ['open'], events: [] },
  { plugin: 'NotificationSettings', methods: ['open'], events: [] },
];

describe('the app-own Android plugins', () => {
  it('are exactly the plugins the TypeScript side registers by name', () => {
    const registered = [...typeScript.matchAll(/registerPlugin<.*?>\(\s*'([^']+)'/g)].map(
      (match) => match[1],
    );
    expect(new Set(registered)).toEqual(new Set(nativePlugins().keys()));
    expect(new Set(registered)).toEqual(new Set(contract.map((entry) => entry.plugin)));
  });

  it('are registered by the activity', () => {
    const activity = javaSources.get('MainActivity') ?? '';
    for (const className of nativePlugins().values()) {
      expect(activity, className).toContain(`registerPlugin(${className}.class);`);
    }
  });

  it.each(contract)('$plugin has the methods and events its port uses', ({ plugin, methods, events }) => {
    const source = javaSources.get(nativePlugins().get(plugin) ?? '') ?? '';
    for (const method of methods) {
      expect(source, method).toMatch(
        new RegExp(`@PluginMethod\\s+public void ${method}\\(PluginCall call\\)`),
      );
      expect(typeScript, method).toMatch(new RegExp(`\\b${method}\\(`));
    }
    for (const event of events) {
      expect(source, event).toContain(`notifyListeners("${event}"`);
      expect(typeScript, event).toContain(`'${event}'`);
    }
  });
});
