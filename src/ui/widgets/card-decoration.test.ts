import { afterEach, describe, expect, it } from 'vitest';
import { AppColors } from '../theme/app-colors';
import { cardDecoration } from './card-decoration';

afterEach(() => {
  AppColors.brightness = 'light';
});

describe('cardDecoration', () => {
  it.each([
    ['light', '#FFFFFF', '#E2E9E5', '0.031'],
    ['dark', '#1A221F', '#2A3531', '0.251'],
  ] as const)('in %s mode fills, borders and shadows with that mode', (brightness, fill, line, alpha) => {
    expect(cardDecoration(brightness)).toEqual({
      background: fill,
      borderRadius: 18,
      border: `1px solid ${line}`,
      boxShadow: `0 8px 16px 0 rgba(0, 0, 0, ${alpha})`,
    });
  });

  it('without a brightness uses the one left by the last theme sync', () => {
    AppColors.brightness = 'dark';
    expect(cardDecoration().background).toBe('#1A221F');
  });
});
