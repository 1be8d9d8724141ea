import { WidgetComposer } from '../../data/widget-composer';
import type { Exam } from '../../models/exam';
import { CoursePalette } from '../../theme/course-palette';
import { TimeUtils } from '../../utils/time-utils';
import { cssColor, withAlpha } from '../toolkit/css-color';
import { useGlassActive } from '../toolkit/kit-theme';
import { Ripple } from '../toolkit/ripple';
import { FrostedCard } from '../widgets/frosted-card';
import { examKindOf } from './exam-kind';
import './exam-card.css';

export interface ExamCardProps {
  readonly exam: Exam;
  /** The day the count of days is taken from (the schedule's frozen today). */
  readonly today: Date;
  readonly onTap: () => void;
  /** Drawn faded, as the past group shows its exams. */
  readonly past?: boolean;
}

/** "09:00–11:00 · A101": the times, and the room when there is one. */
export function examTimeLine(exam: Exam): string {
  const times = `${TimeUtils.format(exam.start)}\u2013${TimeUtils.format(exam.end)}`;
  return exam.room === '' ? times : `${times} · ${exam.room}`;
}

/** The row of one exam: date block, name and kind, time and room, note, and the days to go. */
export function ExamCard({ exam, today, onTap, past = false }: ExamCardProps) {
  const glass = useGlassActive();
  const days = exam.epochDay - WidgetComposer.epochDayOf(today);
  const kind = examKindOf(exam.name);
  const ink = cssColor(CoursePalette.inkOn(exam.color));
  const content = (
    <span className="ex-card-row">
      <span className="ex-card-bar" style={{ background: cssColor(exam.color) }} />
      <span
        className="ex-card-date"
        style={{ background: withAlpha(exam.color, past ? 0.55 : 1), color: ink }}
      >
        <span className="ex-card-day">{exam.date.getDate()}</span>
        <span className="ex-card-month">{exam.date.getMonth() + 1}月</span>
      </span>
      <span className="ex-card-texts">
        <span className="ex-card-title-line">
          <span className="ex-card-name">{exam.name}</span>
          {kind ? <span className="ex-card-kind">{kind}</span> : null}
        </span>
        <span className="ex-card-time">{examTimeLine(exam)}</span>
        {exam.note !== '' ? <span className="ex-card-note">{exam.note}</span> : null}
      </span>
      <CountdownPill days={days} />
    </span>
  );
  return (
    <div
      className="ex-card-box"
      data-testid="exam-card"
      style={{ opacity: past ? 0.6 : undefined }}
    >
      {glass ? (
        <FrostedCard padding={0} color={withAlpha(exam.color, 0.22)} onTap={onTap}>
          {content}
        </FrostedCard>
      ) : (
        <button type="button" className="ex-card tk-ripple-host" onClick={onTap}>
          <Ripple />
          {content}
        </button>
      )}
    </div>
  );
}

/** Days to an exam: "已结束" once past, "今天" on the day, else "3天". */
export function CountdownPill({ days }: { readonly days: number }) {
  const kind = days < 0 ? 'past' : days === 0 ? 'today' : 'ahead';
  const text = days < 0 ? '已结束' : days === 0 ? '今天' : `${days}天`;
  return <span className={`ex-countdown ex-countdown-${kind}`}>{text}</span>;
}
