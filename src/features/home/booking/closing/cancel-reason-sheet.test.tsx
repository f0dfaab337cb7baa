// @vitest-environment happy-dom
import { fireEvent, screen } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import { builtInCancelReasons, type CancelReasonDto } from '@/core/models/app-config';
import { MemorySystemNavigation } from '@/platform/system-navigation/memory';
import { SystemBackDispatcher } from '@/ui/widgets/system-back';
import { canSubmitCancelReason, showCancelReasonSheet } from './cancel-reason-sheet';
import type { CancelReasonSheetRequest } from './trip-cancellation';

/**
 * Opens the sheet on an in-memory navigation with an empty reason list, English and a fee of 0.
 * `...request` is spread last, so a test names only the fields it is about. The returned promise
 * settles when the sheet closes; tests that only look at the markup drop it with `void`.
 */
function open(request: Partial<CancelReasonSheetRequest> = {}) {
  const back = new SystemBackDispatcher(new MemorySystemNavigation());
  back.start();
  return showCancelReasonSheet(back, { reasons: [], languageCode: 'en', feeAmount: 0, feeCurrency: 'MMK', ...request });
}

/**
 * `closest` starts at the matched element itself, so the lookup works whether the text sits in the
 * button or in a child of it. It needs the label to be on show, which is not so while a spinner
 * replaces it.
 */
const confirmButton = (label = 'Confirm cancel') => screen.getByText(label).closest('button') as HTMLButtonElement;
/**
 * The note field exists only while an "other" reason is selected, so this throws when called
 * before one is chosen.
 */
const typeNote = (text: string) => fireEvent.input(screen.getByPlaceholderText('Please describe (min 3 characters)'), { target: { value: text } });

// Sheets opened with `void open()` are not closed by their tests; without emptying the body the
// next test's queries would match the old sheet too.
afterEach(() => {
  document.body.innerHTML = '';
});

describe('canSubmitCancelReason', () => {
  // Picked by position: index 0 is "Changed my mind" and index 5 is "Other", in the order the
  // first sheet test pins.
  const plain = builtInCancelReasons[0]!;
  const other = builtInCancelReasons[5]!;
  // Length counts after trimming: ' ab ' has four characters but only two that count, and three
  // blanks count as zero.
  it.each<[string, CancelReasonDto | null, string, boolean, boolean]>([
    ['no reason', null, '', false, false],
    ['a plain reason', plain, '', false, true],
    ['a plain reason while submitting', plain, '', true, false],
    ['"other" with two characters', other, ' ab ', false, false],
    ['"other" with three characters', other, 'abc', false, true],
    ['"other" with three blanks', other, '   ', false, false],
  ])('%s', (_, selected, note, submitting, expected) => {
    expect(canSubmitCancelReason(selected, note, submitting)).toBe(expected);
  });
});

describe('CancelReasonSheet', () => {
  it('lists the six built-in reasons in order when the list is empty, with the no-fee line', () => {
    void open();
    expect(screen.getAllByRole('radio').map((tile) => tile.textContent)).toEqual([
      'Changed my mind',
      'Wrong pickup / dropoff',
      'Driver taking too long',
      'Found another ride',
      'Fare / payment issue',
      'Other',
    ]);
    expect(screen.getByText('No cancel fee')).toBeTruthy();
    expect(screen.queryByTestId('cancel-fee-box')).toBeNull();
    expect(confirmButton().disabled).toBe(true);
  });

  it.each<['en' | 'my', string, string]>([
    ['en', 'Cancellation fee of 500 MMK applies on your next booking.', 'Cancellation fee'],
    ['my', 'နောက်ခရီးမှာ ပယ်ခ 500 ကျပ် ပေါင်းထည့်မယ်။', 'ပယ်ခ'],
  ])('in "%s" the fee box shows the amount and its sentence', (languageCode, banner, caption) => {
    // 500 is not below 1, so the box replaces the no-fee line. "500 MMK" reads the same in both
    // languages because it is built from the number and the currency, not from a translated text.
    void open({ feeAmount: 500, languageCode });
    const box = screen.getByTestId('cancel-fee-box');
    expect(box.textContent).toContain('500 MMK');
    expect(box.textContent).toContain(banner);
    expect(box.textContent).toContain(caption);
  });

  it('a server "other" reason under its own code asks for a note of three characters, and sends it trimmed', async () => {
    // The code is deliberately not 'other': only `isOther` may decide that a note is needed.
    const reasons: CancelReasonDto[] = [
      { code: 'late', label: 'Late', labelEn: 'Too late', isOther: false },
      { code: 'free_text', label: 'Something else', isOther: true },
    ];
    const answer = open({ reasons });
    fireEvent.click(screen.getByText('Something else'));
    typeNote(' ab ');
    expect(confirmButton().disabled).toBe(true);
    typeNote(' abc ');
    expect(confirmButton().disabled).toBe(false);
    fireEvent.click(confirmButton());
    await expect(answer).resolves.toEqual({ code: 'free_text', note: 'abc' });
  });

  it('a plain reason after a note sends no note, and confirms once', async () => {
    const answer = open();
    fireEvent.click(screen.getByText('Other'));
    typeNote('Took a taxi');
    // The field goes away but its text stays in the component's state, so the null note below
    // comes from the chosen reason, not from an emptied field.
    fireEvent.click(screen.getByText('Changed my mind'));
    expect(screen.queryByPlaceholderText('Please describe (min 3 characters)')).toBeNull();
    // Kept in a variable because the label may have given way to the spinner by the second tap,
    // and a lookup by text would then fail.
    const confirm = confirmButton();
    fireEvent.click(confirm);
    fireEvent.click(confirm);
    await expect(answer).resolves.toEqual({ code: 'changed_mind', note: null });
  });

  it.each([
    ['"Keep trip"', () => fireEvent.click(screen.getByText('Keep trip'))],
    ['a tap outside', () => fireEvent.click(screen.getByTestId('sheet-barrier'))],
  ])('%s gives no selection', async (_, act) => {
    const answer = open();
    // A reason is chosen first, to show that leaving the sheet drops it.
    fireEvent.click(screen.getByText('Changed my mind'));
    act();
    await expect(answer).resolves.toBeNull();
  });

  it('shows its texts in Burmese for "my"', () => {
    void open({ languageCode: 'my' });
    expect(screen.getByText('ခရီးပယ်မလား။')).toBeTruthy();
    expect(screen.getByText('ပယ်ခ မရှိပါ')).toBeTruthy();
    expect(screen.getByText('စိတ်ပြောင်းသွားသည်')).toBeTruthy();
  });
});
