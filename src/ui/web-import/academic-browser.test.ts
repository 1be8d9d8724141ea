/*
 * Drives AcademicBrowser through a fake web view and checks what reaches the screen around it.
 * `setup` records snacks, dialogs, results, remembered addresses and log lines in arrays; `onPage`
 * then brings the browser to a loaded page. From there a test calls the browser's methods or plays
 * the page's part by posting messages and page events. Most reactions run in promises nobody
 * returns, so tests call `settle` before looking at the result.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AcademicPageExtraction } from '../../data/import/academic-page-extraction';
import { academicSearchUrl } from '../../data/import/academic-school';
import { academicSystemById } from '../../data/import/academic-system';
import { ACADEMIC_PAGE_SCHEMA } from '../../data/import/decode-academic-page-message';
import type { ImportedTimetable } from '../../data/import/imported-timetable';
import { parseAcademicPageExtraction } from '../../data/import/parse-academic-page';
import { setLogSink } from '../../platform/log/log';
import {
  type FakeEmbeddedWebView,
  fakeWebViewFactory,
} from '../../platform/web-view/fake-embedded-web-view';
import {
  ACADEMIC_USER_AGENT,
  AcademicBrowser,
  AcademicBrowserTexts,
  browserHint,
  EXTRACT_TIMEOUT_MS,
  initialAddressText,
  type ProofReading,
  randomRequestId,
  VIEWPORT_SCRIPT,
} from './academic-browser';

/**
 * A header row and two lesson rows. The cells use line breaks between name, weeks, place and
 * teacher, and give two courses when parsed.
 */
const GRID = [
  ['节次', '星期一', '星期二', '星期三'],
  ['1', '高等数学\n(1-2节)1-16周\n上课地点：教101\n教师：张老师', '', ''],
  ['3', '', '大学英语\n(3-4节)1-16周\n上课地点：外语楼204\n教师：李老师', ''],
];

/**
 * Builds the JSON that the page script would post for a read. With an undefined `requestId`,
 * JSON.stringify leaves the key out, which gives the message without an id.
 */
function message(
  requestId: string | undefined,
  fields: { tables?: unknown[]; text?: string; diagnostics?: Record<string, unknown> } = {},
): string {
  return JSON.stringify({
    schema: ACADEMIC_PAGE_SCHEMA,
    requestId,
    tables: fields.tables ?? [GRID],
    text: fields.text ?? '',
    diagnostics: fields.diagnostics ?? {},
  });
}

interface Setup {
  browser: AcademicBrowser;
  view: () => FakeEmbeddedWebView;
  snacks: [string, number | undefined][];
  readings: ProofReading[];
  closed: AcademicPageExtraction[];
  urls: string[];
  logs: string[];
  /** What the next proof-reading dialog answers. */
  answer: (reading: ProofReading) => string | undefined;
  /**
   * `answer` and `parse` can be replaced by a test at any time, even during a read, because the
   * browser's callbacks look them up on each call.
   */
  parse: (extraction: AcademicPageExtraction) => Promise<ImportedTimetable>;
  shown: boolean;
}

/**
 * The cast covers `browser`, which is missing until it is assigned below; its callbacks need `s`
 * to exist first.
 */
function setup(): Setup {
  const views = fakeWebViewFactory();
  const s = {
    view: views.last,
    snacks: [],
    readings: [],
    closed: [],
    urls: [],
    logs: [],
    // Returning the preview unchanged stands for a student who confirms without editing.
    answer: (reading: ProofReading) => reading.preview,
    parse: async (extraction: AcademicPageExtraction) => parseAcademicPageExtraction(extraction),
    shown: true,
  } as unknown as Setup;
  setLogSink((line) => s.logs.push(line));
  let ids = 0;
  s.browser = new AcademicBrowser({
    makeWebView: views.make,
    parse: (extraction) => s.parse(extraction),
    proofRead: async (reading) => {
      s.readings.push(reading);
      return s.answer(reading);
    },
    showSnack: (text, ms) => s.snacks.push([text, ms]),
    isShown: () => s.shown,
    close: (extraction) => s.closed.push(extraction),
    onUrlChanged: (url) => s.urls.push(url),
    // Predictable ids let a test write the matching answer by hand: the first read is "read-1",
    // the next "read-2".
    newRequestId: () => `read-${++ids}`,
  });
  return s;
}

