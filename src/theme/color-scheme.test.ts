import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppThemeConfig } from '../models/app-theme-config';
import { generateColorScheme } from './color-scheme-generator';

// A fresh module graph per test: there the generator is not loaded until asked for.
beforeEach(() => {
  vi.resetModules();
});

describe('colour schemes before the generator is loaded', () => {
  const seed = AppThemeConfig.firstRun.seed;

  it.each(['light', 'dark'] as const)(
    'are the generated ones for the first-run seed (%s)',
    async (brightness) => {
      const fresh = await import('./color-scheme');
      expect(fresh.colorSchemeGeneratorLoaded()).toBe(false);
      expect(fresh.knowsColorScheme(seed, 'tonalSpot')).toBe(true);
      expect(fresh.seededColorScheme(seed, brightness)).toEqual(
        generateColorScheme(seed, brightness, 'tonalSpot'),
      );
      expect(fresh.colorSchemeGeneratorLoaded()).toBe(false);
    },
  );

  it('start the generator for another seed and tell the theme root once it is there', async () => {
    const fresh = await import('./color-scheme');
    const other = 0xff5ac7a5;
    expect(fresh.knowsColorScheme(other, 'tonalSpot')).toBe(false);
    expect(fresh.knowsColorScheme(seed, 'monochrome')).toBe(false);
    const arrived = vi.fn();
    fresh.onColorSchemeGenerator(arrived);
    fresh.seededColorScheme(other, 'light');
    await fresh.loadColorSchemeGenerator();
    expect(arrived).toHaveBeenCalledOnce();
    expect(fresh.seededColorScheme(other, 'dark')).toEqual(
      generateColorScheme(other, 'dark', 'tonalSpot'),
    );
  });
});
