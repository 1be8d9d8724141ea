/*
 * Paints into a recording context and compares the recorded calls, with their arguments, alpha,
 * style and transform, instead of pixels. `paint` runs one painting with defaults a test can
 * override, and `drawn` and `tiled` reduce the record to rounded numbers on screen. The groups go
 * from placing a single image, through tiles, to the effects laid over the image or cutting it
 * into strips. The last group covers when `BackgroundImagePainter` asks for a repaint.
 */
import { describe, expect, it } from 'vitest';
import {
  paintImage,
  type RecordedCall,
  RecordingContext,
  RecordingLayers,
} from '../../test/support/recording-context';
import {
  BackgroundImageLayout,
  type BackgroundImageLayoutFields,
} from '../models/app-theme-config';
import { BackgroundImagePainter, vPaintBackgroundImage } from './background-image-painting';

const layoutOf = (fields: Partial<BackgroundImageLayoutFields>) =>
  new BackgroundImageLayout(fields);

/**
 * Unless overridden, a 400 × 300 image goes into a 100 × 100 box at full opacity. Canvas and
 * layers are new per call, so two paintings compared in one test cannot mix their records.
 */
function paint(
  fields: Partial<BackgroundImageLayoutFields>,
  { width = 100, height = 100, image = paintImage(400, 300), opacity = 1 } = {},
) {
  const canvas = new RecordingContext();
  const layers = new RecordingLayers();
  vPaintBackgroundImage(canvas, image, layoutOf(fields), { width, height }, opacity, {
    createLayer: layers.create,
  });
  return { canvas, layers, image };
}

/** The source and destination rectangles of the one image drawn. */
function drawn(canvas: RecordingContext): number[] {
  const calls = canvas.of('drawImage');
  // Checked here so that a painting with no image, or with several strips, fails clearly instead
  // of yielding the numbers of its first draw.
  expect(calls).toHaveLength(1);
  // The first argument is the image itself; the eight left are source x, y, width, height and then
  // the same for the destination. Rounding to thousandths hides floating-point noise.
  return (calls[0]?.args.slice(1) ?? []).map((n) => Math.round((n as number) * 1000) / 1000);
}

