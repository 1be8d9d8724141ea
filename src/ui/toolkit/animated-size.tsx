import { type ReactNode, useLayoutEffect, useRef } from 'react';
import type { Curve } from './curves';
import { useReducedMotion } from './use-reduced-motion';

export interface AnimatedSizeProps {
  readonly durationMs: number;
  readonly curve: Curve;
  readonly children?: ReactNode;
  readonly className?: string;
}

/**
 * A box whose height follows its content's with an animation, anchored at the
 * top: when the content grows or shrinks, the box moves from the height it
 * showed to the new one, clipping the content meanwhile. Without animations
 * (platform setting) it takes the new height at once.
 */
export function AnimatedSize({ durationMs, curve, children, className }: AnimatedSizeProps) {
  const outerRef = useRef<HTMLDivElement>(null);
  const innerRef = useRef<HTMLDivElement>(null);
  const reducedMotion = useReducedMotion();

  useLayoutEffect(() => {
    const outer = outerRef.current;
    const inner = innerRef.current;
    if (!outer || !inner || typeof ResizeObserver === 'undefined') return;
    let shown = inner.getBoundingClientRect().height;
    let animating = false;

    const settle = () => {
      animating = false;
      outer.style.transition = '';
      outer.style.height = '';
      outer.style.overflow = '';
    };
    const observer = new ResizeObserver(() => {
      const target = inner.getBoundingClientRect().height;
      // The height on screen: mid-animation the box's own, else the content's last height.
      const from = animating ? outer.getBoundingClientRect().height : shown;
      shown = target;
      if (reducedMotion || Math.abs(from - target) < 0.5) {
        settle();
        return;
      }
      animating = true;
      outer.style.overflow = 'hidden';
      outer.style.transition = 'none';
      outer.style.height = `${from}px`;
      void outer.offsetHeight;
      outer.style.transition = `height ${durationMs}ms ${curve.css}`;
      outer.style.height = `${target}px`;
    });
    const onEnd = (event: TransitionEvent) => {
      if (event.target === outer && event.propertyName === 'height') settle();
    };
    observer.observe(inner);
    outer.addEventListener('transitionend', onEnd);
    return () => {
      observer.disconnect();
      outer.removeEventListener('transitionend', onEnd);
      settle();
    };
  }, [durationMs, curve, reducedMotion]);

  return (
    <div ref={outerRef} className={className}>
      <div ref={innerRef} style={{ display: 'flow-root' }}>
        {children}
      </div>
    </div>
  );
}
