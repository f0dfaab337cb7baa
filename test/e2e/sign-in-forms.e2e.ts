/*
 * Walks the app in a browser through phone log-in, sign-up, resend limits and failing replies,
 * against a devserver that comes with the launched app. Tests start on the sign-in choice by way
 * of stored preferences, go forward with the phone and code helpers, and then judge the page, the
 * stored preferences or the server's request log. Server behaviour is set through beforeOpen, page
 * set-up such as the viewport or a fake clock through onPage. With the server in use the real code
 * exists only once the phone request has reached it, so the order is phone, wait for the code,
 * type, confirm.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { DevServer } from '../../devserver/src/server';
import { appsForEachTest, type LaunchOptions, type RunningApp, setReply } from './support/app';
import { jpegSize, pickGalleryPicture } from './support/pictures';
import { storedPreference } from './support/screens';
import { postControl, readControl } from '../support/test-support';

const apps = appsForEachTest();

/** Terms and onboarding done, in English: the app opens on the sign-in choice. */
const atSignInChoice = { zuv_app_locale: 'en', zuv_terms_accepted: 'true', zuv_onboarding_seen: 'true' };

/**
 * The caller's options are spread last, so a test that passes its own preferences replaces the
 * whole default object. Such tests spread atSignInChoice back in before they change locale or
 * theme; without it the app would not open on the sign-in choice.
 */
async function open(options: LaunchOptions = {}): Promise<RunningApp> {
  return apps.launch({ preferences: atSignInChoice, ...options });
}

/**
 * Called from beforeOpen, so a resend interval or daily limit is already in force when the page
 * sends its first code request.
 */
async function controlOtp(server: DevServer, settings: Record<string, unknown>): Promise<void> {
  await postControl(server, 'otp', settings);
}

/** The code devserver "sent" last, as its control API lists it. */
async function lastSentCode(server: DevServer): Promise<string> {
  // The newest code stands last in the list. An empty list throws instead of giving undefined, and
  // waitForCodeSent turns that throw into an empty text it can go on polling.
  const reply = await readControl<{ sent: { code: string }[] }>(server, 'otp');
  const code = reply.sent.at(-1)?.code;
  if (!code) throw new Error('no code sent');
  return code;
}

/**
 * The path must match in full, so '/profile' does not count the upload to '/profile/avatar'. The
 * log is filtered anew on each call, which lets a poll see requests that arrive later; methods are
 * not told apart here.
 */
const requestsTo = (running: RunningApp, path: string) =>
  running.server.context.control.requests.filter((r) => r.path === `/api/v1${path}`);

/**
 * Expects the sign-in choice to be on screen. It returns as soon as the first code box is there,
 * which says nothing about the code request: that may still be held or have failed, and several
 * tests depend on getting this far anyway.
 */
async function enterPhone(page: Page, number: string, signUp = false): Promise<void> {
  await page.getByTestId(signUp ? 'auth_signup_link' : 'auth_login_mobile').click();
  await page.getByTestId('phone_number_field').fill(number);
  await page.getByTestId('auth_primary_button').click();
  await page.getByTestId('otp_box_0').waitFor();
}

/**
 * Starts from the first box wherever the focus was. With fewer than six digits the focus ends on
 * the next box: after '12' it is on box 2, still empty.
 */
async function typeCode(page: Page, code: string): Promise<void> {
  await page.getByTestId('otp_box_0').click();
  // Each digit moves the focus on, so the keyboard types into box after box.
  await page.keyboard.type(code);
}

/**
 * An empty box adds nothing to the joined text, so the result gives the digits in order but not
 * their places: '12' means two filled boxes, not which two.
 */
const boxValues = (page: Page) =>
  page.evaluate(() => [0, 1, 2, 3, 4, 5].map((i) => (document.querySelector(`[data-testid="otp_box_${i}"]`) as HTMLInputElement).value).join(''));

/**
 * From the sign-in choice on, the page's clock moves only when the test moves it. The work the
 * app defers until after its first frames (loading the next screens) is started first.
 */
async function pauseClockOnSignInChoice(page: Page): Promise<void> {
  // The button proves that the choice is drawn; pausing earlier could freeze timers the app still
  // needs to get here.
  await page.getByTestId('auth_login_mobile').waitFor();
  // The inner callback runs one frame after the outer one, so a whole frame has gone by before the
  // clock stops.
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
  // The time is read inside the page because its clock, not the test process's, is the one being
  // paused. Pausing can only jump forward, so the target lies one millisecond ahead of the page's
  // present.
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1));
}

/**
 * Waits in two stages: the request has reached the server, then a code is listed. Both hold from
 * the first code on, so after a resend this returns at once and may still give the earlier code.
 */
