/*
 * Tests the .xlsx reader at three levels: the package and its sheet list, the cells of a sheet,
 * and the two text helpers decodeXml and parseAddress. Most cases assemble a ZIP file in memory
 * from XML snippets, pass it to readXlsxGrids and compare the grids; real producers' files back
 * them up. The last group feeds it forged archives and malformed markup, where the outcome that
 * counts is a refusal or a quick finish. Input that cannot be read is expected to give the empty
 * list.
 */
import { readFileSync } from 'node:fs';
import { deflateSync, strToU8 } from 'fflate';
import { describe, expect, it } from 'vitest';
import { sheetXml, workbookParts, zipParts } from '../../../test/support/xlsx-writer';
import { decodeXml, parseAddress, readXlsxGrids } from './xlsx-reader';

const fixture = (name: string) =>
  new Uint8Array(
    readFileSync(new URL(`../../../test/fixtures/spreadsheet/${name}`, import.meta.url)),
  );

/** A one-sheet workbook of the given cell elements, with the given shared strings. */
const oneSheet = (cells: string, sharedStrings?: readonly string[] | string) =>
  readXlsxGrids(zipParts(workbookParts([{ name: 'S', xml: sheetXml(cells) }], sharedStrings)));

const rels = (...relationships: string[]) =>
  `<Relationships xmlns="http://schemas.openxmlformats.org/package/2006/relationships">${relationships.join('')}</Relationships>`;
/**
 * Declares the r prefix, so the sheets passed in can name their relationship with r:id.
 */
const workbook = (...sheets: string[]) =>
  `<workbook xmlns:r="http://schemas.openxmlformats.org/officeDocument/2006/relationships"><sheets>${sheets.join('')}</sheets></workbook>`;
/**
 * The relationship type that marks a target as a worksheet. Tests give a part another type to have
 * it left out.
 */
const WS = 'http://schemas.openxmlformats.org/officeDocument/2006/relationships/worksheet';
/**
 * The text goes into the XML as it is, so it must not contain markup characters.
 */
const sheetWith = (text: string) =>
  sheetXml(`<row r="1"><c r="A1" t="inlineStr"><is><t>${text}</t></is></c></row>`);

