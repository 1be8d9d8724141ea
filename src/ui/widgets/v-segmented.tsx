/*
 * Draws a single-choice control whose selection belongs to the caller. The value is turned into a
 * cell index, and that index places the thumb, colours the label and serves as the toggle group's
 * key. A press comes back as a key, is mapped to its segment and reported through `onChanged`; the
 * thumb moves once the caller passes the new value. Unless the control expands, `useNaturalWidth`
 * measures the labels after rendering and feeds a pixel width into the next render.
 */
import {
  type CSSProperties,
  useEffect,
  useLayoutEffect,
  useReducer,
  useRef,
  useState,
} from 'react';
import { ToggleButton, ToggleButtonGroup } from 'react-aria-components';
import { useVRadii } from '../../theme/theme-root';
import { useKitTheme } from '../toolkit/kit-theme';
import { Ripple } from '../toolkit/ripple';
import { measureTextAs } from '../toolkit/text-measure';
import { textStyle } from '../toolkit/typography';
import {
  segmentedNaturalWidth,
  segmentedThumb,
  selectedSegmentIndex,
} from './v-segmented-geometry';
import { VSettingsSurface } from './v-settings-surface';
import { VLines, vAccent, vRadius, vRadiusClamped } from './v-tokens';
import './v-segmented.css';

/** One choice of a segmented control: a value and its label. */
export interface VSegment<T> {
  /**
   * Compared with `===`, so an object must be the same reference to count as selected. If two
   * segments share a value, the first is shown as chosen.
   */
  readonly value: T;
  /**
   * Also measured for the control's width: the widest label sets the room for every cell.
   */
  readonly label: string;
}

export interface VSegmentedProps<T> {
  readonly segments: readonly VSegment<T>[];
  /** The selected value; no cell is selected when no segment has it. */
  readonly value: T;
  /** Receives the value of a newly chosen segment; without it the control is disabled. */
  readonly onChanged?: (value: T) => void;
  /** Take the full width instead of the width of the labels. */
  readonly expand?: boolean;
  readonly 'aria-label'?: string;
}

const labelStyle = textStyle('labelLarge', { weight: 700 });

/** A row of mutually exclusive choices with a sliding thumb under the chosen one. */
export function VSegmented<T>({
  segments,
  value,
  onChanged,
  expand = false,
  ...rest
}: VSegmentedProps<T>) {
  const { dark, glass } = useKitTheme();
  const count = segments.length;
  // From here on cells are known by index, so values of any type work without being turned into
  // strings.
  const selected = selectedSegmentIndex(
    segments.map((segment) => segment.value),
    value,
  );
  const thumb = segmentedThumb(selected, count);
  const trackRadius = vRadius(12 / 18);
  const thumbRadius = vRadiusClamped(12 / 18, 3, 4, 999);
  // Read even when glass is off, because hooks must run in the same order on each render. It gives
  // the glass thumb a numeric radius: a scaled 12 becomes 9, a scaled 6 becomes 4 rather than 3.
  const radii = useVRadii();
  const width = useNaturalWidth(
    expand,
    segments.map((segment) => segment.label),
  );

  // Percentages keep the thumb in place when the track changes size, with no measuring: the second
  // of three cells gives left and width of about 33.3%.
  const thumbStyle: CSSProperties | undefined = thumb
    ? {
        left: `${thumb.left * 100}%`,
        width: `${thumb.width * 100}%`,
        borderRadius: thumbRadius,
      }
    : undefined;

  return (
    <div
      className="v-segmented"
      style={{
        width: expand ? '100%' : width.px === null ? 'fit-content' : `${width.px}px`,
        borderRadius: trackRadius,
        border: VLines.side,
      }}
    >
      <div className="v-segmented-inner">
        {thumbStyle ? (
          glass ? (
            <VSettingsSurface
              borderRadius={Math.min(999, Math.max(4, radii.scaled(12) - 3))}
              shadow
              className="v-segmented-thumb"
              style={thumbStyle}
            />
          ) : (
            <div
              className="v-segmented-thumb"
              aria-hidden
              style={{
                ...thumbStyle,
                background: dark ? 'var(--v-color-surface-container-highest)' : '#ffffff',
                boxShadow: `0 2px 6px rgb(0 0 0 / ${dark ? 0.3 : 0.08})`,
              }}
            />
          )
        ) : null}
        <ToggleButtonGroup
          className="v-segmented-cells"
          selectionMode="single"
          disallowEmptySelection
          selectedKeys={selected >= 0 ? [String(selected)] : []}
          onSelectionChange={(keys) => {
            // The group reports a set of keys, with at most one entry in single selection. An
            // empty set becomes index −1, which finds no segment and is dropped below.
            const key = [...keys][0];
            const index = key === undefined ? -1 : Number(key);
            const segment = segments[index];
            if (!onChanged || !segment || index === selected) return;
            onChanged(segment.value);
          }}
          isDisabled={!onChanged}
          aria-label={rest['aria-label']}
          style={{ gridTemplateColumns: `repeat(${count}, minmax(0, 1fr))` }}
        >
          {segments.map((segment, index) => (
            <ToggleButton
              key={String(index)}
              id={String(index)}
              className="v-segmented-cell tk-ripple-host"
              style={{ borderRadius: thumbRadius }}
            >
              <Ripple disabled={!onChanged || index === selected} />
              <span
                ref={index === 0 ? width.labelRef : undefined}
                className="v-segmented-label"
                style={{
                  ...labelStyle,
                  color: index === selected ? vAccent : 'var(--v-color-on-surface-variant)',
                }}
              >
                {segment.label}
              </span>
            </ToggleButton>
          ))}
        </ToggleButtonGroup>
      </div>
    </div>
  );
}

