import type { CSSProperties } from 'react';
import { textStyle } from '../toolkit/typography';

/** The title style of rows: body-large, weight 600, line height 1.25. */
export function vTitleStyle(): CSSProperties {
  return textStyle('bodyLarge', { weight: 600, lineHeight: 1.25 });
}

/** Subtitles, captions and hints: body-small in on-surface-variant, line height 1.4. */
export function vCaptionStyle(): CSSProperties {
  return textStyle('bodySmall', { color: 'var(--v-color-on-surface-variant)', lineHeight: 1.4 });
}
