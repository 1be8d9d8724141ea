/*
 * Drives the import screen in a real browser, from picking or pasting a timetable through the
 * preview to the saved courses. The tests start from a seeded app, act through `ImportPage`, and
 * then judge both what the screen shows and what landed in `localStorage`. Refused writes, bad
 * input and a missing or dying worker are forced from inside the page or by routing requests, and
 * these cases check that the stored courses survive or that the screen can be used again. A last
 * test repeats recognition offline from the service worker's cache.
 */
import type { Browser, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { AppThemeConfig } from '../src/models/app-theme-config';
import { JSON_SAMPLE } from '../src/ui/import/import-texts';
import { fixtureBytes } from '../test/import-fixtures';
import { SAMPLE_ROW_HEADER } from '../test/support/course-samples';
import { xlsWorkbook, xlsxWorkbook } from '../test/support/workbooks';
import { openApp, screenshot, useBrowser } from './fixtures';
import { ImportPage } from './import-page';
import { openFromSettings, waitForPage } from './settings-page';
import { storedSettings, watchSettingsWrites } from './settings-store';
import { TimetablePage } from './timetable-page';
import { course, MONDAY_WEEK_2, seedPrefs } from './timetable-seed';

const SCHEMES = ['light', 'dark'] as const;
/**
 * The same key serves `storedCourseNames` for reading and `refuseCourseWrites` for blocking, so
 * both must follow if the app's storage key changes.
 */
const COURSES_KEY = 'CapacitorStorage.orvane.courses.v2';

/**
 * The messages here are compared whole with `toBe`, blank lines included, so a change of wording
 * in the app has to be repeated here.
 */
const CANNOT_OPEN =
  '这个表格文件没能打开，可能是文件损坏，或者导出工具写出的格式不被识别。\n\n可以试试：重新从教务系统导出一份（优先 .xlsx，其次 .csv）；或者把课表交给 AI，按 JSON 模板转一份再导入。';
const STRUCTURE = '这个文件的表格结构没能解析。可以重新导出一份再试，或者改用「粘贴文本」导入。';
const NO_COURSES =
  '没有识别到课程。请确认这个文件是课表本身（不是成绩单或选课结果），并且带有「课程名称 / 星期 / 节次」这几列。\n\n如果学校课表是图片、小程序或进不去的网页，可以把原件交给 AI，按应用里的 JSON 模板转一份再导入。';
const NEWER = '这份备份来自更新的 Orvane 版本，请先升级应用后再恢复。';
const SAVE_FAILED = '课表没能保存，识别结果已保留。请检查手机剩余存储空间，稍后再点「导入」重试。';

/** Two Monday courses sharing section 2, one whose actual start is not the section's. */
const ROWS = [
  SAMPLE_ROW_HEADER,
  ['高等数学', '周一', '1', '2', '教101', '李华', '1-16', '08:10', '09:35'],
  ['大学英语', '周一', '2', '3', '外101', '王芳', '1-8', '', ''],
  ['线性代数', '周三', '1', '2', '教201', '张伟', '单周', '', ''],
];
/**
 * Cells are joined without quoting, so a comma or line break inside a cell would shift the
 * columns. `ROWS` has neither.
 */
const csv = (rows: readonly (readonly string[])[]) => rows.map((row) => row.join(',')).join('\n');
const tabs = (rows: readonly (readonly string[])[]) => rows.map((row) => row.join('\t')).join('\n');

/**
 * Opens the import screen over a timetable that already holds one course, 手工录入的课. That course
 * tells the outcomes apart: gone after a replace, first in the list after an append, alone after a
 * failure or an undo. The caller closes the returned context.
 */
async function openImport(browser: Browser, { dark = false } = {}) {
  const handle = await openApp(browser, {
    now: MONDAY_WEEK_2,
    colorScheme: dark ? 'dark' : 'light',
    prefs: seedPrefs([course('old', '手工录入的课', 4, 3, 4)], { dark }),
  });
  await openFromSettings(handle.page, '导入课表');
  const screen = new ImportPage(handle.page);
  await screen.ready();
  return { ...handle, screen };
}

/** A save closes the import screen onto the settings page; the timetable is one step back. */
async function backHome(page: Page): Promise<TimetablePage> {
  // Waiting for the settings page first keeps the click on 返回 from landing while the import screen
  // is still closing.
  await waitForPage(page, '设置');
  await page.getByRole('button', { name: '返回' }).click();
  return new TimetablePage(page);
}

async function storedCourseNames(page: Page): Promise<string[]> {
  // A key that was never written reads as null and counts as an empty list. The names keep their
  // stored order, which the append test relies on.
  const text = await page.evaluate((key) => localStorage.getItem(key), COURSES_KEY);
  return (JSON.parse(text ?? '[]') as { name: string }[]).map((c) => c.name);
}

/** From now on the store refuses every write of the courses, as a full disk would. */
async function refuseCourseWrites(page: Page): Promise<void> {
  // The callback runs in the page and can't see this module's constants, so the key is handed over
  // as an argument.
  await page.evaluate((key) => {
    // The original method is kept so that writes under other keys still go through. That leaves
    // the settings writable while the courses are refused.
    const setItem = Storage.prototype.setItem;
    Storage.prototype.setItem = function (name: string, value: string) {
      if (name === key) throw new DOMException('quota exceeded', 'QuotaExceededError');
      setItem.call(this, name, value);
    };
  }, COURSES_KEY);
}

describe('the import screen', () => {
  const browser = useBrowser();

  it.each(SCHEMES)(
    'shows the roads in, the format help and the paste dialog (%s)',
    async (scheme) => {
      const { page, context, screen } = await openImport(browser(), { dark: scheme === 'dark' });
      expect(
        await page.locator('.v-section-label-text').filter({ visible: true }).allInnerTexts(),
      ).toEqual(['其他导入方式', '格式与模板']);
      expect(await page.getByRole('button', { name: /^从教务系统导入/ }).innerText()).toBe(
        '从教务系统导入\n选择高校入口，登录查询课表后读取；支持表格和乘方日历课表',
      );
      await page.getByText('自己整理 Excel / CSV').click();
      await page.getByText('用 AI 整理成 JSON 模板').click();
      await expect
        .poll(() => page.getByRole('button', { name: '复制提示词' }).isVisible())
        .toBe(true);
      // Both help blocks were just opened, and the pause gives them time to finish moving before
      // the picture is taken.
      await page.waitForTimeout(500);
      await screenshot(page, `import-entry-${scheme}`);
      await screen.pasteButton.click();
      const dialog = page.getByRole('dialog', { name: '粘贴课表文本' });
      await dialog.waitFor();
      expect(await dialog.getByRole('textbox').getAttribute('placeholder')).toBe(
        '课程名称,星期,开始节,结束节,地点,教师\n高等数学,周一,1,2,教101,李华',
      );
      await page.waitForTimeout(400);
      await screenshot(page, `import-paste-${scheme}`);
      await dialog.getByRole('button', { name: '取消' }).click();
      await dialog.waitFor({ state: 'detached' });
      // Cancelling the dialog must leave the screen without a preview.
      expect(await screen.rows.count()).toBe(0);
      await context.close();
    },
  );

  it.each(SCHEMES)('previews clashes and time differences (%s)', async (scheme) => {
    const { page, context, screen } = await openImport(browser(), { dark: scheme === 'dark' });
    await screen.paste(csv(ROWS));
    await screen.rows.first().waitFor();
    expect(await screen.names()).toEqual(['高等数学', '大学英语', '线性代数']);
    expect(await screen.summary.innerText()).toContain('识别到 3 门课程\n来源：粘贴文本');
    const stats = await screen.summary.locator('.v-stat').allInnerTexts();
    // Whitespace is stripped so the check doesn't depend on how a number and its label are laid
    // out. The 2 counts both rows of the one clash, 高等数学 and 大学英语; the 1 is 高等数学, the row in
    // `ROWS` that brings its own times.
    expect(stats.map((stat) => stat.replace(/\s/g, ''))).toEqual([
      '2条涉及冲突',
      '1门时间与节次不同',
    ]);
    // The time chip shows the file's own 08:10-09:35, since the switch for actual times is on by
    // default, as checked further down.
    expect(await screen.chips('高等数学')).toEqual([
      '周一',
      '第 1-2 节',
      '08:10-09:35',
      '第 1-16 周',
      '教101',
      '李华',
    ]);
    // The seeded day is the six long sections: section 2 ends 11:25, section 3 starts 14:00.
    expect(await screen.chips('大学英语')).toContain('09:50-15:35');
    // Sections 1-2 and 2-3 meet in section 2, and weeks 1-16 and 1-8 meet in weeks 1-8, which
    // gives the range in the note.
    expect(await screen.row('大学英语').locator('.im-row-clash-note').innerText()).toBe(
      '与「高等数学」在第 1-8 周·第 2-2 节重叠',
    );
    // 线性代数 uses sections 1-2 as well, but on Wednesday, so it clashes with nothing.
    expect(await screen.row('线性代数').locator('.im-row-clash-note').count()).toBe(0);
    const actual = page.getByRole('switch', { name: /采用文件中的实际上课时间/ });
    expect(await actual.isChecked()).toBe(true);
    expect(await page.getByText('1 门课程的时间与节次设置不同，将创建单独的时间覆盖').count()).toBe(
      1,
    );
    await page.waitForTimeout(500);
    await screenshot(page, `import-preview-${scheme}`);
    await context.close();
  });

  // The bytes come from functions, so a file is read or built when its own case runs and not while
  // the tests are being collected.
  it.each([
    ['CSV in UTF-8', '课表.csv', () => fixtureBytes('rows-header-utf8-bom.csv')],
    ['CSV in GBK', '课表-gbk.csv', () => fixtureBytes('rows-header-gbk.csv')],
    ['.xls', '课表.xls', () => xlsWorkbook(ROWS)],
  ])('reads %s into the preview', async (_, name, bytes) => {
    const { context, screen } = await openImport(browser());
    await screen.pick(name, bytes());
    await screen.rows.first().waitFor();
    const names = await screen.names();
    // The CSV fixtures hold their own courses, while the .xls workbook is built from `ROWS`, so
    // the expected first name depends on the extension.
    expect(names[0]).toBe(name.endsWith('.csv') ? '高等数学（上）' : '高等数学');
    expect(names.length).toBeGreaterThanOrEqual(3);
    expect(await screen.summary.innerText()).toContain(`来源：${name}`);
    await context.close();
  });

  it('reads an .xlsx timetable grid with its sections as the term note', async () => {
    const { context, screen } = await openImport(browser());
    const grid = [
      ['节次', '星期一', '星期二', '星期三'],
      ['1-2', '数据结构\n孙丽\n3-0102\n教学楼C201\n链表', '', '操作系统\n吴强\n3-0102\n教学楼C305'],
      ['3-4', '', '大学物理（实验）\n赵刚\n3-0304\n实验楼101', ''],
    ];
    await screen.pick('课表.xlsx', xlsxWorkbook(grid));
    await screen.rows.first().waitFor();
    // The order goes by weekday, not by grid line: Monday's 数据结构, Tuesday's 大学物理（实验）, then
    // Wednesday's 操作系统, although the last stands in the first line of sections.
    expect(await screen.names()).toEqual(['数据结构', '大学物理（实验）', '操作系统']);
    // The last line of the grid covers sections 3-4, hence at most 4 sections.
    expect(await screen.summary.innerText()).toContain('将同步学期：最多 4 节');
    // The fifth line of the 数据结构 cell, 链表, ends up as the course content.
    expect(await screen.row('数据结构').locator('.im-row-content').innerText()).toBe(
      '授课内容：链表',
    );
    await context.close();
  });

  it('pastes the JSON sample copied from the help, with its term', async () => {
    const { page, context, screen } = await openImport(browser());
    // The browser's own clipboard can leave a write unanswered on a loaded
    // machine; the page's clipboard keeps what it is given instead.
    await page.evaluate(() => {
      // One object is shared by the replaced `writeText` and `window.__copied`, so a later
      // `evaluate` can read what the button copied.
      const kept = { text: '' };
      (window as unknown as { __copied: typeof kept }).__copied = kept;
      navigator.clipboard.writeText = async (text: string) => {
        kept.text = text;
      };
    });
    await page.getByText('用 AI 整理成 JSON 模板').click();
    // The watch records from this call on, so it has to start before the click that raises the
    // snack bar.
    await screen.watchSnackBars();
    // The help grows open under a clip; a click while it grows can land beside
    // the button on a loaded machine.
    const copyButton = page.locator('.im-template-button', { hasText: '复制示例' }).last();
    // Besides reporting that the block is open, `helpOpened` scrolls the button to the middle of
    // the view, ready for the click.
    await expect.poll(() => screen.helpOpened(copyButton)).toBe(true);
    await copyButton.click();
    const copiedText = () =>
      page.evaluate(() => (window as unknown as { __copied: { text: string } }).__copied.text);
    await expect.poll(copiedText).not.toBe('');
    await expect.poll(() => screen.snackBarsSeen()).toContain('已复制');
    const copied = await copiedText();
    // Index 8 is the ninth line of the copied text. Comparing it whole pins the indentation and
    // the one-line form of a section entry.
    expect(copied.split('\n')[8]).toBe('    { "index": 1, "start": "08:00", "end": "08:45" },');
    await screen.paste(copied);
    await screen.rows.first().waitFor();
    expect(await screen.names()).toEqual(['高等数学（上）']);
    expect(await screen.summary.innerText()).toContain(
      '来源：粘贴文本\n将同步学期：第1周 8/31 开始 · 共 18 周 · 最多 2 节',
    );
    expect(await screen.chips('高等数学（上）')).toEqual(
      expect.arrayContaining(['周一', '第 1-2 节', '第 1-16 周', '教学楼A201', '李华']),
    );
    expect(await screen.row('高等数学（上）').locator('.im-row-content').innerText()).toBe(
      '授课内容：函数与极限',
    );
    await context.close();
  });

  it('pastes rows copied from a spreadsheet, split at tabs, with their clash lines', async () => {
    const { context, screen } = await openImport(browser());
    await screen.paste(tabs(ROWS));
    await screen.rows.first().waitFor();
    expect(await screen.names()).toEqual(['高等数学', '大学英语', '线性代数']);
    expect(await screen.chips('线性代数')).toContain('每周 · 单周');
    // This is the clash seen from the other row: the same weeks and section as in the CSV preview,
    // but naming 大学英语.
    expect(await screen.row('高等数学').locator('.im-row-clash-note').innerText()).toBe(
      '与「大学英语」在第 1-8 周·第 2-2 节重叠',
    );
    await context.close();
  });

  it.each(['mouse', 'touch', 'keyboard'] as const)('moves a row by its handle (%s)', async (by) => {
    const { page, context, screen } = await openImport(browser());
    await screen.paste(csv(ROWS));
    await screen.rows.first().waitFor();
    // Space picks the row up, ArrowDown moves it one place and the second Space drops it. The
    // pauses give the page time to take in each step before the next key.
    if (by === 'keyboard') {
      await screen.handle('高等数学').focus();
      await page.keyboard.press('Space');
      await page.waitForTimeout(100);
      await page.keyboard.press('ArrowDown');
      await page.waitForTimeout(200);
      await page.keyboard.press('Space');
    } else {
      // Rows in the middle of the page, away from the edges that scroll it.
      await page.locator('.im-preview-column').evaluate((column) => {
        column.scrollTop = column.scrollHeight;
      });
      await screen.drag('高等数学', '大学英语', by);
    }
    await expect.poll(() => screen.names()).toEqual(['大学英语', '高等数学', '线性代数']);
    // The clash lines follow their rows.
    expect(await screen.row('高等数学').locator('.im-row-clash-note').innerText()).toBe(
      '与「大学英语」在第 1-8 周·第 2-2 节重叠',
    );
    await context.close();
  });

  it('replaces the timetable, closes, offers the undo and undoes', async () => {
    const { page, context, screen } = await openImport(browser());
    await screen.paste(csv(ROWS));
    await screen.confirmButton.click();
    const home = await backHome(page);
    await home.card('高等数学').waitFor();
    expect(await storedCourseNames(page)).toEqual(['高等数学', '大学英语', '线性代数']);
    // The `snackBar` locator searches the whole page, so it still works after the import screen
    // has closed.
    await expect
      .poll(() => screen.snackBar.innerText())
      .toContain('已导入 3 门课程 · 请务必核对无误');
    // Eight seconds pass on the page's clock, and the undo must still be on offer afterwards. The
    // 300 ms that follow are real time, in which the page can react.
    await page.clock.fastForward(8_000);
    await page.waitForTimeout(300);
    const undo = page.getByRole('button', { name: '撤销', exact: true });
    expect(await undo.isVisible()).toBe(true);
    await screenshot(page, 'import-saved');
    await undo.click();
    // The undo has to bring back the seeded course in storage as well as clear the imported cards,
    // so both are polled after the click.
    await expect.poll(() => storedCourseNames(page)).toEqual(['手工录入的课']);
    await expect.poll(() => home.card('高等数学').count()).toBe(0);
    await context.close();
  });

  it('appends to the timetable in append mode, the actual times as overrides', async () => {
    const { page, context, screen } = await openImport(browser());
    await screen.paste(csv(ROWS));
    await page.getByRole('radio', { name: '追加到现有' }).click();
    await screen.confirmButton.click();
    await (await backHome(page)).card('高等数学').waitFor();
    expect(await storedCourseNames(page)).toEqual([
      '手工录入的课',
      '高等数学',
      '大学英语',
      '线性代数',
    ]);
    const stored = await page.evaluate(
      (key) => JSON.parse(localStorage.getItem(key) ?? '[]'),
      COURSES_KEY,
    );
    // Index 1 is 高等数学, because the seeded course keeps index 0. Its overrides are the 08:10 and
    // 09:35 given in `ROWS`.
    expect(stored[1]).toMatchObject({ overrideStart: '08:10', overrideEnd: '09:35' });
    await context.close();
  });

  it('keeps the preview and the old state when the course write is refused', async () => {
    const { page, context, screen } = await openImport(browser());
    // The snapshot is taken before the paste, so the later comparison would also catch settings
    // changed by the preview itself.
    const settingsBefore = await storedSettings(page);
    await screen.paste(JSON_SAMPLE);
    await screen.rows.first().waitFor();
    // The refusal starts after the preview is up, so what fails is the save made by the confirm
    // button.
    await refuseCourseWrites(page);
    await screen.confirmButton.click();
    // `dismissError` returns once the dialog is gone, so the checks below look at the preview left
    // behind it. The button must be enabled, as the message asks the user to try again.
    expect(await screen.dismissError()).toBe(SAVE_FAILED);
    expect(await screen.names()).toEqual(['高等数学（上）']);
    expect(await screen.confirmButton.isEnabled()).toBe(true);
    expect(await storedSettings(page)).toEqual(settingsBefore);
    expect(await storedCourseNames(page)).toEqual(['手工录入的课']);
    await context.close();
  });

  it('keeps the preview and the old settings when the settings write is refused', async () => {
    const { page, context, screen } = await openImport(browser());
    const settingsBefore = await storedSettings(page);
    await screen.paste(JSON_SAMPLE);
    await screen.rows.first().waitFor();
    await watchSettingsWrites(page, { fail: true });
    await screen.confirmButton.click();
    expect(await screen.dismissError()).toBe(SAVE_FAILED);
    expect(await screen.names()).toEqual(['高等数学（上）']);
    expect(await storedSettings(page)).toEqual(settingsBefore);
    // The courses must be the old ones too: a refused settings write may not leave a half-finished
    // import behind.
    expect(await storedCourseNames(page)).toEqual(['手工录入的课']);
    // The reload makes the app start again, and the settings must equal the snapshot after that
    // start as well.
    await page.reload();
    await openFromSettings(page, '导入课表');
    await screen.ready();
    expect(await storedSettings(page)).toEqual(settingsBefore);
    await context.close();
  });
});

// A backup is data only: a theme naming an image file of some device loses it.
const backup = JSON.stringify({
  schema: 'orvane.backup.v1',
  appVersion: '3.1.1+3101',
  courses: [course('b1', '备份里的课', 1, 1, 2).toJson()],
  theme: AppThemeConfig.firstRun
    .copyWith({
      backgroundImagePath: '/data/user/0/x/../../etc/passwd',
      backgroundImageEnabled: true,
    })
    .toJson(),
});
/**
 * This is valid JSON with the current schema name, but it has no courses and a number for
 * `exportedAt`. Picked as a file it yields `CANNOT_OPEN`, pasted it yields `STRUCTURE`.
 */
const damaged = '{"schema": "orvane.backup.v1", "exportedAt": 5}';

describe('backups and bad input on the import screen', () => {
  const browser = useBrowser();

  it('hands a picked backup to the restore, which closes the screen', async () => {
    const { page, context, screen } = await openImport(browser());
    await screen.pick('orvane-backup-20250901.json', backup, 'application/json');
    const dialog = page.getByRole('dialog', { name: '从备份恢复？' });
    await dialog.waitFor();
    await dialog.getByRole('button', { name: '恢复', exact: true }).click();
    await (await backHome(page)).card('备份里的课').waitFor();
    await expect.poll(() => screen.pickButton.count()).toBe(0);
    await expect.poll(() => screen.snackBar.innerText()).toContain('已从备份恢复');
    expect(await storedCourseNames(page)).toEqual(['备份里的课']);
    const theme = await page.evaluate(() =>
      JSON.parse(localStorage.getItem('CapacitorStorage.orvane.theme.v2') ?? '{}'),
    );
    // The path is dropped and the enabled flag, true in the backup, is turned off with it, so the
    // theme doesn't ask for an image it no longer names.
    expect(theme).not.toHaveProperty('backgroundImagePath');
    expect(theme.backgroundImageEnabled).toBe(false);
    await context.close();
  });

  it.each([
    ['a newer backup picked', 'file', '{"schema": "orvane.backup.v2"}', NEWER],
    ['a newer backup pasted', 'paste', '{"schema": "orvane.backup.v2"}', NEWER],
    ['a damaged backup picked', 'file', damaged, CANNOT_OPEN],
    ['a damaged backup pasted', 'paste', damaged, STRUCTURE],
    ['a file without courses', 'file', '姓名,成绩\n张三,90', NO_COURSES],
    ['a damaged spreadsheet', 'xlsx', 'PK\u0003\u0004 not really a zip', CANNOT_OPEN],
  ])('answers %s with its message', async (_, road, content, message) => {
    const { page, context, screen } = await openImport(browser());
    if (road === 'paste') await screen.paste(content);
    else await screen.pick(road === 'xlsx' ? '课表.xlsx' : 'file.json', content);
    expect(await screen.dismissError()).toBe(message);
    expect(await page.getByRole('dialog').count()).toBe(0);
    expect(await screen.pickButton.isEnabled()).toBe(true);
    expect(await storedCourseNames(page)).toEqual(['手工录入的课']);
    await context.close();
  });

  it('takes a cancelled picker as nothing', async () => {
    const { page, context, screen } = await openImport(browser());
    // The wait is set up before the click, because the event could otherwise fire with nobody
    // listening.
    const chooser = page.waitForEvent('filechooser');
    await screen.pickButton.click();
    await (await chooser).setFiles([]);
    await expect.poll(() => screen.pickButton.isEnabled()).toBe(true);
    expect(await page.getByRole('dialog').count()).toBe(0);
    await context.close();
  });

  it('recognises on the page when the worker does not load', async () => {
    const { page, context, screen } = await openImport(browser());
    // The block is set after the screen opens and before the pick, so the test counts on the
    // worker script not being fetched earlier. The wildcard covers the hash in the built file
    // name.
    await context.route('**/import-worker-*.js', (route) => route.abort());
    const lines: string[] = [];
    page.on('console', (message) => lines.push(message.text()));
    await screen.pick('课表.csv', csv(ROWS));
    await screen.rows.first().waitFor();
    // Comparing the filtered list whole demands exactly one fallback message, while other console
    // output is ignored.
    expect(lines.filter((line) => line.startsWith('background worker'))).toEqual([
      expect.stringMatching(/^background worker did not start, running jobs in the page: /),
    ]);
    expect(await screen.names()).toEqual(['高等数学', '大学英语', '线性代数']);
    await context.close();
  });

  it('says it cannot open the file when the worker dies, and is ready again', async () => {
    const { context, screen } = await openImport(browser());
    await context.route('**/import-worker-*.js', (route) =>
      route.fulfill({
        contentType: 'text/javascript',
        body: "self.postMessage({ kind: 'ready' }); self.onmessage = () => { throw new Error('worker gone'); };",
      }),
    );
    await screen.pick('课表.csv', csv(ROWS));
    expect(await screen.dismissError()).toBe(CANNOT_OPEN);
    expect(await screen.pickButton.isEnabled()).toBe(true);
    // The replaced script throws on any message, so the second pick can't succeed through it. The
    // preview therefore shows that the dead worker isn't used again.
    await context.unroute('**/import-worker-*.js');
    await screen.pick('课表.csv', csv(ROWS));
    await screen.rows.first().waitFor();
    await context.close();
  });

  it('recognises 20 MB of pasted text at once, without laying it out in the field', async () => {
    const { page, context, screen } = await openImport(browser());
    // The page needs these permissions to write the real clipboard from a script, with no user
    // gesture behind the call.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await page.evaluate(async () => {
      const line = '这一行不是课表，只是一段很长的说明文字，用来看看识别会不会卡住。\n';
      // `line.length` counts UTF-16 units, not bytes, and rounding up gives at least 20,971,520 of
      // them. In UTF-8 the text is larger still, as each Chinese character takes three bytes.
      await navigator.clipboard.writeText(line.repeat(Math.ceil((20 * 1024 * 1024) / line.length)));
    });
    await screen.pasteButton.click();
    await page.getByRole('dialog').getByRole('textbox').focus();
    // A real key press raises a paste event, which `fill` would not. The 识别 button is never
    // pressed, so the answer has to come from the paste alone.
    await page.keyboard.press('ControlOrMeta+V');
    expect(await screen.dismissError()).toBe(NO_COURSES);
    expect(await screen.pasteButton.isEnabled()).toBe(true);
    await context.close();
  });
});

