/*
 * Renders the host's snack bars and lets a pointer drag them away. Each item reports to the host
 * how far it reaches above the layer's bottom edge. A drag lives in a ref and styles the element
 * directly, so moves cause no re-render. Pointer down records the start, moves pick an axis and
 * track speed, and the end either slides the bar out and tells the host or puts it back.
 */
import { type PointerEvent, useEffect, useRef } from 'react';
import './snack-bar.css';
import type { SnackBarEntry, SnackBarHost } from './snack-bar-host';

/**
 * Pixels a pointer must travel on either axis before the press counts as a drag; below that it
 * stays a plain tap.
 */
const SLOP = 6;

/** The shown bar (and one that is leaving) at the bottom of the screen. */
export function SnackBarBars({
  host,
  entries,
  bottomInset,
}: {
  host: SnackBarHost;
  entries: readonly SnackBarEntry[];
  bottomInset: number;
}) {
  return (
    <div className="tk-snack-layer" style={{ '--tk-snack-inset': `${bottomInset}px` } as never}>
      {entries.map((entry) => (
        <SnackBarItem key={entry.id} entry={entry} host={host} />
      ))}
    </div>
  );
}

interface Drag {
  id: number;
  x: number;
  y: number;
  axis: 'x' | 'y' | undefined;
  dx: number;
  dy: number;
  lastTime: number;
  last: number;
  velocity: number;
}

function SnackBarItem({ entry, host }: { entry: SnackBarEntry; host: SnackBarHost }) {
  const element = useRef<HTMLDivElement>(null);
  const drag = useRef<Drag | undefined>(undefined);

  // How far up the bar reaches, measured after layout; transforms (the
  // entrance, a drag) do not move offsetTop.
  useEffect(() => {
    const el = element.current;
    if (!el || typeof ResizeObserver !== 'function') return;
    const report = () => {
      const layer = el.offsetParent as HTMLElement | null;
      // A layer 800 px high with the bar's top at 730 gives 70.
      host.reportExtent(entry.id, Math.max(0, (layer?.clientHeight ?? 0) - el.offsetTop));
    };
    const observer = new ResizeObserver(report);
    observer.observe(el);
    return () => observer.disconnect();
  }, [host, entry.id]);

  const place = (dx: number, dy: number, animated: boolean) => {
    const el = element.current;
    if (!el) return;
    el.style.transition = animated ? 'transform 200ms ease-out, opacity 200ms ease-out' : 'none';
    el.style.transform = dx || dy ? `translate(${dx}px, ${dy}px)` : '';
    const width = el.offsetWidth || 1;
    // Fades with sideways travel: 150 px on a 300 px wide bar gives 0.5.
    el.style.opacity = dx ? String(Math.max(0, 1 - Math.abs(dx) / width)) : '';
  };

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (!entry.visible || event.button !== 0) return;
    drag.current = {
      id: event.pointerId,
      x: event.clientX,
      y: event.clientY,
      axis: undefined,
      dx: 0,
      dy: 0,
      lastTime: event.timeStamp,
      last: 0,
      velocity: 0,
    };
  };

  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.id !== event.pointerId) return;
    const dx = event.clientX - d.x;
    const dy = event.clientY - d.y;
    if (!d.axis) {
      if (Math.abs(dx) < SLOP && Math.abs(dy) < SLOP) return;
      d.axis = Math.abs(dx) >= Math.abs(dy) ? 'x' : 'y';
      // Captured only now, because capturing on pointer down would retarget a plain tap away from
      // the action button.
      event.currentTarget.setPointerCapture(event.pointerId);
    }
    d.dx = dx;
    // Upward movement is clamped to 0, so a bar can be dragged down or sideways but not up.
    d.dy = Math.max(0, dy);
    const along = d.axis === 'x' ? d.dx : d.dy;
    const elapsed = event.timeStamp - d.lastTime;
    if (elapsed > 0) {
      // Smoothed speed in px/ms. From rest, 12 px in 16 ms gives 0.45, and a second such step
      // 0.63. Events sharing a timestamp are skipped, which avoids dividing by zero.
      d.velocity = 0.6 * ((along - d.last) / elapsed) + 0.4 * d.velocity;
      d.last = along;
      d.lastTime = event.timeStamp;
    }
    place(d.axis === 'x' ? d.dx : 0, d.axis === 'y' ? d.dy : 0, false);
  };

  const onPointerEnd = (event: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.id !== event.pointerId) return;
    drag.current = undefined;
    if (!d.axis) return;
    const el = element.current;
    const size = d.axis === 'x' ? (el?.offsetWidth ?? 300) : (el?.offsetHeight ?? 48);
    const along = d.axis === 'x' ? d.dx : d.dy;
    // A quick flick dismisses even after a short drag, but only while it heads the way the bar was
    // moved; without one, a 300 px wide bar must travel more than 105 px sideways.
    const flung = Math.abs(d.velocity) > 0.5 && Math.sign(d.velocity) === Math.sign(along);
    if (Math.abs(along) > size * (d.axis === 'x' ? 0.35 : 0.5) || flung) {
      const away = Math.sign(along || 1) * (size + 40);
      place(d.axis === 'x' ? away : 0, d.axis === 'y' ? away : 0, true);
      // Waits out the 200 ms slide set in place(), since the host's swipe drops the entry at once.
      window.setTimeout(() => host.swipe(entry.id), 200);
    } else {
      place(0, 0, true);
    }
  };

  return (
    <div
      ref={element}
      className={[
        'tk-snack',
        entry.floating ? 'tk-snack-floating' : 'tk-snack-fixed',
        entry.visible ? '' : 'tk-snack-leaving',
      ].join(' ')}
      role="status"
      aria-live="polite"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
    >
      <div className="tk-snack-content">{entry.content}</div>
      {entry.action ? (
        <button
          type="button"
          className="tk-snack-action"
          disabled={!entry.visible}
          onClick={() => host.act(entry.id)}
        >
          {entry.action.label}
        </button>
      ) : null}
    </div>
  );
}
