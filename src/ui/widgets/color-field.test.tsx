// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ColorField } from './color-field';
import { ColorPalettes } from './color-palettes';

// Unmounts what a test rendered. Without it the queries on the shared screen would also find the
// fields of earlier tests, and the counts and exact lists below would fail.
afterEach(cleanup);

/**
 * Names of the selected swatches, read from their pressed state. The chip with the current colour
 * sets no pressed state, so it never shows up here even though it displays the same hex text.
 */
const pressed = () =>
  screen
    .queryAllByRole('button', { pressed: true })
    .map((button) => button.getAttribute('aria-label'));

describe('ColorField', () => {
  it('labels its palettes only when it has more than one', () => {
    const { rerender } = render(
      <ColorField
        label="应用主色"
        value={0xff6f7d3a}
        palettes={ColorPalettes.accents}
        onChanged={() => {}}
      />,
    );
    // With four palettes each caption is drawn; getByText throws when one is missing or appears
    // twice.
    for (const label of ['常用', '大地色', '冷调', '莫兰迪'])
      expect(screen.getByText(label)).toBeTruthy();
    rerender(
      <ColorField
        label="图标背景"
        value={0xff6f7d3a}
        palettes={[ColorPalettes.of('图标背景', [0xff6f7d3a, 0xff2f7f66])]}
        onChanged={() => {}}
      />,
    );
    // The single palette shares its label with the field, so a drawn caption would make this two
    // matches instead of one.
    expect(screen.getAllByText('图标背景')).toHaveLength(1);
  });

  it('selects the swatch of the exact ARGB value, and none for a colour in no palette', () => {
    const { rerender } = render(
      <ColorField
        label="应用主色"
        value={0xff4c8bf5}
        palettes={ColorPalettes.accents}
        onChanged={() => {}}
      />,
    );
    // The label leaves the alpha out, but the selection compares all 32 bits.
    expect(pressed()).toEqual(['颜色 #4C8BF5']);
    // The same red, green and blue at another alpha is another colour.
    rerender(
      <ColorField
        label="应用主色"
        value={0x804c8bf5}
        palettes={ColorPalettes.accents}
        onChanged={() => {}}
      />,
    );
    expect(pressed()).toEqual([]);
    rerender(
      <ColorField
        label="应用主色"
        value={0xff123456}
        palettes={ColorPalettes.accents}
        onChanged={() => {}}
      />,
    );
    expect(pressed()).toEqual([]);
    // No swatch holds this colour, so the match can only be the chip, which shows the current
    // value whether or not a palette has it.
    expect(screen.getByRole('button', { name: /#123456/ })).toBeTruthy();
  });

  it('reports a tap on the swatch already selected again', () => {
    const onChanged = vi.fn();
    render(
      <ColorField
        label="应用主色"
        value={0xff4c8bf5}
        palettes={ColorPalettes.accents}
        onChanged={onChanged}
      />,
    );
    // A string name must match in full, which picks the swatch and not the chip, whose name lacks
    // the leading word.
    fireEvent.click(screen.getByRole('button', { name: '颜色 #4C8BF5' }));
    fireEvent.click(screen.getByRole('button', { name: '颜色 #EF8B5A' }));
    expect(onChanged.mock.calls).toEqual([[0xff4c8bf5], [0xffef8b5a]]);
  });

  it('shows the tints of its base only with the tint row on', () => {
    // Leaving out the second argument passes an undefined base, which is how the case without a
    // base is made.
    const field = (tintRow: boolean, tintBase?: number) => (
      <ColorField
        label="页面背景"
        value={0xfffbfcf0}
        palettes={ColorPalettes.backgrounds}
        onChanged={() => {}}
        outlined
        tintRow={tintRow}
        tintBase={tintBase}
      />
    );
    const { rerender } = render(field(true, 0xff000000));
    expect(screen.getByText('当前主题色的浅色变体')).toBeTruthy();
    // One of the greys that tinting black yields, which shows the row is computed from the base
    // and not from the field's value.
    expect(screen.getByRole('button', { name: '颜色 #B8B8B8' })).toBeTruthy();
    rerender(field(true));
    expect(screen.queryByText('当前主题色的浅色变体')).toBeNull();
    // A base alone is not enough: the row needs both the switch and a base.
    rerender(field(false, 0xff000000));
    expect(screen.queryByText('当前主题色的浅色变体')).toBeNull();
  });

  it('leaves the chip out when asked to', () => {
    render(
      <ColorField
        label="V 标志颜色"
        value={0xff6f7d3a}
        palettes={[ColorPalettes.of('V 标志', [0xff6f7d3a])]}
        onChanged={() => {}}
        pickerChip={false}
      />,
    );
    // Comparing the full list of buttons proves that the swatch is there and that nothing else is.
    expect(screen.getAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual([
      '颜色 #6F7D3A',
    ]);
  });
});
