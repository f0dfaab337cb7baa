/*
 * Lays out the sign-in choice as one column whose sizes follow the measured height of the card.
 * The card holds no sign-in logic: each button calls a callback from its props, and the error text
 * comes from the caller as well. Gaps, pills and links refuse to shrink, so on a short card the
 * heading gives way first. The optional parts, the error and the "Later" button, take no room when
 * they are absent.
 */
import { useAppLocalizations } from '../../app/locale/use-app-localizations';
import { AppColors } from '../../app/theme/app-colors';
import { AuthChoicePill, AuthDivider, GoogleGlyph } from './auth-choice-pill';
import { FitText } from './fit-text';
import { packagedPicture } from './sign-in-pictures';
import { clamp, scaledFont, useBoxSize } from './use-box-size';

/**
 * The three main actions are required. Without `onLater`, or with null, the "Later" button and the
 * spacer above it are left out; an `apiError` that is null, empty or only blanks shows no error
 * line.
 */
export interface AuthChoiceCardProps {
  readonly onGoogle: () => void;
  readonly onLogIn: () => void;
  readonly onSignUp: () => void;
  readonly onLater?: (() => void) | null;
  readonly apiError?: string | null;
}

/** The card of the sign-in choice: heading, Google, "Or", mobile number, sign-up, an error, "Later". */
export function AuthChoiceCard({ onGoogle, onLogIn, onSignUp, onLater, apiError }: AuthChoiceCardProps) {
  const s = useAppLocalizations();
  // The ref sits on the inner box, inside the outer one's safe-area padding, so `h` is the height
  // left above the system inset. That box is border-box at 100% height, so the padding computed
  // from `h` does not change its outer height.
  const [ref, { width: w, height: h }] = useBoxSize<HTMLDivElement>();
  // Height of both pills: 11% of the card, held between 44 and 50 px. A height of 430 gives 47.3,
  // 300 gives 44 instead of 33, and 600 gives 50 instead of 66. The phone picture is scaled from
  // it too.
  const p = clamp(0.11 * h, 44, 50);
  // The basic vertical gap, 2.8% of the height between 6 and 12 px: 11.2 for a height of 400. The
  // sign-up link and the error use 0.6 and 0.4 of it, so they stay close to what they follow.
  const g = clamp(0.028 * h, 6, 12);
  // Trimming only decides whether there is something to show; the text itself is passed on
  // unchanged.
  const error = apiError?.trim() ? apiError : null;
  // The outer box paints the background down to the screen edge, while its bottom padding keeps
  // the content clear of the system inset. Long errors are cut after two lines so that they cannot
  // push the buttons away. The spacer before "Later" takes the height left over, which places that
  // button at the bottom.
  return (
    <div
      data-testid="auth_choice_card"
      style={{
        height: '100%',
        boxSizing: 'border-box',
        background: AppColors.card,
        borderRadius: '28px 28px 0 0',
        paddingBottom: 'env(safe-area-inset-bottom, 0px)',
      }}
    >
      <div
        ref={ref}
        style={{
          height: '100%',
          boxSizing: 'border-box',
          padding: `${clamp(0.04 * h, 10, 18)}px ${0.06 * w}px ${clamp(0.02 * h, 6, 12)}px`,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
        }}
      >
        <HeadingBlock tagline={s.onboardingTagline} slogan={s.onboardingSlogan} height={h} width={w} />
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
        <button
          type="button"
          data-testid="auth_signup_link"
          onClick={onSignUp}
          style={{
            flexShrink: 0,
            padding: '4px 8px',
            border: 'none',
            background: 'transparent',
            color: AppColors.greenDark,
            fontFamily: 'inherit',
            fontSize: scaledFont(clamp(0.045 * h, 12, 15)),
            fontWeight: 700,
            cursor: 'pointer',
          }}
        >
          {s.authNewRiderSignUp}
        </button>
        {error !== null ? (
          <p
            data-testid="auth_choice_error"
            style={{
              margin: `${0.4 * g}px 0 0`,
              flexShrink: 0,
              fontSize: scaledFont(12),
              fontWeight: 700,
              color: '#B42318',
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
            <button
              type="button"
              data-testid="onboarding_later"
              onClick={onLater}
              style={{
                flexShrink: 0,
                padding: '4px 12px',
                border: 'none',
                background: 'transparent',
                color: AppColors.greenDark,
                fontFamily: 'inherit',
                fontSize: scaledFont(clamp(0.045 * h, 12, 14)),
                fontWeight: 700,
                cursor: 'pointer',
              }}
            >
              {s.authLater}
            </button>
          </>
        ) : null}
      </div>
    </div>
  );
}

/** The tagline and the slogan, shrunk together when the card is short. */
function HeadingBlock({ tagline, slogan, height: h, width: w }: { tagline: string; slogan: string; height: number; width: number }) {
  // `minHeight: 0` lets this flex item become lower than its content; with the default, it would
  // keep its full height and the column would overflow. Both font sizes also follow the card: at a
  // height of 250 the tagline gets 20 and the slogan 12.5 before `scaledFont`.
  return (
    <div style={{ flex: '0 1 auto', minHeight: 0, width: '100%', display: 'flex', justifyContent: 'center' }}>
      <FitText maxWidth={w} maxHeight={0} style={{ textAlign: 'center' }}>
        <div style={{ fontSize: scaledFont(clamp(0.08 * h, 16, 22)), fontWeight: 900, color: AppColors.greenDark }}>{tagline}</div>
        <div style={{ height: 4 }} />
        <div style={{ fontSize: scaledFont(clamp(0.05 * h, 12, 15)), fontWeight: 700, color: AppColors.green }}>{slogan}</div>
      </FitText>
    </div>
  );
}
