import react from '@vitejs/plugin-react';
import { defineConfig, type Plugin } from 'vite';
import { environmentOf, writeBuildRecord } from './scripts/build_record.mjs';
import { eagerCompileHint } from './scripts/eager_compile_hint.mjs';
import { englishPartsGroup, englishStartPart } from './scripts/english_start_part.mjs';
import { precompress } from './scripts/precompress.mjs';
import { standardBackdropFilterLast } from './scripts/standard_backdrop_filter_last.mjs';

const appSource = /\/src\/.+\.tsx?$/;

/** Records what the build is for and leaves gzip and brotli copies beside its text files. */
function finishBuild(): Plugin {
  let outDir = '';
  let record = { environment: '', mode: '' };
  return {
    name: 'quarn-finish-build',
    apply: 'build',
    configResolved(config) {
      outDir = config.build.outDir;
      record = { environment: environmentOf(config.env.VITE_QUARN_ENVIRONMENT), mode: config.mode };
    },
    async closeBundle() {
      await precompress(outDir);
      writeBuildRecord(outDir, record);
    },
  };
}

/**
 * exifr reads a file under Node through a module it names at run time; the browser never takes
 * that branch, so the dev server's note that it cannot follow the import says nothing of ours.
 */
function quietExifrImport(): Plugin {
  return {
    name: 'quarn-quiet-exifr-import',
    apply: 'serve',
    configResolved(config) {
      const warn = config.logger.warn.bind(config.logger);
      config.logger.warn = (message, options) => {
        if (message.includes('exifr.js') && message.includes('dynamic import cannot be analyzed')) {
          return;
        }
        warn(message, options);
      };
    },
  };
}

export default defineConfig({
  plugins: [
    react(),
    // The start's file carries the English texts its own code reads; the login page's code is
    // fetched before the root view mounts, and the other sign-in screens' and the page's later
    // steps' just after the first screen shows, so their texts count as the start's too. A signed-in
    // start fetches the tab shell, For You's timeline and the HTTP client next: their texts come
    // with them.
    englishStartPart({
      firstScreens: [
        'src/module_login/login_page.tsx',
        'src/module_login/login_select_region_page.tsx',
        'src/module_login/privacy_trust_page.tsx',
        'src/module_login/bind_phone_widget.tsx',
        'src/module_login/email_entry_view.tsx',
        'src/module_login/login_region_sheet.tsx',
      ],
      parts: [
        {
          name: 'for_you',
          screens: [
            'src/module_main/tab_shell/tab_shell_parts.ts',
            'src/module_discover/timeline/index.ts',
            'src/net/client/net_http.ts',
          ],
        },
      ],
    }),
    eagerCompileHint(),
    finishBuild(),
    quietExifrImport(),
  ],
  css: { postcss: { plugins: [standardBackdropFilterLast()] } },
  build: {
    outDir: 'dist',
    emptyOutDir: true,
    sourcemap: true,
    // Pictures are files of their own: inlined, every picture of a glob would travel in the code
    // of whatever module lists it, drawn or not.
    assetsInlineLimit: 0,
    // The start travels as one file on purpose (below); the first-load road holds its weight to
    // the budgets the sign-in screen and For You are allowed, compressed as the host serves it.
    chunkSizeWarningLimit: 1024,
    rolldownOptions: {
      // lottie-web's full and SVG engines evaluate an animation's expressions. The bundler notes
      // that as it reads them, before it drops them: the app ships only the light engine (see
      // lottie_light_player.ts), which has no eval.
      onLog(level, log, handler) {
        if (
          log.code === 'EVAL' &&
          /\/lottie-web\/build\/player\/lottie(_svg)?\.js$/.test(log.id ?? '')
        )
          return;
        handler(level, log);
      },
      // The app's modules only declare things (components wrapped in observer(), tables):
      // one that nothing uses is left out of the bundle instead of kept for its top-level calls.
      treeshake: { moduleSideEffects: (id: string) => !appSource.test(id) },
      output: {
        // What every start loads travels as one file: a hundred small ones compress worse and
        // cost a request each. Code fetched later (For You's timeline among it) is split by what
        // shares it: a group for one screen would take along the kit code other pages share, and
        // they would fetch that screen with it. The English texts the start does not read travel
        // in files of their own, which later files import (see englishStartPart).
        // The kit's parts of the signed-in shell that the sign-in screen does without (the side
        // panel, the page bar, the Markdown style) travel as one file: a signed-in start fetches
        // them all with the tab shell. The keyboard's session stays apart: the login page uses it.
        codeSplitting: {
          groups: [
            englishPartsGroup,
            { name: 'start', tags: ['$initial'] },
            {
              name: 'shell_kit',
              test: /[\\/]src[\\/]lib_ui[\\/](side_panel[\\/]|nav[\\/]app_nav_bar|markdown[\\/]markdown_style)/,
              includeDependenciesRecursively: false,
            },
          ],
        },
      },
    },
  },
  server: { host: '127.0.0.1' },
});
