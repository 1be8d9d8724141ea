import { ToggleButton } from 'react-aria-components';
import { Icon, type IconData, Icons } from './icons';
import { Ripple } from './ripple';
import './chip.css';

interface ChipProps {
  readonly label: string;
  readonly selected: boolean;
  readonly className?: string;
}

/** A toggle drawn as a chip; announced as a pressed or unpressed button. */
function Chip({
  label,
  selected,
  icon,
  onChange,
  className,
}: ChipProps & { icon: IconData | undefined; onChange: (selected: boolean) => void }) {
  return (
    <ToggleButton
      isSelected={selected}
      onChange={onChange}
      className={`tk-chip tk-ripple-host${className ? ` ${className}` : ''}`}
    >
      <Ripple />
      {icon ? <Icon icon={icon} size={18} className="tk-chip-icon" /> : null}
      <span className="tk-chip-label">{label}</span>
    </ToggleButton>
  );
}

export interface ChoiceChipProps extends ChipProps {
  /** A tap on the chip, the selected one included: it makes the chip's choice the current one. */
  readonly onSelected: () => void;
}

/** One choice out of a row of chips; the chosen one is filled and checked. */
export function ChoiceChip({ onSelected, ...props }: ChoiceChipProps) {
  return <Chip {...props} icon={props.selected ? Icons.check : undefined} onChange={onSelected} />;
}

export interface FilterChipProps extends ChipProps {
  /** Receives the new state. */
  readonly onChanged: (selected: boolean) => void;
  /** Shown before the label; a check mark while selected when there is none. */
  readonly icon?: IconData;
}

/** A switch of one filter, drawn as a chip. */
export function FilterChip({ onChanged, icon, ...props }: FilterChipProps) {
  return (
    <Chip
      {...props}
      icon={icon ?? (props.selected ? Icons.check : undefined)}
      onChange={onChanged}
    />
  );
}
