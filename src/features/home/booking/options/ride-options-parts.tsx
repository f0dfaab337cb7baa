/*
 * Draws the pieces of the ride options: ride tiles, payment chips and the gateway list, the promo
 * code form, the parcel mode and recipient fields, and the spacing around them. No piece keeps the
 * chosen or typed value itself. Values come in as props and taps or typing go out through
 * callbacks, so a change becomes visible only when the owner renders again with new props. Chips
 * and gateway rows draw from one table of icon paths, while a tile leaves the choice between
 * cached and packaged picture to `RideCategoryIcon`.
 */
import type { ComponentChildren } from 'preact';
import { useAppLocalizations } from '@/ui/locale/use-app-localizations';
import { fillText } from '@/l10n/fill-text';
import { ZuvLoadingAnimation } from '@/ui/widgets/zuv-loading-animation';
import { TripPromoDto } from '@/core/models/fare';
import type { PaymentChoice, PaymentIcon } from './payment-choice';
import type { RideChoice } from './ride-choice';
import { RideCategoryIcon } from './ride-category-icon';

// Material icon paths (rounded style) of the payment rows and chips.
const paymentIconPaths: Readonly<Record<PaymentIcon, string>> = {
  payments:
    'M19 14V6c0-1.1-.9-2-2-2H3c-1.1 0-2 .9-2 2v8c0 1.1.9 2 2 2h14c1.1 0 2-.9 2-2zm-9-1c-1.66 0-3-1.34-3-3s1.34-3 3-3 3 1.34 3 3-1.34 3-3 3zm13-6v11c0 1.1-.9 2-2 2H4v-2h17V7h2z',
  bank: 'M4 10v7h3v-7H4zm6 0v7h3v-7h-3zM2 22h19v-3H2v3zm14-12v7h3v-7h-3zm-4.5-9L2 6v2h19V6l-9.5-5z',
  waves:
    'M17 16.99c-1.35 0-2.2.42-2.95.8-.65.33-1.18.6-2.05.6-.9 0-1.4-.25-2.05-.6-.75-.38-1.57-.8-2.95-.8s-2.2.42-2.95.8c-.65.33-1.17.6-2.05.6v1.95c1.35 0 2.2-.42 2.95-.8.65-.33 1.17-.6 2.05-.6s1.4.25 2.05.6c.75.38 1.57.8 2.95.8s2.2-.42 2.95-.8c.65-.33 1.18-.6 2.05-.6.9 0 1.4.25 2.05.6.75.38 1.58.8 2.95.8v-1.95c-.9 0-1.4-.25-2.05-.6-.75-.38-1.6-.8-2.95-.8zm0-4.45c-1.35 0-2.2.43-2.95.8-.65.32-1.18.6-2.05.6-.9 0-1.4-.25-2.05-.6-.75-.38-1.57-.8-2.95-.8s-2.2.43-2.95.8c-.65.32-1.17.6-2.05.6v1.95c1.35 0 2.2-.43 2.95-.8.65-.35 1.15-.6 2.05-.6s1.4.25 2.05.6c.75.38 1.57.8 2.95.8s2.2-.43 2.95-.8c.65-.35 1.15-.6 2.05-.6s1.4.25 2.05.6c.75.38 1.58.8 2.95.8v-1.95c-.9 0-1.4-.25-2.05-.6-.75-.38-1.6-.8-2.95-.8z',
  card: 'M20 4H4c-1.11 0-1.99.89-1.99 2L2 18c0 1.11.89 2 2 2h16c1.11 0 2-.89 2-2V6c0-1.11-.89-2-2-2zm0 14H4v-6h16v6zm0-10H4V6h16v2z',
  wallet:
    'M21 18v1c0 1.1-.9 2-2 2H5c-1.11 0-2-.9-2-2V5c0-1.1.89-2 2-2h14c1.1 0 2 .9 2 2v1h-9c-1.11 0-2 .9-2 2v8c0 1.1.89 2 2 2h9zm-9-2h10V8H12v8zm4-2.5c-.83 0-1.5-.67-1.5-1.5s.67-1.5 1.5-1.5 1.5.67 1.5 1.5-.67 1.5-1.5 1.5z',
};

