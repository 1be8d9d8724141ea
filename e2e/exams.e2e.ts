/*
 * Drives the exam schedule in a real browser with the clock fixed on June 10, 2025, and checks
 * what the screen shows and what the store holds. Each test starts from seeded prefs, through
 * `openHome`, `openSchedule` or `openApp`, then acts and reads through `ExamsPage`. Tests share
 * the browser of their `describe` but open their own app and close its context at the end, so no
 * stored exam leaks into the next. Most expected numbers follow from `JUNE_EXAMS` and that fixed
 * day; change the seed and they change too.
 */
import { describe, expect, it } from 'vitest';
import { exam, examPrefs, JUNE_10, JUNE_EXAMS, SPRING_TERM } from './exam-seed';
import { ExamsPage, storedExams } from './exams-page';
import { openApp, screenshot, useBrowser } from './fixtures';
import { pickTime } from './time-picker';
import { TimetablePage } from './timetable-page';
import { course, seedPrefs } from './timetable-seed';

/**
 * `as const` keeps the two literal types, so a value handed over by `it.each` fits the `scheme`
 * option. The value also ends up in the screenshot names, which keeps the light and dark pictures
 * apart.
 */
const SCHEMES = ['light', 'dark'] as const;

/**
 * `useBrowser` returns a function and that function returns the browser, hence two `ReturnType`s
 * here and the `browser()` call inside each test.
 */
type Browser = ReturnType<ReturnType<typeof useBrowser>>;

/** The home screen on June 10 of a spring term with the June exams, in week 15. */
async function openHome(
  browser: Browser,
  options: {
    scheme?: 'light' | 'dark';
    exams?: typeof JUNE_EXAMS;
    courses?: Parameters<typeof seedPrefs>[0];
  } = {},
) {
  // One value sets both the browser's colour scheme and the app's own dark setting in the prefs,
  // so the two can't disagree in a screenshot.
  const scheme = options.scheme ?? 'light';
  // `examPrefs` is spread last, so its exams win over the same key from `seedPrefs`. An empty
  // `exams` array is kept, because `??` falls back to the June exams for a missing value but not
  // for an empty list.
  const app = await openApp(browser, {
    now: JUNE_10,
    colorScheme: scheme,
    prefs: {
      ...seedPrefs(options.courses ?? [], { dark: scheme === 'dark', termStart: SPRING_TERM }),
      ...examPrefs(options.exams ?? JUNE_EXAMS),
    },
  });
  const home = new TimetablePage(app.page);
  // Callers click right after this returns, so the home screen has to be ready first.
  await home.ready();
  return { ...app, home, exams: new ExamsPage(app.page) };
}

/** The exam schedule opened from the home screen's top bar. */
async function openSchedule(
  browser: Browser,
  options: { scheme?: 'light' | 'dark'; exams?: typeof JUNE_EXAMS } = {},
) {
  const app = await openHome(browser, options);
  // `exact` matters: the exam strip's chip is named "6月12日 有 2 场考试，打开考试日程", which contains this
  // button's name. A loose match would find both, and Playwright refuses to click when a locator
  // matches several elements.
  await app.page.getByRole('button', { name: '考试日程', exact: true }).click();
  await app.exams.onPage('考试日程');
  return app;
}

