/** The ease-out-cubic curve: fast at first, settling at the end. */
export const easeOutCubic = (t: number): number => 1 - (1 - t) ** 3;

/**
 * Scrolls `element` horizontally to `target` over `durationMs` on the ease-out-cubic curve, with
 * scroll snapping off meanwhile (it would fight the animated position). Returns a cancel function.
 */
export function animateScrollLeft(element: HTMLElement, target: number, durationMs: number, onDone?: () => void): () => void {
  const start = element.scrollLeft;
  const began = performance.now();
  const snap = element.style.scrollSnapType;
  element.style.scrollSnapType = 'none';
  let frame: number | null = null;
  const step = (now: number) => {
    const t = Math.min(1, Math.max(0, (now - began) / durationMs));
    element.scrollLeft = start + (target - start) * easeOutCubic(t);
    if (t < 1) {
      frame = requestAnimationFrame(step);
      return;
    }
    frame = null;
    element.style.scrollSnapType = snap;
    onDone?.();
  };
  frame = requestAnimationFrame(step);
  return () => {
    if (frame === null) return;
    cancelAnimationFrame(frame);
    frame = null;
    element.style.scrollSnapType = snap;
  };
}
