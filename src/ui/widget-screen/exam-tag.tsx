import { cssColor } from '../toolkit/css-color';

export interface ExamTagProps {
  /** Height in px; the badge is 1.35 times as wide. */
  readonly size: number;
  /** The badge's fill (ARGB). */
  readonly color: number;
  /** The letter's colour (ARGB). */
  readonly textColor: number;
}

/** The "考" badge in front of an exam's name on the widget previews. */
export function ExamTag({ size, color, textColor }: ExamTagProps) {
  return (
    <span
      className="ws-exam-tag"
      data-testid="exam-tag"
      style={{
        width: 1.35 * size,
        height: size,
        borderRadius: size / 2,
        background: cssColor(color),
        color: cssColor(textColor),
        fontSize: 0.74 * size,
        fontWeight: 800,
        lineHeight: 1,
      }}
    >
      考
    </span>
  );
}
