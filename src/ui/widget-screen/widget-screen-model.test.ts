/*
 * Pins down the calculations and wording behind the lantern card. Budgets say how many rows each
 * part of a lantern may take; `fitReport` weighs them against style and lessons, `lanternPreviews`
 * derives them from measured or standard sizes, and the remaining functions turn results into
 * texts or bar measures. Every case runs at one fixed `NOW`, so nothing depends on the real clock.
 * Expected sentences are compared in full, so a change of wording must be made here too.
 */
import { describe, expect, it } from 'vitest';
import { WidgetBudget } from '../../data/widget-budget';
import { WidgetComposer } from '../../data/widget-composer';
import { WidgetFrame, WidgetLine } from '../../models/widget-frame';
import { WidgetGeometry } from '../../models/widget-geometry';
import { WidgetLessonPreview } from '../../models/widget-lesson-preview';
import { WidgetLineRoleStyle } from '../../models/widget-line-role-style';
import { WidgetStyleConfig } from '../../models/widget-style-config';
import {
  fitReport,
  howItFits,
  lanternPreviews,
  lanternStatus,
  listWasCutShort,
  sizeHint,
  swatchGeometry,
  textScaleLabel,
} from './widget-screen-model';

/** Monday 2025-09-08, 07:30. */
const NOW = new Date(2025, 8, 8, 7, 30);
/**
 * Lesson days are offsets from this, so fixtures and `NOW` always agree on which day is today.
 * `NOW` is half an hour before the first generated lesson.
 */
const TODAY = WidgetComposer.epochDayOf(NOW);
const defaults = WidgetStyleConfig.defaults;

/**
 * `days` shifts the lesson from today: 1 is tomorrow, −1 yesterday.
 */
function lesson(start: string, name: string, days = 0): WidgetLessonPreview {
  return new WidgetLessonPreview({
    epochDay: TODAY + days,
    start,
    end: '',
    name,
    room: 'A101',
    teacher: '',
    content: '',
    color: 0xff5ac7a5,
    startPeriod: 1,
    endPeriod: 1,
  });
}

/**
 * One lesson per hour from 08:00: `today(3)` gives `课0` at 08:00, `课1` at 09:00 and `课2` at 10:00.
 */
const today = (count: number) =>
  Array.from({ length: count }, (_, i) => lesson(`${String(8 + i).padStart(2, '0')}:00`, `课${i}`));
/**
 * Takes the body first because most cases vary that alone; the constructor wants header, title,
 * subtitle, body. `budget(5, 0)` is therefore five list rows without a title.
 */
const budget = (body: number, title = 1, subtitle = 1, header = 1) =>
  new WidgetBudget(header, title, subtitle, body);

// The table separates the level from the hidden count: a body of 3 under `maxLessons` 4 is tight
// even though both lessons fit. With a body of 2, switching off either the room or the logo is
// enough to clear `optionalLines`.
describe('fitReport', () => {
  it.each([
    // name, style changes, lessons today, medium body, [level, causes, hidden]
    ['five today in the standard box', {}, 5, 3, ['tight', ['lessonCount'], 2]],
    ['two today in a tall box', { maxLessons: 4 }, 2, 5, ['comfortable', [], 0]],
    ['a body below the wanted rows', { maxLessons: 4 }, 2, 3, ['tight', ['lessonCount'], 0]],
    [
      'a body of two with every line shown',
      { maxLessons: 2 },
      2,
      2,
      ['tight', ['optionalLines'], 0],
    ],
    [
      'a body of two without the room',
      { maxLessons: 2, showRoom: false },
      2,
      2,
      ['comfortable', [], 0],
    ],
    [
      'large text in a short box',
      { fontScale: 1.15, maxLessons: 2 },
      0,
      2,
      ['tight', ['fontScale', 'optionalLines'], 0],
    ],
    [
      'contents with too few rows',
      { showContent: true, maxLessons: 3 },
      1,
      3,
      ['tight', ['content'], 0],
    ],
    [
      'the date without the logo does not count',
      { showLogo: false, maxLessons: 2 },
      0,
      2,
      ['comfortable', [], 0],
    ],
    [
      'every cause, in order',
      { fontScale: 1.15, showContent: true },
      9,
      2,
      ['tight', ['lessonCount', 'fontScale', 'content', 'optionalLines'], 7],
    ],
    [
      'no body at all',
      { maxLessons: 2 },
      3,
      0,
      ['overflowing', ['lessonCount', 'optionalLines'], 3],
    ],
  ] as const)('%s', (_, changes, count, body, [level, causes, hidden]) => {
    // The small lantern gets `budget(0)`, which still has its title, so it never causes the
    // overflow in this table. Hidden lessons are today's count less the medium body: 5 − 3 = 2, or
    // 9 − 2 = 7.
    const report = fitReport(
      defaults.copyWith(changes),
      today(count),
      budget(body),
      budget(0),
      NOW,
    );
    // Arrays compare in order, so this also fixes the sequence of causes: lesson count, font
    // scale, content, optional lines.
    expect([report.level, report.causes, report.hiddenLessons]).toEqual([level, causes, hidden]);
  });

  it('counts today only, exams included, and caps the hidden ones at 99', () => {
    const lessons = [
      ...today(120),
      lesson('10:00', '考·高等数学'),
      lesson('08:00', '明天的课', 1),
      lesson('08:00', '昨天的课', -1),
    ];
    // 120 lessons and one exam make 121 today; less 3 rows that is 118, reported as 99. Tomorrow's
    // and yesterday's lessons are left out.
    expect(fitReport(defaults, lessons, budget(3), budget(0), NOW).hiddenLessons).toBe(99);
    const few = [...today(3), lesson('10:00', '考·高等数学'), lesson('08:00', '明天', 1)];
    // Three lessons and an exam against three rows leave one hidden, which shows that the exam is
    // counted.
    expect(fitReport(defaults, few, budget(3), budget(0), NOW).hiddenLessons).toBe(1);
  });

  it.each([
    ['the small title is gone', budget(5), budget(0, 0)],
    ['the medium title is gone', budget(5, 0), budget(0)],
  ])('overflows when %s', (_, medium, small) => {
    // There are no lessons and the medium body of 5 exceeds `maxLessons` 4, so a missing title on
    // either lantern is enough to overflow.
    expect(fitReport(defaults.copyWith({ maxLessons: 4 }), [], medium, small, NOW).level).toBe(
      'overflowing',
    );
  });
});

