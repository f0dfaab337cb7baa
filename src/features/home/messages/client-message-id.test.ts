/*
 * Pins down the id's format and its growth under a clock that stands still, then the rule for when
 * a text send reuses its id.
 */
import { describe, expect, it } from 'vitest';
import { newClientMessageId, RetainedClientId } from './client-message-id';

describe('newClientMessageId', () => {
  it('is "client-" and the microseconds since the epoch, never twice the same', () => {
    const now = () => 1_746_086_400_123.4567;
    // 1746086400123.4567 ms times 1000 is floored, which drops the fraction and leaves
    // 1746086400123456.
    const first = newClientMessageId(now);
    expect(first).toBe('client-1746086400123456');
    // The clock has not moved, so the previous value plus one wins: ...456 becomes ...457.
    expect(newClientMessageId(now)).toBe('client-1746086400123457');
  });
});

describe('RetainedClientId', () => {
  // Each row lists the sends with their outcomes, then the id each one used. In the last row "b"
  // replaces the remembered "a", since only one text is kept.
  it.each([
    ['the same text after a failure keeps its id', [['a', 'fail'], ['a', 'ok']], ['id-1', 'id-1']],
    ['another text gets a new id', [['a', 'fail'], ['b', 'ok']], ['id-1', 'id-2']],
    ['the same text after a success gets a new id', [['a', 'ok'], ['a', 'ok']], ['id-1', 'id-2']],
    ['the first text again after another failed gets a new id', [['a', 'fail'], ['b', 'fail'], ['a', 'ok']], ['id-1', 'id-2', 'id-3']],
  ])('%s', (_name, sends, ids) => {
    let made = 0;
    const retained = new RetainedClientId(() => `id-${(made += 1)}`);
    const used = sends.map(([text, outcome]) => {
      const id = retained.idFor(text!);
      // A failed send has no call of its own: leaving out `sent()` is what keeps the id.
      if (outcome === 'ok') retained.sent();
      return id;
    });
    expect(used).toEqual(ids);
  });
});
