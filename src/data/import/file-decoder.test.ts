/*
 * Checks how file bytes become text or a cell grid, which reader or charset is chosen, and what
 * the caller gets when one of them fails. Fake converters, pickers and sheet readers go in through
 * the decoder's options, and several record what they were asked, so a test can also prove that a
 * call was not made. Other tests run the web converter or the built-in readers on fixture files.
 * The log is captured around each test, because a spreadsheet failure is logged as well as
 * returned.
 */
import { readFileSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { fixtureBytes, fixtureText } from '../../../test/import-fixtures';
import { FakeCharsetConverter } from '../../platform/charset/fake-charset-converter';
import { webCharsetConverter } from '../../platform/charset/web-charset-converter';
import { FakeFilePicker } from '../../platform/file-picker/fake-file-picker';
import { captureLog } from '../../platform/log/capture-log';
import { FileDecoder, type SheetReader } from './file-decoder';

let log: ReturnType<typeof captureLog>;
beforeEach(() => {
  log = captureLog();
});
afterEach(() => log.stop());

const utf8 = (text: string) => new TextEncoder().encode(text);
const HEADER = '课程名称,星期,开始节,结束节,地点,教师,周次,开始时间,结束时间';

/** A reader that answers these sheets and remembers what it was given. */
function reader(sheets: string[][][]) {
  const seen: Uint8Array[] = [];
  const read: SheetReader = (bytes) => {
    seen.push(bytes);
    return sheets;
  };
  return { read, seen };
}

const failing: SheetReader = () => {
  throw new TypeError('not a workbook: bad signature');
};

describe('decoding text files', () => {
  const decoder = new FileDecoder({ charset: webCharsetConverter });

  it('drops the byte-order mark of a UTF-8 CSV', async () => {
    const file = await decoder.decodeFile(fixtureBytes('rows-header-utf8-bom.csv'), 'csv', 'a.csv');
    expect(file.text.startsWith(HEADER)).toBe(true);
    expect(file).toMatchObject({
      name: 'a.csv',
      grid: undefined,
      spreadsheetEmpty: false,
      detail: '',
    });
  });

  it('reads a GBK CSV as the same text', async () => {
    const gbk = await decoder.decodeFile(fixtureBytes('rows-header-gbk.csv'), 'csv', 'gbk.csv');
    // `slice(1)` takes the byte-order mark off the UTF-8 fixture, as the GBK file has none to
    // compare with.
    expect(gbk.text).toBe(fixtureText('rows-header-utf8-bom.csv').slice(1));
  });

  // The strict decoder is told to keep the mark, and a single `replace` then removes the first one
  // found. If the decoder stripped it too, the first case would lose both its marks.
  it.each([
    ['a mark at the start', '\uFEFF课程\uFEFF', '课程\uFEFF'],
    ['only the first mark, wherever it stands', '课程\uFEFF名称', '课程名称'],
    ['no mark', '{"courses": []}', '{"courses": []}'],
  ])('UTF-8 with %s', async (_, text, expected) => {
    expect((await decoder.decodeFile(utf8(text), 'json', 'x.json')).text).toBe(expected);
  });

  it('reads a backup as text when told "json", whatever its name ends in', async () => {
    // `decodeFile` would catch this error and answer an empty spreadsheet, so a wrong choice of
    // reader shows up in the `toEqual` below, not as a throw.
    const readXlsx: SheetReader = () => {
      throw new Error('the spreadsheet reader must not be asked');
    };
    const backup = '{"schema": "orvane.backup.v1"}';
    const file = await new FileDecoder({ charset: webCharsetConverter, readXlsx }).decodeFile(
      utf8(backup),
      'json',
      '课表备份.xlsx',
    );
    expect(file).toEqual({
      name: '课表备份.xlsx',
      text: backup,
      grid: undefined,
      spreadsheetEmpty: false,
      detail: '',
    });
  });

  it('answers the converter’s GBK text unchanged', async () => {
    // The bytes used here start with 0xBF, which cannot begin a UTF-8 character, so the strict
    // reading fails and the converter is asked. Its answer is returned without the mark removal
    // that both UTF-8 readings get.
    const charset = new FakeCharsetConverter(() => '\uFEFF课程');
    const file = await new FileDecoder({ charset }).decodeFile(
      Uint8Array.of(0xbf, 0xce),
      'csv',
      'x',
    );
    expect(file.text).toBe('\uFEFF课程');
    expect(charset.calls).toHaveLength(1);
  });

  it('does not ask the converter about valid UTF-8', async () => {
    // A failing converter would go unnoticed, since its error is caught; the count of calls is the
    // real check.
    const charset = FakeCharsetConverter.failing();
    await new FileDecoder({ charset }).decodeFile(utf8('课程'), 'csv', 'x');
    expect(charset.calls).toHaveLength(0);
  });

  it.each([
    ['fails', FakeCharsetConverter.failing()],
    ['answers nothing', new FakeCharsetConverter(() => undefined)],
  ])('falls back to lenient UTF-8 when the converter %s', async (_, charset) => {
    // A mark, valid text and a stray 0xFF, which is never valid in UTF-8. The strict reading fails
    // on that byte; the lenient one turns it into a single U+FFFD, and the mark still goes.
    const bytes = new Uint8Array([0xef, 0xbb, 0xbf, ...utf8('课程'), 0xff, ...utf8('名称')]);
    const file = await new FileDecoder({ charset }).decodeFile(bytes, 'csv', 'x.csv');
    expect(file.text).toBe('课程\uFFFD名称');
  });

  it('reads bytes in neither encoding through the platform converter without failing', async () => {
    const file = await decoder.decodeFile(Uint8Array.of(0x81, 0x20, 0xff), 'csv', 'x.csv');
    expect(file.text).toBe('\uFFFD \uFFFD');
  });
});

describe('decoding spreadsheets', () => {
  it('reads .xls with the legacy reader and everything else with the .xlsx reader', async () => {
    const xls = reader([[['xls']]]);
    const xlsx = reader([[['xlsx']]]);
    const decoder = new FileDecoder({ readXls: xls.read, readXlsx: xlsx.read });
    expect((await decoder.decodeFile(Uint8Array.of(1), 'xls', 'a.xls')).text).toBe('xls');
    // `decodeFile` compares the extension exactly, so "XLS" is not "xls" here; lower-casing
    // happens earlier, in `pickAndDecode`.
    for (const extension of ['xlsx', '', 'txt', 'XLS']) {
      expect((await decoder.decodeFile(Uint8Array.of(1), extension, 'a')).text).toBe('xlsx');
    }
  });

  it('hands the reader a copy of the bytes', async () => {
    const mutating: SheetReader = (bytes) => {
      bytes.fill(0);
      return [];
    };
    const bytes = Uint8Array.of(1, 2, 3);
    await new FileDecoder({ readXlsx: mutating }).decodeFile(bytes, 'xlsx', 'a.xlsx');
    expect([...bytes]).toEqual([1, 2, 3]);
  });

  it('joins the sheets with an empty row before each later one', async () => {
    const two = [['a'], ['b']];
    const three = [['c'], ['d'], ['e']];
    const decoder = new FileDecoder({ readXlsx: reader([two, [], three]).read });
    const file = await decoder.decodeFile(Uint8Array.of(1), 'xlsx', 'a.xlsx');
    // Two rows, a separator before the empty sheet, another before the third sheet, then three
    // rows: seven in all. Each separator becomes an empty line of text.
    expect(file.grid).toEqual([['a'], ['b'], [], [], ['c'], ['d'], ['e']]);
    expect(file.text).toBe('a\nb\n\n\nc\nd\ne');
    expect(file.spreadsheetEmpty).toBe(false);
  });

  it('keeps a multi-line cell in the grid and folds it into one line of text', async () => {
    // The whole run of blanks and line breaks becomes one space. The comma in "x,y" is not quoted,
    // so in the text it looks like a cell boundary; only the grid keeps the cells apart.
    const sheet = [['高等数学 \r\n \n 王建国', 'x,y'], [' 周一 ']];
    const file = await new FileDecoder({ readXlsx: reader([sheet]).read }).decodeFile(
      Uint8Array.of(1),
      'xlsx',
      'a.xlsx',
    );
    expect(file.grid?.[0]?.[0]).toBe('高等数学 \r\n \n 王建国');
    expect(file.text).toBe('高等数学 王建国,x,y\n周一');
  });

  // With two empty sheets the grid is still empty when the second begins, so no separator is added
  // and the result counts as empty.
  it.each([
    ['no sheet', [] as string[][][]],
    ['only empty sheets', [[], []]],
  ])('marks a workbook with %s as empty, without a detail', async (_, sheets) => {
    const decoder = new FileDecoder({ readXlsx: reader(sheets).read });
    expect(await decoder.decodeFile(Uint8Array.of(1), 'xlsx', 'a.xlsx')).toEqual({
      name: 'a.xlsx',
      text: '',
      grid: [],
      spreadsheetEmpty: true,
      detail: '',
    });
  });

  it('turns a reader failure into an empty result with its reason', async () => {
    const file = await new FileDecoder({ readXlsx: failing }).decodeFile(Uint8Array.of(1), '', 'a');
    expect(file).toEqual({
      name: 'a',
      text: '',
      grid: [],
      spreadsheetEmpty: true,
      detail: 'TypeError: not a workbook: bad signature',
    });
    expect(log.lines).toEqual([
      'spreadsheet decode failed, falling back to text: TypeError: not a workbook: bad signature',
    ]);
  });

  it('reads real workbooks with the built-in readers', async () => {
    // Copied into a plain `Uint8Array` because `slice` on a Node Buffer gives a view of the same
    // memory, while the decoder relies on `slice` to copy.
    const bytes = new Uint8Array(
      readFileSync('test/fixtures/spreadsheet/timetable-libreoffice.xls'),
    );
    const xls = await new FileDecoder().decodeFile(bytes, 'xls', '课表.xls');
    expect(xls.spreadsheetEmpty).toBe(false);
    expect(xls.text).toContain('高等数学');
    const xlsxBytes = new Uint8Array(
      readFileSync('test/fixtures/spreadsheet/timetable-libreoffice.xlsx'),
    );
    const xlsx = await new FileDecoder().decodeFile(xlsxBytes, 'xlsx', '课表.xlsx');
    expect(xlsx.spreadsheetEmpty).toBe(false);
    expect(xlsx.text).toContain('高等数学');
  });

  it('reports a file the readers cannot read as an empty spreadsheet', async () => {
    // `detail` is left out of the comparison, so the test does not depend on the wording of the
    // reader's error.
    const file = await new FileDecoder().decodeFile(Uint8Array.of(1), 'xls', 'a.xls');
    expect(file).toMatchObject({ spreadsheetEmpty: true, text: '', grid: [] });
  });
});

describe('picking a file', () => {
  it('offers the four extensions and picks the reader by the lower-cased extension', async () => {
    const picker = new FakeFilePicker().willPick('课表.XLSX', Uint8Array.of(9));
    const xlsx = reader([[['高等数学']]]);
    const file = await new FileDecoder({ picker, readXlsx: xlsx.read }).pickAndDecode();
    expect(picker.requests).toEqual([['csv', 'xlsx', 'xls', 'json']]);
    expect(file).toMatchObject({ name: '课表.XLSX', text: '高等数学' });
    expect(xlsx.seen.map((bytes) => [...bytes])).toEqual([[9]]);
  });

  it('reads a name without an extension as .xlsx', async () => {
    const picker = new FakeFilePicker().willPick('timetable', Uint8Array.of(1));
    const file = await new FileDecoder({ picker, readXlsx: failing }).pickAndDecode();
    expect(file).toMatchObject({
      spreadsheetEmpty: true,
      detail: 'TypeError: not a workbook: bad signature',
    });
  });

  it('reads a picked .csv as text', async () => {
    // Only the part after the last dot counts, and it must be lower-cased: "CSV" as it stands
    // would go to the .xlsx reader.
    const picker = new FakeFilePicker().willPick('a.b.CSV', utf8('课程名称,星期'));
    expect((await new FileDecoder({ picker }).pickAndDecode())?.text).toBe('课程名称,星期');
  });

  it('answers nothing when the picker is cancelled', async () => {
    const picker = new FakeFilePicker().willCancel();
    expect(await new FileDecoder({ picker }).pickAndDecode()).toBeUndefined();
  });

  it('passes the picker’s and the reading’s errors on', async () => {
    // Two outcomes used in turn: the first call fails while picking, the second picks a file whose
    // bytes cannot be read. `pickAndDecode` catches neither.
    const picker = new FakeFilePicker()
      .willFail(new Error('picker gone'))
      .willPick('a.csv', new Error('unreadable'));
    const decoder = new FileDecoder({ picker });
    await expect(decoder.pickAndDecode()).rejects.toThrow('picker gone');
    await expect(decoder.pickAndDecode()).rejects.toThrow('unreadable');
  });
});

describe('FileDecoder.describe', () => {
  it('gives the error’s text, or its type when even that fails', () => {
    // Reading `message` throws here, so the description has to fall back to the name of the type.
    class Stubborn extends Error {
      override get message(): string {
        throw new Error('no text');
      }
    }
    expect(FileDecoder.describe(new RangeError('bad offset'))).toBe('RangeError: bad offset');
    expect(FileDecoder.describe('plain')).toBe('plain');
    expect(FileDecoder.describe(new Stubborn())).toBe('Stubborn');
  });
});
