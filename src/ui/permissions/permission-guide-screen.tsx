/*
 * Shows whether reminders may notify and may use exact alarms, and lets the student ask for both.
 * One state object made on the first render holds the status and the running flag; the page
 * redraws when that object notifies. An effect marks the page as present, reads the status at once
 * and reads it again on each `resumed`. Results flow back through two callbacks: one tells the
 * state whether the page is still there, the other shows a snack bar.
 */
import { useEffect, useRef, useState } from 'react';
import type { AppLifecycle } from '../../platform/lifecycle/app-lifecycle';
import { capacitorAppLifecycle } from '../../platform/lifecycle/capacitor-app-lifecycle';
import { logError } from '../../platform/log/log';
import { useScope, useWatch } from '../../state/dependency-scope';
import { FilledButton } from '../toolkit/button';
import { CircularProgressIndicator } from '../toolkit/progress-indicator';
import { AppBar } from '../toolkit/scaffold';
import { useSnackBars } from '../toolkit/snack-bar-view';
import { vStaggered } from '../widgets/v-entrance';
import { VGroup } from '../widgets/v-group';
import { VHeroPanel } from '../widgets/v-hero-panel';
import { VNotice, VNoticeTone } from '../widgets/v-notice';
import { VScaffold } from '../widgets/v-scaffold';
import { VSectionLabel } from '../widgets/v-section-label';
import { PermissionGuideState, PermissionGuideTexts } from './permission-guide-state';
import { PermissionIcons } from './permission-icons';
import { PermissionTile } from './permission-tile';
import './permission-guide-screen.css';

export interface PermissionGuideScreenProps {
  /** The app's foreground changes; the platform's by default. */
  readonly lifecycle?: AppLifecycle;
}

/**
 * "通知权限": what the two permissions of lesson reminders are for, whether
 * each is granted, and one button that asks Android for both. Read again on
 * every return to the app, so a grant given in the system settings shows at once.
 */
export function PermissionGuideScreen({
  lifecycle = capacitorAppLifecycle,
}: PermissionGuideScreenProps) {
  const { notifications } = useScope();
  const snackBars = useSnackBars();
  // A ref rather than state, because the state object's callback reads it long after the render
  // that created it, and changing it must not redraw the page.
  const mounted = useRef(false);
  // The initializer runs for the first render only, so the status and the running flag survive
  // redraws. It also means the object keeps the `notifications` and `snackBars` of that render.
  const [state] = useState(
    () =>
      new PermissionGuideState(notifications, {
        isShown: () => mounted.current,
        showSnackBar: (message) => {
          snackBars.show({ content: message, duration: 4000 });
        },
      }),
  );
  useWatch(state);

  // The flag is raised here and not at its declaration, because the cleanup lowers it: when
  // `lifecycle` changes and the effect runs again, it must be raised anew or each later result
  // would be dropped.
  useEffect(() => {
    mounted.current = true;
    const refresh = () => {
      // `refreshStatus` swallows a failed read itself, so this handler sees only what is thrown
      // after it, such as by a listener.
      state.refreshStatus().catch((error: unknown) => logError('permission read failed: ', error));
    };
    refresh();
    const stop = lifecycle.onStateChange((appState) => {
      if (appState === 'resumed') refresh();
    });
    // A read or request still running after this point finds `isShown()` false and changes
    // nothing.
    return () => {
      mounted.current = false;
      stop();
    };
  }, [lifecycle, state]);

  // Until the first read succeeds `status` is undefined: both tiles get `granted` undefined, and
  // the refusal notice stays away because it needs a status that says no.
  const { status, requesting } = state;
  const body = [
    <VHeroPanel
      key="hero"
      icon={PermissionIcons.notificationsActive}
      title="课前准时提醒需要两项权限"
      subtitle="都只用于本机提醒，随时可以在系统设置里撤回"
    />,
    <VSectionLabel key="label" text="权限" />,
    <VGroup key="tiles" dividers>
      <PermissionTile
        icon={PermissionIcons.notificationsActive}
        title="通知"
        subtitle="必需。拒绝后课表与小组件照常可用，只是不会弹提醒"
        granted={status?.notifications}
      />
      <PermissionTile
        icon={PermissionIcons.alarmOn}
        title="精确闹钟"
        subtitle="可选。不开的话系统可能把提醒推迟几分钟"
        granted={status?.exactAlarms}
      />
    </VGroup>,
    <FilledButton
      key="request"
      className="permission-guide-button"
      icon={
        requesting ? (
          <CircularProgressIndicator size={16} strokeWidth={2} />
        ) : (
          PermissionIcons.verifiedUser
        )
      }
      isDisabled={requesting}
      onPress={() => {
        // A refusal by the service is already turned into a snack bar inside `request()`; what
        // lands here is logged only.
        state.request().catch((error: unknown) => logError('permission request failed: ', error));
      }}
    >
      授予权限
    </FilledButton>,
    status && !status.notifications ? (
      <div key="refused" className="permission-guide-notice">
        <VNotice
          tone={VNoticeTone.danger}
          message="通知权限被拒绝。请前往系统「设置 › 应用 › Orvane › 通知」手动开启。"
        />
      </div>
    ) : null,
  ].filter((part) => part !== null);

  return (
    <VScaffold
      appBar={<AppBar title={PermissionGuideTexts.title} />}
      body={<div className="permission-guide">{vStaggered(body)}</div>}
    />
  );
}
