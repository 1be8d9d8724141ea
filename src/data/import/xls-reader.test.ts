/*
 * Tests the .xls reader from single numbers up to whole files. The first two groups call decodeRk
 * and formatNumber directly; the others go through readXlsGrids, which takes a compound file
 * either loaded from a fixture or built in memory. The in-memory cases lay raw records into a
 * workbook stream and wrap that in a container, so each test controls the bytes it is about.
 * Because readXlsGrids turns every error into the empty list, refused input shows up as [] and not
 * as a throw.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import {
  BIFF,
  bytes,
  type Cell,
  cellRecords,
  compoundFile,
  f64,
  plainCompoundFile,
  record,
  simpleWorkbookStream,
  sstRecords,
  u16,
  u32,
  workbookStream,
  xlString,
} from '../../../test/support/biff8-writer';
import { differencesFromOracle } from '../../../test/support/oracle';
import { decodeRk, formatNumber, readXlsGrids } from './xls-reader';

/**
 * The path is resolved against this module's URL, so the tests do not depend on the working
 * directory.
 */
const fixture = (name: string) =>
  new Uint8Array(
    readFileSync(new URL(`../../../test/fixtures/spreadsheet/${name}`, import.meta.url)),
  );

/** A workbook stream of one sheet from raw cell records, with the given SST strings. */
const oneSheet = (records: Uint8Array[], strings: string[] = []) =>
  workbookStream(strings.length > 0 ? sstRecords(strings) : [], [records]);

/** Big enough to live in the allocation table rather than the mini stream. */
const readStream = (stream: Uint8Array) =>
  readXlsGrids(plainCompoundFile('Workbook', padded(stream)));

/** Zero bytes after the last EOF are never read; they keep a stream above 4096 bytes. */
const padded = (stream: Uint8Array) =>
  bytes(stream, new Uint8Array(Math.max(0, 4096 - stream.length)));

/**
 * The six bytes that open a single-cell record: row, column, then a third field the reader skips,
 * taking the cell's value from offset 6. Row and column are zero-based.
 */
const at = (row: number, column: number) => [...u16(row), ...u16(column), ...u16(15)];

describe('decodeRk', () => {
  it.each([
    [0x00000f0e, 963],
    [0x00000f0f, 9.63],
    [0x3ff80000, 1.5],
    [0x3ff80001, 0.015],
    [((-5 << 2) | 2) >>> 0, -5],
    [((-1234 << 2) | 3) >>> 0, -12.34],
    [(((2 ** 29 - 1) << 2) | 2) >>> 0, 2 ** 29 - 1],
    [0xc0240000, -10],
  ])('RK %s is %s', (rk, value) => {
    // Bit 1 selects the integer form and bit 0 divides by 100. So 0x0f0f has both set: 0x0f0f >> 2
    // is 963, giving 9.63. 0x3ff80001 has only bit 0 set: the upper bits are the top half of the
    // double 1.5, giving 0.015. The negative rows need the sign to survive the shift.
    expect(decodeRk(rk)).toBe(value);
  });
});

describe('formatNumber', () => {
  it.each([
    [3, '3'],
    [-0, '0'],
    [-42, '-42'],
    [2.5, '2.5'],
    [0.1, '0.1'],
    [999_999_999_999_999, '999999999999999'],
    [1e15, '1000000000000000.0'],
    [-1e15, '-1000000000000000.0'],
    [1e16, '10000000000000000.0'],
    [1e21, '1e+21'],
    [1.5e-7, '1.5e-7'],
    [0.000001, '0.000001'],
    [Number.NaN, 'NaN'],
    [Number.POSITIVE_INFINITY, 'Infinity'],
    [Number.NEGATIVE_INFINITY, '-Infinity'],
  ])('%s is written %s', (value, text) => {
    // The limit is exclusive: 999999999999999 stays plain, while 1e15 takes the ".0" branch. 1e21
    // gets no suffix because String already writes it with an exponent, and NaN and the infinities
    // are excluded by the isFinite check.
    expect(formatNumber(value)).toBe(text);
  });
});

