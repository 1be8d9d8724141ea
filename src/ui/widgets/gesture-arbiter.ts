import { createContext } from 'react';
import { logError } from '../../platform/log/log';

/**
 * The two parts of a screen that take a pointer for themselves: a card
 * lifted by a long press and a pager swiped sideways. The
 * browser's own vertical scroll is the third claimant; it takes a touch by
 * cancelling its pointer, which both sides hear as `pointercancel`.
 */
export type GestureClaimant = 'card' | 'pager';

type ClaimListener = (pointerId: number, claimant: GestureClaimant) => void;

/**
 * Settles which claimant owns a pointer: the first claim wins, and the
 * others hear of it so they drop what they had pending for that pointer.
 * While a card is lifted no other pointer starts anything (a second finger
 * is ignored).
 */
export class GestureArbiter {
  private readonly owners = new Map<number, GestureClaimant>();
  private readonly listeners = new Set<ClaimListener>();

  /** Takes `pointerId` for `claimant`; false when another one holds it or holds a card. */
  claim(pointerId: number, claimant: GestureClaimant): boolean {
    const owner = this.owners.get(pointerId);
    if (owner !== undefined) return owner === claimant;
    if (this.cardLifted) return false;
    this.owners.set(pointerId, claimant);
    for (const listener of [...this.listeners]) {
      try {
        listener(pointerId, claimant);
      } catch (error) {
        logError('gesture listener failed: ', error);
      }
    }
    return true;
  }

  /** Gives `pointerId` back when `claimant` holds it. */
  release(pointerId: number, claimant: GestureClaimant): void {
    if (this.owners.get(pointerId) === claimant) this.owners.delete(pointerId);
  }

  ownerOf(pointerId: number): GestureClaimant | undefined {
    return this.owners.get(pointerId);
  }

  /** A card is being dragged: nothing else may begin. */
  get cardLifted(): boolean {
    for (const owner of this.owners.values()) if (owner === 'card') return true;
    return false;
  }

  /** Hears every successful claim; returns the removal. */
  onClaim(listener: ClaimListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

/** The arbiter of the screen around a pager; without one the pager claims alone. */
export const GestureArbiterContext = createContext<GestureArbiter | null>(null);
