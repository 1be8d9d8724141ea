import type { CourseRepository } from '../data/course-repository';
import type { Course } from '../models/course';
import { NextLesson } from '../models/next-lesson';
import { clock } from '../platform/clock/clock';
import type { JsonObject } from '../utils/json-fields';
import { LazyModule } from '../utils/lazy-module';
import { atTime, type TimeOfDay } from '../utils/time-utils';
import { VDate } from '../utils/v-date';
import { ChangeNotifier } from './change-notifier';
import { identityCounts, type MotionIdentities, motionIdentityFor } from './motion-identity';
import { previousOnceSaved } from './save-failed-error';
import type { SettingsController } from './settings-controller';

const courseMoves = new LazyModule(() => import('./course-moves'));

/**
 * The planning of moves by drag and drop, loaded with the first drag: the
 * controller's move methods need it. A load that fails is tried again with
 * the next call.
 */
export function loadCourseMoves(): Promise<unknown> {
  return courseMoves.load();
}

function moves() {
  const loaded = courseMoves.loaded;
  if (!loaded) throw new Error('course moves used before loadCourseMoves() resolved');
  return loaded;
}

/** How many days, today first, the next-lesson look-ahead covers. */
const LOOK_AHEAD_DAYS = 22;

/** One teaching week's courses and clashes, as the week grid and the day header draw them. */
export interface WeekSlice {
  readonly week: number;
  /** By weekday, then first period; ties keep list order. */
  readonly courses: readonly Course[];
  /** Ids of the courses that share a period with another course of their day. */
  readonly conflicts: ReadonlySet<string>;
}

/**
 * The timetable: every course and the teaching week on show. Each change
 * replaces the list, notifies, then writes the whole list.
 */
export class ScheduleController extends ChangeNotifier {
  private list: readonly Course[];
  private readonly identities = new Map<string, string>();
  private week = 1;
  private contentChanges = 0;
  /** Per week: the slice handed out and the course list it was read from. */
  private readonly slices = new Map<number, { list: readonly Course[]; slice: WeekSlice }>();
  /**
   * Per week, how many of its courses share each motion identity; a grid asks
   * for every card's key on every render. Emptied by each change of the list,
   * the only time the identities change.
   */
  private readonly identityCounts = new Map<number, Map<string, number>>();

  constructor(
    private readonly repository: CourseRepository,
    private readonly settingsController: SettingsController,
    legacyCourses?: readonly JsonObject[],
  ) {
    super();
    this.list = Object.freeze(repository.load(legacyCourses));
    this.week = settingsController.currentWeek;
    // Start-up makes this controller right after the settings, so this
    // listener runs before any other reader of the selected week.
    settingsController.addListener(this.onSettingsChanged);
  }

  /** Every course in stored order; an unmodifiable list, replaced by every change. */
  get courses(): readonly Course[] {
    return this.list;
  }

  get selectedWeek(): number {
    return this.week;
  }

  /**
   * Grows with every change of the courses and of the settings they are read
   * with (lesson times, term); a change of the selected week leaves it alone.
   */
  get contentVersion(): number {
    return this.contentChanges;
  }

  get totalWeeks(): number {
    return this.settingsController.settings.semester.totalWeeks;
  }

  get currentWeek(): number {
    return this.settingsController.currentWeek;
  }

  get isOnCurrentWeek(): boolean {
    return this.week === this.currentWeek;
  }

  get selectedWeekMonday(): Date {
    return this.semesterMondayOf(this.week);
  }

  semesterMondayOf(week: number): Date {
    return this.settingsController.settings.semester.mondayOfWeek(week);
  }

  /** The courses meeting in `week`, by weekday and then first period; ties keep list order. */
  coursesForWeek(week: number): Course[] {
    return this.list
      .filter((course) => course.weekPattern.appliesTo(week))
      .sort((a, b) => a.day - b.day || a.start - b.start);
  }

