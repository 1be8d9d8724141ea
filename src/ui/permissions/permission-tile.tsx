/*
 * Draws one row with an icon, two lines of text and a pill telling whether the permission is
 * granted. The caller's `granted` value alone picks the pill's word and colour; the row keeps no
 * state of its own.
 */
import { cssColor, type VColor, withAlpha } from '../toolkit/css-color';
import { easeOutCubic } from '../toolkit/curves';
import type { IconData } from '../toolkit/icons';
import { useKitTheme } from '../toolkit/kit-theme';
import { textStyle } from '../toolkit/typography';
import { VIconBadge } from '../widgets/v-icon-badge';
import { vStatus } from '../widgets/v-tokens';

export interface PermissionTileProps {
  readonly icon: IconData;
  readonly title: string;
  readonly subtitle: string;
  /** None while not yet known. */
  readonly granted: boolean | undefined;
}

/**
 * Built once at module level, as neither style depends on props or on the theme's brightness.
 */
const titleStyle = textStyle('bodyLarge', { weight: 600 });
const subtitleStyle = textStyle('bodySmall', { color: 'var(--v-color-on-surface-variant)' });

/** One permission: what it is for, and whether it is granted. */
export function PermissionTile({ icon, title, subtitle, granted }: PermissionTileProps) {
  const { dark } = useKitTheme();
  // Compared with `true` and `false` explicitly so that undefined gets a third look: true reads
  // "已开启", false "未开启", undefined "检查中". The one colour serves twice, in full for the text and at
  // 0.12 alpha behind it, so the two can't drift apart.
  const [text, color]: [string, VColor] =
    granted === true
      ? ['已开启', vStatus('ok', dark)]
      : granted === false
        ? ['未开启', 'var(--v-color-error)']
        : ['检查中', 'var(--v-color-on-surface-variant)'];
  return (
    <div className="permission-tile">
      <VIconBadge icon={icon} />
      <div className="permission-tile-texts">
        <div style={titleStyle}>{title}</div>
        <div style={subtitleStyle}>{subtitle}</div>
      </div>
      <span
        className="permission-tile-pill"
        data-granted={granted === undefined ? undefined : String(granted)}
        style={{
          ...textStyle('labelMedium', { weight: 700, color: cssColor(color) }),
          background: withAlpha(color, 0.12),
          transitionTimingFunction: easeOutCubic.css,
        }}
      >
        {text}
      </span>
    </div>
  );
}
