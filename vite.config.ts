import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

/**
 * Names in the page the chunks every start loads right after the entry (the preferences' web
 * layer, which start-up reads first), so they download beside the entry instead of after it.
 */
function preloadStartChunks(modules: readonly RegExp[]): Plugin {
  let base = '/';
  return {
    name: 'preload-start-chunks',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        return Object.values(ctx.bundle ?? {})
          .filter((c) => c.type === 'chunk' && !c.isEntry && modules.some((m) => m.test(c.facadeModuleId ?? '')))
          .map((c) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: `${base}${c.fileName}` }, injectTo: 'head' as const }));
      },
    },
  };
}

/**
 * Each icon of the bundled set as a module of its own, so it goes with the screens that draw it.
 * The set is one module, and a module can't be split: every icon the app used anywhere went into
 * start-up's toolkit file (34 KB), because the language screen imports one.
 */
function iconPerModule(): Plugin {
  const PREFIX = 'virtual:bundled-icon/';
  const RESOLVED = '\0bundled-icon:';
  let icons: Map<string, string> | null = null;
  const iconsOf = () => {
    if (!icons) {
      const file = fileURLToPath(new URL('./node_modules/ionicons/icons/index.mjs', import.meta.url));
      icons = new Map([...readFileSync(file, 'utf8').matchAll(/^export const (\w+) = ("[^"\n]*");?$/gm)].map((m) => [m[1], m[2]]));
    }
    return icons;
  };
  return {
    name: 'icon-per-module',
    apply: 'build',
    enforce: 'pre',
    transform(code, id) {
      if (id.includes('/node_modules/') || !code.includes('ionicons/icons')) return null;
      const out = code.replace(/import\s*\{([^}]*)\}\s*from\s*['"]ionicons\/icons['"];?/g, (statement, names: string) => {
        const imports = names
          .split(',')
          .map((name) => name.trim())
          .filter(Boolean)
          .map((name) => {
            const [imported, local = imported] = name.split(/\s+as\s+/);
            return `import ${local} from '${PREFIX}${imported}';`;
          });
        // The same number of lines, so the file's source map still fits.
        return imports.join(' ') + '\n'.repeat(statement.split('\n').length - 1);
      });
      return out === code ? null : { code: out, map: null };
    },
    resolveId(source) {
      return source.startsWith(PREFIX) ? RESOLVED + source.slice(PREFIX.length) : null;
    },
    load(id) {
      if (!id.startsWith(RESOLVED)) return null;
      const name = id.slice(RESOLVED.length);
      const value = iconsOf().get(name);
      if (value === undefined) this.error(`ionicons/icons has no icon named ${name}`);
      return `export default ${value};`;
    },
  };
}

/**
 * The toolkit's components folder declares itself free of side effects in its own package file,
 * but the bundler only reads the package root's, so every component's definition was kept in the
 * main chunk whether or not a page uses it. Each component is defined by its React wrapper, so
 * the ones no wrapper in the app refers to can go.
 */
export const ionicTreeshake = {
  moduleSideEffects: (id: string) => !/node_modules\/@ionic\/core\/components\//.test(id),
};

/**
 * Has the browser compile each page's start-up files (its entry chunk and the chunks the entry
 * imports) whole as it loads them. Left to itself, V8 compiles a function on its first call, on
 * the main thread, in the middle of start-up's own work, and nearly everything in these files
 * runs before the first screen is up. The hint only counts on the file's first line, so it goes
 * in last, and the source map file moves down a line.
 */
export function compileEntriesEagerly(): Plugin {
  return {
    name: 'compile-entries-eagerly',
    apply: 'build',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const atStart = new Set<string>();
        const visit = (fileName: string) => {
          const chunk = bundle[fileName];
          if (atStart.has(fileName) || chunk?.type !== 'chunk') return;
          atStart.add(fileName);
          chunk.imports.forEach(visit);
        };
        for (const chunk of Object.values(bundle)) if (chunk.type === 'chunk' && chunk.isEntry) visit(chunk.fileName);
        for (const fileName of atStart) {
          const chunk = bundle[fileName];
          if (chunk.type !== 'chunk') continue;
          chunk.code = `//# allFunctionsCalledOnLoad\n${chunk.code}`;
          const mapFile = bundle[`${chunk.fileName}.map`];
          if (mapFile?.type === 'asset' && typeof mapFile.source === 'string') {
            const map = JSON.parse(mapFile.source) as { mappings: string };
            map.mappings = `;${map.mappings}`;
            mapFile.source = JSON.stringify(map);
          }
        }
      },
    },
  };
}

