/** A file the user chose; its bytes are read on demand. */
export interface PickedFile {
  /** The name as the picker reports it, extension included. */
  readonly name: string;
  /** The length in bytes, known before the file is read. */
  readonly size: number;
  readBytes(): Promise<Uint8Array>;
}

/** The system's document picker for opening one file. */
export interface FilePicker {
  /**
   * Lets the user choose one file, offering the given extensions (without the
   * dot). Answers undefined when the user cancels; never leaves the caller
   * waiting after the picker has closed.
   */
  pickFile(extensions: readonly string[]): Promise<PickedFile | undefined>;
}
