/*
 * Draws the upper part of a text page, from the tinted panel down to the picture or the icon that
 * replaces it. `HeroPanel` turns the page's kind into one of the four text kinds, measures itself
 * and insets a frame; `GreetingHeroImage` measures that frame again and sizes the picture from a
 * per-kind table. The one piece of state is whether the picture failed to load, which swaps the
 * picture for an icon box in the same place. Accent colours come from `placeholderAccent`, so
 * glow, border and icon match.
 */
import { useState } from 'preact/hooks';
import { cssColorAt, cssColor } from '@/ui/theme/app-colors';
import { placeholderAccent, type OnboardingHeroKind, type OnboardingPageData } from './onboarding-pages';
import { ScaledSplashCircle } from '@/ui/splash/scaled-splash-circle';
import { MapIcon, PaymentsIcon, RouteIcon, TaxiIcon } from '@/ui/widgets/form-icons';
import { packagedPicture } from '@/ui/widgets/packaged-picture';
import { useBoxSize } from '@/ui/widgets/use-box-size';

/**
 * Leaves out `auth`, which has no picture here. As both tables below are records over this type, a
 * new hero kind does not compile until it has an entry in each.
 */
type TextPageKind = Exclude<OnboardingHeroKind, 'auth'>;

/**
 * Sizes and offset are shares of the measured frame, not pixels, so one set of numbers serves
 * every screen size.
 */
interface HeroImageSpec {
  readonly picture: string;
  readonly widthFactor: number;
  readonly heightFactor: number;
  /**
   * Enlarges the picture alone, as a transform: the glow, the fall-back box and the layout keep
   * their size.
   */
  readonly scale: number;
  /**
   * Moves the whole box, glow and fall-back included; a positive share moves it down.
   */
  readonly offsetY: number;
  /**
   * The glow's alpha at its centre, from where it fades to 0.
   */
  readonly glowAlpha: number;
}

/**
 * In a frame of 300 by 400, `payment` gets a box of 300 by 304, moved down 22, with the picture
 * scaled by 1.12 to 336 by 340.48 and so reaching past its box.
 */
const heroImageSpecs: Record<TextPageKind, HeroImageSpec> = {
  street: { picture: 'ride.png', widthFactor: 0.92, heightFactor: 0.84, scale: 1.0, offsetY: 0.02, glowAlpha: 0.1 },
  tracking: { picture: 'tracking.png', widthFactor: 0.98, heightFactor: 0.8, scale: 1.02, offsetY: 0.015, glowAlpha: 0.1 },
  destination: { picture: 'destination.png', widthFactor: 0.92, heightFactor: 0.84, scale: 1.0, offsetY: 0.02, glowAlpha: 0.1 },
  payment: { picture: 'payment.png', widthFactor: 1.0, heightFactor: 0.76, scale: 1.12, offsetY: 0.055, glowAlpha: 0.13 },
};

const panelTopColors: Record<TextPageKind, string> = {
  street: cssColor.heroStreet,
  tracking: cssColor.heroTracking,
  destination: cssColor.heroDestination,
  payment: cssColor.heroPayment,
};

/**
 * Narrows the type so that both tables can be indexed. The sequence draws its `auth` page with
 * `LoginScreen`, so the `street` result is just a harmless default there.
 */
function textPageKind(kind: OnboardingHeroKind): TextPageKind {
  return kind === 'auth' ? 'street' : kind;
}

/** The upper part of a text page: a tinted gradient, two soft circles and the page's picture. */
export function HeroPanel({ data }: { data: OnboardingPageData }) {
  // Panel size for the circles and the frame's insets: 390 by 500 gives 21.45 at each side, 80 at
  // the top and 22.5 at the bottom. The device's safe-area insets are added in `calc` because they
  // are known to CSS, not to this code.
  const [ref, { width: w, height: h }] = useBoxSize<HTMLDivElement>();
  const kind = textPageKind(data.heroKind);
  return (
    <div
      ref={ref}
      style={{
        position: 'relative',
        height: '100%',
        overflow: 'hidden',
        background: `linear-gradient(to bottom, ${panelTopColors[kind]}, ${cssColor.white})`,
      }}
    >
      <ScaledSplashCircle diameter={0.88 * w} style={{ left: -0.32 * w, top: 0.44 * h }} />
      <ScaledSplashCircle diameter={0.92 * w} style={{ top: -0.16 * h, right: -0.34 * w }} />
      <div
        style={{
          position: 'absolute',
          left: `calc(${0.055 * w}px + env(safe-area-inset-left, 0px))`,
          right: `calc(${0.055 * w}px + env(safe-area-inset-right, 0px))`,
          top: `calc(${0.16 * h}px + env(safe-area-inset-top, 0px))`,
          bottom: 0.045 * h,
        }}
      >
        <GreetingHeroImage index={data.index} kind={kind} />
      </div>
    </div>
  );
}

/** The page's picture over a soft glow of its accent; an icon box in its place when it cannot be loaded. */
export function GreetingHeroImage({ index, kind }: { index: number; kind: TextPageKind }) {
  // Measures the inset frame, not the panel, since the spec's factors refer to the frame.
  const [ref, { width: w, height: h }] = useBoxSize<HTMLDivElement>();
  // Turns true once and stays so while mounted, so the picture is not tried again. Each page has
  // its own instance, and a failure on one leaves the others alone.
  const [failed, setFailed] = useState(false);
  const spec = heroImageSpecs[kind];
  const boxWidth = w * spec.widthFactor;
  const boxHeight = h * spec.heightFactor;
  // The glow has no offsets of its own, so the flex centring places it in the middle of the box.
  // Picture and fall-back box are positioned and come after it, which paints them on top. The
  // gradient ends in the same accent at alpha 0, so the glow has no visible rim.
  return (
    <div ref={ref} style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <div
        style={{
          position: 'relative',
          width: boxWidth,
          height: boxHeight,
          transform: `translateY(${h * spec.offsetY}px)`,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <div
          aria-hidden="true"
          style={{
            position: 'absolute',
            width: '92%',
            height: '72%',
            borderRadius: 9999,
            background: `radial-gradient(closest-side, ${placeholderAccent(kind, spec.glowAlpha)}, ${placeholderAccent(kind, 0)})`,
          }}
        />
        {failed ? (
          <div
            data-testid={`onboarding_hero_fallback_${index}`}
            style={{
              position: 'relative',
              width: '100%',
              height: '100%',
              boxSizing: 'border-box',
              borderRadius: 32,
              background: cssColorAt('card', 0.62),
              border: `1.5px solid ${placeholderAccent(kind, 0.24)}`,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <FallbackIcon kind={kind} color={placeholderAccent(kind)} />
          </div>
        ) : (
          <img
            src={packagedPicture(spec.picture)}
            alt=""
            data-testid={`onboarding_hero_asset_${index}`}
            onError={() => setFailed(true)}
            style={{
              position: 'relative',
              width: '100%',
              height: '100%',
              objectFit: 'contain',
              transform: `scale(${spec.scale})`,
            }}
          />
        )}
      </div>
    </div>
  );
}

function FallbackIcon({ kind, color }: { kind: TextPageKind; color: string }) {
  switch (kind) {
    case 'tracking':
      return <RouteIcon color={color} size={40} />;
    case 'destination':
      return <MapIcon color={color} size={40} />;
    case 'payment':
      return <PaymentsIcon color={color} size={40} />;
    // Covers `street`, matching `placeholderAccent`, where the same kind falls to the default
    // green.
    default:
      return <TaxiIcon color={color} size={40} />;
  }
}