describe('vPaintBackgroundImage: placing the image', () => {
  // Cover takes the largest source part in the box's shape, here 300 × 300, leaving 100 spare
  // pixels across: x is 50 when centred and 100 at alignment 1. Contain shrinks the image to 100 ×
  // 75, leaving 25 spare below: y is 12.5 or 25. Zoom enlarges the destination: at (1, 1) and zoom
  // 2 it is 200 × 200 starting at −100, so its end meets the box's end.
  it.each([
    [
      'cover, centred: the middle of a wide image',
      { fit: 'cover' },
      [50, 0, 300, 300, 0, 0, 100, 100],
    ],
    [
      'cover at (1, 1): the right and bottom edges stay',
      { fit: 'cover', alignmentX: 1, alignmentY: 1 },
      [100, 0, 300, 300, 0, 0, 100, 100],
    ],
    [
      'cover at (-1, -1), zoom 3: the top-left ninth',
      { fit: 'cover', alignmentX: -1, alignmentY: -1, scale: 3 },
      [0, 0, 300, 300, 0, 0, 300, 300],
    ],
    [
      'cover at (1, 1), zoom 2: R ends at the box end',
      { fit: 'cover', alignmentX: 1, alignmentY: 1, scale: 2 },
      [100, 0, 300, 300, -100, -100, 200, 200],
    ],
    ['contain, centred', { fit: 'contain' }, [0, 0, 400, 300, 0, 12.5, 100, 75]],
    ['contain at the bottom', { fit: 'contain', alignmentY: 1 }, [0, 0, 400, 300, 0, 25, 100, 75]],
    [
      'fill: stretched to the box',
      { fit: 'fill', alignmentX: 1 },
      [0, 0, 400, 300, 0, 0, 100, 100],
    ],
  ] as const)('%s', (_name, fields, rects) => {
    expect(drawn(paint(fields).canvas)).toEqual(rects);
  });

  it('covers a tall box from a wide image by its full height', () => {
    // The box is half as wide as high, so the full 300 of height needs a source width of 150; half
    // of the 250 left over gives x 125.
    const { canvas } = paint({ fit: 'cover' }, { width: 100, height: 200 });
    expect(drawn(canvas)).toEqual([125, 0, 150, 300, 0, 0, 100, 200]);
  });

  it('clips to the box, draws at medium quality, and leaves the canvas as it found it', () => {
    const { canvas } = paint({ fit: 'cover' }, { opacity: 0.5 });
    // The clip has to come before any drawing, because a zoomed destination is larger than the
    // box.
    expect(canvas.calls.slice(0, 4).map((call) => [call.op, ...call.args])).toEqual([
      ['save'],
      ['beginPath'],
      ['rect', 0, 0, 100, 100],
      ['clip'],
    ]);
    expect(canvas.calls.at(-1)?.op).toBe('restore');
    // Balanced saves and restores, ending on a restore, keep the clip and the opacity from
    // reaching whatever is drawn next.
    expect(canvas.of('save')).toHaveLength(canvas.of('restore').length);
    expect(canvas.globalAlpha).toBe(1);
    const image = canvas.of('drawImage')[0];
    // For a `drawImage` the recorded style is the smoothing quality.
    expect([image?.alpha, image?.style]).toEqual([0.5, 'medium']);
  });

  // Opacity is held to 0.1 to 1. NaN has its own row because `Math.min` and `Math.max` pass it
  // through; it must end at the lower limit.
  it.each([
    [0.02, 0.1],
    [0.55, 0.55],
    [7, 1],
    [Number.NaN, 0.1],
  ])('draws an opacity of %s at %s', (opacity, alpha) => {
    expect(paint({}, { opacity }).canvas.of('drawImage')[0]?.alpha).toBe(alpha);
  });

  it('limits alignment to -1..1 and zoom to 1..3 whatever the layout holds', () => {
    // Compares with a layout already at the limits: 5 has to act as 1, −5 as −1 and zoom 9 as 3.
    // Below, zoom 0.2 acts as the default zoom.
    const wild = drawn(paint({ fit: 'fill', alignmentX: 5, alignmentY: -5, scale: 9 }).canvas);
    const tame = drawn(paint({ fit: 'fill', alignmentX: 1, alignmentY: -1, scale: 3 }).canvas);
    expect(wild).toEqual(tame);
    expect(drawn(paint({ fit: 'fill', scale: 0.2 }).canvas)).toEqual(
      drawn(paint({ fit: 'fill' }).canvas),
    );
  });

  it('draws nothing for an empty box or an empty image', () => {
    // Not even a `save` is recorded, so the empty size is noticed before the canvas is touched.
    expect(paint({}, { width: 0 }).canvas.calls).toEqual([]);
    expect(paint({}, { image: paintImage(0, 10) }).canvas.calls).toEqual([]);
  });
});

