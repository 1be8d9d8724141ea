/*
 * Checks the grid arithmetic on both sides of the 480 px limit and the contents of the tier list.
 */
import { describe, expect, it } from 'vitest';
import { supportGrid, supportTiers, tierLabel } from './support-tiers';

describe('supportGrid', () => {
  // At 0 px the gaps alone would make the width negative, (0 - 16) / 3, so it is held at 0; the
  // row sum below is skipped for that case.
  it.each([
    // The phone's 390 less the page's padding of 16 on either side.
    [358, 3, (358 - 16) / 3],
    [479.5, 3, (479.5 - 16) / 3],
    [480, 4, (480 - 24) / 4],
    [600, 4, 144],
    [0, 3, 0],
  ])('at %f px: %i columns of %f px', (width, columns, cardWidth) => {
    const grid = supportGrid(width);
    expect(grid.columns).toBe(columns);
    expect(grid.cardWidth).toBeCloseTo(cardWidth, 9);
    // The cards and their gaps fill the row exactly.
    if (width > 0) expect(grid.cardWidth * columns + 8 * (columns - 1)).toBeCloseTo(width, 9);
  });
});

describe('supportTiers', () => {
  it('lists the seven amounts in order, each with its own image', () => {
    expect(supportTiers.map((tier) => tier.amount)).toEqual([2, 5, 8, 12, 16, 28, 50]);
    // A set drops repeats, so a size of 7 means no two tiers share an image.
    expect(new Set(supportTiers.map((tier) => tier.image)).size).toBe(7);
    const noodles = supportTiers.find((tier) => tier.amount === 8);
    expect(noodles && tierLabel(noodles)).toBe('🍜  泡面');
  });
});
