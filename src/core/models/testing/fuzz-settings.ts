/** How many mutated documents a fuzz test reads per reader, and the seed that picks them. */
export interface FuzzSettings {
  readonly runs: number;
  readonly seed: number;
}

/** A setting that is there but not a number of the right kind. */
export class FuzzSettingError extends Error {
  override readonly name = 'FuzzSettingError';
}

const countPattern = /^[1-9]\d*$/;
const seedPattern = /^(?:\d+|0x[0-9a-f]+)$/i;

/**
 * The fuzz settings: `ZUV_FUZZ_RUNS` (a positive whole number) and `ZUV_FUZZ_SEED` (a whole
 * number, decimal or 0x hex, taken modulo 2^32) from the environment, each falling back to the
 * given default when absent or blank, so a longer or another run needs no code change. A value
 * that is not such a number fails rather than quietly running the default.
 */
export function fuzzSettings(env: Readonly<Record<string, string | undefined>>, defaults: FuzzSettings): FuzzSettings {
  const runs = env['ZUV_FUZZ_RUNS']?.trim() ?? '';
  const seed = env['ZUV_FUZZ_SEED']?.trim() ?? '';
  if (runs !== '' && (!countPattern.test(runs) || !Number.isSafeInteger(Number(runs)))) {
    throw new FuzzSettingError(`ZUV_FUZZ_RUNS must be a positive whole number, got "${runs}"`);
  }
  if (seed !== '' && !seedPattern.test(seed)) {
    throw new FuzzSettingError(`ZUV_FUZZ_SEED must be a whole number (decimal or 0x hex), got "${seed}"`);
  }
  return {
    runs: runs === '' ? defaults.runs : Number(runs),
    seed: seed === '' ? defaults.seed : Number(BigInt(seed) % 2n ** 32n),
  };
}
