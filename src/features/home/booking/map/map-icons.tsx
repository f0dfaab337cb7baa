/** Small icons of the map's controls, drawn in the current text colour. */
interface MapIconProps {
  readonly size?: number;
}

/**
 * Hidden from assistive technology, so the control around an icon must carry the accessible name.
 * The shapes share a 24-unit grid that scales to `size` pixels and fill by the nonzero rule: a
 * hole appears only where an inner outline runs against the outer one, so reversing a path's
 * direction can close it.
 */
function Icon(props: MapIconProps & { readonly children: preact.ComponentChildren }) {
  // Only a missing size becomes 24; an explicit 0 stays 0.
  const size = props.size ?? 24;
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" fill="currentColor" aria-hidden="true">
      {props.children}
    </svg>
  );
}

/**
 * The dot's radius of 3.6 inside the ring's inner radius of 5 leaves a 1.4-unit gap.
 */
export function MyLocationIcon(props: MapIconProps) {
  return (
    <Icon {...props}>
      <circle cx="12" cy="12" r="3.6" />
      <path d="M11 2h2v3.1a7 7 0 0 1 5.9 5.9H22v2h-3.1a7 7 0 0 1-5.9 5.9V22h-2v-3.1A7 7 0 0 1 5.1 13H2v-2h3.1A7 7 0 0 1 11 5.1V2zm1 5a5 5 0 1 0 0 10 5 5 0 0 0 0-10z" />
    </Icon>
  );
}

export function StandardMapIcon(props: MapIconProps) {
  return (
    <Icon {...props}>
      <path d="M3 5.5 9 3l6 2.5L21 3v15.5L15 21l-6-2.5L3 21V5.5zm6-.3v11.6l6 2.5V7.7L9 5.2z" />
    </Icon>
  );
}

/**
 * The sun runs the same way as the frame, so it is filled again inside the cut-out sky.
 */
export function SatelliteIcon(props: MapIconProps) {
  return (
    <Icon {...props}>
      <path d="M4 3h16a1 1 0 0 1 1 1v16a1 1 0 0 1-1 1H4a1 1 0 0 1-1-1V4a1 1 0 0 1 1-1zm1 2v9.5l3.5-4 3 3.5 2.5-3 5 6V5H5zm2.5 1.5a1.5 1.5 0 1 1 0 3 1.5 1.5 0 0 1 0-3z" />
    </Icon>
  );
}

export function TerrainIcon(props: MapIconProps) {
  return (
    <Icon {...props}>
      <path d="M14 6 9.5 12l3.2 4.3-1.6 1.2L7 12l-5 6.7h20L14 6z" />
    </Icon>
  );
}

export function NightIcon(props: MapIconProps) {
  return (
    <Icon {...props}>
      <path d="M12.3 3a8.5 8.5 0 1 0 8.7 10.6A7 7 0 0 1 12.3 3z" />
    </Icon>
  );
}

export function LayersIcon(props: MapIconProps) {
  return (
    <Icon {...props}>
      <path d="m12 3 9 6-9 6-9-6 9-6zm-7.4 9.8L12 17.7l7.4-4.9L21 14l-9 6-9-6 1.6-1.2z" />
    </Icon>
  );
}

/**
 * The tip is at (12, 22), not on the box's lower edge: at size 42 it ends 2 × 42 / 24 = 3.5 px
 * above it, which counts when aligning it with a map point.
 */
export function LocationPinIcon(props: MapIconProps) {
  return (
    <Icon {...props}>
      <path d="M12 2a7 7 0 0 0-7 7c0 5.2 7 13 7 13s7-7.8 7-13a7 7 0 0 0-7-7zm0 9.5A2.5 2.5 0 1 1 12 6.5a2.5 2.5 0 0 1 0 5z" />
    </Icon>
  );
}

export function ShieldAlertIcon(props: MapIconProps) {
  return (
    <Icon {...props}>
      <path d="M12 2 4 5v6c0 5 3.4 9.7 8 11 4.6-1.3 8-6 8-11V5l-8-3zm-1 5h2v6h-2V7zm0 8h2v2h-2v-2z" />
    </Icon>
  );
}
