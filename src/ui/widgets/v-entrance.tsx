import { Children, type ReactNode, useLayoutEffect, useRef } from 'react';
import { useGlassActive } from '../toolkit/kit-theme';
import { useRouteAnimation } from '../toolkit/route-animation';
import { useReducedMotion } from '../toolkit/use-reduced-motion';
import { entranceShift } from './v-entrance-motion';

export interface VEntranceProps {
  /** Position in the page body; later children start farther right (up to the ninth). */
  readonly index: number;
  readonly children?: ReactNode;
}

/**
 * Page content that slides in from the right with its page route. Outside a
 * route, or when the platform asks for no animations, the child is shown as
 * it is.
 */
export function VEntrance({ index, children }: VEntranceProps) {
  const route = useRouteAnimation();
  const reducedMotion = useReducedMotion();
  const glass = useGlassActive();
  const ref = useRef<HTMLDivElement>(null);
  const moving = route !== null && !reducedMotion;

  useLayoutEffect(() => {
    const element = ref.current;
    if (!moving || !route || !element) return;
    const apply = () => {
      const shift = entranceShift(route.value, index);
      element.style.transform = shift === 0 ? '' : `translateX(${shift}px)`;
      // A layer of its own keeps the slide cheap; glass surfaces must stay in
      // the page's layer to see the backdrop behind them.
      element.style.willChange = shift !== 0 && !glass ? 'transform' : '';
    };
    apply();
    return route.subscribe(apply);
  }, [moving, route, index, glass]);

  if (!moving) return <>{children}</>;
  return (
    <div ref={ref} className="v-entrance">
      {children}
    </div>
  );
}

/** The children of a page body, the child at position i wrapped as `VEntrance` of index i. */
export function vStaggered(children: ReactNode): ReactNode[] {
  return Children.toArray(children).map((child, index) => (
    <VEntrance
      key={typeof child === 'object' && child !== null && 'key' in child ? child.key : index}
      index={index}
    >
      {child}
    </VEntrance>
  ));
}
