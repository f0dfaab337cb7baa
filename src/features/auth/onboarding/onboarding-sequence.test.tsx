// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ServiceScope } from '@/ui/service-scope';
import { preferencesStoreProvider } from '@/core/container/platform-providers';
import { ServiceContainer } from '@/core/container/service-container';
import { MemoryPreferencesStore } from '@/platform/preferences/memory';
import { resolvedColor } from '@/ui/theme/testing/resolved-color';
import { OnboardingSequence } from './onboarding-sequence';

// Removes the rendered pages between tests, so page ids stay unique in the document.
afterEach(cleanup);

/**
 * Mounts the sequence with a stored language and records callbacks by name in the order they
 * happen. The timer turn lets the stored language arrive before a test reads any text.
 */
async function show(locale: 'en' | 'my' = 'en') {
  const calls: string[] = [];
  const container = new ServiceContainer().override(preferencesStoreProvider, new MemoryPreferencesStore({ zuv_app_locale: locale }));
  render(
    <ServiceScope container={container}>
      <OnboardingSequence
        onGoogle={() => calls.push('google')}
        onLogIn={() => calls.push('login')}
        onSignUp={() => calls.push('signup')}
        onLater={() => calls.push('later')}
        onSeen={() => calls.push('seen')}
      />
    </ServiceScope>,
  );
  await new Promise((resolve) => setTimeout(resolve, 0));
  return calls;
}

/**
 * Limits a query to one page. The five pages are in the document together, so a plain search for
 * `onboarding_skip` would find four buttons and throw.
 */
const page = (index: number) => within(screen.getByTestId(`onboarding_page_${index}`));

