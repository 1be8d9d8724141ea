// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BrowserFileSaver } from './browser-file-saver';
import type { SaveRequest } from './file-saver';

const request: SaveRequest = {
  suggestedName: 'orvane-backup-20250908.json',
  text: '{"name": "高等数学"}',
  mimeType: 'application/json',
  extension: 'json',
  description: 'Orvane 备份',
};

type Picker = (options: unknown) => Promise<unknown>;

/**
 * The derived object inherits from the real window, and its own `showSaveFilePicker` shadows any
 * inherited one. Passing undefined makes the saver's `typeof` check fail, which selects the
 * download path.
 */
function withPicker(picker: Picker | undefined): Window {
  const win = Object.create(window) as Window & { showSaveFilePicker?: Picker };
  win.showSaveFilePicker = picker;
  return win;
}

const saverOver = (win: Window) => new BrowserFileSaver(() => ({ document, window: win }));

afterEach(() => {
  vi.restoreAllMocks();
});

describe('BrowserFileSaver with a save dialog', () => {
  it('offers the name and type, writes the UTF-8 bytes and answers the chosen name', async () => {
    const written: Uint8Array[] = [];
    const events: string[] = [];
    const picker = vi.fn(async () => ({
      name: '备份.json',
      createWritable: async () => ({
        write: async (data: Uint8Array) => {
          written.push(data);
        },
        close: async () => {
          events.push('close');
        },
        abort: async () => {
          events.push('abort');
        },
      }),
    }));
    // The answer is the handle's name, which differs here from the suggested one, as when the user
    // renames the file in the dialog.
    expect(await saverOver(withPicker(picker)).saveText(request)).toBe('备份.json');
    expect(picker).toHaveBeenCalledWith({
      suggestedName: 'orvane-backup-20250908.json',
      types: [{ description: 'Orvane 备份', accept: { 'application/json': ['.json'] } }],
    });
    expect(new TextDecoder().decode(written[0])).toBe(request.text);
    // 0x7b is "{", so the file starts with the text itself. The decoded comparison above can't
    // show this, because TextDecoder silently drops a leading byte-order mark.
    expect(written[0]?.[0]).toBe(0x7b);
    expect(events).toEqual(['close']);
  });

  it('answers nothing when the user closes the dialog', async () => {
    const picker = async () => {
      // The saver recognises a closed dialog by the error's name, AbortError, and not by its
      // message.
      throw new DOMException('The user aborted a request.', 'AbortError');
    };
    expect(await saverOver(withPicker(picker)).saveText(request)).toBeUndefined();
  });

  it('passes other failures on, giving up a half-written file', async () => {
    const events: string[] = [];
    const picker = async () => ({
      name: 'x.json',
      createWritable: async () => ({
        write: async () => {
          throw new DOMException('No space', 'QuotaExceededError');
        },
        close: async () => {
          events.push('close');
        },
        abort: async () => {
          events.push('abort');
        },
      }),
    });
    await expect(saverOver(withPicker(picker)).saveText(request)).rejects.toThrow('No space');
    // The failed write skips `close`, so only `abort` is recorded, and the original error still
    // reaches the caller.
    expect(events).toEqual(['abort']);
  });
});

describe('BrowserFileSaver without a save dialog', () => {
  let clicked: HTMLAnchorElement[];
  beforeEach(() => {
    clicked = [];
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      clicked.push(this);
    });
  });

  it('downloads the file under its suggested name', async () => {
    // Installed before saving, so that the timeout which revokes the URL is scheduled on the fake
    // clock.
    vi.useFakeTimers();
    const created = vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:backup');
    const revoked = vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {});
    try {
      expect(await saverOver(withPicker(undefined)).saveText(request)).toBe(
        'orvane-backup-20250908.json',
      );
      const [link] = clicked;
      expect(link?.download).toBe('orvane-backup-20250908.json');
      expect(link?.href).toBe('blob:backup');
      // The link leaves the document right after the click, but the recorded element keeps its
      // attributes for these checks.
      expect(link?.isConnected).toBe(false);
      const blob = created.mock.calls[0]?.[0] as Blob;
      expect(blob.type).toBe('application/json');
      expect(await blob.text()).toBe(request.text);
      // The URL must outlive the click, as the browser may still be reading from it; it is revoked
      // only once the full 60,000 ms have passed.
      expect(revoked).not.toHaveBeenCalled();
      vi.advanceTimersByTime(60_000);
      expect(revoked).toHaveBeenCalledWith('blob:backup');
    } finally {
      // In `finally`, because `afterEach` restores only the mocks: a failed expectation would
      // otherwise leave the fake clock to later tests.
      vi.useRealTimers();
    }
  });
});
