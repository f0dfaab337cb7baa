import type { ComponentChildren } from 'preact';
import { useRef, useState } from 'preact/hooks';
import './draggable-sheet.css';

export interface DraggableSheetProps {
  /** Sizes as fractions of the screen height. */
  readonly initialSize: number;
  readonly minSize: number;
  readonly maxSize: number;
  /** The sizes a drag settles on; the nearest one wins. */
  readonly snapSizes: readonly number[];
  /** The handle's tap folds to `minSize` when above it, else unfolds to `maxSize`. */
  readonly handleLabel: string;
  readonly testId?: string;
  readonly children?: ComponentChildren;
}

function nearest(size: number, snaps: readonly number[]): number {
  return snaps.reduce((best, snap) => (Math.abs(snap - size) < Math.abs(best - size) ? snap : best), snaps[0] ?? size);
}

/**
 * A bottom sheet the rider drags by its handle between a folded and an unfolded size; it
 * settles on the nearest snap size in 220 ms (ease-out cubic).
 */
export function DraggableSheet(props: DraggableSheetProps) {
  const [size, setSize] = useState(props.initialSize);
  const [dragging, setDragging] = useState(false);
  const drag = useRef<{ startY: number; startSize: number; moved: boolean } | null>(null);
  const clamp = (value: number) => Math.min(props.maxSize, Math.max(props.minSize, value));
  const toggle = () => setSize(size > props.minSize ? props.minSize : props.maxSize);

  return (
    <div
      class={`zuv-draggable-sheet${dragging ? ' zuv-draggable-sheet-dragging' : ''}`}
      style={{ height: `${size * 100}%` }}
      data-testid={props.testId}
      data-size={size.toFixed(2)}
    >
      <button
        type="button"
        class="zuv-draggable-sheet-handle"
        aria-label={props.handleLabel}
        onPointerDown={(event) => {
          drag.current = { startY: event.clientY, startSize: size, moved: false };
          (event.currentTarget as HTMLElement).setPointerCapture?.(event.pointerId);
        }}
        onPointerMove={(event) => {
          const start = drag.current;
          if (!start) return;
          const height = window.innerHeight || 1;
          const delta = (start.startY - event.clientY) / height;
          if (Math.abs(start.startY - event.clientY) > 4) {
            start.moved = true;
            setDragging(true);
          }
          if (start.moved) setSize(clamp(start.startSize + delta));
        }}
        onPointerUp={() => {
          const start = drag.current;
          drag.current = null;
          setDragging(false);
          if (start?.moved) setSize((current) => nearest(current, props.snapSizes));
        }}
        onClick={() => {
          if (!dragging) toggle();
        }}
      >
        <span class="zuv-draggable-sheet-pill" />
      </button>
      <div class="zuv-draggable-sheet-body">{props.children}</div>
    </div>
  );
}
