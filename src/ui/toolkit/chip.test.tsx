// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ChoiceChip, FilterChip } from './chip';
import { Icons } from './icons';

// Both runs of a case render a chip with the same name, and getByRole throws on more than one
// match, so each chip is unmounted before the next run.
afterEach(cleanup);

describe('chips', () => {
  it.each([true, false])('a choice chip selected %s reports every tap', (selected) => {
    const onSelected = vi.fn();
    render(<ChoiceChip label="全部" selected={selected} onSelected={onSelected} />);
    const chip = screen.getByRole('button', { name: '全部' });
    expect(chip.getAttribute('aria-pressed')).toBe(String(selected));
    fireEvent.click(chip);
    // The toggle reports a change even when the chip is already selected, and ChoiceChip passes
    // that on without using the new state.
    expect(onSelected).toHaveBeenCalledTimes(1);
    // Only the chosen chip carries the check mark.
    expect(chip.querySelector('[data-icon="check_rounded"]') !== null).toBe(selected);
  });

  it.each([true, false])('a filter chip selected %s reports its negation', (selected) => {
    const onChanged = vi.fn();
    render(<FilterChip label="隐藏" selected={selected} icon={Icons.tune} onChanged={onChanged} />);
    const chip = screen.getByRole('button', { name: '隐藏' });
    expect(chip.getAttribute('aria-pressed')).toBe(String(selected));
    fireEvent.click(chip);
    // Comparing the whole call list checks count and argument together: a selected chip must give
    // exactly one call, with false.
    expect(onChanged.mock.calls).toEqual([[!selected]]);
    expect(chip.querySelector('[data-icon="tune_rounded"]')).not.toBeNull();
  });
});
