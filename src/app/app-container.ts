import { ServiceContainer } from '../core/container/service-container';
import { bookingAccessProvider } from '../core/session/booking-access';
import { bookingHomeAccessProvider } from '../core/session/booking-home-access';
import { homeDataAccessProvider } from '../core/session/home-data-access';
import { sosDialogAccessProvider } from '../core/session/sos-dialog-access';
import { supportChatAccessProvider } from '../core/session/support-chat-access';
import { threadChatAccessProvider } from '../core/session/thread-chat-access';
import { tripDriverChatAccessProvider } from '../core/session/trip-driver-chat-access';
import { appLocaleProvider } from '@/ui/locale/app-locale-controller';
import { pageNavigatorProvider } from '@/ui/widgets/page-navigator';
import { preloadUserHomeScreen } from './app-home';
import { bookingAccessOn } from './booking-page';
import { loadedHomeWiring, loadHomeWiring } from './home-wiring-loader';

/**
 * The one container of this run. It lives outside the component tree, so a re-mount of the root
 * (hot reload in development) does not dispose the services.
 */
export const appContainer = new ServiceContainer();

// The sign-in flow reaches the home's data only through this interface; the home's module and its
// screen load on the first read. A screen that fails to load is tried again when shown.
appContainer.bind(homeDataAccessProvider, async (c) => {
  const [wiring] = await Promise.all([loadHomeWiring(), preloadUserHomeScreen().catch(() => undefined)]);
  return c.read(wiring.homeViewModelProvider);
});

// The one-time-code screen's support chat, without the sign-in flow knowing the home.
appContainer.bind(supportChatAccessProvider, (c) => ({
  openZuvSupportChat: async (isMounted) => {
    const [{ homeViewModelProvider, openZuvSupportChat }, { lookupAppLocalizations }] = await Promise.all([
      loadHomeWiring(),
      import('../l10n/lookup'),
    ]);
    await openZuvSupportChat({
      home: c.read(homeViewModelProvider),
      navigator: c.read(pageNavigatorProvider),
      s: lookupAppLocalizations(c.read(appLocaleProvider).state),
      isMounted,
    });
  },
}));

// Home screens open the booking page through this interface.
appContainer.bind(bookingAccessProvider, (c) => bookingAccessOn(() => c.read(pageNavigatorProvider)));

// What the booking screen reads and asks of the home's data, read when needed. The booking
// screen opens only over the home, whose module arrives with the home's parts.
appContainer.bind(bookingHomeAccessProvider, (c) => {
  const home = c.read(loadedHomeWiring().homeViewModelProvider);
  return {
    get bookingHours() {
      return home.state.bookingHours;
    },
    get maxStops() {
      return home.state.maxStops;
    },
    get multiWayEnabled() {
      return home.state.multiWayEnabled;
    },
    get cancelConfig() {
      return home.state.cancelConfig;
    },
    applyBookingHours: (bookingHours) => home.applyBookingHours(bookingHours),
    applyCancelConfig: (cancelConfig) => home.applyCancelConfig(cancelConfig),
    hydrateRemoteTrips: () => home.hydrateRemoteTrips(),
  };
});

// The booking screen's chat with its driver; the chat's chunk loads on first use.
appContainer.bind(tripDriverChatAccessProvider, (c) => ({
  openTripDriverChat: async (request) => {
    const { tripDriverChatPage } = await import('@/features/home/messages/trip-driver-chat-page');
    const chat = tripDriverChatPage(request, c.read(loadedHomeWiring().homeViewModelProvider));
    await c.read(pageNavigatorProvider).push(chat.page);
    // The booking screen asks for the unread count next: after the chat's last read request.
    await chat.closing.settled();
  },
}));

// The booking screen's SOS dialog; its chunk loads on first use.
appContainer.bind(sosDialogAccessProvider, (c) => ({
  showRiderSosSheet: async (request) => {
    const { openRiderSosSheet } = await import('@/features/home/sos/open-rider-sos-sheet');
    await openRiderSosSheet(c, request);
  },
}));

// The SOS conversation the server opened, in the thread chat over the booking screen.
appContainer.bind(threadChatAccessProvider, (c) => ({
  openThreadChat: async (thread) => {
    const { homeViewModelProvider, LocalChatThread, supportChatPage } = await loadHomeWiring();
    await c
      .read(pageNavigatorProvider)
      .push(supportChatPage(LocalChatThread.fromMessageThreadDto(thread), c.read(homeViewModelProvider)));
  },
}));
