/*
 * Runs moveCourseFlow against the real schedule controller, repositories and store on top of an
 * in-memory backend, with only the user's answers scripted. Each test seeds courses through setup,
 * sets the answers, runs the flow and then reads the controller's list, the current notice and,
 * for the undo, the saved JSON. The first group covers the questions, the refusals and a failed
 * save; the second starts from a finished move and covers its undo.
 */
import { describe, expect, it } from 'vitest';
import { CourseRepository } from '../../data/course-repository';
import { PrefsStore } from '../../data/prefs-store';
import { SettingsRepository } from '../../data/settings-repository';
import { AppSettings } from '../../models/app-settings';
import { Course, type CourseFields } from '../../models/course';
import { defaultSectionTimes } from '../../models/lesson-time';
import { ReminderSettings } from '../../models/reminder-settings';
import { Semester } from '../../models/semester';
import { WeekPattern } from '../../models/week-pattern';
import { captureLog } from '../../platform/log/capture-log';
import { MemoryPrefsBackend } from '../../platform/prefs/memory-prefs-backend';
import { ScheduleController } from '../../state/schedule-controller';
import { SettingsController } from '../../state/settings-controller';
import { SnackBarHost } from '../toolkit/snack-bar-host';
import {
  type CourseMoveDeps,
  type MoveScope,
  type MoveScopeRequest,
  moveCourseFlow,
} from './course-move-flow';

/**
 * The name defaults to the id, and fields comes last so a test can replace it. Without a week
 * pattern the course runs through the whole term, which makes the flow ask for a scope.
 */
const course = (
  id: string,
  day: number,
  start: number,
  end: number,
  fields: Partial<CourseFields> = {},
) => Course.create({ id, name: id, day, start, end, ...fields });

/** A one-week course: it moves without the scope sheet. */
const once = (week: number) => ({ weekPattern: new WeekPattern('all', [week]) });

/**
 * The backend is filled before the store opens, so the controller starts with the given courses.
 * The returned handle shares its answers and logs with the callbacks in deps.
 */
async function setup(courses: Course[]) {
  // Months count from 0, so the term begins on Monday, 1 September 2025, and lasts 20 weeks; the
  // week counts expected below follow from that.
  const settings = new AppSettings(
    defaultSectionTimes,
    new Semester(new Date(2025, 8, 1), 20),
    new ReminderSettings(),
  );
  const backend = new MemoryPrefsBackend({
    'orvane.settings.v2': JSON.stringify(settings.toJson()),
    'orvane.courses.v2': JSON.stringify(courses.map((c) => c.toJson())),
  });
  const store = await PrefsStore.open(backend);
  const schedule = new ScheduleController(
    new CourseRepository(store),
    new SettingsController(new SettingsRepository(store)),
  );
  // Without an exit time there is no closing phase for the tests to wait out.
  const snackBars = new SnackBarHost({ exitDuration: () => 0 });
  const asked: MoveScopeRequest[] = [];
  const questions: string[] = [];
  let mounted = true;
  // Read when a question is asked, not during setup, so tests fill it in afterwards. A missing
  // answer stands for a closed sheet or dialog.
  const answers: { scope?: MoveScope; overlap?: boolean } = {};
  const deps: CourseMoveDeps = {
    schedule,
    snackBars,
    // Reads the variable on each call, so leave takes effect even in a flow that is already
    // running.
    isMounted: () => mounted,
    askScope: async (request) => {
      asked.push(request);
      return answers.scope;
    },
    confirmOverlap: async (title, content) => {
      questions.push(`${title}|${content}`);
      return answers.overlap;
    },
  };
  // Reads what was written to the backend, in the same form as shown: "a@2" is course a on
  // Wednesday. Comparing the two tells a saved change from one held only in memory.
  const stored = () =>
    (JSON.parse(backend.values.get('orvane.courses.v2') ?? '[]') as { id: string; day: number }[])
      .map((c) => `${c.id}@${c.day}`)
      .join(' ');
  const shown = () => schedule.courses.map((c) => `${c.id}@${c.day}`).join(' ');
  const snack = () => snackBars.current;
  const leave = () => {
    mounted = false;
  };
  return {
    schedule,
    backend,
    snackBars,
    deps,
    asked,
    questions,
    answers,
    stored,
    shown,
    snack,
    leave,
  };
}

