import { useLayoutEffect, useRef } from 'preact/hooks';
import type { Brightness } from '@/ui/theme/app-colors';
import { useAppThemeBrightness } from '@/ui/theme/app-theme-scope';
import { packagedPicture } from '@/ui/widgets/packaged-picture';
import { ZuvLoadingAnimation } from '@/ui/widgets/zuv-loading-animation';
import { ScaledSplashCircle } from './scaled-splash-circle';
import { splashBackground } from './splash-background';

/** One sweep of the gradient, in milliseconds; it restarts from the beginning. */
export const splashCycleMs = 950;

let sweepBegan: number | null = null;

/**
 * When the sweep began: the first splash of this run. The entry's splash and the sign-in gate's
 * take over from one another mid-sweep, so both draw from the same start.
 */
function sweepStart(): number {
  sweepBegan ??= performance.now();
  return sweepBegan;
}

/** The splash as the rider sees it: a moving green gradient, the slogan and the city, and the spinner. */
export function SplashView() {
  const brightness = useAppThemeBrightness();
  return (
    <div
      data-testid="loading_splash"
      data-first-screen=""
      style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}
    >
      <AnimatedSplashGradient brightness={brightness} />
      <img
        src={packagedPicture('slogan.png')}
        alt=""
        data-testid="splash_slogan"
        style={{
          position: 'absolute',
          left: '50%',
          top: '50%',
          // 292 wide, but never closer than 54 to either edge: sized by the layout, not measured.
          width: 'max(0px, min(292px, 100% - 108px))',
          transform: 'translate(-50%, -50%)',
          objectFit: 'contain',
        }}
      />
      <img
        src={packagedPicture('city_background.png')}
        alt=""
        data-testid="splash_city_background"
        style={{ position: 'absolute', left: 0, bottom: 0, width: '100%', height: 'auto' }}
      />
      <div style={{ position: 'absolute', left: 0, right: 0, bottom: 96, display: 'flex', justifyContent: 'center' }}>
        <ZuvLoadingAnimation size={30} strokeWidth={2.8} showHalo testId="splash_spinner" />
      </div>
    </div>
  );
}

/**
 * The gradient and its glow, recomputed each frame straight on the element (no re-render);
 * the two circles over them never change. The size comes from a resize observer, which reports
 * after layout and before paint: the first frame has its gradient, and nothing forces a layout.
 */
function AnimatedSplashGradient({ brightness }: { brightness: Brightness }) {
  const layer = useRef<HTMLDivElement>(null);
  // Read by each frame, so a theme change shows on the next frame without restarting the sweep.
  const brightnessNow = useRef(brightness);
  brightnessNow.current = brightness;
  useLayoutEffect(() => {
    const element = layer.current;
    if (!element) return;
    let frame = 0;
    let lastProgress = -1;
    let size: { width: number; height: number } | null = null;
    const began = sweepStart();
    const draw = (progress: number) => {
      if (!size) return;
      lastProgress = progress;
      element.style.background = splashBackground(progress, size.width, size.height, brightnessNow.current);
    };
    // A frame's timestamp can fall just before the sweep's start: wrap it into the cycle.
    const progressAt = (now: number) => ((((now - began) % splashCycleMs) + splashCycleMs) % splashCycleMs) / splashCycleMs;
    const paint = (now: number) => {
      const progress = progressAt(now);
      if (progress !== lastProgress) draw(progress);
      frame = requestAnimationFrame(paint);
    };
    const observer =
      typeof ResizeObserver === 'undefined'
        ? null
        : new ResizeObserver(([entry]) => {
            if (!entry) return;
            size = { width: entry.contentRect.width, height: entry.contentRect.height };
            draw(lastProgress >= 0 ? lastProgress : progressAt(performance.now()));
          });
    observer?.observe(element);
    frame = requestAnimationFrame(paint);
    return () => {
      observer?.disconnect();
      cancelAnimationFrame(frame);
    };
  }, []);
  return (
    <div ref={layer} data-testid="splash_gradient" style={{ position: 'absolute', inset: 0 }}>
      <SplashCircles />
    </div>
  );
}

function SplashCircles() {
  return (
    <>
      <ScaledSplashCircle diameter={384} style={{ left: -252, top: 234 }} />
      <ScaledSplashCircle diameter={384} style={{ left: 156, top: -85 }} />
    </>
  );
}
