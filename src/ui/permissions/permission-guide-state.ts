import type { NotificationService } from '../../data/notification-service';
import type { NotificationPermission } from '../../models/notification-permission';
import { ChangeNotifier } from '../../state/change-notifier';

export const PermissionGuideTexts = {
  title: '通知权限',
  requestFailed: '申请权限失败：',
  bothGranted: '通知与精确闹钟已开启',
  notificationsGranted: '通知已开启',
  refused: '通知权限被拒绝，请在系统设置中手动开启',
} as const;

/** What the guide's logic needs of its page. */
export interface PermissionGuidePage {
  /** False once the page is gone: a result that arrives later is dropped. */
  isShown(): boolean;
  showSnackBar(message: string): void;
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message || error.name : String(error);
}

/**
 * The permission guide's state: the last status read (none until the first
 * read completes) and whether a request runs. Read on opening and on every
 * return to the foreground; a request shows its outcome and reads again.
 */
export class PermissionGuideState extends ChangeNotifier {
  private current: NotificationPermission | undefined;
  private busy = false;

  constructor(
    private readonly service: Pick<NotificationService, 'permissionStatus' | 'requestPermissions'>,
    private readonly page: PermissionGuidePage,
  ) {
    super();
  }

  get status(): NotificationPermission | undefined {
    return this.current;
  }

  get requesting(): boolean {
    return this.busy;
  }

  /** A failed read keeps the status as it was. */
  async refreshStatus(): Promise<void> {
    let status: NotificationPermission;
    try {
      status = await this.service.permissionStatus();
    } catch {
      return;
    }
    if (!this.page.isShown()) return;
    this.current = status;
    this.notifyListeners();
  }

  /** Asks for both permissions; a tap while a request runs does nothing. */
  async request(): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    this.notifyListeners();
    let result: NotificationPermission | undefined;
    let failure: string | undefined;
    try {
      result = await this.service.requestPermissions();
    } catch (error) {
      failure = errorText(error);
    }
    if (!this.page.isShown()) return;
    if (result) this.current = result;
    this.busy = false;
    this.notifyListeners();
    this.page.showSnackBar(
      failure !== undefined
        ? `${PermissionGuideTexts.requestFailed}${failure}`
        : result?.notifications
          ? result.exactAlarms
            ? PermissionGuideTexts.bothGranted
            : PermissionGuideTexts.notificationsGranted
          : PermissionGuideTexts.refused,
    );
    await this.refreshStatus();
  }
}
