/*
 * Draws the ride options stage of a booking as a draggable sheet with the Book button fixed in its
 * footer. Two sources feed it: the booking state handed in as a prop, and a payment selection the
 * sheet creates from `booking` and loads when it opens. Taps and typed text go out as calls on
 * `booking`, `booking.rides` or the payment selection, and the sheet redraws from the state they
 * change. The two sources meet when Book is pressed, where the selected payment is passed to
 * `startSearching`.
 */
import { useEffect } from 'preact/hooks';
import type { BookingHoursDto as Hours } from '@/core/models/app-config';
import { CancelFeeDto } from '@/core/models/fare';
import { fillText } from '@/l10n/fill-text';
import type { BookingOptionsStrings } from '@/l10n/strings/booking-options';
import { useAppLocalizations } from '@/ui/locale/use-app-localizations';
import { useService, useStateHolder } from '@/ui/service-scope';
import { BookingHoursClosedBanner } from '@/ui/widgets/booking-hours-closed-banner';
import { DraggableSheet } from '@/ui/widgets/draggable-sheet';
import { RefreshableList } from '@/ui/widgets/refreshable-list';
import { showModalSheet } from '@/ui/widgets/modal-sheet';
import { systemBackDispatcherProvider } from '@/ui/widgets/system-back';
import { useOwnedHolder } from '@/ui/widgets/use-owned-holder';
import { BookingState } from '../booking-state';
import type { BookingViewModel } from '../booking-view-model';
import { RouteSummary } from './route-summary';
import {
  BookingChip,
  Gap,
  ParcelModePicker,
  ParcelRecipientFields,
  PaymentGatewaySheet,
  PromoSection,
  RideChoiceTile,
} from './ride-options-parts';
import { bookButtonEnabled, bookButtonLabel } from './trip-request';
import '../pins/pin-sheets.css';
import './ride-options.css';

/** Sheet sizes, as fractions of the screen height. */
export const rideOptionsSheetSizes = { folded: 0.3, initial: 0.52, expanded: 0.72 } as const;
/**
 * The outer two sizes are also the sheet's `minSize` and `maxSize`, so it can rest at both ends of
 * its range. Keep the list in ascending order and in step with those two props.
 */
const rideOptionsSnapSizes = [rideOptionsSheetSizes.folded, rideOptionsSheetSizes.initial, rideOptionsSheetSizes.expanded];

/** The handle's tap: folds a sheet above 0.42 of the screen, else opens it to 0.52. */
export function toggledRideOptionsSize(size: number): number {
  // The limit lies between folded and initial: from 0.52 or 0.72 the tap folds to 0.3, from 0.3 it
  // opens to 0.52, and exactly 0.42 still opens. The expanded size is never a result here.
  return size > 0.42 ? rideOptionsSheetSizes.folded : rideOptionsSheetSizes.initial;
}

/**
 * Hours that are not enabled count as open, whatever `isOpenNow` says. `bookButtonLabel` and
 * `bookButtonEnabled` test the same condition, so a change here must be made there too, or the
 * banner and the button will disagree.
 */
function closedNow(hours: Hours): boolean {
  return hours.enabled && !hours.isOpenNow;
}

/**
 * Stage `rideOptions`: the route, one tile per ride with its fare, the promo code, the payment
 * chips, the refusals and Book. The payment choice is the sheet's own view model; the rest is the screen's.
 */
