import { ProgressBar } from 'react-aria-components';
import './progress-indicator.css';

export interface CircularProgressIndicatorProps {
  /** Width and height in CSS pixels. */
  readonly size?: number;
  readonly strokeWidth?: number;
  /** Announced text; without it the ring is decoration (a button's label says what runs). */
  readonly label?: string;
}

/** A spinning ring for work of unknown length, in the surrounding text colour. */
export function CircularProgressIndicator({
  size = 36,
  strokeWidth = 4,
  label,
}: CircularProgressIndicatorProps) {
  const radius = (size - strokeWidth) / 2;
  const ring = (
    <svg
      className="tk-progress-ring"
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
      aria-hidden
    >
      <circle
        cx={size / 2}
        cy={size / 2}
        r={radius}
        fill="none"
        stroke="currentColor"
        strokeWidth={strokeWidth}
        strokeLinecap="round"
        pathLength={100}
        strokeDasharray="70 100"
      />
    </svg>
  );
  if (!label) return ring;
  return (
    <ProgressBar isIndeterminate aria-label={label} className="tk-progress-ring-host">
      {ring}
    </ProgressBar>
  );
}

export interface LinearProgressIndicatorProps {
  /** 0 to 1. */
  readonly value: number;
  readonly label: string;
}

/** A bar filled to `value`, on a track of the primary's tint. */
export function LinearProgressIndicator({ value, label }: LinearProgressIndicatorProps) {
  const fraction = Math.min(1, Math.max(0, Number.isFinite(value) ? value : 0));
  return (
    <ProgressBar
      value={fraction}
      minValue={0}
      maxValue={1}
      aria-label={label}
      className="tk-progress-linear"
    >
      <span className="tk-progress-linear-fill" style={{ width: `${fraction * 100}%` }} />
    </ProgressBar>
  );
}
