/*
 * Checks how a legal document's HTML becomes headings and paragraphs, at three levels: whole
 * documents through legalEntries, the reduction to plain text through normalize, and the heading
 * rule through looksLikeHeading. Many expectations turn on that last rule, by which a short text
 * without final punctuation counts as a heading. Two further tests feed very long runs of unclosed
 * tags, to hold the scanning to a single pass.
 */
import { describe, expect, it } from 'vitest';
import { legalEntries, looksLikeHeading, normalize, type LegalEntry } from './legal-text-entries';

/**
 * Bullets and numbers are written out in the expected text, because a heading loses only its
 * leading "#" signs.
 */
const h = (text: string): LegalEntry => ({ heading: true, text });
const p = (text: string): LegalEntry => ({ heading: false, text });

describe('legal text entries', () => {
  // The breaks left by normalize decide how a row is read. "</li>" and the next "<li>" each give a
  // line break, so two items become "• Name", a blank line and "• Phone": two blocks, each judged
  // by length and punctuation. A text with single breaks only is one block, where just marked
  // lines are headings; that is why "Short" between two markers stays a paragraph.
  it.each<[string, string, LegalEntry[]]>([
    ['short html paragraphs become headings', '<p>Hello</p><p>World</p>', [h('Hello'), h('World')]],
    [
      'one long sentence with a full stop is a paragraph',
      '<p>We keep your trips so that you can look back at them later.</p>',
      [p('We keep your trips so that you can look back at them later.')],
    ],
    ['two short list items are two bullet headings', '<ul><li>Name</li><li>Phone</li></ul>', [h('• Name'), h('• Phone')]],
    ['a list item ending with a full stop is a paragraph', '<ul><li>Name</li><li>We keep it.</li></ul>', [h('• Name'), p('• We keep it.')]],
    [
      'single line breaks join into paragraphs, broken at marked lines only',
      'We run trips\nfor riders\n1. Scope\nthis covers\nevery trip\nB. Data\nShort\n၁။ အချက်အလက်\n2) Other',
      [p('We run trips for riders'), h('1. Scope'), p('this covers every trip'), h('B. Data'), p('Short'), h('၁။ အချက်အလက်'), h('2) Other')],
    ],
    ['"## Title" alone is the title', 'Intro.\n\n## Your data\n\nEnd.', [p('Intro.'), h('Your data'), p('End.')]],
    ['a numbered one-line block keeps its number', 'Intro.\n\n1. Your data\n\nEnd.', [p('Intro.'), h('1. Your data'), p('End.')]],
    [
      'a numbered first line heads the joined sentences below it',
      '2. What we keep\nYour name and phone.\nYour trips.\n\nEnd.',
      [h('2. What we keep'), p('Your name and phone. Your trips.'), p('End.')],
    ],
    ['a 48-unit line is a heading', `${'a'.repeat(48)}\n\nEnd.`, [h('a'.repeat(48)), p('End.')]],
    ['a 49-unit line is a paragraph', `${'a'.repeat(49)}\n\nEnd.`, [p('a'.repeat(49)), p('End.')]],
    ['"!" and "။" end paragraphs', 'Welcome!\n\nကြိုဆိုပါသည်။', [p('Welcome!'), p('ကြိုဆိုပါသည်။')]],
    ['"&amp;nbsp;" shows "&nbsp;"; two "&nbsp;" give one space', '<p>Keep&amp;nbsp;this</p><p>a&nbsp;&nbsp;b</p>', [h('Keep&nbsp;this'), h('a b')]],
    [
      'Windows and lone carriage returns break lines; four blank lines are one break',
      'One.\r\nTwo.\rThree.\n\n\n\n\nFour.',
      [p('One. Two. Three.'), p('Four.')],
    ],
    ['a tag only starting with "li" is removed without a bullet', 'Go <link rel="x">there<LI class="a">Item</li>', [p('Go there • Item')]],
    ['an empty text has no entries', '', []],
    ['tags alone have no entries', '<div><p></p><br/></div>', []],
    ['entities are decoded once', '<p>&amp;lt;b&amp;gt;</p>', [h('&lt;b&gt;')]],
    ['decimal and hex code points are decoded', '<p>Rider&#8217;s &#x1F600; &#39;x&#39; &quot;y&quot;</p>', [h('Rider’s 😀 \'x\' "y"')]],
    ['invalid code points and unknown names stay as written', '<p>&#0; &#xD800; &bogus; &#1114112;</p>', [h('&#0; &#xD800; &bogus; &#1114112;')]],
    ['script blocks go with their contents', '<script>alert(1)</script>Hi', [h('Hi')]],
    ['style blocks and comments go with their contents', '<STYLE type="text/css">p { color: red }</style ><!-- draft: remove -->Hi<!--->', [h('Hi')]],
    ['an unclosed script drops its own tag only', 'Hi.<script>The rest still shows.', [p('Hi.The rest still shows.')]],
    [
      'an unclosed comment drops only the tag it opens',
      '<p>First part.</p> <!-- note <p>Second part that matters.</p>',
      [p('First part.'), p('Second part that matters.')],
    ],
    [
      'an unclosed style opener keeps the text after it',
      '<p>We never use <style tags.</p><p>Your rights are important.</p>',
      [p('We never use Your rights are important.')],
    ],
    [
      'a closed block after an unclosed opener of another kind still goes',
      '<p>Kept.</p><style>p {}</style><!-- open <p>Also kept.</p>',
      [p('Kept.'), p('Also kept.')],
    ],
  ])('%s', (_name, text, entries) => {
    // In the unclosed style row, "</p>" has already become a blank line when tags are removed.
    // "<style tags." then runs on to the ">" of the next "<p>", taking the blank line with it, so
    // the two sentences join into one paragraph.
    expect(legalEntries(text)).toEqual(entries);
  });
});