/**
 * Lets ten rounds of promise callbacks run, enough for the chains of awaits here. It uses no
 * timer, so it also works while the clock is faked.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

/** Starts the browser on a page that has finished loading. */
async function onPage(s: Setup): Promise<FakeEmbeddedWebView> {
  s.browser.start({} as HTMLElement, 'https://jw.example.edu.cn/kb');
  // `start` loads the address only after the view has opened, so this wait has to come before the
  // page can finish.
  await settle();
  const view = s.view();
  view.pageFinished('https://jw.example.edu.cn/kb');
  // The browser runs two scripts after a page finishes and only then sets `pageLoaded`.
  await settle();
  return view;
}

// The log sink and the clock are shared by all tests, so both are put back after each one.
afterEach(() => {
  setLogSink(undefined);
  vi.useRealTimers();
});

describe('starting', () => {
  it('opens the view with the desktop user agent and loads the address', async () => {
    const s = setup();
    s.browser.start({} as HTMLElement, 'https://jw.example.edu.cn/kb');
    await settle();
    expect(s.view().userAgent).toBe(ACADEMIC_USER_AGENT);
    expect(s.view().loads).toEqual(['https://jw.example.edu.cn/kb']);
    expect(s.browser.pageLoaded).toBe(false);
    // Only addresses opened through `load` are reported; the starting one is not.
    expect(s.urls).toEqual([]);
  });

  it('runs the viewport script and the kept zoom on every page, then offers the read', async () => {
    const s = setup();
    const view = await onPage(s);
    // The order matters to this check: viewport first, then the current zoom, so a new page gets
    // the scale the student had chosen.
    expect(view.scripts).toEqual([VIEWPORT_SCRIPT, 'document.documentElement.style.zoom="1.0";']);
    expect(s.browser.pageLoaded).toBe(true);
  });

  it('offers the read on a page whose scripts cannot run', async () => {
    const s = setup();
    s.browser.start({} as HTMLElement, 'https://other.example');
    await settle();
    // The viewport script is refused first, which skips the zoom too, yet the page must still
    // become readable.
    s.view().evaluateReply = () => Promise.reject(new Error('SecurityError'));
    s.view().pageFinished('');
    await settle();
    expect(s.browser.pageLoaded).toBe(true);
  });

  it.each([
    [undefined, ''],
    ['https://jw.example.edu.cn', 'https://jw.example.edu.cn'],
    [academicSearchUrl('某某学院'), ''],
  ])('starts the address field for %s with %j', (url, text) => {
    expect(initialAddressText(url)).toBe(text);
  });

  it('gives the system its own hint line', () => {
    expect(browserHint(undefined)).toBe(AcademicBrowserTexts.generalHint);
    expect(browserHint(academicSystemById('qz'))).toBe(
      '强智教务：登录后打开 培养管理 → 我的课表 → 学期理论课表。选择学期并查询后读取，建议选完整学期。',
    );
  });
});

