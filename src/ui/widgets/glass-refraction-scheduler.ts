import type {
  GlassDraw,
  GlassRenderer,
  GlassTarget,
} from '../../platform/glass-renderer/glass-renderer';
import { glassRenderer } from '../../platform/glass-renderer/platform-glass-renderer';
import { logError } from '../../platform/log/log';
import { browserFrames, type FrameScheduler } from '../toolkit/frame-scheduler';
import type { GlassRefractionPainter, SurfaceGeometry } from './glass-refraction-painter';
import type { GlassSceneImage } from './glass-scene';

/** A surface's refraction canvas, as the scheduler holds it. */
export interface RefractionCanvas extends GlassTarget {
  /** Empties it, so that the page background shows through. */
  clear(): void;
}

/** What the scheduler needs of the page; the browser's by default. */
export interface RefractionEnvironment {
  readonly frames: FrameScheduler;
  now(): number;
  /** Where the surface and the scene's stack lie now; undefined when either is not laid out. */
  measure(surface: HTMLElement, stack: HTMLElement | null): SurfaceGeometry | undefined;
  /** Calls `onChange` when the element comes into or goes out of the viewport; gives the undo. */
  observeVisibility(element: Element, onChange: (visible: boolean) => void): () => void;
}

/** What a surface keeps of its registration. */
export interface RefractionHandle {
  /** The surface was rebuilt: its new painter (another scene, shader, shape or theme repaints it). */
  update(painter: GlassRefractionPainter): void;
  /** The surface moved by itself (an animated position): draw it again. */
  invalidate(): void;
  detach(): void;
}

/** What the scheduler has done, for the browser tests and the benchmark. */
export interface RefractionStats {
  /** Frames in which at least one surface was drawn. */
  framesDrawn: number;
  /** Surfaces drawn, over all frames. */
  surfacesDrawn: number;
  /** The most surfaces drawn in one frame. */
  mostInOneFrame: number;
}

interface Entry {
  readonly canvas: RefractionCanvas;
  readonly element: Element;
  painter: GlassRefractionPainter;
  dirty: boolean;
  /** When the entry last became dirty: the longest waiting go first. */
  since: number;
  visible: boolean;
  /** What was last drawn: uniforms, pixel size and texture revision. */
  drawn: string | undefined;
  uniforms: readonly number[] | undefined;
  stopListening: () => void;
  stopObserving: () => void;
}

/** Time a frame may spend drawing refractions; the rest wait for the next frames. */
const FRAME_BUDGET_MS = 6;
const MIN_PER_FRAME = 2;
const MAX_PER_FRAME = 64;
/** Before the cost of a surface is known. */
const FIRST_PER_FRAME = 8;

function browserVisibility(): RefractionEnvironment['observeVisibility'] {
  if (typeof IntersectionObserver !== 'function') return () => () => {};
  const handlers = new Map<Element, (visible: boolean) => void>();
  const observer = new IntersectionObserver((entries) => {
    for (const entry of entries) handlers.get(entry.target)?.(entry.isIntersecting);
  });
  return (element, onChange) => {
    handlers.set(element, onChange);
    observer.observe(element);
    return () => {
      handlers.delete(element);
      observer.unobserve(element);
    };
  };
}

/** Reads where a surface and its scene's stack lie (in a frame callback, once layout is done). */
function measureInBrowser(surface: HTMLElement, stack: HTMLElement | null) {
  if (!stack || !surface.isConnected || !stack.isConnected) return undefined;
  const box = surface.getBoundingClientRect();
  const stackBox = stack.getBoundingClientRect();
  return {
    surface: { left: box.left, top: box.top },
    width: surface.offsetWidth,
    height: surface.offsetHeight,
    stack: { left: stackBox.left, top: stackBox.top, width: stackBox.width },
    stackWidth: stack.offsetWidth,
  };
}

export function browserRefractionEnvironment(): RefractionEnvironment {
  return {
    frames: browserFrames,
    now: () => performance.now(),
    measure: measureInBrowser,
    observeVisibility: browserVisibility(),
  };
}

/**
 * The one frame loop of every glass surface: a surface is marked dirty when
 * its scene tells of a move or a new texture; once a frame, the dirty
 * surfaces in the viewport are measured, those whose refraction changed are
 * drawn by the shared renderer and copied into their canvases. A frame
 * spends a few milliseconds at most; the surfaces left over are drawn in
 * the frames after, the longest waiting first.
 */
export class GlassRefractionScheduler {
  private readonly entries = new Set<Entry>();
  private cancelFrame: (() => void) | undefined;
  private perFrame = FIRST_PER_FRAME;
  /** Milliseconds one surface took to draw, smoothed. */
  private costPerSurface = 0;
  readonly stats: RefractionStats = { framesDrawn: 0, surfacesDrawn: 0, mostInOneFrame: 0 };

  constructor(
    private readonly renderer: GlassRenderer,
    private readonly env: RefractionEnvironment = browserRefractionEnvironment(),
  ) {
    renderer.subscribe((event) => {
      for (const entry of this.entries) {
        if (event === 'lost') {
          // Without refraction the surface shows its tint over the page background.
          entry.canvas.clear();
          entry.drawn = undefined;
        }
        this.markDirty(entry);
      }
    });
  }

