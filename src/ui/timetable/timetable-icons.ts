import { type IconData, Icons, iconCircle } from '../toolkit/icons';

/** The icons of the timetable screens that the kit's `Icons` lacks, drawn the same way. */
export const TimetableIcons = {
  eventRepeat: {
    name: 'event_repeat_rounded',
    stroke:
      'M19.5 11V6.5a1 1 0 0 0-1-1h-13a1 1 0 0 0-1 1V19a1 1 0 0 0 1 1H11M4.5 10h15M8 3.5v3.6M16 3.5v3.6M14.5 17a3 3 0 0 1 5.2-2M20.5 17a3 3 0 0 1-5.2 2M19.9 13v2.1h-2.1M15.1 21v-2.1h2.1',
  },
  place: Icons.place,
  person: Icons.person,
  menuBook: Icons.menuBook,
  notificationsNone: {
    name: 'notifications_none_rounded',
    stroke: 'M18 16.2V11a6 6 0 0 0-12 0v5.2L4.5 18h15ZM10 21h4',
  },
  schedule: Icons.schedule,
  accessTime: Icons.accessTime,
  edit: {
    name: 'edit_outlined',
    stroke:
      'M4 20h3.8L18.6 9.2a2.1 2.1 0 0 0 0-3l-.8-.8a2.1 2.1 0 0 0-3 0L4 16.2ZM13.5 6.8l3.7 3.7',
  },
  deleteOutline: {
    name: 'delete_outline_rounded',
    stroke:
      'M4.5 6.5h15M9.5 6.5V4.5h5v2M6.5 6.5l.9 12.6a1.5 1.5 0 0 0 1.5 1.4h6.2a1.5 1.5 0 0 0 1.5-1.4l.9-12.6M10 10.5v6M14 10.5v6',
  },
  clear: { name: 'clear_rounded', stroke: 'M6.5 6.5l11 11M17.5 6.5l-11 11' },
  autoAwesome: {
    name: 'auto_awesome_rounded',
    stroke: '',
    fill: 'M10 3.5l1.6 4.4L16 9.5l-4.4 1.6L10 15.5l-1.6-4.4L4 9.5l4.4-1.6ZM18 13l.9 2.1L21 16l-2.1.9L18 19l-.9-2.1L15 16l2.1-.9ZM17.5 2.5l.7 1.6 1.6.7-1.6.7-.7 1.6-.7-1.6-1.6-.7 1.6-.7Z',
  },
  dateRange: {
    name: 'date_range_outlined',
    stroke: Icons.today.stroke,
    fill: `${iconCircle(8, 14, 1.1)}${iconCircle(12, 14, 1.1)}${iconCircle(16, 14, 1.1)}`,
  },
  swapHoriz: {
    name: 'swap_horiz_rounded',
    stroke: 'M4.5 8.5h13M14 5l3.5 3.5L14 12M19.5 15.5h-13M10 12l-3.5 3.5L10 19',
  },
  playCircleOutline: {
    name: 'play_circle_outline_rounded',
    stroke: `${iconCircle(12, 12, 9)}M10 8.8v6.4l5-3.2Z`,
  },
  addCircleOutline: {
    name: 'add_circle_outline_rounded',
    stroke: `${iconCircle(12, 12, 9)}M12 8v8M8 12h8`,
  },
} as const satisfies Record<string, IconData>;
