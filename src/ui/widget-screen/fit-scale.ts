import { type RefObject, useEffect, useState } from 'react';

type Fit = (width: number, height: number) => void;

const fits = new Map<Element, Fit>();
let observer: ResizeObserver | undefined;

/** One observer for every label: a week board has a dozen. */
function shared(): ResizeObserver | undefined {
  if (typeof ResizeObserver !== 'function') return undefined;
  observer ??= new ResizeObserver((entries) => {
    for (const entry of entries) {
      fits.get(entry.target)?.(entry.contentRect.width, entry.contentRect.height);
    }
  });
  return observer;
}

/**
 * The factor that shrinks the element of `ref`, at its natural size, into a
 * box of `width` × `height`: below 1 only, never above. Measured by a
 * ResizeObserver, so until the first measurement it is 1.
 */
export function useShrinkToFit(
  ref: RefObject<HTMLElement | null>,
  width: number,
  height: number,
): number {
  const [natural, setNatural] = useState<{ width: number; height: number }>();
  useEffect(() => {
    const element = ref.current;
    const watcher = shared();
    if (!element || !watcher) return;
    fits.set(element, (w, h) =>
      setNatural((old) => (old?.width === w && old.height === h ? old : { width: w, height: h })),
    );
    watcher.observe(element);
    return () => {
      watcher.unobserve(element);
      fits.delete(element);
    };
  }, [ref]);
  if (!natural || natural.width <= 0 || natural.height <= 0) return 1;
  return Math.min(1, width / natural.width, height / natural.height);
}
