/**
 * Week numbers as runs: [1, 2, 3, 5, 7, 8] → "1-3,5,7-8". The numbers are
 * sorted first; duplicates collapse into their run.
 */
export function compressRanges(weeks: Iterable<number>): string {
  const sorted = [...new Set(weeks)].sort((a, b) => a - b);
  const runs: string[] = [];
  let index = 0;
  while (index < sorted.length) {
    const first = sorted[index] as number;
    let last = first;
    while (index + 1 < sorted.length && sorted[index + 1] === last + 1) {
      index++;
      last = sorted[index] as number;
    }
    runs.push(first === last ? String(first) : `${first}-${last}`);
    index++;
  }
  return runs.join(',');
}
