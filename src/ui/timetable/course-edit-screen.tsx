/*
 * Shows the page that adds a course or edits an existing one, and stores the result through the
 * schedule controller. All controls draw from one immutable CourseEditForm in state, and every
 * change replaces that object instead of altering it. What the page opened with is kept beside it,
 * because buildEditedCourse compares the two to decide which imported or week-by-week values to
 * keep. A save goes from the form through that check to updateCourse or addCourse and then closes
 * the page, while a refusal or a failed write leaves the page open with the input intact. The
 * smaller components hold no form data; they report choices through callbacks.
 */
import { type ReactNode, type RefObject, useRef, useState } from 'react';
import type { Course } from '../../models/course';
import type { WeekParity } from '../../models/week-pattern';
import { logError } from '../../platform/log/log';
import { useScope, useWatch } from '../../state/dependency-scope';
import { CoursePalette } from '../../theme/course-palette';
import { Argb } from '../../utils/argb';
import { type TimeOfDay, TimeUtils, timeOfDay } from '../../utils/time-utils';
import { FilledButton, IconButton } from '../toolkit/button';
import { cssColor } from '../toolkit/css-color';
import { DialogAction } from '../toolkit/dialog';
import { Icon, Icons } from '../toolkit/icons';
import { useGlassActive } from '../toolkit/kit-theme';
import { useNavigator, useRoute } from '../toolkit/navigator-context';
import { showDialog } from '../toolkit/popup-route';
import { AppBar } from '../toolkit/scaffold';
import { SelectField, type SelectOption } from '../toolkit/select-field';
import { useSnackBars } from '../toolkit/snack-bar-view';
import { TextField } from '../toolkit/text-field';
import { textStyle } from '../toolkit/typography';
import { VAlertDialog } from '../widgets/v-alert-dialog';
import { vAnchorOf } from '../widgets/v-expand-dialog';
import { VFrostedSurface } from '../widgets/v-frosted-surface';
import { vShowTimePicker } from '../widgets/v-pickers';
import { VScaffold } from '../widgets/v-scaffold';
import { VSegmented } from '../widgets/v-segmented';
import { vRadius } from '../widgets/v-tokens';
import {
  buildEditedCourse,
  type CourseEditForm,
  chooseEndPeriod,
  chooseStartPeriod,
  chooseWeekEnd,
  chooseWeekStart,
  maxPeriod,
  openCourseEditForm,
  shownChoice,
} from './course-edit-form';
import { TimetableIcons } from './timetable-icons';
import './course-edit-screen.css';

/**
 * The two initial values count only when course is absent; openCourseEditForm takes day and
 * periods from an existing course and ignores them.
 */
export interface CourseEditScreenProps {
  /** Absent for a new course. */
  readonly course?: Course;
  /** Weekday of a new course, 0 = Monday. */
  readonly initialDay?: number;
  /** First and last period of a new course. */
  readonly initialPeriod?: number;
}

/**
 * The index is the day number the form stores, so the order must stay Monday first: pressing 周三
 * stores 2.
 */
const WEEKDAY_LABELS = ['周一', '周二', '周三', '周四', '周五', '周六', '周日'] as const;

const PARITY_SEGMENTS: { value: WeekParity; label: string }[] = [
  { value: 'all', label: '每周' },
  { value: 'odd', label: '单周' },
  { value: 'even', label: '双周' },
];

