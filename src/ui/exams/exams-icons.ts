/*
 * Line drawings for the exam pages, held as SVG path data. Entries with `stroke` are outlines, and
 * `event` adds a `fill` square inside the frame. The `satisfies` check holds each entry to
 * `IconData` while `as const` keeps the exact keys for callers.
 */
import type { IconData } from '../toolkit/icons';

/**
 * Marks are appended straight after this path. That works because each begins with an absolute
 * `M`, which starts a new subpath.
 */
const calendar =
  'M5 5.5h14a1 1 0 0 1 1 1V19a1 1 0 0 1-1 1H5a1 1 0 0 1-1-1V6.5a1 1 0 0 1 1-1ZM4 10h16M8 3.5v3.6M16 3.5v3.6';

/** The icons of the exam pages that the kit's `Icons` lacks, drawn the same way. */
export const ExamsIcons = {
  event: {
    name: 'event_rounded',
    stroke: calendar,
    fill: 'M13.5 13.5h3.5V17h-3.5Z',
  },
  eventAvailable: {
    name: 'event_available_rounded',
    stroke: `${calendar}M8.8 15l2.2 2.2 4.2-4.4`,
  },
  eventBusy: {
    name: 'event_busy_rounded',
    stroke: `${calendar}M9.5 12.8l5 5M14.5 12.8l-5 5`,
  },
  schedule: {
    name: 'schedule_rounded',
    stroke: 'M12 3a9 9 0 1 0 0 18 9 9 0 1 0 0-18ZM12 7.5V12l3 2',
  },
  scheduleOutlined: {
    name: 'schedule_outlined',
    stroke: 'M12 3.8a8.2 8.2 0 1 0 0 16.4 8.2 8.2 0 1 0 0-16.4ZM12 8v4.3l2.6 1.5',
  },
  history: {
    name: 'history_rounded',
    stroke: 'M4.5 12a7.5 7.5 0 1 0 2.2-5.3L4.5 9M4.5 4.8V9h4.2M12 8v4.3l2.8 1.7',
  },
  chevronLeft: { name: 'chevron_left_rounded', stroke: 'M14.5 6l-6 6 6 6' },
  delete: {
    name: 'delete_rounded',
    stroke:
      'M4.5 6.5h15M9.5 6.5V4.5h5v2M6.5 6.5l.9 12.6a1.5 1.5 0 0 0 1.5 1.4h6.2a1.5 1.5 0 0 0 1.5-1.4l.9-12.6',
  },
} as const satisfies Record<string, IconData>;
