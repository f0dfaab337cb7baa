/**
 * Runs `work` once the next frame has been painted, so loading what comes later (lazy screens,
 * further elements) does not hold back the first screen.
 */
export function afterFirstPaint(work: () => void): void {
  if (typeof requestAnimationFrame !== 'function') {
    setTimeout(work, 0);
    return;
  }
  requestAnimationFrame(() => setTimeout(work, 0));
}

/** Resolves once the next frame has been painted (see `afterFirstPaint`). */
export function firstPaintDone(): Promise<void> {
  return new Promise((resolve) => afterFirstPaint(resolve));
}
