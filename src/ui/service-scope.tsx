import { createContext, type ComponentChildren } from 'preact';
import { useContext, useEffect, useState } from 'preact/hooks';
import type { Provider, ServiceContainer } from '../core/container/service-container';
import type { StateHolder } from '../core/state/state-holder';

const ServiceContainerContext = createContext<ServiceContainer | null>(null);

/** Puts the app's one container (created outside the component tree) under its children. */
export function ServiceScope(props: { container: ServiceContainer; children: ComponentChildren }) {
  return <ServiceContainerContext.Provider value={props.container}>{props.children}</ServiceContainerContext.Provider>;
}

export function useServiceContainer(): ServiceContainer {
  const container = useContext(ServiceContainerContext);
  if (!container) throw new Error('No ServiceScope above this component');
  return container;
}

/** Reads an entry of the container (building it on first read). */
export function useService<T>(provider: Provider<T>): T {
  return useServiceContainer().read(provider);
}

/** The holder's current state; the component re-renders on every change. */
export function useStateHolder<S>(holder: StateHolder<S>): S {
  const [, setVersion] = useState(0);
  const rendered = holder.getSnapshot();
  useEffect(() => {
    // Compared with what was rendered: a change before the effect ran must re-render too.
    let last = rendered;
    const stop = holder.subscribe(() => {
      const next = holder.getSnapshot();
      if (!Object.is(next, last)) {
        last = next;
        setVersion((v) => v + 1);
      }
    });
    // A change between render and subscription must not be missed.
    if (!Object.is(holder.getSnapshot(), last)) {
      last = holder.getSnapshot();
      setVersion((v) => v + 1);
    }
    return stop;
  }, [holder]);
  return rendered;
}

/** Watches a state-holding entry: builds it on first read and re-renders on change. */
export function useWatch<H extends StateHolder<unknown>>(provider: Provider<H>): StateOf<H> {
  return useStateHolder(useService(provider)) as StateOf<H>;
}

export type StateOf<H> = H extends StateHolder<infer S> ? S : never;
