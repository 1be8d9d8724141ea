import { type DecodedFile, FileDecoder } from './file-decoder';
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
 * the backup check, for a decoded file and for pasted text.
 */
export const importJobs = {
  decodeFile: ({ bytes, extension, name }: FileBytes): Promise<DecodedFile> =>
    decoder.decodeFile(bytes, extension, name),
  recogniseFile: (file: DecodedFile): Recognition => recogniseFile(file),
  recogniseText: (text: string): Recognition => recogniseText(text),
};

export type ImportJobs = typeof importJobs;
