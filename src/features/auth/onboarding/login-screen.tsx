/*
 * Lays out the sign-in choice by splitting its measured height in two: a card at the bottom and a
 * picture area above. Decorations in the upper area are placed by fractions of that area's height
 * and of the full width, so they move along when the card's share changes. The screen keeps no
 * state of its own besides the measured size. Presses and the error text pass between the caller
 * and `AuthChoiceCard`, except for the back arrow, which is drawn here.
 */
import { useAppLocalizations } from '@/ui/locale/use-app-localizations';
import { cssColor } from '@/ui/theme/app-colors';
import { AuthChoiceCard } from './auth-choice-card';
import { ScaledSplashCircle } from '@/ui/splash/scaled-splash-circle';
import { BackArrowIcon } from '@/ui/widgets/form-icons';
import { packagedPicture } from '@/ui/widgets/packaged-picture';
import { useBoxSize } from '@/ui/widgets/use-box-size';
import './login-screen.css';

export interface LoginScreenProps {
  readonly onGoogle: () => void;
  readonly onLogIn: () => void;
  readonly onSignUp: () => void;
  /** Given only where the choice can return to the home: shows "Later". */
  readonly onLater?: (() => void) | null;
  /** Given only where the choice can return to the home: shows the back arrow. */
  readonly onBack?: (() => void) | null;
  /**
   * Handed on unchanged to the card, which shows no line for null or blank text.
   */
  readonly apiError?: string | null;
}

/** The sign-in choice: the city and slogan above, the card of choices below. */
export function LoginScreen(props: LoginScreenProps) {
  const s = useAppLocalizations();
  const [ref, { width: W, height: H }] = useBoxSize<HTMLDivElement>();
  // The card gets more room when it also has to hold "Later": at a height of 800 it takes 352
  // instead of 320.
  const cardShare = props.onLater ? 0.44 : 0.4;
  const c = cardShare * H;
  // The height left above the card, and the base for each vertical offset below. With 448 left,
  // the slogan starts at 152.32 and the city at 291.2, so both move up when the card grows.
  const r = H - c;
  // The circles deliberately reach past the edges and `overflow: hidden` cuts them off: at width
  // 390 the left one is 405.6 wide, starts at -241.8 and shows 163.8. The slogan's 0.15 offset and
  // 0.7 width leave equal margins of 58.5 on both sides.
  return (
    <div
      ref={ref}
      class="zuv-themed"
      data-testid="auth_choice_slide"
      style={{ position: 'absolute', inset: 0, overflow: 'hidden', background: cssColor.softSurface }}
    >
      <ScaledSplashCircle diameter={1.04 * W} style={{ left: -0.62 * W, top: 0.38 * r }} />
      <ScaledSplashCircle diameter={1.04 * W} style={{ top: -0.16 * r, right: -0.38 * W }} />
      <img
        src={packagedPicture('city_background.png')}
        alt=""
        class="zuv-sign-in-city"
        data-testid="auth_city_background"
        style={{ position: 'absolute', left: 0, top: 0.65 * r, width: W, height: 'auto' }}
      />
      <span
        class="zuv-sign-in-slogan"
        style={{ position: 'absolute', left: 0.15 * W, top: 0.34 * r, width: 0.7 * W, '--zuv-slogan-picture': `url(${packagedPicture('slogan.png')})` }}
      >
        <img src={packagedPicture('slogan.png')} alt="" data-testid="auth_slogan" style={{ display: 'block', width: '100%', height: 'auto', objectFit: 'contain' }} />
      </span>
      {props.onBack ? (
        <button
          type="button"
          data-testid="auth_choice_back"
          aria-label={s.onboardingBack}
          onClick={props.onBack}
          style={{
            position: 'absolute',
            left: 8,
            top: 'calc(8px + env(safe-area-inset-top, 0px))',
            width: 48,
            height: 48,
            border: 'none',
            borderRadius: 24,
            background: 'transparent',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            cursor: 'pointer',
          }}
        >
          <BackArrowIcon color={cssColor.greenDark} size={24} />
        </button>
      ) : null}
      <div data-testid="auth_choice_card_slot" style={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: c }}>
        <AuthChoiceCard
          onGoogle={props.onGoogle}
          onLogIn={props.onLogIn}
          onSignUp={props.onSignUp}
          onLater={props.onLater}
          apiError={props.apiError}
        />
      </div>
    </div>
  );
}
