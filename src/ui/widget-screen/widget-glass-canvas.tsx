import { useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import type { WidgetPalette } from '../../models/widget-palette';
import { canvasPixels, hasArea, prepareCanvas } from '../widgets/canvas-pixels';
import { type PanelSize, WidgetGlassPainter } from './widget-glass-painter';
import { WidgetGrain } from './widget-grain';

export interface WidgetGlassCanvasProps {
  readonly palette: WidgetPalette;
  readonly scale: number;
  readonly inverted: boolean;
  /** The panel's size when the caller knows it; else the canvas measures the box it fills. */
  readonly size?: PanelSize;
}

interface Painted {
  readonly canvas: HTMLCanvasElement;
  readonly painter: WidgetGlassPainter;
  readonly pixelWidth: number;
  readonly pixelHeight: number;
  readonly revision: number;
}

const readRevision = () => WidgetGrain.revision.value;

/**
 * A canvas filling its panel with the widget glass, at the device's pixel
 * ratio. It paints again only when the palette, scale, inversion, size or
 * the grain's revision changes; without glass it is not there at all.
 */
export function WidgetGlassCanvas({ palette, scale, inverted, size }: WidgetGlassCanvasProps) {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const painted = useRef<Painted | undefined>(undefined);
  const revision = useSyncExternalStore(WidgetGrain.revision.subscribe, readRevision);
  const [measured, setMeasured] = useState<PanelSize>();
  const glass = palette.glass;
  const known = size !== undefined;

  // biome-ignore lint/correctness/useExhaustiveDependencies: the canvas exists only while `glass` is on.
  useEffect(() => {
    const canvas = canvasRef.current;
    if (known || !canvas || typeof ResizeObserver !== 'function') return;
    const observer = new ResizeObserver(([entry]) => {
      if (!entry) return;
      const { width, height } = entry.contentRect;
      setMeasured((old) =>
        old?.width === width && old.height === height ? old : { width, height },
      );
    });
    observer.observe(canvas);
    return () => observer.disconnect();
  }, [known, glass]);

  const box = size ?? measured;
  useLayoutEffect(() => {
    const canvas = canvasRef.current;
    if (!canvas || !box || !glass) return;
    const { width: pixelWidth, height: pixelHeight } = canvasPixels(box);
    const painter = new WidgetGlassPainter(palette, scale, inverted);
    const last = painted.current;
    if (
      last?.canvas === canvas &&
      last.pixelWidth === pixelWidth &&
      last.pixelHeight === pixelHeight &&
      last.revision === revision &&
      !painter.shouldRepaint(last.painter)
    ) {
      return;
    }
    const context = prepareCanvas(canvas, { width: pixelWidth, height: pixelHeight }, box);
    if (!context) return;
    if (hasArea(box)) painter.paint(context, box);
    painted.current = { canvas, painter, pixelWidth, pixelHeight, revision };
    canvas.dataset.grain = WidgetGrain.image ? 'true' : 'false';
  }, [box, palette, scale, inverted, revision, glass]);

  if (!glass) return null;
  return (
    <canvas
      ref={canvasRef}
      className="ws-glass-canvas"
      style={size ? { width: size.width, height: size.height } : undefined}
      aria-hidden
    />
  );
}