describe('lanternPreviews', () => {
  it('previews at the standard sizes and scale 1 without a geometry', () => {
    // With no geometry the sizes fall back to 310 × 155 and 148 × 86, whose medium body is 3 rows.
    // Five lessons then leave the 2 named in the notice.
    const previews = lanternPreviews(defaults, today(5), undefined, NOW);
    expect([previews.mediumSize, previews.smallSize]).toEqual([
      { width: 310, height: 155 },
      { width: 148, height: 86 },
    ]);
    expect([previews.measured, previews.textScale, previews.mediumBudget.body]).toEqual([
      false,
      1,
      3,
    ]);
    expect(previews.report.notice).toBe('今天有 2 节课放不下，会从最下面一节开始省略。');
    expect(previews.report.causeLabel).toBe('显示节数偏多');
    expect(sizeHint(previews, undefined)).toBe(
      '桌面上还没有放小组件，先按标准尺寸预览（310×155 与 148×86 dp）',
    );
  });

  it('takes each reported size on its own, with the home screen text scale', () => {
    // The small size comes first and is missing, so it falls back on its own while the medium one
    // is used as reported. One reported size is enough for `measured`.
    const geometry = new WidgetGeometry(undefined, { width: 351.4, height: 172.6 }, 1.3);
    const previews = lanternPreviews(defaults, today(2), geometry, NOW);
    expect([previews.mediumSize, previews.smallSize]).toEqual([
      { width: 351.4, height: 172.6 },
      { width: 148, height: 86 },
    ]);
    expect(previews.medium.textScale).toBe(1.3);
    expect(previews.measured).toBe(true);
    // Sizes keep their fractions for the preview and are rounded only in the hint: 351.4 × 172.6
    // reads 351×173.
    expect(sizeHint(previews, geometry)).toBe('已检测到 4×2 (351×173) dp');
  });

  it.each([
    ['a small box 148 × 20', { width: 148, height: 20 }, 'overflowing'],
    ['a box of a million dp', { width: 1e6, height: 1e6 }, 'comfortable'],
  ])('copes with %s', (_, size, level) => {
    // Both lanterns get the same box, to reach the two ends of the budget: nothing at all in 20 dp
    // of height, and a body capped at 99 rows in a huge one.
    const geometry = new WidgetGeometry(size, size, 1);
    const previews = lanternPreviews(defaults, today(2), geometry, NOW);
    expect(previews.report.level).toBe(level);
    if (size.height === 20) expect(previews.smallBudget.equals(WidgetBudget.zero)).toBe(true);
    else expect(previews.mediumBudget.body).toBe(99);
  });
});

