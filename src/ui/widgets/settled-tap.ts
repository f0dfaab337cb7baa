import { useEffect, useState } from 'preact/hooks';

/** How long a control that has just appeared takes no tap. */
export const settleMs = 400;

/**
 * False for `ms` after the first paint, then true. A control that appears where another one was
 * stays disabled meanwhile (its look unchanged, `data-settling`), so the second tap of a double tap
 * meant for what was there before (Book, under the searching sheet's cancel) does nothing.
 */
export function useSettled(ms: number = settleMs): boolean {
  const [settled, setSettled] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setSettled(true), ms);
    return () => clearTimeout(timer);
  }, [ms]);
  return settled;
}
