/*
 * Exercises ThemeController over preferences in memory, a fake channel host and a fake system
 * brightness, from loading and converting a theme to edits, presets, previews, icon styles and
 * drafts. An ordinary edit changes the configuration, notifies listeners, writes JSON to the store
 * and then asks the host to match the launcher icon; the tests watch these stages through
 * listeners, stored and iconRequests. Previews wait for persist, and drafts for applyDraft, before
 * anything is written. The fakes sit in module variables that are rebuilt before each test, so a
 * test may reprogram them.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type LegacyData, PrefsStore } from '../data/prefs-store';
import {
  AppThemeConfig,
  BackgroundImageLayout,
  THEME_PRESETS,
  type ThemePreset,
} from '../models/app-theme-config';
import { FakePlatformBrightness } from '../platform/brightness/fake-platform-brightness';
import { setPlatformBrightness } from '../platform/brightness/platform-brightness';
import { FakeHost } from '../platform/channel/fake-host';
import { setChannelTransport } from '../platform/channel/method-channel';
import { captureLog } from '../platform/log/capture-log';
import { MemoryPrefsBackend } from '../platform/prefs/memory-prefs-backend';
import { ThemePresets } from '../theme/theme-presets';
import { ThemeController, type ThemeImageFiles } from './theme-controller';

const KEY = 'orvane.theme.v2';
const CHANNEL = 'com.vaskor.orvane/launcherIcon';

let host: FakeHost;
let brightness: FakePlatformBrightness;
beforeEach(() => {
  host = new FakeHost();
  host.reply(CHANNEL, 'setStyle', { value: true });
  setChannelTransport(host);
  // Light by default, so a theme in system mode resolves as light until a test sets the brightness
  // to dark.
  brightness = new FakePlatformBrightness('light');
  setPlatformBrightness(brightness);
});
// Both setters act globally, so undefined takes the fakes out again and none reaches the next
// test.
afterEach(() => {
  setChannelTransport(undefined);
  setPlatformBrightness(undefined);
});

const noLegacy: LegacyData = {
  courses: [],
  lessonTimes: [],
  themeDark: undefined,
  themeSeed: undefined,
  themeBackground: undefined,
  themeRadius: undefined,
  themeFontScale: undefined,
};

/**
 * The values go into the backend first because the controller reads its theme while it is
 * constructed. With no legacy argument there is nothing to convert.
 */
async function controllerWith(values: Record<string, string> = {}, legacy?: LegacyData) {
  const backend = new MemoryPrefsBackend(values);
  const store = await PrefsStore.open(backend);
  const controller = new ThemeController(store, legacy);
  return { backend, store, controller };
}

/**
 * Goes back through fromJson, so comparing with it covers the way into storage and out again.
 * undefined means that nothing has been written under the key.
 */
function stored(backend: MemoryPrefsBackend): AppThemeConfig | undefined {
  const text = backend.values.get(KEY);
  return text === undefined ? undefined : AppThemeConfig.fromJson(JSON.parse(text));
}

function iconRequests() {
  return host.callsOf(CHANNEL, 'setStyle').map((call) => call.args);
}

/**
 * Promise runs its executor at once, so resolve is set before the return, which is what the !
 * tells the type checker. A test can then decide when the host answers.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

/**
 * A zero timer fires after the promise callbacks already queued, so work that waits only on
 * promises has moved on by then.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

/** Records what the controller asks of the image files. */
class RecordingFiles implements ThemeImageFiles {
  readonly calls: string[] = [];
  async pickAndPersist() {
    this.calls.push('pick');
    return undefined;
  }
  async delete(path: string | undefined) {
    this.calls.push(`delete ${path}`);
    return true;
  }
  async sweepOrphans(keep: string | undefined) {
    this.calls.push(`sweep keeping ${keep}`);
    return 0;
  }
  evictDecoded(path: string | undefined) {
    this.calls.push(`evict ${path}`);
  }
}

