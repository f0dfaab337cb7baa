// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appLocaleProvider } from '@/ui/locale/app-locale-controller';
import { ServiceScope } from '@/ui/service-scope';
import { systemNavigationProvider } from '@/ui/widgets/system-back';
import { MemorySystemNavigation } from '@/platform/system-navigation/memory';
import { AccountInfoScreen, type AccountInfoScreenProps, type AccountInfoValues } from './account-info-screen';
import { localDate } from '@/core/profile/birthday-rules';
import { createAuthHarness, type AuthHarness } from '../testing/auth-test-harness';
import { settle } from '../../../../test/support/test-support';

/**
 * Replaced by each `beforeEach`; the helpers below read it when they are called, so they see the
 * harness of the running test.
 */
let h: AuthHarness;

beforeEach(() => {
  // English is the starting language; the Burmese tests overwrite this same preference before they
  // call `showForm`.
  h = createAuthHarness({ preferences: { zuv_app_locale: 'en' } });
  h.container.override(systemNavigationProvider, new MemorySystemNavigation());
});

// The tree is unmounted before the harness is disposed, so the screen never outlives the container
// it reads its services from.
afterEach(() => {
  cleanup();
  document.body.innerHTML = '';
  h.dispose();
});

/**
 * Fixes the age bounds for all these tests: 18 years back gives 16/03/2012 as the latest birthday,
 * 70 years back gives 16/03/1960 as the earliest.
 */
const sixteenthOfMarch2030 = () => localDate(2030, 3, 16);

/**
 * Renders the form with a valid birthday and no name unless `overrides` says otherwise. The locale
 * provider is read and left to settle before the first render.
 */
async function showForm(overrides: Partial<AccountInfoScreenProps> = {}) {
  const onSubmit = vi.fn<(values: AccountInfoValues) => Promise<void>>(async () => {});
  const props: AccountInfoScreenProps = {
    name: '',
    gender: 'Male',
    month: '02',
    day: '12',
    year: '1998',
    avatarUrl: null,
    onBack: () => {},
    onSubmit,
    today: sixteenthOfMarch2030,
    ...overrides,
  };
  h.viewModel();
  h.container.read(appLocaleProvider);
  await settle();
  render(
    <ServiceScope container={h.container}>
      <AccountInfoScreen {...props} />
    </ServiceScope>,
  );
  // Taken from `props`, not from the local mock, so a test that passes its own `onSubmit` gets
  // that one back.
  return { onSubmit: props.onSubmit as typeof onSubmit };
}

const nameField = () => screen.getByTestId('account_name_field') as HTMLInputElement;
const genderField = () => screen.getByTestId('account_gender') as HTMLSelectElement;
const birthdayField = () => screen.getByTestId('account_birthday_field') as HTMLInputElement;
/**
 * An absent error line reads as null, which lets the table below list "no error" as a plain value.
 */
const birthdayError = () => screen.queryByTestId('account_birthday_error')?.textContent ?? null;
/**
 * Sets the whole text in one input event, so the partly typed dates in between are never judged.
 */
const typeBirthday = (text: string) => fireEvent.input(birthdayField(), { target: { value: text } });
const tapContinue = () => fireEvent.click(screen.getByTestId('auth_primary_button'));

describe('prefill', () => {
  // " rider " is trimmed and compared without case, so it counts as the server's default name and
  // leaves the field empty. The birthday lies within the bounds and comes through unchanged.
  it('starts with the state values, the server default name left out and the gender normalised', async () => {
    await showForm({ name: ' rider ', gender: 'female' });
    expect(nameField().value).toBe('');
    expect(genderField().value).toBe('Female');
    expect(birthdayField().value).toBe('12/02/1998');
    expect(document.querySelector('.zuv-auth-header-title')?.textContent).toBe('Account Information');
    expect(screen.getByTestId('account_age_notice').textContent).toBe('If the user is under 18 years old, use is not permitted.');
  });

  // 01/01/2020 is later than the latest allowed birthday and becomes 16/03/2012. The gender
  // "other" is not one of the spellings `normaliseGender` maps, and option values are matched by
  // exact case, so the select reports an empty value.
  it('clamps a birthday outside the bounds and matches no entry for an unknown gender', async () => {
    await showForm({ name: 'Rider Ko', gender: 'other', year: '2020', month: '01', day: '01' });
    expect(nameField().value).toBe('Rider Ko');
    expect(birthdayField().value).toBe('16/03/2012');
    expect(genderField().value).toBe('');
  });
});

describe('keyboards', () => {
  // Typing keeps the text exactly as entered; the padded form DD/MM/YYYY is written only by
  // Continue or the picker.
  it('asks for text with Next in the name field and Done in the birthday field, which takes the slashes as typed', async () => {
    await showForm();
    expect(nameField().type).toBe('text');
    expect(nameField().getAttribute('enterkeyhint')).toBe('next');
    expect(birthdayField().getAttribute('enterkeyhint')).toBe('done');
    expect(birthdayField().getAttribute('inputmode')).toBeNull();
    typeBirthday('1/2/1990');
    expect(birthdayField().value).toBe('1/2/1990');
  });
});