/** Adds a course by hand or edits one; the course's imported data stays as it was. */
export function CourseEditScreen({ course, initialDay, initialPeriod }: CourseEditScreenProps) {
  const { schedule, settings } = useScope();
  // The period list follows the settings while the page is open; everything
  // else the page read when it opened stays as it was.
  useWatch(settings);
  const navigator = useNavigator();
  const route = useRoute();
  const snackBars = useSnackBars();
  const glass = useGlassActive();
  // State keeps the first result, so a later change of the selected week or the term length does
  // not reach an open form. This matters on save: with rotating teachers the typed name goes into
  // the entry for opening.week, which must be the week whose teacher the field was filled with.
  const [opened] = useState(() => {
    const totalWeeks = settings.settings.semester.totalWeeks;
    return {
      totalWeeks,
      ...openCourseEditForm({
        course,
        initialDay,
        initialPeriod,
        week: schedule.selectedWeek,
        totalWeeks,
      }),
    };
  });
  const { opening, totalWeeks } = opened;
  const [form, setForm] = useState<CourseEditForm>(opened.form);
  // Merges into the latest state, so two changes made before a render both survive. A key given as
  // undefined still overwrites: { color: undefined } returns to the automatic colour and {
  // overrideStart: undefined } clears that time.
  const update = (change: Partial<CourseEditForm>) => setForm((old) => ({ ...old, ...change }));
  const fields = useRef<HTMLDivElement>(null);
  // A ref and not state, because a second tap can arrive before the next render and must already
  // see the flag.
  const saving = useRef(false);

  const snack = (message: string) => {
    snackBars.show({ content: message, duration: 4000 });
  };

  // If the store rejects, the finally block frees the flag, the pop is skipped and the rejection
  // travels on to run, which logs it. The page then stays open for another try.
  const save = async () => {
    if (saving.current) return;
    const result = buildEditedCourse(form, opening, totalWeeks);
    if (!result.ok) {
      snack(result.message);
      return;
    }
    // Set only after the form has passed, so a refused form can be corrected and saved again. No
    // await lies between the test above and this line, so two taps cannot both get through.
    saving.current = true;
    try {
      // An edit carries the old id and a new course a fresh one, both set in buildEditedCourse.
      if (course) await schedule.updateCourse(result.course);
      else await schedule.addCourse(result.course);
    } finally {
      saving.current = false;
    }
    // The user may have left the page while the write was pending, so it is closed only if its
    // route is still active.
    if (route?.isActive) route.pop();
  };

  // Waits twice, for the answer and for the store, and looks at the route after each wait because
  // the page can go away during either.
  const remove = async () => {
    if (!course) return;
    const yes = await showDialog<boolean>(navigator, () => <DeleteDialog name={course.name} />);
    // Only an explicit true deletes; closing the dialog without a choice counts as no.
    if (yes !== true || !route?.isActive) return;
    await schedule.deleteCourse(course.id);
    if (route.isActive) route.pop();
  };

  // Button handlers do not await, so the rejection is caught here instead of surfacing as an
  // unhandled one. The label starts the log line, as in "course save failed: ".
  const run = (action: Promise<void>, what: string) => {
    action.catch((error: unknown) => logError(`${what} failed: `, error));
  };

  /** Moves the keyboard to the next text field, as its action key asks. */
  const focusNext = (index: number) => {
    // The index counts inputs and textareas in document order: 0 name, 1 room, 2 teacher, 3
    // content. A text field inserted among them shifts the numbers passed by the onSubmit handlers
    // below it. Past the last element nothing happens.
    const inputs = fields.current?.querySelectorAll<HTMLElement>('input, textarea');
    inputs?.[index + 1]?.focus();
  };

  // Follows the form's last period, so a course ending in period 12 of a 10-period day still finds
  // 12 in the list. Choosing an end of 9 shrinks the list back to 10.
  const periods = maxPeriod(settings.periodCount, form.end);
  const periodOptions = numbered(periods, (i) => `第 ${i} 节`);
  // The week list does not grow in the same way. In a 20-week term a course that runs to week 22
  // shows 20, but the form keeps 22, so an untouched range still equals the opening one and the
  // save keeps the old week set.
  const weekOptions = numbered(totalWeeks, (i) => `第 ${i} 周`);
  // Uses the name as typed, exactly as resolvedColor does, so the automatic swatch shows the
  // colour a save would store and changes while the user types.
  const automatic = CoursePalette.forName(form.name);

  // Independent values go through update. Period and week ranges go through the choose functions,
  // since a new start may have to pull the end along: with periods 1-2, choosing start 5 gives
  // 5-5.
  return (
    <VScaffold
      appBar={
        <AppBar
          title={course ? '编辑课程' : '添加课程'}
          actions={
            course ? (
              <IconButton
                icon={TimetableIcons.deleteOutline}
                label="删除课程"
                onPress={() => run(remove(), 'course delete')}
              />
            ) : undefined
          }
        />
      }
      body={
        <EditorList glass={glass} listRef={fields}>
          <TextField
            label="课程名称"
            value={form.name}
            onChange={(name) => update({ name })}
            onSubmit={() => focusNext(0)}
          />
          <Gap size={12} />
          <TextField
            label="上课地点"
            value={form.room}
            onChange={(room) => update({ room })}
            onSubmit={() => focusNext(1)}
          />
          <Gap size={12} />
          <TextField
            label="任课老师（可选）"
            value={form.teacher}
            onChange={(teacher) => update({ teacher })}
            onSubmit={() => focusNext(2)}
          />
          {course && course.teacherByWeek.size > 0 ? (
            <div className="tt-editor-help">这节课按周轮换老师，这里改的是第 {opening.week} 周</div>
          ) : null}
          <Gap size={12} />
          <TextField
            label="课程内容（可选）"
            value={form.content}
            onChange={(content) => update({ content })}
            keyboardType="multiline"
            minLines={2}
            maxLines={5}
          />
          <div className="tt-editor-help tt-editor-help-two-lines">
            这里填的是第 {opening.week} 周这节的内容，会覆盖导入时读到的那一条
          </div>

          <SectionLabel text="星期" />
          <fieldset className="tt-chip-row" aria-label="星期">
            {WEEKDAY_LABELS.map((label, day) => (
              <button
                type="button"
                key={label}
                className="tt-chip"
                aria-pressed={form.day === day}
                onClick={() => update({ day })}
              >
                {form.day === day ? <Icon icon={Icons.check} size={18} /> : null}
                {label}
              </button>
            ))}
          </fieldset>

          <SectionLabel text="节次" />
          <div className="tt-editor-pair">
            <SelectField
              label="开始"
              options={periodOptions}
              value={shownChoice(form.start, periods)}
              onChange={(start) => setForm((old) => chooseStartPeriod(old, start))}
            />
            <SelectField
              label="结束"
              options={periodOptions}
              value={shownChoice(form.end, periods)}
              onChange={(end) => setForm((old) => chooseEndPeriod(old, end))}
            />
          </div>

          <SectionLabel text="周次" />
          <VSegmented
            segments={PARITY_SEGMENTS}
            value={form.parity}
            onChanged={(parity) => update({ parity })}
            expand
            aria-label="单双周"
          />
          <Gap size={12} />
          <div className="tt-editor-pair">
            <SelectField
              label="起始周"
              options={weekOptions}
              value={shownChoice(form.weekStart, totalWeeks)}
              onChange={(week) => setForm((old) => chooseWeekStart(old, week))}
            />
            <SelectField
              label="结束周"
              options={weekOptions}
              value={shownChoice(form.weekEnd, totalWeeks)}
              onChange={(week) => setForm((old) => chooseWeekEnd(old, week))}
            />
          </div>

          <SectionLabel text="颜色" />
          <ColorPicker
            selected={form.color}
            automatic={automatic}
            onChanged={(color) => update({ color })}
          />

          <SectionLabel text="实际时间（可选，覆盖节次时间）" />
          <div className="tt-editor-pair">
            <TimeField
              label="开始时间"
              value={form.overrideStart}
              onChanged={(overrideStart) => update({ overrideStart })}
            />
            <TimeField
              label="结束时间"
              value={form.overrideEnd}
              onChanged={(overrideEnd) => update({ overrideEnd })}
            />
          </div>

          <Gap size={28} />
          <FilledButton onPress={() => run(save(), 'course save')}>保存</FilledButton>
        </EditorList>
      }
    />
  );
}

