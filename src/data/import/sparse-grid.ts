/**
 * Upper bound on the cells of all grids read from one workbook. A dense grid
 * holds every place from A1 to the last used cell, so one stray cell far out
 * (or a forged address) would otherwise cost memory out of all proportion to
 * the file. Two million places is some forty times a large export of 5,000 rows
 * by 10 columns and still only a few megabytes of references on a phone.
 */
export const MAX_GRID_CELLS = 2_000_000;

/** The cells one workbook may still lay out; shared by all its sheets. */
export class CellBudget {
  private remaining: number;

  constructor(limit: number = MAX_GRID_CELLS) {
    this.remaining = limit;
  }

  take(cells: number): void {
    if (!(cells <= this.remaining)) {
      throw new RangeError(`workbook grid exceeds ${MAX_GRID_CELLS} cells`);
    }
    this.remaining -= cells;
  }
}

/**
 * Cells gathered in reading order and laid out as a dense grid at the end,
 * "" where nothing was placed. A later cell at the same place replaces the
 * earlier one. Row and column numbers are 0-based.
 */
export class SparseGrid {
  private readonly rows: number[] = [];
  private readonly columns: number[] = [];
  private readonly texts: string[] = [];
  private maxRow = -1;
  private maxColumn = -1;

  place(row: number, column: number, text: string): void {
    this.rows.push(row);
    this.columns.push(column);
    this.texts.push(text);
    if (row > this.maxRow) this.maxRow = row;
    if (column > this.maxColumn) this.maxColumn = column;
  }

  toGrid(budget: CellBudget): string[][] {
    if (this.texts.length === 0) return [];
    const height = this.maxRow + 1;
    const width = this.maxColumn + 1;
    budget.take(height * width);
    const grid: string[][] = new Array(height);
    for (let r = 0; r < height; r++) grid[r] = new Array<string>(width).fill('');
    for (let i = 0; i < this.texts.length; i++) {
      (grid[this.rows[i] as number] as string[])[this.columns[i] as number] = this.texts[
        i
      ] as string;
    }
    return grid;
  }
}
