/*
 * Renders the lower card of an onboarding text page, with its sizes derived from the box the card
 * hands down. The card's inner width and height become font sizes, gaps and button dimensions in
 * one column component, which passes them on, so the small components choose few sizes themselves.
 * Text that does not fit is handled near where it is drawn: the title and body go through the
 * shared fitting widgets, while button labels are measured and scaled here. Nothing holds the
 * current page: the caller passes the page data and decides which buttons exist.
 */
import type { ComponentChildren } from 'preact';
import { useLayoutEffect, useRef } from 'preact/hooks';
import { useAppLocalizations } from '@/ui/locale/use-app-localizations';
import { cssColor } from '@/ui/theme/app-colors';
import { BottomCard } from '@/ui/widgets/bottom-card';
import { FitText } from '@/ui/widgets/fit-text';
import { FitTitle } from '@/ui/widgets/fit-title';
import type { OnboardingPageData } from './onboarding-pages';
import { packagedPicture } from '@/ui/widgets/packaged-picture';
import { clamp, scaledFont, useBoxSize, type BoxSize } from '@/ui/widgets/use-box-size';

/**
 * `showBack` and `showNext` decide whether a button is rendered at all, so a callback whose flag
 * is false is never called from this card.
 */
export interface OnboardingTextCardProps {
  readonly data: OnboardingPageData;
  readonly onBack: () => void;
  readonly onNext: () => void;
  readonly showBack: boolean;
  readonly showNext: boolean;
}

/** The lower part of a text page: brand row, title, body, and Back, the dots and Next. */
export function OnboardingTextCard(props: OnboardingTextCardProps) {
  return (
    <BottomCard testId="onboarding_text_card" radius={24} padding={({ width: w, height: h }) => `${0.045 * h}px ${0.07 * w}px ${0.04 * h}px`}>
      {(inner) => <OnboardingTextColumn {...props} inner={inner} />}
    </BottomCard>
  );
}

/**
 * Lays the card out from top to bottom. The brand row, gaps and button row refuse to shrink, so
 * the body between them absorbs a lack of height.
 */
function OnboardingTextColumn({ data, onBack, onNext, showBack, showNext, inner }: OnboardingTextCardProps & { inner: BoxSize }) {
  const s = useAppLocalizations();
  const { width: w, height: h } = inner;
  // An inner height of 300 gives a title of 23.4 and a body of 13.2; at 200 both stop at their
  // minimums, 17 and 11. The body size is also the title's floor, which works because the body's
  // maximum (15) is below the title's minimum (17).
  const titleSize = clamp(0.078 * h, 17, 24);
  const bodySize = clamp(0.044 * h, 11, 15);
  const b = clamp(0.15 * h, 38, 46);
  // Both slots keep this width even when their button is absent, so the dots stay centred on pages
  // with one button. With h = 300 and w = 300, `b` is 45 and the slot is min(74.25, 69) = 69,
  // leaving 162 for the dots.
  const slot = Math.min(1.65 * b, 0.23 * w);
  // Title and body share this width, 86% of the inner one, so their lines wrap within the same
  // margins.
  const textWidth = w - 0.14 * w;
  return (
    <>
      <BrandRow logoWidth={clamp(0.18 * h, 44, 58)} fontSize={clamp(0.04 * h, 10, 12)} tagline={s.onboardingTagline} />
      <div style={{ height: 0.03 * h, flexShrink: 0 }} />
      {/* A long title takes a second line rather than shrink below the body under it. */}
      <FitTitle
        maxWidth={textWidth}
        size={titleSize}
        floor={bodySize}
        lineHeight={1.12}
        wrappedLineHeight={1.4}
        style={{ fontWeight: 900, color: cssColor.greenDark }}
        testId="onboarding_title"
      >
        {data.title}
      </FitTitle>
      <div style={{ height: 0.025 * h, flexShrink: 0 }} />
      <FittedBody text={data.body} size={bodySize} width={textWidth} />
      <div style={{ height: b, width: '100%', display: 'flex', alignItems: 'center', flexShrink: 0 }}>
        <div style={{ width: slot, display: 'flex', justifyContent: 'flex-start' }}>
          {showBack ? (
            <StepButton testId="onboarding_back" onClick={onBack} height={b} maxWidth={slot} filled={false}>
              {s.onboardingBack}
            </StepButton>
          ) : null}
        </div>
        <div style={{ flex: '1 1 auto', display: 'flex', justifyContent: 'center' }}>
          <OnboardingDots activeIndex={data.index} />
        </div>
        <div style={{ width: slot, display: 'flex', justifyContent: 'flex-end' }}>
          {showNext ? (
            <StepButton testId="onboarding_next" onClick={onNext} height={b} maxWidth={slot} filled>
              {s.onboardingNext}
            </StepButton>
          ) : null}
        </div>
      </div>
    </>
  );
}