async function waitForCodeSent(running: RunningApp): Promise<string> {
  await expect.poll(() => requestsTo(running, '/auth/request-otp').length).toBeGreaterThan(0);
  await expect.poll(() => lastSentCode(running.server).catch(() => '')).not.toBe('');
  return lastSentCode(running.server);
}

describe('log-in with a one-time code', () => {
  it('goes phone, typed code, home; the session is stored and a reload stays home', async () => {
    const running = await open();
    const { page } = running;
    await page.getByTestId('auth_choice_slide').waitFor();
    // The spaces around the number are part of the test: the instruction and the request must both
    // carry it trimmed and with the country prefix, '+95 09420000001'.
    await enterPhone(page, ' 09420000001 ');
    expect(await page.getByTestId('otp_instruction').textContent()).toBe('Please enter the 6-digit code sent to +95 09420000001');
    const code = await waitForCodeSent(running);
    expect(requestsTo(running, '/auth/request-otp')[0]!.body).toMatchObject({ identifier: '+95 09420000001' });
    await typeCode(page, code);
    await page.getByTestId('auth_primary_button').click();
    await page.getByTestId('user-home-screen').waitFor();
    expect(await storedPreference(page, 'zuv_user_has_session')).toBe('true');
    // The name was never typed in this test; it comes with the existing account behind the number.
    expect(await storedPreference(page, 'zuv_user_name')).toBe('Mya Mya');

    // The reload drops everything held in memory, so reaching home again without a code shows that
    // the stored session is enough.
    await page.reload();
    await page.getByTestId('user-home-screen').waitFor();
    expect(await page.getByTestId('auth-gate').getAttribute('data-step')).toBe('home');
  });

  it('a wrong code shows the error and keeps the digits; the pasted right code then signs in', async () => {
    const running = await open();
    const { page, context } = running;
    // Granting replaces what the origin had: geolocation stays granted for the location gate.
    await context.grantPermissions(['geolocation', 'clipboard-read', 'clipboard-write'], { origin: running.server.origin });
    await enterPhone(page, '09420000001');
    const code = await waitForCodeSent(running);
    // The code differs from run to run, so the wrong one is picked against it: for 483920 it is
    // 000000, and only when the real code is 000000 does it become 111111.
    const wrong = code === '000000' ? '111111' : '000000';
    await typeCode(page, wrong);
    await page.getByTestId('auth_primary_button').click();
    // The error may not be there yet. A failed read counts as null, so the poll tries again
    // instead of ending the test.
    await expect.poll(() => page.getByTestId('otp_error').textContent().catch(() => null)).toBe('Incorrect or expired code. Please try again.');
    expect(await boxValues(page)).toBe(wrong);

    await page.evaluate((text) => navigator.clipboard.writeText(text), code);
    await page.getByTestId('otp_box_0').click();
    // Select-all reaches only the focused first box. The paste then brings six digits into that
    // one box, and the app has to spread them over all six, replacing the wrong ones.
    await page.keyboard.press('ControlOrMeta+A');
    await page.keyboard.press('ControlOrMeta+V');
    expect(await boxValues(page)).toBe(code);
    await page.getByTestId('auth_primary_button').click();
    await page.getByTestId('user-home-screen').waitFor();
  });

  it('a wrong code\'s message stays while the countdown ticks, and goes when the rider edits the code', async () => {
    // Installing the clock from onPage puts the page's timers on a clock that the test can stop
    // and move; the countdown below depends on that.
    const running = await open({ onPage: (page) => page.clock.install() });
    const { page } = running;
    await pauseClockOnSignInChoice(page);
    await enterPhone(page, '09420000001');
    const code = await waitForCodeSent(running);
    await expect.poll(() => page.getByTestId('otp_countdown').textContent().catch(() => null)).toBe('OTP will expire in 60 seconds');
    await typeCode(page, code === '000000' ? '111111' : '000000');
    await page.getByTestId('auth_primary_button').click();
    const error = page.getByTestId('otp_error');
    await expect.poll(() => error.textContent().catch(() => null)).toBe('Incorrect or expired code. Please try again.');
    // The countdown steps once a second, so 1.5 seconds hold exactly one step, from 60 to 59. The
    // spare half second keeps the check away from the moment of a step.
    await page.clock.runFor(1_500);
    await expect.poll(() => page.getByTestId('otp_countdown').textContent()).toBe('OTP will expire in 59 seconds');
    expect(await error.textContent()).toBe('Incorrect or expired code. Please try again.');
    // The wrong code consists of zeros or ones, so a 7 in the last box is a real change whichever
    // of the two was typed.
    await page.getByTestId('otp_box_5').fill('7');
    await error.waitFor({ state: 'detached' });
  });

  it('Verify under a slow reply shows progress and takes no second tap; the sign-in then completes', async () => {
    // The reply is held until the release below. With passThrough the server's real answer then
    // follows, which is why this sign-in can still end on the home screen.
    const running = await open({ beforeOpen: (server) => setReply(server, { path: '/api/v1/auth/verify-otp', hold: true, passThrough: true }) });
    const { page } = running;
    await enterPhone(page, '09420000001');
    await typeCode(page, await waitForCodeSent(running));
    const verify = page.getByTestId('auth_primary_button');
    await verify.click();
    await page.getByTestId('auth_primary_busy').waitFor();
    expect(await verify.getAttribute('aria-busy')).toBe('true');
    expect(await verify.isDisabled()).toBe(true);
    // Playwright would normally wait for a disabled button to become enabled. Forcing skips that
    // wait, so the tap lands while the first request is still open.
    await verify.click({ force: true });
    // Released only once held: a release before the request arrives would free nothing.
    await expect.poll(() => requestsTo(running, '/auth/verify-otp').length).toBe(1);
    await postControl(running.server, 'release');
    await page.getByTestId('user-home-screen').waitFor();
    // Counted again after home is reached, so a request that the second tap had sent late would
    // show up here too.
    expect(requestsTo(running, '/auth/verify-otp')).toHaveLength(1);
    expect(await page.getByTestId('otp_error').count()).toBe(0);
  });

  it('a code typed while the request is still under way is answered "Code is still sending"', async () => {
    // With the request held, the page has no answer about a code yet, so any six digits lead to
    // the same message; 123456 is not a code the server gave out.
    const running = await open({ beforeOpen: (server) => setReply(server, { path: '/api/v1/auth/request-otp', hold: true }) });
    const { page } = running;
    await enterPhone(page, '09420000001');
    await typeCode(page, '123456');
    await page.getByTestId('auth_primary_button').click();
    await expect.poll(() => page.getByTestId('otp_error').textContent().catch(() => null)).toBe(
      'Code is still sending. Wait a moment or tap Resend.',
    );
    // Before the request has answered the countdown is 0: Resend is enabled and no line shows.
    expect(await page.getByTestId('otp_resend').isEnabled()).toBe(true);
    expect(await page.getByTestId('otp_countdown').count()).toBe(0);
    // Frees the held request, so that it does not stay open when the test ends.
    await postControl(running.server, 'release');
  });
});

