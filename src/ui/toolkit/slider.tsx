import { type PointerEvent as ReactPointerEvent, type RefObject, useEffect, useRef } from 'react';
import { Slider as AriaSlider, SliderThumb, SliderTrack } from 'react-aria-components';
import type { SliderState } from 'react-stately';
import { touchIntent, trackFraction } from './touch-drag';
import './slider.css';

export interface SliderProps {
  readonly value: number;
  readonly minValue?: number;
  readonly maxValue?: number;
  /** Step between allowed values; 1 by default. */
  readonly step?: number;
  /** Every value while the thumb moves: a preview, not yet a choice. */
  readonly onChange?: (value: number) => void;
  /** The final value, once, when the finger (or key press) lets go. */
  readonly onChangeEnd?: (value: number) => void;
  readonly isDisabled?: boolean;
  /** Text of the bubble shown above the thumb while dragging; no bubble without it. */
  readonly valueLabel?: (value: number) => string;
  readonly 'aria-label'?: string;
  readonly className?: string;
}

// Vertical swipes over the slider must still scroll the page.
const panY = { touchAction: 'pan-y' } as const;

/**
 * A horizontal slider, 48 px tall with the track inset 24 px on both sides.
 * Mouse and keyboard work as react-aria makes them; a finger drags the thumb
 * only once it moves sideways, so a vertical swipe that starts on the slider
 * scrolls the page and leaves the value alone, and a tap sets the value.
 */
export function Slider({
  value,
  minValue = 0,
  maxValue = 1,
  step = 1,
  onChange,
  onChangeEnd,
  isDisabled,
  valueLabel,
  className,
  ...rest
}: SliderProps) {
  const stateRef = useRef<SliderState | null>(null);
  const trackRef = useRef<HTMLDivElement>(null);
  const onTouchDown = useTouchGesture(stateRef, trackRef);
  return (
    <AriaSlider
      value={value}
      minValue={minValue}
      maxValue={maxValue}
      step={step}
      onChange={(v) => onChange?.(v as number)}
      onChangeEnd={(v) => onChangeEnd?.(v as number)}
      isDisabled={isDisabled || (!onChange && !onChangeEnd)}
      aria-label={rest['aria-label']}
      className={className ? `tk-slider ${className}` : 'tk-slider'}
    >
      <div
        className="tk-slider-touch"
        onPointerDownCapture={onTouchDown}
        onTouchStartCapture={(event) => event.stopPropagation()}
      >
        <SliderTrack
          ref={trackRef}
          className="tk-slider-track"
          style={{ ...panY, position: 'relative' }}
        >
          {({ state, isDisabled: disabled }) => {
            stateRef.current = state;
            const percent = `${state.getThumbPercent(0) * 100}%`;
            const dragging = state.isThumbDragging(0);
            return (
              <>
                <span className="tk-slider-rail" aria-hidden />
                <span className="tk-slider-fill" style={{ width: percent }} aria-hidden />
                <SliderThumb className="tk-slider-thumb" style={{ ...panY, left: percent }}>
                  {({ isFocusVisible }) => (
                    <>
                      <span
                        className="tk-slider-overlay"
                        data-shown={(dragging || isFocusVisible) && !disabled ? true : undefined}
                        aria-hidden
                      />
                      <span className="tk-slider-knob" aria-hidden />
                      {valueLabel && dragging ? (
                        <span className="tk-slider-bubble" aria-hidden>
                          {valueLabel(state.getThumbValue(0))}
                        </span>
                      ) : null}
                    </>
                  )}
                </SliderThumb>
              </>
            );
          }}
        </SliderTrack>
      </div>
    </AriaSlider>
  );
}

/**
 * Touch handling in place of react-aria's, which claims every touch that
 * lands on the track. Returns the capturing pointer-down handler.
 */
function useTouchGesture(
  stateRef: RefObject<SliderState | null>,
  trackRef: RefObject<HTMLDivElement | null>,
) {
  const stop = useRef<(() => void) | null>(null);
  useEffect(() => () => stop.current?.(), []);

  return (event: ReactPointerEvent<HTMLDivElement>) => {
    if (event.pointerType !== 'touch') return;
    event.stopPropagation();
    // Also keeps the browser from sending compatibility mouse events, which
    // react-aria would take for a second press.
    event.preventDefault();
    const initial = stateRef.current;
    const track = trackRef.current;
    if (!initial || !track || initial.isDisabled || !initial.isThumbEditable(0)) return;
    stop.current?.();
    const pointerId = event.pointerId;
    const startX = event.clientX;
    const startY = event.clientY;
    // The slider re-renders while the finger moves; always talk to its latest state.
    const state = () => stateRef.current ?? initial;
    let mode: 'undecided' | 'drag' = 'undecided';
    const moveTo = (clientX: number) => {
      const box = track.getBoundingClientRect();
      state().setThumbPercent(0, trackFraction(clientX, box.left, box.width));
    };
    const startDrag = () => {
      mode = 'drag';
      state().setFocusedThumb(0);
      state().setThumbDragging(0, true);
    };
    const onMove = (move: PointerEvent) => {
      if (move.pointerId !== pointerId) return;
      if (mode === 'undecided') {
        const intent = touchIntent(move.clientX - startX, move.clientY - startY);
        if (intent === 'scroll') {
          finish();
          return;
        }
        if (intent === 'undecided') return;
        startDrag();
      }
      moveTo(move.clientX);
    };
    const onUp = (up: PointerEvent) => {
      if (up.pointerId !== pointerId) return;
      if (mode === 'undecided') {
        // A tap: the value jumps to where the finger was.
        startDrag();
        moveTo(up.clientX);
      }
      finish();
    };
    const onCancel = (cancel: PointerEvent) => {
      if (cancel.pointerId === pointerId) finish();
    };
    const finish = () => {
      window.removeEventListener('pointermove', onMove, true);
      window.removeEventListener('pointerup', onUp, true);
      window.removeEventListener('pointercancel', onCancel, true);
      stop.current = null;
      if (mode === 'drag') state().setThumbDragging(0, false);
      mode = 'undecided';
    };
    window.addEventListener('pointermove', onMove, true);
    window.addEventListener('pointerup', onUp, true);
    window.addEventListener('pointercancel', onCancel, true);
    stop.current = finish;
  };
}
