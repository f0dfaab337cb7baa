import { useCallback, useEffect, useRef } from 'preact/hooks';

/**
 * Whether the component is still mounted; asynchronous steps started by a component check it
 * after each wait before they touch the screen.
 */
export function useIsMounted(): () => boolean {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current, []);
}
