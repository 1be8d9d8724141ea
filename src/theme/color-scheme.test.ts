/*
 * Checks that the built-in table matches the generator for the first-run seed, and that another
 * seed brings the generator in on demand. The static generator import registers with its own copy
 * of the scheme module, while each test imports a fresh copy whose generator is still unset.
 * Schemes are therefore compared by value across the two copies.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppThemeConfig } from '../models/app-theme-config';
import { generateColorScheme } from './color-scheme-generator';

// A fresh module graph per test: there the generator is not loaded until asked for.
beforeEach(() => {
  vi.resetModules();
});

/** The seed of the "fresh" preset, not the first run's. */
const OTHER_SEED = 0xff5ac7a5;

describe('colour schemes before the generator is loaded', () => {
  const seed = AppThemeConfig.firstRun.seed;

  it.each(['light', 'dark'] as const)(
    'are the generated ones for the first-run seed (%s)',
    async (brightness) => {
      const fresh = await import('./color-scheme');
      expect(fresh.knowsColorScheme(OTHER_SEED, 'tonalSpot')).toBe(false);
      expect(fresh.knowsColorScheme(seed, 'tonalSpot')).toBe(true);
      expect(fresh.seededColorScheme(seed, brightness)).toEqual(
        generateColorScheme(seed, brightness, 'tonalSpot'),
      );
      // Still unknown, so the scheme compared above came from the table.
      expect(fresh.knowsColorScheme(OTHER_SEED, 'tonalSpot')).toBe(false);
    },
  );

  it('start the generator for anOTHER_SEED seed and tell the theme root once it is there', async () => {
    const fresh = await import('./color-scheme');
    expect(fresh.knowsColorScheme(OTHER_SEED, 'tonalSpot')).toBe(false);
    expect(fresh.knowsColorScheme(seed, 'monochrome')).toBe(false);
    const arrived = vi.fn();
    // Subscribed before the load, because listeners are called while the generator's module is
    // evaluated.
    fresh.onColorSchemeGenerator(arrived);
    fresh.seededColorScheme(OTHER_SEED, 'light');
    // Joins the load that the call above started, so the module is evaluated once and the listener
    // hears once.
    await fresh.loadColorSchemeGenerator();
    expect(arrived).toHaveBeenCalledOnce();
    expect(fresh.seededColorScheme(OTHER_SEED, 'dark')).toEqual(
      generateColorScheme(OTHER_SEED, 'dark', 'tonalSpot'),
    );
  });
});
