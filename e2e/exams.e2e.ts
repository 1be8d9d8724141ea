import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { JUNE_10, JUNE_EXAMS, examPrefs } from './exam-seed';
import { openApp, screenshot, useBrowser } from './fixtures';
import { seedPrefs } from './timetable-seed';

const SCHEMES = ['light', 'dark'] as const;

async function openSchedule(
  browser: ReturnType<ReturnType<typeof useBrowser>>,
  options: { scheme?: 'light' | 'dark'; exams?: typeof JUNE_EXAMS; prefs?: Record<string, string> } = {},
) {
  const scheme = options.scheme ?? 'light';
  const app = await openApp(browser, {
    now: JUNE_10,
    colorScheme: scheme,
    path: '#/e2e/exams',
    prefs: {
      ...seedPrefs([], { dark: scheme === 'dark' }),
      ...examPrefs(options.exams ?? JUNE_EXAMS),
      ...options.prefs,
    },
  });
  await app.page.getByRole('heading', { name: '考试日程' }).waitFor();
  await app.page.waitForTimeout(600);
  return app;
}

describe('the exam schedule', () => {
  const browser = useBrowser();

  it.each(SCHEMES)('shows the next exam, the month and the lists (%s)', async (scheme) => {
    const { page, context } = await openSchedule(browser(), { scheme });
    await screenshot(page, `exams-list-${scheme}`);
    await context.close();
  });
});

export type { Page };
