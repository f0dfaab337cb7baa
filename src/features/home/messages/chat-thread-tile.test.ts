/*
 * Feeds the inbox row's two pure helpers from tables of input and expected result, so nothing has
 * to be rendered.
 */
import { describe, expect, it } from 'vitest';
import { appLocalizationsEn } from '@/l10n/app-localizations-en';
import { threadChip, unreadBadgeText } from './chat-thread-tile';
import type { ChatThreadView } from './chat-thread-view';

const thread = (changes: Partial<ChatThreadView>): ChatThreadView => ({
  id: 't',
  title: 'T',
  subtitle: '',
  time: '',
  unreadCount: 0,
  isOfficial: false,
  isReadOnly: false,
  type: 'driver',
  ...changes,
});

describe('threadChip', () => {
  // The second row sets both flags: it fails if the read-only check ever moves ahead of the
  // official one.
  it.each([
    ['an official thread', { isOfficial: true }, 'Zuv official', 'var(--zuv-green)'],
    ['a read-only official thread', { isOfficial: true, isReadOnly: true }, 'Zuv official', 'var(--zuv-green)'],
    ['a read-only driver thread', { isReadOnly: true }, 'Closed', 'var(--zuv-muted)'],
    ['a driver thread', {}, 'Driver chat', 'var(--zuv-driver-blue)'],
  ])('%s shows %j', (_name, changes, label, color) => {
    expect(threadChip(thread(changes), appLocalizationsEn)).toEqual({ label, color });
  });
});

describe('unreadBadgeText', () => {
  // 0 must give null rather than "0", and 1000 stays "1000", with neither a cap nor a thousands
  // separator.
  it.each([
    [0, null],
    [1, '1'],
    [123, '123'],
    [1000, '1000'],
  ])('%i unread gives %j', (count, text) => {
    expect(unreadBadgeText(count)).toBe(text);
  });
});
