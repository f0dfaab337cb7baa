import type { ComponentChildren } from 'preact';
import '../booking.css';

/** The card that holds a booking sheet: rounded top corners, a shadow above, clear of the bottom inset. */
export function MapSheet({ children, testId }: { readonly children?: ComponentChildren; readonly testId?: string }) {
  return (
    <div class="zuv-map-sheet" data-testid={testId}>
      {children}
    </div>
  );
}

/** The 42 × 4 pill on top of a sheet; tappable where the sheet folds. */
export function SheetHandle({ onTap, label }: { readonly onTap?: () => void; readonly label?: string }) {
  if (!onTap) return <span class="zuv-sheet-handle" />;
  return <button type="button" class="zuv-sheet-handle" aria-label={label} onClick={onTap} />;
}
