import { logError, logLine } from '../platform/log/log';
import type { PrefsStore } from './prefs-store';

/**
 * The stored entries of a list that its reader had to skip. The next save of
 * the list would write it without them, so before that save they are appended
 * to a side key of the same store, which the app never reads back; a person
 * mending a damaged store still finds them there.
 *
 * A store seldom holds such an entry, so the code that builds the side key's
 * value loads only when there is one to keep.
 */
export class UnreadableEntries {
  /** In the order noted; a text noted twice is kept once. */
  private readonly texts = new Set<string>();
  /** The side key's new value, made once so that a retry does not append twice. */
  private value: string | undefined;
  private keeping: Promise<boolean> | undefined;
  private kept = false;

  constructor(
    private readonly store: PrefsStore,
    private readonly listKey: string,
    private readonly sideKey: string,
  ) {}

  /** Notes an entry of the stored list that failed to read. */
  noteEntry(entry: unknown): void {
    try {
      const text = JSON.stringify(entry);
      if (text !== undefined) {
        this.texts.add(text);
        return;
      }
    } catch {
      // Nested too deep to be written again: keep the stored list as it stands.
    }
    this.noteWholeList();
  }

  /** Notes the stored list as a whole, for a value that does not read as a list at all. */
  noteWholeList(): void {
    const text = this.store.getString(this.listKey);
    if (text !== undefined && text !== '') this.texts.add(text);
  }

  /**
   * Runs `write`, the write that replaces the list, once the noted entries are
   * kept. When keeping them fails, the list is not written either (so they are
   * not lost) and the result is false; the next save tries again.
   */
  beforeReplacing(write: () => Promise<boolean>): Promise<boolean> {
    if (this.kept || this.texts.size === 0) return write();
    this.keeping ??= this.keep();
    return this.keeping.then((kept) => (kept ? write() : false));
  }

  private async keep(): Promise<boolean> {
    if (this.value === undefined) {
      try {
        const { keptEntriesValue } = await import('./unreadable-entries');
        this.value = keptEntriesValue(this.store, this.sideKey, this.texts);
      } catch (error) {
        this.keeping = undefined;
        logError(
          `unreadable entries of ${this.listKey} could not be kept; the list is not replaced: `,
          error,
        );
        return false;
      }
    }
    const written = await this.store.setString(this.sideKey, this.value);
    if (written) {
      this.kept = true;
      logLine(
        `${this.texts.size} unreadable entries of ${this.listKey} kept under ${this.sideKey}`,
      );
    } else {
      this.keeping = undefined;
      logLine(`unreadable entries of ${this.listKey} could not be kept; the list is not replaced`);
    }
    return written;
  }
}
