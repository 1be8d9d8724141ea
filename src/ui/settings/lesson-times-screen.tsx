/*
 * Draws the day as a timeline and turns presses into calls of one LessonTimesEditor that is kept
 * across renders. The screen holds no copy of the day: it reads the settings controller while
 * rendering and renders again when the controller or the editor notifies. The editor reaches back
 * for the picker, the dialogs and the snack bars through the object it is created with. A dialog
 * answers by popping its route with a value, and presses that start an editor action go through
 * run, which logs a rejection.
 */
import { Fragment, memo, useEffect, useRef, useState } from 'react';
import type { LessonTime } from '../../models/lesson-time';
import { logError } from '../../platform/log/log';
import { useScope, useWatch } from '../../state/dependency-scope';
import { TimeUtils } from '../../utils/time-utils';
import { IconButton, OutlinedButton } from '../toolkit/button';
import { DialogAction } from '../toolkit/dialog';
import { Icon, Icons } from '../toolkit/icons';
import { type MenuEntry, showMenu } from '../toolkit/menu';
import { useNavigator, useRoute } from '../toolkit/navigator-context';
import { showDialog } from '../toolkit/popup-route';
import { CircularProgressIndicator } from '../toolkit/progress-indicator';
import { Ripple } from '../toolkit/ripple';
import { AppBar } from '../toolkit/scaffold';
import { useSnackBars } from '../toolkit/snack-bar-view';
import { TextField } from '../toolkit/text-field';
import { FrostedCard } from '../widgets/frosted-card';
import { VAlertDialog } from '../widgets/v-alert-dialog';
import { vAnchorOf, vPageAnchorOf } from '../widgets/v-expand-dialog';
import { VHeroPanel } from '../widgets/v-hero-panel';
import { VHint } from '../widgets/v-hint';
import { vShowTimePicker } from '../widgets/v-pickers';
import { VScaffold } from '../widgets/v-scaffold';
import { VSectionLabel } from '../widgets/v-section-label';
import { VStat } from '../widgets/v-stat';
import { daySummary, minutesFieldText, parseMinutes, shownGroupLabels } from './lesson-day';
import { type BulkAction, LessonTimesEditor, type MinutesRequest } from './lesson-times-editor';
import { PressOrHold } from './press-or-hold';
import { SettingsIcons } from './settings-icons';
import './settings-page.css';
import './lesson-times-screen.css';

const BULK_MENU: readonly MenuEntry<BulkAction>[] = [
  {
    value: 'uniformDuration',
    icon: Icons.timer,
    title: '统一每节时长',
    subtitle: '保留课间，自动重排',
  },
  {
    value: 'uniformBreak',
    icon: SettingsIcons.freeBreakfast,
    title: '统一课间时间',
    subtitle: '所有相邻节次同一个间隔',
  },
  {
    value: 'reset',
    icon: SettingsIcons.restartAlt,
    title: '恢复默认 12 节',
    // The default table's breaks are not all 10 minutes; the text is the app's own.
    subtitle: '45 分钟一节，课间 10 分钟',
  },
];

/** The hour and minute in the device's own time format. */
const savedTime = new Intl.DateTimeFormat(undefined, { hour: 'numeric', minute: '2-digit' });

/**
 * Event handlers do not wait for an action, so a rejected promise would go unhandled without this
 * catch. A refused edit does not end here: the editor resolves and shows its own message.
 */
function run(action: Promise<void>): void {
  action.catch((error: unknown) => logError('lesson times edit failed: ', error));
}

/**
 * "节次时间": the day as a timeline of periods and the breaks between them.
 * Every edit is one call of the settings controller, which saves it at once.
 */
