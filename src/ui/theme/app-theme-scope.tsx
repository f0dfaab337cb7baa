import { createContext, type ComponentChildren } from 'preact';
import { useContext } from 'preact/hooks';
import type { Brightness } from './app-colors';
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
