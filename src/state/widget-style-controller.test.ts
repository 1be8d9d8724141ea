/*
 * Runs the controller over a real `PrefsStore` on an in-memory backend, so the checks reach from a
 * setter's call down to the text stored under the key. `controllerWith` builds that chain afresh
 * for the test that calls it and hands back counters for notifications and writes. The first group
 * covers what construction makes of stored text, good or bad, and that it writes nothing. The
 * second covers changes: what is applied, announced and written, in which order, and what remains
 * when the store refuses.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { PrefsStore } from '../data/prefs-store';
import { WidgetStyleConfig } from '../models/widget-style-config';
import { captureLog } from '../platform/log/capture-log';
import { MemoryPrefsBackend } from '../platform/prefs/memory-prefs-backend';
import { WidgetStyleController } from './widget-style-controller';

const KEY = 'orvane.widget.style.v1';

/**
 * The listener is added after construction, so the count covers later calls alone. `notified`,
 * `writes` and `stored` are functions because the tests destructure the result: a plain number
 * would stay at its value from setup.
 */
async function controllerWith(values: Record<string, string> = {}) {
  const backend = new MemoryPrefsBackend(values);
  const controller = new WidgetStyleController(await PrefsStore.open(backend));
  let notified = 0;
  controller.addListener(() => notified++);
  return {
    backend,
    controller,
    notified: () => notified,
    writes: () => backend.log.filter((entry) => entry.key === KEY).length,
    // Reads back through `fromJson`, so a test can compare styles instead of JSON text. The '{}'
    // lets it parse even while the key is absent.
    stored: () => WidgetStyleConfig.fromJson(JSON.parse(backend.values.get(KEY) ?? '{}')),
  };
}

describe('WidgetStyleController construction', () => {
  // In the last row the valid maxLessons of 4 is lost together with the bad showDate: one value of
  // the wrong type gives up the whole stored style, not just its own field.
  it.each([
    ['nothing stored', {}],
    ['no JSON', { [KEY]: '{not json' }],
    ['a list', { [KEY]: '[1, 2]' }],
    ['a value of the wrong type', { [KEY]: '{"showDate": "yes", "maxLessons": 4}' }],
  ])('starts with the defaults over %s and writes nothing', async (_, values) => {
    const log = captureLog();
    // `finally` ends the capture even when the setup rejects, and before the expectations run.
    // `stop` is passed as a bare function, so it has to work without its object.
    const { controller, backend } = await controllerWith(values).finally(log.stop);
    expect(controller.widgetStyle.equals(WidgetStyleConfig.defaults)).toBe(true);
    expect(backend.log).toEqual([]);
    // The unreadable text must survive unchanged, since construction falls back in memory and
    // leaves the stored value for the next change to replace.
    expect([...backend.values]).toEqual(Object.entries(values));
  });

  it('starts from any stored JSON, reading it or keeping the defaults, and writes nothing', async () => {
    // Field names the style really has. Random keys would almost never hit one, and the wrong
    // types behind known names are what the parser has to withstand.
    const keys = [
      'design',
      'colorSource',
      'glassStyle',
      'background',
      'fontScale',
      'showDate',
      'maxLessons',
    ];
    // The first generator yields any JSON value, such as null, a number or a list; the second
    // yields objects whose known fields hold arbitrary values.
    const stored = fc.oneof(
      fc.jsonValue(),
      fc.dictionary(fc.constantFrom(...keys), fc.jsonValue()),
    );
    // One capture spans the whole run of generated cases, and the `finally` below ends it even
    // when `fc.assert` throws with a counterexample.
    const log = captureLog();
    try {
      await fc.assert(
        fc.asyncProperty(stored, async (value) => {
          const text = JSON.stringify(value);
          const { controller, backend } = await controllerWith({ [KEY]: text });
          const style = controller.widgetStyle;
          // The constructor takes the parsed style without limiting it, and the clamp in
          // `setMaxLessons` is not on this path. The range 2 to 8 must therefore already hold when
          // `fromJson` returns.
          expect(style.maxLessons).toBeGreaterThanOrEqual(2);
          expect(style.maxLessons).toBeLessThanOrEqual(8);
          // `Number.isFinite` converts nothing, so a string such as "1" fails here too: the check
          // covers the type as well as the size.
          expect(Number.isFinite(style.fontScale)).toBe(true);
          expect(backend.log).toEqual([]);
          expect(backend.values.get(KEY)).toBe(text);
        }),
      );
    } finally {
      log.stop();
    }
  });

  it('reads the stored style', async () => {
    const { controller, backend } = await controllerWith({
      [KEY]: JSON.stringify({ colorSource: 'custom', accent: 0xff123456, maxLessons: 12 }),
    });
    // The stored 12 reads as 8, but just in memory: the empty log shows that the limited value is
    // not written back.
    expect(controller.widgetStyle.colorSource).toBe('custom');
    expect(controller.widgetStyle.accent).toBe(0xff123456);
    expect(controller.widgetStyle.maxLessons).toBe(8);
    expect(backend.log).toEqual([]);
  });
});

