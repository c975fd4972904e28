/*
 * Holds the Capacitor configuration against package.json, so adding or dropping a native plugin in
 * one place alone fails.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import config from '../capacitor.config';

const pkg = JSON.parse(readFileSync(new URL('../package.json', import.meta.url), 'utf8')) as { dependencies: Record<string, string> };

/** The dependencies with a native half: Capacitor's plugins and the community ones. */
const nativePlugins = Object.keys(pkg.dependencies)
  .filter((name) => name.startsWith('@capacitor/') || name.includes('capacitor-'))
  .filter((name) => !['@capacitor/core', '@capacitor/android', '@capacitor/ios'].includes(name))
  .sort();

describe('capacitor.config', () => {
  it('wraps the production build of the app', () => {
    // Needs at least two dotted parts, each starting with a lower-case letter: "com.example"
    // passes, "example" does not.
    expect(config.appId).toMatch(/^[a-z][a-z0-9]*(\.[a-z][a-z0-9]*)+$/);
    expect(config.appName).toBe('Tazeno');
    expect(config.webDir).toBe('dist');
  });

  it('lists every plugin dependency, and only those, for the native projects', () => {
    // Sorts a copy, leaving the shared config untouched; a missing list counts as empty.
    expect([...(config.includePlugins ?? [])].sort()).toEqual(nativePlugins);
  });
});
