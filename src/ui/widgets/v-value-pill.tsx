/*
 * Shows a text and cross-fades it when it changes. A changed prop is noticed during render, which
 * moves the previous text to a list of outgoing copies; an effect empties that list after the
 * fade. Under reduced motion a change leaves no copies, so the text is swapped at once.
 */
import { useEffect, useState } from 'react';
import { textStyle } from '../toolkit/typography';
import { useReducedMotion } from '../toolkit/use-reduced-motion';
import { vAccent } from './v-tokens';
import './v-value-pill.css';

const FADE_MS = 180;

const pillText = textStyle('labelLarge', { weight: 700, tabularFigures: true, color: vAccent });

interface Leaving {
  readonly text: string;
  readonly id: number;
}

interface PillState {
  readonly current: string;
  readonly leaving: readonly Leaving[];
  readonly nextId: number;
}

/** A small rounded value readout, e.g. the current value of a slider. */
export function VValuePill({ text }: { readonly text: string }) {
  const reducedMotion = useReducedMotion();
  const [state, setState] = useState<PillState>({ current: text, leaving: [], nextId: 0 });
  let shown = state;
  if (state.current !== text) {
    // A new text: the old one fades out over it while the new one fades in.
    shown = {
      current: text,
      leaving: reducedMotion
        ? []
        : [
            ...state.leaving.filter((entry) => entry.text !== text),
            { text: state.current, id: state.nextId },
          ],
      nextId: state.nextId + 1,
    };
    // React renders again at once with this state; `current` then equals `text`, so the branch is
    // skipped and there is no loop.
    setState(shown);
  }

  useEffect(() => {
    if (state.leaving.length === 0) return;
    // Each change makes a new `leaving` array, which restarts the timer: going from 1 to 2 to 3
    // within 180 ms keeps both old copies until 180 ms after the last change.
    const timer = setTimeout(() => setState((s) => ({ ...s, leaving: [] })), FADE_MS);
    return () => clearTimeout(timer);
  }, [state.leaving]);

  const fading = shown.leaving.length > 0;
  return (
    <span className="v-value-pill" style={pillText}>
      {shown.leaving.map((entry) => (
        <span key={`out-${entry.id}`} className="v-value-pill-out" aria-hidden>
          {entry.text}
        </span>
      ))}
      <span key={`in-${text}`} className={fading ? 'v-value-pill-in' : undefined}>
        {text}
      </span>
    </span>
  );
}