describe('package', () => {
  it.each([
    ['an empty ZIP file ("PK" 5 6)', new Uint8Array([0x50, 0x4b, 5, 6, ...new Uint8Array(18)])],
    ['three bytes', new Uint8Array([0x50, 0x4b, 3])],
    ['an .xls file', fixture('tiny-xlwt.xls')],
    ['a ZIP file cut in half', fixture('timetable-libreoffice.xlsx').subarray(0, 5000)],
  ])('%s gives the empty list', (_, bytes) => {
    // The first case is a bare end-of-directory record: 4 signature bytes and 18 zeros, a valid
    // archive without entries. The halved file lacks its directory, which a ZIP file keeps at its
    // end.
    expect(readXlsxGrids(bytes)).toEqual([]);
  });

  it('takes worksheets in the order of the workbook, not of the ZIP file', () => {
    // The archive stores sheet1 first while the workbook lists rId2 first. The targets also cover
    // both path forms: one relative to xl/, and one starting with a slash and so counted from the
    // package root.
    const file = zipParts({
      'xl/worksheets/sheet1.xml': sheetWith('一'),
      'xl/worksheets/sheet2.xml': sheetWith('二'),
      'xl/_rels/workbook.xml.rels': rels(
        `<Relationship Id="rId1" Type="${WS}" Target="worksheets/sheet1.xml"/>`,
        `<Relationship Id="rId2" Type="${WS}" Target="/xl/worksheets/sheet2.xml"/>`,
      ),
      'xl/workbook.xml': workbook(
        '<sheet name="b" sheetId="2" r:id="rId2"/>',
        '<sheet name="a" sheetId="1" r:id="rId1"/>',
      ),
    });
    expect(readXlsxGrids(file)).toEqual([[['二']], [['一']]]);
  });

  it('takes worksheets in ZIP order without a workbook part, backslashed names included', () => {
    // sheet9 comes before sheet1 in the archive and must stay there, so the names are not sorted.
    // The .rels part lies under the worksheets folder as well but must not count as a sheet.
    const file = zipParts({
      'xl\\worksheets\\sheet9.xml': sheetWith('九'),
      'xl/worksheets/sheet1.xml': sheetWith('一'),
      'xl/worksheets/_rels/sheet1.xml.rels': rels(),
    });
    expect(readXlsxGrids(file)).toEqual([[['九']], [['一']]]);
  });

  it('finds a part named with backslashes and leaves out chart sheets', () => {
    // The chart sheet's part contains a readable cell on purpose: if it were taken by mistake, its
    // text would appear in the result. It is also listed first, so leaving it out must not disturb
    // the sheet after it.
    const file = zipParts({
      'xl\\worksheets\\sheet1.xml': sheetWith('表'),
      'xl/chartsheets/sheet1.xml': sheetWith('图'),
      'xl/_rels/workbook.xml.rels': rels(
        `<Relationship Id="rId1" Type="${WS}" Target="worksheets/sheet1.xml"/>`,
        '<Relationship Id="rId2" Type="http://x/chartsheet" Target="chartsheets/sheet1.xml"/>',
      ),
      'xl/workbook.xml': workbook('<sheet r:id="rId2"/>', '<sheet r:id="rId1"/>'),
    });
    expect(readXlsxGrids(file)).toEqual([[['表']]]);
  });

  it('takes no part for a sheet without a relationship id, even beside an empty Id', () => {
    // Sheet "a" has no id at all. If a missing id were treated as an empty string, it would match
    // the relationship with the empty Id and bring in the first part. Sheet "b" shows that an id
    // without the r prefix is accepted.
    const file = zipParts({
      'xl/worksheets/sheet1.xml': sheetWith('一'),
      'xl/worksheets/sheet2.xml': sheetWith('二'),
      'xl/_rels/workbook.xml.rels': rels(
        `<Relationship Id="" Type="${WS}" Target="worksheets/sheet1.xml"/>`,
        `<Relationship Id="rId2" Type="${WS}" Target="worksheets/sheet2.xml"/>`,
      ),
      'xl/workbook.xml': workbook('<sheet name="a"/>', '<sheet name="b" id="rId2"/>'),
    });
    expect(readXlsxGrids(file)).toEqual([[['二']]]);
  });

  it('leaves out sheets without a non-empty cell', () => {
    // Sheet "b" has no cells, and sheet "c" has two without a value. Neither gets a grid, so
    // positions in the result can differ from those in the workbook's list.
    const sheets = [
      { name: 'a', xml: sheetXml('<row r="1"><c r="A1" t="s"><v>0</v></c></row>') },
      { name: 'b', xml: sheetXml('') },
      { name: 'c', xml: sheetXml('<row r="1"><c r="A1"/><c r="B1"><v></v></c></row>') },
    ];
    expect(readXlsxGrids(zipParts(workbookParts(sheets, ['周一'])))).toEqual([[['周一']]]);
  });

  describe('a workbook that lists one sheet many times', () => {
    const listing = (sheet: string, times: number) =>
      zipParts({
        'xl/worksheets/sheet1.xml': sheet,
        'xl/_rels/workbook.xml.rels': rels(
          `<Relationship Id="rId1" Type="${WS}" Target="worksheets/sheet1.xml"/>`,
        ),
        'xl/workbook.xml': workbook('<sheet r:id="rId1"/>'.repeat(times)),
      });

    it('reads the part once and answers its grid for every listing', () => {
      // 300 KB to inflate: read once per listing, 200 listings would pass the inflation cap.
      const padded = sheetXml(
        `<row r="1"><c r="A1" t="inlineStr"><is><t>周一</t></is></c></row>${' '.repeat(300_000)}`,
      );
      const grids = readXlsxGrids(listing(padded, 200));
      expect(grids).toHaveLength(200);
      // A Set compares arrays by identity, so a size of 1 means that all 200 listings share one
      // grid object.
      expect(new Set(grids).size).toBe(1);
      expect(grids[0]).toEqual([['周一']]);
      // Sharing is why the grid and its rows are frozen: a change made through one listing would
      // otherwise appear in all of them.
      expect(Object.isFrozen(grids[0]) && Object.isFrozen(grids[0]?.[0])).toBe(true);
    });

    it.each([
      [200, 200],
      [201, 0],
    ])('counts each of %i listings of 10,000 cells against the cell budget', (times, count) => {
      // Two cells span 1000 rows by 10 columns, or 10,000 cells once dense. 200 listings make
      // 2,000,000 and pass; the 201st goes over, and then the whole workbook is refused, not just
      // the last listing.
      const sheet = sheetXml(
        '<row r="1"><c r="A1"><v>1</v></c></row><row r="1000"><c r="J1000"><v>2</v></c></row>',
      );
      expect(readXlsxGrids(listing(sheet, times))).toHaveLength(count);
    });
  });

  it('reads real producers’ timetables', () => {
    for (const name of [
      'timetable-openpyxl.xlsx',
      'timetable-libreoffice.xlsx',
      'timetable-gnumeric.xlsx',
    ]) {
      // The sheet with the far cell is third here, as empty sheets get no grid.
      const [timetable, numbers, far] = readXlsxGrids(fixture(name));
      expect(timetable?.[1]?.[7]).toBe('星期日');
      expect(timetable?.[2]?.[1]).toBe('高等数学A(上)\n(1-16周)\n王建国\n教学楼A-101');
      expect(timetable?.[6]?.[1]).toBe('线上课程📚 人工智能导论\n1-8周\n网络授课');
      // Booleans come out as words, while a date stays the serial number stored in the cell.
      expect(numbers?.slice(14, 17).map((row) => row[1])).toEqual(['TRUE', 'FALSE', '45537']);
      expect(far?.[40]?.[12]).toBe('孤立的单元格');
    }
  });
});

