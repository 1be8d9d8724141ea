import { describe, expect, it } from 'vitest';
import { openApp, screenshot, useBrowser } from './fixtures';

describe('the built app', () => {
  const browser = useBrowser();

  it('opens on a phone with its title and Chinese as the page language', async () => {
    const { page, context } = await openApp(browser());
    expect(await page.title()).toBe('Orvane');
    expect(await page.locator('html').getAttribute('lang')).toBe('zh-CN');
    await screenshot(page, 'app-start');
    await context.close();
  });

  it('is installable: it links a manifest named Orvane in Chinese', async () => {
    const { page, context } = await openApp(browser());
    const href = await page.locator('link[rel="manifest"]').getAttribute('href');
    expect(href).toBeTruthy();
    const manifest = await page.evaluate(async (url) => (await fetch(url)).json(), href as string);
    expect(manifest).toMatchObject({ name: 'Orvane', lang: 'zh-CN' });
    expect(manifest.icons.length).toBeGreaterThan(0);
    await context.close();
  });
});
