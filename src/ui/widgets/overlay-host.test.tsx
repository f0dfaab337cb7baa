// @vitest-environment happy-dom
import { fireEvent, screen } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import { MemorySystemNavigation } from '@/platform/system-navigation/memory';
import { showOverlay } from './overlay-host';
import { SystemBackDispatcher } from './system-back';

/**
 * The dispatcher is started before the overlay opens, so `navigation.back()` reaches the overlay's
 * handler.
 */
function setUp() {
  const navigation = new MemorySystemNavigation();
  const back = new SystemBackDispatcher(navigation);
  back.start();
  const answer = showOverlay<string>(back, 'dismissed', (close) => (
    <div data-testid="overlay">
      <button type="button" onClick={() => close('second')}>
        second
      </button>
    </div>
  ));
  return { navigation, answer };
}

// Overlays attach their host straight to the body, so one left open would show up in the next
// test.
afterEach(() => {
  document.body.innerHTML = '';
});

describe('showOverlay', () => {
  it('answers with what it was closed with and removes its host, leaving the back action to others', async () => {
    const { answer, navigation } = setUp();
    // Taken while the overlay is still there; after the close it could no longer be found through
    // its content.
    const host = screen.getByTestId('overlay').parentElement;
    fireEvent.click(screen.getByText('second'));
    await expect(answer).resolves.toBe('second');
    expect(host?.isConnected).toBe(false);
    expect(document.body.children).toHaveLength(0);
    // Closing unregistered the overlay's handler, so this back action finds no taker and becomes
    // an exit request.
    navigation.back();
    expect(navigation.exitRequests).toBe(1);
  });

  it('is closed with the dismissed value by the system back action, which then goes no further', async () => {
    const { answer, navigation } = setUp();
    navigation.back();
    await expect(answer).resolves.toBe('dismissed');
    expect(screen.queryByTestId('overlay')).toBeNull();
    expect(navigation.exitRequests).toBe(0);
  });

  it('stays while it refuses the system back action, which it still takes, and goes once it allows it', async () => {
    const navigation = new MemorySystemNavigation();
    const back = new SystemBackDispatcher(navigation);
    back.start();
    let busy = true;
    let settled = false;
    // The content never calls `close`, which leaves the back action as the only way out.
    const answer = showOverlay<string>(back, 'dismissed', () => <div data-testid="overlay" />, undefined, { canDismiss: () => !busy });
    void answer.then(() => (settled = true));
    navigation.back();
    // Gives the `then` callback its turn; had the overlay closed, `settled` would be true by now.
    await Promise.resolve();
    expect(screen.queryByTestId('overlay')).not.toBeNull();
    expect(settled).toBe(false);
    // The handler returns true even when it refuses, so the action is not passed on.
    expect(navigation.exitRequests).toBe(0);
    busy = false;
    navigation.back();
    await expect(answer).resolves.toBe('dismissed');
  });
});
