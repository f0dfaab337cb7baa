/** Helpers the benchmark scripts share. */

export const median = (values: readonly number[]): number => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

/**
 * Page-side text (run with `page.evaluate`): clicks `clickSelector` and resolves with the
 * milliseconds until `readyCheck` (a JavaScript condition) holds, then one more frame when
 * `waitForFrame` is set. Text, so that no build helper ends up inside the page's function.
 */
export function clickToReadyProbe(clickSelector: string, readyCheck: string, waitForFrame = true): string {
  const done = waitForFrame ? 'requestAnimationFrame(() => resolve(performance.now() - began))' : 'resolve(performance.now() - began)';
  return `new Promise((resolve) => {
  const began = performance.now();
  document.querySelector(${JSON.stringify(clickSelector)}).click();
  const check = () => {
    if (${readyCheck}) ${done};
    else requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
})`;
}
