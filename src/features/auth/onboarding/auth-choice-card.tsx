/*
 * Lays out the sign-in choices in a bottom card whose sizes follow the height and width that the
 * card reports. `AuthChoiceCard` sets the padding and passes the inner size on to
 * `AuthChoiceColumn`, which derives the pill height, gaps and font sizes from it. Nearly every row
 * refuses to shrink, so on a short card the heading gives way first. The card holds no sign-in
 * state: taps go straight to the callbacks, and the error comes in as a prop.
 */
import type { ComponentChildren } from 'preact';
import { useAppLocalizations } from '@/ui/locale/use-app-localizations';
import { cssColor } from '@/ui/theme/app-colors';
import { AuthChoicePill, AuthDivider, GoogleGlyph } from './auth-choice-pill';
import { BottomCard } from '@/ui/widgets/bottom-card';
import { FitText } from '@/ui/widgets/fit-text';
import { packagedPicture } from '@/ui/widgets/packaged-picture';
import { clamp, scaledFont, useBoxSize, type BoxSize } from '@/ui/widgets/use-box-size';

export interface AuthChoiceCardProps {
  readonly onGoogle: () => void;
  readonly onLogIn: () => void;
  readonly onSignUp: () => void;
  /**
   * Null or left out, the "Later" button and the stretching space above it are not drawn.
   */
  readonly onLater?: (() => void) | null;
  readonly apiError?: string | null;
}

/** The card of the sign-in choice: heading, Google, "Or", mobile number, sign-up, an error, "Later". */
export function AuthChoiceCard(props: AuthChoiceCardProps) {
  // The padding follows the card within limits, in the CSS order top, sides, bottom. A card 360
  // wide and 400 high gets 16, 21.6 and 8 px.
  return (
    <BottomCard
      testId="auth_choice_card"
      radius={28}
      padding={({ width: w, height: h }) => `${clamp(0.04 * h, 10, 18)}px ${0.06 * w}px ${clamp(0.02 * h, 6, 12)}px`}
    >
      {(inner) => <AuthChoiceColumn {...props} inner={inner} />}
    </BottomCard>
  );
}

function AuthChoiceColumn({ onGoogle, onLogIn, onSignUp, onLater, apiError, inner }: AuthChoiceCardProps & { inner: BoxSize }) {
  const s = useAppLocalizations();
  const { width: w, height: h } = inner;
  // The pill height is 11% of the inner height, held between 44 and 50: 300 gives 33 and so 44,
  // 420 gives 46.2, 500 gives 55 and so 50.
  const p = clamp(0.11 * h, 44, 50);
  // The basic gap, which other spacings scale down: at a height of 300 it is 8.4, and the space
  // above the sign-up link is 0.6 of that, about 5.
  const g = clamp(0.028 * h, 6, 12);
  // An error of nothing but spaces counts as none, so no empty line takes up room. A real message
  // is shown untrimmed, cut after two lines.
  const error = apiError?.trim() ? apiError : null;
  return (
    <>
      <HeadingBlock tagline={s.onboardingTagline} slogan={s.onboardingSlogan} height={h} width={w - 2 * 0.06 * w} />
      <div style={{ height: g, flexShrink: 0 }} />
      <AuthChoicePill
        testId="auth_google"
        height={p}
        label={s.authContinueWithGoogle}
        leading={<GoogleGlyph />}
        onPressed={onGoogle}
        primary={false}
        outlined
      />
      <div style={{ height: g, flexShrink: 0 }} />
      <AuthDivider label={s.authOr} />
      <div style={{ height: clamp(0.026 * h, 6, 10), flexShrink: 0 }} />
      <AuthChoicePill
        testId="auth_login_mobile"
        height={p}
        label={s.authLogInWithMobile}
        leading={<img src={packagedPicture('phone.png')} alt="" style={{ width: 0.42 * p, maxWidth: '100%', maxHeight: '100%', objectFit: 'contain' }} />}
        onPressed={onLogIn}
        primary
        outlined={false}
      />
      <div style={{ height: 0.6 * g, flexShrink: 0 }} />
      <CompactTextButton testId="auth_signup_link" onClick={onSignUp} size={clamp(0.045 * h, 12, 15)} padding="4px 8px">
        {s.authNewRiderSignUp}
      </CompactTextButton>
      {error !== null ? (
        <p
          data-testid="auth_choice_error"
          style={{
            margin: `${0.4 * g}px 0 0`,
            flexShrink: 0,
            fontSize: scaledFont(12),
            fontWeight: 700,
            color: cssColor.errorRed,
            textAlign: 'center',
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {error}
        </p>
      ) : null}
      {onLater ? (
        <>
          <div style={{ flex: '1 1 0', minHeight: 0 }} />
          <CompactTextButton testId="onboarding_later" onClick={onLater} size={clamp(0.045 * h, 12, 14)} padding="4px 12px">
            {s.authLater}
          </CompactTextButton>
        </>
      ) : null}
    </>
  );
}

/** A text button as small as its label: the sign-up link and "Later". */
function CompactTextButton(props: { testId: string; onClick: () => void; size: number; padding: string; children: ComponentChildren }) {
  // `flexShrink: 0` keeps the label at full size in a crowded column; the size passed in still
  // goes through `scaledFont`.
  return (
    <button
      type="button"
      data-testid={props.testId}
      onClick={props.onClick}
      style={{
        flexShrink: 0,
        padding: props.padding,
        border: 'none',
        background: 'transparent',
        color: cssColor.greenDark,
        fontFamily: 'inherit',
        fontSize: scaledFont(props.size),
        fontWeight: 700,
        cursor: 'pointer',
      }}
    >
      {props.children}
    </button>
  );
}

/** The tagline and the slogan, shrunk together when the card is too short for them. */
function HeadingBlock({ tagline, slogan, height: h, width: w }: { tagline: string; slogan: string; height: number; width: number }) {
  // The block gives up height before any other part of the card; its content then shrinks into what is left.
  const [ref, box] = useBoxSize<HTMLDivElement>();
  // `minHeight: 0` allows the block to become lower than its text; without it a flex item stops at
  // its content height. The measured height then goes to `FitText` as the limit to shrink into.
  // Before that, the font sizes are clamped: a height of 220 gives 17.6 for the tagline and 12,
  // raised from 11, for the slogan.
  return (
    <div ref={ref} data-testid="auth_choice_heading" style={{ flex: '0 1 auto', minHeight: 0, width: '100%', display: 'flex', justifyContent: 'center' }}>
      <FitText maxWidth={w} maxHeight={box.height} singleLine style={{ textAlign: 'center' }}>
        <div style={{ fontSize: scaledFont(clamp(0.08 * h, 16, 22)), fontWeight: 900, color: cssColor.greenDark }}>{tagline}</div>
        <div style={{ height: 4 }} />
        <div style={{ fontSize: scaledFont(clamp(0.05 * h, 12, 15)), fontWeight: 700, color: cssColor.green }}>{slogan}</div>
      </FitText>
    </div>
  );
}