  attach(
    canvas: RefractionCanvas,
    element: Element,
    painter: GlassRefractionPainter,
  ): RefractionHandle {
    const entry: Entry = {
      canvas,
      element,
      painter,
      dirty: false,
      since: 0,
      visible: true,
      drawn: undefined,
      uniforms: undefined,
      stopListening: () => {},
      stopObserving: () => {},
    };
    const listen = () => {
      const scene = entry.painter.scene;
      const onChange = () => this.markDirty(entry);
      scene.addListener(onChange);
      entry.stopListening = () => scene.removeListener(onChange);
    };
    listen();
    entry.stopObserving = this.env.observeVisibility(element, (visible) => {
      entry.visible = visible;
      if (visible && entry.dirty) this.schedule();
    });
    this.entries.add(entry);
    this.markDirty(entry);
    return {
      update: (painter) => {
        const old = entry.painter;
        entry.painter = painter;
        if (painter.scene !== old.scene) {
          entry.stopListening();
          listen();
        }
        if (painter.shouldRepaint(old)) this.markDirty(entry);
      },
      invalidate: () => this.markDirty(entry),
      detach: () => {
        entry.stopListening();
        entry.stopObserving();
        this.entries.delete(entry);
      },
    };
  }

  /** How many surfaces are attached (tests). */
  get size(): number {
    return this.entries.size;
  }

  /** The uniforms each attached surface was last drawn with (the browser tests read them). */
  drawnUniforms(): (readonly number[] | undefined)[] {
    return [...this.entries].map((entry) => entry.uniforms);
  }

  private markDirty(entry: Entry): void {
    if (!entry.dirty) {
      entry.dirty = true;
      entry.since = this.env.now();
    }
    if (entry.visible) this.schedule();
  }

  private schedule(): void {
    if (this.cancelFrame) return;
    this.cancelFrame = this.env.frames.request(() => {
      this.cancelFrame = undefined;
      try {
        this.flush();
      } catch (error) {
        logError('glass refraction failed: ', error);
      }
    });
  }

  private flush(): void {
    if (!this.renderer.ready) return;
    const due = [...this.entries]
      .filter((entry) => entry.dirty && entry.visible)
      .sort((a, b) => a.since - b.since);
    const batches = new Map<GlassSceneImage, { entry: Entry; draw: GlassDraw; key: string }[]>();
    let chosen = 0;
    let left = 0;
    for (const entry of due) {
      if (chosen >= this.perFrame) {
        left++;
        continue;
      }
      const painter = entry.painter;
      const image = painter.scene.image;
      const geometry = this.env.measure(painter.surface, painter.scene.stackKey.current);
      const paint = painter.paint(geometry);
      entry.dirty = false;
      if (!paint || !image) {
        if (entry.drawn !== undefined) entry.canvas.clear();
        entry.drawn = undefined;
        continue;
      }
      const key = `${paint.uniforms.join(',')}|${paint.pixelWidth}x${paint.pixelHeight}|${painter.scene.textureChanges.value}`;
      if (key === entry.drawn) continue;
      const draw = {
        uniforms: paint.uniforms,
        pixelWidth: paint.pixelWidth,
        pixelHeight: paint.pixelHeight,
        target: entry.canvas,
      };
      const batch = batches.get(image);
      if (batch) batch.push({ entry, draw, key });
      else batches.set(image, [{ entry, draw, key }]);
      chosen++;
    }
    if (chosen > 0) {
      const started = this.env.now();
      let drawn = 0;
      for (const [image, batch] of batches) {
        if (
          !this.renderer.render(
            image,
            batch.map((item) => item.draw),
          )
        ) {
          for (const item of batch) item.entry.dirty = true;
          continue;
        }
        for (const item of batch) {
          item.entry.drawn = item.key;
          item.entry.uniforms = Array.from(item.draw.uniforms);
        }
        drawn += batch.length;
      }
      this.adaptBudget(this.env.now() - started, chosen);
      if (drawn > 0) {
        this.stats.framesDrawn++;
        this.stats.surfacesDrawn += drawn;
        this.stats.mostInOneFrame = Math.max(this.stats.mostInOneFrame, drawn);
      }
    }
    if (left > 0) this.schedule();
  }

  private adaptBudget(elapsed: number, count: number): void {
    const cost = elapsed / count;
    this.costPerSurface = this.costPerSurface === 0 ? cost : 0.7 * this.costPerSurface + 0.3 * cost;
    const fits =
      this.costPerSurface > 0 ? Math.floor(FRAME_BUDGET_MS / this.costPerSurface) : MAX_PER_FRAME;
    this.perFrame = Math.min(MAX_PER_FRAME, Math.max(MIN_PER_FRAME, fits));
  }
}

let scheduler: GlassRefractionScheduler | undefined;

/** The process's one refraction loop, over the process's renderer. */
export function glassRefractionScheduler(): GlassRefractionScheduler {
  scheduler ??= new GlassRefractionScheduler(glassRenderer());
  return scheduler;
}

/** For tests: uses `replacement` from now on; `undefined` makes a new one on next use. */
export function setGlassRefractionSchedulerForTests(
  replacement: GlassRefractionScheduler | undefined,
): void {
  scheduler = replacement;
}
