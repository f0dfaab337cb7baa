/*
 * Checks that the build carries its environment file along unchanged, and that a start without
 * usable settings ends in a visible error instead of a half-started app.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { appsForEachTest, setReply } from './support/app';
import { e2eAppDir, e2eEnvFile } from './support/paths';

const apps = appsForEachTest();

describe('the packaged environment file', () => {
  it('travels inside the built app under a name without a leading dot', () => {
    const packaged = join(e2eAppDir, 'app.env');
    expect(existsSync(packaged)).toBe(true);
    expect(readFileSync(packaged, 'utf8')).toBe(readFileSync(e2eEnvFile, 'utf8'));
  });

  it.each([
    ['missing', { path: '/app.env', status: 404, body: { message: 'Not Found' }, times: 'always' }, /not found/],
    ['empty', { path: '/app.env', status: 200, text: '# nothing here\n\n', times: 'always' }, /is empty/],
  ])('%s: start-up stops with the loader error shown and no UI', async (_case, rule, message) => {
    // The rule is set before the page opens because the file is requested during start-up. Its
    // "always" makes a repeated request fail in the same way. A file holding just a comment and a
    // blank line counts as empty.
    const app = await apps.launch({ beforeOpen: (server) => setReply(server, rule) });
    const error = app.page.locator('#startup-error');
    await error.waitFor();
    expect(await error.textContent()).toMatch(message);
    // Checked after the error is visible, when start-up has already given up, so an app root drawn
    // later is not what makes this 0.
    expect(await app.page.locator('ion-app').count()).toBe(0);
    // The page's own splash markup does not stay over the error either.
    expect(await app.page.locator('#boot-splash').count()).toBe(0);
  });
});