describe('load', () => {
  it.each([
    ['jw.example.edu.cn', 'https://jw.example.edu.cn/', 'https://jw.example.edu.cn'],
    [
      'http://jw.example.edu.cn/jsxsd',
      'http://jw.example.edu.cn/jsxsd',
      'http://jw.example.edu.cn/jsxsd',
    ],
    ['Http://JW.example.edu.cn', 'http://jw.example.edu.cn/', 'Http://JW.example.edu.cn'],
    ['10.1.2.3:8080/jwglxt', 'https://10.1.2.3:8080/jwglxt', 'https://10.1.2.3:8080/jwglxt'],
    ['httpbin.example.cn', 'https://httpbin.example.cn/', 'https://httpbin.example.cn'],
    ['file:///sdcard/kb.html', 'https://file///sdcard/kb.html', 'https://file:///sdcard/kb.html'],
  ])('opens %s as %s and remembers %s', async (typed, loaded, remembered) => {
    const s = setup();
    await onPage(s);
    // Moves the zoom away from its default first, so that the reset to 1.0 can be seen.
    await s.browser.applyScale(1.4);
    expect(s.browser.load(typed)).toBe(true);
    await settle();
    expect(s.view().loads.at(-1)).toBe(loaded);
    expect(s.urls).toEqual([remembered]);
    expect(s.browser.pageLoaded).toBe(false);
    expect(s.browser.scale).toBe(1.0);
  });

  it.each([
    'https://',
    'http://',
    'javascript:alert(1)',
    'data:text/html,<b>x</b>',
    ' jw.example.edu.cn',
    '',
  ])('ignores %j', async (typed) => {
    const s = setup();
    await onPage(s);
    expect(s.browser.load(typed)).toBe(false);
    expect(s.view().loads).toEqual(['https://jw.example.edu.cn/kb']);
    expect(s.urls).toEqual([]);
    expect(s.browser.pageLoaded).toBe(true);
  });
});

describe('zoom', () => {
  // The sum is not rounded, so the sixth step gives 2.1999999999999997, just under the limit. The
  // seventh would pass it and is clamped to 2.2.
  it('steps by 0.2 with the drift of adding tenths, and stops at 2.2', async () => {
    const s = setup();
    const view = await onPage(s);
    view.scripts.length = 0;
    for (let i = 0; i < 7; i++) await s.browser.zoomIn();
    expect(view.scripts.map((script) => /"(.*)"/.exec(script)?.[1])).toEqual([
      '1.2',
      '1.4',
      '1.5999999999999999',
      '1.7999999999999998',
      '1.9999999999999998',
      '2.1999999999999997',
      '2.2',
    ]);
  });

  // Starts from 1.2. The third step lands a hair above 0.6, the fourth is clamped, and the fifth
  // still sends its script although nothing changes.
  it('prints a whole scale with ".0" and stops at 0.6', async () => {
    const s = setup();
    const view = await onPage(s);
    await s.browser.zoomIn();
    view.scripts.length = 0;
    for (let i = 0; i < 5; i++) await s.browser.zoomOut();
    expect(view.scripts.map((script) => /"(.*)"/.exec(script)?.[1])).toEqual([
      '1.0',
      '0.8',
      '0.6000000000000001',
      '0.6',
      '0.6',
    ]);
  });

  // The scale is stored before the script runs, so a refusal does not undo it and the next page
  // that finishes loading gets it.
  it('keeps the scale when the page refuses the script', async () => {
    const s = setup();
    const view = await onPage(s);
    view.evaluateReply = () => Promise.reject(new Error('no'));
    await s.browser.zoomIn();
    expect(s.browser.scale).toBe(1.2);
  });
});

