// npm run bench:glass — whether liquid glass stays smooth under a student's
// finger: the e2e build of the app (the only build with the glass probe),
// served on loopback and loaded in the Chromium the browser tests use, as a
// phone of 390×844 at a pixel ratio of 3 with the CPU slowed 4×, holding a
// week of 40 two-period courses in a twelve-period day.
//
// Per look (liquid glass, then flat), over interleaved runs: 10 s of touch
// scrolling of the week grid, then five weeks forward and five back by
// swipes. Per phase: the longest task and the tasks over 50 ms, as the page
// saw them, then as a trace of the main thread's tasks saw them (the longest
// and those over 40 ms, for the margin under the line), the median and
// 95th-percentile interval between animation frames, and the glass surfaces
// refracted per frame that drew any; then the scene texture's build time and
// the glass/flat ratio of the 95th-percentile frame interval.
import { join } from 'node:path';
import { glassBrowserArgs, openHome, serveBuilt, startTrace } from './bench-glass-page.mjs';
import { bundleEntry, root } from './bench-support.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 2);
const CPU_SLOWDOWN = 4;
const SCROLL_MS = 10_000;
const WEEKS = 5;
/** Time after each swipe for the slide and what follows it to settle. */
const PAUSE_MS = 800;
const TARGETS = { longestTaskMs: 50, p95Ratio: 2 };
// BENCH_APP_ROOT measures the app of another checkout (an earlier commit,
// for a comparison in the same minute) with this script.
const appRoot = process.env.BENCH_APP_ROOT ?? root;
const outDir = join(
  root,
  'node_modules',
  '.cache',
  'bench-glass',
  process.env.BENCH_APP_ROOT ? 'other-e2e' : 'app-e2e',
);

/**
 * A phone draws WebGL and canvases in its GPU process, so copying a
 * refraction into its surface's canvas never comes back to the page's
 * thread. This machine has no GPU: the benchmark runs Chromium's GPU process
 * on SwiftShader, which keeps that shape. BENCH_NO_GPU=1 runs it as the
 * browser tests do, without a GPU process, where every copy is read back
 * into the page's thread.
 */
const GPU = !process.env.BENCH_NO_GPU;

/**
 * BENCH_GLASS_PROFILE=1 builds without minifying and prints, per glass phase,
 * where the main thread spent its time (a CPU profile's self time by function).
 */
const PROFILE = Boolean(process.env.BENCH_GLASS_PROFILE);
/**
 * BENCH_GLASS_TRACE=1 also prints, for glass scrolling, the main thread's
 * time by trace event, what its longest tasks held and why layout was redone;
 * BENCH_GLASS_TRACE=paging does so for glass paging, and
 * BENCH_GLASS_TRACE=flat for the scrolling of both looks (=paging,flat: their paging).
 */
const TRACE = Boolean(process.env.BENCH_GLASS_TRACE);
/** BENCH_GLASS_TRACE_OUT=dir also writes each traced phase's events there, as JSON, for a closer look. */
const TRACE_OUT = process.env.BENCH_GLASS_TRACE_OUT;
/**
 * BENCH_GLASS_TRACE_LIGHT=1 traces the timeline's events alone, without the
 * tracking of invalidations, which slows every style and layout change: the
 * tasks keep about the length they have untraced.
 */
const TRACE_LIGHT = Boolean(process.env.BENCH_GLASS_TRACE_LIGHT);
/** Trace categories beyond the timeline's (BENCH_GLASS_TRACE_CATEGORIES=cc,v8). */
const EXTRA_CATEGORIES = (process.env.BENCH_GLASS_TRACE_CATEGORIES ?? '')
  .split(',')
  .filter(Boolean);
let traced = 0;

/**
 * BENCH_COMPARE=/other/checkout measures that checkout's app too, its runs
 * interleaved with this one's in the same browser, so that both see the
 * same load of the machine; each gets its own table.
 */
const COMPARE = process.env.BENCH_COMPARE;

let shared;

await main();

