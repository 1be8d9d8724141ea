// What bench:glass and its probes share: the browser on SwiftShader, the
// built app served on loopback, the home screen loaded with a full week,
// and traces of the page.
import { preview } from 'vite';
import { root } from './bench-support.mjs';

/**
 * The browser tests' arguments, with Chromium's GPU process on SwiftShader
 * (`gpu`), as a phone draws WebGL and canvases in a GPU process.
 */
export function glassBrowserArgs(chromiumArgs, gpu = true) {
  if (!gpu) return [...chromiumArgs];
  return [
    ...chromiumArgs.filter((arg) => arg !== '--disable-gpu'),
    '--use-angle=swiftshader',
    '--enable-unsafe-swiftshader',
    '--ignore-gpu-blocklist',
  ];
}

/** Serves a built app on loopback; gives the server and its address. */
export async function serveBuilt(outDir) {
  const server = await preview({
    root,
    configFile: false,
    logLevel: 'warn',
    build: { outDir },
    preview: { host: '127.0.0.1', port: 0, strictPort: false, open: false },
  });
  return { server, url: server.resolvedUrls?.local[0] };
}

/**
 * The home screen in a fresh phone context at a pixel ratio of 3, with the
 * benchmark's week of 40 courses, once the current week shows them all;
 * `prepare` runs before the page loads.
 */
export async function openHome(browser, shared, url, liquidGlass, prepare = async () => {}) {
  const context = await browser.newContext(
    shared.phoneContext({ deviceScaleFactor: 3, serviceWorkers: 'block' }),
  );
  const page = await context.newPage();
  await page.addInitScript(
    (values) => {
      for (const [key, value] of Object.entries(values)) {
        localStorage.setItem(`CapacitorStorage.${key}`, value);
      }
    },
    shared.benchGlassPrefs(new Date(), liquidGlass),
  );
  const cdp = await context.newCDPSession(page);
  await prepare(page, cdp);
  await page.goto(url, { waitUntil: 'load' });
  await page.waitForFunction(
    () =>
      document.querySelectorAll('.tt-pager-page:not([aria-hidden]) [data-testid="course-card"]')
        .length >= 40,
    undefined,
    { timeout: 60_000 },
  );
  return { context, page, cdp };
}

/** Traces the page in `categories` until `stop`, which gives the events. */
export function startTrace(cdp, categories) {
  const events = [];
  const collect = ({ value }) => events.push(...value);
  cdp.on('Tracing.dataCollected', collect);
  const started = cdp.send('Tracing.start', {
    transferMode: 'ReportEvents',
    traceConfig: { includedCategories: categories },
  });
  return {
    started,
    stop: async () => {
      const done = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
      await cdp.send('Tracing.end');
      await done;
      cdp.off('Tracing.dataCollected', collect);
      return events;
    },
  };
}

/**
 * For a probe: the app bench:glass built last (`BENCH_DIR=compared-e2e`: the
 * compared checkout's), served, and the browser on SwiftShader.
 */
export async function openBuiltApp() {
  const { join } = await import('node:path');
  const { bundleUrl } = await import('./bench-support.mjs');
  const shared = await import(bundleUrl('bench-glass'));
  const { server, url } = await serveBuilt(
    join(root, 'node_modules', '.cache', 'bench-glass', process.env.BENCH_DIR ?? 'app-e2e'),
  );
  const { chromium } = await import('playwright-core');
  const browser = await chromium.launch({
    executablePath: await shared.resolveChromium(),
    headless: true,
    args: glassBrowserArgs(shared.CHROMIUM_ARGS),
  });
  return { shared, server, url, browser };
}
