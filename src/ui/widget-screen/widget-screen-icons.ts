import { iconCircle as circle, type IconData } from '../toolkit/icons';

/** The icons of the widget screen that the kit's `Icons` lacks, drawn the same way. */
export const WidgetScreenIcons = {
  addToHomeScreen: {
    name: 'add_to_home_screen_outlined',
    stroke:
      'M17 8V4.5a1.5 1.5 0 0 0-1.5-1.5h-8A1.5 1.5 0 0 0 6 4.5v15A1.5 1.5 0 0 0 7.5 21h8a1.5 1.5 0 0 0 1.5-1.5V16M10.5 12H21M17.5 8.5 21 12l-3.5 3.5',
  },
  notes: { name: 'notes_rounded', stroke: 'M4 7h16M4 12h16M4 17h10' },
  title: { name: 'title_rounded', stroke: 'M5 6h14M12 6v13' },
  calendarToday: {
    name: 'calendar_today_outlined',
    stroke:
      'M5 5.5h14a1 1 0 0 1 1 1V19a1 1 0 0 1-1 1H5a1 1 0 0 1-1-1V6.5a1 1 0 0 1 1-1ZM4 10h16M8 3.5v3.6M16 3.5v3.6',
  },
  formatListNumbered: {
    name: 'format_list_numbered_rounded',
    stroke: 'M10 6.5h10M10 12h10M10 17.5h10M4 5l1.5-1v4.5M3.8 11.2a1.3 1.3 0 0 1 2.4.6L3.8 14h2.6',
  },
  formatListBulleted: {
    name: 'format_list_bulleted_rounded',
    stroke: 'M9 6.5h11M9 12h11M9 17.5h11',
    fill: `${circle(4.8, 6.5, 1.4)}${circle(4.8, 12, 1.4)}${circle(4.8, 17.5, 1.4)}`,
  },
  straighten: {
    name: 'straighten_rounded',
    stroke: 'M3 8.5h18v7H3ZM7 8.5v3M11 8.5v4M15 8.5v3M19 8.5v3',
  },
  helpOutline: {
    name: 'help_outline_rounded',
    stroke: `${circle(12, 12, 9)}M9.6 9.4a2.5 2.5 0 1 1 3.6 2.2c-.8.4-1.2 1-1.2 1.8v.4`,
    fill: circle(12, 17, 1.2),
  },
  nowWidgets: {
    name: 'now_widgets_outlined',
    stroke: 'M4 4h6.5v6.5H4ZM4 13.5h6.5V20H4ZM13.5 13.5H20V20h-6.5ZM17 3l4 4-4 4-4-4Z',
  },
} as const satisfies Record<string, IconData>;
