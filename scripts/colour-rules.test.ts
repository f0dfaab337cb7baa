import { readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { isTest, madeUp, readSources, repo, repoPath, src, unneededExceptions, type SourceText } from './source-tree';

/**
 * Every colour comes from the one table in src/ui/theme and reaches styles through its custom
 * properties (`--zuv-*`), so no hex or rgb() colour is written anywhere else in src or in the
 * page's own markup (index.html): not in a stylesheet, not in a component. Drawn icons (files named *-icons.tsx) keep their own fills, and
 * tests hold the values they expect. The files below hand colours to something that is not a
 * style.
 */
export const colourExceptions: Readonly<Record<string, string>> = {
  'src/features/home/booking/map/booking-map-layers.ts': "the native map's night style, rules handed to the map as data",
  'src/platform/camera/jpeg-canvas.ts': "the white a photo's transparent pixels get in the JPEG",
};

// A hex colour (not an HTML character reference such as "&#8217;"), or rgb()/rgba()/hsl() of numbers.
const rawColour = /(?<![&\w])#(?:[0-9a-fA-F]{3,4}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})(?![\w-])|\b(?:rgba?|hsla?)\(\s*[\d.]/;

function styledFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return styledFiles(path);
    return /\.(ts|tsx|css)$/.test(name) ? [path] : [];
  });
}

const isDrawnIcon = (path: string) => /-icons\.tsx$/.test(path);

/** Every line with a raw colour outside the table, tests, drawn icons and the exceptions, as "file:line: text". */
export function coloursOutsideTable(
  files: readonly SourceText[] = readSources([...styledFiles(src), join(repo, 'index.html')]),
  exceptions: Readonly<Record<string, string>> = colourExceptions,
): string[] {
  const found: string[] = [];
  for (const { file, text } of files) {
    const path = repoPath(file);
    if (path.startsWith('src/ui/theme/') || isTest(file) || isDrawnIcon(path) || Object.hasOwn(exceptions, path)) continue;
    text.split('\n').forEach((line, index) => {
      if (rawColour.test(line)) found.push(`${path}:${index + 1}: ${line.trim()}`);
    });
  }
  return found;
}

describe('colours', () => {
  it('are written only in the one table', () => {
    expect(coloursOutsideTable()).toEqual([]);
  });

  it('name only exceptions that are still needed', () => {
    expect(unneededExceptions(colourExceptions, coloursOutsideTable)).toEqual([]);
  });

  it.each([
    ['src/features/home/booking/closing/x.css', '  border: 1.4px solid #e53935;'],
    ['src/features/home/booking/x.css', '.zuv-booking { --zuv-booking-blue: #2670F2; }'],
    ['src/features/home/sos/x.tsx', "      return '#E53935';"],
    ['src/ui/widgets/x.css', '  box-shadow: 0 8px 28px rgba(0, 0, 0, 0.28);'],
    ['src/features/home/x.tsx', "<SendIcon color='#fff' />"],
    ['src/features/home/x.css', '  color: hsl(120 50% 40%);'],
  ])('refuses %s with %s', (file, line) => {
    expect(coloursOutsideTable(madeUp(file, line))).toHaveLength(1);
  });

  it.each([
    ['src/ui/theme/app-colors.ts', "  red: ['#E14D45', '#FF6B63'],"],
    ['src/features/home/x.css', '  box-shadow: 0 8px 28px rgba(var(--zuv-shadow-rgb), 0.28);'],
    ['src/features/home/settings/settings-icons.tsx', '<path fill="#FFB300" d="M12 2.8z" />'],
    ['src/features/home/sos/x.test.tsx', "expect(color).toBe('#E53935');"],
    ['src/features/home/help/x.ts', "const apostrophe = '&#8217;';"],
    ['src/features/home/x.tsx', "document.querySelector('#add-button');"],
  ])('allows %s with %s', (file, line) => {
    expect(coloursOutsideTable(madeUp(file, line))).toEqual([]);
  });
});
