import { useEffect, useLayoutEffect, useRef, useState } from 'preact/hooks';
import { appLocaleProvider } from '@/ui/locale/app-locale-controller';
import { useService, useServiceContainer, useWatch } from '@/ui/service-scope';
import { useLoadOnce } from '@/ui/use-load-once';
import { showSnackBar } from '@/ui/widgets/snack-bar';
import { systemBackDispatcherProvider } from '@/ui/widgets/system-back';
import { unawaited } from '@/ui/widgets/unawaited';
import { useIsMounted } from '@/ui/widgets/use-is-mounted';
import { urlLauncherProvider } from '@/core/container/platform-providers';
import type { AppUpdateConfigDto } from '@/core/models/app-config';
import { AppUpdateRules } from '@/core/models/app-update-rules';
import { openDirectDownload, openPlayStoreListing } from '@/core/utils/play-store-launcher';
import type { AppLanguageCode } from '@/l10n/app-localizations';
import { lookupLocalizedTable } from '@/l10n/localized-table';
import { updateGateTexts } from '@/l10n/strings/update-gate';
import { ForceUpdateScreen } from './force-update-screen';
import { forceUpdateCheckViewModel } from './update-gate-providers';

// Only a check that recommends an update shows the dialog; it loads once one does.
const loadSoftUpdateDialog = () => import('./soft-update-dialog').then((m) => m.showSoftUpdateDialog);

interface SoftPrompt {
  readonly config: AppUpdateConfigDto;
}

/**
 * The update gate's check and what it decides: checks the server's update rules once per start,
 * shows the forced-update screen while a forced update blocks (and tells the gate, which then
 * drops the app under it), and offers a recommended update once per check in a dialog. While a
 * check runs, and when it fails, it shows nothing.
 */
export function UpdateGateDecision({ onBlockingChange }: { onBlockingChange: (blocking: boolean) => void }) {
  const container = useServiceContainer();
  const back = useService(systemBackDispatcherProvider);
  const locale = useService(appLocaleProvider);
  const languageCode = useWatch(appLocaleProvider);
  const isMounted = useIsMounted();

  const [checkState, retryLoad] = useLoadOnce(() => forceUpdateCheckViewModel(container));
  const softPromptScheduled = useRef(false);
  const [softPromptShown, setSoftPromptShown] = useState(false);
  const softPromptShownNow = useRef(false);
  softPromptShownNow.current = softPromptShown;
  const pendingSoftPrompt = useRef<SoftPrompt | null>(null);

  // The snack bar speaks the language in force when the launch has failed.
  const currentTexts = () => lookupLocalizedTable(updateGateTexts, locale.state);

  const openPlayStore = async (config: AppUpdateConfigDto) => {
    const opened = await openPlayStoreListing(container.read(urlLauncherProvider), config);
    if (!opened && isMounted()) showSnackBar(currentTexts().updateCouldNotOpenStore);
  };

  const openDownload = async (config: AppUpdateConfigDto) => {
    const opened = await openDirectDownload(container.read(urlLauncherProvider), config);
    if (!opened && isMounted()) showSnackBar(currentTexts().updateCouldNotOpenDownload);
  };

  const showSoftUpdate = async ({ config }: SoftPrompt) => {
    if (!isMounted() || softPromptShownNow.current) return;
    const showSoftUpdateDialog = await loadSoftUpdateDialog();
    if (!isMounted() || softPromptShownNow.current) return;
    const answer = await showSoftUpdateDialog(back, locale, (code) => {
      const s = lookupLocalizedTable(updateGateTexts, code);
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
  const forced = check?.config ? AppUpdateRules.needsForceUpdate(check.config, check.installedVersion ?? '') : false;
  // Before the frame is painted, so the app and the blocking screen are never seen together.
  useLayoutEffect(() => onBlockingChange(forced), [forced]);

  if (check === null || check.config === null) return null;
  const config = check.config;
  const installed = check.installedVersion ?? '';

  if (forced) {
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
  return null;
}
