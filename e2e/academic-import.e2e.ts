/*
 * Checks the way from the school picker through the in-app browser to the import preview in the
 * running app. openPicker starts the app and then routes the addresses it may ask for; go and
 * readPage carry a test on to a loaded page and to the dialog after a read. The web view is
 * covered in two forms: without host replies it is a frame the test can reach into, and with them
 * it is a fake host whose calls are recorded and whose events the test delivers. Each test opens
 * its own app and closes the context itself.
 */
import type { Browser, BrowserContext, Frame, Page } from 'playwright-core';
import { describe, expect, inject, it } from 'vitest';
import { ACADEMIC_SCHOOLS } from '../src/data/import/academic-school';
import { academicFixture, FOREIGN_SITE } from './academic-site';
import { type HostReply, openApp, screenshot, useBrowser } from './fixtures';
import { ImportPage } from './import-page';
import { openFromSettings } from './settings-page';
import { MONDAY_WEEK_2, seedPrefs } from './timetable-seed';

// The web import: the school picker and the in-app browser over the real
// app. In a plain browser the web view is a frame of the app's page, so the
// academic-affairs pages are served on the app's own origin (Playwright
// answers /academic/*); every other address is answered by the test or
// refused, so no test reaches the network.

const SCHEMES = ['light', 'dark'] as const;
const RECENT = 'orvane.academic.recent.v1';
const WEB_VIEW = 'com.vaskor.orvane/webView';
const SEARCH_PAGE = '<!doctype html><meta charset="utf-8"><title>搜索</title><p>搜索结果</p>';

/** A timetable table that shows only its headings: the student has not queried yet. */
const HEADINGS_ONLY = `<!doctype html><meta charset="utf-8"><title>学生课表查询</title>
<table id="kb"><tr><th>节次</th><th>星期一</th><th>星期二</th><th>星期三</th><th>星期四</th><th>星期五</th></tr>
<tr><td>1</td><td></td><td></td><td></td><td></td><td></td></tr>
<tr><td>2</td><td></td><td></td><td></td><td></td><td></td></tr></table>`;

/** A list of 260 course rows with long contents: more than the dialog previews. */
function longPage(): string {
  // i % 5 picks both the day and the sections: i = 7 gives 课程8 on 周三, sections 5-6, in 教107. Each
  // content has 24 times 10 characters, so the 260 rows hold 62,400, which puts the page past the
  // 60,000 that the dialog previews.
  const rows = Array.from(
    { length: 260 },
    (_, i) =>
      `<tr><td>课程${i + 1}</td><td>周${'一二三四五'[i % 5]}</td><td>${(i % 5) * 2 + 1}-${(i % 5) * 2 + 2}</td><td>教${100 + i}</td><td>${'第一章 绪论与概念；'.repeat(24)}</td></tr>`,
  ).join('');
  return `<!doctype html><meta charset="utf-8"><title>课程列表</title>
<table><tr><th>课程名称</th><th>星期</th><th>节次</th><th>地点</th><th>授课内容</th></tr>${rows}</table>`;
}

interface Opened {
  page: Page;
  context: BrowserContext;
  /** Addresses outside the app's origin that the page asked for. */
  stray: string[];
}

interface PickerOptions {
  dark?: boolean;
  prefs?: Record<string, string>;
  /**
   * Replies keyed by channel and method. With those of the web view given, the app uses the host's
   * view and adds no frame.
   */
  host?: Record<string, HostReply>;
  /** Reach the picker as a student does: "设置", "导入课表", then "从教务系统导入". */
  fromImport?: boolean;
}

