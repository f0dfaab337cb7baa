// Icons of the sign-in screens, drawn here in a rounded outline style.
import type { ComponentChildren } from 'preact';
import { OutlineIcon, type IconProps } from '@/ui/widgets/outline-icon';

/**
 * The stroke width comes after the spread, so 1.8 wins over one passed by a caller and the icons
 * keep the same line weight.
 */
function Icon({ children, ...props }: IconProps & { children: ComponentChildren }) {
  return (
    <OutlineIcon {...props} strokeWidth={1.8}>
      {children}
    </OutlineIcon>
  );
}

/** A cloud struck through: the server could not be reached. */
export function CloudOffIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <path d="M7.5 8.4A4.5 4.5 0 0 0 6.5 17.5h10.8M20.4 15.6A3.5 3.5 0 0 0 17.5 10.5h-.6A5.5 5.5 0 0 0 9.8 6.6" />
      <path d="M3 3l18 18" />
    </Icon>
  );
}

export function BackArrowIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <path d="M20 12H4M10 6l-6 6 6 6" />
    </Icon>
  );
}

export function TaxiIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <path d="M4 16v-3.5l2-5A2 2 0 0 1 7.9 6h8.2a2 2 0 0 1 1.9 1.5l2 5V16a1 1 0 0 1-1 1H5a1 1 0 0 1-1-1z" />
      <path d="M4.5 12h15M10 3.5h4V6h-4zM7 17v2M17 17v2" />
      <circle cx="7.5" cy="14.3" r=".6" />
      <circle cx="16.5" cy="14.3" r=".6" />
    </Icon>
  );
}

/**
 * The road starts at x = 8.5 and ends at x = 15.5, exactly on the edges of the two circles (6 +
 * 2.5 and 18 - 2.5), so moving or resizing a circle means moving that end too.
 */
export function RouteIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <circle cx="6" cy="18" r="2.5" />
      <circle cx="18" cy="6" r="2.5" />
      <path d="M8.5 18H16a3 3 0 0 0 0-6H8a3 3 0 0 1 0-6h7.5" />
    </Icon>
  );
}

/**
 * The fold lines at x = 9 and x = 15 run between corners of the outline; both paths must change
 * together.
 */
export function MapIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <path d="M3.5 6.5 9 4l6 2.5L20.5 4v13.5L15 20l-6-2.5L3.5 20z" />
      <path d="M9 4v13.5M15 6.5V20" />
    </Icon>
  );
}

/**
 * The second path draws only the bottom and right edges of a note lying behind the first, so no
 * line crosses the front one.
 */
export function PaymentsIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <rect x="2.5" y="6" width="15" height="10" rx="2" />
      <path d="M6.5 19.5h13a2 2 0 0 0 2-2v-8" />
      <circle cx="10" cy="11" r="2.2" />
    </Icon>
  );
}
