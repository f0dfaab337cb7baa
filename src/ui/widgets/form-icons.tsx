// Icons of the sign-in screens, their forms and the profile photo, drawn here in a rounded outline style.
import type { ComponentChildren } from 'preact';
import { OutlineIcon, type IconProps } from './outline-icon';

export type FormIconProps = IconProps;

/**
 * Takes `width` out of the props and hands it on as the stroke width, 2 unless an icon sets its
 * own. Both strokeWidth and block follow the spread, so a caller's props cannot override them.
 */
function Icon({ children, width = 2, ...props }: FormIconProps & { children: ComponentChildren; width?: number }) {
  return (
    <OutlineIcon {...props} strokeWidth={width} block>
      {children}
    </OutlineIcon>
  );
}

/**
 * The stroke runs from (15, 5) to the tip at (8, 12) and back out to (15, 19), so the tip sits
 * left of the box's centre.
 */
export function ChevronBackIcon(props: FormIconProps) {
  return (
    <Icon {...props} width={2.4}>
      <path d="M15 5l-7 7 7 7" />
    </Icon>
  );
}

export function ChevronDownIcon(props: FormIconProps) {
  return (
    <Icon {...props}>
      <path d="M6 9l6 6 6-6" />
    </Icon>
  );
}

export function CalendarIcon(props: FormIconProps) {
  return (
    <Icon {...props} width={1.8}>
      <rect x="3.5" y="5" width="17" height="15.5" rx="2.5" />
      <path d="M3.5 10h17M8 3v4M16 3v4" />
    </Icon>
  );
}

export function CameraIcon(props: FormIconProps) {
  return (
    <Icon {...props} width={1.9}>
      <path d="M4 8.5a2 2 0 0 1 2-2h2l1.5-2h5L16 6.5h2a2 2 0 0 1 2 2V18a2 2 0 0 1-2 2H6a2 2 0 0 1-2-2z" />
      <circle cx="12" cy="13" r="3.5" />
    </Icon>
  );
}

/**
 * The second path draws only the left and bottom edges of the rear print, so no line of it shows
 * through the front one.
 */
export function PhotoLibraryIcon(props: FormIconProps) {
  return (
    <Icon {...props} width={1.8}>
      <rect x="7" y="3.5" width="13.5" height="13.5" rx="2" />
      <path d="M3.5 7v11.5a2 2 0 0 0 2 2H17" />
      <path d="M7.5 14.5l3.5-4 2.5 2.8 1.8-2 3.7 3.7" />
    </Icon>
  );
}

/**
 * Filled rather than outlined, so it bypasses Icon and sets the view box and block display itself.
 * Only `size` and `color` are read; anything else passed in has no effect here.
 */
export function PersonIcon(props: FormIconProps) {
  return (
    <svg width={props.size} height={props.size} viewBox="0 0 24 24" aria-hidden="true" style={{ display: 'block' }}>
      <circle cx="12" cy="8" r="4" fill={props.color} />
      <path d="M4 20c0-4.2 3.6-6.5 8-6.5s8 2.3 8 6.5z" fill={props.color} />
    </svg>
  );
}

// The sign-in screens' pictograms: inline and a little finer.

/** A cloud struck through: the server could not be reached. */
export function CloudOffIcon(props: FormIconProps) {
  // The cloud is two open strokes, with gaps near (8, 8) and (18, 17) where the diagonal passes
  // through.
  return (
    <OutlineIcon {...props} strokeWidth={1.8}>
      <path d="M7.5 8.4A4.5 4.5 0 0 0 6.5 17.5h10.8M20.4 15.6A3.5 3.5 0 0 0 17.5 10.5h-.6A5.5 5.5 0 0 0 9.8 6.6" />
      <path d="M3 3l18 18" />
    </OutlineIcon>
  );
}

export function BackArrowIcon(props: FormIconProps) {
  return (
    <OutlineIcon {...props} strokeWidth={1.8}>
      <path d="M20 12H4M10 6l-6 6 6 6" />
    </OutlineIcon>
  );
}

export function TaxiIcon(props: FormIconProps) {
  return (
    <OutlineIcon {...props} strokeWidth={1.8}>
      <path d="M4 16v-3.5l2-5A2 2 0 0 1 7.9 6h8.2a2 2 0 0 1 1.9 1.5l2 5V16a1 1 0 0 1-1 1H5a1 1 0 0 1-1-1z" />
      <path d="M4.5 12h15M10 3.5h4V6h-4zM7 17v2M17 17v2" />
      <circle cx="7.5" cy="14.3" r=".6" />
      <circle cx="16.5" cy="14.3" r=".6" />
    </OutlineIcon>
  );
}

/**
 * The path starts at x 8.5 and ends at x 15.5, exactly on the circles' edges (6 + 2.5 and 18 -
 * 2.5); moving a circle or changing its radius means moving these ends too.
 */
export function RouteIcon(props: FormIconProps) {
  return (
    <OutlineIcon {...props} strokeWidth={1.8}>
      <circle cx="6" cy="18" r="2.5" />
      <circle cx="18" cy="6" r="2.5" />
      <path d="M8.5 18H16a3 3 0 0 0 0-6H8a3 3 0 0 1 0-6h7.5" />
    </OutlineIcon>
  );
}

/**
 * The two folds run between corners of the outline, (9, 4) to (9, 17.5) and (15, 6.5) to (15, 20),
 * so both paths must change together.
 */
export function MapIcon(props: FormIconProps) {
  return (
    <OutlineIcon {...props} strokeWidth={1.8}>
      <path d="M3.5 6.5 9 4l6 2.5L20.5 4v13.5L15 20l-6-2.5L3.5 20z" />
      <path d="M9 4v13.5M15 6.5V20" />
    </OutlineIcon>
  );
}

export function PaymentsIcon(props: FormIconProps) {
  return (
    <OutlineIcon {...props} strokeWidth={1.8}>
      <rect x="2.5" y="6" width="15" height="10" rx="2" />
      <path d="M6.5 19.5h13a2 2 0 0 0 2-2v-8" />
      <circle cx="10" cy="11" r="2.2" />
    </OutlineIcon>
  );
}
