import type { ReactNode } from 'react';
import { Dialog } from '../toolkit/dialog';
import { useDialogTitle } from '../toolkit/dialog-title';
import { Ripple } from '../toolkit/ripple';
import './v-pickers.css';

export interface VPickerPanelProps {
  /** The grid of choices. */
  grid: ReactNode;
  title: string;
  /** Header controls at the end of the title line. */
  actions?: ReactNode;
  /** The button at the bottom, aligned to the end. */
  button?: ReactNode;
}

/** The frame of the app's own grid pickers: a rounded panel with a title line, the grid and a button. */
export function VPickerPanel({ grid, title, actions, button }: VPickerPanelProps) {
  const titleId = useDialogTitle();
  return (
    <Dialog transparent insetPadding={{ horizontal: 20, vertical: 28 }} className="v-picker-dialog">
      <div className="v-picker-panel tk-fade-target">
        <div className="v-picker-panel-head">
          <div id={titleId} className="v-picker-panel-title">
            {title}
          </div>
          {actions}
        </div>
        <div className="v-picker-panel-grid">{grid}</div>
        {button ? <div className="v-picker-panel-button">{button}</div> : null}
      </div>
    </Dialog>
  );
}

export interface VPickerChipProps {
  label: string;
  /** Told to accessibility services; no caller draws it. */
  selected?: boolean;
  /** The chip stands for the present value and is drawn highlighted. */
  current?: boolean;
  onTap: () => void;
  /** Read by accessibility services in place of the label. */
  semanticLabel?: string;
}

/** A cell of a grid picker. */
export function VPickerChip({ label, selected, current, onTap, semanticLabel }: VPickerChipProps) {
  return (
    <button
      type="button"
      className={
        current
          ? 'v-picker-chip v-picker-chip-current tk-ripple-host'
          : 'v-picker-chip tk-ripple-host'
      }
      aria-label={semanticLabel}
      aria-pressed={selected ? true : undefined}
      onClick={onTap}
    >
      <Ripple />
      {label}
    </button>
  );
}
