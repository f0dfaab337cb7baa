/*
 * Checks the shared card style once per brightness, with its theme variables first replaced by
 * that brightness's colours, so a change to the table's card, line or shadow colour fails here
 * too.
 */
import { describe, expect, it } from 'vitest';
import { resolvedColor } from '../theme/testing/resolved-color';
import { cardDecoration } from './card-decoration';

describe('cardDecoration', () => {
  it.each([
    ['light', '#FFFFFF', '#E2E9E5', '0.031'],
    ['dark', '#1A221F', '#2A3531', '0.251'],
  ] as const)('in %s mode fills, borders and shadows with that mode', (brightness, fill, line, alpha) => {
    // `String` is for the style types, which allow more than text.
    const paint = (value: unknown) => resolvedColor(String(value), brightness);
    expect({
      background: paint(cardDecoration.background),
      borderRadius: cardDecoration.borderRadius,
      border: paint(cardDecoration.border),
      boxShadow: paint(cardDecoration.boxShadow),
    }).toEqual({
      background: fill,
      borderRadius: 18,
      border: `1px solid ${line}`,
      boxShadow: `0 8px 16px 0 rgba(0, 0, 0, ${alpha})`,
    });
  });
});
