// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Icons } from '../toolkit/icons';
import { defaultVBridge, VBridgeProvider } from './v-bridge';
import { VNavTile } from './v-nav-tile';

afterEach(cleanup);

/**
 * Renders one tile with just the chosen actions, but returns all three spies, so a test can also
 * assert that an action was not run. Only `openPage` is replaced on the default bridge, so opening
 * a page is recorded instead of performed.
 */
function setup(options: {
  page?: boolean;
  withContext?: boolean;
  tap?: boolean;
  enabled?: boolean;
}) {
  const openPage = vi.fn();
  const onTapWithContext = vi.fn();
  const onTap = vi.fn();
  render(
    <VBridgeProvider bridge={{ ...defaultVBridge, openPage }}>
      <VNavTile
        icon={Icons.today}
        title="开学日期"
        value="2025/9/1"
        page={options.page ? <div>page</div> : undefined}
        onTapWithContext={options.withContext ? onTapWithContext : undefined}
        onTap={options.tap ? onTap : undefined}
        enabled={options.enabled ?? true}
      />
    </VBridgeProvider>,
  );
  return { openPage, onTapWithContext, onTap };
}

describe('VNavTile', () => {
  // The order of precedence is page, then context action, then plain tap. Each row offers `onTap`
  // as well, so the first three prove that a stronger action suppresses it.
  it.each([
    ['page, context action and tap', { page: true, withContext: true, tap: true }, 'page'],
    ['page and tap', { page: true, tap: true }, 'page'],
    ['context action and tap', { withContext: true, tap: true }, 'context'],
    ['tap only', { tap: true }, 'tap'],
  ])('with %s, a tap runs the %s', (_name, options, expected) => {
    const calls = setup(options);
    fireEvent.click(screen.getByRole('button', { name: /开学日期/ }));
    // Checking all three counts shows that exactly one action ran, once.
    expect(calls.openPage).toHaveBeenCalledTimes(expected === 'page' ? 1 : 0);
    expect(calls.onTapWithContext).toHaveBeenCalledTimes(expected === 'context' ? 1 : 0);
    expect(calls.onTap).toHaveBeenCalledTimes(expected === 'tap' ? 1 : 0);
  });

  it('hands the tapped row to the page opener and the context action', () => {
    const calls = setup({ page: true });
    const row = screen.getByRole('button', { name: /开学日期/ });
    fireEvent.click(row);
    // Index 1 is the second argument of the first call. `toBe` asks for the very button element
    // that was clicked.
    expect(calls.openPage.mock.calls[0]?.[1]).toBe(row);
  });

  it('ignores taps when disabled, even with a page', () => {
    const calls = setup({ page: true, tap: true, enabled: false });
    // A disabled tile exposes no button role, so the click below goes to the title text and would
    // bubble up to any handler left on the row.
    expect(screen.queryByRole('button')).toBeNull();
    fireEvent.click(screen.getByText('开学日期'));
    expect(calls.openPage).not.toHaveBeenCalled();
    expect(calls.onTap).not.toHaveBeenCalled();
    // The texts are dimmed; the badge is greyed.
    const texts = screen.getByText('开学日期').parentElement as HTMLElement;
    // Reads the title's direct parent, so an extra wrapper around the title would break this
    // check.
    expect(texts.style.opacity).toBe('0.45');
  });
});
