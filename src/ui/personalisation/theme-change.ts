import { logError } from '../../platform/log/log';
import { useRoute } from '../toolkit/navigator-context';
import { useSnackBars } from '../toolkit/snack-bar-view';

export const SAVE_FAILED_TEXT = '保存失败，请稍后重试';

/**
 * Lets theme changes run without waiting for them; when the store refused
 * one and the page is still shown, the student is told so.
 */
export function useThemeChange(): (change: Promise<boolean>) => void {
  const snackBars = useSnackBars();
  const route = useRoute();
  return (change) => {
    change
      .then((stored) => {
        if (!stored && (route?.isActive ?? false)) {
          snackBars.show({ content: SAVE_FAILED_TEXT, floating: true });
        }
      })
      .catch((error: unknown) => logError('theme change failed: ', error));
  };
}
