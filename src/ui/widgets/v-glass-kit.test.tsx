// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { Profiler, type ReactNode, useState } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { PrefsStore } from '../../data/prefs-store';
import { AppThemeConfig } from '../../models/app-theme-config';
import { MemoryPrefsBackend } from '../../platform/prefs/memory-prefs-backend';
import { type AppScope, DependencyScope } from '../../state/dependency-scope';
import { ThemeController } from '../../state/theme-controller';
import { seededColorScheme } from '../../theme/color-scheme';
import { ThemeRoot } from '../../theme/theme-root';
import { Argb } from '../../utils/argb';
import { KitThemeProvider } from '../toolkit/kit-theme';
import { FrostedCard } from './frosted-card';
import { loadGlassEngine } from './glass-engine-loader';
import { VAlertDialog } from './v-alert-dialog';
import { VFrostedSurface } from './v-frosted-surface';
import { VScaffold } from './v-scaffold';
import { type VSurfaceLook, VSurfaceLookContext } from './v-surface-look';

// The glass look loads its engine on first use; these surfaces draw with it.
beforeAll(() => loadGlassEngine());

/** ResizeObserver under the test's control: `resize` reports a border box for an element. */
class FakeResizeObserver {
  /**
   * Components create their observers themselves, so this list is how `resize` finds the ones
   * watching an element.
   */
  static readonly all: FakeResizeObserver[] = [];
  readonly targets = new Set<Element>();
  constructor(readonly callback: ResizeObserverCallback) {
    FakeResizeObserver.all.push(this);
  }
  observe(target: Element) {
    this.targets.add(target);
  }
  unobserve(target: Element) {
    this.targets.delete(target);
  }
  disconnect() {
    // A disconnected observer stays in `all`, but with no targets `resize` passes it over.
    this.targets.clear();
  }
  static resize(target: Element, width: number, height: number) {
    for (const observer of FakeResizeObserver.all) {
      if (!observer.targets.has(target)) continue;
      // Both size fields carry the same numbers, so code reading either one sees the same box. The
      // cast covers the entry fields left out.
      const entry = {
        target,
        borderBoxSize: [{ inlineSize: width, blockSize: height }],
        contentRect: { width, height },
      } as unknown as ResizeObserverEntry;
      // `act` flushes the state updates made by the callback, so a test can read the new styles
      // right after `resize`.
      act(() => observer.callback([entry], observer as unknown as ResizeObserver));
    }
  }
}

/**
 * Taken before any test installs the fake, so that `afterEach` can put the environment's own value
 * back.
 */
const realResizeObserver = globalThis.ResizeObserver;
beforeEach(() => {
  // Emptied in place because `all` is readonly; observers of earlier tests would otherwise pile up
  // in it.
  FakeResizeObserver.all.length = 0;
  globalThis.ResizeObserver = FakeResizeObserver as unknown as typeof ResizeObserver;
});
afterEach(() => {
  // Unmounting comes first, while the fake that the components were built with is still installed.
  cleanup();
  globalThis.ResizeObserver = realResizeObserver;
});

/**
 * The filter sits on the inner glass layer, not on the outer `.v-frosted` element that is measured
 * and carries the shadow. The result is undefined when there is no such layer.
 */
const filterOf = (element: Element | null) =>
  (element?.querySelector('.v-frosted-glass') as HTMLElement | null)?.style.backdropFilter;

/** A frosted surface whose theme turns dark at a tap. */
function Switchable() {
  // Keeping the flag in state lets the theme change under a surface that stays mounted, so its
  // memoised material has to follow the theme.
  const [dark, setDark] = useState(false);
  return (
    <KitThemeProvider theme={{ dark, glass: true, settingsFrosted: true }}>
      <button type="button" onClick={() => setDark(true)}>
        暗色
      </button>
      <VFrostedSurface borderRadius={12} shadow>
        <span>内容</span>
      </VFrostedSurface>
    </KitThemeProvider>
  );
}

/** A body with state of its own, to tell a kept body from one mounted anew. */
function Counter() {
  const [count, setCount] = useState(0);
  return (
    <button type="button" onClick={() => setCount(count + 1)}>
      按了 {count} 次
    </button>
  );
}

