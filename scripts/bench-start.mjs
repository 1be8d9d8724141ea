// npm run bench:start — how the home screen feels on a student's phone: the
// built app against a bare React page that paints the same 40 course boxes
// (scripts/bench-start-reference/), both built here with the project's Vite
// and React, served on loopback and loaded cold in the Chromium the browser
// tests use, at 390×844 with the CPU slowed 4×.
//
// Per page, over interleaved runs: navigation to the painted week (the task
// after the animation frame in which the 40 cards first exist), first
// contentful paint and the JS heap after a garbage collection. In the app,
// then: 10 week changes by the next-week button and 5 by swipe, with the long
// tasks (over 50 ms) they cause and the tap-to-next-paint of each button tap
// (Event Timing). The CourseCard renders per change come from a run of the
// e2e build, the only build that counts renders.
//
// Node 20 cannot run TypeScript, so the store seed and the browser lookup are
// first bundled with Vite into node_modules/.cache.
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { gzipSync } from 'node:zlib';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
// BENCH_APP_ROOT measures the app of another checkout (an earlier commit,
// say) against the same bare page, with this script.
const appRoot = process.env.BENCH_APP_ROOT ?? root;
const cache = join(root, 'node_modules', '.cache', 'bench-start');
const dirs = {
  node: join(cache, 'node'),
  app: join(cache, 'app'),
  e2e: join(cache, 'app-e2e'),
  reference: join(cache, 'reference'),
};

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const CPU_SLOWDOWN = 4;
const BUTTON_CHANGES = 10;
const SWIPE_CHANGES = 5;
/** Time between week changes, as a student pages: the slide and what follows it settle. */
const PAUSE_MS = 800;
/** How long a tapping finger stays down. */
const TAP_HOLD_MS = 60;
const APP_CARDS = '.tt-pager-page:not([aria-hidden]) [data-testid="course-card"]';
const REFERENCE_CARDS = '[data-testid="course-card"]';

const TARGETS = {
  startRatio: 2,
  longTasks: 0,
  tapToPaintMs: 50,
  heapRatio: 2,
  initialKb: 130,
};

/** What the bundled entry gives: the browser, the phone, the store and a page probe. */
let shared;

await main();

async function main() {
  const { build, preview } = await import('vite');
  const { default: react } = await import('@vitejs/plugin-react');
  await build({
    root,
    configFile: false,
    logLevel: 'warn',
    define: { __E2E__: 'false' },
    build: {
      ssr: join(root, 'scripts', 'bench-start-entry.ts'),
      outDir: dirs.node,
      emptyOutDir: true,
      minify: false,
      rollupOptions: { output: { entryFileNames: 'bench.mjs' } },
    },
  });
  await build({ root: appRoot, mode: 'production', logLevel: 'warn', build: { outDir: dirs.app } });
  await build({ root: appRoot, mode: 'e2e', logLevel: 'warn', build: { outDir: dirs.e2e } });
  await build({
    root: join(root, 'scripts', 'bench-start-reference'),
    configFile: false,
    base: './',
    logLevel: 'warn',
    plugins: [react()],
    build: { outDir: dirs.reference, emptyOutDir: true, target: 'es2022' },
  });
  shared = await import(pathToFileURL(join(dirs.node, 'bench.mjs')).href);

  const servers = [];
  const sites = {};
  for (const name of ['app', 'e2e', 'reference']) {
    const server = await preview({
      root,
      configFile: false,
      logLevel: 'warn',
      build: { outDir: dirs[name] },
      preview: { host: '127.0.0.1', port: 0, strictPort: false, open: false },
    });
    servers.push(server);
    sites[name] = { url: server.resolvedUrls?.local[0], dir: dirs[name] };
  }

  const { chromium } = await import('playwright-core');
  const executablePath = await shared.resolveChromium();
  const browser = await chromium.launch({
    executablePath,
    headless: true,
    args: [...shared.CHROMIUM_ARGS],
  });
  const prefs = shared.benchPrefs(new Date());
  try {
    console.log(`Chromium ${browser.version()} (${executablePath}), CPU ${CPU_SLOWDOWN}× slower`);
    console.log(
      `${shared.PHONE.width}×${shared.PHONE.height}, 40 stored courses, ${RUNS} interleaved cold loads each\n`,
    );

    const app = [];
    const reference = [];
    for (let run = 0; run < RUNS; run++) {
      // Alternate which goes first, so neither always meets a warmer machine.
      const order = run % 2 === 0 ? ['reference', 'app'] : ['app', 'reference'];
      for (const name of order) {
        if (name === 'app') {
          app.push(await loadAndPage(browser, sites.app, APP_CARDS, prefs, { paging: true }));
        } else {
          reference.push(await loadAndPage(browser, sites.reference, REFERENCE_CARDS, undefined));
        }
        process.stdout.write('.');
      }
    }
    const counted = await loadAndPage(browser, sites.e2e, APP_CARDS, prefs, {
      paging: true,
      counts: true,
    });
    process.stdout.write('\n\n');

    report(app, reference, counted);
  } finally {
    await browser.close();
    for (const server of servers) await server.close();
  }
}

