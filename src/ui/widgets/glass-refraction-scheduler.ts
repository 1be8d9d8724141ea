import type {
  GlassDraw,
  GlassLayerDraw,
  GlassRenderer,
  GlassTarget,
} from '../../platform/glass-renderer/glass-renderer';
import { glassRenderer } from '../../platform/glass-renderer/platform-glass-renderer';
import { logError } from '../../platform/log/log';
import { browserFrames, type FrameScheduler } from '../toolkit/frame-scheduler';
import type { GlassRefractionPainter, SurfaceGeometry } from './glass-refraction-painter';
import type { GlassSceneImage } from './glass-scene';
import { SHADOW_IN_LAYER_ATTRIBUTE, shadowSprite } from './glass-shadow';
import { GLASS_RIGID_ATTRIBUTE, glassShadowAlpha } from './glass-shape';

/** A surface's refraction canvas, as the scheduler holds it. */
export interface RefractionCanvas extends GlassTarget {
  /** Empties it, so that the page background shows through. */
  clear(): void;
}

/** Where a surface lies in the shared layer under it, in logical pixels, and the layer's own size. */
export interface LayerPlace {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** A surface's geometry, and its place in its layer when it has one. */
export interface MeasuredSurface extends SurfaceGeometry {
  readonly layer?: LayerPlace;
}

/** What the scheduler needs of the page; the browser's by default. */
export interface RefractionEnvironment {
  readonly frames: FrameScheduler;
  now(): number;
  /**
   * Where the surface and the scene's stack lie now, and where the surface
   * lies in `layer` when given; undefined when either is not laid out.
   */
  measure(
    surface: HTMLElement,
    stack: HTMLElement | null,
    layer?: HTMLElement,
  ): MeasuredSurface | undefined;
  /** Forgets what was read of the surface's place: it is read anew next time. */
  forget?(surface: HTMLElement): void;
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

/** A surface's drawing as placed in its layer. */
interface Placement extends GlassLayerDraw {
  /** Grows with every new placement: a layer whose placements are the same draws nothing new. */
  readonly serial: number;
  readonly image: GlassSceneImage;
  /** The texture revision and the pixel size of the surface's own canvas it was placed for. */
  readonly revision: number;
  readonly ownWidth: number;
  readonly ownHeight: number;
  /** What its shadow was made for: a placement of the same numbers keeps it. */
  readonly shadowFor: readonly number[] | undefined;
}

let placements = 0;

/** What a surface's own canvas shows: its uniforms, its pixel size and the texture revision. */
function drawnKey(
  uniforms: Float32Array,
  pixelWidth: number,
  pixelHeight: number,
  revision: number,
) {
  return `${uniforms.join(',')}|${pixelWidth}x${pixelHeight}|${revision}`;
}

/** The key of a placed surface drawn in its own canvas instead (as `Entry.drawn`). */
function ownKey(placement: Placement): string {
  return drawnKey(placement.uniforms, placement.ownWidth, placement.ownHeight, placement.revision);
}

function sameArray(a: ArrayLike<number>, b: ArrayLike<number>): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

interface Entry {
  readonly canvas: RefractionCanvas;
  readonly element: Element;
  painter: GlassRefractionPainter;
  /** The shared layer under the surface, if any: it is drawn there unless it overlaps another. */
  readonly layer: RefractionLayer | undefined;
  placement: Placement | undefined;
  /** Its drawing is in the layer now, not in its own canvas. */
  inLayer: boolean;
  /** It casts a shadow: drawn by the layer while the surface is in it. */
  readonly shadow: boolean;
  dirty: boolean;
  /** When the entry last became dirty: the longest waiting go first. */
  since: number;
  visible: boolean;
  /** What was last drawn: uniforms, pixel size and texture revision. */
  drawn: string | undefined;
  uniforms: ArrayLike<number> | undefined;
  stopListening: () => void;
  stopObserving: () => void;
}

interface OwnDraw {
  readonly entry: Entry;
  readonly draw: GlassDraw;
  readonly key: string;
}

function addOwnDraw(
  batches: Map<GlassSceneImage, OwnDraw[]>,
  image: GlassSceneImage,
  entry: Entry,
  paint: { uniforms: Float32Array; pixelWidth: number; pixelHeight: number },
  key: string,
): void {
  const draw = {
    uniforms: paint.uniforms,
    pixelWidth: paint.pixelWidth,
    pixelHeight: paint.pixelHeight,
    target: entry.canvas,
  };
  const batch = batches.get(image);
  if (batch) batch.push({ entry, draw, key });
  else batches.set(image, [{ entry, draw, key }]);
}

/** Entries by where their elements lie in the page (attach order where that cannot be told). */
function inDocumentOrder(entries: Entry[]): Entry[] {
  return entries.sort((a, b) => {
    if (typeof a.element.compareDocumentPosition !== 'function') return 0;
    return a.element.compareDocumentPosition(b.element) & Node.DOCUMENT_POSITION_FOLLOWING ? -1 : 1;
  });
}

function setShadowInLayer(entry: Entry, inLayer: boolean): void {
  const surface = entry.painter.surface;
  if (typeof surface.toggleAttribute === 'function') {
    surface.toggleAttribute(SHADOW_IN_LAYER_ATTRIBUTE, inLayer);
  }
}

/** The surface is drawn in its own canvas again, or not at all, and casts its own shadow. */
function leaveLayer(entry: Entry): void {
  if (entry.inLayer && entry.shadow) setShadowInLayer(entry, false);
  entry.inLayer = false;
}

/** A placed surface's drawing for its own canvas: its box at the texture's ratio. */
function ownPaint(placement: Placement) {
  const ratio = placement.image.width / Math.max(1, placement.uniforms[11] ?? 1);
  return {
    uniforms: placement.uniforms,
    pixelWidth: Math.ceil((placement.uniforms[0] ?? 0) * ratio),
    pixelHeight: Math.ceil((placement.uniforms[1] ?? 0) * ratio),
  };
}

/** Two placed surfaces share a pixel. */
function overlaps(a: GlassLayerDraw, b: GlassLayerDraw): boolean {
  return (
    a.x < b.x + b.pixelWidth &&
    b.x < a.x + a.pixelWidth &&
    a.y < b.y + b.pixelHeight &&
    b.y < a.y + a.pixelHeight
  );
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

export { GLASS_RIGID_ATTRIBUTE } from './glass-shape';

/**
 * What one frame has read of the page: every surface of a frame is measured
 * in one task, over one layout, so boxes shared by many surfaces (the
 * scene's stack, a week's layer, a sliding page) are read once.
 */
interface FrameReads {
  readonly rigidShifts: Map<Element, { x: number; y: number }>;
  readonly layers: Map<Element, LayerBox>;
  readonly stacks: Map<Element, StackBox>;
}

interface LayerBox {
  readonly left: number;
  readonly top: number;
  readonly scale: number;
  readonly width: number;
  readonly height: number;
}

interface StackBox {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly ownWidth: number;
}

let frameReads: FrameReads | undefined;

function reads(): FrameReads {
  if (!frameReads) {
    frameReads = { rigidShifts: new Map(), layers: new Map(), stacks: new Map() };
    queueMicrotask(() => {
      frameReads = undefined;
    });
  }
  return frameReads;
}

function rigidShift(rigid: HTMLElement, scale: number): { x: number; y: number } {
  const shifts = reads().rigidShifts;
  const known = shifts.get(rigid);
  if (known) return known;
  const parent = rigid.offsetParent;
  let shift = { x: 0, y: 0 };
  if (parent) {
    const at = rigid.getBoundingClientRect();
    const home = parent.getBoundingClientRect();
    shift = {
      x: at.left - home.left - (parent.clientLeft + rigid.offsetLeft - parent.scrollLeft) * scale,
      y: at.top - home.top - (parent.clientTop + rigid.offsetTop - parent.scrollTop) * scale,
    };
  }
  shifts.set(rigid, shift);
  return shift;
}

function layerBox(layer: HTMLElement): LayerBox {
  const layers = reads().layers;
  let box = layers.get(layer);
  if (!box) {
    const rect = layer.getBoundingClientRect();
    const width = layer.offsetWidth;
    box = {
      left: rect.left,
      top: rect.top,
      scale: width > 0 ? rect.width / width : 1,
      width,
      height: layer.offsetHeight,
    };
    layers.set(layer, box);
  }
  return box;
}

function stackBox(stack: HTMLElement): StackBox {
  const stacks = reads().stacks;
  let box = stacks.get(stack);
  if (!box) {
    const rect = stack.getBoundingClientRect();
    box = { left: rect.left, top: rect.top, width: rect.width, ownWidth: stack.offsetWidth };
    stacks.set(stack, box);
  }
  return box;
}

/**
 * What can move the surfaces of a layer inside it: a change of style,
 * class or children anywhere in the box that holds the layer (a card placed
 * elsewhere, a press), the end of a transition there (a card sliding to its
 * new place), a new size of that box. Scrolling changes none of them: a
 * scrolling week reads no card's box again, only the layer's.
 */
interface LayerWatch {
  generation: number;
}

const layerWatches = new WeakMap<HTMLElement, LayerWatch>();

function watchLayer(layer: HTMLElement): LayerWatch | undefined {
  const known = layerWatches.get(layer);
  if (known) return known;
  // The box the surfaces lie in with the layer: the first one above it holding more than it.
  let holder = layer.parentElement;
  while (holder && holder.childElementCount < 2) holder = holder.parentElement;
  if (!holder || typeof MutationObserver !== 'function' || typeof ResizeObserver !== 'function') {
    return undefined;
  }
  const watch: LayerWatch = { generation: 0 };
  const moved = () => {
    watch.generation++;
  };
  new MutationObserver(moved).observe(holder, {
    subtree: true,
    childList: true,
    attributes: true,
    attributeFilter: ['style', 'class'],
  });
  new ResizeObserver(moved).observe(holder);
  for (const type of ['transitionend', 'transitioncancel', 'animationend', 'animationcancel']) {
    holder.addEventListener(type, moved);
  }
  layerWatches.set(layer, watch);
  return watch;
}

/** Where a surface lies in its layer, in the layer's logical pixels, as read in the layer's generation. */
const layerOffsets = new WeakMap<
  HTMLElement,
  { layer: HTMLElement; generation: number; x: number; y: number; width: number; height: number }
>();

/** Forgets where a surface lies in its layer (it was drawn anew: it may have moved). */
function forgetLayerOffset(surface: HTMLElement): void {
  layerOffsets.delete(surface);
}

/** The sliding page a surface lies in, found once per surface. */
const rigidAncestors = new WeakMap<HTMLElement, Element | null>();

function rigidAncestor(surface: HTMLElement): Element | null {
  const known = rigidAncestors.get(surface);
  if (known !== undefined && (known === null || known.contains(surface))) return known;
  const rigid = surface.parentElement?.closest(`[${GLASS_RIGID_ATTRIBUTE}]`) ?? null;
  rigidAncestors.set(surface, rigid);
  return rigid;
}

/**
 * What every surface of a layer shares in one frame: the layer's box, its
 * watch, the shift of the sliding page it lies in against `stack`. Read
 * once per layer and frame, so that a scrolling week asks the page nothing
 * per card; undefined when the layer is not in the page.
 */
interface LayerFrame {
  readonly stack: HTMLElement;
  readonly home: LayerBox;
  readonly watch: LayerWatch | undefined;
  readonly shift: { readonly x: number; readonly y: number } | undefined;
}

const frameLayers = new Map<HTMLElement, LayerFrame | null>();
let frameLayersFor: FrameReads | undefined;

function layerFrame(layer: HTMLElement, stack: HTMLElement, stackAt: StackBox): LayerFrame | null {
  const frame = reads();
  if (frameLayersFor !== frame) {
    frameLayers.clear();
    frameLayersFor = frame;
  }
  const known = frameLayers.get(layer);
  if (known !== undefined && (known === null || known.stack === stack)) return known;
  let made: LayerFrame | null = null;
  if (layer.isConnected) {
    made = {
      stack,
      home: layerBox(layer),
      watch: watchLayer(layer),
      shift: pageShift(layer, stack, stackAt),
    };
  }
  frameLayers.set(layer, made);
  return made;
}

/** How far the sliding page `element` lies in is moved from its place (a transform), if it lies in one. */
function pageShift(
  element: HTMLElement,
  stack: HTMLElement,
  stackAt: StackBox,
): { x: number; y: number } | undefined {
  const rigid = rigidAncestor(element);
  if (!(rigid instanceof HTMLElement) || !stack.parentElement?.contains(rigid)) return undefined;
  return rigidShift(rigid, stackAt.ownWidth > 0 ? stackAt.width / stackAt.ownWidth : 1);
}

/** Reads where a surface and its scene's stack lie (in a frame callback, once layout is done). */
function measureInBrowser(
  surface: HTMLElement,
  stack: HTMLElement | null,
  layer?: HTMLElement,
): MeasuredSurface | undefined {
  if (!stack?.isConnected) return undefined;
  const stackAt = stackBox(stack);
  const shared = layer ? layerFrame(layer, stack, stackAt) : null;
  let left: number;
  let top: number;
  let width: number;
  let height: number;
  let place: LayerPlace | undefined;
  let shift: { readonly x: number; readonly y: number } | undefined;
  if (shared && layer) {
    const { home, watch } = shared;
    let at = layerOffsets.get(surface);
    // A surface taken out of the page changes its layer's generation.
    if (!at || !watch || at.layer !== layer || at.generation !== watch.generation) {
      if (!surface.isConnected) return undefined;
      const box = surface.getBoundingClientRect();
      at = {
        layer,
        generation: watch?.generation ?? -1,
        x: (box.left - home.left) / home.scale,
        y: (box.top - home.top) / home.scale,
        width: surface.offsetWidth,
        height: surface.offsetHeight,
      };
      if (watch) layerOffsets.set(surface, at);
    }
    place = { x: at.x, y: at.y, width: home.width, height: home.height };
    left = home.left + at.x * home.scale;
    top = home.top + at.y * home.scale;
    width = at.width;
    height = at.height;
    shift = shared.shift;
  } else {
    if (!surface.isConnected) return undefined;
    const box = surface.getBoundingClientRect();
    left = box.left;
    top = box.top;
    width = surface.offsetWidth;
    height = surface.offsetHeight;
    shift = pageShift(surface, stack, stackAt);
  }
  if (shift) {
    left -= shift.x;
    top -= shift.y;
  }
  return {
    surface: { left, top },
    width,
    height,
    stack: { left: stackAt.left, top: stackAt.top, width: stackAt.width },
    stackWidth: stackAt.ownWidth,
    layer: place,
  };
}

/**
 * Frames whose callbacks run in a task of their own just after the frame is
 * drawn, not in the frame's own task: a week's refraction then never adds to
 * the style, layout and paint of the frame it follows, the page's layout is
 * done when it is measured, and the canvases show it in the next frame. A
 * surface shows its last refraction for that one frame, never an empty box.
 */
export function framesAfterPaint(): FrameScheduler {
  if (typeof MessageChannel !== 'function') return browserFrames;
  const channel = new MessageChannel();
  const due: ((time: number) => void)[] = [];
  let frameTime = 0;
  channel.port1.onmessage = () => {
    const run = due.splice(0);
    for (const callback of run) callback(frameTime);
  };
  return {
    request(callback) {
      let cancelled = false;
      const run = (time: number) => {
        if (!cancelled) callback(time);
      };
      const cancelFrame = browserFrames.request((time) => {
        frameTime = time;
        due.push(run);
        if (due.length === 1) channel.port2.postMessage(null);
      });
      return () => {
        cancelled = true;
        cancelFrame();
      };
    },
    now: browserFrames.now,
  };
}

export function browserRefractionEnvironment(): RefractionEnvironment {
  return {
    frames: framesAfterPaint(),
    now: () => performance.now(),
    measure: measureInBrowser,
    forget: forgetLayerOffset,
    observeVisibility: browserVisibility(),
  };
}

/**
 * One canvas under many surfaces (a page of cards): they are drawn into it
 * together, in one copy per frame, instead of each into a canvas of its own,
 * which the browser would composite as a layer per surface. A surface that
 * overlaps another of the same layer keeps its own canvas, so that it still
 * covers what lies under it.
 */
export class RefractionLayer {
  canvas: RefractionCanvas | undefined;
  element: HTMLElement | undefined;
  readonly members = new Set<Entry>();
  /** The members in document order; undefined when one came or went. */
  ordered: Entry[] | undefined;
  dirty = false;
  drawn: string | undefined;
  pixelWidth = 0;
  pixelHeight = 0;
  /** Whether any of the layer is in the viewport; its members follow it. */
  visible = true;
  stopObserving: () => void = () => {};

  constructor(private readonly changed: (layer: RefractionLayer) => void) {}

  /** The layer's canvas is in the page, under its surfaces. */
  bind(canvas: RefractionCanvas, element: HTMLElement): void {
    this.canvas = canvas;
    this.element = element;
    this.drawn = undefined;
    this.changed(this);
  }

  unbind(): void {
    this.canvas = undefined;
    this.element = undefined;
    this.drawn = undefined;
    this.changed(this);
  }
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
  private readonly layers = new Set<RefractionLayer>();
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
      for (const layer of this.layers) {
        if (event === 'lost') layer.canvas?.clear();
        layer.drawn = undefined;
        layer.dirty = true;
      }
      for (const entry of this.entries) {
        if (event === 'lost') {
          // Without refraction the surface shows its tint over the page background.
          entry.canvas.clear();
          entry.drawn = undefined;
          leaveLayer(entry);
        }
        this.markDirty(entry);
      }
    });
  }

