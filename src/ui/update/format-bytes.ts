const KIB = 1024;
const MIB = 1024 * 1024;

/** A byte count as the update screen writes it: "1.0 MiB" from 1 MiB on, else whole KiB. */
export function formatBytes(bytes: number): string {
  if (bytes > MIB - 1) return `${(bytes / MIB).toFixed(1)} MiB`;
  return `${Math.round(bytes / KIB)} KiB`;
}