describe('cells', () => {
  const strings = Array.from({ length: 10 }, (_, i) => `第${i}节`);

  it('places shared string 4 of cell B3 at row 2, column 1', () => {
    // Cell references count from 1 but the grid and the string table from 0, so B3 lands at [2][1]
    // and index 4 is the fifth string.
    expect(oneSheet('<row r="3"><c r="B3" t="s"><v>4</v></c></row>', strings)).toEqual([
      [
        ['', ''],
        ['', ''],
        ['', '第4节'],
      ],
    ]);
  });

  it.each([
    ['a shared-string index of 99 in a table of 10', '<c r="A1" t="s"><v>99</v></c>'],
    ['a lower-case reference', '<c r="b3" t="s"><v>1</v></c>'],
    ['a row of 0', '<c r="A0" t="s"><v>1</v></c>'],
    ['no reference', '<c t="s"><v>1</v></c>'],
  ])('places nothing for %s', (_, cell) => {
    // The good cell in C1 shows that reading goes on after the bad one. The two blanks before it
    // come from the dense grid.
    expect(oneSheet(`<row>${cell}<c r="C1"><v>7</v></c></row>`, strings)).toEqual([
      [['', '', '7']],
    ]);
  });

  it.each([
    ['0', 'FALSE'],
    ['1', 'TRUE'],
    ['true', 'TRUE'],
    ['TRUE', 'TRUE'],
  ])('reads the Boolean %s as %s', (value, text) => {
    expect(oneSheet(`<c r="A1" t="b"><v>${value}</v></c>`)).toEqual([[[text]]]);
  });

  it.each([
    ['a formula string', 'str', '<f>A1&amp;"班"</f><v>1&amp;2班</v>', '1&2班'],
    ['an error', 'e', '<f>1/0</f><v>#DIV/0!</v>', '#DIV/0!'],
    ['a number', 'n', '<v>1.50</v>', '1.50'],
    ['a date serial', undefined, '<v>45537</v>', '45537'],
    ['a cell without a value', 'str', '<f>A1</f>', ''],
  ])('reads %s (type %s) as its stored text', (_, type, content, text) => {
    const cell = `<c r="A1"${type === undefined ? '' : ` t="${type}"`}>${content}</c>`;
    // B1 keeps the sheet from being dropped as empty in the case without a value. "1.50" keeps its
    // trailing zero, so the stored text is not converted to a number and back.
    expect(oneSheet(`${cell}<c r="B1"><v>7</v></c>`)).toEqual([[[text, '7']]]);
  });

  it('keeps a number’s own text and reads inline strings', () => {
    // B1 carries both a formula and its stored result; only the result may reach the grid.
    const cells =
      '<c r="A1"><v>3.5</v></c><c r="B1" s="2"><f>A1*2</f><v>7</v></c><c r="C1" t="inlineStr"><is><t>教室</t></is></c>';
    expect(oneSheet(cells)).toEqual([[['3.5', '7', '教室']]]);
  });

  it('joins rich-text runs and leaves out phonetic guides', () => {
    // The phonetic guide has a <t> of its own inside the same <si>, so collecting every <t> would
    // append the reading to the text. The space after the second run must survive.
    const si =
      '<sst><si><r><rPr><b/></rPr><t>高等</t></r><r><t xml:space="preserve">数学 </t></r><r><t>A</t></r>' +
      '<rPh sb="0" eb="2"><t>こうとう</t></rPh><phoneticPr fontId="1"/></si></sst>';
    expect(oneSheet('<c r="A1" t="s"><v>0</v></c>', si)).toEqual([[['高等数学 A']]]);
  });

  it('does not let an empty string written <si/> or an empty run <t/> swallow the next', () => {
    // An <si/> still uses up an index. If it were skipped, or matched up to the next closing tag,
    // the later strings would move and B1 and C1 would show the wrong text.
    const si = '<sst><si/><si><r><t/></r><r><t>二</t></r></si><si><t>三</t></si></sst>';
    const cells =
      '<c r="A1" t="s"><v>0</v></c><c r="B1" t="s"><v>1</v></c><c r="C1" t="s"><v>2</v></c>';
    expect(oneSheet(cells, si)).toEqual([[['', '二', '三']]]);
  });

  it('gives a lone cell far from A1 its place in a dense grid', () => {
    const grid = oneSheet('<row r="41"><c r="M41"><v>1</v></c></row>')[0];
    expect(grid).toHaveLength(41);
    expect(grid?.every((row) => row.length === 13)).toBe(true);
    expect(grid?.[40]?.[12]).toBe('1');
  });

  it('refuses a sheet whose dense grid would pass the cell budget', () => {
    // The dense grid would need 1,048,576 × 16,384 cells, about 17 billion, for two values.
    expect(oneSheet('<c r="A1"><v>1</v></c><c r="XFD1048576"><v>2</v></c>')).toEqual([]);
  });
});

