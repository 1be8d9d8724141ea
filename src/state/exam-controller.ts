import type { ExamRepository } from '../data/exam-repository';
import { compareExams, type Exam } from '../models/exam';
import { VDate } from '../utils/v-date';
import { ChangeNotifier } from './change-notifier';
import { previousOnceSaved } from './save-failed-error';

/** The exam schedule, always sorted by day and then start time. */
export class ExamController extends ChangeNotifier {
  private list: readonly Exam[];

  constructor(private readonly repository: ExamRepository) {
    super();
    this.list = sorted(repository.load());
  }

  /** The sorted exams; an unmodifiable list, replaced (never changed) by every edit. */
  get exams(): readonly Exam[] {
    return this.list;
  }

  /** Each edit resolves true once written, false when the store refused the write. */
  add(exam: Exam): Promise<boolean> {
    return this.save([...this.list, exam]);
  }

  /** Replaces every exam with that id; an unknown id changes nothing but still saves. */
  update(exam: Exam): Promise<boolean> {
    return this.save(this.list.map((old) => (old.id === exam.id ? exam : old)));
  }

  remove(id: string): Promise<boolean> {
    return this.save(this.list.filter((exam) => exam.id !== id));
  }

  /**
   * Resolves the list as it was, for an undo. A refused write rejects with
   * `SaveFailedError`, which still carries that list.
   */
  replaceAll(exams: readonly Exam[]): Promise<readonly Exam[]> {
    const previous = this.list;
    return previousOnceSaved('exams', this.save([...exams]), previous);
  }

  /** Exams from `from`'s calendar day up to, not including, `days` days later. */
  upcoming(days: number, from: Date): Exam[] {
    const first = VDate.epochDay(from);
    return this.list.filter((exam) => exam.epochDay >= first && exam.epochDay < first + days);
  }

  /** The exams on `date`'s calendar day, whatever its time of day. */
  examsForDate(date: Date): Exam[] {
    const day = VDate.epochDay(date);
    return this.list.filter((exam) => exam.epochDay === day);
  }

  private save(exams: Exam[]): Promise<boolean> {
    this.list = sorted(exams);
    this.notifyListeners();
    return this.repository.save(this.list);
  }
}

function sorted(exams: Exam[]): readonly Exam[] {
  return Object.freeze(exams.sort(compareExams));
}
