/*
 * Runs the home screen in a real browser under a set clock, from seeded preferences to what the
 * user sees and what is stored. Tests open their own context with `openApp`, reach the grid
 * through `TimetablePage`, and wait for `ready` before measuring, since positions come from the
 * mounted grid. Geometry is checked against rows of 86 px and a 1.5 px gap around cards. Changes
 * that should happen are awaited or polled; for those that must not happen, the tests pause for a
 * fixed time and then look. Together they cover adding, editing and deleting courses, swiping
 * between weeks, scrolling, the next lesson card and the exam season extras.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openApp, screenshot, useBrowser } from './fixtures';
import { TimetablePage } from './timetable-page';
import { course, MONDAY_WEEK_2, seedPrefs } from './timetable-seed';
import { touchHold } from './touch';

const SCHEMES = ['light', 'dark'] as const;

/**
 * Monday to Friday only, so the grid keeps five columns. The two courses on Wednesday period 1
 * share a cell and give the screenshots a stack, and the one without a room shows a card with less
 * text.
 */
const fullWeek = () => [
  course('a', '高等数学', 0, 1, 2, { room: '教学楼 A 301' }),
  course('b', '大学英语', 1, 3, 3, { room: '外语楼 204' }),
  course('c', '线性代数', 2, 1, 1, { room: 'B102' }),
  course('d', '数据结构', 2, 1, 1, { room: 'B103' }),
  course('e', '体育', 4, 5, 6),
  course('f', '中国近现代史纲要', 3, 2, 3, { room: '综合楼 101' }),
];

/** The text of the option a dropdown of the editor shows. */
function selected(page: Page, label: string): Promise<string> {
  // The match is exact because labels match by substring otherwise: `结束` would also find `结束周`.
  // The visible option text is returned rather than the value, and an empty string when nothing is
  // selected.
  return page
    .getByLabel(label, { exact: true })
    .evaluate((select: HTMLSelectElement) => select.selectedOptions[0]?.text ?? '');
}