/**
 * Back (soft) and Next (filled, never narrower than 1.65 of its height): stadiums of the button
 * row's height. A label wider than the button's slot shrinks to fit it rather than being cut.
 */
function StepButton(props: { testId: string; onClick: () => void; height: number; maxWidth: number; filled: boolean; children: ComponentChildren }) {
  const b = props.height;
  // The padding is taken off both sides before the label is fitted: with a height of 40 and a slot
  // of 66, a filled button leaves its label 66 - 24 = 42.
  const padding = (props.filled ? 0.3 : 0.24) * b;
  return (
    <button
      type="button"
      data-testid={props.testId}
      onClick={props.onClick}
      style={{
        minWidth: props.filled ? 1.65 * b : undefined,
        maxWidth: props.maxWidth,
        height: b,
        padding: `0 ${padding}px`,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        border: 'none',
        borderRadius: b / 2,
        background: props.filled ? cssColor.green : cssColor.softGreen,
        color: props.filled ? cssColor.onGreen : cssColor.green,
        fontFamily: 'inherit',
        fontSize: scaledFont(14),
        fontWeight: 700,
        cursor: 'pointer',
      }}
    >
      <FitLabel maxWidth={props.maxWidth - 2 * padding}>{props.children}</FitLabel>
    </button>
  );
}

/** One line at its size while it fits `maxWidth`, else scaled down to it. */
function FitLabel({ maxWidth, children }: { maxWidth: number; children: ComponentChildren }) {
  const label = useRef<HTMLSpanElement>(null);
  // Without a dependency list this runs after every render, so a new label or width is measured
  // again, and as a layout effect it scales the label before the browser paints.
  useLayoutEffect(() => {
    const element = label.current;
    if (!element) return;
    element.style.transform = '';
    // A transform does not change `scrollWidth`, so the ratio is always taken from the full-size
    // label and never compounds. A label 56 wide with 42 available gets scale 0.75; with no
    // positive room it is left unscaled.
    const width = element.scrollWidth;
    element.style.transform = maxWidth > 0 && width > maxWidth ? `scale(${maxWidth / width})` : '';
  });
  return (
    <span ref={label} style={{ display: 'inline-block', whiteSpace: 'nowrap', transformOrigin: 'center' }}>
      {children}
    </span>
  );
}

/** The body in the height left between the title and the buttons, shrunk when it does not fit. */
function FittedBody({ text, size, width }: { text: string; size: number; width: number }) {
  const [ref, { height }] = useBoxSize<HTMLDivElement>();
  // With `minHeight: 0` the text cannot hold the box open, so the measured height is the space
  // left over, and that becomes the limit the text is fitted to.
  return (
    <div ref={ref} style={{ flex: '1 1 auto', minHeight: 0, width, overflow: 'hidden' }}>
      <FitText maxWidth={width} maxHeight={height} testId="onboarding_body">
        <p
          style={{
            margin: 0,
            textAlign: 'center',
            fontSize: scaledFont(size),
            fontWeight: 600,
            lineHeight: 1.36,
            color: cssColor.greenDark,
          }}
        >
          {text}
        </p>
      </FitText>
    </div>
  );
}

/** Four dots; the active one long and dark. */
export function OnboardingDots({ activeIndex }: { activeIndex: number }) {
  // Expects an index from 0 to 3; any other value leaves all four dots short. The row is 90px wide
  // whichever dot is active: 42 + 3 × 8, plus 6 of margin for each.
  return (
    <div data-testid="onboarding_dots" style={{ display: 'flex', alignItems: 'center' }}>
      {[0, 1, 2, 3].map((index) => (
        <span
          key={index}
          data-active={index === activeIndex ? 'true' : 'false'}
          style={{
            margin: '0 3px',
            width: index === activeIndex ? 42 : 8,
            height: 7,
            borderRadius: 4,
            background: index === activeIndex ? cssColor.greenDark : cssColor.pageDot,
          }}
        />
      ))}
    </div>
  );
}

/** The logo and the tagline on one line. */
export function BrandRow({ logoWidth, fontSize, tagline }: { logoWidth: number; fontSize: number; tagline: string }) {
  // `minWidth: 0` lets the tagline become narrower than its text, so on a tight row it gives way
  // while the logo keeps its width.
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', maxWidth: 320, width: '100%', flexShrink: 0 }}>
      <ZuvLogo width={logoWidth} />
      <span
        class="zuv-one-line"
        style={{ marginLeft: 12, minWidth: 0, color: cssColor.green, fontWeight: 700, fontSize: scaledFont(fontSize) }}
      >
        {tagline}
      </span>
    </div>
  );
}

/**
 * Only the width is set; the height follows the picture's proportions. The empty `alt` makes
 * screen readers skip the logo.
 */
export function ZuvLogo({ width }: { width: number }) {
  return (
    <img src={packagedPicture('logo_green.png')} alt="" width={width} style={{ objectFit: 'contain', flexShrink: 0, height: 'auto' }} />
  );
}
