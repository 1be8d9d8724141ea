// Node 20 cannot run TypeScript: a benchmark bundles its entry module with
// Vite into node_modules/.cache and imports the bundle.
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

/** Bundles `scripts/<entry>` into `node_modules/.cache/<name>/bench.mjs` and imports it. */
export async function importBundled(root, entry, name) {
  const cache = join(root, 'node_modules', '.cache', name);
  const { build } = await import('vite');
  await build({
    root,
    configFile: false,
    logLevel: 'warn',
    build: {
      ssr: join(root, 'scripts', entry),
      outDir: cache,
      emptyOutDir: true,
      minify: false,
      rollupOptions: { output: { entryFileNames: 'bench.mjs' } },
    },
  });
  return { cache, bench: await import(pathToFileURL(join(cache, 'bench.mjs')).href) };
}
