import { logError } from '../log/log';

/** The grant as last read or heard by the permission's watch; unknown before the first read. */
let watchedGrant: boolean | undefined;
let watching = false;

/**
 * The page's permission to show notifications, as the browser holds it.
 * `Notification.permission` asks the browser process and waits for its
 * answer, milliseconds each time on a phone, so after the first read the
 * answer comes from a watch on the permission, which hears every change.
 */
export function browserAllowsNotifications(): boolean {
  if (typeof Notification === 'undefined') return false;
  if (watchedGrant !== undefined) return watchedGrant;
  const granted = Notification.permission === 'granted';
  if (!watching) watchNotificationGrant(granted);
  return granted;
}

function watchNotificationGrant(granted: boolean): void {
  watching = true;
  if (typeof navigator === 'undefined' || !navigator.permissions) return;
  // Until the watch answers, the grant just read stands.
  watchedGrant = granted;
  navigator.permissions
    .query({ name: 'notifications' })
    .then((status) => {
      watchedGrant = status.state === 'granted';
      status.addEventListener('change', () => {
        watchedGrant = status.state === 'granted';
      });
    })
    .catch((error: unknown) => {
      // Without the watch every call reads the permission itself.
      watchedGrant = undefined;
      logError('notification permission watch failed: ', error);
    });
}
