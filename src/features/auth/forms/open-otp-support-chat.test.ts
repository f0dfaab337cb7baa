import { describe, expect, it } from 'vitest';
import { openOtpSupportChat } from './open-otp-support-chat';

async function open(token: string | null, mounted = true) {
  const log: string[] = [];
  await openOtpSupportChat({
    readApiToken: async () => token,
    supportChat: { openZuvSupportChat: async () => void log.push('chat') },
    isMounted: () => mounted,
    showSignInFirst: () => log.push('sign in first'),
  });
  return log;
}

describe('openOtpSupportChat', () => {
  it.each([
    ['a stored token opens the chat', 'tok', true, ['chat']],
    ['no token asks to sign in first', null, true, ['sign in first']],
    ['an empty token asks to sign in first', '', true, ['sign in first']],
    ['a screen gone by then shows nothing', null, false, []],
  ])('%s', async (_name, token, mounted, expected) => {
    expect(await open(token, mounted)).toEqual(expected);
  });
});
