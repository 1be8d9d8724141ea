import type { Page } from 'playwright-core';
import { describe, it } from 'vitest';
import { type HostReply, openApp, screenshot, useBrowser } from './fixtures';
import { MONDAY_WEEK_2 } from './timetable-seed';
import { exam, WIDGET_CHANNEL, type WidgetSeed, widgetPrefs } from './widget-seed';

async function openScreen(
  browser: import('playwright-core').Browser,
  seed: WidgetSeed = {},
  host?: Record<string, HostReply>,
) {
  const handle = await openApp(browser, {
    now: MONDAY_WEEK_2,
    colorScheme: seed.dark ? 'dark' : 'light',
    prefs: widgetPrefs(seed),
    path: '#/e2e/widget-screen',
    host,
  });
  await handle.page.getByRole('heading', { name: '桌面小组件' }).waitFor();
  await handle.page.evaluate(() => document.fonts.ready);
  return handle;
}

async function shots(page: Page, name: string) {
  await page.waitForTimeout(700);
  await screenshot(page, `${name}-1`);
  for (let i = 2; i <= 6; i++) {
    await page.evaluate(() => {
      const bodies = document.querySelectorAll('.tk-scaffold-body');
      bodies[bodies.length - 1]?.scrollBy(0, 700);
    });
    await page.waitForTimeout(300);
    await screenshot(page, `${name}-${i}`);
  }
}

describe('widget screen look', () => {
  const browser = useBrowser();
  const exams = [
    exam('e1', '高等数学', new Date(2025, 8, 12), [9, 0], [11, 0], 0xfff6c6c6, '主楼 101'),
    exam('e2', '大学英语', new Date(2025, 8, 19), [14, 0], [16, 0], 0xff4c8bf5),
  ];
  it.each([false, true])('dark %s', async (dark) => {
    const { page, context } = await openScreen(
      browser(),
      { dark, exams },
      {
        [`${WIDGET_CHANNEL}#updateWidget`]: { value: null },
      },
    );
    await shots(page, `ws-draft-${dark ? 'dark' : 'light'}`);
    await context.close();
  });
  it('glass', async () => {
    const { page, context } = await openScreen(browser(), { exams, theme: { liquidGlass: true } });
    await shots(page, 'ws-draft-glass');
    await context.close();
  });
});
