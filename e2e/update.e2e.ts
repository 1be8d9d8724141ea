/*
 * Drives the app's self-update in a real browser against a local release server, from the
 * automatic prompt to the install call. One server lives for the whole suite and keeps its request
 * log across tests, while its replies are set again before each test. Tests start through `open`,
 * where the automatic check may prompt, or through `openScreen`, which walks to the update screen
 * with that check held back. Results are read from the page's text, from `localStorage`, from the
 * server's log and from the calls a fake native host recorded.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { packageBytes, ReleaseServer, sha256Hex } from '../test/support/release-server';
import { type AppOptions, type HostReply, openApp, screenshot, useBrowser } from './fixtures';
import { openFromSettings, settingsRow, waitForPage } from './settings-page';
import { MONDAY_WEEK_2, seedPrefs } from './timetable-seed';

const CHANNEL = 'com.vaskor.orvane/update';
/**
 * Handed to the app as the fake host's `cacheDirectory` reply; the install test expects the app to
 * append `/orvane-update-3.2.0.apk` to it.
 */
const CACHE = '/data/user/0/com.vaskor.orvane/cache/updates';
const DOCUMENT = '/releases/latest.json';
const APK = packageBytes(300_000);
/**
 * Four notes, because the prompt lists the first three and the last must be absent from it. Their
 * order therefore matters to the prompt test.
 */
const NOTES = [
  '考试页增加下一场倒计时。',
  '课程卡可以拖动到别的时间。',
  '桌面小组件的文字更清楚了。',
  '第四条说明不在提醒里出现。',
];
const PROMPT_TITLE = 'Orvane 3.2.0 可以更新了';
/**
 * Epoch milliseconds of the moment the page's clock starts from, so stored times can be compared
 * by subtraction.
 */
const NOW = new Date(MONDAY_WEEK_2).getTime();

/**
 * Size and hash are computed from the same bytes the server hands out, so the description and the
 * download agree. Only `version` varies: `release('3.1.1')` still names the 3.2.0 file, which is
 * fine for a test that never downloads it.
 */
function release(version = '3.2.0') {
  return {
    version,
    date: '2025-09-20',
    apk: '/files/orvane-3.2.0.apk',
    sizeBytes: APK.length,
    sha256: sha256Hex(APK),
    abi: 'arm64-v8a',
    notes: NOTES,
  };
}

