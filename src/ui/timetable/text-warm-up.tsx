import { useEffect, useState } from 'react';
import { afterNextPaint } from '../../utils/after-next-paint';
import { whenIdle } from '../toolkit/frame-scheduler';

/**
 * The week bar's way back to the current week, laid out once, hidden, while
 * the browser is idle after the first frame. It shows only once the student
 * first leaves the current week, and it is the screen's only text in its
 * weight: the first layout of a text in a font face not used yet loads and
 * shapes that face (10-14 ms on a slow phone), which would otherwise land in
 * the frame of that first week change. Kept mounted, so the face stays in use.
 */
export function TextWarmUp() {
  const [due, setDue] = useState(false);
  useEffect(() => {
    let cancelIdle: (() => void) | undefined;
    const cancelPaint = afterNextPaint(() => {
      cancelIdle = whenIdle(() => setDue(true));
    });
    return () => {
      cancelPaint();
      cancelIdle?.();
    };
  }, []);
  if (!due) return null;
  return (
    <span className="tt-text-warm-up" aria-hidden="true">
      <span className="tk-button tk-button-text">
        <span className="tk-button-label">回到本周</span>
      </span>
    </span>
  );
}