  /** The courses meeting on `weekday` (0 = Monday) of `week`, by first period. */
  coursesForDay(week: number, weekday: number): Course[] {
    return this.list
      .filter((course) => course.day === weekday && course.weekPattern.appliesTo(week))
      .sort((a, b) => a.start - b.start);
  }

  /** Ids of the courses of `week` that share a period with another course of their day. */
  conflictsForWeek(week: number): Set<string> {
    return clashesOf(this.coursesForWeek(week));
  }

  /**
   * The courses and clashes of `week`: the very same object for as long as
   * that week's courses stay the same, so a view of one week sees at once
   * that a change elsewhere (another week, the selected week) leaves it as
   * it is.
   */
  weekSlice(week: number): WeekSlice {
    const cached = this.slices.get(week);
    if (cached?.list === this.list) return cached.slice;
    const courses = this.coursesForWeek(week);
    if (cached && sameCourses(cached.slice.courses, courses)) {
      cached.list = this.list;
      return cached.slice;
    }
    const slice: WeekSlice = Object.freeze({
      week,
      courses: Object.freeze(courses),
      conflicts: clashesOf(courses),
    });
    this.slices.set(week, { list: this.list, slice });
    return slice;
  }

  /** The override start, else the start of the course's first period; none without either. */
  resolvedStart(course: Course): TimeOfDay | undefined {
    return course.overrideStart ?? this.settingsController.lessonTimeAt(course.start)?.start;
  }

  resolvedEnd(course: Course): TimeOfDay | undefined {
    return course.overrideEnd ?? this.settingsController.lessonTimeAt(course.end)?.end;
  }

  /**
   * The lesson running now or the next one to start, within the 22 days from
   * today and inside the term. On the first day that has one, the earliest start
   * wins.
   */
  nextLesson(): NextLesson | undefined {
    const now = clock.now();
    const today = VDate.dateOnly(now);
    const { startMonday, totalWeeks } = this.settingsController.settings.semester;
    for (let i = 0; i < LOOK_AHEAD_DAYS; i++) {
      // Calendar steps, so a daylight-saving change cannot skip or repeat a day.
      const day = VDate.addDays(today, i);
      const elapsed = VDate.daysBetween(startMonday, day);
      if (elapsed < 0) continue;
      const week = Math.floor(elapsed / 7) + 1;
      if (week > totalWeeks) return undefined;
      let best: NextLesson | undefined;
      for (const course of this.coursesForDay(week, VDate.weekdayIndex(day))) {
        const startTime = this.resolvedStart(course);
        const endTime = this.resolvedEnd(course);
        if (!startTime || !endTime) continue;
        const start = atTime(day, startTime);
        const end = atTime(day, endTime);
        if (end.getTime() < now.getTime()) continue;
        if (!best || start.getTime() < best.start.getTime()) {
          best = new NextLesson(course, start, end, week);
        }
      }
      if (best) return best;
    }
    return undefined;
  }

  /** Selects `week`, limited to the term; notifies only when the selection changes. */
  selectWeek(week: number): void {
    const limited = Math.min(Math.max(Math.trunc(week), 1), this.totalWeeks);
    if (limited === this.week) return;
    this.week = limited;
    this.notifyListeners();
  }

  nextWeek = (): void => {
    this.selectWeek(this.week + 1);
  };

  previousWeek = (): void => {
    this.selectWeek(this.week - 1);
  };

  jumpToCurrentWeek = (): void => {
    this.selectWeek(this.currentWeek);
  };

  // Each change resolves true once the list is written, false when the store
  // refused the write; the new list stays in memory either way.

  addCourse(course: Course): Promise<boolean> {
    return this.commit([...this.list, course]);
  }

  /** Replaces every course with that id, in place; an unknown id changes nothing but still saves. */
  updateCourse(course: Course): Promise<boolean> {
    return this.commit(this.list.map((old) => (old.id === course.id ? course : old)));
  }

  deleteCourse(id: string): Promise<boolean> {
    return this.commit(this.list.filter((course) => course.id !== id));
  }

