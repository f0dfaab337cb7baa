import type { ComponentChildren } from 'preact';
import { useEffect, useRef, useState } from 'preact/hooks';
import { appLocaleProvider } from '@/ui/locale/app-locale-controller';
import { useService, useWatch } from '@/ui/service-scope';
import { useLoadOnce } from '@/ui/use-load-once';
import { showSnackBar } from '@/ui/widgets/snack-bar';
import { systemBackDispatcherProvider } from '@/ui/widgets/system-back';
import { unawaited } from '@/ui/widgets/unawaited';
import { useIsMounted } from '@/ui/widgets/use-is-mounted';
import { urlLauncherProvider } from '@/core/container/platform-providers';
import type { AppUpdateConfigDto } from '@/core/models/app-config';
import { AppUpdateRules } from '@/core/models/app-update-rules';
import { appConfigRepositoryProvider } from '@/core/repositories/app-config-repository-provider';
import { openDirectDownload, openPlayStoreListing } from '@/core/utils/play-store-launcher';
import type { AppLanguageCode } from '@/l10n/app-localizations';
import { lookupAppLocalizations } from '@/l10n/lookup';
import { ForceUpdateCheckViewModel } from './force-update-check';
import { ForceUpdateScreen } from './force-update-screen';
import { showSoftUpdateDialog } from './soft-update-dialog';

interface SoftPrompt {
  readonly config: AppUpdateConfigDto;
}

/**
 * The app's home: checks the server's update rules once per start and shows `children` unless
 * a forced update blocks; offers a recommended update once per check in a dialog. While a check
 * runs, and when it fails, `children` is shown.
 */
export function ForceUpdateGate({ children }: { children?: ComponentChildren }) {
  const repository = useService(appConfigRepositoryProvider);
  const launcher = useService(urlLauncherProvider);
  const back = useService(systemBackDispatcherProvider);
  const locale = useService(appLocaleProvider);
  const languageCode = useWatch(appLocaleProvider);
  const isMounted = useIsMounted();

  // Started as the gate is created, so the check is the app's first request.
  const [checkState, retryLoad] = useLoadOnce(() => new ForceUpdateCheckViewModel(repository));
  const softPromptScheduled = useRef(false);
  const [softPromptShown, setSoftPromptShown] = useState(false);
  const softPromptShownNow = useRef(false);
  softPromptShownNow.current = softPromptShown;
  const pendingSoftPrompt = useRef<SoftPrompt | null>(null);

  // The snack bar speaks the language in force when the launch has failed.
  const currentTexts = () => lookupAppLocalizations(locale.state);

  const openPlayStore = async (config: AppUpdateConfigDto) => {
    const opened = await openPlayStoreListing(launcher, config);
    if (!opened && isMounted()) showSnackBar(currentTexts().updateCouldNotOpenStore);
  };

  const openDownload = async (config: AppUpdateConfigDto) => {
    const opened = await openDirectDownload(launcher, config);
    if (!opened && isMounted()) showSnackBar(currentTexts().updateCouldNotOpenDownload);
  };

  const showSoftUpdate = async ({ config }: SoftPrompt) => {
    if (!isMounted() || softPromptShownNow.current) return;
    const answer = await showSoftUpdateDialog(back, locale, (code) => {
      const s = lookupAppLocalizations(code);
      return {
        title: s.updateAvailableTitle,
        message: AppUpdateRules.messageFor(config, code),
        laterLabel: s.updateLater,
        updateLabel: s.updateNow,
      };
    });
    if (!isMounted()) return;
    softPromptShownNow.current = true;
    setSoftPromptShown(true);
    if (answer === true) await openPlayStore(config);
  };

  const retryCheck = () => {
    softPromptScheduled.current = false;
    softPromptShownNow.current = false;
    setSoftPromptShown(false);
    retryLoad();
  };

  // Runs after the frame in which a check asking for a recommended update was first shown.
  useEffect(() => {
    const prompt = pendingSoftPrompt.current;
    if (!prompt) return;
    pendingSoftPrompt.current = null;
    unawaited(showSoftUpdate(prompt));
  });

  // The check never fails: a failure is the empty check.
  const check = checkState.status === 'content' ? checkState.value : null;
  if (check === null || check.config === null) return <>{children}</>;
  const config = check.config;
  const installed = check.installedVersion ?? '';

  if (AppUpdateRules.needsForceUpdate(config, installed)) {
    return (
      <ForceUpdateScreen
        config={config}
        languageCode={languageCode}
        installedVersion={installed}
        onUpdate={() => unawaited(openPlayStore(config))}
        onDownload={config.directDownloadUrl ? () => unawaited(openDownload(config)) : null}
        onRetry={retryCheck}
      />
    );
  }
  if (!softPromptScheduled.current && !softPromptShown && AppUpdateRules.needsSoftUpdate(config, installed)) {
    softPromptScheduled.current = true;
    pendingSoftPrompt.current = { config };
  }
  return <>{children}</>;
}
