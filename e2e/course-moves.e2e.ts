/*
 * Moves courses by dragging their cards on the home timetable and checks where they land, what the
 * app asks first and how a move is undone. CardDrag performs the gesture by mouse or touch and
 * must be used in the order lift, move, drop; slots and snackBar then read the result. A course
 * that runs in several weeks brings up a sheet asking which weeks to change, while a one-week
 * course moves at once unless it would overlap another. That is why many tests seed the week
 * pattern 2, the week on screen.
 */
import type { Browser, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { sectionLessonTimes } from '../src/models/lesson-time';
import { WeekPattern } from '../src/models/week-pattern';
import { openApp, screenshot, useBrowser } from './fixtures';
import { glassPrefs } from './glass-page';
import { TimetablePage } from './timetable-page';
import { course, MONDAY_WEEK_2, seedPrefs } from './timetable-seed';

const SCHEMES = ['light', 'dark'] as const;
/**
 * Time the pointer rests before a lifted card is expected. The swipe test reuses it the other way
 * round, to show that a finger resting after a swipe lifts nothing.
 */
const HOLD_MS = 480;

type By = 'mouse' | 'touch';

/**
 * A press on a card that holds, drags and lets go, by mouse or by finger
 * (CDP touch events, as a phone sends them). The card is grabbed where the
 * drop probe sits (half a column in, half a row down), so the finger's
 * cell is the drop target's.
 */
class CardDrag {
  /**
   * Exists between lift and drop of a touch drag; a mouse drag leaves it undefined.
   */
  private cdp: Awaited<ReturnType<ReturnType<Page['context']>['newCDPSession']>> | undefined;
  /**
   * Last position sent to the page. The next move starts from here, and touch events read their
   * point from it.
   */
  private at = { x: 0, y: 0 };

  constructor(
    private readonly home: TimetablePage,
    private readonly by: By,
  ) {}

  private get page(): Page {
    return this.home.page;
  }

  /**
   * Presses, holds and returns once the lifted card is on screen, so the caller can move right
   * away. It fails if the card does not lift, which makes it unfit for gestures that must not
   * lift.
   */
  async lift(name: string): Promise<void> {
    const card = this.home.placed(name).first();
    const box = await card.boundingBox();
    const columns = await this.home.columnsBox();
    if (!box) throw new Error(`no card ${name}`);
    const colW = columns.width / (await this.home.columnCount());
    // Grabs half a column in, or 2 px inside the right edge if the card is too narrow for that.
    // With a column of 100 px, a card 40 px wide is held at 38 px and a full one at 50 px.
    this.at = { x: box.x + Math.min(colW / 2, box.width - 2), y: box.y + 43 };
    if (this.by === 'mouse') {
      await this.page.mouse.move(this.at.x, this.at.y);
      await this.page.mouse.down();
    } else {
      this.cdp = await this.page.context().newCDPSession(this.page);
      await this.touch('touchStart');
    }
    await this.page.waitForTimeout(HOLD_MS);
    await this.page.getByTestId('lifted-card').waitFor();
  }

  /** Moves the finger to the middle of a cell of the grid on screen, in a few steps. */
  async toCell(column: number, period: number, steps = 8): Promise<void> {
    // Columns count from zero and periods from one, so toCell(2, 3) is Wednesday, period 3.
    await this.to(await this.home.cellPoint(column, period), steps);
  }

  /**
   * Walks a straight line in equal steps. From x = 100 to x = 180 in 8 steps the pointer stops at
   * 110, 120 and so on, and the last step lands exactly on the target.
   */
  async to(target: { x: number; y: number }, steps = 8): Promise<void> {
    const from = this.at;
    for (let i = 1; i <= steps; i++) {
      this.at = {
        x: from.x + ((target.x - from.x) * i) / steps,
        y: from.y + ((target.y - from.y) * i) / steps,
      };
      // The position has to be updated before this point, because touch sends whatever it holds.
      if (this.by === 'mouse') await this.page.mouse.move(this.at.x, this.at.y);
      else await this.touch('touchMove');
      // About one frame at 60 Hz, so the page can react between the steps.
      await this.page.waitForTimeout(16);
    }
  }

  /**
   * Lets go and waits until the lifted card is gone. The move itself may still be pending then, on
   * a question or on the redraw, so callers poll for its result.
   */
  async drop(): Promise<void> {
    if (this.by === 'mouse') {
      await this.page.mouse.up();
    } else {
      await this.touch('touchEnd');
      // The session is closed after the touch has ended; the next lift opens a new one.
      await this.cdp?.detach();
      this.cdp = undefined;
    }
    await expect.poll(() => this.page.getByTestId('lifted-card').count()).toBe(0);
  }

  private async touch(type: 'touchStart' | 'touchMove' | 'touchEnd'): Promise<void> {
    // The protocol wants an empty list of points for touchEnd, since no finger is left on the
    // screen.
    await this.cdp?.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [this.at],
    });
  }
}

