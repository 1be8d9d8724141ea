/**
 * The page-extraction script, evaluated by the in-app browser in the top
 * document of an academic-affairs page. The build turns this file alone into a
 * text constant (`?script-text`, see academic-page-extraction-script.ts), so it
 * imports nothing and refers to nothing but the page's own globals and the
 * `OrvaneExtract` channel of the web view. It is compiled to ES2017 for older
 * system web views: no syntax that needs runtime helpers (object spread, async
 * iteration), and nothing of the DOM newer than those web views offer.
 *
 * It reads only rendered text and, on the calendar page, the term and week
 * selects: what is typed into fields (the password among them) is never read.
 * Every walk, table, cell, text and request is bounded, so a huge or hostile
 * page still gives a bounded message in bounded time.
 */

declare const OrvaneExtract: { postMessage(message: string): void };

/**
 * The field values are unknown because the records come from a server's JSON, so the helpers below
 * turn them into text or numbers before use.
 */
interface CalendarRecord {
  readonly [key: string]: unknown;
}

/**
 * Runs in three steps: a synchronous walk of the document with its frames and shadow roots, then
 * the calendar requests, then one posted JSON string. The returned promise carries no value;
 * `requestId` is echoed in the message to tie it to its request. All state lives inside the
 * function, so a second run starts empty.
 */