async function main() {
  const { build } = await import('vite');
  shared = await import(await bundleEntry('bench-glass'));
  const apps = [{ root: appRoot, outDir }];
  if (COMPARE) apps.push({ root: COMPARE, outDir: join(outDir, '..', 'compared-e2e') });
  const servers = [];
  for (const app of apps) {
    await build({
      root: app.root,
      mode: 'e2e',
      logLevel: 'warn',
      build: { outDir: app.outDir, emptyOutDir: true, ...(PROFILE ? { minify: false } : {}) },
    });
    const { server, url } = await serveBuilt(app.outDir);
    servers.push(server);
    app.url = url;
    app.runs = { glass: [], flat: [] };
  }
  const { chromium } = await import('playwright-core');
  const executablePath = await shared.resolveChromium();
  const browser = await chromium.launch({
    executablePath,
    headless: true,
    args: glassBrowserArgs(shared.CHROMIUM_ARGS, GPU),
  });
  try {
    console.log(
      `${apps.map((app) => app.root).join(' vs ')}: Chromium ${browser.version()} (${executablePath}), CPU ${CPU_SLOWDOWN}× slower, ${GPU ? 'GPU process on SwiftShader' : 'no GPU process'}`,
    );
    console.log(
      `${shared.PHONE.width}×${shared.PHONE.height} at DPR 3, 40 courses in the week, ${RUNS} interleaved runs per look\n`,
    );
    // One glass load left out of the figures: the browser's first use of its
    // GPU process (compiling its shaders) would otherwise fall on whichever
    // app is measured first, every time the same one in a comparison.
    await measure(browser, apps[0].url, true, false);
    for (let run = 0; run < RUNS; run++) {
      const order = run % 2 === 0 ? ['glass', 'flat'] : ['flat', 'glass'];
      for (const look of order) {
        for (const app of run % 2 === 0 ? apps : [...apps].reverse()) {
          app.runs[look].push(await measure(browser, app.url, look === 'glass'));
          process.stdout.write('.');
        }
      }
    }
    process.stdout.write('\n\n');
    for (const app of apps) {
      if (apps.length > 1) console.log(`${app.root}\n`);
      report(app.runs);
      if (apps.length > 1) console.log('');
    }
  } finally {
    await browser.close();
    for (const server of servers) await server.close();
  }
}

/** One load of the app in a fresh context: scrolling, then paging (`profiling`: profiled and traced as the settings ask). */
async function measure(browser, url, liquidGlass, profiling = true) {
  const { context, page, cdp } = await openHome(
    browser,
    shared,
    url,
    liquidGlass,
    async (page, cdp) => {
      await page.addInitScript(installProbes);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    },
  );
  try {
    if (liquidGlass) {
      await page.waitForFunction(() => window.__orvaneGlass?.texture() != null, undefined, {
        timeout: 60_000,
      });
    }
    // Start-up, the texture and the first drawing of every surface settle.
    await page.waitForTimeout(3000);
    const week = await shownWeek(page);
    await page.waitForFunction(shared.weekAtRest, week, { timeout: 30_000 });

    // BENCH_GLASS_TRACE=flat traces the flat look's scrolling as well, to compare.
    const profiled =
      profiling && PROFILE && (liquidGlass || /flat/.test(process.env.BENCH_GLASS_TRACE ?? ''))
        ? cdp
        : undefined;
    const look = liquidGlass ? 'glass' : 'flat';
    const scroll = await phase(
      page,
      () => scrollGrid(page, cdp),
      profiled,
      `${look} scrolling`,
      cdp,
    );
    const paging = await phase(
      page,
      async () => {
        for (let i = 1; i <= WEEKS; i++) {
          await swipe(page, cdp, -300);
          await waitForWeek(page, week + i);
          await page.waitForTimeout(PAUSE_MS);
        }
        for (let i = WEEKS - 1; i >= 0; i--) {
          await swipe(page, cdp, 300);
          await waitForWeek(page, week + i);
          await page.waitForTimeout(PAUSE_MS);
        }
      },
      profiled,
      `${look} paging`,
      cdp,
    );
    const texture = await page.evaluate(() => window.__orvaneGlass?.texture() ?? null);
    return { scroll, paging, textureMs: texture?.buildMs };
  } finally {
    await context.close();
  }
}

/**
 * Records long tasks, frame intervals and refracted surfaces while `action`
 * runs, and every task of the page's main thread from a trace of top-level
 * tasks alone (`session`), unless the phase is traced in full.
 */