  /** A layer for surfaces to share; bound to its canvas once that is in the page. */
  layer(): RefractionLayer {
    return new RefractionLayer((layer) => {
      layer.stopObserving();
      layer.stopObserving = () => {};
      if (layer.canvas && layer.element) {
        this.layers.add(layer);
        // One observer for the whole layer: a week of cards comes into view together.
        layer.stopObserving = this.env.observeVisibility(layer.element, (visible) => {
          layer.visible = visible;
          for (const entry of layer.members) entry.visible = visible;
          if (visible && [...layer.members].some((entry) => entry.dirty)) this.schedule();
        });
      } else {
        this.layers.delete(layer);
      }
      for (const entry of layer.members) leaveLayer(entry);
      layer.dirty = layer.canvas !== undefined;
      for (const entry of layer.members) this.markDirty(entry);
    });
  }

  attach(
    canvas: RefractionCanvas,
    element: Element,
    painter: GlassRefractionPainter,
    layer?: RefractionLayer,
    shadow = false,
  ): RefractionHandle {
    const entry: Entry = {
      canvas,
      element,
      painter,
      layer,
      placement: undefined,
      inLayer: false,
      shadow,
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
      const onChange = () => {
        // A scroll moves only what lies inside the element that scrolled.
        const within = scene.movedWithin;
        if (within && within !== element && !within.contains(element)) return;
        this.markDirty(entry);
      };
      scene.addListener(onChange);
      entry.stopListening = () => scene.removeListener(onChange);
    };
    listen();
    if (layer) {
      entry.visible = layer.visible;
    } else {
      entry.stopObserving = this.env.observeVisibility(element, (visible) => {
        entry.visible = visible;
        if (visible && entry.dirty) this.schedule();
      });
    }
    this.entries.add(entry);
    if (layer) {
      layer.members.add(entry);
      layer.ordered = undefined;
    }
    this.markDirty(entry);
    return {
      update: (painter) => {
        const old = entry.painter;
        entry.painter = painter;
        this.env.forget?.(old.surface);
        this.env.forget?.(painter.surface);
        if (painter.scene !== old.scene) {
          entry.stopListening();
          listen();
        }
        if (painter.shouldRepaint(old)) this.markDirty(entry);
      },
      invalidate: () => {
        this.env.forget?.(entry.painter.surface);
        this.markDirty(entry);
      },
      detach: () => {
        entry.stopListening();
        entry.stopObserving();
        this.entries.delete(entry);
        if (layer?.members.delete(entry)) {
          layer.ordered = undefined;
          if (entry.placement && entry.inLayer) this.markLayer(layer);
        }
        leaveLayer(entry);
      },
    };
  }

