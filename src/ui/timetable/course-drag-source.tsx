import {
  type ComponentType,
  createContext,
  type ReactNode,
  type RefObject,
  useContext,
  useEffect,
  useRef,
  useSyncExternalStore,
} from 'react';
import type { Course } from '../../models/course';
import { logError } from '../../platform/log/log';
import { loadCourseMoves } from '../../state/schedule-controller';
import { ValueNotifier } from '../../state/value-notifier';
import { afterNextPaint } from '../../utils/after-next-paint';
import { LazyModule } from '../../utils/lazy-module';
import { Curves, Durations } from '../toolkit/curves';
import { DelayedPress } from '../toolkit/delayed-press';
import { type Ink, spreadInk } from '../toolkit/ripple';
import { PRESSED_SCALE } from '../widgets/v-pressable';
import type { DropTarget } from './course-drag';
import type { CardLift } from './course-drag-lift';
import { CardPressGesture, GestureArbiter, type PointerPoint } from './drag-gesture';
import type { GridDrag, GridDragView } from './grid-drag';
import type { LiftedCardController } from './lifted-card';

/** The card a drag carries, and the layer it is drawn in; there from the first press on. */
export interface LiftedCardHost {
  readonly controller: LiftedCardController;
  readonly Layer: ComponentType<{ controller: LiftedCardController }>;
}

/** What the cards of every week page share while one of them is dragged. */
export interface CourseDragScope {
  readonly arbiter: GestureArbiter;
  /** The lifted card, made when the drag code arrives. */
  readonly lifted: ValueNotifier<LiftedCardHost | undefined>;
}

/** Made once by the home screen; without it cards do not lift and the pager claims alone. */
export const CourseDragContext = createContext<CourseDragScope | null>(null);

export function createCourseDragScope(): CourseDragScope {
  return { arbiter: new GestureArbiter(), lifted: new ValueNotifier(undefined) };
}

/** Puts down a card the scope has lifted: its screen is going. */
export function dropLiftedCard(scope: CourseDragScope): void {
  scope.lifted.value?.controller.hide();
}

/** Where the scope's lifted card is drawn, once there is one. */
export function LiftedCardSlot({ scope }: { scope: CourseDragScope }) {
  const host = useSyncExternalStore(scope.lifted.subscribe, () => scope.lifted.value);
  return host ? <host.Layer controller={host.controller} /> : null;
}

/**
 * The drag itself and the planning of moves, loaded with the first press on
 * a card: they have arrived by the time the press is long enough. A load
 * that fails is tried again with the next press.
 */
const dragCode = new LazyModule(() =>
  Promise.all([import('./course-drag-lift'), loadCourseMoves()]).then(([code]) => code),
);

type TargetLabels = (day: number, start: number, span: number) => string;

/**
 * The drop side of one grid: the target its ghost draws, and its drag, made
 * with the drag code on the grid's first lift.
 */
export class GridDropSide {
  /** The drop target, or none while no card is dragged over the grid. */
  readonly target = new ValueNotifier<DropTarget | undefined>(undefined);
  private drag: GridDrag | undefined;
  private labels: TargetLabels | undefined;

  constructor(private readonly view: GridDragView) {}

  /** The ghost's label of a target: the drag that sets a target brings the texts. */
  label(day: number, start: number, span: number): string {
    return this.labels?.(day, start, span) ?? '';
  }

  /** @internal The grid's drag, made by `make` the first time. */
  moves(
    make: (view: GridDragView, target: ValueNotifier<DropTarget | undefined>) => GridDrag,
    labels: TargetLabels,
  ): GridDrag {
    this.labels = labels;
    this.drag ??= make(this.view, this.target);
    return this.drag;
  }

  /** The drag is over, dropped anywhere or cancelled. */
  end(): void {
    this.drag?.end();
  }
}

/** A card of the grid as its presses need it. */
export interface PressedCard {
  readonly course: Course;
}

export interface GridCardPressOptions<Card extends PressedCard> {
  /** The card a placed card's element (`.tt-placed`) draws, from its marks. */
  readonly cardOf: (element: HTMLElement) => Card | undefined;
  /** A card was tapped (or activated from the keyboard). */
  readonly onTap: (card: Card) => void;
  /** The grid's drop side; none when the grid takes no moves. */
  readonly drag: GridDropSide | undefined;
  /** The copy of the card to lift, at the size of the card in place. */
  readonly liftedCard: (card: Card, width: number, height: number) => ReactNode;
  readonly reducedMotion: boolean;
}

/** Cards of any grid lifted now; while one is, no touch move on a card scrolls. */
let cardsLifted = 0;

const holdTouch = (event: TouchEvent) => {
  if (cardsLifted > 0 && event.cancelable) event.preventDefault();
};

function markLifted(placed: HTMLElement, lifted: boolean): void {
  if (lifted) {
    placed.dataset.lifted = '';
    cardsLifted++;
  } else {
    delete placed.dataset.lifted;
    cardsLifted = Math.max(cardsLifted - 1, 0);
  }
}

