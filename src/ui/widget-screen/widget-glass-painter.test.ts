/*
 * Checks the glass look, the painter's drawing calls and the surface colours against literal
 * values, without a real canvas. The painter draws into a recording context that turns calls into
 * lines of text, so layer order, gradient stops, alphas and line widths can be compared as one
 * list. WidgetGrain is state shared by all the cases: tests that depend on it install their own
 * decoder before painting, and it is reset after each test. The decoder is asynchronous, so those
 * tests wait a turn of the event loop for its result.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { WidgetPalette } from '../../models/widget-palette';
import type { WidgetGlassStyle } from '../../models/widget-style-config';
import { WidgetGlassPainter, widgetGlassLook } from './widget-glass-painter';
import { WidgetGrain } from './widget-grain';
import { examInk, widgetSurfaceDecoration } from './widget-surface';

// Without this, a grain image decoded in one test would add a pattern fill to the list of a later
// one.
afterEach(() => WidgetGrain.resetForTests());

/**
 * A timer runs after the pending promise callbacks, so a fake decoder that resolves at once has
 * delivered its image by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The first colour is the accent and the second the background. Expected values further down
 * derive from them: the light accent 0x6F7D3A is the 111, 125, 58 of the glow gradient.
 */
function palette(dark: boolean, glassStyle: WidgetGlassStyle = 'frosted', glass = true) {
  return dark
    ? WidgetPalette.of(0xffbfd088, 0xff1d2321, glass, glassStyle, 0xffe9efe4, 'dark')
    : WidgetPalette.of(0xff6f7d3a, 0xfffbfcf0, glass, glassStyle, 0xff3e4a1c, 'light');
}

/** A 2D context that writes down what is drawn, with the styles in force. */
class RecordingContext {
  readonly ops: string[] = [];
  fillStyle: unknown = '';
  strokeStyle: unknown = '';
  lineWidth = 1;
  globalAlpha = 1;
  imageSmoothingEnabled = true;
  /**
   * Only logged. Unlike a real context, it does not stack the styles, so an alpha set between save
   * and restore stays in force afterwards.
   */
  save() {
    this.ops.push('save');
  }
  restore() {
    this.ops.push('restore');
  }
  /**
   * Leaves no entry, so the expected lists do not mention it.
   */
  beginPath() {}
  roundRect(x: number, y: number, w: number, h: number, r: number) {
    // Rounding followed by the unary plus removes floating-point noise and trailing zeros, so
    // 13.64 − 0.31 is logged as 13.33.
    this.ops.push(`roundRect ${[x, y, w, h, r].map((n) => +n.toFixed(3)).join(' ')}`);
  }
  clip() {
    this.ops.push('clip');
  }
  /**
   * Ignores its arguments: the lists show the style and alpha of a fill, but not the rectangle it
   * covers.
   */
  fillRect() {
    this.ops.push(`fill ${styleText(this.fillStyle)} @${+this.globalAlpha.toFixed(4)}`);
  }
  stroke() {
    this.ops.push(`stroke ${styleText(this.strokeStyle)} w${+this.lineWidth.toFixed(3)}`);
  }
  createLinearGradient(x0: number, y0: number, x1: number, y1: number) {
    const stops: string[] = [];
    return {
      kind: `gradient (${[x0, y0, x1, y1].map((n) => +n.toFixed(2)).join(',')})`,
      stops,
      // Pushes into the array that the returned object holds, so the stops are found when the
      // style is turned into text at the fill or stroke.
      addColorStop: (at: number, color: string) => stops.push(`${at}:${color}`),
    };
  }
  createPattern(image: unknown, repeat: string) {
    return { kind: `pattern ${repeat}`, image, stops: [] as string[] };
  }
}

/**
 * Plain colours are strings. The fake pattern has an empty stop list and so becomes its kind
 * alone, such as "pattern repeat".
 */
function styleText(style: unknown): string {
  if (typeof style === 'string') return style;
  const { kind, stops } = style as { kind: string; stops: string[] };
  return stops.length > 0 ? `${kind} ${stops.join(' ')}` : kind;
}

