import { Slider as AriaSlider, SliderThumb, SliderTrack } from 'react-aria-components';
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

/**
 * A horizontal slider, 48 px tall with the track inset 24 px on both sides.
 * Vertical swipes over it still scroll the page.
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
      <SliderTrack className="tk-slider-track">
        {({ state, isDisabled: disabled }) => {
          const percent = `${state.getThumbPercent(0) * 100}%`;
          const dragging = state.isThumbDragging(0);
          return (
            <>
              <span className="tk-slider-rail" aria-hidden />
              <span className="tk-slider-fill" style={{ width: percent }} aria-hidden />
              <SliderThumb className="tk-slider-thumb" style={{ left: percent }}>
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
    </AriaSlider>
  );
}