async function phase(page, action, cdp, name, session) {
  const tracing =
    TRACE &&
    cdp &&
    name.endsWith(/paging/.test(process.env.BENCH_GLASS_TRACE) ? 'paging' : 'scrolling')
      ? startPhaseTrace(cdp)
      : undefined;
  const tasks = tracing ? undefined : startTaskTrace(session);
  if (tracing) await tracing.started;
  if (tasks) await tasks.started;
  if (cdp) {
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
    await cdp.send('Profiler.start');
  }
  await page.evaluate(() => window.__glassBench.start());
  await action();
  const result = await page.evaluate(() => window.__glassBench.stop());
  if (tasks) result.tasks = await tasks.stop();
  if (cdp) printProfile(name, (await cdp.send('Profiler.stop')).profile);
  if (tracing) {
    const events = await tracing.stop();
    if (TRACE_OUT) {
      const { writeFile } = await import('node:fs/promises');
      await writeFile(
        join(TRACE_OUT, `${name.replace(/ /g, '-')}-${traced++}.json`),
        JSON.stringify(events),
      );
    }
    printTrace(name, events);
  }
  return result;
}

/**
 * A trace of the top-level tasks alone, which costs the page next to
 * nothing: gives the durations of the renderer main thread's tasks over
 * 30 ms, so that a task just under the long-task line shows too.
 */
