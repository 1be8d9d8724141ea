/*
 * Checks the page that explains and requests the notification and exact-alarm permissions, and the
 * pass that hands the app's data to the system at start-up. A scripted fake stands in for the
 * system's notification service: the script sets what is granted, how requests are answered and
 * how long calls take, and the fake records the calls made. `openGuide` brings the app to the
 * guide with such a script; the tests then compare pills, snack bar and notice with it and count
 * recorded calls.
 */
import type { Browser, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { FakeNotificationScript } from '../src/platform/notifications/fake-notification-scheduler';
import { openApp, screenshot, useBrowser } from './fixtures';
import { openFromSettings } from './settings-page';
import { MONDAY_WEEK_2, seedPrefs } from './timetable-seed';

const SCHEMES = ['light', 'dark'] as const;
type Scheme = (typeof SCHEMES)[number];

async function openGuide(
  browser: Browser,
  notifications: FakeNotificationScript | undefined,
  colorScheme: Scheme = 'light',
) {
  // Leaving `notifications` undefined opens the app without a script, which is the plain-browser
  // case. The scheme goes in twice, as the browser's colour scheme and as the stored preference,
  // so that the two agree.
  const handle = await openApp(browser, {
    now: MONDAY_WEEK_2,
    colorScheme,
    prefs: seedPrefs([], { dark: colorScheme === 'dark' }),
    notifications,
  });
  await openFromSettings(handle.page, '通知权限');
  await handle.page.getByText('课前准时提醒需要两项权限').waitFor();
  return handle;
}

/** The pill texts of the two rows, notifications first. */
const pills = (page: Page) => page.locator('.permission-tile-pill').allInnerTexts();
const button = (page: Page) => page.getByRole('button', { name: '授予权限' });
const snackBar = (page: Page) => page.locator('.tk-snack-layer');
const notice = (page: Page) =>
  page.getByText('通知权限被拒绝。请前往系统「设置 › 应用 › Orvane › 通知」手动开启。');
/**
 * Gives −1 when the page has no fake at all, so a check for 0 calls cannot pass merely because
 * nothing was recording.
 */
const calls = (page: Page, method: string) =>
  page.evaluate(
    (name) =>
      window.__orvaneFakeNotifications?.calls.filter((call) => call.method === name).length ?? -1,
    method,
  );

describe('the permission guide', () => {
  const browser = useBrowser();

  it.each(SCHEMES)('shows 检查中 until the first read completes (%s)', async (scheme) => {
    const { page, context } = await openGuide(
      browser(),
      { notifications: true, exactAlarms: false, delays: { areNotificationsEnabled: 2_000 } },
      scheme,
    );
    // Read once without polling, since the state must already be there. Only the notification read
    // is delayed, yet both pills wait: neither shows a result before both are known.
    expect(await pills(page)).toEqual(['检查中', '检查中']);
    // Gives the page time to settle for the screenshot while staying well inside the 2 s delay, so
    // the pills still say 检查中.
    await page.waitForTimeout(600);
    await screenshot(page, `permission-guide-checking-${scheme}`);
    await expect.poll(() => pills(page), { timeout: 5_000 }).toEqual(['已开启', '未开启']);
    expect(await notice(page).count()).toBe(0);
    await context.close();
  });

  it.each(SCHEMES)(
    'after a refusal shows the snack bar, 未开启 and the notice (%s)',
    async (scheme) => {
      const { page, context } = await openGuide(
        browser(),
        {
          notifications: false,
          exactAlarms: false,
          grantNotifications: false,
          grantExactAlarms: false,
        },
        scheme,
      );
      await expect.poll(() => pills(page)).toEqual(['未开启', '未开启']);
      // The notice shows as soon as the refusal is known, before any tap.
      await notice(page).waitFor();
      await button(page).click();
      await expect
        .poll(() => snackBar(page).innerText())
        .toBe('通知权限被拒绝，请在系统设置中手动开启');
      expect(await pills(page)).toEqual(['未开启', '未开启']);
      // The refusal must come from one real request, not just from the state read when the page
      // opened.
      expect(await calls(page, 'requestNotificationsPermission')).toBe(1);
      await page.waitForTimeout(500);
      await screenshot(page, `permission-guide-refused-${scheme}`);
      await context.close();
    },
  );

  it.each(SCHEMES)(
    'after granting notifications only says so, without the notice (%s)',
    async (scheme) => {
      const { page, context } = await openGuide(
        browser(),
        {
          notifications: false,
          exactAlarms: false,
          grantNotifications: true,
          grantExactAlarms: false,
        },
        scheme,
      );
      await expect.poll(() => pills(page)).toEqual(['未开启', '未开启']);
      await button(page).click();
      await expect.poll(() => snackBar(page).innerText()).toBe('通知已开启');
      // The pills follow the new state by themselves: the granted half changes, the refused one
      // stays, and the notice goes because it concerns notifications alone.
      await expect.poll(() => pills(page)).toEqual(['已开启', '未开启']);
      await expect.poll(() => notice(page).count()).toBe(0);
      await page.waitForTimeout(500);
      await screenshot(page, `permission-guide-partial-${scheme}`);
      await context.close();
    },
  );

  it('turns the button into a spinner while asking, and ignores a second tap', async () => {
    const { page, context } = await openGuide(browser(), {
      notifications: false,
      exactAlarms: false,
      delays: { requestNotificationsPermission: 1_500 },
    });
    await expect.poll(() => pills(page)).toEqual(['未开启', '未开启']);
    await button(page).click();
    await expect.poll(() => button(page).isDisabled()).toBe(true);
    expect(await button(page).locator('.tk-progress-ring').count()).toBe(1);
    await page.waitForTimeout(400);
    await screenshot(page, 'permission-guide-requesting-light');
    // A normal click waits until the button is enabled, so it would land after the first request
    // and start another. `force` skips that wait and taps while the button is busy.
    await button(page).click({ force: true });
    await expect
      .poll(() => snackBar(page).innerText(), { timeout: 5_000 })
      .toBe('通知与精确闹钟已开启');
    expect(await calls(page, 'requestNotificationsPermission')).toBe(1);
    expect(await button(page).isDisabled()).toBe(false);
    expect(await pills(page)).toEqual(['已开启', '已开启']);
    await context.close();
  });

  it('reads again on the return from the system settings, without a tap', async () => {
    const { page, context } = await openGuide(browser(), {
      notifications: false,
      exactAlarms: false,
    });
    await expect.poll(() => pills(page)).toEqual(['未开启', '未开启']);
    await notice(page).waitFor();
    // The student turns both on in the system settings and comes back.
    await page.evaluate(() => {
      // The new state has to be in place before the event is sent, because the event is what makes
      // the page read again.
      window.__orvaneFakeNotifications?.update({ notifications: true, exactAlarms: true });
      document.dispatchEvent(new Event('visibilitychange'));
    });
    await expect.poll(() => pills(page)).toEqual(['已开启', '已开启']);
    await expect.poll(() => notice(page).count()).toBe(0);
    // Coming back reads the permissions but must not ask for them, so no request may have been
    // recorded.
    expect(await calls(page, 'requestNotificationsPermission')).toBe(0);
    await context.close();
  });

  it('in a plain browser reads both as granted', async () => {
    const { page, context } = await openGuide(browser(), undefined);
    await expect.poll(() => pills(page)).toEqual(['已开启', '已开启']);
    await button(page).click();
    await expect.poll(() => snackBar(page).innerText()).toBe('通知与精确闹钟已开启');
    await context.close();
  });
});

describe('the push to the system', () => {
  const browser = useBrowser();

  it('runs one pass after the first frame on an empty store', async () => {
    const { page, context } = await openApp(browser(), {
      now: MONDAY_WEEK_2,
      host: {},
      notifications: { notifications: true, exactAlarms: true },
    });
    const hostCalls = (channel: string, method: string) =>
      page.evaluate(([c, m]) => window.__orvaneFakeHost?.callsOf(c, m).length ?? -1, [
        channel,
        method,
      ] as const);
    // Polls for the countdown's `stop` and then reads the other calls once, so those must have
    // been recorded by the time it arrives.
    await expect
      .poll(() => hostCalls('com.vaskor.orvane/countdown', 'stop'), { timeout: 5_000 })
      .toBe(1);
    expect(await hostCalls('com.vaskor.orvane/widget', 'updateWidget')).toBe(1);
    expect(await calls(page, 'cancelAll')).toBe(1);
    // Nothing the start-up does counts as a change: no second pass follows.
    await page.waitForTimeout(1_500);
    expect(await hostCalls('com.vaskor.orvane/widget', 'updateWidget')).toBe(1);
    expect(await calls(page, 'cancelAll')).toBe(1);
    // With no stored data there is nothing to remind of, so the pass clears old reminders once and
    // schedules none.
    expect(await calls(page, 'scheduleAt')).toBe(0);
    await context.close();
  });
});
