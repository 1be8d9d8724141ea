/**
 * Character classes of ECMAScript regular expressions (not the Unicode mode),
 * for scanners that stand in for a pattern and must agree with it exactly.
 * Each takes a UTF-16 code unit.
 */

/** \d: the ASCII digits only. */
export function isDigit(c: number): boolean {
  return c >= 0x30 && c <= 0x39;
}

/** \s: white space and line terminators, U+00A0, U+3000 and U+FEFF among them (not U+0085). */
export function isRegExpSpace(c: number): boolean {
  if (c <= 0x20) return c === 0x20 || (c >= 0x09 && c <= 0x0d);
  if (c < 0xa0) return false;
  return (
    c === 0xa0 ||
    c === 0x1680 ||
    (c >= 0x2000 && c <= 0x200a) ||
    c === 0x2028 ||
    c === 0x2029 ||
    c === 0x202f ||
    c === 0x205f ||
    c === 0x3000 ||
    c === 0xfeff
  );
}
