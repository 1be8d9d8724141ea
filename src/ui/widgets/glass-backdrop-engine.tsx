import { type RefObject, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import type { Brightness } from '../../platform/brightness/platform-brightness';
import type { PaintSize } from '../../theme/background-image-painting';
import { GlassBackdropPainter } from '../../theme/glass-backdrop-painting';
import type { VBackgroundTheme } from '../../theme/theme-extensions';
import { devicePixelRatioNow } from './canvas-pixels';
import { registerGlassProbe } from './glass-probe';
import type { GlassScene } from './glass-scene';
import { GLASS_MOVED_EVENT } from './glass-shape';
import { GlassTextureBuilder, textureRatio } from './glass-texture';

/** What a backdrop's glass is drawn by, from the theme. */
export interface GlassBackdropInputs {
  /** Liquid glass is on. */
  readonly active: boolean;
  /** The backdrop lays a layer under its content (glass, or the photo with glass off). */
  readonly shown: boolean;
  readonly brightness: Brightness;
  readonly primary: number;
  /** The page colour made opaque. */
  readonly scaffold: number;
  readonly background: VBackgroundTheme | undefined;
}

/** An element's size, from a ResizeObserver, while `enabled`. */
function useObservedSize(element: RefObject<Element | null>, enabled = true) {
  const [size, setSize] = useState<PaintSize>();
  useLayoutEffect(() => {
    const target = element.current;
    if (!enabled || !target || typeof ResizeObserver !== 'function') return;
    const observer = new ResizeObserver(([entry]) => {
      if (!entry) return;
      const { width, height } = entry.contentRect;
      setSize((old) => (old?.width === width && old.height === height ? old : { width, height }));
    });
    observer.observe(target);
    return () => observer.disconnect();
  }, [element, enabled]);
  return size;
}

/** The scene texture, stretched over the box: one copy of the bitmap, drawn again only for a new texture. */
function GlassTextureCanvas({ scene, revision }: { scene: GlassScene; revision: number }) {
  const canvas = useRef<HTMLCanvasElement>(null);
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new texture arrives with `revision`.
  useLayoutEffect(() => {
    const element = canvas.current;
    const image = scene.image;
    if (!element || !image) return;
    if (element.width !== image.width || element.height !== image.height) {
      element.width = image.width;
      element.height = image.height;
    }
    // The texture is opaque, and so is a canvas that says so: the compositor
    // then draws nothing that lies under it (the app shell's backdrop under
    // a page's), where a canvas with alpha has every layer under it drawn
    // too, in every frame of a scroll.
    const context = element.getContext('2d', { alpha: false });
    if (!context) return;
    context.drawImage(image, 0, 0);
  }, [scene, revision]);
  return <canvas ref={canvas} className="v-glass-backdrop-canvas" data-glass-layer="texture" />;
}

/**
 * Pixels per logical pixel of the live backdrop. It shows only until the
 * first texture arrives, and its blurs cost a slow phone tens of
 * milliseconds a page at full size; a soft picture loses little at half.
 */
const LIVE_RATIO = 0.5;

/** The procedural backdrop drawn live, until the first texture is ready. */
function GlassBackdropCanvas({ painter }: { painter: GlassBackdropPainter }) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const painted = useRef<{ painter: GlassBackdropPainter; width: number; height: number }>(
    undefined,
  );
  const size = useObservedSize(canvas);
  useLayoutEffect(() => {
    const element = canvas.current;
    if (!element || !size || !(size.width > 0 && size.height > 0)) return;
    const last = painted.current;
    if (
      last &&
      last.width === size.width &&
      last.height === size.height &&
      !painter.shouldRepaint(last.painter)
    ) {
      return;
    }
    const ratio = LIVE_RATIO;
    element.width = Math.ceil(size.width * ratio);
    element.height = Math.ceil(size.height * ratio);
    const context = element.getContext('2d');
    if (!context) return;
    context.setTransform(ratio, 0, 0, ratio, 0, 0);
    painter.paint(context, size, { pixelRatio: ratio });
    painted.current = { painter, width: size.width, height: size.height };
  }, [painter, size]);
  return <canvas ref={canvas} className="v-glass-backdrop-canvas" data-glass-layer="live" />;
}

/** What a glass backdrop shows: the scene texture, or the live backdrop until there is one. */
export function GlassBackdropContent({
  scene,
  revision,
  look,
}: {
  scene: GlassScene;
  revision: number;
  look: GlassBackdropInputs;
}) {
  const exact = look.background?.backgroundIsExact ?? false;
  const livePainter = useMemo(
    () => new GlassBackdropPainter(look.brightness, look.primary, look.scaffold, exact),
    [look.brightness, look.primary, look.scaffold, exact],
  );
  return scene.image ? (
    <GlassTextureCanvas scene={scene} revision={revision} />
  ) : (
    <GlassBackdropCanvas painter={livePainter} />
  );
}

/**
 * The work of the backdrop with no other above it (the app shell's): with
 * glass on it renders the scene texture for its size and the theme, and
 * tells its scene of every scroll and transform move beneath it. Draws
 * nothing; it comes after the backdrop's layer, so that exists when it looks.
 */
export function RootGlassBackdropDriver({
  scene,
  look,
  layer,
}: {
  scene: GlassScene;
  look: GlassBackdropInputs;
  layer: RefObject<HTMLDivElement | null>;
}) {
  const { active, shown } = look;
  const builder = useMemo(() => new GlassTextureBuilder({ scene }), [scene]);
  useEffect(() => {
    const unregister = registerGlassProbe(scene, builder);
    return () => {
      unregister();
      builder.dispose();
    };
  }, [builder, scene]);

  useEffect(() => {
    if (!active) builder.glassOff();
  }, [active, builder]);

  const size = useObservedSize(layer, shown);
  const ratio = textureRatio(devicePixelRatioNow());
  const { brightness, primary, scaffold, background } = look;
  useEffect(() => {
    if (!active || !size) return;
    builder.layout({ size, brightness, primary, scaffold, background, ratio });
  }, [active, builder, size, brightness, primary, scaffold, background, ratio]);

  // Scrolls anywhere under the app's backdrop move surfaces against the
  // scene: a scroll moves only those inside the element that scrolled (a
  // week's grid moves its own cards, not the neighbour weeks' nor the app
  // bar's); a move told of otherwise (a pager at rest) may have moved any.
  useEffect(() => {
    const parent = layer.current?.parentElement;
    if (!active || !parent) return;
    const scrolled = (event: Event) =>
      scene.refresh(event.target instanceof Node ? event.target : undefined);
    const moved = () => scene.refresh();
    parent.addEventListener('scroll', scrolled, { capture: true, passive: true });
    parent.addEventListener(GLASS_MOVED_EVENT, moved);
    return () => {
      parent.removeEventListener('scroll', scrolled, { capture: true });
      parent.removeEventListener(GLASS_MOVED_EVENT, moved);
    };
  }, [active, layer, scene]);

  return null;
}