describe('WidgetStyleController changes', () => {
  it('apply notifies only on a change and never writes', async () => {
    const { controller, notified, writes } = await controllerWith();
    // A new object with the default values, so the count of 0 shows that styles are compared by
    // content and not by identity.
    controller.apply(new WidgetStyleConfig());
    expect(notified()).toBe(0);
    controller.apply(controller.widgetStyle.copyWith({ maxLessons: 3 }));
    controller.apply(controller.widgetStyle.copyWith({ maxLessons: 3 }));
    expect(notified()).toBe(1);
    // Gives a write started without being awaited one turn of the microtask queue to show up
    // before the count is read.
    await Promise.resolve();
    expect(writes()).toBe(0);
  });

  it('update writes every time but notifies only on a change', async () => {
    const { controller, notified, writes, stored } = await controllerWith();
    expect(await controller.update(new WidgetStyleConfig())).toBe(true);
    // The first update equals the current style, so `apply` returns early, yet `persist` still
    // runs: no notification, one write.
    expect([notified(), writes()]).toEqual([0, 1]);
    const style = controller.widgetStyle.copyWith({ showRoom: false });
    expect(await controller.update(style)).toBe(true);
    expect([notified(), writes()]).toEqual([1, 2]);
    expect(stored().equals(style)).toBe(true);
  });

  it('update resolves false when the store refuses, with the new style applied and notified', async () => {
    const { controller, backend, notified } = await controllerWith();
    // Set after construction, so opening the store and reading the style are not affected by the
    // refusal.
    backend.failWrites = true;
    const log = captureLog();
    const saved = await controller.update(controller.widgetStyle.copyWith({ showTime: false }));
    // `persist` tries the same style again without going through `apply`, which is why two refused
    // writes still leave the notification count at 1.
    const again = await controller.persist();
    log.stop();
    expect([saved, again]).toEqual([false, false]);
    expect(controller.widgetStyle.showTime).toBe(false);
    expect(notified()).toBe(1);
    // The line comes from below the controller, which logs nothing itself when a write is refused.
    expect(log.lines[0]).toMatch(/^preference write failed for orvane.widget.style.v1: /);
  });

  it('writes two updates in the order they were made', async () => {
    const { controller, stored } = await controllerWith();
    // Both calls start before either is awaited. `persist` turns the style into JSON at the moment
    // of the call, so the first write carries 3 and the second 5; if they landed the other way
    // round, 3 would remain stored.
    const first = controller.setMaxLessons(3);
    const second = controller.setMaxLessons(5);
    expect(await Promise.all([first, second])).toEqual([true, true]);
    expect(stored().maxLessons).toBe(5);
  });

  // A row's value has to differ from the default, or `apply` would see no change and the
  // notification count would stay 0. The three colour setters also expect colorSource 'custom',
  // which belongs to their change.
  it.each([
    [
      'setMaxLessons above the range',
      (c: WidgetStyleController) => c.setMaxLessons(12),
      { maxLessons: 8 },
    ],
    [
      'setMaxLessons below the range',
      (c: WidgetStyleController) => c.setMaxLessons(0),
      { maxLessons: 2 },
    ],
    ['setShowDate', (c: WidgetStyleController) => c.setShowDate(false), { showDate: false }],
    ['setShowLogo', (c: WidgetStyleController) => c.setShowLogo(false), { showLogo: false }],
    ['setShowContent', (c: WidgetStyleController) => c.setShowContent(true), { showContent: true }],
    ['setShowRoom', (c: WidgetStyleController) => c.setShowRoom(false), { showRoom: false }],
    ['setShowTime', (c: WidgetStyleController) => c.setShowTime(false), { showTime: false }],
    [
      'setFontScale, unbounded',
      (c: WidgetStyleController) => c.setFontScale(2.5),
      { fontScale: 2.5 },
    ],
    [
      'setTextColor',
      (c: WidgetStyleController) => c.setTextColor(0xff111111),
      { text: 0xff111111, colorSource: 'custom' },
    ],
    [
      'setAccent',
      (c: WidgetStyleController) => c.setAccent(0xffff0000),
      { accent: 0xffff0000, colorSource: 'custom' },
    ],
    [
      'setBackground',
      (c: WidgetStyleController) => c.setBackground(0xff000000),
      { background: 0xff000000, colorSource: 'custom' },
    ],
    [
      'setColorSource',
      (c: WidgetStyleController) => c.setColorSource('custom'),
      { colorSource: 'custom' },
    ],
  ] as const)('%s changes that alone, notifies once and writes once', async (_, set, expected) => {
    const { controller, notified, writes, stored } = await controllerWith();
    expect(await set(controller)).toBe(true);
    // The expected fields are laid over the complete defaults, so a setter that touches any
    // further field fails, in the live style as well as in the stored one.
    const expectedJson = { ...WidgetStyleConfig.defaults.toJson(), ...expected };
    expect(controller.widgetStyle.toJson()).toEqual(expectedJson);
    expect(stored().toJson()).toEqual(expectedJson);
    expect([notified(), writes()]).toEqual([1, 1]);
  });

  it('setAccent keeps the stored background and text; going back to the theme keeps all three', async () => {
    // No colorSource is stored here; `setAccent` has to set it to 'custom' itself while copying
    // the two stored colours along.
    const { controller } = await controllerWith({
      [KEY]: JSON.stringify({ background: 0xff202020, text: 0xffeeeeee }),
    });
    await controller.setAccent(0xffffd600);
    expect(controller.widgetStyle).toMatchObject({
      colorSource: 'custom',
      background: 0xff202020,
      text: 0xffeeeeee,
      accent: 0xffffd600,
    });
    await controller.setColorSource('appTheme');
    expect(controller.widgetStyle).toMatchObject({
      colorSource: 'appTheme',
      background: 0xff202020,
      accent: 0xffffd600,
    });
  });

  it('reset writes the defaults', async () => {
    const { controller, writes, stored } = await controllerWith({
      [KEY]: JSON.stringify({ maxLessons: 3, glassStyle: 'clear' }),
    });
    // `reset` goes through `update`, so it stores the complete defaults in one write instead of
    // removing the key.
    expect(await controller.reset()).toBe(true);
    expect(controller.widgetStyle.equals(WidgetStyleConfig.defaults)).toBe(true);
    expect(stored().equals(WidgetStyleConfig.defaults)).toBe(true);
    expect(writes()).toBe(1);
  });
});
