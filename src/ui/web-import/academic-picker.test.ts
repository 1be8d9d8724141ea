/*
 * Checks the picker's logic without rendering anything: which schools are listed and how they are
 * described, how the last used school is read back, and in what order a trip to the browser
 * stores, opens and closes. Storage is a real `PrefsStore` over an in-memory backend, so the tests
 * can look at the raw JSON beneath it. The browser is replaced by an `answer` function that plays
 * the student, returning a read or reporting a typed address.
 */
import { describe, expect, it } from 'vitest';
import {
  type AcademicPageExtraction,
  academicPageExtraction,
} from '../../data/import/academic-page-extraction';
import { ACADEMIC_SCHOOLS } from '../../data/import/academic-school';
import { academicSystemById } from '../../data/import/academic-system';
import { PrefKeys, PrefsStore } from '../../data/prefs-store';
import { MemoryPrefsBackend } from '../../platform/prefs/memory-prefs-backend';
import {
  type AcademicPickerDeps,
  academicHost,
  type BrowserRequest,
  openAcademicBrowser,
  readRecentSchool,
  schoolSubtitle,
  shownSchools,
  webSearchRequest,
} from './academic-picker';

const KEY = PrefKeys.academicRecent;

/**
 * Returns the backend along with the store, so a test can seed raw text, malformed included, and
 * later inspect what was written.
 */
async function store(initial: Record<string, string> = {}) {
  const backend = new MemoryPrefsBackend(initial);
  return { backend, prefs: await PrefsStore.open(backend) };
}

/**
 * Gives null when nothing has been stored under the key, since the fallback text parses to null.
 */
const stored = (backend: MemoryPrefsBackend) => JSON.parse(backend.values.get(KEY) ?? 'null');

// The counts and row positions below are tied to the built-in table, so adding, removing or moving
// a school there means updating them.
describe('the list', () => {
  it.each([
    ['', false, 17],
    ['', true, 107],
    ['大学', false, 107],
    ['zzzz', false, 0],
  ])('shows for %j (all: %s) %i schools in table order', (query, all, count) => {
    const schools = shownSchools(query, all);
    expect(schools).toHaveLength(count);
    // The expected list is the first `count` matches in table order. For the empty query without
    // expansion that is the first 17 of 107 rows; in the other cases the slice cuts nothing off.
    expect(schools).toEqual(ACADEMIC_SCHOOLS.filter((s) => s.matches(query)).slice(0, count));
  });

  // The rows cover a school with a known system, one with only a host, and an office site without
  // a system. Parts that are missing leave no stray separator.
  it.each([
    [0, '乘方教务 · jwxt.gxmu.edu.cn'],
    [5, 'jwxt.sysu.edu.cn'],
    [24, '教务处官网 · jwc.cugb.edu.cn'],
  ])('describes school %i as %j', (index, subtitle) => {
    const school = ACADEMIC_SCHOOLS[index];
    if (!school) throw new Error('no such row');
    expect(schoolSubtitle(school)).toBe(subtitle);
  });

  // The port and path are dropped from a full address. The other two have no scheme, so `URL`
  // throws and the text comes back unchanged.
  it.each([
    ['https://jw.example.edu.cn:8443/jsxsd', 'jw.example.edu.cn'],
    ['jw.example.edu.cn', 'jw.example.edu.cn'],
    ['not an address', 'not an address'],
  ])('takes the host of %s', (address, host) => {
    expect(academicHost(address)).toBe(host);
  });
});

describe('the last used school', () => {
  // A string url that isn't empty is the one thing a stored school must have; the last row shows
  // that a number there is refused too.
  it.each([
    ['nothing stored', undefined],
    ['not JSON', '{'],
    ['a list', '[]'],
    ['no url', '{"name":"某大学"}'],
    ['an empty url', '{"name":"某大学","url":""}'],
    ['a url of another kind', '{"url":42}'],
  ])('is none with %s', async (_case, value) => {
    const { prefs } = await store(value === undefined ? {} : { [KEY]: value });
    expect(readRecentSchool(prefs)).toBeUndefined();
  });

  // An empty name counts as no name, so the url stands in as the title. The fields that are never
  // stored come back as fixed values.
  it('takes the name, or the url without one, and the system', async () => {
    const { prefs } = await store({
      [KEY]: '{"name":"","url":"https://jw.example.edu.cn","system":"qz"}',
    });
    expect(readRecentSchool(prefs)).toMatchObject({
      name: 'https://jw.example.edu.cn',
      url: 'https://jw.example.edu.cn',
      systemId: 'qz',
      aliases: '',
      officeUrl: undefined,
      officeSite: false,
    });
  });
});