describe('the exam schedule', () => {
  const browser = useBrowser();

  it.each(SCHEMES)('shows the next exam, its counts and the lists (%s)', async (scheme) => {
    const { page, context, exams } = await openSchedule(browser(), { scheme });
    await screenshot(page, `exams-list-${scheme}`);
    // The countdown is in calendar days: June 12 minus June 10 gives 2. The hero takes the 09:00
    // exam of the 12th, the earliest one still ahead.
    expect(await exams.hero.locator('.ex-hero-days').innerText()).toBe('2');
    expect(await exams.hero.locator('.ex-hero-unit').innerText()).toBe('天后');
    expect(await exams.hero.locator('.ex-hero-name').innerText()).toBe('期末高数');
    expect(await exams.hero.locator('.ex-hero-time').innerText()).toBe('09:00–11:00 · A101');
    expect(await exams.hero.locator('.ex-hero-note').innerText()).toBe('带计算器');
    const stats = await exams.hero.locator('.v-stat').allInnerTexts();
    // Whitespace is stripped because number and label may be laid out on separate lines. Four
    // exams fall in June; June 1 is over, which leaves three to come and one done.
    expect(stats.map((text) => text.replace(/\s+/g, ''))).toEqual(['4本月', '3待考', '1已考']);
    expect(await exams.monthTitle.innerText()).toBe('2025年6月');
    expect(await page.locator('.ex-month-count').innerText()).toBe('4 场');
    // The calendar's height follows its rows. June 2025 starts on a Sunday, so with weeks from
    // Monday it needs 6 blank cells plus 30 days, 36 cells in six rows: 264 / 6 = 44 for a row.
    expect(await exams.pagerHeight()).toBe(264);

    expect(await exams.heading('upcoming')).toBe('接下来');
    expect(await exams.names('upcoming')).toEqual(['期末高数', '英语', '物理']);
    const first = page.getByTestId('upcoming').getByTestId('exam-card').first();
    // The seed gives an exam no kind of its own; the label matches the "期末" in the name "期末高数".
    expect(await first.locator('.ex-card-kind').innerText()).toBe('期末');
    expect(await first.locator('.ex-countdown').innerText()).toBe('2天');

    // The past group is folded at first and counts its exams.
    const past = page.getByTestId('past-exams');
    expect(await past.getByRole('button', { name: /已结束/ }).innerText()).toContain('1 场');
    expect(await exams.names('past-exams')).toEqual([]);
    await past.getByRole('button', { name: /已结束/ }).click();
    // `names` reads the cards present at that moment and doesn't wait, so the unfolding needs a
    // poll.
    await expect.poll(() => exams.names('past-exams')).toEqual(['大学物理']);
    expect(await past.locator('.ex-countdown').innerText()).toBe('已结束');
    expect(
      await past.getByTestId('exam-card').evaluate((card) => getComputedStyle(card).opacity),
    ).toBe('0.6');
    await context.close();
  });

  it('shows a tapped day apart, and goes back to today', async () => {
    const { context, exams } = await openSchedule(browser());
    // With no day selected the app bar offers today even on today's month.
    expect(await exams.backToToday.isVisible()).toBe(true);
    // The card's button is absent while the card already shows today's month, unlike the app
    // bar's, which stays until today is also selected.
    expect(await exams.cardToday.count()).toBe(0);

    await exams.day(6, 12).click();
    // Reading the heading first also waits for the section to appear, since `innerText` waits for
    // its element. `names` on the next line would return an empty list if the section weren't
    // there yet.
    expect(await exams.heading('day-section')).toBe('6月12日 · 周四 · 2 场');
    expect(await exams.names('day-section')).toEqual(['期末高数', '英语']);
    // The selected day's exams leave the upcoming list, so none is listed twice: three to come,
    // less the two on the 12th, leaves the one on the 20th.
    expect(await exams.names('upcoming')).toEqual(['物理']);
    expect(await exams.day(6, 12).getAttribute('aria-pressed')).toBe('true');
    // The hero still shows the next exam.
    expect(await exams.hero.locator('.ex-hero-name').innerText()).toBe('期末高数');

    await exams.backToToday.click();
    // The section is already on screen with the 12th in its heading, so a single read could still
    // return the old text. Today has no exams, so the heading carries no count.
    await expect.poll(() => exams.heading('day-section')).toBe('6月10日 · 周二');
    expect(await exams.daySection.innerText()).toContain('这一天没有考试安排。点右下角可以添加。');
    expect(await exams.names('upcoming')).toEqual(['期末高数', '英语', '物理']);
    expect(await exams.backToToday.count()).toBe(0);
    expect(await exams.day(6, 10).getAttribute('aria-pressed')).toBe('true');
    await context.close();
  });

  it('swipes to the next month and back, leaving the day selected behind', async () => {
    const { page, context, exams } = await openSchedule(browser());
    await exams.day(6, 12).click();
    expect(await exams.names('day-section')).toEqual(['期末高数', '英语']);

    await exams.swipeMonth(-220);
    await expect.poll(() => exams.monthTitle.innerText()).toBe('2025年7月');
    // July 2025 starts on a Tuesday: 1 blank cell plus 31 days is 32, which fits five rows, and 5
    // × 44 = 220. Polling also lets the height change finish before the checks below.
    await expect.poll(() => exams.pagerHeight()).toBe(220);
    expect(await exams.daySection.count()).toBe(0);
    // A month without exams has no count at all, rather than a count of zero.
    expect(await page.locator('.ex-month-count').count()).toBe(0);
    expect(await exams.cardToday.isVisible()).toBe(true);
    // The month's days are the page's, with no dots.
    expect(await exams.day(7, 31).isVisible()).toBe(true);
    // The pager keeps other months' pages in the document, marked `aria-hidden`. Without the
    // filter, June's dots could be counted as July's.
    const shownMonth = page.getByTestId('month-card').locator('.tt-pager-page:not([aria-hidden])');
    expect(await shownMonth.locator('.ex-day-dot').count()).toBe(0);

    await exams.swipeMonth(220);
    await expect.poll(() => exams.monthTitle.innerText()).toBe('2025年6月');
    await expect.poll(() => exams.pagerHeight()).toBe(264);
    expect(await exams.daySection.count()).toBe(0);
    expect(await page.locator('.ex-month-count').innerText()).toBe('4 场');
    // Coming back doesn't restore the selection: the swipe away dropped it for good.
    expect(await exams.day(6, 12).getAttribute('aria-pressed')).toBe('false');
    await context.close();
  });

  it('picks a year and month in the picker, and the card goes back to today', async () => {
    const { page, context, exams } = await openSchedule(browser());
    await exams.day(6, 12).click();
    await exams.monthTitle.click();
    const dialog = page.getByRole('dialog', { name: '选择年月' });
    await dialog.waitFor();
    // `waitFor` returns as soon as the dialog is visible; the pause gives its opening time to
    // settle before the screenshot.
    await page.waitForTimeout(400);
    expect(await dialog.locator('.ex-picker-year').innerText()).toBe('2025 年');
    expect(await dialog.locator('.v-picker-chip-current').innerText()).toBe('6 月');
    await screenshot(page, 'exams-month-picker-light');
    await dialog.getByRole('button', { name: '下一年' }).click();
    expect(await dialog.locator('.ex-picker-year').innerText()).toBe('2026 年');
    // The marked chip belongs to June 2025, both the month shown and today's month, so no chip of
    // 2026 is marked.
    expect(await dialog.locator('.v-picker-chip-current').count()).toBe(0);
    await dialog.getByRole('button', { name: '2026 年 3 月' }).click();
    // Choosing a month closes the dialog by itself; there is no confirm step to click.
    await dialog.waitFor({ state: 'detached' });
    await expect.poll(() => exams.monthTitle.innerText()).toBe('2026年3月');
    expect(await exams.daySection.count()).toBe(0);
    expect(await page.locator('.ex-month-count').count()).toBe(0);
    // March 2026 starts on a Sunday too: 6 blank cells plus 31 days is 37, so six rows again.
    await expect.poll(() => exams.pagerHeight()).toBe(264);

    // Cancelling leaves the calendar as it was.
    await exams.monthTitle.click();
    await dialog.waitFor();
    expect(await dialog.locator('.ex-picker-year').innerText()).toBe('2026 年');
    await dialog.getByRole('button', { name: '取消' }).click();
    await dialog.waitFor({ state: 'detached' });
    expect(await exams.monthTitle.innerText()).toBe('2026年3月');

    // Besides turning back to June, this selects today, which is why the day section appears and
    // both ways back to today vanish.
    await exams.cardToday.click();
    await expect.poll(() => exams.monthTitle.innerText()).toBe('2025年6月');
    expect(await exams.heading('day-section')).toBe('6月10日 · 周二');
    expect(await exams.cardToday.count()).toBe(0);
    expect(await exams.backToToday.count()).toBe(0);
    await context.close();
  });

  it('adds an exam on the selected day, edits it and deletes it', async () => {
    const { page, context, exams } = await openSchedule(browser());
    await exams.day(6, 11).click();
    await page.getByRole('button', { name: '添加考试' }).last().click();
    await exams.onPage('添加考试');
    // The editor starts on the day selected in the calendar, not on today.
    expect(await exams.rowValue('日期')).toBe('2025 年 6 月 11 日 周三');
    expect(await exams.rowValue('开始')).toBe('09:00');
    expect(await exams.rowValue('结束')).toBe('11:00');
    expect(await page.locator('.ex-editor-color-head').innerText()).toContain('跟随主题');
    // A new exam's name takes the focus.
    expect(
      await page
        .getByRole('textbox', { name: '考试名称' })
        .evaluate((el) => el === document.activeElement),
    ).toBe(true);

    // A blank name is refused and the page stays.
    await page.getByRole('textbox', { name: '考试名称' }).fill('   ');
    // Three spaces count as blank. The store must still hold the four seeded exams afterwards, so
    // the refusal comes before anything is written.
    await page.getByRole('button', { name: '添加考试' }).click();
    await expect.poll(() => exams.snack()).toBe('先写考试名称');
    expect(await storedExams(page)).toHaveLength(4);

    await page.getByRole('textbox', { name: '考试名称' }).fill('线性代数期中');
    await exams.editorRow('开始').click();
    await pickTime(page, '09:00', '11:00');
    await expect.poll(() => exams.rowValue('开始')).toBe('11:00');
    // Moving the start carries the end along and keeps the length: 09:00 to 11:00 is two hours, so
    // a start of 11:00 gives an end of 13:00.
    expect(await exams.rowValue('结束')).toBe('13:00');
    // The spaces around the room are deliberate: the card and the store below must both read
    // "D402", so the editor has to trim the text.
    await page.getByRole('textbox', { name: '教室 / 考场（可空）' }).fill(' D402 ');
    await page.getByRole('button', { name: '颜色 13' }).click();
    expect(await page.locator('.ex-editor-color-head').innerText()).toContain('自定义');
    await page.getByRole('button', { name: '添加考试' }).click();

    await exams.onPage('考试日程');
    await expect.poll(() => exams.names('day-section')).toEqual(['线性代数期中']);
    expect(await exams.heading('day-section')).toBe('6月11日 · 周三 · 1 场');
    const card = exams.daySection.getByTestId('exam-card');
    expect(await card.locator('.ex-card-time').innerText()).toBe('11:00–13:00 · D402');
    expect(await card.locator('.ex-card-kind').innerText()).toBe('期中');
    expect(await card.locator('.ex-countdown').innerText()).toBe('1天');
    const added = (await storedExams(page)).find((item) => item.name === '线性代数期中');
    // `toMatchObject` ignores fields not listed here, such as the id, which the test can't know
    // beforehand. The colour is the one behind "颜色 13".
    expect(added).toMatchObject({
      date: '2025-06-11',
      start: '11:00',
      end: '13:00',
      room: 'D402',
      note: '',
      color: 0xffe8c98a,
    });

    await card.click();
    await exams.onPage('编辑考试');
    expect(await exams.rowValue('日期')).toBe('2025 年 6 月 11 日 周三');
    expect(await page.getByRole('button', { name: '颜色 13' }).getAttribute('aria-pressed')).toBe(
      'true',
    );
    await page.getByRole('textbox', { name: '考试名称' }).fill('线代期中');
    await page.getByRole('button', { name: '保存修改' }).click();
    await exams.onPage('考试日程');
    await expect.poll(() => exams.names('day-section')).toEqual(['线代期中']);

    await exams.daySection.getByTestId('exam-card').click();
    await exams.onPage('编辑考试');
    // The dialog names the exam as stored, not as the field now reads.
    await page.getByRole('textbox', { name: '考试名称' }).fill('还没保存的名字');
    // At this point the page has one "删除" button. Once the dialog is open it has its own, so the
    // second click is looked up inside the dialog.
    await page.getByRole('button', { name: '删除' }).click();
    const dialog = page.getByRole('dialog', { name: '删除这场考试？' });
    await dialog.waitFor();
    expect(await dialog.innerText()).toContain('「线代期中」会从课表和桌面小组件里一起消失。');
    await dialog.getByRole('button', { name: '删除' }).click();
    await exams.onPage('考试日程');
    await expect.poll(() => exams.names('day-section')).toEqual([]);
    expect(await exams.daySection.innerText()).toContain('这一天没有考试安排');
    // Adding, renaming and deleting must leave the seeded exams untouched and in their order.
    expect((await storedExams(page)).map((item) => item.name)).toEqual([
      '大学物理',
      '期末高数',
      '英语',
      '物理',
    ]);
    await context.close();
  });

  it.each(SCHEMES)('draws the editor (%s)', async (scheme) => {
    const { page, context, exams } = await openSchedule(browser(), { scheme });
    await page.getByTestId('upcoming').getByTestId('exam-card').first().click();
    await exams.onPage('编辑考试');
    await screenshot(page, `exams-editor-${scheme}`);
    expect(await page.getByRole('textbox', { name: '考试名称' }).inputValue()).toBe('期末高数');
    expect(await page.locator('.ex-editor-color-head').innerText()).toContain('自定义');
    // The editor finds the swatch from the stored colour: the first upcoming exam was seeded with
    // 0xffffd3dc, which is "颜色 4" here.
    expect(await page.getByRole('button', { name: '颜色 4' }).getAttribute('aria-pressed')).toBe(
      'true',
    );
    await context.close();
  });

  it('keeps the date of an exam outside the picker years unless a day is picked', async () => {
    const far = exam('exam-far', '远期考试', '2040-03-05', '09:00', '11:00');
    const { page, context, exams } = await openSchedule(browser(), { exams: [far] });
    await page.getByTestId('upcoming').getByTestId('exam-card').click();
    await exams.onPage('编辑考试');
    // The row shows the stored date even though the picker can't offer 2040. Opening and
    // cancelling the picker must not pull the date into its range, and saving must write it back
    // unchanged.
    expect(await exams.rowValue('日期')).toBe('2040 年 3 月 5 日 周一');
    await exams.editorRow('日期').click();
    const picker = page.getByRole('dialog', { name: '选择日期' });
    await picker.waitFor();
    await picker.getByRole('button', { name: '取消' }).click();
    await picker.waitFor({ state: 'detached' });
    expect(await exams.rowValue('日期')).toBe('2040 年 3 月 5 日 周一');
    await page.getByRole('button', { name: '保存修改' }).click();
    await exams.onPage('考试日程');
    expect((await storedExams(page))[0]?.date).toBe('2040-03-05');
    await context.close();
  });

  it('keeps the hint away for good once closed', async () => {
    const { page, context, exams } = await openSchedule(browser());
    const hint = page.getByText('点日期看当天安排，左右滑动日历换月份。');
    expect(await hint.isVisible()).toBe(true);
    await page.getByRole('button', { name: '关闭提示' }).click();
    await expect.poll(() => hint.count()).toBe(0);
    expect(
      await page.evaluate(() =>
        localStorage.getItem('CapacitorStorage.orvane.exam.hint_dismissed'),
      ),
    ).toBe('true');
    // The reload keeps the browser's storage but starts the app afresh, so a hint hidden just in
    // memory would return here. The app comes back on the home screen, hence the second way in.
    await page.reload();
    await new TimetablePage(page).ready();
    await page.getByRole('button', { name: '考试日程', exact: true }).click();
    await exams.onPage('考试日程');
    expect(await hint.count()).toBe(0);
    await context.close();
  });

  it.each(SCHEMES)('shows the empty hero without exams (%s)', async (scheme) => {
    const { page, context, exams } = await openSchedule(browser(), { scheme, exams: [] });
    await screenshot(page, `exams-empty-${scheme}`);
    expect(await page.locator('.v-hero-title').innerText()).toBe('还没有考试安排在册');
    expect(await exams.hero.count()).toBe(0);
    expect(await page.getByTestId('upcoming').count()).toBe(0);
    expect(await page.getByTestId('past-exams').count()).toBe(0);
    await page.locator('.v-hero-panel').getByRole('button', { name: '添加考试' }).click();
    await exams.onPage('添加考试');
    // With no day selected, a new exam falls on today.
    expect(await exams.rowValue('日期')).toBe('2025 年 6 月 10 日 周二');
    await context.close();
  });
});

