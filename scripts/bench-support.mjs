// What the benchmarks share: bundling their TypeScript entry for Node 20,
// which cannot run TypeScript itself, and printing their figures.
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

export const root = join(dirname(fileURLToPath(import.meta.url)), '..');

/** Bundles scripts/<name>-entry.ts with Vite into node_modules/.cache/<name>; its file URL. */
export async function bundleEntry(name) {
  const { build } = await import('vite');
  const cache = join(root, 'node_modules', '.cache', name);
  await build({
    root,
    configFile: false,
    logLevel: 'warn',
    build: {
      ssr: join(root, 'scripts', `${name}-entry.ts`),
      outDir: cache,
      emptyOutDir: true,
      minify: false,
      rollupOptions: { output: { entryFileNames: 'bench.mjs' } },
    },
  });
  return bundleUrl(name);
}

/** The file URL of a bundle made by `bundleEntry`. */
export function bundleUrl(name) {
  return pathToFileURL(join(root, 'node_modules', '.cache', name, 'bench.mjs')).href;
}

export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

export function ms(value) {
  return `${value.toFixed(1)} ms`;
}

export function kb(bytes) {
  return `${(bytes / 1024).toFixed(0)} KB`;
}

export function mb(bytes) {
  return `${(bytes / 1024 / 1024).toFixed(1)} MB`;
}
