/*
 * Checks the course-content page, which groups the records of a term by course and lists what is
 * taught week by week. The tests seed a term, open the home timetable on week 2, go through a card
 * and its detail sheet, and then read the page through ContentPage. The expected numbers all
 * follow from the records in term, so a change there shifts counts, week rows and open sections in
 * several tests. Within a test the steps build on each other, since filters, search text and
 * hand-toggled sections carry over.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { WeekPattern } from '../src/models/week-pattern';
import { openApp, screenshot, useBrowser } from './fixtures';
import { TimetablePage } from './timetable-page';
import { course, MONDAY_WEEK_2, seedPrefs } from './timetable-seed';

const SCHEMES = ['light', 'dark'] as const;

const weeks = (text: string) => WeekPattern.parse(text);
/**
 * Object keys arrive as strings, so they are turned back into numbers: the entry { 3: 'text' }
 * becomes a map with the numeric key 3.
 */
const byWeek = (entries: Record<number, string>) =>
  new Map(Object.entries(entries).map(([week, text]) => [Number(week), text] as const));

/** An imported term: one course split into a theory and a lab record, one with rotating rooms. */
const term = () => [
  course('m1', '高等数学（理论）', 0, 1, 2, {
    room: '教学楼 A301',
    teacher: '王老师',
    weekPattern: weeks('1-16'),
    contentByWeek: byWeek({
      1: '函数与极限',
      2: '导数的概念；求导法则',
      3: '微分中值定理；&lt;洛必达&gt; 法则',
    }),
  }),
  course('m2', '高等数学实验', 2, 3, 3, {
    room: '实验楼 201',
    weekPattern: weeks('2-8'),
    content: 'Python 绘图与数据拟合\n数值积分；误差分析',
  }),
  course('e1', '大学英语', 1, 2, 2, {
    room: '外语楼 204',
    teacher: '陈老师',
    weekPattern: weeks('1-8'),
    contentByWeek: byWeek({ 3: '<img src=x onerror=alert(1)>' }),
  }),
  course('e2', '大学英语', 1, 2, 2, {
    room: '图书馆 305',
    teacher: '刘老师',
    weekPattern: weeks('9-16'),
  }),
  course('l1', '线性代数', 3, 1, 1, { room: 'B102', weekPattern: weeks('1-16') }),
  course('p1', '体育', 4, 3, 3, { weekPattern: weeks('5-16'), content: '篮球' }),
];

/** A small model of the course-content page. */
class ContentPage {
  constructor(readonly page: Page) {}

  get list(): Locator {
    return this.page.getByTestId('course-content-list');
  }

  /**
   * Finds a section by the header button inside it, so it relies on the same name prefix as
   * header.
   */
  section(name: string): Locator {
    return this.page.getByTestId('course-section').filter({ has: this.header(name) });
  }

  /**
   * Matches the start of the button's name, which leaves room for further text after the course
   * name. The name goes into the pattern unescaped, so pass plain names without regex characters.
   */
  header(name: string): Locator {
    return this.page.getByRole('button', { name: new RegExp(`^${name}`) });
  }

  /** Names of the shown courses with whether each is open. */
  async sections(): Promise<string[]> {
    // Reads the headers as they are right now, without waiting, so the page must have settled
    // first. An open course gets a plus sign, as in '高等数学 +', which lets one list comparison check
    // order, filtering and open state together.
    return this.page
      .locator('.cc-section-header')
      .evaluateAll((headers) =>
        headers.map(
          (h) =>
            `${h.querySelector('.cc-section-name')?.textContent}${h.getAttribute('aria-expanded') === 'true' ? ' +' : ''}`,
        ),
      );
  }

  /**
   * The exact match matters: a loose 全部 would also find the buttons 全部收起 and 全部展开.
   */
  chip(label: string): Locator {
    return this.page.getByRole('button', { name: label, exact: true });
  }

  /**
   * Looks at the page again on each access, so it can be polled when wrapped in a function.
   */
  get summaryTitle(): Promise<string> {
    return this.page.locator('.v-hero-title').innerText();
  }

