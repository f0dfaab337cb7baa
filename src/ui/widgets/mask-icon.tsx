import './widgets.css';

export interface MaskIconProps {
  readonly size: number;
  /** A CSS colour; the colour of the text around it when absent. */
  readonly color?: string;
  readonly class?: string;
}

/**
 * An icon of one 24-unit path, painted as a CSS mask in the given colour (the text's by default).
 * A mask is an image to the browser: a list of hundreds of cards draws and scrolls without that
 * many SVG trees, and every icon of one path shares one decoded picture.
 */
export function maskIcon(d: string) {
  const mask = `url("data:image/svg+xml,${encodeURIComponent(`<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 24 24'><path d='${d}'/></svg>`)}")`;
  return function MaskIcon({ size, color = 'currentColor', class: className }: MaskIconProps) {
    return (
      <span
        class={className ? `zuv-mask-icon ${className}` : 'zuv-mask-icon'}
        aria-hidden="true"
        style={{ width: size, height: size, background: color, maskImage: mask, WebkitMaskImage: mask }}
      />
    );
  };
}