/**
 * Marks the selected chip and the selected gateway row alike. Like the other paths it is drawn for
 * a 24 by 24 view box.
 */
const checkCirclePath =
  'M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm-2 15l-5-5 1.41-1.41L10 14.17l7.59-7.59L19 8l-9 9z';

/**
 * The view box stays 24 by 24 whatever `size` is, so the size only scales the drawing. A new
 * `PaymentIcon` value needs an entry in the path table, or the `Record` type no longer compiles.
 * `flex: none` keeps a long label beside the icon from squeezing it.
 */
export function PaymentIconView({ icon, size = 18 }: { readonly icon: PaymentIcon; readonly size?: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" style={{ flex: 'none' }}>
      <path fill="var(--zuv-green)" d={paymentIconPaths[icon]} />
    </svg>
  );
}

/** The price text of a ride tile: "..." while loading, "--" without a price, else whole kyat. */
export function ridePriceText(choice: RideChoice): string {
  // Loading is tested before the price, so a choice that still carries its previous price shows
  // dots during a new estimate and not the outdated amount.
  if (choice.isPriceLoading) return '...';
  // Compared with undefined, not tested for truth, so a price of 0 reads "0 Ks" and not "--".
  if (choice.price === undefined) return '--';
  // The fraction is cut off, not rounded: 4500.9 gives "4500 Ks". No thousands separator is added,
  // and the sheet's test matches plain digits followed by " Ks".
  return `${Math.trunc(choice.price)} Ks`;
}

/**
 * The tile reports the tap even when it is already selected; what a repeated tap does is up to the
 * owner.
 */
export function RideChoiceTile({ choice, selected, onTap }: { readonly choice: RideChoice; readonly selected: boolean; readonly onTap: () => void }) {
  return (
    <button
      type="button"
      class={`zuv-ride-tile${selected ? ' zuv-ride-tile-selected' : ''}`}
      data-testid="ride-choice-tile"
      data-selected={selected ? 'true' : 'false'}
      onClick={onTap}
    >
      <span class="zuv-ride-tile-image">
        <RideCategoryIcon assetPath={choice.asset} iconPath={choice.iconPath} />
      </span>
      <span class="zuv-ride-tile-texts">
        <span class="zuv-ride-tile-name" data-testid="ride-choice-name">
          {choice.name}
        </span>
        {choice.subtitle !== '' && <span class="zuv-ride-tile-subtitle">{choice.subtitle}</span>}
      </span>
      <span class="zuv-ride-tile-price" data-testid="ride-choice-price">
        {ridePriceText(choice)}
      </span>
    </button>
  );
}

export function BookingChip(props: {
  readonly icon: PaymentIcon;
  readonly title: string;
  readonly subtitle: string;
  readonly selected: boolean;
  readonly onTap: () => void;
  /**
   * Setting this gives the chip a downward arrow in place of the check mark or ring.
   */
  readonly trailing?: 'dropDown';
  readonly testId: string;
}) {
  const color = props.selected ? 'var(--zuv-green)' : 'var(--zuv-muted)';
  // The arrow is decided before the selection, so a chip with `dropDown` keeps it in both states
  // and shows its selection through the colour and class. Other chips switch between the filled
  // check circle and an empty ring.
  const trailing =
    props.trailing === 'dropDown'
      ? 'M7 10l5 5 5-5z'
      : props.selected
        ? checkCirclePath
        : 'M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm0 18c-4.42 0-8-3.58-8-8s3.58-8 8-8 8 3.58 8 8-3.58 8-8 8z';
  return (
    <button
      type="button"
      class={`zuv-booking-chip${props.selected ? ' zuv-booking-chip-selected' : ''}`}
      data-testid={props.testId}
      data-selected={props.selected ? 'true' : 'false'}
      onClick={props.onTap}
    >
      <PaymentIconView icon={props.icon} />
      <span class="zuv-booking-chip-texts">
        <span class="zuv-booking-chip-title">{props.title}</span>
        <span class="zuv-booking-chip-subtitle">{props.subtitle}</span>
      </span>
      <svg width="16" height="16" viewBox="0 0 24 24" aria-hidden="true" style={{ flex: 'none' }}>
        <path fill={color} d={trailing} />
      </svg>
    </button>
  );
}