describe('compound file', () => {
  it.each([
    ['a 511-byte file', new Uint8Array(511)],
    ['512 bytes with another signature', new Uint8Array(512).fill(0x41)],
    [
      'a header and nothing else',
      bytes([0xd0, 0xcf, 0x11, 0xe0, 0xa1, 0xb1, 0x1a, 0xe1], new Uint8Array(504)),
    ],
    ['a zip file', fixture('timetable-openpyxl.xlsx')],
  ])('%s gives the empty list', (_, file) => {
    expect(readXlsGrids(file)).toEqual([]);
  });

  it('reads a workbook small enough for the mini stream', () => {
    expect(readXlsGrids(fixture('mini-stream-workbook.xls'))).toEqual([
      [
        ['课程名称', '学分'],
        ['高等数学', '4'],
      ],
    ]);
  });

  it.each([
    ['a "Book" stream when there is no "Workbook"', 'book-stream.xls'],
    ['the "Workbook" stream rather than "Book"', 'book-and-workbook.xls'],
    ['4096-byte sectors, the first at offset 4096', 'sector-4096.xls'],
  ])('reads %s', (_, name) => {
    // Each of these fixtures must hold the same cells as timetable-xlwt.xls. The contents of that
    // baseline are checked under "real producers", so two equally empty results could not go
    // unnoticed.
    expect(readXlsGrids(fixture(name))).toEqual(readXlsGrids(fixture('timetable-xlwt.xls')));
  });

  it.each([
    [3000, 'mini stream'],
    [5000, 'allocation table'],
  ])('reads a %s-byte workbook stream through the %s', (size) => {
    // The two sizes lie on either side of the 4096-byte limit that decides where a compound file
    // stores a stream. The body must be shorter than the smaller size, or the filler's length
    // would be negative and its constructor would throw.
    const body = simpleWorkbookStream([[{ row: 0, column: 0, value: '大学英语' }]]);
    const stream = bytes(body, new Uint8Array(size - body.length));
    const file = compoundFile({ Workbook: stream });
    expect(readXlsGrids(file)).toEqual([[['大学英语']]]);
  });

  it('follows the DIFAT to allocation tables past the first 109', () => {
    const cells: Cell[] = [];
    for (let r = 0; r < 200; r++) {
      cells.push(
        { row: r, column: 0, value: `第${r + 1}周 实验课` },
        { row: r, column: 1, value: r * 1.5 },
      );
    }
    // 7.5 MB of filler before the sheet puts its sectors beyond what 109 FAT sectors cover.
    const file = compoundFile({ Workbook: simpleWorkbookStream([cells], 7_500_000) });
    // Offset 72 of the header counts the DIFAT sectors. Checking that it is above zero proves the
    // file really needs them: 109 allocation sectors of 128 entries cover 109 × 128 × 512 =
    // 7,143,424 bytes, less than the filler alone.
    const view = new DataView(file.buffer, file.byteOffset);
    expect(view.getUint32(72, true)).toBeGreaterThan(0);
    const grids = readXlsGrids(file);
    // The last row, r = 199, is the one furthest into the file: 199 × 1.5 = 298.5.
    expect(grids[0]?.[199]).toEqual(['第200周 实验课', '298.5']);
    expect(differencesFromOracle(grids, file, 'xls')).toEqual([]);
  });

  it('keeps the bytes of a last sector that the file cuts short', () => {
    const cells: Cell[] = Array.from({ length: 300 }, (_, r) => ({
      row: r,
      column: 0,
      value: r + 0.5,
    }));
    const stream = simpleWorkbookStream([cells]);
    const file = plainCompoundFile('Workbook', stream);
    const lastSectorBytes = stream.length % 512;
    // Guards the arithmetic of the cut. With a remainder of 0 the last sector would be full, and
    // subtracting 512 - 0 would remove a whole sector of records.
    expect(lastSectorBytes).toBeGreaterThan(100);
    // Cut inside the final EOF record: every cell record is still there.
    const cut = file.subarray(0, file.length - (512 - lastSectorBytes) - 2);
    // With a remainder of 300, for example, the cut drops 212 bytes of padding and 2 bytes of the
    // stream. The EOF record is 4 bytes long, so only its size field is lost.
    expect(readXlsGrids(cut)).toEqual(readXlsGrids(file));
    expect(readXlsGrids(cut)[0]?.[299]).toEqual(['299.5']);
  });

  it.each([
    ['a sector shift of 30', (v: DataView) => v.setUint16(30, 30, true)],
    ['a mini-sector shift of 20', (v: DataView) => v.setUint16(32, 20, true)],
  ])('refuses %s', (_, damage) => {
    // A sector size is 2 to the power of its shift, so these headers claim sectors of 1 GiB and
    // mini sectors of 1 MiB.
    const file = fixture('timetable-xlwt.xls').slice();
    damage(new DataView(file.buffer));
    expect(readXlsGrids(file)).toEqual([]);
  });

  it.each([
    // Allocation entries are u32 values in the FAT sector at file offset 512.
    [
      'a directory chain that loops on itself',
      (v: DataView) => loopFatEntryOf(v, v.getUint32(48, true)),
    ],
    [
      'a DIFAT chain that loops and claims 2^32-1 sectors',
      (v: DataView) => {
        // Names sector 0, which already serves as an allocation sector, as the first DIFAT sector
        // too.
        v.setUint32(68, 0, true);
        v.setUint32(72, 0xffffffff, true);
        // The last of a DIFAT sector's 128 entries holds the number of the next one. Setting it to
        // 0 in sector 0, which starts at offset 512, makes the chain return to itself.
        v.setUint32(512 + 127 * 4, 0, true);
      },
    ],
    [
      'a mini allocation chain that loops',
      (v: DataView) => {
        // Offset 60 holds the first mini allocation sector. It is pointed at sector 0, whose own
        // chain entry is then made to loop.
        v.setUint32(60, 0, true);
        loopFatEntryOf(v, 0);
      },
    ],
  ])('ends on %s', (_, damage) => {
    const file = fixture('mini-stream-workbook.xls').slice();
    damage(new DataView(file.buffer));
    // Only termination matters here: a partial result and the empty list are both accepted.
    expect(Array.isArray(readXlsGrids(file))).toBe(true);
  });
});

