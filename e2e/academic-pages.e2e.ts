/*
 * Checks the timetable import from a page in a real browser to the parsed courses. HTML is served
 * to a page, the extraction script answers with one JSON string, and that string is decoded and
 * parsed. The first suite runs this whole chain on fixtures, the second mostly reads the raw JSON
 * of small generated pages to pin down grids, visibility and size limits, and the last overloads
 * the script in several ways at once. Each test opens its own site, so routes, recorded requests
 * and page state never carry over, and it must extract before it closes the site.
 */
import { describe, expect, it } from 'vitest';
import {
  type AcademicPageDiagnostics,
  EMPTY_ACADEMIC_PAGE_DIAGNOSTICS,
} from '../src/data/import/academic-page-extraction';
import { decodeAcademicPageMessage } from '../src/data/import/decode-academic-page-message';
import { type ImportedCourse, importedCourseWeekPattern } from '../src/data/import/imported-course';
import { parseAcademicPageExtraction } from '../src/data/import/parse-academic-page';
import { VDate } from '../src/utils/v-date';
import { academicFixture, FOREIGN_SITE, openAcademicSite } from './academic-site';
import { useBrowser } from './fixtures';

// The nine hand-written pages, one per kind of academic-affairs system, read
// in Chromium by the page-extraction script and then decoded and parsed as
// the app does it. Each page's courses are in <name>.expected.json.

interface Expected {
  /**
   * Both the address opened and the key under which the system's own HTML is served.
   */
  path: string;
  /** Further pages the page loads (frames), by path or address, to fixture files. */
  pages?: Record<string, string>;
  /**
   * An ISO date that both the parsed timetable and the diagnostics must give; null means that both
   * must leave theirs undefined.
   */
  termStart: string | null;
  /** The diagnostics that differ from their start values. */
  diagnostics: Partial<AcademicPageDiagnostics>;
  courses: ExpectedCourse[];
}

/**
 * What `summary` makes of a course. The fields in the JSON files should keep the order used there,
 * because `byText` sorts by the serialized text and a different key order can pair the wrong
 * courses.
 */
interface ExpectedCourse {
  name: string;
  day: number;
  start: number;
  end: number;
  room: string;
  teacher: string;
  /**
   * The week pattern as `describe()` words it, so a change of that wording changes the expected
   * files too.
   */
  weeks: string;
  content?: string;
  contentByWeek?: Record<string, string>;
  teacherByWeek?: Record<string, string>;
  sourceGroup: string;
}

interface CalendarFixture {
  term: string;
  /**
   * Keyed by the `zc` value of the calendar request; each value is sent back as the JSON body just
   * as it stands.
   */
  weeks: Record<string, unknown>;
}

/**
 * Each name picks two fixtures, `<name>.html` and `<name>.expected.json`, so a new system needs
 * both files before it is added here.
 */
const SYSTEMS = ['zf', 'zf-old', 'qz', 'qg', 'urp', 'eams', 'ehall', 'cf', 'other'] as const;

/**
 * Turns a course into plain data that can be compared with JSON: the per-week Maps become objects,
 * and empty content or empty Maps are left out, so the expected files simply omit those fields.
 */
function summary(course: ImportedCourse): ExpectedCourse {
  const { name, day, start, end, room, teacher, content, sourceGroup } = course;
  return {
    name,
    day,
    start,
    end,
    room,
    teacher,
    weeks: importedCourseWeekPattern(course).describe(),
    ...(content ? { content } : {}),
    ...(course.contentByWeek.size > 0
      ? { contentByWeek: Object.fromEntries(course.contentByWeek) }
      : {}),
    ...(course.teacherByWeek.size > 0
      ? { teacherByWeek: Object.fromEntries(course.teacherByWeek) }
      : {}),
    sourceGroup,
  };
}

// Calendar weeks arrive in whatever order the three requests finish.
const byText = (a: ExpectedCourse, b: ExpectedCourse) =>
  JSON.stringify(a) < JSON.stringify(b) ? -1 : 1;