describe('the self-update', () => {
  const browser = useBrowser();
  let server: ReleaseServer;

  beforeAll(async () => {
    server = await ReleaseServer.start();
  });
  afterAll(async () => {
    await server.close();
  });
  // Tests swap in an older version, a failing reply or a stalled download on the shared server, so
  // the normal replies are put back before the next one runs.
  beforeEach(() => {
    server.json(DOCUMENT, release());
    server.bytes('/files/orvane-3.2.0.apk', APK, { chunkSize: 16 * 1024 });
  });

  // The count runs over the whole suite, not one test. Take a reading first and compare against
  // it, since an absolute number would depend on which tests ran earlier.
  const documentRequests = () => server.requests.filter((path) => path === DOCUMENT).length;

  // `prefs` comes after the `options` spread on purpose: a plain spread would replace the seeded
  // preferences, whereas here the caller's keys are laid over them. The other defaults, such as
  // `now`, can be overridden outright.
  function open(options: AppOptions = {}) {
    return openApp(browser(), {
      now: MONDAY_WEEK_2,
      releaseMetadataUri: server.url(DOCUMENT),
      ignoreHTTPSErrors: true,
      ...options,
      prefs: { ...seedPrefs([], { dark: options.colorScheme === 'dark' }), ...options.prefs },
    });
  }

  /**
   * The update screen as the student reaches it, home → "设置" → "关于 Orvane"
   * → "检查更新", without the automatic check's prompt over it.
   */
  async function openScreen(options: AppOptions = {}) {
    // A last check stamped at the page's own start time makes the automatic check not due. A
    // test's own `prefs` come later and can still override the stamp.
    const app = await open({
      ...options,
      prefs: { 'orvane.update.last_check': String(NOW), ...options.prefs },
    });
    await openFromSettings(app.page, '关于 Orvane');
    await settingsRow(app.page, '检查更新').click();
    await waitForPage(app.page, '检查更新');
    return app;
  }

  const stored = (page: Page, key: string) =>
    page.evaluate((k) => localStorage.getItem(`CapacitorStorage.${k}`), key);

  // The channel and method travel as an argument because the callback runs inside the page and
  // cannot see this file's constants. Without a fake host the result is undefined, which fails a
  // comparison with `[]` instead of passing as "no calls".
  const hostCalls = (page: Page, method: string) =>
    page.evaluate(
      ([channel, name]) => window.__orvaneFakeHost?.callsOf(channel, name).map((call) => call.args),
      [CHANNEL, method] as const,
    );

  it.each(['light', 'dark'] as const)(
    'prompts after load with the first three notes (%s)',
    async (colorScheme) => {
      const { page, context } = await open({ colorScheme });
      const prompt = page.getByRole('dialog', { name: PROMPT_TITLE });
      await prompt.waitFor();
      const text = await prompt.innerText();
      for (const note of NOTES.slice(0, 3)) expect(text).toContain(note);
      expect(text).not.toContain(NOTES[3]);
      expect(text).toContain('安装前会校验下载文件。');
      await page.waitForTimeout(300);
      await screenshot(page, `update-prompt-${colorScheme}`);
      expect(await storedMoment(page, 'orvane.update.last_check')).toBeLessThan(60_000);
      await context.close();
    },
  );

  /** A stored moment, checked against the page's clock, which runs on from NOW. */
  async function storedMoment(page: Page, key: string): Promise<number> {
    // A missing key gives null, which fails the digit pattern here, so it never turns into a
    // number. The result is milliseconds after `NOW`.
    const text = await stored(page, key);
    expect(text).toMatch(/^\d+$/);
    return Number(text) - NOW;
  }

  // Postponing stores a time and leaves `prompted` unset; skipping stores a snooze of `0` and the
  // skipped version. The text `3 days from now` is only a label, as the body merely tests whether
  // the value is 0.
  it.each([
    ['稍后', '3 days from now', null],
    ['跳过此版本', 0, '{"version":"3.2.0"}'],
  ] as const)('stores what %s means', async (button, snooze, prompted) => {
    const { page, context } = await open();
    await page.getByRole('dialog', { name: PROMPT_TITLE }).waitFor();
    await page.getByRole('button', { name: button }).click();
    await expect.poll(() => stored(page, 'orvane.update.snooze_until')).not.toBeNull();
    if (snooze === 0) expect(await stored(page, 'orvane.update.snooze_until')).toBe('0');
    else {
      // The page's clock has moved on a little by the time of the click, so the offset is a range:
      // from 259,200,000 ms up to, but not including, 259,260,000 ms.
      const after = await storedMoment(page, 'orvane.update.snooze_until');
      expect(after).toBeGreaterThanOrEqual(3 * 86_400_000);
      expect(after).toBeLessThan(3 * 86_400_000 + 60_000);
    }
    expect(await stored(page, 'orvane.update.prompted')).toBe(prompted);
    await expect.poll(() => page.getByRole('dialog').count()).toBe(0);
    await context.close();
  });

  it('stores nothing when the prompt is dismissed by a tap outside', async () => {
    const { page, context } = await open();
    const prompt = page.getByRole('dialog', { name: PROMPT_TITLE });
    await prompt.waitFor();
    await page.waitForTimeout(300);
    await page.mouse.click(20, 20);
    await expect.poll(() => prompt.count()).toBe(0);
    // Absence cannot be polled for, so a late write gets time to land before both keys are read as
    // null.
    await page.waitForTimeout(300);
    expect(await stored(page, 'orvane.update.snooze_until')).toBeNull();
    expect(await stored(page, 'orvane.update.prompted')).toBeNull();
    await context.close();
  });

  it('opened from the prompt shows the release at once and fetches nothing until 检查更新', async () => {
    const { page, context } = await open();
    await page.getByRole('dialog', { name: PROMPT_TITLE }).waitFor();
    // Read once the prompt is up, so the automatic check's own request is already counted and any
    // further one would show.
    const before = documentRequests();
    await page.getByRole('button', { name: '查看更新' }).click();
    await page.getByText('发现新版本', { exact: true }).waitFor();
    await expect.poll(() => page.getByText('SHA-256：').isVisible()).toBe(true);
    // 300,000 bytes / 1024 = 292.97, displayed as 293 KiB.
    expect(await page.getByText('安装包 293 KiB · arm64-v8a').count()).toBe(1);
    await page.waitForTimeout(600);
    expect(documentRequests()).toBe(before);
    expect(await page.getByRole('dialog').count()).toBe(0);

    // The site now offers the version the app already runs, so the manual check must replace the
    // release on screen with the up-to-date message, at the cost of exactly one request.
    server.json(DOCUMENT, release('3.1.1'));
    await page.getByRole('button', { name: '检查更新' }).click();
    await page.getByText('当前已是最新版本（3.1.1）。').waitFor();
    expect(documentRequests()).toBe(before + 1);
    expect(await page.getByText('发现新版本', { exact: true }).count()).toBe(0);
    await context.close();
  });

  it.each(['light', 'dark'] as const)(
    'checks by hand, then downloads and installs once the permission is granted (%s)',
    async (colorScheme) => {
      // Replies are keyed by channel and method. `canInstall` starts out false, which sends the
      // first install attempt to the system settings instead of the installer.
      const host: Record<string, HostReply> = {
        [`${CHANNEL}#cacheDirectory`]: { value: CACHE },
        [`${CHANNEL}#canInstall`]: { value: false },
        [`${CHANNEL}#openInstallSettings`]: { value: null },
        [`${CHANNEL}#installApk`]: { value: null },
      };
      // Taken before the app opens, so a request made during start-up or on the way to the screen
      // would also be caught.
      const before = documentRequests();
      const { page, context } = await openScreen({ colorScheme, host });
      await page.getByText('当前版本 3.1.1').waitFor();
      // Opened from the about page without a release, it asks the site nothing by itself.
      expect(documentRequests()).toBe(before);
      expect(await page.getByText('发现新版本', { exact: true }).count()).toBe(0);
      expect(await page.getByRole('switch', { name: /自动检查更新/ }).isChecked()).toBe(true);
      await page.waitForTimeout(500);
      await screenshot(page, `update-screen-empty-${colorScheme}`);

      await page.getByRole('button', { name: '检查更新' }).click();
      await page.getByText('发现新版本', { exact: true }).waitFor();
      await page.waitForTimeout(500);
      await screenshot(page, `update-screen-release-${colorScheme}`);

      await page.getByRole('button', { name: '下载并安装' }).click();
      const hint = page.getByText('请在系统页面允许 Orvane 安装更新包，返回后会继续安装。');
      await hint.waitFor();
      expect(await hostCalls(page, 'openInstallSettings')).toHaveLength(1);
      expect(await hostCalls(page, 'installApk')).toEqual([]);
      await page.getByRole('button', { name: '再次安装' }).waitFor();
      await screenshot(page, `update-screen-permission-${colorScheme}`);

      // The student allows it on the system page and comes back.
      await page.evaluate((channel) => {
        // The new answer has to be in place before the event, because the app's return to view is
        // what makes it try the install again.
        window.__orvaneFakeHost?.reply(channel, 'canInstall', { value: true });
        document.dispatchEvent(new Event('visibilitychange'));
      }, CHANNEL);
      await expect
        .poll(() => hostCalls(page, 'installApk'))
        .toEqual([{ path: `${CACHE}/orvane-update-3.2.0.apk` }]);
      await expect.poll(() => hint.count()).toBe(0);
      await context.close();
    },
  );

  it('shows 检查中… while checking, and its message when the check fails', async () => {
    // The one-second delay holds the busy state long enough to inspect the button and take the
    // screenshot; the 500 then leads to the failure message.
    server.on(DOCUMENT, (_request, response) => {
      setTimeout(() => {
        response.writeHead(500);
        response.end();
      }, 1_000);
    });
    const { page, context } = await openScreen();
    await page.getByRole('button', { name: '检查更新' }).click();
    const checking = page.getByRole('button', { name: '检查中…' });
    await checking.waitFor();
    expect(await checking.isDisabled()).toBe(true);
    await screenshot(page, 'update-screen-checking');
    await page.getByText('检查更新失败，请确认网络后重试。').waitFor();
    expect(await page.getByRole('button', { name: '检查更新' }).isEnabled()).toBe(true);
    await context.close();
  });

  it('shows the bytes received and a progress bar while downloading', async () => {
    // The transfer stops at 96 KiB and does not finish, so the half-way state holds still for the
    // checks below.
    server.stall('/files/orvane-3.2.0.apk', APK, 96 * 1024);
    const { page, context } = await openScreen({
      host: { [`${CHANNEL}#cacheDirectory`]: { value: CACHE } },
    });
    await page.getByRole('button', { name: '检查更新' }).click();
    await page.getByRole('button', { name: '下载并安装' }).click();
    const button = page.getByRole('button', { name: '下载中 96 KiB' });
    await button.waitFor();
    expect(await button.isDisabled()).toBe(true);
    expect(await page.getByRole('button', { name: '检查更新' }).isDisabled()).toBe(true);
    const bar = page.getByRole('progressbar', { name: '下载进度' });
    // 98,304 / 300,000 is about 0.328, so the bar reports a fraction from 0 to 1, not a
    // percentage. `toBeCloseTo` compares to two decimals by default.
    expect(Number(await bar.getAttribute('aria-valuenow'))).toBeCloseTo((96 * 1024) / APK.length);
    await screenshot(page, 'update-screen-downloading');
    await context.close();
  });

  it('turns automatic checks off with the switch', async () => {
    const { page, context } = await openScreen();
    const toggle = page.getByRole('switch', { name: /自动检查更新/ });
    await toggle.waitFor();
    // The click lands on the label text, so this also covers the label working the switch.
    await page.getByText('自动检查更新').click();
    await expect.poll(() => stored(page, 'orvane.update.automatic')).toBe('false');
    expect(await toggle.isChecked()).toBe(false);
    await context.close();
  });

  // With no `cacheDirectory` reply the app has nowhere to put the file. It must give up before
  // asking the server for the package, hence the unchanged count, and leave the button usable for
  // another try.
  it('fails the download with its message where there is no host', async () => {
    const { page, context } = await openScreen();
    const downloads = () => server.requests.filter((path) => path.endsWith('.apk')).length;
    const before = downloads();
    await page.getByRole('button', { name: '检查更新' }).click();
    await page.getByRole('button', { name: '下载并安装' }).click();
    await page.getByText('下载或打开安装包失败，请稍后重试。').waitFor();
    expect(downloads()).toBe(before);
    expect(await page.getByRole('button', { name: '下载并安装' }).isEnabled()).toBe(true);
    await context.close();
  });
});
