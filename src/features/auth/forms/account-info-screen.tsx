/*
 * Shows the rider's photo, name, gender and birthday for editing and hands the checked values to
 * `onSubmit`. `accountInfoPrefill` supplies the starting values once; after that the component's
 * own state holds them. The birthday lives in two places: the text as typed, and the last accepted
 * date, which the picker falls back on when the text can't be read. Typing, picking and Continue
 * all measure it against bounds worked out afresh from `today`. Continue reads the text again,
 * writes it out in full and blocks further submits until the promise settles.
 */
import { useRef, useState } from 'preact/hooks';
import { useAppLocalizations } from '@/ui/locale/use-app-localizations';
import { useService } from '@/ui/service-scope';
import { cssColor } from '@/ui/theme/app-colors';
import { systemBackDispatcherProvider } from '@/ui/widgets/system-back';
import { unawaited } from '@/ui/widgets/unawaited';
import { useIsMounted } from '@/ui/widgets/use-is-mounted';
import { accountInfoPrefill, genderValues } from './account-info-prefill';
import { AuthChooser, FieldLabel, inputDecoration } from './sign-in-form-fields';
import {
  adultBirthdayBounds,
  birthdayParts,
  clampBirthday,
  dateFromParts,
  formatDdMmYyyy,
  parseDdMmYyyy,
  readBirthday,
} from '@/core/profile/birthday-rules';
import { PlainAuthScaffold } from './plain-auth-scaffold';
import { ProfilePhotoPicker } from './profile-photo-picker';
import { CalendarIcon } from '@/ui/widgets/form-icons';

/**
 * The values as strings, both as the form receives them and as it submits them. Submitted date
 * parts are padded, such as month "02" and day "01", and `gender` can be a text outside
 * `genderValues` if it came in that way.
 */
export interface AccountInfoValues {
  readonly name: string;
  readonly gender: string;
  readonly month: string;
  readonly day: string;
  readonly year: string;
}

/**
 * The inherited values only seed the form: changing them after the first render does not alter the
 * fields. `avatarUrl`, `errorText` and the callbacks are read on every render.
 */
export interface AccountInfoScreenProps extends AccountInfoValues {
  readonly onBack: () => void;
  /**
   * Must return a promise, since its settling is what allows the next submit. A rejection is not
   * shown by the form; the message to display arrives through `errorText`.
   */
  readonly onSubmit: (values: AccountInfoValues) => Promise<void>;
  readonly avatarUrl: string | null;
  /** Why the last Continue did not go through (the server refused the profile). */
  readonly errorText?: string | null;
  /** Today's date; the age bounds follow it. */
  readonly today?: () => Date;
}

/**
 * The account step: photo, name, gender and a birthday written DD/MM/YYYY that makes the rider
 * 18 to 70 years old. Continue hands the values on once; a failed submit frees it again.
 */
