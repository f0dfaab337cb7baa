/*
 * Puts time and server replies in a chat test's hands. `startChatKit` builds one set of objects
 * and gives out the same instances twice, through `container` for rendered screens and through
 * `deps()` for a conversation built directly, so both routes are watched through the same server,
 * socket and clock. Timers run only on `tick()`, and a request parked in `HeldReplies` stays
 * unanswered until `release()`. A started kit has to end with `close()`, which lets late requests
 * finish before the server stops.
 */
import type { ServerResponse } from 'node:http';
import { reply } from '@/platform/http/testing/loopback-server';
import { MemoryPreferencesStore } from '@/platform/preferences/memory';
import { apiConfigProvider } from '@/core/container/core-providers';
import { preferencesStoreProvider, urlLauncherProvider } from '@/core/container/platform-providers';
import { ServiceContainer } from '@/core/container/service-container';
import type { JsonValue } from '@/core/models/json-reader';
import { realtimeSocketServiceProvider } from '@/core/realtime/realtime-providers';
import type { RealtimeSocketService } from '@/core/realtime/realtime-socket-service';
import { AppConfigRepository } from '@/core/repositories/app-config-repository';
import { MessageRepository } from '@/core/repositories/message-repository';
import { messageRepositoryProvider } from '@/core/repositories/repository-providers';
import { appConfigRepositoryProvider } from '@/core/repositories/app-config-repository-provider';
import { basePath, startRecordingApi, type RecordingApi } from '@/core/repositories/testing/recording-api';
import { MemoryUrlLauncher } from '@/platform/launcher/memory';
import { systemNavigationProvider } from '@/ui/widgets/system-back';
import { MemorySystemNavigation } from '@/platform/system-navigation/memory';
import { PlayedRealtime } from '../../shell/testing/home-test-kit';
import type { ChatDependencies, PeriodicTimer } from '../chat-conversation';
import { chatPeriodicTimerProvider } from '../chat-dependencies';

/** A periodic clock the test moves by hand. */
export class ManualIntervals {
  /**
   * Stopped timers stay in the list and are only flagged, so stopping one during a tick does not
   * shift the entries being looped over.
   */
  readonly #timers: Array<{ ms: number; task: () => void; stopped: boolean }> = [];

  /**
   * An arrow function in a field keeps its `this`, so `clock.every` can be passed around on its
   * own, as the container override and `deps` do.
   */
  readonly every: PeriodicTimer = (ms, task) => {
    const timer = { ms, task, stopped: false };
    this.#timers.push(timer);
    return () => {
      timer.stopped = true;
    };
  };

  /** Running timers' periods. */
  running(): number[] {
    return this.#timers.filter((t) => !t.stopped).map((t) => t.ms);
  }

  /** One period of every running timer passes. */
  tick(): void {
    // Periods are not compared: a 3000 ms timer and a 50 ms one would each run once per tick. The
    // flag is read just before each call, so a timer stopped by an earlier task in the same tick
    // does not run.
    for (const timer of this.#timers) if (!timer.stopped) timer.task();
  }
}

/** A reply the test gives when it says so. */
export class HeldReplies {
  readonly #waiting: Array<(body: JsonValue) => void> = [];

  /**
   * Requests still unanswered, not the total held so far: it drops by one with each release.
   */
  get count(): number {
    return this.#waiting.length;
  }

  /**
   * Only a closure over the response is stored, so the client keeps waiting. The later answer
   * always has status 200.
   */
  hold(response: ServerResponse): void {
    this.#waiting.push((body) => reply(response, 200, JSON.stringify(body)));
  }

  /** Answers the oldest held request, or the newest. */
  release(body: JsonValue, which: 'oldest' | 'newest' = 'oldest'): void {
    // With nothing waiting, both `shift` and `pop` give undefined and the call does nothing.
    // Releasing the newest first lets a test make replies arrive out of order.
    (which === 'oldest' ? this.#waiting.shift() : this.#waiting.pop())?.(body);
  }
}

export interface ChatKit {
  readonly rec: RecordingApi;
  readonly realtime: PlayedRealtime;
  readonly clock: ManualIntervals;
  readonly launcher: MemoryUrlLauncher;
  readonly container: ServiceContainer;
  deps(overrides?: Partial<ChatDependencies>): ChatDependencies;
  /** "METHOD /path" of every request so far (below the API base). */
  calls(): string[];
  close(): Promise<void>;
}

/** Real repositories over a recording loopback server; the socket and the clock are played by the test. */
export async function startChatKit(): Promise<ChatKit> {
  const rec = await startRecordingApi();
  // Answered from the start because a thread chat fetches this config before it connects the
  // socket.
  rec.answer('/app/config', { data: { realtime: { enabled: true, key: 'k' } } });
  const realtime = new PlayedRealtime();
  const clock = new ManualIntervals();
  const launcher = new MemoryUrlLauncher();
  const messages = new MessageRepository(rec.api);
  const appConfig = new AppConfigRepository(rec.api);
  // The rider id matches the "1" that `readRiderId` gives below, so screens and directly built
  // conversations act for the same rider.
  const preferences = new MemoryPreferencesStore({ zuv_user_rider_id: '1', zuv_app_locale: 'en' });
  const container = new ServiceContainer()
    .override(apiConfigProvider, rec.config)
    .override(messageRepositoryProvider, messages)
    .override(appConfigRepositoryProvider, appConfig)
    .override(realtimeSocketServiceProvider, realtime as unknown as RealtimeSocketService)
    .override(preferencesStoreProvider, preferences)
    .override(urlLauncherProvider, launcher)
    .override(systemNavigationProvider, new MemorySystemNavigation())
    .override(chatPeriodicTimerProvider, clock.every);
  return {
    rec,
    realtime,
    clock,
    launcher,
    container,
    // The overrides are spread last, so a test can replace a single dependency and keep the rest
    // shared with the kit.
    deps: (overrides = {}) => ({
      messages,
      realtime,
      appConfig,
      media: rec.config,
      labels: () => ({ openLink: 'Open link', voice: 'Voice message' }),
      readRiderId: async () => '1',
      every: clock.every,
      ...overrides,
    }),
    // Config requests are left out, so a test can compare the whole list with the chat's own
    // requests.
    calls: () => rec.calls().filter((c) => c.path !== '/app/config').map((c) => `${c.method} ${c.path}`),
    async close() {
      // Requests a closed chat still had on their way end before the server goes.
      let seen = -1;
      // Ends once 20 ms pass without a new request. The start value -1 forces at least one wait:
      // with 4 received it waits, and if a fifth came in meanwhile it waits again, then stops at
      // 5.
      while (seen !== rec.server.received.length) {
        seen = rec.server.received.length;
        await new Promise((resolve) => setTimeout(resolve, 20));
      }
      // The container goes first, so its services are disposed while the server is still up.
      container.dispose();
      await rec.close();
    },
  };
}

export { basePath };
