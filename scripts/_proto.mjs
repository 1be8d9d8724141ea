/*
 * Loads a local HTML page in headless Chromium once per listed mode and prints the median and 95th
 * percentile of the timings it leaves in `window.times`. The page must set `window.done` when
 * finished.
 */
import { chromium } from 'playwright-core';
import { createServer } from 'node:http';
import { readFileSync } from 'node:fs';
/**
 * Port 0 lets the system pick a free one, read back once the server listens.
 */
const srv = createServer((q,s)=>{s.setHeader('content-type','text/html');s.end(readFileSync('/tmp/i20/proto/index.html'));}).listen(0);
await new Promise(r=>srv.on('listening',r));
const port = srv.address().port;
for (const args of [['--disable-gpu']]) for (const mode of ['atlas-copy','atlas-bitmap','copy','atlas-copy','atlas-bitmap']) for (const thr of [1]) {
  const b = await chromium.launch({ executablePath: '/usr/bin/chromium', headless: true, args });
  const ctx = await b.newContext({viewport:{width:390,height:844}, deviceScaleFactor:3});
  const p = await ctx.newPage();
  const cdp = await ctx.newCDPSession(p); await cdp.send('Emulation.setCPUThrottlingRate',{rate:thr});
  await p.goto(`http://127.0.0.1:${port}/?mode=${mode}`);
  await p.waitForFunction(()=>window.done, null, {timeout: 120000});
  // Drops the first ten samples before sorting; afterwards it would drop the ten smallest.
  const t = await p.evaluate(()=>window.times.slice(10).sort((a,b)=>a-b));
  console.log(args.join(' ')||'(gpu default)', mode, 'x'+thr, 'p50', t[t.length>>1].toFixed(1), 'p95', t[Math.floor(t.length*0.95)].toFixed(1));
  await b.close();
}
srv.close();
