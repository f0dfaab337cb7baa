import { useLayoutEffect } from 'preact/hooks';
import { useServiceContainer } from '@/ui/service-scope';
import { SplashView } from '@/ui/splash/splash-view';
import { afterFirstPaint } from '@/ui/widgets/after-first-paint';
import { unawaited } from '@/ui/widgets/unawaited';

/**
 * The sign-in road's first step: the splash. As it appears it asks for location access without
 * waiting for the answer and reports that it is up.
 */
export function LoadingSplashScreen({ onFinished }: { onFinished: () => void }) {
  const container = useServiceContainer();

  // The session restore starts before the first frame; the permission prompt, whose answer never
  // changes this screen, once that frame is painted. The two run side by side.
  useLayoutEffect(() => {
    onFinished();
    afterFirstPaint(() => unawaited(import('./ask-location-access').then((m) => m.askLocationAccess(container))));
  }, []);

  return <SplashView />;
}
