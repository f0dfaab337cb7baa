/*
 * Holds the settings icons as small stateless components. The outlined ones pass colour and size
 * through one shared wrapper, which fixes the stroke width, and add only their own shapes in
 * 24-unit coordinates. The star stands apart: it is filled, has a fixed colour and draws its own
 * `svg`.
 */
import type { ComponentChildren } from 'preact';
import { OutlineIcon } from '@/ui/widgets/outline-icon';

// The settings screens' icons: 24-unit outlines, drawn here so no icon font is loaded.

export interface SettingsIconProps {
  readonly color: string;
  readonly size: number;
}

/**
 * The one place to change the stroke of the outlined icons. `children` is added here and not in
 * `SettingsIconProps`, so a settings row can render its icon with just a colour and a size.
 */
function Outline({ color, size, children }: SettingsIconProps & { readonly children: ComponentChildren }) {
  return (
    <OutlineIcon color={color} size={size} strokeWidth={1.8} block>
      {children}
    </OutlineIcon>
  );
}

export const BellIcon = (p: SettingsIconProps) => (
  <Outline {...p}>
    <path d="M6 16V11a6 6 0 0 1 12 0v5l1.5 2h-15z" />
    <path d="M10 20.5a2 2 0 0 0 4 0" />
  </Outline>
);

/**
 * A separate component from the `PersonIcon` in `form-icons` that the profile band uses, so a
 * change here does not reach the avatar.
 */
export const PersonIcon = (p: SettingsIconProps) => (
  <Outline {...p}>
    <circle cx="12" cy="8" r="4" />
    <path d="M4.5 20.5c.8-3.8 3.8-6 7.5-6s6.7 2.2 7.5 6" />
  </Outline>
);

/**
 * The outer arc runs from x = 5.5 to 18.5 at y = 9.8, the same height as the inner circle's
 * centre; move both together or the hole sits off centre.
 */
export const PinIcon = (p: SettingsIconProps) => (
  <Outline {...p}>
    <path d="M12 21s-6.5-6.1-6.5-11.2a6.5 6.5 0 0 1 13 0C18.5 14.9 12 21 12 21z" />
    <circle cx="12" cy="9.8" r="2.4" />
  </Outline>
);

export const GearIcon = (p: SettingsIconProps) => (
  <Outline {...p}>
    <circle cx="12" cy="12" r="3" />
    <path d="M19.4 13.5a7.6 7.6 0 0 0 0-3l2-1.5-2-3.4-2.3.9a7.5 7.5 0 0 0-2.6-1.5L14 2.5h-4l-.5 2.5a7.5 7.5 0 0 0-2.6 1.5l-2.3-.9-2 3.4 2 1.5a7.6 7.6 0 0 0 0 3l-2 1.5 2 3.4 2.3-.9a7.5 7.5 0 0 0 2.6 1.5l.5 2.5h4l.5-2.5a7.5 7.5 0 0 0 2.6-1.5l2.3.9 2-3.4z" />
  </Outline>
);

/**
 * The lines start at (8.2, 10.8) and (8.2, 13.2), about 2.5 from the left circle's centre (6, 12).
 * That is its radius, so they meet the rim without crossing into the circle.
 */
export const ShareIcon = (p: SettingsIconProps) => (
  <Outline {...p}>
    <circle cx="18" cy="5.5" r="2.5" />
    <circle cx="6" cy="12" r="2.5" />
    <circle cx="18" cy="18.5" r="2.5" />
    <path d="M8.2 10.8l7.6-4.1M8.2 13.2l7.6 4.1" />
  </Outline>
);

export const SupportAgentIcon = (p: SettingsIconProps) => (
  <Outline {...p}>
    <path d="M4.5 14v-2a7.5 7.5 0 0 1 15 0v2" />
    <rect x="3" y="12.5" width="3.5" height="5.5" rx="1.2" />
    <rect x="17.5" y="12.5" width="3.5" height="5.5" rx="1.2" />
    <path d="M19.5 18c0 2-2 3-5 3h-1.5" />
  </Outline>
);

/**
 * The last path is only 0.2 units long: the stroke width turns it into the question mark's dot.
 */
export const HelpIcon = (p: SettingsIconProps) => (
  <Outline {...p}>
    <circle cx="12" cy="12" r="9" />
    <path d="M9.6 9.4a2.5 2.5 0 1 1 3.4 2.3c-.6.3-1 .9-1 1.6v.6" />
    <path d="M12 16.8v.2" />
  </Outline>
);

export const ShieldIcon = (p: SettingsIconProps) => (
  <Outline {...p}>
    <path d="M12 3l7.5 3v5.5c0 4.6-3.2 8.3-7.5 9.5-4.3-1.2-7.5-4.9-7.5-9.5V6z" />
    <path d="M9 12l2 2 4-4" />
  </Outline>
);

export const TrashIcon = (p: SettingsIconProps) => (
  <Outline {...p}>
    <path d="M4.5 6.5h15M9.5 6.5V4h5v2.5M6.5 6.5l1 13.5h9l1-13.5M10 10.5v6M14 10.5v6" />
  </Outline>
);

export const ChevronRightIcon = (p: SettingsIconProps) => (
  <Outline {...p}>
    <path d="M9 5l7 7-7 7" />
  </Outline>
);

/**
 * The first arc takes the long way round as the outer edge; the second returns to the start (20,
 * 14.5) and cuts out the crescent.
 */
export const MoonIcon = (p: SettingsIconProps) => (
  <Outline {...p}>
    <path d="M20 14.5A8 8 0 1 1 9.5 4a6.5 6.5 0 0 0 10.5 10.5z" />
  </Outline>
);

export const GlobeIcon = (p: SettingsIconProps) => (
  <Outline {...p}>
    <circle cx="12" cy="12" r="9" />
    <path d="M3 12h18M12 3c2.5 2.5 3.8 5.5 3.8 9s-1.3 6.5-3.8 9c-2.5-2.5-3.8-5.5-3.8-9S9.5 5.5 12 3z" />
  </Outline>
);

/**
 * Two letters A on one baseline, y = 19: the left is 13 units high and the right 8.5.
 */
export const TextSizeIcon = (p: SettingsIconProps) => (
  <Outline {...p}>
    <path d="M3 19l5-13 5 13M4.8 14.5h6.4M14 19l3.5-8.5L21 19M15.2 16h4.6" />
  </Outline>
);

/** The amber star of the profile card's rating pill. */
export function StarIcon({ size }: { readonly size: number }) {
  // Does not use `Outline`, since the shape is filled and not stroked; the colour is fixed, so
  // callers choose only the size.
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" style={{ display: 'block', flex: 'none' }}>
      <path fill="#FFB300" d="M12 2.8l2.8 5.9 6.4.8-4.7 4.4 1.2 6.4L12 17.2l-5.7 3.1 1.2-6.4-4.7-4.4 6.4-.8z" />
    </svg>
  );
}