describe('vPaintBackgroundImage: tiles', () => {
  /** The tile's width on screen and the box the pattern fill covers on screen. */
  function tiled(width: number, scale = 1, alignmentX = 0, alignmentY = 0) {
    const { canvas, image } = paint(
      { fit: 'tile', scale, alignmentX, alignmentY },
      { width, height: 800, image: paintImage(400, 200) },
    );
    const fill = canvas.of('fillRect')[0] as RecordedCall;
    const [x = 0, y = 0, w = 0, h = 0] = fill.args as number[];
    // The pattern is laid out in image pixels, so the transform at the moment of the fill carries
    // the tile's size (scale) and position (translation). A 400 wide image at scale 0.5 makes
    // tiles 200 wide.
    const { sx, sy, tx, ty } = fill.transform;
    // Adding 0 turns −0 into 0, which `toEqual` would otherwise tell apart.
    const round = (n: number) => Math.round(n * 1000) / 1000 + 0;
    return {
      tileWidth: round(sx * image.width),
      tileHeight: round(sy * image.height),
      origin: [round(tx), round(ty)],
      covered: [round(sx * x + tx), round(sy * y + ty), round(sx * w), round(sy * h)],
      pattern: fill.style as { repetition: string },
      alpha: fill.alpha,
    };
  }

  // The widths agree with half the box, at most 240, times the zoom. The limit comes before the
  // zoom: a box 300 wide gives 150, and zoom 3 makes that 450.
  it.each([
    [400, 1, 200],
    [1000, 1, 240],
    [1000, 2, 480],
    [300, 3, 450],
  ])('on a box %i wide with zoom %i, tiles are %i wide', (width, scale, tileWidth) => {
    const tiles = tiled(width, scale);
    expect(tiles.tileWidth).toBe(tileWidth);
    // The test image is 400 × 200, so a tile that keeps its proportions is half as high as wide.
    expect(tiles.tileHeight).toBe(tileWidth / 2);
  });

  it('places one tile by the alignment and repeats it over the whole box, left and up too', () => {
    const centred = tiled(1000);
    // A tile is 240 × 120 here, leaving 760 × 680 of the box free; half of that is the centred
    // origin, and alignment 1 takes the whole of it.
    expect(centred.origin).toEqual([380, 340]);
    // The filled area starts at the box's corner and not at the tile's origin, so in pattern
    // coordinates the fill has to begin at negative x and y.
    expect(centred.covered).toEqual([0, 0, 1000, 800]);
    expect(centred.pattern.repetition).toBe('repeat');
    expect(tiled(1000, 1, 1, 1).origin).toEqual([760, 680]);
    expect(tiled(1000, 1, -1, -1).origin).toEqual([0, 0]);
  });

  it('draws the tiles at the opacity', () => {
    const { canvas } = paint({ fit: 'tile' }, { opacity: 0.4 });
    // Tiles reach the canvas through a pattern fill, so the opacity shows on `fillRect` and not on
    // `drawImage`.
    expect(canvas.of('fillRect')[0]?.alpha).toBe(0.4);
  });
});

