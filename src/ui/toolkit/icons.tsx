import { addIcon, chevronLeftIcon, chevronRightIcon, eventNoteIcon, tuneIcon } from './core-icons';
import type { IconData } from './icon';

export { Icon, type IconData, type IconProps } from './icon';

/** Path data of a circle, for dots and rings inside icons. */
function circle(cx: number, cy: number, r: number): string {
  return `M${cx - r} ${cy}a${r} ${r} 0 1 0 ${2 * r} 0a${r} ${r} 0 1 0 ${-2 * r} 0`;
}

const ring = circle(12, 12, 9);

/** The icons of the app, named after the Material icons they stand in for. */
export const Icons = {
  chevronLeft: chevronLeftIcon,
  chevronRight: chevronRightIcon,
  expandMore: { name: 'expand_more_rounded', stroke: 'M6 9.5l6 6 6-6' },
  check: { name: 'check_rounded', stroke: 'M5 12.5l4.5 4.5L19 7.5' },
  close: { name: 'close_rounded', stroke: 'M6.5 6.5l11 11M17.5 6.5l-11 11' },
  add: addIcon,
  arrowBack: { name: 'arrow_back_rounded', stroke: 'M19 12H5.5M11 5.5L4.5 12l6.5 6.5' },
  infoOutline: {
    name: 'info_outline_rounded',
    stroke: `${ring}M12 11v5.5`,
    fill: circle(12, 7.9, 1.25),
  },
  errorOutline: {
    name: 'error_outline_rounded',
    stroke: `${ring}M12 7.2v6`,
    fill: circle(12, 16.6, 1.25),
  },
  reportGmailerrorred: {
    name: 'report_gmailerrorred_rounded',
    stroke: 'M8.3 3h7.4L21 8.3v7.4L15.7 21H8.3L3 15.7V8.3ZM12 7.5v5.3',
    fill: circle(12, 16.3, 1.25),
  },
  tune: tuneIcon,
  palette: {
    name: 'palette_outlined',
    stroke:
      'M12 3a9 9 0 0 0 0 18c1.1 0 1.8-.8 1.8-1.7 0-.5-.2-.9-.5-1.2-.3-.3-.5-.7-.5-1.2 0-.9.8-1.7 1.7-1.7h2A4.5 4.5 0 0 0 21 10.7C21 6.5 17 3 12 3Z',
    fill: `${circle(7.3, 11.6, 1.3)}${circle(9.4, 7.6, 1.3)}${circle(14.6, 7.6, 1.3)}${circle(16.8, 11.4, 1.3)}`,
  },
  notifications: {
    name: 'notifications_outlined',
    stroke: 'M18 16.2V11a6 6 0 0 0-12 0v5.2L4.5 18h15ZM10 21h4',
  },
  school: {
    name: 'school_outlined',
    stroke:
      'M2.5 9L12 4.5 21.5 9 12 13.5ZM6.5 11.3v4.4c1.6 1.5 3.5 2.3 5.5 2.3s3.9-.8 5.5-2.3v-4.4M21.5 9v5.5',
  },
  eventNote: eventNoteIcon,
  today: {
    name: 'today_outlined',
    stroke:
      'M5 5.5h14a1 1 0 0 1 1 1V19a1 1 0 0 1-1 1H5a1 1 0 0 1-1-1V6.5a1 1 0 0 1 1-1ZM4 10h16M8 3.5v3.6M16 3.5v3.6',
    fill: 'M7 13h4v4H7Z',
  },
  formatSize: {
    name: 'format_size_rounded',
    stroke: 'M3.5 7.5V5h11v2.5M9 5v14M7 19h4M14 12v-1h7v1M17.5 11v8M16 19h3',
  },
  darkMode: {
    name: 'dark_mode_outlined',
    stroke: 'M20 14.5A8.5 8.5 0 0 1 9.5 4a8.5 8.5 0 1 0 10.5 10.5Z',
  },
  timer: {
    name: 'timer_outlined',
    stroke: `${circle(12, 13, 8)}M12 9v4.3l2.6 1.6M9.5 2.5h5`,
  },
  roundedCorner: { name: 'rounded_corner_rounded', stroke: 'M4.5 20v-8.5a7 7 0 0 1 7-7H20' },
  wallpaper: {
    name: 'wallpaper_outlined',
    stroke: 'M4 5h16v14H4ZM4 16l4.5-4.5 3.5 3.5 2.5-2.5L20 18',
    fill: circle(15.5, 9.2, 1.4),
  },
  touchApp: {
    name: 'touch_app_outlined',
    stroke:
      'M9 11.5V6a1.75 1.75 0 0 1 3.5 0v5l4.3 1a2 2 0 0 1 1.5 2.3l-.9 4.7H11l-3.8-4.2a1.5 1.5 0 0 1 2.1-2.1L9 12.5M6 7.5a4.5 4.5 0 0 1 9.5-1',
  },
} as const satisfies Record<string, IconData>;
