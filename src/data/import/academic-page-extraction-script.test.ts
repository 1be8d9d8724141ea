/*
 * Checks the built script only as text: how it starts and ends, how the request id is quoted, and
 * that it parses.
 */
import { describe, expect, it } from 'vitest';
import { academicPageExtractionScript } from './academic-page-extraction-script';

describe('academicPageExtractionScript', () => {
  const text = academicPageExtractionScript('1718000000000000');

  it('calls one async function expression with the request id as a JSON text', () => {
    expect(text.startsWith('(async function(requestId) {')).toBe(true);
    expect(text.endsWith(')("1718000000000000");')).toBe(true);
    expect(academicPageExtractionScript('a"b\\c')).toMatch(/\)\("a\\"b\\\\c"\);$/);
  });

  it('leaves no module syntax and parses as a script', () => {
    expect(text).not.toMatch(/^\s*(?:import|export)\b/m);
    // The Function constructor parses the text without running it, so only a syntax error can
    // throw here.
    expect(() => new Function(text)).not.toThrow();
  });
});
