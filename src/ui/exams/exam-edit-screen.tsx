/*
 * Edits one exam as a form in local state and hands the result to the scope's exam controller only
 * on save or delete. Pickers and dialogs open on the navigator and are awaited, so each
 * continuation checks that the route is still active before it touches the form or the page. Save
 * and delete share one busy flag and both end in finish, which pops the page and reports a refused
 * change. The glass theme only wraps the same list in a surface.
 */
import { type ReactNode, useRef, useState } from 'react';
import { Exam } from '../../models/exam';
import { clock } from '../../platform/clock/clock';
import { logError } from '../../platform/log/log';
import { useScope } from '../../state/dependency-scope';
import { CoursePalette } from '../../theme/course-palette';
import { useBuiltTheme } from '../../theme/theme-root';
import { TimeUtils } from '../../utils/time-utils';
import { VDate } from '../../utils/v-date';
import { FilledButton, IconButton } from '../toolkit/button';
import { cssColor } from '../toolkit/css-color';
import { Icon, type IconData, Icons } from '../toolkit/icons';
import { useGlassActive } from '../toolkit/kit-theme';
import { useNavigator, useRoute } from '../toolkit/navigator-context';
import { showDialog } from '../toolkit/popup-route';
import { Ripple } from '../toolkit/ripple';
import { AppBar } from '../toolkit/scaffold';
import { useSnackBars } from '../toolkit/snack-bar-view';
import { TextField } from '../toolkit/text-field';
import { VConfirmDialog } from '../widgets/v-alert-dialog';
import { vAnchorOf } from '../widgets/v-expand-dialog';
import { VGroup } from '../widgets/v-group';
import { vShowDatePicker, vShowTimePicker } from '../widgets/v-pickers';
import { VRow } from '../widgets/v-row';
import { VScaffold } from '../widgets/v-scaffold';
import { VSettingsSurface } from '../widgets/v-settings-surface';
import { vCaptionStyle, vTitleStyle } from '../widgets/v-text-styles';
import {
  EXAM_DATE_RANGE,
  EXAM_SWATCHES,
  type ExamEditForm,
  examDateLine,
  examFromForm,
  isChosenColor,
  openExamEditForm,
  withPickedEnd,
  withPickedStart,
} from './exam-edit-form';
import { EXAM_SAVE_FAILED_TEXT } from './exam-texts';
import { ExamsIcons } from './exams-icons';
import './exam-edit-screen.css';

export interface ExamEditScreenProps {
  /** The exam to edit; absent for a new one. */
  readonly exam?: Exam;
  /** The day a new exam is proposed on; today when absent. */
  readonly initialDate?: Date;
}

/**
 * "添加考试" or "编辑考试": name, day, times, room, note and colour. Nothing
 * is stored before "保存修改"; leaving the page drops the changes.
 */
