/*
 * Pins the built-in tables to exact counts and order, then checks the school search and the
 * web-search address built for a school outside the table. The table and search cases read the
 * real rows, so adding, moving or renaming a school can change the numbers expected here. The
 * tables are frozen when their modules load, so the cases share them without setup and in any
 * order.
 */
import { describe, expect, it } from 'vitest';
import {
  ACADEMIC_SCHOOLS,
  ACADEMIC_SEARCH_HOST,
  academicSearchUrl,
  isAcademicSearchUrl,
} from './academic-school';
import { ACADEMIC_SYSTEMS, academicSystemById } from './academic-system';

describe('the system table', () => {
  it('lists the nine kinds in the guide order', () => {
    expect(ACADEMIC_SYSTEMS.map((system) => system.id)).toEqual([
      'zf',
      'zf-old',
      'qz',
      'qg',
      'urp',
      'eams',
      'ehall',
      'cf',
      'other',
    ]);
    expect(academicSystemById('cf')).toMatchObject({
      name: '乘方教务',
      addressPattern: 'jwxt.学校域名（页面路径常带 /new/）',
    });
  });

  // Ids are looked up exactly: 'ZF' misses although 'zf' is an id.
  it.each([[undefined], [null], [''], ['ZF'], ['unknown']])('finds no system for %j', (id) => {
    expect(academicSystemById(id)).toBeUndefined();
  });
});

describe('the school table', () => {
  it('has 107 schools under 42 systems, 37 office sites and 91 office addresses', () => {
    expect(ACADEMIC_SCHOOLS).toHaveLength(107);
    const counts: Record<string, number> = {};
    for (const school of ACADEMIC_SCHOOLS) {
      if (school.systemId !== undefined)
        counts[school.systemId] = (counts[school.systemId] ?? 0) + 1;
    }
    // The counts add up to 42, which leaves 65 schools without a system id: the 37 office sites
    // and 28 others.
    expect(counts).toEqual({ zf: 15, eams: 8, ehall: 8, qz: 7, cf: 2, urp: 1, qg: 1 });
    const offices = ACADEMIC_SCHOOLS.filter((school) => school.officeSite);
    expect(offices).toHaveLength(37);
    expect(offices.every((school) => school.systemId === undefined)).toBe(true);
    const withOffice = ACADEMIC_SCHOOLS.map((school, index) => [index, school.officeUrl] as const)
      .filter(([, officeUrl]) => officeUrl !== undefined)
      .map(([index]) => index);
    expect(withOffice).toHaveLength(91);
    // Rows 1 to 16 have no office address, hence 107 - 16 = 91. Office sites are among the 91
    // because `office` stores its address as both `url` and `officeUrl`.
    expect(withOffice.some((index) => index >= 1 && index <= 16)).toBe(false);
    expect(ACADEMIC_SCHOOLS.filter((school) => school.aliases === '')).toHaveLength(4);
  });

  it('starts with the example of the search hint', () => {
    expect(ACADEMIC_SCHOOLS[0]).toMatchObject({
      name: '广西医科大学',
      systemId: 'cf',
      aliases: '广西医大 广医大 GXMU',
      officeSite: false,
    });
  });

  it('holds http(s) addresses with a host, and every name once', () => {
    for (const school of ACADEMIC_SCHOOLS) {
      // A school without an office address has its own address parsed twice, which spares a
      // branch. `new URL` throws on a malformed address and so fails the test.
      for (const address of [school.url, school.officeUrl ?? school.url]) {
        const url = new URL(address);
        expect(['http:', 'https:']).toContain(url.protocol);
        expect(url.hostname).not.toBe('');
      }
    }
    expect(new Set(ACADEMIC_SCHOOLS.map((school) => school.name)).size).toBe(107);
  });

  it('is frozen', () => {
    expect(Object.isFrozen(ACADEMIC_SCHOOLS)).toBe(true);
    // Freezing the array does not freeze its elements; each school freezes itself in its
    // constructor, and the first one stands for all.
    expect(Object.isFrozen(ACADEMIC_SCHOOLS[0])).toBe(true);
  });
});

describe('matches', () => {
  const names = (query: string) =>
    ACADEMIC_SCHOOLS.filter((school) => school.matches(query)).map((school) => school.name);

  it.each([
    ['', 107],
    [' \u3000 ', 107],
  ])('takes %j for every school', (query, count) => {
    expect(names(query)).toHaveLength(count);
  });

  it('ignores case and white space in and around the query', () => {
    // Both sides lose their white space and case, so ' GX MU ' becomes 'gxmu' and is found in the
    // alias 'GXMU'.
    expect(names(' GX MU ')).toEqual(['广西医科大学']);
    expect(names('gxmu')).toEqual(['广西医科大学']);
  });

  it('searches the display name of the system', () => {
    const zf = ACADEMIC_SCHOOLS.filter((school) => school.systemId === 'zf').map((s) => s.name);
    expect(names('正方')).toEqual(zf);
    expect(names('EAMS')).toHaveLength(8);
  });

  it('searches the address', () => {
    expect(names('scu.edu')).toEqual(['四川大学']);
  });

  it('finds nothing for a text in no row', () => {
    expect(names('zzzz')).toEqual([]);
  });
});

describe('academicSearchUrl', () => {
  it('asks the search engine for the trimmed query and the sign-in words', () => {
    const url = new URL(academicSearchUrl('  某某学院\u3000'));
    expect(url.protocol).toBe('https:');
    expect(url.host).toBe(ACADEMIC_SEARCH_HOST);
    expect(url.pathname).toBe('/s');
    expect([...url.searchParams]).toEqual([['wd', '某某学院 教务系统 登录']]);
  });

  it('keeps the query inside its parameter', () => {
    const url = new URL(academicSearchUrl('a&wd=b#c'));
    // Unescaped, the & would start a second `wd` parameter and the # would cut the rest off into
    // the hash.
    expect([...url.searchParams]).toEqual([['wd', 'a&wd=b#c 教务系统 登录']]);
    expect(url.hash).toBe('');
  });

  it('is recognised as a results page', () => {
    expect(isAcademicSearchUrl(academicSearchUrl('x'))).toBe(true);
    expect(isAcademicSearchUrl('https://jwxt.example.edu.cn/s')).toBe(false);
  });
});
