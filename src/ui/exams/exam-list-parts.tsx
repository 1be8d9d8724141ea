/*
 * Draws the blocks that surround the calendar on the exam schedule: a hero for the next exam or an
 * empty one, the selected day, the exams to come and the past ones. Nothing here holds state:
 * lists, counts and today arrive as props, and a tapped exam goes back out through onOpen. The
 * three list sections share ExamCards, so their cards differ only by the past flag.
 */
import { WidgetComposer } from '../../data/widget-composer';
import type { Exam } from '../../models/exam';
import { TimeUtils } from '../../utils/time-utils';
import { VDate } from '../../utils/v-date';
import { TonalButton } from '../toolkit/button';
import { cssColor } from '../toolkit/css-color';
import { Icon, Icons } from '../toolkit/icons';
import { Ripple } from '../toolkit/ripple';
import { VExpandTile } from '../widgets/v-expand-tile';
import { VGroup } from '../widgets/v-group';
import { VHeroPanel } from '../widgets/v-hero-panel';
import { VHint } from '../widgets/v-hint';
import { VSectionLabel } from '../widgets/v-section-label';
import { VStat } from '../widgets/v-stat';
import { ExamCard, examTimeLine } from './exam-card';
import { ExamsIcons } from './exams-icons';

/**
 * Today is handed in and not read from the clock, so all parts count from the same day as the
 * page.
 */
interface ExamOpener {
  readonly today: Date;
  readonly onOpen: (exam: Exam) => void;
}

export interface NextExamHeroProps extends ExamOpener {
  readonly exam: Exam;
  readonly thisMonth: number;
  readonly upcoming: number;
  /**
   * A count here, unlike the past prop of ExamCards, which is a flag.
   */
  readonly past: number;
}

/** The next exam, how soon it is, and the counts of this month, to come and past. */
export function NextExamHero({
  exam,
  today,
  thisMonth,
  upcoming,
  past,
  onOpen,
}: NextExamHeroProps) {
  // A difference of day numbers, so the start time plays no part: an exam on 12 June seen from 10
  // June gives 2.
  const days = exam.epochDay - WidgetComposer.epochDayOf(today);
  // Read together with the figure drawn beside it: 0 shows "今天" with the start time, 1 shows 1
  // with "明天", and 5 shows 5 with "天后". A negative number has no wording of its own, so the exam
  // must be of today or later.
  const unit = days === 0 ? TimeUtils.format(exam.start) : days === 1 ? '明天' : '天后';
  return (
    <VHeroPanel
      compact
      icon={ExamsIcons.eventAvailable}
      title="下一场考试"
      body={
        <div className="ex-hero" data-testid="next-exam">
          <div className="ex-hero-label">
            <Icon icon={ExamsIcons.eventAvailable} size={16} />
            下一场考试
          </div>
          <button
            type="button"
            className="ex-hero-block tk-ripple-host"
            onClick={() => onOpen(exam)}
          >
            <Ripple />
            <span className="ex-hero-figure">
              <span className="ex-hero-days">{days === 0 ? '今天' : days}</span>
              <span className="ex-hero-unit">{unit}</span>
            </span>
            <span className="ex-hero-texts">
              <span className="ex-hero-name">{exam.name}</span>
              <span className="ex-hero-time">{examTimeLine(exam)}</span>
              {exam.note !== '' ? <span className="ex-hero-note">{exam.note}</span> : null}
            </span>
            <span className="ex-hero-bar" style={{ background: cssColor(exam.color) }} />
            <span
              className="ex-hero-pill"
              style={{ background: cssColor(exam.color), color: cssColor(exam.ink) }}
            >
              考
            </span>
          </button>
          <div className="ex-hero-stats">
            <VStat value={String(thisMonth)} label="本月" />
            <VStat value={String(upcoming)} label="待考" />
            <VStat value={String(past)} label="已考" />
          </div>
        </div>
      }
    />
  );
}

/** The hero with nothing ahead, and a way to add the first exam. */
export function EmptyHero({ onAdd }: { readonly onAdd: () => void }) {
  // Depends only on there being no next exam, so the page shows it above a list of past exams too.
  return (
    <VHeroPanel
      compact
      icon={Icons.eventNote}
      title="还没有考试安排在册"
      subtitle="先记下日期和考场，临近时它会在首页和小组件上提醒你。"
      footer={
        <TonalButton icon={Icons.add} onPress={onAdd}>
          添加考试
        </TonalButton>
      }
    />
  );
}

/** "6月12日 · 周四 · 2 场": the heading of a selected day. */
export function daySectionTitle(day: Date, count: number): string {
  // getMonth counts from 0, so June, month 5, needs the added 1 to read as 6.
  const title = `${day.getMonth() + 1}月${day.getDate()}日 · ${VDate.weekdayName(day)}`;
  // A day without exams keeps the bare date, as "6月11日 · 周三", and no "0 场" appears.
  return count >= 1 ? `${title} · ${count} 场` : title;
}

/** The exams of the selected day, never faded even when the day is past. */
export function DaySection({
  day,
  exams,
  today,
  onOpen,
}: ExamOpener & { readonly day: Date; readonly exams: readonly Exam[] }) {
  // The heading counts the same list the cards show. The past flag is not passed on, so it falls
  // back to false even for a day gone by.
  return (
    <section className="ex-section" data-testid="day-section">
      <VSectionLabel text={daySectionTitle(day, exams.length)} />
      {exams.length === 0 ? (
        <VHint
          icon={ExamsIcons.eventBusy}
          text="这一天没有考试安排。点右下角可以添加。"
          padding="0 8px"
        />
      ) : (
        <ExamCards exams={exams} today={today} onOpen={onOpen} />
      )}
    </section>
  );
}

/** "接下来": the next exams of other days than the selected one. */
export function UpcomingExams({
  exams,
  today,
  onOpen,
}: ExamOpener & { readonly exams: readonly Exam[] }) {
  // Has no text for an empty list; the page leaves the whole section out in that case.
  return (
    <section className="ex-section" data-testid="upcoming">
      <VSectionLabel text="接下来" />
      <ExamCards exams={exams} today={today} onOpen={onOpen} />
    </section>
  );
}

/** "已结束": the past exams, latest first, folded away at first. */
export function PastExams({
  exams,
  today,
  onOpen,
}: ExamOpener & { readonly exams: readonly Exam[] }) {
  // Shows the exams in the order given, so the caller must have put the latest first. The count
  // stays readable while the tile is folded.
  return (
    <div data-testid="past-exams">
      <VGroup dividers>
        <VExpandTile icon={ExamsIcons.history} title="已结束" subtitle={`${exams.length} 场`}>
          <div className="ex-past-list">
            <ExamCards exams={exams} today={today} onOpen={onOpen} past />
          </div>
        </VExpandTile>
      </VGroup>
    </div>
  );
}

function ExamCards({
  exams,
  today,
  onOpen,
  past = false,
}: ExamOpener & { readonly exams: readonly Exam[]; readonly past?: boolean }) {
  // Keyed by exam id, so a card stays tied to its exam when the list changes around it; ids must
  // be unique within one list.
  return (
    <div className="ex-cards">
      {exams.map((exam) => (
        <ExamCard key={exam.id} exam={exam} today={today} past={past} onTap={() => onOpen(exam)} />
      ))}
    </div>
  );
}
