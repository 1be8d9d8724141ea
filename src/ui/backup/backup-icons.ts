import { iconCircle as circle, type IconData } from '../toolkit/icons';

/** The icons of the backup page that the kit's `Icons` lacks, drawn the same way. */
export const BackupIcons = {
  inventory: {
    name: 'inventory_2_outlined',
    stroke: 'M3.5 4.5h17v4h-17ZM5 8.5V19a1 1 0 0 0 1 1h12a1 1 0 0 0 1-1V8.5M10 12.5h4',
  },
  saveAlt: {
    name: 'save_alt_rounded',
    stroke: 'M12 4v10M7.5 9.5L12 14l4.5-4.5M4.5 14.5V19a1 1 0 0 0 1 1h13a1 1 0 0 0 1-1v-4.5',
  },
  restore: {
    name: 'restore_rounded',
    stroke: 'M4.5 12A7.5 7.5 0 1 0 6.7 6.7M2 9.5L4.5 12 7 9.5M12 8v4.5l3 1.8',
  },
  lockOutline: {
    name: 'lock_outline_rounded',
    stroke:
      'M6.5 10.5h11a1 1 0 0 1 1 1V19a1 1 0 0 1-1 1h-11a1 1 0 0 1-1-1v-7.5a1 1 0 0 1 1-1ZM8.5 10.5V8a3.5 3.5 0 0 1 7 0v2.5',
    fill: circle(12, 15.2, 1.3),
  },
} as const satisfies Record<string, IconData>;
