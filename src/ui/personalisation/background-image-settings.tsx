import { useRef, useState } from 'react';
import { logError } from '../../platform/log/log';
import { useScope, useWatch } from '../../state/dependency-scope';
import type { ThemeController } from '../../state/theme-controller';
import { Icons } from '../toolkit/icons';
import { useNavigator, useRoute } from '../toolkit/navigator-context';
import { VContainerPageRoute, VContainerSource } from '../widgets/v-container-page-route';
import { VGroup } from '../widgets/v-group';
import { VHint } from '../widgets/v-hint';
import { VNavTile } from '../widgets/v-nav-tile';
import { VNotice, VNoticeTone } from '../widgets/v-notice';
import { VSwitchTile } from '../widgets/v-switch-tile';
import { BackgroundDraftContext } from './background-draft-context';
import {
  type BackgroundEditorOutcome,
  editBackgroundImage,
  resetBackgroundImage,
} from './background-edit';
import { PersonalisationIcons } from './personalisation-icons';
import { useThemeChange } from './theme-change';

type EditorModule = typeof import('./background-image-editor-screen');
let editorModule: Promise<EditorModule> | undefined;

/** The editor page's code, fetched once; a failed fetch is tried again next time. */
function loadEditor(): Promise<EditorModule> {
  editorModule ??= import('./background-image-editor-screen').catch((error: unknown) => {
    editorModule = undefined;
    throw error;
  });
  return editorModule;
}

/**
 * "自定义背景": choose, replace, adjust, switch and remove the student's own
 * background photo. Every edit runs on a draft theme shown in the editor
 * page; only "应用背景图片" there changes the live theme.
 */
export function BackgroundImageSettings() {
  const { theme } = useScope();
  const { config, picking } = useWatch(theme);
  const navigator = useNavigator();
  const route = useRoute();
  const store = useThemeChange();
  const [error, setError] = useState<string>();
  const [opening, setOpening] = useState(false);
  // Taps within one frame see the flag before the section redraws.
  const openingNow = useRef(false);
  // The detail page stops being active the moment it is left.
  const isShown = () => route?.isActive ?? false;
  const showError = (message: string) => setError(message);
  const busy = opening || picking;
  const stored = config.backgroundImagePath !== undefined;

  const openEditor = async (draft: ThemeController): Promise<BackgroundEditorOutcome> => {
    const { BackgroundImageEditorScreen } = await loadEditor();
    const pushed = navigator.push(
      new VContainerPageRoute<BackgroundEditorOutcome>(
        () => (
          <BackgroundDraftContext.Provider value={draft}>
            <BackgroundImageEditorScreen live={theme} />
          </BackgroundDraftContext.Provider>
        ),
        new VContainerSource('background-editor'),
      ),
    );
    const outcome = await pushed;
    // The draft must outlive everything that shows it.
    await pushed.closed;
    return outcome;
  };

  const edit = (pick: boolean) => {
    if (openingNow.current) return;
    openingNow.current = true;
    setError(undefined);
    setOpening(true);
    // Fetched while the student picks; a failure shows when the editor is opened.
    // The picker itself must open within this tap, before anything is awaited.
    loadEditor().catch(() => {});
    editBackgroundImage(theme, { pick, isShown, showError, openEditor })
      .catch((failure: unknown) => logError('background edit failed: ', failure))
      .finally(() => {
        openingNow.current = false;
        setOpening(false);
      });
  };

  const reset = () => {
    setError(undefined);
    resetBackgroundImage(theme, { isShown, showError }).catch((failure: unknown) =>
      logError('background reset failed: ', failure),
    );
  };

  return (
    <div className="pz-background">
      <VGroup dividers>
        <VNavTile
          icon={PersonalisationIcons.addPhotoAlternate}
          title={busy ? '正在处理图片…' : stored ? '更换背景图片' : '选择背景图片'}
          subtitle="JPEG、PNG 或 WebP；不超过 12 MiB、1600 万像素"
          enabled={!busy}
          onTap={() => edit(true)}
        />
        {stored ? (
          <VNavTile
            icon={Icons.tune}
            title="调整背景图片"
            subtitle="调整图片显示效果，预览后确认保存"
            enabled={!busy}
            onTap={() => edit(false)}
          />
        ) : null}
        {stored ? (
          <VSwitchTile
            icon={PersonalisationIcons.nowWallpaper}
            title="使用自定义背景"
            subtitle="普通主题和液态玻璃均可使用"
            value={config.backgroundImageEnabled}
            onChanged={busy ? undefined : (on) => store(theme.setBackgroundImageEnabled(on))}
          />
        ) : null}
        {stored ? (
          <VNavTile
            icon={PersonalisationIcons.restartAlt}
            title="恢复默认背景"
            subtitle="移除本机背景图片，恢复主题底景"
            enabled={!busy}
            onTap={reset}
          />
        ) : null}
      </VGroup>
      <VHint
        icon={Icons.touchApp}
        padding="8px 4px 0"
        text="图片仅在本机处理，不上传网络；备份不包含背景图片，恢复后需重新选择。"
      />
      {error !== undefined ? (
        <div style={{ marginTop: 8 }} data-testid="background-error">
          <VNotice tone={VNoticeTone.warning} message={error} />
        </div>
      ) : null}
    </div>
  );
}
