/*
 * Pins down how a stored widget style becomes the colours and row styles the home-screen widgets
 * draw with. The path runs from JSON through the style's constructor, which fills defaults and
 * clamps, to resolve, which picks three base colours and hands them to the palette, which derives
 * the rest and the per-course lines. Expected values are mostly literals worked out from the blend
 * weights and thresholds in the models, so changing one of those numbers means changing rows here
 * too. The style, palette and row objects freeze themselves, so the shared ones can serve several
 * cases without any reset.
 */
import { describe, expect, it } from 'vitest';
import { CoursePalette } from '../theme/course-palette';
import { Argb } from '../utils/argb';
import { JsonFieldError } from '../utils/json-fields';
import { WidgetLineRoleStyle } from './widget-line-role-style';
import { WidgetPalette } from './widget-palette';
import { WidgetDesignLabel, WidgetStyleConfig } from './widget-style-config';

/**
 * The two surface values differ so that a test can tell which one a dark theme took as its
 * background.
 */
const scheme = {
  primary: 0xff2f6640,
  onSurface: 0xff1a1c18,
  surface: 0xff121410,
  surfaceContainerLow: 0xff1a1c18,
};

describe('WidgetStyleConfig.resolve', () => {
  // The page colour has alpha 0x33 to make the glass case visible: light with glass raises only
  // the alpha to 0xff, light without glass passes the page through, and dark ignores the page
  // altogether.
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
    // Rest destructuring removes the key entirely, so resolve reads undefined and its ?? moves on
    // to the surface.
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
    // The brightness is light on purpose: the custom branch drops it, so darkness follows from the
    // luminance of 0xff101010, which is below 0.5.
    const palette = style.resolve('light', true, 0xfffbfcf0, scheme);
    expect(
      palette.equals(WidgetPalette.of(0xffffd600, 0xff101010, true, 'clear', 0xffeeeeee)),
    ).toBe(true);
    expect(palette.dark).toBe(true);
    expect(palette.onAccent).toBe(0xff1c2113);
  });
});

describe('WidgetPalette.of', () => {
  // With black on white each result is a weight times 255, rounded: 0.38 gives 97 (0x61), 0.55
  // gives 140 (0x8c) and 0.78 gives 199 (0xc7).
  it('derives the muted, ring and focus colours from the three base colours', () => {
    const palette = WidgetPalette.of(0xff000000, 0xffffffff, false, 'frosted', 0xff000000);
    expect(palette.muted).toBe(0xff616161);
    expect(palette.ring).toBe(0xff8c8c8c);
    expect(palette.focusFill).toBe(0xffc7c7c7);
    expect(palette.onAccent).toBe(0xffffffff);
    expect(palette.dark).toBe(false);
  });
});

