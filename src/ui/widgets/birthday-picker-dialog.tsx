/*
 * Lets the user pick one date in a modal and hands it back through a promise. Two values are kept
 * apart: `selected` is the calendar's date and feeds the heading, while `typed` is raw text that
 * is parsed only on confirm. They meet in the mode button, which rewrites the text from
 * `selected`. Each button or tap that ends the picker goes through `onClose`, with a date or with
 * null. Dates cross to and from the calendar element as ISO text, built and read from local date
 * parts.
 */
import { useState } from 'preact/hooks';
import { cssColor } from '../theme/app-colors';
import { registerIonDatetime } from '../ionic/ionic';
import { showOverlay } from './overlay-host';
import type { SystemBackDispatcher } from './system-back';
import { formatDdMmYyyy, localDate, parseDdMmYyyy } from '@/core/profile/birthday-rules';
import type { BirthdayPickerStrings } from '@/l10n/strings/birthday-picker';
import { CalendarIcon } from './form-icons';
import './birthday-picker-dialog.css';
import './dialogs.css';

// The picker runs under English (United Kingdom) whatever the app's language, so its own texts
// and its day/month/year order are English.
const pickerLocale = 'en-GB';

export interface BirthdayPickerOptions {
  readonly back: SystemBackDispatcher;
  /**
   * Not checked against `first` and `last`: confirming the calendar without a change returns this
   * date as it was given.
   */
  readonly initial: Date;
  /** The first and last selectable dates. */
  readonly first: Date;
  readonly last: Date;
  readonly helpText: string;
  readonly texts: BirthdayPickerStrings;
}

/**
 * The modal date picker: a calendar limited to `first` … `last`, or a typed DD/MM/YYYY entry.
 * Resolves with the chosen date, or null when it is dismissed.
 */
export async function showBirthdayPicker(options: BirthdayPickerOptions): Promise<Date | null> {
  // The overlay opens only after this settles. If it rejects, the caller's promise rejects too and
  // no dialog appears.
  await registerIonDatetime();
  return showOverlay<Date | null>(options.back, null, (close) => <BirthdayPicker options={options} onClose={close} />);
}

/**
 * Uses the local date parts because `toISOString` converts to UTC and can change the day: local
 * midnight on 1 May 2000 at UTC+06:30 would come out as 2000-04-30, while this gives 2000-05-01.
 */
function isoDate(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${String(date.getFullYear()).padStart(4, '0')}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/**
 * Anchored only at the front, so a time after the date is ignored: "2000-05-01T00:00:00" is read
 * as 2000, 5, 1. Text without that start gives null.
 */
function fromIso(value: string): Date | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(value);
  return match ? localDate(Number(match[1]), Number(match[2]), Number(match[3])) : null;
}

/**
 * Both ends count as inside. Instants are compared, not days, so a `first` at 10:00 would turn
 * away midnight of the same day.
 */
function within(date: Date, first: Date, last: Date): boolean {
  return date.getTime() >= first.getTime() && date.getTime() <= last.getTime();
}

