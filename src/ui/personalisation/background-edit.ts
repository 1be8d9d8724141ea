import { BackgroundImageException } from '../../data/background-service';
import { logError } from '../../platform/log/log';
import type { ThemeController } from '../../state/theme-controller';

export const BACKGROUND_SAVE_FAILED_TEXT = '图片未能保存，请重新选择后重试。';
export const BACKGROUND_RESET_FAILED_TEXT = '恢复背景失败，请稍后重试。';

/** How the editor page was left: applied and stored, applied but not stored, or neither. */
export type BackgroundEditorOutcome = 'applied' | 'notStored' | undefined;

export interface BackgroundEditSteps {
  /** Let the student pick a new image into the draft first. */
  readonly pick: boolean;
  /** Whether the section is still on screen. */
  readonly isShown: () => boolean;
  readonly showError: (message: string) => void;
  /**
   * Shows the editor over the draft; settles once it has been closed and its
   * closing transition has ended, with how it was left.
   */
  readonly openEditor: (draft: ThemeController) => Promise<BackgroundEditorOutcome>;
}

/**
 * One edit of the background image on a draft of `live`: an optional pick,
 * then the editor. Nothing reaches the live theme unless the editor applies
 * the draft. Whatever happens the draft is given up (deleting any file it
 * picked and still holds) and disposed at the end; only then does the
 * returned promise settle. A refusal of the image store is shown as it is,
 * any other failure as the generic message.
 */
export async function editBackgroundImage(
  live: ThemeController,
  steps: BackgroundEditSteps,
): Promise<void> {
  const draft = live.createDraft();
  try {
    try {
      if (steps.pick && (await draft.pickBackgroundImage()) !== true) return;
      if (!steps.isShown() || draft.config.backgroundImagePath === undefined) return;
      const outcome = await steps.openEditor(draft);
      if (outcome === 'notStored' && steps.isShown()) steps.showError(BACKGROUND_SAVE_FAILED_TEXT);
    } catch (error) {
      logError('background image failed: ', error);
      if (!steps.isShown()) return;
      steps.showError(
        error instanceof BackgroundImageException ? error.message : BACKGROUND_SAVE_FAILED_TEXT,
      );
    }
  } finally {
    await draft.discardDraft();
    draft.dispose();
  }
}

/** Removes the live background image; a failure of the store shows the reset message. */
export async function resetBackgroundImage(
  live: ThemeController,
  steps: Pick<BackgroundEditSteps, 'isShown' | 'showError'>,
): Promise<void> {
  let stored: boolean;
  try {
    stored = await live.resetBackgroundImage();
  } catch (error) {
    logError('background reset failed: ', error);
    stored = false;
  }
  if (!stored && steps.isShown()) steps.showError(BACKGROUND_RESET_FAILED_TEXT);
}
