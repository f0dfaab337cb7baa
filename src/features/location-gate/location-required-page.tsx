import { defineCustomElement as defineIonButton } from '@ionic/core/components/ion-button.js';
import type { LocationGateStrings } from '@/l10n/strings/location-gate';

// This page is a chunk of its own, loaded only when access is missing; its one Ionic element
// comes with it.
defineIonButton();

export interface LocationRequiredPageProps {
  /** The gate's request is running: the button shows a spinner and is disabled. */
  readonly busy: boolean;
  readonly onEnable: () => void;
  readonly strings: LocationGateStrings;
}

/**
 * Why the app needs the position, with one button to enable it. Colours come from the palette's
 * custom properties, which the root keeps in step with the app's light or dark theme.
 */
export function LocationRequiredPage({ busy, onEnable, strings }: LocationRequiredPageProps) {
  return (
    <div
      data-testid="location-required-page"
      style={{
        position: 'absolute',
        inset: 0,
        overflowY: 'auto',
        background: 'var(--zuv-surface)',
        display: 'flex',
        flexDirection: 'column',
        boxSizing: 'border-box',
        padding:
          'calc(24px + env(safe-area-inset-top, 0px)) calc(28px + env(safe-area-inset-right, 0px)) ' +
          'calc(28px + env(safe-area-inset-bottom, 0px)) calc(28px + env(safe-area-inset-left, 0px))',
      }}
    >
      <div style={{ flex: 2 }} />
      <div
        style={{
          width: '96px',
          height: '96px',
          flexShrink: 0,
          borderRadius: '50%',
          background: 'var(--zuv-soft-green)',
          alignSelf: 'center',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <LocationPinIcon />
      </div>
      <div style={{ height: '28px', flexShrink: 0 }} />
      <h1
        style={{
          margin: 0,
          textAlign: 'center',
          fontSize: '1.5rem',
          fontWeight: 900,
          lineHeight: 1.2,
          color: 'var(--zuv-ink)',
        }}
      >
        {strings.locationRequiredTitle}
      </h1>
      <div style={{ height: '14px', flexShrink: 0 }} />
      <p
        style={{
          margin: 0,
          textAlign: 'center',
          fontSize: '0.9375rem',
          fontWeight: 600,
          lineHeight: 1.45,
          color: 'var(--zuv-muted)',
        }}
      >
        {strings.locationRequiredMessage}
      </p>
      <div style={{ flex: 3 }} />
      <ion-button
        data-testid="location-enable-button"
        expand="block"
        disabled={busy}
        aria-busy={busy ? 'true' : 'false'}
        onClick={busy ? undefined : onEnable}
        // At least 54 high, and taller when a long label (Burmese on a narrow phone) takes two
        // lines, each with room for the marks above and below it.
        style={{
          height: 'auto',
          minHeight: '54px',
          margin: 0,
          flexShrink: 0,
          textTransform: 'none',
          letterSpacing: 'normal',
          '--padding-top': '8px',
          '--padding-bottom': '8px',
        }}
      >
        {busy ? (
          <ButtonSpinner />
        ) : (
          <span style={{ fontSize: '1rem', fontWeight: 800, lineHeight: 1.4, whiteSpace: 'normal' }}>{strings.locationRequiredButton}</span>
        )}
      </ion-button>
    </div>
  );
}

/** A rounded location pin, 48 by 48. */
function LocationPinIcon() {
  return (
    <svg width="48" height="48" viewBox="0 0 24 24" aria-hidden="true" style={{ display: 'block' }}>
      <path
        fill="var(--zuv-green)"
        d="M12 2c-4.2 0-8 3.22-8 8.2 0 3.18 2.45 6.92 7.34 11.23.38.33.95.33 1.33 0C17.55 17.12 20 13.38 20 10.2 20 5.22 16.2 2 12 2zm0 10c-1.1 0-2-.9-2-2s.9-2 2-2 2 .9 2 2-.9 2-2 2z"
      />
    </svg>
  );
}

/** A white ring spinner, 22 by 22 with a 2.4 stroke. */
function ButtonSpinner() {
  const size = 22;
  const stroke = 2.4;
  const radius = (size - stroke) / 2;
  const circumference = 2 * Math.PI * radius;
  return (
    <svg
      data-testid="location-enable-spinner"
      role="progressbar"
      class="zuv-location-spinner"
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
      style={{ display: 'block' }}
    >
      <circle
        cx={size / 2}
        cy={size / 2}
        r={radius}
        fill="none"
        stroke="currentColor"
        stroke-width={stroke}
        stroke-linecap="round"
        stroke-dasharray={`${circumference * 0.7} ${circumference}`}
      />
    </svg>
  );
}
