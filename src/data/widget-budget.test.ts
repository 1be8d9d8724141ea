/*
 * Checks how `WidgetBudget` divides a box between its three fixed lines and its list rows, and the
 * texts that `WidgetFitReport` derives from its level, causes and hidden lessons. `forBox` picks
 * margin and row gap by size and hands over to `forArea`, which a few cases call directly to set
 * the margin themselves. Expected budgets are written as header, title, subtitle and body, the
 * order in which `fields` lists them.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { WidgetFitReport } from '../models/widget-fit-report';
import { WidgetStyleConfig } from '../models/widget-style-config';
import { WidgetBudget } from './widget-budget';

const style = WidgetStyleConfig.defaults;
const fields = (budget: WidgetBudget) => [
  budget.header,
  budget.title,
  budget.subtitle,
  budget.body,
];

describe('WidgetBudget.forBox', () => {
  // At 310 × 155 the usable height is 155 - 28 - 1 = 126. The three lines take 59.42, and (126 -
  // 59.42 + 4) / 21.64 gives 3 rows. At 250 × 110 that is 1 row, so the subtitle goes and 2 fit;
  // at 250 × 100 the title has to go as well.
  it.each([
    [false, 148, 86, [1, 1, 1, 0]],
    [true, 310, 155, [1, 1, 1, 3]],
    [true, 310, 200, [1, 1, 1, 5]],
    [true, 250, 110, [1, 1, 0, 2]],
    [true, 250, 100, [1, 0, 0, 2]],
  ])('medium %s, %i × %i at scale 1', (medium, width, height, expected) => {
    expect(fields(WidgetBudget.forBox(medium, { width, height }, style, 1))).toEqual(expected);
  });

  // The two scales are multiplied. At 1.15 × 1.3 = 1.495 one row fits at first, and giving up the
  // subtitle makes it two.
  it.each([
    ['font scale 1.15', 1.15, 1, [1, 1, 1, 2]],
    ['font scale 1.15 and a system text scale of 1.3', 1.15, 1.3, [1, 1, 0, 2]],
  ])('keeps what fits the medium 310 × 155 box at %s', (_, fontScale, textScale, expected) => {
    const scaled = style.copyWith({ fontScale });
    expect(
      fields(WidgetBudget.forBox(true, { width: 310, height: 155 }, scaled, textScale)),
    ).toEqual(expected);
  });

  // The limits are exclusive: a height of 21 with margin 10 leaves 21 - 20 - 1 = 0, which already
  // gives the zero budget.
  it.each([
    ['a box with no height left inside its margins', true, { width: 100, height: 21 }, 10],
    ['a box of width 0', true, { width: 0, height: 200 }, 14],
    ['a negative height', false, { width: 100, height: -5 }, 10],
  ])('gives the zero budget for %s', (_, medium, size, margin) => {
    const budget = WidgetBudget.forArea(medium, size, style, margin, 4, 1);
    expect(budget.equals(WidgetBudget.zero)).toBe(true);
  });

  // The small box never trades lines for rows. Here the lines need more than the 19 left, and the
  // negative row count is clamped to 0.
  it('keeps the small title even when no row fits', () => {
    expect(fields(WidgetBudget.forBox(false, { width: 148, height: 40 }, style, 1))).toEqual([
      1, 1, 1, 0,
    ]);
  });

  it('never gives more than 99 rows', () => {
    expect(WidgetBudget.forBox(true, { width: 400, height: 1e6 }, style, 1).body).toBe(99);
    expect(WidgetBudget.forBox(true, { width: 400, height: Infinity }, style, 1).body).toBe(99);
  });

  // `as const` keeps `line` a literal key, so that it can index the budget.
  it.each([
    ['date', { showDate: false }, 'subtitle'],
    ['logo', { showLogo: false }, 'header'],
  ] as const)('budgets no %s line when it is switched off', (_, changes, line) => {
    const off = style.copyWith(changes);
    expect(WidgetBudget.forBox(false, { width: 148, height: 86 }, off, 1)[line]).toBe(0);
    expect(WidgetBudget.forBox(true, { width: 310, height: 155 }, off, 1)[line]).toBe(0);
  });

  // At height 85 without the date, 0 rows fit. Dropping the title makes it (56 - 15.23 + 4) /
  // 21.64, so 2, and the loop stops before the header. At height 40 each trial still gives 0, so
  // each line is put back before the next is tried.
  it('gives up a medium line only when that adds a row', () => {
    // With the subtitle off the header alone stands between 1 and 2 rows:
    // giving up the title adds one, so the title goes and the header stays.
    const noDate = style.copyWith({ showDate: false });
    expect(fields(WidgetBudget.forBox(true, { width: 250, height: 85 }, noDate, 1))).toEqual([
      1, 0, 0, 2,
    ]);
    // A box so low that nothing adds a row keeps every line it started with.
    expect(fields(WidgetBudget.forBox(true, { width: 250, height: 40 }, style, 1))).toEqual([
      1, 1, 1, 0,
    ]);
  });

  // Extreme scales must not leak out as negative, fractional or NaN rows: a row height that is not
  // positive gives the zero budget, and a NaN quotient counts as 0 rows.
  it('gives a budget for any finite font scale, without failing', () => {
    fc.assert(
      fc.property(
        fc.boolean(),
        fc.double({ noNaN: true, noDefaultInfinity: true }),
        fc.double({ min: 0, max: 2000, noNaN: true }),
        fc.double({ min: 0, max: 2000, noNaN: true }),
        (medium, fontScale, width, height) => {
          const budget = WidgetBudget.forBox(
            medium,
            { width, height },
            style.copyWith({ fontScale }),
            1,
          );
          for (const line of [budget.header, budget.title, budget.subtitle]) {
            expect([0, 1]).toContain(line);
          }
          expect(Number.isInteger(budget.body) && budget.body >= 0 && budget.body <= 99).toBe(true);
          expect(budget.listRows).toBe(Math.max(0, budget.body - 1));
        },
      ),
    );
  });

  // With a scale product of 0 a row is as high as its gap: 4 in the medium box, which still yields
  // rows, but 0 in the small one, which must return before dividing by it.
  it.each([0, -1, 1e6, -1e6])('gives a budget at font scale %d', (fontScale) => {
    const scaled = style.copyWith({ fontScale });
    for (const medium of [false, true]) {
      const budget = WidgetBudget.forBox(medium, { width: 310, height: 155 }, scaled, 1);
      expect(budget.body).toBeGreaterThanOrEqual(0);
    }
  });
});

describe('WidgetBudget as a value', () => {
  it('has one row less for the list under a title, never below 0', () => {
    expect(new WidgetBudget(1, 1, 1, 3).listRows).toBe(2);
    expect(new WidgetBudget(1, 1, 1, 0).listRows).toBe(0);
  });

  // The unequal pair differs in the title alone, so a comparison of just the row counts would not
  // pass.
  it('compares and prints its four fields', () => {
    expect(new WidgetBudget(1, 1, 0, 2).equals(new WidgetBudget(1, 1, 0, 2))).toBe(true);
    expect(new WidgetBudget(1, 1, 0, 2).equals(new WidgetBudget(1, 0, 0, 2))).toBe(false);
    expect(String(new WidgetBudget(1, 1, 0, 2))).toBe(
      'WidgetBudget(header: 1, title: 1, subtitle: 0, body: 2)',
    );
  });
});

describe('WidgetFitReport', () => {
  // A comfortable report has no notice even with hidden lessons. Otherwise a positive count is
  // named, capped at 99 (150 reads as 99), and a count of 0 gives the general text.
  it.each([
    [new WidgetFitReport('comfortable', ['lessonCount'], 3), undefined],
    [
      new WidgetFitReport('tight', ['lessonCount'], 2),
      '今天有 2 节课放不下，会从最下面一节开始省略。',
    ],
    [new WidgetFitReport('tight', [], 0), '小尺寸只放得下一节课的课名与时间。'],
    [new WidgetFitReport('overflowing', ['fontScale'], 0), '小尺寸只放得下一节课的课名与时间。'],
    [new WidgetFitReport('overflowing', [], 150), '今天有 99 节课放不下，会从最下面一节开始省略。'],
  ])('%s has the notice %s', (report, notice) => {
    expect(report.notice).toBe(notice);
  });

  // One cause is named even when two are given, and an empty list still gets a general label.
  it.each([
    [['lessonCount', 'fontScale'], '显示节数偏多'],
    [['fontScale'], '字号偏大'],
    [['content', 'lessonCount'], '开启授课内容后行数翻倍'],
    [['optionalLines'], '显示的内容偏多'],
    [[], '内容偏多'],
  ] as const)('with causes %j is titled %s', (causes, label) => {
    expect(new WidgetFitReport('tight', causes, 1).causeLabel).toBe(label);
  });

  it('prints its fields', () => {
    expect(String(new WidgetFitReport('tight', ['lessonCount', 'content'], 2))).toBe(
      'WidgetFitReport(level: tight, causes: [lessonCount, content], hiddenLessons: 2)',
    );
  });
});
