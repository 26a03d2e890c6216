import type { IncomingMessage, ServerResponse } from 'node:http';
import { getRequestListener } from '@hono/node-server';
import { globSync } from 'tinyglobby';
import { defineConfig, type Connect, type Plugin } from 'vite';
import { controlAllowed, isSimPath } from './platform/web/simPrefixes';
import { createSimApp } from './sim/app';

const HOST = '127.0.0.1';
const BRIDGE = '/platform/web/bridge.ts';
/** The browser tests' build also carries their test pages; the production build never does. */
const E2E_MODE = 'e2e';

/** Pages that run in a window of the host get its bridge, as a phone shell injects its own. */
const BRIDGED_PAGE = /^\/(www|e2e\/pages)\//;

function bridgeInjection(): Plugin {
  return {
    name: 'dravolin-bridge',
    transformIndexHtml: {
      order: 'pre',
      handler(_html, ctx) {
        if (!BRIDGED_PAGE.test(ctx.path)) return [];
        return [{ tag: 'script', attrs: { type: 'module', src: BRIDGE }, injectTo: 'head-prepend' }];
      },
    },
  };
}

/** The simulation server on this origin, seeing each request's full path. */
function simulationServer(): Plugin {
  const sim = createSimApp();
  const listener = getRequestListener(sim.fetch, { overrideGlobalObjects: false });
  const middleware: Connect.NextHandleFunction = (req: IncomingMessage, res: ServerResponse, next) => {
    const url = req.url ?? '/';
    if (!isSimPath(url)) return next();
    const ownOrigin = `http://${req.headers.host ?? HOST}`;
    if (!controlAllowed(url, req.headers.origin, ownOrigin)) {
      res.statusCode = 403;
      res.end('The control surface answers only this origin');
      return;
    }
    void listener(req, res);
  };
  return {
    name: 'dravolin-sim',
    configureServer: (server) => void server.middlewares.use(middleware),
    configurePreviewServer: (server) => void server.middlewares.use(middleware),
  };
}

/** The test build adds the test pages and, for the benchmark's floor, an empty page without the bridge. */
function pageInputs(mode: string): string[] {
  const patterns = ['index.html', 'www/**/*.html', ...(mode === E2E_MODE ? ['e2e/pages/*.html', 'e2e/blank.html'] : [])];
  return globSync(patterns, { cwd: import.meta.dirname, absolute: true });
}

/**
 * The app core and what every page shares travel as one chunk. The platform interface stays out
 * of it: the bridge needs it and must run before any module of the core. The loader of chunks
 * fetched on demand goes with the core, which fetches one (the crop tool).
 */
const CORE_MODULES = /[\\/](www[\\/](core|records)|node_modules[\\/]lit-html)[\\/]|vite[\\/]preload-helper/;

/** The theme swaps packaged pictures by file name, so the app's pictures keep theirs in the build. */
const APP_PICTURE = /[\\/]www[\\/]img[\\/]/;
const keepsName = (names: readonly string[] | undefined) => Boolean(names?.some((name) => APP_PICTURE.test(`/${name}`)));

export default defineConfig(({ mode }) => ({
  root: import.meta.dirname,
  appType: 'mpa',
  optimizeDeps: { entries: ['index.html', 'www/**/*.html', 'e2e/pages/*.html'] },
  plugins: [bridgeInjection(), simulationServer()],
  server: { host: HOST, port: 5173, strictPort: true, cors: false, watch: { ignored: ['**/.tmp/**', '**/dist/**'] } },
  preview: { host: HOST, port: 4173, strictPort: true, cors: false },
  build: {
    outDir: mode === E2E_MODE ? '.tmp/dist-e2e' : 'dist',
    emptyOutDir: true,
    assetsInlineLimit: (file: string) => (APP_PICTURE.test(file) ? false : undefined),
    rolldownOptions: {
      input: pageInputs(mode),
      output: {
        codeSplitting: { groups: [{ name: 'core', test: CORE_MODULES, includeDependenciesRecursively: false }] },
        assetFileNames: (asset) => (keepsName(asset.originalFileNames) ? 'assets/img/[name][extname]' : 'assets/[name]-[hash][extname]'),
      },
    },
  },
}));
