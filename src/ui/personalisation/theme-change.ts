import { logError } from '../../platform/log/log';
import type { SnackBarHost } from '../toolkit/snack-bar-host';

export const SAVE_FAILED_TEXT = '保存失败，请稍后重试';

/**
 * Lets a theme change run without waiting for it; when the store refused
 * it and the page is still shown, the student is told so.
 */
export function reportThemeChange(
  change: Promise<boolean>,
  snackBars: SnackBarHost,
  isShown: () => boolean,
): void {
  change
    .then((stored) => {
      if (!stored && isShown()) snackBars.show({ content: SAVE_FAILED_TEXT, floating: true });
    })
    .catch((error: unknown) => logError('theme change failed: ', error));
}
