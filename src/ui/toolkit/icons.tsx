/*
 * Collects the app's icons in one constant table of SVG path data and passes on the Icon component
 * and its types, so that callers need a single import. Some entries come ready-made from the core
 * icons; the others are written here, several by joining a shared outline with a few strokes of
 * their own. The outlines are declared before the table because its template strings are evaluated
 * as the module loads. The table's type keeps the exact keys, so a misspelt icon name fails to
 * compile, while each entry is still checked against IconData.
 */
import { addIcon, chevronLeftIcon, chevronRightIcon, eventNoteIcon, tuneIcon } from './core-icons';
import type { IconData } from './icon';

export { Icon, type IconData, type IconProps } from './icon';

/** Path data of a circle, for dots and rings inside icons. */
export function iconCircle(cx: number, cy: number, r: number): string {
  // Starts at the leftmost point and draws two half circles, right and then back, because a single
  // SVG arc that ends where it began draws nothing. Both halves turn the same way; flipping one
  // would retrace the first half instead of completing the circle. For (12, 12, 9) the path starts
  // at 3 12, runs 18 to the right and 18 back. It opens with an absolute M, so it can be joined
  // before or after other path data, as long as whatever follows it also starts with an absolute
  // M.
  return `M${cx - r} ${cy}a${r} ${r} 0 1 0 ${2 * r} 0a${r} ${r} 0 1 0 ${-2 * r} 0`;
}

/**
 * The outer circle shared by the round icons, such as infoOutline, schedule and public. It spans 3
 * to 21 on the 24 grid, so with the 2-px stroke the ink reaches from 2 to 22 and is not cut off at
 * the edge.
 */
const ring = iconCircle(12, 12, 9);
/**
 * The page shared by today and event: a rounded box from x 4 to 20, a line across at y 10 and two
 * short bars over the top edge at x 8 and 16. The two icons differ only in the filled square that
 * marks a day, at the lower left for today and the lower right for event, so a change here alters
 * both.
 */
const calendar =
  'M5 5.5h14a1 1 0 0 1 1 1V19a1 1 0 0 1-1 1H5a1 1 0 0 1-1-1V6.5a1 1 0 0 1 1-1ZM4 10h16M8 3.5v3.6M16 3.5v3.6';
/**
 * The outline shared by verifiedUser and privacyTip, symmetric about x 12 and running from y 3
 * down to 21. Each icon adds its own mark in the middle, so those marks need to stay centred on 12
 * if the shape changes.
 */
const shield = 'M12 3l7.5 3v5.5c0 4.6-3.2 8.4-7.5 9.5-4.3-1.1-7.5-4.9-7.5-9.5V6Z';
/**
 * Used by backup, which draws an upward arrow inside it. The flat base lies at y 19 and the
 * arrow's shaft ends at 16.5, which keeps the two strokes apart.
 */
const cloud = 'M7.5 19h10a4 4 0 0 0 .6-7.95A6 6 0 0 0 6.6 9.6 4.7 4.7 0 0 0 7.5 19Z';
/**
 * A rounded box from 3.5 to 20.5 across and 4.5 to 19.5 down, shared by factCheck and slideshow.
 * The path closes itself, and the marks appended to it begin with their own M, so they are not
 * connected to the box.
 */
