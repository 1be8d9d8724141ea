import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { PrefKeys, PrefsStore } from '../data/prefs-store';
import { ReleaseInfo } from '../data/release-info';
import { UpdateService } from '../data/update-service';
import { setClock } from '../platform/clock/clock';
import { FakeClock } from '../platform/clock/fake-clock';
import { FakeHttpClient } from '../platform/http/fake-http-client';
import { captureLog } from '../platform/log/capture-log';
import { MemoryPrefsBackend } from '../platform/prefs/memory-prefs-backend';
import { UpdateController } from './update-controller';

const METADATA = 'https://orvane.example.cn/releases/latest.json';
/**
 * The explicit offset fixes the instant (01:00 UTC), so the stored milliseconds don't depend on
 * the time zone of the machine.
 */
const START = new Date('2025-09-08T09:00:00+08:00');
const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

let clock: FakeClock;
let http: FakeHttpClient;
let log: ReturnType<typeof captureLog>;

beforeEach(() => {
  clock = new FakeClock(START);
  setClock(clock);
  http = new FakeHttpClient();
  log = captureLog();
});
// The clock is set for the whole module, so it is unset here to keep a fake time from leaking into
// later tests.
afterEach(() => {
  setClock(undefined);
  log.stop();
});

function document(version: string) {
  return { body: JSON.stringify({ version, apk: 'orvane.apk', notes: ['新的考试页'] }) };
}

/**
 * `stored` holds raw backend text, so numbers and booleans are passed as strings such as 'false'.
 * The listener is added after construction, so only later notifications count. `notifications` is
 * a function because a plain number would be copied at return and stay 0.
 */
async function setUp(stored: Record<string, string> = {}) {
  const backend = new MemoryPrefsBackend(stored);
  const store = await PrefsStore.open(backend);
  const controller = new UpdateController(
    store,
    new UpdateService({ metadataUri: METADATA, http }),
  );
  let notified = 0;
  controller.addListener(() => notified++);
  return { store, backend, controller, notifications: () => notified };
}

const release = (version: string) => ReleaseInfo.fromJson({ version, apk: 'orvane.apk' });

describe('UpdateController.checkAutomatic', () => {
  it('checks at once on first use and keeps a newer release, notifying', async () => {
    http.reply(METADATA, document('3.2.0'));
    const { controller, store, notifications } = await setUp();
    expect(controller.automatic).toBe(true);
    await controller.checkAutomatic();
    expect(http.requests).toHaveLength(1);
    expect(controller.available?.version).toBe('3.2.0');
    expect(notifications()).toBe(1);
    expect(store.getInt(PrefKeys.updateLastCheck)).toBe(START.getTime());
  });

  it('asks the network at most once a day', async () => {
    http.reply(METADATA, document('3.1.1'));
    const { controller } = await setUp();
    await controller.checkAutomatic();
    // 23 h 59 min after the first check nothing is due; the further minute makes exactly 24 h,
    // which already counts as due.
    clock.advance(DAY - MINUTE);
    await controller.checkAutomatic();
    expect(http.requests).toHaveLength(1);
    clock.advance(MINUTE);
    await controller.checkAutomatic();
    expect(http.requests).toHaveLength(2);
  });

  it('counts a failed check as the day’s check, silently but for one log line', async () => {
    http.reply(METADATA, { status: 500 });
    const { controller, store, notifications } = await setUp();
    await controller.checkAutomatic();
    expect(store.getInt(PrefKeys.updateLastCheck)).toBe(START.getTime());
    expect(notifications()).toBe(0);
    expect(log.lines).toEqual([
      'automatic update check failed: HttpStatusError: release metadata returned 500',
    ]);
    clock.advance(HOUR);
    await controller.checkAutomatic();
    expect(http.requests).toHaveLength(1);
  });

  it('stores the moment before the network is asked', async () => {
    const { controller, store } = await setUp();
    let storedWhenAsked: number | undefined;
    // A reply given as a function runs when the request arrives, so it sees what the store holds
    // at that moment. If the time were stored only after the answer, an app closed mid-request
    // would ask again at its next start.
    http.reply(METADATA, () => {
      storedWhenAsked = store.getInt(PrefKeys.updateLastCheck);
      return document('3.1.1');
    });
    await controller.checkAutomatic();
    expect(storedWhenAsked).toBe(START.getTime());
  });

  it('is due when the last check lies in the future (the clock was set back)', async () => {
    http.reply(METADATA, document('3.2.0'));
    // The last check is 2 h ahead, so the elapsed time is -2 h. A plain "less than a day"
    // comparison would block checks for 26 h, until the clock had caught up and a day had passed.
    const { controller } = await setUp({
      [PrefKeys.updateLastCheck]: String(START.getTime() + 2 * HOUR),
    });
    await controller.checkAutomatic();
    expect(http.requests).toHaveLength(1);
  });

  it('does nothing when switched off or while a check runs', async () => {
    let release!: () => void;
    // The executor runs synchronously, so `release` is assigned before it is called. Inside this
    // test it shadows the helper of the same name.
    const hold = new Promise<void>((resolve) => {
      release = resolve;
    });
    http.reply(METADATA, { ...document('3.2.0'), hold });
    const off = await setUp({ [PrefKeys.updateAutomatic]: 'false' });
    await off.controller.checkAutomatic();
    expect(http.requests).toHaveLength(0);

    const { controller } = await setUp();
    const first = controller.checkAutomatic();
    await Promise.resolve();
    expect(controller.busy).toBe(true);
    // This call has to return while the first reply is still held: if it waited for the running
    // check, `release()` below would never be reached.
    await controller.checkAutomatic();
    release();
    await first;
    expect(http.requests).toHaveLength(1);
    expect(controller.busy).toBe(false);
  });

  it('keeps an earlier release when a later check finds none newer', async () => {
    http.reply(METADATA, document('3.2.0'));
    const { controller } = await setUp();
    await controller.checkAutomatic();
    http.reply(METADATA, document('3.1.1'));
    clock.advance(DAY);
    await controller.checkAutomatic();
    expect(controller.available?.version).toBe('3.2.0');
  });
});

