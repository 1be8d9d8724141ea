import { readFileSync } from 'node:fs';
import type { Browser, BrowserContext, Page, Request, Route } from 'playwright-core';
import { academicPageExtractionScript } from '../src/data/import/academic-page-extraction-script';
import { phoneContext } from './phone';

/**
 * A made-up academic-affairs site for the page-extraction script: pages are
 * answered by Playwright routes for two loopback origins (nothing listens on
 * them), the second standing for the other origin of a foreign frame. The
 * script is evaluated the way the in-app browser does it, and the one message
 * it posts through `OrvaneExtract` is handed back.
 */

export const SITE = 'http://127.0.0.1:48101';
export const FOREIGN_SITE = 'http://127.0.0.1:48102';
export const CALENDAR_ENDPOINT = '/new/student/xsgrkb/getCalendarWeekDatas';

const FIXTURES = new URL('../test/fixtures/academic/', import.meta.url);

export function academicFixture(name: string): string {
  return readFileSync(new URL(name, FIXTURES), 'utf8');
}

/** Answers one calendar week request; the form is the request's decoded body. */
export type CalendarHandler = (
  form: URLSearchParams,
  route: Route,
  request: Request,
) => Promise<void> | void;

export interface SiteOptions {
  /** Page paths (on either origin, "/x.html" or a full address) to HTML. */
  pages: Readonly<Record<string, string>>;
  calendar?: CalendarHandler;
  /** Installs Playwright's clock, paused once the page is loaded: a test moves the page's timers itself. */
  fakeClock?: boolean;
}

export interface AcademicSite {
  context: BrowserContext;
  page: Page;
  /** Runs the script once more in the page as it is now and returns its message. */
  extract(requestId?: string): Promise<string>;
  /** The calendar requests in the order they arrived, each as its decoded form. */
  calendarRequests: URLSearchParams[];
  /** Every request that left for anywhere but the two origins. */
  strayRequests: string[];
  close(): Promise<void>;
}

/** Opens `path` of the site in a phone-sized page, with the channel in place. */
export async function openAcademicSite(
  browser: Browser,
  path: string,
  options: SiteOptions,
): Promise<AcademicSite> {
  const context = await browser.newContext(phoneContext());
  const calendarRequests: URLSearchParams[] = [];
  const strayRequests: string[] = [];
  await context.route('**/*', async (route, request) => {
    const url = new URL(request.url());
    if (url.origin !== SITE && url.origin !== FOREIGN_SITE) {
      strayRequests.push(request.url());
      await route.abort();
      return;
    }
    if (request.method() === 'POST' && url.pathname === CALENDAR_ENDPOINT && options.calendar) {
      const form = new URLSearchParams(request.postData() ?? '');
      calendarRequests.push(form);
      await options.calendar(form, route, request);
      return;
    }
    const html = options.pages[url.origin === SITE ? url.pathname : request.url()];
    if (html === undefined) {
      await route.fulfill({ status: 404, body: 'not found' });
      return;
    }
    await route.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', body: html });
  });

  const page = await context.newPage();
  const waiting: ((message: string) => void)[] = [];
  await page.exposeFunction('__orvanePost', (message: string) => {
    waiting.shift()?.(message);
  });
  await page.addInitScript(() => {
    const post = (window as unknown as { __orvanePost(message: string): void }).__orvanePost;
    Object.defineProperty(window, 'OrvaneExtract', {
      value: { postMessage: (message: string) => post(message) },
    });
  });
  const start = new Date('2024-09-02T08:00:00+08:00');
  if (options.fakeClock) await page.clock.install({ time: start });
  await page.goto(SITE + path);
  if (options.fakeClock) await page.clock.pauseAt(new Date(start.getTime() + 60_000));

  let runs = 0;
  return {
    context,
    page,
    calendarRequests,
    strayRequests,
    async extract(requestId = `read-${++runs}`) {
      const message = new Promise<string>((resolve) => waiting.push(resolve));
      // The in-app browser evaluates the text and gets the result later, through the channel.
      const evaluation = page.evaluate(academicPageExtractionScript(requestId));
      const [text] = await Promise.all([message, evaluation]);
      return text;
    },
    close: () => context.close(),
  };
}