describe('WidgetStyleConfig.fromJson', () => {
  const defaults = WidgetStyleConfig.defaults;

  // The third column holds just the fields that should differ from the defaults. Enumeration names
  // match by exact case, null counts as missing, and a font scale of 0 survives because ??
  // replaces only null and undefined. A lesson count is truncated before it is clamped, so 12.7
  // becomes 12 and then 8; a colour of -1 becomes 0xffffffff through the unsigned shift.
  it.each([
    ['nothing', {}, {}],
    ['a retired design', { design: 'ripple' }, {}],
    ['an unknown design', { design: 'aurora' }, {}],
    ['a colour source in capitals', { colorSource: 'CUSTOM' }, {}],
    ['the custom colour source', { colorSource: 'custom' }, { colorSource: 'custom' }],
    ['the clear glass', { glassStyle: 'clear' }, { glassStyle: 'clear' }],
    ['too many lessons, with a fraction', { maxLessons: 12.7 }, { maxLessons: 8 }],
    ['too few lessons', { maxLessons: 1 }, { maxLessons: 2 }],
    ['a fraction of lessons', { maxLessons: 3.9 }, { maxLessons: 3 }],
    ['a whole font scale', { fontScale: 3 }, { fontScale: 3 }],
    ['a font scale of nothing', { fontScale: 0 }, { fontScale: 0 }],
    ['null values', { showDate: null, background: null, design: null }, {}],
    [
      'a full custom style',
      {
        colorSource: 'custom',
        background: 0xff101010,
        accent: 0xffffd600,
        text: -1,
        showContent: true,
        showLogo: false,
      },
      {
        colorSource: 'custom',
        background: 0xff101010,
        accent: 0xffffd600,
        text: 0xffffffff,
        showContent: true,
        showLogo: false,
      },
    ],
  ] as const)('reads %s', (_, json, expected) => {
    const style = WidgetStyleConfig.fromJson({ ...json });
    // Laying the expected changes over the full defaults also checks that no other field moved.
    expect(style.toJson()).toEqual({ ...defaults.toJson(), ...expected });
    expect(style.design).toBe('lantern');
  });

  // One value of the wrong kind rejects the whole style, with no partial result. A fraction is
  // refused for a colour, though a lesson count merely loses it.
  it.each([
    ['a design that is a number', { design: 3 }],
    ['a colour stored as text', { background: '0xFF000000' }],
    ['a flag stored as a number', { showDate: 1 }],
    ['a lesson count stored as text', { maxLessons: '6' }],
    ['a colour with a fraction', { accent: 1.5 }],
  ])('fails as a whole on %s', (_, json) => {
    expect(() => WidgetStyleConfig.fromJson(json)).toThrow(JsonFieldError);
  });

  it('writes the defaults in field order, colours unsigned', () => {
    // Comparing text rather than objects makes key order count, since toEqual would ignore it. The
    // background 0xfffbfcf0 appears as 4294704368, not as a negative number.
    expect(JSON.stringify(defaults.toJson())).toBe(
      '{"design":"lantern","colorSource":"appTheme","glassStyle":"frosted","background":4294704368,' +
        '"accent":4285496634,"text":4282272284,"fontScale":1,"showDate":true,"showRoom":true,' +
        '"showTime":true,"showLogo":true,"showContent":false,"maxLessons":6}',
    );
  });

  it('reads back what it writes', () => {
    const style = defaults.copyWith({ colorSource: 'custom', accent: 0xff123456, fontScale: 1.15 });
    // Going through real JSON text shows that the unsigned colours and the fractional font scale
    // survive storage.
    expect(
      WidgetStyleConfig.fromJson(JSON.parse(JSON.stringify(style.toJson()))).equals(style),
    ).toBe(true);
  });
});

describe('WidgetStyleConfig.copyWith and equals', () => {
  it('changes what is given, keeps what is not and clamps the lesson count', () => {
    // An explicit undefined must act like an absent key; the count of 20 goes through the
    // constructor again and comes out as 8.
    const style = WidgetStyleConfig.defaults.copyWith({
      showRoom: false,
      maxLessons: 20,
      text: undefined,
    });
    expect(style.showRoom).toBe(false);
    expect(style.maxLessons).toBe(8);
    expect(style.text).toBe(WidgetStyleConfig.defaults.text);
    expect(Object.isFrozen(style)).toBe(true);
  });

  it('compares every field', () => {
    const a = WidgetStyleConfig.defaults;
    // Two separately built objects must match, so equality cannot rest on identity.
    expect(a.equals(new WidgetStyleConfig())).toBe(true);
    expect(a.equals(a.copyWith({ fontScale: 1.15 }))).toBe(false);
    expect(a.equals(a.copyWith({ glassStyle: 'clear' }))).toBe(false);
    expect(a.equals(a.copyWith({ showContent: true }))).toBe(false);
  });
});

describe('WidgetDesignLabel.fromKey', () => {
  it.each(['lantern', 'seal', 'timeline', 'Lantern', '', undefined])(
    'reads %s as the lantern',
    (key) => {
      expect(WidgetDesignLabel.fromKey(key)).toBe('lantern');
    },
  );
});

