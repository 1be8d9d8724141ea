import type { ReactNode } from 'react';
import { textStyle } from '../toolkit/typography';

export interface VSectionLabelProps {
  readonly text: string;
  /** CSS padding; left 8, top 20, right 8, bottom 8 when absent. */
  readonly padding?: string;
  /** Shown at the end of the line. */
  readonly trailing?: ReactNode;
}

const labelStyle = textStyle('labelMedium', {
  weight: 700,
  letterSpacing: 0.6,
  color: 'var(--v-color-on-surface-variant)',
});

/** The heading above a group of rows. */
export function VSectionLabel({
  text,
  padding = '20px 8px 8px 8px',
  trailing,
}: VSectionLabelProps) {
  const heading = (
    <h2
      className="v-section-label-text"
      style={{ ...labelStyle, margin: 0, flex: trailing ? 1 : undefined, minWidth: 0 }}
    >
      {text}
    </h2>
  );
  return (
    <div
      className="v-section-label"
      style={{ padding, display: trailing ? 'flex' : 'block', alignItems: 'center' }}
    >
      {heading}
      {trailing}
    </div>
  );
}
