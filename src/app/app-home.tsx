import { useAppLocalizations } from './locale/use-app-localizations';
import { useAppThemeSync } from './theme/app-theme-scope';

/** The app's home page. */
export function AppHome() {
  useAppThemeSync();
  const s = useAppLocalizations();
  return (
    <ion-content>
      <h1 class="zuv-headline-medium" data-testid="app-title" style={{ textAlign: 'center', marginTop: '40vh' }}>
        {s.appTitle}
      </h1>
    </ion-content>
  );
}
