/*
 * Checks the holder over a real `PrefsStore` on an in-memory backend: what it reads at
 * construction, then what `update` keeps, announces and writes. `holderOver` builds a fresh pair
 * per call, and the log is captured around each test because unreadable values and refused writes
 * are provoked on purpose.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { PrefsStore } from '../data/prefs-store';
import { WidgetStyleConfig } from '../models/widget-style-config';
import { captureLog } from '../platform/log/capture-log';
import { MemoryPrefsBackend } from '../platform/prefs/memory-prefs-backend';
import { WidgetStyleHolder } from './widget-style-holder';

const KEY = 'orvane.widget.style.v1';

let log: ReturnType<typeof captureLog>;
beforeEach(() => {
  log = captureLog();
});
// The arrow looks `log` up when the hook runs. Passing `log.stop` itself would read the variable
// while the file loads, before `beforeEach` has filled it.
afterEach(() => log.stop());

async function holderOver(values: Record<string, string> = {}) {
  const backend = new MemoryPrefsBackend(values);
  return { backend, holder: new WidgetStyleHolder(await PrefsStore.open(backend)) };
}

describe('WidgetStyleHolder', () => {
  // The two bad values fail at different places. `readStored` calls `readJson` outside its `try`,
  // so for text that is no JSON the store itself must not throw.
  it.each([
    ['nothing stored', {}],
    ['a value of the wrong kind', { [KEY]: '{"background": "#fff"}' }],
    ['no JSON', { [KEY]: 'lantern' }],
  ])('starts with the defaults for %s, writing nothing', async (_, values) => {
    const { backend, holder } = await holderOver(values);
    expect(holder.config.toJson()).toEqual(WidgetStyleConfig.defaults.toJson());
    await Promise.resolve();
    expect(backend.log).toEqual([]);
  });

  it('reads the stored style', async () => {
    const { holder } = await holderOver({ [KEY]: '{"glassStyle": "clear", "maxLessons": 3}' });
    expect(holder.config.glassStyle).toBe('clear');
    expect(holder.config.maxLessons).toBe(3);
  });

  it('notifies a change, then writes; an equal style is written without a notification', async () => {
    const { backend, holder } = await holderOver();
    let notified = 0;
    holder.addListener(() => notified++);
    const style = new WidgetStyleConfig({ showLogo: false });
    expect(await holder.update(style)).toBe(true);
    // Built separately but with equal content; the holder compares the JSON text of both styles,
    // so it writes again without notifying.
    expect(await holder.update(new WidgetStyleConfig({ showLogo: false }))).toBe(true);
    expect(notified).toBe(1);
    expect(backend.log.map((entry) => entry.key)).toEqual([KEY, KEY]);
    expect(JSON.parse(backend.values.get(KEY) ?? '')).toEqual(style.toJson());
  });

  it('answers false when the store refuses, keeping the new style', async () => {
    const { backend, holder } = await holderOver();
    backend.failWrites = true;
    const style = new WidgetStyleConfig({ maxLessons: 4 });
    expect(await holder.update(style)).toBe(false);
    // `toBe` asks for the same object: the holder keeps the style it was given, not a copy, and
    // does not roll back.
    expect(holder.config).toBe(style);
  });
});