describe('a read', () => {
  it('evaluates the script once with a fresh id, then proof-reads and returns the edit', async () => {
    const s = setup();
    const view = await onPage(s);
    view.scripts.length = 0;
    await s.browser.extractPage();
    // The second call must do nothing, as a read is already under way.
    await s.browser.extractPage();
    expect(view.scripts).toHaveLength(1);
    expect(view.scripts[0]).toMatch(/\("read-1"\);$/);
    expect(s.browser.extracting).toBe(true);

    // The preview is shorter than the limit, so the edit is applied to the read. The changed room
    // must come back in the same cell, row 1, column 1.
    s.answer = (reading) => reading.preview.replace('教101', '教102');
    view.post(message('read-1'));
    await settle();
    expect(s.browser.extracting).toBe(false);
    const [reading] = s.readings;
    expect(reading?.long).toBe(false);
    expect(reading?.timetable.courses.map((course) => course.name)).toEqual([
      '高等数学',
      '大学英语',
    ]);
    expect(s.closed).toHaveLength(1);
    expect(s.closed[0]?.rows[1]?.[1]).toBe(
      '高等数学\n(1-2节)1-16周\n上课地点：教102\n教师：张老师',
    );
  });

  // The frame's message carries the right id and falls only because of where it came from; the
  // last case has the right id under a foreign schema. The genuine answer afterwards shows that
  // none of them ended the read.
  it.each([
    ['a frame inside the page', message('read-1'), false],
    ['another read', message('read-0'), true],
    ['no id', message(undefined), true],
    ['a message of another kind', '{"schema":"x","requestId":"read-1"}', true],
  ])('ignores a message from %s', async (_case, text, mainFrame) => {
    const s = setup();
    const view = await onPage(s);
    await s.browser.extractPage();
    view.post(text, mainFrame);
    await settle();
    expect(s.readings).toEqual([]);
    expect(s.browser.extracting).toBe(true);
    view.post(message('read-1'));
    await settle();
    expect(s.readings).toHaveLength(1);
  });

  it('ends without a message when another page starts, and ignores what comes late', async () => {
    const s = setup();
    const view = await onPage(s);
    await s.browser.extractPage();
    // A new page ends the read silently: the student left it, so there is no failure to tell.
    view.pageStarted('https://jw.example.edu.cn/other');
    expect(s.browser.extracting).toBe(false);
    expect(s.browser.pageLoaded).toBe(false);
    view.post(message('read-1'));
    await settle();
    expect(s.readings).toEqual([]);
    expect(s.snacks).toEqual([]);
  });

  it('drops a parse that a new page overtook', async () => {
    const s = setup();
    const view = await onPage(s);
    // Holds the parse open so that the new page can start in the middle of it. It is assigned once
    // the posted message has reached `parse`, hence the wait before it is called.
    let finish!: () => void;
    s.parse = (extraction) =>
      new Promise((resolve) => {
        finish = () => resolve(parseAcademicPageExtraction(extraction));
      });
    await s.browser.extractPage();
    view.post(message('read-1'));
    await settle();
    view.pageStarted();
    finish();
    await settle();
    expect(s.readings).toEqual([]);
  });

  it('tells a failed evaluation and can read again', async () => {
    const s = setup();
    const view = await onPage(s);
    view.evaluateReply = () => Promise.reject(new Error('threw'));
    await s.browser.extractPage();
    expect(s.browser.extracting).toBe(false);
    expect(s.browser.requestId).toBeUndefined();
    expect(s.snacks).toEqual([[AcademicBrowserTexts.readFailed, 4000]]);
    view.evaluateReply = () => Promise.resolve();
    await s.browser.extractPage();
    // A new id for the second read keeps a late answer to the first from being taken for it.
    expect(s.browser.requestId).toBe('read-2');
  });

  it('ends a read whose parse fails, with a log line and the failure snack', async () => {
    const s = setup();
    const view = await onPage(s);
    // The read's timer is cancelled before parsing begins, so the failure path alone can end this
    // read. The second `extractPage` shows that it did.
    s.parse = () => Promise.reject(new RangeError('a week number beyond 64 bits'));
    await s.browser.extractPage();
    view.post(message('read-1'));
    await settle();
    expect(s.browser.extracting).toBe(false);
    expect(s.browser.requestId).toBeUndefined();
    expect(s.snacks).toEqual([[AcademicBrowserTexts.readFailed, 4000]]);
    expect(s.logs[0]).toMatch(/^academic page parse failed: RangeError: a week number beyond/);
    await s.browser.extractPage();
    expect(s.browser.extracting).toBe(true);
  });

  // Diagnostics take the place of the general advice, and several warnings share one snack, joined
  // by a line break. The undefined in the expected pair means that no duration was passed.
  it.each([
    [{}, [AcademicBrowserTexts.nothingReadable]],
    [
      { loading: true, truncated: true },
      [
        '页面仍在加载，请等课表加载完成后重新读取。\n页面内容超过读取上限，结果已截断。请分周读取或使用学校导出文件。',
      ],
    ],
  ])('says so when the page gave nothing (diagnostics %j)', async (diagnostics, texts) => {
    const s = setup();
    const view = await onPage(s);
    await s.browser.extractPage();
    view.post(message('read-1', { tables: [], text: ' ', diagnostics }));
    await settle();
    expect(s.readings).toEqual([]);
    expect(s.snacks).toEqual(texts.map((text) => [text, undefined]));
  });

  it('proof-reads the first 60000 characters of a long read and returns it whole', async () => {
    const s = setup();
    const view = await onPage(s);
    // The 400 rows hold 80,000 characters in their second column alone, well over the limit of
    // 60,000.
    const long = Array.from({ length: 400 }, (_, i) => [`第${i}行`, 'x'.repeat(200)]);
    await s.browser.extractPage();
    view.post(message('read-1', { tables: [GRID, long] }));
    await settle();
    const [reading] = s.readings;
    expect(reading?.long).toBe(true);
    expect(reading?.preview).toHaveLength(60_000);
    // The very same object comes back: applying the cut preview as an edit would lose the rest of
    // the read.
    expect(s.closed[0]).toBe(reading?.extraction);
  });

  // A cancelled dialog gives no text and stops there. A blank text is applied first, and the
  // resulting empty read is then not accepted.
  it.each([
    ['cancelled', () => undefined],
    ['emptied', () => '\n\t\n '],
  ])('stays on the page when the proof-reading is %s', async (_case, answer) => {
    const s = setup();
    const view = await onPage(s);
    s.answer = answer;
    await s.browser.extractPage();
    view.post(message('read-1'));
    await settle();
    expect(s.readings).toHaveLength(1);
    expect(s.closed).toEqual([]);
  });
});

