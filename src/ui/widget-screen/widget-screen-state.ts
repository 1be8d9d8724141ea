import type { WidgetHost } from '../../data/widget-host';
import type { WidgetDiagnostics } from '../../models/widget-diagnostics';
import type { WidgetGeometry } from '../../models/widget-geometry';
import type { WidgetPinTarget } from '../../models/widget-pin-target';
import { logError } from '../../platform/log/log';
import { ChangeNotifier } from '../../state/change-notifier';
import { buildWidgetPush, type WidgetPushSources } from '../../state/system-sync';

export const WidgetScreenTexts = {
  title: '桌面小组件',
  redrawn: '已让桌面按当前设置重画一次',
  pinRequested: '已请求桌面添加，请在系统弹窗中确认；若未弹出，可按下方说明手动添加。',
  saveFailed: '保存失败，请稍后重试',
  manualStepsTitle: '从桌面添加小组件',
  manualSteps: [
    '当前桌面没有接受直接添加。',
    '最稳的方式：长按桌面上的 Orvane 图标，选「灯牌到桌面」或「巧板到桌面」，再由系统的添加确认框放上去——这条路径不经过卡片中心，列表里找不到也能加。',
    '也可以手动添加：长按桌面空白处 → 「卡片」/「小组件」/「添加工具」→ 在全部应用里搜索 Orvane。',
    '澎湃 OS：首屏只有推荐卡片时，继续找「全部」「更多」或「Android 小部件」。',
    'ColorOS 14：卡片中心若只列系统卡片，切到「全部应用」或点「更多」；ColorOS 16 一般叫「小组件」。',
    '刚安装或更新后先打开一次 Orvane，再重新进入桌面列表。仍找不到可重启手机，不要清除桌面数据；若已添加但未显示，请检查桌面添加权限并确认有足够空位。',
  ].join('\n\n'),
} as const;

/** What the widget screen's logic needs of its page. */
export interface WidgetScreenPage {
  /** False once the page is gone: what arrives later is dropped. */
  isShown(): boolean;
  showSnackBar(message: string): void;
  /** The sheet of the six widget kinds; none when dismissed. */
  chooseTarget(): Promise<WidgetPinTarget | undefined>;
  /** The dialog of the manual steps; settles when it closes. */
  showManualSteps(): Promise<void>;
}

export type WidgetScreenService = Pick<
  WidgetHost,
  'update' | 'diagnostics' | 'widgetGeometry' | 'refresh' | 'requestPin'
>;

/**
 * The widget screen's own state: the last sizes and report the home screen
 * gave, whether "更多显示选项" is open, and the talks with the home screen
 * (status, redraw, pin, and the push after every option change).
 */
export class WidgetScreenState extends ChangeNotifier {
  private currentDiagnostics: WidgetDiagnostics | undefined;
  private currentGeometry: WidgetGeometry | undefined;
  private moreOpen = false;
  private statusStarted = false;

  constructor(
    private readonly service: WidgetScreenService,
    private readonly sources: WidgetPushSources,
    private readonly page: WidgetScreenPage,
  ) {
    super();
  }

  get diagnostics(): WidgetDiagnostics | undefined {
    return this.currentDiagnostics;
  }

  get geometry(): WidgetGeometry | undefined {
    return this.currentGeometry;
  }

  get moreOptionsOpen(): boolean {
    return this.moreOpen;
  }

  set moreOptionsOpen(open: boolean) {
    if (open === this.moreOpen) return;
    this.moreOpen = open;
    this.notifyListeners();
  }

  /** The first status read, once however often the page mounts. */
  start(): void {
    if (this.statusStarted) return;
    this.statusStarted = true;
    this.readStatus().catch((error: unknown) => logError('widget status read failed: ', error));
  }

  /** The report, then the sizes; kept only while the page is shown. */
  async readStatus(): Promise<void> {
    const diagnostics = await this.service.diagnostics();
    const geometry = await this.service.widgetGeometry();
    if (!this.page.isShown()) return;
    this.currentDiagnostics = diagnostics;
    this.currentGeometry = geometry;
    this.notifyListeners();
  }

  /** "重新同步": the home screen redraws, the status is read again, the snack bar says so. */
  async refresh(): Promise<void> {
    await this.service.refresh();
    await this.readStatus();
    if (this.page.isShown()) this.page.showSnackBar(WidgetScreenTexts.redrawn);
  }

  /** Asks the launcher to pin a chosen widget; a refusal shows how to add it by hand. */
  async addToDesktop(): Promise<void> {
    const target = await this.page.chooseTarget();
    if (target === undefined || !this.page.isShown()) return;
    const accepted = await this.service.requestPin(target);
    if (!this.page.isShown()) return;
    if (accepted) this.page.showSnackBar(WidgetScreenTexts.pinRequested);
    else await this.page.showManualSteps();
  }

  /**
   * Pushes the widget data as the sync pass builds it, from the controllers
   * as they are now; not waited for.
   */
  apply(): void {
    this.service
      .update(...buildWidgetPush(this.sources))
      .catch((error: unknown) => logError('widget push failed: ', error));
  }

  /** Runs a style change, reports a refused write, then pushes. */
  change(write: Promise<boolean>): void {
    write
      .then((stored) => {
        if (!stored && this.page.isShown()) this.page.showSnackBar(WidgetScreenTexts.saveFailed);
      })
      .catch((error: unknown) => logError('widget style save failed: ', error));
    this.apply();
  }
}