/** Lets the store's writes and what follows them finish. */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('moveCourseFlow', () => {
  it('asks the scope for a course of several weeks, then moves and offers the undo', async () => {
    const t = await setup([course('a', 0, 1, 2, { name: '高数' })]);
    t.answers.scope = 'allWeeks';
    const a = t.schedule.courses[0] as Course;
    // The numbers are the week, the target day and the target first period. The course keeps its
    // length of two periods, so a start of 3 ends at 4.
    await moveCourseFlow(t.deps, a, 3, 2, 3);
    expect(t.asked).toEqual([
      {
        course: a,
        currentSlot: '周一 第 1-2 节',
        targetSlot: '周三 第 3-4 节',
        week: 3,
        weekCount: 20,
      },
    ]);
    expect(t.shown()).toBe('a@2');
    expect(t.snack()?.content).toBe('「高数」已移到周三 第 3-4 节');
    expect(t.snack()?.action?.label).toBe('撤销');
    expect(t.snack()?.persist).toBe(true);
  });

  it('moves one week only and says so', async () => {
    const t = await setup([course('a', 0, 1, 2, { name: '高数' })]);
    t.answers.scope = 'thisWeek';
    await moveCourseFlow(t.deps, t.schedule.courses[0] as Course, 5, 2, 3);
    // The original gives up week 5 and a second course holds just that week at the new place.
    expect(t.schedule.courses.map((c) => [c.day, c.weekPattern.describe()])).toEqual([
      [0, '第 1-4,6-20 周'],
      [2, '第 5 周'],
    ]);
    expect(t.snack()?.content).toBe('「高数」已移到周三 第 3-4 节（仅第 5 周）');
  });

  it('moves a one-week course without the sheet and without a week in the notice', async () => {
    const t = await setup([course('a', 0, 1, 1, { name: '讲座', ...once(3) })]);
    await moveCourseFlow(t.deps, t.schedule.courses[0] as Course, 3, 4, 6);
    expect(t.asked).toEqual([]);
    expect(t.shown()).toBe('a@4');
    expect(t.snack()?.content).toBe('「讲座」已移到周五 第 6 节');
  });

  it.each<[string, Partial<{ scope: MoveScope; overlap: boolean }>]>([
    ['the sheet closes without an answer', {}],
    ['the overlap is declined', { scope: 'allWeeks', overlap: false }],
    ['the overlap dialog is dismissed', { scope: 'allWeeks' }],
  ])('moves nothing when %s', async (_name, answers) => {
    // Course b occupies Wednesday period 3, inside the target 3-4, so an answered scope leads on
    // to the overlap question. The first row stops before that, at the sheet.
    const t = await setup([course('a', 0, 1, 2), course('b', 2, 3, 3, { name: '英语' })]);
    Object.assign(t.answers, answers);
    await moveCourseFlow(t.deps, t.schedule.courses[0] as Course, 1, 2, 3);
    expect(t.shown()).toBe('a@0 b@2');
    expect(t.snack()).toBeUndefined();
  });

  it('asks before moving onto other courses, naming them once each', async () => {
    // The target, periods 3-4, meets b in period 3 and c in period 4. They share a name, so the
    // question must list it once.
    const t = await setup([
      course('a', 0, 1, 2, once(1)),
      course('b', 2, 3, 3, { name: '英语' }),
      course('c', 2, 4, 4, { name: '英语' }),
    ]);
    t.answers.overlap = true;
    await moveCourseFlow(t.deps, t.schedule.courses[0] as Course, 1, 2, 3);
    expect(t.questions).toEqual(['时间有重叠|移到周三 第 3-4 节 会和 「英语」 重叠，仍然移动吗？']);
    expect(t.shown()).toBe('a@2 b@2 c@2');
  });

  it.each([
    ['while the sheet is open', { scope: 'allWeeks' as MoveScope }, [course('a', 0, 1, 2)]],
    [
      'while the overlap dialog is open',
      { overlap: true },
      [course('a', 0, 1, 2, once(1)), course('b', 2, 3, 3)],
    ],
  ])('moves nothing when the screen goes away %s', async (_name, answers, courses) => {
    const t = await setup(courses);
    Object.assign(t.answers, answers);
    const ask = t.deps.askScope;
    const confirm = t.deps.confirmOverlap;
    // The screen goes away before the answer is returned, and that answer would allow the move.
    // The test therefore passes only if the flow looks at isMounted again after each wait.
    const deps: CourseMoveDeps = {
      ...t.deps,
      askScope: async (request) => {
        t.leave();
        return ask(request);
      },
      confirmOverlap: async (title, content) => {
        t.leave();
        return confirm(title, content);
      },
    };
    const before = t.shown();
    await moveCourseFlow(deps, t.schedule.courses[0] as Course, 1, 2, 3);
    expect(t.shown()).toBe(before);
  });

  it('puts the list back, says so and logs when the store refuses the move', async () => {
    const t = await setup([course('a', 0, 1, 1, once(1))]);
    // Set after setup, so the first write to fail is that of the move.
    t.backend.failWrites = true;
    const log = captureLog();
    await moveCourseFlow(t.deps, t.schedule.courses[0] as Course, 1, 3, 2);
    log.stop();
    expect(t.shown()).toBe('a@0');
    // The list is back as it was, so this notice offers no undo.
    expect(t.snack()?.content).toBe('调课没能保存，课表已恢复原样。');
    expect(t.snack()?.action).toBeUndefined();
    expect(t.snack()?.duration).toBe(4000);
    expect(log.lines.some((line) => line.startsWith('course move save failed: '))).toBe(true);
  });
});