describe('the import screen offline', () => {
  const browser = useBrowser();

  it('recognises in its worker once the service worker has cached the app', async () => {
    // This test calls `openApp` itself because it needs service workers allowed, and it starts
    // with no courses.
    const { page, context } = await openApp(browser(), {
      now: MONDAY_WEEK_2,
      prefs: seedPrefs([]),
      serviceWorkers: 'allow',
    });
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    // A page loaded before its service worker became active may not be under its control; loading
    // it again lets the worker serve it.
    await page.reload();
    await openFromSettings(page, '导入课表');
    const screen = new ImportPage(page);
    await screen.ready();
    // The URLs of all caches are gathered, so the check doesn't depend on a cache's name.
    const cached = await page.evaluate(async () => {
      const urls: string[] = [];
      for (const name of await caches.keys()) {
        for (const request of await (await caches.open(name)).keys()) urls.push(request.url);
      }
      return urls;
    });
    expect(cached).toContainEqual(expect.stringMatching(/\/assets\/import-worker-[\w-]+\.js/));
    // With the network off, the reload has to get the app itself from the cache before the worker
    // is even tried.
    await context.setOffline(true);
    await page.reload();
    await openFromSettings(page, '导入课表');
    await screen.ready();
    const lines: string[] = [];
    page.on('console', (message) => lines.push(message.text()));
    // As with the file chooser, the listener must be in place before the pick that starts the
    // worker.
    const started = page.waitForEvent('worker');
    await screen.pick('课表.csv', csv(ROWS));
    await screen.rows.first().waitFor();
    expect((await started).url()).toMatch(/import-worker-[\w-]+\.js$/);
    // Rows alone would prove little, since recognition falls back to the page when the worker
    // doesn't start. An empty list rules that fallback out.
    expect(lines.filter((line) => line.startsWith('background worker'))).toEqual([]);
    await context.close();
  });
});
