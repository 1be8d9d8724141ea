/*
 * Drives WidgetScreenState against a scripted platform host, with real controllers and
 * repositories over an in-memory store and a fake page that records what it was asked to show.
 * setUp installs the host as the channel transport before it builds the rest, so a test reads
 * outgoing calls from the host and messages from the page. The page's shown flag, together with
 * replies settled by hand, lets a test leave the page at a chosen await and check what is dropped.
 * Transport, brightness and clock are shared between tests, so hooks set and reset them around
 * each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CourseRepository } from '../../data/course-repository';
import { ExamRepository } from '../../data/exam-repository';
import { PrefsStore } from '../../data/prefs-store';
import { SettingsRepository } from '../../data/settings-repository';
import { WIDGET_CHANNEL, WidgetService } from '../../data/widget-service';
import { Course } from '../../models/course';
import type { WidgetPinTarget } from '../../models/widget-pin-target';
import { FakePlatformBrightness } from '../../platform/brightness/fake-platform-brightness';
import { setPlatformBrightness } from '../../platform/brightness/platform-brightness';
import { FakeHost, type ScriptedReply } from '../../platform/channel/fake-host';
import { setChannelTransport } from '../../platform/channel/method-channel';
import { MemoryPrefsBackend } from '../../platform/prefs/memory-prefs-backend';
import { ExamController } from '../../state/exam-controller';
import { ScheduleController } from '../../state/schedule-controller';
import { SettingsController } from '../../state/settings-controller';
import { buildWidgetPush } from '../../state/system-sync';
import { ThemeController } from '../../state/theme-controller';
import { WidgetStyleController } from '../../state/widget-style-controller';
import { type WidgetScreenPage, WidgetScreenState, WidgetScreenTexts } from './widget-screen-state';

beforeEach(() => {
  // Only Date is faked. settle waits on a real setTimeout, which would never fire if the timers
  // were faked as well. The month argument counts from zero, so the first 8 means September.
  vi.useFakeTimers({ now: new Date(2025, 8, 8, 9, 0), toFake: ['Date'] });
  setPlatformBrightness(new FakePlatformBrightness('light'));
});
afterEach(() => {
  vi.useRealTimers();
  setChannelTransport(undefined);
  setPlatformBrightness(undefined);
});

/** Lets every queued promise run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** A promise settled from outside, for a reply that arrives when the test says so. */
function later<T>() {
  // The executor of a Promise runs synchronously, so resolve is assigned before later returns; the
  // `!` tells the compiler what it cannot work out itself.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

/**
 * Records snack bars and dialogs in place of drawing them. A test sets `shown` to false to leave
 * the page and replaces `target` to script the choice made in the sheet.
 */
class FakePage implements WidgetScreenPage {
  shown = true;
  readonly snackBars: string[] = [];
  readonly dialogs: string[] = [];
  /**
   * Resolving to undefined is how a dismissed sheet answers, so a test that wants a pin request
   * has to set a target first.
   */
  target: Promise<WidgetPinTarget | undefined> = Promise.resolve(undefined);
  isShown() {
    return this.shown;
  }
  showSnackBar(message: string) {
    this.snackBars.push(message);
  }
  chooseTarget() {
    return this.target;
  }
  /**
   * Settles at once, as if the dialog had been closed immediately, so awaiting addToDesktop does
   * not hang on it.
   */
  async showManualSteps() {
    this.dialogs.push(WidgetScreenTexts.manualStepsTitle);
  }
}

/**
 * Builds the state with everything it needs. `replies` is keyed by the bare method name and the
 * channel prefix is added here; a method left out has no scripted reply, which the "no host" cases
 * rely on.
 */
async function setUp(replies: Record<string, ScriptedReply> = {}) {
  const host = new FakeHost(
    Object.fromEntries(Object.entries(replies).map(([m, r]) => [`${WIDGET_CHANNEL}#${m}`, r])),
  );
  // WidgetService is constructed without a host, so this transport is its only link to the
  // scripted replies.
  setChannelTransport(host);
  const store = await PrefsStore.open(
    new MemoryPrefsBackend({
      'orvane.courses.v2': JSON.stringify([
        Course.create({ id: 'a', name: '高等数学', day: 0, start: 1, end: 2 }).toJson(),
      ]),
    }),
  );
  const settings = new SettingsController(new SettingsRepository(store));
  const schedule = new ScheduleController(new CourseRepository(store), settings);
  const sources = {
    schedule,
    settings,
    theme: new ThemeController(store),
    widgetStyle: new WidgetStyleController(store),
    exams: new ExamController(new ExamRepository(store)),
  };
  const page = new FakePage();
  const state = new WidgetScreenState(new WidgetService(), sources, page);
  // A function, not a list, so that it reads the calls made up to the moment of the assertion.
  const methods = () => host.callsOf(WIDGET_CHANNEL).map((call) => call.method);
  return { host, page, state, sources, store, methods };
}

describe('WidgetScreenState.readStatus', () => {
  it('reads the report, then the sizes, and keeps both', async () => {
    const { state, methods } = await setUp({
      widgetDiagnostics: { value: { smallPlaced: 1, lessonCount: 3 } },
      widgetBounds: { value: { smallWidth: 170, smallHeight: 80, fontScale: 1.3 } },
    });
    let notified = 0;
    state.addListener(() => notified++);
    // start sets its flag before it begins reading, so the second call returns early: two channel
    // calls are expected below, not four.
    state.start();
    state.start();
    // start returns nothing to await, so the test has to let the queued replies run before it
    // looks.
    await settle();
    expect(methods()).toEqual(['widgetDiagnostics', 'widgetBounds']);
    expect(state.diagnostics?.smallPlaced).toBe(1);
    expect(state.geometry?.small).toEqual({ width: 170, height: 80 });
    expect(state.geometry?.fontScale).toBe(1.3);
    // Both fields are assigned before the single notification, so a listener does not see a new
    // report beside old sizes.
    expect(notified).toBe(1);
  });

  // readStatus is awaited directly, so each case also proves that a missing, failing or malformed
  // reply does not make it reject.
  it.each([
    ['no host', {}],
    [
      'host errors',
      { widgetDiagnostics: { error: { code: 'ERROR' } }, widgetBounds: { error: { code: 'X' } } },
    ],
    [
      'replies of the wrong shape',
      { widgetDiagnostics: { value: 'yes' }, widgetBounds: { value: [1, 2] } },
    ],
  ])('with %s has neither', async (_, replies) => {
    const { state } = await setUp(replies as Record<string, ScriptedReply>);
    await state.readStatus();
    expect([state.diagnostics, state.geometry]).toEqual([undefined, undefined]);
  });

  it('keeps nothing once the page is gone', async () => {
    const { state, page } = await setUp({
      widgetDiagnostics: { value: { smallPlaced: 1 } },
      widgetBounds: { value: { smallWidth: 170, smallHeight: 80 } },
    });
    // The call runs only as far as its first await, so the page is gone before either reply is
    // handled. The shown check comes after both reads, and neither result is kept.
    const reading = state.readStatus();
    page.shown = false;
    await reading;
    expect([state.diagnostics, state.geometry]).toEqual([undefined, undefined]);
  });
});

describe('WidgetScreenState.refresh', () => {
  it('redraws, reads the status again and says so, even without a host', async () => {
    const { state, page, methods } = await setUp();
    await state.refresh();
    expect(methods()).toEqual(['refreshWidget', 'widgetDiagnostics', 'widgetBounds']);
    expect(page.snackBars).toEqual(['已让桌面按当前设置重画一次']);
  });

  it('shows nothing when the page was left meanwhile', async () => {
    const reply = later<unknown>();
    // The redraw reply is held back so that the page can be left while refresh is still waiting
    // for it.
    const { state, page } = await setUp({ refreshWidget: () => reply.promise });
    const refreshing = state.refresh();
    page.shown = false;
    reply.resolve(null);
    await refreshing;
    expect(page.snackBars).toEqual([]);
  });
});

describe('WidgetScreenState.addToDesktop', () => {
  // The default target resolves to undefined, which ends addToDesktop before it reaches the host.
  it('sends nothing when the sheet is closed without a choice', async () => {
    const { state, page, methods } = await setUp();
    await state.addToDesktop();
    expect(methods()).toEqual([]);
    expect([page.snackBars, page.dialogs]).toEqual([[], []]);
  });

  it('asks for the chosen kind and says the launcher took it', async () => {
    const { state, page, host } = await setUp({ requestPinWidget: { value: true } });
    page.target = Promise.resolve('boardThreeDay');
    await state.addToDesktop();
    // The chosen kind travels under the argument name `size`, boards included.
    expect(host.callsOf(WIDGET_CHANNEL, 'requestPinWidget').map((c) => c.args)).toEqual([
      { size: 'boardThreeDay' },
    ]);
    expect(page.snackBars).toEqual([
      '已请求桌面添加，请在系统弹窗中确认；若未弹出，可按下方说明手动添加。',
    ]);
    expect(page.dialogs).toEqual([]);
  });

  // Only a real boolean true counts as accepted: the string 'true' leads to the manual steps just
  // as false does.
  it.each([
    ['a refusal', { requestPinWidget: { value: false } }],
    ['no host', {}],
    ['a reply that is no boolean', { requestPinWidget: { value: 'true' } }],
  ])('shows the manual steps after %s', async (_, replies) => {
    const { state, page } = await setUp(replies as Record<string, ScriptedReply>);
    page.target = Promise.resolve('small');
    await state.addToDesktop();
    expect(page.dialogs).toEqual(['从桌面添加小组件']);
    expect(page.snackBars).toEqual([]);
  });

  it('shows nothing when the page is left while the request is pending', async () => {
    const reply = later<unknown>();
    const { state, page } = await setUp({ requestPinWidget: () => reply.promise });
    page.target = Promise.resolve('medium');
    const adding = state.addToDesktop();
    // Lets the sheet's answer through, so the pin request is already pending when the page goes.
    // The reply is then false, the very answer that would open the dialog on a page still shown.
    await settle();
    page.shown = false;
    reply.resolve(false);
    await adding;
    expect([page.snackBars, page.dialogs]).toEqual([[], []]);
  });

  it('asks nothing when the page is left while the sheet is open', async () => {
    const { state, page, methods } = await setUp();
    const choice = later<WidgetPinTarget | undefined>();
    page.target = choice.promise;
    const adding = state.addToDesktop();
    // Left before the choice arrives: the check right after chooseTarget has to stop the request
    // itself, not just the message.
    page.shown = false;
    choice.resolve('small');
    await adding;
    expect(methods()).toEqual([]);
  });
});

describe('WidgetScreenState.change', () => {
  it('pushes the payload the sync pass builds, with the new style', async () => {
    const { state, host, sources } = await setUp({ updateWidget: { value: null } });
    // change pushes without waiting for the write, so this passes only because the controller
    // already holds the new style when the setter returns its promise.
    state.change(sources.widgetStyle.setShowRoom(false));
    await settle();
    const pushes = host.callsOf(WIDGET_CHANNEL, 'updateWidget');
    expect(pushes).toHaveLength(1);
    // The expected payload is recorded by a second host, sent through the same service from the
    // same sources. With Date frozen, anything in it that depends on the time matches the first
    // push.
    const expected = new FakeHost({ [`${WIDGET_CHANNEL}#updateWidget`]: { value: null } });
    setChannelTransport(expected);
    await new WidgetService().update(...buildWidgetPush(sources));
    expect(pushes[0]?.args).toEqual(expected.callsOf(WIDGET_CHANNEL, 'updateWidget')[0]?.args);
    expect(pushes[0]?.args).toMatchObject({ style: { showRoom: false } });
  });

  it('pushes even when the style did not change', async () => {
    const { state, host, sources } = await setUp();
    const style = sources.widgetStyle.widgetStyle;
    // The copy equals the current style, yet one push is still expected, since change does not
    // look at the write's result before pushing.
    state.change(sources.widgetStyle.update(style.copyWith({ glassStyle: style.glassStyle })));
    await settle();
    expect(host.callsOf(WIDGET_CHANNEL, 'updateWidget')).toHaveLength(1);
  });

  it('says when the store refused the style', async () => {
    const { state, page, sources, store } = await setUp();
    // Makes the write settle as refused without throwing, which is the branch that shows the snack
    // bar, not the one that logs.
    vi.spyOn(store, 'writeJson').mockResolvedValue(false);
    state.change(sources.widgetStyle.setShowTime(false));
    await settle();
    expect(page.snackBars).toEqual(['保存失败，请稍后重试']);
    // The refused write does not roll the style back: the controller keeps the new value in
    // memory.
    expect(sources.widgetStyle.widgetStyle.showTime).toBe(false);
  });
});
