/** Taps further apart than this start a new series; exactly 4 s still counts. */
export const LOGO_TAP_GAP_MS = 4000;
export const LOGO_TAPS_FOR_CARD = 5;

/** Counts quick taps on the logo: five in a row, each within 4 s of the last, open the lucky card. */
export class LogoTaps {
  tapCount = 0;
  /** Time of the last tap in ms since the epoch; the epoch itself before any tap. */
  lastTap = 0;

  /** Records a tap at `now` (ms); true when it completes a series. */
  tap(now: number): boolean {
    if (now - this.lastTap > LOGO_TAP_GAP_MS) this.tapCount = 0;
    this.lastTap = now;
    this.tapCount += 1;
    if (this.tapCount < LOGO_TAPS_FOR_CARD) return false;
    this.tapCount = 0;
    return true;
  }
}
