import type { ComponentChildren } from 'preact';

export interface IconProps {
  readonly color: string;
  readonly size: number;
}

export interface OutlineIconProps extends IconProps {
  readonly strokeWidth: number;
  /** Drawn as a block that never shrinks (inside flex rows), instead of inline. */
  readonly block?: boolean;
  readonly children: ComponentChildren;
}

/** The sign-in screens' icons: 24-unit paths in a rounded outline. */
export function OutlineIcon({ color, size, strokeWidth, block = false, children }: OutlineIconProps) {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      aria-hidden="true"
      fill="none"
      stroke={color}
      stroke-width={strokeWidth}
      stroke-linecap="round"
      stroke-linejoin="round"
      style={block ? { display: 'block', flex: 'none' } : undefined}
    >
      {children}
    </svg>
  );
}
