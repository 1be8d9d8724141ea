import type { ReactNode } from 'react';
import type { CourseDragScope, GridDropSide, PressedCard } from './course-drag-source';
import { ClickSwallow, type PointerPoint } from './drag-gesture';
import { GridDrag } from './grid-drag';
import { LiftedCardController, LiftedCardLayer } from './lifted-card';
import { targetLabel } from './move-texts';

/**
 * The drag of a card once it is lifted: its copy following the pointer, the
 * grid's drop target and auto-scroll, and the drop. Loaded with a grid's
 * first press on a card, so a first screen that is only looked at carries
 * none of it.
 */

/** What a lifted card's drag reads of the grid it came from, at every step. */
export interface LiftSource<Card extends PressedCard> {
  /** The card the pressed element draws now, if any. */
  card(): Card | undefined;
  /** The grid's drop side; none once the grid takes no moves. */
  drop(): GridDropSide | undefined;
  /** The copy of the card to lift, at the size of the card in place. */
  liftedCard(card: Card, width: number, height: number): ReactNode;
  /** Marks the card in place as lifted, or no longer. */
  markLifted(placed: HTMLElement, lifted: boolean): void;
}

export interface CardLift {
  move(at: PointerPoint): void;
  drop(): void;
  cancel(): void;
}

/** The scope's lifted card and the layer it is drawn in, made once. */
export function liftedCardOf(scope: CourseDragScope): LiftedCardController {
  const current = scope.lifted.value;
  if (current) return current.controller;
  const controller = new LiftedCardController();
  scope.lifted.value = { controller, Layer: LiftedCardLayer };
  return controller;
}

function gridDragOf(side: GridDropSide): GridDrag {
  return side.moves((view, target) => new GridDrag(view, undefined, target), targetLabel);
}

/**
 * Lifts `placed`, pressed at `at` with `pointerId`: it stays in place at
 * reduced opacity while its copy follows the pointer, kept at the offset
 * where it was grabbed. None when the element no longer draws a card.
 */
export function liftCard<Card extends PressedCard>(
  scope: CourseDragScope,
  placed: HTMLElement,
  pointerId: number,
  at: PointerPoint,
  source: LiftSource<Card>,
): CardLift | undefined {
  const shown = source.card();
  if (!shown) return undefined;
  const lifted = liftedCardOf(scope);
  const box = placed.getBoundingClientRect();
  const grab = { x: at.x - box.left, y: at.y - box.top };
  source.markLifted(placed, true);
  try {
    placed.setPointerCapture(pointerId);
  } catch {
    // The pointer is already gone; its cancel follows.
  }
  lifted.show(
    { width: box.width, height: box.height, card: source.liftedCard(shown, box.width, box.height) },
    box.left,
    box.top,
  );
  const grid = () => {
    const side = source.drop();
    return side && gridDragOf(side);
  };
  const settle = () => {
    source.markLifted(placed, false);
    lifted.hide();
    swallowNextClick();
  };
  return {
    move(finger) {
      const position = { x: finger.x - grab.x, y: finger.y - grab.y };
      lifted.moveTo(position.x, position.y);
      const card = source.card();
      if (card) grid()?.update(card.course, position, finger);
    },
    drop() {
      const card = source.card();
      settle();
      if (card) grid()?.drop(card.course);
      else grid()?.end();
    },
    cancel() {
      settle();
      grid()?.end();
    },
  };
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