function BirthdayPicker({ options, onClose }: { options: BirthdayPickerOptions; onClose: (date: Date | null) => void }) {
  const texts = options.texts;
  const [selected, setSelected] = useState(options.initial);
  const [typing, setTyping] = useState(false);
  const [typed, setTyped] = useState(formatDdMmYyyy(options.initial));
  const [typedError, setTypedError] = useState<string | null>(null);
  const heading = new Intl.DateTimeFormat(pickerLocale, { weekday: 'short', day: 'numeric', month: 'short', year: 'numeric' }).format(selected);

  // In calendar mode the selection goes out without another range check, because `onionChange` has
  // already refused dates outside the limits. Typed text gets its format and range checks here; a
  // failure sets the error and leaves the dialog open.
  const confirm = () => {
    if (!typing) {
      onClose(selected);
      return;
    }
    const date = parseDdMmYyyy(typed);
    if (date === null) setTypedError(texts.birthdayPickerInvalidFormat);
    else if (!within(date, options.first, options.last)) setTypedError(texts.birthdayPickerOutOfRange);
    else onClose(date);
  };

  // Clicks inside the dialog bubble up to the barrier as well, so it closes only when it is itself
  // the target.
  return (
    <div class="zuv-dialog-barrier" data-testid="birthday_picker_barrier" onClick={(e) => e.target === e.currentTarget && onClose(null)}>
      <div class="zuv-date-dialog zuv-themed" role="dialog" aria-modal="true" aria-label={options.helpText} data-testid="birthday_picker" lang={pickerLocale}>
        <div class="zuv-date-header">
          <p class="zuv-date-help">{options.helpText}</p>
          <div class="zuv-date-heading-row">
            <h2 class="zuv-date-heading" data-testid="birthday_picker_heading">
              {heading}
            </h2>
            <button
              type="button"
              class="zuv-date-mode"
              aria-label={typing ? texts.birthdayPickerUseCalendar : texts.birthdayPickerTypeDate}
              data-testid="birthday_picker_mode"
              onClick={() => {
                setTyping(!typing);
                // Text that was typed but not confirmed is dropped on every switch. With 1 May
                // 2000 selected, typing another date, going to the calendar and coming back shows
                // 1 May 2000 again.
                setTyped(formatDdMmYyyy(selected));
                setTypedError(null);
              }}
            >
              {typing ? (
                <CalendarIcon color={cssColor.muted} size={22} />
              ) : (
                <svg width="22" height="22" viewBox="0 0 24 24" aria-hidden="true" fill="none" stroke={cssColor.muted} stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round">
                  <path d="M4 20h4L19 9l-4-4L4 16z" />
                  <path d="M13.5 6.5l4 4" />
                </svg>
              )}
            </button>
          </div>
        </div>
        {typing ? (
          <label class="zuv-date-typed">
            <span class="zuv-date-typed-label">{texts.birthdayPickerTypedLabel}</span>
            <input
              class="zuv-auth-input"
              data-testid="birthday_picker_input"
              type="text"
              placeholder={texts.birthdayPickerTypedLabel}
              value={typed}
              onInput={(event) => {
                setTyped(event.currentTarget.value);
                // Any edit removes the error, since it described the text as it stood at the last
                // confirm.
                setTypedError(null);
              }}
            />
            {typedError !== null && <span class="zuv-date-typed-error">{typedError}</span>}
          </label>
        ) : (
          <ion-datetime
            data-testid="birthday_picker_calendar"
            presentation="date"
            locale={pickerLocale}
            firstDayOfWeek={1}
            min={isoDate(options.first)}
            max={isoDate(options.last)}
            value={isoDate(selected)}
            style={{
              '--background': cssColor.card,
              // The month and year wheels fade into this; Ionic's own default is white.
              '--background-rgb': 'var(--zuv-card-rgb)',
              '--ion-color-primary': cssColor.green,
              '--ion-color-primary-rgb': 'var(--zuv-green-rgb)',
              '--ion-color-primary-contrast': cssColor.onGreen,
              '--ion-text-color': cssColor.ink,
              color: cssColor.ink,
            }}
            onionChange={(event: CustomEvent) => {
              // Ionic's value can also be an array or empty. Anything but a string in ISO form
              // within the limits is ignored and the earlier selection stays.
              const value = (event.detail as { value?: unknown }).value;
              const date = typeof value === 'string' ? fromIso(value) : null;
              if (date !== null && within(date, options.first, options.last)) setSelected(date);
            }}
          />
        )}
        <div class="zuv-date-actions">
          <button type="button" class="zuv-dialog-text-button" data-testid="birthday_picker_cancel" onClick={() => onClose(null)}>
            {texts.birthdayPickerCancel}
          </button>
          <button type="button" class="zuv-dialog-text-button" data-testid="birthday_picker_ok" onClick={confirm}>
            {texts.birthdayPickerOk}
          </button>
        </div>
      </div>
    </div>
  );
}
