/**
 * Draws the help pages' icons as inline SVG: each exported component hands its size and colour,
 * with path data of its own, to one shared drawing function. The path is filled with currentColor,
 * so the colour set in the svg element's style is what paints it. The svg is hidden from assistive
 * technology, so a control showing only an icon needs its label from the caller.
 */
interface HelpIconProps {
  /**
   * Width and height in CSS pixels; the 24-unit viewBox scales to it, so 30 draws the path at 1.25
   * times its own units.
   */
  readonly size: number;
  /** A CSS colour, normally a `cssColor` token. */
  readonly color: string;
}

function Icon({ size, color, path }: HelpIconProps & { readonly path: string }) {
  // Without flex "none" a long text beside the icon in a flex row could squeeze it narrower than
  // its size.
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" style={{ display: 'block', flex: 'none', color }}>
      <path fill="currentColor" d={path} />
    </svg>
  );
}

export const ExpandMoreIcon = (props: HelpIconProps) => <Icon {...props} path="M16.59 8.59 12 13.17 7.41 8.59 6 10l6 6 6-6z" />;

export const PrivacyTipIcon = (props: HelpIconProps) => (
  <Icon {...props} path="M12 1 3 5v6c0 5.55 3.84 10.74 9 12 5.16-1.26 9-6.45 9-12V5l-9-4zm1 16h-2v-6h2v6zm0-8h-2V7h2v2z" />
);

export const BellOutlineIcon = (props: HelpIconProps) => (
  <Icon
    {...props}
    path="M12 22c1.1 0 2-.9 2-2h-4c0 1.1.89 2 2 2zm6-6v-5c0-3.07-1.64-5.64-4.5-6.32V4c0-.83-.67-1.5-1.5-1.5s-1.5.67-1.5 1.5v.68C7.63 5.36 6 7.92 6 11v5l-2 2v1h16v-1l-2-2zm-2 1H8v-6c0-2.48 1.51-4.5 4-4.5s4 2.02 4 4.5v6z"
  />
);

export const BellRoundedIcon = (props: HelpIconProps) => (
  <Icon
    {...props}
    path="M12 22c1.1 0 2-.9 2-2h-4c0 1.1.9 2 2 2zm6-6v-5c0-3.07-1.63-5.64-4.5-6.32V4c0-.83-.67-1.5-1.5-1.5s-1.5.67-1.5 1.5v.68C7.64 5.36 6 7.92 6 11v5l-1.29 1.29c-.63.63-.19 1.71.7 1.71h13.17c.89 0 1.34-1.08.71-1.71L18 16z"
  />
);
