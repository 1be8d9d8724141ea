/*
 * Renders a fixed pill-shaped label in the theme's primary colours, with one style object built at
 * module load and shared by every badge.
 */
import { textStyle } from '../toolkit/typography';

const badgeStyle = {
  ...textStyle('labelSmall', { weight: 800, color: 'var(--v-color-on-primary)' }),
  display: 'inline-block',
  padding: '1px 8px',
  borderRadius: 999,
  background: 'var(--v-color-primary)',
  whiteSpace: 'nowrap',
} as const;

/** The "本周" badge marking the current week. */
export function VBadge() {
  return (
    <span className="v-badge" style={badgeStyle}>
      本周
    </span>
  );
}