export function LessonTimesScreen() {
  const { settings } = useScope();
  // An edit replaces the settings inside the controller, which React cannot see by itself; without
  // this subscription the timeline would keep showing the old day.
  useWatch(settings);
  const navigator = useNavigator();
  const route = useRoute();
  const snackBars = useSnackBars();
  const page = useRef<HTMLDivElement>(null);
  const bulkButton = useRef<HTMLSpanElement>(null);
  // Kept in state so that saving and the last saved time survive a new render and the memoised
  // rows get the same editor each time. The callbacks therefore hold on to the navigator, route
  // and snack bars of the first render. page.current is read when the picker opens, because the
  // element does not exist yet while the first render runs.
  const [editor] = useState(
    () =>
      new LessonTimesEditor(settings, {
        pickTime: (initial) => vShowTimePicker(navigator, vPageAnchorOf(page.current), initial),
        askMinutes: (request) =>
          showDialog<number>(navigator, () => <MinutesDialog {...request} />),
        // A dialog closed without an answer gives no boolean, so anything but true counts as no.
        confirmReset: async () =>
          (await showDialog<boolean>(navigator, () => <ResetDialog />)) === true,
        show: (message) => snackBars.show({ content: message, duration: 4000 }),
        // Without a route the page counts as closed, and the editor then drops the answers it
        // waited for.
        isShown: () => route?.isActive ?? false,
      }),
  );
  // saving and lastSaved belong to the editor, not to the settings controller, so the spinner and
  // the saved time need a subscription of their own.
  useWatch(editor);

  const openBulkMenu = async () => {
    const action = await showMenu(navigator, vAnchorOf(bulkButton.current), BULK_MENU, {
      label: '批量设置',
      dense: true,
    });
    // An undefined action is a dismissed menu. The page may also have closed while the menu was
    // open, and then no further dialog may open.
    if (action === undefined || !(route?.isActive ?? false)) return;
    await editor.bulk(action);
  };

  const times = settings.settings.lessonTimes;
  let totalBreak = 0;
  // A day of n periods has n - 1 breaks, so the last period is left out. For 08:00–08:45,
  // 08:50–09:35 and 09:45–10:30 this adds 5 and 10 to get 15; with one period the loop does not
  // run and the total stays 0.
  for (let i = 0; i < times.length - 1; i++) totalBreak += settings.breakMinutesAfter(i);
  const summary = daySummary(times, totalBreak);
  // Runs parallel to times: an entry is undefined where the part of the day is the same as for the
  // period before, and PeriodNode then draws no heading.
  const labels = shownGroupLabels(times);
  // Set through the save button alone. Edits are stored too but leave it as it was, so the time in
  // the panel is not that of the last edit.
  const lastSaved = editor.lastSaved;

  return (
    <VScaffold
      appBar={
        <AppBar
          title="节次时间"
          actions={
            <>
              <span ref={bulkButton} className="st-bar-anchor">
                <IconButton
                  icon={SettingsIcons.autoFixHigh}
                  label="批量设置"
                  onPress={() => run(openBulkMenu())}
                />
              </span>
              <IconButton
                icon={
                  editor.saving ? (
                    <CircularProgressIndicator size={18} strokeWidth={2} />
                  ) : (
                    Icons.check
                  )
                }
                label="保存设置"
                isDisabled={editor.saving}
                onPress={() => run(editor.save())}
              />
            </>
          }
        />
      }
      body={
        <div ref={page} className="st-page">
          <VHeroPanel
            compact
            icon={Icons.today}
            title={summary.title}
            subtitle="单节的开始时间会保持本节时长并顺延后续节次；结束时间用于修改本节时长。"
            trailing={
              lastSaved ? (
                <span className="st-saved-at" data-testid="last-saved">
                  <Icon icon={SettingsIcons.cloudDone} size={16} />
                  {savedTime.format(lastSaved)}
                </span>
              ) : undefined
            }
            footer={
              <div className="st-stats">
                <VStat value={summary.periods} label="节次" />
                <VStat value={summary.teaching} label="授课时长" />
                <VStat value={summary.breaks} label="课间合计" />
                <VStat value={summary.average} label="平均每节" />
              </div>
            }
          />
          <VSectionLabel text="一天的时间轴" />
          <VHint
            icon={Icons.touchApp}
            text="点时间改时间，点时长改时长，点两节之间的连线改课间。"
            padding="0 8px 4px"
          />
          <ol className="st-timeline" aria-label="一天的时间轴">
            {times.map((time, index) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: a period is its place in the day.
              <Fragment key={index}>
                <PeriodNode
                  index={index}
                  time={time}
                  label={labels[index]}
                  removable={times.length > 1}
                  editor={editor}
                />
                {index < times.length - 1 ? (
                  <BreakConnector
                    index={index}
                    minutes={settings.breakMinutesAfter(index)}
                    editor={editor}
                  />
                ) : null}
              </Fragment>
            ))}
          </ol>
          <OutlinedButton
            icon={Icons.add}
            className="st-add-period"
            onPress={() => run(editor.addPeriod())}
          >
            添加一节
          </OutlinedButton>
          <VHint
            icon={Icons.infoOutline}
            text="改动即时保存。某一门课的实际时间不同，到「编辑课程」里单独设置，不影响这里。"
            padding="16px 8px 0"
          />
        </div>
      }
    />
  );
}