describe('failures the server did not word', () => {
  it.each([
    ['a bare 500', { status: 500, text: '<h1>oops</h1>', contentType: 'text/html' }, 'ဆာဗာမှ ဖြေကြား၍ မရပါ (အမှား 500)။ ထပ်မံကြိုးစားပါ။'],
    ['a page that is no JSON', { status: 200, text: '<!doctype html><p>portal</p>', contentType: 'text/html' }, 'ဆာဗာမှ ပြန်ကြားချက်ကို ဖတ်၍ မရပါ။ ထပ်မံကြိုးစားပါ။'],
  ])('reach a Burmese code step as one short Burmese text: %s', async (_, rule, text) => {
    const running = await open({
      preferences: { ...atSignInChoice, zuv_app_locale: 'my' },
      // The rule's status, text and content type join the path here. Both rows fail in different
      // places: the first by its status, the second with a 200 whose body cannot be parsed. The
      // repeat setting makes later requests fail the same way.
      beforeOpen: (server) => setReply(server, { path: '/api/v1/auth/request-otp', times: 'always', ...rule }),
    });
    const { page } = running;
    await enterPhone(page, '09420000001');
    const error = page.getByTestId('otp_error');
    await expect.poll(() => error.textContent().catch(() => null)).toBe(text);
  });
});

describe('the code instruction', () => {
  /** How many lines the first occurrence of `text` in the element takes, as laid out. */
  const linesOf = (page: Page, testId: string, text: string) =>
    page.getByTestId(testId).evaluate((element, wanted) => {
      // This is an offset into the element's joined text, which may be spread over several text
      // nodes. If the text were missing it would be -1 and the range would begin at the document,
      // so the test checks that the number is present before it counts lines.
      const start = element.textContent!.indexOf(wanted);
      const range = document.createRange();
      const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
      let offset = 0;
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const length = node.textContent!.length;
        // The upper bound is exclusive. With 38 characters before the number and a node break
        // right there, start 38 is not in the first node (38 < 38 fails) but at offset 0 of the
        // second. The start goes in before the end, because moving a start past the present end
        // would drag the end along.
        if (start >= offset && start < offset + length) range.setStart(node, start - offset);
        const end = start + wanted.length;
        // Here the bounds are the other way round, so an end that falls on a node's last character
        // stays in that node. The number has 15 characters: start 38 gives end 53, which in a
        // second node of 15 characters is offset 15.
        if (end > offset && end <= offset + length) range.setEnd(node, end - offset);
        offset += length;
      }
      // A line can give several rectangles, one for each piece of text on it. Rounding their tops
      // and collecting them in a set counts such pieces once; rectangles without width are left
      // out because they show nothing.
      return new Set([...range.getClientRects()].filter((r) => r.width > 0).map((r) => Math.round(r.top))).size;
    }, text);

  it.each([
    ['en', 'light'],
    ['my', 'dark'],
  ] as const)('keeps the phone number on one line in %s (%s theme) on a 360 px phone', async (locale, theme) => {
    const { page } = await open({
      preferences: { ...atSignInChoice, zuv_app_locale: locale, zuv_theme_mode: theme },
      onPage: (p) => p.setViewportSize({ width: 360, height: 780 }),
    });
    await enterPhone(page, '09420000001');
    expect(await page.getByTestId('otp_instruction').textContent()).toContain('+95 09420000001');
    expect(await linesOf(page, 'otp_instruction', '+95 09420000001')).toBe(1);
  });
});

