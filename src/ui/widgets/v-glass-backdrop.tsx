import {
  lazy,
  type ReactNode,
  type RefObject,
  Suspense,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { BackgroundImageLayout } from '../../models/app-theme-config';
import { VBackgroundTheme } from '../../theme/theme-extensions';
import { useBuiltTheme, useThemeRootTheme } from '../../theme/theme-root';
import { Argb } from '../../utils/argb';
import type { GlassBackdropInputs } from './glass-backdrop-engine';
import { useGlassEngine } from './glass-engine-loader';
import { GlassScene } from './glass-scene';
import { GlassSceneScope, useGlassScene } from './glass-scene-scope';
import { GLASS_MOVED_EVENT } from './glass-shape';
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

export { GLASS_MOVED_EVENT } from './glass-shape';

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
    const forward = () => current.refresh(source?.movedWithin);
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

/** What a backdrop draws by, from the theme. */
interface BackdropLook extends GlassBackdropInputs {
  readonly paint: VBackdropPaint;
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
  root = false,
  children,
}: {
  scene: GlassScene;
  look: BackdropLook;
  layer: RefObject<HTMLDivElement | null>;
  /** The app shell's backdrop, which renders the scene texture. */
  root?: boolean;
  children: ReactNode;
}) {
  const revision = useTextureRevision(scene);
  const { paint, active } = look;
  const engine = useGlassEngine(active);
  useLayoutEffect(() => {
    scene.stackKey.current = layer.current;
  });

  let content: ReactNode = null;
  if (active) {
    content = engine ? (
      <engine.GlassBackdropContent scene={scene} revision={revision} look={look} />
    ) : null;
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
      {root && engine ? (
        <engine.RootGlassBackdropDriver scene={scene} look={look} layer={layer} />
      ) : null}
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
  const scene = useOwnScene(null);
  const layer = useRef<HTMLDivElement>(null);
  return (
    <BackdropStack scene={scene} look={look} layer={layer} root>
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
