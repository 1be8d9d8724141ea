/*
 * Exercises SnackBarHost without any UI, on fake timers and a fixed exit time of 250 ms. The tests
 * follow bars from show through their leaving phase to removal, checking the current bar, the
 * listed entries and the reason the closed promise settles with. Because time is faked, a bar
 * times out or finishes leaving only when a test advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SnackBarHost } from './snack-bar-host';

describe('snack-bar host', () => {
  let host: SnackBarHost;
  beforeEach(() => {
    vi.useFakeTimers();
    host = new SnackBarHost({ exitDuration: () => 250 });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('tells how far up the bars on screen reach, until they have left', () => {
    expect(host.occupied).toBe(0);
    host.show({ content: '读取失败' });
    host.reportExtent(host.current?.id ?? -1, 70);
    expect(host.occupied).toBe(70);
    host.show({
      content: '课表读取超时，可能仍在加载或部分周次接口不可用；请重试并核对已读取内容',
    });
    // The replacement has not been measured yet, and the replaced bar's 70 no longer counts.
    expect(host.occupied).toBe(0);
    host.reportExtent(host.current?.id ?? -1, 90);
    expect(host.occupied).toBe(90);
    host.hideCurrent();
    // A leaving bar still takes up its room until the 250 ms exit ends.
    expect(host.occupied).toBe(90);
    vi.advanceTimersByTime(250);
    expect(host.occupied).toBe(0);
  });

  it('hides a plain bar when its duration is up', async () => {
    const bar = host.show({ content: '已复制', duration: 4000 });
    vi.advanceTimersByTime(3999);
    expect(host.current?.content).toBe('已复制');
    vi.advanceTimersByTime(1);
    expect(host.current).toBeUndefined();
    // No longer current, yet still listed while it leaves, so it can be animated out.
    expect(host.entries).toHaveLength(1);
    vi.advanceTimersByTime(250);
    expect(host.entries).toHaveLength(0);
    expect(await bar.closed).toBe('timeout');
  });

  it('keeps a persistent bar past its duration until another replaces it', async () => {
    const undo = host.show({
      content: '已导入 12 门课程 · 请务必核对无误',
      duration: 5000,
      persist: true,
      action: { label: '撤销', onPressed: () => {} },
    });
    vi.advanceTimersByTime(60_000);
    expect(host.current?.persist).toBe(true);
    host.show({ content: '已复制' });
    expect(await undo.closed).toBe('remove');
    // Replacement drops the old bar without a leaving phase: no time has to pass here.
    expect(host.entries.map((e) => e.content)).toEqual(['已复制']);
  });

  it('lets a bar with an action persist unless told otherwise', () => {
    host.show({ content: 'a', action: { label: '去授权', onPressed: () => {} } });
    vi.advanceTimersByTime(10_000);
    expect(host.current?.content).toBe('a');
    host.show({ content: 'b', action: { label: '撤销', onPressed: () => {} }, persist: false });
    // The second bar names no duration, so this also holds the default to at most 4000 ms.
    vi.advanceTimersByTime(4000);
    expect(host.current).toBeUndefined();
  });

  it('runs the action once and then hides the bar', async () => {
    const onPressed = vi.fn();
    const bar = host.show({
      content: '已移到',
      persist: true,
      action: { label: '撤销', onPressed },
    });
    const id = host.current?.id ?? -1;
    host.act(id);
    // The second press hits a bar that is already leaving and must not run onPressed again.
    host.act(id);
    expect(onPressed).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(250);
    expect(await bar.closed).toBe('action');
  });

  it('takes a swiped bar away at once', async () => {
    const bar = host.show({ content: '已移到', persist: true });
    host.swipe(host.current?.id ?? -1);
    expect(host.entries).toHaveLength(0);
    expect(await bar.closed).toBe('swipe');
  });

  it('clears every bar, the leaving one too', async () => {
    const first = host.show({ content: 'a' });
    host.hideCurrent();
    const second = host.show({ content: 'b' });
    host.clear();
    expect(host.entries).toHaveLength(0);
    // A bar already leaving keeps its 'hide' reason even though clear() cuts its exit short.
    expect(await first.closed).toBe('hide');
    expect(await second.closed).toBe('remove');
  });

  it('remembers the room each page keeps for its floating button', () => {
    host.setBottomInset(3, 72);
    expect(host.bottomInsetFor(3)).toBe(72);
    expect(host.bottomInsetFor(4)).toBe(0);
    host.setBottomInset(3, undefined);
    expect(host.bottomInsetFor(3)).toBe(0);
  });
});
