import { readFileSync, readdirSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

/**
 * The import direction: main -> app -> features -> ui -> core -> platform, with l10n below ui.
 * app is only the wiring; ui is the screen kit and never reaches a feature. The feature folders
 * (features/auth, features/update-gate and each features/home/<area>) do not reach into one
 * another; only the home shell (features/home/shell) puts the home areas together. devserver and
 * the app never import each other outside tests.
 */
const repo = resolve(import.meta.dirname, '..');
const src = join(repo, 'src');
const devserver = join(repo, 'devserver');

/** The "@/..." alias, read from tsconfig so this test and the build agree on it. */
function aliasTarget(): { prefix: string; dir: string } {
  const text = readFileSync(join(repo, 'tsconfig.json'), 'utf8');
  const paths = (JSON.parse(text) as { compilerOptions: { paths: Record<string, string[]> } }).compilerOptions.paths;
  const [key, targets] = Object.entries(paths)[0]!;
  return { prefix: key.replace(/\*$/, ''), dir: resolve(repo, targets[0]!.replace(/\*$/, '')) };
}
const alias = aliasTarget();

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (name === 'node_modules') return [];
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return /\.(ts|tsx)$/.test(name) ? [path] : [];
  });
}

const isTest = (file: string) => /\.test\.tsx?$/.test(file) || file.includes('/testing/');

function layerOf(file: string): { layer: string; area: string } {
  if (file.startsWith(devserver + '/')) return { layer: 'devserver', area: '' };
  const rel = relative(src, file).split('\\').join('/');
  const [top = '', second = '', third = ''] = rel.split('/');
  if (top === 'features') return { layer: 'features', area: second === 'home' ? `home/${third}` : second };
  return { layer: top.replace(/\.tsx?$/, ''), area: '' };
}

const allowed: Record<string, readonly string[]> = {
  main: ['app', 'ui', 'core', 'platform', 'l10n'],
  app: ['app', 'features', 'ui', 'core', 'platform', 'l10n'],
  features: ['features', 'ui', 'core', 'platform', 'l10n'],
  ui: ['ui', 'core', 'platform', 'l10n'],
  l10n: ['l10n'],
  core: ['core', 'platform', 'l10n'],
  platform: ['platform'],
  devserver: ['devserver'],
};

function resolveSpecifier(file: string, spec: string): string | null {
  if (spec.startsWith(alias.prefix)) return join(alias.dir, spec.slice(alias.prefix.length));
  if (spec.startsWith('.')) return resolve(dirname(file), spec);
  return null;
}

/** Every import of `files` that breaks the direction, as "file -> specifier (why)". */
export function violations(
  files: readonly { file: string; text: string }[] = [...sourceFiles(src), ...sourceFiles(devserver)].map((file) => ({
    file,
    text: readFileSync(file, 'utf8'),
  })),
): string[] {
  const found: string[] = [];
  for (const { file, text } of files) {
    const from = layerOf(file);
    for (const match of text.matchAll(/(?:import|export)[^'"]*?from\s+['"]([^'"]+)['"]|import\(\s*['"]([^'"]+)['"]\s*\)|import\s+['"]([^'"]+)['"]/g)) {
      const spec = match[1] ?? match[2] ?? match[3]!;
      const target = resolveSpecifier(file, spec);
      if (target === null) continue;
      const crossesRepoHalves = (from.layer === 'devserver') !== target.startsWith(devserver + '/');
      if (crossesRepoHalves) {
        if (!isTest(file)) found.push(`${relative(repo, file)} -> ${spec} (devserver and the app do not import each other)`);
        continue;
      }
      if (isTest(file) || !target.startsWith(src + '/')) continue;
      const to = layerOf(target);
      const rules = allowed[from.layer];
      if (rules && !rules.includes(to.layer)) found.push(`${relative(repo, file)} -> ${spec} (${from.layer} may not import ${to.layer})`);
      if (from.layer === 'features' && to.layer === 'features' && from.area !== to.area) {
        const shellReachesHomeArea = from.area === 'home/shell' && to.area.startsWith('home/');
        if (!shellReachesHomeArea) found.push(`${relative(repo, file)} -> ${spec} (feature folders do not import each other)`);
      }
    }
  }
  return found;
}

describe('import direction', () => {
  it('holds across the source tree', () => {
    expect(violations()).toEqual([]);
  });

  it.each([
    ['src/ui/widgets/x.tsx', "import { AuthGate } from '@/features/auth/gate/auth-gate';"],
    ['src/ui/widgets/x.tsx', "import { appContainer } from '../../app/app-container';"],
    ['src/features/auth/x.tsx', "import { appContainer } from '@/app/app-container';"],
    ['src/core/x.ts', "import { Sheet } from '@/ui/widgets/modal-sheet';"],
    ['src/features/home/activity/x.tsx', "import { ChatDetailScreen } from '../messages/chat-detail-screen';"],
    ['src/features/auth/x.tsx', "import { UserHomeScreen } from '@/features/home/shell/user-home-screen';"],
    ['src/core/x.ts', "import { startDevServer } from '../../devserver/src/server';"],
    ['devserver/src/x.ts', "import { ApiClient } from '../../src/core/api/api-client';"],
  ])('refuses %s importing "%s"', (file, line) => {
    expect(violationsOfText(file, line)).toHaveLength(1);
  });

  it.each([
    ['src/features/home/shell/x.tsx', "import { TripsTab } from '../activity/trips-tab';"],
    ['src/app/x.tsx', "import { AuthGate } from '@/features/auth/gate/auth-gate';"],
    ['src/ui/widgets/x.tsx', "import { ApiClient } from '@/core/api/api-client';"],
    ['src/features/auth/x.test.tsx', "import { startDevServer } from '../../../devserver/src/server';"],
  ])('allows %s importing "%s"', (file, line) => {
    expect(violationsOfText(file, line)).toEqual([]);
  });
});

/** Checks one made-up file at a path of the tree. */
function violationsOfText(file: string, line: string): string[] {
  return violations([{ file: join(repo, file), text: line }]);
}
