/*
 * Shows a dismissible update offer above the running app and hands the user's choice back as a
 * promise. The exported function places a private component in the overlay host, and whatever that
 * component passes to its close callback becomes the answer. Texts are asked for on each render
 * instead of being fixed at opening, so they keep up with the language.
 */
import { cssColor, cssColorAt } from '@/ui/theme/app-colors';
import '@/ui/widgets/dialogs.css';
import { useStateHolder } from '@/ui/service-scope';
import type { StateHolder } from '@/core/state/state-holder';
import type { AppLanguageCode } from '@/l10n/app-localizations';
import { showOverlay } from '@/ui/widgets/overlay-host';
import type { SystemBackDispatcher } from '@/ui/widgets/system-back';

/**
 * One language's worth of dialog texts, already filled in; the dialog does no lookup itself.
 */
export interface SoftUpdateDialogTexts {
  readonly title: string;
  readonly message: string;
  readonly laterLabel: string;
  readonly updateLabel: string;
}

/**
 * Offers an update over the running app: true after "Update", false after "Later", undefined
 * when the dialog is dismissed by a tap outside it or the system back action. Its texts follow
 * the language in force (`locale`) while it is open; its colours follow the theme's variables.
 */
export function showSoftUpdateDialog(
  back: SystemBackDispatcher,
  locale: StateHolder<AppLanguageCode>,
  textsFor: (code: AppLanguageCode) => SoftUpdateDialogTexts,
): Promise<boolean | undefined> {
  // The result type keeps undefined apart from false, so a dismissal can be told from "Later". The
  // update gate opens the store only on true.
  return showOverlay<boolean | undefined>(back, undefined, (close) => <SoftUpdateDialog locale={locale} textsFor={textsFor} onClose={close} />);
}

interface SoftUpdateDialogProps {
  /**
   * The holder itself, not its current code, so the component can subscribe to later changes.
   */
  readonly locale: StateHolder<AppLanguageCode>;
  /**
   * Called on each render with the code then in force, so it should be cheap and free of side
   * effects.
   */
  readonly textsFor: (code: AppLanguageCode) => SoftUpdateDialogTexts;
  /**
   * Takes true from "Update", false from "Later" and undefined from a tap on the barrier.
   */
  readonly onClose: (result: boolean | undefined) => void;
}

function SoftUpdateDialog({ locale, textsFor, onClose }: SoftUpdateDialogProps) {
  // The language restored at start may arrive after the dialog opened.
  const texts = textsFor(useStateHolder(locale));
  return (
    <div
      data-testid="soft-update-barrier"
      onClick={(event) => {
        // Clicks inside the card bubble up to this handler. A tap on the title has the heading as
        // target and the barrier as currentTarget, so it is ignored; on the dimmed area both are
        // the barrier and the dialog closes. Without the test, "Later" would close a second time
        // with undefined.
        if (event.target === event.currentTarget) onClose(undefined);
      }}
      style={{
        position: 'fixed',
        inset: 0,
        zIndex: 350,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        padding: 40,
        boxSizing: 'border-box',
        background: cssColorAt('shadow', 0.54),
      }}
    >
      <div
        role="dialog"
        aria-modal="true"
        data-testid="soft-update-dialog"
        style={{
          width: '100%',
          maxWidth: 360,
          boxSizing: 'border-box',
          padding: '24px 24px 16px',
          borderRadius: 28,
          background: cssColor.card,
          color: cssColor.ink,
          boxShadow: `0 8px 24px ${cssColorAt('shadow', 0.2)}`,
        }}
      >
        <h2 style={{ margin: 0, fontSize: '1.5rem', fontWeight: 500, lineHeight: 1.3 }}>{texts.title}</h2>
        <p style={{ margin: '16px 0 0', fontSize: '0.875rem', lineHeight: 1.45, color: cssColor.muted }}>{texts.message}</p>
        <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 8, marginTop: 24 }}>
          <button
            type="button"
            data-testid="soft-update-later"
            onClick={() => onClose(false)}
            class="zuv-dialog-text-button"
          >
            {texts.laterLabel}
          </button>
          <button
            type="button"
            data-testid="soft-update-update"
            onClick={() => onClose(true)}
            class="zuv-dialog-filled"
          >
            {texts.updateLabel}
          </button>
        </div>
      </div>
    </div>
  );
}
