import { type IconData, Icons } from '../toolkit/icons';

function circle(cx: number, cy: number, r: number): string {
  return `M${cx - r} ${cy}a${r} ${r} 0 1 0 ${2 * r} 0a${r} ${r} 0 1 0 ${-2 * r} 0`;
}

/** The icons of the permission guide that the kit's `Icons` lacks, drawn the same way. */
export const PermissionIcons = {
  notificationsActive: Icons.notificationsActive,
  alarmOn: {
    name: 'alarm_on_outlined',
    stroke: `${circle(12, 13, 7.5)}M3.5 5.8L6.8 3M20.5 5.8L17.2 3M9 13.2l2.1 2.1 4-4`,
  },
  verifiedUser: Icons.verifiedUser,
} as const satisfies Record<string, IconData>;
