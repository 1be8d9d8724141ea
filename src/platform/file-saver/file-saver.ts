/** A file to be saved where the user chooses. */
export interface SaveRequest {
  /** The name offered; the user may change it where the platform lets them. */
  readonly suggestedName: string;
  /** Stored as UTF-8 without a byte-order mark. */
  readonly text: string;
  /** "application/json", say. */
  readonly mimeType: string;
  /** The extension the file type goes by, without the dot: "json". */
  readonly extension: string;
  /** What the save dialog calls the file type, where it shows one. */
  readonly description: string;
}

/** The system's save dialog. */
export interface FileSaver {
  /**
   * Saves the text; answers where it went (a file name or URI), or undefined
   * when the user cancelled. A failure to write rejects.
   */
  saveText(request: SaveRequest): Promise<string | undefined>;
}