async function openHome(
  browser: Browser,
  courses: ReturnType<typeof course>[],
  options: { scheme?: 'light' | 'dark'; periods?: number; glass?: boolean } = {},
) {
  const scheme = options.scheme ?? 'light';
  const dark = scheme === 'dark';
  // With glass set, the period count is not used. Otherwise lesson times are passed along if a
  // count is given, and the key is left out altogether when it is not.
  const app = await openApp(browser, {
    now: MONDAY_WEEK_2,
    colorScheme: scheme,
    prefs: options.glass
      ? glassPrefs('liquidGlass', { dark, courses })
      : seedPrefs(courses, {
          dark,
          ...(options.periods ? { lessonTimes: sectionLessonTimes(options.periods) } : {}),
        }),
  });
  const home = new TimetablePage(app.page);
  await home.ready();
  return { ...app, home };
}

/** Where the cards of a course are: "day start-end" of each. */
async function slots(home: TimetablePage, name: string): Promise<string[]> {
  // Gives the day, counted from zero, and the first period: '2 3' is Wednesday from period 3. It
  // does not wait, so poll it after a move.
  return home
    .placed(name)
    .evaluateAll((cards) =>
      cards.map((card) => `${card.getAttribute('data-day')} ${card.getAttribute('data-start')}`),
    );
}

function snackBar(page: Page) {
  // Leaves out a bar that is on its way off the screen, so a count of zero does not depend on the
  // closing animation.
  return page.locator('.tk-snack:not(.tk-snack-leaving)');
}