describe('ThemeController loading', () => {
  it('starts with the first-run theme and writes nothing', async () => {
    const { controller, backend } = await controllerWith();
    expect(controller.config).toBe(AppThemeConfig.firstRun);
    expect(controller.revision).toBe(0);
    // Waits for writes still queued, so the empty log proves that none was made.
    await controller.store.prefs.flush();
    expect(backend.log).toEqual([]);
  });

  it('prefers the stored theme over legacy values and writes nothing', async () => {
    const { controller, backend, store } = await controllerWith(
      { [KEY]: JSON.stringify({ preset: 'neon', radius: 14 }) },
      { ...noLegacy, themeDark: false, themeSeed: 0xff0000ff },
    );
    expect(controller.config.preset).toBe('neon');
    expect(controller.config.radius).toBe(14);
    await store.prefs.flush();
    expect(backend.log).toEqual([]);
  });

  it('falls back to the first-run theme when the stored theme is mistyped, and logs', async () => {
    const log = captureLog();
    try {
      // One field of the wrong type spoils the whole theme: the valid preset neon is dropped along
      // with the seed. The bad text stays in storage, as no write is logged.
      const { controller, backend } = await controllerWith({
        [KEY]: JSON.stringify({ preset: 'neon', seed: 'teal' }),
      });
      expect(controller.config).toBe(AppThemeConfig.firstRun);
      expect(log.lines[0]).toMatch(/^theme unreadable, using the first-run theme: /);
      expect(backend.log).toEqual([]);
    } finally {
      log.stop();
    }
  });

  // Text that does not parse and JSON that is not an object both count as absent, so loading ends
  // in the first-run theme instead of an exception.
  it.each([
    ['text that is not JSON', '{preset'],
    ['a list', '[1]'],
  ])('reads %s as no stored theme', async (_, text) => {
    const { controller } = await controllerWith({ [KEY]: text });
    expect(controller.config).toBe(AppThemeConfig.firstRun);
  });

  // Values missing from the legacy data keep their first-run setting, and without a dark flag the
  // mode becomes light. The last row gives its seed as a signed 32-bit number: -16776961 +
  // 4294967296 = 4278190335, which is 0xff0000ff.
  it.each([
    ['only the dark flag, true', { themeDark: true }, { mode: 'dark' }],
    ['only the dark flag, false', { themeDark: false }, { mode: 'light' }],
    [
      'every value',
      {
        themeDark: false,
        themeSeed: 0xff123456,
        themeBackground: 0xfff0f0f0,
        themeRadius: 10,
        themeFontScale: 1.2,
      },
      { mode: 'light', seed: 0xff123456, background: 0xfff0f0f0, radius: 10, fontScale: 1.2 },
    ],
    ['a seed alone', { themeSeed: -16776961 }, { mode: 'light', seed: 0xff0000ff }],
  ])('converts legacy values (%s) and stores them once', async (_, legacy, expected) => {
    const { controller, backend, store } = await controllerWith({}, { ...noLegacy, ...legacy });
    const want = { ...AppThemeConfig.firstRun.fields(), preset: 'custom', ...expected };
    expect(controller.config.fields()).toEqual(want);
    await store.prefs.flush();
    expect(backend.log.map((entry) => entry.key)).toEqual([KEY]);
    expect(stored(backend)?.fields()).toEqual(want);
  });

  it('ignores legacy data without theme values', async () => {
    const { controller, backend, store } = await controllerWith({}, noLegacy);
    expect(controller.config).toBe(AppThemeConfig.firstRun);
    await store.prefs.flush();
    expect(backend.log).toEqual([]);
  });
});

