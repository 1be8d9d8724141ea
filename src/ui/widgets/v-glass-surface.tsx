import {
  type CSSProperties,
  createContext,
  type ReactNode,
  useContext,
  useLayoutEffect,
  useMemo,
  useRef,
} from 'react';
import { useBuiltTheme } from '../../theme/theme-root';
import { type VColor, withAlpha } from '../toolkit/css-color';
import { useKitTheme } from '../toolkit/kit-theme';
import { loadGlassEngine, useGlassEngine } from './glass-engine-loader';
import type { RefractionLayer } from './glass-refraction-scheduler';
import { useGlassScene } from './glass-scene-scope';
import { type CornerRadii, cssRadii, glassShadowCss } from './glass-shape';
import { radiiKey, toRadii } from './v-glass-theme-inputs';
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
  const engine = useGlassEngine(glass);
  // One layer for the life of the grid, made once the engine is there.
  const made = useRef<RefractionLayer | undefined>(undefined);
  if (engine && !made.current) made.current = engine.createGlassLayer();
  const layer = made.current;
  const canvasRef = useRef<HTMLCanvasElement>(null);
  useLayoutEffect(() => {
    const canvas = canvasRef.current;
    if (!glass || !engine || !layer || !canvas) return;
    return engine.bindGlassLayer(layer, canvas);
  }, [glass, engine, layer]);
  if (!glass) return children;
  return (
    <GlassLayerContext.Provider value={layer}>
      {layer ? (
        <div className="v-glass-layer" style={outset ? { inset: outset } : undefined}>
          <canvas ref={canvasRef} width={0} height={0} />
        </div>
      ) : null}
      {children}
    </GlassLayerContext.Provider>
  );
}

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
  const engine = useGlassEngine();
  const surfaceRef = useRef<HTMLDivElement>(null);
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const key = radiiKey(borderRadius);
  // biome-ignore lint/correctness/useExhaustiveDependencies: equal radii are the same shape.
  const radii = useMemo(() => toRadii(borderRadius), [key]);

  const tintColor = tint ?? scheme.primary;
  const corners = cssRadii(radii);
  const blur = Math.min(Math.max(sigma, 0), 4);
  return (
    <>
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
          {engine ? <engine.VGlassGrainPainter opacity={dark ? 0.03 : 0.025} /> : null}
          <div className="v-glass-content" style={{ padding }}>
            {children}
          </div>
        </div>
      </div>
      {engine && scene ? (
        <engine.GlassSurfaceRefraction
          surfaceRef={surfaceRef}
          canvasRef={canvasRef}
          scene={scene}
          layer={layer}
          radii={radii}
          dark={dark}
          shadow={shadow}
        />
      ) : null}
    </>
  );
}

/**
 * Loads the glass engine and the refraction program ahead of the first
 * glass surface (start-up starts it without waiting when glass is on);
 * rejects where the program cannot be built. Where the platform has no
 * WebGL2 there is no program to warm up.
 */
VGlassSurface.warmUp = async (): Promise<void> => {
  const engine = await loadGlassEngine();
  await engine.warmUpRefraction();
};