  /** The weeks of the rows of a course's `index`-th slot. */
  rowWeeks(name: string, index = 0): Promise<string[]> {
    // The index counts from zero in page order; for 高等数学, slot 0 is the theory lesson. Weeks come
    // back as strings, taken from the rows present at that moment.
    return this.section(name)
      .getByTestId('session-block')
      .nth(index)
      .getByTestId('week-row')
      .evaluateAll((rows) => rows.map((row) => row.getAttribute('data-week') ?? ''));
  }
}

/** Opens the home screen of the seeded term on Monday of week 2. */
async function openHome(
  browser: ReturnType<ReturnType<typeof useBrowser>>,
  courses = term(),
  scheme: 'light' | 'dark' = 'light',
) {
  // The scheme goes both to the browser and to the stored preferences, so the two agree on light
  // or dark.
  const app = await openApp(browser, {
    now: MONDAY_WEEK_2,
    colorScheme: scheme,
    prefs: seedPrefs(courses, { dark: scheme === 'dark' }),
  });
  const home = new TimetablePage(app.page);
  await home.ready();
  return { ...app, home };
}

/** From the home screen: a course's card, its detail sheet, then the content page. */
async function openContentFrom(home: TimetablePage, card: string, button = '查看课程内容') {
  // The card is named as its record is, for example 高等数学（理论）, while the content page shows the
  // grouped name 高等数学. The button's label depends on the week shown, hence the parameter.
  const page = home.page;
  await home.card(card).click();
  await page.getByTestId('course-detail').waitFor();
  await page.getByRole('button', { name: button }).click();
  await page.getByRole('heading', { name: '课程内容' }).waitFor();
  // The page has slid in.
  await page.waitForTimeout(600);
  return new ContentPage(page);
}

