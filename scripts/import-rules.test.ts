/*
 * Reads source files as text, finds their import specifiers with regular expressions and reports
 * those that break the layering. A specifier is resolved to an absolute path, which is then sorted
 * into a layer and feature area, or matched against the repositories and device facilities that
 * screens must leave alone. Both checks return lists of messages, so an empty list means that the
 * rule holds. The tests run each check over the real tree and then over single made-up lines,
 * which show that it still refuses and allows what it should.
 */
import { readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { isTest, madeUp, readSources, repo, repoPath, sourceFiles, src, unneededExceptions, type SourceText } from './source-tree';

/**
 * The import direction: main -> app -> features -> ui -> core -> platform, with l10n below ui.
 * app is only the wiring; ui is the screen kit and never reaches a feature. The feature folders
 * (features/auth, features/update-gate and each features/home/<area>) do not reach into one
 * another; only the home shell (features/home/shell) puts the home areas together. devserver and
 * the app never import each other outside tests.
 */
const devserver = join(repo, 'devserver');

/** The "@/..." alias, read from tsconfig so this test and the build agree on it. */
function aliasTarget(): { prefix: string; dir: string } {
  // JSON.parse accepts plain JSON, so a comment or trailing comma in tsconfig.json would make this
  // test file fail while loading.
  const text = readFileSync(join(repo, 'tsconfig.json'), 'utf8');
  const paths = (JSON.parse(text) as { compilerOptions: { paths: Record<string, string[]> } }).compilerOptions.paths;
  // Takes the first alias and its first target, so the "@/" entry has to stay first in paths. With
  // no entry at all, the destructuring throws.
  const [key, targets] = Object.entries(paths)[0]!;
  return { prefix: key.replace(/\*$/, ''), dir: resolve(repo, targets[0]!.replace(/\*$/, '')) };
}
const alias = aliasTarget();

/**
 * Sorts an absolute path by its folders. For example, src/features/home/activity/x.tsx gives layer
 * "features" with area "home/activity", and src/features/auth/x.tsx gives area "auth". Outside
 * features the area stays empty.
 */
function layerOf(file: string): { layer: string; area: string } {
  // Comes first because a devserver path lies outside src, so its path relative to src would start
  // with "..". The added slash keeps a sibling folder whose name merely begins with "devserver"
  // from matching.
  if (file.startsWith(devserver + '/')) return { layer: 'devserver', area: '' };
  const rel = relative(src, file).split('\\').join('/');
  const [top = '', second = '', third = ''] = rel.split('/');
  if (top === 'features') return { layer: 'features', area: second === 'home' ? `home/${third}` : second };
  // A file directly in src is its own layer: main.tsx loses its ending and becomes "main", the key
  // used in the table below.
  return { layer: top.replace(/\.tsx?$/, ''), area: '' };
}

/**
 * The key is the importing layer and the list holds what it may reach. No list names main, so the
 * listed layers may not import it. Features may import features here because the finer rule
 * between areas is checked separately in violations.
 */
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

/**
 * Gives the absolute path a specifier points to, with no check that a file exists.
 * "../../app/app-container" in src/ui/widgets/x.tsx becomes src/app/app-container. Package names
 * and Node modules give null, and the callers skip those.
 */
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
    // The three branches match import or export with "from", a dynamic import(), and an import for
    // its side effects. The names before "from" may run over several lines. Type-only imports
    // count here too, unlike in the screen check below.
    for (const match of text.matchAll(/(?:import|export)[^'"]*?from\s+['"]([^'"]+)['"]|import\(\s*['"]([^'"]+)['"]\s*\)|import\s+['"]([^'"]+)['"]/g)) {
      const spec = match[1] ?? match[2] ?? match[3]!;
      const target = resolveSpecifier(file, spec);
      if (target === null) continue;
      // True when exactly one end lies in devserver. For a devserver file this covers a relative
      // or aliased target anywhere outside that folder.
      const crossesRepoHalves = (from.layer === 'devserver') !== target.startsWith(devserver + '/');
      if (crossesRepoHalves) {
        if (!isTest(file)) found.push(`${relative(repo, file)} -> ${spec} (devserver and the app do not import each other)`);
        // Ends the work on this import even for tests. Otherwise a devserver file importing
        // src/core would be reported a second time by the layer table.
        continue;
      }
      if (isTest(file) || !target.startsWith(src + '/')) continue;
      const to = layerOf(target);
      const rules = allowed[from.layer];
      // A layer without an entry in the table has no restriction.
      if (rules && !rules.includes(to.layer)) found.push(`${relative(repo, file)} -> ${spec} (${from.layer} may not import ${to.layer})`);
      if (from.layer === 'features' && to.layer === 'features' && from.area !== to.area) {
        // The permission runs one way: home/shell may import home/activity, but home/activity may
        // not import home/shell. Nor may the shell import auth, since that area does not start
        // with "home/".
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

  // The files need not exist, as only their paths and text are used. Each line must give exactly
  // one message, which also guards against two rules reporting the same import.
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

/**
 * A screen file (a .tsx under src/features) reaches no repository and no device facility: its view
 * model does, wired in the feature's providers file. Type-only imports name what a value is and
 * are allowed.
 */
const facilityProviderModules = ['core/container/platform-providers', 'core/container/location-device-provider', 'core/container/media-facility-providers'];

/**
 * Compares paths without their ending, so a specifier may be written with or without .ts. Platform
 * and repository folders match as a whole, while container modules match by exact name, which
 * leaves the others open to screens.
 */
function isRepositoryOrFacility(target: string): boolean {
  const rel = relative(src, target).split('\\').join('/').replace(/\.tsx?$/, '');
  return rel.startsWith('platform/') || rel.startsWith('core/repositories/') || facilityProviderModules.includes(rel);
}

/** Screen files that still import one, each with its reason. */
export const screenImportExceptions: Readonly<Record<string, string>> = {
  // The app's view of a device facility or of the files it keeps.
  'src/features/home/booking/map/ride-map.tsx': 'the map view: it mounts the map facility and times its pans',
  'src/features/home/booking/options/ride-category-icon.tsx': "shows a cached icon: the file store gives the picture's address",
  'src/features/home/shell/home-tab/service-tile.tsx': "shows a cached icon: the file store gives the picture's address",
  'src/features/update-gate/force-update-screen.tsx': 'dark status bar icons while the screen shows',
  // Wiring still made in the screen; each goes to its feature's view model or providers file.
  'src/features/auth/terms/terms-agreement-screen.tsx': 'wires its view model to the configuration',
  'src/features/auth/forms/otp-screen.tsx': 'dials the support numbers itself',
  'src/features/auth/forms/profile-photo-picker.tsx': 'runs the photo picker and the file store itself',
  'src/features/update-gate/update-gate-decision.tsx': 'opens the store itself',
  'src/features/home/activity/activity-trip-detail-screen.tsx': 'wires its view model to the trips',
  'src/features/home/saved-places/add-saved-location-screen.tsx': 'mounts the map facility itself',
  'src/features/home/saved-places/saved-location-screen.tsx': 'copies to the clipboard itself',
  'src/features/home/shell/user-home-screen.tsx': 'listens to the app lifecycle itself',
  'src/features/home/messages/voice/voice-record-button.tsx': 'opens the location settings itself',
  'src/features/home/messages/trip-driver-chat-screen.tsx': 'dials the driver itself',
};

/** Every value import of a repository or a facility by a screen file, as "file -> specifier". */
export function screenImportViolations(
  files: readonly SourceText[] = readSources(sourceFiles(join(src, 'features'))),
  exceptions: Readonly<Record<string, string>> = screenImportExceptions,
): string[] {
  const found: string[] = [];
  for (const { file, text } of files) {
    // The folder is tested here as well because callers can pass their own files. A view model
    // ending in .ts drops out at the first condition.
    if (!file.endsWith('.tsx') || isTest(file) || !file.startsWith(join(src, 'features') + '/')) continue;
    if (Object.hasOwn(exceptions, repoPath(file))) continue;
    for (const match of text.matchAll(/import\s+(type\s+)?([^'"]*?)\s*from\s+['"]([^'"]+)['"]|import\(\s*['"]([^'"]+)['"]\s*\)/g)) {
      const names = match[2]?.trim() ?? '';
      // An import is type-only when it starts with "import type" or when every name in its braces
      // carries "type". So { type FaqRepository, faqRepositoryProvider } counts as a value import
      // because of its second name. The empty piece after a trailing comma is ignored. A dynamic
      // import has no names and counts as a value import.
      const typeOnly = match[1] !== undefined || (/^\{[^}]*\}$/.test(names) && names.slice(1, -1).split(',').every((name) => /^\s*type\s/.test(name) || name.trim() === ''));
      const spec = match[3] ?? match[4]!;
      const target = resolveSpecifier(file, spec);
      if (typeOnly || target === null || !isRepositoryOrFacility(target)) continue;
      found.push(`${repoPath(file)} -> ${spec} (a screen reaches repositories and device facilities through its view model)`);
    }
  }
  return found;
}

describe('screen files', () => {
  it('import no repository and no device facility', () => {
    expect(screenImportViolations()).toEqual([]);
  });

  it('name only exceptions that are still needed', () => {
    expect(unneededExceptions(screenImportExceptions, screenImportViolations)).toEqual([]);
  });

  // Covers the alias, a relative path, a dynamic import and a mixed list. In the third case,
  // "../../../platform/timer-scheduler" climbs from src/features/auth/forms to src/platform.
  it.each([
    ['src/features/home/help/x-screen.tsx', "import { faqRepositoryProvider } from '@/core/repositories/repository-providers';"],
    ['src/features/home/help/x-screen.tsx', "import { urlLauncherProvider } from '@/core/container/platform-providers';"],
    ['src/features/auth/forms/x.tsx', "import { systemTimers } from '../../../platform/timer-scheduler';"],
    ['src/features/update-gate/x.tsx', "const { appConfigRepositoryProvider } = await import('@/core/repositories/app-config-repository-provider');"],
    ['src/features/home/help/x-screen.tsx', "import { type FaqRepository, faqRepositoryProvider } from '@/core/repositories/repository-providers';"],
  ])('refuses %s with "%s"', (file, line) => {
    expect(screenImportViolations(madeUp(file, line))).toHaveLength(1);
  });

  // These pass for different reasons: a .ts ending, a test file, the two ways to write a type
  // import, and a path outside features.
  it.each([
    ['src/features/home/help/x-view-model.ts', "import { faqRepositoryProvider } from '@/core/repositories/repository-providers';"],
    ['src/features/home/help/x-screen.test.tsx', "import { faqRepositoryProvider } from '@/core/repositories/repository-providers';"],
    ['src/features/home/messages/x.tsx', "import type { VoiceRecording } from '@/platform/voice-recorder';"],
    ['src/features/home/messages/x.tsx', "import { type VoiceRecording } from '@/platform/voice-recorder';"],
    ['src/ui/widgets/x.tsx', "import { urlLauncherProvider } from '@/core/container/platform-providers';"],
  ])('allows %s with "%s"', (file, line) => {
    expect(screenImportViolations(madeUp(file, line))).toEqual([]);
  });
});

/** Checks one made-up file at a path of the tree. */
function violationsOfText(file: string, line: string): string[] {
  // The path is made absolute because layerOf and resolveSpecifier work on absolute paths. Passing
  // a list replaces the default, so the real tree is not read.
  return violations([{ file: join(repo, file), text: line }]);
}
