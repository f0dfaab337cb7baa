import type { ApiConfig } from '@/core/api/api-config';
import { errorText } from '@/core/api/error-text';
import { AppConfigDto, ServiceIconDto, type BookingHoursDto, type CancelConfigDto } from '@/core/models/app-config';
import { isJsonObject, textForm, type JsonObject } from '@/core/models/json-reader';
import { MessageDto, MessageThreadDto } from '@/core/models/messaging';
import type { StreamSubscription } from '@/core/realtime/broadcast-stream';
import { RealtimeChannels } from '@/core/realtime/realtime-channels';
import type { RealtimeSocketEvent } from '@/core/realtime/realtime-socket-event';
import type { RealtimeSocketService } from '@/core/realtime/realtime-socket-service';
import type { AppConfigRepository } from '@/core/repositories/app-config-repository';
import type { ContentRepository } from '@/core/repositories/content-repository';
import type { MessageRepository } from '@/core/repositories/message-repository';
import type { TripDto } from '@/core/models/trip';
import { UnreadableCurrentTripError, type TripRepository } from '@/core/repositories/trip-repository';
import type { VehicleCategoryRepository } from '@/core/repositories/vehicle-category-repository';
import type { HomeDataAccess } from '@/core/session/home-data-access';
import { StateHolder } from '@/core/state/state-holder';
import { Generation, stillCurrent } from '@/core/state/still-current';
import type { HomeIconCache } from './home-icon-cache';
import { HomeState, homeTabs, type HomeStateChanges } from './home-state';
import { LocalChatThread, pinAdminThreads } from './local-chat-thread';
import { LocalNewsUpdate } from './local-news-update';
import { LocalTrip } from '../activity/local-trip';
import { backIn, clampTab, selectTabIn } from './tab-history';
import { formatTripWhen } from '@/core/utils/trip-time-format';
import type { HomeShellStrings } from '@/l10n/strings/home-shell';

/** What the home view model reads of the stored session. */
export interface HomeSessionReader {
  readToken(): Promise<string | null>;
  readRiderId(): Promise<string | null>;
}

/** What the home view model uses of the socket service. */
export type HomeRealtime = Pick<RealtimeSocketService, 'events' | 'connect' | 'subscribePrivate'>;

export interface HomeViewModelDependencies {
  readonly config: Pick<ApiConfig, 'enableRemoteApi' | 'resolveMediaUrl'>;
  readonly appConfig: Pick<AppConfigRepository, 'fetch'>;
  readonly content: Pick<ContentRepository, 'categories' | 'items'>;
  readonly vehicleCategories: Pick<VehicleCategoryRepository, 'list'>;
  readonly iconCache: HomeIconCache;
  readonly trips: Pick<TripRepository, 'historyPast' | 'current'>;
  readonly messages: Pick<MessageRepository, 'threads'>;
  readonly realtime: HomeRealtime;
  readonly session: HomeSessionReader;
  /** The texts of the app's language. */
  readonly texts: () => Pick<HomeShellStrings, 'homeInboxVoicePreview' | 'homeInboxNewMessagePreview'>;
  /** Runs a task right after the current work; a microtask unless a test says otherwise. */
  readonly schedule?: (task: () => void) => void;
}

/** How many message ids the rider channel remembers to drop repeated deliveries. */
export const seenMessageKeyLimit = 256;

/**
 * The home's data: the server's app configuration, content, vehicle categories, past trips and
 * chat threads, the selected tab with its back history, and the inbox kept live over the rider's
 * realtime channel. Each load catches its own failure and records its text in `remoteError`.
 */
