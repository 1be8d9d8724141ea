import { useCallback, useRef } from 'react';
import type { Exam } from '../../models/exam';
import { useBuiltTheme } from '../../theme/theme-root';
import { TextButton } from '../toolkit/button';
import { WEEKDAY_INITIALS } from '../toolkit/calendar-month';
import { Icon, Icons } from '../toolkit/icons';
import { useGlassActive } from '../toolkit/kit-theme';
import { Ripple } from '../toolkit/ripple';
import type { PagerController } from '../widgets/pager-controller';
import { type Rect, vAnchorOf } from '../widgets/v-expand-dialog';
import { VSettingsSurface } from '../widgets/v-settings-surface';
import { vRadius } from '../widgets/v-tokens';
import { WeekPager } from '../widgets/week-pager';
import { CALENDAR_PAGE_COUNT, examMonthRows, MONTH_ROW_HEIGHT, monthAtPage } from './exam-calendar';
import { MonthGrid } from './month-grid';
import './month-calendar.css';

export interface MonthCardProps {
  /** The first day of the month shown. */
  readonly month: Date;
  /** The month of page 0. */
  readonly anchor: Date;
  /** The page of the month shown. */
  readonly index: number;
  /** Its listener tells the page the pager comes to, mid-swipe too. */
  readonly pager: PagerController;
  /** The month's exams, in stored order. */
  readonly monthExams: readonly Exam[];
  readonly selectedDay: Date | undefined;
  readonly today: Date;
  readonly isCurrentMonth: boolean;
  readonly onSelectDay: (date: Date) => void;
  /** Opens the year-and-month picker growing out of the card. */
  readonly onPickMonth: (anchor: Rect | undefined) => void;
  readonly onGoToToday: () => void;
  readonly epochDay: (date: Date) => number;
}

/** The month calendar card: the month's title and exam count, the weekdays and the grid. */
export function MonthCard({
  month,
  anchor,
  index,
  pager,
  monthExams,
  selectedDay,
  today,
  isCurrentMonth,
  onSelectDay,
  onPickMonth,
  onGoToToday,
  epochDay,
}: MonthCardProps) {
  const glass = useGlassActive();
  const { radius } = useBuiltTheme();
  const card = useRef<HTMLDivElement>(null);
  const rows = examMonthRows(month);
  // Only the month shown gets its exams: a month sliding in shows its dots
  // once the swipe has passed halfway and made it the month shown.
  const renderPage = useCallback(
    (page: number) => (
      <MonthGrid
        month={monthAtPage(anchor, page)}
        cellHeight={MONTH_ROW_HEIGHT}
        exams={page === index ? monthExams : undefined}
        selectedDay={selectedDay}
        today={today}
        onSelectDay={onSelectDay}
        epochDay={epochDay}
      />
    ),
    [anchor, index, monthExams, selectedDay, today, onSelectDay, epochDay],
  );
  const content = (
    <div ref={card} className="ex-month-card-content" data-testid="month-card">
      <div className="ex-month-head">
        <button
          type="button"
          className="ex-month-title tk-ripple-host"
          aria-label={`${month.getFullYear()}年${month.getMonth() + 1}月，选择年月`}
          onClick={() => onPickMonth(vAnchorOf(card.current))}
        >
          <Ripple />
          {month.getFullYear()}年{month.getMonth() + 1}月
          <Icon icon={Icons.expandMore} size={20} />
        </button>
        {monthExams.length > 0 ? (
          <span className="ex-month-count">{monthExams.length} 场</span>
        ) : null}
        <span style={{ flex: 1 }} />
        {isCurrentMonth ? null : (
          <TextButton className="ex-month-today" onPress={onGoToToday}>
            今天
          </TextButton>
        )}
      </div>
      <div className="ex-month-weekdays" aria-hidden>
        {WEEKDAY_INITIALS.map((letter) => (
          <span key={letter} className="ex-month-weekday">
            {letter}
          </span>
        ))}
      </div>
      <div
        className="ex-month-pager"
        data-testid="month-pager"
        style={{ height: rows * MONTH_ROW_HEIGHT }}
      >
        <WeekPager
          controller={pager}
          pageCount={CALENDAR_PAGE_COUNT}
          renderPage={renderPage}
          fade={false}
        />
      </div>
    </div>
  );
  if (glass) {
    return (
      <VSettingsSurface borderRadius={(radius * 22) / 18} padding="0" shadow>
        {content}
      </VSettingsSurface>
    );
  }
  return (
    <div className="ex-month-card ex-month-card-flat" style={{ borderRadius: vRadius(22 / 18) }}>
      {content}
    </div>
  );
}
