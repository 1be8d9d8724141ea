import { ToggleButton } from 'react-aria-components';
import { Icon, type IconData, Icons } from './icons';
import { Ripple } from './ripple';
import './chip.css';

interface ChipProps {
  readonly label: string;
  readonly selected: boolean;
  readonly className?: string;
}

export interface ChoiceChipProps extends ChipProps {
  /** A tap on the chip, the selected one included: it makes the chip's choice the current one. */
  readonly onSelected: () => void;
}

/**
 * One choice out of a row of chips; the chosen one is filled and checked.
 * Screen readers announce it as a pressed button.
 */
export function ChoiceChip({ label, selected, onSelected, className }: ChoiceChipProps) {
  return (
    <ToggleButton
      isSelected={selected}
      onChange={onSelected}
      className={chipClass(className)}
      data-kind="choice"
    >
      <Ripple />
      {selected ? <Icon icon={Icons.check} size={18} className="tk-chip-icon" /> : null}
      <span className="tk-chip-label">{label}</span>
    </ToggleButton>
  );
}

export interface FilterChipProps extends ChipProps {
  /** Receives the new state. */
  readonly onChanged: (selected: boolean) => void;
  /** Shown before the label; a check mark while selected when there is none. */
  readonly icon?: IconData;
}

/** A switch of one filter, drawn as a chip; announced as a pressed or unpressed button. */
export function FilterChip({ label, selected, onChanged, icon, className }: FilterChipProps) {
  const shown = icon ?? (selected ? Icons.check : undefined);
  return (
    <ToggleButton
      isSelected={selected}
      onChange={onChanged}
      className={chipClass(className)}
      data-kind="filter"
    >
      <Ripple />
      {shown ? <Icon icon={shown} size={18} className="tk-chip-icon" /> : null}
      <span className="tk-chip-label">{label}</span>
    </ToggleButton>
  );
}

function chipClass(extra: string | undefined): string {
  return `tk-chip tk-ripple-host${extra ? ` ${extra}` : ''}`;
}
