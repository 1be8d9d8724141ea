import { WidgetPinTarget } from './widget-pin-target';

/** One widget kind as the system has it registered. */
export interface WidgetProviderStatus {
  /** The kind's display name. */
  readonly label: string;
  readonly registered: boolean;
}

export interface WidgetDiagnosticsFields {
  smallPlaced: number;
  mediumPlaced: number;
  boardPlaced: number;
  examCalendarPlaced: number;
  /** -1 when the host did not report it. */
  registeredProviders: number;
  lessonCount: number;
  dayCount: number;
  todayCount: number;
  nextName: string;
  nextTime: string;
  pinSupported: boolean;
  launcherPackage: string;
  providers: readonly WidgetProviderStatus[];
}

/** The widget kinds the app offers, one per pin target. */
const OFFERED_KINDS = WidgetPinTarget.values.length;

/** The host's report on the placed widgets and what it holds of the last push. */
export class WidgetDiagnostics implements WidgetDiagnosticsFields {
  readonly smallPlaced: number;
  readonly mediumPlaced: number;
  readonly boardPlaced: number;
  readonly examCalendarPlaced: number;
  readonly registeredProviders: number;
  readonly lessonCount: number;
  readonly dayCount: number;
  readonly todayCount: number;
  /** Empty for none. */
  readonly nextName: string;
  readonly nextTime: string;
  readonly pinSupported: boolean;
  /** Empty when not reported. */
  readonly launcherPackage: string;
  /** In the host's order. */
  readonly providers: readonly WidgetProviderStatus[];

  constructor(fields: WidgetDiagnosticsFields) {
    this.smallPlaced = fields.smallPlaced;
    this.mediumPlaced = fields.mediumPlaced;
    this.boardPlaced = fields.boardPlaced;
    this.examCalendarPlaced = fields.examCalendarPlaced;
    this.registeredProviders = fields.registeredProviders;
    this.lessonCount = fields.lessonCount;
    this.dayCount = fields.dayCount;
    this.todayCount = fields.todayCount;
    this.nextName = fields.nextName;
    this.nextTime = fields.nextTime;
    this.pinSupported = fields.pinSupported;
    this.launcherPackage = fields.launcherPackage;
    this.providers = Object.freeze(fields.providers.map((p) => Object.freeze({ ...p })));
    Object.freeze(this);
  }

  /** Registered kinds: counted over the providers when listed, else as reported (maybe -1). */
  get registeredCount(): number {
    if (this.providers.length === 0) return this.registeredProviders;
    return this.providers.filter((provider) => provider.registered).length;
  }

  /** The labels of the kinds the system has not registered, in order, blanks left out. */
  get missingProviders(): string[] {
    return this.providers
      .filter((provider) => !provider.registered && provider.label !== '')
      .map((provider) => provider.label);
  }

  /** What the system and the launcher offer, for the help panel and bug reports. */
  get hostLine(): string {
    const host = this.launcherPackage === '' ? '未知桌面' : this.launcherPackage;
    const pin = this.pinSupported ? '支持直接添加' : '不支持直接添加';
    const registered = this.registeredCount;
    const count = registered < 0 ? '未知' : `${registered}/${OFFERED_KINDS}`;
    if (this.providers.length === 0) {
      return `系统登记 ${count} 种小组件 · 当前桌面 ${host} · ${pin}`;
    }
    const names = this.providers
      .filter((provider) => provider.registered && provider.label !== '')
      .map((provider) => provider.label);
    const listed = names.length === 0 ? '一个都没有' : names.join('、');
    return `系统登记 ${count} 种小组件（${listed}）· 当前桌面 ${host} · ${pin}`;
  }

  /** The state of the placed widgets in words. */
  get summary(): string {
    const placed =
      this.smallPlaced + this.mediumPlaced + this.boardPlaced + this.examCalendarPlaced;
    if (placed !== 0 && this.lessonCount === 0) {
      return `桌面已经有 ${placed} 个小组件，但本机还没有课表数据。先导入课表，再回来刷新。`;
    }
    if (placed !== 0) {
      const next = this.nextName !== '' ? `${this.nextTime} ${this.nextName}` : '接下来没有课';
      return (
        `桌面有 ${placed} 个小组件（灯牌 ${this.smallPlaced + this.mediumPlaced}、巧板 ${this.boardPlaced}、考试日历 ${this.examCalendarPlaced}）。` +
        `已推送 ${this.dayCount} 天的课，共 ${this.lessonCount} 节，今天 ${this.todayCount} 节。下一节：${next}。`
      );
    }
    const missing = this.missingProviders;
    if (missing.length === 0) {
      return '桌面尚未报告已添加的小组件。可点「添加到桌面」，或长按桌面上的 Orvane 图标选「灯牌到桌面」；桌面的卡片中心/小部件列表里也能搜索 Orvane。';
    }
    return `系统缺少 ${missing.length} 种小组件登记（${missing.join('、')}），请先覆盖安装最新版本；仍有问题把下面这行发给反馈群。`;
  }
}
