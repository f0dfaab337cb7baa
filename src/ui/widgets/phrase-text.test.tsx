// @vitest-environment happy-dom
import { cleanup, render } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import { messagesMy } from '@/l10n/strings/messages';
import { PhraseText } from './phrase-text';

afterEach(cleanup);

describe('PhraseText', () => {
  it('keeps each Burmese phrase whole and the text unchanged', () => {
    const { container } = render(<p>{<PhraseText text={messagesMy.messagesSubtitle} />}</p>);
    const phrases = [...container.querySelectorAll('.zuv-phrase')].map((span) => span.textContent);
    // The message must hold at least one space: without one, PhraseText draws plain text and no
    // span is found.
    expect(phrases).toEqual(messagesMy.messagesSubtitle.split(/ +/));
    // The spaces are drawn outside the spans, so only the whole text shows that none was lost.
    expect(container.textContent).toBe(messagesMy.messagesSubtitle);
  });

  // The first text has spaces but is not Burmese; the second has no space to wrap at.
  it.each(['Chat with drivers and read Zuv official messages', 'Zuv'])('leaves %j as plain text', (text) => {
    const { container } = render(<p>{<PhraseText text={text} />}</p>);
    expect(container.querySelectorAll('.zuv-phrase')).toHaveLength(0);
    expect(container.textContent).toBe(text);
  });
});