/** Opens the school picker over the app, with the made-up pages on the app's origin. */
async function openPicker(browser: Browser, options: PickerOptions = {}): Promise<Opened> {
  const dark = options.dark ?? false;
  const handle = await openApp(browser, {
    now: MONDAY_WEEK_2,
    colorScheme: dark ? 'dark' : 'light',
    prefs: { ...seedPrefs([], { dark }), ...options.prefs },
    path: options.fromImport ? undefined : '#/e2e/academic',
    host: options.host,
  });
  const stray: string[] = [];
  const app = new URL(inject('baseURL')).origin;
  // Answered by path on the app's own origin, which makes the web view's frame same-origin with
  // the app and so readable. The last entry is the page inside the frame of zf-old.html.
  const pages: Record<string, string> = {
    '/academic/zf.html': academicFixture('zf.html'),
    '/academic/headings.html': HEADINGS_ONLY,
    '/academic/long.html': longPage(),
    '/academic/zf-old.html': academicFixture('zf-old.html'),
    '/xskbcx.aspx': academicFixture('zf-old-frame.html'),
  };
  // Playwright tries the route added last first, so this handler sees a request before routes
  // added earlier, and fallback() hands on what it does not answer itself, such as the app's own
  // files.
  await handle.context.route('**/*', async (route, request) => {
    const url = new URL(request.url());
    if (url.origin === app) {
      const html = pages[url.pathname];
      if (html === undefined) await route.fallback();
      else await route.fulfill({ contentType: 'text/html; charset=utf-8', body: html });
    } else if (url.origin === FOREIGN_SITE) {
      await route.fulfill({
        contentType: 'text/html; charset=utf-8',
        body: academicFixture('foreign.html'),
      });
    } else if (url.host === 'www.baidu.com') {
      await route.fulfill({ contentType: 'text/html; charset=utf-8', body: SEARCH_PAGE });
    } else if (url.host === '127.0.0.1:9') {
      // The release check's address, which refuses at once.
      await route.fallback();
    } else {
      // Recorded and refused. The array is the one returned in Opened and keeps filling while the
      // test runs, so a test checks it near its end.
      stray.push(request.url());
      await route.abort();
    }
  });
  if (options.fromImport) {
    await openFromSettings(handle.page, '导入课表');
    await handle.page.getByRole('button', { name: /从教务系统导入/ }).click();
  }
  await handle.page.getByRole('heading', { name: '选择教务系统' }).waitFor();
  return { ...handle, stray };
}

const search = (page: Page) => page.getByRole('textbox', { name: /搜索学校/ });
const sectionLabels = (page: Page) => page.locator('.academic-picker .v-section-label-text');
/**
 * Reads the titles at once without waiting, so the list has to be on screen already. Action rows
 * such as 直接输入网址 are included; schoolRows drops them by comparing with the known school names.
 */
const rowTitles = (page: Page) =>
  page.locator('.academic-picker-schools .v-row-title').allInnerTexts();
const schoolNames = new Set(ACADEMIC_SCHOOLS.map((school) => school.name));
const schoolRows = async (page: Page) =>
  (await rowTitles(page)).filter((title) => schoolNames.has(title));
const snackBar = (page: Page) => page.locator('.tk-snack');
const readButton = (page: Page) => page.getByRole('button', { name: '读取整页' });
const addressField = (page: Page) => page.getByRole('textbox', { name: '教务系统地址' });

function stored(page: Page, key: string): Promise<unknown> {
  // Capacitor's Preferences keeps its values in localStorage under this prefix when it runs in a
  // browser. A key that was never written gives null.
  return page.evaluate(
    (k) => JSON.parse(localStorage.getItem(`CapacitorStorage.${k}`) ?? 'null'),
    key,
  );
}

/** Opens the browser without an address from the picker's "直接输入网址". */
async function openDirect(page: Page): Promise<void> {
  await page.getByRole('button', { name: /直接输入网址/ }).click();
  await addressField(page).waitFor();
}

const siteUrl = (path: string) => new URL(`academic/${path}`, inject('baseURL')).href;

/** Types the address and taps "前往"; resolves once the page's frame has loaded. */
async function go(page: Page, url: string): Promise<Frame> {
  await addressField(page).fill(url);
  await page.getByRole('button', { name: '前往' }).click();
  await readButton(page).waitFor();
  // Matched on the exact address, so url must be written the way the browser reports it, and the
  // page must not redirect.
  const frame = page.frames().find((f) => f.url() === url);
  if (!frame) throw new Error(`no frame at ${url}`);
  return frame;
}

