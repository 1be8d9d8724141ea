import { type ImportedCourse, importedCourseWeekPattern } from './imported-course';

const LAST_WEEK = 60;

/** Two courses of one import that meet on the same day, in shared sections and weeks. */
export interface ImportConflict {
  /** Index of the earlier course in the list checked; `first < second`. */
  readonly first: number;
  readonly second: number;
  /** The larger of the two first sections. */
  readonly fromSection: number;
  /** The smaller of the two last sections. */
  readonly toSection: number;
  /** The weeks 1 to 60 in which both run, ascending. */
  readonly weeks: ReadonlySet<number>;
}

export class ImportConflictReport {
  readonly conflicts: readonly ImportConflict[];
  /** Every index a conflict names, in the order first met. */
  readonly involved: ReadonlySet<number>;

  constructor(conflicts: readonly ImportConflict[]) {
    this.conflicts = Object.freeze([...conflicts]);
    const involved = new Set<number>();
    for (const conflict of this.conflicts) {
      involved.add(conflict.first);
      involved.add(conflict.second);
    }
    this.involved = involved;
    Object.freeze(this);
  }

  /** The conflicts that name `index`, in report order. */
  *involving(index: number): Generator<ImportConflict> {
    for (const conflict of this.conflicts) {
      if (conflict.first === index || conflict.second === index) yield conflict;
    }
  }
}

/**
 * Every pair of the given courses that would clash: same weekday, sections
 * overlapping (inclusive, so 1–2 and 2–3 share section 2) and at least one
 * teaching week in common. Only the list itself is checked; clashes never
 * stop a save.
 */
export function detectImportConflicts(courses: readonly ImportedCourse[]): ImportConflictReport {
  // Each course's weeks are worked out once; the pair loop below is quadratic.
  const weeksOf = courses.map((course) => {
    const pattern = importedCourseWeekPattern(course);
    const applies: boolean[] = [];
    for (let week = 1; week <= LAST_WEEK; week++) applies[week] = pattern.appliesTo(week);
    return applies;
  });
  const conflicts: ImportConflict[] = [];
  for (let i = 0; i < courses.length; i++) {
    const a = courses[i] as ImportedCourse;
    for (let j = i + 1; j < courses.length; j++) {
      const b = courses[j] as ImportedCourse;
      if (a.day !== b.day) continue;
      const from = Math.max(a.start, b.start);
      const to = Math.min(a.end, b.end);
      if (to < from) continue;
      const weeksA = weeksOf[i] as boolean[];
      const weeksB = weeksOf[j] as boolean[];
      const shared = new Set<number>();
      for (let week = 1; week <= LAST_WEEK; week++) {
        if (weeksA[week] && weeksB[week]) shared.add(week);
      }
      if (shared.size === 0) continue;
      conflicts.push(
        Object.freeze({ first: i, second: j, fromSection: from, toSection: to, weeks: shared }),
      );
    }
  }
  return new ImportConflictReport(conflicts);
}
