// npm run bench:sync — the work of one sync pass that runs in JavaScript, on
// 80 courses with a topic for every week and 20 exams: the widget push built
// and carried as JSON over a fake channel, and the plan of lesson reminders.
// The platform's own calls (the bridge, the alarms) are not part of it.
// Prints the median and the 95th percentile of 200 runs and their ratio to the
// 20 ms a pass may take (at most 1).
//
// Node 20 cannot run TypeScript, so the code is first bundled with Vite into
// node_modules/.cache.
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const cache = join(root, 'node_modules', '.cache', 'bench-sync');
const RUNS = 200;
const WARM_UP = 20;
const BUDGET_MS = 20;

const { build } = await import('vite');
await build({
  root,
  configFile: false,
  logLevel: 'warn',
  define: { __E2E__: 'false' },
  build: {
    ssr: join(root, 'scripts', 'bench-sync-entry.ts'),
    outDir: cache,
    emptyOutDir: true,
    minify: false,
    rollupOptions: { output: { entryFileNames: 'bench.mjs' } },
  },
});
const bench = await import(pathToFileURL(join(cache, 'bench.mjs')).href);

const state = await bench.seededState();
let reminders = 0;
for (let i = 0; i < WARM_UP; i++) reminders = await bench.passWork(state);
const times = [];
for (let i = 0; i < RUNS; i++) {
  const started = performance.now();
  await bench.passWork(state);
  times.push(performance.now() - started);
}
times.sort((a, b) => a - b);
const median = times[Math.floor(RUNS / 2)];
const p95 = times[Math.ceil(RUNS * 0.95) - 1];
const payload = bench.lastPayload(state);

console.log('One sync pass, JavaScript part: 80 courses with weekly topics, 20 exams');
console.log(
  `  payload ${payload.lessons} lesson lines, ${payload.exams} exam lines, ${(payload.bytes / 1024).toFixed(1)} KB of JSON; ${reminders} reminders planned\n`,
);
console.log(`runs     median      p95     median / ${BUDGET_MS} ms   p95 / ${BUDGET_MS} ms`);
console.log(
  `${String(RUNS).padEnd(8)} ${`${median.toFixed(2)} ms`.padStart(9)} ${`${p95.toFixed(2)} ms`.padStart(9)}   ${(median / BUDGET_MS).toFixed(2).padStart(14)}   ${(p95 / BUDGET_MS).toFixed(2).padStart(11)}`,
);
console.log(
  `\nTarget (both at most 1): ${median <= BUDGET_MS && p95 <= BUDGET_MS ? 'met' : 'NOT met'}`,
);