describe('the page of each academic-affairs system', () => {
  const browser = useBrowser();
  // Read while the suite is being collected, before any test runs; the cases share it and only
  // read from it.
  const calendar = JSON.parse(academicFixture('cf.calendar.json')) as CalendarFixture;

  it.each(SYSTEMS)('%s reads, decodes and parses to its courses', async (system) => {
    const expected = JSON.parse(academicFixture(`${system}.expected.json`)) as Expected;
    const pages: Record<string, string> = { [expected.path]: academicFixture(`${system}.html`) };
    // Frames are served from the same record as the main page: a path stands for the site itself,
    // a full address for the foreign origin.
    for (const [path, file] of Object.entries(expected.pages ?? {})) {
      pages[path] = academicFixture(file);
    }
    const site = await openAcademicSite(browser(), expected.path, {
      pages,
      // Passed for every system, but called only when a page posts to the calendar endpoint. A
      // week that the fixture lacks is answered with status 500, so a request for a wrong week
      // shows up as a failed one instead of an empty one.
      calendar: async (form, route) => {
        const week = calendar.weeks[form.get('zc') ?? ''];
        await route.fulfill(week ? { json: week } : { status: 500 });
      },
    });
    // Password first, then user name. They are typed only into the page of `other`, yet looked for
    // in every system's message.
    const secrets = ['S3cret-pw!', '20240001'];
    if (system === 'other') {
      await site.page.fill('input[name="username"]', secrets[1] as string);
      await site.page.fill('input[name="password"]', secrets[0] as string);
    }

    // An explicit id in place of the default `read-1`, so that the check below proves it passes
    // through the script and the decoder unchanged.
    const message = await site.extract('1718000000000000');
    const extraction = decodeAcademicPageMessage(message);
    const timetable = parseAcademicPageExtraction(extraction);

    expect(extraction.requestId).toBe('1718000000000000');
    // Both sides are sorted, since the order of courses is not part of the contract. `map` already
    // yields a new array; the expected one is copied so that sorting leaves the fixture data
    // alone.
    expect(timetable.courses.map(summary).sort(byText)).toEqual([...expected.courses].sort(byText));
    expect(timetable.termStart && VDate.isoDate(timetable.termStart)).toBe(
      expected.termStart ?? undefined,
    );
    // The date is taken out and compared as ISO text, so that what remains can be compared as one
    // plain object.
    const { calendarStartMonday, ...diagnostics } = extraction.diagnostics;
    expect(calendarStartMonday && VDate.isoDate(calendarStartMonday)).toBe(
      expected.termStart ?? undefined,
    );
    // Expected files list only the differences, laid over the start values. A flag that is raised
    // without being listed therefore fails the test.
    const { calendarStartMonday: _none, ...start } = EMPTY_ACADEMIC_PAGE_DIAGNOSTICS;
    expect(diagnostics).toEqual({ ...start, ...expected.diagnostics });
    // Searches the raw string, not chosen fields, so a typed value is caught wherever in the
    // message it ends up.
    for (const secret of secrets) expect(message).not.toContain(secret);
    expect(site.strayRequests).toEqual([]);
    await site.close();
  });
});

/** A page of the site with `body`, served at /page.html. */
function html(body: string, head = ''): string {
  // The body is inserted unescaped, so its scripts run while the page is being parsed, with
  // `document.body` already present. The tests that build their content by script depend on that.
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">${head}</head><body>${body}</body></html>`;
}

interface Message {
  /**
   * Indexed by table, row and column. Covered positions hold an empty string, and rows may differ
   * in length.
   */
  tables: string[][][];
  text: string;
  diagnostics: Record<string, unknown>;
}

