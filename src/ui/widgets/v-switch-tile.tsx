import { Switch as AriaSwitch } from 'react-aria-components';
import type { IconData } from '../toolkit/icons';
import { Ripple } from '../toolkit/ripple';
import { SwitchVisual } from '../toolkit/switch';
import { VRowContent } from './v-row';
import './v-row.css';

export interface VSwitchTileProps {
  readonly icon: IconData;
  readonly title: string;
  readonly subtitle?: string;
  readonly value: boolean;
  /** Receives the new state; without it the row and its switch are disabled. */
  readonly onChanged?: (value: boolean) => void;
}

/**
 * A row with a switch. The whole row is the switch: a tap anywhere flips it,
 * and assistive technology hears one control named by the row's texts.
 */
export function VSwitchTile({ icon, title, subtitle, value, onChanged }: VSwitchTileProps) {
  const enabled = onChanged !== undefined;
  return (
    <AriaSwitch
      isSelected={value}
      onChange={() => onChanged?.(!value)}
      isDisabled={!enabled}
      className={enabled ? 'v-row v-row-tappable tk-ripple-host' : 'v-row'}
    >
      {({ isPressed, isFocusVisible }) => (
        <>
          {enabled ? <Ripple /> : null}
          <VRowContent
            icon={icon}
            title={title}
            subtitle={subtitle}
            enabled={enabled}
            trailing={
              <SwitchVisual
                selected={value}
                disabled={!enabled}
                pressed={isPressed}
                focusVisible={isFocusVisible}
              />
            }
          />
        </>
      )}
    </AriaSwitch>
  );
}