/**
 * The props of a memoised row, compared one by one by identity. A row is skipped when its
 * LessonTime, label and the rest are the same as before; a fresh object or callback passed here
 * would make it render each time.
 */
interface PeriodNodeProps {
  /** From 0. */
  readonly index: number;
  readonly time: LessonTime;
  /** The part of the day, when it differs from the period before. */
  readonly label: string | undefined;
  readonly removable: boolean;
  readonly editor: LessonTimesEditor;
}

/** One period: its number, start and end, its length and the remove button. */
const PeriodNode = memo(function PeriodNode({
  index,
  time,
  label,
  removable,
  editor,
}: PeriodNodeProps) {
  // The numbers on screen count from 1, while the editor calls below take index, from 0.
  const number = index + 1;
  const duration = time.durationMinutes();
  return (
    <li className="st-period-node" data-testid="period">
      {label ? <VSectionLabel text={label} padding="12px 8px 8px 8px" /> : null}
      <FrostedCard padding={12}>
        <div className="st-period">
          <span className="st-period-number" aria-hidden>
            {number}
          </span>
          <div className="st-period-main">
            <div className="st-period-times">
              <TimePill
                text={TimeUtils.format(time.start)}
                label={`第 ${number} 节开始`}
                onOpen={() => run(editor.editTime(index, true))}
              />
              <Icon icon={SettingsIcons.arrowForward} size={16} className="st-period-arrow" />
              <TimePill
                text={TimeUtils.format(time.end)}
                label={`第 ${number} 节结束`}
                onOpen={() => run(editor.editTime(index, false))}
              />
            </div>
            <div className="st-period-caption">
              第 {number} 节 · {duration} 分钟
            </div>
          </div>
          <button
            type="button"
            className="st-duration tk-ripple-host"
            aria-label={`第 ${number} 节时长 ${duration} 分钟`}
            onClick={() => run(editor.editDuration(index))}
          >
            <Ripple />
            {duration}′
          </button>
          <IconButton
            icon={SettingsIcons.removeCircleOutline}
            label={`删除第 ${number} 节`}
            isDisabled={!removable}
            style={{ opacity: removable ? 1 : 0.35 }}
            onPress={() => run(editor.removePeriod(index))}
          />
        </div>
      </FrostedCard>
    </li>
  );
});

