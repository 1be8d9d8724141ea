/*
 * Sets a small icon beside a caption, aligned to the top so that the icon stays at the first line
 * when the text wraps or contains line breaks.
 */
import { withAlpha } from '../toolkit/css-color';
import { Icon, type IconData } from '../toolkit/icons';
import { vCaptionStyle } from './v-text-styles';

export interface VHintProps {
  readonly text: string;
  readonly icon: IconData;
  /** CSS padding; none by default. */
  readonly padding?: string;
}

/** A small explanatory line with an icon; long texts wrap. */
export function VHint({ text, icon, padding }: VHintProps) {
  // Spread first in the text's style below, so the layout properties after it win.
  const caption = vCaptionStyle();
  return (
    <div className="v-hint" style={{ display: 'flex', alignItems: 'flex-start', gap: 4, padding }}>
      <Icon
        icon={icon}
        size={14}
        color={withAlpha('var(--v-color-on-surface-variant)', 0.8)}
        style={{ transform: 'translateY(1px)' }}
      />
      <span style={{ ...caption, flex: '1 1 0', minWidth: 0, whiteSpace: 'pre-line' }}>{text}</span>
    </div>
  );
}