/** The form's list; in glass mode it lies on one frosted surface as wide and at least as high as the page. */
function EditorList({
  glass,
  listRef,
  children,
}: {
  glass: boolean;
  /**
   * Sits on the inner list in both modes, so focusNext finds the fields with or without the
   * frosted surface.
   */
  listRef: RefObject<HTMLDivElement | null>;
  children: ReactNode;
}) {
  const list = (
    <div className="tt-editor" ref={listRef}>
      {children}
    </div>
  );
  // Switching glass mode changes the outer element, so React builds the fields anew. Typed values
  // survive because they live in CourseEditScreen, not in the fields.
  if (!glass) return list;
  return (
    <VFrostedSurface borderRadius={0} className="tt-editor-glass">
      {list}
    </VFrostedSurface>
  );
}

/**
 * Options run from 1 to count. A count of 0 still gives the single option 1, matching shownChoice,
 * which never returns less than 1, so the selected value is found in the list.
 */
function numbered(count: number, label: (i: number) => string): SelectOption<number>[] {
  return Array.from({ length: Math.max(count, 1) }, (_, i) => ({
    value: i + 1,
    label: label(i + 1),
  }));
}

/**
 * The flex setting keeps a flex parent from squeezing or stretching the space.
 */
function Gap({ size }: { size: number }) {
  return <div style={{ height: size, flex: 'none' }} />;
}

function SectionLabel({ text }: { text: string }) {
  // The margin comes after the spread so that it wins over one the text style might bring.
  return (
    <h2 style={{ ...textStyle('titleSmall', { weight: 700 }), margin: '20px 0 8px' }}>{text}</h2>
  );
}

/**
 * Reads the route from inside the dialog, so pop closes the dialog and not the editor; the popped
 * value is the answer remove waits for.
 */
function DeleteDialog({ name }: { name: string }) {
  const route = useRoute();
  return (
    <VAlertDialog
      title="删除课程"
      content={`确定删除「${name}」吗？`}
      actions={[
        <DialogAction key="no" onPress={() => route?.pop(false)}>
          取消
        </DialogAction>,
        <DialogAction key="yes" variant="filled" onPress={() => route?.pop(true)}>
          删除
        </DialogAction>,
      ]}
    />
  );
}