  /** How many surfaces are attached (tests). */
  get size(): number {
    return this.entries.size;
  }

  /** The uniforms each attached surface was last drawn with (the browser tests read them). */
  drawnUniforms(): (readonly number[] | undefined)[] {
    return [...this.entries].map((entry) =>
      entry.uniforms ? Array.from(entry.uniforms) : undefined,
    );
  }

  private markDirty(entry: Entry): void {
    if (!entry.dirty) {
      entry.dirty = true;
      entry.since = this.env.now();
    }
    if (entry.visible) this.schedule();
  }

  private markLayer(layer: RefractionLayer): void {
    layer.dirty = true;
    this.schedule();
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
    const batches = new Map<GlassSceneImage, OwnDraw[]>();
    const layers = new Set([...this.layers].filter((layer) => layer.dirty));
    let chosen = 0;
    let left = 0;
    for (const entry of due) {
      if (chosen >= this.perFrame) {
        left++;
        continue;
      }
      const painter = entry.painter;
      const image = painter.scene.image;
      const layer = entry.layer?.element ? entry.layer : undefined;
      const geometry = this.env.measure(
        painter.surface,
        painter.scene.stackKey.current,
        layer?.element,
      );
      const paint = painter.paint(geometry);
      entry.dirty = false;
      if (!paint || !image) {
        if (entry.drawn !== undefined) entry.canvas.clear();
        entry.drawn = undefined;
        if (entry.placement && layer) layers.add(layer);
        entry.placement = undefined;
        continue;
      }
      const revision = painter.scene.textureChanges.value;
      const place = geometry?.layer;
      if (layer && place) {
        const ratio = image.width / painter.scene.size.width;
        layer.pixelWidth = Math.ceil(place.width * ratio);
        layer.pixelHeight = Math.ceil(place.height * ratio);
        // The layer's pixels are stretched over its box as a surface's own canvas would be.
        const rx = place.width > 0 ? layer.pixelWidth / place.width : ratio;
        const ry = place.height > 0 ? layer.pixelHeight / place.height : ratio;
        const width = paint.uniforms[0] ?? 0;
        const height = paint.uniforms[1] ?? 0;
        const x = Math.floor(place.x * rx);
        const y = Math.floor(place.y * ry);
        const pixelWidth = Math.ceil((place.x + width) * rx) - x;
        const pixelHeight = Math.ceil((place.y + height) * ry) - y;
        const localX = x / rx - place.x;
        const localY = y / ry - place.y;
        const localWidth = pixelWidth / rx;
        const localHeight = pixelHeight / ry;
        const old = entry.placement;
        const samePlace =
          old !== undefined &&
          old.x === x &&
          old.y === y &&
          old.ownWidth === paint.pixelWidth &&
          old.ownHeight === paint.pixelHeight &&
          old.local[0] === localX &&
          old.local[1] === localY &&
          old.local[2] === localWidth &&
          old.local[3] === localHeight;
        if (
          samePlace &&
          old.image === image &&
          old.revision === revision &&
          sameArray(old.uniforms, paint.uniforms)
        ) {
          continue;
        }
        const local = [localX, localY, localWidth, localHeight] as const;
        const alpha = glassShadowAlpha(painter.dark);
        const radii = painter.borderRadius;
        const shadowInputs = [place.x, place.y, width, height, alpha, rx, ry, radii.topLeft].concat(
          [radii.topRight, radii.bottomRight, radii.bottomLeft],
        );
        // A scroll moves the refraction, not the shadow: the same place keeps it.
        const keepShadow =
          entry.shadow && old?.shadowFor && old.under && sameArray(old.shadowFor, shadowInputs);
        const shadowFor = keepShadow ? old.shadowFor : entry.shadow ? shadowInputs : undefined;
        const under =
          shadowFor && !keepShadow
            ? shadowSprite(place.x, place.y, width, height, radii, alpha, rx, ry)
            : keepShadow
              ? old?.under
              : undefined;
        entry.placement = {
          serial: ++placements,
          image,
          revision,
          ownWidth: paint.pixelWidth,
          ownHeight: paint.pixelHeight,
          shadowFor,
          uniforms: Float32Array.from(paint.uniforms),
          x,
          y,
          pixelWidth,
          pixelHeight,
          local,
          under,
        };
        // A whole layer costs about one surface of its own.
        if (!layers.has(layer)) chosen++;
        layers.add(layer);
        continue;
      }
      const key = drawnKey(paint.uniforms, paint.pixelWidth, paint.pixelHeight, revision);
      if (key === entry.drawn) continue;
      addOwnDraw(batches, image, entry, paint, key);
      chosen++;
    }
    const started = this.env.now();
    let drawn = 0;
    for (const layer of layers) drawn += this.drawLayer(layer, batches);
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
    if (chosen > 0) this.adaptBudget(this.env.now() - started, chosen);
    if (drawn > 0) {
      this.stats.framesDrawn++;
      this.stats.surfacesDrawn += drawn;
      this.stats.mostInOneFrame = Math.max(this.stats.mostInOneFrame, drawn);
    }
    if (left > 0) this.schedule();
  }

