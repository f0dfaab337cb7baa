// The chats' icons, drawn here as 24-unit paths filled in the current text colour unless told.

interface ChatIconProps {
  /**
   * Width and height in pixels. The 24-unit drawing scales to it, so at 20 one unit is about 0.83
   * px.
   */
  readonly size: number;
  /**
   * When absent, the icon follows the text colour around it.
   */
  readonly color?: string;
}

/**
 * The drawing is hidden from screen readers, so a button showing just an icon needs a label of its
 * own. `flex: 'none'` keeps the icon from being squeezed in a narrow row.
 */
function PathIcon({ size, color, d }: ChatIconProps & { readonly d: string }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" style={{ display: 'block', flex: 'none' }}>
      <path d={d} fill={color ?? 'currentColor'} />
    </svg>
  );
}

/**
 * No fill rule is set, so SVG's default, nonzero, applies: an inner shape becomes a hole only when
 * it runs in the opposite direction to its outline, as in `hourglass`. Keep the directions when
 * editing a path.
 */
const paths = {
  supportAgent:
    'M12 2a8.5 8.5 0 0 0-8.5 8.5V16a2.5 2.5 0 0 0 2.5 2.5h2v-7H5.5v-1a6.5 6.5 0 0 1 13 0v1H16v7h2.5V19a1 1 0 0 1-1 1H13v2h4.5a3 3 0 0 0 3-3v-8.5A8.5 8.5 0 0 0 12 2z',
  person: 'M12 12a4 4 0 1 0 0-8 4 4 0 0 0 0 8zm0 2c-2.67 0-8 1.34-8 4v2h16v-2c0-2.66-5.33-4-8-4z',
  send: 'M2.01 21 23 12 2.01 3 2 10l15 2-15 2z',
  hourglass: 'M6 2v6h.01L6 8.01 10 12l-4 4 .01.01H6V22h12v-5.99h-.01L18 16l-4-4 4-3.99-.01-.01H18V2H6zm10 14.5V20H8v-3.5l4-4 4 4zm-4-5-4-4V4h8v3.5l-4 4z',
  lock: 'M18 8h-1V6A5 5 0 0 0 7 6v2H6a2 2 0 0 0-2 2v10a2 2 0 0 0 2 2h12a2 2 0 0 0 2-2V10a2 2 0 0 0-2-2zm-6 9a2 2 0 1 1 0-4 2 2 0 0 1 0 4zm3.1-9H8.9V6a3.1 3.1 0 0 1 6.2 0v2z',
  openInBrowser: 'M19 4H5a2 2 0 0 0-2 2v12a2 2 0 0 0 2 2h4v-2H5V8h14v10h-4v2h4a2 2 0 0 0 2-2V6a2 2 0 0 0-2-2zm-7 6-4 4h3v6h2v-6h3l-4-4z',
  phone:
    'M6.62 10.79a15.1 15.1 0 0 0 6.59 6.59l2.2-2.2a1 1 0 0 1 1.02-.24c1.12.37 2.33.57 3.57.57a1 1 0 0 1 1 1V20a1 1 0 0 1-1 1A17 17 0 0 1 3 4a1 1 0 0 1 1-1h3.5a1 1 0 0 1 1 1c0 1.25.2 2.45.57 3.57a1 1 0 0 1-.25 1.02l-2.2 2.2z',
  back: 'M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z',
} as const;

/**
 * In each of these icons `d` follows the spread, so the props cannot replace the drawing.
 */
export const SupportAgentIcon = (props: ChatIconProps) => <PathIcon {...props} d={paths.supportAgent} />;
export const PersonIcon = (props: ChatIconProps) => <PathIcon {...props} d={paths.person} />;
export const SendIcon = (props: ChatIconProps) => <PathIcon {...props} d={paths.send} />;
export const HourglassIcon = (props: ChatIconProps) => <PathIcon {...props} d={paths.hourglass} />;
export const LockIcon = (props: ChatIconProps) => <PathIcon {...props} d={paths.lock} />;
export const OpenInBrowserIcon = (props: ChatIconProps) => <PathIcon {...props} d={paths.openInBrowser} />;
export const PhoneIcon = (props: ChatIconProps) => <PathIcon {...props} d={paths.phone} />;
export const BackArrowIcon = (props: ChatIconProps) => <PathIcon {...props} d={paths.back} />;