/** Opens the browser on a page of the site and reads it; resolves once the dialog is up. */
async function readPage(browser: Browser, path: string, title: string) {
  // title names the dialog that is expected, since a read with courses and one without open
  // different dialogs. The caller has to close the context.
  const opened = await openPicker(browser);
  await openDirect(opened.page);
  const frame = await go(opened.page, siteUrl(path));
  await readButton(opened.page).click();
  const dialog = opened.page.getByRole('dialog', { name: title });
  await dialog.waitFor();
  return { ...opened, frame, dialog };
}

describe('the school picker', () => {
  const browser = useBrowser();

  it.each(SCHEMES)('lists, searches and guides (%s)', async (scheme) => {
    const { page, context, stray } = await openPicker(browser(), { dark: scheme === 'dark' });
    expect(await sectionLabels(page).allInnerTexts()).toEqual([
      '高校入口（107 所）',
      '登录后在哪里找课表',
    ]);
    // The folded list shows the first 17 of the 107 schools, in the order of ACADEMIC_SCHOOLS.
    expect(await schoolRows(page)).toEqual(ACADEMIC_SCHOOLS.slice(0, 17).map((s) => s.name));
    expect(await rowTitles(page)).toContain('查看全部 107 所高校');
    await page.waitForTimeout(600);
    await screenshot(page, `academic-picker-${scheme}`);

    await page.getByRole('button', { name: /查看全部 107 所高校/ }).click();
    expect(await schoolRows(page)).toHaveLength(107);
    expect(await rowTitles(page)).toContain('收起高校列表');

    // The space inside the query does not keep it from matching, while the web search row quotes
    // the query with just the outer spaces removed.
    await search(page).fill(' GX MU ');
    expect(await sectionLabels(page).first().innerText()).toBe('搜索结果（1 所）');
    expect(await schoolRows(page)).toEqual(['广西医科大学']);
    expect(await rowTitles(page)).toContain('在网上搜索「GX MU」的教务系统');
    expect(await rowTitles(page)).not.toContain('收起高校列表');
    await page.waitForTimeout(400);
    await screenshot(page, `academic-picker-results-${scheme}`);

    await search(page).fill('正方');
    // The query is the name of a system here and not of a school, so it brings up the schools that
    // use that system.
    expect(await schoolRows(page)).toEqual(
      ACADEMIC_SCHOOLS.filter((s) => s.systemId === 'zf').map((s) => s.name),
    );

    await page.getByRole('button', { name: '清除' }).click();
    expect(await search(page).inputValue()).toBe('');
    await page.getByRole('button', { name: /^强智教务 地址里常带/ }).click();
    await page.getByText('培养管理 → 我的课表 → 学期理论课表').waitFor();
    await page.getByText('登录后在哪里找课表').scrollIntoViewIfNeeded();
    await page.waitForTimeout(500);
    await screenshot(page, `academic-picker-guides-${scheme}`);
    expect(stray).toEqual([]);
    await context.close();
  });

  it('opens the web search for a school it does not list, without remembering it', async () => {
    const { page, context, stray } = await openPicker(browser());
    await search(page).fill('zzzz');
    expect(await sectionLabels(page).first().innerText()).toBe('搜索结果（0 所）');
    expect(await schoolRows(page)).toEqual([]);
    // With no match two rows remain, and Enter takes the first, the web search.
    expect(await rowTitles(page)).toEqual(['在网上搜索「zzzz」的教务系统', '直接输入网址']);
    await search(page).press('Enter');
    await addressField(page).waitFor();
    expect(await addressField(page).inputValue()).toBe('');
    await expect
      .poll(() => page.frames().map((frame) => frame.url()))
      .toContain(
        'https://www.baidu.com/s?wd=zzzz+%E6%95%99%E5%8A%A1%E7%B3%BB%E7%BB%9F+%E7%99%BB%E5%BD%95',
      );
    expect(await stored(page, RECENT)).toBeNull();
    expect(stray).toEqual([]);
    await context.close();
  });

  it('remembers a school it opens, and offers it next time', async () => {
    // stray is not taken here: the school's address is not among those answered, so its request is
    // recorded and refused. The test is about what the picker stores.
    const { page, context } = await openPicker(browser());
    await page
      .getByRole('button', { name: /中南大学/ })
      .first()
      .click();
    await page.getByRole('heading', { name: '中南大学' }).waitFor();
    expect(await stored(page, RECENT)).toEqual({
      name: '中南大学',
      url: 'http://csujwc.its.csu.edu.cn/jsxsd/',
      system: 'qz',
    });
    expect(await page.getByText(/强智教务：登录后打开/).innerText()).toContain(
      '培养管理 → 我的课表 → 学期理论课表',
    );
    // A reload keeps localStorage and the address, so the app comes back to the picker with the
    // stored school.
    await page.reload();
    await page.getByRole('heading', { name: '选择教务系统' }).waitFor();
    expect(await sectionLabels(page).first().innerText()).toBe('上次使用');
    expect(await page.locator('.academic-picker-recent .v-row').innerText()).toBe(
      '中南大学\ncsujwc.its.csu.edu.cn',
    );
    await search(page).fill('中');
    expect(await sectionLabels(page).first().innerText()).toMatch(/^搜索结果/);
    await context.close();
  });
});

