import { clock } from '../platform/clock/clock';
import { logLine } from '../platform/log/log';
import { isJsonObject } from '../utils/json-fields';
import { VDate } from '../utils/v-date';
import type { PrefsStore } from './prefs-store';

/**
 * Most text a side key holds. Older entries go first; an entry that alone is
 * longer is kept cut to fit.
 */
export const MAX_KEPT_CHARS = 1024 * 1024;

/** One kept entry: when it was put aside and its stored JSON text. */
export interface KeptEntry {
  readonly keptAt: string;
  readonly entry: string;
  /** Present when the text was longer than the side key may hold. */
  readonly cut?: true;
}

/**
 * The stored entries of a list that its reader had to skip. The next save of
 * the list would write it without them, so before that save they are appended
 * to a side key of the same store, which the app never reads back; a person
 * mending a damaged store still finds them there.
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
    this.value ??= JSON.stringify(
      bounded([
        ...this.stored(),
        ...[...this.texts].map((entry) => ({ keptAt: this.now(), entry })),
      ]),
    );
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

  /** What earlier starts kept; anything else under the side key is not ours to keep. */
  private stored(): KeptEntry[] {
    return (this.store.readJsonList(this.sideKey) ?? []).filter(
      (item): item is KeptEntry => isJsonObject(item) && typeof item.entry === 'string',
    );
  }

  private now(): string {
    return VDate.isoLocal(clock.now());
  }
}

/** The newest entries whose JSON list text fits in `MAX_KEPT_CHARS`. */
export function bounded(items: readonly KeptEntry[], max = MAX_KEPT_CHARS): KeptEntry[] {
  const sizes = items.map((item) => JSON.stringify(item).length);
  // "[" and "]", and a comma between two entries.
  let total = 2 + sizes.reduce((sum, size) => sum + size, 0) + Math.max(0, items.length - 1);
  let first = 0;
  while (first < items.length - 1 && total > max) {
    total -= (sizes[first] as number) + 1;
    first++;
  }
  const kept = items.slice(first);
  const only = kept[0];
  if (only !== undefined && total > max) kept[0] = cut(only, max - 2);
  return kept;
}

/** The entry with its text shortened until its JSON text is at most `max` long. */
function cut(item: KeptEntry, max: number): KeptEntry {
  let length = item.entry.length;
  for (;;) {
    const shorter: KeptEntry = {
      keptAt: item.keptAt,
      entry: item.entry.slice(0, length),
      cut: true,
    };
    const size = JSON.stringify(shorter).length;
    if (size <= max || length === 0) return shorter;
    length = Math.max(0, Math.min(length - 1, Math.floor((length * max) / size) - 1));
  }
}
