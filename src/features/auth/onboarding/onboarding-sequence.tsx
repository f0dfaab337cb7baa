/*
 * Runs the onboarding as a horizontal strip of full-width pages whose scroll position is the
 * source of truth. Swipes and buttons both end in a changed `scrollLeft`; `onScroll` turns that
 * into a page number, updates the state and reports an arrival on the sign-in page. Buttons go
 * through `goToPage`, which animates the position and calls `onScroll` once more at the end. Refs
 * hold what must be current between renders: the last page handled, the running animation's cancel
 * function and the newest props.
 */
import { useEffect, useRef, useState } from 'preact/hooks';
import { useAppLocalizations } from '@/ui/locale/use-app-localizations';
import { cssColor } from '@/ui/theme/app-colors';
import { useIsMounted } from '@/ui/widgets/use-is-mounted';
import { HeroPanel } from './onboarding-hero';
import { onboardingPagesFor, type OnboardingPageData } from './onboarding-pages';
import { OnboardingTextCard } from './onboarding-text-card';
import { LoginScreen } from './login-screen';
import { scaledFont } from '@/ui/widgets/use-box-size';
import { animateScrollLeft } from '@/ui/widgets/animate-scroll';

export interface OnboardingSequenceProps {
  readonly onGoogle: () => void;
  readonly onLogIn: () => void;
  readonly onSignUp: () => void;
  readonly onLater: () => void;
  /** Called on every arrival on the last page (the sign-in choice). */
  readonly onSeen: () => void;
}

/** How long a step between pages takes, in milliseconds. */
export const onboardingPageAnimationMs = 260;

/**
 * Five pages, swiped or stepped through: four that present the service and the sign-in choice
 * as the last. Always starts at the first page.
 */
export function OnboardingSequence(props: OnboardingSequenceProps) {
  const s = useAppLocalizations();
  const pages = onboardingPagesFor(s);
  const last = pages.length - 1;
  const pager = useRef<HTMLDivElement>(null);
  const isMounted = useIsMounted();
  const [currentPage, setCurrentPage] = useState(0);
  // The page last handled by `onScroll`. A ref changes at once, whereas `currentPage` waits for a
  // render, so several scroll events in a row cannot report the same arrival twice. Starting at 0
  // means the first page counts as already handled.
  const reported = useRef(0);
  const cancelAnimation = useRef<(() => void) | null>(null);
  // An animation's end callback belongs to the render that started it. Reading through this ref
  // makes it call the `onSeen` of the latest render.
  const latest = useRef(props);
  latest.current = props;

  // Keeps the index within 0 to 4, so a step past either end stays on the outermost page.
  const clampPage = (index: number) => Math.min(Math.max(index, 0), last);

  // Every page the pager passes counts, also during an animation, so each way onto the last page is seen.
  const onScroll = () => {
    const element = pager.current;
    // Without the width check, 0 / 0 would give NaN, which passes through the clamp and would be
    // stored as the page.
    if (!element || !isMounted() || element.clientWidth === 0) return;
    // The page changes at the half-way point: with a width of 390, position 1364 is still page 3
    // and 1365 is page 4.
    const page = clampPage(Math.round(element.scrollLeft / element.clientWidth));
    if (page === reported.current) return;
    reported.current = page;
    setCurrentPage(page);
    if (pages[page]?.heroKind === 'auth') latest.current.onSeen();
  };

  const goToPage = (index: number) => {
    const element = pager.current;
    if (!element) return;
    // Stops a running animation first; two at once would pull `scrollLeft` towards different
    // targets.
    cancelAnimation.current?.();
    cancelAnimation.current = animateScrollLeft(element, clampPage(index) * element.clientWidth, onboardingPageAnimationMs, () => {
      cancelAnimation.current = null;
      // Makes sure the arrival is counted even if no scroll event follows the last step. If one
      // has already counted it, the comparison with `reported` ends the call early.
      onScroll();
    });
  };

  // Reads the ref at unmount, not at mount, and so cancels whichever animation is running by then.
  useEffect(() => () => cancelAnimation.current?.(), []);

  // Counts from the page last passed, not from a pending target: two quick presses on page 0 both
  // aim at page 1 until half the way is covered.
  const next = () => goToPage(currentPage + 1);
  const back = () => goToPage(currentPage - 1);
  const skip = () => goToPage(last);

  // Mandatory snapping settles a swipe on a whole page, and `scrollSnapStop: 'always'` keeps one
  // strong swipe from skipping pages.
  return (
    <div
      ref={pager}
      data-testid="onboarding_pager"
      data-page={currentPage}
      onScroll={onScroll}
      class="zuv-themed"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        overflowX: 'auto',
        overflowY: 'hidden',
        scrollSnapType: 'x mandatory',
        scrollbarWidth: 'none',
        overscrollBehaviorX: 'contain',
        background: cssColor.card,
      }}
    >
      {pages.map((page) => (
        <div
          key={page.index}
          data-testid={`onboarding_page_${page.index}`}
          style={{ position: 'relative', flex: '0 0 100%', height: '100%', scrollSnapAlign: 'start', scrollSnapStop: 'always' }}
        >
          <CodedOnboardingPage
            data={page}
            onNext={next}
            onBack={back}
            onSkip={skip}
            onGoogle={props.onGoogle}
            onLogIn={props.onLogIn}
            onSignUp={props.onSignUp}
            onLater={props.onLater}
          />
        </div>
      ))}
    </div>
  );
}

interface CodedOnboardingPageProps {
  readonly data: OnboardingPageData;
  readonly onNext: () => void;
  readonly onBack: () => void;
  readonly onSkip: () => void;
  readonly onGoogle: () => void;
  readonly onLogIn: () => void;
  readonly onSignUp: () => void;
  readonly onLater: () => void;
}

function CodedOnboardingPage(props: CodedOnboardingPageProps) {
  // Called before the `auth` branch, because hooks must run in the same order on each render.
  const s = useAppLocalizations();
  const { data } = props;
  if (data.heroKind === 'auth') {
    // No `onBack` is passed, so the sign-in page has no arrow here; `onLater` is, which shows
    // "Later" and gives the card its larger share.
    return <LoginScreen onGoogle={props.onGoogle} onLogIn={props.onLogIn} onSignUp={props.onSignUp} onLater={props.onLater} />;
  }
  // Hero and text card split the height 60 to 40. Index 3 still shows Next, as page 4 follows it.
  // Skip comes last and is positioned, so it lies over the hero.
  return (
    <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: cssColor.card }}>
      <div style={{ flex: '0 0 60%', minHeight: 0 }}>
        <HeroPanel data={data} />
      </div>
      <div style={{ flex: '0 0 40%', minHeight: 0 }}>
        <OnboardingTextCard
          data={data}
          onBack={props.onBack}
          onNext={props.onNext}
          showBack={data.index >= 1 && data.index <= 3}
          showNext={data.index <= 3}
        />
      </div>
      <button
        type="button"
        data-testid="onboarding_skip"
        onClick={props.onSkip}
        style={{
          position: 'absolute',
          right: 16,
          top: 'calc(14px + env(safe-area-inset-top, 0px))',
          padding: '9px 16px',
          border: 'none',
          borderRadius: 22,
          background: cssColor.card,
          color: cssColor.green,
          fontFamily: 'inherit',
          fontSize: scaledFont(14),
          fontWeight: 900,
          cursor: 'pointer',
        }}
      >
        {s.onboardingSkip}
      </button>
    </div>
  );
}
