/**
 * An ISO-8601 calendar date in extended ("2025-09-01") or basic ("20250901")
 * form, optionally a time of day after "T" or a blank, with optional minutes,
 * seconds and fraction, then optionally "Z" or an offset. Groups: year,
 * month, day, hour, minute, second, fraction, zone.
 */
export const ISO_DATE_TIME =
  /^([+-]?\d{4,6})-?(\d{2})-?(\d{2})(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d{1,9}))?)?)?)?\s*(Z|z|[+-]\d{2}(?::?\d{2})?)?$/;

/** Minutes east of UTC of a zone designator: "Z", "+08", "+0800" or "-05:30". */
export function zoneOffsetMinutes(zone: string): number {
  if (zone === 'Z' || zone === 'z') return 0;
  // "+08" carries hours only; its minutes are not the hour digits again.
  const minutes = Number(zone.slice(1, 3)) * 60 + (zone.length > 3 ? Number(zone.slice(-2)) : 0);
  return zone.startsWith('-') ? -minutes : minutes;
}