describe('ThemeController persisted edits', () => {
  it('notifies before storing, then stores, then asks the launcher icon to follow', async () => {
    const { controller, backend } = await controllerWith();
    const seen: string[] = [];
    controller.addListener(() => {
      // Reads the backend at the moment of the notification, which is how the test knows that
      // listeners run before the write.
      seen.push(`notified, stored ${stored(backend)?.mode ?? 'nothing'}`);
    });
    await controller.setMode('dark');
    expect(seen).toEqual(['notified, stored nothing']);
    expect(stored(backend)?.mode).toBe('dark');
    expect(controller.revision).toBe(1);
    expect(iconRequests()).toEqual([{ style: 'original', resolvedStyle: 'original' }]);
  });

  // Each row lists the fields to compare against the first-run theme. Changing the seed,
  // background, frosting or glass moves the preset to custom, while the logo colour and
  // settingsFrosted leave it at light. Setting the seed or the background also marks it as exact.
  // Asking for the image without having one leaves it off.
  it.each([
    [
      'setSeed with the logo following',
      (c: ThemeController) => c.setSeed(0xff2f6640),
      { seed: 0xff2f6640, seedIsExact: true, logoColor: 0xff2f6640, preset: 'custom' },
    ],
    [
      'setBackground',
      (c: ThemeController) => c.setBackground(0xff101014),
      { background: 0xff101014, backgroundIsExact: true, preset: 'custom' },
    ],
    [
      'setLogoColor',
      (c: ThemeController) => c.setLogoColor(0xffc04a72),
      { logoColor: 0xffc04a72, logoFollowsTheme: false, preset: 'light' },
    ],
    [
      'setFrosted',
      (c: ThemeController) => c.setFrosted(false),
      { frosted: false, preset: 'custom' },
    ],
    [
      'setLiquidGlass',
      (c: ThemeController) => c.setLiquidGlass(true),
      { liquidGlass: true, preset: 'custom' },
    ],
    [
      'setSettingsFrosted',
      (c: ThemeController) => c.setSettingsFrosted(false),
      { settingsFrosted: false, preset: 'light' },
    ],
    [
      'setBackgroundImageEnabled without an image',
      (c: ThemeController) => c.setBackgroundImageEnabled(true),
      { backgroundImageEnabled: false },
    ],
    [
      'setBackgroundImageLayout',
      (c: ThemeController) =>
        c.setBackgroundImageLayout(new BackgroundImageLayout({ fit: 'tile' })),
      { backgroundImageLayout: new BackgroundImageLayout({ fit: 'tile' }) },
    ],
  ] as const)('%s', async (_, edit, expected) => {
    const { controller, backend } = await controllerWith();
    let notified = 0;
    controller.addListener(() => notified++);
    await edit(controller);
    const want = { ...AppThemeConfig.firstRun.fields(), ...expected };
    expect(controller.config.fields()).toEqual(want);
    expect(stored(backend)?.fields()).toEqual(want);
    // Exactly one notification, even in the row where the image stays off and no field changes.
    expect(notified).toBe(1);
  });

  it('keeps the logo colour when the seed changes and the logo does not follow', async () => {
    const { controller } = await controllerWith();
    // Choosing a logo colour also switches logoFollowsTheme off, which is why the seed set next
    // does not reach the logo.
    await controller.setLogoColor(0xff000001);
    await controller.setSeed(0xff2f6640);
    expect(controller.config.logoColor).toBe(0xff000001);
  });

  it('switches the image on only when there is one', async () => {
    const { controller } = await controllerWith({
      [KEY]: JSON.stringify({ backgroundImagePath: '/bg/background_1.png' }),
    });
    await controller.setBackgroundImageEnabled(true);
    expect(controller.config.backgroundImageEnabled).toBe(true);
  });

  // A named preset has its own logo colour, so midnight gives 0xffe0a44b although the stored seed
  // is 0xff2f6640, while custom takes the seed. The stored logoColor of 1 matches neither, so a
  // missed update would show.
  it.each([
    ['a preset', 'midnight', 0xffe0a44b],
    ['custom (the seed)', 'custom', 0xff2f6640],
  ] as const)('turns the following logo on with the colour of %s', async (_, preset, colour) => {
    const { controller } = await controllerWith({
      [KEY]: JSON.stringify({ preset, seed: 0xff2f6640, logoColor: 1, logoFollowsTheme: false }),
    });
    await controller.setLogoFollowsTheme(true);
    expect(controller.config.logoColor).toBe(colour);
    expect(controller.config.preset).toBe(preset);
    // Switching it off again keeps the colour reached so far; the earlier value 1 does not come
    // back.
    await controller.setLogoFollowsTheme(false);
    expect(controller.config.logoColor).toBe(colour);
  });

  it('stores a whole configuration through update, as given', async () => {
    const { controller, backend } = await controllerWith();
    // update adopts the very object it is given and does not move the preset to custom, as setSeed
    // or setFrosted would.
    const config = ThemePresets.configFor('sakura').copyWith({ fontScale: 1.3 });
    expect(await controller.update(config)).toBe(true);
    expect(controller.config).toBe(config);
    expect(stored(backend)?.fields()).toEqual(config.fields());
  });

  it('still notifies and asks for the icon when the write fails', async () => {
    const log = captureLog();
    try {
      const { controller, backend } = await controllerWith();
      backend.failWrites = true;
      let notified = 0;
      controller.addListener(() => notified++);
      // false reports the refused write and nothing else. The new mode stays in memory, listeners
      // have run and the icon request still goes out, so the controller and the storage now
      // disagree.
      expect(await controller.setMode('dark')).toBe(false);
      expect(notified).toBe(1);
      expect(iconRequests()).toHaveLength(1);
      expect(controller.config.mode).toBe('dark');
    } finally {
      log.stop();
    }
  });
});