describe('WidgetPalette', () => {
  // The ink switches where the accent's luminance passes 0.55; the background plays no part in
  // that choice.
  it.each([
    ['a light accent gets the dark ink', 0xffffd600, 0xff1c2113],
    ['a dark accent gets white', 0xff2f6640, 0xffffffff],
  ])('on a dark custom background, %s', (_, accent, onAccent) => {
    const palette = WidgetPalette.of(accent, 0xff101010, false, 'frosted', 0xffeeeeee);
    expect(palette.dark).toBe(true);
    expect(palette.onAccent).toBe(onAccent);
  });

  it('lists the channel entries in the host’s order, with the focus fill last', () => {
    const palette = WidgetPalette.of(0xff000000, 0xffffffff, true, 'clear', 0xff000000);
    const map = palette.toChannelMap();
    // Key order follows the object literal in toChannelMap, and comparing arrays makes a
    // reordering there fail.
    expect(Object.keys(map)).toEqual([
      'bg',
      'accent',
      'text',
      'muted',
      'onAccent',
      'ring',
      'dark',
      'glass',
      'glassStyle',
      'focusFill',
    ]);
    expect(map).toMatchObject({ bg: 0xffffffff, glass: true, glassStyle: 'clear' });
    expect(map.focusFill).toBe(0xffc7c7c7);
  });

  it('takes the course colours for the palette’s brightness and accent', () => {
    // An explicit brightness overrides the luminance test, and the palette passes it on when it
    // resolves course colours.
    const light = WidgetPalette.of(0xff2f6640, 0xfffbfcf0, false, 'frosted', 0xff1a1c18, 'light');
    const dark = WidgetPalette.of(0xff2f6640, 0xff1a1c18, false, 'frosted', 0xffe2e3dc, 'dark');
    expect(light.courseColors(0xffcaeee0)).toEqual(
      CoursePalette.resolveForWidget(0xffcaeee0, 'light', 0xff2f6640),
    );
    expect(dark.courseColors(0xffcaeee0)).toEqual(
      CoursePalette.resolveForWidget(0xffcaeee0, 'dark', 0xff2f6640),
    );
  });
});

describe('WidgetPalette.courseTitleInk', () => {
  it('keeps the blended accent when it already reads at 4.5', () => {
    const palette = WidgetPalette.of(0xff1b3a24, 0xffffffff, false, 'frosted', 0xff000000);
    // The weight 0.42 repeats the one in courseTitleInk and has to change together with it.
    const base = Argb.lerp(palette.courseColors(0xffcaeee0).accent, palette.accent, 0.42);
    expect(Argb.contrast(base, palette.bg)).toBeGreaterThanOrEqual(4.5);
    expect(palette.courseTitleInk(0xffcaeee0)).toBe(base);
  });

  // The target is whichever of white and black contrasts more with the background. On 0xff8a8a8a
  // white reaches only about 3.5 while black reaches about 6.1, so the ink has to darken; on
  // 0xff505050 white gives about 8.1 and black about 2.6.
  it.each([
    ['toward black on a mid grey', 0xff8a8a8a, 0xff000000],
    ['toward white on a dark grey', 0xff505050, 0xffffffff],
    ['toward black on a light one', 0xfff4f4f4, 0xff000000],
  ])('moves a weak blend %s, just far enough', (_, bg, target) => {
    const palette = WidgetPalette.of(0xff8a8a8a, bg, false, 'frosted', 0xff000000);
    const base = Argb.lerp(palette.courseColors(0xffffe5b8).accent, palette.accent, 0.42);
    // Guards the setup: a blend that already reached 4.5 would return early and the search would
    // not run.
    expect(Argb.contrast(base, bg)).toBeLessThan(4.5);
    const ink = palette.courseTitleInk(0xffffe5b8);
    // The search returns its upper bound, which either passed the contrast check or is still the
    // target itself, so the result does not fall just short.
    expect(Argb.contrast(ink, bg)).toBeGreaterThanOrEqual(4.5);
    // On the way from the blend to the target, not at the target itself.
    for (const channel of [Argb.red, Argb.green, Argb.blue]) {
      // The target may lie above or below the blend, so the ends are sorted first, numerically
      // because the default sort compares as text.
      const [low, high] = [channel(base), channel(target)].sort((x, y) => x - y) as [
        number,
        number,
      ];
      expect(channel(ink)).toBeGreaterThanOrEqual(low);
      expect(channel(ink)).toBeLessThanOrEqual(high);
    }
    expect(ink).not.toBe(target);
  });
});

