/*
 * Draws the settings list from one settings controller and ties each row either to a page loaded
 * on demand or to a change of the reminder settings. Every draw turns the settings into row values
 * and builds a small page object, which gives the reminder actions their means to ask for
 * permission, show messages and have a lead time picked. A reminder row hands an action that
 * object, the controller and the reminder it was drawn with, and the watch on the controller
 * brings the next draw. The lead time comes from a bottom sheet that pops its own route with the
 * minutes tapped.
 */
import { type ReactNode, useEffect, useRef } from 'react';
import { Button as AriaButton } from 'react-aria-components';
import { logError } from '../../platform/log/log';
import { useScope, useWatch } from '../../state/dependency-scope';
import { showModalBottomSheet } from '../toolkit/bottom-sheet';
import { Icon, Icons } from '../toolkit/icons';
import type { NavigatorState } from '../toolkit/navigator';
import { useNavigator, useRoute } from '../toolkit/navigator-context';
import { Ripple } from '../toolkit/ripple';
import { AppBar } from '../toolkit/scaffold';
import { useSnackBars } from '../toolkit/snack-bar-view';
import { textStyle } from '../toolkit/typography';
import { vContainerPushLoaded } from '../widgets/v-container-page-route';
import { vStaggered } from '../widgets/v-entrance';
import { VGroup } from '../widgets/v-group';
import { VNavTile } from '../widgets/v-nav-tile';
import { VScaffold } from '../widgets/v-scaffold';
import { VSectionLabel } from '../widgets/v-section-label';
import { VSwitchTile } from '../widgets/v-switch-tile';
import {
  pickLeadMinutes,
  type ReminderPage,
  storeReminder,
  toggleReminders,
} from './reminder-actions';
import { leadChoices, settingsRowValues } from './settings-rows';
import { SAVE_FAILED_TEXT } from './settings-texts';
import './settings-page.css';
import './settings-screen.css';

/** Told, and kept on screen, when reminders were switched on but may not post. */
export const PERMISSION_REFUSED_TEXT = '通知权限被拒绝，提醒将无法送达';

/** The pages the rows open, each loaded when first opened. */
const pages = {
  // The import sits inside the function, so a page's module is fetched when its loader is first
  // called and comes from the module cache after that. Each `then` wraps the screen in an element,
  // which gives all loaders one shape, and `open` need not know which page it pushes. `satisfies`
  // checks that shape yet keeps the exact keys, so a misspelt `pages.xyz` fails to compile; a
  // plain `Record` annotation would let it through.
  semester: () => import('./semester-screen').then(({ SemesterScreen }) => <SemesterScreen />),
  lessonTimes: () =>
    import('./lesson-times-screen').then(({ LessonTimesScreen }) => <LessonTimesScreen />),
  content: () =>
    import('../content/course-content-screen').then(({ CourseContentScreen }) => (
      <CourseContentScreen />
    )),
  import: () => import('../import/import-screen').then(({ ImportScreen }) => <ImportScreen />),
  backup: () => import('../backup/backup-screen').then(({ BackupScreen }) => <BackupScreen />),
  permissions: () =>
    import('../permissions/permission-guide-screen').then(({ PermissionGuideScreen }) => (
      <PermissionGuideScreen />
    )),
  theme: () => import('../personalisation/theme-screen').then(({ ThemeScreen }) => <ThemeScreen />),
  widgets: () =>
    import('../widget-screen/widget-screen').then(({ WidgetScreen }) => <WidgetScreen />),
  tutorial: () => import('./tutorial-screen').then(({ TutorialScreen }) => <TutorialScreen />),
  compliance: () =>
    import('./compliance-screen').then(({ ComplianceScreen }) => <ComplianceScreen />),
  about: () => import('./about-screen').then(({ AboutScreen }) => <AboutScreen />),
  support: () =>
    import('./support-developer-screen').then(({ SupportDeveloperScreen }) => (
      <SupportDeveloperScreen />
    )),
} satisfies Record<string, () => Promise<ReactNode>>;

/**
 * "设置": the one page every setting and every secondary page is reached
 * from. It holds nothing: it draws the settings controller and rebuilds when
 * it notifies; the reminder rows change the reminder settings in place.
 */