describe('the code boxes', () => {
  it('Backspace in an empty box moves back one box and leaves its digit', async () => {
    const { page } = await open();
    await enterPhone(page, '09420000001');
    // Two digits leave the focus on the third box, which is empty. That is the starting point for
    // the first Backspace.
    await typeCode(page, '12');
    await page.keyboard.press('Backspace');
    const focused = () => page.evaluate(() => document.activeElement?.getAttribute('data-testid'));
    await expect.poll(focused).toBe('otp_box_1');
    expect(await boxValues(page)).toBe('12');
    // The focus is now on a filled box, so this second press deletes its digit, and '12' becomes
    // '1'.
    await page.keyboard.press('Backspace');
    expect(await boxValues(page)).toBe('1');
  });

  it('a code retyped over a wrong one from the first box replaces it digit by digit', async () => {
    const { page } = await open();
    await enterPhone(page, '09420000001');
    await typeCode(page, '111111');
    // All six boxes are full here. Typing must overwrite the digit in each box and still move on,
    // and since no new digit is a 1, one left over from the old code would show.
    await page.getByTestId('otp_box_0').click();
    await page.keyboard.type('234567');
    expect(await boxValues(page)).toBe('234567');
    // One digit retyped in the middle replaces only that digit.
    await page.getByTestId('otp_box_3').click();
    await page.keyboard.type('9');
    // Boxes count from 0, so box 3 holds the fourth digit: in 234567 that is the 5, and the 9
    // takes its place.
    expect(await boxValues(page)).toBe('234967');
  });
});

describe('the system back action', () => {
  it('steps back from the account form to the code, the phone and the sign-in choice, without closing the app', async () => {
    const running = await open();
    const { page } = running;
    // Signing up with this number leads to the account form instead of home, which gives the
    // longest chain of steps to go back through.
    await enterPhone(page, '09420000055', true);
    await typeCode(page, await waitForCodeSent(running));
    await page.getByTestId('auth_primary_button').click();
    const step = () => page.getByTestId('auth-gate').getAttribute('data-step');
    await expect.poll(step).toBe('accountInfo');
    for (const expected of ['otp', 'phone', 'login']) {
      // The history's back step plays the system back action in the browser build (from script:
      // the browser's own back button skips entries that were added without a tap).
      await page.evaluate(() => history.back());
      // Each step must have arrived before the next one is sent; otherwise two back actions could
      // overlap and a step would go by unseen.
      await expect.poll(step).toBe(expected);
    }
    // Calls to leave the app are looked up in a test record on the page. A missing record counts
    // as no calls, so the length is 0 when nothing asked to exit.
    const exits = await page.evaluate(() => ((globalThis as { __zuvTest?: Record<string, unknown[]> }).__zuvTest?.['exitApp'] ?? []).length);
    expect(exits).toBe(0);
  });
});

