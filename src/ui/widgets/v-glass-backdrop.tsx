import {
  lazy,
  type ReactNode,
  type RefObject,
  Suspense,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { BackgroundImageLayout } from '../../models/app-theme-config';
import type { Brightness } from '../../platform/brightness/platform-brightness';
import type { PaintSize } from '../../theme/background-image-painting';
import { GlassBackdropPainter } from '../../theme/glass-backdrop-painting';
import { VBackgroundTheme } from '../../theme/theme-extensions';
import { useBuiltTheme, useThemeRootTheme } from '../../theme/theme-root';
import { Argb } from '../../utils/argb';
import { devicePixelRatioNow } from './canvas-pixels';
import { registerGlassProbe } from './glass-probe';
import { GlassScene } from './glass-scene';
import { GlassSceneScope, useGlassScene } from './glass-scene-scope';
import { GlassTextureBuilder, textureRatio } from './glass-texture';
import { useVSurfaceLook } from './v-surface-look';
import './v-glass-backdrop.css';

// Loaded when a photo is first shown: it appears once decoded anyway, and
// most students never set one.
const VBackgroundImage = lazy(() =>
  import('./v-background-image').then((module) => ({ default: module.VBackgroundImage })),
);

/** What a backdrop lays under its content now. */
export type VBackdropPaint =
  | { readonly kind: 'none' }
  | { readonly kind: 'glass' }
  | {
      readonly kind: 'image';
      readonly path: string;
      readonly opacity: number;
      readonly layout: BackgroundImageLayout;
    };

/** The theme's answer for a backdrop: glass, the background photo with glass off, or nothing. */
export function useVBackdropPaint(): VBackdropPaint {
  const look = useVSurfaceLook();
  const background = VBackgroundTheme.of(useThemeRootTheme() ?? undefined);
  if (look.glass) return { kind: 'glass' };
  const path = look.backgroundImagePath;
  if (path === undefined) return { kind: 'none' };
  return {
    kind: 'image',
    path,
    opacity: Math.min(1, Math.max(0.1, background?.opacity ?? 0.55)),
    layout: background?.layout ?? BackgroundImageLayout.defaults,
  };
}

/** The event a part that moves glass surfaces by a transform sends, since no scroll event fires then. */
export const GLASS_MOVED_EVENT = 'v-glass-moved';

/**
 * Tells the glass backdrop above `element` that surfaces inside it moved
 * without a scroll (a pager sliding its pages by a transform), so that they
 * refract what now lies behind them.
 */
export function notifyGlassMoved(element: Element | null | undefined): void {
  element?.dispatchEvent(new Event(GLASS_MOVED_EVENT, { bubbles: true }));
}

/** A scene of this backdrop's own, on the outer scene when nested; a new one when that changes. */
function useOwnScene(outer: GlassScene | null): GlassScene {
  const source = outer ?? undefined;
  const [scene, setScene] = useState(() => new GlassScene(source));
  let current = scene;
  if (scene.source !== source) {
    current = new GlassScene(source);
    setScene(current);
  }
  useEffect(() => {
    if (current.isDisposed) {
      // Mounted again after an unmount (React's strict mode): a fresh scene.
      setScene(new GlassScene(source));
      return;
    }
    // Every notification of the outer scene (a scroll under the app's backdrop) reaches this one's surfaces.
    const forward = () => current.refresh();
    source?.addListener(forward);
    return () => {
      source?.removeListener(forward);
      current.dispose();
    };
  }, [current, source]);
  return current;
}

const noSubscription = () => () => {};

/** The scene's texture revision; the caller draws again with each new texture. */
function useTextureRevision(scene: GlassScene): number {
  const changes = scene.isDisposed ? undefined : scene.textureChanges;
  return useSyncExternalStore(
    changes ? changes.subscribe : noSubscription,
    () => changes?.value ?? 0,
    () => 0,
  );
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
    const context = element.getContext('2d');
    if (!context) return;
    context.clearRect(0, 0, image.width, image.height);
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

/** What a backdrop draws by, from the theme. */
interface BackdropLook {
  readonly paint: VBackdropPaint;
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

function useBackdropLook(): BackdropLook {
  const paint = useVBackdropPaint();
  const built = useBuiltTheme();
  const background = VBackgroundTheme.of(useThemeRootTheme() ?? undefined);
  const path = useVSurfaceLook().backgroundImagePath;
  const active = paint.kind === 'glass';
  return {
    paint,
    active,
    shown: active || path !== undefined,
    brightness: built.brightness,
    primary: built.scheme.primary,
    scaffold: Argb.opaque(built.scaffoldBackground),
    background,
  };
}

/**
 * The layer under the content and the content itself, which is always the
 * layer's next sibling (switching glass or the photo never mounts it anew),
 * with the scene published to the glass surfaces in it.
 */
function BackdropStack({
  scene,
  look,
  layer,
  children,
}: {
  scene: GlassScene;
  look: BackdropLook;
  layer: RefObject<HTMLDivElement | null>;
  children: ReactNode;
}) {
  const revision = useTextureRevision(scene);
  const exact = look.background?.backgroundIsExact ?? false;
  const livePainter = useMemo(
    () => new GlassBackdropPainter(look.brightness, look.primary, look.scaffold, exact),
    [look.brightness, look.primary, look.scaffold, exact],
  );
  useLayoutEffect(() => {
    scene.stackKey.current = layer.current;
  });

  const { paint, active } = look;
  let content: ReactNode = null;
  if (active) {
    content = scene.image ? (
      <GlassTextureCanvas scene={scene} revision={revision} />
    ) : (
      <GlassBackdropCanvas painter={livePainter} />
    );
  } else if (paint.kind === 'image') {
    content = (
      <Suspense fallback={null}>
        <VBackgroundImage path={paint.path} opacity={paint.opacity} layout={paint.layout} />
      </Suspense>
    );
  }
  return (
    <>
      {look.shown ? (
        <div
          ref={layer}
          className={active ? 'v-glass-backdrop v-glass-backdrop-glass' : 'v-glass-backdrop'}
          data-testid="background-backdrop"
          aria-hidden="true"
        >
          {content}
        </div>
      ) : null}
      <GlassSceneScope scene={scene}>{children}</GlassSceneScope>
    </>
  );
}

/**
 * The backdrop with no other above it (the app shell's): with glass on it
 * renders the scene texture for its size and the theme, and tells its
 * scene of every scroll and transform move beneath it.
 */
function RootGlassBackdrop({ children }: { children: ReactNode }) {
  const look = useBackdropLook();
  const { active, shown } = look;
  const scene = useOwnScene(null);
  const layer = useRef<HTMLDivElement>(null);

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

  // Scrolls anywhere under the app's backdrop move surfaces against the scene.
  useEffect(() => {
    const parent = layer.current?.parentElement;
    if (!active || !parent) return;
    const moved = () => scene.refresh();
    parent.addEventListener('scroll', moved, { capture: true, passive: true });
    parent.addEventListener(GLASS_MOVED_EVENT, moved);
    return () => {
      parent.removeEventListener('scroll', moved, { capture: true });
      parent.removeEventListener(GLASS_MOVED_EVENT, moved);
    };
  }, [active, scene]);

  return (
    <BackdropStack scene={scene} look={look} layer={layer}>
      {children}
    </BackdropStack>
  );
}

/**
 * The backdrop of a page inside the app shell's: it shows the outer
 * scene's texture again under its own page, so a page sliding over another
 * stays opaque, and passes the outer scene's news on to its own surfaces.
 */
export function SharedGlassBackdrop({
  scene: outer,
  children,
}: {
  scene: GlassScene;
  children: ReactNode;
}) {
  const look = useBackdropLook();
  const scene = useOwnScene(outer);
  const layer = useRef<HTMLDivElement>(null);
  return (
    <BackdropStack scene={scene} look={look} layer={layer}>
      {children}
    </BackdropStack>
  );
}

/**
 * The page background under its content. The app shell lays one under the
 * whole page stack and every `VScaffold` page one under itself, which
 * becomes a `SharedGlassBackdrop` of the app shell's.
 *
 * - Glass on: the procedural backdrop with the photo over it, as the shared
 *   scene texture (drawn live until the first texture exists).
 * - Glass off, with a background photo: the scaffold colour and the live photo.
 * - Neither: nothing is added.
 */
export function VGlassBackdrop({ children }: { children: ReactNode }) {
  const outer = useGlassScene();
  return outer ? (
    <SharedGlassBackdrop scene={outer}>{children}</SharedGlassBackdrop>
  ) : (
    <RootGlassBackdrop>{children}</RootGlassBackdrop>
  );
}
