import { Exam } from '../models/exam';
import { logError } from '../platform/log/log';
import { isJsonObject } from '../utils/json-fields';
import { PrefKeys, type PrefsStore } from './prefs-store';

/** Keeps the exam list as one JSON list under "orvane.exams.v1". */
export class ExamRepository {
  constructor(private readonly store: PrefsStore) {}

  /** The stored exams in stored order; entries that are not objects are skipped. */
  load(): Exam[] {
    const stored = this.store.readJsonList(PrefKeys.exams);
    if (!stored) return [];
    const exams: Exam[] = [];
    stored.forEach((entry, index) => {
      if (!isJsonObject(entry)) return;
      try {
        exams.push(Exam.fromJson(entry));
      } catch (error) {
        // One damaged entry must not cost the student the other exams, or the app.
        logError(`exam ${index} skipped: `, error);
      }
    });
    return exams;
  }

  /** True once the store has written the list. */
  save(exams: readonly Exam[]): Promise<boolean> {
    return this.store.writeJson(
      PrefKeys.exams,
      exams.map((exam) => exam.toJson()),
    );
  }
}
