// The navigation bar's icons, drawn here: an outlined form, and a filled one for the selected item.

interface IconProps {
  readonly color: string;
  readonly filled: boolean;
}

const size = 26;

/** One 24-unit path: outlined, or filled in the same colour when selected. */
function NavPathIcon({ color, filled, d, outlineWidth }: IconProps & { readonly d: string; readonly outlineWidth: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path
        d={d}
        fill={filled ? color : 'none'}
        fill-rule="evenodd"
        stroke={color}
        stroke-width={filled ? 1 : outlineWidth}
        stroke-linejoin="round"
      />
    </svg>
  );
}

const housePath = 'M3.5 10.5 12 3.5l8.5 7V20a1 1 0 0 1-1 1H15v-5.5a1 1 0 0 0-1-1h-4a1 1 0 0 0-1 1V21H4.5a1 1 0 0 1-1-1z';
const chatBubblePath = 'M5 4h14a2 2 0 0 1 2 2v9a2 2 0 0 1-2 2h-9l-4.5 3.5V17H5a2 2 0 0 1-2-2V6a2 2 0 0 1 2-2z';

export function HouseIcon(props: IconProps) {
  return <NavPathIcon {...props} d={housePath} outlineWidth={1.8} />;
}

export function ChatBubbleIcon(props: IconProps) {
  return <NavPathIcon {...props} d={chatBubblePath} outlineWidth={1.8} />;
}

/** A gear of eight teeth around a round hole. */
function gearOutline(): string {
  const teeth = 8;
  const outer = 9.5;
  const inner = 7.2;
  const points: string[] = [];
  for (let i = 0; i < teeth * 4; i += 1) {
    const angle = ((i - 0.5) / (teeth * 4)) * Math.PI * 2;
    const radius = i % 4 === 0 || i % 4 === 1 ? outer : inner;
    points.push(`${(12 + radius * Math.cos(angle)).toFixed(2)} ${(12 + radius * Math.sin(angle)).toFixed(2)}`);
  }
  return `M${points.join('L')}Z`;
}

const gearPath = gearOutline();
const gearHole = 'M12 8.8a3.2 3.2 0 1 0 0 6.4a3.2 3.2 0 1 0 0-6.4z';

export function GearIcon(props: IconProps) {
  return <NavPathIcon {...props} d={`${gearPath}${gearHole}`} outlineWidth={1.6} />;
}

/**
 * The Activity item: a list beside a clock, on a design grid of 30 by 22 scaled separately in
 * width and height to the 30 by 24 box, with an unscaled stroke of 2.3, square ends, mitred joins.
 */
export function ActivityNavIcon({ color }: { readonly color: string }) {
  const width = 30;
  const height = 24;
  const sx = width / 30;
  const sy = height / 22;
  const x = (v: number) => v * sx;
  const y = (v: number) => v * sy;
  const line = (x1: number, y1: number, x2: number, y2: number) => (
    <line x1={x(x1)} y1={y(y1)} x2={x(x2)} y2={y(y2)} />
  );
  return (
    <svg width={width} height={height} viewBox={`0 0 ${width} ${height}`} aria-hidden="true" data-testid="activity-nav-icon">
      <g stroke={color} stroke-width={2.3} stroke-linecap="square" stroke-linejoin="miter" fill="none">
        {line(2, 3, 24, 3)}
        {line(2, 8, 8, 8)}
        {line(2, 13, 8, 13)}
        {line(2, 18, 8, 18)}
        <circle cx={x(18)} cy={y(13)} r={6 * sx} />
        {line(18, 13, 18, 10)}
        {line(18, 13, 20, 15)}
      </g>
    </svg>
  );
}
