/*
 * Shows the terms found in the server's configuration and lets the rider go on only after ticking
 * the agreement. The load state, the tick and the saving flag are the inputs; the text, the title
 * and whether the button works are worked out from them on each render. An empty text after
 * loading brings up the unavailable panel, whose retry clears the tick and repeats the load.
 * Pressing the button hands over to the caller's onAccepted, and further presses are ignored until
 * that promise settles.
 */
import { useRef, useState } from 'preact/hooks';
import { appLocaleProvider } from '@/ui/locale/app-locale-controller';
import { useAppLocalizations } from '@/ui/locale/use-app-localizations';
import { useService, useWatch } from '@/ui/service-scope';
import { useLoadOnce } from '@/ui/use-load-once';
import { cssColor } from '@/ui/theme/app-colors';
import { unawaited } from '@/ui/widgets/unawaited';
import { useIsMounted } from '@/ui/widgets/use-is-mounted';
import { LocalizedTextDto } from '@/core/models/localized-text';
import { appConfigRepositoryProvider } from '@/core/repositories/app-config-repository-provider';
import { packagedPicture } from '@/ui/widgets/packaged-picture';
import { TermsUnavailableState } from './terms-unavailable-state';
import { TermsViewModel } from './terms-view-model';

/**
 * The screen stores no agreement itself. The promise is all it learns from the caller: while
 * pending it blocks the button, and either outcome releases it.
 */
export interface TermsAgreementScreenProps {
  /** Records the agreement and moves the sign-in on; the screen waits for it. */
  readonly onAccepted: () => Promise<void>;
}

/**
 * The server's terms of use in the app's language, an agreement row and the button that
 * accepts them. Without terms from the server the step cannot be passed.
 */