describe('ThemeController.configForPreset', () => {
  // Mixes fields that a preset replaces, such as seed and radius, with ones it must carry over,
  // such as fontScale, iconStyle and the image settings. Glass and both exact flags are on, so the
  // tests can tell which survive.
  const customised = new AppThemeConfig({
    preset: 'custom',
    seed: 0xff123456,
    background: 0xff654321,
    radius: 9,
    fontScale: 1.3,
    logoColor: 0xff111111,
    mode: 'light',
    frosted: false,
    liquidGlass: true,
    settingsFrosted: false,
    iconStyle: 'custom_2_3',
    logoFollowsTheme: true,
    backgroundImagePath: '/bg/background_9.png',
    backgroundImageEnabled: true,
    backgroundImageOpacity: 0.7,
    backgroundImageLayout: new BackgroundImageLayout({ fit: 'contain', scale: 2 }),
    seedIsExact: true,
    backgroundIsExact: true,
  });

  // These leave the current mode alone; the other presets bring their own.
  const modeKept: readonly ThemePreset[] = ['fresh', 'minimal', 'colorful', 'morandi', 'custom'];

  it.each(THEME_PRESETS.map((preset) => [preset]))('%s', async (preset) => {
    const { controller } = await controllerWith();
    await controller.update(customised);
    const p = ThemePresets.configFor(preset);
    // Starts from the current configuration and lists what the preset replaces. Glass stays on
    // whichever preset is chosen, and the exact flags drop because seed and background now come
    // from the preset.
    expect(controller.configForPreset(preset).fields()).toEqual({
      ...customised.fields(),
      preset: p.preset,
      seed: p.seed,
      background: p.background,
      radius: p.radius,
      frosted: p.frosted,
      logoColor: p.logoColor,
      mode: modeKept.includes(preset) ? 'light' : p.mode,
      liquidGlass: true,
      seedIsExact: false,
      backgroundIsExact: false,
    });
  });

  it('keeps the current logo colour when the logo does not follow', async () => {
    const { controller } = await controllerWith();
    await controller.update(customised.copyWith({ logoFollowsTheme: false }));
    expect(controller.configForPreset('sakura').logoColor).toBe(0xff111111);
  });

  it('keeps glass and mode for fresh; sets dark and keeps glass off for midnight', async () => {
    const { controller } = await controllerWith();
    await controller.update(
      ThemePresets.configFor('liquidGlass').copyWith({ mode: 'dark', preset: 'custom' }),
    );
    await controller.applyPreset('fresh');
    expect([controller.config.liquidGlass, controller.config.mode]).toEqual([true, 'dark']);

    await controller.update(AppThemeConfig.firstRun);
    await controller.applyPreset('midnight');
    expect(controller.config.fields()).toMatchObject({
      preset: 'midnight',
      mode: 'dark',
      liquidGlass: false,
    });
  });
});