/**
 * The gateway picker's content: tapping a row closes it with that index. It is drawn in an
 * overlay of its own, outside the screen's service scope: its title comes in as a text.
 */
export function PaymentGatewaySheet(props: {
  readonly title: string;
  /**
   * Compared with each row's position; a value outside the list, such as -1, leaves every row
   * unmarked.
   */
  readonly selectedIndex: number;
  readonly gateways: readonly PaymentChoice[];
  /**
   * Receives the position in `gateways`, not the gateway, so the caller must look it up in a list
   * of the same order: tapping the third row gives 2.
   */
  readonly onPick: (index: number) => void;
}) {
  return (
    <div class="zuv-gateway-sheet" data-testid="payment-gateway-sheet">
      <span class="zuv-sheet-handle" />
      <h2 class="zuv-gateway-sheet-title">{props.title}</h2>
      <div class="zuv-gateway-sheet-list">
        {props.gateways.map((gateway, index) => (
          <button type="button" key={index} class="zuv-gateway-tile" data-testid="payment-gateway-tile" onClick={() => props.onPick(index)}>
            <PaymentIconView icon={gateway.icon} size={22} />
            <span class="zuv-booking-chip-texts">
              <span class="zuv-gateway-tile-title">{gateway.label}</span>
              <span class="zuv-gateway-tile-subtitle">{gateway.description}</span>
            </span>
            {index === props.selectedIndex && (
              <svg width="20" height="20" viewBox="0 0 24 24" aria-hidden="true">
                <path fill="var(--zuv-green)" d={checkCirclePath} />
              </svg>
            )}
          </button>
        ))}
      </div>
    </div>
  );
}

/**
 * The promo form moves between two looks. While `applying` is true the input is locked and an
 * animation replaces both buttons, so no second request can start from here; otherwise Apply is
 * offered, with Clear beside it when there is something to remove. The feedback line below does
 * not depend on `applying`, so an earlier answer stays visible as long as the owner passes it.
 */
export function PromoSection(props: {
  readonly text: string;
  readonly onText: (text: string) => void;
  /**
   * Null when there is no answer to show. An answer is drawn only if `TripPromoDto.hasCode`
   * accepts it.
   */
  readonly feedback: TripPromoDto | null;
  readonly applying: boolean;
  readonly onApply: () => void;
  readonly onClear: () => void;
}) {
  const s = useAppLocalizations();
  // Any locale other than "en" counts as Burmese here. The value serves only the message of a code
  // that was not applied; the other texts come from `s`.
  const language = s.localeName === 'en' ? 'en' : 'my';
  const { feedback } = props;
  // Clear stays available after the input has been emptied as long as the feedback still names a
  // code: text "" with feedback code "ABC" shows it. A feedback code made of spaces does not
  // count, while spaces typed into the input do.
  const showClear = props.text !== '' || (feedback !== null && feedback.code.trim() !== '');
  return (
    <div class="zuv-promo-section" data-testid="promo-section">
      <div class="zuv-ride-options-title">{s.rideOptionsPromoCode}</div>
      <form
        class="zuv-promo-row"
        onSubmit={(event) => {
          // Without this the browser would submit the form itself and load the page again.
          // Listening to the form's submit covers both the Apply button and the Enter key. Empty
          // text is not held back, so `onApply` must cope with it.
          event.preventDefault();
          props.onApply();
        }}
      >
        <input
          class="zuv-promo-input"
          data-testid="promo-input"
          value={props.text}
          placeholder={s.rideOptionsEnterPromo}
          autocapitalize="characters"
          disabled={props.applying}
          onInput={(event) => props.onText((event.target as HTMLInputElement).value)}
        />
        {props.applying ? (
          <ZuvLoadingAnimation size={24} strokeWidth={2} testId="promo-applying" />
        ) : (
          <>
            <button type="submit" class="zuv-text-button" data-testid="promo-apply">
              {s.rideOptionsApply}
            </button>
            {showClear && (
              <button type="button" class="zuv-text-button" data-testid="promo-clear" onClick={props.onClear}>
                {s.rideOptionsClear}
              </button>
            )}
          </>
        )}
      </form>
      {feedback && TripPromoDto.hasCode(feedback) && (
        <div
          class="zuv-promo-feedback"
          data-testid="promo-feedback"
          style={{ color: feedback.applied ? 'var(--zuv-green)' : 'var(--zuv-red)' }}
        >
          {feedback.applied
            ? fillText(s.rideOptionsPromoApplied, {
                code: feedback.code,
                amount: String(feedback.discount.amount),
                currency: feedback.discount.currency,
              })
            : TripPromoDto.displayMessage(feedback, language)}
        </div>
      )}
    </div>
  );
}

