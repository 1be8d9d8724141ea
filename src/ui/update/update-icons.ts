import { type IconData, Icons } from '../toolkit/icons';

/** The icons of the update screens that the kit's `Icons` lacks, drawn the same way. */
export const UpdateIcons = {
  systemUpdateAlt: Icons.systemUpdateAlt,
  refresh: Icons.refresh,
  download: {
    name: 'download_rounded',
    stroke: 'M12 4v11M7.5 10.5 12 15l4.5-4.5M5 19.5h14',
  },
} as const satisfies Record<string, IconData>;
