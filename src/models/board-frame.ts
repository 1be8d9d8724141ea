/** The emphasis of one lesson on a board widget. */
export type BoardCellState = 'running' | 'upcoming' | 'past' | 'normal';

export interface BoardCellFields {
  /** 0-based. */
  column: number;
  /** 0-based row of the first period (of the card's slot on the small board). */
  row: number;
  /** 0-based last row, inclusive; equal to `row` on the small board. */
  rowEnd: number;
  name: string;
  room: string;
  /** Start, end and teacher are given on the small board only; empty on the grids. */
  start: string;
  end: string;
  teacher: string;
  /** 32-bit ARGB. */
  color: number;
  state: BoardCellState;
}

/** One lesson placed on a board widget. */
export class BoardCell implements BoardCellFields {
  readonly column: number;
  readonly row: number;
  readonly rowEnd: number;
  readonly name: string;
  readonly room: string;
  readonly start: string;
  readonly end: string;
  readonly teacher: string;
  readonly color: number;
  readonly state: BoardCellState;

  constructor(fields: BoardCellFields) {
    this.column = fields.column;
    this.row = fields.row;
    this.rowEnd = fields.rowEnd;
    this.name = fields.name;
    this.room = fields.room;
    this.start = fields.start;
    this.end = fields.end;
    this.teacher = fields.teacher;
    this.color = fields.color >>> 0;
    this.state = fields.state;
    Object.freeze(this);
  }
}

/** A row of a grid board: its period number and that period's start time (maybe empty). */
export type BoardRowLabel = readonly [period: number, start: string];

export interface BoardFrameFields {
  /** True only for the week board. */
  weekView: boolean;
  header: string;
  /** One per column. */
  columnLabels: readonly string[];
  /** The column that is today; -1 for none. */
  todayColumn: number;
  /** One per row; empty on the small board. */
  rowLabels: readonly BoardRowLabel[];
  rowCount: number;
  cells: readonly BoardCell[];
  /** True only for the three-day board. */
  threeDayView: boolean;
  /** Shown when there are no cells; empty when the board has lessons. */
  emptyText: string;
}

/** One composed board widget (巧板). */
export class BoardFrame implements BoardFrameFields {
  readonly weekView: boolean;
  readonly header: string;
  readonly columnLabels: readonly string[];
  readonly todayColumn: number;
  readonly rowLabels: readonly BoardRowLabel[];
  readonly rowCount: number;
  readonly cells: readonly BoardCell[];
  readonly threeDayView: boolean;
  readonly emptyText: string;

  constructor(fields: BoardFrameFields) {
    this.weekView = fields.weekView;
    this.header = fields.header;
    this.columnLabels = Object.freeze([...fields.columnLabels]);
    this.todayColumn = fields.todayColumn;
    this.rowLabels = Object.freeze(
      fields.rowLabels.map((label) => Object.freeze([...label] as const)),
    );
    this.rowCount = fields.rowCount;
    this.cells = Object.freeze([...fields.cells]);
    this.threeDayView = fields.threeDayView;
    this.emptyText = fields.emptyText;
    Object.freeze(this);
  }
}
