/*
 * Tests the widget settings screen against a scripted home screen host. hostWith builds the host's
 * replies, and openScreen seeds the preferences, enters through the settings and starts recording
 * writes of the widget style. A change can then be followed in three places: the pushes the host
 * received, the writes recorded on window and the value in localStorage. The app also pushes on
 * its own in a sync pass, so tests that count pushes first take a baseline from settledPushes.
 */
import type { Browser, Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { type HostReply, openApp, screenshot, useBrowser } from './fixtures';
import { openFromSettings } from './settings-page';
import { MONDAY_WEEK_2 } from './timetable-seed';
import { exam, WIDGET_CHANNEL, type WidgetSeed, widgetPrefs } from './widget-seed';

/**
 * On the web, Capacitor's Preferences plugin keeps its values in localStorage under a group name,
 * CapacitorStorage by default, followed by the key. The recorder and stored both need this full
 * string.
 */
const STYLE_KEY = 'CapacitorStorage.orvane.widget.style.v1';

declare global {
  interface Window {
    /**
     * Optional because it does not exist until openScreen has installed the recorder.
     */
    __styleWrites?: string[];
  }
}

/** A fake host that takes every push; `replies` adds to it, by method name. */
function hostWith(replies: Record<string, HostReply> = {}): Record<string, HostReply> {
  // Replies are keyed as channel#method. The default for updateWidget goes in first, so an
  // updateWidget entry in replies would replace it.
  const script: Record<string, HostReply> = { [`${WIDGET_CHANNEL}#updateWidget`]: { value: null } };
  for (const [method, reply] of Object.entries(replies)) {
    script[`${WIDGET_CHANNEL}#${method}`] = reply;
  }
  return script;
}

async function openScreen(
  browser: Browser,
  seed: WidgetSeed = {},
  host: Record<string, HostReply> | undefined = hostWith(),
) {
  const handle = await openApp(browser, {
    now: MONDAY_WEEK_2,
    colorScheme: seed.dark ? 'dark' : 'light',
    prefs: widgetPrefs(seed),
    host,
  });
  const { page } = handle;
  await openFromSettings(page, '桌面小组件');
  await page.evaluate(() => document.fonts.ready);
  // Every write of the widget style from now on, oldest first.
  await page.evaluate((key) => {
    // Recording starts after the screen is open, which leaves start-up writes out. Tests can
    // therefore compare the whole list with just the changes they made.
    window.__styleWrites = [];
    const setItem = Storage.prototype.setItem;
    // Patching the prototype catches a write through whichever reference to the storage the app
    // holds. It has to be a plain function and not an arrow, because this must be the Storage
    // object that is passed on to the original setItem; without that call nothing would be saved.
    Storage.prototype.setItem = function (name: string, value: string) {
      if (name === key) window.__styleWrites?.push(value);
      setItem.call(this, name, value);
    };
  }, STYLE_KEY);
  return handle;
}

/**
 * Reads the arguments of the calls the fake host got for one method. If the page has no fake host
 * the list is empty, so a check for no calls works there too.
 */
const calls = (page: Page, method: string) =>
  page.evaluate(
    ([channel, name]) =>
      window.__orvaneFakeHost?.callsOf(channel as string, name).map((call) => call.args) ?? [],
    [WIDGET_CHANNEL, method],
  );
const pushes = async (page: Page) =>
  (await calls(page, 'updateWidget')) as { style: Record<string, unknown> }[];
/**
 * The recorder keeps the raw strings, so each entry is the style as it was at that write, whatever
 * changed later.
 */
const writes = (page: Page) =>
  page.evaluate(() => (window.__styleWrites ?? []).map((text) => JSON.parse(text)));
/**
 * Before anything is stored this gives an empty object, so a field reads as undefined instead of
 * throwing.
 */
const stored = (page: Page) =>
  page.evaluate((key) => JSON.parse(localStorage.getItem(key) ?? '{}'), STYLE_KEY);
const snackBar = (page: Page) => page.locator('.tk-snack-layer');
/**
 * Takes the last scaffold in the document, since the settings page that led here may still be
 * mounted beneath.
 */
const topPage = (page: Page) => page.locator('.tk-scaffold-body').last();

/** Waits out the system sync's first pass after the app's first frame. */
async function settledPushes(page: Page): Promise<number> {
  // Waits for a first push and then a quiet stretch for any that follow. The count returned is the
  // baseline to which a test adds its own pushes, so it has to be taken before the first change.
  await expect.poll(async () => (await pushes(page)).length, { timeout: 5_000 }).toBeGreaterThan(0);
  await page.waitForTimeout(800);
  return (await pushes(page)).length;
}

async function scrollTo(locator: Locator) {
  await locator.evaluate((element) => element.scrollIntoView({ block: 'center' }));
  await locator.page().waitForTimeout(150);
}

async function shotsOf(page: Page, name: string) {
  await page.waitForTimeout(600);
  await screenshot(page, `${name}-1`);
  const height = await topPage(page).evaluate((body) => body.scrollHeight);
  // The shot at the top is already taken, so numbering goes on with 2 at 760 px: a body 1600 px
  // high gives shots at 0, 760 and 1520.
  for (let i = 2, top = 760; top < height; i++, top += 760) {
    await topPage(page).evaluate((body, y) => body.scrollTo(0, y), top);
    await page.waitForTimeout(250);
    await screenshot(page, `${name}-${i}`);
  }
}

/**
 * Matches the start of the accessible name, which may go on with further text, and keeps out
 * switches that have the word further in. The name becomes part of a pattern, so it must hold no
 * regex characters.
 */
const switchOf = (page: Page, name: string) =>
  page.getByRole('switch', { name: new RegExp(`^${name}`) });
/** The whole row of a switch tile, which a tap anywhere flips. */
const rowOf = (page: Page, name: string) =>
  page.locator('label.v-row').filter({ has: switchOf(page, name) });
/**
 * Date counts months from 0, so 8 is September and the exams fall on the 12th and the 19th.
 */
const EXAMS = [
  exam('e1', '高等数学', new Date(2025, 8, 12), [9, 0], [11, 0], 0xfff6c6c6, '主楼 101'),
  exam('e2', '大学英语', new Date(2025, 8, 19), [14, 0], [16, 0], 0xff3156a3),
];

describe('the widget screen', () => {
  const browser = useBrowser();

  it.each([
    ['light', { exams: EXAMS }],
    ['dark', { exams: EXAMS, dark: true }],
    ['glass-light', { exams: EXAMS, theme: { liquidGlass: true } }],
    ['glass-dark', { exams: EXAMS, dark: true, theme: { liquidGlass: true } }],
  ] as const)('previews every widget with the timetable (%s)', async (name, seed) => {
    const { page, context } = await openScreen(browser(), seed);
    await page.getByTestId('lantern-medium').waitFor();
    expect(
      await page.getByTestId('lantern-medium').getByTestId('lantern-title-text').textContent(),
    ).toBe('高等数学');
    expect(await page.getByTestId('board-week').getByTestId('board-cell').count()).toBeGreaterThan(
      8,
    );
    await shotsOf(page, `widget-screen-${name}`);
    await context.close();
  });

  it('without a host previews the standard sizes and says it cannot read the widgets', async () => {
    const { page, context } = await openScreen(browser(), {}, undefined);
    await expect
      .poll(() => page.getByTestId('size-hint').textContent())
      .toBe('桌面上还没有放小组件，先按标准尺寸预览（310×155 与 148×86 dp）');
    const medium = await page.getByTestId('lantern-medium').boundingBox();
    const small = await page.getByTestId('lantern-small').boundingBox();
    // The drawn boxes must agree with the sizes named in the hint.
    expect([medium?.width, medium?.height, small?.width, small?.height]).toEqual([
      310, 155, 148, 86,
    ]);
    // Five lessons today in the standard box: two of them will not fit.
    const notice = page.locator('.v-notice');
    expect(await notice.getAttribute('data-tone')).toBe('warning');
    expect(await notice.locator('.v-notice-title').textContent()).toBe('显示节数偏多');
    expect(await notice.locator('.v-notice-message').textContent()).toBe(
      '今天有 2 节课放不下，会从最下面一节开始省略。',
    );

    const help = page.getByRole('button', { name: /^怎么放到桌面上/ });
    await scrollTo(help);
    await help.click();
    await expect
      .poll(() => page.getByTestId('help-status').textContent())
      .toBe('暂时读不到小组件状态（当前环境不支持）。');
    expect(await page.getByTestId('help-host').count()).toBe(0);
    await page.getByRole('button', { name: /^桌面能放下多少/ }).click();
    await page.getByRole('button', { name: /^灯牌怎么排/ }).click();
    // The inner text of a row joins its heading and its explanation with a line break, so one
    // entry checks both, and the list also fixes the order of the rows.
    expect(await page.locator('.ws-legend-row').allInnerTexts()).toEqual([
      '正在上 / 接下来\n课名带着这门课自己的颜色，最大最重，一眼就看到',
      '紧随其后的一节\n正常大小，颜色略浅',
      '更后面的课\n一行比一行小、一行比一行淡',
      '授课内容\n缩进的小字，挂在所属那节课下面',
    ]);
    const later = await page.getByTestId('swatch-later').locator('.ws-swatch-bar').boundingBox();
    expect([later?.width, later?.height]).toEqual([44, 7.75]);
    await scrollTo(page.locator('.ws-legend'));
    await screenshot(page, 'widget-screen-legend-light');
    expect(await page.getByTestId('how-it-fits').innerText()).toBe(
      [
        '小 2×1：课名、时间教室',
        '中 4×2：列表 3 行，另有大标题一行和一行说明',
        '放不下的会直接省掉，不会挤成一团或者切掉半行。系统字体调大以后能放的行数会变少。',
      ].join('\n'),
    );
    await scrollTo(page.getByTestId('help-panel'));
    await screenshot(page, 'widget-screen-help-light');

    // A redraw with no home screen to draw still says it asked.
    await scrollTo(page.getByRole('button', { name: '重新同步' }));
    await page.getByRole('button', { name: '重新同步' }).click();
    await expect.poll(() => snackBar(page).innerText()).toBe('已让桌面按当前设置重画一次');
    await context.close();
  });

  it('previews at the sizes and text scale the home screen reports', async () => {
    const { page, context } = await openScreen(
      browser(),
      {},
      hostWith({
        widgetBounds: {
          value: {
            mediumWidth: 351,
            mediumHeight: 172,
            smallWidth: 170,
            smallHeight: 80,
            fontScale: 1.3,
          },
        },
        widgetDiagnostics: {
          value: {
            smallPlaced: 1,
            mediumPlaced: 1,
            lessonCount: 30,
            dayCount: 14,
            todayCount: 5,
            nextName: '大学英语',
            nextTime: '09:50',
            pinSupported: true,
            launcherPackage: 'com.example.launcher',
            registeredProviders: 6,
          },
        },
      }),
    );
    await expect
      .poll(() => page.getByTestId('size-hint').textContent())
      .toBe('已检测到 4×2 (351×172)、2×1 (170×80) dp');
    expect(await page.getByText('系统字体 130%').count()).toBe(1);
    const medium = page.getByTestId('lantern-medium');
    expect((await medium.boundingBox())?.width).toBe(351);
    const title = await medium
      .getByTestId('lantern-title-text')
      .evaluate((element) => Number.parseFloat(getComputedStyle(element).fontSize));
    // A 19 px title at the reported fontScale of 1.3 is drawn at 24.7 px.
    expect(title).toBeCloseTo(19 * 1.3, 3);
    const help = page.getByRole('button', { name: /^怎么放到桌面上/ });
    await scrollTo(help);
    await help.click();
    // The sentence is put together from the reply above: one small and one medium widget make 2
    // lanterns, and the kinds the reply does not mention count as 0.
    await expect
      .poll(() => page.getByTestId('help-status').textContent())
      .toBe(
        '桌面有 2 个小组件（灯牌 2、巧板 0、考试日历 0）。已推送 14 天的课，共 30 节，今天 5 节。下一节：09:50 大学英语。',
      );
    expect(await page.getByTestId('help-host').textContent()).toBe(
      '系统登记 6/6 种小组件 · 当前桌面 com.example.launcher · 支持直接添加',
    );
    await context.close();
  });

  it('shows the danger notice for a widget too small to hold a title', async () => {
    const { page, context } = await openScreen(
      browser(),
      {},
      hostWith({ widgetBounds: { value: { smallWidth: 148, smallHeight: 20 } } }),
    );
    // A reply with just the small widget's size is enough to trigger this. The tone tells the case
    // apart from lessons that do not fit, which get a warning.
    await expect.poll(() => page.locator('.v-notice').getAttribute('data-tone')).toBe('danger');
    await context.close();
  });

  it('draws a widget reported a million dp wide cut to the screen, without a hang', async () => {
    const { page, context } = await openScreen(
      browser(),
      {},
      hostWith({
        widgetBounds: {
          value: { mediumWidth: 1e6, mediumHeight: 1e6, smallWidth: 1e6, smallHeight: 1e6 },
        },
      }),
    );
    await expect
      .poll(() => page.getByTestId('size-hint').textContent())
      .toBe('已检测到 4×2 (1000000×1000000)、2×1 (1000000×1000000) dp');
    // Everything fits such a widget: no notice.
    expect(await page.locator('.v-notice').count()).toBe(0);
    const medium = await page.getByTestId('lantern-medium').boundingBox();
    // The drawing is capped at 1200 px each way, while the hint above still quotes the reported
    // million. The cap belongs to the preview and not to the numbers shown.
    expect([medium?.width, medium?.height]).toEqual([1200, 1200]);
    expect(await page.getByTestId('lantern-medium').getByTestId('lantern-row').count()).toBe(4);
    await context.close();
  });

  it('pushes at once when 教室 changes, and again after the sync pass', async () => {
    const { page, context } = await openScreen(browser());
    const before = await settledPushes(page);
    const room = switchOf(page, '教室');
    await scrollTo(room);
    await rowOf(page, '教室').click();
    // The short limit tells the direct push from that of the sync pass: one more push has to
    // arrive within half a second, and the second gets up to three.
    await expect.poll(async () => (await pushes(page)).length, { timeout: 500 }).toBe(before + 1);
    expect((await pushes(page)).at(-1)?.style.showRoom).toBe(false);
    await expect.poll(async () => (await pushes(page)).length, { timeout: 3_000 }).toBe(before + 2);
    expect((await pushes(page)).at(-1)?.style.showRoom).toBe(false);
    // Two pushes but a single write: the sync pass must not save the style again.
    expect((await writes(page)).map((style) => style.showRoom)).toEqual([false]);
    expect(await room.isChecked()).toBe(false);
    await context.close();
  });

  it('writes and pushes nothing while the slider is dragged, once on release', async () => {
    const { page, context } = await openScreen(browser());
    const before = await settledPushes(page);
    const more = page.getByRole('button', { name: /^更多显示选项/ });
    await scrollTo(more);
    await more.click();
    const slider = page.getByRole('slider', { name: '中组件最多列' });
    await scrollTo(slider);
    expect(await slider.inputValue()).toBe('6');
    const track = await page.locator('.tk-slider-track').last().boundingBox();
    if (!track) throw new Error('no slider on screen');
    // Turns a slider value into an x position for a track that runs from 2 to 8: value 6 lies two
    // thirds along it and value 3 one sixth.
    const at = (value: number) => track.x + ((value - 2) / 6) * track.width;
    const y = track.y + track.height / 2;
    await page.mouse.move(at(6), y);
    await page.mouse.down();
    // Some stops, such as 5.4 and 3.3, lie between whole values. The drag ends on 3, the value
    // that the checks below expect.
    for (const value of [5.4, 4.6, 4, 3.3, 3]) await page.mouse.move(at(value), y, { steps: 2 });
    // Mid-drag the preview follows, and nothing is written or pushed.
    expect(await page.getByText('3 节', { exact: true }).count()).toBe(1);
    expect(await writes(page)).toEqual([]);
    expect((await pushes(page)).length).toBe(before);
    await page.mouse.up();
    await expect.poll(async () => (await pushes(page)).length, { timeout: 500 }).toBe(before + 1);
    // The whole list is compared, so the values passed on the way must not have been written.
    expect((await writes(page)).map((style) => style.maxLessons)).toEqual([3]);
    expect((await pushes(page)).at(-1)?.style.maxLessons).toBe(3);
    expect((await stored(page)).maxLessons).toBe(3);
    await context.close();
  });

  it('keeps the date switch off and disabled while the wordmark is off', async () => {
    const { page, context } = await openScreen(browser());
    const more = page.getByRole('button', { name: /^更多显示选项/ });
    await scrollTo(more);
    await more.click();
    const logo = switchOf(page, '顶部字标');
    const date = switchOf(page, '日期');
    await scrollTo(date);
    expect([await logo.isChecked(), await date.isChecked(), await date.isDisabled()]).toEqual([
      true,
      true,
      false,
    ]);
    await rowOf(page, '顶部字标').click();
    await expect.poll(() => date.isDisabled()).toBe(true);
    // The switch merely shows off here. The stored showDate stays true, as the check after the
    // next tap proves.
    expect(await date.isChecked()).toBe(false);
    expect(await page.getByText('需要先打开顶部字标').count()).toBe(1);
    // force skips Playwright's checks that the target can be acted on, so the tap is really sent
    // to the disabled row.
    await rowOf(page, '日期').click({ force: true });
    expect((await stored(page)).showDate).toBe(true);
    // The single entry shows two things: the forced tap wrote nothing, and turning the wordmark
    // off left showDate as it was.
    expect((await writes(page)).map((style) => [style.showLogo, style.showDate])).toEqual([
      [false, true],
    ]);
    await screenshot(page, 'widget-screen-more-options-light');
    await rowOf(page, '顶部字标').click();
    // The date comes back without a tap of its own, because its stored value was kept all along.
    await expect.poll(() => date.isChecked()).toBe(true);
    expect(await date.isDisabled()).toBe(false);
    await context.close();
  });

  it('pushes again when the chosen glass is tapped again', async () => {
    const { page, context } = await openScreen(browser(), { theme: { liquidGlass: true } });
    const before = await settledPushes(page);
    const frosted = page.getByRole('button', { name: '毛玻璃材质' });
    const clear = page.getByRole('button', { name: '通透玻璃材质' });
    await scrollTo(frosted);
    expect([
      await frosted.getAttribute('aria-pressed'),
      await clear.getAttribute('aria-pressed'),
    ]).toEqual(['true', 'false']);
    // This glass is already the chosen one, so the tap changes no value. It still has to be
    // written and pushed like a real change.
    await frosted.click();
    await expect.poll(async () => (await pushes(page)).length, { timeout: 500 }).toBe(before + 1);
    expect((await pushes(page)).at(-1)?.style.glassStyle).toBe('frosted');
    await clear.click();
    await expect.poll(async () => (await pushes(page)).length, { timeout: 500 }).toBe(before + 2);
    expect((await pushes(page)).at(-1)?.style.glassStyle).toBe('clear');
    await expect.poll(() => clear.getAttribute('aria-pressed')).toBe('true');
    expect((await writes(page)).map((style) => style.glassStyle)).toEqual(['frosted', 'clear']);
    await context.close();
  });

  it('pins the chosen widget, and shows the manual steps when the launcher refuses', async () => {
    const { page, context } = await openScreen(
      browser(),
      {},
      hostWith({ requestPinWidget: { value: false } }),
    );
    // Opens the sheet anew for each of the two rounds, one that is cancelled and one that ends in
    // a choice. The pause lets the sheet come to rest before it is read or photographed.
    const open = async () => {
      await page.getByRole('button', { name: /^添加到桌面/ }).click();
      await page.getByText('选择小组件').waitFor();
      await page.waitForTimeout(350);
    };
    await open();
    const options = page.locator('.tk-sheet').getByRole('button');
    expect(await options.allInnerTexts()).toEqual([
      '灯牌 2×1',
      '灯牌 4×2',
      '巧板 4×2',
      '巧板·三日 3×2',
      '巧板·周视图 4×4',
      '考试日历 4×2',
    ]);
    await screenshot(page, 'widget-screen-pin-sheet-light');
    // Closed without a choice: nothing is asked.
    await page.goBack();
    await expect.poll(() => page.locator('.tk-sheet').count()).toBe(0);
    expect(await calls(page, 'requestPinWidget')).toEqual([]);

    await open();
    await page.getByRole('button', { name: '巧板·三日 3×2' }).click();
    const dialog = page.getByRole('dialog');
    await dialog.getByText('从桌面添加小组件').waitFor();
    // The label tapped in the sheet reaches the host as a size name, here boardThreeDay. The list
    // holds one entry because the cancelled round sent none.
    expect(await calls(page, 'requestPinWidget')).toEqual([{ size: 'boardThreeDay' }]);
    const steps = (await dialog.locator('.tk-alert-content').textContent()) ?? '';
    // Blank lines divide the text into six blocks. After a refusal the first of them gives the
    // reason, ahead of the steps themselves.
    expect(steps.split('\n\n')).toHaveLength(6);
    expect(steps.startsWith('当前桌面没有接受直接添加。\n\n最稳的方式：')).toBe(true);
    await page.waitForTimeout(300);
    await screenshot(page, 'widget-screen-manual-steps-light');
    await dialog.getByRole('button', { name: '知道了' }).click();
    await expect.poll(() => page.getByRole('dialog').count()).toBe(0);
    await context.close();
  });

  it('says the launcher took the request from the exam calendar section', async () => {
    const { page, context } = await openScreen(
      browser(),
      { dark: true },
      hostWith({ requestPinWidget: { value: true } }),
    );
    // exact is needed because a plain name matches as a substring, and the button 添加到桌面 contains
    // the same word.
    const add = page.getByRole('button', { name: '添加', exact: true });
    await scrollTo(add);
    await add.click();
    // Starting from the calendar's own section does not preselect it: the sheet opens and the
    // widget still has to be chosen.
    await page.getByRole('button', { name: '考试日历 4×2' }).click();
    await expect
      .poll(() => snackBar(page).innerText())
      .toBe('已请求桌面添加，请在系统弹窗中确认；若未弹出，可按下方说明手动添加。');
    expect(await calls(page, 'requestPinWidget')).toEqual([{ size: 'examCalendar' }]);
    // The manual steps are for a refusal, so they must stay away when the launcher accepts.
    expect(await page.getByText('从桌面添加小组件').count()).toBe(0);
    await context.close();
  });

  it('redraws and reads the widgets again on 重新同步', async () => {
    const { page, context } = await openScreen(
      browser(),
      {},
      hostWith({ refreshWidget: { value: null }, widgetBounds: { value: null } }),
    );
    await page.getByRole('button', { name: '重新同步' }).click();
    await expect.poll(() => snackBar(page).innerText()).toBe('已让桌面按当前设置重画一次');
    expect(await calls(page, 'refreshWidget')).toHaveLength(1);
    // Read once on opening and once after the redraw (pushes read the sizes too).
    expect((await calls(page, 'widgetDiagnostics')).length).toBe(2);
    await context.close();
  });

  it.each([false, true])(
    'opens the three colour fields for custom colours (dark %s)',
    async (dark) => {
      const { page, context } = await openScreen(browser(), { dark });
      const before = await settledPushes(page);
      const custom = page.getByRole('radio', { name: '自定义配色' });
      await scrollTo(custom);
      // The fields are absent from the document until the custom source is chosen, not merely
      // hidden.
      expect(await page.getByTestId('color-fields').count()).toBe(0);
      await custom.click();
      await page.getByTestId('color-fields').waitFor();
      expect(await page.getByTestId('color-fields').locator('.v-color-field').count()).toBe(3);
      expect((await writes(page)).map((style) => style.colorSource)).toEqual(['custom']);
      await page.waitForTimeout(400);
      await scrollTo(page.getByText('文字色', { exact: true }));
      await screenshot(page, `widget-screen-colours-${dark ? 'dark' : 'light'}`);

      // A background swatch: written and pushed at once, the source stays custom.
      const field = page.locator('.v-color-field').filter({ hasText: '背景' });
      await scrollTo(field);
      await field.getByRole('button', { name: '颜色 #1E2A38' }).click();
      // The swatch's 1E2A38 is stored with an opaque alpha byte in front. The saved style calls
      // the field background, while the pushed one checked next calls it bg.
      await expect
        .poll(() => stored(page))
        .toMatchObject({ colorSource: 'custom', background: 0xff1e2a38 });
      await expect
        .poll(async () => (await pushes(page)).at(-1)?.style.bg, { timeout: 500 })
        .toBe(0xff1e2a38);
      // Choosing the custom source and tapping the swatch make two pushes. The sync pass may add
      // more, so this is a lower bound and not an exact count.
      expect((await pushes(page)).length).toBeGreaterThanOrEqual(before + 2);
      // The lanterns are filled with the accent while a lesson runs; the boards show the background.
      const board = page.getByTestId('board-week');
      // 1e, 2a and 38 are 30, 42 and 56 in decimal.
      await expect
        .poll(() => board.evaluate((element) => getComputedStyle(element).backgroundColor))
        .toBe('rgb(30, 42, 56)');

      // The chip opens the free picker under the field's name.
      await field.locator('.v-current-chip').click();
      await page.getByRole('heading', { name: '选择背景' }).waitFor();
      await page.getByRole('button', { name: '取消' }).click();
      await page.getByRole('heading', { name: '选择背景' }).waitFor({ state: 'detached' });
      await context.close();
    },
  );

  it('restores the default style with 恢复默认', async () => {
    const { page, context } = await openScreen(browser());
    const room = switchOf(page, '教室');
    await scrollTo(room);
    // Turning the room off first makes the reset a visible change, since the default is on.
    await rowOf(page, '教室').click();
    await expect.poll(() => room.isChecked()).toBe(false);
    await page.getByRole('button', { name: '恢复默认' }).click();
    await expect.poll(() => room.isChecked()).toBe(true);
    // The reset has to be saved too, so the latest write carries the default again and not just
    // the switch on screen.
    expect((await writes(page)).at(-1)?.showRoom).toBe(true);
    await context.close();
  });
});