export function AccountInfoScreen(props: AccountInfoScreenProps) {
  const s = useAppLocalizations();
  const back = useService(systemBackDispatcherProvider);
  const isMounted = useIsMounted();
  // A function, not a fixed date, so a form left open past midnight checks against the new day.
  const today = props.today ?? (() => new Date());
  // The initializer runs on the first render only, so a re-render with a new `errorText` keeps
  // what the rider has typed.
  const [initial] = useState(() => accountInfoPrefill(props, today()));
  const [name, setName] = useState(initial.name);
  const [birthdayText, setBirthdayText] = useState(initial.birthdayText);
  const [gender, setGender] = useState(initial.gender);
  // The last accepted birthday.
  const accepted = useRef({ month: initial.month, day: initial.day, year: initial.year });
  const [birthdayError, setBirthdayError] = useState<string | null>(null);
  // A ref, not state: it changes at once, so a second tap that comes before the next render
  // already sees it.
  const submitting = useRef(false);

  // Keeps the accepted date, the text and the error in step for a date that is already known.
  // Continue passes a date that was just found within the bounds, so the clamp leaves it as it is.
  const applyBirthday = (date: Date) => {
    const clamped = clampBirthday(date, adultBirthdayBounds(today()));
    accepted.current = birthdayParts(clamped);
    setBirthdayText(formatDdMmYyyy(clamped));
    setBirthdayError(null);
  };

  // The text is stored even when it is wrong, otherwise a half-typed date could not stay in the
  // field. `accepted` moves only for a readable date within the bounds, so it keeps the previous
  // one through any error.
  const onBirthdayChanged = (text: string) => {
    setBirthdayText(text);
    const reading = readBirthday(text, adultBirthdayBounds(today()));
    if (reading.kind === 'unreadable') {
      // An emptied field shows no error while typing; Continue still refuses it.
      setBirthdayError(text.trim() === '' ? null : s.birthdayFormatError);
    } else if (reading.kind === 'outOfBounds') {
      setBirthdayError(s.birthdayAgeError);
    } else {
      accepted.current = birthdayParts(reading.date);
      setBirthdayError(null);
    }
  };

  // The date the picker opens on: the typed text if it parses, else the last accepted birthday,
  // else the latest allowed one. With today at 16/03/2030, a typed 17/03/2012 is a real date but a
  // day too late, so the picker starts on 16/03/2012.
  const birthdayDate = (): Date => {
    const bounds = adultBirthdayBounds(today());
    const { year, month, day } = accepted.current;
    return clampBirthday(parseDdMmYyyy(birthdayText) ?? dateFromParts(year, month, day) ?? bounds.max, bounds);
  };

  const pickBirthday = async () => {
    const bounds = adultBirthdayBounds(today());
    // The picker and its calendar load only when first asked for.
    const { showBirthdayPicker } = await import('@/ui/widgets/birthday-picker-dialog');
    const chosen = await showBirthdayPicker({
      back,
      initial: birthdayDate(),
      first: bounds.min,
      last: bounds.max,
      helpText: s.accountBirthdayPickerHelp,
      texts: s,
    });
    // Null means no date was chosen, and the text and any error stay. The screen may also have
    // gone while the dialog was loading or open, so its state is touched only if it is still
    // mounted.
    if (chosen !== null && isMounted()) applyBirthday(chosen);
  };

  const submitAccountInfo = () => {
    if (submitting.current) return;
    // Judges the text itself instead of looking at `birthdayError`, because an empty field shows
    // no error and still must not pass.
    const reading = readBirthday(birthdayText, adultBirthdayBounds(today()));
    if (reading.kind !== 'accepted') {
      setBirthdayError(reading.kind === 'unreadable' ? s.birthdayFormatError : s.birthdayAgeError);
      return;
    }
    // Turns a short form such as 1/2/1990 into 01/02/1990 in the field.
    applyBirthday(reading.date);
    const parts = birthdayParts(reading.date);
    // Set before `onSubmit` is called, and only after the date has passed, so a refused birthday
    // never blocks the next tap.
    submitting.current = true;
    const release = () => {
      submitting.current = false;
    };
    // Success and failure both free the form. Passing `release` as the second handler also keeps a
    // rejection from going unhandled.
    props.onSubmit({ name: name.trim(), gender, ...parts }).then(release, release);
  };

  // The birthday error and `errorText` are separate lines and can show together; a null or empty
  // `errorText` shows none. `aria-describedby` names the birthday error only while that paragraph
  // exists.
  return (
    <PlainAuthScaffold
      title=""
      headerTitle={s.accountInfoTitle}
      showHeaderTitle
      primaryLabel={s.formContinue}
      onBack={props.onBack}
      onPrimary={submitAccountInfo}
      footer={
        <p
          data-testid="account_age_notice"
          style={{ margin: 0, textAlign: 'center', color: cssColor.hintBlue, fontSize: '0.75rem', fontWeight: 700 }}
        >
          {s.accountUnder18Notice}
        </p>
      }
      body={
        <>
          <ProfilePhotoPicker avatarUrl={props.avatarUrl} />
          <FieldLabel text={s.accountNameLabel} for="account-name" />
          <input
            {...inputDecoration(s.accountNameHint)}
            id="account-name"
            data-testid="account_name_field"
            type="text"
            enterKeyHint="next"
            autoComplete="name"
            value={name}
            onInput={(event) => setName(event.currentTarget.value)}
          />
          <FieldLabel text={s.accountGenderLabel} for="account-gender" />
          <AuthChooser
            id="account-gender"
            testId="account_gender"
            value={gender}
            entries={genderValues.map((value) => ({ value, label: genderLabel(s, value) }))}
            onChange={setGender}
          />
          <FieldLabel text={s.accountBirthdayLabel} for="account-birthday" />
          <div class="zuv-auth-input" style={{ display: 'flex', alignItems: 'center', padding: 0 }}>
            <input
              id="account-birthday"
              data-testid="account_birthday_field"
              class="zuv-auth-bare-input"
              type="text"
              enterKeyHint="done"
              placeholder={s.birthdayHint}
              aria-invalid={birthdayError !== null}
              aria-describedby={birthdayError !== null ? 'account-birthday-error' : undefined}
              value={birthdayText}
              onInput={(event) => onBirthdayChanged(event.currentTarget.value)}
            />
            <button
              type="button"
              class="zuv-auth-field-icon"
              data-testid="account_birthday_pick"
              aria-label={s.accountBirthdayPickerHelp}
              onClick={() => unawaited(pickBirthday())}
            >
              <CalendarIcon color={cssColor.green} size={20} />
            </button>
          </div>
          {birthdayError !== null && (
            <p id="account-birthday-error" class="zuv-field-error" role="alert" data-testid="account_birthday_error">
              {birthdayError}
            </p>
          )}
          <p class="zuv-auth-text" style={{ marginTop: 8 }}>
            {s.accountBirthdayHelp}
          </p>
          {(props.errorText ?? '') !== '' && (
            <p class="zuv-field-error" role="alert" data-testid="account_error">
              {props.errorText}
            </p>
          )}
        </>
      }
    />
  );
}

/**
 * Only the label is translated; the value stays English. The switch has no default, so under
 * strict type checks a new entry in `genderValues` fails to compile until it gets a case here.
 */
function genderLabel(s: ReturnType<typeof useAppLocalizations>, value: (typeof genderValues)[number]): string {
  switch (value) {
    case 'Male':
      return s.genderMale;
    case 'Female':
      return s.genderFemale;
    case 'Other':
      return s.genderOther;
  }
}