/** One cold load of `site` in a fresh context; in the app also the paging. */
async function loadAndPage(browser, site, cards, prefs, { paging = false, counts = false } = {}) {
  const context = await browser.newContext(shared.phoneContext({ serviceWorkers: 'block' }));
  try {
    const page = await context.newPage();
    if (prefs) {
      await page.addInitScript((values) => {
        for (const [key, value] of Object.entries(values)) {
          localStorage.setItem(`CapacitorStorage.${key}`, value);
        }
      }, prefs);
    }
    await page.addInitScript(installProbes, cards);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.goto(site.url, { waitUntil: 'load' });
    // Asked over the protocol, not through the test driver: the driver's own
    // script, once in the page, would weigh in the heap read below.
    await paintedOver(cdp);
    // Whatever start-up leaves for after the first frame settles before the heap is read.
    await page.waitForTimeout(2000);
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    const start = await page.evaluate(() => {
      const bench = window.__bench;
      const paint = performance.getEntriesByName('first-contentful-paint')[0];
      const loaded = performance
        .getEntriesByType('resource')
        .filter((entry) => entry.startTime <= bench.painted)
        .map((entry) => new URL(entry.name).pathname);
      return { painted: bench.painted, fcp: paint?.startTime, loaded };
    });
    const result = { ...start, heap: usedSize, initial: initialBytes(site, start.loaded) };
    if (paging) result.paging = await pageWeeks(page, cdp, counts);
    return result;
  } finally {
    await context.close();
  }
}

async function paintedOver(cdp) {
  const deadline = Date.now() + 60_000;
  for (;;) {
    const { result } = await cdp.send('Runtime.evaluate', {
      expression: 'window.__bench.painted',
      returnByValue: true,
    });
    if (typeof result.value === 'number') return;
    if (Date.now() > deadline) throw new Error('the week was never painted');
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/** Runs in the page before its own scripts: watches for the painted cards, long tasks and taps. */
function installProbes(selector) {
  const bench = { longTasks: [], events: [], frames: [], painted: undefined };
  window.__bench = bench;
  // Long animation frames say what ran in a long task (BENCH_DEBUG=1 prints them).
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      bench.frames.push({
        start: entry.startTime,
        duration: entry.duration,
        blocking: entry.blockingDuration,
        render: entry.startTime + entry.duration - entry.renderStart,
        scripts: entry.scripts.map((script) => `${script.invoker}:${Math.round(script.duration)}`),
      });
    }
  }).observe({ type: 'long-animation-frame', buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      bench.longTasks.push({ start: entry.startTime, duration: entry.duration });
    }
  }).observe({ type: 'longtask', buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.interactionId) {
        bench.events.push({
          id: entry.interactionId,
          start: entry.startTime,
          duration: entry.duration,
        });
      }
    }
  }).observe({ type: 'event', buffered: true, durationThreshold: 16 });
  const check = () => {
    if (document.querySelectorAll(selector).length >= 40) {
      // This frame draws them; a task queued now runs once it is painted.
      setTimeout(() => {
        bench.painted = performance.now();
      }, 0);
      return;
    }
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}

/** The gzip size of the scripts and styles loaded before the week was painted. */
function initialBytes(site, paths) {
  const base = new URL(site.url).pathname;
  let js = 0;
  let css = 0;
  const files = [];
  for (const path of paths) {
    if (!/\.(js|css)$/.test(path)) continue;
    const name = path.slice(base.length);
    const size = gzipSync(readFileSync(join(site.dir, name))).length;
    files.push(name);
    if (path.endsWith('.js')) js += size;
    else css += size;
  }
  return { js, css, files };
}

