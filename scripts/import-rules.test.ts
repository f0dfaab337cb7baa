import { readFileSync, readdirSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

/**
 * The import direction: main -> app -> features -> core -> platform. The feature folders
 * (features/auth and each features/home/<area>) do not reach into one another; what they share
 * sits in core or app/widgets, and only the home shell (features/home/home) puts them together.
 */
const src = resolve(import.meta.dirname, '../src');

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return /\.(ts|tsx)$/.test(name) ? [path] : [];
  });
}

function layerOf(file: string): { layer: string; area: string } {
  const rel = relative(src, file).split('\\').join('/');
  const [top = '', second = '', third = ''] = rel.split('/');
  if (top === 'features') return { layer: 'features', area: second === 'home' ? `home/${third}` : second };
  return { layer: top.replace(/\.tsx?$/, ''), area: '' };
}

const allowed: Record<string, readonly string[]> = {
  main: ['app', 'core', 'platform', 'l10n', 'features'],
  app: ['app', 'features', 'core', 'platform', 'l10n'],
  features: ['features', 'app', 'core', 'platform', 'l10n'],
  l10n: ['l10n'],
  core: ['core', 'platform', 'l10n'],
  platform: ['platform'],
};

export function violations(): string[] {
  const found: string[] = [];
  for (const file of sourceFiles(src)) {
    if (file.endsWith('.test.ts') || file.endsWith('.test.tsx')) continue;
    const from = layerOf(file);
    const text = readFileSync(file, 'utf8');
    for (const match of text.matchAll(/(?:import|export)[^'"]*?from\s+['"](\.[^'"]+)['"]|import\(\s*['"](\.[^'"]+)['"]\s*\)/g)) {
      const spec = match[1] ?? match[2]!;
      const target = resolve(dirname(file), spec);
      if (!target.startsWith(src)) continue;
      const to = layerOf(target);
      const rules = allowed[from.layer];
      if (rules && !rules.includes(to.layer)) found.push(`${relative(src, file)} -> ${spec}`);
      if (from.layer === 'features' && to.layer === 'app' && !/\/app\/(widgets|theme|locale|ui|service-scope)/.test(target)) {
        found.push(`${relative(src, file)} -> ${spec} (features use only app/widgets, theme, locale, ui)`);
      }
      if (from.layer === 'features' && to.layer === 'features' && from.area !== to.area && from.area !== 'home/home') {
        found.push(`${relative(src, file)} -> ${spec} (feature folders do not import each other)`);
      }
    }
  }
  return found;
}

describe('import direction', () => {
  it('holds across the source tree', () => {
    expect(violations()).toEqual([]);
  });
});
