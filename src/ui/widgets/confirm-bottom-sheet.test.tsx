// @vitest-environment happy-dom
import { fireEvent, screen } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import { MemorySystemNavigation } from '@/platform/system-navigation/memory';
import { showConfirmBottomSheet } from './confirm-bottom-sheet';
import { SystemBackDispatcher } from './system-back';

const texts = { message: 'Are You Sure You Want To Exit App', confirmLabel: 'Yes', cancelLabel: 'No' };

/**
 * `answer` is handed back still pending, so a test can act on the open sheet first and await the
 * result afterwards.
 */
function setUp() {
  const navigation = new MemorySystemNavigation();
  const back = new SystemBackDispatcher(navigation);
  back.start();
  return { navigation, back, answer: showConfirmBottomSheet(back, texts) };
}

// Some tests leave their sheet open. Without this, its markup would stay in the document and
// `getByText` would fail in the next test on finding two matches.
afterEach(() => {
  document.body.innerHTML = '';
});

describe('ConfirmBottomSheet', () => {
  it('shows the message with the cancel button left of the confirm button', () => {
    setUp();
    expect(screen.getByText(texts.message)).toBeTruthy();
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['No', 'Yes']);
  });

  // The actions are functions because the buttons exist only once `setUp` has run. `toBe` keeps
  // false (cancelled) apart from undefined (dismissed).
  it.each([
    ['the confirm button', () => fireEvent.click(screen.getByText('Yes')), true],
    ['the cancel button', () => fireEvent.click(screen.getByText('No')), false],
    ['a tap outside the card', () => fireEvent.click(screen.getByTestId('sheet-barrier')), undefined],
  ])('%s answers %s and closes the sheet', async (_name, act, expected) => {
    const { answer } = setUp();
    act();
    await expect(answer).resolves.toBe(expected);
    expect(screen.queryByText(texts.message)).toBeNull();
  });

  it('is dismissed without an answer by the system back action, which does not close the app', async () => {
    const { answer, navigation } = setUp();
    await Promise.resolve();
    navigation.back();
    await expect(answer).resolves.toBeUndefined();
    expect(navigation.exitRequests).toBe(0);
  });

  // The first drag covers 30 pixels (300 to 330) and must leave the sheet open; the second covers
  // 100 (300 to 400) and must close it.
  it('is dismissed without an answer when dragged down far enough, and stays for a short drag', async () => {
    const { answer } = setUp();
    const panel = screen.getByRole('dialog');
    fireEvent.pointerDown(panel, { clientY: 300 });
    fireEvent.pointerUp(panel, { clientY: 330 });
    expect(screen.queryByText(texts.message)).not.toBeNull();
    fireEvent.pointerDown(panel, { clientY: 300 });
    fireEvent.pointerMove(panel, { clientY: 360 });
    fireEvent.pointerUp(panel, { clientY: 400 });
    await expect(answer).resolves.toBeUndefined();
  });

  // happy-dom does no layout, so the second line cannot be measured. The test checks what permits
  // it instead: no one-line class, no `nowrap`, and 52px as a minimum height, not a fixed one.
  it('grows a long label to a second line instead of cutting it', () => {
    const back = new SystemBackDispatcher(new MemorySystemNavigation());
    void showConfirmBottomSheet(back, { ...texts, confirmLabel: 'Delete this saved location permanently right now' });
    const button = screen.getByText(/^Delete this/);
    expect(button.className).not.toContain('zuv-one-line');
    expect(button.style.whiteSpace).not.toBe('nowrap');
    expect(button.style.minHeight).toBe('52px');
  });
});
