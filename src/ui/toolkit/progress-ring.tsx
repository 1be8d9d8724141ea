import './progress-ring.css';

export interface ProgressRingProps {
  /** Width and height in CSS pixels; 36 by default. */
  readonly size?: number;
  readonly strokeWidth?: number;
  /** A CSS colour; the primary by default. */
  readonly color?: string;
  /** Announced while the ring shows. */
  readonly label?: string;
}

/** An indeterminate circular progress indicator: a turning arc. */
export function ProgressRing({ size = 36, strokeWidth = 4, color, label }: ProgressRingProps) {
  const r = (size - strokeWidth) / 2;
  const circumference = 2 * Math.PI * r;
  return (
    <svg
      className="tk-progress-ring"
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
      role="progressbar"
      aria-label={label}
      aria-hidden={label ? undefined : true}
      style={{ color: color ?? 'var(--v-color-primary)' }}
    >
      <circle
        cx={size / 2}
        cy={size / 2}
        r={r}
        fill="none"
        stroke="currentColor"
        strokeWidth={strokeWidth}
        strokeLinecap="round"
        strokeDasharray={`${circumference * 0.7} ${circumference}`}
      />
    </svg>
  );
}