export function TermsAgreementScreen({ onAccepted }: TermsAgreementScreenProps) {
  const s = useAppLocalizations();
  // The texts are resolved again on each render, so another language code switches the loaded
  // terms without a new request.
  const languageCode = useWatch(appLocaleProvider);
  const repository = useService(appConfigRepositoryProvider);
  const isMounted = useIsMounted();

  const [config, retryConfig] = useLoadOnce(() => new TermsViewModel(repository));
  const [accepted, setAccepted] = useState(false);
  // Drives the label and the disabled look. It changes only with the next render, so it cannot by
  // itself stop a second call made before that.
  const [saving, setSaving] = useState(false);
  // A second press before the re-render must see the first one.
  const savingNow = useRef(false);

  // Loading, a failed load and a configuration without terms all end up as undefined here, and so
  // as an empty body below.
  const terms = config.status === 'content' ? config.value.legal.terms : undefined;
  // Trimming makes a text of blanks count as no text: '   ' becomes '', available turns false and
  // the terms cannot be accepted.
  const body = terms ? LocalizedTextDto.resolve(terms.body, languageCode).trim() : '';
  const available = body !== '';
  // The fallback uses || and not ??, because an empty string has to fall through as well: a title
  // of '  ' trims to '' and gives the default title. The default also stands in the header while
  // the load is running.
  const title = (terms ? LocalizedTextDto.resolve(terms.title, languageCode).trim() : '') || s.termsDefaultTitle;
  const canAccept = available && accepted && !saving;

  // A tick has to belong to the text on screen, so it is dropped before another text is asked for.
  const retry = () => {
    setAccepted(false);
    retryConfig();
  };

  // The ref is set before the first await, so a second call made right after the first returns at
  // the guard. There is no catch: when onAccepted rejects, the finally block runs and the
  // rejection passes on to whoever holds this promise.
  const accept = async () => {
    if (!accepted || savingNow.current) return;
    savingNow.current = true;
    setSaving(true);
    try {
      await onAccepted();
    } finally {
      // Normally the step has changed and this screen is gone; after a failed save the rider may press again.
      savingNow.current = false;
      // The screen may have been removed while onAccepted was running, so the state is touched
      // only if it is still mounted.
      if (isMounted()) setSaving(false);
    }
  };

  // The header, the hint and the button keep their height, and the middle box takes what is left.
  // Its minHeight of 0 lets it become smaller than its content, so long terms scroll inside it and
  // the button stays in view. The agreement row scrolls along after the text. The button stands
  // outside the three-way choice, so it is there, disabled, while loading and when the terms are
  // unavailable.
  return (
    <div
      class="zuv-themed"
      data-testid="terms-screen"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background: cssColor.surface,
        paddingTop: 'env(safe-area-inset-top, 0px)',
        paddingBottom: 'env(safe-area-inset-bottom, 0px)',
        boxSizing: 'border-box',
      }}
    >
      <header style={{ display: 'flex', alignItems: 'center', padding: '18px 22px 8px', flexShrink: 0 }}>
        <img src={packagedPicture('logo_green.png')} alt="" width={42} height={42} style={{ objectFit: 'contain', flexShrink: 0 }} />
        <h1
          data-testid="terms-title"
          style={{
            margin: '0 0 0 12px',
            fontSize: '1.125rem',
            fontWeight: 900,
            lineHeight: 1.25,
            color: cssColor.greenDark,
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {title}
        </h1>
      </header>
      <p
        style={{
          margin: '0 22px 12px',
          fontSize: '0.875rem',
          fontWeight: 600,
          lineHeight: 1.4,
          color: cssColor.muted,
          flexShrink: 0,
        }}
      >
        {s.termsReadCarefully}
      </p>
      <div
        style={{
          flex: '1 1 auto',
          minHeight: 0,
          margin: '0 18px 12px',
          background: cssColor.card,
          border: `1px solid ${cssColor.line}`,
          borderRadius: 14,
          overflow: 'hidden',
        }}
      >
        {config.status === 'loading' ? (
          <div style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <PlainProgressIndicator />
          </div>
        ) : available ? (
          <div style={{ height: '100%', overflowY: 'auto', overscrollBehavior: 'auto', padding: '16px 16px 20px', boxSizing: 'border-box' }}>
            <div
              data-testid="terms-body"
              style={{
                whiteSpace: 'pre-wrap',
                fontSize: '0.875rem',
                fontWeight: 600,
                lineHeight: 1.5,
                color: cssColor.greenDark,
              }}
            >
              {body}
            </div>
            <label
              data-testid="terms-agreement"
              style={{
                marginTop: 22,
                display: 'flex',
                alignItems: 'flex-start',
                gap: 10,
                borderRadius: 10,
                cursor: 'pointer',
              }}
            >
              <input
                type="checkbox"
                data-testid="terms-agreement-box"
                checked={accepted}
                onChange={(event) => setAccepted(event.currentTarget.checked)}
                style={{ width: 24, height: 24, margin: 0, flexShrink: 0, accentColor: cssColor.green }}
              />
              <span style={{ fontSize: '0.875rem', fontWeight: 700, lineHeight: 1.35, color: cssColor.greenDark }}>
                {s.termsAgreement}
              </span>
            </label>
          </div>
        ) : (
          <TermsUnavailableState onRetry={retry} />
        )}
      </div>
      <button
        type="button"
        data-testid="terms-accept"
        disabled={!canAccept}
        onClick={() => unawaited(accept())}
        style={{
          margin: '0 18px 14px',
          height: 54,
          flexShrink: 0,
          border: 'none',
          borderRadius: 18,
          background: canAccept ? cssColor.green : cssColor.softGreen,
          color: canAccept ? cssColor.onGreen : cssColor.disabledText,
          fontFamily: 'inherit',
          fontSize: '1rem',
          fontWeight: 800,
          cursor: canAccept ? 'pointer' : 'default',
        }}
      >
        {saving ? s.termsSaving : s.termsAccept}
      </button>
    </div>
  );
}

/**
 * The arc comes from the dash pattern. A radius of 15 gives a circumference of about 94, so the
 * dash of 60 covers roughly two thirds, and the gap of 100 is longer than the rest, so no second
 * dash appears. Half the stroke width added to the radius is 17, which fits within the 18 from
 * centre to edge.
 */
function PlainProgressIndicator() {
  const color = cssColor.green;
  return (
    <svg width={36} height={36} viewBox="0 0 36 36" role="progressbar" aria-busy="true" data-testid="terms-loading" class="zuv-spinner">
      <circle cx={18} cy={18} r={15} fill="none" stroke={color} stroke-width={4} stroke-linecap="round" stroke-dasharray="60 100" />
    </svg>
  );
}
