/*
 * Draws the route as a column of text inputs (pickup, stops in order, destination) with a
 * decorative rail beside it. No route text is kept here: the values come in as props and typed
 * text goes out through the input callbacks, so the parent has to pass the new text back. Focus
 * travels both ways: `focusRequest` pulls it into a field, while the focus and blur events tell
 * the parent where it went.
 */
import { Fragment, type ComponentChildren } from 'preact';
import { useEffect, useRef } from 'preact/hooks';
import { useAppLocalizations } from '@/ui/locale/use-app-localizations';
import { fillText } from '@/l10n/fill-text';
import { BookingIcon } from '../booking-icons';
import type { RouteFieldRef } from './place-search-view-model';
import '../booking.css';

/**
 * The fields are controlled from outside. The active flags only colour the boxes; moving the focus
 * takes a `focusRequest`.
 */
export interface BookRideRouteFieldsProps {
  readonly pickupText: string;
  readonly destinationText: string;
  /**
   * One entry per stop field, with "" for a field still empty. The index here is the one handed to
   * the stop callbacks.
   */
  readonly stopTexts: readonly string[];
  readonly pickupActive: boolean;
  readonly destinationActive: boolean;
  /** The stop field being edited; null when the active field is not a stop. */
  readonly activeStopIndex: number | null;
  readonly multiWayEnabled: boolean;
  /**
   * Limit on the number of stop fields, counting empty ones.
   */
  readonly maxStops: number;
  /** A field to focus; a new `serial` asks again. */
  readonly focusRequest: (RouteFieldRef & { readonly serial: number }) | null;
  readonly onPickupTap: () => void;
  readonly onDestinationTap: () => void;
  readonly onStopTap: (index: number) => void;
  readonly onAddStop: () => void;
  readonly onRemoveStop: (index: number) => void;
  /**
   * Fired by Enter in the pickup field only, with the text exactly as typed.
   */
  readonly onPickupSubmitted: (text: string) => void;
  readonly onPickupInput: (text: string) => void;
  readonly onDestinationInput: (text: string) => void;
  readonly onStopInput: (index: number, text: string) => void;
  /** The field that now holds the focus, or null when focus left every route field. */
  readonly onFocusChanged: (focused: RouteFieldRef | null) => void;
}

/** The rounded box around one route field; its border turns green while the field is edited. */
export function BookRideInputShell({ active, children }: { readonly active: boolean; readonly children: ComponentChildren }) {
  return (
    <div class="zuv-input-shell" data-active={active ? 'true' : 'false'}>
      {children}
    </div>
  );
}

