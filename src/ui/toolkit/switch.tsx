import type { ReactNode } from 'react';
import { Switch as AriaSwitch } from 'react-aria-components';
import { Icon, Icons } from './icons';
import './switch.css';

export interface SwitchVisualProps {
  readonly selected: boolean;
  readonly disabled?: boolean;
  readonly pressed?: boolean;
  readonly focusVisible?: boolean;
}

/**
 * The drawn switch (track, thumb and check mark) without behaviour, for a
 * control that is itself the switch, such as a whole settings row.
 */
export function SwitchVisual({ selected, disabled, pressed, focusVisible }: SwitchVisualProps) {
  return (
    <span
      className="tk-switch-track"
      data-selected={selected || undefined}
      data-disabled={disabled || undefined}
      data-pressed={pressed || undefined}
      data-focus-visible={focusVisible || undefined}
      aria-hidden
    >
      <span className="tk-switch-thumb">
        {selected ? <Icon icon={Icons.check} size={14} className="tk-switch-check" /> : null}
      </span>
    </span>
  );
}

export interface SwitchProps {
  readonly isSelected: boolean;
  /** Receives the new state; without it the switch is disabled. */
  readonly onChange?: (selected: boolean) => void;
  readonly isDisabled?: boolean;
  /** Visible label after the switch; give `aria-label` instead when there is none. */
  readonly children?: ReactNode;
  readonly 'aria-label'?: string;
  readonly className?: string;
}

/** An on/off switch. */
export function Switch({
  isSelected,
  onChange,
  isDisabled,
  children,
  className,
  ...rest
}: SwitchProps) {
  return (
    <AriaSwitch
      isSelected={isSelected}
      onChange={onChange}
      isDisabled={isDisabled || !onChange}
      aria-label={rest['aria-label']}
      className={className ? `tk-switch ${className}` : 'tk-switch'}
    >
      {({ isSelected: selected, isDisabled: disabled, isPressed, isFocusVisible }) => (
        <>
          <SwitchVisual
            selected={selected}
            disabled={disabled}
            pressed={isPressed}
            focusVisible={isFocusVisible}
          />
          {children}
        </>
      )}
    </AriaSwitch>
  );
}
