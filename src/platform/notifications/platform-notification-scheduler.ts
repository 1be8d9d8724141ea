import { CapacitorNotificationScheduler } from './capacitor-notification-scheduler';
import {
  FakeNotificationScheduler,
  type FakeNotificationScript,
} from './fake-notification-scheduler';
import type { NotificationScheduler } from './notification-scheduler';

declare global {
  interface Window {
    /** Set by a browser test's init script: the answers of the fake scheduler. */
    __orvaneFakeNotificationsScript?: FakeNotificationScript;
    /** The fake scheduler the e2e build uses, for the test to inspect and drive. */
    __orvaneFakeNotifications?: FakeNotificationScheduler;
  }
}

/** The local notifications of the platform the app runs on (a scripted fake in a browser test). */
export function platformNotificationScheduler(): NotificationScheduler {
  const script =
    __E2E__ && typeof window !== 'undefined' ? window.__orvaneFakeNotificationsScript : undefined;
  if (script) {
    const fake = new FakeNotificationScheduler(script);
    window.__orvaneFakeNotifications = fake;
    return fake;
  }
  return new CapacitorNotificationScheduler();
}
