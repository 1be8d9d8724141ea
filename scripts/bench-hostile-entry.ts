// What the hostile-input benchmark runs, bundled by bench-hostile.mjs: each
// case builds its crafted input at a scale (1 is the size it was found at) and
// reads it the way the app does, answering a short summary of the result.
import { constants, crc32, deflateRawSync } from 'node:zlib';
import { parseCourseRows } from '../src/data/import/parse-course-rows';
import { parseGridTimetable } from '../src/data/import/parse-grid-timetable';
import { readXlsxGrids } from '../src/data/import/xlsx-reader';
import { AppThemeConfig } from '../src/models/app-theme-config';
import { Course } from '../src/models/course';
import { WeekPattern } from '../src/models/week-pattern';
import type { JsonObject } from '../src/utils/json-fields';

export interface HostileCase {
  readonly title: string;
  /** What the input is at scale 1. */
  readonly input: string;
  /** Builds the input at a scale; the time of building is not measured. */
  build(scale: number): unknown;
  /** Reads it and describes the answer in a few words. */
  run(input: unknown): string;
}

export const cases: Record<string, HostileCase> = {
  xlsxListings: {
    title: 'readXlsxGrids',
    input: 'a workbook listing one 1-cell sheet 200,000 times',
    build: (scale) => listingWorkbook(200_000 * scale),
    run: (input) => {
      const grids = readXlsxGrids(input as Uint8Array);
      return `${grids.length} grids`;
    },
  },
  courseRowHeader: {
    title: 'course-row header patterns',
    input: 'header 课程名称,星期, then 29,000 × 第 and 结束',
    build: (scale) => `课程名称,星期,${'第'.repeat(29_000 * scale)}结束\n高等数学,周一,1,2`,
    run: (input) => `${parseCourseRows(input as string).length} courses`,
  },
  courseRowHeaderWeeks: {
    title: 'course-row header patterns',
    input: 'header 课程名称,星期, then 第1周 × 10,000 and 节',
    build: (scale) => `课程名称,星期,${'第1周'.repeat(10_000 * scale)}节\n高等数学,周一,1,2`,
    run: (input) => `${parseCourseRows(input as string).length} courses`,
  },
  sectionRange: {
    title: 'labelled grid sections',
    input: 'a cell of 1, repeated to 40,000 characters, then 节',
    build: (scale) => [
      ['', '周一', '周二', '周三'],
      ['', `高等数学\n${'1,'.repeat(20_000 * scale)}节\n1-16周`, '', ''],
    ],
    run: (input) => academicGrid(input as string[][]),
  },
  weekRange: {
    title: 'labelled grid weeks',
    input: 'a line of 1, repeated to 40,000 characters, then 周, under a section line',
    build: (scale) => [
      ['', '周一', '周二', '周三'],
      ['', `高等数学\n1-2节\n${'1,'.repeat(20_000 * scale)}周`, '', ''],
    ],
    run: (input) => academicGrid(input as string[][]),
  },
  weekPattern: {
    title: 'WeekPattern.parse',
    input: '12 repeated to 20,000 digits, then 周',
    build: (scale) => `${'12'.repeat(10_000 * scale)}周`,
    run: (input) => WeekPattern.parse(input as string).describe(),
  },
  deepContent: {
    title: 'Course.fromJson',
    input: 'a contentByWeek value nested 16,500 deep (parsed beforehand)',
    build: (scale) => {
      const depth = 16_500 * scale;
      return JSON.parse(
        `{"name":"高等数学","contentByWeek":{"1":${'['.repeat(depth)}${']'.repeat(depth)},"2":"绪论"}}`,
      );
    },
    run: (input) => {
      try {
        const course = Course.fromJson(input as JsonObject);
        return `read, ${course.contentByWeek.size} week topic`;
      } catch (error) {
        return `threw ${(error as Error).name}`;
      }
    },
  },
  themeRadius: {
    title: 'AppThemeConfig.fromJson',
    input: '{"radius": 1e999} (the exponent 10x and 100x as long)',
    build: (scale) =>
      `{"radius": 1e${'9'.repeat(Math.max(1, Math.round(3 * scale)))},"mode":"dark"}`,
    run: (input) => {
      try {
        const theme = AppThemeConfig.fromJson(JSON.parse(input as string));
        return `read, radius ${theme.radius}, ${theme.mode}`;
      } catch (error) {
        return `threw ${(error as Error).name}`;
      }
    },
  },
};

/** The courses of a grid read as the academic-page reader reads it. */
function academicGrid(rows: string[][]): string {
  const timetable = parseGridTimetable(rows, {
    maxSections: 20,
    parseWeekSectionRanges: true,
    singleWeekIsRecurring: false,
  });
  return `${timetable?.courses.length ?? 0} courses`;
}

// ---- A workbook listing one sheet many times ---------------------------------

