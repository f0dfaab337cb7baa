// @vitest-environment happy-dom
import { cleanup, render, screen } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import { LegalDocumentBody } from './legal-document-body';

// Unmounts each render, so that the next getByTestId meets one body and not two, which would make
// it throw.
afterEach(cleanup);

/**
 * Joined without line breaks, so the entries are separated only by the closing h1 and p tags,
 * which normalize turns into blank lines.
 */
const hostile = [
  '<h1 onclick="alert(1)">Privacy</h1>',
  '<p>We keep <b>your</b> <img src="x" onerror="alert(2)">trips.</p>',
  '<script>document.title = "ran"</script>',
  '<iframe src="https://example.com"></iframe>',
  '<p>&lt;b&gt;not bold&lt;/b&gt; &amp;lt;i&amp;gt;</p>',
].join('');

describe('LegalDocumentBody', () => {
  it('makes no element from the server\'s tags: each entry is one text node of its own element', () => {
    render(<LegalDocumentBody text={hostile} />);
    const body = screen.getByTestId('legal-document-body');
    const elements = [...body.querySelectorAll('*')];
    // The script goes with its contents and the iframe holds no text, so neither leaves an entry.
    // The second entry is a paragraph because of its full stop; the other two are short and lack
    // final punctuation.
    expect(elements.map((element) => element.getAttribute('data-entry'))).toEqual(['heading', 'paragraph', 'heading']);
    for (const element of elements) {
      expect([...element.childNodes].map((node) => node.nodeType)).toEqual([Node.TEXT_NODE]);
    }
    // Tags are removed before entities are decoded, so an encoded tag survives as visible text,
    // and "&amp;lt;" is decoded once to "&lt;".
    expect(elements.map((element) => element.textContent)).toEqual(['Privacy', 'We keep your trips.', '<b>not bold</b> &lt;i&gt;']);
    expect(document.title).not.toBe('ran');
  });

  it('shows an empty column for a text of tags only', () => {
    // The tags reduce to line breaks that the final trim removes, leaving no entries.
    render(<LegalDocumentBody text="<div><br></div>" />);
    expect(screen.getByTestId('legal-document-body').childNodes).toHaveLength(0);
  });
});
