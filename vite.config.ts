import { defineConfig, type Plugin, type Rollup } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';

// The API base path and the stand-in's file paths go to the stand-in server in development and
// in the preview that the browser tests drive. The proxy adds the client's address to
// "X-Forwarded-For", by which the stand-in counts what one client may do (its sockets waiting to
// authenticate, the login logs of a signed-out device).
const standin = `http://127.0.0.1:${process.env.STANDIN_PORT ?? '8787'}`;
const proxy = { '/orlentis': { target: standin, changeOrigin: false, ws: true, xfwd: true } };

/**
 * Puts one of the app's own files in place of a module that a library's file imports: `source` as
 * the importer spells it, when the importer's path matches `importer`.
 */
function ownModule(name: string, source: string, importer: RegExp, file: string): Plugin {
  const own = fileURLToPath(new URL(file, import.meta.url));
  return {
    name,
    enforce: 'pre',
    resolveId(spec, from) {
      return spec === source && from && importer.test(from) ? own : null;
    },
  };
}

// The toolkit's default renderer of its imperative controls is the app's own (React 19 roots)
// instead of its compatibility layer for the legacy ReactDOM API, which the app never runs.
const toolkitRenderer = () =>
  ownModule(
    'zd-toolkit-renderer',
    './render',
    /antd-mobile[\\/]es[\\/]utils[\\/]unstable-render\.js$/,
    './src/utils/toolkit/render.ts',
  );

// axios's fetch adapter is the app's stand-in for an adapter the environment lacks: the client
// sends with XHR, which axios takes first, and the adapter would only weigh on the first screen.
const noFetchAdapter = () =>
  ownModule(
    'zd-no-fetch-adapter',
    './fetch.js',
    /axios[\\/]lib[\\/]adapters[\\/]adapters\.js$/,
    './src/services/network/no_fetch_adapter.ts',
  );

type Bundle = Rollup.OutputBundle;

/**
 * The chunks of the start: the stored-login check, the first screen's first request and the rest of
 * the app, which the tiny entry imports itself, with the chunks they import and their style sheets.
 */
function startChunks(bundle: Bundle): { files: Set<string>; styles: Set<string> } {
  const files = new Set<string>();
  const styles = new Set<string>();
  const add = (fileName: string) => {
    const chunk = bundle[fileName];
    if (files.has(fileName) || chunk?.type !== 'chunk' || chunk.isEntry) return;
    files.add(fileName);
    chunk.viteMetadata?.importedCss.forEach((css) => styles.add(css));
    chunk.imports.forEach(add);
  };
  for (const chunk of Object.values(bundle)) {
    if (chunk.type !== 'chunk' || chunk.isEntry) continue;
    const id = chunk.facadeModuleId ?? '';
    if (/[\\/]src[\\/](login_check\.ts|main\.tsx|page[\\/]square[\\/]question[\\/]list[\\/]first_page\.ts)$/.test(id)) {
      add(chunk.fileName);
    }
  }
  return { files, styles };
}

/**
 * The page names the start's chunks, so that the browser fetches them alongside the entry instead
 * of after it has run, and each of them tells the engine that its functions run at the start
 * (V8's explicit compile hint), so that they are compiled beside the download instead of one by
 * one on the page's thread while the first screen is drawn. (Source maps are not built: the line
 * in front would shift them.)
 */
function preloadStartChunks(): Plugin {
  let base = '/';
  return {
    name: 'zd-preload-start-chunks',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    generateBundle: {
      // After the build's own additions to the chunks' heads: the hint must be the first line.
      order: 'post',
      handler(_options, bundle) {
        for (const fileName of startChunks(bundle).files) {
          const chunk = bundle[fileName];
          if (chunk.type === 'chunk') chunk.code = `//# allFunctionsCalledOnLoad\n${chunk.code}`;
        }
      },
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const bundle = ctx.bundle;
        if (!bundle) return [];
        const { files, styles } = startChunks(bundle);
        // The largest first: a chunk is compiled as its bytes come in, and the largest takes the
        // longest, so its bytes are asked for before the others'.
        const length = (f: string) => {
          const chunk = bundle[f];
          return chunk?.type === 'chunk' ? chunk.code.length : 0;
        };
        return [
          ...[...files]
            .sort((a, b) => length(b) - length(a))
            .map((f) => ({
              tag: 'link',
              attrs: { rel: 'modulepreload', crossorigin: '', href: base + f },
              injectTo: 'head' as const,
            })),
          ...[...styles].map((f) => ({
            tag: 'link',
            attrs: { rel: 'preload', as: 'style', crossorigin: '', href: base + f },
            injectTo: 'head' as const,
          })),
        ];
      },
    },
  };
}

export default defineConfig({
  plugins: [react(), toolkitRenderer(), noFetchAdapter(), preloadStartChunks()],
  // One alias for the source root, so that no import climbs more than two folders.
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  server: { host: '127.0.0.1', port: Number(process.env.PORT ?? 5173), strictPort: true, proxy },
  preview: { host: '127.0.0.1', port: Number(process.env.PORT ?? 4173), strictPort: true, proxy },
  build: {
    target: 'es2022',
    sourcemap: false,
    chunkSizeWarningLimit: 600,
    rollupOptions: {
      // A widget module only defines (components, hooks, helpers) and runs nothing at load that the
      // app counts on: a chunk takes from a widget folder's face what it draws, straight from the
      // files that make it, and nothing else of the folder. (Style sheets keep their effect.)
      treeshake: { moduleSideEffects: (id: string) => !id.includes('/src/widget/') || /\.css($|\?)/.test(id) },
    },
  },
});
