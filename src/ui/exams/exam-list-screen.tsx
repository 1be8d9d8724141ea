/*
 * Keeps the calendar's month and selected day, and derives every list on the page from them, the
 * watched exams and the day the page was opened. The month has two writers that must agree: a
 * swipe reports through the pager's onPageChanged, while goToMonth moves the pager first and then
 * sets the view. The editor and the month picker are loaded on demand, and the route is checked
 * after each wait before anything is opened or changed. Dismissing the hint takes effect in local
 * state first and is then written to the preferences, if there are any.
 */
import { useCallback, useEffect, useState } from 'react';
import { PrefKeys, type PrefsStore } from '../../data/prefs-store';
import type { Exam } from '../../models/exam';
import { clock } from '../../platform/clock/clock';
import { logError } from '../../platform/log/log';
import { type AppScope, useScope, useWatch } from '../../state/dependency-scope';
import { VDate } from '../../utils/v-date';
import { FloatingActionButton, IconButton, TextButton } from '../toolkit/button';
import { Icons } from '../toolkit/icons';
import { useNavigator, useRoute } from '../toolkit/navigator-context';
import { AppBar } from '../toolkit/scaffold';
import { PagerController } from '../widgets/pager-controller';
import { vContainerPush } from '../widgets/v-container-page-route';
import { type Rect, vShowExpandDialog } from '../widgets/v-expand-dialog';
import { VHint } from '../widgets/v-hint';
import { VScaffold } from '../widgets/v-scaffold';
import {
  CALENDAR_PAGE_COUNT,
  type CalendarView,
  calendarAnchor,
  calendarAt,
  calendarOnPage,
  isSameMonth,
  monthIndexOf,
} from './exam-calendar';
import { DaySection, EmptyHero, NextExamHero, PastExams, UpcomingExams } from './exam-list-parts';
import { examSchedule } from './exam-schedule';
import { MonthCard } from './month-card';
import './exam-list-screen.css';

export interface ExamListScreenProps {
  /** The day to select when the page opens; its month shows. */
  readonly initialDay?: Date;
}

const HINT_TEXT = '点日期看当天安排，左右滑动日历换月份。';

/**
 * "考试日程": the next exam, the month calendar, the selected day's exams, the
 * next three and the past ones. It only reads the exams; the editor changes
 * them through the exam controller, and the page follows.
 */
