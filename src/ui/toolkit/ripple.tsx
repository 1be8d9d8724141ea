import { useEffect, useRef } from 'react';
import { afterNextPaint } from '../../utils/after-next-paint';
import { RippleTiming, rippleGeometry } from './ripple-geometry';
import { useReducedMotion } from './use-reduced-motion';
import './ripple.css';

export interface RippleProps {
  /** No ink while disabled. */
  readonly disabled?: boolean;
  /** A CSS colour; the host's text colour by default. */
  readonly color?: string;
}

/**
 * Ink press feedback. Put it inside the pressable element and give that
 * element the class `tk-ripple-host`; the ink is clipped to the element's
 * rounded corners and drawn under its content. It listens to the element's own
 * pointer events and never takes part in deciding what the press does.
 */
export function Ripple({ disabled = false, color }: RippleProps) {
  const layerRef = useRef<HTMLSpanElement>(null);
  const reducedMotion = useReducedMotion();

  useEffect(() => {
    const layer = layerRef.current;
    const host = layer?.parentElement;
    if (!layer || !host || disabled) return;
    let active: Ink | null = null;
    const end = (cancelled: boolean) => {
      active?.end(cancelled);
      active = null;
    };
    // The ink fades once the frame after the release is painted: started in
    // the release itself, it would restyle the page before the browser can
    // hit-test the tap's click, and in that frame's animation callbacks it
    // would hold up the paint that shows what the click did.
    let fading: (() => void) | undefined;
    const endSoon = (cancelled: boolean) => {
      const ink = active;
      if (!ink) return;
      active = null;
      if (typeof requestAnimationFrame !== 'function') {
        ink.end(cancelled);
        return;
      }
      fading = afterNextPaint(() => {
        fading = undefined;
        ink.end(cancelled);
      });
    };
    const onDown = (event: PointerEvent) => {
      if (event.pointerType === 'mouse' && event.button !== 0) return;
      end(true);
      active = spreadInk(layer, host, event, reducedMotion);
    };
    const onUp = () => endSoon(false);
    const onCancel = () => endSoon(true);

    keeping.add(layer);
    host.addEventListener('pointerdown', onDown);
    host.addEventListener('pointerup', onUp);
    host.addEventListener('pointercancel', onCancel);
    host.addEventListener('pointerleave', onCancel);
    return () => {
      host.removeEventListener('pointerdown', onDown);
      host.removeEventListener('pointerup', onUp);
      host.removeEventListener('pointercancel', onCancel);
      host.removeEventListener('pointerleave', onCancel);
      fading?.();
      active?.ink.remove();
      active = null;
      keeping.delete(layer);
      idleInks.get(layer)?.remove();
      idleInks.delete(layer);
    };
  }, [disabled, reducedMotion]);

  return <span ref={layerRef} className="tk-ripple" aria-hidden style={{ color }} />;
}

/** An ink at rest between presses: see-through, kept for its host's next press. */
const IDLE = 'tk-ink-idle';

/** The ink layers of mounted `Ripple`s, whose inks rest between presses. */
const keeping = new WeakSet<HTMLElement>();
/** The resting ink of each ink layer. */
const idleInks = new WeakMap<HTMLElement, HTMLSpanElement>();
/** Where each ink was last placed, as its left, top and size. */
const placements = new WeakMap<HTMLElement, string>();

/** The ink of one press. */
export interface Ink {
  readonly ink: HTMLSpanElement;
  /**
   * A confirmed press finishes spreading quickly, then fades; a cancelled
   * one (the finger started a scroll) just fades.
   */
  end(cancelled: boolean): void;
}

/** Starts the ink of a press in `layer`, the ink layer of `host`, from the pressed point. */
export function spreadInk(
  layer: HTMLElement,
  host: HTMLElement,
  event: { readonly clientX: number; readonly clientY: number },
  reducedMotion: boolean,
): Ink {
  keepInkEventsToItself();
  const box = host.getBoundingClientRect();
  const { x, y, radius } = rippleGeometry(
    box.width,
    box.height,
    event.clientX - box.left,
    event.clientY - box.top,
  );
  // A press reuses the ink its host showed last: a new element would change
  // the layer's display and the page's layers in the frame the finger lands.
  const idle = reducedMotion ? undefined : idleInks.get(layer);
  if (idle) idleInks.delete(layer);
  const ink = idle ?? document.createElement('span');
  if (!reducedMotion) {
    // Style writes, even of the same values, would restyle the ink.
    const placement = `${x - radius},${y - radius},${2 * radius}`;
    if (placements.get(ink) !== placement) {
      placements.set(ink, placement);
      ink.style.left = `${x - radius}px`;
      ink.style.top = `${y - radius}px`;
      ink.style.width = `${2 * radius}px`;
      ink.style.height = `${2 * radius}px`;
    }
  }
  if (!reducedMotion && !idle) {
    // CSS animations (ripple.css) start with the next frame's style pass;
    // `element.animate` would resolve the ink's style inside the press handler.
    ink.style.setProperty('--tk-ink-from', String(RippleTiming.startScale));
    ink.style.setProperty('--tk-ink-spread', `${RippleTiming.unconfirmedSpread}ms`);
  }
  ink.className = reducedMotion ? 'tk-ink tk-ink-still' : 'tk-ink';
  if (!idle) layer.appendChild(ink);
  let ended = false;
  const end = (cancelled: boolean) => {
    if (ended) return;
    ended = true;
    if (reducedMotion || typeof ink.animate !== 'function') {
      ink.remove();
      return;
    }
    for (const animation of ink.getAnimations()) {
      const name = (animation as CSSAnimation).animationName;
      if (name === 'tk-ink-spread' && !cancelled) {
        animation.updatePlaybackRate(RippleTiming.unconfirmedSpread / RippleTiming.confirmedSpread);
      }
      // The fade takes the opacity from here on; a fade-in still running
      // beside it would keep the fade off the compositor, drawn by the page
      // in every frame.
      if (name === 'tk-ink-in') animation.cancel();
    }
    const fade = ink.animate([{ opacity: 1 }, { opacity: 0 }], {
      duration: cancelled ? RippleTiming.fadeIn : RippleTiming.fadeOut,
      easing: 'linear',
      fill: 'forwards',
    });
    // At rest the ink stays, unseen and still composited, for the host's
    // next press; the fade hands over to the resting style in one step.
    fade.onfinish = () => {
      if (!keeping.has(layer) || idleInks.has(layer)) {
        ink.remove();
        return;
      }
      ink.className = IDLE;
      fade.cancel();
      idleInks.set(layer, ink);
    };
  };
  return { ink, end };
}

let inkEventsKept = false;

/**
 * React handles every animation event at its root, twice (capture and
 * bubble), and the ink's own start and end events arrive about when the finger
 * lifts. Nothing listens for them, so they stop at the window, before React.
 */
function keepInkEventsToItself(): void {
  if (inkEventsKept || typeof window === 'undefined') return;
  inkEventsKept = true;
  const stop = (event: Event) => {
    const target = event.target;
    if (
      target instanceof Element &&
      (target.classList.contains('tk-ink') || target.classList.contains(IDLE))
    ) {
      event.stopPropagation();
    }
  };
  for (const type of ['animationstart', 'animationend', 'animationcancel', 'animationiteration']) {
    window.addEventListener(type, stop, true);
  }
}
