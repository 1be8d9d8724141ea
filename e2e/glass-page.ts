import type { Locator, Page } from 'playwright-core';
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

/** The WebGL2 contexts counted since `countWebGlContexts`. */
export function webGlContextsMade(page: Page): Promise<number> {
  return page.evaluate(
    () => (window as unknown as { __webgl2Contexts: { webgl2: number } }).__webgl2Contexts.webgl2,
  );
}

/** The blur a frosted surface of this box takes: 0.13 × its shorter side, within 12..32. */
export const sigmaFor = (box: { width: number; height: number }) =>
  Math.min(32, Math.max(12, 0.13 * Math.min(box.width, box.height)));

/** The sigma in a computed `backdrop-filter`, e.g. "blur(23.4px) saturate(1.28)". */
export function filterSigma(filter: string): number {
  const match = /^blur\(([\d.]+)px\) saturate\(1\.28\)$/.exec(filter);
  if (!match) throw new Error(`not a frosted filter: ${filter}`);
  return Number(match[1]);
}

/** A frosted surface's box, the backdrop filter it draws with and its corner radius. */
export function frosted(surface: Locator) {
  return surface.evaluate((element) => {
    const rect = element.getBoundingClientRect();
    const glass = element.querySelector('.v-frosted-glass') as HTMLElement;
    return {
      box: { width: rect.width, height: rect.height },
      filter: getComputedStyle(glass).backdropFilter,
      radius: getComputedStyle(element).borderTopLeftRadius,
    };
  });
}