describe('normalize', () => {
  it('keeps an encoded tag visible and leaves "<" without ">" as text', () => {
    // Decoding comes after tag removal, so "&lt;b&gt;" is not yet a tag when tags are cut. The
    // bare "<" finds no ">" after it, which ends the removal.
    expect(normalize('&lt;b&gt;bold&lt;/b&gt; and 1 < 2')).toBe('<b>bold</b> and 1 < 2');
  });

  it('removes "<...>" with anything inside but leaves "<>"', () => {
    // The "<>" at index 1 is skipped as empty. The "<" at index 4 then pairs with the ">" at index
    // 7, so "<<c>" goes as one tag.
    expect(normalize('a<>b<<c>d')).toBe('a<>bd');
  });

  it('runs in one pass over many "<" without ">"', () => {
    // The first "<" without a later ">" ends the scan, since no later one can close either. Trying
    // again from each "<" would take quadratic time.
    const text = '<'.repeat(50_000);
    expect(normalize(text)).toBe(text);
    expect(normalize('<li'.repeat(20_000))).toBe('<li'.repeat(20_000));
  });

  it('runs in one pass over many openers that never close', () => {
    const started = performance.now();
    // One failed search for each of the three kinds marks it as never closing, so the remaining
    // openers cost no search through the 950,000 characters. The first "<" then pairs with the
    // only ">", leaving "end".
    expect(normalize(`${'<!--<style <script '.repeat(50_000)}>end`)).toBe('end');
    expect(performance.now() - started).toBeLessThan(2_000);
  });
});

describe('looksLikeHeading', () => {
  // Columns are text, strict and expected result, in the order the test name prints them. "#x"
  // passes without a space because any leading "#" is enough. "a. scope" is no marker, as only
  // capitals number a line, so it passes by being short and only when not strict.
  it.each<[string, boolean, boolean]>([
    ['   ', false, false],
    ['#x', true, true],
    ['A. Scope', true, true],
    ['a. scope', false, true],
    ['10) Claims', true, true],
    ['Short', true, false],
    ['Short.', false, false],
  ])('"%s" strict %s is %s', (text, strict, expected) => {
    expect(looksLikeHeading(text, strict)).toBe(expected);
  });
});
