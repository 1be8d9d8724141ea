import { useContext } from 'react';
import { Button as AriaButton } from 'react-aria-components';
import { logError } from '../../platform/log/log';
import { cssColor, withAlpha } from '../toolkit/css-color';
import { Icon, Icons } from '../toolkit/icons';
import type { NavigatorState } from '../toolkit/navigator';
import { NavigatorContext } from '../toolkit/navigator-context';
import { Ripple } from '../toolkit/ripple';
import { textStyle } from '../toolkit/typography';
import { type ColorPalette, ColorPalettes } from './color-palettes';
import { hexTextOf, isLightColor, tintsOf } from './color-values';
import { vAccent } from './v-tokens';
import './color-field.css';

export interface ColorFieldProps {
  /** Above the swatches, and in the picker's title. */
  readonly label: string;
  readonly value: number;
  readonly palettes: readonly ColorPalette[];
  /** A swatch tapped (the selected one too) or a colour the picker returned. */
  readonly onChanged: (color: number) => void;
  /** Unselected swatches get a faint outline, for palettes of very light colours. */
  readonly outlined?: boolean;
  /** Shows the light tints of `tintBase` below the palettes. */
  readonly tintRow?: boolean;
  readonly tintBase?: number;
  /** A caption under the label. */
  readonly hintLine?: string;
  /** Shows the chip with the current colour that opens the free picker; on by default. */
  readonly pickerChip?: boolean;
}

const labelStyle = textStyle('labelLarge', { color: 'var(--v-color-on-surface-variant)' });
const hintStyle = textStyle('labelSmall', { color: 'var(--v-color-on-surface-variant)' });
const paletteLabelStyle = textStyle('labelSmall', {
  color: withAlpha('var(--v-color-on-surface-variant)', 0.8),
});

/** Opens the free picker, loaded on first use; settles with the confirmed colour or none. */
async function pickColor(
  navigator: NavigatorState,
  initial: number,
  swatches: readonly number[],
  title: string,
): Promise<number | undefined> {
  const { showColorPickerDialog } = await import('./color-picker-dialog');
  return showColorPickerDialog(navigator, initial, swatches, title);
}

/**
 * The colour chooser of the personalisation pages: swatches from named
 * palettes, optionally light tints of a base colour and a chip that opens
 * the free picker. It shows `value` and reports a choice; the owner keeps it.
 */
export function ColorField({
  label,
  value,
  palettes,
  onChanged,
  outlined = false,
  tintRow = false,
  tintBase,
  hintLine,
  pickerChip = true,
}: ColorFieldProps) {
  const navigator = useContext(NavigatorContext);
  const openPicker = () => {
    if (!navigator) return;
    pickColor(navigator, value, ColorPalettes.allOf(palettes), label)
      .then((color) => {
        if (color !== undefined) onChanged(color);
      })
      .catch((error: unknown) => logError('colour picker failed: ', error));
  };
  const labelled = palettes.length > 1;
  return (
    <div className="v-color-field">
      <div className="v-color-field-head">
        <span style={{ ...labelStyle, flex: '1 1 0', minWidth: 0 }}>{label}</span>
        {pickerChip ? <CurrentChip color={value} onTap={openPicker} /> : null}
      </div>
      {hintLine ? <div style={{ ...hintStyle, marginTop: 2 }}>{hintLine}</div> : null}
      <div style={{ height: 8 }} />
      {palettes.map((palette) => (
        <div key={palette.label} className="v-color-field-palette">
          {labelled ? (
            <div style={{ ...paletteLabelStyle, marginBottom: 6 }}>{palette.label}</div>
          ) : null}
          <Swatches
            colors={palette.colors}
            value={value}
            onChanged={onChanged}
            outlined={outlined}
          />
        </div>
      ))}
      {tintRow && tintBase !== undefined ? (
        <TintRow base={tintBase} value={value} onChanged={onChanged} />
      ) : null}
    </div>
  );
}

export interface SwatchesProps {
  readonly colors: readonly number[];
  readonly value: number;
  readonly onChanged: (color: number) => void;
  readonly outlined: boolean;
}

/** Swatches in a wrapping row; the one whose ARGB value equals `value` is selected. */
export function Swatches({ colors, value, onChanged, outlined }: SwatchesProps) {
  const selected = value >>> 0;
  return (
    <div className="v-swatches">
      {colors.map((color, index) => (
        <PaletteSwatch
          // A palette may hold a colour twice.
          // biome-ignore lint/suspicious/noArrayIndexKey: swatches never move within their palette.
          key={index}
          color={color}
          selected={color >>> 0 === selected}
          outlined={outlined}
          accent={vAccent}
          onTap={() => onChanged(color)}
        />
      ))}
    </div>
  );
}

export interface PaletteSwatchProps {
  readonly color: number;
  readonly selected: boolean;
  readonly outlined: boolean;
  /** The selection ring's colour (CSS). */
  readonly accent: string;
  readonly onTap: () => void;
}

/** One circular swatch, announced as "颜色 #RRGGBB". */
export function PaletteSwatch({ color, selected, outlined, accent, onTap }: PaletteSwatchProps) {
  const border = selected
    ? `2.4px solid ${accent}`
    : `0.8px solid ${outlined ? 'rgb(0 0 0 / 0.122)' : 'transparent'}`;
  return (
    <AriaButton
      className="v-swatch tk-ripple-host"
      aria-label={`颜色 #${hexTextOf(color)}`}
      aria-pressed={selected}
      onPress={onTap}
      style={{ background: cssColor(color), border }}
    >
      <Ripple />
      {selected ? (
        <Icon
          icon={Icons.check}
          size={18}
          color={isLightColor(color) ? 'rgb(0 0 0 / 0.867)' : '#ffffff'}
        />
      ) : null}
    </AriaButton>
  );
}

export interface TintRowProps {
  readonly base: number;
  readonly value: number;
  readonly onChanged: (color: number) => void;
}

/** Six light tints of the base colour, as outlined swatches. */
export function TintRow({ base, value, onChanged }: TintRowProps) {
  return (
    <div className="v-tint-row">
      <div style={{ ...paletteLabelStyle, marginBottom: 6 }}>当前主题色的浅色变体</div>
      <Swatches colors={tintsOf(base)} value={value} onChanged={onChanged} outlined />
    </div>
  );
}

export interface CurrentChipProps {
  readonly color: number;
  readonly onTap: () => void;
}

const chipTextStyle = textStyle('labelSmall', { weight: 700 });

/** A pill with the current colour and its hex text; a tap opens the free picker. */
export function CurrentChip({ color, onTap }: CurrentChipProps) {
  const hex = `#${hexTextOf(color)}`;
  return (
    <AriaButton className="v-current-chip tk-ripple-host" onPress={onTap}>
      <Ripple />
      <span className="v-current-chip-dot" style={{ background: cssColor(color) }} aria-hidden />
      <span style={{ ...chipTextStyle, marginInlineStart: 6 }}>{hex}</span>
      <Icon icon={Icons.tune} size={14} color={vAccent} style={{ marginInlineStart: 4 }} />
    </AriaButton>
  );
}
