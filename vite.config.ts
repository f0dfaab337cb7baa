import { existsSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { defineConfig, type Plugin } from 'vite';

/**
 * Packages the environment file as the asset "app.env". Android's asset packaging drops files
 * whose names start with a dot, so ".env" itself cannot travel. ZUV_ENV_FILE picks another
 * source file (npm start and the end-to-end tests use their own, leaving a developer's .env alone).
 * A missing source file packages nothing: the app then stops at start with the loader's error.
 */
function packagedEnvFile(): Plugin {
  const source = resolve(process.env.ZUV_ENV_FILE ?? '.env');
  return {
    name: 'zuv-packaged-env',
    apply: 'build',
    generateBundle() {
      if (!existsSync(source)) {
        this.warn(`no environment file at ${source}: the built app will not start`);
        return;
      }
      this.emitFile({ type: 'asset', fileName: 'app.env', source: readFileSync(source, 'utf8') });
    },
  };
}

/**
 * Marks Ionic's component modules free of side effects. Importing `initialize` from their index
 * otherwise keeps every module the index re-exports (overlays, menus, animations) in the start-up
 * bundle; each element is defined by an explicit call, so nothing is lost at import.
 */
function ionicWithoutSideEffects(): Plugin {
  const ionicModule = /[\\/]@ionic[\\/]core[\\/]components[\\/][^\\/]+\.js$/;
  return {
    name: 'zuv-ionic-side-effect-free',
    apply: 'build',
    transform(code, id) {
      return ionicModule.test(id) ? { code, map: null, moduleSideEffects: false } : null;
    },
  };
}

export default defineConfig({
  plugins: [packagedEnvFile(), ionicWithoutSideEffects()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  define: {
    // Test-only switches are compiled in only when the build asks for them.
    __ZUV_TEST_BUILD__: JSON.stringify(process.env.ZUV_TEST_BUILD === '1'),
  },
  build: {
    outDir: process.env.ZUV_OUT_DIR ?? 'dist',
    emptyOutDir: true,
    target: 'es2022',
    sourcemap: false,
  },
});
