// node scripts/bench-glass-layers.mjs — the composited layers of the home
// screen at rest and while a finger rests on a card, glass and flat, from
// the app bench:glass built last (node_modules/.cache/bench-glass/app-e2e;
// BENCH_DIR=compared-e2e: the compared checkout's), counted by Chromium's
// compositing reasons; LAYERS_DETAIL=1 lists each layer with its element.
import { join } from 'node:path';
import { bundleUrl, root } from './bench-support.mjs';

const shared = await import(bundleUrl('bench-glass'));
const { preview } = await import('vite');
const server = await preview({
  root,
  configFile: false,
  logLevel: 'warn',
  build: {
    outDir: join(root, 'node_modules', '.cache', 'bench-glass', process.env.BENCH_DIR ?? 'app-e2e'),
  },
  preview: { host: '127.0.0.1', port: 0, strictPort: false, open: false },
});
const url = server.resolvedUrls?.local[0];
const { chromium } = await import('playwright-core');
const browser = await chromium.launch({
  executablePath: await shared.resolveChromium(),
  headless: true,
  args: [
    ...shared.CHROMIUM_ARGS.filter((arg) => arg !== '--disable-gpu'),
    '--use-angle=swiftshader',
    '--enable-unsafe-swiftshader',
    '--ignore-gpu-blocklist',
  ],
});
try {
  for (const glass of [true, false]) {
    const context = await browser.newContext(
      shared.phoneContext({ deviceScaleFactor: 3, serviceWorkers: 'block' }),
    );
    const page = await context.newPage();
    await page.addInitScript(
      (values) => {
        for (const [key, value] of Object.entries(values))
          localStorage.setItem(`CapacitorStorage.${key}`, value);
      },
      shared.benchGlassPrefs(new Date(), glass),
    );
    const cdp = await context.newCDPSession(page);
    await page.goto(url, { waitUntil: 'load' });
    await page.waitForFunction(
      () =>
        document.querySelectorAll('.tt-pager-page:not([aria-hidden]) [data-testid="course-card"]')
          .length >= 40,
      undefined,
      { timeout: 60000 },
    );
    await page.waitForTimeout(4000);
    let layers = [];
    cdp.on('LayerTree.layerTreeDidChange', (e) => {
      if (e.layers) layers = e.layers;
    });
    await cdp.send('DOM.enable');
    await cdp.send('DOM.getDocument');
    await cdp.send('LayerTree.enable');
    await page.waitForTimeout(500);
    const dump = async (label) => {
      await page.waitForTimeout(300);
      const drawn = layers.filter((l) => l.drawsContent);
      console.log(
        `${glass ? 'glass' : 'flat'} ${label}: ${layers.length} layers, ${drawn.length} drawing`,
      );
      const byReason = new Map();
      for (const l of layers) {
        let reasons = [];
        try {
          reasons =
            (await cdp.send('LayerTree.compositingReasons', { layerId: l.layerId }))
              .compositingReasonIds ?? [];
        } catch {}
        const key = `${reasons.join(',') || '-'}`;
        byReason.set(key, (byReason.get(key) ?? 0) + 1);
      }
      for (const [k, c] of [...byReason].sort((a, b) => b[1] - a[1]))
        console.log(`   ${String(c).padStart(4)} ${k}`);
      if (process.env.LAYERS_DETAIL)
        for (const l of layers) {
          let reasons = [];
          try {
            reasons =
              (await cdp.send('LayerTree.compositingReasons', { layerId: l.layerId }))
                .compositingReasonIds ?? [];
          } catch {}
          let node = '';
          if (l.backendNodeId) {
            try {
              const { object } = await cdp.send('DOM.resolveNode', {
                backendNodeId: l.backendNodeId,
              });
              const r = await cdp.send('Runtime.callFunctionOn', {
                objectId: object.objectId,
                functionDeclaration:
                  'function(){return this.tagName+"."+(this.className||"")+" < "+(this.parentElement?.className||"")}',
                returnByValue: true,
              });
              node = r.result.value;
            } catch {}
          }
          console.log(
            `     ${l.layerId} p${l.parentLayerId ?? '-'} ${l.drawsContent ? 'D' : ' '} ${Math.round(l.offsetX)},${Math.round(l.offsetY)} ${Math.round(l.width)}x${Math.round(l.height)} ${reasons.join(',')} ${node}`,
          );
        }
    };
    await dump('at rest');
    const box = await page
      .locator('.tt-pager-page:not([aria-hidden]) [data-testid="course-card"]')
      .nth(5)
      .boundingBox();
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchStart',
      touchPoints: [{ x: box.x + 10, y: box.y + 10 }],
    });
    await page.waitForTimeout(60);
    await dump('pressed');
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await context.close();
  }
} finally {
  await browser.close();
  await server.close();
}