describe('VFrostedSurface', () => {
  it('resolves its material for 140 × 140 until measured, then for its own size', () => {
    render(
      <VFrostedSurface borderRadius={12}>
        <span>内容</span>
      </VFrostedSurface>,
    );
    // This outer element is the one `VMeasureSize` observes, so it must be the target of `resize`;
    // the fake ignores an element nobody observes.
    const surface = document.querySelector('.v-frosted');
    expect(filterOf(surface)).toBe('blur(18.2px) saturate(1.28)');
    FakeResizeObserver.resize(surface as Element, 300, 100);
    // Only the size has changed, so the drop from 18.2px to 13px shows that the material was
    // resolved again for 300 × 100.
    expect(filterOf(surface)).toBe('blur(13px) saturate(1.28)');
  });

  it('laid out again at the same size does not draw again', () => {
    let commits = 0;
    render(
      <Profiler id="surface" onRender={() => commits++}>
        <VFrostedSurface borderRadius={12}>
          <span>内容</span>
        </VFrostedSurface>
      </Profiler>,
    );
    const surface = document.querySelector('.v-frosted') as Element;
    FakeResizeObserver.resize(surface, 300, 100);
    // Counted after the first resize, which does draw because 300 × 100 replaces the 140 × 140
    // default. For the repeats the size updater returns the old object, leaving React nothing new
    // to draw.
    const after = commits;
    FakeResizeObserver.resize(surface, 300, 100);
    FakeResizeObserver.resize(surface, 300, 100);
    expect(commits).toBe(after);
  });

  it('takes the material again when the theme turns dark', () => {
    render(<Switchable />);
    // The veil comes from the glass engine and exists only once that has loaded, which `beforeAll`
    // waits for. Both helpers query anew at each call, so they read the styles of the moment.
    const veil = () =>
      (document.querySelector('.v-glass-veil') as HTMLElement).style.backgroundColor;
    const shadow = () => (document.querySelector('.v-frosted') as HTMLElement).style.boxShadow;
    const light = [veil(), shadow()];
    act(() => screen.getByRole('button').click());
    expect([veil(), shadow()]).not.toEqual(light);
  });
});

/** A theme controller over a store holding `config`, inside the theme root and the scope. */
async function themed(config: AppThemeConfig, child: ReactNode) {
  // The config is stored as JSON before the controller is built, so the theme arrives the way a
  // saved one does, through `toJson` and the store.
  const prefs = await PrefsStore.open(
    new MemoryPrefsBackend({ 'orvane.theme.v2': JSON.stringify(config.toJson()) }),
  );
  const theme = new ThemeController(prefs);
  // Only `prefs` and `theme` are filled in; a child that reads anything else from the scope gets
  // undefined despite the type.
  const scope = { prefs, theme } as unknown as AppScope;
  return render(
    <DependencyScope scope={scope}>
      <ThemeRoot controller={theme}>{child}</ThemeRoot>
    </DependencyScope>,
  );
}

describe('FrostedCard', () => {
  it('in liquid glass is a glass surface, blurring a little where no backdrop is above', async () => {
    await themed(
      AppThemeConfig.firstRun.copyWith({ liquidGlass: true }),
      <FrostedCard color={0xffff0000}>
        <span>红色</span>
      </FrostedCard>,
    );
    // `closest` climbs from the text to the glass surface around it, and gives null if the card
    // drew none, which fails the next call.
    const surface = screen.getByText('红色').closest('.v-glass-surface') as HTMLElement;
    // Sigma 5, at most 4 without a scene.
    expect(surface.getAttribute('style')).toContain('backdrop-filter: blur(4px)');
    expect(surface.getAttribute('style')).toContain('border-radius: 18px');
  });

  it('light, neither frosted nor glass: no border, the card shadow', async () => {
    await themed(
      AppThemeConfig.firstRun.copyWith({ liquidGlass: false, frosted: false, mode: 'light' }),
      <FrostedCard>
        <span>卡片</span>
      </FrostedCard>,
    );
    // In this mode the card element is the direct parent of its child, with no glass layers
    // between them.
    const card = screen.getByText('卡片').parentElement as HTMLElement;
    expect(card.getAttribute('style')).not.toContain('border:');
    expect(card.style.boxShadow).toBe('var(--v-card-shadow)');
    expect(document.querySelector('.v-glass-surface')).toBeNull();
  });

  // The expected dark colour is read from the same scheme that is passed in, so the test does not
  // depend on the seed's exact shades.
  const scheme = (dark: boolean) => seededColorScheme(0xff5ac7a5, dark ? 'dark' : 'light');
  it.each([
    ['light', true, false, 0.42],
    ['light', false, true, 0.68],
    ['light', false, false, 0.96],
    ['dark', true, false, 0.72],
    ['dark', false, true, 1],
    ['dark', false, false, 1],
  ] as const)(
    'surfaceFor %s with glass %s, frosted %s has alpha %s',
    (brightness, glass, frosted, alpha) => {
      const s = scheme(brightness === 'dark');
      // `surfaceFor` takes frosted before glass, while the table lists glass first; both are
      // booleans, so the compiler would not notice a swap.
      const color = FrostedCard.surfaceFor(brightness, frosted, s, glass);
      // Alpha is compared as a byte: 0.42 × 255 is 107.1, so 107, and 0.68 × 255 is 173.4, so 173.
      expect(Argb.alpha(color)).toBe(Math.round(alpha * 255));
      // The mask drops the alpha byte and leaves the RGB part: white in light themes, the scheme's
      // `surfaceContainerHigh` in dark ones.
      expect(color & 0xffffff).toBe(
        brightness === 'light' ? 0xffffff : s.surfaceContainerHigh & 0xffffff,
      );
    },
  );
});

