/*
 * Line drawings for the import screens, held as SVG path data in `stroke` and, for solid parts,
 * `fill`. Round shapes come from the kit's `circle` helper, whose result is spliced into the path
 * strings, and `factCheck` is the kit's own icon passed on so that callers can find it here. The
 * `satisfies` check holds each entry to `IconData`, while `as const` keeps the exact keys and
 * names in the type.
 */
import { iconCircle as circle, type IconData, Icons } from '../toolkit/icons';

/**
 * Frame from x 4 to 20 and y 5.5 to 20, a rule at y 10 and two rings on top. `dateRange` sets its
 * three dots at y 14 with radius 1.2, so they span 12.8 to 15.2 and clear both the rule and the
 * lower edge. The exam icons hold their own copy of this path, so a change here does not reach
 * them.
 */
const calendar =
  'M5 5.5h14a1 1 0 0 1 1 1V19a1 1 0 0 1-1 1H5a1 1 0 0 1-1-1V6.5a1 1 0 0 1 1-1ZM4 10h16M8 3.5v3.6M16 3.5v3.6';

/** The icons of the import screen that the kit's `Icons` lacks, drawn the same way. */
export const ImportIcons = {
  fileUpload: {
    name: 'file_upload_outlined',
    stroke: 'M12 15.5V4.5M7.5 9L12 4.5 16.5 9M5 15v3.5a1 1 0 0 0 1 1h12a1 1 0 0 0 1-1V15',
  },
  folderOpen: {
    name: 'folder_open_rounded',
    stroke:
      'M3.5 18V6.5a1 1 0 0 1 1-1h4.3l2 2h7.7a1 1 0 0 1 1 1V10M3.5 18l2.6-7.3a1 1 0 0 1 .9-.7h13.5a.8.8 0 0 1 .8 1l-2.3 6.3a1 1 0 0 1-.9.7Z',
  },
  contentPaste: {
    name: 'content_paste_rounded',
    stroke:
      'M9 4.5H6.5a1 1 0 0 0-1 1V20a1 1 0 0 0 1 1h11a1 1 0 0 0 1-1V5.5a1 1 0 0 0-1-1H15M9.5 3h5a.5.5 0 0 1 .5.5v2a.5.5 0 0 1-.5.5h-5a.5.5 0 0 1-.5-.5v-2a.5.5 0 0 1 .5-.5ZM9 11h6M9 15h4',
  },
  tableChart: {
    name: 'table_chart_outlined',
    stroke: 'M4.5 4.5h15v15h-15ZM4.5 9.5h15M4.5 14.5h15M10 9.5v10',
  },
  autoAwesome: {
    name: 'auto_awesome_outlined',
    stroke:
      'M10 4l1.5 4.1 4.1 1.5-4.1 1.5L10 15.2l-1.5-4.1-4.1-1.5 4.1-1.5ZM17.5 14l.8 1.9 1.9.8-1.9.8-.8 1.9-.8-1.9-1.9-.8 1.9-.8ZM17.5 3l.6 1.4 1.4.6-1.4.6-.6 1.4-.6-1.4-1.4-.6 1.4-.6Z',
  },
  contentCopy: {
    name: 'content_copy_rounded',
    stroke:
      'M9 8h9a1 1 0 0 1 1 1v11a1 1 0 0 1-1 1H9a1 1 0 0 1-1-1V9a1 1 0 0 1 1-1ZM5 16V4a1 1 0 0 1 1-1h9',
  },
  dataObject: {
    name: 'data_object_rounded',
    stroke:
      'M8 4.5H7a2 2 0 0 0-2 2V10a2 2 0 0 1-2 2 2 2 0 0 1 2 2v3.5a2 2 0 0 0 2 2h1M16 4.5h1a2 2 0 0 1 2 2V10a2 2 0 0 0 2 2 2 2 0 0 0-2 2v3.5a2 2 0 0 1-2 2h-1',
  },
  factCheck: Icons.factCheck,
  verified: {
    name: 'verified_outlined',
    stroke:
      'M12 2.8l2.4 1.7 2.9-.1.9 2.8 2.3 1.8-.9 2.8.9 2.8-2.3 1.8-.9 2.8-2.9-.1L12 21.2l-2.4-1.7-2.9.1-.9-2.8-2.3-1.8.9-2.8-.9-2.8 2.3-1.8.9-2.8 2.9.1ZM8.5 12l2.4 2.4 4.6-4.8',
  },
  scheduleOutlined: {
    name: 'schedule_outlined',
    stroke: `${circle(12, 12, 8.5)}M12 7.5V12l3.2 1.9`,
  },
  swapVert: {
    name: 'swap_vert_rounded',
    stroke: 'M8.5 17.5V5M5 8.5L8.5 5 12 8.5M15.5 6.5V19M12 15.5l3.5 3.5 3.5-3.5',
  },
  viewAgenda: {
    name: 'view_agenda_outlined',
    stroke:
      'M5 4.5h14a1 1 0 0 1 1 1v4a1 1 0 0 1-1 1H5a1 1 0 0 1-1-1v-4a1 1 0 0 1 1-1ZM5 13.5h14a1 1 0 0 1 1 1v4a1 1 0 0 1-1 1H5a1 1 0 0 1-1-1v-4a1 1 0 0 1 1-1Z',
  },
  dateRange: {
    name: 'date_range_outlined',
    stroke: calendar,
    fill: `${circle(8, 14, 1.2)}${circle(12, 14, 1.2)}${circle(16, 14, 1.2)}`,
  },
  warningAmber: {
    name: 'warning_amber_rounded',
    stroke: 'M12 4L2.8 19.5h18.4ZM12 10v4.5',
    fill: circle(12, 17, 1.15),
  },
  dragHandle: {
    name: 'drag_handle_rounded',
    stroke: 'M5 9.5h14M5 14.5h14',
  },
} as const satisfies Record<string, IconData>;
