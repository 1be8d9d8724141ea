/*
 * Tests the page that edits the times of the day's periods, from single times, lengths and breaks
 * to the bulk actions and saving. `openLessonTimes` starts the app on a fixed Wednesday with a
 * given or the seeded day, and `LessonTimesPage` wraps the reading of the page and its dialogs.
 * Most checks read the day back as "start–end" strings, because one edit can move the periods
 * after it. Where storage matters, `watchSettingsWrites` must run before the action, since
 * `settingsWrites` reports what was recorded from then on.
 */
import type { Browser, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { defaultPeriodTimes, LessonTime } from '../src/models/lesson-time';
import { TimeUtils } from '../src/utils/time-utils';
import { openApp, screenshot, useBrowser } from './fixtures';
import { backToHome, openFromSettings } from './settings-page';
import {
  settingsWrites,
  storedSettings,
  WEDNESDAY_WEEK_2,
  watchSettingsWrites,
} from './settings-store';
import { pickTime } from './time-picker';
import { seedPrefs } from './timetable-seed';

const SCHEMES = ['light', 'dark'] as const;

async function openLessonTimes(
  browser: Browser,
  options: { lessonTimes?: readonly LessonTime[]; scheme?: 'light' | 'dark' } = {},
) {
  const scheme = options.scheme ?? 'light';
  const app = await openApp(browser, {
    now: WEDNESDAY_WEEK_2,
    colorScheme: scheme,
    prefs: seedPrefs([], { dark: scheme === 'dark', lessonTimes: options.lessonTimes }),
  });
  await openFromSettings(app.page, '节次时间');
  return app;
}

/** A small model of the lesson-times page. */
class LessonTimesPage {
  constructor(readonly page: Page) {}

  title(): Promise<string> {
    return this.page.locator('.v-hero-title').innerText();
  }

  stats(): Promise<string[]> {
    return this.page.locator('.v-stat-value').allInnerTexts();
  }

  /** Every period as "08:00–08:45". */
  async periods(): Promise<string[]> {
    const pills = await this.page.locator('.st-time-pill').allInnerTexts();
    const periods: string[] = [];
    // Start and end are separate pills that follow each other in the DOM, so six periods are
    // twelve pills read in twos.
    for (let i = 0; i < pills.length; i += 2) periods.push(`${pills[i]}–${pills[i + 1]}`);
    return periods;
  }

  async groupLabels(): Promise<string[]> {
    return this.page.locator('.st-period-node .v-section-label').allInnerTexts();
  }

  pill(period: number, which: '开始' | '结束') {
    // The name goes on with the time, which is left out so that the locator still matches after an
    // edit. The anchor and the space after the number's 节 part keep the match to one period and
    // one end of it.
    return this.page.getByRole('button', { name: new RegExp(`^第 ${period} 节${which} `) });
  }

  /** The text of the snack bar on screen. */
  async snack(): Promise<string> {
    const bar = this.page.locator('.tk-snack:not(.tk-snack-leaving) .tk-snack-content');
    await bar.waitFor();
    return bar.innerText();
  }

  /** The text of the next snack bar, after the one on screen now. */
  async nextSnack(action: () => Promise<void>): Promise<string> {
    // Bars already on screen are marked before the action, and the wait below accepts an unmarked
    // one only. This is needed when two messages in a row have the same text, where `snack` could
    // return the old one.
    await this.page.evaluate(() => {
      for (const bar of document.querySelectorAll('.tk-snack')) bar.setAttribute('data-seen', '');
    });
    await action();
    const bar = this.page.locator(
      '.tk-snack:not(.tk-snack-leaving):not([data-seen]) .tk-snack-content',
    );
    await bar.waitFor();
    return bar.innerText();
  }

  async openBulk(entry?: string): Promise<void> {
    await this.page.getByRole('button', { name: '批量设置' }).click();
    await this.page.getByRole('menu').waitFor();
    await this.page.waitForTimeout(300);
    // The accessible name also holds the entry's second line, so only its beginning is matched.
    // Without `entry` the menu stays open for the caller.
    if (entry) await this.page.getByRole('menuitem', { name: new RegExp(`^${entry}`) }).click();
  }

  /** Types `text` into the open minutes dialog and presses its main button. */
  async answerMinutes(text: string, confirm: string): Promise<void> {
    const field = this.page.getByRole('textbox', { name: '分钟' });
    await field.waitFor();
    // Clears the suggested value first, then sends the text key by key, so the field's own filter
    // sees each character as it would from a keyboard.
    await field.fill('');
    await field.pressSequentially(text);
    await this.page.getByRole('button', { name: confirm, exact: true }).click();
    // Waits until the dialog is gone, so that the caller's next tap does not land on it. This
    // holds for refused values too, as the dialog closes either way.
    await expect.poll(() => field.count()).toBe(0);
  }

  /** Sets the open time picker to hh:mm with the keyboard and confirms. */
  pickTime(from: string, to: string): Promise<void> {
    return pickTime(this.page, from, to);
  }
}

/**
 * Built from the app's own model, so the expected day follows a change to the default periods,
 * unlike the literal times in the tests.
 */
const DEFAULT_DAY = defaultPeriodTimes.map(
  (t) => `${TimeUtils.format(t.start)}–${TimeUtils.format(t.end)}`,
);

describe('the lesson-times page', () => {
  const browser = useBrowser();

  it.each(SCHEMES)('resets the day to the twelve default periods (%s)', async (scheme) => {
    const { page, context } = await openLessonTimes(browser(), { scheme });
    const day = new LessonTimesPage(page);
    expect(await day.title()).toBe('08:00 – 22:25');
    // Periods, teaching time, breaks and minutes per period: 6 × 95 = 570 minutes is 9h30m, and
    // the 865 minutes from 08:00 to 22:25 leave 295 for breaks.
    expect(await day.stats()).toEqual(['6', '9h30m', '295 分', '95 分']);
    await screenshot(page, `lesson-times-sections-${scheme}`);

    await day.openBulk();
    expect(await page.getByRole('menuitem').allInnerTexts()).toEqual([
      '统一每节时长\n保留课间，自动重排',
      '统一课间时间\n所有相邻节次同一个间隔',
      '恢复默认 12 节\n45 分钟一节，课间 10 分钟',
    ]);
    await screenshot(page, `lesson-times-bulk-menu-${scheme}`);
    await page.getByRole('menuitem', { name: /^恢复默认 12 节/ }).click();
    const dialog = page.getByRole('dialog').filter({ hasText: '恢复默认节次？' });
    await dialog.waitFor();
    expect(await dialog.innerText()).toContain(
      '会重排为 12 节、每节 45 分钟、课间 10 分钟，你自己的调整会丢失。',
    );
    // Cancelled: nothing changes.
    await page.getByRole('button', { name: '取消' }).click();
    await expect.poll(() => dialog.count()).toBe(0);
    expect(await day.periods()).toHaveLength(6);

    await day.openBulk('恢复默认 12 节');
    await page.getByRole('button', { name: '恢复默认', exact: true }).click();
    expect(await day.snack()).toBe('已恢复默认节次时间');
    expect(await day.title()).toBe('08:00 – 21:25');
    // The same sums for the default day: 12 × 45 = 540 minutes is 9h0m, and 805 minutes from 08:00
    // to 21:25 less 540 leave 265.
    expect(await day.stats()).toEqual(['12', '9h0m', '265 分', '45 分']);
    expect(await day.periods()).toEqual(DEFAULT_DAY);
    expect(await day.groupLabels()).toEqual(['上午', '下午', '晚上']);
    expect((await storedSettings(page)).lessonTimes).toHaveLength(12);
    expect(await page.locator('.st-break-pill').first().innerText()).toBe('课间 5 分钟');
    // Long enough for the snack bar to leave, which keeps it out of the screenshot.
    await page.waitForTimeout(4500);
    await screenshot(page, `lesson-times-${scheme}`);
    await context.close();
  });

  it('closes the bulk menu with a tap beside it, with back and with Escape', async () => {
    const { page, context } = await openLessonTimes(browser());
    const day = new LessonTimesPage(page);
    await day.openBulk();
    await page.mouse.click(100, 500);
    await expect.poll(() => page.getByRole('menu').count()).toBe(0);
    await day.openBulk();
    // The browser's back must use up a step that belongs to the menu, so the page below stays
    // open.
    await page.goBack();
    await expect.poll(() => page.getByRole('menu').count()).toBe(0);
    await day.openBulk();
    await page.keyboard.press('Escape');
    await expect.poll(() => page.getByRole('menu').count()).toBe(0);
    // Back closed the menu only, not the page.
    expect(await page.getByRole('heading', { name: '节次时间' }).isVisible()).toBe(true);
    expect(await day.periods()).toHaveLength(6);
    await context.close();
  });

  it('moves the day by the first start, and the home grid follows', async () => {
    const { page, context } = await openLessonTimes(browser(), {
      lessonTimes: defaultPeriodTimes,
    });
    const day = new LessonTimesPage(page);
    await day.pill(1, '开始').click();
    await day.pickTime('08:00', '08:30');
    // Moving the first start shifts the whole day by the same 30 minutes and keeps lengths and
    // breaks: the last period goes from 20:40–21:25 to 21:10–21:55.
    await expect.poll(() => day.title()).toBe('08:30 – 21:55');
    expect((await day.periods())[11]).toBe('21:10–21:55');
    // Twelve periods have eleven breaks. They add up to the same 265 minutes as before the move.
    expect(await page.locator('.st-break-pill').allInnerTexts()).toEqual(
      [5, 15, 5, 5, 135, 5, 15, 5, 65, 5, 5].map((m) => `课间 ${m} 分钟`),
    );

    const home = await backToHome(page);
    await home.ready();
    const axis = await home.currentWeekPage.locator('.tt-axis-time').allInnerTexts();
    // The home grid must show the new times without a reload: 08:30 + 45 + 5 gives 09:20, and
    // 09:20 + 45 + 15 gives 10:20.
    expect(axis.slice(0, 3)).toEqual(['08:30', '09:20', '10:20']);
    await context.close();
  });

  it('opens the time picker on a long press as on a tap, once', async () => {
    const { page, context } = await openLessonTimes(browser(), {
      lessonTimes: defaultPeriodTimes,
    });
    const day = new LessonTimesPage(page);
    const box = await day.pill(3, '结束').boundingBox();
    // `boundingBox` gives null for an element that is not visible; stopping here is clearer than
    // failing on the arithmetic below.
    if (!box) throw new Error('no time on screen');
    const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    const cdp = await context.newCDPSession(page);
    // Raw touch events go through the DevTools protocol, because the finger has to stay down for
    // 800 ms between start and end. An ended touch is sent with an empty list of points.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
    await page.waitForTimeout(800);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();
    const hour = page.getByRole('spinbutton', { name: '小时' });
    await hour.waitFor();
    // Leaves time for a second picker to open, in case the release counted as a tap after the long
    // press had already opened one.
    await page.waitForTimeout(300);
    expect(await hour.count()).toBe(1);
    // The picker starts from the end of period 3: 09:50 + 45 minutes is 10:35.
    expect(await hour.innerText()).toBe('10');
    expect(await page.getByRole('spinbutton', { name: '分钟' }).innerText()).toBe('35');
    await page.getByRole('button', { name: '取消' }).click();
    await expect.poll(() => hour.count()).toBe(0);
    expect(await day.periods()).toEqual(DEFAULT_DAY);
    await context.close();
  });

  it('refuses an end before the start and a length past 23:59', async () => {
    const { page, context } = await openLessonTimes(browser(), {
      lessonTimes: defaultPeriodTimes,
    });
    const day = new LessonTimesPage(page);
    await day.pill(2, '结束').click();
    // Period 2 starts at 08:50, so an end at 08:35 lies before it and the day must stay untouched.
    await day.pickTime('09:35', '08:35');
    expect(await day.snack()).toBe('结束时间需要晚于开始时间');
    expect(await day.periods()).toEqual(DEFAULT_DAY);

    // Recording starts after the first refusal, so the empty list checked below speaks for the
    // refused length.
    await watchSettingsWrites(page);
    await page.getByRole('button', { name: '第 12 节时长 45 分钟' }).click();
    const field = page.getByRole('textbox', { name: '分钟' });
    await field.waitFor();
    expect(await field.inputValue()).toBe('45');
    expect(await field.getAttribute('inputmode')).toBe('numeric');
    await expect.poll(() => field.evaluate((input) => input === document.activeElement)).toBe(true);
    await page.waitForTimeout(300);
    await screenshot(page, 'lesson-times-minutes-dialog-light');
    // Period 12 starts at 20:40, and 200 minutes would end at 24:00, one minute past the limit.
    // The 199 typed further down end exactly at 23:59 and are accepted.
    await day.answerMinutes('200', '保存');
    expect(await day.snack()).toBe('时长过长，调整后无法在当天 23:59 前排完');
    expect(await day.periods()).toEqual(DEFAULT_DAY);
    expect(await settingsWrites(page)).toEqual([]);

    // Letters typed in are dropped: "1a9x9" is 199.
    await page.getByRole('button', { name: '第 12 节时长 45 分钟' }).click();
    await day.answerMinutes('1a9x9', '保存');
    await expect.poll(async () => (await day.periods())[11]).toBe('20:40–23:59');
    expect(await day.title()).toBe('08:00 – 23:59');

    // An empty field gives nothing; 0 minutes are no length.
    await page.getByRole('button', { name: '第 1 节时长 45 分钟' }).click();
    await day.answerMinutes('', '保存');
    // The button is found by its old length, so this tap also shows that the empty answer left
    // period 1 at 45 minutes.
    await page.getByRole('button', { name: '第 1 节时长 45 分钟' }).click();
    await day.answerMinutes('0', '保存');
    expect(await day.snack()).toBe('请输入合理时长，且结束时间不能超过当天 23:59');
    expect((await day.periods())[0]).toBe('08:00–08:45');
    await context.close();
  });

  it('takes a break of 0 minutes and adds a period after the last', async () => {
    const { page, context } = await openLessonTimes(browser(), {
      lessonTimes: defaultPeriodTimes,
    });
    const day = new LessonTimesPage(page);
    await page.getByRole('button', { name: '第 1 节后的课间 5 分钟' }).click();
    await day.answerMinutes('0', '保存');
    // With no break, period 2 starts when period 1 ends and keeps its 45 minutes; the periods
    // after it move up by five minutes as well.
    await expect.poll(async () => (await day.periods())[1]).toBe('08:45–09:30');

    await page.getByRole('button', { name: '添加一节' }).click();
    await expect.poll(async () => (await day.periods()).length).toBe(13);
    // The day now ends at 21:20, five minutes earlier.
    expect((await day.periods())[12]).toBe('21:30–22:15');
    expect((await day.stats())[0]).toBe('13');
    await context.close();
  });

  it('keeps a single period and says why its break cannot be set', async () => {
    const { page, context } = await openLessonTimes(browser(), {
      lessonTimes: [LessonTime.of('08:00', '08:45')],
    });
    const day = new LessonTimesPage(page);
    const remove = page.getByRole('button', { name: '删除第 1 节' });
    // The last remaining period cannot be removed, so the day is never empty.
    expect(await remove.isDisabled()).toBe(true);
    expect(await remove.evaluate((button) => getComputedStyle(button).opacity)).toBe('0.35');
    expect(await page.locator('.st-break').count()).toBe(0);
    expect(await day.groupLabels()).toEqual(['上午']);

    // The bulk entry still opens its dialog with a suggestion of 5; the refusal comes after
    // confirming, because one period has no neighbour to keep a break from.
    await day.openBulk('统一课间时间');
    const field = page.getByRole('textbox', { name: '分钟' });
    await field.waitFor();
    expect(await field.inputValue()).toBe('5');
    await day.answerMinutes('5', '应用');
    expect(await day.snack()).toBe('至少要有两节课，才有课间可以设置');
    expect(await day.periods()).toEqual(['08:00–08:45']);
    await context.close();
  });

  it.each(SCHEMES)('saves once for two quick presses (%s)', async (scheme) => {
    const { page, context } = await openLessonTimes(browser(), { scheme });
    const day = new LessonTimesPage(page);
    expect(await page.getByTestId('last-saved').count()).toBe(0);
    await watchSettingsWrites(page);
    // Both clicks run in one go inside the page, with no round trip between them. Two separate
    // Playwright clicks would leave time for the button to be disabled and would not test the
    // guard.
    await page.getByRole('button', { name: '保存设置' }).evaluate((button: HTMLElement) => {
      button.click();
      button.click();
    });
    expect(await day.snack()).toBe('节次时间已保存');
    expect(await settingsWrites(page)).toHaveLength(1);
    // The time comes from the app's fixed clock, so this text depends on the `now` passed in
    // `openLessonTimes`.
    expect(await page.getByTestId('last-saved').innerText()).toBe('10:00');
    await page.getByRole('button', { name: '第 3 节时长 95 分钟' }).click();
    await page.getByRole('textbox', { name: '分钟' }).waitFor();
    await page.waitForTimeout(300);
    await screenshot(page, `lesson-times-minutes-dialog-${scheme}`);
    await context.close();
  });

  it('tells a failed save and a failed edit from a success', async () => {
    const { page, context } = await openLessonTimes(browser());
    const day = new LessonTimesPage(page);
    await watchSettingsWrites(page, { fail: true });
    const save = page.getByRole('button', { name: '保存设置' });
    await save.click();
    expect(await day.snack()).toBe('保存失败，请稍后重试');
    expect(await page.getByTestId('last-saved').count()).toBe(0);
    // After a failure the button must become usable again, so the user can retry.
    await expect.poll(() => save.isEnabled()).toBe(true);

    // The failed edit shows the same words as the failed save, hence `nextSnack` to be sure a new
    // bar was read.
    expect(await day.nextSnack(() => page.getByRole('button', { name: '添加一节' }).click())).toBe(
      '保存失败，请稍后重试',
    );
    // The added period stays on screen although it could not be stored: the six seeded periods
    // have become seven.
    expect(await day.periods()).toHaveLength(7);
    // Failing writes are recorded as well, one for the save and one for the added period.
    expect(await settingsWrites(page)).toHaveLength(2);
    await context.close();
  });
});