describe('the timeout', () => {
  // The clock must be faked before a read starts, because that is when its timeout is set.
  beforeEach(() => {
    vi.useFakeTimers();
  });

  it('ends a read unanswered after 120 s and ignores its late message', async () => {
    const s = setup();
    const view = await onPage(s);
    await s.browser.extractPage();
    // One millisecond short of the limit the read must still be alive; the next one ends it.
    await vi.advanceTimersByTimeAsync(EXTRACT_TIMEOUT_MS - 1);
    expect(s.browser.extracting).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(s.browser.extracting).toBe(false);
    expect(s.snacks).toEqual([[AcademicBrowserTexts.timedOut, 4000]]);
    view.post(message('read-1'));
    await settle();
    expect(s.readings).toEqual([]);
  });

  // Covers two ways a timer is cancelled: the first read's by its answer, the second's by `stop`.
  // Going forward twice the timeout would show a snack if either were still running.
  it('stops with the answer, and with the screen', async () => {
    const s = setup();
    const view = await onPage(s);
    await s.browser.extractPage();
    view.post(message('read-1'));
    await settle();
    await s.browser.extractPage();
    s.browser.stop();
    expect(view.closed).toBe(true);
    await vi.advanceTimersByTimeAsync(EXTRACT_TIMEOUT_MS * 2);
    expect(s.snacks).toEqual([]);
  });
});

describe('randomRequestId', () => {
  // The fixed length depends on padding each byte: 7 must become "07", or an id with small bytes
  // would come out shorter than 32 digits.
  it('gives 32 hexadecimal digits, a new one every time', () => {
    const ids = new Set(Array.from({ length: 50 }, randomRequestId));
    expect(ids.size).toBe(50);
    for (const id of ids) expect(id).toMatch(/^[0-9a-f]{32}$/);
  });
});
