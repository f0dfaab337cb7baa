// The voice controls' icons: 24-unit paths in the current text colour.

function PathIcon({ size, d }: { readonly size: number; readonly d: string }) {
  // Hidden from screen readers, so the control around it has to carry the label. The style avoids
  // the inline baseline gap and stops a flex row from shrinking the icon.
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" style={{ display: 'block', flex: 'none' }}>
      <path d={d} fill="currentColor" />
    </svg>
  );
}

/**
 * The inner capsule runs in the opposite direction to the outer one, which leaves it hollow under
 * the default fill rule.
 */
const micOutline =
  'M12 14a3 3 0 0 0 3-3V5a3 3 0 0 0-6 0v6a3 3 0 0 0 3 3zm-1-9a1 1 0 0 1 2 0v6a1 1 0 0 1-2 0V5zm6 6a5 5 0 0 1-10 0H5a7 7 0 0 0 6 6.92V21h2v-3.08A7 7 0 0 0 19 11h-2z';
const micFilled = 'M12 14a3 3 0 0 0 3-3V5a3 3 0 0 0-6 0v6a3 3 0 0 0 3 3zm5-3a5 5 0 0 1-10 0H5a7 7 0 0 0 6 6.92V21h2v-3.08A7 7 0 0 0 19 11h-2z';

export const MicOutlineIcon = ({ size }: { readonly size: number }) => <PathIcon size={size} d={micOutline} />;
export const MicFilledIcon = ({ size }: { readonly size: number }) => <PathIcon size={size} d={micFilled} />;
export const PlayIcon = ({ size }: { readonly size: number }) => <PathIcon size={size} d="M8 5v14l11-7z" />;
export const StopIcon = ({ size }: { readonly size: number }) => <PathIcon size={size} d="M6 6h12v12H6z" />;
