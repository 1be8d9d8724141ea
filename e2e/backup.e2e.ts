/*
 * Drives the backup page in a real browser against a seeded store of three courses, one exam and a
 * theme with a background image. Cases enter through the settings page, export or restore a file,
 * and close their context at the end. Results are read in two places: what the page shows (hero
 * title, dialog, snack bar) and the JSON kept in localStorage, so a message on screen can be
 * checked against what was saved. The refusal, cancel and full-store cases lean on the same seeded
 * counts to show that nothing changed.
 */
import { readFileSync } from 'node:fs';
import type { Browser, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { OrvaneBackup } from '../src/data/orvane-backup';
import { AppSettings } from '../src/models/app-settings';
import { AppThemeConfig } from '../src/models/app-theme-config';
import { Exam } from '../src/models/exam';
import { defaultSectionTimes } from '../src/models/lesson-time';
import { ReminderSettings } from '../src/models/reminder-settings';
import { Semester } from '../src/models/semester';
import { timeOfDay } from '../src/utils/time-utils';
import { fixtureBytes } from '../test/import-fixtures';
import { openApp, screenshot, useBrowser } from './fixtures';
import { backToHome, openFromSettings } from './settings-page';
import { course, MONDAY_WEEK_2, seedPrefs, TERM_START } from './timetable-seed';

const SCHEMES = ['light', 'dark'] as const;
const IMAGE = '/data/background/background_1757300000000000.png';

/**
 * A function, so each seed builds its own course objects. The export case expects these names in
 * this order.
 */
const threeCourses = () => [
  course('a', '高等数学', 0, 1, 2, { room: '教学楼 A301' }),
  course('b', '大学英语', 1, 3, 3, { room: '外语楼 204' }),
  course('c', '线性代数', 2, 1, 2, { room: 'B102' }),
];

/** Three courses, one exam and a theme with a background image of this device. */
function seed(dark = false): Record<string, string> {
  // Months count from zero in `Date`, so this is 12 November 2025. This one exam is the "1 场考试" in
  // the hero title.
  const exam = new Exam({
    id: 'exam-1',
    name: '高等数学期中',
    date: new Date(2025, 10, 12),
    start: timeOfDay(9, 0),
    end: timeOfDay(11, 0),
    room: '综合楼 101',
    note: '',
    color: 0xfff6c6c6,
  });
  // The spread comes first, so the exam and theme entries below win if `seedPrefs` sets the same
  // keys.
  return {
    ...seedPrefs(threeCourses(), { dark }),
    'orvane.exams.v1': JSON.stringify([exam.toJson()]),
    'orvane.theme.v2': JSON.stringify(
      AppThemeConfig.firstRun
        .copyWith({
          mode: dark ? 'dark' : 'light',
          backgroundImagePath: IMAGE,
          backgroundImageEnabled: true,
        })
        .toJson(),
    ),
  };
}

/**
 * Resolves once the hero title is on the page, so callers can read the counts straight away. The
 * caller closes the returned context.
 */
async function openBackup(browser: Browser, options: { dark?: boolean; init?: () => void } = {}) {
  const dark = options.dark ?? false;
  const handle = await openApp(browser, {
    now: MONDAY_WEEK_2,
    colorScheme: dark ? 'dark' : 'light',
    prefs: seed(dark),
  });
  // An init script only runs on navigations after it is added. The app is already loaded here, so
  // without the reload the page would keep the browser's own `showSaveFilePicker`.
  if (options.init) {
    await handle.page.addInitScript(options.init);
    await handle.page.reload();
  }
  await openFromSettings(handle.page, '备份与恢复');
  await heroTitle(handle.page).waitFor();
  return handle;
}

const heroTitle = (page: Page) => page.locator('.v-hero-title');
/**
 * The title becomes an unanchored pattern, so a row whose accessible name also carries a subtitle
 * still matches. Characters special to regular expressions would need escaping.
 */
const row = (page: Page, title: string) => page.getByRole('button', { name: new RegExp(title) });
/**
 * This is the layer around the messages, not one message: with nothing to tell, its text is the
 * empty string, which the cancel case compares against.
 */
const snackBar = (page: Page) => page.locator('.tk-snack-layer');

/**
 * Reads what is saved, not what the app holds in memory. A missing key gives `null`, because the
 * fallback text 'null' is parsed like a value. The key is passed as an argument since the callback
 * runs inside the page and cannot see this scope.
 */
function stored(page: Page, key: string): Promise<unknown> {
  return page.evaluate(
    (k) => JSON.parse(localStorage.getItem(`CapacitorStorage.${k}`) ?? 'null'),
    key,
  );
}

/** Taps "从备份恢复" and hands the file chooser a file. */
async function pickBackup(page: Page, name: string, content: string | Uint8Array): Promise<void> {
  // The wait starts before the click; started afterwards, it could miss the event and hang until
  // the timeout.
  const chooser = page.waitForEvent('filechooser');
  await row(page, '从备份恢复').click();
  // `Buffer.from` writes a string as UTF-8 but takes a `Uint8Array` byte for byte, which lets the
  // GBK case hand over its own encoding.
  await (await chooser).setFiles({
    name,
    mimeType: 'application/json',
    buffer: Buffer.from(content),
  });
}

/**
 * Has an empty course list but no exams entry at all. Restoring it therefore empties the timetable
 * and leaves the exam: "3 门课程 · 1 场考试" becomes "0 门课程 · 1 场考试".
 */
const emptyingBackup = JSON.stringify({
  schema: 'orvane.backup.v1',
  appVersion: '3.1.1+3101',
  exportedAt: '2025-09-01T20:15:00.000',
  courses: [],
  theme: AppThemeConfig.firstRun.toJson({ includeLocalBackground: false }),
});

describe('the backup page', () => {
  const browser = useBrowser();

  it.each(SCHEMES)(
    'shows the counts, the two actions and the confirmation (%s)',
    async (scheme) => {
      const { page, context } = await openBackup(browser(), { dark: scheme === 'dark' });
      expect(await heroTitle(page).innerText()).toBe('3 门课程 · 1 场考试');
      await page.waitForTimeout(500);
      await screenshot(page, `backup-${scheme}`);
      await pickBackup(page, 'backup.json', emptyingBackup);
      const dialog = page.getByRole('dialog', { name: '从备份恢复？' });
      await dialog.waitFor();
      // The export time appears without its seconds, and exams go unmentioned because the file has
      // no entry for them.
      expect(await dialog.innerText()).toContain(
        '导出于 2025-09-01 20:15 · 版本 3.1.1+3101 · 0 门课程\n\n当前的课表、考试和设置会被这份备份替换。',
      );
      await page.waitForTimeout(400);
      await screenshot(page, `backup-confirm-${scheme}`);
      await context.close();
    },
  );

  it('exports a download named for the day when the browser has no save dialog', async () => {
    const { page, context } = await openBackup(browser(), {
      init: () => {
        // With the picker undefined, the export arrives as an ordinary browser download, which
        // Playwright can catch.
        Object.defineProperty(window, 'showSaveFilePicker', { value: undefined });
      },
    });
    const downloading = page.waitForEvent('download');
    await row(page, '导出备份').click();
    const download = await downloading;
    // The day in the name follows the page's clock, set to `MONDAY_WEEK_2`, not the day the test
    // runs.
    expect(download.suggestedFilename()).toBe('orvane-backup-20250908.json');
    // `path()` waits for the download to finish. The file is deleted with its context, so it has
    // to be read before `close`.
    const bytes = readFileSync(await download.path());
    const text = bytes.toString('utf8');
    // Pins the key order and the two-space indent along with the values.
    expect(
      text.startsWith('{\n  "schema": "orvane.backup.v1",\n  "appVersion": "3.1.1+3101",'),
    ).toBe(true);
    // 0x7b is "{", so no byte-order mark stands in front of the JSON.
    expect(bytes[0]).toBe(0x7b);
    const backup = OrvaneBackup.tryParse(text);
    expect(backup?.courses?.map((c) => c.name)).toEqual(['高等数学', '大学英语', '线性代数']);
    // The image path means something on this device only. A file that failed to parse would also
    // give undefined here, but the course check above rules that out.
    expect(backup?.theme?.backgroundImagePath).toBeUndefined();
    await expect.poll(() => snackBar(page).innerText()).toBe('已导出备份 · 3 门课程');
    await context.close();
  });

  it('shows nothing when the save dialog is cancelled, and both rows work again', async () => {
    const { page, context } = await openBackup(browser(), {
      init: () => {
        // Rejecting with an `AbortError` is how the browser reports that the user closed the save
        // dialog.
        Object.defineProperty(window, 'showSaveFilePicker', {
          value: () =>
            Promise.reject(new DOMException('The user aborted a request.', 'AbortError')),
        });
      },
    });
    await row(page, '导出备份').click();
    await row(page, '导出备份').waitFor();
    // An absent message cannot be polled for, so a late one gets 300 ms to show up before the
    // layer is checked.
    await page.waitForTimeout(300);
    expect(await snackBar(page).innerText()).toBe('');
    expect(await row(page, '导出备份').isEnabled()).toBe(true);
    expect(await row(page, '从备份恢复').isEnabled()).toBe(true);
    await context.close();
  });

  it('restores after confirmation, keeps the undo offer and undoes into the old courses and image', async () => {
    const { page, context } = await openBackup(browser());
    // The first round ends in "取消" and must leave both the title and the saved courses alone; the
    // second one goes through.
    await pickBackup(page, 'backup.json', emptyingBackup);
    await page.getByRole('button', { name: '取消' }).click();
    await page.getByRole('dialog').waitFor({ state: 'detached' });
    expect(await heroTitle(page).innerText()).toBe('3 门课程 · 1 场考试');
    expect(await stored(page, 'orvane.courses.v2')).toHaveLength(3);

    await pickBackup(page, 'backup.json', emptyingBackup);
    // Without `exact`, "恢复" would also match longer names that contain it, such as "从备份恢复".
    await page.getByRole('button', { name: '恢复', exact: true }).click();
    await expect.poll(() => heroTitle(page).innerText()).toBe('0 门课程 · 1 场考试');
    // Polled separately from the title, since the page may update before the write is done.
    await expect.poll(() => stored(page, 'orvane.courses.v2')).toEqual([]);
    expect(await stored(page, 'orvane.theme.v2')).not.toHaveProperty('backgroundImagePath');
    const undo = page.getByRole('button', { name: '撤销', exact: true });
    await undo.waitFor();
    expect(await snackBar(page).innerText()).toContain('已从备份恢复');
    // Moves the page's clock 11 seconds on, so a page timer due within that time would have
    // removed the offer. The wait after it runs in real time and lets the page redraw.
    await page.clock.fastForward(11_000);
    await page.waitForTimeout(300);
    expect(await undo.isVisible()).toBe(true);
    await screenshot(page, 'backup-restored');

    // The timetable under the page is empty now; the offer waits there too.
    const home = await backToHome(page);
    await home.weekBar.waitFor();
    await expect.poll(() => home.currentWeekPage.getByTestId('course-card').count()).toBe(0);
    // Undo is pressed from the timetable, not the backup page, and must bring back the courses and
    // the theme's image path together.
    await undo.click();
    await home.card('高等数学').waitFor();
    await expect.poll(() => stored(page, 'orvane.courses.v2')).toHaveLength(3);
    await expect
      .poll(() => stored(page, 'orvane.theme.v2'))
      .toMatchObject({ backgroundImagePath: IMAGE, backgroundImageEnabled: true });
    await context.close();
  });

  it.each([
    [
      'a timetable template',
      '{"schema": "orvane.timetable.v1", "courses": []}',
      '这个文件不是 Orvane 备份。课表模板请到「导入课表」里导入',
    ],
    [
      'a backup of a newer version',
      '{"schema": "orvane.backup.v2", "courses": []}',
      '这份备份来自更新的 Orvane 版本，请先升级应用',
    ],
    [
      'a backup with a number as export time',
      '{"schema": "orvane.backup.v1", "exportedAt": 5, "courses": []}',
      '读取备份没有成功',
    ],
  ])('refuses %s with its message and changes nothing', async (_, content, message) => {
    // The first column only fills the test title. The third row has the right schema but a wrongly
    // typed field, so it gets the general message, not one about the kind of file.
    const { page, context } = await openBackup(browser());
    await pickBackup(page, 'file.json', content);
    await expect.poll(() => snackBar(page).innerText()).toBe(message);
    expect(await page.getByRole('dialog').count()).toBe(0);
    expect(await stored(page, 'orvane.courses.v2')).toHaveLength(3);
    expect(await row(page, '从备份恢复').isEnabled()).toBe(true);
    await context.close();
  });

  it('reads a backup saved as GBK', async () => {
    const { page, context } = await openBackup(browser());
    await pickBackup(page, 'backup-gbk.json', fixtureBytes('backup-gbk.json'));
    const dialog = page.getByRole('dialog', { name: '从备份恢复？' });
    await dialog.waitFor();
    expect(await dialog.innerText()).toContain(
      '导出于 2025-09-01 20:15 · 版本 3.1.1+3101 · 1 门课程 · 0 场考试',
    );
    await page.getByRole('button', { name: '恢复', exact: true }).click();
    await expect.poll(() => heroTitle(page).innerText()).toBe('1 门课程 · 0 场考试');
    const courses = (await stored(page, 'orvane.courses.v2')) as { name: string; room: string }[];
    // Names and rooms must come out as readable Chinese; bytes decoded with the wrong encoding
    // would differ here.
    expect(courses.map((c) => [c.name, c.room])).toEqual([['马克思主义基本原理', '综合楼 305']]);
    expect(await stored(page, 'orvane.settings.v2')).toMatchObject({
      semester: { totalWeeks: 18 },
    });
    await context.close();
  });

  it('keeps settings and courses as they were when the store is too full for the courses', async () => {
    const { page, context } = await openBackup(browser());
    const settingsBefore = await stored(page, 'orvane.settings.v2');
    const coursesBefore = await stored(page, 'orvane.courses.v2');
    // Fill local storage until only a little over 2,000 characters are left:
    // enough for settings of the same length, not for a large timetable.
    await page.evaluate(() => {
      let n = 0;
      // Chunk sizes halve from 1,048,576 down to 2,048 characters. Each size is written until
      // `setItem` throws, then the next smaller one fills what is left.
      for (let size = 1 << 20; size >= 2048; size >>= 1) {
        const chunk = 'x'.repeat(size);
        for (;;) {
          try {
            localStorage.setItem(`__filler${n++}`, chunk);
          } catch {
            break;
          }
        }
      }
    });
    // The sentence has 30 characters, so each course carries 240 and the 400 courses 96,000 in
    // their content alone, far beyond the space left.
    const longContent = '第一章 函数与极限：数列的极限、函数的极限、无穷小与无穷大。'.repeat(8);
    const large = new OrvaneBackup({
      settings: new AppSettings(
        defaultSectionTimes,
        new Semester(TERM_START, 16),
        new ReminderSettings(),
      ),
      courses: Array.from({ length: 400 }, (_, i) =>
        course(`big-${i}`, `课程 ${i}`, i % 7, 1, 2, { content: longContent }),
      ),
    });
    expect(large.encode().length).toBeGreaterThan(100_000);
    await pickBackup(page, 'large.json', large.encode());
    await page.getByRole('button', { name: '恢复', exact: true }).click();
    await expect
      .poll(() => snackBar(page).innerText())
      .toBe('恢复没有成功，原来的课表、考试和设置都已保留');
    expect(await page.getByRole('button', { name: '撤销', exact: true }).count()).toBe(0);
    expect(await heroTitle(page).innerText()).toBe('3 门课程 · 1 场考试');
    await screenshot(page, 'backup-restore-failed');
    // The settings would fit in the remaining space and the courses would not, so a restore that
    // stopped halfway would show up as changed settings.
    expect(await stored(page, 'orvane.settings.v2')).toEqual(settingsBefore);
    expect(await stored(page, 'orvane.courses.v2')).toEqual(coursesBefore);

    // Reloading drops everything the app held in memory, so the counts below cannot be left over
    // from before the failure.
    await page.reload();
    await openFromSettings(page, '备份与恢复');
    expect(await heroTitle(page).innerText()).toBe('3 门课程 · 1 场考试');
    const home = await backToHome(page);
    await home.card('高等数学').waitFor();
    expect(await stored(page, 'orvane.settings.v2')).toEqual(settingsBefore);
    await context.close();
  });
});