export function ExamListScreen({ initialDay }: ExamListScreenProps) {
  const scope = useScope();
  const exams = useWatch(scope.exams);
  const prefs = storeOf(scope);
  const navigator = useNavigator();
  const route = useRoute();
  // Every comparison with today on this page uses the day it was opened.
  const [opened] = useState(() => {
    const today = VDate.dateOnly(clock.now());
    const anchor = calendarAnchor(today);
    // Without initialDay the calendar opens on today's month with no day selected, as the last
    // argument stays undefined. With it, both the month and the selection come from that day.
    return { today, anchor, ...calendarAt(anchor, initialDay ?? today, initialDay) };
  });
  const { today, anchor } = opened;
  const [view, setView] = useState<CalendarView>(opened.view);
  // The month follows the pager as soon as a swipe passes halfway.
  const [pager] = useState(
    () =>
      new PagerController(opened.page, CALENDAR_PAGE_COUNT, {
        // The controller is built once and keeps this callback, so the old view must come from the
        // setter; a captured view would stay that of the first render. The anchor may be captured,
        // because it does not change while the page lives.
        onPageChanged: (page) => setView((old) => calendarOnPage(old, anchor, page)),
      }),
  );
  // The pager stays the same for the life of the page, so the cleanup comes with unmounting.
  useEffect(() => () => pager.dispose(), [pager]);
  // Read once at the start; a missing store counts as not dismissed.
  const [hintDismissed, setHintDismissed] = useState(
    () => prefs?.getBool(PrefKeys.examHintDismissed) ?? false,
  );
  const isOpen = () => route?.isActive ?? false;
  // Tap handlers do not await, so a failure, including a module that could not be loaded, ends in
  // the log.
  const run = (action: () => Promise<void>, what: string) => {
    action().catch((error: unknown) => logError(`${what} failed: `, error));
  };

  // The jump comes first: the selection given here outlasts the one the
  // page change of the jump drops.
  const goToMonth = (date: Date, selected: Date | undefined) => {
    const target = calendarAt(anchor, date, selected);
    // With no view attached to the pager there is nothing to jump, and only the state below
    // changes.
    if (pager.hasView) pager.jumpToPage(target.page);
    setView(target.view);
  };
  // Selects today as well as showing its month, which makes onToday true and takes the button
  // away.
  const goToToday = () => goToMonth(today, today);
  // Keeps one identity across renders; the functional update reads the latest view, so no
  // dependency is needed.
  const selectDay = useCallback(
    (date: Date) => setView((old) => ({ ...old, selectedDay: date })),
    [],
  );

  const pickMonth = async (rect: Rect | undefined) => {
    const { MonthPickerDialog } = await import('./month-picker-dialog');
    // The page may have been left while the module was loading; no dialog opens then.
    if (!isOpen()) return;
    const picked = await vShowExpandDialog<Date>(navigator, rect, () => (
      <MonthPickerDialog month={view.month} />
    ));
    // A month picked here has no day picked with it, so the selection is cleared.
    if (picked && isOpen()) goToMonth(picked, undefined);
  };

  // Takes either an exam to edit or a day for a new one, and passes them on unchanged as the
  // editor's props.
  const openEditor = async (props: { exam?: Exam; initialDate?: Date }) => {
    const { ExamEditScreen } = await import('./exam-edit-screen');
    if (!isOpen()) return;
    await vContainerPush(navigator, <ExamEditScreen {...props} />);
  };
  const openExam = (exam: Exam) => run(() => openEditor({ exam }), 'exam editor');
  // Proposes the selected day, or today while none is selected.
  const addExam = () =>
    run(() => openEditor({ initialDate: view.selectedDay ?? today }), 'exam editor');

  const dismissHint = () => {
    // Set before the write and without waiting for it, so the hint goes at once.
    setHintDismissed(true);
    // A refused write is not reported: the hint stays away on this page.
    prefs
      ?.setBool(PrefKeys.examHintDismissed, true)
      .catch((error: unknown) => logError('exam hint write failed: ', error));
  };

  // Computed on each render and not kept in state, so a changed exam, day or month cannot leave an
  // outdated list behind.
  const lists = examSchedule(exams.exams, today, view.selectedDay, view.month);
  const isCurrentMonth = isSameMonth(view.month, today);
  // Showing today's month is not enough: with no day or another day selected, the button back to
  // today stays.
  const onToday =
    isCurrentMonth && view.selectedDay !== undefined && VDate.isSameDay(view.selectedDay, today);

  // An empty dayExams is still truthy, so a selected day without exams keeps its section and shows
  // the hint there. The upcoming and past sections are left out when empty.
  return (
    <VScaffold
      appBar={
        <AppBar
          title="考试日程"
          actions={onToday ? undefined : <TextButton onPress={goToToday}>回到今天</TextButton>}
        />
      }
      floatingActionButton={
        <FloatingActionButton icon={Icons.add} tooltip="添加考试" onPress={addExam} />
      }
      body={
        <div className="ex-list">
          {lists.next ? (
            <NextExamHero
              exam={lists.next}
              today={today}
              thisMonth={lists.thisMonthCount}
              upcoming={lists.upcomingCount}
              past={lists.pastCount}
              onOpen={openExam}
            />
          ) : (
            <EmptyHero onAdd={addExam} />
          )}
          <div className="ex-gap-16" />
          <MonthCard
            month={view.month}
            anchor={anchor}
            index={monthIndexOf(anchor, view.month)}
            pager={pager}
            monthExams={lists.monthExams}
            selectedDay={view.selectedDay}
            today={today}
            isCurrentMonth={isCurrentMonth}
            onSelectDay={selectDay}
            onPickMonth={(rect) => run(() => pickMonth(rect), 'month picker')}
            onGoToToday={goToToday}
            epochDay={VDate.epochDay}
          />
          <div className="ex-gap-16" />
          {hintDismissed ? null : (
            <div className="ex-hint-row">
              <VHint icon={Icons.touchApp} text={HINT_TEXT} />
              <IconButton icon={Icons.close} size={16} label="关闭提示" onPress={dismissHint} />
            </div>
          )}
          {view.selectedDay && lists.dayExams ? (
            <>
              <DaySection
                day={view.selectedDay}
                exams={lists.dayExams}
                today={today}
                onOpen={openExam}
              />
              {lists.nextThree.length > 0 ? <div className="ex-gap-16" /> : null}
            </>
          ) : null}
          {lists.nextThree.length > 0 ? (
            <UpcomingExams exams={lists.nextThree} today={today} onOpen={openExam} />
          ) : null}
          {lists.past.length > 0 ? (
            <>
              <div className="ex-gap-8" />
              <PastExams exams={lists.past} today={today} onOpen={openExam} />
            </>
          ) : null}
        </div>
      }
    />
  );
}

/** The preference store of the scope; a scope without one (a test's) has no store at all. */
function storeOf(scope: AppScope): PrefsStore | undefined {
  // The cast admits that prefs may be absent, which AppScope itself does not say, so callers have
  // to use optional access.
  return (scope as Partial<AppScope>).prefs;
}
