import { useLayoutEffect, useRef } from 'preact/hooks';
import { useServiceContainer } from '@/ui/service-scope';
import { AppColors, withAlpha, type Brightness } from '@/ui/theme/app-colors';
import { useAppThemeBrightness } from '@/ui/theme/app-theme-scope';
import { afterFirstPaint } from '@/ui/widgets/after-first-paint';
import { unawaited } from '@/ui/widgets/unawaited';
import { ZuvLoadingAnimation } from '@/ui/widgets/zuv-loading-animation';
import { ScaledSplashCircle } from './scaled-splash-circle';
import { packagedPicture } from '@/ui/widgets/packaged-picture';

/** One sweep of the gradient, in milliseconds; it restarts from the beginning. */
export const splashCycleMs = 950;

/**
 * The first screen: a moving green gradient, the slogan and the city, and the spinner. As it
 * appears it asks for location access without waiting for the answer and reports that it is up.
 */
export function LoadingSplashScreen({ onFinished }: { onFinished: () => void }) {
  const brightness = useAppThemeBrightness();
  const container = useServiceContainer();

  // The session restore starts before the first frame; the permission prompt, whose answer never
  // changes this screen, once that frame is painted. The two run side by side.
  useLayoutEffect(() => {
    onFinished();
    afterFirstPaint(() => unawaited(import('./location-gate-step').then((m) => m.askLocationAccess(container))));
  }, []);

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
    const began = performance.now();
    const draw = (progress: number) => {
      if (!size) return;
      lastProgress = progress;
      element.style.background = splashBackground(progress, size.width, size.height, brightnessNow.current);
    };
    const paint = (now: number) => {
      const progress = ((now - began) % splashCycleMs) / splashCycleMs;
      if (progress !== lastProgress) draw(progress);
      frame = requestAnimationFrame(paint);
    };
    const observer =
      typeof ResizeObserver === 'undefined'
        ? null
        : new ResizeObserver(([entry]) => {
            if (!entry) return;
            size = { width: entry.contentRect.width, height: entry.contentRect.height };
            draw(Math.max(lastProgress, 0));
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

/** The CSS background of one frame in that brightness: the glow over the tilted linear gradient. */
export function splashBackground(t: number, width: number, height: number, brightness: Brightness): string {
  const colors = AppColors.of(brightness);
  const s = Math.sin(2 * Math.PI * t);
  const c = Math.cos(2 * Math.PI * t);
  const glowX = width * (0.64 + 0.08 * c);
  const glowY = height * (0.18 + 0.18 * s);
  const glow =
    `radial-gradient(circle ${0.75 * width}px at ${glowX}px ${glowY}px, ` +
    `${withAlpha(colors.softGreen, 0.12)} 0%, ${withAlpha(colors.softGreen, 0.04)} 48%, rgba(255, 255, 255, 0) 100%)`;
  const stops: Array<[string, number]> = [
    ['#54CE67', 0],
    ['#8BEA99', 0.44],
    [colors.softGreen, Math.min(Math.max(0.72 + 0.04 * s, 0.66), 0.78)],
    [colors.softSurface, 1],
  ];
  return `${glow}, ${tiltedGradient(-0.18 + 0.08 * s, 0.16 - 0.08 * s, width, height, stops)}`;
}

/**
 * A linear gradient from the top edge at alignment x `fromX` to the bottom edge at `toX`
 * (alignments run from -1 at the left to 1 at the right), as CSS draws it: the stops are
 * projected onto CSS's own gradient line through the centre.
 */
function tiltedGradient(fromX: number, toX: number, width: number, height: number, stops: Array<[string, number]>): string {
  const w = Math.max(width, 1);
  const h = Math.max(height, 1);
  const dx = (w * (toX - fromX)) / 2;
  const length = Math.hypot(dx, h);
  const ux = dx / length;
  const uy = h / length;
  const angle = (Math.atan2(ux, -uy) * 180) / Math.PI;
  const line = Math.abs(w * ux) + Math.abs(h * uy);
  // Positions along the unit direction, measured from the centre.
  const begin = (w * fromX) / 2 * ux + (-h / 2) * uy;
  const end = (w * toX) / 2 * ux + (h / 2) * uy;
  const parts = stops.map(([color, at]) => {
    const position = begin + (end - begin) * at;
    return `${color} ${(((position + line / 2) / line) * 100).toFixed(2)}%`;
  });
  return `linear-gradient(${angle.toFixed(2)}deg, ${parts.join(', ')})`;
}