describe('the ways into the exam schedule', () => {
  const browser = useBrowser();

  it('opens from a day of the week with exams, and a day without does nothing', async () => {
    const { page, context, home, exams } = await openHome(browser());
    // The test id holds the month counted from 1 and without a leading zero.
    await home.currentWeekPage.getByTestId('exam-date-2025-6-12').click();
    await exams.onPage('考试日程');
    expect(await exams.heading('day-section')).toBe('6月12日 · 周四 · 2 场');
    expect(await exams.day(6, 12).getAttribute('aria-pressed')).toBe('true');
    await page.getByRole('button', { name: '返回' }).click();
    await expect.poll(() => page.getByRole('heading', { name: '考试日程' }).count()).toBe(0);

    // Today has no exam: its cell is no button.
    const cells = home.currentWeekPage.getByTestId('day-header').locator('.tt-day-cell');
    // The header starts on Monday, so index 1 is Tuesday, June 10.
    await cells.nth(1).click();
    // A page that must not open gives nothing to wait for, so the test allows a fixed time before
    // it looks.
    await page.waitForTimeout(600);
    expect(await page.getByRole('heading', { name: '考试日程' }).count()).toBe(0);
    await context.close();
  });

  it.each(SCHEMES)(
    'shows the week exams in a strip whose chips open the day (%s)',
    async (scheme) => {
      const { page, context, home, exams } = await openHome(browser(), { scheme });
      const strip = home.currentWeekPage.getByTestId('exam-strip');
      await screenshot(page, `home-exam-strip-${scheme}`);
      const chip = strip.getByRole('button', { name: '6月12日 有 2 场考试，打开考试日程' });
      // The chip names the day's first exam and counts the rest: two exams give "+1". `\s*` allows
      // for line breaks between its parts.
      expect(await chip.innerText()).toMatch(/^考\s*期末高数\s*\+1$/);
      // One chip stands for a whole day, and June 12 is the sole exam day of the week from June 9
      // to 15.
      expect(await strip.getByRole('button').count()).toBe(1);
      await chip.click();
      await exams.onPage('考试日程');
      expect(await exams.heading('day-section')).toBe('6月12日 · 周四 · 2 场');
      expect(await exams.monthTitle.innerText()).toBe('2025年6月');

      // A week without exams has no strip: the divider follows the header.
      await page.getByRole('button', { name: '返回' }).click();
      await expect.poll(() => page.getByRole('heading', { name: '考试日程' }).count()).toBe(0);
      // A positive swipe goes back a week, to June 2 to 8, which lies between the exams of the 1st
      // and the 12th.
      await home.swipe(220);
      await home.waitForWeek(14);
      expect(await home.currentWeekPage.getByTestId('exam-strip').count()).toBe(0);
      await context.close();
    },
  );

  it('shows a Sunday exam in a week of weekday courses in header, strip and grid', async () => {
    const courses = [0, 1, 2, 3, 4].map((day) => course(`c${day}`, `课程${day}`, day, 1, 2));
    const { context, home } = await openHome(browser(), {
      courses,
      exams: [exam('sun', '周日补考', '2025-06-15', '09:00', '11:00')],
    });
    // The Sunday exam adds its own column but not Saturday's, so Sunday is the sixth column and
    // directly follows Friday.
    expect(await home.headerLetters()).toEqual(['一', '二', '三', '四', '五', '日']);
    expect(await home.columnCount()).toBe(6);
    const strip = home.currentWeekPage.getByTestId('exam-strip');
    expect(await strip.locator('.tt-exam-strip-cell').count()).toBe(6);
    const chip = await strip.getByRole('button', { name: /^6月15日 有 1 场考试/ }).boundingBox();
    const sunday = await home.currentWeekPage
      .getByTestId('day-header')
      .locator('.tt-day-cell')
      .last()
      .boundingBox();
    const grid = await home.columnsBox();
    if (!chip || !sunday) throw new Error('no chip or no Sunday on screen');
    const centre = chip.x + chip.width / 2;
    expect(Math.abs(centre - (sunday.x + sunday.width / 2))).toBeLessThanOrEqual(1);
    // The centre of the sixth of six equal columns lies 5.5 column widths from the left: in a grid
    // 360 wide, a column is 60 and the centre 330. One pixel of tolerance covers rounding.
    expect(Math.abs(centre - (grid.x + (grid.width / 6) * 5.5))).toBeLessThanOrEqual(1);
    await context.close();
  });

  it("opens on the host's widget routes: the one that launched the app and one sent later", async () => {
    // This goes through `openApp` because `openHome` takes no `host` answers and waits for the
    // home screen, while here the schedule opens at launch.
    const { page, context } = await openApp(browser(), {
      now: JUNE_10,
      prefs: { ...seedPrefs(), ...examPrefs(JUNE_EXAMS) },
      host: { 'com.vaskor.orvane/widget#takeRoute': { value: 'exams' } },
    });
    const exams = new ExamsPage(page);
    await exams.onPage('考试日程');
    expect(await exams.monthTitle.innerText()).toBe('2025年6月');
    // The widget's route names no day, so none is selected, unlike the way in through a date or a
    // chip.
    expect(await exams.daySection.count()).toBe(0);
    await page.getByRole('button', { name: '返回' }).click();
    await expect.poll(() => page.getByRole('heading', { name: '考试日程' }).count()).toBe(0);

    // If the fake host were missing, `?.` would skip the call silently and the wait for the page
    // below would fail instead.
    await page.evaluate(() =>
      window.__orvaneFakeHost?.deliver('com.vaskor.orvane/widget', 'openRoute', 'exams'),
    );
    await exams.onPage('考试日程');
    expect(await exams.hero.locator('.ex-hero-name').innerText()).toBe('期末高数');
    await context.close();
  });
});
