import { type IconData, Icons } from '../toolkit/icons';

/** The icons of the update screens that the kit's `Icons` lacks, drawn the same way. */
export const UpdateIcons = {
  systemUpdateAlt: {
    name: 'system_update_alt_rounded',
    stroke:
      'M12 3.5v10M8 10l4 4 4-4M8.5 6.5H5a1 1 0 0 0-1 1V19a1 1 0 0 0 1 1h14a1 1 0 0 0 1-1V7.5a1 1 0 0 0-1-1h-3.5',
  },
  refresh: Icons.refresh,
  download: {
    name: 'download_rounded',
    stroke: 'M12 4v11M7.5 10.5 12 15l4.5-4.5M5 19.5h14',
  },
} as const satisfies Record<string, IconData>;