describe('the timetable', () => {
  const browser = useBrowser();

  it.each(SCHEMES)('shows an empty home screen and a full week (%s)', async (scheme) => {
    // The scheme goes in twice: as the appearance the browser reports and as the stored theme
    // mode, so both agree in the screenshots.
    const dark = scheme === 'dark';
    const empty = await openApp(browser(), {
      now: MONDAY_WEEK_2,
      colorScheme: scheme,
      prefs: seedPrefs([], { dark }),
    });
    const home = new TimetablePage(empty.page);
    await home.ready();
    expect(await home.nextLesson.innerText()).toContain('暂无后续课程');
    expect(await home.headerLetters()).toEqual(['一', '二', '三', '四', '五']);
    await screenshot(empty.page, `home-empty-${scheme}`);
    await empty.context.close();

    const full = await openApp(browser(), {
      now: MONDAY_WEEK_2,
      colorScheme: scheme,
      prefs: seedPrefs(fullWeek(), { dark }),
    });
    const week = new TimetablePage(full.page);
    await week.ready();
    await week.card('高等数学').waitFor();
    await screenshot(full.page, `home-full-week-${scheme}`);
    await week.card('高等数学').click();
    await full.page.getByTestId('course-detail').waitFor();
    // `waitFor` returns as soon as the sheet is visible, which can be before it has come to rest;
    // the pause keeps a half-opened sheet out of the screenshot.
    await full.page.waitForTimeout(400);
    await screenshot(full.page, `course-detail-${scheme}`);
    await full.page.getByRole('button', { name: '编辑课程' }).click();
    await full.page.getByRole('heading', { name: '编辑课程' }).waitFor();
    await full.page.waitForTimeout(500);
    await screenshot(full.page, `course-editor-${scheme}`);
    // The editor is photographed in two parts, its top above and its end here, with the save
    // button brought into view.
    await full.page.getByRole('button', { name: '保存' }).scrollIntoViewIfNeeded();
    await screenshot(full.page, `course-editor-end-${scheme}`);
    await full.context.close();
  });

  it('adds a course from an empty cell and shows its card there', async () => {
    const { page, context } = await openApp(browser(), {
      now: MONDAY_WEEK_2,
      prefs: seedPrefs(),
    });
    const home = new TimetablePage(page);
    await home.ready();
    // Wednesday, period 3: the cell lights while the finger is down.
    const point = await home.cellPoint(2, 3);
    // Pressed and released in separate steps, because the ghost cell has to be seen while the
    // button is still down. `tapCell` would release at once.
    await page.mouse.move(point.x, point.y);
    await page.mouse.down();
    await home.currentWeekPage.getByTestId('ghost-cell').waitFor();
    await page.mouse.up();
    await page.getByRole('heading', { name: '添加课程' }).waitFor();
    expect(await page.getByRole('button', { name: '周三' }).getAttribute('aria-pressed')).toBe(
      'true',
    );
    expect(await selected(page, '开始')).toBe('第 3 节');
    expect(await selected(page, '结束')).toBe('第 3 节');
    await page.getByLabel('课程名称').fill('软件工程');
    await page.getByLabel('上课地点').fill('信息楼 305');
    await page.getByRole('button', { name: '保存' }).click();
    // The editor has to be gone before the grid is measured.
    await page.getByRole('heading', { name: '添加课程' }).waitFor({ state: 'detached' });

    const card = home.placed('软件工程');
    await card.waitFor();
    const box = await card.boundingBox();
    const grid = await home.columnsBox();
    // Wednesday adds no weekend column, so the width is shared by five. Column 2 starts after two
    // widths and period 3 after two rows: the card's top is 2 * 86 + 1.5 = 173.5 px into the grid,
    // and its height is 86 - 3 = 83 px. With precision 0 the values may differ by less than half a
    // pixel.
    const column = grid.width / 5;
    expect(box?.x).toBeCloseTo(grid.x + 2 * column + 1.5, 0);
    expect(box?.y).toBeCloseTo(grid.y + 2 * 86 + 1.5, 0);
    expect(box?.height).toBeCloseTo(83, 0);
    await context.close();
  });

  it.each(['touch', 'mouse'] as const)(
    'keeps a tapped cell lit while the editor opens (%s)',
    async (input) => {
      const { page, context } = await openApp(browser(), {
        now: MONDAY_WEEK_2,
        prefs: seedPrefs(),
      });
      const home = new TimetablePage(page);
      await home.ready();
      // When the light goes out, measured from the release. The fixed clock
      // fakes performance.now() and moves it in steps, so both ends are read
      // on real time: the event's own stamp and the frame clock.
      await page.evaluate(() => {
        // Kept on `window` so that the later polling call can read what the listeners of this call
        // recorded.
        const times: { up?: number; out?: number } = {};
        Object.assign(window, { __light: times });
        document.addEventListener('pointerup', (event) => {
          times.up = event.timeStamp;
        });
        // The ghost cell leaves the document when its light goes out, so watching child lists is
        // enough. Only the first moment after the release without a ghost cell is kept; later
        // changes to the page can't stretch the measured time.
        new MutationObserver(() => {
          const lit = document.querySelector('[data-testid="ghost-cell"]') !== null;
          if (!lit && times.up !== undefined && times.out === undefined) {
            times.out = Number(document.timeline.currentTime);
          }
        }).observe(document.body, { subtree: true, childList: true });
      });
      const point = await home.cellPoint(1, 2);
      // The touch tap goes through the browser's touch input and the click through its mouse
      // input; both end in the `pointerup` that the listener above stamps.
      if (input === 'touch') await page.touchscreen.tap(point.x, point.y);
      else await page.mouse.click(point.x, point.y);
      await page.getByRole('heading', { name: '添加课程' }).waitFor();
      await expect
        .poll(() =>
          page.evaluate(() => {
            const { up, out } = (window as unknown as { __light: { up?: number; out?: number } })
              .__light;
            // While either stamp is missing the result is `undefined`, which fails the comparison
            // and keeps the poll going. Once both are there the difference is final, so a light
            // that went out after 120 ms, for example, fails however long the poll runs.
            return up !== undefined && out !== undefined ? out - up : undefined;
          }),
        )
        .toBeGreaterThanOrEqual(200);
      await context.close();
    },
  );

  it('stacks a second course of the same slot with ×2 and 冲突, and opens the chooser', async () => {
    const { page, context } = await openApp(browser(), {
      now: MONDAY_WEEK_2,
      prefs: seedPrefs([course('a', '高等数学', 0, 1, 2, { room: 'A301' })]),
    });
    const home = new TimetablePage(page);
    await home.ready();
    // Opened from the button rather than a cell, and only the end is picked below. Day and start
    // stay as the editor proposes them, and the stack expected here needs those to be Monday and
    // period 1.
    await page.getByRole('button', { name: '添加课程' }).click();
    await page.getByLabel('课程名称').fill('线性代数');
    await page.getByLabel('结束', { exact: true }).selectOption({ label: '第 2 节' });
    await page.getByRole('button', { name: '保存' }).click();
    await page.getByRole('heading', { name: '添加课程' }).waitFor({ state: 'detached' });

    const cards = home.currentWeekPage.getByTestId('course-card');
    // Both cards must be there before their boxes are read, as a card added in between would leave
    // the second box out.
    await expect.poll(() => cards.count()).toBe(2);
    const [first, second] = [await cards.nth(0).boundingBox(), await cards.nth(1).boundingBox()];
    // The second card is inset 6 px at the top left and keeps the bottom-right corner.
    expect((second?.x ?? 0) - (first?.x ?? 0)).toBeCloseTo(6, 0);
    expect((second?.y ?? 0) - (first?.y ?? 0)).toBeCloseTo(6, 0);
    expect((second?.x ?? 0) + (second?.width ?? 0)).toBeCloseTo(
      (first?.x ?? 0) + (first?.width ?? 0),
      0,
    );
    // The count sits on the top card alone, while the conflict mark is on both.
    expect(await cards.nth(1).innerText()).toContain('×2');
    expect(await cards.nth(0).innerText()).not.toContain('×2');
    for (const i of [0, 1]) expect(await cards.nth(i).innerText()).toContain('冲突');

    await home.card('线性代数').click();
    await page.getByRole('heading', { name: '这一格有 2 门课' }).waitFor();
    const rows = page.locator('.tt-cell-row');
    expect(await rows.allInnerTexts()).toEqual([
      expect.stringContaining('高等数学'),
      expect.stringContaining('线性代数'),
    ]);
    expect(await rows.nth(0).innerText()).toContain('周一 第 1-2 节 · A301');
    // The tapped card's row carries the mark.
    expect(await rows.nth(1).locator('[data-icon="touch_app_outlined"]').count()).toBe(1);
    // Picks the row that was not tapped in the grid, which shows that the chooser opens the course
    // of the row and not that of the card.
    await rows.nth(0).click();
    const sheet = page.getByTestId('course-detail');
    await sheet.waitFor();
    expect(await sheet.innerText()).toContain('高等数学');
    await context.close();
  });

  /** The home screen on the Monday of week 2, with one course on its Monday morning. */
  async function openWeek2() {
    const { page, context } = await openApp(browser(), {
      now: MONDAY_WEEK_2,
      prefs: seedPrefs([course('a', '高等数学', 0, 1, 2)]),
    });
    const home = new TimetablePage(page);
    await home.ready();
    // The pager has to rest on week 2 before a test swipes, or the gesture would start from a
    // moving page. The caller closes the returned context.
    await home.waitForWeek(2);
    return { page, context, home };
  }

  it('swipes to the next week and back, picks a week and returns with 回到本周', async () => {
    const { page, context, home } = await openWeek2();
    expect(await page.getByRole('button', { name: '回到本周' }).count()).toBe(0);
    // Numbers the two label elements in the page. An element created anew during the swipe would
    // lack the attribute, so the check below can tell a reused face from a replaced one.
    const marked = await page.evaluate(() => {
      const faces = [...document.querySelectorAll<HTMLElement>('.tt-week-label')];
      for (const [index, face] of faces.entries())
        face.setAttribute('data-e2e-face', String(index));
      return faces.length;
    });
    expect(marked).toBe(2);

    // A negative distance moves the finger left, which brings the next week. The term starts on 1
    // September, so week 3 begins 14 days later, on 15 September.
    await home.swipe(-220);
    await home.waitForWeek(3);
    expect(await home.weekBar.innerText()).toContain('9.15 - 9.21');
    // The same two faces: the new week rose in the one that waited, the old one sank away in the other.
    await expect
      .poll(() =>
        page.evaluate(() =>
          [...document.querySelectorAll<HTMLElement>('.tt-week-label')].map((face) => ({
            face: face.dataset.e2eFace,
            week: face.dataset.weekLabel,
            shown: !face.classList.contains('tt-week-label-out'),
            opacity: getComputedStyle(face).opacity,
          })),
        ),
      )
      .toEqual([
        { face: '0', week: '2', shown: false, opacity: '0' },
        { face: '1', week: '3', shown: true, opacity: '1' },
      ]);
    expect(await home.currentWeekPage.getByTestId('day-header').innerText()).toContain('15');
    await page.getByRole('button', { name: '回到本周' }).waitFor();

    await home.swipe(220);
    await home.waitForWeek(2);
    await page.getByRole('button', { name: '回到本周' }).waitFor({ state: 'detached' });

    await page.getByRole('button', { name: '选择第 2 周' }).click();
    await page.getByRole('heading', { name: '选择周次' }).waitFor();
    const tiles = page.locator('.tt-week-tile');
    expect(await tiles.count()).toBe(20);
    // The tiles count from 0, so the second one is week 2, the week on show.
    expect(await tiles.nth(1).getAttribute('aria-current')).toBe('true');
    await page.getByRole('button', { name: '第 15 周', exact: true }).click();
    await home.waitForWeek(15);
    // Week 15 begins 14 * 7 = 98 days after 1 September, which is 8 December.
    expect(await home.weekBar.innerText()).toContain('12.08 - 12.14');

    await page.getByRole('button', { name: '回到本周' }).click();
    await home.waitForWeek(2);
    await page.getByRole('button', { name: '回到本周' }).waitFor({ state: 'detached' });
    await context.close();
  });

  it('shows 回到本周 once the pages are still, not while the finger holds them', async () => {
    const { page, context, home } = await openWeek2();
    const box = await home.columnsBox();
    const x0 = box.x + box.width - 20;
    // The finger moves 240 px to the left and stays down until `lift`, so the state in the middle
    // of a drag can be looked at for as long as needed.
    const finger = await touchHold(page, [x0, box.y + 120], [x0 - 240, box.y + 120], 8);
    // Past halfway the label already names the next week; the button waits for the finger.
    await expect.poll(() => home.weekLabel.innerText()).toContain('第 3 周');
    // Gives the button time to appear too early. Without the pause the count could be 0 just
    // because the page had not drawn again yet.
    await page.waitForTimeout(300);
    expect(await page.getByRole('button', { name: '回到本周' }).count()).toBe(0);
    await finger.lift();
    await home.waitForWeek(3);
    await page.getByRole('button', { name: '回到本周' }).waitFor();
    await screenshot(page, 'home-back-to-week');
    await context.close();
  });

  it.each(['touch', 'mouse'] as const)(
    'opens no card at the end of a swipe, and a key press after it does (%s)',
    async (input) => {
      const { page, context } = await openApp(browser(), {
        now: MONDAY_WEEK_2,
        prefs: seedPrefs([course('a', '高等数学', 0, 1, 2)]),
      });
      const home = new TimetablePage(page);
      await home.ready();
      // The touch case ends on week 3, the mouse case on week 2 where it began. The course is
      // shown in both weeks, so the key press below finds its card on whichever page is current.
      if (input === 'touch') {
        await home.swipe(-220);
        await home.waitForWeek(3);
      } else {
        // Pressed on the card, dragged aside and back, let go over the card at rest.
        const card = await home.card('高等数学').boundingBox();
        const x = (card?.x ?? 0) + 20;
        const y = (card?.y ?? 0) + 40;
        await page.mouse.move(x, y);
        await page.mouse.down();
        await page.mouse.move(x + 120, y, { steps: 6 });
        await page.mouse.move(x, y, { steps: 6 });
        // The pointer is back where it was pressed and holds still before the release, so the
        // button is let go over the same card, the case in which a browser sends a click.
        await page.waitForTimeout(150);
        await page.mouse.up();
        await home.waitForWeek(2);
      }
      await page.waitForTimeout(300);
      expect(await page.getByTestId('course-detail').count()).toBe(0);
      // Whatever swallows the click after a drag must not outlast it: Enter on the focused card
      // has to open the details.
      await home.card('高等数学').focus();
      await page.keyboard.press('Enter');
      await page.getByTestId('course-detail').waitFor();
      await context.close();
    },
  );

  // The numbers are the offsets of the finger from the card's top left corner. The card covers two
  // periods and is about 2 * 86 - 3 = 169 px high, so 100 px down is still inside it.
  it.each([
    ['below the texts', 30, 100],
    ['on the name', 20, 12],
  ])('scrolls the grid under a finger that lands on a card %s', async (_where, dx, dy) => {
    const { page, context } = await openApp(browser(), {
      now: MONDAY_WEEK_2,
      prefs: seedPrefs([course('a', '高等数学', 0, 2, 3), course('z', '晚间研讨', 1, 10, 11)]),
    });
    const home = new TimetablePage(page);
    await home.ready();
    const card = await home.card('高等数学').boundingBox();
    // The course ending at period 11 makes the grid 11 * 86 = 946 px high, which gives it room to
    // scroll. The finger travels 240 px and more than 150 is asked for, since a browser may use up
    // the first pixels to recognise the gesture.
    await home.scrollUp({ x: (card?.x ?? 0) + dx, y: (card?.y ?? 0) + dy }, 240);
    await expect.poll(() => home.gridScrollTop()).toBeGreaterThan(150);
    expect(await page.getByTestId('course-detail').count()).toBe(0);
    await context.close();
  });

  it('scrolls the cell chooser and the editor under a finger that lands on their texts', async () => {
    // Twelve courses in one cell make the chooser longer than its sheet. They are numbered from 0,
    // so `第11讲` is the last one and matches a single card.
    const many = Array.from({ length: 12 }, (_, i) =>
      course(`c${i}`, `程序设计基础第${i}讲`, 0, 1, 1, { room: `信息楼 ${300 + i}` }),
    );
    const { page, context } = await openApp(browser(), {
      now: MONDAY_WEEK_2,
      prefs: seedPrefs(many),
    });
    const home = new TimetablePage(page);
    await home.ready();
    await home.placed('第11讲').click();
    await page.getByRole('heading', { name: '这一格有 12 门课' }).waitFor();
    await page.waitForTimeout(400);
    // A row some way down the list, so that the finger lands on a course name and has space above
    // it to move 200 px.
    const name = await page.locator('.tt-cell-row .tt-ellipsis').nth(4).boundingBox();
    await home.scrollUp({ x: (name?.x ?? 0) + 30, y: (name?.y ?? 0) + 8 }, 200);
    await expect
      .poll(() => page.locator('.tt-cell-sheet').evaluate((sheet) => sheet.scrollTop))
      .toBeGreaterThan(100);
    // Closes the chooser through the browser's history, and waits until it is gone before the add
    // button is pressed.
    await page.goBack();
    await page.getByRole('heading', { name: '这一格有 12 门课' }).waitFor({ state: 'detached' });

    await page.getByRole('button', { name: '添加课程' }).click();
    await page.getByRole('heading', { name: '添加课程' }).waitFor();
    await page.waitForTimeout(400);
    const help = await page.getByText('这里填的是第 2 周这节的内容').boundingBox();
    await home.scrollUp({ x: (help?.x ?? 0) + 30, y: (help?.y ?? 0) + 6 }, 200);
    // More than one scaffold body can be mounted while the editor lies over the home screen; the
    // last in the document is taken as the editor's.
    await expect
      .poll(() =>
        page
          .locator('.tk-scaffold-body')
          .last()
          .evaluate((body) => body.scrollTop),
      )
      .toBeGreaterThan(100);
    await context.close();
  });

  it('shows nothing of a cut name line under the lines it shows', async () => {
    const { page, context } = await openApp(browser(), {
      now: MONDAY_WEEK_2,
      prefs: seedPrefs([course('g', '马克思主义基本原理概论课程', 1, 3, 3, { room: 'A1' })]),
    });
    const home = new TimetablePage(page);
    await home.ready();
    const name = home.placed('马克思主义').locator('.tt-card-text').first();
    const box = await name.boundingBox();
    if (!box) throw new Error('no name line');
    // The strip from just inside the bottom of the name to the room line
    // below it: the same with the name as without it, so no ink of a hidden
    // line shows there.
    const strip = { x: box.x, y: box.y + box.height - 1, width: box.width, height: 3 };
    const withName = await page.screenshot({ clip: strip });
    // `visibility` hides the text but keeps its box, so nothing else on the card moves. With
    // `display: none` the room line would shift and the two pictures would differ for that reason
    // alone.
    await name.evaluate((element: HTMLElement) => {
      element.style.visibility = 'hidden';
    });
    const withoutName = await page.screenshot({ clip: strip });
    // The screenshots are compared byte for byte, so a single differing pixel fails the test.
    expect(withName.equals(withoutName)).toBe(true);
    await context.close();
  });

  it('opens a card’s details, edits the course and deletes it', async () => {
    const { page, context } = await openApp(browser(), {
      now: MONDAY_WEEK_2,
      prefs: seedPrefs([
        course('a', '高等数学', 0, 1, 2, {
          room: 'A301',
          teacher: '张老师',
          content: 'A；B\n\nA; C&lt;1&gt;',
        }),
      ]),
    });
    const home = new TimetablePage(page);
    await home.ready();
    await home.card('高等数学').click();
    const sheet = page.getByTestId('course-detail');
    await sheet.waitFor();
    const text = await sheet.innerText();
    // The times run from the start of period 1 to the end of period 2. The content is seeded with
    // a full-width and an ASCII semicolon and a blank line, and must come out as separate items.
    for (const part of [
      '周一 · 第 1-2 节 · 08:00 - 11:25',
      '每周',
      'A301',
      '张老师',
      '课程内容（该周未单独记录）',
      '· A',
      '· B',
      '跟随全局设置',
    ]) {
      expect(text).toContain(part);
    }
    // Only the first two items show; the third is never markup.
    expect(text).not.toContain('C<1>');

    await page.getByRole('button', { name: '编辑课程' }).click();
    await page.getByRole('heading', { name: '编辑课程' }).waitFor();
    await page.getByLabel('课程名称').fill('高等数学（下）');
    await page.getByRole('button', { name: '保存' }).click();
    await page.getByRole('heading', { name: '编辑课程' }).waitFor({ state: 'detached' });
    // Back on the sheet, which shows the course as it now is.
    await expect.poll(() => sheet.innerText()).toContain('高等数学（下）');

    // Opens the editor again from the same sheet. Deleting has to close both, the editor and the
    // sheet under it, as the course they show no longer exists.
    await page.getByRole('button', { name: '编辑课程' }).click();
    await page.getByRole('button', { name: '删除课程' }).click();
    await page.getByText('确定删除「高等数学（下）」吗？').waitFor();
    // Exact, because `删除` is also part of the name of the `删除课程` button behind the question.
    await page.getByRole('button', { name: '删除', exact: true }).click();
    await page.getByRole('heading', { name: '编辑课程' }).waitFor({ state: 'detached' });
    await sheet.waitFor({ state: 'detached' });
    await expect.poll(() => home.currentWeekPage.getByTestId('course-card').count()).toBe(0);
    const stored = await page.evaluate(() =>
      localStorage.getItem('CapacitorStorage.orvane.courses.v2'),
    );
    // A missing entry parses to `null` and fails, so the store has to hold an empty list and not
    // merely lack the key.
    expect(JSON.parse(stored ?? 'null')).toEqual([]);
    await context.close();
  });

  it('refuses a last week before the first week', async () => {
    const { page, context } = await openApp(browser(), {
      now: MONDAY_WEEK_2,
      prefs: seedPrefs(),
    });
    await new TimetablePage(page).ready();
    await page.getByRole('button', { name: '添加课程' }).click();
    await page.getByLabel('课程名称').fill('软件工程');
    // Each week can be chosen on its own, so the order is checked on saving: 8 to 3 must bring the
    // message and leave the editor open with its input.
    await page.getByLabel('起始周', { exact: true }).selectOption({ label: '第 8 周' });
    await page.getByLabel('结束周', { exact: true }).selectOption({ label: '第 3 周' });
    await page.getByRole('button', { name: '保存' }).click();
    await page.getByText('结束周不能早于起始周').waitFor();
    expect(await page.getByRole('heading', { name: '添加课程' }).isVisible()).toBe(true);
    await context.close();
  });

  it('adds the 六 column to header and grid for a Saturday course, aligned within 1 px', async () => {
    const { page, context } = await openApp(browser(), {
      now: MONDAY_WEEK_2,
      prefs: seedPrefs([course('a', '高等数学', 0, 1, 2), course('s', '周末实验', 5, 3, 4)]),
    });
    const home = new TimetablePage(page);
    await home.ready();
    expect(await home.headerLetters()).toEqual(['一', '二', '三', '四', '五', '六']);
    const grid = await home.columnsBox();
    const cells = home.currentWeekPage.getByTestId('day-header').locator('.tt-day-cell');
    // The Saturday course makes six columns. Header and grid are measured separately and compared
    // column by column, so a drift that adds up across the row shows at the last cell.
    const column = grid.width / 6;
    for (let i = 0; i < 6; i++) {
      const cell = await cells.nth(i).boundingBox();
      expect(Math.abs((cell?.x ?? 0) - (grid.x + i * column))).toBeLessThanOrEqual(1);
      expect(Math.abs((cell?.width ?? 0) - column)).toBeLessThanOrEqual(1);
    }
    const saturday = await home.placed('周末实验').boundingBox();
    // Saturday is column 5 counted from 0, and the card sits 1.5 px inside it. With a grid 330 px
    // wide that is 5 * 55 + 1.5 = 276.5 px from its left edge.
    expect(Math.abs((saturday?.x ?? 0) - (grid.x + 5 * column + 1.5))).toBeLessThanOrEqual(1);
    await screenshot(page, 'home-saturday');
    await context.close();
  });

  it('adds rows for a course past the last lesson time, numbered in line without a time', async () => {
    const { page, context } = await openApp(browser(), {
      now: MONDAY_WEEK_2,
      prefs: seedPrefs([course('n', '晚间研讨', 2, 7, 8)]),
    });
    const home = new TimetablePage(page);
    await home.ready();
    const axis = home.currentWeekPage.locator('.tt-axis-cell');
    // Six lesson times and a course ending at period 8.
    expect(await axis.count()).toBe(8);
    const offsets = await axis.evaluateAll((cells) =>
      cells.map((cell) => {
        // The first child of an axis cell holds the number and the last the time. The number's top
        // is taken relative to its own cell, which makes rows at different heights comparable.
        const number = cell.firstElementChild?.getBoundingClientRect();
        return {
          time: cell.lastElementChild?.textContent ?? '',
          top: (number?.top ?? 0) - cell.getBoundingClientRect().top,
        };
      }),
    );
    expect(offsets.map((o) => o.time)).toEqual([
      '08:00',
      '09:50',
      '14:00',
      '15:50',
      '19:00',
      '20:50',
      '',
      '',
    ]);
    const top = offsets[0]?.top ?? 0;
    // The rows without a time must keep the number where the others have it, within 0.05 px,
    // rather than centre it in the free space.
    for (const offset of offsets) expect(offset.top).toBeCloseTo(top, 1);
    const card = await home.placed('晚间研讨').boundingBox();
    expect(card?.height).toBeCloseTo(2 * 86 - 3, 0);
    await context.close();
  });

  it('counts down to the next lesson and switches to 正在上课', async () => {
    const { page, context } = await openApp(browser(), {
      now: '2025-09-08T13:19:30+08:00',
      prefs: seedPrefs([course('a', '大学物理', 0, 3, 3, { room: 'A301' })]),
    });
    const home = new TimetablePage(page);
    await home.ready();
    const card = home.nextLesson;
    expect(await card.innerText()).toContain('下一节');
    // At 13:19:30 the lesson at 14:00 is 40.5 minutes away and the card says 40: begun minutes are
    // dropped.
    expect(await card.getByTestId('countdown').innerText()).toBe('40 分钟后');
    expect(await card.innerText()).toContain('今天 · 14:00 · A301');
    await screenshot(page, 'next-lesson-countdown');

    // The argument reads as minutes and seconds, so this is one minute: 13:20:30, with 39.5 left.
    // The next step adds 40 minutes and lands at 14:00:30, half a minute into the lesson.
    await page.clock.fastForward('01:00');
    await expect.poll(() => card.getByTestId('countdown').innerText()).toBe('39 分钟后');
    await page.clock.fastForward('40:00');
    await expect.poll(() => card.getByTestId('countdown').innerText()).toBe('正在上课');
    expect(await card.innerText()).toContain('当前课程');
    await context.close();
  });

  it('names the lesson that runs now when the running one ends during another', async () => {
    const { page, context } = await openApp(browser(), {
      now: '2025-09-08T09:30:00+08:00',
      prefs: seedPrefs([
        course('a', '高等数学', 0, 1, 1),
        course('b', '程序设计实践', 0, 2, 2, {
          overrideStart: { hour: 9, minute: 0 },
          overrideEnd: { hour: 11, minute: 0 },
        }),
      ]),
    });
    const home = new TimetablePage(page);
    await home.ready();
    // At 09:30 both lessons are running, and the card names the one that began first.
    expect(await home.nextLesson.innerText()).toContain('高等数学');
    // 高等数学 ends at 09:35 while 程序设计实践 has been running since 09:00.
    await page.clock.fastForward('10:00');
    await expect.poll(() => home.nextLesson.innerText()).toContain('程序设计实践');
    expect(await home.nextLesson.getByTestId('countdown').innerText()).toBe('正在上课');
    await context.close();
  });

  it('opens the lucky card with five quick logo taps in the exam season', async () => {
    const outside = await openApp(browser(), {
      now: MONDAY_WEEK_2,
      prefs: seedPrefs(),
    });
    await new TimetablePage(outside.page).ready();
    // Without an exam stored, five taps bring only a hint. This context is closed before the
    // second one opens with different preferences.
    for (let i = 0; i < 5; i++) await outside.page.getByRole('button', { name: 'Orvane' }).click();
    await outside.page.getByText('先把考试日期记下来，考季才有彩蛋。').waitFor();
    await outside.context.close();

    const { page, context } = await openApp(browser(), {
      now: MONDAY_WEEK_2,
      prefs: {
        ...seedPrefs([course('a', '高等数学', 0, 3, 3)]),
        'orvane.exams.v1': JSON.stringify([
          { id: 'exam-1', name: '高等数学期末', date: '2025-09-15', start: '09:00', end: '11:00' },
        ]),
      },
    });
    const home = new TimetablePage(page);
    await home.ready();
    // The exam is seven days ahead, 8 to 15 September, and the next lesson card has to carry the
    // season's mark before the taps begin.
    await home.nextLesson.getByText('期末').waitFor();
    for (let i = 0; i < 4; i++) await page.getByRole('button', { name: 'Orvane' }).click();
    // Checked after the fourth tap, so the card is tied to the fifth and not to fewer. The last
    // tap follows directly, since the taps have to be quick.
    expect(await page.getByRole('heading', { name: '锦鲤卡' }).count()).toBe(0);
    await page.getByRole('button', { name: 'Orvane' }).click();
    await page.getByRole('heading', { name: '锦鲤卡' }).waitFor();
    expect(await page.getByText('这张卡只在这一次出现，合上就没了。').count()).toBe(1);
    // Muting takes the mark off the home screen and is written to the store; the write is polled
    // because it may follow the redraw.
    await page.getByRole('button', { name: '以后不要再出现' }).click();
    await home.nextLesson.getByText('期末').waitFor({ state: 'detached' });
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.orvane.finale.muted')))
      .toBe('true');
    await context.close();
  });

  it('jumps between weeks at once and fades nothing when the platform asks for no animations', async () => {
    const { page, context } = await openApp(browser(), {
      now: MONDAY_WEEK_2,
      reducedMotion: 'reduce',
      prefs: seedPrefs(),
    });
    const home = new TimetablePage(page);
    await home.ready();
    // The neighbour weeks mount after the first frame; a loaded machine can be slower.
    await page.locator('.tt-pager-page[aria-hidden]').first().waitFor({ state: 'attached' });
    await page.getByRole('button', { name: '下一周' }).click();
    // Read once, straight after the click and without polling, so that a running animation would
    // be caught in the middle. Page `2` counts from 0 and is week 3; its transform is already at
    // rest, the neighbour has no opacity set, and no old week label is on its way out.
    const shown = await page.evaluate(() => {
      const current = document.querySelector<HTMLElement>('.tt-pager-page:not([aria-hidden])');
      const neighbour = document.querySelector<HTMLElement>('.tt-pager-page[aria-hidden]');
      return {
        page: current?.dataset.page,
        transform: current?.style.transform,
        fade: neighbour?.style.opacity,
        outgoing: document.querySelectorAll('.tt-week-label-out').length,
      };
    });
    expect(shown).toEqual({
      page: '2',
      transform: 'translate3d(0%, 0px, 0px)',
      fade: '',
      outgoing: 0,
    });
    await context.close();
  });
});
