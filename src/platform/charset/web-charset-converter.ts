import type { CharsetConverter } from './charset-converter';

/**
 * GBK through the platform's `TextDecoder` (WHATWG "gbk", which reads GB18030's
 * two-byte range), in fatal mode so that bytes in no known encoding fail
 * instead of turning into replacement characters.
 */
export const webCharsetConverter: CharsetConverter = {
  async decodeGbk(bytes) {
    return new TextDecoder('gbk', { fatal: true }).decode(bytes);
  },
};
