import type { FileSaver, SaveRequest } from './file-saver';

// The File System Access API: Chromium-based desktop browsers only, so far.
interface SaveFilePickerOptions {
  suggestedName?: string;
  types?: { description?: string; accept: Record<string, string[]> }[];
}
interface WritableFile {
  write(data: BufferSource): Promise<void>;
  close(): Promise<void>;
  abort(): Promise<void>;
}
interface SaveFileHandle {
  readonly name: string;
  createWritable(): Promise<WritableFile>;
}
type ShowSaveFilePicker = (options?: SaveFilePickerOptions) => Promise<SaveFileHandle>;

/** How long a downloaded file's address stays valid; the download has long begun by then. */
const DOWNLOAD_URL_LIFETIME_MS = 60_000;

/**
 * In a browser: the save dialog where the browser has one
 * (`showSaveFilePicker`), else a download of the file under its suggested
 * name, which the browser puts in its downloads folder or asks about itself.
 * Must be called from a user gesture (a tap), as browsers open dialogs and
 * start downloads only then.
 */
export class BrowserFileSaver implements FileSaver {
  constructor(
    private readonly env: () => { document: Document; window: Window } = () => ({
      document,
      window,
    }),
  ) {}

  async saveText(request: SaveRequest): Promise<string | undefined> {
    const { document: doc, window: win } = this.env();
    const bytes = new TextEncoder().encode(request.text);
    const showSaveFilePicker = (win as { showSaveFilePicker?: ShowSaveFilePicker })
      .showSaveFilePicker;
    if (typeof showSaveFilePicker !== 'function') return download(doc, request, bytes);

    let handle: SaveFileHandle;
    try {
      handle = await showSaveFilePicker.call(win, {
        suggestedName: request.suggestedName,
        types: [
          {
            description: request.description,
            accept: { [request.mimeType]: [`.${request.extension}`] },
          },
        ],
      });
    } catch (error) {
      // The user closed the dialog.
      if ((error as { name?: unknown } | null)?.name === 'AbortError') return undefined;
      throw error;
    }
    const writable = await handle.createWritable();
    try {
      await writable.write(bytes);
      await writable.close();
    } catch (error) {
      await writable.abort().catch(() => {});
      throw error;
    }
    return handle.name;
  }
}

function download(doc: Document, request: SaveRequest, bytes: Uint8Array<ArrayBuffer>): string {
  const url = URL.createObjectURL(new Blob([bytes], { type: request.mimeType }));
  const link = doc.createElement('a');
  link.href = url;
  link.download = request.suggestedName;
  link.hidden = true;
  doc.body.append(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(url), DOWNLOAD_URL_LIFETIME_MS);
  return request.suggestedName;
}

export const browserFileSaver = new BrowserFileSaver();