describe('the birthday field', () => {
  // The dates sit on both edges of the bounds: 16/03/2012 turns exactly 18 today and 17/03/2012 is
  // a day too young; 16/03/1960 is exactly 70 and 15/03/1960 a day too old. 31 February is no real
  // date, so it gets the format error, not the age error.
  it.each([
    ['31/02/2000', 'Birthday must be DD/MM/YYYY'],
    ['17/03/2012', 'You must be between 18 and 70 years old'],
    ['15/03/1960', 'You must be between 18 and 70 years old'],
    ['16/03/2012', null],
    ['16/03/1960', null],
    ['1/2/1990', null],
    ['', null],
  ])('%j shows %s while typing', async (text, error) => {
    await showForm();
    typeBirthday(text);
    expect(birthdayError()).toBe(error);
  });

  // An empty field is tolerated while typing but not on Continue. The last accepted birthday,
  // 12/02/1998 from the prefill, must not be submitted in its place.
  it('Continue on an emptied field shows the format error again and submits nothing', async () => {
    const { onSubmit } = await showForm();
    typeBirthday('31/02/2000');
    typeBirthday('');
    expect(birthdayError()).toBeNull();
    tapContinue();
    expect(birthdayError()).toBe('Birthday must be DD/MM/YYYY');
    typeBirthday('17/03/2012');
    tapContinue();
    expect(birthdayError()).toBe('You must be between 18 and 70 years old');
    expect(onSubmit).not.toHaveBeenCalled();
  });
});

describe('Continue', () => {
  // The day comes first: 1/2/1990 is 1 February, so the submitted month is "02" and the day "01".
  // The name is trimmed only in the submitted values.
  it('writes the date out in full and submits the trimmed name, gender and date parts', async () => {
    const { onSubmit } = await showForm({ gender: 'male' });
    fireEvent.input(nameField(), { target: { value: '  Aung Aung ' } });
    fireEvent.change(genderField(), { target: { value: 'Other' } });
    typeBirthday('1/2/1990');
    tapContinue();
    expect(birthdayField().value).toBe('01/02/1990');
    expect(onSubmit).toHaveBeenCalledWith({ name: 'Aung Aung', gender: 'Other', month: '02', day: '01', year: '1990' });
  });

  // The select shows no entry for "other", yet the form's state still holds that text and submits
  // it until the rider picks an entry.
  it('passes an empty name on and an unknown gender unchanged', async () => {
    const { onSubmit } = await showForm({ gender: 'other' });
    tapContinue();
    expect(onSubmit).toHaveBeenCalledWith({ name: '', gender: 'other', month: '02', day: '12', year: '1998' });
  });

  it('takes one tap while the submit runs, and another once it has failed', async () => {
    // The promise executor runs during the tap and puts the real reject function here; until then
    // this does nothing.
    let fail: (error: Error) => void = () => {};
    const onSubmit = vi.fn(() => new Promise<void>((_resolve, reject) => (fail = reject)));
    await showForm({ onSubmit });
    tapContinue();
    tapContinue();
    expect(onSubmit).toHaveBeenCalledTimes(1);
    fail(new Error('disk full'));
    // The form is freed in a promise callback after the rejection, so the next tap has to wait for
    // it.
    await settle();
    tapContinue();
    expect(onSubmit).toHaveBeenCalledTimes(2);
  });
});

describe('in Burmese', () => {
  it('labels the gender entries in Burmese while their values stay English', async () => {
    // Must come before `showForm`, which reads the locale provider and renders.
    await h.preferences.setString('zuv_app_locale', 'my');
    await showForm();
    // The Burmese labels may arrive after the first render, so this waits for them; the values can
    // then be read at once.
    await waitFor(() => expect([...genderField().options].map((o) => o.textContent)).toEqual(['ကျား', 'မ', 'အခြား']));
    expect([...genderField().options].map((o) => o.value)).toEqual(['Male', 'Female', 'Other']);
  });

  it('shows the header, labels, notice, help line and birthday errors in Burmese', async () => {
    await h.preferences.setString('zuv_app_locale', 'my');
    await showForm();
    // Once the header has changed language, the remaining texts are read without waiting.
    await waitFor(() => expect(document.querySelector('.zuv-auth-header-title')?.textContent).toBe('အကောင့် အချက်အလက်များ'));
    expect([...document.querySelectorAll('.zuv-field-label')].map((label) => label.textContent)).toEqual([
      'အမည်',
      'ကျား/မ',
      'မွေးသက္ကရာဇ်',
    ]);
    expect(nameField().placeholder).toBe('သင့်အမည်');
    expect(birthdayField().placeholder).toBe('DD/MM/YYYY');
    expect(screen.getByTestId('account_age_notice').textContent).toBe('အသက် ၁၈ နှစ်မပြည့်သေးပါက အသုံးပြုခွင့် မရှိပါ။');
    expect(screen.getByText('DD/MM/YYYY ပုံစံဖြင့် ရေးပါ (ဥပမာ: 15/08/1995)')).toBeTruthy();
    expect(screen.getByTestId('auth_primary_button').textContent).toBe('ဆက်လက်လုပ်ဆောင်မည်');
    typeBirthday('31/02/2000');
    expect(birthdayError()).toBe('မွေးနေ့ကို DD/MM/YYYY ပုံစံဖြင့် ရေးရပါမည်');
    typeBirthday('17/03/2012');
    expect(birthdayError()).toBe('အသက် ၁၈ နှစ်မှ ၇၀ နှစ်အတွင်း ဖြစ်ရပါမည်');
  });
});
