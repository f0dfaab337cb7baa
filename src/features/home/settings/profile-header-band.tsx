/*
 * Draws the top of the profile form from its props alone: a patterned green strip, a round avatar
 * that hangs over the strip's lower edge, and a camera button at the avatar's corner. It keeps no
 * state, so the picture, the busy mark and the disabled button change when the parent renders it
 * with new props. A press on the button goes straight to the parent's callback.
 */
import { useId } from 'preact/hooks';
import { cssColor, cssColorAt } from '@/ui/theme/app-colors';
import { CameraIcon, PersonIcon } from '@/ui/widgets/form-icons';
import { ZuvLoadingAnimation } from '@/ui/widgets/zuv-loading-animation';

export interface ProfileHeaderBandProps {
  /** The picture to show; null for the person icon. */
  readonly image: string | null;
  /**
   * Swaps the camera icon for the loading animation. It does not block the button by itself, so
   * the parent also sets `disabled` while a pick runs.
   */
  readonly picking: boolean;
  readonly disabled: boolean;
  readonly cameraLabel: string;
  readonly onCamera: () => void;
}

/** White diamonds on a 54-unit lattice starting one cell outside the top-left corner. */
function DiamondPattern() {
  // A `url(#...)` reference is looked up in the whole document, so each instance needs its own id;
  // with a fixed one, two bands on a page would share one pattern.
  const id = `zuv-diamonds-${useId()}`;
  return (
    <svg width="100%" height="100%" aria-hidden="true" style={{ position: 'absolute', inset: 0 }}>
      <defs>
        <pattern id={id} width="54" height="54" patternUnits="userSpaceOnUse" x="-54" y="-54">
          <path d="M27 0L54 27L27 54L0 27Z" fill="none" style={{ stroke: cssColorAt('white', 0.18) }} stroke-width="1.2" />
        </pattern>
      </defs>
      <rect width="100%" height="100%" fill={`url(#${id})`} />
    </svg>
  );
}

/** The green band with its pattern, the avatar on its lower edge and the camera button. */
export function ProfileHeaderBand(props: ProfileHeaderBandProps) {
  // The box is 168 high. The strip takes the top 116 and the 116 circle stands on the bottom,
  // starting at 168 - 116 = 52, so they overlap by 64 and the circle hangs 52 below the strip. The
  // inner circle of 100 leaves a ring of (116 - 100) / 2 = 8 around the picture. A change to one
  // height shifts these numbers.
  return (
    <div style={{ position: 'relative', height: 168 }}>
      <div style={{ position: 'absolute', inset: '0 0 auto 0', height: 116, background: cssColor.green, borderRadius: '10px 10px 0 0', overflow: 'hidden' }}>
        <DiamondPattern />
      </div>
      <div style={{ position: 'absolute', left: '50%', bottom: 0, width: 116, height: 116, transform: 'translateX(-50%)' }}>
        <span
          style={{
            position: 'absolute',
            inset: 0,
            borderRadius: '50%',
            background: cssColor.card,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <span
            data-testid="profile-avatar"
            style={{
              width: 100,
              height: 100,
              borderRadius: '50%',
              overflow: 'hidden',
              background: cssColor.softGreen,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            {props.image !== null ? (
              <img src={props.image} alt="" data-testid="profile-avatar-image" style={{ width: '100%', height: '100%', objectFit: 'cover' }} />
            ) : (
              <PersonIcon color={cssColor.greenDark} size={58} />
            )}
          </span>
        </span>
        <button
          type="button"
          aria-label={props.cameraLabel}
          data-testid="profile-camera"
          disabled={props.disabled}
          onClick={props.onCamera}
          style={{
            position: 'absolute',
            right: 0,
            bottom: 4,
            width: 36,
            height: 36,
            padding: 0,
            borderRadius: 10,
            border: `2px solid ${cssColor.white}`,
            background: cssColor.green,
            boxShadow: `0 2px 4px ${cssColor.cardShadow}`,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            cursor: props.disabled ? 'default' : 'pointer',
          }}
        >
          {props.picking ? <ZuvLoadingAnimation size={14} strokeWidth={2} color="card" testId="profile-camera-busy" /> : <CameraIcon color={cssColor.white} size={18} />}
        </button>
      </div>
    </div>
  );
}