/** The pickup, the stops and the destination with the route rail beside them, and "Add stop". */
export function BookRideRouteFields(props: BookRideRouteFieldsProps) {
  const s = useAppLocalizations();
  const column = useRef<HTMLDivElement>(null);
  const pickup = useRef<HTMLInputElement>(null);
  const destination = useRef<HTMLInputElement>(null);

  const request = props.focusRequest;
  // Keyed by `serial` alone, so a re-render with the same request does not steal the focus back
  // after the rider has moved on. Effects run once the DOM is updated, so a stop field added in
  // the same render as the request can already be found.
  useEffect(() => {
    if (!request) return;
    // Pickup and destination have refs. The number of stops varies, so a stop input is looked up
    // by its `data-stop-index`: stop 2 is `input[data-stop-index="2"]`, and a request without
    // `stopIndex` means stop 0.
    const target =
      request.field === 'pickup'
        ? pickup.current
        : request.field === 'destination'
          ? destination.current
          : column.current?.querySelector<HTMLInputElement>(`input[data-stop-index="${request.stopIndex ?? 0}"]`);
    // With no matching input the focus stays where it is. Focusing from here also fires the
    // input's `onFocus`, so the parent hears about it the same way as after a tap.
    if (target && document.activeElement !== target) target.focus();
  }, [request?.serial]);

  // Shared by all the inputs; it reports only that the focus has left the route fields as a group.
  const onBlur = (event: FocusEvent) => {
    // Focus moving to another route field is reported by that field's focus event.
    const next = event.relatedTarget;
    // `relatedTarget` is null when nothing else takes the focus. The remove button sits inside the
    // column but is not an input, so focus moving to it counts as leaving. The `Node` check is
    // needed before `contains` can take the value.
    if (next instanceof Node && column.current?.contains(next) && next instanceof HTMLInputElement) return;
    props.onFocusChanged(null);
  };

  // With `maxStops` at 3, "Add stop" shows for 0 to 2 stop fields and goes away at the third,
  // filled or not.
  const canAddStop = props.multiWayEnabled && props.stopTexts.length < props.maxStops;
  return (
    <div>
      <div class="zuv-route-fields">
        <div class="zuv-route-rail" aria-hidden="true">
          <span class="zuv-route-rail-ring" />
          {props.stopTexts.map((_, index) => (
            <Fragment key={index}>
              <span class="zuv-route-rail-line" />
              <span class="zuv-route-rail-dot" />
            </Fragment>
          ))}
          <span class="zuv-route-rail-line" />
          <span class="zuv-route-rail-pin">
            <BookingIcon name="place" size={20} />
          </span>
        </div>
        <div class="zuv-route-column" ref={column}>
          <BookRideInputShell active={props.pickupActive}>
            <input
              ref={pickup}
              data-testid="booking-pickup-field"
              type="text"
              enterKeyHint="search"
              autocomplete="off"
              value={props.pickupText}
              placeholder={s.bookingPickupHint}
              aria-label={s.bookingPickupHint}
              onInput={(event) => props.onPickupInput(event.currentTarget.value)}
              onFocus={() => props.onFocusChanged({ field: 'pickup' })}
              onBlur={onBlur}
              onClick={props.onPickupTap}
              onKeyDown={(event) => {
                // Reads the input itself, not `pickupText`, so the text sent is what the rider
                // sees at that moment.
                if (event.key === 'Enter') props.onPickupSubmitted(event.currentTarget.value);
              }}
            />
          </BookRideInputShell>
          {props.stopTexts.map((text, index) => {
            // Indexes count from 0 and hints from 1, so index 0 is shown as number 1. Rows are
            // keyed by position: after a removal the later texts move up into the existing inputs
            // through `value`.
            const hint = fillText(s.bookingStopHint, { number: String(index + 1) });
            return (
              <div class="zuv-route-stop-row" key={index}>
                <BookRideInputShell active={props.activeStopIndex === index}>
                  <input
                    data-testid={`booking-stop-field-${index}`}
                    data-stop-index={index}
                    type="text"
                    autocomplete="off"
                    value={text}
                    placeholder={hint}
                    aria-label={hint}
                    onInput={(event) => props.onStopInput(index, event.currentTarget.value)}
                    onFocus={() => props.onFocusChanged({ field: 'stop', stopIndex: index })}
                    onBlur={onBlur}
                    onClick={() => props.onStopTap(index)}
                  />
                </BookRideInputShell>
                <button
                  type="button"
                  class="zuv-booking-icon-button"
                  data-testid={`booking-remove-stop-${index}`}
                  aria-label={s.bookingRemoveStop}
                  style={{ padding: 6, color: 'var(--zuv-muted)' }}
                  onClick={() => props.onRemoveStop(index)}
                >
                  <BookingIcon name="close" size={18} />
                </button>
              </div>
            );
          })}
          <BookRideInputShell active={props.destinationActive}>
            <input
              ref={destination}
              data-testid="booking-destination-field"
              type="text"
              autocomplete="off"
              value={props.destinationText}
              placeholder={s.bookingWhereTo}
              aria-label={s.bookingWhereTo}
              onInput={(event) => props.onDestinationInput(event.currentTarget.value)}
              onFocus={() => props.onFocusChanged({ field: 'destination' })}
              onBlur={onBlur}
              onClick={props.onDestinationTap}
            />
          </BookRideInputShell>
        </div>
      </div>
      {canAddStop ? (
        <button type="button" class="zuv-add-stop" data-testid="booking-add-stop" onClick={props.onAddStop}>
          <BookingIcon name="add" size={18} />
          {s.bookingAddStop}
        </button>
      ) : null}
    </div>
  );
}
