import { mkdirSync } from 'node:fs';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, inject } from 'vitest';
import type { FakeNotificationScript } from '../src/platform/notifications/fake-notification-scheduler';
import { launchBrowser } from './browser';
import { phoneContext } from './phone';

export { PHONE } from './phone';

/** One browser per test file, closed after it. */
export function useBrowser(): () => Browser {
  let browser: Browser | undefined;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });
  return () => {
    if (!browser) throw new Error('browser not launched yet');
    return browser;
  };
}

export interface AppOptions {
  /** Values put in the preference store before the app starts (already encoded). */
  prefs?: Record<string, string>;
  /** Fixed wall-clock time, local to Asia/Shanghai, e.g. '2025-09-08T09:00:00+08:00'. */
  now?: string;
  colorScheme?: 'light' | 'dark';
  reducedMotion?: 'reduce' | 'no-preference';
  /** Path inside the app, e.g. '#/e2e/components'. */
  path?: string;
  /**
   * Installs a fake native host with these replies, keyed "channel#method":
   * `{ value }` or `{ error: { code, message } }`. Unscripted calls answer
   * UNIMPLEMENTED. The page sees the host as `window.__orvaneFakeHost`.
   */
  host?: Record<string, HostReply>;
  /**
   * Replaces the local notifications with a fake answering this script (an
   * Android phone unless it says otherwise). The page sees it as
   * `window.__orvaneFakeNotifications`.
   */
  notifications?: FakeNotificationScript;
  /** Service workers are blocked unless a test is about them. */
  serviceWorkers?: 'allow' | 'block';
  /**
   * The release document the self-update reads (a loopback https server's);
   * by default a loopback port that refuses at once, so that no test reaches
   * the real release site.
   */
  releaseMetadataUri?: string;
  /** Trusts any certificate: the loopback release server's is made at test time. */
  ignoreHTTPSErrors?: boolean;
}

export type HostReply = { value: unknown } | { error: { code: string; message?: string } };

export interface AppHandle {
  context: BrowserContext;
  page: Page;
}

/** Opens the built app on a phone-sized page, with a fixed clock and a seeded store. */
export async function openApp(browser: Browser, options: AppOptions = {}): Promise<AppHandle> {
  const context = await browser.newContext(
    phoneContext({
      colorScheme: options.colorScheme ?? 'light',
      reducedMotion: options.reducedMotion ?? 'no-preference',
      serviceWorkers: options.serviceWorkers ?? 'block',
      ignoreHTTPSErrors: options.ignoreHTTPSErrors ?? false,
    }),
  );
  const page = await context.newPage();
  if (options.now) await page.clock.install({ time: new Date(options.now) });
  if (options.host) {
    await page.addInitScript((script: Record<string, HostReply>) => {
      window.__orvaneFakeHostScript = script;
    }, options.host);
  }
  if (options.notifications) {
    await page.addInitScript((script: FakeNotificationScript) => {
      window.__orvaneFakeNotificationsScript = script;
    }, options.notifications);
  }
  await page.addInitScript((uri: string) => {
    window.__orvaneReleaseMetadataUri = uri;
  }, options.releaseMetadataUri ?? 'https://127.0.0.1:9/releases/latest.json');
  if (options.prefs) {
    await page.addInitScript((prefs: Record<string, string>) => {
      if (sessionStorage.getItem('__orvaneSeeded')) return;
      sessionStorage.setItem('__orvaneSeeded', '1');
      for (const [key, value] of Object.entries(prefs)) {
        localStorage.setItem(`CapacitorStorage.${key}`, value);
      }
    }, options.prefs);
  }
  await page.goto(inject('baseURL') + (options.path ?? ''));
  return { context, page };
}

/** Saves a screenshot under test-results/screens/ for a person to look at. */
export async function screenshot(page: Page, name: string): Promise<void> {
  mkdirSync('test-results/screens', { recursive: true });
  await page.screenshot({ path: `test-results/screens/${name}.png` });
}
