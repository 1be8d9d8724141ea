/** The widget kinds the host can be asked to pin to the home screen. */
export type WidgetPinTarget =
  'small' | 'medium' | 'boardSmall' | 'boardThreeDay' | 'boardLarge' | 'examCalendar';

const LABELS: Readonly<Record<WidgetPinTarget, string>> = {
  small: '灯牌 2×1',
  medium: '灯牌 4×2',
  boardSmall: '巧板 4×2',
  boardThreeDay: '巧板·三日 3×2',
  boardLarge: '巧板·周视图 4×4',
  examCalendar: '考试日历 4×2',
};

export const WidgetPinTarget = {
  /** Every kind, in the order the pin sheet lists them. */
  values: Object.freeze([
    'small',
    'medium',
    'boardSmall',
    'boardThreeDay',
    'boardLarge',
    'examCalendar',
  ] as const) as readonly WidgetPinTarget[],

  label(target: WidgetPinTarget): string {
    return LABELS[target];
  },
};
