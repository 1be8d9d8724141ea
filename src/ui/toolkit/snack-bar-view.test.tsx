// @vitest-environment happy-dom
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { SnackBarHost } from './snack-bar-host';
import { SnackBarView } from './snack-bar-view';

// The bars' code is loaded once per file: the cases run in this order.
describe('the snack-bar layer', () => {
  afterEach(cleanup);

  it('shows a bar shown before its code had arrived, once it has, with its action', async () => {
    // With an exit time of 0 the host settles and drops the bar inside the click itself, so the
    // last check can expect no status element without waiting for a timer.
    const host = new SnackBarHost({ exitDuration: () => 0 });
    let undone = 0;
    render(<SnackBarView host={host} bottomInset={0} />);
    act(() => {
      host.show({
        content: '已删除 高等数学',
        action: { label: '撤销', onPressed: () => undone++ },
      });
    });
    // Waits, because the view renders nothing until the dynamic import of the bars resolves; an
    // immediate query would miss the button.
    const action = await screen.findByRole('button', { name: '撤销' });
    expect(screen.getByRole('status').textContent).toContain('已删除 高等数学');
    act(() => action.click());
    expect(undone).toBe(1);
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('has its code by the time a bar shows in a layer that mounted without one', async () => {
    const host = new SnackBarHost();
    render(<SnackBarView host={host} bottomInset={24} />);
    // The view returns null until the bars' module is loaded, so finding the layer element proves
    // that the code is there before any bar is shown.
    await waitFor(() => expect(document.querySelector('.tk-snack-layer')).not.toBeNull());
    act(() => {
      host.show({ content: '已保存' });
    });
    // In the same render as the show, with no wait.
    expect(screen.getByRole('status').textContent).toBe('已保存');
  });
});
