/*
 * Property tests that hold the hand-written scanners to reference regular expressions. Random
 * token strings go through both a pattern and its scanner, and the two results must agree in
 * content and order. The token lists favour broken markup, such as unclosed tags and stray quotes,
 * over well-formed XML. The last test repeats the comparison on a slice in the middle of a longer
 * string.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { ElementScanner, firstValue, type ScanMode, scanAttributes } from './xml-scan';

/** XML-ish text from the characters that matter to the patterns. */
const xmlish = fc
  .array(
    fc.constantFrom(
      '<',
      '>',
      '/',
      '</',
      '/>',
      'c',
      'C',
      'v',
      'V',
      'si',
      'S',
      'I',
      't',
      'rPh',
      'rph',
      'x',
      '_',
      '1',
      ' ',
      '\u3000',
      '=',
      '"',
      "'",
      ':',
      '<c',
      '</c>',
      '<v>',
      '</v>',
      '<si>',
      '</si>',
      '<t>',
      '</t>',
    ),
    { maxLength: 40 },
  )
  .map((parts) => parts.join(''));

/**
 * Keyed by ScanMode, so a new mode does not type-check until it has a pattern here. The name goes
 * in unescaped and must hold no regex metacharacters; matchAll throws without the g flag.
 */
const patterns: Record<ScanMode, (name: string) => RegExp> = {
  open: (name) => new RegExp(`<${name}\\b[^>]*>`, 'gi'),
  element: (name) => new RegExp(`<${name}\\b[^>]*>[\\s\\S]*?</${name}>`, 'gi'),
  // The empty form comes first: "<c/></c>" yields "<c/>" here, but the whole string under
  // "element".
  elementOrEmpty: (name) =>
    new RegExp(`<${name}\\b[^>]*\\/>|<${name}\\b[^>]*>[\\s\\S]*?</${name}>`, 'gi'),
};

function scanned(text: string, name: string, mode: ScanMode): string[] {
  const found: string[] = [];
  const scanner = new ElementScanner(text, name, mode);
  while (scanner.next()) found.push(text.slice(scanner.start, scanner.end));
  return found;
}

describe('the scanners find what the regular expressions find', () => {
  // Names stay lower case because the scanner folds only the text, so "rph" also has to match
  // "<rPh".
  it.each([
    ['c', 'elementOrEmpty'],
    ['si', 'element'],
    ['si', 'elementOrEmpty'],
    ['t', 'element'],
    ['rph', 'element'],
    ['sheet', 'open'],
    ['c', 'open'],
  ] as const)('<%s> as %s', (name, mode) => {
    fc.assert(
      fc.property(xmlish, (text) => {
        const expected = [...text.matchAll(patterns[mode](name))].map((m) => m[0]);
        expect(scanned(text, name, mode)).toEqual(expected);
      }),
      { numRuns: 400 },
    );
  });

  it('the first <v> value', () => {
    fc.assert(
      fc.property(xmlish, (text) => {
        // An empty "<v></v>" gives '' and no match gives undefined, so toBe also checks that the
        // two stay distinct.
        const match = /<v(?:\s[^>]*)?>([\s\S]*?)<\/v>/i.exec(text);
        expect(firstValue(text, 0, text.length)).toBe(match?.[1]);
      }),
      { numRuns: 400 },
    );
  });

  it('attributes', () => {
    const tag = fc
      .array(
        fc.constantFrom(
          'r',
          'T',
          ':',
          '1',
          'xr:r',
          ' ',
          '\t',
          '\u00a0',
          '=',
          '"',
          "'",
          'A1',
          '>',
          '-',
        ),
        {
          maxLength: 30,
        },
      )
      .map((parts) => parts.join(''));
    fc.assert(
      fc.property(tag, (text) => {
        // Either quote character ends a value, whichever opened it: r="A1' yields r and A1.
        const expected = [...text.matchAll(/([A-Za-z0-9:]+)\s*=\s*['"]([^'"]*)['"]/g)].map((m) => [
          m[1],
          m[2],
        ]);
        const found: (string | undefined)[][] = [];
        scanAttributes(text, 0, text.length, (ns, ne, vs, ve) => {
          found.push([text.slice(ns, ne), text.slice(vs, ve)]);
        });
        expect(found).toEqual(expected);
      }),
      { numRuns: 600 },
    );
  });

  it('inside a range, whose end counts as the end of the text', () => {
    fc.assert(
      fc.property(xmlish, xmlish, xmlish, (before, inside, after) => {
        const text = before + inside + after;
        // The pattern sees only the middle piece. With "<c>" inside and "</c>" after it, nothing
        // is expected, so a scanner reading past its end would fail.
        const expected = [...inside.matchAll(patterns.elementOrEmpty('c'))].map((m) => m[0]);
        const found: string[] = [];
        const scanner = new ElementScanner(
          text,
          'c',
          'elementOrEmpty',
          before.length,
          before.length + inside.length,
        );
        while (scanner.next()) found.push(text.slice(scanner.start, scanner.end));
        expect(found).toEqual(expected);
        const value = /<v(?:\s[^>]*)?>([\s\S]*?)<\/v>/i.exec(inside)?.[1];
        expect(firstValue(text, before.length, before.length + inside.length)).toBe(value);
      }),
      { numRuns: 400 },
    );
  });
});