  /**
   * Draws a layer's members that do not overlap an earlier one into it, in
   * one pass; the others go to their own canvases. Gives the number drawn.
   */
  private drawLayer(layer: RefractionLayer, batches: Map<GlassSceneImage, OwnDraw[]>): number {
    layer.dirty = false;
    const canvas = layer.canvas;
    // Not measured yet: none of its surfaces has been placed.
    if (!canvas || layer.pixelWidth === 0) return 0;
    layer.ordered ??= inDocumentOrder([...layer.members]);
    const image = [...layer.members][0]?.painter.scene.image;
    const draws: Placement[] = [];
    const own: Entry[] = [];
    for (const entry of layer.ordered) {
      const placement = entry.placement;
      if (!placement || placement.image !== image) continue;
      if (draws.some((other) => overlaps(other, placement))) own.push(entry);
      else draws.push(placement);
    }
    const key = `${layer.pixelWidth}x${layer.pixelHeight}|${draws.map((draw) => draw.serial).join(';')}`;
    let drawn = 0;
    if (key !== layer.drawn && image) {
      const ok = this.renderer.renderLayer(
        image,
        { target: canvas, pixelWidth: layer.pixelWidth, pixelHeight: layer.pixelHeight },
        draws,
      );
      layer.drawn = ok ? key : undefined;
      if (ok) drawn = draws.length;
      // A layer too large to draw at once: its surfaces use their own canvases.
      else own.push(...layer.ordered.filter((entry) => entry.placement && !own.includes(entry)));
    }
    const inLayer = new Set(layer.drawn === key ? draws : []);
    for (const entry of layer.ordered) {
      const placement = entry.placement;
      if (!placement) continue;
      if (inLayer.has(placement)) {
        if (!entry.inLayer && entry.drawn !== undefined) {
          // Its own canvas is emptied to nothing: an empty canvas is no layer of the browser's.
          entry.canvas.width = 0;
          entry.canvas.height = 0;
          entry.drawn = undefined;
        }
        // Set once as it comes in: the attribute stays while it is in the layer.
        if (entry.shadow && !entry.inLayer) setShadowInLayer(entry, true);
        entry.inLayer = true;
        entry.uniforms = placement.uniforms;
      } else if (own.includes(entry)) {
        leaveLayer(entry);
        const drawn = ownKey(placement);
        if (entry.drawn !== drawn && image) {
          addOwnDraw(batches, image, entry, ownPaint(placement), drawn);
        }
      }
    }
    return drawn;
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
