import { relative } from 'node:path';
import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';

const here = (p: string) => fileURLToPath(new URL(p, import.meta.url));

/**
 * How the launch's code is cut into files. Left to itself, the bundler puts
 * every module that two lazily loaded screens share into a chunk of its own,
 * so the home screen arrived as two dozen small files, each fetched, announced
 * by a preload link and evaluated on its own. Here each named launch screen's
 * code (what it imports, less what the entry holds) goes into one file of its
 * own; a screen loaded later that shares a piece of it finds that file loaded
 * already. The entry's modules are named as a group of their own first, so the
 * first screen's code stays in the entry's one file. The rest is split as
 * before.
 *
 * `screens` are the launch screens' modules relative to `root`, each with the
 * name of its chunk.
 */
function launchChunks(root: string, screens: ReadonlyArray<{ module: string; chunk: string }>): Plugin {
  const first = new Set<string>();
  const own = new Map<string, Set<string>>(screens.map((s) => [s.chunk, new Set<string>()]));
  const rel = (id: string) => relative(root, id).split('\\').join('/');
  return {
    name: 'launch-chunks',
    apply: 'build',
    config() {
      return {
        build: {
          rolldownOptions: {
            output: {
              codeSplitting: {
                groups: [
                  // the entry's own modules, first, so no screen group takes one of them
                  { name: 'index', test: (id: string) => first.has(id), priority: 100, includeDependenciesRecursively: false },
                  ...screens.map((s, i) => ({ name: s.chunk, test: (id: string) => own.get(s.chunk)!.has(id), priority: 90 - i, includeDependenciesRecursively: false })),
                ],
              },
            },
          },
        },
      };
    },
    buildEnd() {
      const reach = (from: string[]) => {
        const seen = new Set<string>();
        const queue = [...from];
        while (queue.length > 0) {
          const id = queue.pop()!;
          if (seen.has(id)) continue;
          seen.add(id);
          for (const next of this.getModuleInfo(id)?.importedIds ?? []) queue.push(next);
        }
        return seen;
      };
      const ids = [...this.getModuleIds()];
      first.clear();
      for (const id of reach(ids.filter((id) => this.getModuleInfo(id)?.isEntry))) first.add(id);
      const taken = new Set(first);
      for (const s of screens) {
        const start = ids.find((id) => rel(id) === s.module);
        if (!start) throw new Error(`no module ${s.module} in the build`);
        const mine = own.get(s.chunk)!;
        mine.clear();
        for (const id of reach([start])) if (!taken.has(id)) mine.add(id);
        for (const id of mine) taken.add(id);
      }
    },
  };
}


// The app lives in app/; configuration comes from the .env files at the root.
// `--mode e2e` builds the same app with the test hooks the journeys drive.
export default defineConfig(({ mode }) => ({
  root: here('./app'),
  envDir: here('.'),
  publicDir: here('./app/public'),
  // the signed-in launch's screen comes in one file
  plugins: [react(), launchChunks(here('.'), [{ module: 'app/src/features/home/HomeScreen2.tsx', chunk: 'home' }])],
  resolve: {
    alias: {
      '@': here('./app/src'),
      '~fontsource': here('./node_modules/@fontsource'),
    },
  },
  build: {
    outDir: here(mode === 'e2e' ? './dist/app-e2e' : './dist/app'),
    emptyOutDir: true,
    target: 'es2022',
    sourcemap: false,
    chunkSizeWarningLimit: 1200,
  },
  worker: { format: 'es' },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  server: { host: '127.0.0.1', port: 5173 },
}));