export function RideOptionsSheet({ booking, state }: { readonly booking: BookingViewModel; readonly state: BookingState }) {
  const s = useAppLocalizations();
  const back = useService(systemBackDispatcherProvider);
  // `payments` takes the calls, while `payment` below is its state as drawn in this render. Event
  // handlers that run later, such as the Book press, read `payments.selected` at that moment.
  const payments = useOwnedHolder(() => booking.createPaymentSelection());
  const payment = useStateHolder(payments);
  // Loads the payment choices once the sheet is mounted, and again if the holder is replaced.
  // `void` drops the promise, because an effect may return only a cleanup function or nothing.
  // Pulling the list down calls the same `reload`.
  useEffect(() => void payments.reload(), [payments]);
  // Runs on mount, after the `reload` call above, and again when the locale name changes, so the
  // selection hears of a language switch while the sheet stays open.
  useEffect(() => payments.followLanguage(s.localeName), [payments, s.localeName]);

  const destination = state.route.destination;
  // This return has to stay below the hooks: they must run in the same order on every render,
  // including one where the route has no destination.
  if (!destination) return null;
  // A stop field can exist before a place is chosen for it. `buildStopWrites` uses the same
  // helper, so the rows and the stop count match the stops that are sent.
  const stops = BookingState.confirmedStops(state);
  const selected = BookingState.selectedRide(state);
  // Closed hours win over an empty ride list. The label does not tell whether the button works:
  // after a "cannot book" error it is still `book`, while `bookButtonEnabled` returns false.
  const label = bookButtonLabel(state.options);
  const fee = state.options.previousCancelFee;

  // Opened from the gateway chip, also when a gateway is already the chosen payment, so the rider
  // can switch to another one.
  const chooseGateway = async () => {
    if (payment.gatewayChoices.length === 0) return;
    // The sheet's result is an index into `payment.gatewayChoices`, not a payment method id.
    const picked = await showModalSheet<number>(back, (close) => (
      <PaymentGatewaySheet
        title={s.rideOptionsSelectGateway}
        selectedIndex={payment.gatewayIndex}
        gateways={payment.gatewayChoices}
        onPick={(index) => close(index)}
      />
    ));
    // Compared with `undefined` because index 0, the first gateway, is a valid pick that a
    // truthiness check would drop. Without a pick the payment choice stays as it was.
    if (picked !== undefined) payments.chooseGateway(picked);
  };
  // Undefined when there are no gateways or the index is outside the list. The gateway chip is
  // then left out and cash is the one chip in the row.
  const gateway = payment.gatewayChoices[payment.gatewayIndex];

  return (
    <DraggableSheet
      initialSize={rideOptionsSheetSizes.initial}
      minSize={rideOptionsSheetSizes.folded}
      maxSize={rideOptionsSheetSizes.expanded}
      snapSizes={rideOptionsSnapSizes}
      toggledSize={toggledRideOptionsSize}
      handleLabel={s.rideOptionsHandle}
      fillBody
      class="zuv-ride-options-sheet"
      testId="ride-options-sheet"
      // Book stays in view at every size of the sheet; the choices scroll above it.
      footer={
        <button
          type="button"
          class="zuv-pin-sheet-button zuv-book-button"
          data-testid="book-button"
          disabled={!bookButtonEnabled(state.options)}
          onClick={() => void booking.rides.startSearching(payments.selected)}
        >
          {label === 'serviceClosed'
            ? s.rideOptionsServiceClosed
            : label === 'noRides'
              ? s.rideOptionsNoRides
              : fillText(s.rideOptionsBook, { name: selected?.name ?? '' })}
        </button>
      }
    >
      <RefreshableList onRefresh={() => payments.reload()} style={{ flex: '1 1 auto', '--background': 'transparent' }}>
        <div class="zuv-ride-options-list">
          <RouteSummary pickupText={state.route.pickupText} destination={destination} stops={stops} />
          {booking.isParcelMode && (
            <>
              <Gap size={12} />
              <ParcelModePicker accompany={state.options.parcelAccompany} onChanged={(value) => booking.rides.setParcelAccompany(value)} />
              <Gap size={8} />
              <ParcelRecipientFields
                texts={{ name: state.options.recipientNameText, phone: state.options.recipientPhoneText, notes: state.options.parcelNotesText }}
                onChange={(texts) =>
                  booking.setParcelTexts({
                    ...(texts.name !== undefined ? { recipientNameText: texts.name } : {}),
                    ...(texts.phone !== undefined ? { recipientPhoneText: texts.phone } : {}),
                    ...(texts.notes !== undefined ? { parcelNotesText: texts.notes } : {}),
                  })
                }
              />
            </>
          )}
          {stops.length > 0 && (
            <>
              <Gap size={6} />
              <div class="zuv-ride-options-stop-count" data-testid="ride-options-stop-count">
                {stops.length === 1 ? s.rideOptionsOneStop : fillText(s.rideOptionsStops, { count: String(stops.length) })}
              </div>
            </>
          )}
          {state.options.rideChoices.map((choice, index) => (
            <RideChoiceTile key={index} choice={choice} selected={index === state.options.selectedRideIndex} onTap={() => booking.rides.selectRide(index)} />
          ))}
          <Gap size={8} />
          {state.options.promoCodesEnabled && (
            <>
              <PromoSection
                text={state.options.promoText}
                onText={(text) => booking.setPromoText(text)}
                feedback={state.options.promoFeedback}
                applying={state.options.promoApplying}
                onApply={() => void booking.rides.applyPromoCode()}
                onClear={() => void booking.rides.clearPromoCode()}
              />
              <Gap size={12} />
            </>
          )}
          <div class="zuv-ride-options-title">{s.rideOptionsPayment}</div>
          <Gap size={8} />
          <div class="zuv-payment-row">
            <BookingChip
              testId="payment-cash-chip"
              icon={payment.cashChoice.icon}
              title={payment.cashChoice.label}
              subtitle={payment.cashChoice.description}
              selected={payment.paymentMode === 'cash'}
              onTap={() => payments.chooseCash()}
            />
            {gateway && (
              <BookingChip
                testId="payment-gateway-chip"
                icon={gateway.icon}
                title={gateway.label}
                subtitle={gateway.description}
                selected={payment.paymentMode === 'gateway'}
                trailing="dropDown"
                onTap={() => void chooseGateway()}
              />
            )}
          </div>
          <Gap size={12} />
          {closedNow(state.options.bookingHours) && (
            <>
              <BookingHoursClosedBanner hours={state.options.bookingHours} />
              <Gap size={10} />
            </>
          )}
          {fee.amount > 0 && (
            <>
              <PreviousFeeBox state={state} texts={s} />
              <Gap size={10} />
            </>
          )}
          {state.options.bookingError && (
            <>
              <div class="zuv-ride-options-error" data-testid="booking-error">
                {state.options.bookingError}
              </div>
              <Gap size={10} />
            </>
          )}
        </div>
      </RefreshableList>
    </DraggableSheet>
  );
}