describe('the in-app browser', () => {
  const browser = useBrowser();

  it.each(SCHEMES)(
    'reads a page, proof-reads an edit, previews and saves it (%s)',
    async (scheme) => {
      // Entered through the import screen, because that is where the result of the read has to
      // come back to.
      const { page, context, stray } = await openPicker(browser(), {
        dark: scheme === 'dark',
        fromImport: true,
      });
      await openDirect(page);
      await page.waitForTimeout(600);
      await screenshot(page, `academic-browser-band-${scheme}`);
      const url = siteUrl('zf.html');
      await go(page, url);
      expect(await stored(page, RECENT)).toEqual({ name: '', url });
      await page.waitForTimeout(300);
      await screenshot(page, `academic-browser-page-${scheme}`);

      await readButton(page).click();
      const dialog = page.getByRole('dialog', { name: '校对识别结果' });
      await dialog.waitFor();
      expect(await dialog.locator('.v-notice').first().innerText()).toContain(
        '识别到 5 个课程时段。请核对学期、周次和课程数量。只打开某一周时，不会补全其他周。',
      );
      const field = dialog.getByRole('textbox', { name: '识别结果' });
      const text = await field.inputValue();
      // Each ↵ marks a line break within a table cell, which keeps a lesson together in the text
      // to be edited.
      expect(text).toContain('高等数学A ↵ (1-2节)1-16周 ↵ 上课地点：教学楼A101 ↵ 教师：王丽');
      await page.waitForTimeout(400);
      await screenshot(page, `academic-browser-dialog-${scheme}`);

      // The changed room is followed through the preview and into the saved course, which shows
      // that the import uses the edited text and not the first reading.
      await field.fill(text.replace('教学楼A101', '教学楼A102'));
      await dialog.getByRole('button', { name: '导入课表' }).click();
      // The browser and the picker close with the read; the import screen previews it.
      const preview = new ImportPage(page);
      await preview.confirmButton.waitFor();
      expect(await preview.names()).toEqual([
        '高等数学A',
        '大学物理',
        '物理实验',
        '大学英语',
        '程序设计基础',
      ]);
      expect(await preview.chips('高等数学A')).toContain('教学楼A102');
      expect(await preview.summary.first().innerText()).toBe(
        '识别到 5 门课程\n来源：教务系统网页\n将同步学期：最多 6 节\n未读取到可靠开学日期，将保留原设置，请在「设置 → 学期设置」按校历核对。',
      );
      await page.waitForTimeout(400);
      await screenshot(page, `academic-import-preview-${scheme}`);
      await preview.confirmButton.click();
      await expect.poll(() => preview.snackBar.innerText()).toContain('已导入 5 门课程');
      const saved = (await stored(page, 'orvane.courses.v2')) as { name: string; room: string }[];
      expect(saved.map((course) => course.name)).toContain('高等数学A');
      expect(saved.find((course) => course.name === '高等数学A')?.room).toBe('教学楼A102');
      expect(stray).toEqual([]);
      await context.close();
    },
  );

  it('gives the channel to the page only, and reads its same-origin frame', async () => {
    const { context, frame, dialog } = await readPage(browser(), 'zf-old.html', '校对识别结果');
    const inner = frame.childFrames().find((child) => child.url().endsWith('/xskbcx.aspx'));
    expect(await frame.evaluate(() => 'OrvaneExtract' in window)).toBe(true);
    // The frame has no channel of its own, so its content has to be read from the outer page. The
    // ?. also covers a missing frame: the result is then undefined, which is not false, so the
    // test fails instead of passing by accident.
    expect(await inner?.evaluate(() => 'OrvaneExtract' in window)).toBe(false);
    expect(await dialog.locator('.v-notice').nth(1).innerText()).toBe(
      '有 1 个嵌入页面未能读取（尚未加载或受跨域、隔离限制）。请直接打开其中的课表页，或使用学校导出文件。',
    );
    await context.close();
  });

  it('tells a page with only headings from one with courses', async () => {
    const { page, context, dialog } = await readPage(browser(), 'headings.html', '未读取到课程');
    expect(await dialog.locator('.tk-dialog-action').allInnerTexts()).toEqual(['返回网页']);
    expect(await dialog.getByRole('textbox').getAttribute('readonly')).not.toBeNull();
    await dialog.getByRole('button', { name: '返回网页' }).click();
    await dialog.waitFor({ state: 'detached' });
    expect(await readButton(page).isEnabled()).toBe(true);
    await context.close();
  });

  it('previews the first 60000 characters of a long page, read-only', async () => {
    const { page, context, dialog } = await readPage(browser(), 'long.html', '校对识别结果');
    const field = dialog.getByRole('textbox', { name: '识别结果' });
    // Just the beginning of the text is shown. The field is read-only because an edit of the cut
    // text could not stand for the full data that the import uses.
    expect((await field.inputValue()).length).toBe(60_000);
    expect(await field.getAttribute('readonly')).not.toBeNull();
    await dialog.getByText('内容较长，仅预览前 60000 字符；导入仍使用完整读取数据。').waitFor();
    await dialog.getByRole('button', { name: '导入课表' }).click();
    await page.getByRole('heading', { name: '选择教务系统' }).waitFor({ state: 'detached' });
    await context.close();
  });

  it('times out after 120 s and ignores the message that comes late', async () => {
    const { page, context } = await openPicker(browser());
    await openDirect(page);
    const frame = await go(page, siteUrl('zf.html'));
    // The page keeps its message back until the test lets it go.
    await frame.evaluate(() => {
      const channel = window as unknown as Record<string, { postMessage(text: string): void }>;
      // Kept before the property is replaced; __release needs the real channel to send the held
      // messages.
      const real = channel.OrvaneExtract;
      const held: string[] = [];
      // The replacement collects the texts where the script expects postMessage, so the read
      // starts as usual and gets no answer until __release is called.
      Object.defineProperty(window, 'OrvaneExtract', {
        configurable: true,
        value: { postMessage: (text: string) => held.push(text) },
      });
      Object.assign(window, {
        __release: () => {
          for (const text of held) real?.postMessage(text);
        },
      });
    });
    await readButton(page).click();
    expect(await readButton(page).isDisabled()).toBe(true);
    // After 119 s the read is still pending, and one more second completes the 120 at which it is
    // given up. The page's clock is moved, so the test does not wait that long.
    await page.clock.fastForward(119_000);
    expect(await readButton(page).isDisabled()).toBe(true);
    await page.clock.fastForward(1_000);
    await expect
      .poll(() => snackBar(page).innerText())
      .toBe('课表读取超时，可能仍在加载或部分周次接口不可用；请重试并核对已读取内容');
    expect(await readButton(page).isEnabled()).toBe(true);
    // The message now reaches the app through the real channel after its read has ended. The pause
    // below gives a dialog the time to appear, if one were to.
    await frame.evaluate(() => (window as unknown as { __release(): void }).__release());
    await page.waitForTimeout(500);
    expect(await page.getByRole('dialog').count()).toBe(0);
    await context.close();
  });

  it('shows a page of another origin but cannot read it', async () => {
    const { page, context } = await openPicker(browser());
    await openDirect(page);
    await addressField(page).fill(`${FOREIGN_SITE}/foreign.html`);
    await page.getByRole('button', { name: '前往' }).click();
    // A browser lets the app show a frame of another origin but not reach into it, so the read
    // fails and the button becomes free again.
    await readButton(page).click();
    await expect
      .poll(() => snackBar(page).innerText())
      .toBe('读取失败，请等待课表加载完成后重试，或使用学校导出文件');
    expect(await readButton(page).isEnabled()).toBe(true);
    await context.close();
  });

  it('zooms the page in 0.2 steps', async () => {
    const { page, context } = await openPicker(browser());
    await openDirect(page);
    const frame = await go(page, siteUrl('zf.html'));
    // The style is read as text, so the steps 1, 1.2, 1 and 0.8 also have to come out without
    // rounding digits such as 0.7999.
    const zoom = () => frame.evaluate(() => document.documentElement.style.zoom);
    await expect.poll(zoom).toBe('1');
    await page.getByRole('button', { name: '放大' }).click();
    await expect.poll(zoom).toBe('1.2');
    await page.getByRole('button', { name: '缩小' }).click();
    await page.getByRole('button', { name: '缩小' }).click();
    await expect.poll(zoom).toBe('0.8');
    expect(
      await frame.evaluate(
        () => document.querySelector('meta[name="viewport"]')?.getAttribute('content') ?? '',
      ),
    ).toBe('width=device-width, initial-scale=1, maximum-scale=5, user-scalable=yes');
    await context.close();
  });
});

