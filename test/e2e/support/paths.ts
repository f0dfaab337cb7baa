import { resolve } from 'node:path';

export const projectRoot = resolve(import.meta.dirname, '../../..');
/** The app built once per test run for the end-to-end tests. */
export const e2eAppDir = resolve(projectRoot, 'dist-e2e');
export const e2eEnvFile = resolve(import.meta.dirname, 'e2e.env');
