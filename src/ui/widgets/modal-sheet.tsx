import type { ComponentChild } from 'preact';
import { useRef } from 'preact/hooks';
import { showOverlay } from './overlay-host';
import type { SystemBackDispatcher } from './system-back';
import './widgets.css';

/** How far (px) the sheet must be dragged down to close it. */
const dragCloseDistance = 80;

export type CloseSheet<T> = (result?: T) => void;

/**
 * Shows a modal bottom sheet over everything, with a transparent sheet background (the content
 * draws its own card). Resolves with the value the content closes it with, or undefined when
 * it is dismissed by a tap outside it, a drag down or the system back action.
 */
export function showModalSheet<T>(
  back: SystemBackDispatcher,
  content: (close: CloseSheet<T>) => ComponentChild,
  until?: AbortSignal,
): Promise<T | undefined> {
  return showOverlay<T | undefined>(
    back,
    undefined,
    (close) => <SheetFrame onDismiss={() => close(undefined)}>{content((result) => close(result))}</SheetFrame>,
    'modal-sheet',
    until ? { until } : {},
  );
}

function SheetFrame(props: { onDismiss: () => void; children: ComponentChild }) {
  const panel = useRef<HTMLDivElement>(null);
  const dragStart = useRef<number | null>(null);

  const onPointerDown = (event: PointerEvent) => {
    dragStart.current = event.clientY;
  };
  const onPointerMove = (event: PointerEvent) => {
    if (dragStart.current === null || !panel.current) return;
    const distance = Math.max(0, event.clientY - dragStart.current);
    panel.current.style.transform = distance > 0 ? `translateY(${distance}px)` : '';
  };
  const onPointerEnd = (event: PointerEvent) => {
    const start = dragStart.current;
    dragStart.current = null;
    if (start === null) return;
    if (event.clientY - start >= dragCloseDistance) {
      props.onDismiss();
    } else if (panel.current) {
      panel.current.style.transform = '';
    }
  };

  return (
    <div
      class="zuv-sheet-barrier"
      data-testid="sheet-barrier"
      onClick={(event) => {
        if (event.target === event.currentTarget) props.onDismiss();
      }}
    >
      <div
        ref={panel}
        class="zuv-sheet-panel"
        role="dialog"
        aria-modal="true"
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={() => {
          dragStart.current = null;
          if (panel.current) panel.current.style.transform = '';
        }}
      >
        {props.children}
      </div>
    </div>
  );
}