describe('listWasCutShort', () => {
  // Every row has the role `later`, detail rows included, so the case with `· 内容` passes only if
  // such rows are recognised by their text.
  const row = (text: string) =>
    new WidgetLine(text, 'later', WidgetLineRoleStyle.forRole('later', 0));
  const frame = (...texts: string[]) =>
    new WidgetFrame({
      header: '',
      headerSize: 10.5,
      title: '',
      titleSize: 19,
      subtitle: '',
      subtitleSize: 11.5,
      showHeader: false,
      showTitle: false,
      showSubtitle: false,
      showList: true,
      lines: texts.map(row),
      titleColor: 0,
      inverted: false,
      textScale: 1,
    });

  // The list counts as cut once its lesson rows reach the body. Four rows with two details are two
  // lessons, below 3; a body of 0 never counts as cut.
  it.each([
    ['as many lesson rows as the body', frame('a', 'b', 'c'), 3, true],
    ['more rows than the body', frame('a', 'b', 'c', 'd'), 3, true],
    ['one row short', frame('a', 'b'), 3, false],
    ['detail rows do not count', frame('a', '· 内容', 'b', '· 内容'), 3, false],
    ['no body at all', frame(), 0, false],
  ])('%s', (_, lines, body, cut) => {
    expect(listWasCutShort(lines, budget(body))).toBe(cut);
  });

  it('shows the caption only when the title leaves the list its whole body', () => {
    const lessons = today(6);
    const untitled = new WidgetBudget(1, 0, 0, 3);
    const titled = new WidgetBudget(1, 1, 1, 3);
    const style = defaults.copyWith({ maxLessons: 6 });
    const cut = (b: WidgetBudget) =>
      listWasCutShort(WidgetComposer.medium(b, lessons, NOW, style, 1), b);
    // Both budgets have three body rows and six lessons to place. With a title, the composed list
    // holds fewer than three lesson rows, so no caption is due.
    expect([cut(untitled), cut(titled)]).toEqual([true, false]);
  });
});

describe('the lantern card texts', () => {
  // No label appears at 1.05, so small deviations stay silent; 1.155 is 115.5 % and rounds up to
  // 116.
  it.each([
    [1, undefined],
    [1.05, undefined],
    [1.3, '系统字体 130%'],
    [1.155, '系统字体 116%'],
  ])('a text scale of %d shows %s', (scale, label) => {
    expect(textScaleLabel(scale)).toBe(label);
  });

  it('says when there is nothing to show', () => {
    const frame = WidgetComposer.medium(budget(3), [], NOW, defaults, 1);
    expect(lanternStatus(frame)).toBe('按你的课表实时预览');
    // Even an empty timetable composes a frame with something to show, so title, subtitle and
    // lines are cleared by hand to reach the other message.
    expect(lanternStatus(new WidgetFrame({ ...frame, title: '', subtitle: '', lines: [] }))).toBe(
      '暂时没有课可以显示',
    );
  });
});

describe('howItFits', () => {
  // The closing line is the same for all budgets; only the lines for the small and medium lanterns
  // vary.
  const third = '放不下的会直接省掉，不会挤成一团或者切掉半行。系统字体调大以后能放的行数会变少。';
  it.each([
    [
      budget(0, 1, 1, 1),
      budget(3),
      '小 2×1：课名、时间教室',
      '中 4×2：列表 3 行，另有大标题一行和一行说明',
    ],
    [
      budget(0, 0, 0, 0),
      budget(4, 0, 0),
      '小 2×1：现在放不下课名（顶上一行已省掉）',
      '中 4×2：列表 4 行，没有大标题',
    ],
    [
      budget(0, 1, 0, 0),
      budget(2, 1, 0),
      '小 2×1：课名（顶上一行已省掉）',
      '中 4×2：列表 2 行，另有大标题一行',
    ],
  ])('puts the budgets in words', (small, medium, first, second) => {
    // A header budget of 0 adds the note about the dropped top line, and a subtitle budget of 0
    // removes the mention of time and room or of the extra line.
    expect(howItFits(small, medium)).toBe([first, second, third].join('\n'));
  });
});

describe('swatchGeometry', () => {
  it.each([
    ['focus', { left: 2.4, height: 9.3, chip: true, alpha: 0.34 }],
    ['soon', { left: 0, height: 8.68, chip: false, alpha: 0.92 }],
    ['later', { left: 0, height: 7.75, chip: false, alpha: 0.56 }],
    ['detail', { left: 7.2, height: 7.13, chip: false, alpha: 0.62 }],
  ] as const)('draws the %s row', (role, expected) => {
    // Width and top are shared by all roles; left, height and alpha tell them apart, and `focus`
    // alone has a chip. The close comparisons absorb floating-point error in the computed
    // measures.
    const bar = swatchGeometry(role);
    expect(bar.width).toBe(44);
    expect(bar.top).toBe(2);
    expect(bar.left).toBeCloseTo(expected.left, 10);
    expect(bar.height).toBeCloseTo(expected.height, 10);
    expect(bar.chip).toBe(expected.chip);
    expect(bar.alpha).toBeCloseTo(expected.alpha, 10);
  });
});
