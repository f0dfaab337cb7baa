import { useAppLocalizations } from '@/ui/locale/use-app-localizations';
import { DraggableSheet } from '@/ui/widgets/draggable-sheet';
import { fillText } from '@/l10n/fill-text';
import type { RideChoice } from '../options/ride-choice';
import { LiveFareChip, ParcelBadgeChip, TripCancelButton } from './trip-sheet-parts';

export interface SearchingDriverSheetProps {
  readonly ride: RideChoice;
  readonly fareLabel: string | null;
  readonly cancelling: boolean;
  readonly parcelBadge: string | null;
  /** The cancel button comes with the rider's cancellation; without it there is none. */
  readonly onCancel?: () => void;
}

/** The sheet counts as open above the midpoint of its two snap sizes: a tap folds it, else opens it. */
export function foldableToggledSize(size: number): number {
  return size > (0.18 + 0.72) / 2 ? 0.18 : 0.72;
}

/** Stage `searching`: the request is out, no driver yet. Foldable over the map; Cancel stays whole at every size. */
export function SearchingDriverSheet(props: SearchingDriverSheetProps) {
  const s = useAppLocalizations();
  return (
    <DraggableSheet
      initialSize={0.34}
      minSize={0.18}
      maxSize={0.72}
      snapSizes={[0.18, 0.72]}
      toggledSize={foldableToggledSize}
      handleLabel={s.tripFoldSheet}
      testId="searching-sheet"
      footer={
        props.onCancel && (
          <TripCancelButton label={s.tripCancelBooking} cancelling={props.cancelling} cancellingLabel={s.tripCancelling} onCancel={props.onCancel} testId="searching-cancel" />
        )
      }
    >
      <div class="zuv-trip-sheet-column">
        <span class="zuv-trip-spinner" role="progressbar" aria-label={s.tripDriversNotified} />
        <h2 class="zuv-trip-searching-title" data-testid="searching-title">
          {fillText(s.tripLookingFor, { name: props.ride.name })}
        </h2>
        {props.parcelBadge && <ParcelBadgeChip label={props.parcelBadge} />}
        <p class="zuv-trip-muted">{s.tripDriversNotified}</p>
        {props.fareLabel && <LiveFareChip fareLabel={props.fareLabel} caption={s.tripFareCaption} />}
      </div>
    </DraggableSheet>
  );
}
