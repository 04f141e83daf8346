import { readFileSync, readdirSync } from 'node:fs';
import { join, sep } from 'node:path';
import { fileURLToPath, URL } from 'node:url';
import { defineConfig } from 'vitest/config';
import vue from '@vitejs/plugin-vue';
import type { Plugin } from 'vite';
import { cityTablePlugin } from './scripts/city-table.ts';
import { staticPicturesPlugin } from './scripts/static-pictures.ts';
import { earlyRequestScript } from './src/platform/web/early.ts';

/**
 * The entry route's screen is a lazily imported chunk like every other screen; naming it (and its
 * imports) as module preloads in index.html lets the browser fetch it while the main bundle runs.
 * What the first navigation away from the entry screen runs is named as a prefetch, fetched when the
 * network is idle: the loaders of the other screens and the icon glyphs the home screen does not draw.
 */
function preloadEntryScreen(
  entryFile = 'src/pages/index/index.vue',
  laterFiles = ['src/runtime/screens.ts', 'src/components/common/AppIconRest.vue'],
): Plugin {
  return {
    name: 'velmora-preload-entry-screen',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const bundle = ctx.bundle;
        if (!bundle) return [];
        const chunks = Object.values(bundle).filter((c) => c.type === 'chunk');
        const entry = chunks.find((c) => c.facadeModuleId?.endsWith(entryFile));
        if (!entry) return [];
        const files = new Set<string>();
        const css = new Set<string>();
        const visit = (fileName: string): void => {
          const c = chunks.find((x) => x.fileName === fileName);
          if (!c || files.has(fileName) || c.isEntry) return;
          files.add(fileName);
          c.viteMetadata?.importedCss.forEach((f) => css.add(f));
          c.imports.forEach(visit);
        };
        visit(entry.fileName);
        const later = chunks.filter((c) => laterFiles.some((f) => c.facadeModuleId?.endsWith(f)));
        return [
          ...[...files].map((f) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: '', href: `./${f}` }, injectTo: 'head' as const })),
          ...[...css].map((f) => ({ tag: 'link', attrs: { rel: 'stylesheet', crossorigin: '', href: `./${f}` }, injectTo: 'head' as const })),
          ...later.map((c) => ({ tag: 'link', attrs: { rel: 'prefetch', crossorigin: '', href: `./${c.fileName}` }, injectTo: 'head' as const })),
        ];
      },
    },
  };
}

/**
 * The version check's request starts while index.html is parsed, before the modules load
 * (src/platform/web/early.ts): its lines go into the head after the title, with the API host of the settings.
 */
function earlyRequest(): Plugin {
  let apiHost = '';
  return {
    name: 'velmora-early-request',
    configResolved(config) {
      // The same setting, and the same default, as src/settings.ts.
      apiHost = (config.env.VELMORA_API_HOST as string | undefined) || '127.0.0.1:8787';
    },
    transformIndexHtml: {
      order: 'pre',
      // After the charset and the title, before every other tag of the head.
      handler: (html) => html.replace('</title>', () => `</title>\n    <script>${earlyRequestScript(apiHost)}</script>`),
    },
  };
}

/**
 * What the entry screen imports (statically, at any depth; the screen's own parts stay in its chunk) goes
 * into one chunk "start" with everything it depends on, the framework included, so that the first screen
 * comes in three files (the boot code, this chunk and the screen's own) rather than a dozen small ones,
 * each a round trip on a phone network. Other screens load it too where they share its modules; it is
 * fetched at start anyway.
 */
function startChunk(entryScreen = 'src/pages/index/index.vue'): (id: string, ctx: { getModuleInfo(id: string): { importedIds: readonly string[] } | null }) => string | null {
  const own = fileURLToPath(new URL(`./${entryScreen}`, import.meta.url));
  let start: Set<string> | null = null;
  return (id, ctx) => {
    if (!start) {
      start = new Set();
      const walk = (m: string): void => {
        if (start!.has(m)) return;
        start!.add(m);
        ctx.getModuleInfo(m)?.importedIds.forEach(walk);
      };
      walk(own);
      for (const m of start) if (m.startsWith(own)) start.delete(m);
    }
    return start.has(id) ? 'start' : null;
  };
}

/**
 * The local pages of overlay web views (src/hybrid/, the slider captcha) are self-contained files: the
 * build copies them as they are to "hybrid/" beside index.html, and the dev server serves them there.
 */
function hybridPages(): Plugin {
  const root = fileURLToPath(new URL('./src/hybrid/', import.meta.url));
  const files = (): string[] => readdirSync(root, { recursive: true, encoding: 'utf8' }).filter((f) => f.endsWith('.html'));
  return {
    name: 'velmora-hybrid-pages',
    generateBundle() {
      for (const f of files()) {
        this.emitFile({ type: 'asset', fileName: `hybrid/${f.split(sep).join('/')}`, source: readFileSync(join(root, f)) });
      }
    },
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        const path = (req.url ?? '').split('?', 1)[0];
        const f = files().find((x) => path.endsWith(`/hybrid/${x.split(sep).join('/')}`));
        if (!f) return next();
        res.setHeader('content-type', 'text/html; charset=utf-8');
        res.end(readFileSync(join(root, f)));
      });
    },
  };
}

export default defineConfig({
  // Relative base: the web build is served under "m/" on the API host, and anywhere else as it is.
  base: './',
  envPrefix: ['VELMORA_'],
  plugins: [vue(), earlyRequest(), preloadEntryScreen(), hybridPages(), cityTablePlugin(), staticPicturesPlugin()],
  // Every component is written with setup functions: Vue's options API stays out of the bundle.
  define: { __VUE_OPTIONS_API__: 'false', __VUE_PROD_DEVTOOLS__: 'false', __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false' },
  resolve: {
    alias: {
      '@': fileURLToPath(new URL('./src', import.meta.url)),
      '@test': fileURLToPath(new URL('./test', import.meta.url)),
    },
  },
  build: {
    outDir: process.env.VELMORA_OUT_DIR || 'dist',
    target: 'es2020',
    chunkSizeWarningLimit: 600,
    manifest: true,
    // Every browser the client runs in preloads modules itself.
    modulePreload: { polyfill: false },
    // Local pictures stay files: inlined, they would all sit in the JavaScript of the entry route.
    assetsInlineLimit: 0,
    rolldownOptions: { output: { codeSplitting: { groups: [{ name: startChunk() }] } } },
  },
  server: { host: '127.0.0.1', port: 5173 },
  test: {
    environment: 'happy-dom',
    include: ['test/**/*.test.ts'],
    restoreMocks: true,
    testTimeout: 10000,
    server: { deps: { inline: ['vant'] } },
  },
});