describe('WidgetPalette.courseColorMap', () => {
  const palette = WidgetPalette.of(0xff2f6640, 0xfffbfcf0, false, 'frosted', 0xff1a1c18, 'light');

  function lines(colors: number[]) {
    return palette.courseColorMap(colors).split('\n');
  }

  it('lists the ten default course colours without any lesson', () => {
    const map = lines([]);
    // The defaults seed the set and a set keeps insertion order, so the lines follow the palette's
    // own order.
    expect(map.map((line) => Number(line.split('|')[0]))).toEqual(CoursePalette.colors);
    const first = palette.courseColors(0xffcaeee0);
    expect(map[0]).toBe(
      `4291489504|${first.fill}|${first.ink}|${first.accent}|${palette.courseTitleInk(0xffcaeee0)}`,
    );
    for (const line of map) {
      const fields = line.split('|');
      expect(fields).toHaveLength(5);
      // Digits alone are allowed, so a colour that slipped into signed form would fail on its
      // minus sign.
      for (const field of fields) expect(field).toMatch(/^\d+$/);
    }
  });

  it.each([
    ['a default colour adds nothing', [0xffcaeee0], 10],
    ['no colour adds nothing', [0], 10],
    ['two lessons of one new colour add one line', [0xff123456, 0xff123456], 11],
    ['two new colours add two, in order', [0xff654321, 0, 0xff123456], 12],
  ])('%s', (_, colors, count) => {
    const map = lines(colors);
    expect(map).toHaveLength(count);
    // The defaults fill the first ten lines, so whatever the lessons add starts at index 10.
    const added = map.slice(10).map((line) => Number(line.split('|')[0]));
    expect(added).toEqual([
      ...new Set(colors.filter((c) => c !== 0 && !CoursePalette.colors.includes(c))),
    ]);
  });
});

describe('WidgetLineRoleStyle.forRole', () => {
  // Later rows lose 0.12 alpha and 0.5 size per rank until the floors hold: rank 3 would give 0.44
  // and lands on 0.52, while its size reaches 12 exactly. A negative rank counts as 0, and the
  // other roles ignore the rank.
  it.each([
    ['focus', 0, { alpha: 1, indent: 4, size: 15, gap: 3, accent: true, chip: true }],
    ['soon', 0, { alpha: 0.92, indent: 0, size: 14, gap: 4, accent: false, chip: false }],
    ['later', 0, { alpha: 0.8, indent: 0, size: 13.5, gap: 4, accent: false, chip: false }],
    ['later', 1, { alpha: 0.68, size: 13 }],
    ['later', 2, { alpha: 0.56, size: 12.5 }],
    ['later', 3, { alpha: 0.52, size: 12 }],
    ['later', 5, { alpha: 0.52, size: 12 }],
    ['later', -1, { alpha: 0.8, size: 13.5 }],
    ['detail', 0, { alpha: 0.62, indent: 12, size: 11.5, gap: 1, accent: false, chip: false }],
    ['detail', 4, { alpha: 0.62, size: 11.5 }],
  ] as const)('%s at rank %i', (role, rank, expected) => {
    const style = WidgetLineRoleStyle.forRole(role, rank);
    for (const [key, value] of Object.entries(expected)) {
      const actual = style[key as keyof typeof expected];
      // Alphas such as 0.8 - 0.12 * 2 carry floating-point error, so numbers are compared to ten
      // decimals and flags exactly.
      if (typeof value === 'number') expect(actual).toBeCloseTo(value, 10);
      else expect(actual).toBe(value);
    }
  });

  it('compares by value and prints its fields', () => {
    expect(
      WidgetLineRoleStyle.forRole('later', 7).equals(WidgetLineRoleStyle.forRole('later', 3)),
    ).toBe(true);
    expect(WidgetLineRoleStyle.forRole('soon').equals(WidgetLineRoleStyle.forRole('later'))).toBe(
      false,
    );
    // Whole numbers must print with ".0", while fractions such as 0.62 below print as they are.
    expect(String(WidgetLineRoleStyle.forRole('focus'))).toBe(
      'WidgetLineRoleStyle(alpha: 1.0, indent: 4.0, size: 15.0, gap: 3.0, accent: true, chip: true)',
    );
    expect(String(WidgetLineRoleStyle.forRole('detail'))).toBe(
      'WidgetLineRoleStyle(alpha: 0.62, indent: 12.0, size: 11.5, gap: 1.0, accent: false, chip: false)',
    );
  });
});
