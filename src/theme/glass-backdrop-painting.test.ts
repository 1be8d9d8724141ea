/*
 * Checks the glass backdrop without a real canvas: a fake context records each drawing call
 * together with the paint settings in force, and the tests pick out calls by name, filter or fill
 * style. The geometry is tested apart from the painting, on a 400 × 800 box. The painter tests
 * cover the exact-colour mode, the base colour, blur scaling, the blob fades, the repaint rule and
 * an empty box.
 */
import { describe, expect, it } from 'vitest';
import {
  GlassBackdropPainter,
  type GlassPaintContext,
  glassBackdropGeometry,
} from './glass-backdrop-painting';

/**
 * One recorded call; the paint fields hold the settings as they were at that moment, not as they
 * ended up.
 */
interface Call {
  readonly name: string;
  readonly args: readonly unknown[];
  readonly fillStyle?: unknown;
  readonly strokeStyle?: unknown;
  readonly filter?: string;
  readonly lineWidth?: number;
}

/**
 * Keeps its coordinates and stops readable, which a real CanvasGradient does not allow.
 */
class FakeGradient {
  readonly stops: [number, string][] = [];
  constructor(
    readonly kind: string,
    readonly args: readonly number[],
  ) {}
  addColorStop(offset: number, color: string): void {
    this.stops.push([offset, color]);
  }
}

/** Records what is drawn, with the paint in force at each fill and stroke. */
function recordingContext(): { context: GlassPaintContext; calls: Call[] } {
  const calls: Call[] = [];
  // Starts with the canvas defaults for line width and filter, so a stroke made before any filter
  // is set counts as unblurred.
  const state = {
    fillStyle: '' as unknown,
    strokeStyle: '' as unknown,
    lineWidth: 1,
    filter: 'none',
  };
  const record =
    (name: string) =>
    (...args: unknown[]) => {
      // Spreading copies the settings, so later assignments leave earlier records alone. Note that
      // save and restore are only recorded and bring nothing back: a filter stays in force here
      // until it is assigned again.
      calls.push({ name, args, ...state } as Call);
    };
  const context = {
    get fillStyle() {
      return state.fillStyle;
    },
    set fillStyle(value) {
      state.fillStyle = value;
    },
    get strokeStyle() {
      return state.strokeStyle;
    },
    set strokeStyle(value) {
      state.strokeStyle = value;
    },
    get lineWidth() {
      return state.lineWidth;
    },
    set lineWidth(value) {
      state.lineWidth = value;
    },
    get filter() {
      return state.filter;
    },
    set filter(value) {
      state.filter = value;
    },
    save: record('save'),
    restore: record('restore'),
    beginPath: record('beginPath'),
    rect: record('rect'),
    clip: record('clip'),
    fillRect: record('fillRect'),
    arc: record('arc'),
    fill: record('fill'),
    stroke: record('stroke'),
    moveTo: record('moveTo'),
    bezierCurveTo: record('bezierCurveTo'),
    roundRect: record('roundRect'),
    // Making a gradient is not recorded as a call; it shows only as the fill or stroke style of a
    // later one.
    createRadialGradient: (...args: number[]) => new FakeGradient('radial', args),
    createLinearGradient: (...args: number[]) => new FakeGradient('linear', args),
  };
  // The cast hides that this is a partial context: a canvas method missing above passes the type
  // check and throws when the painter calls it.
  return { context: context as unknown as GlassPaintContext, calls };
}

const PRIMARY = 0xff5ac7a5;
const SCAFFOLD = 0xfff6f8f7;

describe('glassBackdropGeometry', () => {
  it('places the shapes of a 400 × 800 box', () => {
    const geometry = glassBackdropGeometry({ width: 400, height: 800 });
    const [ribbon0] = geometry.ribbons;
    // The ribbon runs from 120 left of the box to 100 beyond its right edge, so neither end is
    // visible inside it.
    expect(ribbon0?.start.x).toBeCloseTo(-120);
    expect(ribbon0?.start.y).toBeCloseTo(272);
    expect(ribbon0?.end.x).toBeCloseTo(500);
    expect(ribbon0?.end.y).toBeCloseTo(88);
    expect(geometry.blobs[0]?.center).toEqual({ x: 392, y: 120 });
    expect(geometry.blobs[0]?.radius).toBe(400);
    const [panel1] = geometry.panels;
    expect(panel1.left).toBeCloseTo(24);
    expect(panel1.top).toBeCloseTo(48);
    // Panels store a width and height, so the far edges are sums: 24 + 248 = 272 and 48 + 240 =
    // 288.
    expect(panel1.left + panel1.width).toBeCloseTo(272);
    expect(panel1.top + panel1.height).toBeCloseTo(288);
    expect(panel1.radius).toBeCloseTo(76.8);
  });

  it('gives the ribbons their own heights, 0.3 H apart', () => {
    const { ribbons } = glassBackdropGeometry({ width: 400, height: 800 });
    // With H = 800 the step is 240: 48, 288, 528. Rounding removes floating-point noise.
    expect(ribbons.map((ribbon) => Math.round(ribbon.control1.y))).toEqual([48, 288, 528]);
  });
});

