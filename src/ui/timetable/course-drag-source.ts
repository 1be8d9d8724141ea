import {
  createContext,
  type ReactNode,
  type RefObject,
  useContext,
  useEffect,
  useRef,
} from 'react';
import type { Course } from '../../models/course';
import { CardPressGesture, ClickSwallow, GestureArbiter, type PointerPoint } from './drag-gesture';
import type { GridDrag } from './grid-drag';
import { LiftedCardController } from './lifted-card';

/** What the cards of every week page share while one of them is dragged. */
export interface CourseDragScope {
  readonly arbiter: GestureArbiter;
  readonly lifted: LiftedCardController;
}

/** Made once by the home screen; without it cards do not lift and the pager claims alone. */
export const CourseDragContext = createContext<CourseDragScope | null>(null);

export function createCourseDragScope(): CourseDragScope {
  return { arbiter: new GestureArbiter(), lifted: new LiftedCardController() };
}

export interface CourseDragSourceOptions {
  readonly course: Course;
  /** The grid's drop side; none when the grid takes no moves. */
  readonly drag: GridDrag | undefined;
  /** The copy of the card to lift, at the size of the card in place. */
  readonly liftedCard: (width: number, height: number) => ReactNode;
}

/**
 * Makes the element (a placed card) a long-press drag source. The listeners
 * are on the element from the start, since the browser decides when a touch
 * begins whether its moves may be cancelled: while the card is lifted every
 * touch move is, so the grid does not scroll under it. The card in place
 * stays at reduced opacity (its `data-lifted` mark) while its copy follows
 * the pointer, kept at the offset where it was grabbed.
 */
export function useCourseDragSource(
  ref: RefObject<HTMLElement | null>,
  options: CourseDragSourceOptions,
): void {
  const scope = useContext(CourseDragContext);
  const latest = useRef(options);
  latest.current = options;

  useEffect(() => {
    const element = ref.current;
    if (!element || !scope) return;
    let grab: PointerPoint = { x: 0, y: 0 };
    const settle = () => {
      delete element.dataset.lifted;
      scope.lifted.hide();
      swallowNextClick();
    };
    const gesture = new CardPressGesture(scope.arbiter, {
      onLift(pointerId, at) {
        const box = element.getBoundingClientRect();
        grab = { x: at.x - box.left, y: at.y - box.top };
        element.dataset.lifted = '';
        try {
          element.setPointerCapture(pointerId);
        } catch {
          // The pointer is already gone; its cancel follows.
        }
        scope.lifted.show(
          {
            width: box.width,
            height: box.height,
            card: latest.current.liftedCard(box.width, box.height),
          },
          box.left,
          box.top,
        );
      },
      onDragMove(at) {
        const card = { x: at.x - grab.x, y: at.y - grab.y };
        scope.lifted.moveTo(card.x, card.y);
        latest.current.drag?.update(latest.current.course, card, at);
      },
      onDrop() {
        settle();
        latest.current.drag?.drop(latest.current.course);
      },
      onDragCancel() {
        settle();
        latest.current.drag?.end();
      },
    });

    const point = (event: PointerEvent): PointerPoint => ({ x: event.clientX, y: event.clientY });
    // Until the press ends its pointer is followed on the window: a mouse
    // may leave the card before it lifts, and a lifted card keeps it captured.
    const move = (event: PointerEvent) => gesture.move(event.pointerId, point(event));
    const up = (event: PointerEvent) => {
      gesture.up(event.pointerId, point(event));
      if (!gesture.active) unfollow();
    };
    const cancel = (event: PointerEvent) => {
      gesture.cancel(event.pointerId);
      if (!gesture.active) unfollow();
    };
    const follow = () => {
      window.addEventListener('pointermove', move, true);
      window.addEventListener('pointerup', up, true);
      window.addEventListener('pointercancel', cancel, true);
    };
    const unfollow = () => {
      window.removeEventListener('pointermove', move, true);
      window.removeEventListener('pointerup', up, true);
      window.removeEventListener('pointercancel', cancel, true);
    };
    const down = (event: PointerEvent) => {
      if (!latest.current.drag || gesture.active) return;
      gesture.down(event.pointerId, event.pointerType, event.button, point(event));
      if (gesture.active) follow();
    };
    const touchMove = (event: TouchEvent) => {
      if (gesture.lifted && event.cancelable) event.preventDefault();
    };
    // A long press on a phone opens the page's context menu or selects text.
    const contextMenu = (event: Event) => event.preventDefault();

    element.addEventListener('pointerdown', down);
    element.addEventListener('touchmove', touchMove, { passive: false });
    element.addEventListener('contextmenu', contextMenu);
    return () => {
      element.removeEventListener('pointerdown', down);
      element.removeEventListener('touchmove', touchMove);
      element.removeEventListener('contextmenu', contextMenu);
      unfollow();
      gesture.dispose();
    };
  }, [ref, scope]);
}

/**
 * The lift of a drag's pointer still makes a click on what lies under it;
 * that click is no tap. It is swallowed unless a new press comes first.
 */
function swallowNextClick(): void {
  const swallow = new ClickSwallow();
  swallow.arm();
  const onDown = () => {
    swallow.pointerDown();
    remove();
  };
  const onClick = (event: MouseEvent) => {
    if (swallow.click()) {
      event.stopPropagation();
      event.preventDefault();
    }
    remove();
  };
  const remove = () => {
    window.removeEventListener('pointerdown', onDown, true);
    window.removeEventListener('click', onClick, true);
  };
  window.addEventListener('pointerdown', onDown, true);
  window.addEventListener('click', onClick, true);
}
