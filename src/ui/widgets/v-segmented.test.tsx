// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { VSegmented } from './v-segmented';

// `thumb()` and `screen` search the whole document, so a control left over from an earlier test
// would be found too.
afterEach(cleanup);

const modes = [
  { value: 'system', label: '跟随系统' },
  { value: 'light', label: '始终浅色' },
  { value: 'dark', label: '始终深色' },
];

/**
 * Looked up by class, which the glass and the plain thumb share; null when no thumb is drawn.
 */
function thumb(): HTMLElement | null {
  return document.querySelector('.v-segmented-thumb');
}

describe('VSegmented', () => {
  it('reports a newly chosen segment and nothing for the chosen one', () => {
    const onChanged = vi.fn();
    render(<VSegmented segments={modes} value="light" onChanged={onChanged} expand />);
    // The middle of three cells: x = 0, so its left edge is a third of the way in.
    expect(Number.parseFloat(thumb()?.style.left ?? '')).toBeCloseTo(100 / 3, 9);
    fireEvent.click(screen.getByRole('radio', { name: '始终浅色' }));
    // The group does not allow an empty selection, and the change handler also drops the index
    // that is already selected.
    expect(onChanged).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('radio', { name: '始终深色' }));
    // Comparing the whole call list proves there was one call with one argument. The `value` prop
    // stays "light" throughout, as the test never renders again.
    expect(onChanged.mock.calls).toEqual([['dark']]);
  });

  it('shows no thumb and lets every cell be chosen when no segment has the value', () => {
    const onChanged = vi.fn();
    // "sepia" gives index −1, which means no thumb and an empty set of selected keys.
    render(<VSegmented segments={modes} value="sepia" onChanged={onChanged} />);
    expect(thumb()).toBeNull();
    for (const radio of screen.getAllByRole('radio')) {
      expect((radio as HTMLInputElement).getAttribute('aria-checked')).toBe('false');
    }
    fireEvent.click(screen.getByRole('radio', { name: '跟随系统' }));
    expect(onChanged.mock.calls).toEqual([['system']]);
  });

  it('centres a single segment’s thumb over the whole track', () => {
    render(<VSegmented segments={[{ value: 1, label: '标准' }]} value={1} onChanged={() => {}} />);
    // One cell has alignX 0 and width 1, so left = 0.5 × (1 − 1) = 0.
    expect(thumb()?.style.left).toBe('0%');
    expect(thumb()?.style.width).toBe('100%');
  });

  it('is disabled without a change handler', () => {
    render(<VSegmented segments={modes} value="system" />);
    for (const radio of screen.getAllByRole('radio')) {
      // Either way of marking a cell disabled is accepted, the native attribute or the ARIA one.
      expect(radio.hasAttribute('disabled') || radio.getAttribute('aria-disabled') === 'true').toBe(
        true,
      );
    }
  });

  it('compares numeric values by value (0.9, 1.0, 1.15)', () => {
    const onChanged = vi.fn();
    render(
      <VSegmented
        segments={[
          { value: 0.9, label: '紧凑' },
          { value: 1.0, label: '标准' },
          { value: 1.15, label: '大字' },
        ]}
        value={1}
        onChanged={onChanged}
      />,
    );
    expect(screen.getByRole('radio', { name: '标准' }).getAttribute('aria-checked')).toBe('true');
    fireEvent.click(screen.getByRole('radio', { name: '大字' }));
    // The cell's key is the string "2", yet the handler must get the segment's own number, 1.15.
    expect(onChanged.mock.calls).toEqual([[1.15]]);
  });
});