/** Makes sector n's FAT entry point back at n. */
function loopFatEntryOf(view: DataView, n: number) {
  // Offset 76 is the header's first DIFAT entry, the number of the first allocation sector. The +
  // 1 steps over the 512-byte header: with that sector at 0 and n = 1, the entry lies at 512 + 4 =
  // 516. This reaches sectors below 128 only, as one allocation sector holds no more entries.
  const fatSector = view.getUint32(76, true);
  view.setUint32((fatSector + 1) * 512 + n * 4, n, true);
}

describe('shared strings', () => {
  /** An SST of the given strings, written as raw chunks, each becoming a record. */
  const sst = (count: number, ...chunks: number[][]) =>
    chunks.map((chunk, i) =>
      i === 0 ? record(BIFF.SST, u32(count), u32(count), chunk) : record(BIFF.CONTINUE, chunk),
    );
  // Label i sits in row i and points at string i, so the first column lists the table in order and
  // a string that was misread shows up in its own row.
  const labels = (count: number) =>
    Array.from({ length: count }, (_, i) => record(BIFF.LABELSST, at(i, 0), u32(i)));
  const read = (count: number, ...chunks: number[][]) =>
    readStream(workbookStream(sst(count, ...chunks), [labels(count)]))[0]?.map((row) => row[0]);
  // Takes one code unit per character, so the text must stay within the Basic Multilingual Plane;
  // a character written as a surrogate pair would lose its second half.
  const wide = (text: string) => [...text].flatMap((ch) => u16(ch.charCodeAt(0)));
  const narrow = (text: string) => [...text].map((ch) => ch.charCodeAt(0));

  it.each([
    ['8-bit to 16-bit', [...u16(6), 0, ...narrow('abc')], [1, ...wide('课程表')], 'abc课程表'],
    ['16-bit to 8-bit', [...u16(6), 1, ...wide('课程表')], [0, ...narrow('abc')], '课程表abc'],
  ])(
    'a string split inside its characters switches %s at the boundary',
    (_, first, second, text) => {
      // The count of 6 covers both halves. The first chunk runs out after three characters, so the
      // next chunk's first byte is taken as new flags and the remaining three are read in the
      // other width.
      expect(read(1, first, second)).toEqual([text]);
    },
  );

  it('a split between two strings carries no flags byte', () => {
    const first = [...u16(2), 0, ...narrow('ab')];
    const second = [...u16(2), 1, ...wide('周一')];
    // The first string is complete when its chunk ends, so the next byte must be read as the low
    // half of the second string's count. Taking it for flags would shift everything after it.
    expect(read(2, first, second)).toEqual(['ab', '周一']);
  });

  it('skips formatting runs and phonetic extensions, also across records', () => {
    // Flags 0x09 mean 16-bit characters plus formatting runs. The run count of 2 stands before the
    // characters, and the runs themselves, 4 bytes each, are the two u32 values after them.
    const rich = [...u16(2), 0x09, ...u16(2), ...wide('数学'), ...u32(0), ...u32(0)];
    const extended = [...u16(2), 0x05, ...u32(6), ...wide('物理')];
    // The extension's last four bytes go on in the CONTINUE record.
    expect(read(3, [...rich, ...extended, 1, 2], [3, 4, 5, 6, ...u16(1), 0, 0x41])).toEqual([
      '数学',
      '物理',
      'A',
    ]);
  });

  it('reads the long strings producers split over CONTINUE records', () => {
    for (const name of ['long-strings-xlwt.xls', 'long-strings-libreoffice.xls']) {
      const grid = readXlsGrids(fixture(name))[0] ?? [];
      expect(grid).toHaveLength(100);
      // The number prefix shows that the hundredth string is still in its place: one miscounted
      // split would shift or garble the strings behind it.
      expect(grid[99]?.[0]).toMatch(/^099-/);
      expect(grid[99]?.[1]).toBe('123.75');
    }
  });

  it('places nothing for an index beyond the table', () => {
    const records = [
      record(BIFF.LABELSST, at(0, 0), u32(0)),
      record(BIFF.LABELSST, at(0, 1), u32(7)),
    ];
    expect(readStream(oneSheet(records, ['周一']))).toEqual([[['周一']]]);
  });
});