function startTaskTrace(cdp) {
  const trace = startTrace(cdp, ['toplevel', '-*']);
  return {
    started: trace.started,
    stop: async () => {
      const events = await trace.stop();
      const mains = events.filter(
        (e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain',
      );
      const onMain = (e) => mains.some((m) => m.pid === e.pid && m.tid === e.tid);
      return events
        .filter((e) => e.ph === 'X' && e.name === 'ThreadControllerImpl::RunTask' && onMain(e))
        .map((e) => e.dur / 1000)
        .filter((ms) => ms > 30);
    },
  };
}

/** The full trace of a phase: what its tasks ran and why style and layout were redone. */
function startPhaseTrace(cdp) {
  if (TRACE_LIGHT) return startTrace(cdp, ['toplevel', 'devtools.timeline', ...EXTRA_CATEGORIES]);
  return startTrace(cdp, [
    'devtools.timeline',
    'disabled-by-default-devtools.timeline.invalidationTracking',
    'blink',
    'disabled-by-default-devtools.timeline',
    'disabled-by-default-blink.debug.layout',
    ...EXTRA_CATEGORIES,
  ]);
}

/** The renderer main thread's time by event, and the reasons its layout was invalidated. */
function printTrace(name, events) {
  const main = events.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
  const onMain = events.filter((e) => main && e.pid === main.pid && e.tid === main.tid);
  const time = new Map();
  for (const event of onMain) {
    if (event.ph !== 'X' || !event.dur) continue;
    time.set(event.name, (time.get(event.name) ?? 0) + event.dur / 1000);
  }
  console.log(`\n${name}: main-thread time by trace event (ms, nested events counted in each)`);
  for (const [event, ms] of [...time].sort((a, b) => b[1] - a[1]).slice(0, 20)) {
    console.log(`  ${ms.toFixed(0).padStart(7)}  ${event}`);
  }
  // Exclusive time: each event's duration less that of the events nested in it.
  const own = new Map();
  const spans = onMain
    .filter((e) => e.ph === 'X' && e.dur)
    .sort((a, b) => a.ts - b.ts || b.dur - a.dur);
  const open = [];
  for (const event of spans) {
    while (open.length && open.at(-1).ts + open.at(-1).dur <= event.ts) open.pop();
    const parent = open.at(-1);
    if (parent) own.set(parent.name, (own.get(parent.name) ?? 0) - event.dur / 1000);
    own.set(event.name, (own.get(event.name) ?? 0) + event.dur / 1000);
    open.push(event);
  }
  console.log(`${name}: main-thread time by trace event, nested events taken out (ms)`);
  for (const [event, ms] of [...own].sort((a, b) => b[1] - a[1]).slice(0, 15)) {
    console.log(`  ${ms.toFixed(0).padStart(7)}  ${event}`);
  }
  printLongestTasks(name, spans);
  const reasons = new Map();
  for (const event of onMain) {
    if (!/InvalidationTracking/.test(event.name)) continue;
    const data = event.args?.data ?? {};
    const frame = data.stackTrace?.[0];
    const key = `${event.name} ${data.reason ?? data.changedAttribute ?? data.changedClass ?? data.changedId ?? ''} ${data.nodeName ?? ''} ${frame ? `${frame.functionName} ${String(frame.url).split('/').pop()}:${frame.lineNumber}` : ''}`;
    reasons.set(key, (reasons.get(key) ?? 0) + 1);
  }
  console.log(`${name}: invalidations (count)`);
  for (const [key, count] of [...reasons].sort((a, b) => b[1] - a[1]).slice(0, 25)) {
    console.log(`  ${String(count).padStart(6)}  ${key}`);
  }
}

/** What the longest tasks were made of: their nested events of a few milliseconds or more. */
function printLongestTasks(name, spans) {
  const tasks = spans
    .filter((e) => e.name === 'RunTask' || e.name === 'ThreadControllerImpl::RunTask')
    .sort((a, b) => b.dur - a.dur)
    .slice(0, 4);
  for (const task of tasks) {
    console.log(`${name}: a task of ${(task.dur / 1000).toFixed(1)} ms`);
    const end = task.ts + task.dur;
    const open = [task];
    for (const event of spans) {
      if (event.ts < task.ts || event.ts >= end || event === task) continue;
      while (open.length && open.at(-1).ts + open.at(-1).dur <= event.ts) open.pop();
      const depth = open.length;
      open.push(event);
      if (event.dur < 2000 || depth > 6) continue;
      const detail = event.args?.data?.functionName || event.args?.data?.type || '';
      console.log(
        `  ${'  '.repeat(depth)}${(event.dur / 1000).toFixed(1)} ${event.name} ${detail}`,
      );
    }
  }
}

/** The functions that took the most self time in a CPU profile, with their share of the busy time. */
function printProfile(name, profile) {
  const self = new Map();
  const counts = new Map();
  for (const id of profile.samples) counts.set(id, (counts.get(id) ?? 0) + 1);
  let busy = 0;
  for (const node of profile.nodes) {
    const hits = counts.get(node.id) ?? 0;
    const { functionName, url, lineNumber } = node.callFrame;
    if (functionName === '(idle)' || functionName === '(program)') continue;
    busy += hits;
    const file = url.split('/').pop();
    const key = `${functionName || '(anonymous)'} ${file}:${lineNumber + 1}`;
    self.set(key, (self.get(key) ?? 0) + hits);
  }
  const top = [...self].sort((a, b) => b[1] - a[1]).slice(0, 30);
  const total = profile.samples.length;
  const spanMs = (profile.endTime - profile.startTime) / 1000;
  console.log(
    `\n${name}: busy ${((spanMs * busy) / Math.max(1, total)).toFixed(0)} ms of ${spanMs.toFixed(0)} ms; self time of the busiest functions (share of busy samples)`,
  );
  for (const [key, hits] of top)
    console.log(`  ${((100 * hits) / busy).toFixed(1).padStart(5)}%  ${key}`);
  printCallees(profile, counts, busy, process.env.BENCH_GLASS_CALLEES);
  printCallers(profile, counts, busy, process.env.BENCH_GLASS_CALLERS);
}

/** BENCH_GLASS_CALLERS=name prints who called the functions of that name, three callers up. */
function printCallers(profile, counts, busy, name) {
  if (!name) return;
  const parent = new Map();
  for (const node of profile.nodes)
    for (const child of node.children ?? []) parent.set(child, node);
  const paths = new Map();
  for (const node of profile.nodes) {
    if (node.callFrame.functionName !== name) continue;
    const hits = counts.get(node.id) ?? 0;
    const chain = [];
    for (let up = parent.get(node.id); up && chain.length < 3; up = parent.get(up.id)) {
      chain.push(`${up.callFrame.functionName || '(anonymous)'}:${up.callFrame.lineNumber + 1}`);
    }
    const key = chain.join(' < ');
    paths.set(key, (paths.get(key) ?? 0) + hits);
  }
  console.log(`callers of ${name}:`);
  for (const [key, hits] of [...paths].sort((a, b) => b[1] - a[1]).slice(0, 12)) {
    console.log(`  ${((100 * hits) / busy).toFixed(1).padStart(5)}%  ${key}`);
  }
}

/**
 * BENCH_GLASS_CALLEES=name prints the time spent under the functions of that
 * name, by callee, three calls deep (share of busy samples, callees included).
 */
function printCallees(profile, counts, busy, name) {
  if (!name) return;
  const byId = new Map(profile.nodes.map((node) => [node.id, node]));
  const total = new Map();
  const sum = (node) => {
    let hits = counts.get(node.id) ?? 0;
    for (const child of node.children ?? []) hits += sum(byId.get(child));
    total.set(node.id, hits);
    return hits;
  };
  sum(profile.nodes[0]);
  const tree = new Map();
  const walk = (node, path, depth) => {
    const key = `${path}${'  '.repeat(depth)}${node.callFrame.functionName || '(anonymous)'}:${node.callFrame.lineNumber + 1}\n`;
    tree.set(key, (tree.get(key) ?? 0) + total.get(node.id));
    if (depth < 3) for (const child of node.children ?? []) walk(byId.get(child), key, depth + 1);
  };
  for (const node of profile.nodes) if (node.callFrame.functionName === name) walk(node, '', 0);
  console.log(`under ${name}:`);
  for (const [key, hits] of [...tree].sort((a, b) => (a[0] < b[0] ? -1 : 1))) {
    if (hits / busy < 0.003) continue;
    console.log(
      `  ${((100 * hits) / busy).toFixed(1).padStart(5)}%  ${key.trim().split('\n').at(-1)}`,
    );
  }
}

/** Runs in the page before its own scripts: long tasks, animation frames and the glass counts. */
function installProbes() {
  const longTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) longTasks.push(entry);
  }).observe({ type: 'longtask', buffered: true });
  let recording;
  const stats = () => window.__orvaneGlass?.stats() ?? { framesDrawn: 0, surfacesDrawn: 0 };
  const tick = (time) => {
    if (!recording) return;
    recording.frames.push(time);
    requestAnimationFrame(tick);
  };
  window.__glassBench = {
    start() {
      recording = { from: performance.now(), frames: [], glass: stats() };
      requestAnimationFrame(tick);
    },
    stop() {
      const { from, frames, glass } = recording;
      recording = undefined;
      const now = stats();
      const intervals = frames.slice(1).map((time, i) => time - frames[i]);
      return {
        longTasks: longTasks.filter((task) => task.startTime >= from).map((task) => task.duration),
        intervals,
        framesDrawn: now.framesDrawn - glass.framesDrawn,
        surfacesDrawn: now.surfacesDrawn - glass.surfacesDrawn,
        mostInOneFrame: now.mostInOneFrame ?? 0,
      };
    },
  };
}

