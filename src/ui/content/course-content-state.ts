import {
  CONTENT_FILTER_LABELS,
  type ContentCourse,
  type ContentFilter,
  type ContentSession,
  type ContentWeekEntry,
  type CourseContentCatalog,
} from '../../data/course-content-catalog';
import { ChangeNotifier } from '../../state/change-notifier';

/**
 * The course-content page's own choices while it is open: the search text,
 * the filter, whether weeks without a record are hidden, and the courses the
 * student opened or closed by hand (by name, so they survive edits and week
 * changes). Nothing of it is stored.
 */
export class CourseContentScreenState extends ChangeNotifier {
  private searchText = '';
  private currentFilter: ContentFilter = 'all';
  private hide = true;
  private readonly choices = new Map<string, boolean>();

  get search(): string {
    return this.searchText;
  }

  get filter(): ContentFilter {
    return this.currentFilter;
  }

  get hideUnrecorded(): boolean {
    return this.hide;
  }

  /** The explicit choices, by course name. */
  get expanded(): ReadonlyMap<string, boolean> {
    return this.choices;
  }

  setSearch(text: string): void {
    if (text === this.searchText) return;
    this.searchText = text;
    this.notifyListeners();
  }

  /** Also for the filter already chosen: a tap on its chip changes nothing else. */
  setFilter(filter: ContentFilter): void {
    if (filter === this.currentFilter) return;
    this.currentFilter = filter;
    this.notifyListeners();
  }

  setHideUnrecorded(hide: boolean): void {
    if (hide === this.hide) return;
    this.hide = hide;
    this.notifyListeners();
  }

  /** The student's choice; without one, open when the course has content in the shown week. */
  isExpanded(course: ContentCourse, catalog: CourseContentCatalog): boolean {
    const choice = this.choices.get(course.name);
    if (choice !== undefined) return choice;
    return course.runsIn(catalog.currentWeek) && course.hasContentIn(catalog.currentWeek);
  }

  setExpanded(name: string, value: boolean): void {
    this.choices.set(name, value);
    this.notifyListeners();
  }

  /** The same choice for each of `courses`; the others keep theirs. */
  setAllExpanded(courses: readonly ContentCourse[], value: boolean): void {
    for (const course of courses) this.choices.set(course.name, value);
    this.notifyListeners();
  }
}

/** What shows when no course passes the filter and the search. */
export function noMatchText(filter: ContentFilter): string {
  return filter === 'all'
    ? '没有匹配的课程，试试换个关键词。'
    : `「${CONTENT_FILTER_LABELS[filter]}」下没有课程。`;
}

/** "3 个节次 · 第 1-16 周 · 已记录 12 周". */
export function sectionSubtitle(course: ContentCourse): string {
  const head = `${course.sessions.length} 个节次 · ${course.weekRangeLabel}`;
  const recorded = course.recordedWeekCount;
  return recorded >= 1 ? `${head} · 已记录 ${recorded} 周` : head;
}

let segmenter: Intl.Segmenter | undefined;

/** The first user-perceived character: a flag or a joined emoji stays whole. */
export function firstGrapheme(text: string): string {
  segmenter ??= new Intl.Segmenter('zh-CN', { granularity: 'grapheme' });
  for (const { segment } of segmenter.segment(text)) return segment;
  return '';
}

/** How a slot block is laid out for the shown week. */
export interface SessionLayout {
  /** The whole-course text, shown as an outline. */
  readonly outline: boolean;
  /** The week rows, or none at all (one text and one room and teacher for every week). */
  readonly rows: readonly ContentWeekEntry[] | undefined;
  /** Whether the rows show contents. */
  readonly rowContent: boolean;
  /** Rows left out because they hold nothing. */
  readonly hidden: number;
}

export function sessionLayout(
  session: ContentSession,
  shownWeek: number,
  hideUnrecorded: boolean,
): SessionLayout {
  const outline = !session.hasWeeklyMap && session.commonContent !== '';
  if (outline && !session.hasWeeklySchedule) {
    return { outline, rows: undefined, rowContent: false, hidden: 0 };
  }
  const entries = session.weekEntries(shownWeek);
  // A rotating room or teacher is what a row of a week without content carries.
  const rows = hideUnrecorded
    ? entries.filter((e) => e.hasContent || e.isCurrent || e.room !== '' || e.teacher !== '')
    : entries;
  return {
    outline,
    rows,
    rowContent: session.hasWeeklyMap || session.commonContent === '',
    hidden: entries.length - rows.length,
  };
}
