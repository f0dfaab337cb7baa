import { build } from 'vite';
import { e2eAppDir, e2eEnvFile, projectRoot } from './paths';

/** Builds the app once for every end-to-end test file, as a test build. */
export default async function setup(): Promise<void> {
  process.env.ZUV_ENV_FILE = e2eEnvFile;
  process.env.ZUV_OUT_DIR = e2eAppDir;
  process.env.ZUV_TEST_BUILD = '1';
  await build({ root: projectRoot, logLevel: 'warn', configFile: `${projectRoot}/vite.config.ts` });
}
