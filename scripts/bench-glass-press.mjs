// node scripts/bench-glass-press.mjs — whether a card's press runs on the
// compositor, in the app bench:glass built last (BENCH_DIR=compared-e2e: the
// compared checkout's): per look (PROBE_LOOKS=glass,flat), how many frames
// the compositor and the page draw in a second at rest, then one touch held
// on a card, traced: each animation's compositing failures (Chromium's
// failure flags) and the layer rebuilds. PROBE_CSS adds a style sheet and
// PROBE_JS runs a script in the page before the touch, to try a change;
// PROBE_CATS adds trace categories, PROBE_OUT=prefix writes the trace.
import { openBuiltApp, openHome, startTrace } from './bench-glass-page.mjs';

const { shared, server, url, browser } = await openBuiltApp();
try {
  for (const glass of (process.env.PROBE_LOOKS ?? 'glass,flat')
    .split(',')
    .map((l) => l === 'glass')) {
    const { context, page, cdp } = await openHome(browser, shared, url, glass);
    await page.waitForTimeout(4000);
    if (process.env.PROBE_CSS) await page.addStyleTag({ content: process.env.PROBE_CSS });
    if (process.env.PROBE_JS) await page.evaluate(process.env.PROBE_JS);
    await page.waitForTimeout(500);
    // A second at rest: how many frames the compositor draws with nothing moving.
    {
      const trace = startTrace(cdp, ['cc', 'viz', 'devtools.timeline', 'blink.animations']);
      await trace.started;
      await page.waitForTimeout(1000);
      const rest = await trace.stop();
      const count = (name) => rest.filter((e) => e.name === name && e.ph !== 'e').length;
      const failed = rest.filter(
        (e) => e.name === 'Animation' && e.args?.data?.compositeFailed,
      ).length;
      console.log(
        `   at rest 1 s: BeginImplFrame ${count('Scheduler::BeginImplFrame')}, ticks ${count('AnimationHost::TickAnimations')}, draw props ${count('LayerTreeImpl::UpdateDrawProperties')}, BeginMainFrame ${count('ProxyMain::BeginMainFrame')}, animation failures ${failed}`,
      );
    }
    const trace = startTrace(cdp, [
      'devtools.timeline',
      'blink.animations',
      'cc',
      'blink',
      'disabled-by-default-devtools.timeline',
      ...(process.env.PROBE_CATS ?? '').split(',').filter(Boolean),
    ]);
    await trace.started;
    const box = await page.evaluate(() => {
      for (const card of document.querySelectorAll(
        '.tt-pager-page:not([aria-hidden]) [data-testid="course-card"]',
      )) {
        const r = card.getBoundingClientRect();
        if (r.top > 250 && r.bottom < 700 && r.left > 40) return { x: r.left, y: r.top };
      }
    });
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchStart',
      touchPoints: [{ x: box.x + 10, y: box.y + 10 }],
    });
    await page.waitForTimeout(400);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await page.waitForTimeout(600);
    const events = await trace.stop();
    const anims = events.filter((e) => e.name === 'Animation');
    const names = new Map();
    for (const e of anims)
      if (e.ph === 'b')
        names.set(e.id2?.local, `${e.args.data.nodeName} ${e.args.data.displayName}`);
    const counts = new Map();
    for (const e of anims) {
      if (e.ph !== 'n' || (!e.args?.data?.compositeFailed && e.args?.data?.compositeFailed !== 0))
        continue;
      const key = `${names.get(e.id2?.local) ?? '?'} failed 0x${e.args.data.compositeFailed.toString(16)}`;
      counts.set(key, (counts.get(key) ?? 0) + 1);
    }
    if (process.env.PROBE_OUT)
      (await import('node:fs')).writeFileSync(
        `${process.env.PROBE_OUT}-${glass ? 'glass' : 'flat'}.json`,
        JSON.stringify(events),
      );
    const pac = events.filter(
      (e) => e.name === 'PaintArtifactCompositor::Update' || e.name === 'Layerize',
    );
    console.log(`${glass ? 'glass' : 'flat'}: ${[...names.values()].join(' | ')}`);
    for (const [k, c] of counts) console.log(`   ${c} ${k}`);
    console.log(
      `   layerize events ${pac.filter((e) => e.name === 'Layerize').length}, PAC updates ${pac.filter((e) => e.name === 'PaintArtifactCompositor::Update').length}`,
    );
    await context.close();
  }
} finally {
  await browser.close();
  await server.close();
}
