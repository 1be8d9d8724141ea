// npm run bench:import — recognises a 5,000-row .xlsx and a 5,000-line CSV of
// course rows in headless Chromium, as the import screen does (decode, the
// backup check, the recognisers), once through the background worker and once
// on the page's own thread. Prints the median time of each and the longest
// stretch the page's main thread was busy meanwhile (a ping loop's largest gap,
// and every long task of 50 ms or more the browser reports).
//
// Node 20 cannot run TypeScript, so the Node side (the files, the browser's
// path) is bundled with Vite first; the page is the e2e build's test-only
// page #/e2e/import-bench, served by Vite's preview server.
import { mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { kb, median, ms } from './bench-support.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const cache = join(root, 'node_modules', '.cache', 'bench-import');
const ROWS = 5_000;
const RUNS = 7;
const TARGET_MS = 50;

const { build, preview } = await import('vite');
await build({
  root,
  configFile: false,
  logLevel: 'warn',
  build: {
    ssr: join(root, 'scripts', 'bench-import-entry.ts'),
    outDir: join(cache, 'node'),
    emptyOutDir: true,
    minify: false,
    rollupOptions: { output: { entryFileNames: 'bench.mjs' } },
  },
});
const bench = await import(pathToFileURL(join(cache, 'node', 'bench.mjs')).href);

const site = join(cache, 'site');
mkdirSync(site, { recursive: true });
await build({ root, mode: 'e2e', logLevel: 'warn', build: { outDir: site, emptyOutDir: true } });
const server = await preview({
  root,
  build: { outDir: site },
  preview: { host: '127.0.0.1', port: 0, strictPort: false, open: false },
  logLevel: 'warn',
});
const url = server.resolvedUrls?.local[0];

const { chromium } = await import('playwright-core');
const browser = await chromium.launch({
  executablePath: await bench.resolveChromium(),
  headless: true,
  args: ['--disable-gpu', '--no-first-run', '--disable-dev-shm-usage'],
});

try {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  await page.goto(`${url}#/e2e/import-bench`);
  await page.locator('#bench', { hasText: 'ready' }).waitFor();

  const rows = bench.courseRows(ROWS);
  const files = [
    ['课表.xlsx', bench.xlsxFile(rows)],
    ['课表.csv', bench.csvFile(rows)],
  ];
  console.log(`Files: ${ROWS} course rows, 10 columns of CJK text`);
  for (const [name, bytes] of files) console.log(`  ${name.padEnd(9)} ${kb(bytes.length)}`);
  console.log(
    `\n${RUNS} runs each after one warm-up run; times are medians, gaps the worst run's.\n`,
  );
  console.log(
    'file        road     time        courses   longest main-thread gap   long tasks (>= 50 ms)',
  );

  let workerWorst = 0;
  for (const [name, bytes] of files) {
    const base64 = Buffer.from(bytes).toString('base64');
    for (const road of ['worker', 'main']) {
      const run = () =>
        page.evaluate(([r, n, b]) => window.__orvaneImportBench(r, n, b), [road, name, base64]);
      await run();
      const runs = [];
      for (let i = 0; i < RUNS; i++) runs.push(await run());
      const longest = Math.max(...runs.map((r) => Math.max(r.longestGap, ...r.longTasks)));
      const longTasks = runs.flatMap((r) => r.longTasks);
      if (road === 'worker') workerWorst = Math.max(workerWorst, longest);
      console.log(
        `${name.padEnd(11)} ${road.padEnd(8)} ${ms(median(runs.map((r) => r.ms))).padStart(10)}   ${String(runs[0].courses).padStart(7)}   ${ms(longest).padStart(23)}   ${longTasks.length === 0 ? 'none' : `${longTasks.length}, longest ${ms(Math.max(...longTasks))}`}`,
      );
    }
  }
  console.log(
    `\nTarget (no main-thread task over ${TARGET_MS} ms on the worker road): ${workerWorst <= TARGET_MS ? 'met' : 'NOT met'} (worst ${ms(workerWorst)})`,
  );
} finally {
  await browser.close();
  await server.close();
}