describe('ThemeController previews and persist', () => {
  it('changes the radius in memory only, and stores it on persist', async () => {
    const { controller, backend } = await controllerWith();
    // Stores a theme once, so there is a stored radius to compare with and revision stands at 1
    // before the previews begin.
    await controller.setMode('light');
    const requests = iconRequests().length;
    let notified = 0;
    controller.addListener(() => notified++);

    // 18 is the radius already in use, so nothing changes and no listener runs.
    controller.previewRadius(18);
    expect(notified).toBe(0);

    controller.previewRadius(24);
    expect(notified).toBe(1);
    expect(controller.config.radius).toBe(24);
    expect(controller.config.preset).toBe('custom');
    // A preview is not counted as an edit: revision stays at 1 and storage keeps 18 while the
    // configuration already says 24.
    expect(controller.revision).toBe(1);
    expect(stored(backend)?.radius).toBe(18);

    // Writes what the previews left in memory. It neither notifies, as listeners have already seen
    // the change, nor asks for the icon.
    expect(await controller.persist()).toBe(true);
    expect(stored(backend)?.radius).toBe(24);
    expect(notified).toBe(1);
    expect(iconRequests()).toHaveLength(requests);
  });

  it('previews the text scale only when it changes', async () => {
    const { controller } = await controllerWith();
    let notified = 0;
    controller.addListener(() => notified++);
    // 1 is the scale already in use and the second 1.2 repeats the first, so one of these three
    // calls notifies.
    controller.previewFontScale(1);
    controller.previewFontScale(1.2);
    controller.previewFontScale(1.2);
    expect(notified).toBe(1);
    expect(controller.config.fontScale).toBe(1.2);
  });

  // The columns are the given value, the opacity afterwards and the number of notifications; 0.55
  // is the starting value. Finite values are clamped to the range 0.1 to 1, so 0.01 becomes 0.1
  // and 3 becomes 1. NaN and infinity are ignored, so infinity does not turn into 1.
  it.each([
    [Number.NaN, 0.55, 0],
    [Number.POSITIVE_INFINITY, 0.55, 0],
    [0.55, 0.55, 0],
    [0.01, 0.1, 1],
    [3, 1, 1],
    [0.8, 0.8, 1],
  ])('previews opacity %s as %s', async (given, opacity, notifications) => {
    const { controller } = await controllerWith();
    let notified = 0;
    controller.addListener(() => notified++);
    controller.previewBackgroundImageOpacity(given);
    expect(controller.config.backgroundImageOpacity).toBe(opacity);
    expect(notified).toBe(notifications);
  });

  it('previews a layout only when a field differs', async () => {
    const { controller } = await controllerWith();
    let notified = 0;
    controller.addListener(() => notified++);
    // A new object with default fields counts as no change, so layouts are compared by content and
    // not by identity.
    controller.previewBackgroundImageLayout(new BackgroundImageLayout());
    expect(notified).toBe(0);
    controller.previewBackgroundImageLayout(new BackgroundImageLayout({ effectSpacing: 30 }));
    expect(notified).toBe(1);
    expect(controller.config.backgroundImageLayout.effectSpacing).toBe(30);
  });
});

