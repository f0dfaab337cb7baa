/*
 * Builds the overview, grid and detail pages for the home's updates, together with the functions
 * that open them. The overview reads the shared home state and regroups it by category on each
 * render. A section's action opens the grid with a list taken at that moment, and a tap on a card
 * in either page opens the detail with that one update. Grid and detail work from their props
 * alone, so a refresh of the home changes the overview but not a page opened from it.
 */
import { useAppLocalizations } from '@/ui/locale/use-app-localizations';
import { useService, useStateHolder } from '@/ui/service-scope';
import { DetailScaffold } from '@/ui/widgets/detail-scaffold';
import { MarqueeText } from '@/ui/widgets/marquee-text';
import { PageBackButton } from '@/ui/widgets/page-back-button';
import { openHomeDetail, type PageNavigator, usePageNavigator } from '@/ui/widgets/page-navigator';
import { unawaited } from '@/ui/widgets/unawaited';
import { ContentCategoryDto } from '@/core/models/content';
import { bookingAccessProvider } from '@/core/session/booking-access';
import { HomeState } from '../home-state';
import { homeViewModelProvider } from '../home-view-model-provider';
import { LocalNewsUpdate } from '../local-news-update';
import { CategoryPreviewList } from './category-preview-list';
import { CategoryContentCard } from './content-card';
import { NewsEmptyState } from './news-empty-state';
import { PlaceContactRow } from './place-contact-row';
import { RemoteContentImage } from './remote-content-image';
import { rideNowDestination } from './ride-now-destination';
import { SectionHeader } from './section-header';
import './content-pages.css';
import './home-tab.css';

/** Opens the detail page of one news, promotion or partner-place item. */
export function openUpdateDetail(navigator: PageNavigator, update: LocalNewsUpdate): void {
  // The update object itself is handed over, not an id to look up, so the detail can still show an
  // item that a later refresh drops from the home's state.
  openHomeDetail(navigator, <UpdateNewsDetailScreen update={update} />);
}

/** Opens the overview of every category that has items. */
export function openUpdateOverview(navigator: PageNavigator): void {
  openHomeDetail(navigator, <UpdateCategoryOverviewScreen />);
}

/** Every content category with items, each with a preview row; follows the home's data live. */
export function UpdateCategoryOverviewScreen() {
  const s = useAppLocalizations();
  // Both the holder and its state are needed: `state` drives this render, while `home` serves the
  // pull to refresh and gives the section action the state at the time of the tap.
  const home = useService(homeViewModelProvider);
  const state = useStateHolder(home);
  const navigator = usePageNavigator();
  // The test is exact: any locale name other than 'en' gets the 'my' titles.
  const language = s.localeName === 'en' ? 'en' : 'my';
  // Categories keep the order of the state, and those without updates drop out. With 4, 0 and 2
  // updates, two sections remain, the first and the third. When nothing remains the page shows one
  // empty state instead of a row of empty sections.
  const shown = state.contentCategories
    .map((category) => ({ category, updates: HomeState.updatesForSlug(state, category.slug) }))
    .filter((entry) => entry.updates.length > 0);
  return (
    <DetailScaffold title={s.homeLatestNewsAndPromotions} onRefresh={() => home.refreshHome()}>
      <div class="zuv-content-page" data-testid="update-overview">
        {shown.length === 0 ? (
          <div style={{ paddingTop: 48 }}>
            <NewsEmptyState />
          </div>
        ) : (
          shown.map(({ category, updates }) => {
            // Serves the section header and also the grid opened from it, which therefore keeps
            // the title in the language of the tap.
            const title = ContentCategoryDto.displayTitle(category, language);
            return (
              <section key={category.slug} class="zuv-overview-section" data-testid="overview-section" data-slug={category.slug}>
                <SectionHeader
                  title={title}
                  actionLabel={s.homeSeeMore}
                  // The items of the moment: the grid does not follow later refreshes.
                  onAction={() => openHomeDetail(navigator, <UpdateCategoryGridScreen title={title} updates={HomeState.updatesForSlug(home.state, category.slug)} />)}
                />
                <CategoryPreviewList updates={updates} onOpen={(update) => openUpdateDetail(navigator, update)} />
              </section>
            );
          })
        )}
      </div>
    </DetailScaffold>
  );
}

/** One category's items in two columns, as they were when the page was opened. */
export function UpdateCategoryGridScreen(props: { readonly title: string; readonly updates: readonly LocalNewsUpdate[] }) {
  const navigator = usePageNavigator();
  // Index keys suit a list that stays as it was handed in. If the list could be reordered while
  // the page is open, Preact would reuse a card for a different update.
  return (
    <DetailScaffold title={props.title}>
      <div class="zuv-content-page zuv-category-grid" data-testid="update-category-grid">
        {props.updates.map((update, index) => (
          <CategoryContentCard key={index} update={update} onOpen={() => openUpdateDetail(navigator, update)} />
        ))}
      </div>
    </DetailScaffold>
  );
}

/** One item in full; a partner place adds its contact box and a "Ride Now" bar. */
export function UpdateNewsDetailScreen({ update }: { readonly update: LocalNewsUpdate }) {
  const s = useAppLocalizations();
  // Fetched during render because hooks can't be called from the click handler below.
  const booking = useService(bookingAccessProvider);
  // Decides the contact row, the action bar and the bottom padding together: 112 with the bar, 28
  // without. A change to one of them has to keep the others in step.
  const isPlace = LocalNewsUpdate.isPlace(update);
  const rideNow = () => {
    // Worked out at the tap. Without a destination the `initialDestination` key is left out
    // altogether, so the booking receives just `{ isParcel: false }` rather than a key holding
    // undefined.
    const destination = rideNowDestination(update, s);
    // The click handler returns at once and doesn't wait for the booking to finish opening.
    unawaited(booking.openBooking({ ...(destination ? { initialDestination: destination } : {}), isParcel: false }));
  };
  return (
    <div class="zuv-themed zuv-news-detail" data-testid="update-detail" data-place={isPlace ? 'true' : 'false'}>
      <header class="zuv-news-detail-bar">
        <PageBackButton />
        <MarqueeText text={s.homeLatestNewsAndPromotions} textAlign="center" class="zuv-news-detail-bar-title" style={{ flex: '1 1 auto', minWidth: 0 }} />
        <span style={{ width: 48 }} />
      </header>
      <div class="zuv-news-detail-body" style={{ paddingBottom: isPlace ? 112 : 28 }}>
        <h1 class="zuv-news-detail-title" data-testid="update-detail-title">
          {update.title}
        </h1>
        <div class="zuv-news-detail-meta">{update.metaLine || '\u00a0'}</div>
        <div class="zuv-news-detail-image">
          <RemoteContentImage update={update} fit="fitWidth" width="full" useDetailImage />
        </div>
        {isPlace ? <PlaceContactRow update={update} /> : null}
        {/* Server text: shown as text with its line breaks, never as markup. */}
        <div class="zuv-news-detail-text" data-testid="update-detail-body">
          {update.body}
        </div>
      </div>
      {isPlace ? (
        <div class="zuv-news-detail-actions">
          <button type="button" class="zuv-filled-button" data-testid="ride-now" onClick={rideNow}>
            {s.homeRideNow}
          </button>
        </div>
      ) : null}
    </div>
  );
}
