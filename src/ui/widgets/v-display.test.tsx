// @vitest-environment happy-dom
import { cleanup, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { Icons } from '../toolkit/icons';
import { KitThemeProvider } from '../toolkit/kit-theme';
import { logoDot, OrvaneLogo } from './orvane-logo';
import { VBridgeProvider } from './v-bridge';
import { VGroup } from './v-group';
import { VHeroPanel } from './v-hero-panel';
import { noticeLook, VNotice, VNoticeTone } from './v-notice';
import { VSegmented } from './v-segmented';
import { VStat } from './v-stat';

// Queries such as `document.querySelector('.v-notice')` take the first match in the whole
// document, so no earlier render may remain.
afterEach(cleanup);

/**
 * Glass is off here, so these cases check the plain look; the glass cases at the end set up their
 * own provider.
 */
function themed(dark: boolean, children: ReactNode) {
  return (
    <KitThemeProvider theme={{ dark, glass: false, settingsFrosted: true }}>
      {children}
    </KitThemeProvider>
  );
}

describe('VNotice', () => {
  // The info fill is mixed from CSS variables and follows the accent, while the other two tones
  // have fixed light-mode colours.
  it.each([
    [
      VNoticeTone.info,
      'color-mix(in srgb, var(--v-accent, var(--v-color-primary)) 6%, transparent)',
      'info_outline_rounded',
    ],
    [VNoticeTone.warning, 'rgb(143 85 0 / 0.102)', 'error_outline_rounded'],
    [VNoticeTone.danger, 'rgb(194 59 28 / 0.102)', 'report_gmailerrorred_rounded'],
  ])('%s: fill %s and its own icon', (tone, fill, icon) => {
    // The fill is checked on the pure function, the icon on the rendered notice.
    expect(noticeLook(tone, false).fill).toBe(fill);
    render(themed(false, <VNotice tone={tone} title="标题" message="内容" />));
    const box = document.querySelector('.v-notice') as HTMLElement;
    expect(box.querySelector('svg')?.getAttribute('data-icon')).toBe(icon);
  });

  it('borders every tone in its colour at 0.22', () => {
    // The second argument is the dark flag: danger is 255 138 114 here, against 194 59 28 in the
    // light case above.
    expect(noticeLook(VNoticeTone.danger, true).border).toBe('0.8px solid rgb(255 138 114 / 0.22)');
  });

  it('keeps the info title in the normal text colour and colours other titles', () => {
    render(themed(false, <VNotice title="说明" message="内容" />));
    // No `tone` is passed, so this also pins info as the default.
    expect(screen.getByText('说明').style.color).toBe('var(--v-color-on-surface)');
    // Removes the light notice before the dark one is rendered in the same test.
    cleanup();
    render(themed(true, <VNotice tone={VNoticeTone.danger} title="失败" message="内容" />));
    expect(screen.getByText('失败').style.color).toBe('rgb(255 138 114 / 1)');
  });

  // A custom icon replaces the tone's own glyph but keeps its colour, here the light warning
  // colour.
  it('draws a given icon in the tone colour', () => {
    render(themed(false, <VNotice tone={VNoticeTone.warning} icon={Icons.timer} message="内容" />));
    const svg = document.querySelector('.v-notice svg') as SVGElement;
    expect(svg.getAttribute('data-icon')).toBe('timer_outlined');
    expect(svg.style.color).toBe('rgb(143 85 0 / 1)');
  });
});

describe('VStat', () => {
  it('colours only the value when warning', () => {
    render(themed(false, <VStat value="2" label="条涉及冲突" warn />));
    // The same light warning colour as in `VNotice`; the label keeps the muted text colour.
    expect(screen.getByText('2').style.color).toBe('rgb(143 85 0 / 1)');
    expect(screen.getByText('条涉及冲突').style.color).toBe('var(--v-color-on-surface-variant)');
  });
});

describe('VHeroPanel', () => {
  // Every other slot is filled too, so their absence can only come from `body` taking over the
  // panel.
  it('shows only the body when one is given', () => {
    render(
      <VHeroPanel
        icon={Icons.today}
        title="标题"
        subtitle="副标题"
        footer={<b>底部</b>}
        body={<i>正文</i>}
      />,
    );
    expect(screen.getByText('正文')).toBeTruthy();
    expect(screen.queryByText('标题')).toBeNull();
    expect(screen.queryByText('底部')).toBeNull();
    expect(document.querySelector('.v-hero-square')).toBeNull();
  });

  it.each([
    [true, '12px', '16px', '36px'],
    [false, '16px', '20px', '44px'],
  ])('compact %s: footer gap %s, padding %s, icon square %s', (compact, gap, padding, square) => {
    render(<VHeroPanel icon={Icons.today} title="标题" compact={compact} footer={<b>底部</b>} />);
    // The footer node sits directly in the row that carries the gap, so its parent is the element
    // to measure.
    const footer = screen.getByText('底部').parentElement as HTMLElement;
    expect(footer.style.gap).toBe(gap);
    expect((document.querySelector('.v-hero-panel') as HTMLElement).style.padding).toBe(padding);
    expect((document.querySelector('.v-hero-square') as HTMLElement).style.width).toBe(square);
  });
});

describe('OrvaneLogo', () => {
  // 0xff2f7f66 is ARGB: 2f, 7f and 66 are 47, 127 and 102, and ff is alpha 1. The theme's primary
  // colour replaces it only when the mode is dark and the logo follows the theme; in light mode
  // the flag changes nothing.
  it.each([
    [false, true, 'rgb(47 127 102 / 1)'],
    [false, false, 'rgb(47 127 102 / 1)'],
    [true, true, 'var(--v-color-primary)'],
    [true, false, 'rgb(47 127 102 / 1)'],
  ])('dark %s, following the theme %s: %s', (dark, follows, color) => {
    render(
      themed(
        dark,
        <VBridgeProvider bridge={{ logoColor: 0xff2f7f66, logoFollowsTheme: follows }}>
          <OrvaneLogo size={24} />
        </VBridgeProvider>,
      ),
    );
    const mark = screen.getByRole('img', { name: 'Orvane' });
    // The colour is set on the first child, not on the element with the img role.
    expect((mark.firstElementChild as HTMLElement).style.color).toBe(color);
    expect(mark.textContent).toBe('ORVANE');
  });

  it('places the dot by the mark size', () => {
    // All three measures scale with the mark size: at 40 the diameter is 0.17 × 40 = 6.8, the gap
    // 0.119 × 40 = 4.76 and the lift 0.14 × 40 = 5.6.
    const dot = logoDot(40);
    expect(dot.diameter).toBeCloseTo(6.8, 9);
    expect(dot.gap).toBeCloseTo(4.76, 9);
    expect(dot.lift).toBeCloseTo(5.6, 9);
  });
});

describe('glass mode', () => {
  // `settingsFrosted` picks the kind of surface; the first column only names the case in the test
  // title.
  it.each([
    ['frosted', true, '.v-frosted'],
    ['refracting', false, '.v-glass-surface'],
  ])(
    'draws groups, hero panels and the segmented thumb on the %s settings surface',
    (_name, settingsFrosted, surface) => {
      render(
        <KitThemeProvider theme={{ dark: false, glass: true, settingsFrosted }}>
          <VGroup>
            <div>行</div>
          </VGroup>
          <VHeroPanel icon={Icons.today} title="标题" />
          <VSegmented segments={[{ value: 1, label: '一' }]} value={1} onChanged={() => {}} />
        </KitThemeProvider>,
      );
      // One surface each for the group, the hero panel and the segmented thumb. A widget that fell
      // back to its plain look would lower the count.
      expect(document.querySelectorAll(surface)).toHaveLength(3);
      expect(document.querySelector('.v-group-flat')).toBeNull();
    },
  );
});