const REL_NS = 'http://schemas.openxmlformats.org/officeDocument/2006/relationships';
const LISTING = '<sheet name="S" sheetId="1" r:id="rId1"/>';
const LISTINGS_PER_CHUNK = 25_000;

/**
 * An .xlsx package whose workbook lists its one sheet `listings` times, as a
 * forged file would. The workbook part is deflated chunk by chunk, each chunk
 * on its own and flushed to a byte boundary, so a part of hundreds of megabytes
 * is written without ever being held in memory.
 */
function listingWorkbook(listings: number): Uint8Array {
  const head = `<?xml version="1.0" encoding="UTF-8" standalone="yes"?><workbook xmlns:r="${REL_NS}"><sheets>`;
  const tail = '</sheets></workbook>';
  const chunk = Buffer.from(LISTING.repeat(LISTINGS_PER_CHUNK));
  const pieces: Buffer[] = [Buffer.from(head)];
  const counts: number[] = [1];
  const whole = Math.floor(listings / LISTINGS_PER_CHUNK);
  if (whole > 0) {
    pieces.push(chunk);
    counts.push(whole);
  }
  const rest = listings - whole * LISTINGS_PER_CHUNK;
  if (rest > 0) {
    pieces.push(Buffer.from(LISTING.repeat(rest)));
    counts.push(1);
  }
  pieces.push(Buffer.from(tail));
  counts.push(1);

  const flush = { finishFlush: constants.Z_FULL_FLUSH, level: 6 };
  const deflated: Buffer[] = [];
  let crc = 0;
  let size = 0;
  pieces.forEach((piece, i) => {
    const packed = deflateRawSync(piece, flush);
    for (let n = 0; n < (counts[i] as number); n++) {
      deflated.push(packed);
      crc = crc32(piece, crc);
      size += piece.length;
    }
  });
  deflated.push(deflateRawSync(Buffer.alloc(0)));
  const workbook = { data: Buffer.concat(deflated), crc, size };

  const stored = (text: string) => {
    const data = Buffer.from(text);
    const packed = deflateRawSync(data);
    return { data: packed, crc: crc32(data), size: data.length };
  };
  return zip([
    [
      '[Content_Types].xml',
      stored(
        '<?xml version="1.0" encoding="UTF-8"?><Types xmlns="http://schemas.openxmlformats.org/package/2006/content-types"></Types>',
      ),
    ],
    ['xl/workbook.xml', workbook],
    [
      'xl/_rels/workbook.xml.rels',
      stored(
        `<?xml version="1.0" encoding="UTF-8"?><Relationships xmlns="http://schemas.openxmlformats.org/package/2006/relationships"><Relationship Id="rId1" Type="${REL_NS}/worksheet" Target="worksheets/sheet1.xml"/></Relationships>`,
      ),
    ],
    [
      'xl/worksheets/sheet1.xml',
      stored(
        '<?xml version="1.0" encoding="UTF-8"?><worksheet><sheetData><row r="1"><c r="A1" t="inlineStr"><is><t>周一</t></is></c></row></sheetData></worksheet>',
      ),
    ],
  ]);
}

type Part = { data: Buffer; crc: number; size: number };

/** A ZIP file of deflated parts (method 8), with its central directory. */
function zip(parts: readonly (readonly [string, Part])[]): Uint8Array {
  const locals: Buffer[] = [];
  const central: Buffer[] = [];
  let offset = 0;
  for (const [name, part] of parts) {
    const nameBytes = Buffer.from(name);
    // The central entry repeats the local header's fields from its version
    // needed on, two bytes further in (after its "version made by").
    const fields = (header: Buffer, at: number) => {
      header.writeUInt16LE(20, at);
      header.writeUInt16LE(8, at + 4);
      header.writeUInt32LE(part.crc >>> 0, at + 10);
      header.writeUInt32LE(part.data.length, at + 14);
      header.writeUInt32LE(part.size, at + 18);
      header.writeUInt16LE(nameBytes.length, at + 22);
    };
    const local = Buffer.alloc(30);
    local.writeUInt32LE(0x04034b50, 0);
    fields(local, 4);
    locals.push(local, nameBytes, part.data);
    const entry = Buffer.alloc(46);
    entry.writeUInt32LE(0x02014b50, 0);
    entry.writeUInt16LE(20, 4);
    fields(entry, 6);
    entry.writeUInt32LE(offset, 42);
    central.push(entry, nameBytes);
    offset += 30 + nameBytes.length + part.data.length;
  }
  const directory = Buffer.concat(central);
  const end = Buffer.alloc(22);
  end.writeUInt32LE(0x06054b50, 0);
  end.writeUInt16LE(parts.length, 8);
  end.writeUInt16LE(parts.length, 10);
  end.writeUInt32LE(directory.length, 12);
  end.writeUInt32LE(offset, 16);
  return new Uint8Array(Buffer.concat([...locals, directory, end]));
}