/**
 * The ref of every placed card. The browser decides when a touch begins
 * whether its moves may be cancelled, so a card carries a listener that can
 * cancel them from the start: while a card is lifted every touch move on a
 * card is cancelled, and the grid does not scroll under it. One function for
 * all cards; the listener goes with the element.
 */
export function holdTouchesWhileLifted(element: HTMLElement | null): void {
  element?.addEventListener('touchmove', holdTouch, { passive: false });
}

/**
 * The presses of a grid's cards, handled once for all of them on the grid's
 * element (`container`): the pressed scale, the ripple of the surface, the
 * tap, and the long-press drag. A lifted card stays in place at reduced
 * opacity (its `data-lifted` mark) while its copy follows the pointer, kept
 * at the offset where it was grabbed.
 */
export function useGridCardPresses<Card extends PressedCard>(
  container: RefObject<HTMLElement | null>,
  options: GridCardPressOptions<Card>,
): void {
  const scope = useContext(CourseDragContext);
  const latest = useRef(options);
  latest.current = options;

  useEffect(() => {
    const grid = container.current;
    if (!grid) return;
    const placedOf = (target: EventTarget | null): HTMLElement | undefined => {
      const placed = target instanceof Element ? target.closest<HTMLElement>('.tt-placed') : null;
      return placed && grid.contains(placed) ? placed : undefined;
    };
    const inks = new WeakMap<HTMLElement, Ink>();
    const drags = scope && cardDrags(scope, latest);

    // A finger's press shows once it is not the start of a scroll or a swipe.
    const presses = new DelayedPress();
    const pressMove = (event: PointerEvent) => {
      presses.move(event.pointerId, { x: event.clientX, y: event.clientY });
      if (!presses.pending) unfollowPress();
    };
    const pressUp = (event: PointerEvent) => {
      presses.up(event.pointerId);
      if (!presses.pending) unfollowPress();
    };
    const pressCancel = (event: PointerEvent) => {
      presses.cancel(event.pointerId);
      if (!presses.pending) unfollowPress();
    };
    const { follow: followPress, unfollow: unfollowPress } = windowPointer(
      pressMove,
      pressUp,
      pressCancel,
    );
    const unclaimed = scope?.arbiter.onClaim((pointerId) => presses.cancel(pointerId));

    const down = (event: PointerEvent) => {
      const placed = placedOf(event.target);
      if (!placed) return;
      const { reducedMotion } = latest.current;
      const surface = placed.querySelector<HTMLElement>('.tt-card-surface');
      const inked = surface && (event.pointerType !== 'mouse' || event.button === 0);
      const spread = () => {
        if (!surface) return undefined;
        inks.get(surface)?.end(true);
        const ink = spreadInk(inkLayer(surface), surface, event, reducedMotion);
        inks.set(surface, ink);
        return ink;
      };
      presses.down(
        event.pointerId,
        event.pointerType,
        { x: event.clientX, y: event.clientY },
        {
          show() {
            if (!reducedMotion) pressScale(placed.firstElementChild);
            const ink = inked ? spread() : undefined;
            if (surface && ink) {
              inkFollows(surface, ink, () => {
                if (inks.get(surface) === ink) inks.delete(surface);
              });
            }
          },
          // Lifted within the timeout: the ink spreads and fades as a tap's.
          tapped() {
            const ink = inked ? spread() : undefined;
            if (!surface || !ink) return;
            inks.delete(surface);
            if (typeof requestAnimationFrame !== 'function') ink.end(false);
            else afterNextPaint(() => ink.end(false));
          },
        },
      );
      if (presses.pending) followPress();
      drags?.down(placed, event);
    };
    const click = (event: MouseEvent) => {
      const surface =
        event.target instanceof Element ? event.target.closest('.tt-card-surface') : null;
      const placed = surface ? placedOf(surface) : undefined;
      const card = placed && latest.current.cardOf(placed);
      if (card) latest.current.onTap(card);
    };
    // A long press on a phone opens the page's context menu or selects text.
    const contextMenu = (event: Event) => {
      if (placedOf(event.target)) event.preventDefault();
    };

    grid.addEventListener('pointerdown', down);
    grid.addEventListener('click', click);
    grid.addEventListener('contextmenu', contextMenu);
    return () => {
      grid.removeEventListener('pointerdown', down);
      grid.removeEventListener('click', click);
      grid.removeEventListener('contextmenu', contextMenu);
      presses.drop();
      unfollowPress();
      unclaimed?.();
      drags?.dispose();
    };
  }, [container, scope]);
}

/**
 * The long-press drags of a grid's cards: one press at a time. Until it ends
 * its pointer is followed on the window: a mouse may leave the card before
 * it lifts, and a lifted card keeps it captured. The drag's code is asked
 * for when a press begins; a press held long enough before it arrives lifts
 * when it does, if the pointer is still down.
 */