describe('moving a course by dragging its card', () => {
  const browser = useBrowser();

  it.each(SCHEMES)(
    'moves an every-week course to another day and period, and undoes it (%s)',
    async (scheme) => {
      const { page, context, home } = await openHome(
        browser(),
        [course('a', '高等数学', 0, 1, 2, { room: 'A301' }), course('b', '大学英语', 1, 3, 3)],
        { scheme },
      );
      // A quick tap still opens the card.
      await home.card('高等数学').click();
      await page.getByTestId('course-detail').waitFor();
      await page.keyboard.press('Escape');
      // The sheet must be gone before the drag, or it could still lie over the card.
      await expect.poll(() => page.getByTestId('course-detail').count()).toBe(0);

      const drag = new CardDrag(home, 'mouse');
      await drag.lift('高等数学');
      // The card stays in the grid during the drag and is marked by an attribute without a value.
      expect(await home.placed('高等数学').getAttribute('data-lifted')).toBe('');
      // Wednesday (column 2), periods 3-4.
      await drag.toCell(2, 3);
      const ghost = home.currentWeekPage.getByTestId('ghost-cell');
      // The ghost keeps the length of the course: two periods dropped at period 3 read as 3-4.
      await expect.poll(() => ghost.textContent()).toBe('周三\n3-4节');
      expect(await ghost.getAttribute('data-danger')).toBeNull();
      await screenshot(page, `move-ghost-${scheme}`);
      await drag.drop();

      const sheet = page.locator('.tt-move-sheet');
      await sheet.waitFor();
      expect(await sheet.locator('.tt-move-sheet-title').innerText()).toBe('调整「高等数学」');
      expect(await sheet.locator('.tt-move-sheet-slots').innerText()).toBe(
        '周一 第 1-2 节 → 周三 第 3-4 节',
      );
      // The course was seeded without a week pattern, so it runs in all 20 weeks of the term and
      // the scope has to be asked.
      await sheet.getByText('共 20 周，适合修正导入错误').waitFor();
      await page.waitForTimeout(400);
      await screenshot(page, `move-scope-sheet-${scheme}`);
      await sheet.getByText('所有周都改').click();

      await expect
        .poll(() => snackBar(page).innerText())
        .toContain('「高等数学」已移到周三 第 3-4 节');
      expect(await slots(home, '高等数学')).toEqual(['2 3']);
      // The offer stays: it has no time limit.
      await page.clock.runFor(10_000);
      await page.waitForTimeout(300);
      expect(await snackBar(page).innerText()).toContain('撤销');
      await screenshot(page, `move-snack-bar-${scheme}`);
      await snackBar(page).getByRole('button', { name: '撤销' }).click();
      await expect.poll(() => slots(home, '高等数学')).toEqual(['0 1']);
      await context.close();
    },
  );

  it('moves only the week shown when asked, and says so', async () => {
    const { page, context, home } = await openHome(browser(), [course('a', '高等数学', 0, 1, 2)]);
    const drag = new CardDrag(home, 'mouse');
    await drag.lift('高等数学');
    await drag.toCell(1, 5);
    await drag.drop();
    // Picks the single-week choice; the bar then names the week, and the check on week 3 below
    // shows the rest of the term untouched.
    await page.locator('.tt-move-sheet').getByText('只改第 2 周').click();
    await expect
      .poll(() => snackBar(page).innerText())
      .toContain('「高等数学」已移到周二 第 5-6 节（仅第 2 周）');
    expect(await slots(home, '高等数学')).toEqual(['1 5']);
    // Week 3 keeps its Monday lesson.
    await page.getByRole('button', { name: '下一周' }).click();
    await home.waitForWeek(3);
    expect(await slots(home, '高等数学')).toEqual(['0 1']);
    await context.close();
  });

  it('closing the scope sheet moves nothing', async () => {
    const { page, context, home } = await openHome(browser(), [course('a', '高等数学', 0, 1, 2)]);
    const drag = new CardDrag(home, 'mouse');
    await drag.lift('高等数学');
    await drag.toCell(2, 3);
    await drag.drop();
    await page.locator('.tt-move-sheet').getByRole('button', { name: '取消' }).click();
    await expect.poll(() => page.locator('.tt-move-sheet').count()).toBe(0);
    expect(await slots(home, '高等数学')).toEqual(['0 1']);
    // No bar means that there is no move to undo.
    expect(await snackBar(page).count()).toBe(0);
    await context.close();
  });

  it('asks on a glass sheet in liquid glass', async () => {
    const { page, context, home } = await openHome(browser(), [course('a', '高等数学', 0, 1, 2)], {
      glass: true,
    });
    const drag = new CardDrag(home, 'mouse');
    await drag.lift('高等数学');
    await drag.toCell(2, 3);
    await drag.drop();
    // The same sheet content is looked for inside the glass container, so the steps after it match
    // the plain style.
    const sheet = page.locator('.v-glass-sheet .tt-move-sheet');
    await sheet.waitFor();
    expect(await page.locator('.v-glass-sheet-handle').count()).toBe(1);
    await page.waitForTimeout(400);
    await screenshot(page, 'move-scope-sheet-glass');
    await sheet.getByText('所有周都改').click();
    await expect.poll(() => slots(home, '高等数学')).toEqual(['2 3']);
    await context.close();
  });

  it.each(SCHEMES)(
    'shows the danger ghost and asks before a move onto a course (%s)',
    async (scheme) => {
      // One week leaves no scope to ask about, so the overlap question is the one that appears.
      const once = { weekPattern: WeekPattern.parse('2') };
      const { page, context, home } = await openHome(
        browser(),
        [course('a', '高等数学', 0, 1, 2, once), course('b', '大学英语', 2, 4, 4)],
        { scheme },
      );
      const drag = new CardDrag(home, 'mouse');
      await drag.lift('高等数学');
      await drag.toCell(2, 3);
      const ghost = home.currentWeekPage.getByTestId('ghost-cell');
      // The two-period course would cover periods 3 and 4 on Wednesday, and 大学英语 sits in period 4.
      await expect.poll(() => ghost.getAttribute('data-danger')).toBe('true');
      await screenshot(page, `move-ghost-danger-${scheme}`);
      await drag.drop();

      const dialog = page.getByRole('dialog');
      await dialog.getByText('时间有重叠').waitFor();
      expect(await dialog.innerText()).toContain(
        '移到周三 第 3-4 节 会和 「大学英语」 重叠，仍然移动吗？',
      );
      await page.waitForTimeout(300);
      await screenshot(page, `move-overlap-dialog-${scheme}`);
      await dialog.getByRole('button', { name: '取消' }).click();
      await expect.poll(() => page.getByRole('dialog').count()).toBe(0);
      expect(await slots(home, '高等数学')).toEqual(['0 1']);

      // Lifting again from the old place also shows that a cancelled move leaves the card free to
      // drag.
      await drag.lift('高等数学');
      await drag.toCell(2, 3);
      await drag.drop();
      await page.getByRole('dialog').getByRole('button', { name: '仍然移动' }).click();
      await expect.poll(() => slots(home, '高等数学')).toEqual(['2 3']);
      await context.close();
    },
  );

  it('moves a one-week course at once, and a drop on its own place does nothing', async () => {
    const { page, context, home } = await openHome(browser(), [
      course('a', '高等数学', 0, 1, 2, { weekPattern: WeekPattern.parse('2') }),
    ]);
    const drag = new CardDrag(home, 'mouse');
    await drag.lift('高等数学');
    // Goes one period down and back, so the pointer really travels but the drop cell equals the
    // starting cell.
    await drag.toCell(0, 2);
    await drag.toCell(0, 1);
    await drag.drop();
    // Polling cannot prove that something stays away, so the test gives the page time and then
    // looks once.
    await page.waitForTimeout(300);
    expect(await snackBar(page).count()).toBe(0);
    expect(await page.getByTestId('course-detail').count()).toBe(0);

    await drag.lift('高等数学');
    await drag.toCell(3, 2);
    await drag.drop();
    await expect
      .poll(() => snackBar(page).innerText())
      .toContain('「高等数学」已移到周四 第 2-3 节');
    // The course has no other weeks, so the message does not limit the move to one.
    expect(await snackBar(page).innerText()).not.toContain('仅第');
    expect(await page.locator('.tt-move-sheet').count()).toBe(0);
    // The lift's release made no tap: nothing opened.
    expect(await page.getByTestId('course-detail').count()).toBe(0);
    await context.close();
  });

  it('scrolls the grid near its bottom edge and keeps the course above the last row', async () => {
    const { context, home } = await openHome(
      browser(),
      [course('a', '体育', 0, 5, 6, { weekPattern: WeekPattern.parse('2') })],
      { periods: 12 },
    );
    const drag = new CardDrag(home, 'mouse');
    await drag.lift('体育');
    const scroll = await home.currentWeekPage.locator('.tt-grid-scroll').boundingBox();
    if (!scroll) throw new Error('no grid');
    // Rests 6 px above the lower edge of the grid, close enough to set off the automatic
    // scrolling.
    await drag.to({ x: scroll.x + scroll.width / 2, y: scroll.y + scroll.height - 6 });
    // The grid runs to its end by itself while the finger rests there.
    await expect.poll(() => home.gridScrollTop()).toBeGreaterThan(500);
    // Over the last row the grid stops, and the course still ends on the last period.
    await drag.toCell(0, 12, 4);
    const ghost = home.currentWeekPage.getByTestId('ghost-cell');
    await expect.poll(() => ghost.textContent()).toBe('周一\n11-12节');
    await drag.drop();
    await expect.poll(() => slots(home, '体育')).toEqual(['0 11']);
    await context.close();
  });

  it('on touch: a hold lifts and moves the card, a swipe pages, a vertical swipe scrolls', async () => {
    const { page, context, home } = await openHome(
      browser(),
      [
        course('a', '高等数学', 0, 1, 2, { weekPattern: WeekPattern.parse('2') }),
        course('b', '体育', 1, 1, 2),
      ],
      { periods: 12 },
    );
    const drag = new CardDrag(home, 'touch');
    await drag.lift('高等数学');
    await drag.toCell(2, 3);
    await drag.drop();
    await expect.poll(() => slots(home, '高等数学')).toEqual(['2 3']);
    // The drag must not also count as a scroll or as a swipe to another week.
    expect(await home.gridScrollTop()).toBe(0);
    await home.waitForWeek(2);

    // A swipe that starts on a card pages the week and lifts nothing.
    const card = await home.placed('体育').boundingBox();
    if (!card) throw new Error('no card');
    // Touches are sent by hand here because CardDrag would wait for a lifted card, which must not
    // appear.
    const cdp = await page.context().newCDPSession(page);
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x = 0, y = 0) =>
      cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: type === 'touchEnd' ? [] : [{ x, y }],
      });
    const start = { x: card.x + card.width / 2, y: card.y + 40 };
    await touch('touchStart', start.x, start.y);
    // Ten moves of 24 px carry the finger 240 px to the left. It then rests for the hold time
    // before lifting, so a late lift would show.
    for (let i = 1; i <= 10; i++) {
      await touch('touchMove', start.x - i * 24, start.y);
      await page.waitForTimeout(16);
    }
    await page.waitForTimeout(HOLD_MS);
    expect(await page.getByTestId('lifted-card').count()).toBe(0);
    await touch('touchEnd');
    await home.waitForWeek(3);

    // A vertical swipe over a card scrolls the grid and lifts nothing.
    const other = await home.placed('体育').boundingBox();
    if (!other) throw new Error('no card');
    // Starts 120 px below the top of the card and travels 200 px upwards. The box was measured
    // again because the grid now shows week 3.
    await touch('touchStart', other.x + other.width / 2, other.y + 120);
    for (let i = 1; i <= 10; i++) {
      await touch('touchMove', other.x + other.width / 2, other.y + 120 - i * 20);
      await page.waitForTimeout(16);
    }
    await page.waitForTimeout(HOLD_MS);
    expect(await page.getByTestId('lifted-card').count()).toBe(0);
    await touch('touchEnd');
    await cdp.detach();
    await expect.poll(() => home.gridScrollTop()).toBeGreaterThan(50);
    // The vertical swipe must leave the week alone.
    await home.waitForWeek(3);
    await context.close();
  });

  it('an edit after a move takes the undo back, and the edit survives a reload', async () => {
    const { page, context, home } = await openHome(browser(), [
      course('a', '高等数学', 0, 1, 2, { weekPattern: WeekPattern.parse('2') }),
    ]);
    const drag = new CardDrag(home, 'mouse');
    await drag.lift('高等数学');
    await drag.toCell(2, 3);
    await drag.drop();
    // The offer to undo has to be on screen first, or its disappearance later would prove nothing.
    await expect.poll(() => snackBar(page).innerText()).toContain('已移到');

    await home.card('高等数学').click();
    await page.getByRole('button', { name: '编辑课程' }).click();
    await page.getByRole('heading', { name: '编辑课程' }).waitFor();
    await page.getByLabel('上课地点').fill('B203');
    await page.waitForTimeout(400);
    await screenshot(page, 'move-then-edit');
    // The undo's bar lies over the end of the page; the key reaches the button.
    await page.getByRole('button', { name: '保存' }).focus();
    await page.keyboard.press('Enter');
    await expect.poll(() => page.getByRole('heading', { name: '编辑课程' }).count()).toBe(0);
    // Looks for the undo text and not for an empty screen, since saving may bring up a bar of its
    // own.
    await expect.poll(() => snackBar(page).filter({ hasText: '撤销' }).count()).toBe(0);

    // After the reload the page starts from what was stored, so the moved slot and the new room
    // must both come from there.
    await page.reload();
    await home.ready();
    await home.card('高等数学').waitFor();
    expect(await slots(home, '高等数学')).toEqual(['2 3']);
    expect(await home.card('高等数学').getAttribute('aria-label')).toContain('B203');
    await context.close();
  });
});