describe('decodeXml', () => {
  it.each([
    ['&amp;lt;', '&lt;'],
    ['&lt;b&gt; &quot;x&quot; &apos;y&apos;', '<b> "x" \'y\''],
    ['第一行\r\n第二行\r第三行', '第一行\n第二行\n第三行'],
    ['a&#13;&#10;b&#xD;&#xA;c&#xd;&#xa;d', 'a\nb\nc\nd'],
    // openpyxl writes every non-ASCII character as a reference.
    ['&#23398;&#20998; &#x8BFE; &#128218;', '学分 课 📚'],
    ['&#38;lt; &nbsp; &#1114112; &#xZZ;', '&lt; &nbsp; &#1114112; &#xZZ;'],
  ])('%j reads %j', (text, decoded) => {
    // Decoding must be a single pass: "&amp;lt;" becomes "&lt;" and is not decoded again. Carriage
    // returns end up as "\n" even when written as references. Unknown names stay as they are, and
    // so does 1114112, one above the highest Unicode code point.
    expect(decodeXml(text)).toBe(decoded);
  });
});

describe('parseAddress', () => {
  it.each([
    ['A1', { row: 1, column: 1 }],
    ['Z9', { row: 9, column: 26 }],
    ['AA10', { row: 10, column: 27 }],
    ['XFD1048576', { row: 1048576, column: 16384 }],
    ['a1', undefined],
    ['A', undefined],
    ['12', undefined],
    ['A1B', undefined],
    ['A99999999999999999', undefined],
  ])('%s is %j', (reference, address) => {
    // Both numbers count from 1, and the letters form a base-26 number with A as 1: AA is 26 + 1 =
    // 27, and XFD is 24 × 676 + 6 × 26 + 4 = 16384. Anything but capital letters followed by
    // digits gives undefined.
    expect(parseAddress(reference)).toEqual(address);
  });
});

