/*
 * Draws a labelled dropdown over a native select and keeps the caller's typed values out of the
 * DOM. The select works with option positions as strings: the current value is turned into an
 * index for display, and a pick is turned back into the option's own value for onChange. No
 * selection state is held here, so the caller has to pass the new value back in for the choice to
 * stick.
 */
import { type CSSProperties, useId } from 'react';
import { Icon, Icons } from './icons';
import { useKitTheme } from './kit-theme';
import './text-field.css';
import './select-field.css';

export interface SelectOption<T> {
  readonly value: T;
  /**
   * Also serves as the React key of the option, so labels must be unique within one list.
   */
  readonly label: string;
}

export interface SelectFieldProps<T> {
  readonly label: string;
  readonly options: readonly SelectOption<T>[];
  /** The shown value; the first option when no option has it. */
  readonly value: T;
  readonly onChange: (value: T) => void;
  readonly className?: string;
  readonly style?: CSSProperties;
}

/**
 * A dropdown in the look of the filled text field. The list itself is the
 * platform's own (a native select), which a phone shows as its picker.
 */
export function SelectField<T>({
  label,
  options,
  value,
  onChange,
  className,
  style,
}: SelectFieldProps<T>) {
  const id = useId();
  const { dark, glass } = useKitTheme();
  // Object.is compares objects by identity and lets NaN match itself. With values 10, 20, 30, a
  // value of 20 gives 1; 99 gives -1, which Math.max lifts to 0.
  const index = Math.max(
    0,
    options.findIndex((option) => Object.is(option.value, value)),
  );
  const fill = glass
    ? 'color-mix(in srgb, var(--v-color-surface) 56%, transparent)'
    : dark
      ? 'var(--v-color-surface-container-highest, var(--v-color-surface))'
      : 'rgb(255 255 255 / 0.7)';
  return (
    <div
      className={className ? `tk-field tk-select-field ${className}` : 'tk-field tk-select-field'}
      style={style}
    >
      <div className="tk-field-box" data-filled data-labelled style={{ background: fill }}>
        <fieldset className="tk-field-outline" aria-hidden>
          <legend>
            <span>{label}</span>
          </legend>
        </fieldset>
        <label className="tk-field-label" htmlFor={id}>
          {label}
        </label>
        <select
          id={id}
          className="tk-field-input tk-select-input"
          value={String(index)}
          onChange={(event) => {
            const option = options[Number(event.target.value)];
            if (option) onChange(option.value);
          }}
        >
          {options.map((option, i) => (
            <option key={option.label} value={String(i)}>
              {option.label}
            </option>
          ))}
        </select>
        <Icon icon={Icons.expandMore} size={22} className="tk-select-arrow" />
      </div>
    </div>
  );
}
