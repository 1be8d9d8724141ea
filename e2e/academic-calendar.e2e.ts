/*
 * Runs the academic site's page script in a browser and checks what it reads from the calendar
 * page. A test builds the page's HTML, opens it through openAcademicSite with a handler that
 * answers the weekly requests, and calls extract, which returns the script's message as JSON text.
 * It then looks at the requests the handler saw and at the rows and diagnostics of the message.
 * Records sent and rows expected come from two builders with matching defaults, so a case states
 * just the fields it is about. The record cases share one open page; the other tests open their
 * own.
 */
import type { Route } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { decodeAcademicPageMessage } from '../src/data/import/decode-academic-page-message';
import { type AcademicSite, CALENDAR_ENDPOINT, openAcademicSite, SITE } from './academic-site';
import { useBrowser } from './fixtures';

// The calendar page of the 乘方 system: the script asks the site for the
// selected term week by week. The tests play the site's server.

const PATH = '/new/student/xsgrkb/xsgrkb.html';
/**
 * row() lists its cells in this order, and calendarRows() recognises the calendar table by this
 * exact header, so a changed column has to change in both places.
 */
const HEADER = [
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

interface Message {
  tables: string[][][];
  diagnostics: {
    calendarCourses: number;
    calendarTerms: string[];
    calendarReadFailed: boolean;
    incompleteCalendarCourses: number;
    calendarWeeksRead: number;
    calendarWeekFailures: number[];
    /**
     * The Monday of week 1, worked out from dated records; null when no record has a usable date,
     * when the dates disagree, or when the read is discarded.
     */
    calendarStartMonday: string | null;
    truncated: boolean;
  };
}

/**
 * Each pair is the value and the text of one week option, kept apart because the script can take
 * the number from either. The fc and fc-view boxes mark the page as a calendar; without them the
 * script sends no request. extra goes behind the calendar, for a page with a table of its own.
 */
function calendarPage(weeks: readonly (readonly [string, string])[], extra = ''): string {
  const options = weeks.map(([value, text]) => `<option value="${value}">${text}</option>`);
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"></head><body>
    <select id="xnxqdm" name="xnxqdm"><option value="202401" selected>2024-2025-1</option><option value="202302">2023-2024-2</option></select>
    <select id="zc" name="zc">${options.join('')}</select>
    <div class="fc"><div class="fc-view">周课表</div></div>${extra}</body></html>`;
}

const weeksUpTo = (count: number) =>
  Array.from({ length: count }, (_, i) => [String(i + 1), `第${i + 1}周`] as const);

/**
 * A complete record that yields the default row(). qsxq counts from Sunday as 1, so '2' is 周一, and
 * jcdm '0102' is read in pairs of digits as sections 1 and 2. Passing undefined removes a field
 * from the answer, because JSON leaves such keys out; an empty string sends it blank, which is a
 * different case.
 */
const record = (fields: Record<string, unknown> = {}) => ({
  kcmc: '高等数学',
  qsxq: '2',
  jcdm: '0102',
  jxcdmc: 'A101',
  teaxms: '王丽',
  kcbh: 'M1',
  kxh: '01',
  jxbmc: '计科1班',
  ...fields,
});

type Columns =
  'name' | 'day' | 'first' | 'last' | 'room' | 'teacher' | 'week' | 'content' | 'source';

/**
 * The fallback is ?? so that an empty string stays an empty cell, as the room of another week
 * needs. The source cell joins four values with |, the third being the lesson type; a record
 * without a type leaves the gap in 'M1|01||计科1班'.
 */
const row = (cells: Partial<Record<Columns, string>> = {}) => [
  cells.name ?? '高等数学',
  cells.day ?? '周一',
  cells.first ?? '1',
  cells.last ?? '2',
  cells.room ?? 'A101',
  cells.teacher ?? '王丽',
  cells.week ?? '1',
  cells.content ?? '',
  cells.source ?? 'M1|01||计科1班',
];

const week = (data: unknown) => ({ json: { code: 0, data } });

/** The rows of the calendar table, the last table of a message, without its header. */
function calendarRows(message: Message): string[][] {
  // Without the header check, a table of the page itself would pass for calendar rows when the
  // calendar added none. A message without tables gives an empty list too.
  const table = message.tables[message.tables.length - 1] ?? [];
  return table[0]?.join() === HEADER.join() ? table.slice(1) : [];
}

describe('the calendar read asks the server', () => {
  const browser = useBrowser();

  // The dates follow from the term code: 202401 asks for July 2024 to March 2025, and 202302 for
  // December 2023 to September 2024. The first four digits are the starting year, the last two the
  // term.
  it.each([
    ['202401', 'd1=2024-07-01+00%3A00%3A00&d2=2025-03-31+23%3A59%3A59'],
    ['202302', 'd1=2023-12-01+00%3A00%3A00&d2=2024-09-30+23%3A59%3A59'],
  ])('for term %s with the form, headers and cookies of the page', async (term, dates) => {
    const bodies: string[] = [];
    const headers: Record<string, string>[] = [];
    // Seven options that leave three weeks. An empty value falls back to the text, so '第2周' gives
    // 2 while '全部' gives nothing; the second 1 is a duplicate; 61 and 0 are out of range; ' 3 ' is
    // trimmed to 3.
    const weeks = [
      ['', '全部'],
      ['1', '第1周'],
      ['', '第2周'],
      ['1', '又是第1周'],
      ['61', '第61周'],
      ['0', '第0周'],
      [' 3 ', '第3周'],
    ] as const;
    const site = await openAcademicSite(browser(), PATH, {
      pages: { [PATH]: calendarPage(weeks) },
      calendar: async (_form, route, request) => {
        bodies.push(request.postData() ?? '');
        headers.push(await request.allHeaders());
        await route.fulfill(week([]));
      },
    });
    await site.context.addCookies([{ name: 'JSESSIONID', value: 'signed-in', url: SITE }]);
    await site.page.selectOption('#xnxqdm', term);
    const message = JSON.parse(await site.extract()) as Message;
    await site.close();

    // The requests overlap and may arrive in any order, so they are sorted before the comparison.
    expect(bodies.sort()).toEqual(
      ['1', '2', '3'].map((zc) => `szxqdm=&xnxqdm=${term}&yxdm=&zc=${zc}&${dates}`),
    );
    for (const sent of headers) {
      expect(sent['content-type']).toBe('application/x-www-form-urlencoded;charset=UTF-8');
      expect(sent['x-requested-with']).toBe('XMLHttpRequest');
      expect(sent.cookie).toBe('JSESSIONID=signed-in');
    }
    expect(site.strayRequests).toEqual([]);
    expect(message.diagnostics.calendarWeeksRead).toBe(3);
    // Weeks without a course add no table.
    expect(message.tables).toEqual([]);
  });

  it('with at most three requests in flight, all on its own origin', async () => {
    let inFlight = 0;
    let most = 0;
    const urls: string[] = [];
    const site = await openAcademicSite(browser(), PATH, {
      pages: { [PATH]: calendarPage(weeksUpTo(8)) },
      calendar: async (form, route, request) => {
        urls.push(request.url());
        inFlight++;
        most = Math.max(most, inFlight);
        // Each answer is held back so that the requests overlap. Answered at once, they could pass
        // one after another, and the peak would say nothing about the limit.
        await new Promise((resolve) => setTimeout(resolve, 60));
        // Counted down before the answer goes out. The page may send its next request as soon as
        // it has the answer, and a later countdown could let that one be counted as a fourth.
        inFlight--;
        // A blank zc makes the record take the week of its request, which is how eight equal
        // records end up in weeks 1 to 8.
        await route.fulfill(week([record({ zc: '', qsrq: undefined })]));
        expect(form.get('zc')).toMatch(/^[1-8]$/);
      },
    });
    const message = JSON.parse(await site.extract()) as Message;
    await site.close();
    expect(most).toBe(3);
    expect(urls).toEqual(Array(8).fill(SITE + CALENDAR_ENDPOINT));
    expect(message.diagnostics.calendarWeeksRead).toBe(8);
    expect(
      calendarRows(message)
        .map((cells) => cells[6])
        .sort(),
    ).toEqual(['1', '2', '3', '4', '5', '6', '7', '8']);
  });

  // The first three pages are not taken for a usable calendar, and the script passes over them
  // without an error. The last is a calendar with a term selected but no week number in its list,
  // which counts as a failed read.
  it.each([
    {
      what: 'nothing on a page outside the calendar path',
      path: '/new/student/other.html',
      page: calendarPage(weeksUpTo(2)),
      requests: 0,
      failed: false,
    },
    {
      what: 'nothing without the calendar view',
      path: PATH,
      page: calendarPage(weeksUpTo(2)).replace('class="fc"', 'class="x"').replace('fc-view', 'y'),
      requests: 0,
      failed: false,
    },
    {
      what: 'nothing while no term code is selected',
      path: PATH,
      page: calendarPage(weeksUpTo(2)).replace('value="202401"', 'value="all"'),
      requests: 0,
      failed: false,
    },
    {
      what: 'nothing, and fails, when there is no week to ask for',
      path: PATH,
      page: calendarPage([['', '全部']]),
      requests: 0,
      failed: true,
    },
  ])('$what', async ({ path, page, requests, failed }) => {
    const site = await openAcademicSite(browser(), path, {
      pages: { [path]: page },
      calendar: (_form, route) => route.fulfill(week([record()])),
    });
    const message = JSON.parse(await site.extract()) as Message;
    await site.close();
    expect(site.calendarRequests).toHaveLength(requests);
    expect(message.diagnostics.calendarReadFailed).toBe(failed);
  });
});

describe('a calendar week', () => {
  const browser = useBrowser();

  // Each answer goes to week 2 alone, between two good weeks, so a failure has to be reported for
  // that week without spoiling the others. The last case shows that a list under rows is accepted
  // in place of data.
  it.each([
    { what: 'an error status', answer: { status: 500, body: 'busy' }, fails: true },
    { what: 'a negative code', answer: { json: { code: -1, msg: '未登录' } }, fails: true },
    { what: 'data that is not a list', answer: { json: { code: 0, data: {} } }, fails: true },
    {
      what: 'a body that is not JSON',
      answer: { status: 200, body: '<html>登录</html>' },
      fails: true,
    },
    {
      what: 'rows in place of data',
      answer: { json: { rows: [record({ zc: '' })] } },
      fails: false,
    },
  ])('with $what fails=$fails', async ({ answer, fails }) => {
    const site = await openAcademicSite(browser(), PATH, {
      pages: { [PATH]: calendarPage(weeksUpTo(3)) },
      calendar: (form, route) =>
        route.fulfill(form.get('zc') === '2' ? answer : week([record({ zc: '' })])),
    });
    const message = JSON.parse(await site.extract()) as Message;
    await site.close();
    expect(message.diagnostics.calendarWeekFailures).toEqual(fails ? [2] : []);
    expect(message.diagnostics.calendarWeeksRead).toBe(fails ? 2 : 3);
    expect(message.diagnostics.calendarReadFailed).toBe(false);
  });

  it('fails the read when no week could be read', async () => {
    const site = await openAcademicSite(browser(), PATH, {
      pages: { [PATH]: calendarPage(weeksUpTo(2)) },
      calendar: (_form, route) => route.fulfill({ status: 502 }),
    });
    const message = JSON.parse(await site.extract()) as Message;
    await site.close();
    expect(message.diagnostics.calendarReadFailed).toBe(true);
    expect(message.diagnostics.calendarWeekFailures.sort()).toEqual([1, 2]);
  });

  it('that takes longer than 6 s is given up, and the other weeks stay', async () => {
    let slowArrived: () => void = () => {};
    const slow = new Promise<void>((resolve) => {
      slowArrived = resolve;
    });
    let answered = 0;
    const site = await openAcademicSite(browser(), PATH, {
      fakeClock: true,
      pages: { [PATH]: calendarPage(weeksUpTo(4)) },
      calendar: async (form, route) => {
        const zc = form.get('zc') ?? '';
        if (zc === '2') {
          slowArrived();
          return; // never answered
        }
        await route.fulfill(week([record({ zc: '', qsrq: undefined })]));
        answered++;
      },
    });
    let posted = false;
    const reading = site.extract().then((text) => {
      posted = true;
      return text;
    });
    // The clock may move only after week 2 has been asked for and the other three weeks answered.
    // Moved earlier, it could run out the time of a good week as well.
    await slow;
    await expect.poll(() => answered).toBe(3);
    await site.page.clock.runFor(5_999);
    // A wait in real time, outside the page's clock, which gives a message posted too early the
    // time to reach the test.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(posted).toBe(false);
    await site.page.clock.runFor(1);
    const message = JSON.parse(await reading) as Message;
    await site.close();
    expect(message.diagnostics.calendarWeekFailures).toEqual([2]);
    expect(message.diagnostics.calendarWeeksRead).toBe(3);
    expect(
      calendarRows(message)
        .map((cells) => cells[6])
        .sort(),
    ).toEqual(['1', '3', '4']);
  });

  // The handler forces the order. Weeks 1, 2 and 3 are asked for first; week 1 is answered at
  // once, which frees a place for week 4. Week 2 changes the term while 3 and 4 are held, and then
  // those three are answered. Weeks 5 and 6 are not asked for, because the script stops taking new
  // weeks after the change.
  it('read while the student picks another term discards the whole calendar read', async () => {
    let changed: () => void = () => {};
    const termChanged = new Promise<void>((resolve) => {
      changed = resolve;
    });
    // Declared ahead of the call because the handler refers to it; it stays undefined until the
    // page is open, hence the ?. there.
    let site: AcademicSite | undefined;
    site = await openAcademicSite(browser(), PATH, {
      pages: { [PATH]: calendarPage(weeksUpTo(6)) },
      calendar: async (form, route: Route) => {
        const zc = form.get('zc');
        if (zc === '1') {
          // Read before the change: a course, and a record without sections.
          await route.fulfill(week([record({ zc: '', qsrq: '2024-09-02' }), record({ jcdm: '' })]));
          return;
        }
        if (zc === '2') {
          // Leaves time for week 1 to be read and week 4 to be requested before the term changes.
          // Without the pause the incomplete record of week 1 might not be counted, and the
          // requested weeks could end at 3.
          await new Promise((resolve) => setTimeout(resolve, 500));
          await site?.page.selectOption('#xnxqdm', '202302');
          changed();
        } else {
          await termChanged;
        }
        await route.fulfill(week([record({ zc: '' })]));
      },
    });
    const message = JSON.parse(await site.extract()) as Message;
    await site.close();
    // Not even week 1 survives, although it had been read in full for the old term.
    expect(message.tables).toEqual([]);
    expect(message.diagnostics).toMatchObject({
      calendarReadFailed: true,
      calendarCourses: 0,
      calendarTerms: [],
      calendarWeekFailures: [],
      calendarStartMonday: null,
      calendarWeeksRead: 0,
      // What was left out stays counted.
      incompleteCalendarCourses: 1,
    });
    // The workers stop after the requests they had under way: weeks 1 to 4.
    expect(site.calendarRequests.map((form) => form.get('zc')).sort()).toEqual([
      '1',
      '2',
      '3',
      '4',
    ]);
  });
});

// One page serves the whole table of cases. The handler looks at answer when a request comes in,
// so a case swaps the records without opening a new site; this relies on the cases running one
// after another.
describe('calendar records become course rows', () => {
  const browser = useBrowser();
  let site: AcademicSite;
  let answer: unknown[] = [];

  beforeAll(async () => {
    site = await openAcademicSite(browser(), PATH, {
      pages: { [PATH]: calendarPage([['1', '第1周']]) },
      calendar: (_form, route) => route.fulfill(week(answer)),
    });
  });
  afterAll(async () => {
    await site.close();
  });

  // answer has to be set before extract() starts the request. The week list is rewritten to a
  // single option, so the script asks for exactly that week.
  async function readWeek(number: number, records: unknown[]): Promise<Message> {
    answer = records;
    await site.page.evaluate((n) => {
      const select = document.getElementById('zc') as HTMLSelectElement;
      select.innerHTML = `<option value="${n}">第${n}周</option>`;
    }, number);
    return JSON.parse(await site.extract()) as Message;
  }

  // Sections have to form an unbroken run: '010203' is cut into 01, 02 and 03 and gives 1 to 3,
  // while '01020' has a digit left over and '1,2,4' has a gap. The Monday of week 1 is counted
  // back from a dated record: 11 September 2024 is a Wednesday in week 2, its Monday is the 9th,
  // and one week earlier is the 2nd. Dates of 2 and 10 September, both in week 1, lead to the 2nd
  // and the 9th, so no Monday is reported.
  it.each([
    {
      what: 'jcdm 0304 is sections 3 and 4',
      records: [record({ jcdm: '0304' })],
      rows: [row({ first: '3', last: '4' })],
    },
    {
      what: 'jcdm 010203 is sections 1 to 3',
      records: [record({ jcdm: '010203' })],
      rows: [row({ first: '1', last: '3' })],
    },
    {
      what: 'jcdm 01020 is no section',
      records: [record({ jcdm: '01020' })],
      rows: [],
      incomplete: 1,
    },
    {
      what: 'jcdm2 comes before jcdm',
      records: [record({ jcdm2: '0506' })],
      rows: [row({ first: '5', last: '6' })],
    },
    {
      what: 'ps 3 without pe is section 3',
      records: [record({ ps: 3, jcdm: undefined })],
      rows: [row({ first: '3', last: '3' })],
    },
    { what: 'ps after pe falls back to jcdm', records: [record({ ps: 4, pe: 2 })], rows: [row()] },
    {
      what: 'sections 1, 2 and 4 are left out',
      records: [record({ jcdm: '1,2,4' })],
      rows: [],
      incomplete: 1,
    },
    {
      what: 'zc 1-16单 holds week 3',
      week: 3,
      records: [record({ zc: '1-16单' })],
      rows: [row({ week: '3' })],
    },
    {
      what: 'zc 1-16单 leaves out week 4',
      week: 4,
      records: [record({ zc: '1-16单' })],
      rows: [],
      incomplete: 1,
    },
    {
      what: 'zc 1-4 leaves out week 5',
      week: 5,
      records: [record({ zc: '1-4' })],
      rows: [],
      incomplete: 1,
    },
    {
      what: 'zc without a week leaves the record out',
      records: [record({ zc: '全学期' })],
      rows: [],
      incomplete: 1,
    },
    { what: 'qsxq 1 is Sunday', records: [record({ qsxq: '1' })], rows: [row({ day: '周日' })] },
    { what: 'qsxq 7 is Saturday', records: [record({ qsxq: 7 })], rows: [row({ day: '周六' })] },
    { what: 'qsxq 8 is no weekday', records: [record({ qsxq: '8' })], rows: [], incomplete: 1 },
    {
      what: 'a record date wins over the number',
      records: [record({ qsxq: '1', qsrq: '2024-09-04' })],
      rows: [row({ day: '周三' })],
      monday: '2024-09-02',
    },
    {
      what: 'a weekday sign wins over the date',
      records: [record({ qsxq: '星期五', qsrq: '2024-09-04' })],
      rows: [row({ day: '周五' })],
      monday: '2024-09-02',
    },
    {
      what: 'xq stands in for a missing qsxq',
      records: [record({ qsxq: undefined, xq: '周二' })],
      rows: [row({ day: '周二' })],
    },
    {
      what: 'a blank qsxq without a date is no weekday',
      records: [record({ qsxq: ' ' })],
      rows: [],
      incomplete: 1,
    },
    {
      what: 'start and qssj are dates too',
      records: [
        record({ qsxq: '', start: '2024/9/6T08:00' }),
        record({ kcmc: '线代', qsxq: '', qssj: '2024-9-7 10:00' }),
      ],
      rows: [row({ day: '周五' }), row({ name: '线代', day: '周六' })],
      monday: '2024-09-02',
    },
    {
      what: 'a date that is not in the calendar is none',
      records: [record({ qsxq: '3', qsrq: '2024-02-30' })],
      rows: [row({ day: '周二' })],
    },
    {
      what: 'week 2 of a record dated 11 September starts on 2 September',
      week: 2,
      records: [record({ qsrq: '2024-09-11' })],
      rows: [row({ day: '周三', week: '2' })],
      monday: '2024-09-02',
    },
    {
      what: 'two records that disagree on week 1 give no Monday',
      records: [record({ qsrq: '2024-09-02' }), record({ kcmc: '线代', qsrq: '2024-09-10' })],
      rows: [row(), row({ name: '线代', day: '周二' })],
    },
    {
      what: 'a lab lesson type is 实验',
      records: [record({ jxhjmc: '上机' })],
      rows: [row({ name: '高等数学[实验]', source: 'M1|01|实验|计科1班' })],
    },
    {
      what: 'a theory lesson type is 理论',
      records: [record({ kclx: '理论课' })],
      rows: [row({ name: '高等数学[理论]', source: 'M1|01|理论|计科1班' })],
    },
    {
      what: 'another lesson type is kept as it is',
      records: [record({ jxlx: ' 讨论 ' })],
      rows: [row({ name: '高等数学[讨论]', source: 'M1|01|讨论|计科1班' })],
    },
    {
      what: 'a name that carries its type keeps it once',
      records: [
        record({ kcmc: '高等数学[理论]', jxhj: '理论' }),
        record({ kcmc: '线代【理论】', jxhj: '理论' }),
      ],
      rows: [
        row({ name: '高等数学[理论]', source: 'M1|01|理论|计科1班' }),
        row({ name: '线代【理论】', source: 'M1|01|理论|计科1班' }),
      ],
    },
    {
      what: 'a record without a name is left out, typed or not',
      records: [record({ kcmc: ' ', jxhjmc: '理论' })],
      rows: [],
      incomplete: 1,
    },
    {
      what: 'the content is the first of sknrjj, sknr and jxnr there',
      records: [record({ sknrjj: ' ', sknr: ' 第一章 ', jxnr: '大纲' })],
      rows: [row({ content: '第一章' })],
    },
    {
      what: 'the source group takes kch, skbj and bjmc when the others are missing',
      records: [
        record({
          kcbh: undefined,
          kch: 'K2',
          kxh: undefined,
          jxbmc: undefined,
          skbj: undefined,
          bjmc: '班3',
        }),
      ],
      rows: [row({ source: 'K2|||班3' })],
    },
    {
      what: 'the teacher may be a number',
      records: [record({ teaxms: 1234 })],
      rows: [row({ teacher: '1234' })],
    },
    {
      what: 'a room of jxcdmc2 is the one of its week',
      week: 9,
      records: [record({ jxcdmc2: 'A101-1-8周;B202-9-16周' })],
      rows: [row({ room: 'B202', week: '9' })],
    },
    {
      what: 'jxcdmc2 needs no 周 after its weeks',
      week: 2,
      records: [record({ jxcdmc2: 'A101-1-8；B202-9-16' })],
      rows: [row({ room: 'A101', week: '2' })],
    },
    {
      what: 'a week-annotated room of another week is none',
      week: 10,
      records: [record({ jxcdmc2: 'A101-1-8周' })],
      rows: [row({ room: '', week: '10' })],
    },
    {
      what: 'a room opening with its week',
      week: 3,
      records: [record({ jxcdmc: '第3周:E5；第4周:E6' })],
      rows: [row({ room: 'E5', week: '3' })],
    },
    {
      what: 'the longest tail that names weeks is the week list',
      week: 4,
      records: [record({ jxcdmc: 'A 101-3-5周' })],
      rows: [row({ room: 'A 101', week: '4' })],
    },
    {
      what: 'zdjxcdmc comes before jxcdmc',
      records: [record({ zdjxcdmc: 'C303', jxcdmc: 'D404' })],
      rows: [row({ room: 'C303' })],
    },
    {
      what: 'a list of rooms is joined',
      records: [record({ jxcdmc: ['D1', 'D2'] })],
      rows: [row({ room: 'D1、D2' })],
    },
    {
      what: 'a room that only mentions weeks stays as it is',
      records: [record({ jxcdmc: 'A101(1-8周)' })],
      rows: [row({ room: 'A101(1-8周)' })],
    },
    {
      what: 'the same row twice is kept once and not counted',
      records: [record(), record()],
      rows: [row()],
    },
    {
      what: 'entries that are not records are skipped',
      records: [null, 3, '课', ['高等数学'], record()],
      rows: [row()],
    },
  ])('$what', async ({ week: number = 1, records, rows, incomplete = 0, monday = null }) => {
    // Room lists depend on this week number. 'A101-1-8周;B202-9-16周' read for week 9 is split at
    // the semicolon; 9 is outside 1-8, so B202 remains. 'A 101-3-5周' is split before 3-5 and not
    // before 5, so it covers week 4.
    const message = await readWeek(number, records);
    expect(calendarRows(message)).toEqual(rows);
    expect(message.diagnostics.incompleteCalendarCourses).toBe(incomplete);
    expect(message.diagnostics.calendarStartMonday).toBe(monday);
    expect(message.diagnostics.calendarCourses).toBe(rows.length);
    expect(message.diagnostics.calendarTerms).toEqual(rows.length > 0 ? ['202401'] : []);
  });

  // The names differ because equal rows are merged; with one name the 2,001 records would collapse
  // into a single row and the limit could not be counted.
  it('keeps the first 2,000 records of a week and marks the cut', async () => {
    const records = Array.from({ length: 2001 }, (_, i) => record({ kcmc: `课程${i}` }));
    const message = await readWeek(1, records);
    expect(calendarRows(message)).toHaveLength(2000);
    expect(message.diagnostics.truncated).toBe(true);
  });
});

describe('a large calendar', () => {
  const browser = useBrowser();

  // Six weeks of 2,000 records make 12,000 courses. Each content has 284 characters, 4 for the
  // week and its space and 280 for the repeated text, so even 10,000 rows hold 2,840,000
  // characters and exceed the 2,500,000 allowed for a message. The calendar table is then dropped
  // and the page's own table stays.
  it('keeps 10,000 table rows and, when too long, is the table dropped from the message', async () => {
    const site = await openAcademicSite(browser(), PATH, {
      pages: {
        [PATH]: calendarPage(
          weeksUpTo(6),
          '<table><tr><th>节次</th><th>周一</th><th>周二</th><th>周三</th></tr><tr><td>1</td><td>页面上的课</td><td></td><td></td></tr></table>',
        ),
      },
      calendar: (form, route) => {
        const content = `第${form.get('zc')}周 ${'很长的授课内容'.repeat(40)}`;
        const data = Array.from({ length: 2000 }, (_, i) =>
          record({ kcmc: `课程${i}`, zc: '', sknr: content }),
        );
        return route.fulfill(week(data));
      },
    });
    const message = await site.extract();
    await site.close();
    const parsed = JSON.parse(message) as Message;
    // 10,000 rows with some 300 characters of content each: over 2,500,000.
    expect(message.length).toBeLessThanOrEqual(2_500_000);
    expect(parsed.tables).toHaveLength(1);
    expect(parsed.tables[0]?.[1]?.[1]).toBe('页面上的课');
    expect(parsed.diagnostics.calendarCourses).toBe(12_000);
    expect(parsed.diagnostics.truncated).toBe(true);
    // The script reports the 12,000 it counted; the decoder brings the number down to its own
    // ceiling.
    expect(decodeAcademicPageMessage(message).diagnostics.calendarCourses).toBe(10_000);
  });

  // The contents are short here, so the row limit alone is at work: one header and 9,999 of the
  // 12,000 courses.
  it('keeps 10,000 rows of its table, header included', async () => {
    const site = await openAcademicSite(browser(), PATH, {
      pages: { [PATH]: calendarPage(weeksUpTo(6)) },
      calendar: (_form, route) =>
        route.fulfill(
          week(Array.from({ length: 2000 }, (_, i) => record({ kcmc: `课${i}`, zc: '' }))),
        ),
    });
    const message = await site.extract();
    await site.close();
    const parsed = JSON.parse(message) as Message;
    expect(parsed.tables[0]).toHaveLength(10_000);
    expect(parsed.diagnostics.truncated).toBe(true);
    const extraction = decodeAcademicPageMessage(message);
    expect(extraction.rows).toHaveLength(10_000);
    expect(extraction.diagnostics.truncated).toBe(true);
  });
});
