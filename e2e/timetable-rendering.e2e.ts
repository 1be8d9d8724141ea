import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { WeekPattern } from '../src/models/week-pattern';
import { openApp, useBrowser } from './fixtures';
import { TimetablePage } from './timetable-page';
import { course, MONDAY_WEEK_2, seedPrefs } from './timetable-seed';

/** Renders per component since the page loaded, as the e2e build counts them. */
function renderCounts(page: Page): Promise<Record<string, number>> {
  return page.evaluate(() => ({ ...(window.__orvaneRenderCounts ?? {}) }));
}

/** Waits until nothing renders for a while: the neighbours of the week on show are drawn. */
async function settled(page: Page): Promise<Record<string, number>> {
  let last = JSON.stringify(await renderCounts(page));
  for (;;) {
    await page.waitForTimeout(400);
    const now = JSON.stringify(await renderCounts(page));
    if (now === last) return JSON.parse(now) as Record<string, number>;
    last = now;
  }
}

const delta = (after: Record<string, number>, before: Record<string, number>, name: string) =>
  (after[name] ?? 0) - (before[name] ?? 0);

describe('the week pages', () => {
  const browser = useBrowser();

  it('draw again only where the week changed when the week changes', async () => {
    const everyWeek = [
      course('a', '高等数学', 0, 1, 2),
      course('b', '大学英语', 2, 3, 3),
      course('c', '线性代数', 4, 1, 1),
    ];
    const onlyWeek4 = course('d', '形势与政策', 1, 5, 5, { weekPattern: WeekPattern.parse('4') });
    const { page, context } = await openApp(browser(), {
      now: MONDAY_WEEK_2,
      prefs: seedPrefs([...everyWeek, onlyWeek4]),
    });
    const home = new TimetablePage(page);
    await home.ready();
    await home.waitForWeek(2);
    const before = await settled(page);
    // Weeks 1 to 3 are on the pager: the week on show and its neighbours.
    expect(before.CourseCard).toBe(9);

    await page.getByRole('button', { name: '下一周' }).click();
    await home.waitForWeek(3);
    const after = await settled(page);

    // Weeks 2 and 3 were drawn already and show the same courses: nothing of
    // them draws again. Week 4 comes as the new neighbour in the page week 1
    // left: the cards of the courses both weeks share stay as they are, and
    // only the course of week 4 alone draws.
    expect([1, 2, 3].map((week) => delta(after, before, `WeekTimetable:${week}`))).toEqual([
      0, 0, 0,
    ]);
    expect(delta(after, before, 'WeekTimetable:4')).toBeGreaterThan(0);
    expect(delta(after, before, 'CourseCard')).toBe(1);
    expect(await page.locator('[data-week="4"] [data-testid="course-card"]').count()).toBe(4);
    expect(await home.placed('线性代数').count()).toBe(1);
    await context.close();
  });

  it('start without any colour fading in', async () => {
    const { page, context } = await openApp(browser(), {
      now: MONDAY_WEEK_2,
      prefs: seedPrefs([course('a', '高等数学', 0, 1, 2)]),
    });
    await new TimetablePage(page).ready();
    const fading = await page.evaluate(() =>
      document
        .getAnimations()
        .filter((animation) => animation instanceof CSSTransition)
        .map((transition) => (transition as CSSTransition).transitionProperty),
    );
    expect(fading).toEqual([]);
    await context.close();
  });
});

describe('a course card in the grid', () => {
  const browser = useBrowser();

  // At 390 px the grid's columns share 330 px. The room needs a card 34 px
  // wide and the start time 46 (both with a card tall enough).
  it.each([
    ['five columns, two periods: 63 px', [], 0, { room: true, time: true }],
    [
      'seven columns: 44.1 px',
      [course('t', '周六实验', 5, 5, 5), course('s', '周日讲座', 6, 5, 5)],
      0,
      { room: true, time: false },
    ],
    [
      'six columns, second of a stack: 46 px',
      [course('t', '周六实验', 5, 5, 5), course('x', '工程制图', 0, 1, 2, { room: 'B2' })],
      1,
      { room: true, time: true },
    ],
    [
      'seven columns, third of a stack: 32.1 px',
      [
        course('t', '周六实验', 5, 5, 5),
        course('s', '周日讲座', 6, 5, 5),
        course('x', '工程制图', 0, 1, 2, { room: 'B2' }),
        course('y', '电路分析', 0, 1, 2, { room: 'B3' }),
      ],
      2,
      { room: false, time: false },
    ],
  ] as const)('shows its room and start time by its width: %s', async (_, more, stack, shown) => {
    const { page, context } = await openApp(browser(), {
      now: MONDAY_WEEK_2,
      prefs: seedPrefs([course('a', '高等数学', 0, 1, 2, { room: 'A301' }), ...more]),
    });
    const home = new TimetablePage(page);
    await home.ready();
    const card = home.currentWeekPage.locator(
      `[data-testid="course-card"][data-day="0"][data-start="1"] >> nth=${stack}`,
    );
    await card.waitFor();
    expect({
      room: await card.locator('.tt-card-room').isVisible(),
      time: await card.locator('.tt-card-time').isVisible(),
    }).toEqual(shown);
    await context.close();
  });
});