describe('opening the browser', () => {
  const read = academicPageExtraction({ text: '高等数学 周一 1-2' });

  function deps(
    prefs: PrefsStore,
    answer: (request: BrowserRequest) => AcademicPageExtraction | undefined,
  ) {
    const requests: BrowserRequest[] = [];
    const closed: AcademicPageExtraction[] = [];
    // `shown` is an extra field that `isShown` reads at each call, so a test can make the picker
    // disappear by changing it on the returned object.
    const d: AcademicPickerDeps & { shown: boolean } = {
      prefs,
      shown: true,
      isShown: () => d.shown,
      openBrowser: async (request) => {
        requests.push(request);
        return answer(request);
      },
      close: (extraction) => closed.push(extraction),
    };
    return { d, requests, closed };
  }

  it('remembers a school before it opens it, and closes with the read', async () => {
    const { backend, prefs } = await store();
    const { d, requests, closed } = deps(prefs, (request) => {
      // Runs inside `openBrowser`, so it proves the write had finished before the browser opened.
      // Checked after the call, it would pass in either order.
      expect(stored(backend)).toEqual({ name: '中南大学', url: 'http://x.example', system: 'qz' });
      return request.url ? read : undefined;
    });
    await openAcademicBrowser(d, {
      url: 'http://x.example',
      name: '中南大学',
      system: academicSystemById('qz'),
    });
    expect(requests[0]).toMatchObject({ url: 'http://x.example', title: '中南大学' });
    expect(requests[0]?.system?.id).toBe('qz');
    expect(closed).toEqual([read]);
  });

  it('stays open when the student left the browser without a read', async () => {
    const { prefs } = await store();
    // An undefined answer stands for the student going back, and the picker must then not be
    // closed.
    const { d, closed } = deps(prefs, () => undefined);
    await openAcademicBrowser(d, { url: 'https://x.example', name: 'X' });
    expect(closed).toEqual([]);
  });

  it('does not remember a web search, but does what is typed in its browser', async () => {
    const { backend, prefs } = await store();
    const { d, requests } = deps(prefs, (request) => {
      // Plays an address loaded through the browser's own field, while the browser is still open.
      request.onUrlChanged('https://jwxt.example.edu.cn');
      return undefined;
    });
    await openAcademicBrowser(d, webSearchRequest('  某某学院 '));
    // Only the start of the address is checked, not how the school's name is encoded after it.
    expect(requests[0]?.url).toMatch(/^https:\/\/www\.baidu\.com\/s\?wd=/);
    // `openAcademicBrowser` does not wait for the write that `onUrlChanged` starts, so these turns
    // of the microtask queue let it reach the backend before the checks.
    await Promise.resolve();
    await Promise.resolve();
    // A single entry shows that the search address itself was not written, just the typed one.
    expect(backend.log.map((entry) => entry.key)).toEqual([KEY]);
    // A web search request carries neither name nor system, so the name is stored empty and the
    // system key is left out altogether.
    expect(stored(backend)).toEqual({ name: '', url: 'https://jwxt.example.edu.cn' });
    expect(readRecentSchool(prefs)?.name).toBe('https://jwxt.example.edu.cn');
  });

  it('opens no address without remembering, and remembers what is typed with the system given', async () => {
    const { backend, prefs } = await store();
    const { d, requests } = deps(prefs, (request) => {
      request.onUrlChanged('https://a.example');
      return undefined;
    });
    await openAcademicBrowser(d, { name: '某大学', system: academicSystemById('zf') });
    await Promise.resolve();
    await Promise.resolve();
    expect(requests[0]?.url).toBeUndefined();
    // The name and system come from the opening request, the url from what was typed. With no url
    // at the start, this is the first thing stored.
    expect(stored(backend)).toEqual({ name: '某大学', url: 'https://a.example', system: 'zf' });
  });

  it('opens nothing once the picker has gone during the write', async () => {
    const { prefs } = await store();
    const { d, requests } = deps(prefs, () => read);
    // Set before the call, so the first `isShown` check, which follows the write, already stops
    // the trip.
    d.shown = false;
    await openAcademicBrowser(d, { url: 'https://x.example' });
    expect(requests).toEqual([]);
  });
});
