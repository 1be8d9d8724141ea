import { APP_VERSION } from '../../app-startup';
import type { ReleaseInfo } from '../../data/release-info';
import type { UpdateInstallerApi } from '../../data/update-installer';
import type { UpdateService } from '../../data/update-service';
import { describeError, logLine } from '../../platform/log/log';
import { ChangeNotifier } from '../../state/change-notifier';

export const UpdateTexts = {
  upToDate: `当前已是最新版本（${APP_VERSION}）。`,
  checkFailed: '检查更新失败，请确认网络后重试。',
  downloadFailed: '下载或打开安装包失败，请稍后重试。',
  reinstallFailed: '打开安装包失败，请重试。',
  permissionOpened: '请在系统页面允许 Orvane 安装更新包，返回后会继续安装。',
  permissionMissing: '尚未允许 Orvane 安装更新包。允许后可点「再次安装」继续。',
  resumeFailed: '打开安装包失败，请点「再次安装」重试。',
} as const;

export interface UpdateScreenDeps {
  /** The page's own client of the release site. */
  readonly service: Pick<UpdateService, 'check' | 'download'>;
  readonly installer: UpdateInstallerApi;
  /** Whether the page is still shown; every handler asks after each wait. */
  readonly isShown: () => boolean;
  /** Tells the student the running version is the latest. */
  readonly showUpToDate: () => void;
}

/**
 * What the update screen shows and does: a manual check, the download with
 * its progress, the hand-over to Android's installer and the road through
 * Android's permission to install packages.
 */
export class UpdateScreenState extends ChangeNotifier {
  /** The newer release shown; never one that is not newer, once checked. */
  release: ReleaseInfo | undefined;
  /** The message under the header. */
  error: string | undefined;
  /** The downloaded and verified package. */
  apkPath: string | undefined;
  checking = false;
  downloading = false;
  received = 0;
  total: number | undefined;
  /** The install-permission page was opened and the app has not come back yet. */
  awaitingInstallPermission = false;

  constructor(
    release: ReleaseInfo | undefined,
    private readonly deps: UpdateScreenDeps,
  ) {
    super();
    this.release = release;
  }

  /** The progress bar's value, while there is one. */
  get progress(): number | undefined {
    return this.total ? this.received / this.total : undefined;
  }

  /** Asks the release site; a release that is not newer is not shown. */
  async check(): Promise<void> {
    this.checking = true;
    this.error = undefined;
    this.release = undefined;
    this.apkPath = undefined;
    this.notifyListeners();
    try {
      const release = await this.deps.service.check();
      if (!this.deps.isShown()) return;
      if (release.isNewerThan) this.release = release;
      else this.deps.showUpToDate();
    } catch (error) {
      if (this.deps.isShown()) this.error = UpdateTexts.checkFailed;
      logLine(`update check failed: ${describeError(error)}`);
    } finally {
      this.settle(() => {
        this.checking = false;
      });
    }
  }

  /** Downloads, verifies and installs the release; installs the verified package again once there. */
  async download(): Promise<void> {
    const release = this.release;
    if (!release) return;
    if (this.apkPath !== undefined) {
      try {
        await this.install(this.apkPath);
      } catch {
        this.settle(() => {
          this.error = UpdateTexts.reinstallFailed;
        });
      }
      return;
    }
    this.downloading = true;
    this.error = undefined;
    this.received = 0;
    this.total = release.sizeBytes;
    this.notifyListeners();
    try {
      const directory = await this.deps.installer.cacheDirectory();
      const path = await this.deps.service.download(release, directory, (received, total) => {
        this.settle(() => {
          this.received = received;
          this.total = total;
        });
      });
      // A page closed meanwhile installs nothing; the verified file stays in the cache.
      if (!this.deps.isShown()) return;
      this.apkPath = path;
      this.notifyListeners();
      await this.install(path);
    } catch (error) {
      this.settle(() => {
        this.error = UpdateTexts.downloadFailed;
      });
      logLine(`update download/install failed: ${describeError(error)}`);
    } finally {
      this.settle(() => {
        this.downloading = false;
      });
    }
  }

  /**
   * Hands the package to Android when it lets this app install; otherwise
   * opens the system page for that right and waits for the app's return.
   * Errors pass to the caller.
   */
  async install(path: string): Promise<void> {
    if (await this.deps.installer.canInstall()) {
      await this.deps.installer.install(path);
      return;
    }
    if (!this.deps.isShown()) return;
    this.error = UpdateTexts.permissionOpened;
    this.awaitingInstallPermission = true;
    this.notifyListeners();
    await this.deps.installer.openInstallSettings();
  }

  /** The app came back to the foreground. */
  async resumed(): Promise<void> {
    if (this.awaitingInstallPermission) await this.resumeInstallation();
  }

  /** Back from the permission page: installs when the right was granted. */
  async resumeInstallation(): Promise<void> {
    this.awaitingInstallPermission = false;
    let allowed: boolean;
    try {
      allowed = await this.deps.installer.canInstall();
    } catch (error) {
      logLine(`update download/install failed: ${describeError(error)}`);
      this.settle(() => {
        this.error = UpdateTexts.resumeFailed;
      });
      return;
    }
    if (!allowed) {
      this.settle(() => {
        this.error = UpdateTexts.permissionMissing;
      });
      return;
    }
    const path = this.apkPath;
    if (!this.deps.isShown() || path === undefined) return;
    try {
      await this.deps.installer.install(path);
      this.settle(() => {
        this.error = undefined;
      });
    } catch {
      this.settle(() => {
        this.error = UpdateTexts.resumeFailed;
      });
    }
  }

  /** Applies a change and redraws, only while the page is shown. */
  private settle(change: () => void): void {
    if (!this.deps.isShown()) return;
    change();
    this.notifyListeners();
  }
}