export default async function (requestId: string): Promise<void> {
  const TEXT_LIMIT = 200000;
  const TABLE_LIMIT = 20;
  const ROW_LIMIT = 500;
  const COLUMN_LIMIT = 50;
  const COLSPAN_LIMIT = 50;
  const ROWSPAN_LIMIT = 500;
  const CELL_LIMIT = 20000;
  // This budget and the character budget below are shared by all tables read from the DOM, whereas
  // CELL_LIMIT bounds the text of a single cell. Calendar rows do not draw on them; they have
  // CALENDAR_ROW_LIMIT.
  const GRID_CELL_LIMIT = 25000;
  const GRID_CHAR_LIMIT = 700000;
  const ROOT_LIMIT = 40;
  const DEPTH_LIMIT = 12;
  // Counted afresh for each root, so the total is bounded by this value times ROOT_LIMIT.
  const SHADOW_SCAN_LIMIT = 20000;
  const WEEK_RECORD_LIMIT = 2000;
  const CALENDAR_ROW_LIMIT = 10000;
  const WEEK_TIMEOUT = 6000;
  const WEEK_WORKERS = 3;
  // Compared with the length of the JSON string, so it counts UTF-16 units after escaping, not
  // bytes.
  const MESSAGE_LIMIT = 2500000;
  const MAX_SECTION = 20;
  const MAX_WEEK = 60;

  const WHITE = /[\t\n\v\f\r \u0085\u00a0\u1680\u2000-\u200a\u2028\u2029\u202f\u205f\u3000\ufeff]/;
  // biome-ignore lint/suspicious/noControlCharactersInRegex: these are the characters removed.
  const CONTROL = /[\u0000-\u0008\u000b\u000c\u000e-\u001f]/g;
  const WEEKDAY_MARK = /星期[一二三四五六日天]|周[一二三四五六日天]/;
  const PERIOD_MARK = /节次|第\s*\d+\s*[节周]/;
  const SCHEDULE_CODE = /\d{1,2}-(?:\d{2}){2,}|\d+\s*[-~至]\s*\d+\s*[周节]/;
  // The prefix is optional, so a header cell holding just 一 counts, but a blank or the end must
  // follow the sign: 一班 does not match.
  const WEEKDAY_HEADER = /^(?:星期|周|礼拜)?[一二三四五六日天](?:\s|$)/;
  const LAZY_TEXTS = ['加载更多', '点击加载更多', '加载下一页'];
  const VIRTUAL_LISTS =
    '[data-virtualized="true"], [data-virtual-list], .ReactVirtualized__Grid, .rc-virtual-list, .ant-table-virtual, .cdk-virtual-scroll-viewport';
  const TERM_CODE = /^20\d{2}0[12]$/;
  // The global flag makes this pattern keep its position in `lastIndex` between calls, which is
  // why `numbers` resets it. Groups 1 and 2 hold a range, group 3 a lone number.
  const NUMBER_RANGE = /(\d+)\s*[-~至—–]\s*(\d+)|(\d+)/g;
  const RECORD_DATE = /^(20\d{2})[-/](\d{1,2})[-/](\d{1,2})(?:$|T|\s)/;
  const DAY_SIGNS = '一二三四五六日天';
  const SUNDAY_FIRST_DAYS = ['日', '一', '二', '三', '四', '五', '六'];
  const CALENDAR_PATH = '/new/student/xsgrkb/';
  const CALENDAR_ENDPOINT = '/new/student/xsgrkb/getCalendarWeekDatas';
  // The order of these titles must stay that of the cells built in `calendarRows`, since the rows
  // are plain arrays matched to the header by position alone.
  const CALENDAR_HEADER = [
    '课程名称',
    '星期',
    '开始节',
    '结束节',
    '地点',
    '教师',
    '周次',
    '授课内容',
    '来源关联',
  ];
  const ROOM_PIECES = /[;；\r\n]+/;
  const ROOM_SEPARATORS = '-—–,:：';
  // Group 2 tells whether 周 closes the list. `roomForWeek` accepts a list without it only in the
  // field that is known to carry weeks.
  const ROOM_WEEK_LIST = /^\s*(\d+(?:\s*[,，、\-~～至到]\s*\d+)*)\s*(周)?$/;
  const ROOM_LEADING_WEEK = /^第?(\d+)周?[-—–,:：]\s*([\s\S]*)$/;
  const ROOM_WEEK_MENTION = /\d\s*周/;

  const tables: string[][][] = [];
  const chunks: string[] = [];
  const keptChunks = new Set<string>();
  // Counts two characters more than each chunk holds, for the blank line that joins the chunks in
  // the message.
  let textUsed = 0;
  let gridCells = 0;
  let gridChars = 0;
  const visitedDocuments = new Set<Document>();
  const documents: Document[] = [];
  const visitedRoots = new Set<Node>();
  // Set when two records give different first Mondays. From then on the date stays null, so that a
  // later record cannot bring back one of the disputed values.
  let startMondayConflict = false;
  // Shared by the walk and the calendar pass and sent along as it stands. The flags start false
  // and the walk only raises them, so one sighting in any root or frame is enough.
  const diagnostics = {
    unreadableFrames: 0,
    loading: false,
    lazyContent: false,
    virtualizedContent: false,
    calendarCourses: 0,
    calendarTerms: [] as string[],
    calendarReadFailed: false,
    incompleteCalendarCourses: 0,
    calendarWeeksRead: 0,
    calendarWeekFailures: [] as number[],
    calendarStartMonday: null as string | null,
    truncated: false,
  };

  function isWhite(text: string, index: number): boolean {
    return WHITE.test(text.charAt(index));
  }

  // Walks the ends: a trailing-blanks pattern backtracks over every blank run
  // inside a long text.
  function trim(text: string): string {
    let start = 0;
    let end = text.length;
    while (start < end && isWhite(text, start)) start++;
    while (end > start && isWhite(text, end - 1)) end--;
    return text.slice(start, end);
  }

  function textOf(value: unknown): string {
    return value === null || value === undefined ? '' : String(value);
  }

  function gridFull(): boolean {
    return gridCells >= GRID_CELL_LIMIT || gridChars >= GRID_CHAR_LIMIT;
  }

  // Elements of frames come from other realms, so kinds are told by tag name
  // and node type, never by `instanceof`.
  function rendered(element: Element): boolean {
    // An element without boxes, such as one under `display: none`, has no client rectangles. This
    // cheap test comes first and spares the style lookup.
    if (element.getClientRects().length === 0) return false;
    let style: CSSStyleDeclaration | null = null;
    try {
      // The style is asked of the window that owns the element, which for an element inside a
      // frame is not the window running the script.
      const view = element.ownerDocument.defaultView;
      style = view ? view.getComputedStyle(element) : null;
    } catch {
      style = null;
    }
    // Hidden visibility keeps its layout box, so the rectangle test misses it. The computed value
    // is inherited, so hidden ancestors are covered without walking up.
    if (style && (style.visibility === 'hidden' || style.visibility === 'collapse')) return false;
    // `aria-hidden` is an attribute and does not show in the computed style, so the ancestors are
    // checked one by one. The walk ends at the element's own document; for frames, `collectRoot`
    // has already tested the frame element in the outer document.
    let node: Node | null = element;
    while (node) {
      if (node.nodeType === 1 && (node as Element).getAttribute('aria-hidden') === 'true') {
        return false;
      }
      // The parent of a top element in a shadow tree is the shadow root, a node of type 11 with no
      // parent of its own. Stepping to its host carries the check on into the surrounding tree.
      node =
        node.parentNode && node.parentNode.nodeType === 11
          ? (node.parentNode as ShadowRoot).host || null
          : node.parentNode;
    }
    return true;
  }

  // innerText of an element that is not rendered is its whole textContent,
  // hidden copies included, so it is asked only of rendered elements. A run
  // of tabs becomes `tab`: a blank in cells and matched texts; a tab in the
  // page's text, where it is the only mark of the columns of preformatted
  // text and of boxes laid out as a table, which the app splits at tabs.
  function normalizedText(node: Element | DocumentFragment, tab = ' '): string {
    let raw = '';
    // A shadow root has no `innerText`, so its text is put together from its rendered child
    // elements, one per line.
    if (node.nodeType === 11) {
      const parts: string[] = [];
      const children = (node as DocumentFragment).children;
      for (let index = 0; index < children.length; index++) {
        const child = children[index] as Element;
        if (rendered(child)) parts.push(normalizedText(child, tab));
      }
      raw = parts.join('\n');
    } else if (rendered(node as Element)) {
      // biome-ignore lint/performance/useDomNodeTextContent: the rendered text is what is read.
      const inner = (node as HTMLElement).innerText;
      raw = typeof inner === 'string' ? inner : '';
    }
    // The order matters: carriage returns become line feeds first, and trimming comes last,
    // because removing control characters can expose blanks at the ends.
    return trim(
      raw
        .replace(/\u00a0/g, ' ')
        .replace(/\r\n?/g, '\n')
        .replace(/\t+/g, tab)
        .replace(CONTROL, ''),
    );
  }

  function addText(node: Element | DocumentFragment): void {
    let text = normalizedText(node, '\t');
    // Duplicates are told by the whole normalized text, so the same content met in two frames or
    // shadow roots is sent once and charged to the budget once.
    if (text === '' || keptChunks.has(text)) return;
    const room = Math.max(0, TEXT_LIMIT - textUsed);
    if (text.length > room) {
      diagnostics.truncated = true;
      text = text.slice(0, room);
    }
    if (text === '') return;
    chunks.push(text);
    keptChunks.add(text);
    textUsed += text.length + 2;
  }

  // A missing, unreadable or negative span counts as 1, and one above `limit` is cut to it and
  // reported. Zero passes through, because `rowspan="0"` means "to the end of the section"; the
  // caller raises a zero colspan to 1.
  function spanValue(raw: string | null, limit: number): number {
    const value = raw === null ? 1 : parseInt(raw, 10);
    if (Number.isNaN(value)) return 1;
    if (value > limit) {
      diagnostics.truncated = true;
      return limit;
    }
    return value < 1 && value !== 0 ? 1 : value;
  }

  /** The rows from `row` to the end of its thead, tbody or tfoot, or of the table. */
  function rowsToSectionEnd(table: HTMLTableElement, row: HTMLTableRowElement): number {
    // The count includes `row` itself: for the third row of a tbody of five it is 5 - 2 = 3, which
    // is the rowspan that a value of zero stands for.
    const parent = row.parentElement;
    const tag = parent ? parent.tagName : '';
    if (tag === 'THEAD' || tag === 'TBODY' || tag === 'TFOOT') {
      return (parent as HTMLTableSectionElement).rows.length - row.sectionRowIndex;
    }
    return table.rows.length - row.rowIndex;
  }

  // Lays the cells out as a browser does, so that a column index means the same column in each
  // row. A spanning cell gives its text once, at its top left, and '' in the other places it
  // covers. Rows may differ in length, and rows that are not rendered are left out.
  function tableToGrid(table: HTMLTableElement): string[][] {
    const grid: string[][] = [];
    // table.rows lists the table's own rows (never those of nested tables),
    // the thead's first and the tfoot's last.
    const rows = table.rows;
    // For each column, how many of the coming rows are still covered by a cell from above. A
    // rowspan of 3 stores 2 here; the next two rows each take one off and find the column
    // occupied.
    const pending: number[] = [];
    for (let r = 0; r < rows.length; r++) {
      if (r >= ROW_LIMIT) {
        diagnostics.truncated = true;
        break;
      }
      const row = rows[r] as HTMLTableRowElement;
      const cells: string[] = [];
      const taken: boolean[] = [];
      for (let column = 0; column < pending.length; column++) {
        if ((pending[column] as number) > 0) {
          cells[column] = '';
          taken[column] = true;
          pending[column] = (pending[column] as number) - 1;
        }
      }
      // A row that is not rendered is still laid out, with blank texts, because its rowspans and
      // those reaching into it must be counted for the rows below to keep their columns.
      const rowRendered = rendered(row);
      let placed = 0;
      let cursor = 0;
      const rowCells = row.cells;
      for (let c = 0; c < rowCells.length; c++) {
        if (cursor >= COLUMN_LIMIT || gridFull()) {
          diagnostics.truncated = true;
          break;
        }
        const cell = rowCells[c] as HTMLTableCellElement;
        const colspan = Math.max(1, spanValue(cell.getAttribute('colspan'), COLSPAN_LIMIT));
        let rowspan = spanValue(cell.getAttribute('rowspan'), ROWSPAN_LIMIT);
        if (rowspan === 0) rowspan = Math.min(ROWSPAN_LIMIT, rowsToSectionEnd(table, row));
        let at = cursor;
        let fits = false;
        // Finds the first run of `colspan` free columns at or after the cursor. With column 1
        // covered from above, a cell of colspan 2 starting at column 0 fails at 0 and at 1 and
        // lands on column 2.
        while (at + colspan <= COLUMN_LIMIT) {
          let free = true;
          for (let k = 0; k < colspan; k++) {
            if (taken[at + k]) {
              free = false;
              break;
            }
          }
          if (free) {
            fits = true;
            break;
          }
          at++;
        }
        if (!fits) {
          diagnostics.truncated = true;
          break;
        }
        let text = rowRendered && rendered(cell) ? normalizedText(cell) : '';
        // The smaller of the cell's own limit and what is left of the shared budget. It stays
        // positive, because `gridFull` was false at the start of this turn.
        const room = Math.min(CELL_LIMIT, GRID_CHAR_LIMIT - gridChars);
        if (text.length > room) {
          diagnostics.truncated = true;
          text = text.slice(0, room);
        }
        gridChars += text.length;
        gridCells += colspan;
        cells[at] = text;
        taken[at] = true;
        for (let k = 1; k < colspan; k++) {
          cells[at + k] = '';
          taken[at + k] = true;
        }
        if (rowspan > 1) {
          for (let k = 0; k < colspan; k++) {
            // A column that has not been spanned before has no entry, and without `|| 0` Math.max
            // would give NaN, which would lose the span.
            pending[at + k] = Math.max(pending[at + k] || 0, rowspan - 1);
          }
        }
        cursor = at + colspan;
        placed++;
      }
      // A rowspan from above can occupy a column to the right of the row's last cell and leave
      // holes between. They are filled with '', since JSON would write them as null.
      for (let column = 0; column < cells.length; column++) {
        if (cells[column] === undefined) cells[column] = '';
      }
      // A row with no cells placed, covered wholly by spans from above or empty, adds no line to
      // the grid.
      if (rowRendered && placed > 0) grid.push(cells);
      if (gridFull()) {
        // Rows left unread are a cut like any other.
        if (r + 1 < rows.length) diagnostics.truncated = true;
        break;
      }
    }
    return grid;
  }

  // The text tested includes that of nested tables, so a layout table around a timetable passes as
  // well. `collectTables` sorts out which of the two to keep.
  function looksLikeTimetable(table: HTMLTableElement): boolean {
    const text = normalizedText(table);
    return WEEKDAY_MARK.test(text) || PERIOD_MARK.test(text) || SCHEDULE_CODE.test(text);
  }

  // Asks for three weekday cells in one row; the count restarts with each row. Cells that hold a
  // table are skipped, so a wrapper does not earn a header through the table inside it.
  function ownWeekdayHeader(table: HTMLTableElement): boolean {
    const rows = table.rows;
    for (let r = 0; r < rows.length; r++) {
      const cells = (rows[r] as HTMLTableRowElement).cells;
      let days = 0;
      for (let c = 0; c < cells.length; c++) {
        const cell = cells[c] as HTMLTableCellElement;
        if (cell.querySelector('table') !== null) continue;
        if (WEEKDAY_HEADER.test(normalizedText(cell)) && ++days >= 3) return true;
      }
    }
    return false;
  }

  // Picks the tables at the right level of nesting and appends their grids to `tables`.
  // `querySelectorAll` does not enter frames or shadow trees, so `collectRoot` calls this once for
  // each root.
  function collectTables(root: Document | ShadowRoot): void {
    const found = root.querySelectorAll('table');
    const candidates: HTMLTableElement[] = [];
    // Maps a candidate table to its position, so that an ancestor met while climbing is recognised
    // as a candidate in one lookup.
    const index = new Map<Node, number>();
    for (let t = 0; t < found.length; t++) {
      const table = found[t] as HTMLTableElement;
      if (rendered(table) && looksLikeTimetable(table)) {
        index.set(table, candidates.length);
        candidates.push(table);
      }
    }
    const headed = candidates.map(ownWeekdayHeader);
    const insideHeaded: boolean[] = candidates.map(() => false);
    const holdsHeaded: boolean[] = candidates.map(() => false);
    const holdsAny: boolean[] = candidates.map(() => false);
    // Containment through the ancestors of each candidate: linear in the
    // candidates times the depth, where comparing every pair is quadratic.
    for (let t = 0; t < candidates.length; t++) {
      let node = (candidates[t] as Node).parentNode;
      while (node && node !== root) {
        const outer = index.get(node);
        if (outer !== undefined) {
          if (headed[outer]) insideHeaded[t] = true;
          if (headed[t]) holdsHeaded[outer] = true;
          holdsAny[outer] = true;
        }
        node = node.parentNode;
      }
    }
    for (let t = 0; t < candidates.length; t++) {
      const own = headed[t];
      // A table without weekday headers inside a headed one is part of a timetable cell, and its
      // text is already in that cell. Take a layout table around a headed timetable with small
      // tables in its cells: the small ones are dropped here, the layout table by the next line,
      // and the timetable stays.
      if (insideHeaded[t] && !own) continue;
      if (holdsHeaded[t] || (holdsAny[t] && !own)) continue;
      // Tested after the two skips, so a cut is reported only when a table that would have been
      // read is left over.
      if (tables.length >= TABLE_LIMIT || gridFull()) {
        diagnostics.truncated = true;
        return;
      }
      const grid = tableToGrid(candidates[t] as HTMLTableElement);
      if (grid.length > 0) tables.push(grid);
    }
  }

  // A missing or unreadable attribute gives 0, and the ARIA value -1 for an unknown total stays
  // negative. Neither can exceed the number of rows or cells found, so neither marks the grid as
  // virtualized.
  function declaredCount(element: Element, name: string): number {
    const value = parseInt(element.getAttribute(name) || '', 10);
    return Number.isNaN(value) ? 0 : value;
  }

  function inspectLoading(root: Document | ShadowRoot): void {
    // Once a flag is raised the search for it is skipped in later roots, which saves the rendering
    // checks.
    if (!diagnostics.loading) {
      const busy = root.querySelectorAll('[aria-busy="true"]');
      for (let i = 0; i < busy.length && !diagnostics.loading; i++) {
        if (rendered(busy[i] as Element)) diagnostics.loading = true;
      }
    }
    if (!diagnostics.lazyContent) {
      const controls = root.querySelectorAll('button, a, [role="button"]');
      for (let i = 0; i < controls.length && !diagnostics.lazyContent; i++) {
        const control = controls[i] as Element;
        if (!rendered(control)) continue;
        const text = normalizedText(control);
        // The whole label must match, not a part of it, so a link whose longer text merely
        // mentions loading more does not count.
        if (LAZY_TEXTS.indexOf(text) >= 0 || text.toLowerCase() === 'load more') {
          diagnostics.lazyContent = true;
        }
      }
      const scrollers = root.querySelectorAll('[data-infinite-scroll], .infinite-scroll-component');
      for (let i = 0; i < scrollers.length && !diagnostics.lazyContent; i++) {
        if (rendered(scrollers[i] as Element)) diagnostics.lazyContent = true;
      }
    }
    if (!diagnostics.virtualizedContent) {
      const lists = root.querySelectorAll(VIRTUAL_LISTS);
      for (let i = 0; i < lists.length && !diagnostics.virtualizedContent; i++) {
        if (rendered(lists[i] as Element)) diagnostics.virtualizedContent = true;
      }
      const grids = root.querySelectorAll('[aria-rowcount], [aria-colcount]');
      for (let i = 0; i < grids.length && !diagnostics.virtualizedContent; i++) {
        const grid = grids[i] as Element;
        if (!rendered(grid)) continue;
        const rows = grid.querySelectorAll('tr, [role="row"]');
        let widest = 0;
        for (let r = 0; r < rows.length; r++) {
          const held = (rows[r] as Element).querySelectorAll(
            'th, td, [role="gridcell"], [role="columnheader"]',
          ).length;
          if (held > widest) widest = held;
        }
        // A grid that declares more than the DOM holds shows only part of its data: with
        // `aria-rowcount="200"` and 30 rows present, 170 are not in the page.
        if (
          declaredCount(grid, 'aria-rowcount') > rows.length ||
          declaredCount(grid, 'aria-colcount') > widest
        ) {
          diagnostics.virtualizedContent = true;
        }
      }
    }
  }

  // Handles one document or shadow root, then goes down into its frames and open shadow roots.
  // Both kinds of step add one to `depth` and both count towards ROOT_LIMIT.
  function collectRoot(root: Document | ShadowRoot, depth: number): void {
    if (visitedRoots.has(root)) return;
    if (depth > DEPTH_LIMIT || visitedRoots.size >= ROOT_LIMIT) {
      diagnostics.truncated = true;
      return;
    }
    visitedRoots.add(root);
    inspectLoading(root);
    collectTables(root);

    const frames = root.querySelectorAll('iframe, frame');
    for (let f = 0; f < frames.length; f++) {
      const frame = frames[f] as HTMLIFrameElement;
      if (!rendered(frame)) continue;
      let content: Document | null = null;
      try {
        content = frame.contentDocument;
      } catch {
        content = null;
      }
      // A frame of another origin shows no document to the page.
      if (!content) {
        // Only counted, so that the receiver can tell that part of the page was not read; the walk
        // goes on with the next frame.
        diagnostics.unreadableFrames++;
        continue;
      }
      collectDocument(content, depth + 1);
    }

    // A document's `ownerDocument` is null, so a document (type 9) serves as its own owner.
    const owner = root.nodeType === 9 ? (root as Document) : (root.ownerDocument as Document);
    // The 1 is the filter value for elements, so text and comment nodes are not visited and do not
    // use up the scan limit.
    const walker = owner.createTreeWalker(root, 1);
    let scanned = 0;
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (scanned >= SHADOW_SCAN_LIMIT) {
        diagnostics.truncated = true;
        break;
      }
      scanned++;
      // Closed shadow roots read as null here and are passed over like elements that have none.
      const shadow = (node as Element).shadowRoot;
      if (shadow && rendered(node as Element)) {
        addText(shadow);
        collectRoot(shadow, depth + 1);
      }
    }
  }

  // Adds the document to `documents`, which the calendar pass goes through once the walk is over.
  // A document still loading raises the loading flag, but what it shows already is read.
  function collectDocument(doc: Document, depth: number): void {
    if (visitedDocuments.has(doc)) return;
    visitedDocuments.add(doc);
    documents.push(doc);
    if (doc.readyState !== 'complete') diagnostics.loading = true;
    if (doc.body) addText(doc.body);
    collectRoot(doc, depth);
  }

  // ---- The calendar page --------------------------------------------------

  function numbers(raw: unknown, maximum: number, paired: boolean): number[] {
    const text = textOf(raw);
    let source = text;
    // Paired text may be codes of two digits run together. Four digits are a first and a last
    // value: 0304 becomes 03-04, and 0306 gives 3, 4, 5, 6. Six or more, even in number, are a
    // list: 010203 becomes 01,02,03.
    if (paired) {
      const digits = trim(text);
      if (/^\d{4}$/.test(digits)) {
        source = `${digits.slice(0, 2)}-${digits.slice(2)}`;
      } else if (/^\d{6,}$/.test(digits) && digits.length % 2 === 0) {
        const groups: string[] = [];
        for (let at = 0; at < digits.length; at += 2) groups.push(digits.slice(at, at + 2));
        source = groups.join(',');
      }
    }
    // Parity is looked up in the original text and applies to the whole of it: 1-8单周 gives 1, 3,
    // 5, 7.
    const odd = text.indexOf('单') >= 0;
    const even = text.indexOf('双') >= 0;
    const values: number[] = [];
    const seen = new Set<number>();
    // The return of an empty list inside the loop leaves the shared pattern in the middle of a
    // text. Without this reset the next call would start from that position and miss numbers.
    NUMBER_RANGE.lastIndex = 0;
    for (let match = NUMBER_RANGE.exec(source); match; match = NUMBER_RANGE.exec(source)) {
      const first = Number(match[1] !== undefined ? match[1] : match[3]);
      const last = Number(match[2] !== undefined ? match[2] : match[3]);
      // One value out of range voids the whole text: with a maximum of 20, "1-2,3-25" gives an
      // empty list, not 1 and 2. Callers treat an empty list as unreadable.
      if (first < 1 || last < first || last > maximum) return [];
      for (let value = first; value <= last; value++) {
        if ((odd && value % 2 === 0) || (even && value % 2 === 1) || seen.has(value)) continue;
        seen.add(value);
        values.push(value);
      }
    }
    // The comparison function is needed because the default sort compares as text and would put 10
    // before 2.
    return values.sort((a, b) => a - b);
  }

  /** A value that is there: neither missing, null nor blank. */
  function present(value: unknown): boolean {
    return value !== null && value !== undefined && trim(textOf(value)) !== '';
  }

  // The order of `keys` is the order of preference. A zero counts as present; a blank string does
  // not.
  function firstPresent(record: CalendarRecord, keys: readonly string[]): unknown {
    for (let k = 0; k < keys.length; k++) {
      const value = record[keys[k] as string];
      if (present(value)) return value;
    }
    return undefined;
  }

  function pad(value: number): string {
    return value < 10 ? `0${value}` : String(value);
  }

  function calendarDate(record: CalendarRecord): Date | null {
    const keys = ['qsrq', 'start', 'qssj'];
    for (let k = 0; k < keys.length; k++) {
      const value = record[keys[k] as string];
      if (value === null || value === undefined) continue;
      const match = RECORD_DATE.exec(String(value));
      if (!match) continue;
      const year = Number(match[1]);
      const month = Number(match[2]);
      const day = Number(match[3]);
      // Built from its parts, the date is local midnight; parsing a bare ISO date would read it as
      // UTC and could shift the day. Impossible days roll over, 30 February into March, so the
      // parts are compared again and the next key is tried if they differ.
      const date = new Date(year, month - 1, day);
      if (date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day) {
        return date;
      }
    }
    return null;
  }

  function calendarDay(record: CalendarRecord, date: Date | null): string {
    // Sources are tried in order: a Chinese day sign in the text, then the record's date, then a
    // bare number, which is accepted from `qsxq` alone. An empty result makes `calendarRows` leave
    // the record out.
    const raw = present(record.qsxq) ? record.qsxq : record.xq;
    const text = textOf(raw);
    for (let i = 0; i < text.length; i++) {
      if (DAY_SIGNS.indexOf(text.charAt(i)) >= 0) return `周${text.charAt(i)}`;
    }
    if (date) return `周${SUNDAY_FIRST_DAYS[date.getDay()]}`;
    const qsxq = trim(textOf(record.qsxq));
    if (qsxq === '') return '';
    // The system counts the week from Sunday: 1 is Sunday, 2 Monday, 7 Saturday.
    if (/^\d+$/.test(qsxq)) {
      // With no day sign and no date, "3" takes index 2 and gives 周二.
      const value = Number(qsxq);
      if (value >= 1 && value <= 7) return `周${SUNDAY_FIRST_DAYS[value - 1]}`;
    }
    return '';
  }

  function lessonType(record: CalendarRecord): string {
    const type = trim(textOf(firstPresent(record, ['jxhjmc', 'jxhj', 'jxlx', 'kclx'])));
    // Practical words are tested first, so a type naming both kinds, such as 理论实验, becomes 实验. A
    // type with neither is kept as it is.
    if (/实验|实践|实训|上机|操作/.test(type)) return '实验';
    if (type.indexOf('理论') >= 0) return '理论';
    return type;
  }

  function endsWith(text: string, tail: string): boolean {
    return text.length >= tail.length && text.slice(text.length - tail.length) === tail;
  }

  function typedCourseName(record: CalendarRecord, type: string): string {
    const name = trim(textOf(record.kcmc));
    // A record without a name stays without one, so that it is left out.
    if (name === '' || type === '') return name;
    // A name that already ends in its type is left alone, which avoids a doubled suffix such as
    // [实验][实验].
    if (endsWith(name, `[${type}]`) || endsWith(name, `【${type}】`)) return name;
    return `${name}[${type}]`;
  }

  function isRoomSeparator(char: string): boolean {
    return ROOM_SEPARATORS.indexOf(char) >= 0 || WHITE.test(char);
  }

  function stripTrailingSeparators(text: string): string {
    let end = text.length;
    while (end > 0 && isRoomSeparator(text.charAt(end - 1))) end--;
    return text.slice(0, end);
  }

  // Returns the rooms for `week`, joined by 、. The value is split into pieces, each of which may
  // name its weeks after the room or one week before it. Pieces with weeks decide the result; only
  // when there are none is the plain text used.
  function roomForWeek(record: CalendarRecord, week: number): string {
    const annotated = present(record.jxcdmc2);
    const value = annotated ? record.jxcdmc2 : firstPresent(record, ['zdjxcdmc', 'jxcdmc']);
    // An array is joined with ';', one of the marks ROOM_PIECES splits at, so arrays and strings
    // take the same path afterwards.
    const raw = trim(Array.isArray(value) ? value.map(textOf).join(';') : textOf(value));
    if (raw === '') return '';
    const pieces = raw
      .split(ROOM_PIECES)
      .map(trim)
      .filter((piece) => piece !== '');
    const rooms: string[] = [];
    let anyAnnotated = false;
    for (let p = 0; p < pieces.length; p++) {
      const piece = pieces[p] as string;
      // The week list is the longest tail that reads as weeks: in
      // "A 101-3-5周" that is 3-5, since 101-3-5 names no week.
      let listed: number[] | null = null;
      let before = '';
      for (let at = 0; at < piece.length; at++) {
        if (!isRoomSeparator(piece.charAt(at))) continue;
        const match = ROOM_WEEK_LIST.exec(piece.slice(at + 1));
        if (!match || (match[2] === undefined && !annotated)) continue;
        // ～ and 到 are turned into '-' because NUMBER_RANGE does not know them and would read 3到5
        // as 3 and 5, without 4.
        const weeks = numbers((match[1] as string).replace(/[～到]/g, '-'), MAX_WEEK, false);
        // Separators are tried from the left, so the first readable tail is the longest. In "A
        // 101-3-5周" the tail after the blank starts with 101-3, which gives no weeks; the one
        // after the first hyphen gives 3 to 5 and replaces it, leaving "A 101" as the room.
        if (listed === null || (listed.length === 0 && weeks.length > 0)) {
          listed = weeks;
          before = piece.slice(0, at);
        }
        if (weeks.length > 0) break;
      }
      if (listed !== null) {
        anyAnnotated = true;
        const room = trim(stripTrailingSeparators(before));
        if (listed.indexOf(week) >= 0 && room !== '' && rooms.indexOf(room) < 0) rooms.push(room);
        continue;
      }
      // The other form puts the week first: 第3周：A101 gives A101 in week 3 and nothing in other
      // weeks.
      const leading = ROOM_LEADING_WEEK.exec(piece);
      if (leading) {
        anyAnnotated = true;
        const room = trim(leading[2] as string);
        if (Number(leading[1]) === week && room !== '' && rooms.indexOf(room) < 0) rooms.push(room);
      }
    }
    if (rooms.length > 0) return rooms.join('、');
    // The pieces named weeks but not this one, so the cell stays blank and does not show the room
    // of another week.
    if (anyAnnotated) return '';
    // A piece that mentions weeks in a form not understood is left out if plainer pieces exist; if
    // none do, the raw text is kept so the information is not lost.
    const plain = pieces.filter((piece) => !ROOM_WEEK_MENTION.test(piece));
    return plain.length > 0 ? plain.join('、') : raw;
  }

  function cutCell(text: string): string {
    if (text.length <= CELL_LIMIT) return text;
    diagnostics.truncated = true;
    return text.slice(0, CELL_LIMIT);
  }

  // Turns one week's records into rows in the order of CALENDAR_HEADER. Entries that are not
  // objects are passed over silently; records that lack a usable name, day or run of sections are
  // counted as incomplete.
  function calendarRows(records: readonly unknown[], week: number): string[][] {
    const rows: string[][] = [];
    const seen = new Set<string>();
    if (records.length > WEEK_RECORD_LIMIT) diagnostics.truncated = true;
    const count = Math.min(records.length, WEEK_RECORD_LIMIT);
    for (let r = 0; r < count; r++) {
      const entry = records[r];
      if (entry === null || typeof entry !== 'object' || Array.isArray(entry)) continue;
      const record = entry as CalendarRecord;

      let sections: number[] = [];
      const ps = Number(record.ps);
      const pe = present(record.pe) ? Number(record.pe) : ps;
      // A missing or non-numeric `ps` or `pe` fails these comparisons and the section codes are
      // read instead. Without `pe` the lesson is one section long, since `pe` then equals `ps`.
      if (present(record.ps) && ps % 1 === 0 && pe % 1 === 0 && ps >= 1 && ps <= pe && pe <= 20) {
        for (let section = ps; section <= pe; section++) sections.push(section);
      } else {
        const codes = present(record.jcdm2) ? record.jcdm2 : record.jcdm;
        sections = numbers(codes, MAX_SECTION, true);
      }

      if (present(record.zc)) {
        const listed = numbers(record.zc, MAX_WEEK, false);
        // A record that lists its weeks must list the one asked for. A list that cannot be read
        // comes back empty and is therefore counted as incomplete too.
        if (listed.indexOf(week) < 0) {
          diagnostics.incompleteCalendarCourses++;
          continue;
        }
      }

      const date = calendarDate(record);
      const weekday = calendarDay(record, date);
      const type = lessonType(record);
      const name = typedCourseName(record, type);
      // A row stores just the first and last section, so a record with sections 1, 2, 5, 6 cannot
      // be expressed: it would read as 1 to 6.
      let consecutive = sections.length > 0;
      for (let s = 1; s < sections.length; s++) {
        if ((sections[s] as number) !== (sections[s - 1] as number) + 1) consecutive = false;
      }
      if (name === '' || weekday === '' || !consecutive) {
        diagnostics.incompleteCalendarCourses++;
        continue;
      }

      if (date && !startMondayConflict) {
        // Goes back to the Monday of the record's week, then one week for each week before it. A
        // Wednesday the 18th in week 3 goes back 2 days to the 16th and 14 more to the 2nd. Day
        // numbers below 1 are carried into the previous month by Date.
        const monday = new Date(
          date.getFullYear(),
          date.getMonth(),
          date.getDate() - ((date.getDay() + 6) % 7) - 7 * (week - 1),
        );
        const value = `${monday.getFullYear()}-${pad(monday.getMonth() + 1)}-${pad(monday.getDate())}`;
        if (diagnostics.calendarStartMonday !== null && diagnostics.calendarStartMonday !== value) {
          diagnostics.calendarStartMonday = null;
          startMondayConflict = true;
        } else {
          diagnostics.calendarStartMonday = value;
        }
      }

      const content = trim(textOf(firstPresent(record, ['sknrjj', 'sknr', 'jxnr'])));
      // Blank parts keep their place between the bars, so the position of each part is fixed.
      const source = [
        trim(textOf(firstPresent(record, ['kcbh', 'kch']))),
        trim(textOf(record.kxh)),
        type,
        trim(textOf(firstPresent(record, ['jxbmc', 'skbj', 'bjmc']))),
      ].join('|');
      const row = [
        name,
        weekday,
        String(sections[0]),
        String(sections[sections.length - 1]),
        roomForWeek(record, week),
        trim(textOf(record.teaxms)),
        String(week),
        content,
        source,
      ].map(cutCell);
      // JSON keeps the cell borders in the key, so two rows whose texts differ only in where one
      // cell ends are not taken for duplicates.
      const key = JSON.stringify(row);
      if (seen.has(key)) continue;
      seen.add(key);
      rows.push(row);
    }
    return rows;
  }

  // The term must have passed TERM_CODE. 202401 asks for 1 July 2024 to 31 March 2025, and 202402
  // for 1 December 2024 to 30 September 2025. The blank `zc` is filled in by `readWeek` for each
  // request.
  function termForm(term: string): string[][] {
    const year = Number(term.slice(0, 4));
    const first = term.charAt(5) === '1';
    return [
      ['szxqdm', ''],
      ['xnxqdm', term],
      ['yxdm', ''],
      ['zc', ''],
      ['d1', first ? `${year}-07-01 00:00:00` : `${year}-12-01 00:00:00`],
      ['d2', first ? `${year + 1}-03-31 23:59:59` : `${year + 1}-09-30 23:59:59`],
    ];
  }

  function calendarWeeks(doc: Document): number[] {
    const weeks: number[] = [];
    const options = doc.querySelectorAll('select#zc option, select[name="zc"] option, #zc option');
    for (let o = 0; o < options.length; o++) {
      const option = options[o] as HTMLOptionElement;
      const value = trim(option.value);
      // The option's value goes before its label, and the first one or two digits are taken.
      // Options without digits, or with a week outside 1 to MAX_WEEK, are dropped, and repeated
      // weeks are kept once.
      const match = /\d{1,2}/.exec(value !== '' ? value : trim(option.text));
      if (!match) continue;
      const week = Number(match[0]);
      if (week >= 1 && week <= MAX_WEEK && weeks.indexOf(week) < 0) weeks.push(week);
    }
    return weeks;
  }

  // Needs no change to `tables`, because `collectCalendar` adds its table and its count of weeks
  // only after the check that can lead here.
  function discardCalendar(): void {
    diagnostics.calendarReadFailed = true;
    diagnostics.calendarCourses = 0;
    diagnostics.calendarTerms = [];
    diagnostics.calendarWeekFailures = [];
    diagnostics.calendarStartMonday = null;
    startMondayConflict = false;
  }

  // Up to the first catch, a document that is not a readable calendar page is left without a
  // trace. After that point a failure is recorded in the diagnostics, since a calendar was there
  // to read. Errors do not leave the function, so one document cannot stop the others.
  async function collectCalendar(doc: Document): Promise<void> {
    let win: (Window & typeof globalThis) | null = null;
    let termSelect: HTMLSelectElement | null = null;
    let term = '';
    try {
      if (doc.location.pathname.indexOf(CALENDAR_PATH) !== 0) return;
      if (!doc.querySelector('.fc, .fc-view, .fc-event')) return;
      termSelect = doc.querySelector('select[name="xnxqdm"], select#xnxqdm');
      term = termSelect ? termSelect.value : '';
      win = doc.defaultView as (Window & typeof globalThis) | null;
      if (!termSelect || !TERM_CODE.test(term) || !win || typeof win.fetch !== 'function') return;
    } catch {
      return;
    }
    // Constants keep the narrowed, non-null types inside the async closures below, which
    // TypeScript does not grant to a reassigned `let`.
    const select = termSelect;
    const view = win;
    try {
      if (
        typeof view.AbortController !== 'function' ||
        typeof view.URLSearchParams !== 'function'
      ) {
        diagnostics.calendarReadFailed = true;
        return;
      }
      const weeks = calendarWeeks(doc);
      if (weeks.length === 0) {
        diagnostics.calendarReadFailed = true;
        return;
      }
      const form = termForm(term);
      const endpoint = doc.location.origin + CALENDAR_ENDPOINT;
      const table: string[][] = [];
      // State common to the workers. They interleave only at an `await`, so plain reads and writes
      // between two awaits need no lock.
      const shared = { next: 0, termChanged: false, weeksRead: 0 };

      const readWeek = async (week: number): Promise<void> => {
        const controller = new view.AbortController();
        // The timer runs until the `finally` block, so the limit covers reading the body as well
        // as waiting for the response.
        const timer = setTimeout(() => controller.abort(), WEEK_TIMEOUT);
        try {
          const body = new view.URLSearchParams();
          for (let f = 0; f < form.length; f++) {
            const [key, value] = form[f] as string[];
            body.append(key as string, key === 'zc' ? String(week) : (value as string));
          }
          const response = await view.fetch(endpoint, {
            method: 'POST',
            credentials: 'same-origin',
            headers: {
              'Content-Type': 'application/x-www-form-urlencoded;charset=UTF-8',
              'X-Requested-With': 'XMLHttpRequest',
            },
            body: body.toString(),
            signal: controller.signal,
          });
          if (!response.ok) throw new Error(`HTTP ${response.status}`);
          const json = (await response.json()) as CalendarRecord;
          if (typeof json.code === 'number' && json.code < 0) throw new Error('refused');
          // The records may stand under `data` or `rows`; `data` wins unless it is missing or
          // null. Anything but an array then counts as a failed week.
          const records =
            json.data !== undefined && json.data !== null ? json.data : (json.rows as unknown);
          if (!Array.isArray(records)) throw new Error('no records');
          // Tested after the last `await` and before any row is used. The rest of the block runs
          // without a pause, so the selection cannot change while rows are being added.
          if (select.value !== term) throw new Error('term changed');
          const rows = calendarRows(records, week);
          if (rows.length > 0) {
            // The header goes in with the first week that has rows, so a calendar without courses
            // leaves the table empty. It also counts towards CALENDAR_ROW_LIMIT.
            if (table.length === 0) table.push(CALENDAR_HEADER.slice());
            for (let r = 0; r < rows.length; r++) {
              if (table.length < CALENDAR_ROW_LIMIT) table.push(rows[r] as string[]);
              else diagnostics.truncated = true;
            }
            diagnostics.calendarCourses += rows.length;
            if (diagnostics.calendarTerms.indexOf(term) < 0) diagnostics.calendarTerms.push(term);
          }
          // A week that answered without usable rows still counts as read, which tells an empty
          // calendar from a failed one.
          shared.weeksRead++;
        } catch {
          // Rows read after the student picked another term belong to neither term.
          if (select.value !== term) shared.termChanged = true;
          diagnostics.calendarWeekFailures.push(week);
        } finally {
          clearTimeout(timer);
        }
      };

      const readNextWeek = async (): Promise<void> => {
        while (shared.next < weeks.length && !shared.termChanged) {
          // The index is advanced before the `await`, so two workers cannot take the same week.
          // Weeks finish in the order the answers arrive, so rows are not sorted by week.
          const week = weeks[shared.next++] as number;
          await readWeek(week);
        }
      };

      const workers: Promise<void>[] = [];
      for (let w = 0; w < WEEK_WORKERS; w++) workers.push(readNextWeek());
      await Promise.all(workers);

      // Looks at the select once more, since the term may have changed after the last answer was
      // checked. Rows already gathered are then dropped with the local table.
      if (shared.termChanged || select.value !== term) {
        discardCalendar();
        return;
      }
      // Needs more than the header line; an empty calendar adds no table.
      if (table.length > 1) {
        if (tables.length < TABLE_LIMIT) tables.push(table);
        else diagnostics.truncated = true;
      }
      diagnostics.calendarWeeksRead += shared.weeksRead;
      if (shared.weeksRead === 0) diagnostics.calendarReadFailed = true;
    } catch {
      diagnostics.calendarReadFailed = true;
    }
  }

  // ---- The run -------------------------------------------------------------

  collectDocument(document, 0);
  // The walk must be complete by now, as it fills `documents`. Calendar tables therefore come
  // after the tables read from the DOM and find only the places those left under TABLE_LIMIT.
  await Promise.all(documents.map(collectCalendar));

  const message = {
    schema: 'orvane.academic-page.v1',
    requestId,
    tables,
    text: chunks.join('\n\n').slice(0, TEXT_LIMIT),
    diagnostics,
  };
  let json = JSON.stringify(message);
  // Tables are dropped from the end, so calendar tables go first. Text and diagnostics stay, and
  // the loop also ends when no table is left. The message is written anew each time, so that it
  // carries the raised `truncated` flag.
  while (json.length > MESSAGE_LIMIT && tables.length > 0) {
    tables.pop();
    diagnostics.truncated = true;
    json = JSON.stringify(message);
  }
  OrvaneExtract.postMessage(json);
}
