import { describe, expect, it } from 'vitest';
import { isTest, madeUp, readSources, repoPath, sourceFiles, src, unneededExceptions, type SourceText } from './source-tree';

/**
 * Every text the rider reads comes from the l10n tables, so Myanmar script (the Myanmar block and
 * its two extensions) appears in no source file outside src/l10n. Tests hold the texts they expect
 * and are skipped. The files below match words of the server's and the map services' data; none of
 * their Burmese is shown as a text of the app.
 */
const myanmarScript = /[\u1000-\u109F\uA9E0-\uA9FF\uAA60-\uAA7F]/u;

export const myanmarScriptExceptions: Readonly<Record<string, string>> = {
  'src/core/places/label-shapes.ts': 'city names and road and township endings matched in place labels, and the Burmese comma they are split at',
  'src/core/places/home-place-name-tests.ts': 'city names and road and township endings matched in the home tab place names',
  'src/core/places/reverse-label.ts': 'landmark words and the Burmese comma matched in reverse-geocoding labels',
  'src/core/cache/vehicle-icon-names.ts': "words matched in the server's category names to pick an icon",
  'src/features/home/booking/pins/map-pin-naming.ts': 'landmark words and the Burmese comma matched in the names of map pins',
  'src/features/home/shell/home-tab/service-grid-tiles.ts': "the parcel word matched in the server's service names",
  'src/features/home/help/legal-text-entries.ts': "Burmese digits and sentence marks matched in the server's legal texts",
};

/** Every line with Myanmar script outside src/l10n, tests and the exceptions, as "file:line: text". */
export function myanmarScriptOutsideTables(
  files: readonly SourceText[] = readSources(sourceFiles(src)),
  exceptions: Readonly<Record<string, string>> = myanmarScriptExceptions,
): string[] {
  const found: string[] = [];
  for (const { file, text } of files) {
    const path = repoPath(file);
    if (path.startsWith('src/l10n/') || isTest(file) || Object.hasOwn(exceptions, path)) continue;
    text.split('\n').forEach((line, index) => {
      if (myanmarScript.test(line)) found.push(`${path}:${index + 1}: ${line.trim()}`);
    });
  }
  return found;
}

describe('texts', () => {
  it('hold no Myanmar script outside src/l10n', () => {
    expect(myanmarScriptOutsideTables()).toEqual([]);
  });

  it('name only exceptions that are still needed', () => {
    expect(unneededExceptions(myanmarScriptExceptions, myanmarScriptOutsideTables)).toEqual([]);
  });

  it.each([
    ['src/features/home/booking/options/x.tsx', "<span>{en ? 'Previous cancellation fee' : 'ယခင်ပယ်ခ'}</span>"],
    ['src/core/models/x.ts', "const fallback = 'ဝန်ဆောင်မှု မရသေးပါ';"],
    ['src/ui/widgets/x.ts', '// ꩠ from Myanmar Extended-A'],
  ])('refuses %s with %s', (file, line) => {
    expect(myanmarScriptOutsideTables(madeUp(file, line))).toHaveLength(1);
  });

  it.each([
    ['src/l10n/strings/x.ts', "  previousFee: 'ယခင်ပယ်ခ',"],
    ['src/features/home/booking/options/x.test.tsx', "expect(label).toBe('ယခင်ပယ်ခ');"],
    ['src/features/home/booking/testing/x.ts', "const name = 'ငွေသား';"],
  ])('allows %s with %s', (file, line) => {
    expect(myanmarScriptOutsideTables(madeUp(file, line))).toEqual([]);
  });
});