/** A time of a period; a tap and a long press both open the time picker. */
function TimePill({
  text,
  label,
  onOpen,
}: {
  readonly text: string;
  readonly label: string;
  readonly onOpen: () => void;
}) {
  // PressOrHold is created once and would keep the first onOpen it was given, yet the row passes a
  // new function on each render. The ref is refreshed each time, so a press runs the current one
  // without the PressOrHold and its state being replaced.
  const latest = useRef(onOpen);
  latest.current = onOpen;
  const [press] = useState(() => new PressOrHold(() => latest.current()));
  // press stays the same object, so a new render does not dispose it; the cleanup is for a pill
  // that leaves the screen.
  useEffect(() => () => press.dispose(), [press]);
  return (
    <button
      type="button"
      className="st-time-pill tk-ripple-host"
      aria-label={`${label} ${text}`}
      onPointerDown={(event) => press.down(event.clientX, event.clientY)}
      onPointerMove={(event) => press.move(event.clientX, event.clientY)}
      onPointerUp={() => press.up()}
      onPointerCancel={() => press.up()}
      onPointerLeave={() => press.up()}
      onClick={() => press.click()}
      onContextMenu={(event) => {
        // A long press on a touch screen can bring up the browser's own menu. This holds it back,
        // and press is told about the event instead.
        event.preventDefault();
        press.contextMenu();
      }}
    >
      <Ripple />
      {text}
    </button>
  );
}

/** The break between two periods: a line on from the number circles, a cup and the minutes. */
const BreakConnector = memo(function BreakConnector({
  index,
  minutes,
  editor,
}: {
  /**
   * The period before the break, from 0: index 0 is the break between periods 1 and 2.
   */
  readonly index: number;
  readonly minutes: number;
  readonly editor: LessonTimesEditor;
}) {
  return (
    <li className="st-break-node">
      <button
        type="button"
        className="st-break tk-ripple-host"
        aria-label={`第 ${index + 1} 节后的课间 ${minutes} 分钟`}
        onClick={() => run(editor.editBreak(index))}
      >
        <Ripple />
        <span className="st-break-line" aria-hidden />
        <span className="st-break-pill">
          <Icon icon={SettingsIcons.freeBreakfast} size={15} />
          课间 {minutes} 分钟
        </span>
        <Icon icon={SettingsIcons.edit} size={16} className="st-break-edit" />
      </button>
    </li>
  );
});

/** The dialog of a number of minutes; closes with the number, or nothing. */
function MinutesDialog({ title, note, confirmLabel, initialText }: MinutesRequest) {
  // The dialog's own route, not the page's: pop closes the dialog, and its argument becomes the
  // result of showDialog.
  const route = useRoute();
  const [text, setText] = useState(initialText);
  // Serves the confirm button and the field's submit alike. Text that holds no number pops
  // undefined, which the editor treats like a cancelled dialog: no edit and no message.
  const confirm = () => route?.pop(parseMinutes(text));
  return (
    <VAlertDialog
      title={title}
      content={
        <div className="st-minutes">
          <TextField
            label="分钟"
            value={text}
            onChange={(typed) => setText(minutesFieldText(typed))}
            keyboardType="number"
            autoFocus
            onSubmit={confirm}
          />
          <div className="st-minutes-note">{note}</div>
        </div>
      }
      actions={[
        <DialogAction key="cancel" onPress={() => route?.pop()}>
          取消
        </DialogAction>,
        <DialogAction key="confirm" variant="filled" onPress={confirm}>
          {confirmLabel}
        </DialogAction>,
      ]}
    />
  );
}

/**
 * Only asks: the filled button pops true, and the editor sets the default periods once it has that
 * answer and the page is still active.
 */
function ResetDialog() {
  const route = useRoute();
  return (
    <VAlertDialog
      title="恢复默认节次？"
      // As the bulk menu says; the default table's breaks differ.
      content="会重排为 12 节、每节 45 分钟、课间 10 分钟，你自己的调整会丢失。"
      actions={[
        <DialogAction key="cancel" onPress={() => route?.pop(false)}>
          取消
        </DialogAction>,
        <DialogAction key="reset" variant="filled" onPress={() => route?.pop(true)}>
          恢复默认
        </DialogAction>,
      ]}
    />
  );
}