function cardDrags<Card extends PressedCard>(
  scope: CourseDragScope,
  latest: RefObject<GridCardPressOptions<Card>>,
) {
  let element: HTMLElement | undefined;
  let lift: CardLift | undefined;
  const source = {
    card: () => (element ? latest.current.cardOf(element) : undefined),
    drop: () => latest.current.drag,
    liftedCard: (card: Card, width: number, height: number) =>
      latest.current.liftedCard(card, width, height),
    markLifted,
  };
  const gesture = new CardPressGesture(scope.arbiter, {
    canLift: () => dragCode.loaded !== undefined,
    onLift(pointerId, at) {
      const code = dragCode.loaded;
      if (element && code) lift = code.liftCard(scope, element, pointerId, at, source);
    },
    onDragMove(at) {
      lift?.move(at);
    },
    onDrop() {
      const ended = lift;
      lift = undefined;
      if (ended) ended.drop();
      else latest.current.drag?.end();
    },
    onDragCancel() {
      const ended = lift;
      lift = undefined;
      if (ended) ended.cancel();
      else latest.current.drag?.end();
    },
  });

  const point = (event: PointerEvent): PointerPoint => ({ x: event.clientX, y: event.clientY });
  const move = (event: PointerEvent) => gesture.move(event.pointerId, point(event));
  const up = (event: PointerEvent) => {
    gesture.up(event.pointerId, point(event));
    if (!gesture.active) unfollow();
  };
  const cancel = (event: PointerEvent) => {
    gesture.cancel(event.pointerId);
    if (!gesture.active) unfollow();
  };
  const { follow, unfollow } = windowPointer(move, up, cancel);
  let disposed = false;
  return {
    down(placed: HTMLElement, event: PointerEvent) {
      if (!latest.current.drag || gesture.active) return;
      element = placed;
      gesture.down(event.pointerId, event.pointerType, event.button, point(event));
      if (!gesture.active) return;
      follow();
      const ready = () => {
        dragCode
          .load()
          .then((code) => {
            if (disposed) return;
            code.liftedCardOf(scope);
            gesture.ready();
          })
          .catch((error: unknown) => logError('card drag failed to load: ', error));
      };
      // The first load adds the chunk's preload links to the document: in a
      // task of its own, so the press's frame does not wait on it.
      if (dragCode.loaded) ready();
      else setTimeout(ready, 0);
    },
    dispose() {
      disposed = true;
      unfollow();
      gesture.dispose();
    },
  };
}

type PointerListener = (event: PointerEvent) => void;

/**
 * Follows a pointer's moves, lift and cancel on the window, before anything
 * under it: a press may end away from where it began.
 */
function windowPointer(move: PointerListener, up: PointerListener, cancel: PointerListener) {
  return {
    follow() {
      window.addEventListener('pointermove', move, true);
      window.addEventListener('pointerup', up, true);
      window.addEventListener('pointercancel', cancel, true);
    },
    unfollow() {
      window.removeEventListener('pointermove', move, true);
      window.removeEventListener('pointerup', up, true);
      window.removeEventListener('pointercancel', cancel, true);
    },
  };
}

const PRESSING = `transform ${Durations.short}ms ${Curves.easeOutCubic.css}`;
const RELEASING = `transform ${Durations.medium}ms ${Curves.springy.css}`;

/**
 * A pressed card shrinks a little and springs back when the pointer lifts,
 * wherever it lifts (a mouse dragged off the card), so it never stays pressed.
 */
function pressScale(frame: Element | null): void {
  if (!(frame instanceof HTMLElement)) return;
  frame.style.transition = PRESSING;
  frame.style.transform = `scale(${PRESSED_SCALE})`;
  const release = () => {
    window.removeEventListener('pointerup', release, true);
    window.removeEventListener('pointercancel', release, true);
    frame.style.transition = RELEASING;
    frame.style.transform = 'scale(1)';
  };
  window.addEventListener('pointerup', release, true);
  window.addEventListener('pointercancel', release, true);
}

/** The surface's ink layer, made on its first press: a page of cards holds many surfaces. */
function inkLayer(surface: HTMLElement): HTMLElement {
  const first = surface.firstElementChild;
  if (first instanceof HTMLElement && first.classList.contains('tk-ripple')) return first;
  const layer = document.createElement('span');
  layer.className = 'tk-ripple';
  layer.setAttribute('aria-hidden', 'true');
  surface.prepend(layer);
  return layer;
}

/**
 * Ends the ink when its press ends on the surface: lifted, cancelled or left.
 * A lifted press's ink fades once the frame after the release is painted, as
 * a button's does (ripple.tsx): that frame shows what the tap did.
 */
function inkFollows(surface: HTMLElement, ink: Ink, done: () => void): void {
  const finish = (cancelled: boolean) => {
    surface.removeEventListener('pointerup', onUp);
    surface.removeEventListener('pointercancel', onCancel);
    surface.removeEventListener('pointerleave', onCancel);
    // A swipe takes the pointer from the card inside the task of a frame (a
    // finger's moves are handled there): the fade's style work, like a
    // tap's, waits until that frame is painted.
    if (typeof requestAnimationFrame !== 'function') ink.end(cancelled);
    else afterNextPaint(() => ink.end(cancelled));
    done();
  };
  const onUp = () => finish(false);
  const onCancel = () => finish(true);
  surface.addEventListener('pointerup', onUp);
  surface.addEventListener('pointercancel', onCancel);
  surface.addEventListener('pointerleave', onCancel);
}
