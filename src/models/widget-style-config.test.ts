import { describe, expect, it } from 'vitest';
import { WidgetPalette } from './widget-palette';
import { WidgetStyleConfig } from './widget-style-config';

const scheme = {
  primary: 0xff2f6640,
  onSurface: 0xff1a1c18,
  surface: 0xff121410,
  surfaceContainerLow: 0xff1a1c18,
};

describe('WidgetStyleConfig.resolve', () => {
  it.each([
    ['light, no glass: the page as it is', 'light', false, 0x33fbfcf0, 0x33fbfcf0, false],
    ['light, glass: the page made opaque', 'light', true, 0x33fbfcf0, 0xfffbfcf0, false],
    ['dark: the low container surface', 'dark', true, 0x33fbfcf0, 0xff1a1c18, true],
  ] as const)('takes the app theme (%s)', (_, brightness, glass, page, bg, dark) => {
    const palette = WidgetStyleConfig.defaults.resolve(brightness, glass, page, scheme);
    expect(palette.bg).toBe(bg);
    expect(palette.accent).toBe(scheme.primary);
    expect(palette.text).toBe(scheme.onSurface);
    expect(palette.dark).toBe(dark);
    expect(palette.glass).toBe(glass);
    expect(palette.glassStyle).toBe('frosted');
  });

  it('falls back to the surface when the scheme has no low container', () => {
    const { surfaceContainerLow: _, ...bare } = scheme;
    expect(WidgetStyleConfig.defaults.resolve('dark', false, 0, bare).bg).toBe(scheme.surface);
  });

  it('uses the style’s own colours, dark by their background, for the custom source', () => {
    const style = new WidgetStyleConfig({
      colorSource: 'custom',
      background: 0xff101010,
      accent: 0xffffd600,
      text: 0xffeeeeee,
      glassStyle: 'clear',
    });
    const palette = style.resolve('light', true, 0xfffbfcf0, scheme);
    expect(
      palette.equals(WidgetPalette.of(0xffffd600, 0xff101010, true, 'clear', 0xffeeeeee)),
    ).toBe(true);
    expect(palette.dark).toBe(true);
    expect(palette.onAccent).toBe(0xff1c2113);
  });
});

describe('WidgetPalette.of', () => {
  it('derives the muted, ring and focus colours from the three base colours', () => {
    const palette = WidgetPalette.of(0xff000000, 0xffffffff, false, 'frosted', 0xff000000);
    expect(palette.muted).toBe(0xff616161);
    expect(palette.ring).toBe(0xff8c8c8c);
    expect(palette.focusFill).toBe(0xffc7c7c7);
    expect(palette.onAccent).toBe(0xffffffff);
    expect(palette.dark).toBe(false);
  });
});

describe('WidgetStyleConfig JSON', () => {
  it('writes the defaults in field order, colours unsigned', () => {
    expect(JSON.stringify(WidgetStyleConfig.defaults.toJson())).toBe(
      '{"design":"lantern","colorSource":"appTheme","glassStyle":"frosted","background":4294704368,"accent":4285496634,"text":4282272284,"fontScale":1,"showDate":true,"showRoom":true,"showTime":true,"showLogo":true,"showContent":false,"maxLessons":6}',
    );
  });

  it('reads back every field it writes', () => {
    const style = new WidgetStyleConfig({
      colorSource: 'custom',
      glassStyle: 'clear',
      background: 0xff101010,
      accent: 0xffffd600,
      text: 0xffeeeeee,
      fontScale: 1.15,
      showDate: false,
      showRoom: false,
      showTime: false,
      showLogo: false,
      showContent: true,
      maxLessons: 3,
    });
    expect(WidgetStyleConfig.fromJson({ ...style.toJson() }).toJson()).toEqual(style.toJson());
  });

  it.each([
    ['an older design', { design: 'ripple' }, {}],
    ['nothing at all', {}, {}],
    ['a source in capitals', { colorSource: 'CUSTOM' }, {}],
    ['clear glass', { glassStyle: 'clear' }, { glassStyle: 'clear' }],
    ['too many lessons', { maxLessons: 12.7 }, { maxLessons: 8 }],
    ['too few lessons', { maxLessons: 1 }, { maxLessons: 2 }],
    ['an integer text scale', { fontScale: 3 }, { fontScale: 3 }],
  ] as const)('reads %s', (_, json, changed) => {
    expect(WidgetStyleConfig.fromJson({ ...json }).toJson()).toEqual({
      ...WidgetStyleConfig.defaults.toJson(),
      ...changed,
    });
  });

  it.each([
    ['a design that is a number', { design: 3 }],
    ['a colour stored as text', { background: '#ffffff' }],
    ['a flag stored as a number', { showDate: 1 }],
  ])('fails on %s', (_, json) => {
    expect(() => WidgetStyleConfig.fromJson(json)).toThrow();
  });
});