/**
 * Relies on the sheet to draw it only for a fee above zero; it has no such check itself. Nothing
 * is added up here: the ride total, the fee and the final price are each read from the state and
 * shown as they are.
 */
function PreviousFeeBox({ state, texts }: { readonly state: BookingState; readonly texts: BookingOptionsStrings }) {
  const fee = state.options.previousCancelFee;
  // Can be absent or zero, and its line is then left out while the fee row stays.
  const total = state.options.rideTotal;
  // The last line needs a selected ride with a price. The test there is against `undefined`, so a
  // price of 0 would still be shown.
  const selected = BookingState.selectedRide(state);
  return (
    <div class="zuv-previous-fee" data-testid="previous-fee-box">
      {total && total.amount > 0 && (
        <div class="zuv-previous-fee-line">{fillText(texts.rideOptionsRideTotal, { amount: String(total.amount), currency: total.currency })}</div>
      )}
      <div class="zuv-previous-fee-row">
        <svg width="18" height="18" viewBox="0 0 24 24" aria-hidden="true">
          <path fill="var(--zuv-red)" d="M1 21h22L12 2 1 21zm12-3h-2v-2h2v2zm0-4h-2v-4h2v4z" />
        </svg>
        <span class="zuv-previous-fee-label">{texts.rideOptionsPreviousFee}</span>
        <span class="zuv-previous-fee-amount">{CancelFeeDto.moneyLabel(fee)}</span>
      </div>
      {selected?.price !== undefined && (
        <div class="zuv-previous-fee-total" data-testid="previous-fee-total">
          {fillText(texts.rideOptionsTotal, { price: String(selected.price), currency: fee.currency })}
        </div>
      )}
    </div>
  );
}
