import { iconCircle as circle, type IconData, Icons } from '../toolkit/icons';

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
  helpOutline: Icons.helpOutline,
  nowWidgets: Icons.nowWidgets,
} as const satisfies Record<string, IconData>;
