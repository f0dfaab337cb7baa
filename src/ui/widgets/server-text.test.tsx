// @vitest-environment happy-dom
import { cleanup, render, screen } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import { IsolatedText, ServerText } from './server-text';

afterEach(cleanup);

describe('a server text', () => {
  it.each([
    ['Kandawgyi Lake', null],
    ['\u1000\u1014\u103A\u1010\u1031\u102C\u103A\u1000\u103C\u102E\u1038', 'my'],
  ])('%j carries lang %s, as a block and inside a line', (text, language) => {
    render(
      <>
        <ServerText text={text} testId="block" />
        <p data-testid="line">
          <IsolatedText text={text} />
        </p>
      </>,
    );
    // `getAttribute` gives null for an absent attribute, so the first row demands that no `lang`
    // is written at all, not an empty one.
    expect(screen.getByTestId('block').getAttribute('lang')).toBe(language);
    // IsolatedText takes no test id, so it is reached as the first element of its paragraph.
    expect(screen.getByTestId('line').firstElementChild!.getAttribute('lang')).toBe(language);
  });
});
