/*
 * Drives the settings page over a seeded term and checks its rows, its switches and the permission
 * requests that switching reminders on sets off. `openSettingsPage` seeds the reminder and scripts
 * the fake notification scheduler, and the tests then compare three things: the page, the reminder
 * in the store and the calls the fake has recorded. Changes that arrive later are polled. Where
 * nothing should happen there is no event to wait for, so those tests pause first and check
 * afterwards.
 */
import type { Browser, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { ReminderSettings } from '../src/models/reminder-settings';
import type { FakeNotificationScript } from '../src/platform/notifications/fake-notification-scheduler';
import { openApp, screenshot, useBrowser } from './fixtures';
import {
  flipSwitch,
  openSettings,
  settingsRow,
  settingsSwitch,
  waitForPage,
} from './settings-page';
import { storedValue } from './settings-store';
import { MONDAY_WEEK_2, seedPrefs } from './timetable-seed';

const SCHEMES = ['light', 'dark'] as const;
const REFUSED = '通知权限被拒绝，提醒将无法送达';

/**
 * The test of the two switches compares the whole stored object with these four fields, so a field
 * added to the stored reminder makes it fail until it is listed there too.
 */
interface StoredReminder {
  enabled: boolean;
  leadMinutes: number;
  askAccuracy: boolean;
  statusBar: boolean;
}

/** The app on the home screen of the seeded term, with the settings page open over it. */
async function openSettingsPage(
  browser: Browser,
  options: {
    scheme?: 'light' | 'dark';
    reminder?: ReminderSettings;
    notifications?: FakeNotificationScript;
  } = {},
) {
  const scheme = options.scheme ?? 'light';
  // Without `options.reminder` the seed's own reminder applies, which the tests below find
  // switched on, with a lead of 15 minutes and both detail switches on.
  const app = await openApp(browser, {
    now: MONDAY_WEEK_2,
    colorScheme: scheme,
    prefs: seedPrefs([], { dark: scheme === 'dark', reminder: options.reminder }),
    notifications: options.notifications,
  });
  await openSettings(app.page);
  return app;
}

/**
 * Reads the store anew on each call, so it can be polled. If the store held no settings this would
 * give undefined, and reading a field of it would throw instead of passing quietly.
 */
const storedReminder = async (page: Page) =>
  (await storedValue<{ reminder: StoredReminder }>(page, 'orvane.settings.v2')).reminder;

/** The value text at the end of a navigation row. */
const rowValue = (page: Page, title: string) =>
  page.locator('.v-row').filter({ hasText: title }).locator('.v-nav-value').innerText();

/**
 * A bar on its way out is left out, so a count of 0 means that no bar is staying, even while an
 * old one still fades.
 */
const snack = (page: Page) => page.locator('.tk-snack:not(.tk-snack-leaving)');

/**
 * Keeps only the calls whose name begins with "request", in the order they were made, so other
 * calls to the scheduler don't disturb the comparison. An absent fake reads as an empty list.
 */
const requests = (page: Page) =>
  page.evaluate(
    () =>
      window.__orvaneFakeNotifications?.calls
        .filter((call) => call.method.startsWith('request'))
        .map((call) => call.method) ?? [],
  );

const leadRows = (page: Page) => page.locator('.st-lead-row');

describe('the settings page', () => {
  const browser = useBrowser();

  it.each(SCHEMES)(
    'shows every group with the term, the periods and the version (%s)',
    async (scheme) => {
      const { page, context } = await openSettingsPage(browser(), { scheme });
      expect(await page.locator('.v-section-label-text').allInnerTexts()).toEqual([
        '课表',
        '上课提醒',
        '外观',
        '帮助与关于',
      ]);
      // `allInnerTexts` would also return the titles of rows that are in the DOM but hidden, hence
      // the filter on visible ones.
      expect(await page.locator('.v-row-title').filter({ visible: true }).allInnerTexts()).toEqual([
        '学期设置',
        '节次时间',
        '课程内容',
        '导入课表',
        '备份与恢复',
        '课前提醒',
        '提前多久',
        '状态栏常驻下节课',
        '顺便核对上课时间',
        '通知权限',
        '主题与配色',
        '桌面小组件',
        '使用教程',
        '使用声明与隐私',
        '关于 Orvane',
        '支持开发者',
      ]);
      // The current week over the length of the term: Monday 8 September is day 7 after the start
      // on the 1st, the first day of week 2 of 20.
      expect(await rowValue(page, '学期设置')).toBe('第 2/20 周');
      expect(await rowValue(page, '节次时间')).toBe('6 节');
      expect(await rowValue(page, '提前多久')).toBe('15 分钟');
      expect(await rowValue(page, '关于 Orvane')).toBe('3.1.1');
      expect(await settingsSwitch(page, '课前提醒').isChecked()).toBe(true);
      await screenshot(page, `settings-${scheme}`);
      // The element that scrolls is an ancestor of the page's content, so it is looked up from
      // there. 10,000 lies far beyond the content, and the browser stops at the end.
      await page.locator('.st-page').evaluate((body) => {
        body.closest('.tk-scaffold-body')?.scrollTo(0, 10_000);
      });
      await page.waitForTimeout(200);
      await screenshot(page, `settings-end-${scheme}`);
      await context.close();
    },
  );

  it('with reminders off shows the details as they are stored but takes no change to them', async () => {
    const { page, context } = await openSettingsPage(browser(), {
      reminder: new ReminderSettings({ enabled: false, statusBar: true, askAccuracy: false }),
    });
    expect(await settingsSwitch(page, '课前提醒').isChecked()).toBe(false);
    const lead = page.locator('.v-row[aria-disabled]').filter({ hasText: '提前多久' });
    expect(await lead.count()).toBe(1);
    expect(await lead.innerText()).toContain('15 分钟');
    // `force` skips Playwright's actionability checks, which can hold back a click on a disabled
    // element; the click has to reach the row to show that it does nothing.
    await lead.click({ force: true });
    // Gives a sheet time to open, since a count of 0 straight after the click would prove nothing.
    await page.waitForTimeout(400);
    expect(await leadRows(page).count()).toBe(0);

    const statusBar = settingsSwitch(page, '状态栏常驻下节课');
    const accuracy = settingsSwitch(page, '顺便核对上课时间');
    expect(await statusBar.isChecked()).toBe(true);
    expect(await accuracy.isChecked()).toBe(false);
    expect(await statusBar.isDisabled()).toBe(true);
    expect(await accuracy.isDisabled()).toBe(true);
    await page.getByText('状态栏常驻下节课').click({ force: true });
    expect(await statusBar.isChecked()).toBe(true);
    // Checks the store besides the switch, as a change could be saved without showing on the page.
    expect((await storedReminder(page)).statusBar).toBe(true);
    await screenshot(page, 'settings-reminders-off');

    // The permission row is not one of the locked details: it still opens its page while reminders
    // are off.
    await settingsRow(page, '通知权限').click();
    await waitForPage(page, '通知权限');
    await context.close();
  });

  it.each(SCHEMES)(
    'switched on with notifications refused keeps a snack bar to the guide and reminders on (%s)',
    async (scheme) => {
      const { page, context } = await openSettingsPage(browser(), {
        scheme,
        reminder: new ReminderSettings({ enabled: false }),
        notifications: { grantNotifications: false, grantExactAlarms: false },
      });
      await flipSwitch(page, '课前提醒');
      await expect.poll(() => snack(page).locator('.tk-snack-content').innerText()).toBe(REFUSED);
      expect(await snack(page).locator('.tk-snack-action').innerText()).toBe('去授权');
      // The refusal does not undo the switch: reminders stay on in the store and on the page.
      expect((await storedReminder(page)).enabled).toBe(true);
      expect(await settingsSwitch(page, '课前提醒').isChecked()).toBe(true);
      // The details take input now.
      expect(await settingsRow(page, '提前多久').count()).toBe(1);
      await screenshot(page, `settings-refused-${scheme}`);

      // Moves the page's own clock on by 10 seconds, which fires the timers due in that time
      // without a real wait. The bar must outlive them and stay until it is acted on.
      await page.clock.runFor(10_000);
      await page.waitForTimeout(300);
      expect(await snack(page).locator('.tk-snack-content').innerText()).toBe(REFUSED);

      await snack(page).locator('.tk-snack-action').click();
      await waitForPage(page, '通知权限');
      // `waitForPage` has already waited for the slide, so the bar has had time to go together
      // with the page it belonged to.
      expect(await snack(page).count()).toBe(0);
      await context.close();
    },
  );

  it('switched on with notifications granted and exact alarms refused says nothing', async () => {
    const { page, context } = await openSettingsPage(browser(), {
      reminder: new ReminderSettings({ enabled: false }),
      notifications: { grantNotifications: true, grantExactAlarms: false },
    });
    await flipSwitch(page, '课前提醒');
    // The order counts: notifications are asked for first, then exact alarms. Seeing both requests
    // also shows that the asking has got to its end before silence is checked.
    await expect
      .poll(() => requests(page))
      .toEqual(['requestNotificationsPermission', 'requestExactAlarmsPermission']);
    await page.waitForTimeout(500);
    expect(await snack(page).count()).toBe(0);
    expect((await storedReminder(page)).enabled).toBe(true);
    await context.close();
  });

  it('switched off asks nothing and says nothing', async () => {
    // Permission is set to be refused so that a request made by mistake would have something to
    // report.
    const { page, context } = await openSettingsPage(browser(), {
      notifications: { grantNotifications: false },
    });
    await flipSwitch(page, '课前提醒');
    await expect.poll(async () => (await storedReminder(page)).enabled).toBe(false);
    await page.waitForTimeout(500);
    expect(await requests(page)).toEqual([]);
    expect(await snack(page).count()).toBe(0);
    expect(
      await page.locator('.v-row[aria-disabled]').filter({ hasText: '提前多久' }).count(),
    ).toBe(1);
    await context.close();
  });

  it('says nothing when the page is left while the permission is asked', async () => {
    const { page, context } = await openSettingsPage(browser(), {
      reminder: new ReminderSettings({ enabled: false }),
      notifications: {
        grantNotifications: false,
        delays: { requestNotificationsPermission: 1_500 },
      },
    });
    await flipSwitch(page, '课前提醒');
    // Leaving only makes sense once the first request is open; a list with just that one entry
    // shows that its answer is still pending.
    await expect.poll(() => requests(page)).toEqual(['requestNotificationsPermission']);
    await page.getByRole('button', { name: '返回' }).click();
    await page.waitForTimeout(2_500);
    // The wait of 2,500 outlasts the delay of 1,500. The second request shows that the asking went
    // on after the page was left, so the missing bar is not due to a flow that stopped.
    expect(await requests(page)).toHaveLength(2);
    expect(await snack(page).count()).toBe(0);
    expect((await storedReminder(page)).enabled).toBe(true);
    await context.close();
  });

  it('the two switches store their own field', async () => {
    const { page, context } = await openSettingsPage(browser());
    await flipSwitch(page, '状态栏常驻下节课');
    // The first change must be stored before the second switch is tapped; the comparison below
    // then shows that the second save kept it.
    await expect.poll(async () => (await storedReminder(page)).statusBar).toBe(false);
    await flipSwitch(page, '顺便核对上课时间');
    await expect.poll(async () => (await storedReminder(page)).askAccuracy).toBe(false);
    expect(await storedReminder(page)).toEqual({
      enabled: true,
      leadMinutes: 15,
      askAccuracy: false,
      statusBar: false,
    });
    await context.close();
  });

  it.each(SCHEMES)(
    'a stored lead of 25 checks no row; a dismissed sheet keeps it, 30 replaces it (%s)',
    async (scheme) => {
      const { page, context } = await openSettingsPage(browser(), {
        scheme,
        reminder: new ReminderSettings({ leadMinutes: 25 }),
      });
      // 25 is not among the leads on offer, which jump from 20 to 30. The row still shows the
      // stored number, and no line in the sheet is ticked.
      expect(await rowValue(page, '提前多久')).toBe('25 分钟');
      await settingsRow(page, '提前多久').click();
      await leadRows(page).first().waitFor();
      await page.waitForTimeout(400);
      expect(await page.locator('.st-lead-title').innerText()).toBe('提前多久提醒');
      expect(await leadRows(page).allInnerTexts()).toEqual(
        [5, 10, 15, 20, 30, 45, 60].map((n) => `课前 ${n} 分钟`),
      );
      expect(await page.locator('.st-lead-row [data-icon="check_rounded"]').count()).toBe(0);
      await screenshot(page, `settings-lead-sheet-${scheme}`);

      await page.keyboard.press('Escape');
      await expect.poll(() => leadRows(page).count()).toBe(0);
      expect(await rowValue(page, '提前多久')).toBe('25 分钟');
      // Closing the sheet must not round 25 to a neighbouring choice.
      expect((await storedReminder(page)).leadMinutes).toBe(25);

      await settingsRow(page, '提前多久').click();
      await page.getByRole('button', { name: '课前 30 分钟' }).click();
      await expect.poll(() => rowValue(page, '提前多久')).toBe('30 分钟');
      await expect.poll(async () => (await storedReminder(page)).leadMinutes).toBe(30);

      await settingsRow(page, '提前多久').click();
      // Opened once more because the tick is only visible in the sheet; now that 30 is stored,
      // exactly that line carries it.
      await leadRows(page).first().waitFor();
      const checked = page
        .locator('.st-lead-row')
        .filter({ has: page.locator('[data-icon="check_rounded"]') });
      expect(await checked.allInnerTexts()).toEqual(['课前 30 分钟']);
      await context.close();
    },
  );

  it('the semester row follows a change made on the semester page', async () => {
    const { page, context } = await openSettingsPage(browser());
    await settingsRow(page, '学期设置').click();
    await waitForPage(page, '学期设置');
    await settingsRow(page, '把本周设为').click();
    await page.getByRole('button', { name: '第 3 周', exact: true }).click();
    // Lets the sheet finish closing before the tap on "返回".
    await page.waitForTimeout(400);
    await page.getByRole('button', { name: '返回' }).click();
    // There is no reload in between: the row has to pick up the new start from the running app.
    await expect.poll(() => rowValue(page, '学期设置')).toBe('第 3/20 周');
    await context.close();
  });
});
