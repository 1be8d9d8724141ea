/*
 * Pins the fixed design values, colours, hairlines, shadow and radius ratio, against one light and
 * one dark theme built from the default configuration.
 */
import { describe, expect, it } from 'vitest';
import { AppThemeConfig } from '../models/app-theme-config';
import { ThemeBuilder } from './theme-builder';
import { cssShadow, VLines, VRadii, VStatus, VTokens } from './v-tokens';

describe('design tokens', () => {
  const light = ThemeBuilder.light(new AppThemeConfig());
  const dark = ThemeBuilder.dark(new AppThemeConfig());

  it.each([
    ['danger', 0xffc23b1c, 0xffff8a72],
    ['ok', 0xff3f7a35, 0xff8fd08a],
    ['amber', 0xff8f5500, 0xffe0a85c],
  ] as const)('status %s is %s in light and %s in dark themes', (name, inLight, inDark) => {
    expect(VStatus[name](light)).toBe(inLight);
    expect(VStatus[name](dark)).toBe(inDark);
  });

  it('draws hairlines in the outline variant at fixed opacities', () => {
    // Keeps only red, green and blue, so each line below can put its own alpha on top.
    const outline = light.scheme.outlineVariant & 0xffffff;
    // `|` yields a signed 32-bit number, negative once the top bit is set; `>>> 0` makes it
    // unsigned again. The alphas are the opacity × 255, rounded: 0.5 gives 0x80, 0.4 gives 0x66
    // and 0.28 gives 0x47.
    expect(VLines.divider(light.scheme)).toBe((0x80000000 | outline) >>> 0);
    expect(VLines.border(light.scheme)).toBe((0x66000000 | outline) >>> 0);
    expect(VLines.grid(light.scheme)).toBe((0x47000000 | outline) >>> 0);
    expect(VLines.side(light.scheme)).toEqual({ color: VLines.border(light.scheme), width: 0.8 });
  });

  it('casts a darker card shadow in dark themes', () => {
    expect(VTokens.cardShadow('light')).toEqual([
      { color: 0x0f000000, offsetX: 0, offsetY: 6, blurRadius: 16, spreadRadius: 0 },
    ]);
    expect(cssShadow(VTokens.cardShadow('dark'))).toBe('0px 6px 16px 0px #00000047');
  });

  it('scales component radii against the reference 18', () => {
    // 27 × 22 / 18 = 33.
    expect(new VRadii(27).scaled(22)).toBe(33);
  });
});
