import { clock } from '../platform/clock/clock';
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

export { UnreadableEntries } from './unreadable-entries-front';

/**
 * The side key's new value: what earlier starts kept there, then `texts`,
 * each noted as kept now, the oldest dropped first to fit.
 */
export function keptEntriesValue(
  store: PrefsStore,
  sideKey: string,
  texts: ReadonlySet<string>,
): string {
  const keptAt = VDate.isoLocal(clock.now());
  // Anything else under the side key is not ours to keep.
  const stored = (store.readJsonList(sideKey) ?? []).filter(
    (item): item is KeptEntry => isJsonObject(item) && typeof item.entry === 'string',
  );
  return JSON.stringify(bounded([...stored, ...[...texts].map((entry) => ({ keptAt, entry }))]));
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