/** 10 week changes by the next-week button, then 5 by swipe, at a student's pace. */
async function pageWeeks(page, cdp, counts) {
  const readCounts = () => page.evaluate(() => ({ ...(window.__orvaneRenderCounts ?? {}) }));
  const cardRenders = [];
  const weekRenders = [];
  const measureChange = async (change) => {
    const before = await readCounts();
    await change();
    await page.waitForTimeout(PAUSE_MS);
    if (!counts) return;
    const after = await readCounts();
    cardRenders.push((after.CourseCard ?? 0) - (before.CourseCard ?? 0));
    let weeks = 0;
    for (const [name, value] of Object.entries(after)) {
      if (name.startsWith('WeekTimetable:')) weeks += value - (before[name] ?? 0);
    }
    weekRenders.push(weeks);
  };

  const startedAt = await page.evaluate(() => performance.now());
  let week = await shownWeek(page);
  // A CSS selector: a role query walks the accessibility of the whole page, in the page.
  const button = page.locator('button[aria-label="下一周"]');
  for (let i = 0; i < BUTTON_CHANGES; i++) {
    const box = await button.boundingBox();
    await measureChange(async () => {
      await tap(page, cdp, box.x + box.width / 2, box.y + box.height / 2);
      week += 1;
      await waitForWeek(page, week);
    });
  }
  const swipesAt = await page.evaluate(() => performance.now());
  for (let i = 0; i < SWIPE_CHANGES; i++) {
    await measureChange(async () => {
      await swipe(page, cdp, -300);
      week += 1;
      await waitForWeek(page, week);
    });
  }
  const { longTasks, events, frames } = await page.evaluate(() => window.__bench);
  if (process.env.BENCH_DEBUG) {
    for (const frame of frames) {
      if (frame.start < startedAt || frame.blocking <= 0) continue;
      console.log(
        `  frame at ${Math.round(frame.start - startedAt)} ms: ${Math.round(frame.duration)} ms, blocking ${Math.round(frame.blocking)}, render ${Math.round(frame.render)}; ${frame.scripts.join(' ')}`,
      );
    }
  }
  const during = (from, to) =>
    longTasks.filter((task) => task.start >= from && task.start < to).map((task) => task.duration);
  const interactions = new Map();
  for (const event of events) {
    if (event.start < startedAt || event.start >= swipesAt) continue;
    interactions.set(event.id, Math.max(interactions.get(event.id) ?? 0, event.duration));
  }
  // Event Timing leaves out interactions under 16 ms: those taps count as 16.
  const taps = [...interactions.values()];
  while (taps.length < BUTTON_CHANGES) taps.push(16);
  return {
    buttonLongTasks: during(startedAt, swipesAt),
    swipeLongTasks: during(swipesAt, Number.POSITIVE_INFINITY),
    taps,
    cardRenders,
    weekRenders,
  };
}

/** A finger's tap: it rests on the glass for a moment before it lifts, as a student's does. */
async function tap(page, cdp, x, y) {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  await page.waitForTimeout(TAP_HOLD_MS);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

async function shownWeek(page) {
  const text = await page.locator('.tt-week-label:not(.tt-week-label-out)').first().innerText();
  return Number(/第 (\d+) 周/.exec(text)?.[1]);
}

async function waitForWeek(page, week) {
  try {
    await waitForWeekShown(page, week);
  } catch (error) {
    const state = await page.evaluate(() => ({
      label: document.querySelector('.tt-week-label:not(.tt-week-label-out)')?.textContent,
      pages: [...document.querySelectorAll('.tt-pager-page')].map(
        (p) =>
          `${p.getAttribute('data-page')}${p.hasAttribute('aria-hidden') ? 'h' : ''}:${p.style.transform}`,
      ),
    }));
    console.error(`week ${week} not reached`, state);
    throw error;
  }
}

function waitForWeekShown(page, week) {
  return page.waitForFunction(shared.weekAtRest, week, { timeout: 30_000, polling: 50 });
}

/** A finger's swipe across most of the week grid, as a phone sends it; it passes half a page whatever its speed. */
async function swipe(page, cdp, dx, steps = 8) {
  const grid = await page
    .locator('.tt-pager-page:not([aria-hidden]) [data-testid="empty-cells"]')
    .boundingBox();
  const y = grid.y + 120;
  const x0 = dx < 0 ? grid.x + grid.width - 20 : grid.x + 20;
  const point = (i) => ({ x: x0 + (dx * i) / steps, y });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point(0)] });
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point(i)] });
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

