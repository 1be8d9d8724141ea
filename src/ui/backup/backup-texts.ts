import type { OrvaneBackup } from '../../data/orvane-backup';
import { pad } from '../../utils/iso-date-time';

/** The fixed texts of the backup page and of a restore. */
export const BackupTexts = {
  title: '备份与恢复',
  heroSubtitle:
    '连同节次、学期、提醒、主题和小组件设置，导出成一个 JSON 文件；自定义背景图片保留在本机，不会写入备份',
  section: '操作',
  exportTitle: '导出备份',
  exportSubtitle: '换手机或重装前先存一份；背景图片需在新设备重新选择',
  restoreTitle: '从备份恢复',
  restoreSubtitle: '替换当前全部内容，可撤销一次',
  hint: '文件只保存在你选的位置，Orvane 不会上传；自定义背景图片不随备份导出，恢复后请重新选择。',
  fileType: 'Orvane 备份',
  exported: (courses: number) => `已导出备份 · ${courses} 门课程`,
  exportFailed: '导出没有成功，请换个保存位置再试',
  notBackup: '这个文件不是 Orvane 备份。课表模板请到「导入课表」里导入',
  newerBackup: '这份备份来自更新的 Orvane 版本，请先升级应用',
  readFailed: '读取备份没有成功',
  confirmTitle: '从备份恢复？',
  confirmWarning:
    '当前的课表、考试和设置会被这份备份替换。自定义背景图片不在备份中，恢复后需重新选择。',
  cancel: '取消',
  restore: '恢复',
  restored: '已从备份恢复',
  undo: '撤销',
  restoreFailed: '恢复没有成功，原来的课表、考试和设置都已保留',
  restoreFailedPartly: '恢复没有成功，部分内容可能已换成备份里的，请检查课表、考试和设置',
} as const;

/**
 * What a backup holds, for the confirmation: its export time (the fields as
 * stored, a UTC time not converted), app version, course and exam counts,
 * each only when present, joined by " · ".
 */
export function backupSummary(backup: OrvaneBackup): string {
  const parts: string[] = [];
  const at = backup.exportedAt;
  if (at) {
    parts.push(
      `导出于 ${at.year}-${pad(at.month, 2)}-${pad(at.day, 2)} ${pad(at.hour, 2)}:${pad(at.minute, 2)}`,
    );
  }
  if (backup.appVersion !== '') parts.push(`版本 ${backup.appVersion}`);
  if (backup.courses) parts.push(`${backup.courses.length} 门课程`);
  if (backup.exams) parts.push(`${backup.exams.length} 场考试`);
  return parts.join(' · ');
}

/** The confirmation's message: the summary and an empty line when there is one, then the warning. */
export function confirmMessage(summary: string): string {
  return summary === ''
    ? BackupTexts.confirmWarning
    : `${summary}\n\n${BackupTexts.confirmWarning}`;
}
