import { useState } from 'preact/hooks';
import { useAppLocalizations } from '@/ui/locale/use-app-localizations';
import { AuthChooser, FieldLabel, inputDecoration } from './sign-in-form-fields';
import { PlainAuthScaffold } from './plain-auth-scaffold';

export interface PhoneScreenProps {
  readonly onBack: () => void;
  /** Receives the country code, one space and the trimmed number. */
  readonly onSubmit: (phone: string) => void;
  /** True when the rider chose to log in, false during sign-up. */
  readonly isLogin: boolean;
}

/** Myanmar's is the only country code offered. */
export const countryCodes: readonly string[] = ['+95'];

/** What Continue hands on for a typed number, or null when nothing was typed. */
export function composedPhone(countryCode: string, typed: string): string | null {
  const number = typed.trim();
  return number === '' ? null : `${countryCode} ${number}`;
}

/** The phone step: the country code and the mobile number; errors show on the code step. */
export function PhoneScreen(props: PhoneScreenProps) {
  const s = useAppLocalizations();
  const [countryCode, setCountryCode] = useState(countryCodes[0]!);
  const [number, setNumber] = useState('');

  const submit = () => {
    const phone = composedPhone(countryCode, number);
    if (phone !== null) props.onSubmit(phone);
  };

  return (
    <PlainAuthScaffold
      title={props.isLogin ? s.formLogInTitle : s.formGetStartedTitle}
      headerTitle=""
      showHeaderTitle
      primaryLabel={s.formContinue}
      onBack={props.onBack}
      onPrimary={submit}
      body={
        <>
          <p class="zuv-auth-text" data-testid="phone_intro">
            {props.isLogin ? s.phoneIntroLogin : s.phoneIntroSignup}
          </p>
          <p class="zuv-auth-text">{s.phoneCodeNotice}</p>
          <FieldLabel text={s.phoneNumberLabel} for="auth-phone-number" />
          <div style={{ display: 'flex', gap: 10, alignItems: 'center' }}>
            <AuthChooser
              value={countryCode}
              entries={countryCodes.map((code) => ({ value: code, label: code }))}
              onChange={setCountryCode}
              style={{ width: 90 }}
              testId="phone_country_code"
            />
            <input
              {...inputDecoration(s.phoneNumberHint)}
              id="auth-phone-number"
              data-testid="phone_number_field"
              type="tel"
              inputMode="tel"
              autoComplete="tel-national"
              value={number}
              onInput={(event) => setNumber(event.currentTarget.value)}
            />
          </div>
        </>
      }
    />
  );
}
