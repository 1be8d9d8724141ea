import type { FilePicker, PickedFile } from './file-picker';

// Browsers without the input's "cancel" event (older Android WebViews among
// them) say nothing when the chooser is dismissed; the page getting its focus
// back without a "change" soon after is then the only sign.
const CANCEL_GRACE_MS = 1500;

/**
 * The document picker through a hidden file input, which the Android web view
 * hands to the system chooser. Must be called from a user gesture (a tap), as
 * browsers open pickers only then.
 */
export class BrowserFilePicker implements FilePicker {
  private settlePending: (() => void) | undefined;

  constructor(
    private readonly env: () => { document: Document; window: Window } = () => ({
      document,
      window,
    }),
  ) {}

  pickFile(extensions: readonly string[]): Promise<PickedFile | undefined> {
    // A picker still open counts as dismissed once another is asked for.
    this.settlePending?.();
    const { document: doc, window: win } = this.env();
    return new Promise((resolve) => {
      const input = doc.createElement('input');
      input.type = 'file';
      input.accept = extensions.map((extension) => `.${extension}`).join(',');
      input.hidden = true;
      input.style.display = 'none';

      let timer: ReturnType<typeof setTimeout> | undefined;
      let settled = false;
      const finish = (file: File | undefined) => {
        if (settled) return;
        settled = true;
        if (timer !== undefined) clearTimeout(timer);
        win.removeEventListener('focus', onReturn);
        doc.removeEventListener('visibilitychange', onReturn);
        input.remove();
        if (this.settlePending === cancel) this.settlePending = undefined;
        resolve(file ? fromFile(file) : undefined);
      };
      const cancel = () => finish(undefined);
      const onReturn = () => {
        if (doc.visibilityState === 'hidden' || timer !== undefined) return;
        timer = setTimeout(cancel, CANCEL_GRACE_MS);
      };

      input.addEventListener('change', () => finish(input.files?.[0] ?? undefined));
      input.addEventListener('cancel', cancel);
      win.addEventListener('focus', onReturn);
      doc.addEventListener('visibilitychange', onReturn);
      this.settlePending = cancel;
      doc.body.append(input);
      input.click();
    });
  }
}

function fromFile(file: File): PickedFile {
  return {
    name: file.name,
    size: file.size,
    readBytes: async () => new Uint8Array(await file.arrayBuffer()),
  };
}

export const browserFilePicker = new BrowserFilePicker();
