import type { ReactNode } from 'react';
import type { IconData } from '../toolkit/icons';
import { textStyle } from '../toolkit/typography';
import { VIconBadge } from './v-icon-badge';
import { VValuePill } from './v-value-pill';

export interface VSliderTileProps {
  readonly icon: IconData;
  readonly title: string;
  /** The value as shown in the pill at the end of the header line. */
  readonly valueText: string;
  /** The slider itself, built by the caller. */
  readonly slider: ReactNode;
  readonly caption?: string;
}

const titleStyle = textStyle('bodyLarge', { weight: 600 });
const captionStyle = textStyle('bodySmall', {
  color: 'var(--v-color-on-surface-variant)',
  lineHeight: 1.4,
});

/** A row with a header line (badge, title, value) over a full-width slider. */
export function VSliderTile({ icon, title, valueText, slider, caption }: VSliderTileProps) {
  return (
    <div className="v-slider-tile" style={{ padding: '12px 16px 8px 16px' }}>
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <VIconBadge icon={icon} active />
        <span style={{ ...titleStyle, flex: '1 1 0', minWidth: 0, marginInlineStart: 14 }}>
          {title}
        </span>
        <VValuePill text={valueText} />
      </div>
      {slider}
      {caption ? (
        <div style={{ ...captionStyle, paddingBottom: 4, whiteSpace: 'pre-line' }}>{caption}</div>
      ) : null}
    </div>
  );
}