export class HomeViewModel extends StateHolder<HomeState> implements HomeDataAccess {
  readonly #deps: HomeViewModelDependencies;
  readonly #schedule: (task: () => void) => void;
  #riderSubscription: StreamSubscription | null = null;
  /** "id:" + trimmed message id, oldest first (a Set keeps insertion order). */
  readonly #seenMessageKeys = new Set<string>();
  /** Threads shown in an open chat, with how many chats show each. */
  readonly #openThreads = new Map<string, number>();
  /**
   * Moves on with every reset: a trip, thread or channel load begun for the previous rider
   * must not store its result for the next one.
   */
  readonly #riderEpoch = new Generation();

  constructor(deps: HomeViewModelDependencies) {
    super(HomeState.initial);
    this.#deps = deps;
    this.#schedule = deps.schedule ?? ((task) => queueMicrotask(task));
    // The first frame shows the initial state; the remote data follows.
    if (deps.config.enableRemoteApi) this.#schedule(() => void this.hydrateRemoteData());
  }

  get appConfigLoaded(): boolean {
    return this.state.appConfigLoaded;
  }

  get vehicleCategoriesLoaded(): boolean {
    return this.state.vehicleCategories.length > 0;
  }

  #update(changes: HomeStateChanges): void {
    this.setState(HomeState.copyWith(this.state, changes));
  }

  #fail(error: unknown): void {
    this.#update({ remoteError: errorText(error) });
  }

  /** The five loads side by side, then the rider channel; never fails. */
  async hydrateRemoteData(): Promise<void> {
    await Promise.all([
      this.#hydrateAppConfig(),
      this.#hydrateRemoteContent(),
      this.#hydrateVehicleCategories(),
      this.hydrateRemoteTrips(),
      this.hydrateRemoteMessages(),
    ]);
    await this.#ensureRiderRealtime();
  }

  /** The configuration, content and vehicle categories side by side; never fails. */
  async refreshHome(): Promise<void> {
    await Promise.all([this.#hydrateAppConfig(), this.#hydrateRemoteContent(), this.#hydrateVehicleCategories()]);
  }

  /**
   * The rider's running trip on the server, or null; for the resume check at start and on return.
   * A trip the server reports that cannot be read sets `runningTripUnreadable` (and still fails);
   * the next answer that reads clears it.
   */
  async currentTrip(): Promise<TripDto | null> {
    const current = stillCurrent(this, { generation: this.#riderEpoch });
    const showUnreadable = (unreadable: boolean) => {
      if (current() && this.state.runningTripUnreadable !== unreadable) {
        this.#update({ runningTripUnreadable: unreadable });
      }
    };
    try {
      const trip = await this.#deps.trips.current();
      showUnreadable(false);
      return trip;
    } catch (error) {
      // A failed request tells nothing new about the trip: the notice stays as it is.
      if (error instanceof UnreadableCurrentTripError) showUnreadable(true);
      throw error;
    }
  }

  async refreshTrips(): Promise<void> {
    await this.hydrateRemoteTrips();
  }

  async refreshMessages(): Promise<void> {
    await this.hydrateRemoteMessages();
  }

  async #hydrateAppConfig(): Promise<void> {
    try {
      const config = await this.#deps.appConfig.fetch();
      const parcelIcon = config.serviceIcons.parcel;
      let parcelIconUrl: string | null = null;
      let parcelIconPath: string | null = null;
      if (parcelIcon && ServiceIconDto.hasUrl(parcelIcon)) {
        parcelIconUrl = parcelIcon.iconUrl;
        parcelIconPath = await this.#deps.iconCache.ensureServiceIcon(parcelIcon.iconUrl, parcelIcon.iconVersion);
      }
      this.#update({
        appConfigLoaded: true,
        bookingHours: config.bookingHours,
        multiWayEnabled: AppConfigDto.multiWayEnabled(config),
        parcelEnabled: AppConfigDto.parcelEnabled(config),
        maxStops: AppConfigDto.maxStops(config),
        cancelConfig: config.cancel,
        parcelIconUrl,
        parcelIconPath,
      });
    } catch (error) {
      this.#fail(error);
    }
  }

  async #hydrateRemoteContent(): Promise<void> {
    try {
      const categories = (await this.#deps.content.categories())
        .filter((category) => category.isEnabled && category.slug !== '')
        .sort((a, b) => a.sortOrder - b.sortOrder);
      const updates: LocalNewsUpdate[] = [];
      // One category after another: the server's order of items stays as it came.
      for (const category of categories) {
        let items;
        try {
          items = await this.#deps.content.items(category.slug);
        } catch {
          continue;
        }
        for (const item of items) {
          try {
            updates.push(LocalNewsUpdate.fromContentItem(item, category, (raw) => this.#deps.config.resolveMediaUrl(raw)));
          } catch {
            // An item that cannot be shown is left out; the others still arrive.
          }
        }
      }
      this.#update({ newsUpdates: updates, contentCategories: categories, remoteContentLoaded: true });
    } catch (error) {
      this.#fail(error);
    }
  }

  async #hydrateVehicleCategories(): Promise<void> {
    if (!this.#deps.config.enableRemoteApi) return;
    try {
      const catalog = await this.#deps.vehicleCategories.list();
      const categories = catalog.categories.filter((category) => category.isEnabled && category.id !== '');
      const cached = await this.#deps.iconCache.ensureAll(categories);
      const paths: Record<string, string> = {};
      for (const [id, icons] of cached) {
        if (icons.listIconPath) paths[id] = icons.listIconPath;
      }
      this.#update({ vehicleCategories: categories, vehicleIconPaths: paths });
    } catch (error) {
      this.#fail(error);
    }
  }

  /**
   * Every past trip, newest first; never fails. Until a load has finished once, the trips show
   * page by page as they arrive (the history may take 25 requests); a reload keeps the list
   * shown until its whole answer is in. A failed load leaves no part of its list behind.
   */
  async hydrateRemoteTrips(): Promise<void> {
    const current = stillCurrent(this, { generation: this.#riderEpoch });
    const before = this.state.trips;
    const resolve = (raw: string | null | undefined) => this.#deps.config.resolveMediaUrl(raw);
    const converted = new Map<TripDto, LocalTrip>();
    const local = (trips: readonly TripDto[]) =>
      trips.map((trip) => {
        let shown = converted.get(trip);
        if (!shown) converted.set(trip, (shown = LocalTrip.fromTripDto(trip, resolve)));
        return shown;
      });
    let showedPart = false;
    const onPage = (collected: TripDto[]) => {
      // Two first loads may overlap (start-up and the tab's selection): the longer list stays.
      if (!current() || this.state.remoteTripsLoaded || collected.length < this.state.trips.length) return;
      showedPart = true;
      this.#update({ trips: local(collected) });
    };
    try {
      const trips = await this.#deps.trips.historyPast(onPage);
      if (!current()) return;
      this.#update({ trips: local(trips), remoteTripsLoaded: true, tripsLoadFailed: false });
    } catch (error) {
      if (!current()) return;
      const undo = showedPart && !this.state.remoteTripsLoaded ? { trips: before } : {};
      this.#update({ ...undo, remoteError: errorText(error), tripsLoadFailed: true });
    }
  }

  /** The inbox threads, official ones first; never fails. */
  async hydrateRemoteMessages(): Promise<void> {
    const current = stillCurrent(this, { generation: this.#riderEpoch });
    try {
      const threads = await this.#deps.messages.threads();
      if (!current()) return;
      const rows = threads
        .filter((thread) => MessageThreadDto.shouldShowInInbox(thread))
        .map((thread) => LocalChatThread.fromMessageThreadDto(thread));
      this.#update({ chatThreads: pinAdminThreads(rows), remoteMessagesLoaded: true });
    } catch (error) {
      if (current()) this.#fail(error);
    }
  }

  selectTab(index: number): void {
    const next = selectTabIn(this.state, index);
    if (!next) return;
    this.#update(next);
    this.#refreshTabIfNeeded(next.selectedTab);
  }

  /** One step back through the tab history; true when Home is shown and nothing changed. */
  handleSystemBack(): boolean {
    const next = backIn(this.state);
    if (!next) return true;
    this.#update(next);
    this.#refreshTabIfNeeded(next.selectedTab);
    return false;
  }

  #refreshTabIfNeeded(index: number): void {
    if (!this.#deps.config.enableRemoteApi) return;
    const refresh = this.#tabRefresh(clampTab(index));
    if (!refresh) return;
    // A refresh asked for by the previous rider's tab switch does not run for the next rider.
    const current = stillCurrent(this, { generation: this.#riderEpoch });
    this.#schedule(() => {
      if (current()) void refresh();
    });
  }

  #tabRefresh(tab: number): (() => Promise<void>) | null {
    switch (tab) {
      case homeTabs.home:
        return () => this.refreshHome();
      case homeTabs.activity:
        return () => this.refreshTrips();
      case homeTabs.messages:
        return () => this.refreshMessages();
      default:
        return null;
    }
  }

  applyBookingHours(bookingHours: BookingHoursDto): void {
    this.#update({ bookingHours });
  }

  applyCancelConfig(cancelConfig: CancelConfigDto): void {
    this.#update({ cancelConfig });
  }

  /**
   * Subscribes the rider's channel and listens for inbox news, replacing any earlier listener.
   * A refused connection does not end it: the socket service has scheduled its reconnection and
   * subscribes every wanted channel when it is back, so the channel is still asked for and the
   * listener attached (else a rider whose network failed at start would miss every live message
   * until the next pull of Settings).
   */
  async #ensureRiderRealtime(): Promise<void> {
    if (!this.#deps.config.enableRemoteApi) return;
    const current = stillCurrent(this, { generation: this.#riderEpoch });
    try {
      const [token, riderId] = await Promise.all([this.#deps.session.readToken(), this.#deps.session.readRiderId()]);
      if (!token || !riderId) return;
      const config = await this.#deps.appConfig.fetch();
      try {
        await this.#deps.realtime.connect(config.realtime);
      } catch {
        // Refused, or no answer in time: the reconnection is under way.
      }
      await this.#deps.realtime.subscribePrivate(RealtimeChannels.rider(riderId));
      // A reset (sign-out) or the end of the view model while this ran: no listener for it.
      if (!current()) return;
      this.#riderSubscription?.cancel();
      this.#riderSubscription = this.#deps.realtime.events.listen((event) => this.#handleRiderRealtimeEvent(event));
    } catch {
      // Without a channel the inbox still changes on tab switches and pulls.
    }
  }

  #handleRiderRealtimeEvent(event: RealtimeSocketEvent): void {
    if (event.name === 'message.created') void this.#applyMessageCreated(event.data);
  }

  async #applyMessageCreated(data: JsonObject): Promise<void> {
    const rawThreadId = data['thread_id'];
    const threadId = rawThreadId === undefined || rawThreadId === null ? '' : textForm(rawThreadId);
    const rawMessage = data['message'];
    let message: MessageDto | null = null;
    if (threadId !== '' && isJsonObject(rawMessage)) {
      try {
        message = MessageDto.fromJson(rawMessage);
      } catch {
        message = null;
      }
    }
    if (message) {
      const id = message.id.trim();
      if (id !== '') {
        const key = `id:${id}`;
        // Before any wait, so two deliveries of one message never both count.
        if (this.#seenMessageKeys.has(key)) return;
        this.#seenMessageKeys.add(key);
        while (this.#seenMessageKeys.size > seenMessageKeyLimit) {
          const oldest = this.#seenMessageKeys.values().next().value;
          if (oldest === undefined) break;
          this.#seenMessageKeys.delete(oldest);
        }
      }
      if (this.#applyToInbox(threadId, message)) return;
    }
    await this.hydrateRemoteMessages();
  }

  /** Moves the thread up with the message's preview; false when the thread is not listed. */
  #applyToInbox(threadId: string, message: MessageDto): boolean {
    const threads = [...this.state.chatThreads];
    const index = threads.findIndex((thread) => thread.id === threadId);
    const thread = threads[index];
    if (!thread) return false;
    const isOwn = message.senderType === 'user' || message.senderType === 'rider';
    // The rider reads it in the open chat, which marks it read on the server as it closes.
    const isSeen = isOwn || this.#openThreads.has(threadId);
    const texts = this.#deps.texts();
    const preview = message.messageType === 'voice' ? texts.homeInboxVoicePreview : message.body?.trim() || texts.homeInboxNewMessagePreview;
    const time = formatTripWhen(message.createdAt);
    threads.splice(index, 1);
    const replacement = LocalChatThread.copyWith(thread, {
      unreadCount: isSeen ? thread.unreadCount : thread.unreadCount + 1,
      subtitle: preview,
      time: time === '' ? thread.time : time,
    });
    if (replacement.isOfficial) {
      threads.unshift(replacement);
    } else {
      const firstOther = threads.findIndex((other) => !other.isOfficial);
      threads.splice(firstOther < 0 ? threads.length : firstOther, 0, replacement);
    }
    this.#update({ chatThreads: threads });
    return true;
  }

  /** Sets the thread's unread count to 0 here; the server is told by the chat screen. */
  clearThreadUnread(threadId: string): void {
    // Opening a read thread changes nothing; a new state would redraw the whole home under the chat.
    if (!this.state.chatThreads.some((thread) => thread.id === threadId && thread.unreadCount !== 0)) return;
    this.#update({
      chatThreads: this.state.chatThreads.map((thread) =>
        thread.id === threadId ? LocalChatThread.copyWith(thread, { unreadCount: 0 }) : thread,
      ),
    });
  }

  /** Marks a thread as shown in an open chat until the returned function runs: its news raise no unread count. */
  markThreadOpen(threadId: string): () => void {
    this.#openThreads.set(threadId, (this.#openThreads.get(threadId) ?? 0) + 1);
    let released = false;
    return () => {
      if (released) return;
      released = true;
      const left = (this.#openThreads.get(threadId) ?? 1) - 1;
      if (left > 0) this.#openThreads.set(threadId, left);
      else this.#openThreads.delete(threadId);
    };
  }

  /** The first official thread that is not an SOS thread, reloading the threads once when none is held. */
  async resolveZuvSupportThread(): Promise<LocalChatThread | null> {
    const find = () => this.state.chatThreads.find((thread) => thread.isOfficial && thread.type !== 'sos_support') ?? null;
    const held = find();
    if (held) return held;
    await this.hydrateRemoteMessages();
    return find();
  }

  /**
   * Drops what belongs to the rider who is leaving: trips, threads (with their unread counts),
   * their loaded flags, the tab history, the remembered message ids and the rider-channel
   * listener. The app configuration, content and vehicle categories stay.
   */
  resetRiderData(): void {
    this.#riderEpoch.advance();
    this.#riderSubscription?.cancel();
    this.#riderSubscription = null;
    this.#seenMessageKeys.clear();
    this.#update({
      selectedTab: homeTabs.home,
      tabHistory: [homeTabs.home],
      trips: [],
      chatThreads: [],
      remoteTripsLoaded: false,
      tripsLoadFailed: false,
      remoteMessagesLoaded: false,
      runningTripUnreadable: false,
    });
  }

  /** The full remote load for a new session, rider channel included. */
  reloadRiderData(): void {
    if (this.#deps.config.enableRemoteApi) void this.hydrateRemoteData();
  }

  override dispose(): void {
    this.#riderSubscription?.cancel();
    this.#riderSubscription = null;
    super.dispose();
  }
}