describe('cells', () => {
  it('reads text and number records and passes over the rest', () => {
    // The MULRK fills row 2 from column 0: 0x0e >> 2 is 3, and 0x3ff80000 is 1.5. The RSTRING's
    // trailing values come after its counted characters and are not read. Row 3 holds only a
    // Boolean, a formula and an empty label, none of which is placed, so the grid ends at row 2.
    const records = [
      record(BIFF.LABEL, at(0, 0), xlString('Room 101')),
      record(BIFF.LABEL, at(0, 1), xlString('教学楼')),
      record(BIFF.RSTRING, at(0, 2), xlString('高数'), u16(1), u16(0), u16(1)),
      record(BIFF.NUMBER, at(1, 0), f64(3.25)),
      record(BIFF.RK, at(1, 1), u32(0x00000f0f)),
      record(BIFF.MULRK, u16(2), u16(0), u16(15), u32(0x0e), u16(15), u32(0x3ff80000), u16(1)),
      record(BIFF.BOOLERR, at(3, 0), [1, 0]),
      record(BIFF.FORMULA, at(3, 1), f64(9), u16(0), u32(0), u16(0)),
      record(BIFF.LABEL, at(3, 2), xlString('')),
    ];
    expect(readStream(oneSheet(records))).toEqual([
      [
        ['Room 101', '教学楼', '高数'],
        ['3.25', '9.63', ''],
        ['3', '1.5', ''],
      ],
    ]);
  });

  it('reads a MULRK claiming more columns than it holds as far as it goes', () => {
    // The record holds two entries from column 1 but names 9 as its last column. Its 18 data bytes
    // allow (18 - 6) / 6 = 2 entries, so the loop stops at column 2.
    const records = [
      record(BIFF.MULRK, u16(0), u16(1), u16(15), u32(0x0a), u16(15), u32(0x0e), u16(9)),
    ];
    expect(readStream(oneSheet(records))).toEqual([[['', '2', '3']]]);
  });

  it('lets a later cell at the same place replace the earlier one', () => {
    const records = [
      record(BIFF.RK, at(0, 0), u32(0x0a)),
      record(BIFF.LABEL, at(0, 0), xlString('后')),
    ];
    expect(readStream(oneSheet(records))).toEqual([[['后']]]);
  });

  it('gives a sheet whose only cell is at row 2, column 3 a 3 x 4 grid', () => {
    const grid = readStream(oneSheet([record(BIFF.LABEL, at(2, 3), xlString('孤'))]))[0];
    expect(grid).toEqual([
      ['', '', '', ''],
      ['', '', '', ''],
      ['', '', '', '孤'],
    ]);
  });

  it('gives three grids for three sheets, the empty second one included', () => {
    // Both cellRecords calls share this map, and the string table is written from its keys, so the
    // sheets must be built before the table.
    const sst = new Map<string, number>();
    const sheets = [
      cellRecords([{ row: 0, column: 0, value: '一' }], sst),
      [],
      cellRecords([{ row: 1, column: 1, value: 3 }], sst),
    ];
    const grids = readStream(workbookStream(sstRecords([...sst.keys()]), sheets));
    expect(grids).toEqual([
      [['一']],
      [],
      [
        ['', ''],
        ['', '3'],
      ],
    ]);
  });

  it('refuses a workbook whose dense grid would pass the cell budget', () => {
    // Two cells in opposite corners are enough, because the grid is dense: 65,536 × 256 =
    // 16,777,216 cells.
    const records = [
      record(BIFF.LABEL, at(0, 0), xlString('A1')),
      record(BIFF.LABEL, at(65535, 255), xlString('IV')),
    ];
    expect(readStream(oneSheet(records))).toEqual([]);
  });

  it.each([
    [2, 2],
    [1000, 0],
  ])('with %s sheet-list entries pointing at one sheet gives %s grids', (entries, grids) => {
    const cells = cellRecords(
      Array.from({ length: 500 }, (_, r) => ({ row: r, column: 0, value: r + 0.25 })),
      new Map(),
    );
    const bof = (type: number) => record(BIFF.BOF, u16(0x0600), u16(type), u32(0), u32(0), u32(0));
    const boundSheet = (offset: number) => record(BIFF.BOUNDSHEET, u32(offset), [0, 0, 1, 0, 0x41]);
    // The sheet starts right after the globals, whose length depends on the number of entries but
    // not on the offset they carry. For two entries it is 20 + 2 × 13 + 4 = 50.
    const sheetOffset = bof(5).length + entries * boundSheet(0).length + record(BIFF.EOF).length;
    const stream = bytes(
      bof(5),
      ...Array.from({ length: entries }, () => boundSheet(sheetOffset)),
      record(BIFF.EOF),
      bof(0x10),
      ...cells,
      record(BIFF.EOF),
    );
    // Each walk over the shared sheet is charged to one allowance of twice the stream's length
    // plus 4096 bytes. Two walks fit; with 1000 entries it runs out after a few, and the whole
    // workbook is refused.
    expect(readStream(stream)).toHaveLength(grids);
  });
});

