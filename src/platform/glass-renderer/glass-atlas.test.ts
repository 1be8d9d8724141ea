/*
 * Pins down how surfaces are packed into shared canvas passes, using small canvas sides so that
 * rows and passes overflow after a few surfaces.
 */
import { describe, expect, it } from 'vitest';
import { packAtlas } from './glass-atlas';

describe('packAtlas', () => {
  it('lays surfaces out in rows, a pixel apart, wrapping at the canvas side', () => {
    const [pass, ...rest] = packAtlas(
      [
        { width: 100, height: 50 },
        { width: 100, height: 80 },
        { width: 100, height: 20 },
      ],
      250,
    );
    expect(rest).toEqual([]);
    // The third surface would span 202 to 302, past 250, so it wraps below the taller neighbour:
    // 80 + 1 = 81.
    expect(pass?.cells).toEqual([
      { x: 0, y: 0, width: 100, height: 50 },
      { x: 101, y: 0, width: 100, height: 80 },
      { x: 0, y: 81, width: 100, height: 20 },
    ]);
    // The trailing gap is not counted: 101 + 100 = 201 wide, 81 + 20 = 101 high.
    expect([pass?.width, pass?.height]).toEqual([201, 101]);
  });

  it('starts a new pass when the canvas is full, keeping the input order', () => {
    const sizes = Array.from({ length: 5 }, () => ({ width: 120, height: 120 }));
    const passes = packAtlas(sizes, 250);
    // Two fit per row and two rows per pass (121 + 120 = 241). A third row would start at 242 and
    // end at 362.
    expect(passes.map((pass) => pass.items)).toEqual([[0, 1, 2, 3], [4]]);
    expect(passes[1]?.cells[0]).toEqual({ x: 0, y: 0, width: 120, height: 120 });
  });

  it('rounds fractional sizes up and cuts what is larger than the canvas', () => {
    const passes = packAtlas(
      [
        { width: 10.2, height: 0.4 },
        { width: 900, height: 300 },
      ],
      256,
    );
    expect(passes.map((pass) => pass.cells)).toEqual([
      [{ x: 0, y: 0, width: 11, height: 1 }],
      [{ x: 0, y: 0, width: 256, height: 256 }],
    ]);
  });

  it('gives no pass for no surfaces', () => {
    expect(packAtlas([], 256)).toEqual([]);
  });
});