describe('what the script reads of a page', () => {
  const browser = useBrowser();

  // Goes as far as `JSON.parse` and skips the decoder, so these tests see what the script itself
  // sent. Entries in `pages` are added beside `/page.html`, as the frame tests need.
  async function read(body: string, head = '', pages: Record<string, string> = {}) {
    const site = await openAcademicSite(browser(), '/page.html', {
      pages: { '/page.html': html(body, head), ...pages },
    });
    const message = JSON.parse(await site.extract()) as Message;
    await site.close();
    return message;
  }

  // Weekday names make a table count as a timetable; one without such signs can be left out
  // entirely, and the grid cases would then have nothing to compare.
  const header = '<tr><th>节次</th><th>星期一</th><th>星期二</th><th>星期三</th></tr>';

  // Grids place each cell in its first free column and are not padded at the end. In the
  // hidden-row case the span of 3 starts on the hidden row and covers the next two: A and B shift
  // right behind an empty cell, the collapsed row yields nothing, and C starts at column 0 again.
  it.each([
    {
      what: 'a rowspan of 0 runs to the end of its tbody, not into the tfoot',
      table: `<thead>${header}</thead><tbody><tr><td rowspan="0">上午</td><td>A</td><td>B</td></tr><tr><td>C</td><td>D</td></tr></tbody><tfoot><tr><td>E</td><td>F</td></tr></tfoot>`,
      grid: [
        ['节次', '星期一', '星期二', '星期三'],
        ['上午', 'A', 'B'],
        ['', 'C', 'D'],
        ['E', 'F'],
      ],
      truncated: false,
    },
    {
      what: 'a rowspan above 500 spans 500 rows and marks the cut',
      table: `${header}<tr><td rowspan="600">1</td><td>A</td></tr><tr><td>B</td></tr>`,
      grid: [
        ['节次', '星期一', '星期二', '星期三'],
        ['1', 'A'],
        ['', 'B'],
      ],
      truncated: true,
    },
    {
      what: 'spans that are not numbers, negative or in exponent form read as 1',
      table: `${header}<tr><td colspan="abc">1</td><td colspan="-3">A</td><td colspan="1e9" rowspan="abc">B</td><td rowspan="-3">C</td></tr><tr><td>2</td></tr>`,
      grid: [['节次', '星期一', '星期二', '星期三'], ['1', 'A', 'B', 'C'], ['2']],
      truncated: false,
    },
    {
      what: 'a colspan above 50 is cut to 50 columns',
      table: `${header}<tr><td colspan="60">1</td><td>A</td></tr>`,
      grid: [
        ['节次', '星期一', '星期二', '星期三'],
        Array.from({ length: 50 }, (_, i) => (i === 0 ? '1' : '')),
      ],
      truncated: true,
    },
    {
      what: 'a hidden row is left out but its row span still takes its column',
      table: `${header}<tr style="display:none"><td rowspan="3">隐</td><td>X</td></tr><tr><td>A</td><td>B</td></tr><tr style="visibility:collapse"><td>Y</td></tr><tr><td>C</td><td>D</td></tr>`,
      grid: [
        ['节次', '星期一', '星期二', '星期三'],
        ['', 'A', 'B'],
        ['C', 'D'],
      ],
      truncated: false,
    },
    {
      what: 'a cell covered from above pushes the next cell to the first free column',
      table: `${header}<tr><td>1</td><td rowspan="2" colspan="2">A</td><td>B</td></tr><tr><td>2</td><td>C</td></tr>`,
      grid: [
        ['节次', '星期一', '星期二', '星期三'],
        ['1', 'A', '', 'B'],
        ['2', '', '', 'C'],
      ],
      truncated: false,
    },
  ])('$what', async ({ table, grid, truncated }) => {
    const message = await read(`<table>${table}</table>`);
    // The single-element array also asserts that exactly one table was read.
    expect(message.tables).toEqual([grid]);
    expect(message.diagnostics.truncated).toBe(truncated);
  });

  // Puts the mark under Monday in the row of period 1, which reads back as `1`, the mark and two
  // empty strings.
  const timetable = (mark: string) =>
    `<table>${header}<tr><td>1</td><td>${mark}</td><td></td><td></td></tr></table>`;

  it.each([
    ['display:none', `<div style="display:none">${timetable('甲')}</div>`],
    ['visibility:hidden', `<div style="visibility:hidden">${timetable('甲')}</div>`],
    ['aria-hidden', `<div aria-hidden="true"><div>${timetable('甲')}</div></div>`],
    ['aria-hidden on a shadow host', '<div id="host" aria-hidden="true"></div>'],
  ])('a table hidden by %s is not read', async (_how, body) => {
    // Added to every case, but it acts only where a `#host` element exists. It comes after the
    // body because the host must be parsed before it can be found.
    const script = `<script>const host = document.getElementById('host'); if (host) host.attachShadow({ mode: 'open' }).innerHTML = ${JSON.stringify(timetable('甲'))};</script>`;
    const message = await read(`${body}<p>可见</p>${script}`);
    expect(message.tables).toEqual([]);
  });

  it('reads the inner timetable of a layout table, and the outer one of a timetable of small tables', async () => {
    const layout = `<table><tr><td>菜单</td><td>${timetable('甲')}</td></tr></table>`;
    // Has period text of its own, so it could pass for a timetable; the expected result shows it
    // flattened into one cell of the outer table, its rows joined by a line break.
    const small = '<table><tr><td>乙</td></tr><tr><td>1-16周 [1-2节]</td></tr></table>';
    const outer = `<table>${header}<tr><td>1</td><td>${small}</td><td></td><td></td></tr></table>`;
    const message = await read(layout + outer);
    expect(message.tables).toEqual([
      [
        ['节次', '星期一', '星期二', '星期三'],
        ['1', '甲', '', ''],
      ],
      [
        ['节次', '星期一', '星期二', '星期三'],
        ['1', '乙\n1-16周 [1-2节]', '', ''],
      ],
    ]);
  });

  it('leaves out tables that do not look like timetables', async () => {
    const message = await read(
      `<table><tr><td>姓名</td><td>林晓</td></tr></table>${timetable('甲')}<table><tr><td>第 3 节</td></tr></table>`,
    );
    // The name table is dropped, while the last one stays on the strength of its period text
    // alone, without any weekday.
    expect(message.tables.map((table) => table[0]?.[0])).toEqual(['节次', '第 3 节']);
  });

  it('takes a text reached twice once, and gathers shadow roots and same-origin frames', async () => {
    const body =
      '<p>同一段文字</p><div id="host"></div><iframe src="/frame.html"></iframe>' +
      `<script>document.getElementById('host').attachShadow({ mode: 'open' }).innerHTML = '<p>同一段文字</p>';</script>`;
    // `/frame.html` resolves to the page's own origin, so its text is readable, and it is loaded
    // by the time `goto` returns.
    const message = await read(body, '', { '/frame.html': html('<p>框架里的文字</p>') });
    expect(message.text).toBe('同一段文字\n\n框架里的文字');
  });

  it('keeps the columns of preformatted text as single tabs, and nothing of what is typed', async () => {
    const message = await read('<pre>课程\t\t星期\n高数\t周一</pre><input value="预填的值">');
    expect(message.text).toBe('课程\t星期\n高数\t周一');
  });

  it.each([
    ['a visible busy mark', '<span aria-busy="true">…</span>', 'loading'],
    ['a hidden busy mark', '<span aria-busy="true" style="display:none">…</span>', null],
    ['a load-more link in any case', '<a href="#">Load More</a>', 'lazyContent'],
    ['a load-more button', '<div role="button">点击加载更多</div>', 'lazyContent'],
    ['an infinite-scroll box', '<div data-infinite-scroll>课程</div>', 'lazyContent'],
    ['a virtual list', '<div class="rc-virtual-list">课程</div>', 'virtualizedContent'],
    [
      'a grid with more columns declared than held',
      '<div role="grid" aria-colcount="7"><div role="row"><span role="gridcell">周一</span></div></div>',
      'virtualizedContent',
    ],
    [
      'a table that declares the rows it holds',
      '<table aria-rowcount="2"><tr><td>周一</td></tr><tr><td>周二</td></tr></table>',
      null,
    ],
  ])('notes %s', async (_what, body, flag) => {
    const message = await read(`<p>课表</p>${body}`);
    const flags = ['loading', 'lazyContent', 'virtualizedContent'];
    // Checks all three flags each time: the named one must be true and the others false, and with
    // null none may be set.
    for (const name of flags) expect(message.diagnostics[name]).toBe(name === flag);
  });

  it('counts visible frames of another origin as unreadable, and only within the 40 roots', async () => {
    // The explicit size gives the frame a visible box; the copy marked `hidden` in the body must
    // not add to the count.
    const foreign = `<iframe src="${FOREIGN_SITE}/f.html" style="width:40px;height:20px"></iframe>`;
    // With the document, 45 hosts make 46 roots, six more than are read. Without the limit the
    // count would be 46 instead of 40.
    const hosts = Array.from({ length: 45 }, (_, i) => `<div class="h" data-i="${i}"></div>`);
    const body = `${foreign}<iframe src="${FOREIGN_SITE}/f.html" hidden></iframe>${hosts.join('')}<script>for (const host of document.querySelectorAll('.h')) host.attachShadow({ mode: 'open' }).innerHTML = ${JSON.stringify(foreign)};</script>`;
    const message = await read(body, '', { [`${FOREIGN_SITE}/f.html`]: html('外站') });
    // The document and 39 shadow roots make the 40 roots read.
    expect(message.diagnostics.unreadableFrames).toBe(40);
    expect(message.diagnostics.truncated).toBe(true);
  });

  it('visits nested shadow roots to a depth of 12 and no deeper', async () => {
    const script = `<script>let root = document.getElementById('top'); for (let level = 1; level <= 16; level++) { const shadow = root.attachShadow({ mode: 'open' }); shadow.innerHTML = '<p>层' + level + '</p><div></div>'; root = shadow.querySelector('div'); }</script>`;
    const message = await read(`<div id="top"></div>${script}`);
    // The text of a shadow root is taken when its host is seen, one level above it.
    const levels = message.text.split('\n\n');
    // Sixteen levels are built and thirteen texts come back: the root at depth 12 still shows the
    // host of level 13, but levels 14 to 16 are never reached.
    expect(levels).toEqual(Array.from({ length: 13 }, (_, i) => `层${i + 1}`));
    expect(message.diagnostics.truncated).toBe(true);
  });

  // `build` is source text that runs in the page, while `check` runs here on the parsed message.
  // Builds that assign `body.innerHTML` remove their own script element, which still runs to its
  // end.
  it.each([
    {
      what: 'more than 20 tables keeps the first 20',
      build: `for (let t = 0; t < 21; t++) document.body.insertAdjacentHTML('beforeend', '<table><tr><td>周一 ' + t + '</td></tr></table>');`,
      check: (m: Message) => expect(m.tables.map((t) => t[0]?.[0])).toHaveLength(20),
    },
    {
      what: 'a table of 600 rows keeps 500',
      build: `document.body.innerHTML = '<table>' + '<tr><td>周一</td></tr>'.repeat(600) + '</table>';`,
      check: (m: Message) => expect(m.tables[0]).toHaveLength(500),
    },
    {
      what: 'a row of 60 cells keeps 50',
      build: `document.body.innerHTML = '<table><tr>' + '<td>周一</td>'.repeat(60) + '</tr></table>';`,
      check: (m: Message) => expect(m.tables[0]?.[0]).toHaveLength(50),
    },
    {
      what: 'a cell of 25,000 characters keeps 20,000',
      build: `document.body.innerHTML = '<table><tr><td>周一' + 'x'.repeat(25000) + '</td></tr></table>';`,
      check: (m: Message) => expect(m.tables[0]?.[0]?.[0]).toHaveLength(20000),
    },
    {
      what: 'the grids stop at 25,000 cells',
      build: `for (let t = 0; t < 3; t++) document.body.insertAdjacentHTML('beforeend', '<table>' + ('<tr>' + '<td>周一</td>'.repeat(50) + '</tr>').repeat(200) + '</table>');`,
      // Each table is 200 rows of 50 cells, or 10,000. Two use up 20,000 of the 25,000, which
      // leaves 5,000 for the third, so it ends after 100 rows.
      check: (m: Message) =>
        expect(m.tables.map((t) => t.length * (t[0]?.length ?? 0))).toEqual([10000, 10000, 5000]),
    },
    {
      what: 'the text stops at 200,000 characters',
      build: `document.body.innerHTML = '<p>' + '课'.repeat(250000) + '</p>';`,
      check: (m: Message) => expect(m.text).toHaveLength(200000),
    },
  ])('$what and marks the cut', async ({ build, check }) => {
    const message = await read(`<script>${build}</script>`);
    check(message);
    expect(message.diagnostics.truncated).toBe(true);
  });

  it('drops tables from the end until the message fits in 2,500,000 characters', async () => {
    // A lone surrogate is one character on the page and six in JSON (\\udXXX):
    // each table is some 900,000 characters of message and the page's text,
    // cut to 200,000 surrogates, 1,200,000; with two tables it is too long.
    const build = `const cell = '周一' + '\\ud800'.repeat(15000); for (let t = 0; t < 3; t++) { const table = document.createElement('table'); for (let r = 0; r < 10; r++) table.insertRow().insertCell().textContent = cell; document.body.append(table); }`;
    // Opened directly instead of through `read`, because the length of the raw string is what
    // matters here.
    const site = await openAcademicSite(browser(), '/page.html', {
      pages: { '/page.html': html(`<script>${build}</script>`) },
    });
    const message = await site.extract();
    await site.close();
    expect(message.length).toBeLessThanOrEqual(2_500_000);
    const parsed = JSON.parse(message) as Message;
    // Ten rows of 15,000 surrogates at six characters each give the 900,000. Three tables and the
    // text come to about 3,900,000, two to 3,000,000 and one to 2,100,000, which fits. The
    // survivor keeps all ten rows, since tables are dropped whole.
    expect(parsed.tables.map((table) => table.length)).toEqual([10]);
    expect(parsed.diagnostics.truncated).toBe(true);
    // The mark must also survive decoding, as the app works with the decoded form.
    expect(decodeAcademicPageMessage(message).diagnostics.truncated).toBe(true);
  });
});

