import { APP_BUILD, APP_VERSION } from '../app-startup';
import { OrvaneBackup } from '../data/orvane-backup';
import { clock } from '../platform/clock/clock';
import { describeError, logError } from '../platform/log/log';
import { IsoDateTime } from '../utils/iso-date-time';
import type { AppScope } from './dependency-scope';
import type { ExamController } from './exam-controller';
import { SaveFailedError } from './save-failed-error';
import type { ScheduleController } from './schedule-controller';
import type { SettingsController } from './settings-controller';
import type { ThemeController } from './theme-controller';
import type { WidgetStyleController } from './widget-style-controller';

/** What a backup made by this build says it was made by. */
export const BACKUP_APP_VERSION = `${APP_VERSION}+${APP_BUILD}`;

/** The sections of a backup in the order a restore writes them. */
export type BackupSection = 'settings' | 'courses' | 'exams' | 'theme' | 'widgetStyle';
const SECTIONS: readonly BackupSection[] = ['settings', 'courses', 'exams', 'theme', 'widgetStyle'];

/**
 * A restore did not go through. Every section it had reached was put back
 * from the state before; `wholeAgain` is false when even that could not be
 * stored, so the stored data may be part old, part new.
 */
export class BackupRestoreError extends Error {
  constructor(
    readonly section: BackupSection,
    readonly reason: unknown,
    readonly wholeAgain: boolean,
  ) {
    super(`restoring ${section} failed: ${describeError(reason)}`);
    this.name = 'BackupRestoreError';
  }
}

/**
 * The app's state as a backup and back, over the five holders of it. Owns
 * none of them and keeps nothing: made afresh for each use.
 */
export class BackupActions {
  constructor(
    readonly schedule: ScheduleController,
    readonly exams: ExamController,
    readonly settings: SettingsController,
    readonly theme: ThemeController,
    readonly widgetStyle: WidgetStyleController,
  ) {}

  /** Every section as it is now, the theme with its local background image. */
  snapshot(): OrvaneBackup {
    return new OrvaneBackup({
      courses: this.schedule.courses,
      exams: this.exams.exams,
      settings: this.settings.settings,
      theme: this.theme.config,
      widgetStyle: this.widgetStyle.widgetStyle,
      exportedAt: IsoDateTime.fromLocal(clock.now()),
      appVersion: BACKUP_APP_VERSION,
    });
  }

  /**
   * Writes the sections `backup` carries (absent ones stay as they are), one
   * after another in their fixed order, then shows today's teaching week.
   * Resolves the state from before, for one undo.
   *
   * A section the store refuses, or one that throws, stops the restore: every
   * section reached so far, that one included (its holder already has the new
   * value), is put back from the state before, and the restore rejects with
   * `BackupRestoreError`.
   */
  async restore(backup: OrvaneBackup): Promise<OrvaneBackup> {
    const before = this.snapshot();
    const reached: BackupSection[] = [];
    for (const section of SECTIONS) {
      if (!carries(backup, section)) continue;
      reached.push(section);
      try {
        await this.write(section, backup);
      } catch (error) {
        throw new BackupRestoreError(section, error, await this.putBack(before, reached));
      }
    }
    this.schedule.jumpToCurrentWeek();
    return before;
  }

  /** True when every section was stored again. */
  private async putBack(before: OrvaneBackup, sections: readonly BackupSection[]) {
    let whole = true;
    for (const section of sections) {
      try {
        await this.write(section, before);
      } catch (error) {
        whole = false;
        logError(`backup rollback of ${section} failed: `, error);
      }
    }
    return whole;
  }

  /** Rejects when the store refused the write. */
  private async write(section: BackupSection, from: OrvaneBackup): Promise<void> {
    switch (section) {
      case 'settings':
        if (from.settings) refused(section, await this.settings.update(from.settings));
        return;
      case 'courses':
        if (from.courses) await this.schedule.replaceAll(from.courses);
        return;
      case 'exams':
        if (from.exams) await this.exams.replaceAll(from.exams);
        return;
      case 'theme':
        if (from.theme) refused(section, await this.theme.update(from.theme));
        return;
      case 'widgetStyle':
        if (from.widgetStyle) refused(section, await this.widgetStyle.update(from.widgetStyle));
        return;
    }
  }
}

function carries(backup: OrvaneBackup, section: BackupSection): boolean {
  return backup[section] !== undefined;
}

function refused(section: BackupSection, stored: boolean): void {
  if (!stored) throw new SaveFailedError(section, undefined);
}

/** The five holders from the dependency scope, read without subscribing to any. */
export function backupActionsOf(
  scope: Pick<AppScope, 'schedule' | 'exams' | 'settings' | 'theme' | 'widgetStyle'>,
): BackupActions {
  return new BackupActions(
    scope.schedule,
    scope.exams,
    scope.settings,
    scope.theme,
    scope.widgetStyle,
  );
}
