/*
 * Draws the rounded button used for a sign-in choice, the Google picture that can lead it, and the
 * divider that separates groups of choices. The button's proportions come from two numbers: the
 * `height` its caller passes and the width measured on the button element itself. Side slots and
 * label size follow the width, while padding, corner radius and picture size follow the height.
 * Colours come from `cssColor`, and a press goes straight to the caller's callback.
 */
import type { ComponentChild } from 'preact';
import { cssColor } from '@/ui/theme/app-colors';
import { packagedPicture } from '@/ui/widgets/packaged-picture';
import { clamp, scaledFont, useBoxSize } from '@/ui/widgets/use-box-size';

export interface AuthChoicePillProps {
  readonly height: number;
  readonly label: string;
  readonly leading: ComponentChild;
  readonly onPressed: () => void;
  /**
   * Chooses the colour pair: green with its matching text colour when true, card colour with ink
   * when false. `outlined` is independent of it and adds the border alone.
   */
  readonly primary: boolean;
  readonly outlined: boolean;
  readonly testId?: string;
}

/** A full-width stadium button: leading picture, centred one-line label, an empty slot to balance. */
export function AuthChoicePill({ height, label, leading, onPressed, primary, outlined, testId }: AuthChoicePillProps) {
  // The pill's whole width: its inner space is taken from it, not measured inside it.
  const [ref, { width: w }] = useBoxSize<HTMLButtonElement>('border');
  // Used on both sides of the label, so the label stays centred on the pill and not on the space
  // beside the picture. A width of 350 gives 42; below about 283 it stays at 34, above 400 at 48.
  const slot = clamp(0.12 * w, 34, 48);
  const glyph = clamp(0.4 * height, 18, 26);
  // The label takes the smaller of a height share and a width share. At height 56 and width 320
  // that is min(16.8, 16.64) = 16.64. A width of 0 would make the text vanish, so `||` falls back
  // to the height share.
  return (
    <button
      ref={ref}
      type="button"
      data-testid={testId}
      onClick={onPressed}
      style={{
        width: '100%',
        height,
        flexShrink: 0,
        boxSizing: 'border-box',
        padding: `0 ${0.14 * height}px`,
        borderRadius: height / 2,
        border: outlined ? `1.2px solid ${cssColor.line}` : 'none',
        background: primary ? cssColor.green : cssColor.card,
        color: primary ? cssColor.onGreen : cssColor.ink,
        display: 'flex',
        alignItems: 'center',
        fontFamily: 'inherit',
        cursor: 'pointer',
      }}
    >
      <span style={{ width: slot, flexShrink: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <span style={{ width: glyph, height: glyph, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          {leading}
        </span>
      </span>
      <span
        style={{
          flex: '1 1 auto',
          textAlign: 'center',
          whiteSpace: 'nowrap',
          overflow: 'visible',
          fontSize: scaledFont(Math.min(0.3 * height, 0.052 * w || 0.3 * height)),
          fontWeight: 800,
        }}
      >
        {label}
      </span>
      <span style={{ width: slot, flexShrink: 0 }} />
    </button>
  );
}

/** The Google mark. */
export function GoogleGlyph() {
  // The 100% limits let the 24 px picture shrink inside the pill's glyph box: at height 50 that
  // box is 20 px, and so is the picture.
  return <img src={packagedPicture('google_logo.png')} alt="" style={{ width: 24, height: 24, objectFit: 'contain', maxWidth: '100%', maxHeight: '100%' }} />;
}

/** A line, "Or", and another line. */
export function AuthDivider({ label }: { label: string }) {
  // Both lines grow equally, which keeps the label in the middle whatever its length.
  const line = <span style={{ flex: '1 1 auto', height: 1.2, background: cssColor.line }} />;
  return (
    <div style={{ display: 'flex', alignItems: 'center', width: '100%', flexShrink: 0 }}>
      {line}
      <span style={{ margin: '0 12px', color: cssColor.muted, fontWeight: 700, fontSize: scaledFont(16) }}>{label}</span>
      {line}
    </div>
  );
}
