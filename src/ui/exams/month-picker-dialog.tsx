import { useState } from 'react';
import { clock } from '../../platform/clock/clock';
import { VDate } from '../../utils/v-date';
import { IconButton, TextButton } from '../toolkit/button';
import { Icons } from '../toolkit/icons';
import { useRoute } from '../toolkit/navigator-context';
import { VPickerChip, VPickerPanel } from '../widgets/v-picker-panel';
import { ExamsIcons } from './exams-icons';
import './month-picker-dialog.css';

export interface MonthPickerDialogProps {
  /** The month the calendar shows; the dialog opens on its year. */
  readonly month: Date;
}

const MONTHS = Array.from({ length: 12 }, (_, i) => i + 1);

/**
 * "选择年月": a year to step through and its twelve months. Closes with the
 * first day of the month tapped, or nothing.
 */
export function MonthPickerDialog({ month }: MonthPickerDialogProps) {
  const route = useRoute();
  const [year, setYear] = useState(month.getFullYear());
  // The month of the real present, read at each draw.
  const now = clock.now();
  return (
    <VPickerPanel
      title="选择年月"
      actions={
        <div className="ex-picker-years">
          <IconButton
            icon={ExamsIcons.chevronLeft}
            size={20}
            label="上一年"
            onPress={() => setYear((shown) => shown - 1)}
          />
          <span className="ex-picker-year">{year} 年</span>
          <IconButton
            icon={Icons.chevronRight}
            size={20}
            label="下一年"
            onPress={() => setYear((shown) => shown + 1)}
          />
        </div>
      }
      grid={
        <div className="ex-picker-grid">
          {MONTHS.map((m) => (
            <VPickerChip
              key={m}
              label={`${m} 月`}
              semanticLabel={`${year} 年 ${m} 月`}
              selected={false}
              current={year === now.getFullYear() && m === now.getMonth() + 1}
              onTap={() => route?.pop(VDate.fromParts(year, m - 1, 1))}
            />
          ))}
        </div>
      }
      button={<TextButton onPress={() => route?.pop()}>取消</TextButton>}
    />
  );
}
