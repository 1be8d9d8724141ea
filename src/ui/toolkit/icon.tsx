import type { CSSProperties } from 'react';

/**
 * An icon drawn on a 24 × 24 grid: `stroke` is drawn as 2-px lines with round
 * ends and joins (the look of rounded Material Symbols), `fill` as solid
 * shapes. Both are SVG path data.
 */
export interface IconData {
  readonly name: string;
  readonly stroke: string;
  readonly fill?: string;
}

export interface IconProps {
  readonly icon: IconData;
  /** Width and height in CSS pixels; 24 by default. */
  readonly size?: number;
  /** A CSS colour; the surrounding text colour by default. */
  readonly color?: string;
  readonly className?: string;
  readonly style?: CSSProperties;
  /** Announced text; without it the icon is decoration and hidden from assistive technology. */
  readonly label?: string;
}

export function Icon({ icon, size = 24, color, className, style, label }: IconProps) {
  return (
    <svg
      className={className ? `tk-icon ${className}` : 'tk-icon'}
      width={size}
      height={size}
      viewBox="0 0 24 24"
      style={{ color, flex: 'none', display: 'block', ...style }}
      role={label ? 'img' : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
      data-icon={icon.name}
    >
      <path
        d={icon.stroke}
        fill="none"
        stroke="currentColor"
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
      {icon.fill ? <path d={icon.fill} fill="currentColor" /> : null}
    </svg>
  );
}
