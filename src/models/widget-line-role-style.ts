import type { WidgetLineRole } from './widget-style-config';

export interface WidgetLineRoleStyleFields {
  /** Opacity of the row's text. */
  alpha: number;
  /** Left indent, dp. */
  indent: number;
  /** Font size, dp, before the text scale. */
  size: number;
  /** Space above the row, dp. */
  gap: number;
  /** The row is drawn in the accent colour. */
  accent: boolean;
  /** The row is set off as a chip (the focus row only). */
  chip: boolean;
}

const ROLE_STYLES: Readonly<Record<WidgetLineRole, WidgetLineRoleStyleFields>> = {
  focus: { alpha: 1, indent: 4, size: 15, gap: 3, accent: true, chip: true },
  soon: { alpha: 0.92, indent: 0, size: 14, gap: 4, accent: false, chip: false },
  later: { alpha: 0.8, indent: 0, size: 13.5, gap: 4, accent: false, chip: false },
  detail: { alpha: 0.62, indent: 12, size: 11.5, gap: 1, accent: false, chip: false },
};

/** A floating-point value as text, an integral one with ".0" (1.0, not 1). */
export function fractionText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/** How one row of the lantern widget's list is set. */
export class WidgetLineRoleStyle implements WidgetLineRoleStyleFields {
  readonly alpha: number;
  readonly indent: number;
  readonly size: number;
  readonly gap: number;
  readonly accent: boolean;
  readonly chip: boolean;

  constructor(fields: WidgetLineRoleStyleFields) {
    this.alpha = fields.alpha;
    this.indent = fields.indent;
    this.size = fields.size;
    this.gap = fields.gap;
    this.accent = fields.accent;
    this.chip = fields.chip;
    Object.freeze(this);
  }

  /**
   * The style of a row of `role`. `laterRank` counts the `later` rows from 0:
   * each one is fainter and smaller than the one before, down to 0.52 and 12.
   */
  static forRole(role: WidgetLineRole, laterRank = 0): WidgetLineRoleStyle {
    const base = ROLE_STYLES[role];
    if (role !== 'later') return new WidgetLineRoleStyle(base);
    const rank = Math.max(0, laterRank);
    return new WidgetLineRoleStyle({
      ...base,
      alpha: Math.min(1, Math.max(0.52, 0.8 - 0.12 * rank)),
      size: Math.min(13.5, Math.max(12, 13.5 - 0.5 * rank)),
    });
  }

  equals(other: WidgetLineRoleStyle): boolean {
    return (
      this.alpha === other.alpha &&
      this.indent === other.indent &&
      this.size === other.size &&
      this.gap === other.gap &&
      this.accent === other.accent &&
      this.chip === other.chip
    );
  }

  toString(): string {
    return `WidgetLineRoleStyle(alpha: ${fractionText(this.alpha)}, indent: ${fractionText(this.indent)}, size: ${fractionText(this.size)}, gap: ${fractionText(this.gap)}, accent: ${this.accent}, chip: ${this.chip})`;
  }
}