describe('GlassBackdropPainter', () => {
  it.each([
    ['light', 0xff123456],
    ['dark', 0xffabcdef],
  ] as const)(
    'with an exact colour in a %s theme fills the box with the page colour alone',
    (brightness, primary) => {
      const { context, calls } = recordingContext();
      new GlassBackdropPainter(brightness, primary, 0xff204060, true).paint(context, {
        width: 400,
        height: 800,
      });
      // Keeps only the calls that put down colour, so clipping or saving would not count. The list
      // must match exactly, so one extra shape fails the test. The expected string has alpha last,
      // unlike the ARGB number.
      const fills = calls.filter((call) => ['fillRect', 'fill', 'stroke'].includes(call.name));
      expect(fills).toEqual([
        expect.objectContaining({ name: 'fillRect', fillStyle: '#204060ff' }),
      ]);
    },
  );

  // Worked for the red channel: light gives 0x5a × 0.1 + 0xf6 × 0.9, about 230 or e6; dark gives
  // 0x5a × 0.18 + 0x10 × 0.82, about 29 or 1d.
  it.each([
    // light: primary at 0.1 over the page colour; dark: at 0.18 over 0xFF10171E.
    ['light', '#e6f3eeff'],
    ['dark', '#1d3636ff'],
  ] as const)('lays the %s base first', (brightness, base) => {
    const { context, calls } = recordingContext();
    new GlassBackdropPainter(brightness, PRIMARY, SCAFFOLD, false).paint(context, {
      width: 400,
      height: 800,
    });
    expect(calls.find((call) => call.name === 'fillRect')?.fillStyle).toBe(base);
  });

  it('blurs by the sigma times the pixel ratio, since a canvas filter ignores the transform', () => {
    const { context, calls } = recordingContext();
    new GlassBackdropPainter('light', PRIMARY, SCAFFOLD, false).paint(
      context,
      { width: 400, height: 800 },
      { pixelRatio: 1.5 },
    );
    // Glows and sheens are both strokes, so the filter tells them apart; the blurred fills are the
    // panels.
    const glows = calls.filter((call) => call.name === 'stroke' && call.filter !== 'none');
    const sheens = calls.filter((call) => call.name === 'stroke' && call.filter === 'none');
    const panels = calls.filter((call) => call.name === 'fill' && call.filter !== 'none');
    // 12px at ratio 1.5 means a sigma of 8, and the panels' 4.5px a sigma of 3. Line widths are
    // not multiplied, because the canvas transform does scale those.
    expect(glows.map((call) => [call.filter, call.lineWidth])).toEqual(
      Array(3).fill(['blur(12px)', 88]),
    );
    expect(sheens.map((call) => call.lineWidth)).toEqual([1.2, 1.2, 1.2]);
    expect(panels.map((call) => call.filter)).toEqual(['blur(4.5px)', 'blur(4.5px)']);
    // The sheen's gradient spans the whole box, left edge to right edge.
    expect((sheens[0]?.strokeStyle as FakeGradient | undefined)?.args).toEqual([0, 0, 400, 0]);
  });

  it('draws the blobs as radial fades to nothing at their rim', () => {
    const { context, calls } = recordingContext();
    new GlassBackdropPainter('dark', PRIMARY, SCAFFOLD, false).paint(context, {
      width: 400,
      height: 800,
    });
    // A gradient as fill style separates the blobs from the other fills, such as the panels.
    const blobs = calls
      .filter((call) => call.name === 'fill' && call.fillStyle instanceof FakeGradient)
      .map((call) => call.fillStyle as FakeGradient);
    expect(blobs).toHaveLength(4);
    // Both stops share the primary's RGB and only alpha falls, from 0x47 (71 of 255, about 0.28)
    // to 0. Fading to transparent black instead would darken the colour on the way out.
    expect(blobs[2]?.stops).toEqual([
      [0, '#5ac7a547'],
      [1, '#5ac7a500'],
    ]);
  });

  // Each row changes one constructor argument from the old painter below. The last row is a
  // separate instance with equal values, so the comparison must go by value and not by identity.
  it.each([
    ['brightness', new GlassBackdropPainter('dark', PRIMARY, SCAFFOLD, false), true],
    ['primary', new GlassBackdropPainter('light', 0xff000001, SCAFFOLD, false), true],
    ['page colour', new GlassBackdropPainter('light', PRIMARY, 0xff000000, false), true],
    ['exactness', new GlassBackdropPainter('light', PRIMARY, SCAFFOLD, true), true],
    ['nothing', new GlassBackdropPainter('light', PRIMARY, SCAFFOLD, false), false],
  ])('repaints when the %s differs: %s', (_what, next, repaint) => {
    const old = new GlassBackdropPainter('light', PRIMARY, SCAFFOLD, false);
    expect(next.shouldRepaint(old)).toBe(repaint);
  });

  // One zero side is enough, and the painter must return before its first recorded call, even a
  // save.
  it('draws nothing into an empty box', () => {
    const { context, calls } = recordingContext();
    new GlassBackdropPainter('light', PRIMARY, SCAFFOLD, false).paint(context, {
      width: 0,
      height: 800,
    });
    expect(calls).toEqual([]);
  });
});
