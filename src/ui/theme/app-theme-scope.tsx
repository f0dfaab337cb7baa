import { createContext, type ComponentChildren } from 'preact';
import { useContext } from 'preact/hooks';
import { AppColors, type Brightness } from './app-colors';
import { platformBrightness } from './theme-mode';

const AppThemeScopeContext = createContext<Brightness | null>(null);

/** Carries the effective brightness from the root down to every screen. */
export function AppThemeScope(props: { brightness: Brightness | null; children?: ComponentChildren }) {
  // Preact's context only notifies dependants when the value changes.
  return <AppThemeScopeContext.Provider value={props.brightness}>{props.children ?? null}</AppThemeScopeContext.Provider>;
}

/** The scope's brightness; above the root's scope, the platform's. */
export function useAppThemeBrightness(): Brightness {
  return useContext(AppThemeScopeContext) ?? platformBrightness();
}

/** Every screen calls this first when it renders, before it reads a colour token. */
export function useAppThemeSync(): Brightness {
  const brightness = useAppThemeBrightness();
  AppColors.brightness = brightness;
  return brightness;
}
