/*
 * Stands in for a canvas 2D context so that tests can examine what painting code drew. The path,
 * transform and drawing methods append to one list in call order, each entry holding the alpha and
 * transform then in force, while property setters and createPattern leave no entry. Saving and
 * restoring move copies of the mutable state on and off a stack. Layers get a recorder of their
 * own that doubles as their image, so a layer drawn onto another context can be traced back to the
 * calls that filled it.
 */
import type {
  PaintContext,
  PaintImage,
  PaintLayer,
} from '../../src/theme/background-image-painting';

/** One drawing call, with the transform (scale, then offset) and alpha in force when it was made. */
export interface RecordedCall {
  readonly op: string;
  readonly args: readonly unknown[];
  readonly alpha: number;
  /** Device x = sx × x + tx, device y = sy × y + ty. */
  readonly transform: { sx: number; sy: number; tx: number; ty: number };
  /**
   * The fill style for fillRect, colour and width for stroke, the smoothing quality for drawImage,
   * and undefined for other calls.
   */
  readonly style: unknown;
}

interface State {
  globalAlpha: number;
  fillStyle: unknown;
  strokeStyle: unknown;
  lineWidth: number;
  imageSmoothingQuality: ImageSmoothingQuality;
  transform: { sx: number; sy: number; tx: number; ty: number };
}

/** A 2D context that draws nothing and records every call; translate and scale are tracked. */
export class RecordingContext implements PaintContext {
  readonly calls: RecordedCall[] = [];
  imageSmoothingEnabled = false;
  private state: State = {
    globalAlpha: 1,
    fillStyle: '#000000',
    strokeStyle: '#000000',
    lineWidth: 1,
    imageSmoothingQuality: 'low',
    transform: { sx: 1, sy: 1, tx: 0, ty: 0 },
  };
  private readonly stack: State[] = [];

  constructor(readonly name = 'canvas') {}

  get globalAlpha() {
    return this.state.globalAlpha;
  }
  set globalAlpha(value: number) {
    this.state.globalAlpha = value;
  }
  get fillStyle() {
    return this.state.fillStyle as string;
  }
  set fillStyle(value: string | CanvasGradient | CanvasPattern) {
    this.state.fillStyle = value;
  }
  get strokeStyle() {
    return this.state.strokeStyle as string;
  }
  set strokeStyle(value: string | CanvasGradient | CanvasPattern) {
    this.state.strokeStyle = value;
  }
  get lineWidth() {
    return this.state.lineWidth;
  }
  set lineWidth(value: number) {
    this.state.lineWidth = value;
  }
  get imageSmoothingQuality() {
    return this.state.imageSmoothingQuality;
  }
  set imageSmoothingQuality(value: ImageSmoothingQuality) {
    this.state.imageSmoothingQuality = value;
  }

  private record(op: string, args: unknown[], style?: unknown) {
    // The transform is copied because translate and scale change it in place; a shared object
    // would let later calls rewrite earlier entries.
    this.calls.push({
      op,
      args,
      alpha: this.state.globalAlpha,
      transform: { ...this.state.transform },
      style,
    });
  }

  save() {
    // The nested transform needs its own copy, as the outer spread would share it and a later
    // translate would alter the saved state too.
    this.stack.push({ ...this.state, transform: { ...this.state.transform } });
    this.record('save', []);
  }
  restore() {
    const state = this.stack.pop();
    // With nothing saved the state stays as it is, but the call is still recorded. The entry shows
    // the values after restoring.
    if (state) this.state = state;
    this.record('restore', []);
  }
  beginPath() {
    this.record('beginPath', []);
  }
  rect(...args: number[]) {
    this.record('rect', args);
  }
  clip() {
    this.record('clip', []);
  }
  translate(x: number, y: number) {
    const t = this.state.transform;
    // The offset is multiplied by the current scale, so order matters: scale(2, 2) then
    // translate(10, 5) gives tx 20 and ty 10, the reverse order 10 and 5.
    t.tx += t.sx * x;
    t.ty += t.sy * y;
    this.record('translate', [x, y]);
  }
  scale(x: number, y: number) {
    const t = this.state.transform;
    t.sx *= x;
    t.sy *= y;
    this.record('scale', [x, y]);
  }
  moveTo(...args: number[]) {
    this.record('moveTo', args);
  }
  lineTo(...args: number[]) {
    this.record('lineTo', args);
  }
  stroke() {
    this.record('stroke', [], { color: this.state.strokeStyle, width: this.state.lineWidth });
  }
  fillRect(...args: number[]) {
    this.record('fillRect', args, this.state.fillStyle);
  }
  drawImage(image: CanvasImageSource, ...args: number[]) {
    this.record('drawImage', [image, ...args], this.state.imageSmoothingQuality);
  }
  createPattern(image: CanvasImageSource, repetition: string | null): CanvasPattern {
    return { image, repetition } as unknown as CanvasPattern;
  }

  /** The calls of one kind. */
  of(op: string): RecordedCall[] {
    return this.calls.filter((call) => call.op === op);
  }
}

/** A decoded image of the given pixel size, as far as painting is concerned. */
export function paintImage(width: number, height: number): PaintImage {
  return { width, height } as unknown as PaintImage;
}

/** Offscreen layers made of recording contexts; keeps every one made. */
export class RecordingLayers {
  readonly made: { context: RecordingContext; size: [number, number]; disposed: boolean }[] = [];

  readonly create = (width: number, height: number): PaintLayer => {
    const entry = {
      context: new RecordingContext('layer'),
      size: [width, height] as [number, number],
      disposed: false,
    };
    this.made.push(entry);
    return {
      context: entry.context,
      image: entry.context as unknown as CanvasImageSource,
      // Marks the same entry that `made` holds, so a test can see which layers were released; the
      // recorded calls remain readable.
      dispose: () => {
        entry.disposed = true;
      },
    };
  };
}
