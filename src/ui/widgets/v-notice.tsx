/*
 * Draws a message box whose colours follow its tone. `VNotice` takes the scheme's darkness from
 * the kit theme and hands it with the tone to `noticeLook`, which derives fill, border, icon and
 * title colour from one base colour. `noticeLook` gets the darkness as an argument instead of
 * reading the theme, so it can be called outside a component.
 */
import { cssColor, type VColor, withAlpha } from '../toolkit/css-color';
import { Icon, type IconData, Icons } from '../toolkit/icons';
import { useKitTheme } from '../toolkit/kit-theme';
import { textStyle } from '../toolkit/typography';
import { vAccent, vRadius, vStatus } from './v-tokens';

/**
 * The string values also reach the DOM as `data-tone`, so changing one changes what selectors
 * there must match.
 */
export enum VNoticeTone {
  info = 'info',
  warning = 'warning',
  danger = 'danger',
}

export interface VNoticeProps {
  /**
   * Line breaks in the text are kept when drawn, while runs of spaces collapse (`pre-line`).
   */
  readonly message: string;
  /**
   * An empty string counts as no title, and its line is left out.
   */
  readonly title?: string;
  /** In place of the tone's own icon; drawn in the tone colour. */
  readonly icon?: IconData;
  readonly tone?: VNoticeTone;
}

/**
 * Keyed by the whole enum, so a new tone does not compile until it has an icon here. `noticeLook`
 * gives no such warning: a tone it does not name gets the accent colour.
 */
const toneIcons: Readonly<Record<VNoticeTone, IconData>> = {
  [VNoticeTone.danger]: Icons.reportGmailerrorred,
  [VNoticeTone.warning]: Icons.errorOutline,
  [VNoticeTone.info]: Icons.infoOutline,
};

export interface NoticeLook {
  /** Icon, border and (except for info) title colour. */
  readonly color: string;
  /**
   * The base colour at alpha 0.06 for info, 0.1 for warning and danger.
   */
  readonly fill: string;
  /**
   * A whole CSS `border` value with width, style and colour, not a colour alone.
   */
  readonly border: string;
  /** Undefined: the title style's own colour. */
  readonly titleColor: string | undefined;
}

/** The colours of a notice of `tone` in a light or dark scheme. */
export function noticeLook(tone: VNoticeTone, dark: boolean): NoticeLook {
  // Only the two status colours depend on `dark` here; info passes the same accent in both
  // schemes.
  const base: VColor =
    tone === VNoticeTone.danger
      ? vStatus('danger', dark)
      : tone === VNoticeTone.warning
        ? vStatus('amber', dark)
        : vAccent;
  const color = cssColor(base);
  return {
    color,
    fill: withAlpha(base, tone === VNoticeTone.info ? 0.06 : 0.1),
    border: `0.8px solid ${withAlpha(base, 0.22)}`,
    titleColor: tone === VNoticeTone.info ? undefined : color,
  };
}

/** A toned box with an icon, an optional title and a message. */
export function VNotice({ message, title, icon, tone = VNoticeTone.info }: VNoticeProps) {
  const { dark } = useKitTheme();
  const look = noticeLook(tone, dark);
  return (
    <div
      className="v-notice"
      data-tone={tone}
      style={{
        display: 'flex',
        alignItems: 'flex-start',
        gap: 8,
        padding: '12px 16px 12px 12px',
        borderRadius: vRadius(16 / 18),
        background: look.fill,
        border: look.border,
      }}
    >
      <Icon icon={icon ?? toneIcons[tone]} size={18} color={look.color} />
      <div style={{ display: 'flex', flexDirection: 'column', gap: 2, flex: '1 1 0', minWidth: 0 }}>
        {title ? (
          <div
            className="v-notice-title"
            style={textStyle('labelLarge', {
              weight: 700,
              color: look.titleColor,
            })}
          >
            {title}
          </div>
        ) : null}
        <div
          className="v-notice-message"
          style={{
            ...textStyle('bodySmall', {
              lineHeight: 1.5,
              color: withAlpha('var(--v-color-on-surface)', 0.78),
            }),
            whiteSpace: 'pre-line',
          }}
        >
          {message}
        </div>
      </div>
    </div>
  );
}
