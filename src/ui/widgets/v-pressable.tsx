import {
  type CSSProperties,
  type ReactNode,
  useCallback,
  useEffect,
  useRef,
  useState,
} from 'react';
import { Curves, Durations } from '../toolkit/curves';
import { useReducedMotion } from '../toolkit/use-reduced-motion';

export interface VPressableProps {
  readonly children?: ReactNode;
  readonly className?: string;
  readonly style?: CSSProperties;
}

/** Scale of a pressed card. */
export const PRESSED_SCALE = 0.97;

/**
 * Press feedback for cards: the child shrinks a little while a pointer is
 * down on it and springs back when it lifts. It only watches pointers; taps,
 * drags and long presses are the child's own.
 */
export function VPressable({ children, className, style }: VPressableProps) {
  const reducedMotion = useReducedMotion();
  const [pressed, setPressedState] = useState(false);
  const pressedRef = useRef(false);
  const mounted = useRef(true);
  const cleanup = useRef<(() => void) | null>(null);

  const setPressed = useCallback((next: boolean) => {
    if (!mounted.current || pressedRef.current === next) return;
    pressedRef.current = next;
    setPressedState(next);
  }, []);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      cleanup.current?.();
    };
  }, []);

  const onPointerDown = () => {
    setPressed(true);
    // The lift may happen outside the card (a mouse dragged off it); listen on
    // the window so the card never stays pressed.
    cleanup.current?.();
    const release = () => {
      setPressed(false);
      cleanup.current?.();
    };
    window.addEventListener('pointerup', release, true);
    window.addEventListener('pointercancel', release, true);
    cleanup.current = () => {
      window.removeEventListener('pointerup', release, true);
      window.removeEventListener('pointercancel', release, true);
      cleanup.current = null;
    };
  };

  if (reducedMotion) {
    return (
      <div className={className} style={style}>
        {children}
      </div>
    );
  }
  return (
    <div
      className={className}
      data-pressed={pressed || undefined}
      onPointerDown={onPointerDown}
      style={{
        ...style,
        transform: pressed ? `scale(${PRESSED_SCALE})` : 'scale(1)',
        transition: pressed
          ? `transform ${Durations.short}ms ${Curves.easeOutCubic.css}`
          : `transform ${Durations.medium}ms ${Curves.springy.css}`,
      }}
    >
      {children}
    </div>
  );
}
