import { defaultPeriodTimes, type LessonTime } from '../../models/lesson-time';
import { clock } from '../../platform/clock/clock';
import { logError } from '../../platform/log/log';
import { ChangeNotifier } from '../../state/change-notifier';
import type { SettingsController } from '../../state/settings-controller';
import { minutesOf, type TimeOfDay } from '../../utils/time-utils';
import { nextPeriodAfter } from './lesson-day';
import { SAVE_FAILED_TEXT } from './settings-texts';

/** The texts the page shows after an edit. */
export const LessonTimesMessages = {
  startRefused: '开始时间不能早于上一节，或调整后超出当天范围',
  endNotAfterStart: '结束时间需要晚于开始时间',
  endRefused: '调整后无法在当天 23:59 前排完',
  durationInvalid: '请输入合理时长，且结束时间不能超过当天 23:59',
  durationTooLong: '时长过长，调整后无法在当天 23:59 前排完',
  breakTooLong: '课间设置过长，调整后无法在当天 23:59 前排完',
  breakNeedsTwoPeriods: '至少要有两节课，才有课间可以设置',
  resetDone: '已恢复默认节次时间',
  saved: '节次时间已保存',
  saveFailed: SAVE_FAILED_TEXT,
} as const;

/** The entries of the bulk menu, in its order. */
export const BULK_ACTIONS = ['uniformDuration', 'uniformBreak', 'reset'] as const;
export type BulkAction = (typeof BULK_ACTIONS)[number];

/** What the minutes dialog is opened with. */
export interface MinutesRequest {
  readonly title: string;
  readonly note: string;
  readonly confirmLabel: string;
  readonly initialText: string;
}

/** What the editor needs of its page. */
export interface LessonTimesPage {
  /** The time picker; nothing when it is dismissed. */
  pickTime(initial: TimeOfDay): Promise<TimeOfDay | undefined>;
  /** The minutes dialog; nothing when it is cancelled or holds no number. */
  askMinutes(request: MinutesRequest): Promise<number | undefined>;
  /** The reset question; true only for "恢复默认". */
  confirmReset(): Promise<boolean>;
  /** A snack bar of 4 seconds. */
  show(message: string): void;
  /** Whether the page is still on screen: after a wait, a closed page says nothing. */
  isShown(): boolean;
}

/**
 * What the lesson-times page does: each edit collects its input through the
 * page, makes one call of the settings controller and reports a refusal or a
 * failed write. It also holds the page's own state, the save button's
 * `saving` and the time of the last save through it.
 */
export class LessonTimesEditor extends ChangeNotifier {
  private isSaving = false;
  private savedAt: Date | undefined;

  constructor(
    private readonly settings: SettingsController,
    private readonly page: LessonTimesPage,
  ) {
    super();
  }

  /** The save button's write is running. */
  get saving(): boolean {
    return this.isSaving;
  }

  /** When the save button last wrote the settings; none on a freshly opened page. */
  get lastSaved(): Date | undefined {
    return this.savedAt;
  }

  /** The start (or end) time of period `index` (from 0), through the time picker. */
  async editTime(index: number, start: boolean): Promise<void> {
    const period = this.period(index);
    if (!period) return;
    const picked = await this.page.pickTime(start ? period.start : period.end);
    if (!picked || !this.page.isShown()) return;
    if (start) {
      await this.apply(
        () => this.settings.setPeriodStartAt(index, picked),
        LessonTimesMessages.startRefused,
      );
      return;
    }
    const minutes = minutesOf(picked) - minutesOf(period.start);
    if (minutes <= 0) {
      this.page.show(LessonTimesMessages.endNotAfterStart);
      return;
    }
    await this.apply(
      () => this.settings.setPeriodDurationAt(index, minutes),
      LessonTimesMessages.endRefused,
    );
  }

  async editDuration(index: number): Promise<void> {
    const period = this.period(index);
    if (!period) return;
    const duration = period.durationMinutes();
    const minutes = await this.page.askMinutes({
      title: `第 ${index + 1} 节时长`,
      note: '可自由输入，例如 40、75、100',
      confirmLabel: '保存',
      initialText: String(duration === 0 ? 45 : duration),
    });
    await this.applyDuration(minutes, (m) => this.settings.setPeriodDurationAt(index, m));
  }

