import fc from 'fast-check';
import { WidgetLessonPreview } from '../../src/models/widget-lesson-preview';

/** Time texts as they come and as they should not: valid, empty, "--:--", out of range, any text. */
export const anyTimeText = fc.oneof(
  fc.constantFrom('--:--', '', '24:00', '8:5', '23:59', '00:00', '08:00'),
  fc.string(),
  fc
    .tuple(fc.integer({ min: 0, max: 23 }), fc.integer({ min: 0, max: 59 }))
    .map(([hour, minute]) => `${hour}:${minute}`),
);

/** A preview entry within `days` of `today`, with any texts, colour and periods. */
export function anyLessonPreview(today: number, days: number) {
  return fc
    .record({
      epochDay: fc.integer({ min: today - days, max: today + days }),
      start: anyTimeText,
      end: anyTimeText,
      name: fc.string(),
      room: fc.string(),
      teacher: fc.string(),
      content: fc.string(),
      color: fc.integer({ min: 0, max: 0xffffffff }),
      startPeriod: fc.integer({ min: -2, max: 30 }),
      endPeriod: fc.integer({ min: -2, max: 30 }),
    })
    .map((fields) => new WidgetLessonPreview(fields));
}