describe('the course-content page', () => {
  const browser = useBrowser();

  it.each(SCHEMES)('opens from the detail sheet on the shown week (%s)', async (scheme) => {
    const { page, context, home } = await openHome(browser(), term(), scheme);
    const content = await openContentFrom(home, '高等数学（理论）');

    // In week 2 the theory, lab, English and algebra records run, and sport starts in week 5.
    // Theory and lab count as one course, which makes three.
    expect(await content.summaryTitle).toBe('第 2 周 · 3 门课');
    // Notes by week exist for weeks 1, 2 and 3. The whole-course texts of the lab and of sport add
    // no weeks here.
    expect(await page.locator('.v-hero-subtitle').innerText()).toBe('覆盖 3 个教学周');
    // The six records make four courses. The two English records share one slot, which leaves five
    // slots. Maths, English and sport have some content, and algebra has none.
    expect(await page.locator('.v-stat').allInnerTexts()).toEqual([
      '4\n课程',
      '5\n节次',
      '3\n有内容',
      '1\n待补充',
    ]);
    // Open are the courses with content in the shown week.
    expect(await content.sections()).toEqual(['高等数学 +', '大学英语', '线性代数', '体育']);
    const maths = content.section('高等数学');
    // Both maths records feed this line: two slots, weeks 1-16 joined with 2-8, and three weeks
    // with notes, all from the theory record.
    expect(await maths.locator('.cc-section-subtitle').innerText()).toBe(
      '2 个节次 · 第 1-16 周 · 已记录 3 周',
    );
    expect(await maths.locator('.v-badge').innerText()).toBe('本周');
    expect(await content.rowWeeks('高等数学')).toEqual(['1', '2', '3']);
    // The theory lesson runs 16 weeks and has notes for 3, so 13 are folded into this line.
    expect(await maths.getByTestId('session-block').first().innerText()).toContain(
      '另有 13 个周次没有记录内容',
    );
    // Week items are decoded.
    const week3 = maths.locator('[data-week="3"]');
    expect(await week3.innerText()).toContain('<洛必达> 法则');
    const outline = maths.getByTestId('outline-block');
    // The lab's text is split at the line break and at the full-width semicolon, which turns two
    // lines into three items.
    expect(await outline.innerText()).toBe(
      '本门课内容（未按周记录）\n· Python 绘图与数据拟合\n· 数值积分\n· 误差分析',
    );
    await screenshot(page, `course-content-${scheme}`);

    await outline.scrollIntoViewIfNeeded();
    await screenshot(page, `course-content-outline-${scheme}`);
    await context.close();
  });

  it('keeps a hand toggle across filters and expands only the visible courses', async () => {
    const { page, context, home } = await openHome(browser());
    const content = await openContentFrom(home, '高等数学（理论）');

    // Opens a course that was closed by default, then filters down to it, to show that the
    // hand-made choice holds under a filter.
    await content.header('线性代数').click();
    await content.chip('缺内容').click();
    expect(await content.sections()).toEqual(['线性代数 +']);
    await content.header('线性代数').click();
    expect(await content.sections()).toEqual(['线性代数']);
    await content.chip('全部').click();
    expect(await content.sections()).toEqual(['高等数学 +', '大学英语', '线性代数', '体育']);
    expect(await content.chip('缺内容').getAttribute('aria-pressed')).toBe('false');
    expect(await content.chip('全部').getAttribute('aria-pressed')).toBe('true');

    // "全部收起" while any visible course is open, "全部展开" when none is.
    await page.getByRole('button', { name: '全部收起' }).click();
    expect(await content.sections()).toEqual(['高等数学', '大学英语', '线性代数', '体育']);
    // This filter hides 线性代数, so the button that follows opens the three courses in view. Back
    // under 全部 the hidden one is still closed.
    await content.chip('有内容').click();
    await page.getByRole('button', { name: '全部展开' }).click();
    expect(await content.sections()).toEqual(['高等数学 +', '大学英语 +', '体育 +']);
    await content.chip('全部').click();
    expect(await content.sections()).toEqual(['高等数学 +', '大学英语 +', '线性代数', '体育 +']);
    await page.getByRole('button', { name: '全部收起' }).waitFor();

    // Content from a web page is text: the tag shows as typed and makes no element.
    const english = content.section('大学英语');
    expect(await english.locator('[data-week="3"]').innerText()).toContain(
      '<img src=x onerror=alert(1)>',
    );
    expect(await page.locator('.cc-list img').count()).toBe(0);
    // The rooms rotate, so every week keeps its row and names its room.
    expect(await content.rowWeeks('大学英语')).toHaveLength(16);
    expect(await english.locator('[data-week="9"]').innerText()).toContain('地点：图书馆 305');
    // The section joins the teachers of both English records.
    expect(await english.locator('.cc-tags').innerText()).toContain('陈老师、刘老师');
    await english.locator('[data-week="3"]').scrollIntoViewIfNeeded();
    await page.waitForTimeout(350);
    await screenshot(page, 'course-content-rotating-rooms');
    await context.close();
  });

  it('searches, filters, hides empty weeks and keeps the list where it was', async () => {
    const { page, context, home } = await openHome(browser());
    const content = await openContentFrom(home, '高等数学（理论）');
    const search = page.getByRole('textbox', { name: '搜索课程 / 教师 / 教室' });
    expect(await search.getAttribute('enterkeyhint')).toBe('search');
    expect(await page.getByRole('button', { name: '清除搜索' }).count()).toBe(0);

    // The list scrolls under the summary and the filters; a search that
    // empties it within the same frame still keeps where it was.
    await content.list.evaluate((list) => {
      // Scroll and input happen in one call, so no frame passes in between and a scroll listener
      // has not yet run when the list empties.
      list.scrollTop = 120;
      const field = document.querySelector<HTMLInputElement>('input[enterkeyhint="search"]');
      if (!field) throw new Error('no search field');
      // Calls the setter of the prototype instead of assigning to the field, which bypasses a
      // value property placed on the element itself. The input event then tells the page of the
      // change.
      Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')?.set?.call(field, 'zzz');
      field.dispatchEvent(new Event('input', { bubbles: true }));
    });
    await page.locator('.cc-no-match').waitFor();
    expect(await search.inputValue()).toBe('zzz');
    expect(await page.locator('.cc-no-match').innerText()).toBe('没有匹配的课程，试试换个关键词。');
    await content.chip('有内容').click();
    // The search text is still zzz, but under a filter the message names the filter instead of the
    // keyword.
    expect(await page.locator('.cc-no-match').innerText()).toBe('「有内容」下没有课程。');
    await content.chip('全部').click();
    await page.getByRole('button', { name: '清除搜索' }).click();
    expect(await search.inputValue()).toBe('');
    expect(await content.sections()).toHaveLength(4);
    // The list was emptied and filled again in the meantime, yet it must return to the offset set
    // above.
    expect(await content.list.evaluate((list) => list.scrollTop)).toBe(120);

    // The room belongs to the second English record, so a match in one record brings up the whole
    // course. The course stays closed because week 2 has no notes for it.
    await search.fill('图书馆');
    expect(await content.sections()).toEqual(['大学英语']);
    // Spaces around the search text are ignored, and a teacher's name matches as well as a room.
    await search.fill('  王老师 ');
    expect(await content.sections()).toEqual(['高等数学 +']);
    await search.fill('');

    const hide = content.chip('隐藏未记录周次');
    expect(await hide.getAttribute('aria-pressed')).toBe('true');
    await hide.click();
    expect(await hide.getAttribute('aria-pressed')).toBe('false');
    // With the switch off, the theory lesson shows its 16 weeks, and weeks without notes carry a
    // placeholder.
    expect(await content.rowWeeks('高等数学')).toHaveLength(16);
    const theory = content.section('高等数学').getByTestId('session-block').first();
    expect(await theory.innerText()).not.toContain('没有记录内容');
    expect(await theory.locator('[data-week="5"]').innerText()).toBe('第 5 周\n本周暂无记录');
    await hide.click();
    expect(await content.rowWeeks('高等数学')).toEqual(['1', '2', '3']);
    expect(await theory.innerText()).toContain('另有 13 个周次没有记录内容');
    await context.close();
  });

  it('shows another week than the current one and goes back to it with the home timetable', async () => {
    const { page, context, home } = await openHome(browser());
    await page.getByRole('button', { name: '下一周' }).click();
    await page.getByRole('button', { name: '下一周' }).click();
    await home.waitForWeek(4);
    // The lab record has three items after splitting, which is the number in the button's label.
    const content = await openContentFrom(home, '高等数学实验', '查看全部 3 条内容');

    expect(await content.summaryTitle).toBe('第 4 周 · 3 门课');
    // The lab's whole-course text counts for week 4; the shown week keeps its row.
    expect(await content.sections()).toEqual(['高等数学 +', '大学英语', '线性代数', '体育']);
    expect(await content.rowWeeks('高等数学')).toEqual(['1', '2', '3', '4']);
    // Closes by hand a course that has content in both weeks, so that the check after the change
    // of week can tell a kept choice from the default.
    await content.header('高等数学').click();
    await page.getByRole('button', { name: '回到第 2 周' }).click();
    await expect.poll(() => content.summaryTitle).toBe('第 2 周 · 3 门课');
    // A hand choice outlives the change of week.
    expect(await content.sections()).toEqual(['高等数学', '大学英语', '线性代数', '体育']);

    await page.getByRole('button', { name: '返回' }).click();
    await page.getByTestId('course-detail').waitFor();
    // Going back leaves the detail sheet first. The home timetable beneath then stands on week 2,
    // although it was left on week 4.
    await page.goBack();
    await expect.poll(() => page.getByTestId('course-detail').count()).toBe(0);
    await home.waitForWeek(2);
    await context.close();
  });

  it('opens the editor for a new course from the floating button', async () => {
    const { page, context, home } = await openHome(browser());
    await openContentFrom(home, '高等数学（理论）');
    await page.getByRole('button', { name: '补充课程内容' }).click();
    await page.getByRole('heading', { name: '添加课程' }).waitFor();
    await context.close();
  });

  it.each(SCHEMES)('shows the empty state when no course has a name (%s)', async (scheme) => {
    // The whole name is the ending that grouping drops from 高等数学实验, so no course name remains. The
    // record does have content, which shows that a missing name alone leads to the empty state.
    const nameless = [course('x', '实验', 0, 1, 2, { content: '实验室安全教育' })];
    const { page, context, home } = await openHome(browser(), nameless, scheme);
    await openContentFrom(home, '实验');
    await page.getByTestId('course-content-empty').waitFor();
    expect(await page.getByTestId('course-content-empty').innerText()).toBe(
      '还没有可显示的课程内容\n导入含“课程内容 / 授课内容 / 教学内容”列的课表，或在课程里手动补充。',
    );
    // Neither the filters nor the button back to the current week show in the empty state.
    expect(await page.getByRole('button', { name: /全部|回到第/ }).count()).toBe(0);
    expect(await page.getByRole('button', { name: '补充课程内容' }).count()).toBe(0);
    await screenshot(page, `course-content-empty-${scheme}`);
    await context.close();
  });
});