  /** The break after period `index` (from 0). */
  async editBreak(index: number): Promise<void> {
    const minutes = await this.page.askMinutes({
      title: `第 ${index + 1} 节后的课间`,
      note: '可输入 0 分钟；后续节次会自动顺延',
      confirmLabel: '保存',
      initialText: String(this.settings.breakMinutesAfter(index)),
    });
    if (minutes === undefined || !this.page.isShown()) return;
    await this.apply(
      () => this.settings.setBreakAfter(index, minutes),
      LessonTimesMessages.breakTooLong,
    );
  }

  /** Appends a period 10 minutes after the last; nothing is said. */
  addPeriod(): Promise<void> {
    const next = nextPeriodAfter(this.settings.settings.lessonTimes);
    return this.apply(() => this.settings.addPeriod(next));
  }

  /** Removes period `index` at once; the day keeps at least one period. */
  removePeriod(index: number): Promise<void> {
    if (this.settings.periodCount <= 1) return Promise.resolve();
    return this.apply(() => this.settings.removePeriodAt(index));
  }

  async editUniformDuration(): Promise<void> {
    const first = this.period(0)?.durationMinutes() ?? 45;
    const minutes = await this.page.askMinutes({
      title: '统一设置每节时长',
      note: '保留原有课间间隔，并自动重排后续节次',
      confirmLabel: '应用',
      initialText: String(Math.min(240, Math.max(1, first))),
    });
    await this.applyDuration(minutes, (m) => this.settings.setUniformPeriodDuration(m));
  }

  async editUniformBreak(): Promise<void> {
    const twoOrMore = this.settings.periodCount >= 2;
    const minutes = await this.page.askMinutes({
      title: '统一设置课间时间',
      note: '所有相邻节次使用相同课间时间，并自动排整后续节次',
      confirmLabel: '应用',
      initialText: String(twoOrMore ? this.settings.breakMinutesAfter(0) : 5),
    });
    if (minutes === undefined || !this.page.isShown()) return;
    // With a single period there is no break to set, whatever the minutes.
    const refusal =
      this.settings.periodCount < 2
        ? LessonTimesMessages.breakNeedsTwoPeriods
        : LessonTimesMessages.breakTooLong;
    await this.apply(() => this.settings.setUniformBreak(minutes), refusal);
  }

  /** An entry chosen in the bulk menu. */
  bulk(action: BulkAction): Promise<void> {
    switch (action) {
      case 'uniformDuration':
        return this.editUniformDuration();
      case 'uniformBreak':
        return this.editUniformBreak();
      case 'reset':
        return this.confirmReset();
    }
  }

  /** Asks first; then the twelve default periods. */
  async confirmReset(): Promise<void> {
    const yes = await this.page.confirmReset();
    if (!yes || !this.page.isShown()) return;
    const stored = await this.settings.setLessonTimes([...defaultPeriodTimes]);
    if (!this.page.isShown()) return;
    this.page.show(stored ? LessonTimesMessages.resetDone : LessonTimesMessages.saveFailed);
  }

  /**
   * Writes the settings once more and records the time. A press while a
   * write runs is ignored; a write the store refuses is a failure like any
   * other: the time stays as it was.
   */
  async save(): Promise<void> {
    if (this.isSaving) return;
    this.isSaving = true;
    this.notifyListeners();
    let stored = false;
    try {
      stored = await this.settings.save();
    } catch (error) {
      logError('lesson times save failed: ', error);
    }
    if (!this.page.isShown()) return;
    this.isSaving = false;
    if (stored) this.savedAt = clock.now();
    this.notifyListeners();
    this.page.show(stored ? LessonTimesMessages.saved : LessonTimesMessages.saveFailed);
  }

  private period(index: number): LessonTime | undefined {
    return this.settings.lessonTimeAt(index + 1);
  }

  private async applyDuration(
    minutes: number | undefined,
    edit: (minutes: number) => Promise<boolean>,
  ): Promise<void> {
    if (minutes === undefined || !this.page.isShown()) return;
    if (minutes <= 0) {
      this.page.show(LessonTimesMessages.durationInvalid);
      return;
    }
    await this.apply(() => edit(minutes), LessonTimesMessages.durationTooLong);
  }

  /**
   * Runs one edit of the controller. It answers false both for a refusal,
   * which leaves the settings as they were, and for a write the store
   * refused after the change was made; only the first shows `refusal`.
   */
  private async apply(edit: () => Promise<boolean>, refusal?: string): Promise<void> {
    const before = this.settings.settings;
    const done = edit();
    const changed = this.settings.settings !== before;
    const stored = await done;
    if (stored || !this.page.isShown()) return;
    if (changed) this.page.show(LessonTimesMessages.saveFailed);
    else if (refusal) this.page.show(refusal);
  }
}
