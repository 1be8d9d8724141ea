import { memo, type RefObject, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { glassRenderer } from '../../platform/glass-renderer/platform-glass-renderer';
import { clearProgramCache, loadedProgram, loadProgram } from './glass-program';
import { GlassRefractionPainter, type GlassShader } from './glass-refraction-painter';
import {
  glassRefractionScheduler,
  type RefractionCanvas,
  type RefractionHandle,
  type RefractionLayer,
} from './glass-refraction-scheduler';
import type { GlassScene } from './glass-scene';
import type { CornerRadii } from './glass-shape';
import { useGrainPaint } from './v-glass-veil';

/** A surface's refraction canvas for the scheduler. */
export function refractionCanvas(canvas: HTMLCanvasElement): RefractionCanvas {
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

/** A new layer of the shared scheduler, for a week's cards. */
export function createGlassLayer(): RefractionLayer {
  return glassRefractionScheduler().layer();
}

/** Puts `layer`'s canvas in the page; gives the undo. */
export function bindGlassLayer(layer: RefractionLayer, canvas: HTMLCanvasElement): () => void {
  layer.bind(refractionCanvas(canvas), canvas);
  return () => layer.unbind();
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
 * The refraction of one glass surface: its shader, its place in the shared
 * scheduler and its redraws while the surface itself moves. Draws nothing of
 * its own; it comes after the surface, so both elements exist when it
 * attaches.
 */
export function GlassSurfaceRefraction({
  surfaceRef,
  canvasRef,
  scene,
  layer,
  radii,
  dark,
  shadow,
}: {
  surfaceRef: RefObject<HTMLDivElement | null>;
  canvasRef: RefObject<HTMLCanvasElement | null>;
  scene: GlassScene;
  layer: RefractionLayer | undefined;
  radii: CornerRadii;
  dark: boolean;
  shadow: boolean;
}) {
  // A week of cards mounts at once: once the program exists, each starts
  // with its shader rather than drawing a second time to get it.
  const [shader, setShader] = useState<GlassShader | undefined>(() =>
    loadedProgram()?.createShader(),
  );
  const handle = useRef<RefractionHandle | undefined>(undefined);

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
    if (!shader || !surface || !canvas) return;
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

  // biome-ignore lint/correctness/useExhaustiveDependencies: the refs hold the same elements.
  useLayoutEffect(() => {
    const surface = surfaceRef.current;
    if (!shader || !surface) return;
    handle.current?.update(new GlassRefractionPainter(scene, shader, surface, radii, dark));
  }, [scene, shader, radii, dark]);

  // A surface whose own position is animated (the segmented control's thumb)
  // moves without a scroll: it is drawn again each frame while it moves.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the ref holds the same element.
  useEffect(() => {
    const surface = surfaceRef.current;
    if (!surface) return;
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

  return null;
}

/**
 * Loads the refraction program ahead of the first glass surface; rejects
 * where it cannot be built. Where the platform has no WebGL2 there is
 * nothing to warm up.
 */
export async function warmUpRefraction(): Promise<void> {
  if (!glassRenderer().available) return;
  await loadProgram();
}