describe('ThemeController.resolveIconStyle', () => {
  async function resolve(fields: ConstructorParameters<typeof AppThemeConfig>[0]) {
    const { controller } = await controllerWith();
    return controller.resolveIconStyle(new AppThemeConfig(fields));
  }

  // The rows show the precedence: a valid explicit style beats glass, glass beats dark mode, dark
  // mode beats the preset, and a custom theme goes by the hue of its seed. For 0xffcc9933 the hue
  // is 60 * (0x99 - 0x33) / (0xcc - 0x33) = 60 * 102 / 153 = 40, hence paper. Grey has no
  // saturation and so no usable hue, and it gives paper too.
  it.each([
    ['an explicit style', { iconStyle: 'custom_1_2', liquidGlass: true }, 'custom_1_2'],
    ['an invalid explicit style', { iconStyle: 'neon' }, 'fresh'],
    ['glass', { liquidGlass: true, mode: 'dark' }, 'glass'],
    ['mode dark', { mode: 'dark', preset: 'light' }, 'midnight'],
    ['mode system on a light system', { mode: 'system', seed: 0xff5ac7a5 }, 'fresh'],
    ['preset light', { mode: 'light', preset: 'light' }, 'followTheme'],
    ['hue 300', { mode: 'light', seed: 0xffcc33cc }, 'sakura'],
    ['hue 5', { mode: 'light', seed: 0xffcc4433 }, 'sakura'],
    ['hue 40', { mode: 'light', seed: 0xffcc9933 }, 'paper'],
    ['hue 120', { mode: 'light', seed: 0xff33cc33 }, 'fresh'],
    ['a grey seed', { mode: 'light', seed: 0xff808080 }, 'paper'],
    // HSV saturation 0.2 (HSL would say about 0.11): not grey enough for paper.
    ['a pale green with HSV saturation 0.2', { mode: 'light', seed: 0xffccffcc }, 'fresh'],
  ] as const)('%s gives %s', async (_, fields, style) => {
    // fields is spread last, so a row can replace the preset and icon style given here as a base.
    expect(await resolve({ preset: 'custom', iconStyle: 'followTheme', ...fields })).toBe(style);
  });

  it('follows the system into midnight when it is dark', async () => {
    brightness.set('dark');
    expect(await resolve({ mode: 'system', preset: 'light' })).toBe('midnight');
  });

  // Light and dark system: only the presets that follow the system go to midnight on a dark one.
  const presetStyles = [
    ['fresh', 'fresh', 'midnight'],
    ['minimal', 'fresh', 'midnight'],
    ['colorful', 'paper', 'midnight'],
    ['light', 'followTheme', 'followTheme'],
    ['dark', 'midnight', 'midnight'],
    ['midnight', 'midnight', 'midnight'],
    ['sakura', 'sakura', 'sakura'],
    ['morandi', 'fresh', 'midnight'],
    ['neon', 'midnight', 'midnight'],
    ['sepia', 'paper', 'paper'],
    ['matcha', 'fresh', 'fresh'],
    ['liquidGlass', 'glass', 'glass'],
  ] as const;

  it('has a row for every preset with an entry', () => {
    // Compares names and order, so a preset added without a row fails here instead of going
    // untested.
    expect(presetStyles.map(([preset]) => preset)).toEqual(ThemePresets.presets);
  });

  it.each(presetStyles)(
    'resolves preset %s following the theme as %s on a light system, %s on a dark one',
    async (preset, onLight, onDark) => {
      const config = ThemePresets.configFor(preset).copyWith({ iconStyle: 'followTheme' });
      const { controller } = await controllerWith();
      expect(controller.resolveIconStyle(config)).toBe(onLight);
      // The controller was built on a light system. Brightness is read anew at each call, so the
      // same controller gives the dark answer.
      brightness.set('dark');
      expect(controller.resolveIconStyle(config)).toBe(onDark);
    },
  );
});