export function SettingsScreen() {
  const { settings, notifications } = useScope();
  // The draw reads `settings.settings` and `settings.currentWeek` straight from the controller,
  // and React cannot see those change. Without this watch the rows would keep their old values
  // after a reminder was stored.
  useWatch(settings);
  const navigator = useNavigator();
  const route = useRoute();
  const snackBars = useSnackBars();
  // A ref and not state: the callbacks below may be called long after the draw that made them, so
  // they must read the value of that moment, and changing it needs no redraw.
  const mounted = useRef(false);
  // The flag is set inside the effect, not by the ref's initial value. React's strict mode runs an
  // effect, its cleanup and the effect again in development; a flag that merely started as true
  // would be left false by that cleanup.
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Takes two steps: `open(pages.theme)` during a draw only makes the tap handler, and the import
  // starts when that handler runs. Calling the loader directly in the rows would load all the
  // pages as soon as the settings were drawn.
  const open = (load: () => Promise<ReactNode>) => () => vContainerPushLoaded(navigator, load);
  // What the reminder actions may do to this screen. The object is made anew on each draw, but an
  // action still running from an earlier draw can go on using its copy, since `isShown` looks up
  // the ref and the route's state at the time of the call.
  const page: ReminderPage = {
    // Both conditions must hold: a page whose route is no longer active counts as not shown even
    // while it is still mounted. Without a route the `?? true` leaves the decision to the mounted
    // flag alone.
    isShown: () => mounted.current && (route?.isActive ?? true),
    // Called through an arrow function so that the method keeps `notifications` as its `this`;
    // handing over the bare method would lose it.
    requestPermissions: () => notifications.requestPermissions(),
    // The button uses the same loader as the "通知权限" row, so both lead to the same page. `open`
    // returns a handler here too, so nothing is pushed until the button is pressed.
    showPermissionRefused: () => {
      snackBars.show({
        content: PERMISSION_REFUSED_TEXT,
        persist: true,
        action: { label: '去授权', onPressed: open(pages.permissions) },
      });
    },
    // This message has a duration where the refusal persists, and no button, since there is no
    // page to send the user to.
    showSaveFailed: () => {
      snackBars.show({ content: SAVE_FAILED_TEXT, duration: 4000 });
    },
    // Binds the navigator, so the actions pass just the minutes now set. A dismissed sheet gives
    // them undefined, which must be told apart from a chosen number.
    pickLead: (current) => pickLead(navigator, current),
  };
  // The rows' handlers do not wait for the action, so a rejection has to be caught here or it
  // would surface as an unhandled one. The action has already started when it arrives, as the
  // argument is its promise. The label opens the log text, as in "lead time failed: ".
  const run = (label: string, action: Promise<void>) => {
    action.catch((error: unknown) => logError(`${label} failed: `, error));
  };

  // The handlers below close over this reminder. The two detail switches pass `copyWith` the one
  // field they change, so what they store is based on the reminder as this draw showed it.
  const { reminder } = settings.settings;
  const values = settingsRowValues(settings.settings, settings.currentWeek);
  // When false, it turns off three rows in two ways: the lead time tile through `enabled`, and the
  // two detail switches by having no `onChanged`. The main switch and the permission row do not
  // depend on it, so they stay usable.
  const details = values.reminderDetailsEnabled;

  return (
    <VScaffold
      appBar={<AppBar title="设置" />}
      body={
        <div className="st-page">
          {vStaggered([
            <VSectionLabel key="timetable-label" text="课表" />,
            <VGroup key="timetable" dividers>
              <VNavTile
                icon={Icons.event}
                title="学期设置"
                subtitle="开学日期与学期周数"
                value={values.semester}
                onTap={open(pages.semester)}
              />
              <VNavTile
                icon={Icons.schedule}
                title="节次时间"
                value={values.lessonTimes}
                onTap={open(pages.lessonTimes)}
              />
              <VNavTile
                icon={Icons.autoStories}
                title="课程内容"
                subtitle="按周查看每节课讲什么"
                onTap={open(pages.content)}
              />
              <VNavTile
                icon={Icons.fileUpload}
                title="导入课表"
                subtitle="Excel、CSV、JSON 模板或教务系统"
                onTap={open(pages.import)}
              />
              <VNavTile
                icon={Icons.backup}
                title="备份与恢复"
                subtitle="换机或重装前导出一份"
                onTap={open(pages.backup)}
              />
            </VGroup>,
            <VSectionLabel key="reminders-label" text="上课提醒" />,
            <VGroup key="reminders" dividers>
              <VSwitchTile
                icon={Icons.notifications}
                title="课前提醒"
                subtitle="到点发一条系统通知"
                value={values.reminders}
                onChanged={(enabled) =>
                  run('reminder switch', toggleReminders(page, settings, reminder, enabled))
                }
              />
              <VNavTile
                icon={Icons.timer}
                title="提前多久"
                value={values.leadMinutes}
                enabled={details}
                onTap={() => run('lead time', pickLeadMinutes(page, settings, reminder))}
              />
              <VSwitchTile
                icon={Icons.pushPin}
                title="状态栏常驻下节课"
                subtitle="开课后自动消失"
                value={values.statusBar}
                onChanged={
                  details
                    ? (statusBar) => storeReminder(page, settings, reminder.copyWith({ statusBar }))
                    : undefined
                }
              />
              <VSwitchTile
                icon={Icons.factCheck}
                title="顺便核对上课时间"
                subtitle="提醒里附带快速修正入口"
                value={values.askAccuracy}
                onChanged={
                  details
                    ? (askAccuracy) =>
                        storeReminder(page, settings, reminder.copyWith({ askAccuracy }))
                    : undefined
                }
              />
              <VNavTile
                icon={Icons.verifiedUser}
                title="通知权限"
                subtitle="通知与精确闹钟"
                onTap={open(pages.permissions)}
              />
            </VGroup>,
            <VSectionLabel key="look-label" text="外观" />,
            <VGroup key="look" dividers>
              <VNavTile
                icon={Icons.palette}
                title="主题与配色"
                subtitle="预设、深浅色、圆角与字号"
                onTap={open(pages.theme)}
              />
              <VNavTile
                icon={Icons.nowWidgets}
                title="桌面小组件"
                subtitle="配色、字号与显示内容"
                onTap={open(pages.widgets)}
              />
            </VGroup>,
            <VSectionLabel key="help-label" text="帮助与关于" />,
            <VGroup key="help" dividers>
              <VNavTile icon={Icons.menuBook} title="使用教程" onTap={open(pages.tutorial)} />
              <VNavTile
                icon={Icons.privacyTip}
                title="使用声明与隐私"
                onTap={open(pages.compliance)}
              />
              <VNavTile
                icon={Icons.infoOutline}
                title="关于 Orvane"
                subtitle="版本与更新内容"
                value={values.version}
                onTap={open(pages.about)}
              />
              <VNavTile
                icon={Icons.favoriteBorder}
                title="支持开发者"
                iconColor="var(--v-status-danger)"
                onTap={open(pages.support)}
              />
            </VGroup>,
          ])}
        </div>
      }
    />
  );
}