describe('the host web view', () => {
  const browser = useBrowser();
  // A null reply to each of these methods lets the app's calls succeed. Nothing is really shown or
  // loaded, so the tests play the page events and messages with deliver().
  const host: Record<string, HostReply> = Object.fromEntries(
    ['open', 'setBounds', 'setVisible', 'load', 'evaluate', 'close'].map((method) => [
      `${WEB_VIEW}#${method}`,
      { value: null },
    ]),
  );

  interface HostCallRecord {
    channel: string;
    method: string;
    args: Record<string, unknown> | null;
  }

  // Gives the recorded calls on the web view's channel, or just those of one method. The names are
  // passed in as an argument because the function runs in the page and cannot see the test's
  // variables.
  const calls = (page: Page, method?: string) =>
    page.evaluate(
      ([channel, name]) =>
        (window.__orvaneFakeHost?.calls ?? []).filter(
          (call) => call.channel === channel && (name === undefined || call.method === name),
        ) as unknown as HostCallRecord[],
      [WEB_VIEW, method] as const,
    );
  const deliver = (page: Page, method: string, args: unknown) =>
    page.evaluate(
      ([channel, name, value]) => window.__orvaneFakeHost?.deliver(channel, name, value),
      [WEB_VIEW, method, args] as const,
    );

  it('opens over the page, takes only the top frame answer to its read, hides under the dialog', async () => {
    const { page, context } = await openPicker(browser(), { host });
    await openDirect(page);
    await expect.poll(async () => (await calls(page, 'open')).length).toBe(1);
    const [open] = await calls(page, 'open');
    // Opened while the page slides in: hidden until it has arrived.
    expect(open?.args).toMatchObject({
      visible: false,
      userAgent: expect.stringContaining('Windows NT 10.0; Win64; x64'),
    });
    // Shown once arrived, placed where the page's box has come to rest.
    await expect
      .poll(async () => (await calls(page)).at(-1))
      .toEqual({ channel: WEB_VIEW, method: 'setVisible', args: { visible: true } });
    const placed = (await calls(page, 'setBounds')).at(-1)?.args;
    expect(placed).toMatchObject({ left: 0, width: 390 });
    expect(Number(placed?.top) + Number(placed?.height)).toBeGreaterThan(700);
    expect(page.frames()).toHaveLength(1);

    await addressField(page).fill('jwxt.example.edu.cn');
    await page.getByRole('button', { name: '前往' }).click();
    // A bare host name is completed with https and a closing slash.
    await expect
      .poll(async () => (await calls(page, 'load')).map((call) => call.args))
      .toEqual([{ url: 'https://jwxt.example.edu.cn/' }]);
    // The fake host loads no page, so the events that go with loading are delivered by hand before
    // the read.
    await deliver(page, 'pageStarted', { url: 'https://jwxt.example.edu.cn/' });
    await deliver(page, 'pageFinished', { url: 'https://jwxt.example.edu.cn/' });
    await readButton(page).click();

    // The app may evaluate other scripts too, so the read is recognised by its end: a call with a
    // string of 32 hexadecimal digits. That string is the request id, which the answer below has
    // to repeat. The result is undefined until such a call has been recorded.
    const readScript = async () =>
      (await calls(page, 'evaluate'))
        .map((call) => String(call.args?.script ?? ''))
        .find((script) => /\("[0-9a-f]{32}"\);$/.test(script));
    await expect.poll(readScript).toBeDefined();
    const requestId = /\("([0-9a-f]{32})"\);$/.exec((await readScript()) ?? '')?.[1];
    const answer = JSON.stringify({
      schema: 'orvane.academic-page.v1',
      requestId,
      tables: [
        [
          ['节次', '星期一', '星期二', '星期三'],
          ['1', '高等数学\n(1-2节)1-16周\n上课地点：教101\n教师：王丽', '', ''],
        ],
      ],
      text: '',
      diagnostics: {},
    });
    // The same text that is accepted further down, here sent from a frame inside the page. No
    // dialog opens and the button stays disabled, so the read is still waiting for the top frame.
    await deliver(page, 'message', { text: answer, mainFrame: false });
    await page.waitForTimeout(300);
    expect(await page.getByRole('dialog').count()).toBe(0);
    expect(await readButton(page).isDisabled()).toBe(true);

    const visibility = async () =>
      (await calls(page, 'setVisible')).map((call) => call.args?.visible);
    // The view has already been shown once; counting from here leaves just the changes that the
    // dialog causes.
    const before = (await visibility()).length;
    await deliver(page, 'message', { text: answer, mainFrame: true });
    const dialog = page.getByRole('dialog', { name: '校对识别结果' });
    await dialog.waitFor();
    // The host's view lies over the page and would cover the dialog, so it is hidden while the
    // dialog is open and shown again afterwards.
    await expect.poll(async () => (await visibility()).slice(before)).toEqual([false]);
    await dialog.getByRole('button', { name: '取消' }).click();
    await dialog.waitFor({ state: 'detached' });
    await expect.poll(async () => (await visibility()).slice(before)).toEqual([false, true]);

    await page.getByRole('button', { name: '返回' }).click();
    await expect.poll(async () => (await calls(page, 'close')).length).toBe(1);
    await context.close();
  });

  it('keeps a snack bar clear of the view', async () => {
    // The later key overrides the one from host: evaluate now fails, and the other methods keep
    // their null reply. The failed read is what brings up the snack bar.
    const failing = { ...host, [`${WEB_VIEW}#evaluate`]: { error: { code: 'SCRIPT' } } };
    const { page, context } = await openPicker(browser(), { host: failing });
    await openDirect(page);
    // Waits until the view is shown, the last call of the opening, so that full is the settled
    // height and not one taken during the slide.
    await expect.poll(async () => (await calls(page)).at(-1)?.method).toBe('setVisible');
    const height = async () => Number((await calls(page, 'setBounds')).at(-1)?.args?.height);
    const full = await height();
    await deliver(page, 'pageFinished', { url: 'https://jwxt.example.edu.cn/' });
    await readButton(page).click();
    await expect
      .poll(() => snackBar(page).innerText())
      .toBe('读取失败，请等待课表加载完成后重试，或使用学校导出文件');
    const snackTop = await snackBar(page).evaluate((el) => el.getBoundingClientRect().top);
    // The new bounds may follow the snack bar with a delay, so the smaller height is awaited
    // before the positions are compared.
    await expect.poll(height).toBeLessThan(full);
    const [placed] = (await calls(page, 'setBounds')).slice(-1);
    // top plus height is the lower edge of the view, which gives up height instead of covering the
    // message.
    expect(Number(placed?.args?.top) + Number(placed?.args?.height)).toBeLessThanOrEqual(snackTop);
    await context.close();
  });
});