/**
 * One boolean feeds both chips, so exactly one is selected. Tapping the selected chip still calls
 * `onChanged` with the unchanged value, and the owner has to treat that as no change; the sheet's
 * test expects no new estimates from it.
 */
export function ParcelModePicker({ accompany, onChanged }: { readonly accompany: boolean; readonly onChanged: (value: boolean) => void }) {
  const s = useAppLocalizations();
  return (
    <div class="zuv-parcel-modes" data-testid="parcel-mode-picker">
      <ParcelModeChip label={s.rideOptionsGoingWithParcel} selected={accompany} onTap={() => onChanged(true)} testId="parcel-mode-with" />
      <ParcelModeChip label={s.rideOptionsSendParcelOnly} selected={!accompany} onTap={() => onChanged(false)} testId="parcel-mode-only" />
    </div>
  );
}

function ParcelModeChip(props: { readonly label: string; readonly selected: boolean; readonly onTap: () => void; readonly testId: string }) {
  return (
    <button
      type="button"
      class={`zuv-parcel-mode${props.selected ? ' zuv-parcel-mode-selected' : ''}`}
      data-testid={props.testId}
      data-selected={props.selected ? 'true' : 'false'}
      onClick={props.onTap}
    >
      {props.label}
    </button>
  );
}

/**
 * A field not filled in is an empty string, never undefined, since each text goes straight into an
 * input's value.
 */
export interface ParcelTexts {
  readonly name: string;
  readonly phone: string;
  readonly notes: string;
}

/**
 * Each keystroke sends an object with just the edited key, such as `{ phone: '09' }`, so the owner
 * must merge it into the texts and not replace them. The text goes out exactly as typed; trimming
 * happens later, on the way to the estimate request.
 */
export function ParcelRecipientFields(props: { readonly texts: ParcelTexts; readonly onChange: (texts: Partial<ParcelTexts>) => void }) {
  const s = useAppLocalizations();
  // A plain function called during render, not a component. A component defined here would be a
  // new type on every render, so its input would be rebuilt and lose focus while typing. The key
  // also forms the test id, as in "parcel-phone".
  const field = (key: keyof ParcelTexts, hint: string, type: string) => (
    <input
      class="zuv-parcel-field"
      data-testid={`parcel-${key}`}
      type={type}
      value={props.texts[key]}
      placeholder={hint}
      onInput={(event) => props.onChange({ [key]: (event.target as HTMLInputElement).value })}
    />
  );
  return (
    <div class="zuv-parcel-fields">
      {field('name', s.rideOptionsRecipientName, 'text')}
      {field('phone', s.rideOptionsRecipientPhone, 'tel')}
      {field('notes', s.rideOptionsParcelNotes, 'text')}
    </div>
  );
}

/**
 * `flex: none` keeps the full height in a flex column; otherwise a crowded column could shrink the
 * gap.
 */
export function Gap({ size }: { readonly size: number }) {
  return <div style={{ height: `${size}px`, flex: 'none' }} />;
}

export function Section({ children }: { readonly children?: ComponentChildren }) {
  return <div class="zuv-ride-options-section">{children}</div>;
}