function report(app, reference, counted) {
  const startApp = median(app.map((run) => run.painted));
  const startReference = median(reference.map((run) => run.painted));
  const startRatio = startApp / startReference;
  const heapApp = median(app.map((run) => run.heap));
  const heapReference = median(reference.map((run) => run.heap));
  const heapRatio = heapApp / heapReference;
  const initial = app[0].initial;
  const initialKb = (initial.js + initial.css) / 1024;

  const buttonTasks = app.map((run) => run.paging.buttonLongTasks);
  const swipeTasks = app.map((run) => run.paging.swipeLongTasks);
  const allTasks = [...buttonTasks, ...swipeTasks].flat();
  const longTaskCount = median(app.map((_, i) => buttonTasks[i].length + swipeTasks[i].length));
  const worstTask = allTasks.length ? Math.max(...allTasks) : 0;
  const taps = app.flatMap((run) => run.paging.taps);
  const tapMedian = median(taps);

  const rows = [
    ['navigation to the painted week', ms(startApp), ms(startReference), ratio(startRatio)],
    [
      'first contentful paint',
      ms(median(app.map((run) => run.fcp))),
      ms(median(reference.map((run) => run.fcp))),
      '',
    ],
    ['JS heap after start (after GC)', mb(heapApp), mb(heapReference), ratio(heapRatio)],
    [
      'initial JS + CSS (gzip)',
      kb(initial.js + initial.css),
      kb(reference[0].initial.js + reference[0].initial.css),
      '',
    ],
  ];
  console.log(
    `${'figure'.padEnd(34)}${'app'.padStart(11)}${'bare React'.padStart(13)}${'ratio'.padStart(9)}`,
  );
  for (const [name, a, b, r] of rows) {
    console.log(`${name.padEnd(34)}${a.padStart(11)}${b.padStart(13)}${r.padStart(9)}`);
  }
  console.log(
    `  app start per run: ${app.map((run) => Math.round(run.painted)).join(', ')} ms; bare: ${reference.map((run) => Math.round(run.painted)).join(', ')} ms`,
  );
  console.log(
    `  initial files: ${initial.files.join(', ')} (JS ${kb(initial.js)}, CSS ${kb(initial.css)})`,
  );

  console.log(`\nPaging (${BUTTON_CHANGES} by the next-week button, ${SWIPE_CHANGES} by swipe)`);
  console.log(
    `  long tasks over 50 ms per run: ${app.map((_, i) => `${buttonTasks[i].length}+${swipeTasks[i].length}`).join(', ')} (button+swipe); median ${longTaskCount}, worst ${ms(worstTask)}`,
  );
  console.log(
    `  tap to next paint: median ${ms(tapMedian)}, worst ${ms(Math.max(...taps))} (${taps.length} taps; Event Timing, under 16 ms counts as 16)`,
  );
  const cards = counted.paging.cardRenders;
  const weeks = counted.paging.weekRenders;
  if (cards.every((count) => count === 0) && weeks.every((count) => count === 0)) {
    console.log('  renders per change: this build counts none');
  } else {
    console.log(
      `  CourseCard renders per change (e2e build): ${cards.join(', ')}; median ${median(cards)}`,
    );
    console.log(
      `  WeekTimetable renders per change (e2e build): ${weeks.join(', ')}; median ${median(weeks)}`,
    );
  }

  const checks = [
    [
      `navigation to the painted week ≤ ${TARGETS.startRatio}× bare`,
      startRatio <= TARGETS.startRatio,
    ],
    [`no long task over 50 ms while paging`, longTaskCount <= TARGETS.longTasks && worstTask <= 50],
    [`tap to next paint median ≤ ${TARGETS.tapToPaintMs} ms`, tapMedian <= TARGETS.tapToPaintMs],
    [`JS heap after start ≤ ${TARGETS.heapRatio}× bare`, heapRatio <= TARGETS.heapRatio],
    [`initial JS + CSS ≤ ${TARGETS.initialKb} kB gzip`, initialKb <= TARGETS.initialKb],
  ];
  console.log('\nTargets');
  for (const [name, met] of checks) console.log(`  ${met ? 'met    ' : 'NOT met'}  ${name}`);
}

function median(values) {
  const sorted = [...values].filter((v) => Number.isFinite(v)).sort((a, b) => a - b);
  if (sorted.length === 0) return Number.NaN;
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

function ms(value) {
  return `${Math.round(value)} ms`;
}

function mb(bytes) {
  return `${(bytes / 1024 / 1024).toFixed(2)} MB`;
}

function kb(bytes) {
  return `${(bytes / 1024).toFixed(1)} kB`;
}

function ratio(value) {
  return `${value.toFixed(2)}×`;
}
