import {
  createContext,
  type MouseEvent,
  type PointerEvent,
  type ReactNode,
  startTransition,
  type UIEvent,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { ValueNotifier } from '../../state/value-notifier';
import { afterNextPaint } from '../../utils/after-next-paint';
import { whenIdle } from '../toolkit/frame-scheduler';
import { HOLD_MS, rekeyHeld } from '../toolkit/held-animation';
import { touchIntent } from '../toolkit/touch-drag';
import { GestureArbiterContext } from './gesture-arbiter';
import { GLASS_RIGID_ATTRIBUTE } from './glass-shape';
import type { PagerController, PagerMotion } from './pager-controller';
import { assignSlots, shownPages, VelocityTracker, weekDepthOpacity } from './pager-physics';
import { notifyGlassMoved } from './v-glass-backdrop';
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

const PageOnScreenContext = createContext<ValueNotifier<boolean> | undefined>(undefined);

/**
 * Whether the page around the caller is on screen or slides onto it now
 * (undefined outside a pager: always on screen). A page mounted off screen,
 * ahead of time, may fill itself in over several frames; one on screen draws
 * whole at once. A notifier, so that only a page still filling in listens.
 */
export function usePageOnScreen(): ValueNotifier<boolean> | undefined {
  return useContext(PageOnScreenContext);
}

/**
 * Whether a slide can run on the compositor as two keyframes: a page's fade
 * follows its distance linearly only while the slide stays between two
 * neighbouring pages.
 */
function composites(motion: PagerMotion): boolean {
  const low = Math.min(motion.from, motion.to);
  const high = Math.max(motion.from, motion.to);
  return Math.ceil(high) - Math.floor(low) <= 1 && motion.curve.css !== '';
}

/** The first and last keyframe of page `index` in `slide`. */
function pagePose(index: number, slide: PagerMotion, fade: boolean): Keyframe[] {
  return [slide.from, slide.to].map((position) =>
    fade
      ? {
          transform: `translate3d(${(index - position) * 100}%, 0, 0)`,
          opacity: String(weekDepthOpacity(index - position)),
        }
      : { transform: `translate3d(${(index - position) * 100}%, 0, 0)` },
  );
}

/**
 * The compositor animations of the pages: one per page element for its
 * whole life, whose keyframes are its slides and its rests in turn. Its
 * slides all run on one timeline (a page mounted halfway joins where the
 * others are). No animation starts or ends as a slide starts or ends, which
 * would make the frame rebuild every layer of the screen: new keyframes for
 * the same animation only hand the compositor the new motion.
 */
class PageSlides {
  private readonly pages = new Map<HTMLElement, PageAnimation>();
  private timeline: { slide: PagerMotion; startTime: CSSNumberish | null } | undefined;

  /** Runs `slide` on `element`, which shows `page`; false where the browser has no animations. */
  play(
    element: HTMLElement,
    page: number,
    slide: PagerMotion,
    keyframes: () => Keyframe[],
  ): boolean {
    if (typeof element.animate !== 'function') return false;
    const current = this.pages.get(element);
    if (current?.slide === slide && current.page === page) return true;
    if (this.timeline?.slide !== slide) {
      this.timeline = { slide, startTime: document.timeline.currentTime };
    }
    const [from, to] = keyframes();
    if (!from || !to) return false;
    const animation = this.keyed(element, [
      { ...from, offset: 0, easing: slide.curve.css },
      { ...to, offset: Math.min(slide.duration / HOLD_MS, 1) },
      { ...to, transform: nudged(String(to.transform)), offset: 1 },
    ]);
    animation.startTime = this.timeline.startTime;
    this.pages.set(element, { animation, slide, page });
    return true;
  }

  /** Ends the slide on `element`; the caller draws the page where it is and holds it there. */
  stop(element: HTMLElement): void {
    const current = this.pages.get(element);
    if (current?.slide) this.pages.set(element, { animation: current.animation });
  }

  /**
   * Keeps `element` at `pose`, the same as its inline style, at rest and
   * under a finger: keyframes that move it by a thousandth of a pixel in a
   * day, still to the eye, but the compositor's to draw. A finger's drag
   * changes them, which moves the page on the compositor; moved by its
   * inline style, every frame of a drag would rebuild every layer of the
   * screen. False where the browser has no animations.
   */
  hold(element: HTMLElement, pose: Keyframe): boolean {
    if (typeof element.animate !== 'function') return false;
    const key = `${pose.transform} ${pose.opacity ?? ''}`;
    const current = this.pages.get(element);
    if (current && !current.slide && current.key === key) return true;
    const animation = this.keyed(element, [
      pose,
      { ...pose, transform: nudged(String(pose.transform)) },
    ]);
    this.pages.set(element, { animation, key });
    return true;
  }

  /** Lets go of `element` (it leaves the pager). */
  release(element: HTMLElement): void {
    this.pages.get(element)?.animation.cancel();
    this.pages.delete(element);
  }

  private keyed(element: HTMLElement, keyframes: Keyframe[]): Animation {
    return rekeyHeld(element, this.pages.get(element)?.animation, keyframes, 'page slide');
  }
}

interface PageAnimation {
  readonly animation: Animation;
  /** The slide it runs, and the page it shows in it. */
  readonly slide?: PagerMotion;
  readonly page?: number;
  /** The pose it holds, at rest or under a finger. */
  readonly key?: string;
}

/**
 * `transform` (a page's `translate3d`) moved right by a thousandth of a
 * pixel: a browser draws an animation between equal keyframes on the page's
 * own thread, in every frame.
 */
function nudged(transform: string): string {
  return transform.replace(/^translate3d\(([^,]+),/, 'translate3d(calc($1 + 0.001px),');
}

/** Where the pager rests or heads: only which neighbours to draw next depends on it. */
function headingKey(controller: PagerController): string {
  const resting = controller.isMoving ? '' : Math.round(controller.position);
  return `${resting} ${controller.motion?.to ?? ''}`;
}

/** The pages on screen now or on the way of the slide under way. */
function onScreenRange(controller: PagerController): readonly [number, number] {
  const { position, motion } = controller;
  const low = Math.min(position, motion?.to ?? position);
  const high = Math.max(position, motion?.to ?? position);
  return [Math.floor(low), Math.ceil(high)];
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
  // The element of each slot, and of each page shown (set after each commit).
  const slotElements = useRef(new Map<number, HTMLDivElement>());
  const pages = useRef(new Map<number, HTMLDivElement>());
  const slotRefs = useRef(new Map<number, (element: HTMLDivElement | null) => void>());
  const gesture = useRef<Gesture | undefined>(undefined);
  const tracker = useRef(new VelocityTracker());
  const swallowClick = useRef(false);
  const slides = useRef(new PageSlides());
  const visibility = useRef(new Map<number, ValueNotifier<boolean>>());
  const committedSlots = useRef(new Map<number, number>());
  // Scrollers in a slot that the student scrolled: a page drawn anew in that
  // slot starts at the top, as a page just built does.
  const scrolled = useRef(new Map<number, Set<Element>>());
  const [around, setAround] = useState<number | undefined>(undefined);
  // A card lifted by a long press takes the pointer: the pending swipe is dropped.
  const arbiter = useContext(GestureArbiterContext) ?? undefined;
  useEffect(
    () =>
      arbiter?.onClaim((pointerId, claimant) => {
        if (claimant === 'card' && gesture.current?.id === pointerId) gesture.current = undefined;
      }),
    [arbiter],
  );

  useLayoutEffect(() => controller.setPageCount(pageCount), [controller, pageCount]);
  // The markup depends on the pages to draw alone: a swipe between two pages
  // already drawn draws nothing anew (which page is nearest is marked on the
  // pages where they are placed).
  useSyncExternalStore(
    (onChange) => controller.onPosition(onChange),
    () => shownPages(controller.position, around, pageCount).join(' '),
  );
  // A press starts its slide within its own task; drawing the pager again for
  // where it heads waits until the frame that shows the slide is painted.
  // Pages already drawn hear at once that the slide brings them on screen.
  const [heading, setHeading] = useState(() => headingKey(controller));
  const drawnHeading = useRef(heading);
  drawnHeading.current = heading;
  useEffect(() => {
    let last = drawnHeading.current;
    let cancel: (() => void) | undefined;
    const follow = () => {
      const [low, high] = onScreenRange(controller);
      for (const [index, notifier] of visibility.current) {
        if (index >= low && index <= high) notifier.value = true;
      }
      const key = headingKey(controller);
      if (key === last) return;
      last = key;
      cancel?.();
      cancel = afterNextPaint(() => {
        cancel = undefined;
        startTransition(() => setHeading(key));
      });
    };
    follow();
    const stop = controller.onPosition(follow);
    return () => {
      stop();
      cancel?.();
    };
  }, [controller]);
  const nearest = Math.round(controller.position);
  // Where the pager rests, or the page a slide is on its way to: the page
  // whose neighbours to draw next. During a slide the compositor moves the
  // pages and the page itself is free to draw them.
  const motion = controller.motion;
  const settling = controller.isMoving ? motion && Math.round(motion.to) : nearest;

  useEffect(() => {
    if (settling === undefined || settling === around) return;
    return whenIdle(() => startTransition(() => setAround(settling)));
  }, [settling, around]);

  // The width comes from the observer's first report, after the first layout:
  // reading it here would lay the page out inside the first commit.
  useLayoutEffect(() => {
    const element = root.current;
    if (!element) return;
    controller.setAttached(true);
    // A slide the compositor draws needs no frames of the page's own.
    if (typeof element.animate === 'function') controller.setSlideDrawer(composites);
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
      controller.setSlideDrawer(undefined);
      controller.setAttached(false);
    };
  }, [controller]);

  const shown = shownPages(controller.position, around, pageCount);
  const slots = assignSlots(committedSlots.current, shown);
  useLayoutEffect(() => {
    pages.current = new Map();
    for (const [index, slot] of slots) {
      const element = slotElements.current.get(slot);
      if (element) pages.current.set(index, element);
    }
  });

  // Pages follow the position on every movement, without a re-render (the
  // markup sets no transform: a re-render in the middle of a slide would
  // restyle every page). A slide is handed to the compositor whole, so its
  // frames cost the page nothing; a finger's drag moves each page's hold.
  useLayoutEffect(() => {
    const place = () => {
      const position = controller.position;
      const known = controller.page !== undefined;
      const motion = controller.motion;
      const slide = motion && known && composites(motion) ? motion : undefined;
      for (const [index, element] of pages.current) {
        if (
          slide &&
          slides.current.play(element, index, slide, () => pagePose(index, slide, fade))
        ) {
          continue;
        }
        slides.current.stop(element);
        const transform = `translate3d(${(index - position) * 100}%, 0, 0)`;
        const opacity = fade ? String(weekDepthOpacity(known ? index - position : 0)) : '';
        element.style.transform = transform;
        element.style.opacity = opacity;
        slides.current.hold(element, opacity ? { transform, opacity } : { transform });
      }
      const nearest = Math.round(position);
      for (const [index, element] of pages.current) {
        if (index === nearest) element.removeAttribute('aria-hidden');
        else if (element.getAttribute('aria-hidden') !== 'true') {
          element.setAttribute('aria-hidden', 'true');
        }
      }
      // Glass cards refract what lies behind their page at rest: a slide
      // moves them with it, and only a page at rest may have moved them
      // (a transform fires no scroll event).
      if (!controller.isMoving) notifyGlassMoved(root.current);
    };
    place();
    return controller.onPosition(place);
  });

  const release = (event: PointerEvent<HTMLDivElement>) => {
    const current = gesture.current;
    if (!current || current.id !== event.pointerId) return;
    gesture.current = undefined;
    arbiter?.release(event.pointerId, 'pager');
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
      if (gesture.current || arbiter?.cardLifted) return;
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
        if (intent === 'scroll' || (arbiter && !arbiter.claim(event.pointerId, 'pager'))) {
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

  const [firstOnScreen, lastOnScreen] = onScreenRange(controller);
  const onScreen = (index: number) => index >= firstOnScreen && index <= lastOnScreen;
  for (const index of shown) {
    if (!visibility.current.has(index))
      visibility.current.set(index, new ValueNotifier(onScreen(index)));
  }
  // Listeners hear of it after the commit, never while rendering.
  useLayoutEffect(() => {
    for (const [index, notifier] of visibility.current) {
      if (shown.includes(index)) notifier.value = onScreen(index);
      else visibility.current.delete(index);
    }
    const before = new Map([...committedSlots.current].map(([index, slot]) => [slot, index]));
    for (const [index, slot] of slots) {
      const was = before.get(slot);
      if (was === undefined || was === index) continue;
      for (const scroller of scrolled.current.get(slot) ?? []) scroller.scrollTop = 0;
      scrolled.current.delete(slot);
    }
    for (const slot of scrolled.current.keys()) {
      if (![...slots.values()].includes(slot)) scrolled.current.delete(slot);
    }
    committedSlots.current = slots;
  });

  const onScrollCapture = (event: UIEvent<HTMLDivElement>) => {
    const target = event.target;
    if (!(target instanceof Element) || target === event.currentTarget) return;
    const slot = target.closest<HTMLElement>('.tt-pager-page')?.dataset.slot;
    if (slot === undefined) return;
    const set = scrolled.current.get(Number(slot)) ?? new Set<Element>();
    set.add(target);
    scrolled.current.set(Number(slot), set);
  };

  // Slots keep their place in the document, whatever pages they show: moving
  // a page's element would lay all of it out anew.
  const bySlot = [...slots].sort((a, b) => a[1] - b[1]);
  // One ref per slot for its life: a new ref on each render would let go of
  // the element and take it again, stopping its slide on the way.
  const slotRef = (slot: number) => {
    let ref = slotRefs.current.get(slot);
    if (!ref) {
      ref = (element) => {
        if (element) {
          slotElements.current.set(slot, element);
          return;
        }
        const gone = slotElements.current.get(slot);
        if (gone) {
          slides.current.stop(gone);
          slides.current.release(gone);
        }
        slotElements.current.delete(slot);
        slotRefs.current.delete(slot);
      };
      slotRefs.current.set(slot, ref);
    }
    return ref;
  };
  return (
    <div
      className="tt-pager"
      ref={root}
      data-testid="week-pager"
      onScrollCapture={onScrollCapture}
      {...handlers}
    >
      {bySlot.map(([index, slot]) => (
        <div
          key={slot}
          className="tt-pager-page"
          data-page={index}
          data-slot={slot}
          {...{ [GLASS_RIGID_ATTRIBUTE]: '' }}
          ref={slotRef(slot)}
        >
          <PageOnScreenContext.Provider value={visibility.current.get(index)}>
            {renderPage(index)}
          </PageOnScreenContext.Provider>
        </div>
      ))}
    </div>
  );
}
