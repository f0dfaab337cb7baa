import { AppConfigRepository } from '@/core/repositories/app-config-repository';
import { ContentRepository } from '@/core/repositories/content-repository';
import { MessageRepository } from '@/core/repositories/message-repository';
import { startRecordingApi, type RecordingApi } from '@/core/repositories/testing/recording-api';
import { TripRepository } from '@/core/repositories/trip-repository';
import { VehicleCategoryRepository } from '@/core/repositories/vehicle-category-repository';
import { BroadcastController } from '@/core/realtime/broadcast-stream';
import type { RealtimeConfigDto } from '@/core/models/app-config';
import type { JsonObject } from '@/core/models/json-reader';
import type { RealtimeSocketEvent } from '@/core/realtime/realtime-socket-event';
import { appLocalizationsEn } from '@/l10n/app-localizations-en';
import type { HomeIconCache } from '../home-icon-cache';
import { HomeViewModel, type HomeRealtime, type HomeViewModelDependencies } from '../home-view-model';

/**
 * The socket as the home view model sees it, for tests that play events without a server:
 * `emit` delivers an event to every listener, as the socket's one stream does.
 */
export class PlayedRealtime implements HomeRealtime {
  readonly #stream = new BroadcastController<RealtimeSocketEvent>();
  readonly connects: RealtimeConfigDto[] = [];
  readonly channels: string[] = [];

  get events() {
    return this.#stream;
  }

  get hasListeners(): boolean {
    return this.#stream.hasListeners;
  }

  async connect(settings: RealtimeConfigDto): Promise<void> {
    this.connects.push(settings);
  }

  async subscribePrivate(channel: string): Promise<void> {
    this.channels.push(channel);
  }

  emit(name: string, data: JsonObject): void {
    this.#stream.emit({ name, data });
  }
}

/** Icons "cached" at made-up local paths; the real cache writes files. */
export const pretendIconCache: HomeIconCache = {
  async ensureAll(categories) {
    return new Map(categories.map((category) => [category.id, { listIconPath: `/icons/${category.id}.png`, mapIconPath: null }]));
  },
  async ensureServiceIcon(iconUrl) {
    return `/icons/${iconUrl.split('/').pop() ?? 'icon'}`;
  },
};

export interface HomeKit {
  readonly rec: RecordingApi;
  readonly realtime: PlayedRealtime;
  /** The rider id the session holds; null for none. */
  riderId: string | null;
  createViewModel(overrides?: Partial<HomeViewModelDependencies>): HomeViewModel;
  /** Paths requested so far (below the API base), oldest first. */
  paths(): string[];
  close(): Promise<void>;
}

/** A view model over the real repositories of a recording loopback server. */
export async function startHomeKit(options: { remote?: boolean } = {}): Promise<HomeKit> {
  const rec = await startRecordingApi(options);
  const realtime = new PlayedRealtime();
  const created: HomeViewModel[] = [];
  const kit: HomeKit = {
    rec,
    realtime,
    riderId: '1',
    createViewModel(overrides = {}) {
      const viewModel = new HomeViewModel({
        config: rec.config,
        appConfig: new AppConfigRepository(rec.api),
        content: new ContentRepository(rec.api),
        vehicleCategories: new VehicleCategoryRepository(rec.api),
        iconCache: pretendIconCache,
        trips: new TripRepository(rec.api),
        messages: new MessageRepository(rec.api),
        realtime,
        session: {
          readToken: () => rec.secureStore.read('zuv_user_api_token'),
          readRiderId: async () => kit.riderId,
        },
        texts: () => appLocalizationsEn,
        ...overrides,
      });
      created.push(viewModel);
      return viewModel;
    },
    paths: () => rec.calls().map((call) => call.path),
    async close() {
      for (const viewModel of created) viewModel.dispose();
      await rec.close();
    },
  };
  return kit;
}
