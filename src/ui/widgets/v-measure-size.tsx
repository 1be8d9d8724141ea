import { type CSSProperties, type ReactNode, useEffect, useRef } from 'react';
import type { PaintSize } from '../../theme/background-image-painting';

export interface VMeasureSizeProps {
  readonly children?: ReactNode;
  /** Called with the box's size after a layout that changed it (not for the same size again). */
  readonly onSize: (size: PaintSize) => void;
  readonly className?: string;
  readonly style?: CSSProperties;
}

/**
 * A box that tells its size after layout, through a ResizeObserver (its
 * border box, untransformed), so that nothing reads layout while drawing.
 */
export function VMeasureSize({ children, onSize, className, style }: VMeasureSizeProps) {
  const box = useRef<HTMLDivElement>(null);
  const report = useRef(onSize);
  report.current = onSize;
  const last = useRef<PaintSize | undefined>(undefined);

  useEffect(() => {
    const element = box.current;
    if (!element || typeof ResizeObserver !== 'function') return;
    const observer = new ResizeObserver(([entry]) => {
      if (!entry) return;
      const border = entry.borderBoxSize?.[0];
      const width = border ? border.inlineSize : entry.contentRect.width;
      const height = border ? border.blockSize : entry.contentRect.height;
      const previous = last.current;
      if (previous && previous.width === width && previous.height === height) return;
      last.current = { width, height };
      report.current({ width, height });
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  return (
    <div ref={box} className={className} style={style}>
      {children}
    </div>
  );
}