describe('OnboardingSequence pages', () => {
  // Columns are page index, Back expected and Next expected. The first page has nowhere to go back
  // to; the fourth keeps Next, which leads to the sign-in choice.
  it.each([
    [0, false, true],
    [1, true, true],
    [2, true, true],
    [3, true, true],
  ])('page %i: Back %s, Next %s, and Skip', async (index, back, next) => {
    await show();
    expect(page(index).queryByTestId('onboarding_back') !== null).toBe(back);
    expect(page(index).queryByTestId('onboarding_next') !== null).toBe(next);
    expect(page(index).getByTestId('onboarding_skip')).toBeTruthy();
    // The pattern matches any page's picture id, so a length of 1 proves that the page holds a
    // single picture.
    expect(page(index).getAllByTestId(/onboarding_hero_asset_/)).toHaveLength(1);
  });

  it('ends with the sign-in choice: "Later", no back arrow, no error, no Skip', async () => {
    const calls = await show();
    expect(page(4).getByTestId('auth_choice_slide')).toBeTruthy();
    expect(page(4).queryByTestId('auth_choice_back')).toBeNull();
    expect(page(4).queryByTestId('auth_choice_error')).toBeNull();
    expect(page(4).queryByTestId('onboarding_skip')).toBeNull();
    fireEvent.click(page(4).getByTestId('onboarding_later'));
    fireEvent.click(page(4).getByTestId('auth_google'));
    // No `seen` in the list: mounting the last page is not an arrival, and nothing was scrolled
    // here.
    expect(calls).toEqual(['later', 'google']);
  });

  it('shows the accent icon box in place of a picture that cannot be loaded', async () => {
    await show();
    const picture = page(2).getByTestId('onboarding_hero_asset_2');
    // The failure is simulated by firing the image's error event, which is what `onError` listens
    // for.
    fireEvent.error(picture);
    expect(page(2).queryByTestId('onboarding_hero_asset_2')).toBeNull();
    // Page 2 is the `destination` kind, so its border must carry that accent at the fall-back
    // box's alpha of 0.24.
    expect(resolvedColor(page(2).getByTestId('onboarding_hero_fallback_2').style.border, 'light')).toMatch(/rgba\(211, 138, 68, 0\.24\)/);
    // A missing picture must not take the page's controls with it.
    expect(page(2).getByTestId('onboarding_next')).toBeTruthy();
  });

  it.each([
    ['en', 'Book a taxi within seconds', 'Pay your preferred way', 'Skip', 'Next', 'Back'],
    ['my', 'စက္ကန့်ပိုင်းအတွင်း တက္ကစီယူခေါ်နိုင်ခြင်း', 'မိမိစိတ်ကြိုက် လွယ်ကူစွာ ငွေပေးချေနိုင်ခြင်း', 'ကျော်မည်', 'ရှေ့သို့', 'နောက်သို့'],
  ] as const)('in %s', async (locale, first, fourth, skip, next, back) => {
    await show(locale);
    expect(page(0).getByText(first)).toBeTruthy();
    expect(page(3).getByText(fourth)).toBeTruthy();
    // The button labels are read from page 1 because page 0 has no Back.
    expect(page(1).getByTestId('onboarding_skip').textContent).toBe(skip);
    expect(page(1).getByTestId('onboarding_next').textContent).toBe(next);
    expect(page(1).getByTestId('onboarding_back').textContent).toBe(back);
  });

  // The texts stand in page order: the position of a pair in the list is the index of the page it
  // is compared with. The tagline is expected on each of those four pages.
  it.each([
    [
      'en',
      'Zururi with confidence on every trip',
      [
        ['Book a taxi within seconds', 'Book a taxi safely from anywhere, anytime — within seconds.'],
        ['Track your driver and trip', 'Track your driver’s location and arrival in real time, and view driver details.'],
        ['Set location and route', 'Use the map to easily choose your current location and destination.'],
        ['Pay your preferred way', 'Pay conveniently with cash, card, or mobile banking. Your safety comes first on every trip.'],
      ],
    ],
    [
      'my',
      'သင့်ခရီးစဉ်တိုင်းမှာ စိတ်ချပါ',
      [
        [
          'စက္ကန့်ပိုင်းအတွင်း တက္ကစီယူခေါ်နိုင်ခြင်း',
          'မည်သည့်နေရာ၊ မည်သည့်အချိန်မဆို စက္ကန့်ပိုင်းအတွင်း ယာဉ်ကို စိတ်ချလက်ချ ခေါ်ယူနိုင်ပါပြီ။',
        ],
        [
          'ယာဉ်မောင်းနှင့် ခရီးစဉ်ကို အချိန်နှင့်တစ်ပြေးညီ ခြေရာခံနိုင်ခြင်း',
          'ယာဉ်မောင်း၏ တည်နေရာကို အချိန်နှင့်တစ်ပြေးညီ ခြေရာခံနိုင်ပြီး ယာဉ်မောင်း အချက်အလက်များကိုလည်း ကြည့်ရှုနိုင်ပါသည်။',
        ],
        [
          'တည်နေရာနှင့် သွားလိုသည့် လမ်းကြောင်း သတ်မှတ်နိုင်ခြင်း',
          'မြေပုံကို အသုံးပြု၍ လက်ရှိတည်နေရာနှင့် သွားလိုသည့်နေရာကို အလွယ်တကူ ရွေးချယ်နိုင်ပါသည်။',
        ],
        [
          'မိမိစိတ်ကြိုက် လွယ်ကူစွာ ငွေပေးချေနိုင်ခြင်း',
          'ငွေသား၊ KPay စသည့် မိုဘိုင်းငွေပေးချေမှုများဖြင့် အဆင်ပြေစွာ ပေးချေနိုင်ပြီး ခရီးစဉ်တိုင်းတွင် လုံခြုံစိတ်ချရမှုကို အဓိကထားပါသည်။',
        ],
      ],
    ],
  ] as const)('in %s every text page has its title, body and the tagline', async (locale, tagline, texts) => {
    await show(locale);
    texts.forEach(([title, body], index) => {
      expect(page(index).getByTestId('onboarding_title').textContent).toBe(title);
      expect(page(index).getByTestId('onboarding_body').textContent).toBe(body);
      expect(page(index).getByText(tagline)).toBeTruthy();
    });
  });
});

