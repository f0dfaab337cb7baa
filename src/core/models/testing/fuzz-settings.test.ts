/*
 * Checks how fuzzSettings reads its two variables, passed in as a plain object so the process
 * environment is not touched. Absent or blank values take the defaults, valid ones are trimmed and
 * parsed, and the rest throw.
 */
import { describe, expect, it } from 'vitest';
import { FuzzSettingError, fuzzSettings } from './fuzz-settings';

const defaults = { runs: 2_000, seed: 0x5eed_17 };

describe('fuzz settings from the environment', () => {
  it.each<[string, Record<string, string>, { runs: number; seed: number }]>([
    ['nothing set', {}, defaults],
    ['blank values', { ZUV_FUZZ_RUNS: ' ', ZUV_FUZZ_SEED: '' }, defaults],
    ['a longer run', { ZUV_FUZZ_RUNS: '20000' }, { runs: 20_000, seed: defaults.seed }],
    ['another seed', { ZUV_FUZZ_SEED: '42' }, { runs: 2_000, seed: 42 }],
    ['a hex seed', { ZUV_FUZZ_SEED: '0xDEADBEEF' }, { runs: 2_000, seed: 0xdeadbeef }],
    ['a seed past 32 bits', { ZUV_FUZZ_SEED: '4294967297' }, { runs: 2_000, seed: 1 }],
    ['both, with blanks', { ZUV_FUZZ_RUNS: ' 50 ', ZUV_FUZZ_SEED: ' 7 ' }, { runs: 50, seed: 7 }],
  ])('%s', (_name, env, expected) => {
    // The seed wraps modulo 2^32, so 4294967297, which is 2^32 + 1, becomes 1.
    expect(fuzzSettings(env, defaults)).toEqual(expected);
  });

  it.each<[string, Record<string, string>]>([
    ['no runs', { ZUV_FUZZ_RUNS: '0' }],
    ['negative runs', { ZUV_FUZZ_RUNS: '-5' }],
    ['runs with a fraction', { ZUV_FUZZ_RUNS: '2.5' }],
    ['runs as words', { ZUV_FUZZ_RUNS: 'many' }],
    ['runs beyond a safe integer', { ZUV_FUZZ_RUNS: '99999999999999999999' }],
    ['a seed that is not a number', { ZUV_FUZZ_SEED: 'abc' }],
    ['a negative seed', { ZUV_FUZZ_SEED: '-1' }],
  ])('refuses %s', (_name, env) => {
    // The long run of nines passes the digit pattern and is stopped only by the safe integer
    // check.
    expect(() => fuzzSettings(env, defaults)).toThrow(FuzzSettingError);
  });
});
