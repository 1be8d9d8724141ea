import { type ReactNode, useLayoutEffect, useRef } from 'react';
import type { NavigatorState, PushResult } from '../toolkit/navigator';
import { type PopupTransitionProps, showGeneralDialog } from '../toolkit/popup-route';
import { useReducedMotion } from '../toolkit/use-reduced-motion';
import { expandAlignment, expandPose, expandProgress, type Rect } from './expand-pose';

export type { Rect } from './expand-pose';

/** The on-screen rectangle of a laid-out element; undefined when there is none or it is not laid out. */
export function vAnchorOf(element: Element | null | undefined): Rect | undefined {
  if (!element?.isConnected || element.getClientRects().length === 0) return undefined;
  const box = element.getBoundingClientRect();
  return { left: box.left, top: box.top, width: box.width, height: box.height };
}

/**
 * The on-screen area of the page `element` is drawn in (its route, not its
 * scrolled content, which can reach far below the screen), for dialogs that
 * grow out of the page itself.
 */
export function vPageAnchorOf(element: Element | null | undefined): Rect | undefined {
  return vAnchorOf(element?.closest('.tk-route') ?? element);
}

/**
 * Shows `builder`'s dialog growing out of `anchor` (the screen's centre without
 * one). Settles with what the dialog was closed with; a tap on the barrier
 * closes it with nothing.
 */
export function vShowExpandDialog<T = unknown>(
  navigator: NavigatorState,
  anchor: Rect | undefined,
  builder: () => ReactNode,
): PushResult<T> {
  return showGeneralDialog<T>(navigator, builder, {
    barrierDismissible: true,
    transition: (animation, child) => (
      <ExpandTransition animation={animation} anchor={anchor}>
        {child}
      </ExpandTransition>
    ),
  });
}

/**
 * Scales the full-screen dialog layer about the anchor's alignment and hands
 * the fade to the dialog's surface through `--tk-fade` (opacity on this layer
 * would keep a frosted surface inside it from blurring what lies behind).
 */
function ExpandTransition({
  animation,
  children,
  anchor,
}: PopupTransitionProps & { anchor: Rect | undefined }) {
  const reduced = useReducedMotion();
  const layer = useRef<HTMLDivElement>(null);

  useLayoutEffect(() => {
    const el = layer.current;
    if (!el) return;
    const width = el.offsetWidth || window.innerWidth;
    const height = el.offsetHeight || window.innerHeight;
    const origin = expandAlignment(anchor, width, height);
    el.style.transformOrigin = `${((origin.x + 1) / 2) * 100}% ${((origin.y + 1) / 2) * 100}%`;
    const apply = () => {
      if (reduced) {
        el.style.transform = '';
        el.style.setProperty('--tk-fade', '1');
        return;
      }
      const pose = expandPose(expandProgress(animation.value, animation.status));
      el.style.transform = pose.scale === 1 ? '' : `scale(${pose.scale})`;
      el.style.setProperty('--tk-fade', String(pose.opacity));
    };
    apply();
    const offValue = animation.addListener(apply);
    const offStatus = animation.addStatusListener(apply);
    return () => {
      offValue();
      offStatus();
    };
  }, [animation, anchor, reduced]);

  return (
    <div ref={layer} className="tk-popup-content v-expand-layer">
      {children}
    </div>
  );
}
