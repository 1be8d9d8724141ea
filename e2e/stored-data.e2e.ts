/*
 * Starts the app on stores that are damaged or lack their settings and checks what it shows and
 * what it writes back. The first test follows one course from the timetable through the editor
 * into the store, to show that saving a mended entry leaves the others intact. The second runs the
 * app twice on one store, with a later date on the second run, to show that the default term is
 * written down and not worked out afresh.
 */
import { describe, expect, it } from 'vitest';
import { openApp, screenshot, useBrowser } from './fixtures';
import { TimetablePage } from './timetable-page';
import { course, MONDAY_WEEK_2, seedPrefs } from './timetable-seed';

const SCHEMES = ['light', 'dark'] as const;

/** What the store holds after the app has written it, decoded. */
function stored(page: import('playwright-core').Page, key: string): Promise<unknown> {
  // The key is handed over as an argument because the callback runs in the page and cannot see
  // variables of the test. A missing key gives null.
  return page.evaluate(
    (name) => JSON.parse(localStorage.getItem(`CapacitorStorage.${name}`) ?? 'null'),
    key,
  );
}

describe('a store the app must bear', () => {
  const browser = useBrowser();

  it.each(SCHEMES)(
    'starts on a damaged store and lets the student mend the course it could show (%s)',
    async (scheme) => {
      const prefs = seedPrefs([], { dark: scheme === 'dark' });
      const settings = JSON.parse(prefs['orvane.settings.v2'] as string);
      // A hand-edited backup: a term of 100000 weeks, a course that ends
      // before it starts, a course and an exam that cannot be read at all.
      settings.semester.totalWeeks = 100_000;
      const unreadable = { id: 'bad', name: '线性代数', day: 'Monday' };
      // Course b is built on day 2, counted from Monday as 0, in period 4, and its `end` is then
      // overwritten with 2, so it ends two periods before it starts.
      const { page, context } = await openApp(browser(), {
        now: MONDAY_WEEK_2,
        colorScheme: scheme,
        prefs: {
          ...prefs,
          'orvane.settings.v2': JSON.stringify(settings),
          'orvane.courses.v2': JSON.stringify([
            course('a', '高等数学', 0, 1, 2, { room: 'A301' }).toJson(),
            { ...course('b', '大学物理', 2, 4, 4, { room: '理科楼 204' }).toJson(), end: 2 },
            unreadable,
          ]),
          'orvane.exams.v1': JSON.stringify([{ id: 'exam-bad', name: '期末', color: 'red' }]),
        },
      });
      const home = new TimetablePage(page);
      await home.ready();
      expect(await home.weekLabel.innerText()).toContain('第 2 周');
      const card = home.placed('大学物理');
      await card.waitFor();
      // A precision of 0 allows a difference of less than half a pixel. The course has a card of
      // normal height although its stored end lies before its start.
      expect((await card.boundingBox())?.height).toBeCloseTo(83, 0);
      await screenshot(page, `stored-data-home-${scheme}`);

      await home.card('大学物理').click();
      const sheet = page.getByTestId('course-detail');
      await sheet.waitFor();
      // The end of 2 is shown as 4, the course's own start.
      expect(await sheet.innerText()).toContain('周三 · 第 4-4 节');
      await page.getByRole('button', { name: '编辑课程' }).click();
      await page.getByRole('heading', { name: '编辑课程' }).waitFor();
      const weeks = page.getByLabel('结束周', { exact: true }).locator('option');
      // The stored term has 100,000 weeks, but the list stops at 60; one option per stored week
      // would swamp the page.
      expect(await weeks.count()).toBe(60);
      expect(await weeks.last().innerText()).toBe('第 60 周');
      // `exact` is needed because "结束" is also the beginning of the label "结束周".
      await page.getByLabel('结束', { exact: true }).selectOption({ label: '第 5 节' });
      await page.waitForTimeout(300);
      await screenshot(page, `stored-data-editor-${scheme}`);
      await page.getByRole('button', { name: '保存' }).click();
      await page.getByRole('heading', { name: '编辑课程' }).waitFor({ state: 'detached' });
      await expect.poll(() => sheet.innerText()).toContain('周三 · 第 4-5 节');

      // The course that could not be read is kept aside, not lost with the save.
      await expect
        .poll(() => stored(page, 'orvane.courses.unreadable.v1'))
        .toEqual([
          { keptAt: expect.stringMatching(/^2025-09-08T09:/), entry: JSON.stringify(unreadable) },
        ]);
      // Read after the poll above, so the save is complete. Course a keeps its end of 2, b has the
      // chosen 5, and the unreadable entry is no longer in this list.
      const courses = (await stored(page, 'orvane.courses.v2')) as { id: string; end: number }[];
      expect(courses.map((saved) => [saved.id, saved.end])).toEqual([
        ['a', 2],
        ['b', 5],
      ]);
      await context.close();
    },
  );

  it('keeps the default term of a first start, so the teaching week moves on', async () => {
    // Takes the settings out of the seed and keeps the rest, so the app finds a course but no
    // term.
    const { 'orvane.settings.v2': _, ...withoutSettings } = seedPrefs([
      course('a', '高等数学', 2, 1, 2, { room: 'A301' }),
    ]);
    // A Wednesday: the default term starts on the Monday of this week.
    const { page, context } = await openApp(browser(), {
      now: '2025-09-03T09:00:00+08:00',
      prefs: withoutSettings,
    });
    const home = new TimetablePage(page);
    await home.ready();
    expect(await home.weekBar.innerText()).toContain('第 1 周');
    expect(await home.weekBar.innerText()).toContain('9.01 - 9.07');
    await expect
      .poll(() => stored(page, 'orvane.settings.v2'))
      .toMatchObject({ semester: { startMonday: '2025-09-01T00:00:00.000', totalWeeks: 20 } });

    // The 17th lies 16 days after 1 September, two full weeks and 2 days, hence week 3. If the
    // default were worked out again at each start, the term would begin on Monday the 15th and
    // this would be week 1.
    await page.clock.setSystemTime(new Date('2025-09-17T09:00:00+08:00'));
    await page.reload();
    await home.ready();
    await home.waitForWeek(3);
    expect(await home.weekBar.innerText()).toContain('9.15 - 9.21');
    await home.card('高等数学').waitFor();
    await context.close();
  });
});