describe('hostile packages', () => {
  /** A stored ZIP entry whose data is a raw deflate stream of `inflated` zero bytes. */
  const bomb = (inflated: number, declared: number) => {
    // Level 0 stores the bytes unchanged, so the data in the archive is exactly the deflate stream
    // made here.
    const file = zipParts(
      { 'xl/worksheets/sheet1.xml': deflateSync(new Uint8Array(inflated)) },
      { level: 0 },
    );
    const view = new DataView(file.buffer);
    // Finds the directory entry from the end of the file: 22 bytes of end record, then 46 fixed
    // bytes plus the 24-character part name. This holds for a single entry with this name and no
    // extra fields or comments.
    const central = file.length - 22 - (46 + 24);
    // Turn the stored entry into a deflated one claiming `declared` bytes.
    view.setUint16(8, 8, true);
    // The method is recorded twice, in the local header and in the directory, and both are set to
    // 8, deflate, to agree.
    view.setUint16(central + 10, 8, true);
    // Only the directory's uncompressed size is changed.
    view.setUint32(central + 24, declared, true);
    return file;
  };

  it.each([
    ['claims its real size', 64 * 1024 * 1024],
    ['claims 100 bytes', 100],
  ])('refuses an entry inflating past the limit that %s', (_, declared) => {
    // The second case understates its size, so the limit has to hold for the bytes actually
    // produced and not just for the size declared.
    expect(readXlsxGrids(bomb(64 * 1024 * 1024, declared))).toEqual([]);
  });

  it('reads an entry within the limit built the same way', () => {
    const xml = strToU8(sheetWith('小'));
    // The counterpart to the refusals above: the same method change on a small sheet is read
    // normally, so it is not the altered headers that cause the empty list.
    const file = zipParts({ 'xl/worksheets/sheet1.xml': deflateSync(xml) }, { level: 0 });
    const view = new DataView(file.buffer);
    view.setUint16(8, 8, true);
    view.setUint16(file.length - 22 - (46 + 24) + 10, 8, true);
    expect(readXlsxGrids(file)).toEqual([[['小']]]);
  });

  it.each([
    ['cells that never close', '<c r="A1" t="s">'.repeat(100_000)],
    ['shared strings that never close', '<si><t>x'.repeat(100_000)],
    ['an attribute run without "="', `<c ${'r'.repeat(500_000)}>`],
    ['tags that never end', '<c r="A1" <si '.repeat(100_000)],
  ])('reads %s in one pass', (_, junk) => {
    const file = zipParts(
      workbookParts([{ name: 'S', xml: sheetXml(junk) }], `<sst>${junk}</sst>`),
    );
    // The clock starts after the archive is built, so only reading is timed. Searching to the end
    // of the text again from each of 100,000 unclosed tags would take billions of steps and miss
    // the limit.
    const started = performance.now();
    expect(Array.isArray(readXlsxGrids(file))).toBe(true);
    expect(performance.now() - started).toBeLessThan(2000);
  });
});
