/*
 * Renders the full-page block that stands in for the app when an update is forced. It keeps no
 * state of its own: the rules, language and installed version arrive as props, and the message,
 * version line and labels are worked out from them on each render. The buttons only call back to
 * the owner, which opens the store or the download and runs the check again. For as long as it is
 * mounted it also holds the system back action.
 */
import type { JSX } from 'preact';
import { useEffect } from 'preact/hooks';
import { cssColor } from '@/ui/theme/app-colors';
import { useSystemBackHandler } from '@/ui/widgets/system-back';
import type { AppUpdateConfigDto } from '@/core/models/app-config';
import { AppUpdateRules } from '@/core/models/app-update-rules';
import type { AppLanguageCode } from '@/l10n/app-localizations';
import { fillText } from '@/l10n/fill-text';
import { lookupLocalizedTable } from '@/l10n/localized-table';
import { updateGateTexts } from '@/l10n/strings/update-gate';
import { showDarkStatusBarIcons } from '@/platform/status-bar';
import { packagedPicture } from '@/ui/widgets/packaged-picture';

export interface ForceUpdateScreenProps {
  /**
   * Supplies the minimum version for the version line and the message, which is chosen for the
   * language in force.
   */
  readonly config: AppUpdateConfigDto;
  /**
   * The owner watches the language and passes it down, so a change while the block stands renders
   * the texts anew.
   */
  readonly languageCode: AppLanguageCode;
  /**
   * Only displayed here: the comparison with the minimum is made by the owner before this screen
   * is rendered.
   */
  readonly installedVersion: string;
  /**
   * Returns nothing, so the screen cannot tell whether the store opened; the owner reports a
   * failed launch in a snack bar.
   */
  readonly onUpdate: () => void;
  /** Given only when the rules carry a direct download address. */
  readonly onDownload?: (() => void) | null;
  /**
   * The owner clears its prompt state and starts a new check.
   */
  readonly onRetry: () => void;
}

/** Above every sheet and page: while the block stands, nothing may take the back action. */
const blockingBackPriority = 1_000;

/**
 * Shared by the store and download buttons. It is spread first in their styles, so a key a button
 * sets itself wins over the one here.
 */
const fullWidthButton: JSX.CSSProperties = {
  width: '100%',
  padding: '16px 12px',
  borderRadius: 14,
  fontFamily: 'inherit',
  cursor: 'pointer',
  lineHeight: 1.2,
};

/** Replaces the whole app while the installed version is below a forced minimum. */
export function ForceUpdateScreen(props: ForceUpdateScreenProps) {
  // The block cannot be left: the system back action is swallowed and the app stays open.
  useSystemBackHandler(() => true, blockingBackPriority);
  // The empty dependency list runs this once after mounting. The void drops the call's result,
  // because an effect's return value is taken as its cleanup function.
  useEffect(() => void showDarkStatusBarIcons(), []);
  const s = lookupLocalizedTable(updateGateTexts, props.languageCode);
  // The keys must match the names in the template's braces, since a place without a value stays as
  // written. With "Installed {installed} · Required {required}+", 1.0.0 and 1.0.1 give "Installed
  // 1.0.0 · Required 1.0.1+".
  const versionLine = fillText(s.updateVersionLine, { installed: props.installedVersion, required: props.config.minVersion });
  return (
    <div
      class="zuv-themed"
      data-testid="force-update-screen"
      style={{
        position: 'absolute',
        inset: 0,
        overflowY: 'auto',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-start',
        boxSizing: 'border-box',
        background: cssColor.surface,
        padding:
          'calc(32px + env(safe-area-inset-top, 0px)) calc(24px + env(safe-area-inset-right, 0px)) ' +
          'calc(24px + env(safe-area-inset-bottom, 0px)) calc(24px + env(safe-area-inset-left, 0px))',
      }}
    >
      <img src={packagedPicture('logo_green.png')} alt="" width={56} height={56} style={{ objectFit: 'contain' }} />
      <h1
        style={{ margin: '24px 0 0', fontSize: '1.5rem', fontWeight: 900, lineHeight: 1.2, color: cssColor.greenDark }}
      >
        {s.updateRequiredTitle}
      </h1>
      <p
        data-testid="force-update-message"
        style={{ margin: '12px 0 0', fontSize: '0.9375rem', fontWeight: 600, lineHeight: 1.45, color: cssColor.muted }}
      >
        {AppUpdateRules.messageFor(props.config, props.languageCode)}
      </p>
      <p
        data-testid="force-update-versions"
        style={{ margin: '8px 0 0', fontSize: '0.8125rem', fontWeight: 500, color: cssColor.muted }}
      >
        {versionLine}
      </p>
      <div style={{ flex: '1 1 auto', minHeight: 24 }} />
      <button
        type="button"
        data-testid="force-update-store"
        onClick={props.onUpdate}
        style={{
          ...fullWidthButton,
          border: 'none',
          background: cssColor.green,
          color: cssColor.onGreen,
          fontSize: '1rem',
          fontWeight: 800,
        }}
      >
        {s.updateOnGooglePlay}
      </button>
      {props.onDownload ? (
        <button
          type="button"
          data-testid="force-update-download"
          onClick={props.onDownload}
          style={{
            ...fullWidthButton,
            marginTop: 12,
            border: `1px solid ${cssColor.line}`,
            background: 'transparent',
            color: cssColor.greenDark,
            fontSize: '0.9375rem',
            fontWeight: 700,
          }}
        >
          {s.updateDownloadApk}
        </button>
      ) : null}
      <button
        type="button"
        data-testid="force-update-retry"
        onClick={props.onRetry}
        style={{
          alignSelf: 'center',
          marginTop: 12,
          padding: '10px 12px',
          border: 'none',
          background: 'transparent',
          color: cssColor.green,
          fontFamily: 'inherit',
          fontSize: '0.875rem',
          fontWeight: 600,
          cursor: 'pointer',
        }}
      >
        {s.updateCheckAgain}
      </button>
    </div>
  );
}
