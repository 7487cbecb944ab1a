/// <reference types="vitest/config" />
import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import pkg from './package.json' with { type: 'json' };

// Unit tests read and write local times; they run in the store's time zone unless told otherwise.
process.env.TZ ??= 'Europe/Moscow';

// The styling engine and the few MUI parts nearly every first screen draws, as one file: a cold
// start then fetches (and the preload helper links) one chunk instead of some forty small ones.
const uiCore = new RegExp(
  [
    String.raw`node_modules[\\/](@emotion|stylis|clsx|react-transition-group|@mui[\\/](system|utils|styled-engine|private-theming))[\\/]`,
    String.raw`node_modules[\\/]@mui[\\/]icons-material[\\/](esm[\\/])?utils[\\/]`,
    String.raw`node_modules[\\/]@mui[\\/]material[\\/](styles|utils|internal|colors|transitions|zero-styled|DefaultPropsProvider|Box|ButtonBase|SvgIcon|Paper|Typography|IconButton|Toolbar|AppBar|CircularProgress|Badge|Card|CardContent|CardActionArea|CardMedia|Button|Grow|Fade|CssBaseline|GlobalStyles|useMediaQuery|Skeleton|Divider|Stack)[\\/]`,
  ].join('|'),
);

/** Links the shared styling chunk from the page, so it downloads beside the entry rather than after it. */
function preloadUiCore(): Plugin {
  return {
    name: 'preload-ui-core',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle }) {
        const chunk = Object.values(bundle ?? {}).find((file) => file.type === 'chunk' && file.name === 'ui-core');
        if (!chunk) return [];
        return [{ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: `/${chunk.fileName}` }, injectTo: 'head' }];
      },
    },
  };
}

/** What the chunking callback is handed: the module graph as far as it has been read. */
interface ModuleGraph {
  getModuleInfo(id: string): { importedIds: readonly string[] } | null;
}

/**
 * Names the modules a root module imports statically, wherever they are first asked for. Every
 * start evaluates the root view, and a start on a group evaluates that group's screen: each of
 * these graphs then arrives as one file instead of some twenty small ones that each cost the
 * page a task of its own to take in.
 */
function staticGraphChunks(roots: Record<string, readonly string[]>) {
  const sourceDir = fileURLToPath(new URL('./src/', import.meta.url));
  // A library's index re-exports every part; the parts used are where the split puts them.
  const barrel = /node_modules[\\/]@mui[\\/](material|icons-material)[\\/]index\.m?js$/;
  const owner = new Map<string, string>();
  return (id: string, graph: ModuleGraph): string | null => {
    if (owner.size === 0) {
      // Earlier roots keep the modules they share with later ones.
      for (const [name, files] of Object.entries(roots)) {
        const queue = files.map((file) => fileURLToPath(new URL(file, import.meta.url)));
        while (queue.length > 0) {
          const next = queue.pop()!;
          if (owner.has(next) || barrel.test(next)) continue;
          owner.set(next, name);
          // The app's own files and the library files they import by name (icons, say), not what
          // those import in turn: that is shared with other screens and split as usual.
          if (next.startsWith(sourceDir)) queue.push(...(graph.getModuleInfo(next)?.importedIds ?? []));
        }
      }
    }
    return owner.get(id) ?? null;
  };
}

/** The toolkit's locale texts format numbers with a formatter made as they load; ours makes it at its first number. */
function lateLocaleNumbers(): Plugin {
  const replacement = fileURLToPath(new URL('./src/app/theme/localeNumberFormat.ts', import.meta.url));
  return {
    name: 'late-locale-numbers',
    enforce: 'pre',
    resolveId(source, importer) {
      const fromLocale = importer !== undefined && /[\\/]@mui[\\/]material[\\/]locale[\\/]/.test(importer);
      return fromLocale && source === './utils/buildFormatNumber.mjs' ? replacement : null;
    },
  };
}

const stub = (name: string) => fileURLToPath(new URL(`./src/platform/stubs/${name}`, import.meta.url));

export default defineConfig(({ mode }) => ({
  plugins: [react(), preloadUiCore(), lateLocaleNumbers()],
  define: {
    __APP_VERSION__: JSON.stringify(pkg.version),
    __APP_BUILD__: JSON.stringify(process.env.APP_BUILD_NUMBER ?? '1'),
    __TEST_HOOKS__: JSON.stringify(mode === 'e2e' || mode === 'test'),
  },
  resolve: {
    alias: {
      // The web build never talks to Firebase directly; the messaging plugin's web code is not used.
      'firebase/messaging': stub('firebaseMessaging.ts'),
      'firebase/app': stub('firebaseApp.ts'),
    },
  },
  server: { port: 5173, strictPort: true, host: '127.0.0.1' },
  preview: { port: 4173, strictPort: true, host: '127.0.0.1' },
  build: {
    chunkSizeWarningLimit: 900,
    rolldownOptions: {
      output: {
        codeSplitting: {
          groups: [
            // React stays with the entry's own files, out of the styling chunk that depends on it.
            { name: 'react', test: /node_modules[\\/](react|react-dom|scheduler)[\\/]/, priority: 2 },
            { name: 'ui-core', test: uiCore, priority: 1 },
            // The entry's own imports, then the root view's and a group screen's, each as one file.
            { name: 'start', tags: ['$initial'] },
            {
              name: staticGraphChunks({
                'app-root': ['./src/app/AppRoot.tsx'],
                'catalog-screen': ['./src/screens/storefront/CatalogScreen.tsx'],
                // The browser's services with the one plugin code start-up asks for (the device model).
                'web-platform': ['./src/platform/browser.ts', './node_modules/@capacitor/device/dist/esm/web.js'],
              }),
              includeDependenciesRecursively: false,
            },
          ],
        },
      },
    },
  },
  test: {
    environment: 'jsdom',
    globals: true,
    setupFiles: ['src/test/setup.ts'],
    // The cards' static classes take part in layout checks, so their styles reach jsdom.
    css: { include: [/\.module\.css$/] },
    include: ['src/**/*.test.{ts,tsx}', 'server/**/*.test.ts'],
    env: {
      VITE_API_ORIGIN: 'http://api.test',
      VITE_WEB_ORIGIN: 'http://web.test',
      VITE_WEBAPP_HOST: 'app.web.test',
      VITE_MAP_TILE_URL: 'http://api.test/__tiles/{z}/{x}/{y}.png',
    },
    restoreMocks: true,
    // Screen tests with fake timers and user-event are slow on a busy machine; a slow pass is still a pass.
    testTimeout: 20_000,
  },
}));
