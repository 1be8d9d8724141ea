import { defineConfig } from 'vitest/config';
import { scriptTextPlugin } from './scripts/script-text-plugin.ts';

// Unit tests run in China Standard Time, like the phones the app is made for;
// the date and time code runs a second time in a western zone, where a stray
// UTC conversion shows up as an off-by-one day.
const dateCode = [
  'src/utils/**/*.test.ts',
  'src/models/**/*.test.ts',
  'src/state/**/*.test.ts',
  'src/data/*.test.ts',
  'src/data/import/parse-grid-timetable.test.ts',
  'src/data/import/parse-orvane-timetable.test.ts',
  'src/data/import/academic-page-extraction.test.ts',
  'src/ui/toolkit/pickers.test.ts',
  'src/ui/settings/semester-weeks.test.ts',
  'src/ui/exams/exam-calendar.test.ts',
  'src/ui/exams/exam-schedule.test.ts',
  'src/ui/exams/exam-edit-form.test.ts',
];

// The widget day helpers and the dates under them run in a third zone, whose
// offset and daylight-saving days differ from both of the others.
const dayHelpers = ['src/utils/v-date.test.ts', 'src/data/widget-composer.test.ts'];

export default defineConfig({
  plugins: [scriptTextPlugin()],
  define: { __E2E__: 'false' },
  test: {
    // Code under test builds themes of any seed; the app loads the colour
    // generator on demand (color-scheme.ts).
    setupFiles: ['./src/theme/color-scheme-generator.ts'],
    projects: [
      {
        extends: true,
        test: {
          name: 'unit',
          include: ['src/**/*.test.ts', 'src/**/*.test.tsx', 'scripts/**/*.test.ts'],
          env: { TZ: 'Asia/Shanghai' },
        },
      },
      {
        extends: true,
        test: {
          name: 'west',
          include: dateCode,
          env: { TZ: 'America/New_York' },
        },
      },
      {
        extends: true,
        test: {
          name: 'pacific',
          include: dayHelpers,
          env: { TZ: 'America/Los_Angeles' },
        },
      },
    ],
  },
});
