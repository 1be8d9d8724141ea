/*
 * Holds the drawings of the settings icons as SVG path strings, keyed for use in the rows. Each
 * entry has a `stroke` path, and `dateRange` adds a `fill` of three dots built by the toolkit's
 * circle helper. `as const satisfies` checks every entry against `IconData` yet keeps the exact
 * keys, so a misspelt icon name fails to compile.
 */
import { iconCircle as circle, type IconData } from '../toolkit/icons';

/**
 * The box runs from 4 to 20 across and 5.5 to 20 down, with a rule at 10. The dots of `dateRange`
 * are centred at 14, so they depend on that rule staying above them.
 */
const calendar =
  'M5 5.5h14a1 1 0 0 1 1 1V19a1 1 0 0 1-1 1H5a1 1 0 0 1-1-1V6.5a1 1 0 0 1 1-1ZM4 10h16M8 3.5v3.6M16 3.5v3.6';

/** The icons of the settings pages that the kit's `Icons` lacks, drawn the same way. */
export const SettingsIcons = {
  dateRange: {
    name: 'date_range_outlined',
    stroke: calendar,
    fill: `${circle(8, 14, 1.2)}${circle(12, 14, 1.2)}${circle(16, 14, 1.2)}`,
  },
  repeat: {
    name: 'repeat_rounded',
    stroke:
      'M16.5 2.5l3 3-3 3M4.5 11.5v-2a4 4 0 0 1 4-4h11M7.5 21.5l-3-3 3-3M19.5 12.5v2a4 4 0 0 1-4 4h-11',
  },
  viewWeek: {
    name: 'view_week_outlined',
    stroke:
      'M4.5 5.5h15a1 1 0 0 1 1 1v11a1 1 0 0 1-1 1h-15a1 1 0 0 1-1-1v-11a1 1 0 0 1 1-1ZM9.2 5.5v13M14.8 5.5v13',
  },
  autoFixHigh: {
    name: 'auto_fix_high_rounded',
    stroke: 'M4 20L14.5 9.5M13 8l3 3M7.5 3v3M6 4.5h3M18.5 2.5v3M17 4h3M18.5 14v3M17 15.5h3',
  },
  freeBreakfast: {
    name: 'free_breakfast_outlined',
    stroke: 'M5 7h11v5a5 5 0 0 1-5 5h-1a5 5 0 0 1-5-5ZM16 8.5h1.5a2.5 2.5 0 0 1 0 5H16M4 20.5h14',
  },
  restartAlt: {
    name: 'restart_alt_rounded',
    stroke: 'M12 5a7 7 0 1 1-7 7M9.5 2.5 12 5l-2.5 2.5',
  },
  cloudDone: {
    name: 'cloud_done_outlined',
    stroke:
      'M7.5 19h10a4 4 0 0 0 .6-7.95A6 6 0 0 0 6.6 9.6 4.7 4.7 0 0 0 7.5 19ZM9.2 14.2l2 2 3.8-3.8',
  },
  removeCircleOutline: {
    name: 'remove_circle_outline_rounded',
    stroke: `${circle(12, 12, 9)}M8 12h8`,
  },
  arrowForward: { name: 'arrow_forward_rounded', stroke: 'M5 12h13.5M13 5.5l6.5 6.5-6.5 6.5' },
  edit: {
    name: 'edit_outlined',
    stroke: 'M4.5 19.5h3.8L19 8.8 15.2 5 4.5 15.7ZM13.2 7l3.8 3.8',
  },
} as const satisfies Record<string, IconData>;