describe('resend', () => {
  it('counts down from the server\'s resend_after_seconds, then enables Resend, which asks again', async () => {
    const running = await open({
      // Three seconds make the whole countdown short enough to check at each step, and show that
      // the number comes from the server: the default seen elsewhere is 60.
      beforeOpen: (server) => controlOtp(server, { resend_after_seconds: 3 }),
      onPage: (page) => page.clock.install(),
    });
    const { page } = running;
    await pauseClockOnSignInChoice(page);
    await enterPhone(page, '09420000001');
    const countdown = page.getByTestId('otp_countdown');
    await expect.poll(() => countdown.textContent().catch(() => null)).toBe('OTP will expire in 3 seconds');
    expect(await page.getByTestId('otp_resend').isDisabled()).toBe(true);
    for (const left of [2, 1]) {
      await page.clock.runFor(1_000);
      await expect.poll(() => countdown.textContent().catch(() => null)).toBe(`OTP will expire in ${left} seconds`);
      expect(await page.getByTestId('otp_resend').isDisabled()).toBe(true);
    }
    // The third second takes the count from 1 to 0. At 0 the line disappears altogether, so the
    // test waits for it to be gone and not for a text with a zero.
    await page.clock.runFor(1_000);
    await countdown.waitFor({ state: 'detached' });
    expect(await page.getByTestId('otp_resend').isEnabled()).toBe(true);
    expect(await page.getByTestId('otp_resend').textContent()).toBe('Resend');
    await page.getByTestId('otp_resend').click();
    // The first of the two requests was sent on entering the phone number; only the second belongs
    // to Resend.
    await expect.poll(() => requestsTo(running, '/auth/request-otp').length).toBe(2);
    await expect.poll(() => countdown.textContent().catch(() => null)).toBe('OTP will expire in 3 seconds');
  });

  it('at the daily limit shows the dialog with the support phones and locks Resend', async () => {
    // With a limit of 0 the very first request is already over it, so the dialog appears without
    // any earlier codes having to be used up.
    const running = await open({ beforeOpen: (server) => controlOtp(server, { daily_limit: 0 }) });
    const { page } = running;
    await enterPhone(page, '09420000001');
    const dialog = page.getByTestId('otp_limit_dialog');
    await dialog.waitFor();
    expect(await dialog.getByText('OTP limit reached').count()).toBe(1);
    expect(await page.getByTestId('otp_limit_message').textContent()).toBe('You have requested too many codes today. Please contact support.');
    expect(await page.getByTestId('otp_limit_note').textContent()).toBe('Call us and we will help you sign in.');
    expect(await page.getByTestId('otp_limit_contact').textContent()).toBe('Zuv Head Support');
    const calls = page.getByTestId('otp_limit_call');
    expect(await calls.allTextContents()).toEqual(['Call +959450000111', 'Call +959450000222']);
    await calls.nth(1).click();
    const launches = () => page.evaluate(() => (globalThis as { __zuvTest?: { launches?: { url: string }[] } }).__zuvTest?.launches ?? []);
    // The record must hold exactly this one entry: the second button dials the second number, and
    // the first number was not dialled as well.
    await expect.poll(launches).toEqual([{ url: 'tel:+959450000222', opened: true }]);
    // Neither a call nor a tap outside closes it.
    await page.mouse.click(5, 5);
    expect(await dialog.isVisible()).toBe(true);
    // Without a stored token the chat button explains that the rider must sign in first.
    await page.getByTestId('otp_limit_chat').click();
    await dialog.waitFor({ state: 'detached' });
    await expect.poll(() => page.getByTestId('snack-bar').textContent().catch(() => null)).toBe('Sign in first to chat with Zuv Support.');
    const resend = page.getByTestId('otp_resend');
    // The limit outlives its dialog: once that is closed, Resend stays disabled and its label
    // changes, with no countdown that would free it.
    expect(await resend.isDisabled()).toBe(true);
    expect(await resend.textContent()).toBe('Try again tomorrow');
  });
});

describe('the snack bar', () => {
  it('wears the dark theme\'s snack colours and leaves the taps to the buttons under it', async () => {
    const running = await open({
      preferences: { ...atSignInChoice, zuv_theme_mode: 'dark' },
      beforeOpen: (server) => controlOtp(server, { daily_limit: 0 }),
    });
    const { page } = running;
    await enterPhone(page, '09420000001');
    await page.getByTestId('otp_limit_chat').click();
    const snack = page.getByTestId('snack-bar');
    await snack.waitFor();
    expect(await snack.evaluate((el) => [getComputedStyle(el).backgroundColor, getComputedStyle(el).color])).toEqual([
      'rgb(34, 43, 40)',
      'rgb(232, 240, 236)',
    ]);
    const hit = await page.getByTestId('auth_primary_button').evaluate((button) => {
      const box = button.getBoundingClientRect();
      const snackBox = document.querySelector('[data-testid="snack-bar"]')!.getBoundingClientRect();
      // Aims at the middle of the snack bar's height but stays 2 px inside the button. With the
      // button from 700 to 752 and the bar from 720 to 768 the point is 744, inside both; a bar
      // wholly below, with its middle at 784, gives 750.
      const y = Math.max(box.top + 2, Math.min(box.bottom - 2, snackBox.top + snackBox.height / 2));
      // The lookup passes over elements that take no pointer events, so the button is found even
      // where the bar is drawn over it. A bar that caught taps would give null or another button's
      // id.
      return document.elementFromPoint(box.left + box.width / 2, y)?.closest('button')?.getAttribute('data-testid') ?? null;
    });
    expect(hit).toBe('auth_primary_button');
  });
});