/**
 * The control's width from its labels, measured in the label style as drawn
 * (so the theme's text scale counts), again whenever a web font arrives.
 * Null until measured, or where text cannot be measured; the control then
 * sizes itself to its cells.
 */
function useNaturalWidth(expand: boolean, labels: readonly string[]) {
  // Attached to the first cell's label only, which serves as the style sample for measuring all
  // the texts.
  const labelRef = useRef<HTMLSpanElement>(null);
  const [px, setPx] = useState<number | null>(null);
  // The count itself is not used; raising it forces a render, and with it a new measurement.
  const [, fontsLoaded] = useReducer((n: number) => n + 1, 0);
  // Joins the labels into one string that the effect splits again, so a label must not contain the
  // NUL character itself.
  const key = labels.join('\u0000');

  useEffect(() => {
    // An expanded control needs no label width, and some environments have no `document.fonts`.
    if (expand || typeof document === 'undefined' || !document.fonts) return;
    document.fonts.addEventListener('loadingdone', fontsLoaded);
    return () => document.fonts.removeEventListener('loadingdone', fontsLoaded);
  }, [expand]);

  // Has no dependency list on purpose: it runs after each render, so changed labels, text scale or
  // fonts are picked up. As a layout effect it sets the width before the browser paints.
  useLayoutEffect(() => {
    const label = labelRef.current;
    // With no segments there is no label to hold the ref, so this also covers an empty control.
    if (expand || !label) return;
    const widths: number[] = [];
    for (const text of key.split('\u0000')) {
      const measured = measureTextAs(label, text);
      // One label that cannot be measured abandons the whole pass and leaves the earlier width, or
      // null, in place.
      if (measured === null) return;
      widths.push(measured);
    }
    // Labels of 42, 28 and 30 px give (42 + 24) × 3 + 7.2 = 205.2.
    const next = segmentedNaturalWidth(widths);
    // Returning the current number for a difference under 0.01 px lets React skip the update.
    // Without that, tiny measuring differences could keep this effect and the render setting each
    // other off.
    setPx((current) => (current !== null && Math.abs(current - next) < 0.01 ? current : next));
  });

  // A width measured before `expand` was turned on stays in state, so it is hidden here.
  return { labelRef, px: expand ? null : px };
}
