import type { ComponentChildren } from 'preact';
import { useRef, useState } from 'preact/hooks';
import './draggable-sheet.css';

export interface DraggableSheetProps {
  /** Sizes as fractions of the screen height. */
  readonly initialSize: number;
  readonly minSize: number;
  readonly maxSize: number;
  /** The sizes a drag settles on: the nearest one, or the next one the way a flick goes. */
  readonly snapSizes: readonly number[];
  readonly handleLabel: string;
  /**
   * Where the handle's tap takes the sheet from its current size; by default it folds to
   * `minSize` when above it, else unfolds to `maxSize`.
   */
  readonly toggledSize?: (size: number) => number;
  /** The body holds a list with a scroller of its own (a pull-to-refresh list): it fills the body. */
  readonly fillBody?: boolean;
  /** An extra class on the sheet, for its place among the layers over a map. */
  readonly class?: string;
  readonly testId?: string;
  readonly children?: ComponentChildren;
  /** Kept whole under the body at every size (the body scrolls above it): the sheet's main action. */
  readonly footer?: ComponentChildren;
}

/** Below this speed (px/s) a released drag settles on the nearest snap size. */
export const flingVelocity = 100;
/** How far back (ms) the release speed is measured: a finger held still that long is not a flick. */
const velocityWindowMs = 100;

/**
 * The size a released drag settles on. `velocity` is in screen heights per second, positive
 * while the sheet grows; a flick goes to the next snap size its way, a slow release to the nearest.
 */
export function settledSheetSize(size: number, velocity: number, snaps: readonly number[], screenHeight: number): number {
  const sorted = [...snaps].sort((a, b) => a - b);
  if (sorted.length === 0) return size;
  const speed = velocity * screenHeight;
  const epsilon = 1e-6;
  if (speed >= flingVelocity) return sorted.find((snap) => snap > size + epsilon) ?? sorted[sorted.length - 1]!;
  if (speed <= -flingVelocity) return [...sorted].reverse().find((snap) => snap < size - epsilon) ?? sorted[0]!;
  return sorted.reduce((best, snap) => (Math.abs(snap - size) < Math.abs(best - size) ? snap : best), sorted[0]!);
}

interface Drag {
  readonly startY: number;
  readonly startSize: number;
  moved: boolean;
  /** Recent pointer positions, for the speed at release. */
  samples: { readonly t: number; readonly y: number }[];
}

/** Release speed in px/s, positive upwards, over the last moments of the drag. */
function releaseSpeed(samples: Drag['samples'], t: number, y: number): number {
  const recent = samples.filter((sample) => t - sample.t <= velocityWindowMs);
  const first = recent[0];
  if (!first || t - first.t <= 0) return 0;
  return ((first.y - y) / (t - first.t)) * 1000;
}

/**
 * A bottom sheet the rider drags by its handle between its sizes; released, it settles on a snap
 * size in 220 ms (ease-out cubic). A tap on the handle folds or unfolds it.
 */
export function DraggableSheet(props: DraggableSheetProps) {
  const [size, setSize] = useState(props.initialSize);
  const [dragging, setDragging] = useState(false);
  const drag = useRef<Drag | null>(null);
  // The click that ends a drag is not a tap.
  const dragEnded = useRef(false);
  const clamp = (value: number) => Math.min(props.maxSize, Math.max(props.minSize, value));
  const toggle = () => setSize((current) => clamp(props.toggledSize ? props.toggledSize(current) : current > props.minSize ? props.minSize : props.maxSize));
  const screenHeight = () => window.innerHeight || 1;

  const end = (event: PointerEvent, settle: boolean) => {
    const start = drag.current;
    drag.current = null;
    setDragging(false);
    if (!start?.moved) return;
    dragEnded.current = true;
    const height = screenHeight();
    const at = clamp(start.startSize + (start.startY - event.clientY) / height);
    const velocity = settle ? releaseSpeed(start.samples, event.timeStamp, event.clientY) / height : 0;
    setSize(settledSheetSize(at, velocity, props.snapSizes, height));
  };

  return (
    <div
      class={`zuv-draggable-sheet${dragging ? ' zuv-draggable-sheet-dragging' : ''}${props.fillBody ? ' zuv-draggable-sheet-fill' : ''}${props.class ? ` ${props.class}` : ''}`}
      style={{ height: `${size * 100}%` }}
      data-testid={props.testId}
      data-size={size.toFixed(2)}
    >
      <button
        type="button"
        class="zuv-draggable-sheet-handle"
        aria-label={props.handleLabel}
        data-testid={props.testId ? `${props.testId}-handle` : undefined}
        onPointerDown={(event) => {
          dragEnded.current = false;
          drag.current = { startY: event.clientY, startSize: size, moved: false, samples: [{ t: event.timeStamp, y: event.clientY }] };
          (event.currentTarget as HTMLElement).setPointerCapture?.(event.pointerId);
        }}
        onPointerMove={(event) => {
          const start = drag.current;
          if (!start) return;
          start.samples.push({ t: event.timeStamp, y: event.clientY });
          if (start.samples.length > 32) start.samples.splice(0, start.samples.length - 32);
          if (!start.moved && Math.abs(start.startY - event.clientY) > 4) {
            start.moved = true;
            setDragging(true);
          }
          if (start.moved) setSize(clamp(start.startSize + (start.startY - event.clientY) / screenHeight()));
        }}
        onPointerUp={(event) => end(event, true)}
        onPointerCancel={(event) => end(event, false)}
        onClick={() => {
          if (dragEnded.current) {
            dragEnded.current = false;
            return;
          }
          toggle();
        }}
      >
        <span class="zuv-draggable-sheet-pill" />
      </button>
      <div class="zuv-draggable-sheet-body">{props.children}</div>
      {props.footer !== undefined && props.footer !== null && props.footer !== false && <div class="zuv-draggable-sheet-footer">{props.footer}</div>}
    </div>
  );
}
