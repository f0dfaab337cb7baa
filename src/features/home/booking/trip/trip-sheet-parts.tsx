import { useState } from 'preact/hooks';
import type { TripDriverDto, TripVehicleDto } from '@/core/models/trip-parts';
import type { AppLocalizations } from '@/l10n/app-localizations';
import { fillText, fillTextParts } from '@/l10n/fill-text';
import { useSettled } from '@/ui/widgets/settled-tap';
import './trip-sheets.css';

/** The rounded chip of a parcel trip. */
/**
 * A trip sheet's cancel button. It takes no tap for a moment after it appears, since it stands
 * where Book was and a double tap on Book would otherwise land on it.
 */
export function TripCancelButton({ label, cancelling, cancellingLabel, onCancel, testId }: {
  readonly label: string;
  readonly cancelling: boolean;
  readonly cancellingLabel: string;
  readonly onCancel: () => void;
  readonly testId: string;
}) {
  const settled = useSettled();
  return (
    <button
      type="button"
      class="zuv-trip-cancel"
      disabled={cancelling || !settled}
      data-settling={settled ? undefined : 'true'}
      onClick={onCancel}
      data-testid={testId}
    >
      {cancelling ? cancellingLabel : label}
    </button>
  );
}

export function ParcelBadgeChip({ label }: { readonly label: string }) {
  return (
    <span class="zuv-parcel-badge" data-testid="trip-parcel-badge">
      {label}
    </span>
  );
}

/** The fare row. */
export function LiveFareChip({ fareLabel, caption }: { readonly fareLabel: string; readonly caption: string }) {
  return (
    <div class="zuv-live-fare" data-testid="trip-fare-chip">
      <span class="zuv-live-fare-icon" aria-hidden="true">
        ▤
      </span>
      <span class="zuv-live-fare-caption">{caption}</span>
      <span class="zuv-live-fare-amount">{fareLabel}</span>
    </div>
  );
}

/** The driver's picture; the person icon without one, or when the picture cannot be loaded. */
export function DriverAvatar({ avatarUrl }: { readonly avatarUrl?: string | null }) {
  const url = avatarUrl?.trim() ?? '';
  const [failed, setFailed] = useState<string | null>(null);
  return (
    <span class="zuv-driver-avatar" data-testid="trip-driver-avatar">
      {url !== '' && failed !== url ? (
        <img src={url} alt="" onError={() => setFailed(url)} />
      ) : (
        <svg viewBox="0 0 24 24" width="25" height="25" aria-hidden="true" data-testid="trip-driver-avatar-person">
          <path fill="currentColor" d="M12 12a4 4 0 1 0 0-8 4 4 0 0 0 0 8Zm0 2c-3.3 0-8 1.7-8 5v1h16v-1c0-3.3-4.7-5-8-5Z" />
        </svg>
      )}
    </span>
  );
}

function headlineTemplate(s: AppLocalizations, status: string): string {
  switch (status) {
    case 'driver_assigned':
      return s.tripDriverAssigned;
    case 'driver_arrived':
      return s.tripDriverArrived;
    case 'in_progress':
      return s.tripInProgress;
    default:
      return s.tripDriverComing;
  }
}

/** The two status lines of the driver card. */
export const ActiveTripStatusCopy = {
  headline(s: AppLocalizations, status: string, driverName: string | null | undefined): string {
    return ActiveTripStatusCopy.headlineParts(s, status, driverName, (name) => name).join('');
  },

  /** The headline with the driver's name as a part of its own, made by `name` (the card isolates it). */
  headlineParts<T>(s: AppLocalizations, status: string, driverName: string | null | undefined, name: (shown: string) => T): (string | T)[] {
    return fillTextParts(headlineTemplate(s, status), { name: name(driverName?.trim() || s.tripDriverFallbackName) });
  },

  subtitle(s: AppLocalizations, status: string, destinationName: string): string {
    switch (status) {
      case 'driver_assigned':
      case 'driver_arriving':
        return s.tripOnTheWay;
      case 'driver_arrived':
        return s.tripMeetAtPickup;
      case 'in_progress': {
        const name = destinationName.trim();
        return name === '' ? s.tripEnjoyRide : fillText(s.tripHeadingTo, { name });
      }
      default:
        return s.tripDriverDetailsLoading;
    }
  },
};

/** "4.8 · Toyota Probox · White": the rating with one decimal, make and model, colour; empty parts left out. */
export function driverDetailsLine(driver: TripDriverDto | null, vehicle: TripVehicleDto | null): string {
  const parts: string[] = [];
  if (driver?.rating !== undefined) parts.push(driver.rating.toFixed(1));
  const makeModel = [vehicle?.make?.trim() ?? '', vehicle?.model?.trim() ?? ''].filter((part) => part !== '').join(' ');
  if (makeModel !== '') parts.push(makeModel);
  const colour = vehicle?.color?.trim() ?? '';
  if (colour !== '') parts.push(colour);
  return parts.join(' · ');
}
