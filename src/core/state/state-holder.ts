export type Listener = () => void;

/**
 * One immutable state, replaced (never mutated) on each change; screens subscribe through
 * `useStateHolder`. Subclasses are the app's view models and settings controllers.
 */
export class StateHolder<S> {
  private current: S;
  private readonly listeners = new Set<Listener>();
  private alive = true;

  constructor(initial: S) {
    this.current = initial;
  }

  get state(): S {
    return this.current;
  }

  /** Whether the holder is still in use; async steps re-check it after each await. */
  get isAlive(): boolean {
    return this.alive;
  }

  readonly getSnapshot = (): S => this.current;

  readonly subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  protected setState(next: S): void {
    if (!this.alive || Object.is(next, this.current)) return;
    this.current = next;
    for (const listener of [...this.listeners]) listener();
  }

  dispose(): void {
    this.alive = false;
    this.listeners.clear();
  }
}
