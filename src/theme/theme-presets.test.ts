/*
 * Pins the full configuration behind every named preset, along with the list order, the first-run
 * look and the fallback for custom. The presets are compared through fields(), so a change to a
 * shared default shows up here as well as a change to a single colour.
 */
import { describe, expect, it } from 'vitest';
import { AppThemeConfig, BackgroundImageLayout, THEME_PRESETS } from '../models/app-theme-config';
import { ThemePresets } from './theme-presets';

describe('ThemePresets', () => {
  // The columns follow the callback's parameters: preset, name, seed, background, radius, logo
  // colour, mode, frosted and glass. The fields not listed have to be the same for all twelve.
  it.each([
    ['fresh', '清新', 0xff5ac7a5, 0xfff3faf6, 18, 0xff2f7f66, 'system', true, false],
    ['minimal', '简约', 0xff6b7280, 0xfff6f7f9, 12, 0xff3f4650, 'system', false, false],
    ['colorful', '多彩', 0xffef8b5a, 0xfffff6ef, 22, 0xffd76a3c, 'system', true, false],
    ['light', '浅色', 0xff6f7d3a, 0xfffbfcf0, 18, 0xff6f7d3a, 'light', true, false],
    ['dark', '深色', 0xff8fb26a, 0xff12161a, 18, 0xffb7cf8f, 'dark', false, false],
    ['midnight', '午夜', 0xffe0a44b, 0xff101014, 24, 0xffe0a44b, 'dark', false, false],
    ['sakura', '樱花', 0xffd1587f, 0xfffdf3f5, 26, 0xffc04a72, 'light', true, false],
    ['morandi', '莫兰迪', 0xff8d99ae, 0xfff4f2ee, 16, 0xff7d8491, 'system', false, false],
    ['neon', '霓虹', 0xff25d0c0, 0xff171b26, 14, 0xff5ce1d5, 'dark', false, false],
    ['sepia', '纸感', 0xff9c6644, 0xfff7f1e3, 20, 0xff7c5a3b, 'light', true, false],
    ['matcha', '抹茶', 0xff3f7d4f, 0xffeef5e9, 22, 0xff2f6640, 'light', true, false],
    ['liquidGlass', '液态玻璃', 0xff6e8fa6, 0xffe9f2f5, 24, 0xff41687d, 'light', true, true],
  ] as const)(
    '%s (%s)',
    (preset, name, seed, background, radius, logoColor, mode, frosted, liquidGlass) => {
      expect(ThemePresets.nameOf(preset)).toBe(name);
      expect(ThemePresets.configFor(preset).fields()).toEqual({
        preset,
        seed,
        background,
        radius,
        fontScale: 1,
        logoColor,
        mode,
        frosted,
        liquidGlass,
        settingsFrosted: true,
        iconStyle: 'original',
        logoFollowsTheme: true,
        backgroundImagePath: undefined,
        backgroundImageEnabled: false,
        backgroundImageOpacity: 0.55,
        backgroundImageLayout: BackgroundImageLayout.defaults,
        seedIsExact: false,
        backgroundIsExact: false,
      });
    },
  );

  it('lists the twelve presets in the order of the enumeration', () => {
    // Ties order and length to the enumeration; entries after the twelfth are left out of the
    // comparison.
    expect(ThemePresets.presets).toEqual(THEME_PRESETS.slice(0, 12));
  });

  it('gives light the first-run look', () => {
    expect(ThemePresets.configFor('light').fields()).toEqual(AppThemeConfig.firstRun.fields());
  });

  it('gives custom the fallback, whose preset is fresh in the light colours', () => {
    const config = ThemePresets.configFor('custom');
    // Identity is checked here: asking for custom returns the shared fallback object, not a copy.
    expect(config).toBe(ThemePresets.fallback);
    // The label says fresh, but the seed is the first-run 0xff6f7d3a and not fresh's own
    // 0xff5ac7a5. Colours must therefore be read from the fields and not looked up by preset name.
    expect(config.fields()).toEqual({
      ...AppThemeConfig.firstRun.fields(),
      preset: 'fresh',
      mode: 'system',
    });
    expect(ThemePresets.nameOf('custom')).toBe('自定义');
  });
});
