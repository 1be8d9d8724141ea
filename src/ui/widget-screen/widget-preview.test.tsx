// @vitest-environment happy-dom
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { WidgetFrame, WidgetLine } from '../../models/widget-frame';
import { WidgetLineRoleStyle } from '../../models/widget-line-role-style';
import { WidgetPalette } from '../../models/widget-palette';
import { WidgetPreview } from './widget-preview';

// Unmounts whatever a test rendered, so the next one starts without leftover trees.
afterEach(cleanup);

const palette = WidgetPalette.of(0xff6f7d3a, 0xfffbfcf0, false, 'frosted', 0xff3e4a1c, 'light');
/**
 * Joins markup to a long course name: parsed as HTML it would create an `img` element, and as text
 * it is long enough to need cutting.
 */
const HOSTILE = '<img src=x onerror="alert(1)">高等数学（含实验与习题课，第一至第十六周）';

/**
 * Builds a frame with every part switched on. `fields` is spread last, so a test overrides just
 * what it is about; `titleColor` 0 stands for no course colour.
 */
function frame(fields: Partial<ConstructorParameters<typeof WidgetFrame>[0]> = {}): WidgetFrame {
  return new WidgetFrame({
    header: '9月8日 周一',
    headerSize: 10.5,
    title: HOSTILE,
    titleSize: 19,
    subtitle: '<b>A203</b>',
    subtitleSize: 11.5,
    showHeader: true,
    showTitle: true,
    showSubtitle: true,
    showList: true,
    lines: [new WidgetLine(HOSTILE, 'soon', WidgetLineRoleStyle.forRole('soon'))],
    titleColor: 0,
    inverted: false,
    textScale: 1,
    ...fields,
  });
}

describe('WidgetPreview', () => {
  it('shows names and rooms as text, each on one line cut with an ellipsis', () => {
    const { container } = render(
      <WidgetPreview frame={frame()} palette={palette} medium size={{ width: 310, height: 155 }} />,
    );
    expect(container.querySelector('img, b')).toBeNull();
    // The inline styles are checked because happy-dom does no layout, so an actual cut could not
    // be measured. Title and row begin with `<img`, the subtitle with `<b>`, which the one pattern
    // covers.
    for (const id of ['lantern-title-text', 'lantern-subtitle', 'lantern-row']) {
      const element = container.querySelector<HTMLElement>(`[data-testid="${id}"]`);
      expect(element?.textContent).toMatch(/^(<img|<b>)/);
      expect(element?.style.whiteSpace).toBe('nowrap');
      expect(element?.style.textOverflow).toBe('ellipsis');
    }
  });

  it('shows an empty panel when every part is off, and skips an empty title', () => {
    const off = render(
      <WidgetPreview
        frame={frame({ showHeader: false, showTitle: false, showSubtitle: false, showList: false })}
        palette={palette}
        medium={false}
        size={{ width: 148, height: 86 }}
      />,
    );
    // The content box itself stays; only its children are gone.
    expect(off.container.querySelector('.ws-preview-content')?.childElementCount).toBe(0);
    off.unmount();
    const untitled = render(
      <WidgetPreview
        frame={frame({ title: '' })}
        palette={palette}
        medium
        size={{ width: 310, height: 155 }}
      />,
    );
    // `showTitle` is still true here, so it is the empty string that drops the title, and the
    // subtitle must not go with it.
    expect(untitled.container.querySelector('[data-testid="lantern-title"]')).toBeNull();
    expect(untitled.container.querySelector('[data-testid="lantern-subtitle"]')).not.toBeNull();
  });

  it('puts the full exam title in the accent-filled panel, without a badge', () => {
    const { container } = render(
      <WidgetPreview
        frame={frame({ title: '考·高等数学', inverted: true })}
        palette={palette}
        medium
        size={{ width: 310, height: 155 }}
      />,
    );
    // An inverted frame skips the badge branch, so the `考·` prefix is not sliced off either.
    expect(container.querySelector('[data-testid="exam-tag"]')).toBeNull();
    expect(container.querySelector('[data-testid="lantern-title-text"]')?.textContent).toBe(
      '考·高等数学',
    );
  });
});
