import type { ComponentChild, ComponentType, FunctionComponent } from 'preact';
import { useEffect, useState } from 'preact/hooks';
import { SharedLoad } from '@/core/state/shared-load';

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
  const shared = new SharedLoad(load);
  const ensure = () => shared.get();

  function Lazy(props: P) {
    const [, setArrived] = useState(shared.current !== undefined);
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
    const Loaded = shared.current;
    return Loaded ? <Loaded {...props} /> : fallback();
  }

  return {
    Component: Lazy,
    preload: () => ensure().then(() => undefined),
  };
}