type ModuleGraph = { getModuleInfo(id: string): { importedIds: readonly string[] } | null };

/**
 * Start-up's code in three files of similar size (React, the toolkit, the rest) instead of one.
 * The page asks for all three at once, and the browser compiles each on a thread of its own as it
 * arrives; one file of 820 KB was compiled on one thread while the page waited. Only modules that
 * the start loads go in (the bundler's `$initial` tag), so the toolkit's components that only
 * later pages use stay with those pages. React and the bundler's preload helper come first: both
 * other files import them and neither imports back.
 *
 * Then one file for the code the signed-in first screen (`firstScreen`, the pages it opens with)
 * adds to that. Left to itself the bundler splits that code by which later pages share each
 * module, and a signed-in start fetched some thirty small files, each costing the main thread a
 * few milliseconds on a slow phone. The toolkit's React module isn't followed: it imports every
 * component. The components the first screen wraps itself (ui/pageIonic/) come along.
 *
 * For a build of one page only: a second entry's start-up modules would share these files and
 * run the first page's code.
 */
export function startChunks(firstScreen: readonly string[] = []) {
  const reachable = (roots: readonly string[]) => {
    let modules: Set<string> | null = null;
    return (graph: ModuleGraph) => {
      if (modules) return modules;
      const seen = new Set<string>();
      const todo = [...roots];
      while (todo.length > 0) {
        const id = todo.pop()!;
        if (seen.has(id) || /node_modules\/@ionic\/react\//.test(id)) continue;
        const info = graph.getModuleInfo(id);
        if (!info) continue;
        seen.add(id);
        todo.push(...info.importedIds);
      }
      return (modules = seen);
    };
  };
  const firstScreenOf = reachable(firstScreen);
  return {
    groups: [
      { name: 'react', test: /node_modules\/(react|react-dom|scheduler)\/|vite\/preload-helper/, priority: 4 },
      {
        name: 'toolkit',
        test: /node_modules\/(@ionic|@stencil|@lit|ionicons)\//,
        tags: ['$initial' as const],
        includeDependenciesRecursively: false,
        priority: 4,
      },
      { name: 'start', tags: ['$initial' as const], includeDependenciesRecursively: false, priority: 3 },
      // Below start-up's groups, so it takes only what they left.
      {
        debugName: 'first-screen',
        name: (id: string, graph: ModuleGraph) => (firstScreenOf(graph).has(id) ? 'first-screen' : null),
        includeDependenciesRecursively: false,
        priority: 1,
      },
    ],
  };
}

/**
 * What the signed-in start opens with: the backend and the root holders (app/core.ts), the tab
 * bar and the tabs it builds at once (START_TAB_PAGES).
 */
const FIRST_SCREEN_PAGES = ['app/core.ts', 'app/TabbarVc.tsx', 'home/HomeVc.tsx', 'feed/MyAppFeed.tsx'].map((page) =>
  fileURLToPath(new URL(`./src/${page}`, import.meta.url)),
);

/** The HTTP library without its fetch adapter, which the app never uses (src/backend/noFetchAdapter.ts). */
function withoutAxiosFetchAdapter(): Plugin {
  const stand = fileURLToPath(new URL('./src/backend/noFetchAdapter.ts', import.meta.url));
  return {
    name: 'without-axios-fetch-adapter',
    apply: 'build',
    enforce: 'pre',
    resolveId(source, importer) {
      return source === './fetch.js' && importer !== undefined && /node_modules\/axios\/lib\/adapters\/adapters\.js$/.test(importer) ? stand : null;
    },
  };
}

export default defineConfig({
  plugins: [react(), compileEntriesEagerly(), preloadStartChunks([/@capacitor\/preferences\/dist\/esm\/web\.js$/]), withoutAxiosFetchAdapter(), iconPerModule()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  build: {
    outDir: 'dist',
    sourcemap: false,
    // Font files stay files, fetched by unicode range when a page needs them; inlined into the
    // stylesheet, every face would be downloaded by everyone.
    assetsInlineLimit: (file: string) => (/\.(woff2?|ttf|otf)$/i.test(file) ? false : undefined),
    rollupOptions: {
      treeshake: ionicTreeshake,
      output: { codeSplitting: startChunks(FIRST_SCREEN_PAGES) },
    },
  },
  // FFmpeg's worker must stay a file of its own; pre-bundling would break its address in dev.
  optimizeDeps: { exclude: ['@ffmpeg/ffmpeg'] },
  server: { port: 5173 },
});
