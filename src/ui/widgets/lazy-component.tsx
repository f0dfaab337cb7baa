import type { ComponentChild, ComponentType, FunctionComponent } from 'preact';
import { useEffect, useState } from 'preact/hooks';

export interface LazyComponent<P> {
  /** Renders the fallback (or nothing) until the module has arrived, then the component. */
  readonly Component: FunctionComponent<P>;
  /** Starts loading (once); screens preload what the rider may see next. */
  preload(): Promise<void>;
}

/**
 * A component whose module loads on first use, to keep it out of the start-up bundle. A failed
 * load is retried on the next use.
 */
export function lazyComponent<P extends object>(
  load: () => Promise<ComponentType<P>>,
  fallback: () => ComponentChild = () => null,
): LazyComponent<P> {
  let loaded: ComponentType<P> | null = null;
  let pending: Promise<ComponentType<P>> | null = null;

  const ensure = (): Promise<ComponentType<P>> => {
    pending ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        pending = null;
        throw error;
      },
    );
    return pending;
  };

  function Lazy(props: P) {
    const [, setArrived] = useState(loaded !== null);
    useEffect(() => {
      // Also when the module arrived between this render and now: that render showed nothing.
      let current = true;
      ensure().then(
        () => current && setArrived(true),
        (error: unknown) => console.error('Loading a screen failed: ', error),
      );
      return () => {
        current = false;
      };
    }, []);
    const Loaded = loaded;
    return Loaded ? <Loaded {...props} /> : fallback();
  }

  return {
    Component: Lazy,
    preload: () => ensure().then(() => undefined),
  };
}
