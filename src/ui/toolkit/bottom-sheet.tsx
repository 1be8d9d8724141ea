import { type PointerEvent, type ReactNode, useLayoutEffect, useRef } from 'react';
import { logError } from '../../platform/log/log';
import { decelerate } from './curves';
import type { NavigatorState, PushResult } from './navigator';
import { PopupRoute, type PopupRouteOptions } from './popup-route';
import './bottom-sheet.css';

export interface BottomSheetOptions extends PopupRouteOptions {
  /** The sheet may grow to the full height; otherwise it stays within 9/16 of the screen. */
  isScrollControlled?: boolean;
  /** The 32 × 4 handle at the top; shown by default. */
  showDragHandle?: boolean;
  /** Keeps the sheet below the status bar. */
  useSafeArea?: boolean;
  /** Dragging the sheet down closes it. */
  enableDrag?: boolean;
  /** No fill of its own (the content brings its surface). */
  transparent?: boolean;
}

/** A sheet that is flung down this fast (px per ms) closes; one flung up this fast stays. */
const FLING_VELOCITY = 0.7;

/**
 * Whether a released drag closes the sheet: a fling down closes it, a fling
 * up keeps it; otherwise it closes when less than half of it is still showing.
 * `velocity` is in px per ms, positive downward.
 */
export function sheetDragCloses(value: number, velocity: number): boolean {
  if (velocity > FLING_VELOCITY) return true;
  if (velocity < -FLING_VELOCITY) return false;
  return value < 0.5;
}

/** A sheet rising from the bottom edge over the page, behind a barrier. */
export class ModalBottomSheetRoute<T = unknown> extends PopupRoute<T> {
  readonly isScrollControlled: boolean;
  readonly showDragHandle: boolean;
  readonly useSafeArea: boolean;
  readonly enableDrag: boolean;
  readonly transparent: boolean;

  constructor(
    readonly builder: () => ReactNode,
    options: BottomSheetOptions = {},
  ) {
    super({ reverseTransitionDuration: 200, ...options }, 250);
    this.isScrollControlled = options.isScrollControlled ?? false;
    this.showDragHandle = options.showDragHandle ?? true;
    this.useSafeArea = options.useSafeArea ?? false;
    this.enableDrag = options.enableDrag ?? true;
    this.transparent = options.transparent ?? false;
  }

  override renderContent(): ReactNode {
    return <SheetFrame route={this} />;
  }
}

/** Opens a modal bottom sheet; settles with what it was closed with (nothing when dismissed). */
export function showModalBottomSheet<T = unknown>(
  navigator: NavigatorState,
  builder: () => ReactNode,
  options: BottomSheetOptions = {},
): PushResult<T> {
  return navigator.push(new ModalBottomSheetRoute<T>(builder, options));
}

interface Drag {
  id: number;
  y: number;
  startValue: number;
  active: boolean;
  lastY: number;
  lastTime: number;
  velocity: number;
}

function SheetFrame({ route }: { route: ModalBottomSheetRoute }) {
  const sheet = useRef<HTMLDivElement>(null);
  const dragged = useRef(false);
  const drag = useRef<Drag | undefined>(undefined);

  useLayoutEffect(() => {
    const el = sheet.current;
    if (!el) return;
    const animation = route.animation;
    const apply = () => {
      const v = animation.value;
      const shown = dragged.current ? v : decelerate(v);
      el.style.transform = shown >= 1 ? 'none' : `translateY(${(1 - shown) * 100}%)`;
    };
    apply();
    return animation.addListener(apply);
  }, [route]);

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (!route.enableDrag || event.button !== 0 || !route.isCurrent) return;
    const onHandle = (event.target as Element).closest('.tk-sheet-handle-area') !== null;
    if (
      !onHandle &&
      event.pointerType !== 'mouse' &&
      insideScroller(event.target, event.currentTarget)
    ) {
      return;
    }
    drag.current = {
      id: event.pointerId,
      y: event.clientY,
      startValue: route.animation.value,
      active: false,
      lastY: event.clientY,
      lastTime: event.timeStamp,
      velocity: 0,
    };
  };

  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    const el = sheet.current;
    if (!d || d.id !== event.pointerId || !el) return;
    const dy = event.clientY - d.y;
    if (!d.active) {
      if (Math.abs(dy) < 8) return;
      d.active = true;
      dragged.current = true;
      event.currentTarget.setPointerCapture(event.pointerId);
      route.animation.stop();
    }
    const elapsed = event.timeStamp - d.lastTime;
    if (elapsed > 0) {
      d.velocity = 0.6 * ((event.clientY - d.lastY) / elapsed) + 0.4 * d.velocity;
      d.lastY = event.clientY;
      d.lastTime = event.timeStamp;
    }
    const height = el.offsetHeight || 1;
    route.animation.value = d.startValue - dy / height;
  };

  const onPointerEnd = (event: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.id !== event.pointerId) return;
    drag.current = undefined;
    if (!d.active || !route.isActive) return;
    if (sheetDragCloses(route.animation.value, d.velocity)) {
      route.pop();
    } else {
      route.animation.forward().catch((error: unknown) => logError('sheet settle failed: ', error));
    }
  };

  return (
    <div
      className="tk-sheet-frame"
      style={{ paddingTop: route.useSafeArea ? 'env(safe-area-inset-top, 0px)' : undefined }}
    >
      <div
        ref={sheet}
        className={[
          'tk-sheet',
          route.isScrollControlled ? 'tk-sheet-full' : '',
          route.transparent ? 'tk-sheet-transparent' : '',
        ].join(' ')}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
      >
        {route.showDragHandle ? (
          <div className="tk-sheet-handle-area">
            <div className="tk-sheet-handle" />
          </div>
        ) : null}
        <div className="tk-sheet-body">{route.builder()}</div>
      </div>
    </div>
  );
}

/** Whether a touch at `target` lands in something that scrolls, which then gets the drag. */
function insideScroller(target: EventTarget, sheet: Element): boolean {
  let node = target instanceof Element ? target : null;
  while (node && node !== sheet) {
    if (node.scrollHeight > node.clientHeight + 1) {
      const overflow = getComputedStyle(node).overflowY;
      if (overflow === 'auto' || overflow === 'scroll') return true;
    }
    node = node.parentElement;
  }
  return false;
}