describe('a hostile page', () => {
  const browser = useBrowser();

  it('still gives one bounded message', async () => {
    // Thousands of tables and spans of every kind, a shadow tree 200 deep, a
    // host past the first 20,000 elements, and a frame that loads its own page.
    const build = `
      const spans = ['1e9', '-3', 'abc', '0', '99999999999999999999', ''];
      let html = '';
      for (let t = 0; t < 3000; t++) {
        html += '<table><tr><td rowspan="' + spans[t % 6] + '" colspan="' + spans[(t + 1) % 6] + '">周一 第' + t + '节</td><td>1-16周</td></tr><tr><td>' + 'x'.repeat(t % 50) + '</td></tr></table>';
      }
      document.body.insertAdjacentHTML('beforeend', html);
      let root = document.body.appendChild(document.createElement('div'));
      for (let level = 0; level < 200; level++) {
        const shadow = root.attachShadow({ mode: 'open' });
        shadow.innerHTML = '<table><tr><td>周二</td><td>周三</td><td>周四</td></tr></table><div></div>';
        root = shadow.lastChild;
      }
      const filler = document.body.appendChild(document.createElement('div'));
      filler.innerHTML = '<span></span>'.repeat(21000);
      filler.appendChild(document.createElement('div')).attachShadow({ mode: 'open' }).innerHTML = '<p>过远</p>';
    `;
    // Each frame loads the same small page inside itself, deeper than 12.
    const nest = `const depth = Number(new URLSearchParams(location.search).get('d') || 0); if (depth < 16) document.body.insertAdjacentHTML('beforeend', '<iframe src="/frame.html?d=' + (depth + 1) + '"></iframe>');`;
    // Routes are looked up by path without the query, so one `/frame.html` entry answers every
    // `?d=` address. The page starts at depth 0 and the frame with `d=16` adds no further one,
    // which ends the nesting.
    const site = await openAcademicSite(browser(), '/page.html', {
      pages: {
        '/page.html': html(`<script>${build}${nest}</script>`),
        '/frame.html': html(`<p>框架</p><script>${nest}</script>`),
      },
    });
    await site.page.waitForLoadState('load');
    const message = await site.extract();
    await site.close();

    expect(message.length).toBeLessThanOrEqual(2_500_000);
    const parsed = JSON.parse(message) as Message;
    expect(parsed.tables).toHaveLength(20);
    // This text sits in a shadow root whose host follows 21,000 filler elements, so finding it
    // would mean that the element limit did not hold.
    expect(parsed.text).not.toContain('过远');
    expect(parsed.diagnostics.truncated).toBe(true);
    const extraction = decodeAcademicPageMessage(message);
    expect(extraction.diagnostics.tableCount).toBe(20);
    // The kept tables are mostly nonsense as timetables; parsing them may find little, but it must
    // not throw.
    expect(() => parseAcademicPageExtraction(extraction)).not.toThrow();
  });
});