describe('real producers', () => {
  it.each(['timetable-xlwt.xls', 'timetable-libreoffice.xls', 'timetable-gnumeric.xls'])(
    '%s reads the timetable with its multi-line cells, numbers and far cell',
    (name) => {
      // The empty third sheet keeps its place in the list, so the sheet with the far cell is the
      // fourth.
      const [timetable, numbers, empty, far] = readXlsGrids(fixture(name));
      expect(timetable?.[0]?.[0]).toBe('2024-2025学年第一学期 计算机科学与技术2023级1班 课表');
      expect(timetable?.[1]).toEqual([
        '节次',
        '星期一',
        '星期二',
        '星期三',
        '星期四',
        '星期五',
        '星期六',
        '星期日',
      ]);
      expect(timetable?.[2]?.[1]).toBe('高等数学A(上)\n(1-16周)\n王建国\n教学楼A-101');
      // The emoji takes two UTF-16 code units, so this also checks that surrogate pairs come
      // through whole.
      expect(timetable?.[6]?.[1]).toBe('线上课程📚 人工智能导论\n1-8周\n网络授课');
      expect(numbers?.slice(0, 5).map((row) => row[1])).toEqual(['3', '2.5', '48', '-12', '9.63']);
      expect(empty).toEqual([]);
      expect(far).toHaveLength(41);
      expect(far?.[40]).toHaveLength(13);
      expect(far?.[40]?.[12]).toBe('孤立的单元格');
    },
  );
});
