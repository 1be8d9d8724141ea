import type { IconData } from './icon';

// The icons the first screen draws, apart from the table of every icon
// (icons.tsx), so that the code the first screen loads carries only these.

export const chevronLeftIcon: IconData = {
  name: 'chevron_left_rounded',
  stroke: 'M14.5 6l-6 6 6 6',
};
export const chevronRightIcon: IconData = {
  name: 'chevron_right_rounded',
  stroke: 'M9.5 6l6 6-6 6',
};
export const addIcon: IconData = { name: 'add_rounded', stroke: 'M12 5v14M5 12h14' };
export const tuneIcon: IconData = {
  name: 'tune_rounded',
  stroke: 'M4 7h9M17 7h3M15 4.8v4.4M4 17h3M11 17h9M9 14.8v4.4',
};
export const eventNoteIcon: IconData = {
  name: 'event_note_outlined',
  stroke:
    'M5 5.5h14a1 1 0 0 1 1 1V19a1 1 0 0 1-1 1H5a1 1 0 0 1-1-1V6.5a1 1 0 0 1 1-1ZM4 10h16M8 3.5v3.6M16 3.5v3.6M8 14h8M8 17h5',
};