describe('full-screen pages', () => {
  it('are drawn once: the support chat opened from the daily-limit dialog after a Google sign-in', async () => {
    const running = await open({ beforeOpen: (server) => controlOtp(server, { daily_limit: 0 }) });
    const { page } = running;
    // The browser's Google stand-in asks for the account's e-mail; a new account still needs its phone.
    page.on('dialog', (dialog) => void dialog.accept('new.rider@example.com'));
    // The dialog listener has to be registered before this tap: without one Playwright dismisses
    // dialogs by itself, and no e-mail would be given.
    await page.getByTestId('auth_google').click();
    await page.getByTestId('phone_number_field').waitFor();
    // Give the new account the support thread every rider has.
    const data = running.server.context.data;
    // The account is created by the Google sign-in, so its id can be looked up only now that the
    // phone field has appeared.
    const riderId = data.googleAccounts.get('new.rider@example.com')!;
    // Only the support thread is taken over from rider 1, by its type; the other threads of that
    // rider stay out.
    data.threads.of(riderId).push(...data.threads.of('1').filter((thread) => thread.type === 'admin'));
    await page.getByTestId('phone_number_field').fill('09420000001');
    await page.getByTestId('auth_primary_button').click();
    await page.getByTestId('otp_limit_dialog').waitFor();
    await page.getByTestId('otp_limit_chat').click();
    // Waiting on the first match lets this line pass even with two layers on the page. The count
    // after it is what judges, and a page drawn twice fails there.
    await page.getByTestId('page-layer').first().waitFor();
    expect(await page.getByTestId('page-layer').count()).toBe(1);
    // The real chat of the support thread, with the staff's greeting.
    await page.getByTestId('chat-detail-screen').getByText('Welcome to Zuv Ride!').waitFor();
  });
});

describe('sign-up with the account form', () => {
  it('with a blank name stays on the form with the server\'s reason, the input kept, and goes home once named', async () => {
    const running = await open();
    const { page } = running;
    await enterPhone(page, '09770000125', true);
    await typeCode(page, await waitForCodeSent(running));
    await page.getByTestId('auth_primary_button').click();
    // Written without leading zeros on purpose: the field must show 01/02/1990 afterwards. The day
    // comes first, so the server receives 1 February, 1990-02-01.
    await page.getByTestId('account_birthday_field').fill('1/2/1990');
    await page.getByTestId('account_name_field').fill('   ');
    await page.getByTestId('auth_primary_button').click();
    const error = page.getByTestId('account_error');
    await error.waitFor();
    // The wording belongs to the server, so only the presence of a text is required.
    expect((await error.textContent())!.length).toBeGreaterThan(0);
    expect(await page.getByTestId('auth-gate').getAttribute('data-step')).toBe('accountInfo');
    expect(await page.getByTestId('account_birthday_field').inputValue()).toBe('01/02/1990');
    await page.getByTestId('account_name_field').fill('Aung Aung');
    await page.getByTestId('auth_primary_button').click();
    await page.getByTestId('user-home-screen').waitFor();
    // The attempt with the blank name may have sent a PATCH too, so the body to check is the last
    // one.
    const patches = requestsTo(running, '/profile').filter((r) => r.method === 'PATCH');
    expect(patches.at(-1)!.body).toMatchObject({ display_name: 'Aung Aung', date_of_birth: '1990-02-01' });
  });

  it('checks the birthday against a fixed today, uploads the cropped photo and saves the normalised date', async () => {
    const running = await open();
    const { page } = running;
    // Months count from 0, so this is 16 March 2030. Only the date the page reads is fixed; timers
    // go on running, so the app works as usual. The age limits below are reckoned from this day.
    await page.clock.setFixedTime(new Date(2030, 2, 16, 10, 0, 0));
    await enterPhone(page, '09770000123', true);
    await typeCode(page, await waitForCodeSent(running));
    await page.getByTestId('auth_primary_button').click();
    const birthday = page.getByTestId('account_birthday_field');
    await birthday.waitFor();
    expect(await birthday.inputValue()).toBe('12/02/1998');
    expect(await page.getByTestId('account_name_field').inputValue()).toBe('');

    // The photo: gallery, crop, upload.
    await pickGalleryPicture(page, 'profile_photo_button');
    // The crop cannot be confirmed at once after the picture is picked, so the test waits for the
    // button to become enabled.
    await expect.poll(() => page.getByTestId('photo_crop_done').isEnabled()).toBe(true);
    await page.getByTestId('photo_crop_done').click();
    // Cropping, encoding and storing the picture take about a second in headless Chromium.
    await expect.poll(() => requestsTo(running, '/profile/avatar').length, { timeout: 10_000 }).toBe(1);
    // The session keeps the server's address; the circle goes on showing the local crop.
    await expect.poll(() => storedPreference(page, 'zuv_user_avatar_url')).toMatch(/\/storage\/avatars\/.+\.jpg$/);
    expect(await page.getByTestId('profile_photo_image').getAttribute('src')).toMatch(/^blob:/);
    const avatarUrl = (await storedPreference(page, 'zuv_user_avatar_url'))!;
    // Cuts the stored address down to the server's own key: an address ending in
    // /storage/avatars/a.jpg gives avatars/a.jpg.
    const name = avatarUrl.slice(avatarUrl.indexOf('/storage/') + '/storage/'.length);
    const media = running.server.context.data.media.get(name)!;
    expect(media.contentType).toBe('image/jpeg');
    // The size is read from the uploaded bytes themselves, so it shows what the server received
    // and not how the page drew it. The crop must be square and at most 900 px wide.
    const size = jpegSize(media.bytes);
    expect(size.width).toBe(size.height);
    expect(size.width).toBeLessThanOrEqual(900);

    await page.getByTestId('account_name_field').fill('Aung Aung');
    await page.getByTestId('account_gender').selectOption('Female');
    const error = page.getByTestId('account_birthday_error');
    // Someone born on this day turns 18 on 17 March 2030, one day after the fixed today, and is
    // therefore still 17.
    await birthday.fill('17/03/2012');
    expect(await error.textContent()).toBe('You must be between 18 and 70 years old');
    // The pattern fits, but 31 February does not exist. Such a date is answered as a format error,
    // not as an age error.
    await birthday.fill('31/02/2000');
    expect(await error.textContent()).toBe('Birthday must be DD/MM/YYYY');
    await birthday.fill('1/2/1990');
    expect(await error.count()).toBe(0);
    await page.getByTestId('auth_primary_button').click();
    await page.getByTestId('user-home-screen').waitFor();

    expect(await storedPreference(page, 'zuv_user_dob')).toBe('1990-02-01');
    // The photo upload has its own path and is not counted. Exactly one PATCH also means that
    // typing the rejected birthdays saved nothing.
    await expect.poll(() => requestsTo(running, '/profile').filter((r) => r.method === 'PATCH').length).toBe(1);
    const patch = requestsTo(running, '/profile').find((r) => r.method === 'PATCH')!;
    expect(patch.body).toMatchObject({ date_of_birth: '1990-02-01', display_name: 'Aung Aung', gender: 'female' });
  });
});

