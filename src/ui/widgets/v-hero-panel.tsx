/*
 * Draws a header panel in two steps. First it builds a header line from the icon, the texts and
 * the trailing node, and settles the content: the body if there is one, else the header with the
 * footer below, else the header alone. Then it puts that content on a settings surface in glass
 * mode, or otherwise in a flat box that measures itself after layout so that its gradient follows
 * the diagonal at whatever size it has.
 */
import { type ReactNode, useLayoutEffect, useRef, useState } from 'react';
import { useVRadii } from '../../theme/theme-root';
import { withAlpha } from '../toolkit/css-color';
import { Icon, type IconData } from '../toolkit/icons';
import { useGlassActive } from '../toolkit/kit-theme';
import { textStyle } from '../toolkit/typography';
import { topLeftToBottomRightAngle } from './v-gradient-angle';
import { VSettingsSurface } from './v-settings-surface';
import { vRadius } from './v-tokens';

export interface VHeroPanelProps {
  readonly icon: IconData;
  readonly title: string;
  /** Explanatory line(s) below the title; "\n" breaks lines. */
  readonly subtitle?: string;
  /** Shown at the end of the header line. */
  readonly trailing?: ReactNode;
  /** Shown below the header line (buttons, chips). */
  readonly footer?: ReactNode;
  /**
   * Changes sizes, spacing and the title's text style, never which parts are shown.
   */
  readonly compact?: boolean;
  /** Replaces the header line and the footer entirely. */
  readonly body?: ReactNode;
}

/**
 * `gap` serves twice: between the icon square and the texts, and between the header line and the
 * footer. `as const` keeps the title names as literal types instead of widening them to `string`.
 */
const sizes = {
  compact: { square: 36, icon: 20, gap: 12, title: 'titleSmall', padding: 16 },
  normal: { square: 44, icon: 24, gap: 16, title: 'titleMedium', padding: 20 },
} as const;

/**
 * A CSS variable rather than a computed colour; the square's fill and the subtitle are faded
 * versions of it through `withAlpha`.
 */
const INK = 'var(--v-color-on-primary-container)';

/** The header panel at the top of settings-like pages. */
export function VHeroPanel({
  icon,
  title,
  subtitle,
  trailing,
  footer,
  compact = false,
  body,
}: VHeroPanelProps) {
  const glass = useGlassActive();
  const radii = useVRadii();
  const size = compact ? sizes.compact : sizes.normal;
  const radius = vRadius(22 / 18);

  const header = (
    <div className="v-hero-header" style={{ display: 'flex', alignItems: 'center', width: '100%' }}>
      <span
        className="v-hero-square"
        style={{
          display: 'inline-flex',
          flex: 'none',
          alignItems: 'center',
          justifyContent: 'center',
          width: size.square,
          height: size.square,
          borderRadius: vRadius(16 / 18),
          background: withAlpha(INK, 0.1),
        }}
      >
        <Icon icon={icon} size={size.icon} color={INK} />
      </span>
      <div
        style={{
          display: 'flex',
          flexDirection: 'column',
          gap: 2,
          flex: '1 1 0',
          minWidth: 0,
          marginInlineStart: size.gap,
        }}
      >
        <div
          className="v-hero-title"
          style={{
            ...textStyle(size.title, { weight: 800, lineHeight: 1.3, color: INK }),
            whiteSpace: 'pre-line',
          }}
        >
          {title}
        </div>
        {subtitle ? (
          <div
            className="v-hero-subtitle"
            style={{
              ...textStyle('bodySmall', { lineHeight: 1.4, color: withAlpha(INK, 0.78) }),
              whiteSpace: 'pre-line',
            }}
          >
            {subtitle}
          </div>
        ) : null}
      </div>
      {trailing !== undefined && trailing !== null ? (
        <div style={{ flex: 'none', marginInlineStart: 8 }}>{trailing}</div>
      ) : null}
    </div>
  );

  // `??` falls through only for null or undefined, so a body of `false` or an empty string still
  // replaces the header and shows nothing in its place. A null footer counts as absent, which
  // avoids the extra column.
  const content =
    body ??
    (footer !== undefined && footer !== null ? (
      <div
        style={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'flex-start',
          gap: size.gap,
        }}
      >
        {header}
        {footer}
      </div>
    ) : (
      header
    ));

  if (glass) {
    return (
      <VSettingsSurface
        borderRadius={radii.scaled(22)}
        padding={`${size.padding}px`}
        shadow
        className="v-hero-panel"
      >
        {content}
      </VSettingsSurface>
    );
  }
  return (
    <FlatHero radius={radius} padding={size.padding}>
      {content}
    </FlatHero>
  );
}

function FlatHero({
  radius,
  padding,
  children,
}: {
  radius: string;
  padding: number;
  children: ReactNode;
}) {
  const ref = useRef<HTMLDivElement>(null);
  // 135 degrees is the diagonal of a square, and also what the angle helper returns for a box
  // without area, so it suits the render before the first measurement.
  const [angle, setAngle] = useState(135);
  // A layout effect runs before the browser paints, so the first visible gradient already has the
  // measured angle. The empty dependency list is enough because the observer reports later size
  // changes.
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const measure = () => {
      const box = element.getBoundingClientRect();
      // A 300 × 100 box gives 180 − 71.57, about 108.43 degrees. The angle feeds only the
      // background, so setting it cannot resize the box and trigger the observer again.
      setAngle(topLeftToBottomRightAngle(box.width, box.height));
    };
    measure();
    // Without the observer the angle from the first measurement stays, even if the box is resized
    // later.
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return (
    <div
      ref={ref}
      className="v-hero-panel"
      style={{
        boxSizing: 'border-box',
        padding,
        borderRadius: radius,
        background: `linear-gradient(${Math.round(angle * 100) / 100}deg, var(--v-color-primary-container), color-mix(in srgb, var(--v-color-primary) 10%, var(--v-color-primary-container)))`,
      }}
    >
      {children}
    </div>
  );
}
