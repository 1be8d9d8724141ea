/** A widget's size on the home screen, in dp. */
export interface WidgetSize {
  readonly width: number;
  readonly height: number;
}

/** The lantern widgets' sizes and the text scale the host reports. */
export class WidgetGeometry {
  constructor(
    /** The 2×1 lantern, when one is placed. */
    readonly small: WidgetSize | undefined,
    /** The 4×2 lantern, when one is placed. */
    readonly medium: WidgetSize | undefined,
    /** The home screen's text scale. */
    readonly fontScale = 1,
  ) {
    Object.freeze(this);
  }

  /** "已检测到 4×2 (351×172)、2×1 (170×80) dp". */
  get summary(): string {
    const box = (size: WidgetSize) => `(${Math.round(size.width)}×${Math.round(size.height)})`;
    const parts: string[] = [];
    if (this.medium) parts.push(`4×2 ${box(this.medium)}`);
    if (this.small) parts.push(`2×1 ${box(this.small)}`);
    return parts.length === 0 ? '桌面未报告任何小组件尺寸' : `已检测到 ${parts.join('、')} dp`;
  }
}
