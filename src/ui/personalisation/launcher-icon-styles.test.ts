/*
 * Pins down the pure helpers behind the launcher icon page with tables of cases: reading a custom
 * style name, building one from a picked colour, preview colours and the column count. No
 * component is rendered. The expected indexes depend on the order of the service's colour lists,
 * so reordering those breaks the cases here.
 */
import { describe, expect, it } from 'vitest';
import {
  customIconParts,
  customStyleFor,
  launcherIconColumns,
  launcherIconLook,
} from './launcher-icon-styles';

describe('launcher-icon choices', () => {
  // Leading zeros are accepted. One index out of range discards the whole pair: 'custom_8_1' gives
  // (0, 0) and does not keep the mark 1.
  it.each([
    ['custom_3_5', { background: 3, mark: 5 }],
    ['custom_07_00', { background: 7, mark: 0 }],
    ['custom_8_1', { background: 0, mark: 0 }],
    ['midnight', { background: 0, mark: 0 }],
    ['followTheme', { background: 0, mark: 0 }],
    ['', { background: 0, mark: 0 }],
  ])('reads the custom indexes of %j as %j', (style, parts) => {
    expect(customIconParts(style)).toEqual(parts);
  });

  it.each([
    ['background', 0xff101014, 'custom_3_5'],
    ['background', 0xffeaf2e8, 'custom_7_5'],
    ['mark', 0xff4b5563, 'custom_0_6'],
    ['mark', 0xff6f7d3a, 'custom_0_0'],
  ] as const)('a %s of %s asks for %s', (part, color, style) => {
    // The index that must survive is non-zero for background picks, so a result of 'custom_3_5'
    // proves that mark 5 was carried over.
    const current = part === 'background' ? { background: 0, mark: 5 } : { background: 0, mark: 3 };
    expect(customStyleFor(part, color, current)).toBe(style);
  });

  it('ignores a colour that is not in the list', () => {
    // A mark colour offered as a background, and one in no list at all.
    expect(customStyleFor('background', 0xff6f7d3a, { background: 1, mark: 1 })).toBeUndefined();
    expect(customStyleFor('mark', 0xff123456, { background: 1, mark: 1 })).toBeUndefined();
  });

  it.each([
    ['midnight', { background: 0xff101014, mark: 0xffe0a44b }],
    ['paper', { background: 0xfff7f1e3, mark: 0xff7c5a3b }],
    ['followTheme', { background: 0xfffbfcf0, mark: 0xff6f7d3a }],
    ['custom_3_5', { background: 0xfffbfcf0, mark: 0xff6f7d3a }],
    ['nonsense', { background: 0xfffbfcf0, mark: 0xff6f7d3a }],
  ])('previews %s in %j', (style, look) => {
    expect(launcherIconLook(style)).toEqual(look);
  });

  // 299.9 and 300 sit on either side of the limit, which itself belongs to three columns.
  it.each([
    [299.9, 2],
    [300, 3],
    [358, 3],
    [200, 2],
  ])('lays a grid %s wide out in %s columns', (width, columns) => {
    expect(launcherIconColumns(width)).toBe(columns);
  });
});