describe('the photo crop page', () => {
  it('shows its whole Burmese title inside the toolbar on a 360 px phone', async () => {
    const running = await open({
      preferences: { ...atSignInChoice, zuv_app_locale: 'my' },
      onPage: (p) => p.setViewportSize({ width: 360, height: 780 }),
    });
    const { page } = running;
    await enterPhone(page, '09770000126', true);
    await typeCode(page, await waitForCodeSent(running));
    await page.getByTestId('auth_primary_button').click();
    await pickGalleryPicture(page, 'profile_photo_button');
    const title = page.getByTestId('photo_crop_page').locator('h1');
    await title.waitFor();
    expect(await title.textContent()).toBe('ပရိုဖိုင်ဓာတ်ပုံ အရွယ်အစားညှိမည်');
    const fit = await title.evaluate((element) => {
      // A range around the contents gives the extent of the text itself. The heading's own box may
      // be wider than its words, or narrower when they overflow, so left and right are taken from
      // the text, top and bottom from the box.
      const range = document.createRange();
      range.selectNodeContents(element);
      const text = range.getBoundingClientRect();
      const box = element.getBoundingClientRect();
      const bar = element.parentElement!.getBoundingClientRect();
      const style = getComputedStyle(element);
      return {
        cut: element.scrollWidth > element.clientWidth + 0.5 || style.textOverflow === 'ellipsis',
        // The glyphs' own boxes are taller than their lines in this font: the lines are what must fit.
        inBar: text.left >= bar.left && text.right <= bar.right && box.top >= bar.top && box.bottom <= bar.bottom,
        // Lines closer than this put the marks of one line over the next.
        spacing: Number.parseFloat(style.lineHeight) / Number.parseFloat(style.fontSize),
      };
    });
    // The spacing is left open here and judged on the next line. A line height of 'normal' would
    // parse to NaN, which passes as a number but fails the comparison with 1.3.
    expect(fit).toEqual({ cut: false, inBar: true, spacing: expect.any(Number) });
    expect(fit.spacing).toBeGreaterThanOrEqual(1.3);
  });
});

/** devserver's environment file with the server switch off. */
function switchedOff(server: DevServer): Promise<void> {
  // The text stands in for the whole file, so the addresses are written out as well. They still
  // point at the devserver, which means a request sent in spite of the switch would appear in its
  // log.
  return setReply(server, {
    path: '/app.env',
    times: 'always',
    text: [
      `ZUV_API_BASE_URL=${server.origin}/api/v1`,
      `ZUV_WEBSOCKET_URL=${server.origin}`,
      'ZUV_ENABLE_REMOTE_API=false',
      'GOOGLE_WEB_CLIENT_ID=dev-google-client-id.apps.googleusercontent.com',
    ].join('\n'),
  });
}