describe('vPaintBackgroundImage: effects', () => {
  it('raster: draws the image into its own layer, then that layer in strips, and disposes it', () => {
    // A strip is a sixth of the spacing: 60 gives 10, so a box 95 wide takes nine full strips and
    // a last one of 5.
    const { canvas, layers } = paint(
      { fit: 'fill', effect: 'raster', effectOpacity: 0.3, effectSpacing: 60 },
      { width: 95, height: 50, opacity: 0.7 },
    );
    expect(layers.made).toHaveLength(1);
    const layer = layers.made[0];
    expect(layer?.size).toEqual([95, 50]);
    expect(layer?.disposed).toBe(true);
    // The image's opacity is applied once, on the way into the layer.
    expect(layer?.context.of('drawImage').map((call) => call.alpha)).toEqual([0.7]);
    // The first rectangle is the clip to the whole box; the strips' own follow it.
    const strips = canvas.of('rect').slice(1);
    expect(strips.map((call) => call.args)).toEqual(
      [0, 10, 20, 30, 40, 50, 60, 70, 80].map((x) => [x, 0, 10, 50]).concat([[90, 0, 5, 50]]),
    );
    expect(canvas.of('drawImage').every((call) => call.args[0] === layer?.context)).toBe(true);
    // A strip draws the complete layer over the complete box, and its rectangle decides which part
    // shows. That is why the ten draws share the same arguments.
    expect(canvas.of('drawImage').map((call) => call.args.slice(1))).toEqual(
      Array(10).fill([0, 0, 95, 50]),
    );
  });

  it('raster: shifts the strips on a sine wave of one period every six strips, held inside the box', () => {
    // The sine is taken at a strip's centre: with six strips to a period these lie at 30°, 90°,
    // 150° and so on, giving 0.5, 1, 0.5 and then the negatives. Spacing 60 and effect opacity 0.5
    // make the factor 60 × 0.5 × 0.45 = 13.5. In a box this wide none of the first twelve strips
    // is held back by an edge.
    const { canvas } = paint(
      { fit: 'fill', effect: 'raster', effectOpacity: 0.5, effectSpacing: 60 },
      { width: 1000, height: 50 },
    );
    const shifts = canvas
      .of('translate')
      .map((call) => Math.round((call.args[0] as number) * 1000) / 1000);
    // The picture is moved by −(factor × d × e × 0.45) = −13.5 × factor.
    expect(shifts.slice(0, 12)).toEqual(
      [0.5, 1, 0.5, -0.5, -1, -0.5, 0.5, 1, 0.5, -0.5, -1, -0.5].map(
        (factor) => -13.5 * factor || 0,
      ),
    );
    // Strip 0 has its centre at 5.333 and would move it by 0.5 × 64 × 0.6 × 0.45 = 8.64, past the
    // limit of 6.667. It is held there, so the picture shifts by about −1.333 instead.
    const edges = paint(
      { fit: 'fill', effect: 'raster', effectOpacity: 0.6, effectSpacing: 64 },
      { width: 12, height: 10 },
    ).canvas.of('translate');
    // Strip 0 (x 0, width 10.67) may take its centre no further right than 12 − 5.33.
    expect(edges[0]?.args[0]).toBeCloseTo(5.333 - (12 - 5.333), 2);
  });

  it('raster: puts the strip edges on device pixels, each strip starting where the last ended', () => {
    const canvas = new RecordingContext();
    // Called directly because `paint` has no way to pass a pixel ratio. At ratio 3 a strip of 40 /
    // 6 units is 20 device pixels wide.
    vPaintBackgroundImage(
      canvas,
      paintImage(40, 40),
      layoutOf({ effect: 'raster', effectOpacity: 0.3, effectSpacing: 40 }),
      { width: 50, height: 20 },
      1,
      { pixelRatio: 3, createLayer: new RecordingLayers().create },
    );
    const strips = canvas
      .of('rect')
      .slice(1)
      .map((call) => call.args as number[]);
    // The box is 150 device pixels wide, which is 7.5 strips, so the eighth is half as wide.
    expect(strips).toHaveLength(8);
    let end = 0;
    for (const [x = 0, , width = 0] of strips) {
      // A gap or an overlap between neighbours would show as a thin line in the picture.
      expect(x).toBeCloseTo(end, 9);
      expect(Math.abs(x * 3 - Math.round(x * 3))).toBeLessThan(1e-9);
      end = x + width;
    }
    expect(end).toBeCloseTo(50, 9);
  });

  it.each([
    ['raster', 0],
    ['grid', 0],
    ['blinds', 0],
    ['none', 0.5],
  ] as const)('%s with effect opacity %s draws the image alone', (effect, effectOpacity) => {
    const { canvas, layers } = paint({ fit: 'fill', effect, effectOpacity });
    // An effect that would be invisible must not cost an offscreen layer either.
    expect(layers.made).toEqual([]);
    expect(canvas.calls.map((call) => call.op)).toEqual(
      paint({ fit: 'fill' }).canvas.calls.map((call) => call.op),
    );
  });

  it('grid: vertical, then horizontal lines every spacing, in one black stroke at the effect opacity', () => {
    const { canvas } = paint(
      { effect: 'grid', effectOpacity: 0.2, effectSpacing: 8 },
      { width: 20, height: 20 },
    );
    const path = canvas.calls
      .filter((call) => call.op === 'moveTo' || call.op === 'lineTo')
      .map((call) => [call.op, ...call.args]);
    // With spacing 8 in a box of 20 the lines lie at 0, 8 and 16; the next, at 24, would be
    // outside.
    expect(path).toEqual([
      ['moveTo', 0, 0],
      ['lineTo', 0, 20],
      ['moveTo', 8, 0],
      ['lineTo', 8, 20],
      ['moveTo', 16, 0],
      ['lineTo', 16, 20],
      ['moveTo', 0, 0],
      ['lineTo', 20, 0],
      ['moveTo', 0, 8],
      ['lineTo', 20, 8],
      ['moveTo', 0, 16],
      ['lineTo', 20, 16],
    ]);
    // The effect opacity sits in the colour while the recorded alpha stays 1, and a single stroke
    // keeps the crossings from turning darker than the lines.
    expect(canvas.of('stroke').map((call) => [call.style, call.alpha])).toEqual([
      [{ color: 'rgba(0, 0, 0, 0.2)', width: 1 }, 1],
    ]);
  });

  it('blinds: bars 0.32 × spacing wide every spacing', () => {
    const { canvas } = paint(
      { effect: 'blinds', effectOpacity: 0.3, effectSpacing: 25 },
      { width: 100, height: 40 },
    );
    // Bars are 25 × 0.32 = 8 wide. None is drawn at 100, because that is already the box's right
    // edge. The image itself goes through `drawImage`, so these fills are the bars alone.
    expect(canvas.of('fillRect').map((call) => [...call.args, call.style])).toEqual(
      [0, 25, 50, 75].map((x) => [x, 0, 8, 40, 'rgba(0, 0, 0, 0.3)']),
    );
  });

  it('limits the effect opacity to 0.6 and the spacing to 8..64', () => {
    const wide = paint(
      { effect: 'blinds', effectOpacity: 0.9, effectSpacing: 500 },
      { width: 200 },
    );
    // Spacing 500 acts as 64, and a bar that starts inside the box counts even when it ends
    // outside, as the one at 192 does in a width of 200.
    expect(wide.canvas.of('fillRect').map((call) => [call.args[0], call.style])).toEqual([
      [0, 'rgba(0, 0, 0, 0.6)'],
      [64, 'rgba(0, 0, 0, 0.6)'],
      [128, 'rgba(0, 0, 0, 0.6)'],
      [192, 'rgba(0, 0, 0, 0.6)'],
    ]);
    const narrow = paint({ effect: 'blinds', effectOpacity: 0.1, effectSpacing: 2 }, { width: 20 });
    // Spacing 2 acts as 8, which keeps the number of bars in a narrow box bounded.
    expect(narrow.canvas.of('fillRect').map((call) => call.args[0])).toEqual([0, 8, 16]);
  });
});

