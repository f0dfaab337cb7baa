import { useEffect, useRef } from 'preact/hooks';
import { defineProvider } from '@/core/container/service-container';
import type { ListenerHandle } from '@/platform/listener-handle';
import { createSystemNavigation, type SystemNavigation } from '@/platform/system-navigation';
import { useService } from '../service-scope';

/** Returns true when it handled the back action. */
export type SystemBackHandler = () => boolean;

/** Who answers the back action first: an open sheet, then the top page, then the screen below. */
export const systemBackPriority = { screen: 0, page: 10, sheet: 20 } as const;

interface Registration {
  readonly handler: SystemBackHandler;
  readonly priority: number;
  readonly order: number;
}

/**
 * Hands each system back action to the registered handlers, highest priority first and, within
 * one priority, the newest first, until one handles it. When none does, the app closes, as the
 * platform would do by itself.
 */
export class SystemBackDispatcher {
  readonly #registrations = new Set<Registration>();
  readonly #navigation: SystemNavigation;
  #order = 0;
  #listener: Promise<ListenerHandle> | null = null;

  constructor(navigation: SystemNavigation) {
    this.#navigation = navigation;
  }

  get navigation(): SystemNavigation {
    return this.#navigation;
  }

  /** Starts listening to the platform's back action (once). */
  start(): void {
    this.#listener ??= this.#navigation.onBackButton(() => {
      this.dispatch();
    });
  }

  stop(): void {
    const listener = this.#listener;
    this.#listener = null;
    void listener?.then((handle) => handle.remove()).catch(() => {});
  }

  register(handler: SystemBackHandler, priority: number = systemBackPriority.screen): () => void {
    const registration: Registration = { handler, priority, order: (this.#order += 1) };
    this.#registrations.add(registration);
    return () => void this.#registrations.delete(registration);
  }

  /** Runs one back action; false when nothing handled it and the app was asked to close. */
  dispatch(): boolean {
    const ordered = [...this.#registrations].sort((a, b) => b.priority - a.priority || b.order - a.order);
    for (const registration of ordered) {
      if (!this.#registrations.has(registration)) continue;
      if (registration.handler()) return true;
    }
    void this.#navigation.exitApp().catch(() => {});
    return false;
  }
}

export const systemNavigationProvider = defineProvider<SystemNavigation>('systemNavigationProvider', () =>
  createSystemNavigation(),
);

export const systemBackDispatcherProvider = defineProvider<SystemBackDispatcher>(
  'systemBackDispatcherProvider',
  (container) => {
    const dispatcher = new SystemBackDispatcher(container.read(systemNavigationProvider));
    dispatcher.start();
    return dispatcher;
  },
  (dispatcher) => dispatcher.stop(),
);

/** Registers `handler` while the component is mounted; the latest function is always called. */
export function useSystemBackHandler(handler: SystemBackHandler, priority: number = systemBackPriority.screen): void {
  const dispatcher = useService(systemBackDispatcherProvider);
  const latest = useRef(handler);
  latest.current = handler;
  useEffect(() => dispatcher.register(() => latest.current(), priority), [dispatcher, priority]);
}
