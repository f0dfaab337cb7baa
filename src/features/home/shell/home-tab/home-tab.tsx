/*
 * Lays out the scrolling home screen and connects its cards to booking, content pages,
 * notifications and refresh. The data shown for promotions, services, hours and news comes in
 * through the homeState prop, while services are read from the container and used for actions. One
 * news feed supplies both the promotion pager and the news row, so the two show the same updates.
 * Location is looked up by a holder created for this component: once after mounting, again on a
 * tap in the header, and again on a pull. Both the quick card and the service tiles lead into
 * booking through one openBooking call.
 */
import { useEffect } from 'preact/hooks';
import { useAppLocalizations } from '@/ui/locale/use-app-localizations';
import { useService, useServiceContainer, useStateHolder } from '@/ui/service-scope';
import { BookingHoursClosedBanner } from '@/ui/widgets/booking-hours-closed-banner';
import { usePageNavigator } from '@/ui/widgets/page-navigator';
import { RefreshableList } from '@/ui/widgets/refreshable-list';
import { unawaited } from '@/ui/widgets/unawaited';
import { useOwnedHolder } from '@/ui/widgets/use-owned-holder';
import { apiConfigProvider } from '@/core/container/core-providers';
import { bookingAccessProvider, type BookingOpenRequest } from '@/core/session/booking-access';
import { HomeState } from '../home-state';
import { homeLocationDependencies, homeViewModelProvider } from '../home-view-model-provider';
import { openNotificationsScreen } from '../../help/help-page-openers';
import { openUpdateDetail, openUpdateOverview } from './content-pages';
import { HomeHeader } from './home-header';
import { HomeLocationViewModel } from './home-location-view-model';
import { NewsUpdatesList } from './news-updates-list';
import { PromoBannerCarousel } from './promo-banner-carousel';
import { QuickBookingCard } from './quick-booking-card';
import { SectionHeader } from './section-header';
import { ServiceGrid } from './service-grid';
import './home-tab.css';

/**
 * The parent supplies the rider's details and the home data; everything else the tab needs is read
 * from the service container.
 */
export interface HomeTabProps {
  readonly firstName: string;
  readonly avatarUrl: string | null;
  /**
   * Read only. A pull asks the home view model for fresh data, and the result reaches the screen
   * when the parent passes a new value here.
   */
  readonly homeState: HomeState;
  /** The sign-in view model's profile refresh; never fails. */
  readonly refreshProfileFromServer: () => Promise<void>;
}

/**
 * The first tab: greeting and where the rider is, the closed-hours banner, promotions, the ways
 * into a booking, and news. A pull refreshes the home's data, the location line and the profile.
 */
export function HomeTab(props: HomeTabProps) {
  const s = useAppLocalizations();
  const home = useService(homeViewModelProvider);
  const config = useService(apiConfigProvider);
  const container = useServiceContainer();
  // Read on a tap: the app wiring binds it.
  const openBooking = (request: BookingOpenRequest) => unawaited(container.read(bookingAccessProvider).openBooking(request));
  const navigator = usePageNavigator();
  // The factory hands the holder its dependencies from the container. The next line subscribes to
  // its state, so a new label or locating flag renders the header again.
  const locationLine = useOwnedHolder(() => new HomeLocationViewModel(homeLocationDependencies(container)));
  const location = useStateHolder(locationLine);
  const { homeState } = props;
  const resolveLocation = () => locationLine.resolve();

  // Effects run after the first frame, which shows the crosshair over an empty line.
  useEffect(() => unawaited(resolveLocation()), []);

  // All three start at once. The combined promise resolves when the slowest has finished, and it
  // rejects on the first failure while the others run on.
  const refresh = () => Promise.all([home.refreshHome(), resolveLocation(), props.refreshProfileFromServer()]);
  const feed = HomeState.homeNewsFeed(homeState);
  const hours = homeState.bookingHours;
  // The arrow keeps config as the receiver of the call, which would be lost if the bare method
  // were passed down to the grid.
  const resolveMediaUrl = (raw: string | null | undefined) => config.resolveMediaUrl(raw);

  // A tile without a category leaves initialVehicleCategoryId out of the request instead of
  // sending null: a parcel tile with a null category gives { isParcel: true }, and one with
  // category "pd" gives { initialVehicleCategoryId: "pd", isParcel: true }. The closed banner
  // needs both flags: with hours.enabled false it stays hidden even when isOpenNow is false. The
  // grid takes the remote switch negated.
  return (
    <div class="zuv-home-tab" data-testid="home-tab-0">
      <RefreshableList onRefresh={refresh} style={{ flex: '1 1 auto' }}>
        <div class="zuv-home-tab-list">
          <HomeHeader
            firstName={props.firstName}
            avatarUrl={props.avatarUrl}
            locationLabel={location.label}
            locating={location.locating}
            onLocationTap={() => unawaited(resolveLocation())}
            onNotificationsTap={() => openNotificationsScreen(navigator)}
          />
          {hours.enabled && !hours.isOpenNow ? (
            <div style={{ marginTop: 12 }}>
              <BookingHoursClosedBanner hours={hours} />
            </div>
          ) : null}
          <div class="zuv-home-gap-18">
            <PromoBannerCarousel updates={feed} onOpen={(update) => openUpdateDetail(navigator, update)} />
          </div>
          <div class="zuv-home-gap-14">
            <QuickBookingCard onTap={() => openBooking({ isParcel: false })} />
          </div>
          <div class="zuv-home-gap-14">
            <ServiceGrid
              categories={homeState.vehicleCategories}
              iconPaths={homeState.vehicleIconPaths}
              appConfigLoaded={homeState.appConfigLoaded}
              remoteDisabled={!config.enableRemoteApi}
              parcelEnabled={homeState.parcelEnabled}
              parcelIconUrl={homeState.parcelIconUrl}
              parcelIconPath={homeState.parcelIconPath}
              resolveMediaUrl={resolveMediaUrl}
              onServiceTap={(categoryId, { isParcel }) =>
                openBooking({ ...(categoryId === null ? {} : { initialVehicleCategoryId: categoryId }), isParcel })
              }
            />
          </div>
          <div class="zuv-home-gap-18">
            <SectionHeader title={s.homeNewsAndUpdates} actionLabel={s.homeSeeMore} onAction={() => openUpdateOverview(navigator)} />
          </div>
          <NewsUpdatesList updates={feed} onOpen={(update) => openUpdateDetail(navigator, update)} />
        </div>
      </RefreshableList>
    </div>
  );
}
