/*
 * Shows the update page and feeds it events, while UpdateScreenState decides what happens.
 * UpdateScreen creates one state object, redraws whenever that object notifies, and passes button
 * presses to its check and download. When the app returns to the foreground, the state is told, so
 * an install waiting for Android's permission can continue. Hero panel, reminder switch, message
 * and release section are rebuilt from the state's fields on each redraw.
 */
import { useEffect, useRef, useState } from 'react';
import { APP_VERSION } from '../../app-startup';
import type { ReleaseInfo } from '../../data/release-info';
import { UpdateInstaller } from '../../data/update-installer';
import { UpdateService } from '../../data/update-service';
import type { AppLifecycle } from '../../platform/lifecycle/app-lifecycle';
import { capacitorAppLifecycle } from '../../platform/lifecycle/capacitor-app-lifecycle';
import { logError } from '../../platform/log/log';
import { useScope, useWatch } from '../../state/dependency-scope';
import type { UpdateController } from '../../state/update-controller';
import { FilledButton } from '../toolkit/button';
import { Icons } from '../toolkit/icons';
import { useRoute } from '../toolkit/navigator-context';
import { CircularProgressIndicator, LinearProgressIndicator } from '../toolkit/progress-indicator';
import { AppBar } from '../toolkit/scaffold';
import { useSnackBars } from '../toolkit/snack-bar-view';
import { textStyle } from '../toolkit/typography';
import { vStaggered } from '../widgets/v-entrance';
import { VGroup, VGroupBody } from '../widgets/v-group';
import { VHeroPanel } from '../widgets/v-hero-panel';
import { VHint } from '../widgets/v-hint';
import { VScaffold } from '../widgets/v-scaffold';
import { VSectionLabel } from '../widgets/v-section-label';
import { VSwitchTile } from '../widgets/v-switch-tile';
import { vCaptionStyle } from '../widgets/v-text-styles';
import { formatBytes } from './format-bytes';
import { UpdateIcons } from './update-icons';
import { UpdateScreenState, UpdateTexts } from './update-screen-state';
import './update-screen.css';

export interface UpdateScreenProps {
  /** A release to show at once, without checking again (from the update prompt). */
  readonly release?: ReleaseInfo;
  /** The app's foreground changes; the platform's by default. */
  readonly lifecycle?: AppLifecycle;
}

/** The page "检查更新": a manual check, the download with its checks, the install. */
export function UpdateScreen({ release, lifecycle = capacitorAppLifecycle }: UpdateScreenProps) {
  // The scope may hold no update controller; the automatic check section is then left out and the
  // manual check still works.
  const { update } = useScope();
  const snackBars = useSnackBars();
  const route = useRoute();
  // Stays false until the effect below has run. A ref suits it because the state's callbacks must
  // read the current value after a wait, and changing it needs no redraw.
  const mounted = useRef(false);
  // The initializer makes the state once and later renders keep it, so a running download survives
  // redraws. A different `release` prop on a later render therefore does not replace the one
  // shown.
  const [state] = useState(
    () =>
      new UpdateScreenState(release, {
        service: new UpdateService(),
        installer: UpdateInstaller,
        // Both conditions count: a page still mounted but whose route is no longer active must not
        // show messages or start an install. Without a route, being mounted is enough.
        isShown: () => mounted.current && (route?.isActive ?? true),
        showUpToDate: () => {
          snackBars.show({ content: UpdateTexts.upToDate });
        },
      }),
  );
  useWatch(state);

  // Runs again when `lifecycle` changes, so a caller should pass a stable object. The cleanup
  // drops the flag before unsubscribing; work still waiting then finds the page gone and leaves
  // the state's fields alone.
  useEffect(() => {
    mounted.current = true;
    const stop = lifecycle.onStateChange((appState) => {
      if (appState !== 'resumed') return;
      // Safe to call on every return to the foreground, since the state acts only while it awaits
      // the install permission.
      state.resumed().catch((error: unknown) => logError('update resume failed: ', error));
    });
    return () => {
      mounted.current = false;
      stop();
    };
  }, [lifecycle, state]);

  // `check` and `download` turn their expected failures into the state's message. This catches
  // what still escapes, because a button press awaits nothing and the rejection would go
  // unhandled.
  const run = (work: Promise<void>) => {
    work.catch((error: unknown) => logError('update screen failed: ', error));
  };

  // A check clears the release and the downloaded path, so it must not start during a download.
  const busy = state.checking || state.downloading;
  // The parts that come and go have fixed keys, so React keeps each one's identity when, say, the
  // error hint appears above the release. Absent parts are null and filtered out before
  // staggering.
  const body = [
    <VHeroPanel
      key="hero"
      icon={UpdateIcons.systemUpdateAlt}
      title={`当前版本 ${APP_VERSION}`}
      subtitle="从 Orvane 官网读取版本信息，下载包后由 Android 显示安装确认。"
      footer={
        <FilledButton
          icon={
            state.checking ? (
              <CircularProgressIndicator size={16} strokeWidth={2} />
            ) : (
              UpdateIcons.refresh
            )
          }
          isDisabled={busy}
          onPress={() => run(state.check())}
        >
          {state.checking ? '检查中…' : '检查更新'}
        </FilledButton>
      }
    />,
    update ? <AutomaticCheckSection key="automatic" controller={update} /> : null,
    state.error !== undefined ? (
      <VHint key="error" icon={Icons.errorOutline} text={state.error} padding="4px 8px 0" />
    ) : null,
    state.release ? (
      <ReleaseSection
        key="release"
        state={state}
        release={state.release}
        onDownload={() => run(state.download())}
      />
    ) : null,
  ].filter((part) => part !== null);

  return (
    <VScaffold
      appBar={<AppBar title="检查更新" />}
      body={<div className="update-screen">{vStaggered(body)}</div>}
    />
  );
}

