import type { IconData } from '../toolkit/icons';

function circle(cx: number, cy: number, r: number): string {
  return `M${cx - r} ${cy}a${r} ${r} 0 1 0 ${2 * r} 0a${r} ${r} 0 1 0 ${-2 * r} 0`;
}

/** The icons of the permission guide that the kit's `Icons` lacks, drawn the same way. */
export const PermissionIcons = {
  notificationsActive: {
    name: 'notifications_active_outlined',
    stroke:
      'M18 16.2V11a6 6 0 0 0-12 0v5.2L4.5 18h15ZM10 21h4M4.6 3.8A9.6 9.6 0 0 0 2.5 9M19.4 3.8A9.6 9.6 0 0 1 21.5 9',
  },
  alarmOn: {
    name: 'alarm_on_outlined',
    stroke: `${circle(12, 13, 7.5)}M3.5 5.8L6.8 3M20.5 5.8L17.2 3M9 13.2l2.1 2.1 4-4`,
  },
  verifiedUser: {
    name: 'verified_user_outlined',
    stroke:
      'M12 3l7.5 3v5.5c0 4.6-3.2 8.4-7.5 9.5-4.3-1.1-7.5-4.9-7.5-9.5V6ZM8.8 12.2l2.2 2.2 4.4-4.4',
  },
} as const satisfies Record<string, IconData>;
