import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { repo } from './source-tree';

/**
 * The session token's store on the release path. In the browser the secure-storage plugin falls
 * back to plain localStorage (the browser build is for development and tests only); the Android
 * app must take the plugin's native side, the Android keystore, and nothing else.
 */
const read = (path: string) => readFileSync(join(repo, path), 'utf8');
const plugin = '@aparajita/capacitor-secure-storage';

describe('the session token on the Android release path', () => {
  it('is kept by the secure-storage plugin, whose native side the Android project compiles in', () => {
    expect(read('android/capacitor.settings.gradle')).toContain(`include ':aparajita-capacitor-secure-storage'`);
    expect(read('android/app/capacitor.build.gradle')).toContain(`implementation project(':aparajita-capacitor-secure-storage')`);
    const version = (JSON.parse(read('package.json')) as { dependencies: Record<string, string> }).dependencies[plugin];
    expect(version).toMatch(/^7\./);
  });

  it('reaches the plugin through its Android implementation, never the localStorage fallback', () => {
    // Capacitor takes the implementation registered for the platform; the fallback is the web one.
    const registration = read(`node_modules/${plugin}/dist/esm/index.js`);
    expect(registration).toMatch(/android:\s*async \(\) => \{\s*const module = await import\('\.\/native\.js'\)/);
  });

});
