// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import { preferencesStoreProvider } from '@/core/container/platform-providers';
import { ServiceContainer } from '@/core/container/service-container';
import { MemoryPreferencesStore } from '@/platform/preferences/memory';
import { ServiceScope } from '@/ui/service-scope';
import { DriverContactButtons, unreadBadgeLabel } from './driver-contact-buttons';

// Unmounts what a test rendered, so that a later `getByTestId` does not match buttons left in the
// document.
afterEach(cleanup);

describe('the unread badge', () => {
  // The rows sit on both sides of each switch: 0 gives null and not "0", 9 is the last count shown
  // as a number, and 10 already turns into "9+".
  it.each([
    [0, null],
    [1, '1'],
    [9, '9'],
    [10, '9+'],
    [120, '9+'],
  ])('%i unread: %j', (count, label) => {
    expect(unreadBadgeLabel(count)).toBe(label);
  });
});

describe('the driver contact buttons', () => {
  it('are never disabled and carry the badge on the chat button only while messages are unread', () => {
    const taps: string[] = [];
    const container = new ServiceContainer().override(preferencesStoreProvider, new MemoryPreferencesStore());
    const shown = (unreadCount: number) => (
      <ServiceScope container={container}>
        <DriverContactButtons unreadCount={unreadCount} onCall={() => taps.push('call')} onChat={() => taps.push('chat')} />
      </ServiceScope>
    );
    // 12 is above 9, so the badge must read "9+" and not the number itself.
    const { rerender } = render(shown(12));
    expect(screen.getByTestId('driver-unread-badge').textContent).toBe('9+');
    fireEvent.click(screen.getByTestId('driver-call'));
    fireEvent.click(screen.getByTestId('driver-chat'));
    expect(taps).toEqual(['call', 'chat']);
    expect([screen.getByTestId<HTMLButtonElement>('driver-call').disabled, screen.getByTestId<HTMLButtonElement>('driver-chat').disabled]).toEqual([false, false]);
    // The same tree is rendered again with a new prop, so this checks that an existing badge goes
    // away when the count drops from 12 to 0.
    rerender(shown(0));
    // `queryByTestId` returns null for a missing element, where `getByTestId` would throw.
    expect(screen.queryByTestId('driver-unread-badge')).toBeNull();
    container.dispose();
  });
});
