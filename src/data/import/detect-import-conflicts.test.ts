/*
 * Checks which pairs of imported courses clash, and in which sections and weeks. `course` builds a
 * course from day, sections and optional week text, and `pairs` boils a report down to index and
 * section numbers, so that the table of cases can compare plain arrays. The later tests read the
 * shared weeks, the involved courses and their order from the report itself.
 */
import { describe, expect, it } from 'vitest';
import { WeekPattern } from '../../models/week-pattern';
import { detectImportConflicts } from './detect-import-conflicts';
import { importedCourse, weekPatternData } from './imported-course';

const course = (day: number, start: number, end: number, weekText = '', name = `${day}-${start}`) =>
  importedCourse({ name, day, start, end, weekText });

const pairs = (courses: ReturnType<typeof course>[]) =>
  detectImportConflicts(courses).conflicts.map((c) => [
    c.first,
    c.second,
    c.fromSection,
    c.toSection,
  ]);

describe('detectImportConflicts', () => {
  it.each([
    ['sections 1-2 and 3-4', [course(0, 1, 2), course(0, 3, 4)], []],
    ['sections 1-2 and 2-3 share section 2', [course(0, 1, 2), course(0, 2, 3)], [[0, 1, 2, 2]]],
    ['one span inside the other', [course(2, 1, 4), course(2, 2, 3)], [[0, 1, 2, 3]]],
    ['different weekdays', [course(0, 1, 2), course(1, 1, 2)], []],
    ['weeks 1-8 and 9-16', [course(0, 1, 2, '1-8'), course(0, 1, 2, '9-16')], []],
    ['odd and even weeks', [course(0, 1, 2, '单周'), course(0, 1, 2, '双周')], []],
    ['an empty list', [], []],
    ['a single course', [course(0, 1, 2)], []],
  ])('%s', (_, courses, expected) => {
    expect(pairs(courses)).toEqual(expected);
  });

  it('names the shared weeks in ascending order', () => {
    const report = detectImportConflicts([course(0, 1, 2, '1-16'), course(0, 1, 2, '单周')]);
    expect([...(report.conflicts[0]?.weeks ?? [])]).toEqual([1, 3, 5, 7, 9, 11, 13, 15]);
  });

  it('gives two every-week courses all sixty weeks and looks at no week beyond', () => {
    const report = detectImportConflicts([course(4, 1, 2), course(4, 2, 2)]);
    expect(report.conflicts[0]?.weeks.size).toBe(60);
    // Both copies meet in weeks 61 and 62 on the same day and section, yet the detector's week
    // loop ends at 60, so it finds nothing shared.
    const late = importedCourse({
      name: '晚',
      day: 0,
      start: 1,
      end: 1,
      pattern: weekPatternData(new WeekPattern('all', [61, 62])),
    });
    expect(detectImportConflicts([late, { ...late }]).conflicts).toEqual([]);
  });

  it('prefers the explicit pattern over the week text', () => {
    // The week text alone would clash with weeks 1-16; the pattern's only week, 17, shares none of
    // them.
    const explicit = importedCourse({
      name: 'a',
      day: 0,
      start: 1,
      end: 2,
      weekText: '1-16',
      pattern: weekPatternData(new WeekPattern('all', [17])),
    });
    expect(pairs([explicit, course(0, 1, 2, '1-16')])).toEqual([]);
  });

  it('reports every pair of three clashing courses in pair order', () => {
    // Sections 1-2, 1-3 and 2-4 all contain section 2, so no pair drops out.
    const report = detectImportConflicts([course(0, 1, 2), course(0, 1, 3), course(0, 2, 4)]);
    expect(report.conflicts.map((c) => [c.first, c.second])).toEqual([
      [0, 1],
      [0, 2],
      [1, 2],
    ]);
    expect([...report.involved]).toEqual([0, 1, 2]);
    expect([...report.involving(1)].map((c) => [c.first, c.second])).toEqual([
      [0, 1],
      [1, 2],
    ]);
  });

  it('lists the involved courses in the order first met', () => {
    const report = detectImportConflicts([
      course(0, 1, 2),
      course(1, 1, 2),
      course(1, 2, 3),
      course(0, 2, 2),
    ]);
    // The outer loop finishes course 0 first, so pair (0, 3) is found before (1, 2), and the set
    // keeps that insertion order.
    expect([...report.involved]).toEqual([0, 3, 1, 2]);
    expect([...report.involving(5)]).toEqual([]);
  });
});