export function ExamEditScreen({ exam, initialDate }: ExamEditScreenProps) {
  const { exams } = useScope();
  const primary = useBuiltTheme().scheme.primary;
  const glass = useGlassActive();
  const navigator = useNavigator();
  const route = useRoute();
  const snackBars = useSnackBars();
  // The initializer runs on the first render only, so later changes of the exam or initialDate
  // props do not overwrite what the user has entered.
  const [form, setForm] = useState<ExamEditForm>(() =>
    openExamEditForm(exam, initialDate, VDate.dateOnly(clock.now())),
  );
  // Merges into the latest form, not the one of this render, so a late picker result does not undo
  // text typed meanwhile. A key given as undefined overwrites too, which is how the theme swatch
  // clears customColor.
  const update = (change: Partial<ExamEditForm>) => setForm((old) => ({ ...old, ...change }));
  const fields = useRef<HTMLDivElement>(null);
  // A ref and not state: it changes at once, so a second tap before the next render already sees
  // it, and setting it causes no render.
  const busy = useRef(false);
  // Asked anew after each await, since the page may have been left meanwhile. Without a route the
  // page counts as closed.
  const isOpen = () => route?.isActive ?? false;

  // Tap handlers do not await, so a rejection ends in the log here instead of going unhandled.
  // When a store call throws, finish is not reached and the page stays open with its form.
  const run = (action: () => Promise<void>, what: string) => {
    action().catch((error: unknown) => logError(`${what} failed: `, error));
  };

  /** Closes the page if it is still open, and says so when the store refused the change. */
  const finish = (stored: boolean) => {
    // When the page was left while the store was working, there is neither a second pop nor a
    // message.
    if (!isOpen()) return;
    route?.pop();
    if (!stored) snackBars.show({ content: EXAM_SAVE_FAILED_TEXT, duration: 4000 });
  };

  const pickDate = async (anchor: HTMLElement) => {
    const picked = await vShowDatePicker(
      navigator,
      vAnchorOf(anchor),
      EXAM_DATE_RANGE.first,
      form.date,
      EXAM_DATE_RANGE.last,
    );
    // An empty result leaves the date alone; a pick is cut to the day before it enters the form.
    if (picked && isOpen()) update({ date: VDate.dateOnly(picked) });
  };

  // The value of which is also the form's key, so the picker opens at the time that field holds
  // now.
  const pickTime = async (which: 'start' | 'end', anchor: HTMLElement) => {
    const picked = await vShowTimePicker(navigator, vAnchorOf(anchor), form[which]);
    if (!picked || !isOpen()) return;
    // The helper gets the form as it is when the picker closes, not as it was when the picker
    // opened.
    setForm((old) =>
      which === 'start' ? withPickedStart(old, picked) : withPickedEnd(old, picked),
    );
  };

  const save = async () => {
    if (busy.current) return;
    // An edited exam keeps its id, so the update reaches the same entry; a new exam gets a fresh
    // id on each attempt.
    const saved = examFromForm(form, exam?.id ?? Exam.newId(), primary);
    // No exam comes back when the form lacks a name. The page stays open, and as busy is not yet
    // set, the next tap can save.
    if (!saved) {
      snackBars.show({ content: '先写考试名称', duration: 4000 });
      return;
    }
    busy.current = true;
    try {
      finish(await (exam ? exams.update(saved) : exams.add(saved)));
    } finally {
      // Released in finally, so a store call that throws does not block the next attempt.
      busy.current = false;
    }
  };

  const remove = async () => {
    // A new exam has nothing to delete; the app bar offers the button only when an exam was given.
    if (!exam || busy.current) return;
    const yes = await showDialog<boolean>(navigator, () => (
      <VConfirmDialog
        title="删除这场考试？"
        content={`「${exam.name}」会从课表和桌面小组件里一起消失。`}
        confirmLabel="删除"
      />
    ));
    // Only an explicit true confirms, so a dialog closed in another way deletes nothing.
    if (yes !== true || !isOpen()) return;
    busy.current = true;
    try {
      finish(await exams.remove(exam.id));
    } finally {
      busy.current = false;
    }
  };

  /** Moves the keyboard to the next text field, as its action key asks. */
  const focusNext = (index: number) => {
    // Counts the inputs in document order: name 0, room 1, note 2. focusNext(0) therefore reaches
    // the room and focusNext(1) the note; another input placed between them shifts the numbers the
    // fields pass. Past the last input nothing happens.
    fields.current?.querySelectorAll<HTMLElement>('input')[index + 1]?.focus();
  };

  // Built once because both branches of the glass choice below show it.
  const list = (
    <div className="ex-editor" ref={fields}>
      <TextField
        label="考试名称"
        hint="比如：高等数学期中"
        value={form.name}
        onChange={(name) => update({ name })}
        autoFocus={!exam}
        enterKeyHint="next"
        onSubmit={() => focusNext(0)}
      />
      <VGroup dividers>
        <VRow
          icon={ExamsIcons.event}
          title="日期"
          subtitle={examDateLine(form.date)}
          onTapWithContext={(anchor) => run(() => pickDate(anchor), 'date picker')}
        />
        <div className="ex-editor-times">
          <VRow
            icon={ExamsIcons.schedule}
            title="开始"
            subtitle={TimeUtils.format(form.start)}
            onTapWithContext={(anchor) => run(() => pickTime('start', anchor), 'time picker')}
          />
          <VRow
            icon={ExamsIcons.scheduleOutlined}
            title="结束"
            subtitle={TimeUtils.format(form.end)}
            onTapWithContext={(anchor) => run(() => pickTime('end', anchor), 'time picker')}
          />
        </div>
      </VGroup>
      <TextField
        label="教室 / 考场（可空）"
        value={form.room}
        onChange={(room) => update({ room })}
        enterKeyHint="next"
        onSubmit={() => focusNext(1)}
      />
      <TextField
        label="备注（座位号、开卷闭卷，可空）"
        value={form.note}
        onChange={(note) => update({ note })}
      />
      <div className="ex-editor-color-head">
        <span style={vTitleStyle()}>颜色</span>
        <span style={vCaptionStyle()}>
          {form.customColor === undefined ? '跟随主题' : '自定义'}
        </span>
      </div>
      <div className="ex-swatches">
        <SwatchDot
          color={primary}
          selected={form.customColor === undefined}
          onTap={() => update({ customColor: undefined })}
          icon={Icons.palette}
          label="跟随主题"
        />
        {EXAM_SWATCHES.map((color, index) => (
          <SwatchDot
            key={color}
            color={color}
            selected={isChosenColor(form, color)}
            onTap={() => update({ customColor: color })}
            label={`颜色 ${index + 1}`}
          />
        ))}
      </div>
      <FilledButton icon={Icons.check} onPress={() => run(save, 'exam save')}>
        {exam ? '保存修改' : '添加考试'}
      </FilledButton>
    </div>
  );

  return (
    <VScaffold
      appBar={
        <AppBar
          title={exam ? '编辑考试' : '添加考试'}
          actions={
            exam ? (
              <IconButton
                icon={ExamsIcons.delete}
                label="删除"
                onPress={() => run(remove, 'exam delete')}
              />
            ) : undefined
          }
        />
      }
      body={
        glass ? (
          <VSettingsSurface borderRadius={0} padding="0" shadow={false}>
            {list}
          </VSettingsSurface>
        ) : (
          list
        )
      }
    />
  );
}

