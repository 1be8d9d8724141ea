/*
 * Checks the linear matcher against the RegExp built from the same source: on random cell text
 * both must answer alike, and a source using any further syntax must be refused on construction.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { LiteralChainPattern } from './literal-chain-pattern';

// The header patterns of course-row text that are chains of literal texts.
const SOURCES = [
  '开始.*节|起始.*节|第.*节.*开始',
  '结束.*节|终止.*节|第.*节.*结束',
  '开始.*时间|上课开始',
  '结束.*时间|上课结束',
];

/**
 * Mixes whole texts, halves of them and line terminators, so chains are often nearly complete.
 * U+0085 belongs here because "." does match it, unlike the four terminators before it.
 */
const cell = fc
  .array(
    fc.constantFrom(
      '开始',
      '开',
      '始',
      '起始',
      '结束',
      '终止',
      '第',
      '节',
      '时间',
      '时',
      '上课',
      '1',
      '周',
      ' ',
      '\n',
      '\r',
      '\u2028',
      '\u2029',
      '\u0085',
      'x',
    ),
    { maxLength: 24 },
  )
  .map((parts) => parts.join(''));

describe('LiteralChainPattern', () => {
  it.each(SOURCES)('answers as %s does', (source) => {
    const pattern = new LiteralChainPattern(source);
    const expression = new RegExp(source);
    fc.assert(
      fc.property(cell, (text) => {
        expect(pattern.test(text)).toBe(expression.test(text));
      }),
      { numRuns: 3000 },
    );
  });

  it.each(['a+b', '(a).*b', 'a.b', '^a.*b', 'a.*b$', 'a\\.b'])(
    'refuses the syntax of %s',
    (source) => {
      expect(() => new LiteralChainPattern(source)).toThrow(SyntaxError);
    },
  );
});
