import { describe, expect, it } from 'vitest';
import { presetTileSize } from './preset-grid';

describe('presetTileSize', () => {
  it.each([
    // 390-wide phone: the grid is 358, tiles 114 × 99.1.
    [358, 14, 1, 114, 114 / 1.15],
    // Tiles under 100 wide keep room for the label: 2.8 × 14 + 52.
    [300, 14, 1, 284 / 3, 91.2],
    [300, 14 * 1.3, 1, 284 / 3, 2.8 * 18.2 + 52],
    [300, 14, 1.5, 284 / 3, 2.8 * 21 + 52],
    // At exactly 100 wide the plain ratio holds.
    [316, 14, 2, 100, 100 / 1.15],
    [250, 14, 1, 78, 91.2],
  ])('a grid %s wide with text %s × %s has tiles %s × %s', (grid, text, scale, width, height) => {
    const size = presetTileSize(grid, text, scale);
    expect(size.width).toBeCloseTo(width, 6);
    expect(size.height).toBeCloseTo(height, 6);
  });
});