function paint(p: WidgetPalette, inverted = false, scale = 1) {
  const context = new RecordingContext();
  // The cast hides that only part of the context exists: a painter that starts calling another
  // canvas method makes these tests throw until the recorder has it.
  new WidgetGlassPainter(p, scale, inverted).paint(context as unknown as CanvasRenderingContext2D, {
    width: 200,
    height: 100,
  });
  return context;
}

describe('widgetGlassLook', () => {
  it.each([
    // dark, style, body, sheen, glow, grain k, shade, rim from, rim to, inner rim
    [true, 'frosted', 0.9, 0.1, 0.18, 0.075, 0.2, 0.5, 0.08, undefined],
    [true, 'clear', 0.34, 0.1, 0.18, 0.05, 0.2, 0.92, 0.16, 0xffffffff],
    [false, 'frosted', 0.92, 0.2, 0.1, 0.06, 0.075, 0.78, 0.08, undefined],
    [false, 'clear', 0.3, 0.12, 0.1, 0.04, 0.075, 0.92, 0.16, 0xff000000],
  ] as const)('dark %s, %s', (dark, style, body, sheen, glow, k, shade, from, to, inner) => {
    const look = widgetGlassLook(palette(dark, style), false);
    expect([look.bodyAlpha, look.sheenAlpha, look.glowAlpha, look.shadeAlpha]).toEqual([
      body,
      sheen,
      glow,
      shade,
    ]);
    // The grain alpha is rounded to a whole step of 255: 0.075 × 255 = 19.125 becomes 19 / 255,
    // about 0.0745.
    expect(look.grainAlpha).toBe(Math.round(k * 255) / 255);
    expect([look.rimFromAlpha, look.rimToAlpha]).toEqual([from, to]);
    // Frosted looks have no inner rim, so the optional access yields the undefined of the table.
    expect(look.innerRim?.color).toBe(inner);
  });

  it('weights the base by t against the neutral', () => {
    // Light: round(bg × 0.22 + 0xE8E8E2 × 0.78) per channel.
    const light = widgetGlassLook(palette(false), false).bodyColor;
    // Red is 251 × 0.22 + 232 × 0.78 = 236.18, so 0xEC; blue is 240 × 0.22 + 226 × 0.78 = 229.08,
    // so 0xE5.
    expect(light).toBe(0xffecece5);
    // An inverted panel mixes the accent 0x6F7D3A: round(0x6F × 0.22 + 0xE8 × 0.78) = 0xCD…
    const inverted = widgetGlassLook(palette(false), true).bodyColor;
    expect(inverted).toBe(0xffcdd0bd);
    // Dark: round(bg × 0.18 + 0x1B2029 × 0.82).
    expect(widgetGlassLook(palette(true), false).bodyColor).toBe(0xff1b2128);
  });
});

