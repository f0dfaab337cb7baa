// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ServiceContainer } from '@/core/container/service-container';
import { MemorySystemNavigation } from '@/platform/system-navigation/memory';
import { ServiceScope } from '@/ui/service-scope';
import { pageNavigatorProvider, PageNavigatorHost } from '@/ui/widgets/page-navigator';
import { systemNavigationProvider } from '@/ui/widgets/system-back';
import type { LocalNewsUpdate } from '../local-news-update';
import { PromoBannerCarousel } from './promo-banner-carousel';
import { promoCarouselPeriodMs } from './promo-carousel-model';

/**
 * Only the title differs between the updates. Without image addresses each page draws the grey
 * placeholder, so no picture is requested during the test.
 */
const update = (title: string): LocalNewsUpdate => ({
  title,
  subtitle: '',
  cardImageUrl: null,
  detailImageUrl: null,
  categorySlug: 'promotions',
  metaLine: '',
  body: '',
  address: null,
  phone: null,
  latitude: null,
  longitude: null,
});

// The fake clock must be in place before the carousel renders, because mounting starts its
// interval.
beforeEach(() => {
  vi.useFakeTimers();
});

// Unmounting comes first, while the fake clock still owns the interval that the carousel started.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('promotion carousel under a page', () => {
  it('stands still while a page covers the home, and moves on again once it closes', async () => {
    // The in-memory navigation stands in for the system's, so the navigator works without a real
    // back stack. The navigator read here comes from the same container as the rendered host, so a
    // page pushed on it covers the carousel.
    const container = new ServiceContainer().override(systemNavigationProvider, new MemorySystemNavigation());
    const navigator = container.read(pageNavigatorProvider);
    render(
      <ServiceScope container={container}>
        <PageNavigatorHost>
          <PromoBannerCarousel updates={[update('One'), update('Two'), update('Three')]} onOpen={() => {}} />
        </PageNavigatorHost>
      </ServiceScope>,
    );
    const pager = screen.getByTestId('promo-carousel').querySelector<HTMLElement>('.zuv-promo-pager')!;
    // The replacement drops the frame callback, so an animation never gets past its first request
    // and one move adds one entry.
    const moves: number[] = [];
    // Each move animates scrollLeft; the first frame of it is enough to see that one began.
    const requestFrame = vi.spyOn(window, 'requestAnimationFrame').mockImplementation(() => {
      moves.push(Date.now());
      return 0;
    });
    // The void operator throws away what push returns, so act gets undefined and stays
    // synchronous.
    act(() => void navigator.push(<div>booking</div>));
    await act(async () => {
      await vi.advanceTimersByTimeAsync(promoCarouselPeriodMs * 3);
    });
    // Three ticks passed, at 4, 8 and 12 s, and each found the pager not attached.
    expect(moves).toEqual([]);
    act(() => void navigator.pop());
    await act(async () => {
      await vi.advanceTimersByTimeAsync(promoCarouselPeriodMs);
    });
    // The interval kept running under the page, so one more period brings exactly one tick, at 16
    // s, and one move.
    expect(moves).toHaveLength(1);
    expect(pager.style.scrollSnapType).toBe('none');
    requestFrame.mockRestore();
  });
});
