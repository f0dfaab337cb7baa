import { existsSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build, defineConfig, type Plugin, type Rollup } from 'vite';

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

/**
 * V8's compile hint: every function of the script is compiled up front, off the main thread while
 * the script streams in, instead of on the main thread at its first call. Only for what runs whole
 * at start (the entry and the early start); engines that do not know the comment skip it.
 */
const compileAllOnLoad = '//# allFunctionsCalledOnLoad\n';

/** Puts the compile hint at the head of the entry chunk, after minification (which drops comments). */
function entryCompileHint(): Plugin {
  return {
    name: 'zuv-entry-compile-hint',
    apply: 'build',
    generateBundle: {
      // After Vite's own, which puts the preload map at the head of the entry.
      order: 'post',
      handler(_options, bundle) {
        for (const output of Object.values(bundle)) {
          if (output.type === 'chunk' && output.isEntry) output.code = compileAllOnLoad + output.code;
        }
      },
    },
  };
}

const srcDir = fileURLToPath(new URL('./src', import.meta.url));

/**
 * Inlines the early start (src/ui/boot/run-early-start.ts, bundled on its own) where index.html
 * holds its marker: it runs before the first paint, while the module script is still on its way,
 * so a stored dark theme and language show from the first frame.
 */
function earlyStartScript(): Plugin {
  const marker = '<!-- early start -->';
  return {
    name: 'zuv-early-start',
    transformIndexHtml: {
      order: 'post',
      async handler(html) {
        if (!html.includes(marker)) throw new Error(`index.html has no ${marker}`);
        const result = await build({
          configFile: false,
          logLevel: 'silent',
          publicDir: false,
          resolve: { alias: { '@': srcDir } },
          build: {
            write: false,
            minify: true,
            target: 'es2022',
            lib: { entry: resolve(srcDir, 'ui/boot/run-early-start.ts'), formats: ['iife'], name: 'zuvEarlyStart' },
          },
        });
        const outputs = (Array.isArray(result) ? result : [result]) as Rollup.RollupOutput[];
        const chunk = outputs.flatMap((o) => o.output).find((o): o is Rollup.OutputChunk => o.type === 'chunk');
        if (!chunk) throw new Error('the early start was not built');
        // Nothing in it may close the script element early.
        const code = chunk.code.trim().replace(/<\//g, '<\\/');
        return html.replace(marker, `<script>${compileAllOnLoad}${code}</script>`);
      },
    },
  };
}

export default defineConfig({
  plugins: [packagedEnvFile(), ionicWithoutSideEffects(), earlyStartScript(), entryCompileHint()],
  resolve: { alias: { '@': srcDir } },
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
