/*
 * Connects a scrolling element to PromoCarouselModel, which owns the timer and the page index. A
 * tick asks the pager object to animate; the scrolling then fires onScroll, which reports the page
 * back to the model, and that new state renders the dots and the neighbouring pages. Swipes take
 * the same way back through onScroll. Refs carry the element, its width and the update count, so
 * the model's callbacks read current values and not those of the render that created them.
 */
import { useEffect, useLayoutEffect, useRef } from 'preact/hooks';
import { useAppLocalizations } from '@/ui/locale/use-app-localizations';
import { useStateHolder } from '@/ui/service-scope';
import { animateScrollLeft } from '@/ui/widgets/animate-scroll';
import { useIsTopPage } from '@/ui/widgets/page-navigator';
import { useIsMounted } from '@/ui/widgets/use-is-mounted';
import { useOwnedHolder } from '@/ui/widgets/use-owned-holder';
import type { LocalNewsUpdate } from '../local-news-update';
import { PromoCarouselModel, promoCarouselMoveMs } from './promo-carousel-model';
import { RemoteContentImage } from './remote-content-image';

export interface PromoBannerCarouselProps {
  readonly updates: readonly LocalNewsUpdate[];
  readonly onOpen: (update: LocalNewsUpdate) => void;
}

/**
 * The promotion pager: one swipeable page per update, moving on by itself every 4 s, with a dot
 * per page under it. Only the pages next to the shown one are built. Under a page (booking, a
 * detail) it stands still: nobody sees it move there.
 */
export function PromoBannerCarousel({ updates, onOpen }: PromoBannerCarouselProps) {
  const pager = useRef<HTMLDivElement>(null);
  // Stops the move in progress; null when none is running.
  const cancelMove = useRef<(() => void) | null>(null);
  const count = useRef(updates.length);
  // Written on each render, so a tick after the feed changes wraps at the new length.
  count.current = updates.length;
  const isMounted = useIsMounted();
  const isTopPage = useRef(useIsTopPage());
  // The pager's width, kept from its resizes: reading it in the scroll handler would force a layout each frame.
  const width = useRef(0);
  const model = useOwnedHolder(
    () =>
      new PromoCarouselModel(
        {
          // A getter, so each tick checks afresh whether the element exists and no page lies over
          // it.
          get attached() {
            return pager.current !== null && isTopPage.current();
          },
          animateToPage(index) {
            const element = pager.current;
            if (!element) return;
            // Ends the earlier move before starting another; otherwise two animations would write
            // scrollLeft at the same time.
            cancelMove.current?.();
            cancelMove.current = animateScrollLeft(element, index * width.current, promoCarouselMoveMs, () => {
              cancelMove.current = null;
            });
          },
        },
        () => count.current,
        isMounted,
      ),
  );
  const currentPage = useStateHolder(model);

  // The cleanup cancels only a running animation. The interval belongs to the model and is cleared
  // in its dispose.
  useEffect(() => {
    model.start();
    return () => cancelMove.current?.();
  }, [model]);

  const hasPager = updates.length > 0;
  // Depends on hasPager because the element comes and goes with it: when an empty feed fills, the
  // new element must be measured and observed. As a layout effect it measures before the first
  // paint. Without ResizeObserver the first width stays in use.
  useLayoutEffect(() => {
    const element = pager.current;
    if (!element) return;
    width.current = element.clientWidth;
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => (width.current = element.clientWidth));
    observer.observe(element);
    return () => observer.disconnect();
  }, [hasPager]);

  // Returns only after all hooks have run, so their order stays the same when the feed empties or
  // fills.
  if (!hasPager) return <PromoBannerEmpty />;

  const onScroll = () => {
    const element = pager.current;
    // A width of 0 would make the division below give NaN or Infinity as a page.
    if (!element || width.current === 0) return;
    // The page changes at the halfway point: at width 360, a scrollLeft of 170 rounds to page 0
    // and 190 to page 1.
    const page = Math.round(element.scrollLeft / width.current);
    if (page !== model.currentPage) model.pageShown(page);
  };

  // Every update keeps its page div, even when unbuilt, so the scroll width and page positions
  // hold. On page 2 of 5, pages 1 to 3 have content. If the list shrinks to 2 while the index is
  // 4, no page is within one of it, and the extra condition still builds the first.
  return (
    <div class="zuv-promo" data-testid="promo-carousel" data-page={currentPage}>
      <div ref={pager} class="zuv-promo-pager" onScroll={onScroll}>
        {updates.map((update, index) => (
          <div key={index} class="zuv-promo-page">
            {Math.abs(index - currentPage) <= 1 || (currentPage >= updates.length && index === 0) ? (
              <PromoPage update={update} onOpen={() => onOpen(update)} />
            ) : null}
          </div>
        ))}
      </div>
      <div class="zuv-promo-dots" aria-hidden="true">
        {updates.map((_, index) => (
          <span key={index} class={index === currentPage ? 'zuv-promo-dot zuv-promo-dot-current' : 'zuv-promo-dot'} />
        ))}
      </div>
    </div>
  );
}

function PromoPage({ update, onOpen }: { readonly update: LocalNewsUpdate; readonly onOpen: () => void }) {
  return (
    <button type="button" class="zuv-promo-page-button" data-testid="promo-page" onClick={onOpen}>
      <RemoteContentImage update={update} fit="cover" />
      <span class="zuv-promo-shade" />
      <span class="zuv-promo-texts">
        <span class="zuv-promo-title">{update.title}</span>
        <span class="zuv-promo-subtitle">{update.subtitle}</span>
      </span>
    </button>
  );
}

/**
 * While this is shown the pager ref is null, so the model's ticks do nothing.
 */
function PromoBannerEmpty() {
  const s = useAppLocalizations();
  return (
    <div class="zuv-promo-empty" data-testid="promo-empty">
      {s.homePromotionsEmpty}
    </div>
  );
}