describe('BackgroundImagePainter', () => {
  const image = paintImage(10, 10);
  const layout = layoutOf({ fit: 'contain', effect: 'grid' });
  const base = new BackgroundImagePainter(image, 0.5, layout);

  // A row changes one field and keeps the image object and opacity, so a field left out of the
  // comparison makes exactly its own row fail.
  const changed = (
    [
      ['fit', 'cover'],
      ['alignmentX', 0.5],
      ['alignmentY', -0.5],
      ['scale', 2],
      ['effect', 'blinds'],
      ['effectOpacity', 0.3],
      ['effectSpacing', 30],
    ] as const
  ).map(([field, value]): [string, BackgroundImagePainter, boolean] => [
    `another ${field}`,
    new BackgroundImagePainter(image, 0.5, layout.copyWith({ [field]: value })),
    true,
  ]);

  // Layouts count as equal by value, images by identity: a freshly built equal layout needs no
  // repaint, while a second 10 × 10 image does.
  it.each<[string, BackgroundImagePainter, boolean]>([
    [
      'the same image, opacity and an equal layout value',
      new BackgroundImagePainter(image, 0.5, layoutOf({ fit: 'contain', effect: 'grid' })),
      false,
    ],
    ['another image object', new BackgroundImagePainter(paintImage(10, 10), 0.5, layout), true],
    ['no image', new BackgroundImagePainter(undefined, 0.5, layout), true],
    ['another opacity', new BackgroundImagePainter(image, 0.6, layout), true],
    ...changed,
  ])('repaints for %s: %s', (_name, next, repaint) => {
    // The new painter is asked and the previous one is the argument.
    expect(next.shouldRepaint(base)).toBe(repaint);
  });

  it('paints nothing without an image', () => {
    const canvas = new RecordingContext();
    new BackgroundImagePainter(undefined, 1, layout).paint(canvas, { width: 10, height: 10 });
    expect(canvas.calls).toEqual([]);
  });
});
