/*
 * Drives the theme page in a real browser and compares what is painted with the theme that
 * `ThemeBuilder` computes from the same config. `painted` clicks if asked, waits one animation
 * frame and reads colours and transition durations in a single page call, so a late or fading
 * change is caught. `expectPainted` checks that snapshot against a built theme, and `settled`
 * first polls when the change comes from the system appearance. The tests also cover storage
 * across a reload, the icon request to the fake host, and running without a host.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { AppThemeConfig } from '../src/models/app-theme-config';
import { type BuiltTheme, ThemeBuilder } from '../src/theme/theme-builder';
import { ThemePresets } from '../src/theme/theme-presets';
import { Argb } from '../src/utils/argb';
import { openApp, screenshot, useBrowser } from './fixtures';

const LAUNCHER = 'com.vaskor.orvane/launcherIcon';
const PATH = '#/e2e/theme';

/** An opaque colour the way the browser reports a computed colour. */
function rgb(color: number): string {
  // Matches the comma form in which `getComputedStyle` serialises an opaque colour. Alpha is
  // dropped, so a translucent colour needs its own check, as the glass body below has.
  return `rgb(${Argb.red(color)}, ${Argb.green(color)}, ${Argb.blue(color)})`;
}

/**
 * `primary` and `scaffold` are the raw custom properties set on the root element; the other fields
 * are computed styles. `transitions` is ordered root, body, button.
 */
interface Painted {
  primary: string;
  scaffold: string;
  colorScheme: string;
  body: string;
  button: string;
  transitions: string[];
}

/** What the page shows, read just before the next frame is painted. */
function painted(page: Page, clickFirst?: string): Promise<Painted> {
  // The callback runs inside the page and can't close over test variables, so the selector is
  // passed as an argument. Click and read share one call, which leaves no round trip in which a
  // slow repaint could finish unnoticed.
  return page.evaluate(async (selector) => {
    if (selector) (document.querySelector(selector) as HTMLElement).click();
    await new Promise((resolve) => requestAnimationFrame(resolve));
    const root = document.documentElement;
    const button = document.querySelector('[data-testid="filled-button"]') as HTMLElement;
    return {
      primary: root.style.getPropertyValue('--v-color-primary'),
      scaffold: root.style.getPropertyValue('--v-scaffold-background'),
      colorScheme: getComputedStyle(root).colorScheme,
      body: getComputedStyle(document.body).backgroundColor,
      button: getComputedStyle(button).backgroundColor,
      transitions: [root, document.body, button].map(
        (el) => getComputedStyle(el).transitionDuration,
      ),
    };
  }, clickFirst);
}

/** After a system appearance change, which the browser reports on its next rendering step. */
async function settled(page: Page, theme: BuiltTheme): Promise<Painted> {
  await expect
    .poll(async () => (await painted(page)).primary)
    .toBe(Argb.toCss(theme.scheme.primary));
  return painted(page);
}

/**
 * Leaves `body` out, because its background may be translucent; the tests compare it themselves.
 * The three `0s` durations show that no colour fades.
 */
function expectPainted(shown: Painted, theme: BuiltTheme) {
  expect(shown.primary).toBe(Argb.toCss(theme.scheme.primary));
  expect(shown.scaffold).toBe(Argb.toCss(theme.scaffoldBackground));
  expect(shown.colorScheme).toBe(theme.brightness);
  expect(shown.button).toBe(rgb(theme.scheme.primary));
  expect(shown.transitions).toEqual(['0s', '0s', '0s']);
}

describe('theme changes', () => {
  const browser = useBrowser();

  it('recolour the page at once and are kept', async () => {
    const { page, context } = await openApp(browser(), {
      path: PATH,
      host: { [`${LAUNCHER}#setStyle`]: { value: true } },
    });
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.getByTestId('theme-page').waitFor();

    const firstRun = ThemeBuilder.light(AppThemeConfig.firstRun);
    const before = await painted(page);
    expectPainted(before, firstRun);
    expect(before.body).toBe(rgb(firstRun.scaffoldBackground));
    await screenshot(page, 'theme-first-run');

    const midnight = ThemeBuilder.dark(ThemePresets.configFor('midnight'));
    const after = await painted(page, '[data-testid="preset-midnight"]');
    expectPainted(after, midnight);
    expect(after.body).toBe(rgb(midnight.scaffoldBackground));
    expect(after.primary).not.toBe(before.primary);
    await screenshot(page, 'theme-midnight');

    // Polled, since the write may land after the repaint. It must also be seen before the reload
    // below, which could otherwise start from the old value.
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.orvane.theme.v2')))
      .toContain('"preset":"midnight"');
    const requests = await page.evaluate(
      (channel) => window.__orvaneFakeHost?.callsOf(channel, 'setStyle').map((call) => call.args),
      LAUNCHER,
    );
    // The whole list is compared, so a second request, or one made at first run, would fail here.
    expect(requests).toEqual([{ style: 'original', resolvedStyle: 'original' }]);

    await page.reload();
    await page.getByTestId('theme-page').waitFor();
    expectPainted(await painted(page), midnight);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('follow the system appearance while the mode is system', async () => {
    const fresh = ThemePresets.configFor('fresh');
    const { page, context } = await openApp(browser(), {
      path: PATH,
      colorScheme: 'dark',
      prefs: { 'orvane.theme.v2': JSON.stringify(fresh.toJson()) },
    });
    await page.getByTestId('theme-page').waitFor();
    expectPainted(await painted(page), ThemeBuilder.dark(fresh));
    await screenshot(page, 'theme-fresh-dark-system');

    await page.emulateMedia({ colorScheme: 'light' });
    expectPainted(await settled(page, ThemeBuilder.light(fresh)), ThemeBuilder.light(fresh));

    // Choosing light by hand keeps it light when the system turns dark again.
    await page.emulateMedia({ colorScheme: 'dark' });
    // Brings the page back to dark first, so that the click on light has a visible change to make.
    await settled(page, ThemeBuilder.dark(fresh));
    const light = ThemeBuilder.light(fresh.copyWith({ mode: 'light' }));
    expectPainted(await painted(page, '[data-testid="mode-light"]'), light);
    await page.emulateMedia({ colorScheme: 'light' });
    await page.emulateMedia({ colorScheme: 'dark' });
    // A change that must not happen can't be polled for, so the page gets 100 ms to react wrongly.
    await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 100)));
    expectPainted(await painted(page), light);
    await context.close();
  });

  it('show glass and other presets, with no host to switch the icon', async () => {
    const { page, context } = await openApp(browser(), { path: PATH });
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.getByTestId('theme-page').waitFor();

    const glass = ThemeBuilder.light(ThemePresets.configFor('liquidGlass'));
    const shown = await painted(page, '[data-testid="preset-liquidGlass"]');
    expectPainted(shown, glass);
    // The body is painted with alpha 0.2, which `rgb` can't express.
    expect(shown.body).toMatch(/^rgba\(233, 242, 245, 0\.2\)$/);
    await screenshot(page, 'theme-liquid-glass');

    for (const preset of ['sakura', 'neon', 'sepia'] as const) {
      await page.getByTestId(`preset-${preset}`).click();
      await expect
        .poll(() => page.getByTestId('theme-page').getAttribute('data-preset'))
        .toBe(preset);
      await screenshot(page, `theme-${preset}`);
    }
    expect(errors).toEqual([]);
    await context.close();
  });
});