/** A finger that draws the week grid up and down, as a student reads the evening's courses, for 10 s. */
async function scrollGrid(page, cdp) {
  const grid = await page
    .locator('.tt-pager-page:not([aria-hidden]) .tt-grid-scroll')
    .boundingBox();
  const x = grid.x + grid.width / 2;
  const top = grid.y + grid.height * 0.25;
  const bottom = grid.y + grid.height * 0.85;
  const until = Date.now() + SCROLL_MS;
  let up = true;
  while (Date.now() < until) {
    const [from, to] = up ? [bottom, top] : [top, bottom];
    await drag(page, cdp, { x, y: from }, { x, y: to }, 16);
    await page.waitForTimeout(250);
    up = !up;
  }
}

/** A finger's swipe across most of the week grid, at the middle of what shows of it (it may be scrolled). */
async function swipe(page, cdp, dx) {
  const grid = await page
    .locator('.tt-pager-page:not([aria-hidden]) .tt-grid-scroll')
    .boundingBox();
  const y = grid.y + grid.height / 2;
  const x0 = dx < 0 ? grid.x + grid.width - 20 : grid.x + 20;
  await drag(page, cdp, { x: x0, y }, { x: x0 + dx, y }, 8);
}

async function drag(page, cdp, from, to, steps) {
  const point = (i) => ({
    x: from.x + ((to.x - from.x) * i) / steps,
    y: from.y + ((to.y - from.y) * i) / steps,
  });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point(0)] });
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point(i)] });
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

