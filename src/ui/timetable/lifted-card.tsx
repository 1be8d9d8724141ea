import { type ReactNode, useCallback, useSyncExternalStore } from 'react';
import { createPortal } from 'react-dom';
import { ChangeNotifier } from '../../state/change-notifier';
import { browserFrames, type FrameScheduler } from '../toolkit/frame-scheduler';
import { LIFTED_SCALE } from './course-drag';
import './lifted-card.css';

/** What follows the finger: a copy of the card at the size of the card in place. */
export interface LiftedCardContent {
  readonly width: number;
  readonly height: number;
  /** The course card to show, drawn as the one in place. */
  readonly card: ReactNode;
}

/**
 * The card a drag carries. Its content changes twice per drag (lifted,
 * dropped); in between it moves by a transform set once per frame, so a
 * drag movement renders nothing.
 */
export class LiftedCardController extends ChangeNotifier {
  private shown: LiftedCardContent | undefined;
  private x = 0;
  private y = 0;
  private element: HTMLElement | null = null;
  private cancelFrame: (() => void) | undefined;

  constructor(private readonly frames: FrameScheduler = browserFrames) {
    super();
  }

  get content(): LiftedCardContent | undefined {
    return this.shown;
  }

  /** Shows `content` with its top-left at (x, y) on screen. */
  show(content: LiftedCardContent, x: number, y: number): void {
    this.shown = content;
    this.x = x;
    this.y = y;
    this.notifyListeners();
    this.place();
  }

  /** Moves the card's top-left to (x, y) on screen, from the next frame. */
  moveTo(x: number, y: number): void {
    this.x = x;
    this.y = y;
    if (this.cancelFrame || !this.shown) return;
    this.cancelFrame = this.frames.request(() => {
      this.cancelFrame = undefined;
      this.place();
    });
  }

  hide(): void {
    this.cancelFrame?.();
    this.cancelFrame = undefined;
    if (!this.shown) return;
    this.shown = undefined;
    this.notifyListeners();
  }

  /** @internal The layer's element came or went. */
  attach(element: HTMLElement | null): void {
    this.element = element;
    this.place();
  }

  override dispose(): void {
    this.hide();
    super.dispose();
  }

  private place(): void {
    if (!this.element) return;
    this.element.style.transform = `translate3d(${this.x}px, ${this.y}px, 0) scale(${LIFTED_SCALE})`;
  }
}

/**
 * Where the lifted card is drawn: a layer on the document's body, outside
 * every route, whose transforms would otherwise move and clip it.
 */
export function LiftedCardLayer({ controller }: { controller: LiftedCardController }) {
  const content = useSyncExternalStore(
    controller.subscribe,
    () => controller.content,
    () => undefined,
  );
  const attach = useCallback(
    (element: HTMLElement | null) => controller.attach(element),
    [controller],
  );
  if (!content || typeof document === 'undefined') return null;
  return createPortal(<LiftedCard ref={attach} {...content} />, document.body);
}

/** The card at its size on a raised surface, drawn 6 % larger about its centre. */
export function LiftedCard({
  width,
  height,
  card,
  ref,
}: LiftedCardContent & { ref?: (element: HTMLElement | null) => void }) {
  return (
    <div
      className="tt-lifted"
      ref={ref}
      aria-hidden
      data-testid="lifted-card"
      style={{ width, height }}
    >
      {card}
    </div>
  );
}