interface TimeFieldProps {
  readonly label: string;
  readonly value: TimeOfDay | undefined;
  /**
   * Receives undefined when the time is cleared.
   */
  readonly onChanged: (time: TimeOfDay | undefined) => void;
}

/** An input-like box with a time, or "未设置"; tapping it opens the time picker growing out of it. */
function TimeField({ label, value, onChanged }: TimeFieldProps) {
  const navigator = useNavigator();
  // Serves as the anchor the picker grows from, and its relative position places the clear button.
  const box = useRef<HTMLDivElement>(null);
  const pick = async () => {
    // With no time set the picker starts at 8:00; that value is stored only if the user confirms
    // it.
    const picked = await vShowTimePicker(
      navigator,
      vAnchorOf(box.current),
      value ?? timeOfDay(8, 0),
    );
    // Leaving the picker without a time changes nothing, so the clear button is the only way back
    // to unset.
    if (picked) onChanged(picked);
  };
  // The clear button is a sibling of the time button, not its child: buttons may not be nested,
  // and a tap on clear would otherwise bubble up and open the picker too.
  return (
    <div ref={box} style={{ position: 'relative' }}>
      <button
        type="button"
        className="tt-time-box tk-ripple-host"
        aria-label={`${label}：${TimeUtils.formatOr(value, '未设置')}`}
        style={{ borderRadius: vRadius(22 / 18), background: 'transparent' }}
        onClick={() => {
          pick().catch((error: unknown) => logError('time picker failed: ', error));
        }}
      >
        <span className="tt-time-box-text">
          <span style={textStyle('bodySmall', { color: 'var(--v-color-on-surface-variant)' })}>
            {label}
          </span>
          <span style={textStyle('bodyLarge')}>{TimeUtils.formatOr(value, '未设置')}</span>
        </span>
        {value ? null : (
          <Icon
            icon={TimetableIcons.accessTime}
            size={18}
            color="var(--v-color-on-surface-variant)"
          />
        )}
      </button>
      {value ? (
        <IconButton
          icon={TimetableIcons.clear}
          size={18}
          label="清除自定义时间"
          onPress={() => onChanged(undefined)}
          style={{ position: 'absolute', right: 4, top: '50%', transform: 'translateY(-50%)' }}
        />
      ) : null}
    </div>
  );
}

export interface ColorPickerProps {
  /** The chosen colour; undefined follows the course name. */
  readonly selected: number | undefined;
  /** The colour the course name gives. */
  readonly automatic: number;
  readonly onChanged: (color: number | undefined) => void;
}

/** The automatic swatch and the ten course colours. */
export function ColorPicker({ selected, automatic, onChanged }: ColorPickerProps) {
  // An inset shadow marks the choice without changing the swatch's size, so the row does not
  // shift.
  const ring = (on: boolean) => (on ? 'inset 0 0 0 2.4px var(--v-color-primary)' : undefined);
  const swatches: ReactNode[] = [
    <button
      type="button"
      key="auto"
      className="tt-swatch"
      aria-label="跟随课程自动配色"
      aria-pressed={selected === undefined}
      onClick={() => onChanged(undefined)}
      style={{ background: cssColor(automatic), boxShadow: ring(selected === undefined) }}
    >
      <Icon
        icon={TimetableIcons.autoAwesome}
        size={16}
        color={cssColor(CoursePalette.inkOn(automatic))}
      />
    </button>,
  ];
  for (const color of CoursePalette.colors) {
    // The shift by 0 turns both numbers into unsigned 32-bit values, so a colour held as a
    // negative integer still matches: -1 and 0xffffffff both become 4294967295. The undefined test
    // comes first because undefined would turn into 0. A stored colour outside the palette marks
    // no swatch and stays in the form until one is tapped.
    const isSelected = selected !== undefined && selected >>> 0 === color >>> 0;
    swatches.push(
      <button
        type="button"
        key={color}
        className="tt-swatch"
        aria-label={`课程颜色 #${hexRgb(color)}`}
        aria-pressed={isSelected}
        onClick={() => onChanged(color)}
        style={{ background: cssColor(color), boxShadow: ring(isSelected) }}
      >
        {isSelected ? (
          <Icon
            icon={Icons.check}
            size={18}
            color={Argb.luminance(color) > 0.7 ? cssColor(0xff24453d) : '#ffffff'}
          />
        ) : null}
      </button>,
    );
  }
  return <div className="tt-swatches">{swatches}</div>;
}

function hexRgb(color: number): string {
  // The mask drops the alpha byte and the padding keeps six digits: 0xff24453d gives 24453D and
  // 0xff0000ff gives 0000FF.
  return (color & 0xffffff).toString(16).toUpperCase().padStart(6, '0');
}