describe('ThemeController launcher icon', () => {
  it('syncs the stored style with its resolved style', async () => {
    // The JSON has no iconStyle, and the request below shows that it is read as followTheme,
    // whereas the first-run theme uses original. The host is sent both the chosen style and what
    // it resolves to.
    const { controller } = await controllerWith({
      [KEY]: JSON.stringify({ preset: 'sakura', seed: 0xffd1587f, mode: 'light' }),
    });
    expect(await controller.syncLauncherIcon()).toBe(true);
    expect(iconRequests()).toEqual([{ style: 'followTheme', resolvedStyle: 'sakura' }]);
  });

  it('answers false when there is no host', async () => {
    const { controller } = await controllerWith();
    setChannelTransport(new FakeHost());
    expect(await controller.syncLauncherIcon()).toBe(false);
  });

  it('refuses an invalid style without asking the host', async () => {
    const { controller } = await controllerWith();
    expect(await controller.setIconStyle('custom_8_1')).toBe(false);
    expect(iconRequests()).toEqual([]);
    expect(controller.revision).toBe(0);
  });

  it('stores a style the host switched to, then syncs once more', async () => {
    const { controller, backend } = await controllerWith();
    expect(await controller.setIconStyle('followTheme')).toBe(true);
    expect(controller.config.iconStyle).toBe('followTheme');
    expect(stored(backend)?.iconStyle).toBe('followTheme');
    expect(controller.revision).toBe(2);
    // The first request is the switch itself, made before anything is stored, and the second is
    // the sync that follows a stored edit. A plain setMode makes one request and leaves revision
    // at 1.
    expect(iconRequests()).toEqual([
      { style: 'followTheme', resolvedStyle: 'followTheme' },
      { style: 'followTheme', resolvedStyle: 'followTheme' },
    ]);
  });

  it('leaves everything unchanged when the host does not switch', async () => {
    const { controller, backend } = await controllerWith();
    // Replaces the default reply. The host's answer decides whether the style is adopted, so the
    // theme does not end up naming an icon the host declined to show.
    host.reply(CHANNEL, 'setStyle', { value: false });
    let notified = 0;
    controller.addListener(() => notified++);
    expect(await controller.setIconStyle('paper')).toBe(false);
    expect(controller.config.iconStyle).toBe('original');
    expect(notified).toBe(0);
    expect(backend.values.has(KEY)).toBe(false);
  });

  it('lets only the later of two overlapping calls be stored', async () => {
    const { controller, backend } = await controllerWith();
    const answers = [deferred<boolean>(), deferred<boolean>()];
    let next = 0;
    host.reply(CHANNEL, 'setStyle', () => {
      const answer = answers[next++];
      // Answers are handed out in request order. Once both are used, the sync after the stored
      // change gets true at once and cannot hang.
      return answer ? answer.promise : true;
    });
    const first = controller.setIconStyle('paper');
    const second = controller.setIconStyle('sakura');
    await tick();
    answers[0]?.resolve(true);
    await tick();
    answers[1]?.resolve(true);
    // The host accepted paper, but a newer call had already begun, so the first one gives way
    // without storing its style.
    expect(await first).toBe(false);
    expect(await second).toBe(true);
    expect(controller.config.iconStyle).toBe('sakura');
    expect(stored(backend)?.iconStyle).toBe('sakura');
  });

  it('gives up when a persisted edit comes in while the host works', async () => {
    const { controller } = await controllerWith();
    const answer = deferred<boolean>();
    host.reply(CHANNEL, 'setStyle', () => answer.promise);
    const switching = controller.setIconStyle('paper');
    const editing = controller.setMode('dark');
    // The host agrees to the switch, yet setMode has come in since, so setIconStyle drops its
    // result and original stays. The reply is then replaced, so later requests no longer depend on
    // this promise.
    answer.resolve(true);
    host.reply(CHANNEL, 'setStyle', { value: true });
    expect(await switching).toBe(false);
    await editing;
    expect(controller.config.iconStyle).toBe('original');
    expect(controller.config.mode).toBe('dark');
  });
});

