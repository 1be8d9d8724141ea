/** Turns bytes in a legacy Chinese encoding into text. */
export interface CharsetConverter {
  /**
   * The GBK text of `bytes`; rejects, or answers undefined, when they are not
   * GBK. Never guesses: a malformed sequence is a failure, not U+FFFD.
   */
  decodeGbk(bytes: Uint8Array): Promise<string | undefined>;
}
