// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BrowserFilePicker } from './browser-file-picker';

let clicked: HTMLInputElement[];
// The stubbed `click` opens no chooser and records the inputs in the order they were opened, so
// `clicked[0]` belongs to the first `pickFile` call.
beforeEach(() => {
  clicked = [];
  vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (
    this: HTMLInputElement,
  ) {
    clicked.push(this);
  });
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/**
 * `files` can't simply be assigned an array, so an own property shadows it. It must be in place
 * before the event, since the change listener reads it at once.
 */
function choose(input: HTMLInputElement, files: File[]) {
  Object.defineProperty(input, 'files', { value: files, configurable: true });
  input.dispatchEvent(new Event('change'));
}

describe('BrowserFilePicker', () => {
  it('opens a hidden input filtered by extension and answers the chosen file', async () => {
    const picking = new BrowserFilePicker().pickFile(['csv', 'xlsx']);
    const [input] = clicked;
    if (!input) throw new Error('no picker opened');
    expect(input.type).toBe('file');
    expect(input.accept).toBe('.csv,.xlsx');
    expect(input.hidden).toBe(true);
    expect(input.isConnected).toBe(true);

    choose(input, [new File([Uint8Array.of(0xe8, 0xaf, 0xbe)], '课表.csv')]);
    const picked = await picking;
    expect(picked?.name).toBe('课表.csv');
    expect(picked?.size).toBe(3);
    expect([...((await picked?.readBytes()) ?? [])]).toEqual([0xe8, 0xaf, 0xbe]);
    expect(input.isConnected).toBe(false);
  });

  it('answers nothing when the picker is cancelled', async () => {
    const picking = new BrowserFilePicker().pickFile(['json']);
    clicked[0]?.dispatchEvent(new Event('cancel'));
    expect(await picking).toBeUndefined();
  });

  it('answers nothing for a change without files', async () => {
    const picking = new BrowserFilePicker().pickFile(['json']);
    const [input] = clicked;
    if (input) choose(input, []);
    expect(await picking).toBeUndefined();
  });

  it('takes the page getting its focus back without a choice as a cancel', async () => {
    // Fake timers have to be in place before the focus event, which starts the 1500 ms grace
    // timer.
    vi.useFakeTimers();
    const picking = new BrowserFilePicker().pickFile(['csv']);
    window.dispatchEvent(new Event('focus'));
    let answered = false;
    // Awaiting `picking` here would hang, as nothing has settled it yet; a flag shows its state
    // instead.
    picking.then(
      () => {
        answered = true;
      },
      () => {},
    );
    await vi.advanceTimersByTimeAsync(1000);
    expect(answered).toBe(false);
    // 1000 ms is still inside the grace period; 2000 ms in total is past it, so the timer has
    // cancelled the pick.
    await vi.advanceTimersByTimeAsync(1000);
    expect(await picking).toBeUndefined();
  });

  it('still takes a choice that arrives soon after the focus', async () => {
    vi.useFakeTimers();
    const picking = new BrowserFilePicker().pickFile(['csv']);
    window.dispatchEvent(new Event('focus'));
    await vi.advanceTimersByTimeAsync(300);
    const [input] = clicked;
    if (input) choose(input, [new File(['x'], 'a.csv')]);
    expect((await picking)?.name).toBe('a.csv');
    // Runs well past the 1500 ms: the choice at 300 ms has already cleared the timer and settled
    // the promise.
    await vi.advanceTimersByTimeAsync(5000);
  });

  it('settles a picker left open when the next one is asked for', async () => {
    const picker = new BrowserFilePicker();
    const first = picker.pickFile(['csv']);
    // Both calls must go to the same instance, because the pending picker is remembered per
    // instance. The second call settles the first before it creates its own input.
    const second = picker.pickFile(['csv']);
    expect(await first).toBeUndefined();
    expect(clicked[0]?.isConnected).toBe(false);
    clicked[1]?.dispatchEvent(new Event('cancel'));
    expect(await second).toBeUndefined();
  });
});
