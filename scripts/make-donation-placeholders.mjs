// Draws the seven images of the support page, assets/donation/alipay_N.png.
// A release build must replace each with the maker's own Alipay payment code
// for that amount; these are plain labelled placeholders ("占位图 · 请替换")
// and deliberately look nothing like a code that could be scanned.
//
// The text is set by a headless Chromium (CHROME_PATH, else `chromium` on
// PATH) so that the Chinese labels use the system's CJK font. Run with
// `node scripts/make-donation-placeholders.mjs`.
import { execFileSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { chromium } from 'playwright-core';

const AMOUNTS = [2, 5, 8, 12, 16, 28, 50];
const SIZE = 220;

function browserPath() {
  if (process.env.CHROME_PATH) return process.env.CHROME_PATH;
  return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
}

const page = (amount) => `<!doctype html>
<html lang="zh-CN"><body style="margin:0">
<div style="box-sizing:border-box;width:${SIZE}px;height:${SIZE}px;padding:14px;
  display:flex;flex-direction:column;align-items:center;justify-content:center;gap:10px;
  background:#f1f1ee;border:2px dashed #9a9a92;border-radius:16px;
  font-family:'Noto Sans CJK SC','Noto Sans SC',sans-serif;color:#55554f;text-align:center">
  <div style="font-size:22px;font-weight:700;letter-spacing:1px">占位图 · 请替换</div>
  <div style="font-size:15px">支付宝收款码 ¥${amount}</div>
  <div style="font-size:11px;line-height:1.5;color:#7a7a72">发布前换成开发者本人<br>这一金额的收款码</div>
</div>
</body></html>`;

const browser = await chromium.launch({ executablePath: browserPath(), headless: true });
try {
  const context = await browser.newContext({
    viewport: { width: SIZE, height: SIZE },
    deviceScaleFactor: 2,
  });
  const tab = await context.newPage();
  mkdirSync('assets/donation', { recursive: true });
  for (const amount of AMOUNTS) {
    await tab.setContent(page(amount));
    await tab.screenshot({ path: `assets/donation/alipay_${amount}.png`, omitBackground: true });
  }
} finally {
  await browser.close();
}
