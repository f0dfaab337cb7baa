import { useEffect, useMemo } from 'preact/hooks';
import type { StateHolder } from '@/core/state/state-holder';

/** A view model that belongs to one screen: made on its first render, disposed when it goes. */
export function useOwnedHolder<H extends StateHolder<unknown>>(create: () => H): H {
  const holder = useMemo(create, []); // once per mounted screen
  useEffect(() => () => holder.dispose(), [holder]);
  return holder;
}
