/** What every device listener registration returns; `remove()` stops the deliveries. */
export interface ListenerHandle {
  remove(): Promise<void>;
}

/** A handle for a registration that never delivers anything. */
export const inertListenerHandle: ListenerHandle = {
  remove: () => Promise.resolve(),
};
