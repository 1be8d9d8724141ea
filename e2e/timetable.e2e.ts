import { describe, it } from 'vitest';
import { openApp, screenshot, useBrowser } from './fixtures';
import { course, MONDAY_WEEK_2, seedPrefs } from './timetable-seed';

const HOME = '#/e2e/timetable';

describe('the timetable', () => {
  const browser = useBrowser();

  it('draws a full week', async () => {
    for (const colorScheme of ['light', 'dark'] as const) {
      const { page, context } = await openApp(browser(), {
        path: HOME,
        now: MONDAY_WEEK_2,
        colorScheme,
        prefs: seedPrefs(
          [
            course('a', '高等数学', 0, 1, 2, { room: '教学楼 A 301' }),
            course('b', '大学英语', 1, 3, 3, { room: '外语楼 204' }),
            course('c', '线性代数', 2, 1, 1, { room: 'B102' }),
            course('d', '数据结构', 2, 1, 1, { room: 'B103' }),
            course('e', '体育', 4, 5, 6),
            course('f', '中国近现代史纲要', 3, 2, 3, { room: '综合楼 101' }),
          ],
          { dark: colorScheme === 'dark' },
        ),
      });
      await page.getByText('高等数学').first().waitFor();
      await screenshot(page, `timetable-full-week-${colorScheme}`);
      await context.close();
    }
  });
});