export interface SwatchDotProps {
  readonly color: number;
  readonly selected: boolean;
  readonly onTap: () => void;
  /** Drawn on the swatch while it is not the chosen one. */
  readonly icon?: IconData;
  /**
   * Becomes the button's accessible name, which its icon alone does not give.
   */
  readonly label?: string;
}

/** One round colour choice: ringed in the primary colour with a check when chosen. */
export function SwatchDot({ color, selected, onTap, icon, label }: SwatchDotProps) {
  // Derived from the swatch's own colour, so each mark gets the ink that belongs to its
  // background.
  const ink = cssColor(CoursePalette.inkOn(color));
  let mark: ReactNode = null;
  // The check wins over the icon: the theme swatch shows its palette only until it is chosen.
  if (selected) mark = <Icon icon={Icons.check} size={18} color={ink} />;
  else if (icon) mark = <Icon icon={icon} size={16} color={ink} />;
  // An unselected swatch gets no data-selected attribute at all; a plain false would be rendered
  // as the text "false" and still match a selector that tests for presence.
  return (
    <button
      type="button"
      className="ex-swatch tk-ripple-host"
      data-selected={selected || undefined}
      aria-label={label}
      aria-pressed={selected}
      onClick={onTap}
      style={{ background: cssColor(color) }}
    >
      <Ripple />
      {mark}
    </button>
  );
}
