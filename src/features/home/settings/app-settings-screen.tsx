/*
 * Shows the app settings page and connects its rows to a view model built from the service
 * container. Push, location and language are drawn from the view model's state, while theme and
 * text size are watched from their own providers. Every change goes back through a view model
 * setter, and the page redraws when the state or a watched value changes.
 */
import { useEffect } from 'preact/hooks';
import { useAppLocalizations } from '@/ui/locale/use-app-localizations';
import { useServiceContainer, useStateHolder, useWatch } from '@/ui/service-scope';
import { textScaleProvider } from '@/ui/theme/text-scale-controller';
import { themeModeProvider } from '@/ui/theme/theme-mode-controller';
import { DetailScaffold } from '@/ui/widgets/detail-scaffold';
import { unawaited } from '@/ui/widgets/unawaited';
import { useOwnedHolder } from '@/ui/widgets/use-owned-holder';
import { FontSizeSettingsRow, LanguageSettingsRow, SettingsToggleRow } from './app-settings-rows';
import { AppSettingsViewModel } from './app-settings-view-model';
import { BellIcon, MoonIcon, PinIcon } from './settings-icons';
import { appSettingsDependencies } from './settings-providers';

/** Push, location, dark mode, language and text size; loaded on open and on every pull. */
export function AppSettingsScreen() {
  // Theme mode and text scale are not part of the view model's state. Without these two watches
  // the dark-mode switch and the size pills would not follow a change.
  const themeMode = useWatch(themeModeProvider);
  const textScale = useWatch(textScaleProvider);
  const s = useAppLocalizations();
  const container = useServiceContainer();
  const viewModel = useOwnedHolder(() => new AppSettingsViewModel(appSettingsDependencies(container)));
  // Effects run after rendering, so the first frame can show the initial state (push on, location
  // off) before `open()` has read anything.
  useEffect(() => unawaited(viewModel.open()), [viewModel]);
  const state = useStateHolder(viewModel);

  // A pull calls `load()` and returns its promise to the scaffold. The dark-mode switch is on for
  // 'dark' alone, so a system theme shows as off, which matches the 'light' that a sync sends for
  // it.
  return (
    <DetailScaffold title={s.settingsAppSettings} onRefresh={() => viewModel.load()}>
      <div data-testid="app-settings-screen" style={{ padding: '8px 16px 24px' }}>
        <SettingsToggleRow
          testId="app-settings-push"
          icon={BellIcon}
          title={s.appSettingsPush}
          subtitle={s.appSettingsPushSubtitle}
          value={state.pushEnabled}
          onChanged={(value) => unawaited(viewModel.setPushEnabled(value))}
        />
        <SettingsToggleRow
          testId="app-settings-location"
          icon={PinIcon}
          title={s.appSettingsLocation}
          subtitle={s.appSettingsLocationSubtitle}
          value={state.locationEnabled}
          onChanged={(value) => unawaited(viewModel.setLocationEnabled(value))}
        />
        <SettingsToggleRow
          testId="app-settings-dark-mode"
          icon={MoonIcon}
          title={s.appSettingsDarkMode}
          subtitle={s.appSettingsDarkModeSubtitle}
          value={themeMode === 'dark'}
          onChanged={(value) => unawaited(viewModel.setDark(value))}
        />
        <LanguageSettingsRow s={s} selectedLabel={state.languageLabel} onChanged={(label) => unawaited(viewModel.setLanguage(label))} />
        <FontSizeSettingsRow s={s} scale={textScale} onChanged={(scale) => unawaited(viewModel.setTextScale(scale))} />
      </div>
    </DetailScaffold>
  );
}
