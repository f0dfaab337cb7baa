/*
 * Checks the two SVG helpers: one reads a picture's size from its root tag, the other rewrites
 * that tag so the picture renders at the size it is drawn. Rewritten markup is compared as exact
 * text, so attribute order counts. The last group feeds both helpers oversized or unclosed markup.
 */
import { describe, expect, it } from 'vitest';
import { svgIntrinsicSize, svgMarkupAtSize } from './svg-markup';

describe('svgIntrinsicSize', () => {
  // Half an inch is 0.5 × 96 = 48 pixels. With width 100 and a 10 × 20 viewBox, the height is 100
  // × 20 / 10 = 200. A percentage counts as no length at all.
  it.each([
    ['width and height', '<svg width="200" height="100"></svg>', { width: 200, height: 100 }],
    ['px and white space', '<svg height=" 20px " width="40px"/>', { width: 40, height: 20 }],
    ['inches', "<svg width='1in' height='0.5in'/>", { width: 96, height: 48 }],
    ['the viewBox without width and height', '<svg viewBox="0 0 24 12"/>', { width: 24, height: 12 }],
    ['the viewBox with commas', '<svg viewBox="-5,-5,10,40"/>', { width: 10, height: 40 }],
    ['percent sizes fall back to the viewBox', '<svg width="100%" height="100%" viewBox="0 0 8 4"/>', { width: 8, height: 4 }],
    ['a width completed by the viewBox ratio', '<svg width="100" viewBox="0 0 10 20"/>', { width: 100, height: 200 }],
    ['a height completed by the viewBox ratio', '<svg height="30" viewBox="0 0 20 10"/>', { width: 60, height: 30 }],
    ['after an XML declaration and a comment', '<?xml version="1.0"?><!-- <svg width="1" height="1"> --><svg width="5" height="6"/>', { width: 5, height: 6 }],
    ['a ">" inside an attribute value', '<svg data-note="a>b" width="7" height="8"/>', { width: 7, height: 8 }],
  ])('reads %s', (_, markup, size) => {
    expect(svgIntrinsicSize(markup)).toEqual(size);
  });

  // A negative width is dropped like a missing one, and the valid height alone cannot give a size
  // without a viewBox.
  it.each([
    ['no root', '<html></html>'],
    ['an element that only starts with svg', '<svgx width="1" height="1"/>'],
    ['no size at all', '<svg></svg>'],
    ['a zero viewBox', '<svg viewBox="0 0 0 10"/>'],
    ['negative sizes', '<svg width="-4" height="4"/>'],
    ['relative sizes without a viewBox', '<svg width="50%" height="2em"/>'],
  ])('gives nothing for %s', (_, markup) => {
    expect(svgIntrinsicSize(markup)).toBeNull();
  });
});

describe('svgMarkupAtSize', () => {
  it('sizes the root as drawn and keeps an existing viewBox and other attributes', () => {
    const markup = '<svg xmlns="http://www.w3.org/2000/svg" width="200" height="100" viewBox="0 0 20 10" fill="red"><rect/></svg>';
    // The old width and height are removed and the new ones appended last, which is why they move
    // behind fill.
    expect(svgMarkupAtSize(markup, { width: 200, height: 100 }, 168, 84)).toBe(
      '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 20 10" fill="red" width="168" height="84"><rect/></svg>',
    );
  });

  it('turns the original size into the viewBox and adds the namespaces an image element needs', () => {
    // The xlink declaration is added only because the body uses the prefix; the markup of the case
    // before has none and gets none.
    const markup = '<svg width="40" height="20"><use xlink:href="#a"/></svg>';
    expect(svgMarkupAtSize(markup, { width: 40, height: 20 }, 56, 28)).toBe(
      '<svg viewBox="0 0 40 20" xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink" width="56" height="28"><use xlink:href="#a"/></svg>',
    );
  });

  // The slash belongs to no attribute, so the rebuilt tag has to put it back.
  it('keeps a self-closing root self-closing', () => {
    expect(svgMarkupAtSize('<svg viewBox="0 0 1 1" xmlns="http://www.w3.org/2000/svg"/>', { width: 1, height: 1 }, 2, 2)).toBe(
      '<svg viewBox="0 0 1 1" xmlns="http://www.w3.org/2000/svg" width="2" height="2"/>',
    );
  });
});

// Icons come from the server and are read on the UI thread: each of these took seconds with
// backtracking patterns. Their time beside a normal icon is a figure of `npm run bench`.
describe('hostile markup is read in one pass', () => {
  const digits = '1'.repeat(64_000);
  it.each([
    ['"<svg " repeated 32,000 times', '<svg '.repeat(32_000), null],
    ['a width of 64,000 digits and a percent sign', `<svg width="${digits}%" viewBox="0 0 3 4"/>`, { width: 3, height: 4 }],
    ['an attribute name of 64,000 letters', `<svg ${'a'.repeat(64_000)} width="5" height="6"/>`, { width: 5, height: 6 }],
    ['a value that never closes', `<svg width="5" height="6 ${'<svg '.repeat(32_000)}`, null],
  ])('%s', (_, markup, size) => {
    expect(svgIntrinsicSize(markup)).toEqual(size);
    // The size passed in is arbitrary here. In these rows a null size comes from a missing root,
    // so the rewrite must give null in exactly the same cases.
    const sized = svgMarkupAtSize(markup, { width: 1, height: 1 }, 2, 2);
    expect(sized === null).toBe(size === null);
  });
});