describe('the birthday picker', () => {
  it('in the dark theme fades its wheels into the dark card and marks the choice in the dark green', async () => {
    const running = await open({ preferences: { ...atSignInChoice, zuv_theme_mode: 'dark' }, beforeOpen: switchedOff });
    const { page } = running;
    await enterPhone(page, '09770000124', true);
    // No code is waited for: with the switch off no request goes out, so the server would never
    // list one.
    await typeCode(page, '123456');
    await page.getByTestId('auth_primary_button').click();
    await page.getByTestId('account_birthday_pick').click();
    const calendar = page.getByTestId('birthday_picker_calendar');
    await calendar.waitFor();
    // Values of custom properties can keep the white space around them, hence the trimming before
    // the comparison.
    const look = await calendar.evaluate((e) => {
      const style = getComputedStyle(e);
      return [style.getPropertyValue('--background-rgb').trim(), style.getPropertyValue('--ion-color-primary-rgb').trim()];
    });
    expect(look).toEqual(['26, 34, 31', '43, 182, 115']);
  });

  it('reads English day/month/year in a Burmese app and keeps to the age bounds', async () => {
    const running = await open({ preferences: { ...atSignInChoice, zuv_app_locale: 'my' }, beforeOpen: switchedOff });
    const { page } = running;
    await page.clock.setFixedTime(new Date(2030, 2, 16, 10, 0, 0));
    await enterPhone(page, '09770000124', true);
    await typeCode(page, '123456');
    await page.getByTestId('auth_primary_button').click();
    await page.getByTestId('account_birthday_pick').click();
    const picker = page.getByTestId('birthday_picker');
    await picker.waitFor();
    expect(await page.getByTestId('birthday_picker_heading').textContent()).toBe('Thu, 12 Feb 1998');
    const calendar = page.getByTestId('birthday_picker_calendar');
    expect(
      await calendar.evaluate((e) => {
        // The bounds follow from the fixed today, 16 March 2030: 70 years back is 1960-03-16 and
        // 18 years back is 2012-03-16. The locale stays en-GB although the app is in Burmese.
        const datetime = e as HTMLIonDatetimeElement;
        return [datetime.locale, datetime.min, datetime.max];
      }),
    ).toEqual(['en-GB', '1960-03-16', '2012-03-16']);

    await page.getByTestId('birthday_picker_mode').click();
    const typed = page.getByTestId('birthday_picker_input');
    // The first date is one day past the upper bound, the second does not exist. The picker stays
    // open after each, so the loop can type the next one into the same field.
    for (const [text, message] of [
      ['17/03/2012', 'Out of range.'],
      ['31/02/2000', 'Invalid format.'],
    ]) {
      await typed.fill(text!);
      await page.getByTestId('birthday_picker_ok').click();
      await picker.getByText(message!).waitFor();
    }
    // This is the upper bound itself. It is accepted, so the limit includes the day on which the
    // rider turns exactly 18.
    await typed.fill('16/03/2012');
    await page.getByTestId('birthday_picker_ok').click();
    await picker.waitFor({ state: 'detached' });
    expect(await page.getByTestId('account_birthday_field').inputValue()).toBe('16/03/2012');

    // A day chosen in the calendar is taken into the field written out in full.
    await page.getByTestId('account_birthday_pick').click();
    // The field now holds 16/03/2012, so the calendar opens on March 2012 and the 5th can be
    // tapped without turning pages. The calendar's attributes carry no leading zeros; the field
    // must add them.
    await calendar.locator('button[data-day="5"][data-month="3"][data-year="2012"]').click();
    await page.getByTestId('birthday_picker_ok').click();
    expect(await page.getByTestId('account_birthday_field').inputValue()).toBe('05/03/2012');
    expect(await page.getByTestId('account_birthday_error').count()).toBe(0);
  });
});

describe('with the server switch off', () => {
  it('the same log-in completes on the device with any six digits', async () => {
    const running = await open({ beforeOpen: switchedOff });
    const { page } = running;
    await enterPhone(page, '09420000001');
    await typeCode(page, '987650');
    await page.getByTestId('auth_primary_button').click();
    await page.getByTestId('user-home-screen').waitFor();
    expect(await storedPreference(page, 'zuv_user_has_session')).toBe('true');
    // Home could also be reached with the server's help, so the empty log is the real proof:
    // neither a code request nor a check of the code was sent.
    expect(requestsTo(running, '/auth/request-otp')).toHaveLength(0);
    expect(requestsTo(running, '/auth/verify-otp')).toHaveLength(0);
  });
});