/** The sheet "提前多久提醒"; resolves with the chosen minutes, or nothing when dismissed. */
function pickLead(navigator: NavigatorState, current: number): Promise<number | undefined> {
  // The `number` here has to agree with what `LeadSheet` passes to `pop`; change both together.
  return showModalBottomSheet<number>(navigator, () => <LeadSheet current={current} />, {
    isScrollControlled: true,
    showDragHandle: true,
  });
}

/**
 * Keeps no selection of its own: a tap chooses and closes in one step. The check mark therefore
 * shows the value that was set when the sheet opened, and `aria-pressed` tells screen readers the
 * same. The minutes serve as React keys, so no two choices may share them.
 */
function LeadSheet({ current }: { current: number }) {
  // Read inside the sheet, so that it is the sheet's route that gets popped and the settings page
  // below stays. Without a route a tap does nothing.
  const route = useRoute();
  return (
    <div className="st-lead-sheet">
      <h2 className="st-lead-title" style={textStyle('titleSmall', { weight: 700 })}>
        提前多久提醒
      </h2>
      <fieldset className="st-lead-list" aria-label="提前多久提醒">
        {leadChoices(current).map((choice) => (
          <AriaButton
            key={choice.minutes}
            className="st-lead-row tk-ripple-host"
            aria-pressed={choice.checked}
            onPress={() => route?.pop(choice.minutes)}
          >
            <Ripple />
            <span className="st-lead-row-title" style={textStyle('bodyLarge')}>
              {choice.title}
            </span>
            {choice.checked ? (
              <Icon icon={Icons.check} size={22} color="var(--v-color-primary)" />
            ) : null}
          </AriaButton>
        ))}
      </fieldset>
    </div>
  );
}
