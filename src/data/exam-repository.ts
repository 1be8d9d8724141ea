import { Exam } from '../models/exam';
import { logError } from '../platform/log/log';
import { isJsonObject } from '../utils/json-fields';
import { PrefKeys, type PrefsStore } from './prefs-store';
import { UnreadableEntries } from './unreadable-entries-front';

/** Keeps the exam list as one JSON list under "orvane.exams.v1". */
export class ExamRepository {
  private readonly unreadable: UnreadableEntries;

  constructor(private readonly store: PrefsStore) {
    this.unreadable = new UnreadableEntries(store, PrefKeys.exams, PrefKeys.examsUnreadable);
  }

  /**
   * The stored exams in stored order; entries that are not objects are
   * skipped. Entries that fail to read are skipped too, and kept aside before
   * the next save replaces the list.
   */
  load(): Exam[] {
    const stored = this.store.readJsonList(PrefKeys.exams);
    if (!stored) {
      this.unreadable.noteWholeList();
      return [];
    }
    const exams: Exam[] = [];
    stored.forEach((entry, index) => {
      if (!isJsonObject(entry)) return;
      try {
        exams.push(Exam.fromJson(entry));
      } catch (error) {
        // One damaged entry must not cost the student the other exams, or the app.
        logError(`exam ${index} skipped: `, error);
        this.unreadable.noteEntry(entry);
      }
    });
    return exams;
  }

  /** True once the store has written the list. */
  save(exams: readonly Exam[]): Promise<boolean> {
    const json = exams.map((exam) => exam.toJson());
    return this.unreadable.beforeReplacing(() => this.store.writeJson(PrefKeys.exams, json));
  }
}
