import type { Page } from 'playwright-core';
import { AppThemeConfig } from '../src/models/app-theme-config';
import type { Course } from '../src/models/course';
import { seedPrefs } from './timetable-seed';

export type SurfaceStyle = 'liquidGlass' | 'frosted';

/** The store of a student who turned liquid glass (or only frosted surfaces) on. */
export function glassPrefs(
  style: SurfaceStyle,
  {
    dark = false,
    courses = [],
    settingsFrosted = true,
  }: { dark?: boolean; courses?: readonly Course[]; settingsFrosted?: boolean } = {},
): Record<string, string> {
  const theme = AppThemeConfig.firstRun.copyWith({
    mode: dark ? 'dark' : 'light',
    liquidGlass: style === 'liquidGlass',
    frosted: true,
    settingsFrosted,
  });
  return { ...seedPrefs(courses, { dark }), 'orvane.theme.v2': JSON.stringify(theme.toJson()) };
}

/** Waits until the app scene's texture is installed and every surface on screen has been drawn. */
export async function glassSettled(page: Page): Promise<void> {
  await page.waitForFunction(() => window.__orvaneGlass?.texture() != null);
  await page.waitForTimeout(400);
}

/** Counts the WebGL2 contexts the page makes, from before the app starts. */
export async function countWebGlContexts(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const counted = { webgl2: 0 };
    (window as unknown as { __webgl2Contexts: typeof counted }).__webgl2Contexts = counted;
    for (const type of [HTMLCanvasElement, OffscreenCanvas]) {
      const original = type.prototype.getContext as (this: unknown, ...args: unknown[]) => unknown;
      type.prototype.getContext = function (this: unknown, ...args: unknown[]) {
        const context = original.apply(this, args);
        if (args[0] === 'webgl2' && context) counted.webgl2++;
        return context;
      } as never;
    }
  });
}

/** Takes WebGL2 away from the page before the app starts, as on a phone without it. */
export async function removeWebGl2(page: Page): Promise<void> {
  await page.addInitScript(() => {
    for (const type of [HTMLCanvasElement, OffscreenCanvas]) {
      const original = type.prototype.getContext as (this: unknown, ...args: unknown[]) => unknown;
      type.prototype.getContext = function (this: unknown, ...args: unknown[]) {
        if (args[0] === 'webgl2') return null;
        return original.apply(this, args);
      } as never;
    }
    // biome-ignore lint/suspicious/noExplicitAny: taking the constructor away.
    delete (window as any).WebGL2RenderingContext;
  });
}