  /**
   * Appends `courses`; resolves the list as it was, for an undo. A refused
   * write rejects with `SaveFailedError`, which still carries that list.
   */
  addAll(courses: readonly Course[]): Promise<readonly Course[]> {
    const previous = this.list;
    return previousOnceSaved('courses', this.commit([...previous, ...courses]), previous);
  }

  /** Replaces every course; resolves (or rejects) like `addAll`. */
  replaceAll(courses: readonly Course[]): Promise<readonly Course[]> {
    const previous = this.list;
    return previousOnceSaved('courses', this.commit([...courses]), previous);
  }

  /** Puts back a list handed out by a move or an import, for their undo. */
  restore(courses: readonly Course[]): Promise<boolean> {
    return this.commit([...courses]);
  }

  // Moves by drag and drop, once `loadCourseMoves()` has resolved.

  /** The courses that move together with `course`; at least the course itself. */
  coursesForMove(course: Course): Course[] {
    return moves().coursesForMove(this.list, course, this.totalWeeks);
  }

  /** The weeks the move set of `course` meets in, ascending. */
  weeksForMove(course: Course): number[] {
    return moves().weeksForMove(this.list, course, this.totalWeeks);
  }

  /** The courses outside the move set that moving `course` there would overlap. */
  overlapsAt(course: Course, day: number, week: number | undefined, start: number): Course[] {
    return moves().overlapsAt(this.list, course, { day, week, start }, this.totalWeeks);
  }

  /**
   * Moves `course` and its move set to `day` and period `start`: in `week`
   * only, or in every week when none. Resolves the list as it was, for the
   * undo; a refused write rejects with `SaveFailedError` carrying that list.
   */
  moveCourse(
    course: Course,
    day: number,
    week: number | undefined,
    start: number,
  ): Promise<readonly Course[]> {
    const previous = this.list;
    const planned = moves().planMove(
      previous,
      course,
      { day, week, start },
      this.totalWeeks,
      this.identities,
    );
    for (const [id, identity] of planned.identities) this.identities.set(id, identity);
    return previousOnceSaved('courses', this.commit(planned.courses), previous);
  }

  /** The key under which the grid shows `course` in `week`. */
  motionIdentityFor(course: Course, week: number): string {
    let counts = this.identityCounts.get(week);
    if (!counts) {
      counts = identityCounts(this.list, this.identities, week);
      this.identityCounts.set(week, counts);
    }
    return motionIdentityFor(this.list, this.identities, course, week, counts);
  }

  /** Course id → the id of the course it was split off from; in memory only. */
  get motionIdentities(): MotionIdentities {
    return this.identities;
  }

  override dispose(): void {
    this.settingsController.removeListener(this.onSettingsChanged);
    super.dispose();
  }

  private readonly onSettingsChanged = (): void => {
    const total = this.totalWeeks;
    if (total > 0 && this.week > total) this.week = total;
    // Lesson times or the term may have changed even when the week did not.
    this.contentChanges++;
    this.notifyListeners();
  };

  private commit(courses: Course[]): Promise<boolean> {
    this.list = Object.freeze(courses);
    this.identityCounts.clear();
    this.contentChanges++;
    this.notifyListeners();
    return this.repository.save(this.list);
  }
}

/** Ids of the courses, sorted by weekday and first period, that share a period with another of their day. */
function clashesOf(courses: readonly Course[]): Set<string> {
  const clashing = new Set<string>();
  for (let i = 0; i < courses.length; i++) {
    const a = courses[i] as Course;
    for (let j = i + 1; j < courses.length; j++) {
      const b = courses[j] as Course;
      if (b.day !== a.day) break;
      if (b.end >= a.start && a.end >= b.start) {
        clashing.add(a.id);
        clashing.add(b.id);
      }
    }
  }
  return clashing;
}

function sameCourses(a: readonly Course[], b: readonly Course[]): boolean {
  return a.length === b.length && a.every((course, i) => course === b[i]);
}
