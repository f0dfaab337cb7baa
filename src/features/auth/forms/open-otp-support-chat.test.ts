import { describe, expect, it } from 'vitest';
import { openOtpSupportChat } from './open-otp-support-chat';

async function open(hasToken: boolean, mounted = true) {
  const log: string[] = [];
  await openOtpSupportChat({
    hasApiToken: async () => hasToken,
    supportChat: { openZuvSupportChat: async () => void log.push('chat') },
    // Read only after the token check has resolved.
    isMounted: () => mounted,
    showSignInFirst: () => log.push('sign in first'),
  });
  return log;
}

describe('openOtpSupportChat', () => {
  it.each([
    ['a stored token opens the chat', true, true, ['chat']],
    ['no token asks to sign in first', false, true, ['sign in first']],
    ['a screen gone by then shows nothing', false, false, []],
  ])('%s', async (_name, hasToken, mounted, expected) => {
    expect(await open(hasToken, mounted)).toEqual(expected);
  });
});
