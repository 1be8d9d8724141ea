import { useCallback, useEffect, useRef, useState } from 'react';
import { PrefKeys } from '../../data/prefs-store';
import type { Course } from '../../models/course';
import { clock } from '../../platform/clock/clock';
import { logError } from '../../platform/log/log';
import { useScope, useSelect } from '../../state/dependency-scope';
import { FinalSeason } from '../../state/final-season';
import type { ScheduleController } from '../../state/schedule-controller';
import { afterNextPaint } from '../../utils/after-next-paint';
import { IconButton } from '../toolkit/button';
import { addIcon, eventNoteIcon, tuneIcon } from '../toolkit/core-icons';
import { Icon } from '../toolkit/icon';
import { useNavigator } from '../toolkit/navigator-context';
import { useSnackBars } from '../toolkit/snack-bar-view';
import { prefersReducedMotion, useReducedMotion } from '../toolkit/use-reduced-motion';
import { GestureArbiterContext } from '../widgets/gesture-arbiter';
import { OrvaneLogo } from '../widgets/orvane-logo';
import { PagerController } from '../widgets/pager-controller';
import { vContainerPush, vContainerPushLoaded } from '../widgets/v-container-page-route';
import { VScaffold } from '../widgets/v-scaffold';
import { WeekPager } from '../widgets/week-pager';
import {
  CourseDragContext,
  createCourseDragScope,
  dropLiftedCard,
  LiftedCardSlot,
} from './course-drag-source';
import type { CourseEditScreenProps } from './course-edit-screen';
import { useMoveCourse } from './home-moves';
import { HomeTour, useHomeGuide } from './home-tour';
import { LogoTaps } from './logo-taps';
import { NextLessonCard } from './next-lesson-card';
import { TextWarmUp } from './text-warm-up';
import { WeekBar } from './week-bar';
import { WeekPage } from './week-page';
import { WeekPageSync } from './week-page-sync';
import './home-screen.css';

export interface HomeScreenProps {
  /** The first-run tour is due ("orvane.onboarded" was not set at start-up). */
  readonly showGuide: boolean;
}

/**
 * The student's timetable, one page per teaching week: the top bar, the
 * next-lesson card, the week bar and the pager of weeks, with the add button.
 * The screen itself draws again only when the number of weeks changes; a
 * change of the selected week reaches the week bar and the pager alone.
 */
export function HomeScreen({ showGuide }: HomeScreenProps) {
  const { schedule, theme } = useScope();
  const totalWeeks = useSelect(schedule, (controller) => controller.totalWeeks);
  const navigator = useNavigator();
  const reducedMotion = useReducedMotion();
  const { pager, sync } = useWeekPager(schedule);
  // Anchors of the first-run tour: the next-lesson card, the week bar and the add button.
  const cardRef = useRef<HTMLDivElement>(null);
  const weekBarRef = useRef<HTMLDivElement>(null);
  const addButtonRef = useRef<HTMLButtonElement>(null);
  const guide = useHomeGuide(showGuide);
  const moveCourse = useMoveCourse();
  const [drags] = useState(createCourseDragScope);
  useEffect(() => () => dropLiftedCard(drags), [drags]);

  // Pushed pages are loaded on first use: the first screen carries only what it draws.
  const openEditor = useCallback(
    (props: CourseEditScreenProps) => {
      import('./course-edit-screen')
        .then(({ CourseEditScreen }) => vContainerPush(navigator, <CourseEditScreen {...props} />))
        .catch((error: unknown) => logError('course editor failed: ', error));
    },
    [navigator],
  );
  const showCourseDetail = useCallback(
    (course: Course, week: number) => {
      import('./course-detail-sheet')
        .then(({ showCourseDetailSheet }) =>
          showCourseDetailSheet({ navigator, glass: theme.config.liquidGlass }, course, week),
        )
        .catch((error: unknown) => logError('course detail failed: ', error));
    },
    [navigator, theme],
  );
  const addAt = useCallback(
    (_week: number, day: number, period: number) =>
      openEditor({ initialDay: day, initialPeriod: period }),
    [openEditor],
  );
  const openNextLesson = useCallback(() => {
    const lesson = schedule.nextLesson();
    if (lesson) showCourseDetail(lesson.course, lesson.week);
  }, [schedule, showCourseDetail]);

  const openSettings = useCallback(
    () =>
      vContainerPushLoaded(navigator, async () => {
        const { SettingsScreen } = await import('../settings/settings-screen');
        return <SettingsScreen />;
      }),
    [navigator],
  );

  const openExams = useCallback(
    (initialDay?: Date) =>
      vContainerPushLoaded(navigator, async () => {
        const { ExamListScreen } = await import('../exams/exam-list-screen');
        return <ExamListScreen initialDay={initialDay} />;
      }),
    [navigator],
  );
  const openExamList = useCallback(() => openExams(), [openExams]);

  const renderPage = useCallback(
    (index: number) => (
      <WeekPage
        week={index + 1}
        onOpen={showCourseDetail}
        onAddAt={addAt}
        onMove={moveCourse}
        onOpenExams={openExams}
      />
    ),
    [showCourseDetail, addAt, moveCourse, openExams],
  );

  // A pointer lifted in the body while the tour shows moves it on: the tour
  // covers all but its hole, so that is a pointer over the lit element.
  const onBodyPointerUp = () => {
    if (guide.active) guide.advance();
  };

  const scaffold = (
    <VScaffold
      body={
        <div className="tt-home" onPointerUp={onBodyPointerUp}>
          <TopBar onOpenExams={openExamList} onOpenSettings={openSettings} />
          <div className="tt-home-card" ref={cardRef} data-tour-anchor="next-lesson">
            <NextLessonCard onTap={openNextLesson} />
          </div>
          <div className="tt-home-week-bar" ref={weekBarRef} data-tour-anchor="week-bar">
            <WeekBar weeks={sync} />
            <TextWarmUp />
          </div>
          <CourseDragContext.Provider value={drags}>
            <GestureArbiterContext.Provider value={drags.arbiter}>
              <WeekPager
                controller={pager}
                pageCount={totalWeeks}
                renderPage={renderPage}
                fade={!reducedMotion}
              />
            </GestureArbiterContext.Provider>
          </CourseDragContext.Provider>
        </div>
      }
      floatingActionButton={
        <button
          ref={addButtonRef}
          type="button"
          className="tt-fab tk-ripple-host"
          title="添加课程"
          aria-label="添加课程"
          data-tour-anchor="add-button"
          onClick={() => openEditor({})}
        >
          <Icon icon={addIcon} size={24} />
        </button>
      }
    />
  );
  // The tour lies beside the page, so showing or hiding it leaves the page's tree alone.
  return (
    <>
      {scaffold}
      <HomeTour
        guide={guide}
        anchors={{ weekBar: weekBarRef, card: cardRef, addButton: addButtonRef }}
      />
      <LiftedCardSlot scope={drags} />
    </>
  );
}