describe('ThemeController drafts', () => {
  it('copies the live configuration and never writes or touches the icon', async () => {
    const { controller, backend } = await controllerWith();
    await controller.setMode('dark');
    // setMode has already written and asked for the icon, so the checks below compare with these
    // counts and not with zero.
    const before = backend.log.length;
    const requests = iconRequests().length;
    const draft = controller.createDraft();
    expect(draft.isDraft).toBe(true);
    // Both controllers start with the same object. Edits must replace it and not alter it, or the
    // draft's changes would leak into the live theme.
    expect(draft.config).toBe(controller.config);

    let liveNotified = 0;
    let draftNotified = 0;
    controller.addListener(() => liveNotified++);
    draft.addListener(() => draftNotified++);
    await draft.setMode('light');
    await draft.applyPreset('sakura');
    // A draft reports success without writing. The flush that follows would bring a queued write
    // into the log before it is counted.
    expect(await draft.persist()).toBe(true);
    await controller.store.prefs.flush();

    expect(draftNotified).toBe(2);
    expect(liveNotified).toBe(0);
    expect(draft.revision).toBe(2);
    expect(controller.config.mode).toBe('dark');
    expect(backend.log).toHaveLength(before);
    expect(iconRequests()).toHaveLength(requests);
  });

  it('applies a draft: stores it, adopts it, syncs the icon and tidies the files', async () => {
    const files = new RecordingFiles();
    const store = await PrefsStore.open(
      new MemoryPrefsBackend({
        [KEY]: JSON.stringify({ backgroundImagePath: '/bg/background_old.png' }),
      }),
    );
    const live = new ThemeController(store, undefined, files);
    const draft = live.createDraft();
    await draft.update(
      draft.config.copyWith({
        backgroundImagePath: '/bg/background_new.png',
        backgroundImageEnabled: true,
      }),
    );
    const order: string[] = [];
    live.addListener(() => order.push(`notified, stored ${store.getString(KEY)?.length ?? 0}`));

    await live.applyDraft(draft);

    expect(live.config).toBe(draft.config);
    expect(live.revision).toBe(1);
    expect(order).toHaveLength(1);
    expect(order[0]).not.toBe('notified, stored 0');
    expect(JSON.parse(store.getString(KEY) ?? '{}').backgroundImagePath).toBe(
      '/bg/background_new.png',
    );
    expect(iconRequests()).toHaveLength(1);
    // Adopting the draft overwrites the old path, so the controller must hold on to it beforehand
    // for delete and evict. The sweep then spares the new file.
    expect(files.calls).toEqual([
      'delete /bg/background_old.png',
      'evict /bg/background_old.png',
      'sweep keeping /bg/background_new.png',
    ]);
    // A draft can be applied once; after that it is refused in the same way as a discarded one.
    await expect(live.applyDraft(draft)).rejects.toThrow('Theme draft is unavailable');
  });

  it('refuses what is no draft, or a discarded one', async () => {
    const { controller } = await controllerWith();
    await expect(controller.applyDraft(controller)).rejects.toThrow('Theme draft is unavailable');
    const draft = controller.createDraft();
    await draft.discardDraft();
    await expect(controller.applyDraft(draft)).rejects.toMatchObject({
      name: 'StateError',
      message: 'Theme draft is unavailable',
    });
  });

  it('does not read the store again for a draft', async () => {
    const log = captureLog();
    try {
      const { controller } = await controllerWith({ [KEY]: JSON.stringify({ seed: 'x' }) });
      controller.createDraft();
      // The mistyped seed logs one line when the live controller loads. A draft that read the
      // store again would add a second.
      expect(log.lines).toHaveLength(1);
    } finally {
      log.stop();
    }
  });
});
