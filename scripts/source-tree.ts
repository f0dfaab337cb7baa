import { readdirSync, statSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';

// The source tree as the convention checks in this folder read it.

export const repo = resolve(import.meta.dirname, '..');
export const src = join(repo, 'src');

/** Every .ts and .tsx file under `dir`, node_modules aside. */
export function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (name === 'node_modules') return [];
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return /\.(ts|tsx)$/.test(name) ? [path] : [];
  });
}

/** Tests and their fakes: they hold the texts and values they expect, so the app's rules skip them. */
export const isTest = (file: string) => /\.test\.tsx?$/.test(file) || file.includes('/testing/');

/** A path as the checks name it: from the repository's root, with forward slashes. */
export function repoPath(file: string): string {
  return relative(repo, file).split('\\').join('/');
}