describe('WidgetGlassPainter', () => {
  it('paints nothing and starts no grain without glass', () => {
    let decoded = 0;
    WidgetGrain.resetForTests(async () => {
      decoded++;
      return {} as CanvasImageSource;
    });
    expect(paint(palette(false, 'frosted', false)).ops).toEqual([]);
    // Waiting first also catches a decode that is started later than the paint call itself.
    return settle().then(() => expect(decoded).toBe(0));
  });

  it('paints the layers in order inside the clip, then the rims', () => {
    // A grain that is not ready yet: the panel goes without it.
    WidgetGrain.resetForTests(() => new Promise(() => {}));
    const ops = paint(palette(false, 'clear'), false, 0.62).ops;
    // The numbers follow from a 200 × 100 panel at scale 0.62. The sheen ends at 62 % of the
    // height, the glow starts at 55 % and the shade at 78 %. The rim is 0.62 wide and its path is
    // inset by half of that, 0.31, so the stroke stays inside the panel: 200 − 0.62 = 199.38, with
    // the radius reduced from 13.64 to 13.33.
    expect(ops).toEqual([
      'save',
      `roundRect 0 0 200 100 ${+(22 * 0.62).toFixed(3)}`,
      'clip',
      'fill rgba(236, 236, 229, 0.3) @1',
      'fill gradient (100,0,100,62) 0:rgba(255, 255, 255, 0.12) 1:rgba(255, 255, 255, 0) @1',
      'fill gradient (100,55,100,100) 0:rgba(111, 125, 58, 0) 1:rgba(111, 125, 58, 0.1) @1',
      'fill gradient (100,78,100,100) 0:rgba(0, 0, 0, 0) 1:rgba(0, 0, 0, 0.075) @1',
      'restore',
      'roundRect 0.31 0.31 199.38 99.38 13.33',
      'stroke gradient (0,0,135,100) 0:rgba(255, 255, 255, 0.92) 1:rgba(255, 255, 255, 0.16) w0.62',
      'roundRect 0.31 0.31 199.38 99.38 13.33',
      'stroke rgba(0, 0, 0, 0.1) w0.496',
    ]);
  });

  it('adds the grain on the first paint after it is ready', async () => {
    const image = {} as CanvasImageSource;
    WidgetGrain.resetForTests(async () => image);
    // This paint is what starts the decoding, so it has to come before the wait; its own result is
    // still without grain.
    const first = paint(palette(true)).ops;
    expect(first.some((op) => op.startsWith('fill pattern'))).toBe(false);
    await settle();
    const second = paint(palette(true)).ops;
    const grain = second.filter((op) => op.startsWith('fill pattern'));
    expect(grain).toEqual([`fill pattern repeat @${+(19 / 255).toFixed(4)}`]);
    // Drawn under the shade, before the clip ends.
    expect(second.indexOf(grain[0] as string)).toBeLessThan(second.indexOf('restore'));
  });

  it('repaints when the palette, scale or inversion changes', () => {
    const painter = new WidgetGlassPainter(palette(false), 1, false);
    // The two palettes are built by separate calls with equal values, and that must not cause a
    // repaint. Each check after it changes a single input.
    expect(painter.shouldRepaint(new WidgetGlassPainter(palette(false), 1, false))).toBe(false);
    expect(painter.shouldRepaint(new WidgetGlassPainter(palette(false, 'clear'), 1, false))).toBe(
      true,
    );
    expect(painter.shouldRepaint(new WidgetGlassPainter(palette(false), 0.72, false))).toBe(true);
    expect(painter.shouldRepaint(new WidgetGlassPainter(palette(false), 1, true))).toBe(true);
  });
});

// With glass the fill is 0, fully transparent in ARGB, inverted or not. Without glass it is the
// background, or the accent when inverted.
describe('widgetSurfaceDecoration', () => {
  it.each([
    ['glass', palette(false), false, 0, 0.09],
    ['glass, inverted', palette(false), true, 0, 0.09],
    ['no glass', palette(false, 'frosted', false), false, 0xfffbfcf0, 0.13],
    ['no glass, inverted', palette(false, 'frosted', false), true, 0xff6f7d3a, 0.13],
  ])('%s', (_, p, inverted, fill, shadow) => {
    // Lengths grow with the scale, for example a radius of 22 × 0.72 = 15.84, while the shadow's
    // alpha does not. toEqual compares numbers exactly, so the expected lengths are written as
    // products rather than rounded decimals.
    expect(widgetSurfaceDecoration(p, 0.72, { inverted })).toEqual({
      fill,
      radius: 22 * 0.72,
      shadowAlpha: shadow,
      shadowOffsetY: 5 * 0.72,
      shadowBlur: 12 * 0.72,
    });
  });
});

describe('examInk', () => {
  // Rounded per channel, the sums give 120, 99 and 101, which are 0x78, 0x63 and 0x65.
  it('leans a dark ink 42 % toward the exam colour on light widgets', () => {
    // 28 + (246 − 28) × 0.42 = 119.56, 27 + (198 − 27) × 0.42 = 98.82, 31 + (198 − 31) × 0.42 = 101.14.
    expect(examInk(0xfff6c6c6, palette(false))).toBe(0xff786365);
  });

  it('takes the course ink on dark widgets', () => {
    const dark = palette(true);
    // Compared with the palette's own answer instead of a literal, so this holds the two together
    // without fixing the colour itself.
    expect(examInk(0xfff6c6c6, dark)).toBe(dark.courseColors(0xfff6c6c6).ink);
  });
});
