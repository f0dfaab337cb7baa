import type { LoadOnce, LoadState } from '@/core/state/load-once';
import { useStateHolder } from './service-scope';
import { useOwnedHolder } from './widgets/use-owned-holder';

/**
 * A screen's one-time load: its view model is made when the screen is first drawn (which starts
 * the load) and dropped with the screen; the screen shows loading, error (with `retry`) or content.
 */
export function useLoadOnce<T>(create: () => LoadOnce<T>): readonly [LoadState<T>, () => void] {
  const viewModel = useOwnedHolder(create);
  return [useStateHolder(viewModel), () => viewModel.retry()] as const;
}
