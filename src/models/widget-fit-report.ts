export type WidgetFitLevel = 'comfortable' | 'tight' | 'overflowing';

/** Why a lantern widget is full. */
export type WidgetFitCause = 'lessonCount' | 'fontScale' | 'content' | 'optionalLines';

const CAUSE_LABELS: Readonly<Record<WidgetFitCause, string>> = {
  lessonCount: '显示节数偏多',
  fontScale: '字号偏大',
  content: '开启授课内容后行数翻倍',
  optionalLines: '显示的内容偏多',
};

/** How well today's lessons fit the lantern widgets, and the notice that says so. */
export class WidgetFitReport {
  readonly causes: readonly WidgetFitCause[];
  /** Today's lessons the medium widget cannot show, 0..99. */
  readonly hiddenLessons: number;

  constructor(
    readonly level: WidgetFitLevel,
    /** In the order they were found. */
    causes: readonly WidgetFitCause[] = [],
    hiddenLessons = 0,
  ) {
    this.causes = Object.freeze([...causes]);
    this.hiddenLessons = Math.min(99, Math.max(0, Math.trunc(hiddenLessons) || 0));
    Object.freeze(this);
  }

  /** The notice under the previews; none while everything fits comfortably. */
  get notice(): string | undefined {
    if (this.level === 'comfortable') return undefined;
    if (this.hiddenLessons === 0) return '小尺寸只放得下一节课的课名与时间。';
    return `今天有 ${this.hiddenLessons} 节课放不下，会从最下面一节开始省略。`;
  }

  /** The notice's title: what the first cause is. */
  get causeLabel(): string {
    const first = this.causes[0];
    return first === undefined ? '内容偏多' : CAUSE_LABELS[first];
  }

  toString(): string {
    return `WidgetFitReport(level: ${this.level}, causes: [${this.causes.join(', ')}], hiddenLessons: ${this.hiddenLessons})`;
  }
}