describe('the answers to the prompt', () => {
  it('skips a muted version for good and prompts the next one', async () => {
    const { controller, backend, notifications } = await setUp();
    await controller.mute(release('3.2.0'));
    expect(backend.values.get(PrefKeys.updatePrompted)).toBe('{"version":"3.2.0"}');
    // A snooze end of 0 lies in the past, so muting 3.2.0 holds back that version alone and 3.2.1
    // still prompts.
    expect(backend.values.get(PrefKeys.updateSnoozeUntil)).toBe('0');
    expect(notifications()).toBe(1);
    expect(controller.shouldPrompt(release('3.2.0'))).toBe(false);
    expect(controller.shouldPrompt(release('3.2.1'))).toBe(true);
  });

  it('snoozes every release for three days', async () => {
    const { controller, store, notifications } = await setUp();
    await controller.snooze();
    expect(store.getInt(PrefKeys.updateSnoozeUntil)).toBe(START.getTime() + 3 * DAY);
    expect(notifications()).toBe(1);
    // One millisecond before the end the snooze still holds, even for 9.0.0; at exactly three days
    // it is over.
    clock.advance(3 * DAY - 1);
    expect(controller.shouldPrompt(release('3.2.0'))).toBe(false);
    expect(controller.shouldPrompt(release('9.0.0'))).toBe(false);
    clock.advance(1);
    expect(controller.shouldPrompt(release('3.2.0'))).toBe(true);
  });

  it('reads an unreadable skipped version as none', async () => {
    // Bare 3.2.0 is not valid JSON, unlike the stored form {"version":"3.2.0"}, so no version
    // counts as skipped.
    const { controller } = await setUp({ [PrefKeys.updatePrompted]: '3.2.0' });
    expect(controller.shouldPrompt(release('3.2.0'))).toBe(true);
  });

  it('stores the switch and checks at once when it is switched on, still once a day', async () => {
    http.reply(METADATA, document('3.2.0'));
    const { controller, notifications } = await setUp({
      [PrefKeys.updateAutomatic]: 'false',
      [PrefKeys.updateLastCheck]: String(START.getTime() - HOUR),
    });
    expect(await controller.setAutomatic(true)).toBe(true);
    expect(controller.automatic).toBe(true);
    expect(notifications()).toBe(1);
    expect(http.requests).toHaveLength(0);
    // The last check was 1 h old, too recent for a request; now it is 25 h old. Setting the switch
    // again checks even though it was already on.
    clock.advance(DAY);
    await controller.setAutomatic(true);
    expect(http.requests).toHaveLength(1);
  });

  it('reports a store that refuses the answer', async () => {
    const { controller, backend } = await setUp();
    // Set after `setUp`, so only the answers meet the refusal, which comes back as false instead
    // of a rejected promise.
    backend.failWrites = true;
    expect(await controller.snooze()).toBe(false);
    expect(await controller.mute(release('3.2.0'))).toBe(false);
  });
});
