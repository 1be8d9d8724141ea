import type { AcademicPageExtraction } from './academic-page-extraction';
import { type DecodedFile, FileDecoder } from './file-decoder';
import type { ImportedTimetable } from './imported-timetable';
import { parseAcademicPageExtraction } from './parse-academic-page';
import { type Recognition, recogniseFile, recogniseText } from './recognise-timetable';

/** A picked file's bytes on their way to the decoder. */
export interface FileBytes {
  readonly bytes: Uint8Array;
  /** Lower-case, without the dot; "" for none. */
  readonly extension: string;
  readonly name: string;
}

const decoder = new FileDecoder();

/**
 * The import's work off the main thread, plain data in and out: decoding a
 * picked file (spreadsheet readers included) and the recognition chain after
 * the backup check, for a decoded file and for pasted text, and the
 * timetable of a page read from an academic-affairs site.
 */
export const importJobs = {
  decodeFile: ({ bytes, extension, name }: FileBytes): Promise<DecodedFile> =>
    decoder.decodeFile(bytes, extension, name),
  recogniseFile: (file: DecodedFile): Recognition => recogniseFile(file),
  recogniseText: (text: string): Recognition => recogniseText(text),
  parseAcademicPage: (extraction: AcademicPageExtraction): ImportedTimetable =>
    parseAcademicPageExtraction(extraction),
};

export type ImportJobs = typeof importJobs;