/** The pager of weeks kept in step with the selected week, for the life of the screen. */
function useWeekPager(schedule: ScheduleController) {
  const [pair] = useState(() => {
    const holder: { sync?: WeekPageSync } = {};
    const pager = new PagerController(schedule.selectedWeek - 1, schedule.totalWeeks, {
      onPageChanged: (page) => holder.sync?.onPageChanged(page),
      onScrollStart: (fromDrag) => {
        if (fromDrag) holder.sync?.onDragStart();
      },
      onScrollEnd: () => holder.sync?.onScrollEnd(),
    });
    const sync = new WeekPageSync({
      schedule,
      pager: () => (pager.hasView ? pager : undefined),
      reducedMotion: prefersReducedMotion,
      afterFrame: (callback) => {
        requestAnimationFrame(() => callback());
      },
      afterPaint: (callback) => {
        afterNextPaint(callback);
      },
    });
    holder.sync = sync;
    return { pager, sync };
  });
  useEffect(() => {
    const { sync } = pair;
    sync.start();
    schedule.addListener(sync.onScheduleChanged);
    // A week selected between the first draw and now still moves the pager.
    sync.onScheduleChanged();
    return () => {
      schedule.removeListener(sync.onScheduleChanged);
      sync.dispose();
    };
  }, [pair, schedule]);
  useEffect(() => () => pair.pager.dispose(), [pair]);
  return pair;
}

export interface TopBarProps {
  /** Opens the exam schedule; the button shows only with it. */
  readonly onOpenExams?: () => void;
  /** Opens the settings; the button shows only with it. */
  readonly onOpenSettings?: () => void;
}

/** The logo (five quick taps open the lucky card) and the buttons to the exam schedule and the settings. */
export function TopBar({ onOpenExams, onOpenSettings }: TopBarProps) {
  const { exams, prefs } = useScope();
  const navigator = useNavigator();
  const snackBars = useSnackBars();
  const [taps] = useState(() => new LogoTaps());
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const showLuckyCard = async () => {
    const now = clock.now();
    if (!FinalSeason.isActive(exams.exams, FinalSeason.muted.value, now)) {
      snackBars.clear();
      snackBars.show({ content: '先把考试日期记下来，考季才有彩蛋。', duration: 4000 });
      return;
    }
    const tip = FinalSeason.luckyTip(Math.random);
    // The card is loaded when it is first drawn.
    const { showLuckyCard: show } = await import('./lucky-card');
    const never = await show(navigator, tip);
    if (never !== true || !mounted.current) return;
    FinalSeason.muted.value = true;
    await prefs?.setBool(PrefKeys.finaleMuted, true);
  };

  const tapLogo = () => {
    if (taps.tap(clock.now().getTime())) {
      showLuckyCard().catch((error: unknown) => logError('lucky card failed: ', error));
    }
  };

  return (
    <div className="tt-top-bar">
      <button type="button" className="tt-logo-tap" aria-label="Orvane" onClick={tapLogo}>
        <OrvaneLogo size={22} />
      </button>
      <div style={{ flex: 1 }} />
      {onOpenExams ? (
        <IconButton icon={eventNoteIcon} label="考试日程" onPress={onOpenExams} />
      ) : null}
      {onOpenSettings ? <IconButton icon={tuneIcon} label="设置" onPress={onOpenSettings} /> : null}
    </div>
  );
}