/**
 * A component of its own because hooks cannot be called conditionally: it is rendered only when a
 * controller exists, and can then watch it.
 */
function AutomaticCheckSection({ controller }: { controller: UpdateController }) {
  useWatch(controller);
  return (
    <section className="update-section">
      <VSectionLabel text="更新提醒" />
      <VGroup dividers>
        <VSwitchTile
          icon={Icons.notifications}
          title="自动检查更新"
          subtitle="启动或返回应用时检查，每 24 小时至多一次；发现新版本时在应用内提醒，不自动下载。"
          value={controller.automatic}
          onChanged={(value) => {
            // The switch holds no value of its own. It shows `controller.automatic`, so the
            // display follows the controller and not the tap.
            controller
              .setAutomatic(value)
              .catch((error: unknown) => logError('update switch failed: ', error));
          }}
        />
      </VGroup>
    </section>
  );
}

/**
 * Does not watch the state itself; it redraws because UpdateScreen does. `release` is passed
 * separately so that it is known to be defined here.
 */
function ReleaseSection({
  state,
  release,
  onDownload,
}: {
  state: UpdateScreenState;
  release: ReleaseInfo;
  onDownload: () => void;
}) {
  const caption = vCaptionStyle();
  // Undefined while the total is unknown or zero, which hides the bar. With 5 of 20 million bytes
  // received it is 0.25. The counts are kept after a download ends, so the bar stays.
  const progress = state.progress;
  // Without a size the whole line is dropped, even when `abi` is known.
  const packageLine =
    release.sizeBytes === undefined
      ? undefined
      : `安装包 ${formatBytes(release.sizeBytes)}${release.abi === undefined ? '' : ` · ${release.abi}`}`;
  return (
    <section className="update-section">
      <VSectionLabel text="发现新版本" />
      <VGroup dividers>
        <VGroupBody>
          <div className="update-release">
            <div
              className="update-release-version"
              style={textStyle('titleLarge', { weight: 800 })}
            >
              {release.version}
            </div>
            {release.date !== '' ? <div style={caption}>发布于 {release.date}</div> : null}
            {packageLine ? <div style={caption}>{packageLine}</div> : null}
            {release.sha256 !== undefined ? (
              <div className="update-release-digest" style={{ ...caption, marginTop: 8 }}>
                SHA-256：{release.sha256}
              </div>
            ) : null}
            {release.notes.length > 0 ? (
              <ul className="update-release-notes" style={textStyle('bodyMedium')}>
                {release.notes.map((note, index) => (
                  // Notes may repeat; their order is all that tells them apart.
                  // biome-ignore lint/suspicious/noArrayIndexKey: the list never reorders.
                  <li key={index}>• {note}</li>
                ))}
              </ul>
            ) : null}
            <div className="update-release-actions">
              {progress !== undefined ? (
                <LinearProgressIndicator value={progress} label="下载进度" />
              ) : null}
              <FilledButton
                icon={UpdateIcons.download}
                isDisabled={state.downloading}
                onPress={onDownload}
              >
                {state.downloading
                  ? `下载中 ${formatBytes(state.received)}`
                  : state.apkPath === undefined
                    ? '下载并安装'
                    : '再次安装'}
              </FilledButton>
            </div>
          </div>
        </VGroupBody>
      </VGroup>
    </section>
  );
}
