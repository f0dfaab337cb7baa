// @vitest-environment happy-dom
import { cleanup, fireEvent, screen } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import { hideSnackBar, showPersistentSnackBar, showSnackBar } from './snack-bar';

afterEach(() => {
  cleanup();
  // Snack bars are drawn into a host of their own on the body, which `cleanup` does not know
  // about; this also clears a running timer.
  hideSnackBar();
});

describe('the persistent snack bar', () => {
  it('stays until its action, which hides it first; a newer snack bar replaces it', () => {
    const pressed: string[] = [];
    // Notes how many snack bars are in the page at the moment the action runs, so '0' proves that
    // hiding came first.
    showPersistentSnackBar('Ko Zaw: Near the gate', { label: 'Open', onPressed: () => pressed.push(String(document.querySelectorAll('[data-testid="snack-bar"]').length)) });
    expect(screen.getByTestId('snack-bar').textContent).toBe('Ko Zaw: Near the gateOpen');
    fireEvent.click(screen.getByTestId('snack-bar-action'));
    expect(pressed).toEqual(['0']);
    showPersistentSnackBar('first', { label: 'Open', onPressed: () => {} });
    // Replaces a bar that has no timer and would otherwise stay.
    showSnackBar('second');
    expect(screen.getAllByTestId('snack-bar').map((bar) => bar.textContent)).toEqual(['second']);
  });
});
