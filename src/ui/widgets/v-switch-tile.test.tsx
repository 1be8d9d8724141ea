// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Icons } from '../toolkit/icons';
import { VSwitchTile } from './v-switch-tile';

// Without this, the switch of an earlier case would stay in the document and `getByRole('switch')`
// would throw on finding several.
afterEach(cleanup);

describe('VSwitchTile', () => {
  it.each([true, false])('with value %s, a tap on the row reports its negation', (value) => {
    const onChanged = vi.fn();
    render(
      <VSwitchTile
        icon={Icons.notifications}
        title="上课提醒"
        subtitle="课前 15 分钟通知"
        value={value}
        onChanged={onChanged}
      />,
    );
    // One control, named by the row's texts.
    const control = screen.getByRole('switch', { name: /上课提醒.*课前 15 分钟通知/ });
    fireEvent.click(screen.getByText('课前 15 分钟通知'));
    // Exactly one call is expected, `[[false]]` for `true`, so a tap must not be reported twice.
    // The test never passes a new `value`, so the input has to keep its old state: the parent owns
    // it.
    expect(onChanged.mock.calls).toEqual([[!value]]);
    expect((control as HTMLInputElement).checked).toBe(value);
  });

  it('is disabled, dimmed and deaf to taps without a handler', () => {
    render(<VSwitchTile icon={Icons.timer} title="实时倒计时" value />);
    const control = screen.getByRole('switch') as HTMLInputElement;
    expect(control.disabled).toBe(true);
    fireEvent.click(screen.getByText('实时倒计时'));
    expect(control.checked).toBe(true);
    expect((screen.getByText('实时倒计时').parentElement as HTMLElement).style.opacity).toBe(
      '0.45',
    );
    // Without a handler the badge drops its active mark even though `value` is true.
    expect(document.querySelector('.v-icon-badge')?.hasAttribute('data-active')).toBe(false);
  });
});
