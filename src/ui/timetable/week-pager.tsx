import {
  type MouseEvent,
  type PointerEvent,
  type ReactNode,
  startTransition,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { whenIdle } from '../toolkit/frame-scheduler';
import { touchIntent } from '../toolkit/touch-drag';
import type { PagerController } from './pager-controller';
import { shownPages, VelocityTracker, weekDepthOpacity } from './pager-physics';
import './week-pager.css';

export interface WeekPagerProps {
  readonly controller: PagerController;
  readonly pageCount: number;
  readonly renderPage: (index: number) => ReactNode;
  /** Pages away from the current one are dimmed (off when the platform asks for no animations). */
  readonly fade: boolean;
}

interface Gesture {
  readonly id: number;
  readonly x: number;
  readonly y: number;
  lastX: number;
  claimed: boolean;
}

/**
 * What the pager's markup depends on: the pages on screen, the nearest one
 * and the page it rests on. It changes a few times per slide, never per frame.
 */
function viewKey(controller: PagerController): string {
  const position = controller.position;
  const nearest = Math.round(position);
  const resting = controller.isMoving ? '' : nearest;
  return `${Math.floor(position)} ${Math.ceil(position)} ${nearest} ${resting}`;
}

/**
 * One page per index, moved by horizontal swipes: a swipe claims the pointer
 * once it moves sideways past the touch slop and settles by its speed;
 * vertical movement is left to the page (the week grid scrolls). Pages move
 * by transforms. The pages on screen are mounted at once; the neighbours of
 * the page the pager rests on follow when the browser is idle, as
 * interruptible work, so neither the first frame nor a slide waits for them.
 */
export function WeekPager({ controller, pageCount, renderPage, fade }: WeekPagerProps) {
  const root = useRef<HTMLDivElement>(null);
  const pages = useRef(new Map<number, HTMLDivElement>());
  const gesture = useRef<Gesture | undefined>(undefined);
  const tracker = useRef(new VelocityTracker());
  const swallowClick = useRef(false);
  const [around, setAround] = useState<number | undefined>(undefined);

  useLayoutEffect(() => controller.setPageCount(pageCount), [controller, pageCount]);
  useSyncExternalStore(
    (onChange) => controller.onPosition(onChange),
    () => viewKey(controller),
  );
  const nearest = Math.round(controller.position);
  const resting = controller.isMoving ? undefined : nearest;

  useEffect(() => {
    if (resting === undefined || resting === around) return;
    return whenIdle(() => startTransition(() => setAround(resting)));
  }, [resting, around]);

  // The width comes from the observer's first report, after the first layout:
  // reading it here would lay the page out inside the first commit.
  useLayoutEffect(() => {
    const element = root.current;
    if (!element) return;
    controller.setAttached(true);
    let observer: ResizeObserver | undefined;
    if (typeof ResizeObserver === 'function') {
      observer = new ResizeObserver((entries) => {
        const entry = entries[entries.length - 1];
        if (entry) controller.setWidth(entry.contentRect.width);
      });
      observer.observe(element);
    } else {
      controller.setWidth(element.clientWidth);
    }
    return () => {
      observer?.disconnect();
      controller.setAttached(false);
    };
  }, [controller]);

  // Pages follow the position on every movement, without a re-render.
  useLayoutEffect(() => {
    const place = () => {
      const position = controller.position;
      const known = controller.page !== undefined;
      for (const [index, element] of pages.current) {
        element.style.transform = `translate3d(${(index - position) * 100}%, 0, 0)`;
        element.style.opacity = fade ? String(weekDepthOpacity(known ? index - position : 0)) : '';
      }
    };
    place();
    return controller.onPosition(place);
  });

  const release = (event: PointerEvent<HTMLDivElement>) => {
    const current = gesture.current;
    if (!current || current.id !== event.pointerId) return;
    gesture.current = undefined;
    if (!current.claimed) return;
    // The click a mouse release makes comes in the same task; a finger's swipe
    // makes none, and a later click (a key, a screen reader) is a real one.
    swallowClick.current = true;
    setTimeout(() => {
      swallowClick.current = false;
    }, 0);
    if (controller.isDragging) controller.dragEnd(tracker.current.velocity(event.timeStamp));
  };

  const handlers = {
    onPointerDown(event: PointerEvent<HTMLDivElement>) {
      if (event.pointerType === 'mouse' && event.button !== 0) return;
      if (gesture.current) return;
      swallowClick.current = false;
      gesture.current = {
        id: event.pointerId,
        x: event.clientX,
        y: event.clientY,
        lastX: event.clientX,
        claimed: false,
      };
      tracker.current.reset();
      tracker.current.add(event.clientX, event.timeStamp);
    },
    onPointerMove(event: PointerEvent<HTMLDivElement>) {
      const current = gesture.current;
      if (!current || current.id !== event.pointerId) return;
      if (!current.claimed) {
        const intent = touchIntent(event.clientX - current.x, event.clientY - current.y);
        if (intent === 'undecided') return;
        if (intent === 'scroll') {
          gesture.current = undefined;
          return;
        }
        current.claimed = true;
        current.lastX = event.clientX;
        event.currentTarget.setPointerCapture?.(event.pointerId);
        controller.dragStart();
      }
      tracker.current.add(event.clientX, event.timeStamp);
      controller.dragUpdate(event.clientX - current.lastX);
      current.lastX = event.clientX;
    },
    onPointerUp: release,
    onPointerCancel: release,
    // A swipe ends with a click on whatever lies under the finger; it is not a tap.
    onClickCapture(event: MouseEvent<HTMLDivElement>) {
      if (!swallowClick.current) return;
      swallowClick.current = false;
      event.stopPropagation();
      event.preventDefault();
    },
  };

  const shown = shownPages(controller.position, around, pageCount);

  return (
    <div className="tt-pager" ref={root} data-testid="week-pager" {...handlers}>
      {shown.map((index) => (
        <div
          key={index}
          className="tt-pager-page"
          data-page={index}
          aria-hidden={index !== nearest || undefined}
          ref={(element) => {
            if (element) pages.current.set(index, element);
            else pages.current.delete(index);
          }}
          style={{ transform: `translate3d(${(index - controller.position) * 100}%, 0, 0)` }}
        >
          {renderPage(index)}
        </div>
      ))}
    </div>
  );
}
