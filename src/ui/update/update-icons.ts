import { type IconData, Icons } from '../toolkit/icons';

/** The icons of the update screens that the kit's `Icons` lacks, drawn the same way. */
export const UpdateIcons = {
  systemUpdateAlt: Icons.systemUpdateAlt,
  refresh: {
    name: 'refresh_rounded',
    stroke: 'M19 12a7 7 0 1 1-2.05-4.95M19 4.5v3.6h-3.6',
  },
  download: {
    name: 'download_rounded',
    stroke: 'M12 4v11M7.5 10.5 12 15l4.5-4.5M5 19.5h14',
  },
} as const satisfies Record<string, IconData>;