const frame = 'M4.5 4.5h15a1 1 0 0 1 1 1v13a1 1 0 0 1-1 1h-15a1 1 0 0 1-1-1v-13a1 1 0 0 1 1-1Z';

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
    fill: iconCircle(12, 7.9, 1.25),
  },
  errorOutline: {
    name: 'error_outline_rounded',
    stroke: `${ring}M12 7.2v6`,
    fill: iconCircle(12, 16.6, 1.25),
  },
  reportGmailerrorred: {
    name: 'report_gmailerrorred_rounded',
    stroke: 'M8.3 3h7.4L21 8.3v7.4L15.7 21H8.3L3 15.7V8.3ZM12 7.5v5.3',
    fill: iconCircle(12, 16.3, 1.25),
  },
  tune: tuneIcon,
  palette: {
    name: 'palette_outlined',
    stroke:
      'M12 3a9 9 0 0 0 0 18c1.1 0 1.8-.8 1.8-1.7 0-.5-.2-.9-.5-1.2-.3-.3-.5-.7-.5-1.2 0-.9.8-1.7 1.7-1.7h2A4.5 4.5 0 0 0 21 10.7C21 6.5 17 3 12 3Z',
    fill: `${iconCircle(7.3, 11.6, 1.3)}${iconCircle(9.4, 7.6, 1.3)}${iconCircle(14.6, 7.6, 1.3)}${iconCircle(16.8, 11.4, 1.3)}`,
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
    stroke: calendar,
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
    stroke: `${iconCircle(12, 13, 8)}M12 9v4.3l2.6 1.6M9.5 2.5h5`,
  },
  roundedCorner: { name: 'rounded_corner_rounded', stroke: 'M4.5 20v-8.5a7 7 0 0 1 7-7H20' },
  wallpaper: {
    name: 'wallpaper_outlined',
    stroke: 'M4 5h16v14H4ZM4 16l4.5-4.5 3.5 3.5 2.5-2.5L20 18',
    fill: iconCircle(15.5, 9.2, 1.4),
  },
  accessTime: {
    name: 'access_time_rounded',
    stroke: `${iconCircle(12, 12, 8.5)}M12 7.8V12l3 1.8`,
  },
  refresh: {
    name: 'refresh_rounded',
    stroke: 'M19 12a7 7 0 1 1-2.05-4.95M19 4.5v3.6h-3.6',
  },
  touchApp: {
    name: 'touch_app_outlined',
    stroke:
      'M9 11.5V6a1.75 1.75 0 0 1 3.5 0v5l4.3 1a2 2 0 0 1 1.5 2.3l-.9 4.7H11l-3.8-4.2a1.5 1.5 0 0 1 2.1-2.1L9 12.5M6 7.5a4.5 4.5 0 0 1 9.5-1',
  },
  place: {
    name: 'place_outlined',
    stroke: `M12 21s-6.5-6-6.5-11a6.5 6.5 0 0 1 13 0c0 5-6.5 11-6.5 11Z${iconCircle(12, 10, 2.3)}`,
  },
  person: {
    name: 'person_outline_rounded',
    stroke: `${iconCircle(12, 8, 3.6)}M5 20c.6-3.6 3.4-5.6 7-5.6s6.4 2 7 5.6`,
  },
  schedule: {
    name: 'schedule_rounded',
    stroke: `${ring}M12 7.5V12l3 2`,
  },
  event: {
    name: 'event_outlined',
    stroke: calendar,
    fill: 'M13.4 13.4h3.6V17h-3.6Z',
  },
  fileUpload: { name: 'file_upload_rounded', stroke: 'M12 15V4.5M7.5 9L12 4.5 16.5 9M5 19.5h14' },
  backup: {
    name: 'backup_outlined',
    stroke: `${cloud}M12 16.5v-5M9.7 13.6l2.3-2.3 2.3 2.3`,
  },
  pushPin: {
    name: 'push_pin_outlined',
    stroke: 'M8.5 3.5h7M10 3.5v6L7 13.5h10l-3-4v-6M12 13.5v7',
  },
  factCheck: {
    name: 'fact_check_outlined',
    stroke: `${frame}M6.8 9h4.4M6.8 12.5h4.4M6.8 16h4.4M13.6 12.6l1.8 1.8 3.1-3.6`,
  },
  verifiedUser: {
    name: 'verified_user_outlined',
    stroke: `${shield}M8.8 12.2l2.2 2.2 4.4-4.4`,
  },
  privacyTip: {
    name: 'privacy_tip_outlined',
    stroke: `${shield}M12 11.2v4.8`,
    fill: iconCircle(12, 8.2, 1.2),
  },
  notificationsActive: {
    name: 'notifications_active_outlined',
    stroke:
      'M18 16.2V11a6 6 0 0 0-12 0v5.2L4.5 18h15ZM10 21h4M4.6 3.8A9.6 9.6 0 0 0 2.5 9M19.4 3.8A9.6 9.6 0 0 1 21.5 9',
  },
  nowWidgets: {
    name: 'now_widgets_outlined',
    stroke:
      'M4 4h6.5v6.5H4ZM4 13.5h6.5V20H4ZM13.5 13.5H20V20h-6.5ZM16.75 3.2l3.55 3.55-3.55 3.55-3.55-3.55Z',
  },
  gridView: {
    name: 'grid_view_rounded',
    stroke: 'M4 4h6.5v6.5H4ZM13.5 4H20v6.5h-6.5ZM4 13.5h6.5V20H4ZM13.5 13.5H20V20h-6.5Z',
  },
  menuBook: {
    name: 'menu_book_outlined',
    stroke:
      'M12 6.5C10.3 5.3 8 4.8 3.5 5v13c4.5-.2 6.8.3 8.5 1.5 1.7-1.2 4-1.7 8.5-1.5V5c-4.5-.2-6.8.3-8.5 1.5ZM12 6.5v13',
  },
  autoStories: {
    name: 'auto_stories_outlined',
    stroke:
      'M3 6.5c3.2-1.2 6.2-1 9 1 2.8-2 5.8-2.2 9-1V19c-3.2-1.2-6.2-1-9 1-2.8-2-5.8-2.2-9-1ZM12 7.5V20M5.5 10c1.6-.4 3.2-.3 4.5.3M14 10.3c1.3-.6 2.9-.7 4.5-.3',
  },
  systemUpdateAlt: {
    name: 'system_update_alt_rounded',
    stroke:
      'M12 3.5v10M8 10l4 4 4-4M8.5 6.5H5a1 1 0 0 0-1 1V19a1 1 0 0 0 1 1h14a1 1 0 0 0 1-1V7.5a1 1 0 0 0-1-1h-3.5',
  },
  favoriteBorder: {
    name: 'favorite_border_rounded',
    stroke:
      'M12 19.5c-5.3-3.6-8.5-6.7-8.5-10.2A4.3 4.3 0 0 1 7.8 5c1.8 0 3.2.9 4.2 2.4C13 5.9 14.4 5 16.2 5a4.3 4.3 0 0 1 4.3 4.3c0 3.5-3.2 6.6-8.5 10.2Z',
  },
  public: {
    name: 'public_rounded',
    stroke: `${ring}M3 12h18M12 3c2.4 2.6 3.6 5.6 3.6 9s-1.2 6.4-3.6 9c-2.4-2.6-3.6-5.6-3.6-9S9.6 5.6 12 3Z`,
  },
  noAccounts: {
    name: 'no_accounts_outlined',
    stroke: `${ring}${iconCircle(12, 10, 2.8)}M6.6 18.3c1.4-1.6 3.2-2.4 5.4-2.4s4 .8 5.4 2.4M5.6 5.6l12.8 12.8`,
  },
  phoneAndroid: {
    name: 'phone_android_rounded',
    stroke:
      'M8 2.5h8a1.5 1.5 0 0 1 1.5 1.5v16a1.5 1.5 0 0 1-1.5 1.5H8A1.5 1.5 0 0 1 6.5 20V4A1.5 1.5 0 0 1 8 2.5ZM10.5 18.5h3',
  },
  slideshow: {
    name: 'slideshow_outlined',
    stroke: `${frame}M10 8.8v6.4l5-3.2Z`,
  },
  helpOutline: {
    name: 'help_outline_rounded',
    stroke: `${ring}M9.6 9.6a2.5 2.5 0 1 1 3.5 2.3c-.7.3-1.1.9-1.1 1.7v.4`,
    fill: iconCircle(12, 17, 1.25),
  },
} as const satisfies Record<string, IconData>;