async function shownWeek(page) {
  const text = await page.locator('.tt-week-label:not(.tt-week-label-out)').first().innerText();
  return Number(/第 (\d+) 周/.exec(text)?.[1]);
}

function waitForWeek(page, week) {
  return page.waitForFunction(shared.weekAtRest, week, { timeout: 30_000, polling: 50 });
}

function report(runs) {
  const rows = [];
  const p95 = {};
  const worst = {};
  for (const look of ['glass', 'flat']) {
    for (const name of ['scroll', 'paging']) {
      const phases = runs[look].map((run) => run[name]);
      const tasks = phases.flatMap((p) => p.longTasks);
      const intervals = phases.flatMap((p) => p.intervals);
      const framesDrawn = phases.reduce((sum, p) => sum + p.framesDrawn, 0);
      const surfaces = phases.reduce((sum, p) => sum + p.surfacesDrawn, 0);
      const over = phases.map((p) => p.longTasks.filter((d) => d > 50).length);
      const traced = phases.map((p) => p.tasks ?? []);
      const tracedAll = traced.flat();
      // A phase traced in full has no task trace of its own.
      const untraced = phases.some((p) => !p.tasks);
      p95[`${look}:${name}`] = percentile(intervals, 0.95);
      worst[`${look}:${name}`] = tasks.length ? Math.max(...tasks) : 0;
      rows.push([
        `${look === 'glass' ? 'liquid glass' : 'flat'}, ${name === 'scroll' ? 'scrolling' : 'paging'}`,
        ms(worst[`${look}:${name}`]),
        over.join('+'),
        untraced ? '-' : ms(tracedAll.length ? Math.max(...tracedAll) : 0),
        untraced ? '-' : traced.map((t) => t.filter((d) => d > 40).length).join('+'),
        ms(percentile(intervals, 0.5)),
        ms(p95[`${look}:${name}`]),
        look === 'glass' && framesDrawn > 0
          ? `${(surfaces / framesDrawn).toFixed(1)} (max ${Math.max(...phases.map((p) => p.mostInOneFrame))})`
          : '-',
      ]);
    }
  }
  const header = [
    'phase',
    'longest task',
    '>50 ms',
    'traced longest',
    '>40 ms',
    'p50 frame',
    'p95 frame',
    'refracted/frame',
  ];
  const widths = [24, 14, 9, 16, 9, 11, 11, 18];
  const line = (cells) => cells.map((cell, i) => String(cell).padStart(widths[i])).join('');
  console.log(line(header));
  for (const row of rows) console.log(line(row));
  const textures = runs.glass.map((run) => run.textureMs).filter(Number.isFinite);
  console.log(
    `\nscene texture build: ${textures.map((t) => ms(t)).join(', ')} (per run; in its worker where one runs)`,
  );
  const ratios = ['scroll', 'paging'].map((name) => p95[`glass:${name}`] / p95[`flat:${name}`]);
  console.log(
    `glass/flat p95 frame interval: scrolling ${ratios[0].toFixed(2)}×, paging ${ratios[1].toFixed(2)}×`,
  );
  const checks = [
    [
      `no long task over ${TARGETS.longestTaskMs} ms with glass on while scrolling or paging`,
      worst['glass:scroll'] <= TARGETS.longestTaskMs &&
        worst['glass:paging'] <= TARGETS.longestTaskMs,
    ],
    [`glass/flat p95 ratio ≤ ${TARGETS.p95Ratio}`, ratios.every((r) => r <= TARGETS.p95Ratio)],
  ];
  console.log('\nTargets');
  for (const [name, met] of checks) console.log(`  ${met ? 'met    ' : 'NOT met'}  ${name}`);
}

function percentile(values, p) {
  const sorted = [...values].sort((a, b) => a - b);
  if (sorted.length === 0) return Number.NaN;
  return sorted[Math.min(sorted.length - 1, Math.floor(p * sorted.length))];
}

function ms(value) {
  return Number.isFinite(value) ? `${value.toFixed(1)} ms` : '-';
}
