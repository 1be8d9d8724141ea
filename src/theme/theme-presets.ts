/*
 * Builds one AppThemeConfig for each of twelve named looks when the module loads and answers
 * lookups from a Map keyed by preset. Each entry passes through a helper that adds the preset key
 * and the icon style, so the table states only what differs between looks. Lookups build nothing:
 * the same instance comes back on every call, and `custom`, which has no entry, gets the fallback.
 * Display names sit in a separate record that does cover `custom`.
 */
import {
  AppThemeConfig,
  type AppThemeConfigFields,
  THEME_PRESETS,
  type ThemePreset,
} from '../models/app-theme-config';

/**
 * The fields an entry may state. `preset` and `iconStyle` are left out, so an entry that names
 * either is a type error and the helper below alone decides them.
 */
type PresetLook = Pick<
  AppThemeConfigFields,
  'seed' | 'background' | 'radius' | 'logoColor' | 'mode' | 'frosted' | 'liquidGlass'
>;

/**
 * In the body `preset` means the parameter, which hides the function's own name, so the shorthand
 * property stores the key string.
 */
function preset(preset: ThemePreset, look: PresetLook): AppThemeConfig {
  // The spread comes first so that the two fixed fields win over it. Fields not given here, such
  // as `fontScale`, are left to the constructor.
  return new AppThemeConfig({ ...look, preset, iconStyle: 'original' });
}

/**
 * Each key is written twice, as the Map key and as the helper's argument, and the two must agree.
 * Colours are 0xAARRGGBB numbers: 0xff5ac7a5 is opaque with red 5a, green c7 and blue a5. The Map
 * type does not demand an entry for every preset; one without an entry gets the fallback.
 */
const table = new Map<ThemePreset, AppThemeConfig>([
  [
    'fresh',
    preset('fresh', {
      seed: 0xff5ac7a5,
      background: 0xfff3faf6,
      radius: 18,
      logoColor: 0xff2f7f66,
      mode: 'system',
      frosted: true,
      liquidGlass: false,
    }),
  ],
  [
    'minimal',
    preset('minimal', {
      seed: 0xff6b7280,
      background: 0xfff6f7f9,
      radius: 12,
      logoColor: 0xff3f4650,
      mode: 'system',
      frosted: false,
      liquidGlass: false,
    }),
  ],
  [
    'colorful',
    preset('colorful', {
      seed: 0xffef8b5a,
      background: 0xfffff6ef,
      radius: 22,
      logoColor: 0xffd76a3c,
      mode: 'system',
      frosted: true,
      liquidGlass: false,
    }),
  ],
  [
    'light',
    preset('light', {
      seed: 0xff6f7d3a,
      background: 0xfffbfcf0,
      radius: 18,
      logoColor: 0xff6f7d3a,
      mode: 'light',
      frosted: true,
      liquidGlass: false,
    }),
  ],
  [
    'dark',
    preset('dark', {
      seed: 0xff8fb26a,
      background: 0xff12161a,
      radius: 18,
      logoColor: 0xffb7cf8f,
      mode: 'dark',
      frosted: false,
      liquidGlass: false,
    }),
  ],
  [
    'midnight',
    preset('midnight', {
      seed: 0xffe0a44b,
      background: 0xff101014,
      radius: 24,
      logoColor: 0xffe0a44b,
      mode: 'dark',
      frosted: false,
      liquidGlass: false,
    }),
  ],
  [
    'sakura',
    preset('sakura', {
      seed: 0xffd1587f,
      background: 0xfffdf3f5,
      radius: 26,
      logoColor: 0xffc04a72,
      mode: 'light',
      frosted: true,
      liquidGlass: false,
    }),
  ],
  [
    'morandi',
    preset('morandi', {
      seed: 0xff8d99ae,
      background: 0xfff4f2ee,
      radius: 16,
      logoColor: 0xff7d8491,
      mode: 'system',
      frosted: false,
      liquidGlass: false,
    }),
  ],
  [
    'neon',
    preset('neon', {
      seed: 0xff25d0c0,
      background: 0xff171b26,
      radius: 14,
      logoColor: 0xff5ce1d5,
      mode: 'dark',
      frosted: false,
      liquidGlass: false,
    }),
  ],
  [
    'sepia',
    preset('sepia', {
      seed: 0xff9c6644,
      background: 0xfff7f1e3,
      radius: 20,
      logoColor: 0xff7c5a3b,
      mode: 'light',
      frosted: true,
      liquidGlass: false,
    }),
  ],
  [
    'matcha',
    preset('matcha', {
      seed: 0xff3f7d4f,
      background: 0xffeef5e9,
      radius: 22,
      logoColor: 0xff2f6640,
      mode: 'light',
      frosted: true,
      liquidGlass: false,
    }),
  ],
  [
    'liquidGlass',
    preset('liquidGlass', {
      seed: 0xff6e8fa6,
      background: 0xffe9f2f5,
      radius: 24,
      logoColor: 0xff41687d,
      mode: 'light',
      frosted: true,
      liquidGlass: true,
    }),
  ],
]);

/**
 * Unlike the Map, the Record type demands a name for every preset, so a new one without a name
 * fails to compile.
 */
const names: Readonly<Record<ThemePreset, string>> = Object.freeze({
  fresh: '清新',
  minimal: '简约',
  colorful: '多彩',
  light: '浅色',
  dark: '深色',
  midnight: '午夜',
  sakura: '樱花',
  morandi: '莫兰迪',
  neon: '霓虹',
  sepia: '纸感',
  matcha: '抹茶',
  liquidGlass: '液态玻璃',
  custom: '自定义',
});

/** The twelve ready-made looks, one per preset but `custom`. */
export const ThemePresets = {
  /** What `configFor` answers for a preset without an entry (`custom`): "fresh" in the light colours. */
  fallback: new AppThemeConfig({
    preset: 'fresh',
    mode: 'system',
    iconStyle: 'original',
  }),

  /** The presets that have an entry, in the order the theme screen shows them. */
  presets: THEME_PRESETS.filter((p) => p !== 'custom') as readonly ThemePreset[],

  // `midnight` answers the dark look with radius 24. `custom` answers a configuration whose own
  // `preset` is 'fresh', so the result's key can differ from the argument.
  configFor(preset: ThemePreset): AppThemeConfig {
    // Goes through the `ThemePresets` constant instead of `this`, so the method still works when
    // passed around on its own.
    return table.get(preset) ?? ThemePresets.fallback;
  },

  /** The name the theme screen gives the preset. */
  nameOf(preset: ThemePreset): string {
    return names[preset];
  },
};