/**
 * Feeding the look straight into its context switches glass without a store or controller. With no
 * photo path, glass off means the backdrop adds no layer at all.
 */
const look = (glass: boolean, settingsFrosted = true): VSurfaceLook => ({
  glass,
  settingsFrosted,
  backgroundImagePath: undefined,
});

describe('VScaffold in glass', () => {
  it.each([
    ['frosted', true, '.v-frosted'],
    ['refracting', false, '.v-glass-surface'],
  ])(
    'lays the app bar on a %s settings surface and the button on a glass surface',
    (_name, frosted, bar) => {
      render(
        <VSurfaceLookContext.Provider value={look(true, frosted)}>
          <VScaffold
            appBar={<header>标题栏</header>}
            body={<div>正文</div>}
            floatingActionButton={<button type="button">添加</button>}
          />
        </VSurfaceLookContext.Provider>,
      );
      // `bar` is the selector of the expected surface kind, so a bar on the other kind finds no
      // ancestor and fails here.
      expect(screen.getByText('标题栏').closest(bar)?.classList).toContain('v-scaffold-glass-bar');
      const fab = screen
        .getByRole('button', { name: '添加' })
        .closest('.v-glass-surface') as HTMLElement;
      expect(fab.style.borderRadius).toBe('28px');
    },
  );

  it('wraps nothing it was not given', () => {
    render(
      <VSurfaceLookContext.Provider value={look(true)}>
        <VScaffold body={<div>正文</div>} />
      </VSurfaceLookContext.Provider>,
    );
    // Glass is on here, so a surface laid around an absent bar or button would show up in these
    // queries.
    expect(document.querySelector('.v-scaffold-glass-bar')).toBeNull();
    expect(document.querySelector('.v-glass-surface')).toBeNull();
  });

  it('keeps the page mounted while glass is switched on and off', () => {
    const page = (glass: boolean) => (
      <VSurfaceLookContext.Provider value={look(glass)}>
        <VScaffold body={<Counter />} />
      </VSurfaceLookContext.Provider>
    );
    const { rerender } = render(page(false));
    // The count of 1 lives only in the body's state; a body mounted anew would read 0 at the end.
    act(() => screen.getByRole('button').click());
    rerender(page(true));
    // The backdrop layer proves that glass really came on. `BackdropStack` puts null in the
    // layer's place when there is none, so the content keeps its position among the siblings and
    // React keeps its state.
    expect(screen.getByTestId('background-backdrop')).toBeDefined();
    rerender(page(false));
    expect(screen.getByRole('button').textContent).toBe('按了 1 次');
  });
});

describe('VAlertDialog in glass', () => {
  it('is the same dialog on a frosted surface with the theme’s dialog corners', async () => {
    await themed(
      AppThemeConfig.firstRun.copyWith({ liquidGlass: true }),
      <VAlertDialog title="删除课程" content="确定删除「高等数学」吗？" />,
    );
    const surface = document.querySelector('.v-glass-dialog-surface') as HTMLElement;
    expect(surface.style.borderRadius).toBe('26px');
    expect(surface.textContent).toContain('确定删除「高等数学」吗？');
    // The toolkit's dialog must be gone, not merely wrapped in the frosted surface.
    expect(document.querySelector('.tk-alert-dialog')).toBeNull();
  });

  it('draws the toolkit’s own dialog with glass off', async () => {
    // `firstRun` is used unchanged, so this case also depends on glass being off in that config.
    await themed(AppThemeConfig.firstRun, <VAlertDialog title="删除课程" />);
    expect(document.querySelector('.tk-alert-dialog')).not.toBeNull();
    expect(document.querySelector('.v-frosted')).toBeNull();
  });
});