describe('OnboardingSequence paging', () => {
  // An arbitrary pager width; page n then begins at n * 390, and the last one at 1560.
  const width = 390;

  // Gives the pager a width, because the test DOM does no layout and the scroll handler ignores a
  // width of 0. `swipeTo` imitates a finished swipe by setting the position and firing the scroll
  // event. The property belongs to this one element, so it disappears with it.
  async function showSized() {
    const calls = await show();
    const pager = screen.getByTestId('onboarding_pager');
    Object.defineProperty(pager, 'clientWidth', { configurable: true, value: width });
    const swipeTo = (index: number) => {
      pager.scrollLeft = index * width;
      fireEvent.scroll(pager);
    };
    return { calls, pager, swipeTo };
  }

  it('reports the last page as seen on each arrival by a swipe', async () => {
    const { calls, pager, swipeTo } = await showSized();
    swipeTo(3);
    // Page 3 is a change of page, but not the last one, so nothing is reported.
    expect(calls).toEqual([]);
    swipeTo(4);
    swipeTo(3);
    swipeTo(4);
    // Leaving and returning counts as a second arrival, hence two entries.
    expect(calls).toEqual(['seen', 'seen']);
    expect(pager.dataset['page']).toBe('4');
  });

  // The middle column is the page to start from. Starting at 0 changes nothing, since the pager is
  // already there, and no start reports `seen` by itself, so the single entry expected later comes
  // from the button.
  it.each([
    ['Skip on the first page', 0, 'onboarding_skip'],
    ['Skip on the third page', 2, 'onboarding_skip'],
    ['Next on the fourth page', 3, 'onboarding_next'],
  ])('%s animates to the sign-in choice in 260 ms and reports it seen', async (_case, from, button) => {
    const { calls, pager, swipeTo } = await showSized();
    swipeTo(from);
    const started = performance.now();
    fireEvent.click(page(from).getByTestId(button));
    // The animation sets the position without the test firing scroll events, so this waits for the
    // check that the sequence makes when its animation ends.
    await waitFor(() => expect(calls).toEqual(['seen']), { timeout: 1_000 });
    // Leaves 10 ms of slack below the nominal 260 for clock and frame rounding.
    expect(performance.now() - started).toBeGreaterThanOrEqual(250);
    expect(pager.scrollLeft).toBe(4 * width);
  });

  it('moves on the ease-out-cubic curve and arrives after 260 ms, not before', async () => {
    const { calls, pager } = await showSized();
    // Put in place before the click, so the animation starts on the controlled clock. `setTimeout`
    // is left out of the list and stays real.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
    try {
      const target = 4 * width;
      // Fast at first, slow at the end: half the time covers 1 - 0.5³ = 0.875 of the way.
      const easeOutCubic = (t: number) => 1 - (1 - t) ** 3;
      fireEvent.click(page(0).getByTestId('onboarding_skip'));
      // Half of 260 ms. The position must lie between about 1259 and 1366: the lower bound is the
      // curve at 110 ms, the upper one at 130 ms, each with one pixel of tolerance.
      vi.advanceTimersByTime(130);
      // The last frame ran at most one frame before the half-way mark.
      expect(pager.scrollLeft).toBeGreaterThanOrEqual(target * easeOutCubic(110 / 260) - 1);
      expect(pager.scrollLeft).toBeLessThanOrEqual(target * easeOutCubic(130 / 260) + 1);
      vi.advanceTimersByTime(120);
      // At 250 ms in total the pager is close but must not have arrived, and nothing may be
      // reported yet.
      expect(pager.scrollLeft).toBeLessThan(target);
      expect(calls).toEqual([]);
      // 290 ms in total, enough for one more frame after the 260 ms mark. From then on the
      // position is exact, not rounded.
      vi.advanceTimersByTime(40);
      expect(pager.scrollLeft).toBe(target);
      expect(calls).toEqual(['seen']);
    } finally {
      // In `finally`, so that a failed assertion does not leave frames and clock frozen for the
      // next test, whose animation needs them.
      vi.useRealTimers();
    }
  });

  it('steps back one page', async () => {
    const { pager, swipeTo } = await showSized();
    swipeTo(2);
    // Back counts from the current page, which `swipeTo` has set to 2; the expected end is
    // therefore page 1 at 390.
    fireEvent.click(page(2).getByTestId('onboarding_back'));
    await waitFor(() => expect(pager.dataset['page']).toBe('1'), { timeout: 1_000 });
    expect(pager.scrollLeft).toBe(width);
  });
});
