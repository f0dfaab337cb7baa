import { BookingHoursDto, CancelConfigDto } from '@/core/models/app-config';
import type { VehicleCategoryDto } from '@/core/models/catalogue';
import type { ContentCategoryDto } from '@/core/models/content';
import type { LocalChatThread } from './local-chat-thread';
import { LocalNewsUpdate } from './local-news-update';
import type { LocalTrip } from '../activity/local-trip';

/** The tabs of the home, by index. */
export const homeTabs = { home: 0, activity: 1, messages: 2, settings: 3 } as const;

/** Everything the signed-in home holds of the server, with the selected tab and its history. */
export interface HomeState {
  /** 0 Home, 1 Activity, 2 Messages, 3 Settings. */
  readonly selectedTab: number;
  /** Tabs visited since Home was last shown; always starts with 0. */
  readonly tabHistory: readonly number[];
  /** Newest first. */
  readonly trips: readonly LocalTrip[];
  readonly newsUpdates: readonly LocalNewsUpdate[];
  /** Enabled categories, ascending sort order. */
  readonly contentCategories: readonly ContentCategoryDto[];
  /** Enabled categories with an id, in the catalogue's order. */
  readonly vehicleCategories: readonly VehicleCategoryDto[];
  /** Category id to the local path of its cached list icon. */
  readonly vehicleIconPaths: Readonly<Record<string, string>>;
  readonly parcelIconUrl: string | null;
  readonly parcelIconPath: string | null;
  /** Official threads first. */
  readonly chatThreads: readonly LocalChatThread[];
  readonly appConfigLoaded: boolean;
  readonly remoteContentLoaded: boolean;
  readonly remoteTripsLoaded: boolean;
  /** The latest trip load failed (`remoteError` is shared by every load and cleared by any change). */
  readonly tripsLoadFailed: boolean;
  readonly remoteMessagesLoaded: boolean;
  /**
   * The server answered the running-trip check with a trip the app cannot read: a trip is
   * running that the rider cannot see; the home says so and offers to check again.
   */
  readonly runningTripUnreadable: boolean;
  /** Text of the last failed load; cleared by every change that does not set it. */
  readonly remoteError: string | null;
  readonly bookingHours: BookingHoursDto;
  readonly multiWayEnabled: boolean;
  readonly parcelEnabled: boolean;
  readonly maxStops: number;
  readonly cancelConfig: CancelConfigDto;
}

/** Fields to change; an absent or null value keeps the field, except `remoteError`. */
export type HomeStateChanges = { readonly [K in keyof HomeState]?: HomeState[K] | null };

const initialHomeState: HomeState = Object.freeze({
  selectedTab: homeTabs.home,
  tabHistory: Object.freeze([homeTabs.home]),
  trips: Object.freeze([]),
  newsUpdates: Object.freeze([]),
  contentCategories: Object.freeze([]),
  vehicleCategories: Object.freeze([]),
  vehicleIconPaths: Object.freeze({}),
  parcelIconUrl: null,
  parcelIconPath: null,
  chatThreads: Object.freeze([]),
  appConfigLoaded: false,
  remoteContentLoaded: false,
  remoteTripsLoaded: false,
  tripsLoadFailed: false,
  remoteMessagesLoaded: false,
  runningTripUnreadable: false,
  remoteError: null,
  bookingHours: BookingHoursDto.fromJson(undefined),
  multiWayEnabled: true,
  parcelEnabled: false,
  maxStops: 3,
  cancelConfig: CancelConfigDto.fromJson(undefined),
});

export const HomeState = {
  initial: initialHomeState,

  /**
   * A copy with the given fields. `remoteError` is not carried over: a copy made without one
   * has none, so every change clears the error text unless it sets a new one.
   */
  copyWith(state: HomeState, changes: HomeStateChanges): HomeState {
    const next: Record<string, unknown> = { ...state, remoteError: null };
    for (const [key, value] of Object.entries(changes)) {
      if (value !== null && value !== undefined) next[key] = value;
    }
    return next as unknown as HomeState;
  },

  /** Items of exactly this slug (case-sensitive), in list order. */
  updatesForSlug(state: HomeState, slug: string): readonly LocalNewsUpdate[] {
    return state.newsUpdates.filter((update) => update.categorySlug === slug);
  },

  /** The "news" items; without any, every item that is not a place. */
  homeNewsFeed(state: HomeState): readonly LocalNewsUpdate[] {
    const news = HomeState.updatesForSlug(state, 'news');
    if (news.length > 0) return news;
    return state.newsUpdates.filter((update) => !LocalNewsUpdate.isPlace(update));
  },
};
