import { readFileSync, readdirSync, statSync } from 'node:fs';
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

export interface SourceText {
  readonly file: string;
  readonly text: string;
}

/** The files with their texts, read now. */
export function readSources(files: readonly string[]): SourceText[] {
  return files.map((file) => ({ file, text: readFileSync(file, 'utf8') }));
}

/** One made-up file at a path of the tree (given from the repository's root). */
export function madeUp(path: string, text: string): SourceText[] {
  return [{ file: join(repo, path), text }];
}

/**
 * The exceptions a check no longer needs: files that pass the check without their exception.
 * Listing them keeps the allow-lists as short as the tree allows.
 */
export function unneededExceptions(
  exceptions: Readonly<Record<string, string>>,
  check: (files: readonly SourceText[], exceptions: Readonly<Record<string, string>>) => string[],
): string[] {
  return Object.keys(exceptions).filter((path) => check(readSources([join(repo, path)]), {}).length === 0);
}
