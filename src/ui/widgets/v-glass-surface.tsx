import {
  type CSSProperties,
  createContext,
  memo,
  type ReactNode,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { glassRenderer } from '../../platform/glass-renderer/platform-glass-renderer';
import { useBuiltTheme } from '../../theme/theme-root';
import { type VColor, withAlpha } from '../toolkit/css-color';
import { useKitTheme } from '../toolkit/kit-theme';
import { clearProgramCache, loadedProgram, loadProgram } from './glass-program';
import {
  type CornerRadii,
  cssRadii,
  GlassRefractionPainter,
  type GlassShader,
} from './glass-refraction-painter';
import {
  glassRefractionScheduler,
  type RefractionCanvas,
  type RefractionHandle,
  type RefractionLayer,
} from './glass-refraction-scheduler';
import { useGlassScene } from './glass-scene-scope';
import { glassShadowCss } from './glass-shadow';
import { radiiKey, toRadii } from './v-glass-theme-inputs';
import { useGrainPaint } from './v-glass-veil';
import { useVSurfaceLook } from './v-surface-look';
import './v-glass-surface.css';

export interface VGlassSurfaceProps {
  readonly children?: ReactNode;
  /** One radius for every corner, or one per corner. */
  readonly borderRadius: CornerRadii | number;
  /** The tint; the theme's primary when absent. */
  readonly tint?: VColor;
  /** CSS padding around the content. */
  readonly padding?: string | number;
  /** Blur of the fallback backdrop blur, used only where no glass backdrop is above (at most 4). */
  readonly sigma: number;
  readonly shadow: boolean;
  readonly className?: string;
  readonly style?: CSSProperties;
}

/** A surface's refraction canvas for the scheduler. */
function refractionCanvas(canvas: HTMLCanvasElement): RefractionCanvas {
  return {
    get width() {
      return canvas.width;
    },
    set width(value) {
      canvas.width = value;
    },
    get height() {
      return canvas.height;
    },
    set height(value) {
      canvas.height = value;
    },
    getContext: (kind) => canvas.getContext(kind),
    clear: () => canvas.getContext('2d')?.clearRect(0, 0, canvas.width, canvas.height),
  };
}

const GlassLayerContext = createContext<RefractionLayer | undefined>(undefined);

/**
 * One refraction canvas under many glass surfaces that lie side by side (a
 * week's cards), filling the box it is put in, which holds them: they are
 * drawn into it together, so the browser composites one canvas, not one per
 * surface. It lies under `children`, above what comes before it. Without
 * liquid glass it adds nothing.
 */
export function VGlassLayer({
  children,
  outset,
}: {
  children: ReactNode;
  /**
   * How far the layer reaches past its box (a CSS `inset`), so that the
   * shadows of the surfaces at its edges show: as far as they could be seen.
   */
  outset?: string;
}) {
  const scene = useGlassScene();
  const glass = useVSurfaceLook().glass && scene !== null;
  const [layer] = useState(() => glassRefractionScheduler().layer());
  const canvasRef = useRef<HTMLCanvasElement>(null);
  useLayoutEffect(() => {
    const canvas = canvasRef.current;
    if (!glass || !canvas) return;
    layer.bind(refractionCanvas(canvas), canvas);
    return () => layer.unbind();
  }, [glass, layer]);
  if (!glass) return children;
  return (
    <GlassLayerContext.Provider value={layer}>
      <div className="v-glass-layer" style={outset ? { inset: outset } : undefined}>
        <canvas ref={canvasRef} width={0} height={0} />
      </div>
      {children}
    </GlassLayerContext.Provider>
  );
}

/** The grain over a glass surface, filling it; drawn once the grain exists. */
export const VGlassGrainPainter = memo(function VGlassGrainPainter({
  opacity,
}: {
  opacity: number;
}) {
  const paint = useGrainPaint(opacity);
  if (!paint) return null;
  return (
    <div
      className="v-glass-grain"
      aria-hidden="true"
      style={{ backgroundImage: paint.image, backgroundSize: `${paint.size}px ${paint.size}px` }}
    />
  );
});

/**
 * The liquid-glass panel: behind its content, the page background bent by
 * the refraction shader, with a faint tint and grain and an optional soft
 * shadow. It refracts the scene texture of the nearest glass backdrop;
 * without one it blurs what lies behind it a little instead. Without
 * WebGL2, or while the context is lost, it shows tint, grain and content
 * over the page background.
 */
export function VGlassSurface({
  children,
  borderRadius,
  tint,
  padding,
  sigma,
  shadow,
  className,
  style,
}: VGlassSurfaceProps) {
  const { dark } = useKitTheme();
  const { scheme } = useBuiltTheme();
  const scene = useGlassScene();
  const layer = useContext(GlassLayerContext);
  // A week of cards mounts at once: once the program exists, each starts
  // with its shader rather than drawing a second time to get it.
  const [shader, setShader] = useState<GlassShader | undefined>(() =>
    loadedProgram()?.createShader(),
  );
  const surfaceRef = useRef<HTMLDivElement>(null);
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const handle = useRef<RefractionHandle | undefined>(undefined);
  const key = radiiKey(borderRadius);
  // biome-ignore lint/correctness/useExhaustiveDependencies: equal radii are the same shape.
  const radii = useMemo(() => toRadii(borderRadius), [key]);

  // The shader in state is this surface's own: freed when it goes. A freed
  // one (an effect run twice) is made again.
  useEffect(() => {
    if (shader && !shader.disposed) return () => shader.dispose();
    let mounted = true;
    loadProgram()
      .then((program) => {
        if (mounted) setShader(program.createShader());
      })
      .catch(() => {
        // The next surface mounted tries the asset again; this one goes without refraction.
        clearProgramCache();
      });
    return () => {
      mounted = false;
    };
  }, [shader]);

  // biome-ignore lint/correctness/useExhaustiveDependencies: a new painter goes through `update`.
  useLayoutEffect(() => {
    const surface = surfaceRef.current;
    const canvas = canvasRef.current;
    if (!scene || !shader || !surface || !canvas) return;
    const attached = glassRefractionScheduler().attach(
      refractionCanvas(canvas),
      canvas,
      new GlassRefractionPainter(scene, shader, surface, radii, dark),
      layer,
      shadow,
    );
    handle.current = attached;
    return () => {
      attached.detach();
      handle.current = undefined;
    };
  }, [scene, shader, layer, shadow]);

  useLayoutEffect(() => {
    const surface = surfaceRef.current;
    if (!scene || !shader || !surface) return;
    handle.current?.update(new GlassRefractionPainter(scene, shader, surface, radii, dark));
  }, [scene, shader, radii, dark]);

  // A surface whose own position is animated (the segmented control's thumb)
  // moves without a scroll: it is drawn again each frame while it moves.
  useEffect(() => {
    const surface = surfaceRef.current;
    if (!surface || !scene) return;
    let frame = 0;
    let moving = false;
    const follow = () => {
      handle.current?.invalidate();
      if (moving) frame = requestAnimationFrame(follow);
    };
    const start = (event: Event) => {
      if (event.target !== surface || moving) return;
      moving = true;
      frame = requestAnimationFrame(follow);
    };
    const stop = (event: Event) => {
      if (event.target !== surface) return;
      moving = false;
      cancelAnimationFrame(frame);
      handle.current?.invalidate();
    };
    surface.addEventListener('transitionrun', start);
    surface.addEventListener('transitionend', stop);
    surface.addEventListener('transitioncancel', stop);
    return () => {
      moving = false;
      cancelAnimationFrame(frame);
      surface.removeEventListener('transitionrun', start);
      surface.removeEventListener('transitionend', stop);
      surface.removeEventListener('transitioncancel', stop);
    };
  }, [scene]);

  const tintColor = tint ?? scheme.primary;
  const corners = cssRadii(radii);
  const blur = Math.min(Math.max(sigma, 0), 4);
  return (
    <div
      ref={surfaceRef}
      className={className ? `v-glass-surface ${className}` : 'v-glass-surface'}
      style={
        {
          borderRadius: corners,
          '--v-glass-shadow': shadow ? glassShadowCss(dark) : undefined,
          backdropFilter: scene ? undefined : `blur(${blur}px)`,
          WebkitBackdropFilter: scene ? undefined : `blur(${blur}px)`,
          ...style,
        } as CSSProperties
      }
    >
      {scene ? (
        <canvas ref={canvasRef} className="v-glass-refraction" width={0} height={0} />
      ) : null}
      <div
        className="v-glass-tint"
        style={{ background: withAlpha(tintColor, dark ? 0.03 : 0.014) }}
      >
        <VGlassGrainPainter opacity={dark ? 0.03 : 0.025} />
        <div className="v-glass-content" style={{ padding }}>
          {children}
        </div>
      </div>
    </div>
  );
}

/**
 * Loads the refraction program ahead of the first glass surface (start-up
 * starts it without waiting); rejects where it cannot be built. Where the
 * platform has no WebGL2 there is nothing to warm up.
 */
VGlassSurface.warmUp = async (): Promise<void> => {
  if (!glassRenderer().available) return;
  await loadProgram();
};
