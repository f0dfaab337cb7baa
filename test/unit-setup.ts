import { configure } from '@testing-library/preact';
import { vi } from 'vitest';

// The suite runs beside builds and browsers: give screens and waits more than the default
// second to settle. An explicit timeout still wins.
configure({ asyncUtilTimeout: 5_000 });

const waitFor = vi.waitFor.bind(vi);
vi.waitFor = ((callback, options) =>
  waitFor(callback, typeof options === 'number' ? options : { timeout: 5_000, ...options })) as typeof vi.waitFor;
