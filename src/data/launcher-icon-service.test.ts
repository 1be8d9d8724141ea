/*
 * Checks the style rules as pure functions, then drives setStyle through a fake host installed as
 * the channel transport. Every test gets a new host, so scripted replies and recorded calls do not
 * carry over. The queue behind setStyle is shared by the whole module and does: a request left
 * unanswered would hold back those of later tests.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeHost } from '../platform/channel/fake-host';
import { setChannelTransport } from '../platform/channel/method-channel';
import { LauncherIconService } from './launcher-icon-service';

/**
 * Has to equal the name the service gives its MethodChannel, since replies are scripted and calls
 * looked up by it.
 */
const CHANNEL = 'com.vaskor.orvane/launcherIcon';

let host: FakeHost;
beforeEach(() => {
  host = new FakeHost();
  setChannelTransport(host);
});
afterEach(() => setChannelTransport(undefined));

/** A promise with its resolve, to hold the host's answer back. */
function deferred<T>() {
  // A promise's executor runs at once, so resolve is set before the function returns.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

describe('LauncherIconService styles', () => {
  // Digits are compared as numbers, so 07 passes as 7. Forty nines are no safe integer and fail.
  it.each([
    ['followTheme', true],
    ['original', true],
    ['fresh', true],
    ['glass', true],
    ['midnight', true],
    ['sakura', true],
    ['paper', true],
    ['custom_0_0', true],
    ['custom_7_7', true],
    ['custom_07_00', true],
    ['custom_8_0', false],
    ['custom_-1_2', false],
    ['custom_1', false],
    ['custom_1_2_3', false],
    ['Custom_1_2', false],
    ['custom_1_2 ', false],
    [`custom_${'9'.repeat(40)}_1`, false],
    ['Original', false],
    ['', false],
  ])('isValidStyle(%j) is %s', (style, valid) => {
    expect(LauncherIconService.isValidStyle(style)).toBe(valid);
  });

  it.each([
    [9, -3, 'custom_7_0'],
    [2, 5, 'custom_2_5'],
  ])('customStyle(%s, %s) is %s', (background, mark, style) => {
    expect(LauncherIconService.customStyle(background, mark)).toBe(style);
  });

  // One index out of range voids the pair: custom_3_8 gives nothing, not [3].
  it.each([
    ['custom_3_5', [3, 5]],
    ['custom_07_00', [7, 0]],
    ['custom_3_8', undefined],
    ['fresh', undefined],
  ])('customParts(%j) is %j', (style, parts) => {
    expect(LauncherIconService.customParts(style)).toEqual(parts);
  });
});

describe('LauncherIconService.setStyle', () => {
  it.each([
    ['an unknown style', 'neon', 'glass', { style: 'followTheme', resolvedStyle: 'glass' }],
    ['an unknown resolved style', 'original', 'neon', { style: 'original' }],
    ['no resolved style', 'custom_1_2', undefined, { style: 'custom_1_2' }],
  ])('sends %s as the host expects', async (_, style, resolved, args) => {
    host.reply(CHANNEL, 'setStyle', { value: true });
    expect(await new LauncherIconService().setStyle(style, resolved)).toBe(true);
    // toEqual treats a key holding undefined as absent.
    expect(host.callsOf(CHANNEL, 'setStyle').map((call) => call.args)).toEqual([args]);
  });

  it.each([
    ['no answer', { value: null }],
    ['a non-boolean answer', { value: 'yes' }],
    ['a platform error', { error: { code: 'SECURITY', message: 'denied' } }],
  ])('answers false for %s', async (_, reply) => {
    host.reply(CHANNEL, 'setStyle', reply);
    expect(await new LauncherIconService().setStyle('fresh')).toBe(false);
  });

  it('answers false without a host, and the next request still runs', async () => {
    const service = new LauncherIconService();
    expect(await service.setStyle('fresh')).toBe(false);
    host.reply(CHANNEL, 'setStyle', { value: true });
    expect(await service.setStyle('paper')).toBe(true);
    expect(host.callsOf(CHANNEL)).toHaveLength(2);
  });

  // The instances differ on purpose: only a queue outside them can keep this order.
  it('sends one request at a time, in call order, across instances', async () => {
    const answers = [deferred<boolean>(), deferred<boolean>(), deferred<boolean>()];
    let next = 0;
    // Answers are handed out as calls reach the host, so answers[0] belongs to whichever request
    // was sent first.
    host.reply(CHANNEL, 'setStyle', () => (answers[next++] as (typeof answers)[0]).promise);
    const results = [
      new LauncherIconService().setStyle('fresh'),
      new LauncherIconService().setStyle('glass'),
      new LauncherIconService().setStyle('paper'),
    ];
    const sent = () => host.callsOf(CHANNEL).map((call) => (call.args as { style: string }).style);
    // A zero timeout lets the pending promise steps finish; without the queue all three styles
    // would have been sent by now.
    await new Promise((r) => setTimeout(r, 0));
    expect(sent()).toEqual(['fresh']);
    // A false answer has to release the next request just as true does.
    answers[0]?.resolve(false);
    await new Promise((r) => setTimeout(r, 0));
    expect(sent()).toEqual(['fresh', 'glass']);
    answers[1]?.resolve(true);
    await new Promise((r) => setTimeout(r, 0));
    answers[2]?.resolve(true);
    expect(await Promise.all(results)).toEqual([false, true, true]);
    expect(sent()).toEqual(['fresh', 'glass', 'paper']);
  });
});
