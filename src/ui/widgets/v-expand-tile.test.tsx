// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Icons } from '../toolkit/icons';
import { VExpandTile } from './v-expand-tile';

// A tile left over from an earlier test would give `row` two matching buttons, and `getByRole`
// throws on more than one.
afterEach(cleanup);

const row = () => screen.getByRole('button', { name: /更多选项/ });

describe('VExpandTile', () => {
  it('opens and closes itself and reports each new state', () => {
    const onExpansionChanged = vi.fn();
    render(
      <VExpandTile icon={Icons.tune} title="更多选项" onExpansionChanged={onExpansionChanged}>
        内容
      </VExpandTile>,
    );
    // While closed, the tile renders an empty div of height 0 in place of its children, so the
    // text is absent from the DOM rather than hidden.
    expect(screen.queryByText('内容')).toBeNull();
    fireEvent.click(row());
    expect(screen.getByText('内容')).toBeTruthy();
    expect(row().getAttribute('aria-expanded')).toBe('true');
    fireEvent.click(row());
    expect(screen.queryByText('内容')).toBeNull();
    // Comparing the whole call list also rules out a report on mount or a doubled one.
    expect(onExpansionChanged.mock.calls).toEqual([[true], [false]]);
  });

  it('starts open when asked to', () => {
    render(
      <VExpandTile icon={Icons.tune} title="更多选项" initiallyExpanded>
        内容
      </VExpandTile>,
    );
    expect(screen.getByText('内容')).toBeTruthy();
  });

  it('when controlled, only reports the wish until the owner changes `expanded`', () => {
    const onExpansionChanged = vi.fn();
    const { rerender } = render(
      <VExpandTile
        icon={Icons.tune}
        title="更多选项"
        expanded={false}
        onExpansionChanged={onExpansionChanged}
      >
        内容
      </VExpandTile>,
    );
    fireEvent.click(row());
    fireEvent.click(row());
    // Both taps report true because `next` is `!open` and `open` stays at the prop's false;
    // `setLocal` is skipped while `expanded` is given. A tile that also kept its own state would
    // report true, then false.
    expect(onExpansionChanged.mock.calls).toEqual([[true], [true]]);
    expect(screen.queryByText('内容')).toBeNull();
    rerender(
      <VExpandTile
        icon={Icons.tune}
        title="更多选项"
        expanded
        onExpansionChanged={onExpansionChanged}
      >
        内容
      </VExpandTile>,
    );
    expect(screen.getByText('内容')).toBeTruthy();
    fireEvent.click(row());
    expect(onExpansionChanged).toHaveBeenLastCalledWith(false);
  });
});