describe('the undo of a move', () => {
  // Course a has one week and b lies on Friday, so the move asks nothing and returns with its undo
  // notice showing.
  async function moved() {
    const t = await setup([course('a', 0, 1, 1, once(1)), course('b', 4, 1, 1)]);
    await moveCourseFlow(t.deps, t.schedule.courses[0] as Course, 1, 2, 3);
    return t;
  }

  it('puts back the list from before the move', async () => {
    const t = await moved();
    const bar = t.snack();
    t.snackBars.act(bar?.id ?? -1);
    // Tapping the action does not wait for the undo's write, so the test lets pending promises
    // finish before it reads the store.
    await settled();
    expect(t.shown()).toBe('a@0 b@4');
    expect(t.stored()).toBe('a@0 b@4');
    expect(t.snack()).toBeUndefined();
  });

  it.each<[string, (s: ScheduleController) => Promise<unknown>]>([
    ['an edit', (s) => s.updateCourse((s.courses[1] as Course).copyWith({ room: 'A101' }))],
    ['an add', (s) => s.addCourse(course('n', 3, 1, 1))],
    ['a delete', (s) => s.deleteCourse('b')],
    ['an import', (s) => s.addAll([course('i', 3, 2, 2)])],
    ['a restore', (s) => s.restore([])],
    ['another move', (s) => s.moveCourse(s.courses[1] as Course, 3, undefined, 5)],
  ])('is withdrawn by %s, and a late tap keeps that change', async (_name, change) => {
    const t = await moved();
    // Taken before the change, because the notice is gone afterwards; calling it later plays a tap
    // that lands too late.
    const late = t.snack()?.action;
    await change(t.schedule);
    const after = t.shown();
    expect(t.snack()).toBeUndefined();
    late?.onPressed();
    await settled();
    // The late tap must alter neither the list in memory nor the saved one. For the restore row
    // both are empty.
    expect(t.shown()).toBe(after);
    expect(t.stored()).toBe(after);
  });

  it('stays on offer when another week is selected or the settings change', async () => {
    const t = await moved();
    // Neither call edits the course list, so the undo has nothing newer to overwrite and stays
    // available.
    t.schedule.selectWeek(7);
    t.schedule.jumpToCurrentWeek();
    expect(t.snack()?.action?.label).toBe('撤销');
  });

  it('says so when the store refuses the undo', async () => {
    const t = await moved();
    // Set after the move has been saved, so only the undo's write fails.
    t.backend.failWrites = true;
    const log = captureLog();
    t.snackBars.act(t.snack()?.id ?? -1);
    await settled();
    log.stop();
    // Unlike a failed move, a failed undo keeps its result on screen; the notice warns that the
    // saved timetable may still be the moved one.
    expect(t.shown()).toBe('a@0 b@4');
    expect(t.snack()?.content).toBe('已撤销，但没能保存，重新打开应用后可能仍是调整后的课表。');
    expect(log.lines.some((line) => line.startsWith('course move undo failed: '))).toBe(true);
  });
});
