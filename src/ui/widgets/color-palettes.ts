/** A named group of swatches of a colour field. */
export interface ColorPalette {
  readonly label: string;
  /** 32-bit ARGB colours, in the order they are shown. */
  readonly colors: readonly number[];
}

function palette(label: string, colors: readonly number[]): ColorPalette {
  return Object.freeze({ label, colors: Object.freeze([...colors]) });
}

/** The palette tables of the personalisation pages. */
export const ColorPalettes = {
  /** Theme seed and word-mark colour, home-screen widget accent. */
  accents: Object.freeze([
    palette(
      '常用',
      [
        0xff6f7d3a, 0xff5ac7a5, 0xff4c8bf5, 0xffef8b5a, 0xffe0679a, 0xff8a6ff0, 0xff2fb0a6,
        0xffd39b2a, 0xff3f9b68, 0xffd94f70, 0xff3156a3, 0xff6b7280,
      ],
    ),
    palette(
      '大地色',
      [
        0xff7c5a3b, 0xffa9743f, 0xffc95d5d, 0xff8c6b4a, 0xffb08968, 0xff5c6b4a, 0xff9c6644,
        0xff6e5849, 0xffd0a45c, 0xff4f6457,
      ],
    ),
    palette(
      '冷调',
      [
        0xff197f9e, 0xff34495e, 0xff455a9e, 0xff2d6a8f, 0xff5b6cff, 0xff6d5ea8, 0xff3b8ea5,
        0xff4a6fa5, 0xff76519e, 0xff2c3e50,
      ],
    ),
    palette(
      '莫兰迪',
      [
        0xff9a8c98, 0xffa5a58d, 0xffb8b8aa, 0xffc9ada7, 0xff8d99ae, 0xffb0a1ba, 0xffa3b18a,
        0xffd5bdaf, 0xff7d8491, 0xffbcac9b,
      ],
    ),
  ]) as readonly ColorPalette[],

  /** Theme page background, home-screen widget background. */
  backgrounds: Object.freeze([
    palette(
      '浅色',
      [
        0xfffbfcf0, 0xffffffff, 0xfff3faf6, 0xfffff6ef, 0xfff6f7f9, 0xfff2f6ff, 0xfff5f1fb,
        0xfffff9e8, 0xfffdf4f8, 0xfff1f8f2, 0xfffff1f2, 0xfff3f4f6,
      ],
    ),
    palette(
      '深色',
      [
        0xff1d2321, 0xff12161a, 0xff2a2430, 0xff1e2a38, 0xff261f1a, 0xff1a2622, 0xff20222b,
        0xff2b1f24,
      ],
    ),
  ]) as readonly ColorPalette[],

  /** Home-screen widget text colour. */
  texts: Object.freeze([
    palette(
      '深色文字',
      [
        0xff3e4a1c, 0xff1c1f16, 0xff24453d, 0xff333333, 0xff3a2b20, 0xff23324a, 0xff4a2b3c,
        0xff2f3a2b,
      ],
    ),
    palette('浅色文字', [0xffe9efe4, 0xfff5f7fa, 0xffcfe0c0, 0xfff0e6d2, 0xffdfe6f0, 0xfff6dfe6]),
  ]) as readonly ColorPalette[],

  /** Every colour of every palette, palette after palette, duplicates kept. */
  allOf(palettes: readonly ColorPalette[]): number[] {
    return palettes.flatMap((entry) => entry.colors);
  },

  /** A palette of the caller's own (the launcher-icon page builds two). */
  of: palette,
};
