/*
 * Sorts the tests into two Vitest projects, unit and end-to-end, which both take the root's `@`
 * alias and define through `extends: true`; only the end-to-end one has a global setup, longer
 * time limits and a cap of four workers.
 */
import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';

/**
 * Vitest uses this config in place of vite.config.ts, so a change to the `@` alias has to be made
 * in both. The define is source text: 'true' becomes the boolean, which turns the test-only
 * switches on whatever ZUV_TEST_BUILD says.
 */
export default defineConfig({
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  define: { __ZUV_TEST_BUILD__: 'true' },
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: 'unit',
          setupFiles: ['test/unit-setup.ts'],
          include: ['src/**/*.test.{ts,tsx}', 'devserver/**/*.test.ts', 'scripts/**/*.test.ts'],
          environment: 'node',
        },
      },
      {
        extends: true,
        test: {
          name: 'e2e',
          include: ['test/e2e/**/*.e2e.ts'],
          environment: 'node',
          globalSetup: ['test/e2e/support/global-setup.ts'],
          testTimeout: 60_000,
          hookTimeout: 120_000,
          fileParallelism: true,
          maxWorkers: 4,
        },
      },
    ],
  },
});
