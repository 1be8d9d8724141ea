import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { BackgroundImageLayout } from '../../models/app-theme-config';
import type { ImageHandle } from '../../platform/image/decoded-image-cache';
import { decodedImages } from '../../platform/image/decoded-images';
import { logError } from '../../platform/log/log';
import { BackgroundImagePainter, type PaintSize } from '../../theme/background-image-painting';
import { afterNextFrame } from '../toolkit/after-next-frame';
import { canvasPixels, devicePixelRatioNow, hasArea, prepareCanvas } from './canvas-pixels';
import './v-background-image.css';

export interface VBackgroundImageProps {
  /** The absolute path of the stored image file. */
  readonly path: string;
  /** Passed to the painting, which limits it to 0.1..1. */
  readonly opacity: number;
  readonly layout: BackgroundImageLayout;
  readonly className?: string;
}

interface Painted {
  readonly painter: BackgroundImagePainter;
  readonly pixelWidth: number;
  readonly pixelHeight: number;
}

/**
 * The student's background photo, filling its parent: a canvas at the
 * device's pixel ratio, sized by a ResizeObserver and painted again only
 * when the image, the opacity, a layout field or the size changes. Until the
 * file is decoded, and for a missing or broken file, it shows nothing.
 */
export function VBackgroundImage({ path, opacity, layout, className }: VBackgroundImageProps) {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const handle = useRef<ImageHandle | undefined>(undefined);
  const painted = useRef<Painted | undefined>(undefined);
  const [imageVersion, setImageVersion] = useState(0);
  const [size, setSize] = useState<PaintSize>();

  useEffect(() => {
    let wanted = true;
    decodedImages
      .acquire(path)
      .then((next) => {
        if (!wanted) {
          next?.release();
          return;
        }
        const previous = handle.current;
        handle.current = next;
        setImageVersion((version) => version + 1);
        // The frame being drawn may still show the previous image.
        if (previous) afterNextFrame(() => previous.release());
      })
      .catch((error: unknown) => logError('background image failed: ', error));
    return () => {
      wanted = false;
    };
  }, [path]);

  useEffect(
    () => () => {
      handle.current?.release();
      handle.current = undefined;
    },
    [],
  );

  useEffect(() => {
    const canvas = canvasRef.current;
    if (!canvas || typeof ResizeObserver !== 'function') return;
    const observer = new ResizeObserver(([entry]) => {
      if (!entry) return;
      const { width, height } = entry.contentRect;
      setSize((old) => (old?.width === width && old.height === height ? old : { width, height }));
    });
    observer.observe(canvas);
    return () => observer.disconnect();
  }, []);

  // biome-ignore lint/correctness/useExhaustiveDependencies: a new image arrives through `imageVersion`.
  useLayoutEffect(() => {
    const canvas = canvasRef.current;
    if (!canvas || !size) return;
    const ratio = devicePixelRatioNow();
    const { width: pixelWidth, height: pixelHeight } = canvasPixels(size);
    const painter = new BackgroundImagePainter(handle.current?.image, opacity, layout);
    const last = painted.current;
    if (
      last &&
      last.pixelWidth === pixelWidth &&
      last.pixelHeight === pixelHeight &&
      !painter.shouldRepaint(last.painter)
    ) {
      return;
    }
    const context = prepareCanvas(canvas, { width: pixelWidth, height: pixelHeight }, size);
    if (!context) return;
    if (hasArea(size)) painter.paint(context, size, { pixelRatio: ratio });
    painted.current = { painter, pixelWidth, pixelHeight };
    canvas.dataset.painted = painter.image ? 'true' : 'false';
  }, [imageVersion, size, opacity, layout]);

  return (
    <canvas
      ref={canvasRef}
      className={className ? `v-background-image ${className}` : 'v-background-image'}
    />
  );
}
