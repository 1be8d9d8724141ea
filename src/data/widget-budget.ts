import type { WidgetSize } from '../models/widget-geometry';
import type { WidgetStyleConfig } from '../models/widget-style-config';

const MAX_ROWS = 99;

function rowsClamp(rows: number): number {
  // NaN (a scale that is no number) fits nothing.
  return rows > 0 ? Math.min(MAX_ROWS, rows) : 0;
}

/**
 * What fits a lantern widget: which of its three fixed lines (header, title,
 * subtitle) are shown and how many list rows fit beside them. A line that
 * does not fit is dropped whole, never squeezed or cut.
 */
export class WidgetBudget {
  constructor(
    /** 1 when the header line is shown, else 0. */
    readonly header: number,
    /** 1 when the title line is shown, else 0. */
    readonly title: number,
    /** 1 when the subtitle line is shown, else 0. */
    readonly subtitle: number,
    /** List rows that fit beside the shown lines, 0..99. */
    readonly body: number,
  ) {
    Object.freeze(this);
  }

  static readonly zero = new WidgetBudget(0, 0, 0, 0);

  /** The budget of a lantern of `size` dp: inner margin 14 and row gap 4 (medium), 10 and 0 (small). */
  static forBox(
    medium: boolean,
    size: WidgetSize,
    style: WidgetStyleConfig,
    textScale: number,
  ): WidgetBudget {
    return WidgetBudget.forArea(medium, size, style, medium ? 14 : 10, medium ? 4 : 0, textScale);
  }

  /**
   * The budget of a box with `margin` on every side and `rowGap` after each
   * row. Only the medium box gives up lines for rows, while fewer than two
   * fit: the subtitle, then the title, then the header, each only when that
   * adds a row.
   */
  static forArea(
    medium: boolean,
    size: WidgetSize,
    style: WidgetStyleConfig,
    margin: number,
    rowGap: number,
    textScale: number,
  ): WidgetBudget {
    const usable = size.height - 2 * margin - 1;
    if (!(usable > 0) || !(size.width > 0)) return WidgetBudget.zero;
    const f = style.fontScale * textScale;
    const headerHeight = f * 10.5 * 1.26 + 2;
    const titleHeight = (medium ? 19 : 16) * f * 1.3;
    const subtitleHeight = (medium ? 11.5 : 11) * f * 1.26 + (medium ? 5 : 0);
    const rowHeight = f * 14 * 1.26 + rowGap;
    if (!(rowHeight > 0)) return WidgetBudget.zero;

    const shown = { header: style.showLogo, title: true, subtitle: style.showDate };
    const rows = () =>
      rowsClamp(
        Math.floor(
          (usable -
            (shown.header ? headerHeight : 0) -
            (shown.title ? titleHeight : 0) -
            (shown.subtitle ? subtitleHeight : 0) +
            rowGap) /
            rowHeight,
        ),
      );
    let body = rows();
    if (medium) {
      for (const line of ['subtitle', 'title', 'header'] as const) {
        if (body >= 2) break;
        if (!shown[line]) continue;
        shown[line] = false;
        const without = rows();
        if (without > body) body = without;
        else shown[line] = true;
      }
    }
    return new WidgetBudget(
      shown.header ? 1 : 0,
      shown.title ? 1 : 0,
      shown.subtitle ? 1 : 0,
      body,
    );
  }

  /** The medium lantern's row limit under a shown title: `body` less one, 0..99. */
  get listRows(): number {
    return Math.min(MAX_ROWS, Math.max(0, this.body - 1));
  }

  equals(other: WidgetBudget): boolean {
    return (
      this.header === other.header &&
      this.title === other.title &&
      this.subtitle === other.subtitle &&
      this.body === other.body
    );
  }

  toString(): string {
    return `WidgetBudget(header: ${this.header}, title: ${this.title}, subtitle: ${this.subtitle}, body: ${this.body})`;
  }
}
