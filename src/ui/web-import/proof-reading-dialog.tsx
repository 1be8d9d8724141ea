/*
 * Opens a dialog where the student checks the text recognised from a school page and may correct
 * it before import. `showProofReading` pushes the dialog and hands over the `ProofReading`; the
 * component keeps an editable copy of the preview, and its buttons settle the dialog by popping
 * the route. The number of courses steers everything: with none, the dialog turns into a warning
 * that only leads back to the page.
 */
import { useState } from 'react';
import {
  diagnosticsSummary,
  diagnosticsWarnings,
} from '../../data/import/academic-page-extraction';
import { DialogAction } from '../toolkit/dialog';
import type { NavigatorState } from '../toolkit/navigator';
import { useRoute } from '../toolkit/navigator-context';
import { showDialog } from '../toolkit/popup-route';
import { TextField } from '../toolkit/text-field';
import { VAlertDialog } from '../widgets/v-alert-dialog';
import { VNotice, VNoticeTone } from '../widgets/v-notice';
import { vCaptionStyle } from '../widgets/v-text-styles';
import { PREVIEW_LIMIT, type ProofReading } from './academic-browser';

export const ProofReadingTexts = {
  title: '校对识别结果',
  emptyTitle: '未读取到课程',
  empty:
    '当前读取结果未包含可导入的课程。只有学期、周次或星期标题，说明课程内容没有被读到。请返回网页，选择学期并查询，等课程显示后重新读取；仍无法读取时使用学校导出文件。',
  calendar: '乘方日历按所选学期读取。',
  oneWeek: '只打开某一周时，不会补全其他周。',
  longHelp: `内容较长，仅预览前 ${PREVIEW_LIMIT} 字符；导入仍使用完整读取数据。`,
  help: '用 ↵ 表示单元格内换行，用 Tab 分隔表格列。',
  fieldHint: '课程名称,星期,开始节,结束节,地点,教师',
  fieldLabel: '识别结果',
  back: '返回网页',
  cancel: '取消',
  import: '导入课表',
} as const;

/** The notice over the text: what was read and how many course slots it gave. */
export function proofReadingNotice(reading: ProofReading): string {
  const count = reading.timetable.courses.length;
  if (count === 0) return ProofReadingTexts.empty;
  const diagnostics = reading.extraction.diagnostics;
  // One calendar course is enough to choose the calendar sentence, even when the other courses
  // came from elsewhere in the page.
  const scope =
    diagnostics.calendarCourses > 0 ? ProofReadingTexts.calendar : ProofReadingTexts.oneWeek;
  return `${diagnosticsSummary(diagnostics)}\n识别到 ${count} 个课程时段。请核对学期、周次和课程数量。${scope}`;
}

/**
 * Shows what a read gave for the student to check and correct; settles with
 * the text to import (none: back to the page) once the dialog has closed.
 */
export async function showProofReading(
  navigator: NavigatorState,
  reading: ProofReading,
): Promise<string | undefined> {
  const dialog = showDialog<string>(navigator, () => <ProofReadingDialog reading={reading} />);
  const result = await dialog;
  // The result and the end of the dialog are awaited separately. Without this second wait the
  // caller would carry on as soon as the result is known, before `closed` has settled.
  await dialog.closed;
  return result;
}

function ProofReadingDialog({ reading }: { readonly reading: ProofReading }) {
  const route = useRoute();
  // The preview only seeds the state, so edits never reach `reading`. When `reading.long` is set
  // the field is read-only and the import button pops the preview exactly as it came. A field the
  // student has emptied pops '', which differs from the undefined of the back button, so callers
  // should compare with undefined.
  const [text, setText] = useState(reading.preview);
  // Decides title, tone, read-only field and buttons together. At zero courses the import button
  // is left out, so no button can return text.
  const hasCourses = reading.timetable.courses.length > 0;
  const warnings = diagnosticsWarnings(reading.extraction.diagnostics);
  return (
    <VAlertDialog
      title={hasCourses ? ProofReadingTexts.title : ProofReadingTexts.emptyTitle}
      content={
        <div className="proof-reading">
          <VNotice
            tone={hasCourses ? VNoticeTone.info : VNoticeTone.warning}
            message={proofReadingNotice(reading)}
          />
          {warnings.length > 0 ? (
            <div className="proof-reading-warnings">
              <VNotice tone={VNoticeTone.warning} message={warnings.join('\n')} />
            </div>
          ) : null}
          <TextField
            className="proof-reading-field"
            value={text}
            onChange={setText}
            multiline
            maxLines={10}
            hint={ProofReadingTexts.fieldHint}
            aria-label={ProofReadingTexts.fieldLabel}
            isReadOnly={reading.long || !hasCourses}
          />
          <div className="proof-reading-help" style={vCaptionStyle()}>
            {reading.long ? ProofReadingTexts.longHelp : ProofReadingTexts.help}
          </div>
        </div>
      }
      actions={[
        <DialogAction key="back" onPress={() => route?.pop()}>
          {hasCourses ? ProofReadingTexts.cancel : ProofReadingTexts.back}
        </DialogAction>,
        hasCourses ? (
          <DialogAction key="import" variant="filled" onPress={() => route?.pop(text)}>
            {ProofReadingTexts.import}
          </DialogAction>
        ) : null,
      ].filter((action) => action !== null)}
    />
  );
}
