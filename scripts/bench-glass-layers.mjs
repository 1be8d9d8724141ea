// node scripts/bench-glass-layers.mjs — the composited layers of the home
// screen at rest and while a finger rests on a card, glass and flat, from
// the app bench:glass built last (node_modules/.cache/bench-glass/app-e2e;
// BENCH_DIR=compared-e2e: the compared checkout's), counted by Chromium's
// compositing reasons; LAYERS_DETAIL=1 lists each layer with its element.
import { openBuiltApp, openHome } from './bench-glass-page.mjs';

const { shared, server, url, browser } = await openBuiltApp();
try {
  for (const glass of [true, false]) {
    const { context, page, cdp } = await openHome(browser, shared, url, glass);
    await page.waitForTimeout(4000);
    let layers = [];
    cdp.on('LayerTree.layerTreeDidChange', (e) => {
      if (e.layers) layers = e.layers;
    });
    await cdp.send('DOM.enable');
    await cdp.send('DOM.getDocument');
    await cdp.send('LayerTree.enable');
    await page.waitForTimeout(500);
    // A layer gone since the last change has no reasons.
    const reasonsOf = (layer) =>
      cdp
        .send('LayerTree.compositingReasons', { layerId: layer.layerId })
        .then((answer) => answer.compositingReasonIds ?? [])
        .catch(() => []);
    const dump = async (label) => {
      // A page at rest draws no frame, and the layer tree is sent with a frame.
      await page.evaluate(() =>
        document.documentElement.style.setProperty('--layers-probe', String(Math.random())),
      );
      await page.waitForTimeout(300);
      const drawn = layers.filter((l) => l.drawsContent);
      console.log(
        `${glass ? 'glass' : 'flat'} ${label}: ${layers.length} layers, ${drawn.length} drawing`,
      );
      const byReason = new Map();
      for (const l of layers) {
        const reasons = await reasonsOf(l);
        const key = `${reasons.join(',') || '-'}`;
        byReason.set(key, (byReason.get(key) ?? 0) + 1);
      }
      for (const [k, c] of [...byReason].sort((a, b) => b[1] - a[1]))
        console.log(`   ${String(c).padStart(4)} ${k}`);
      if (process.env.LAYERS_DETAIL)
        for (const l of layers) {
          const reasons = await reasonsOf(l);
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
