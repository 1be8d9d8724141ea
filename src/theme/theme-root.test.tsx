// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { PrefsStore } from '../data/prefs-store';
import { AppThemeConfig } from '../models/app-theme-config';
import { FakePlatformBrightness } from '../platform/brightness/fake-platform-brightness';
import { setPlatformBrightness } from '../platform/brightness/platform-brightness';
import { FakeHost } from '../platform/channel/fake-host';
import { setChannelTransport } from '../platform/channel/method-channel';
import { MemoryPrefsBackend } from '../platform/prefs/memory-prefs-backend';
import { ThemeController } from '../state/theme-controller';
import { Argb } from '../utils/argb';
import { ThemeBuilder } from './theme-builder';
import { VGlassTheme } from './theme-extensions';
import { ThemePresets } from './theme-presets';
import { ThemeRoot, useBuiltTheme, useVRadii } from './theme-root';

/**
 * Made anew before each test, so a switch to dark in one test does not reach the next.
 */
let system: FakePlatformBrightness;
beforeEach(() => {
  setChannelTransport(new FakeHost());
  system = new FakePlatformBrightness('light');
  setPlatformBrightness(system);
});
afterEach(() => {
  // Unmounting comes first, so components end their brightness subscription while the fake is
  // still installed.
  cleanup();
  setChannelTransport(undefined);
  setPlatformBrightness(undefined);
});

/**
 * Folds brightness, radius and glass into one line of text, so a single comparison shows that the
 * context value reached a child component.
 */
function Probe() {
  const theme = useBuiltTheme();
  const radii = useVRadii();
  return (
    <span data-testid="probe">
      {theme.brightness} {radii.radius} {VGlassTheme.active(theme) ? 'glass' : 'flat'}
    </span>
  );
}

/**
 * Reads the inline style of the html element, which is where `applyThemeVariables` writes by
 * default.
 */
const rootVar = (name: string) => document.documentElement.style.getPropertyValue(name);

/**
 * The store starts empty, so the controller begins with the first-run configuration.
 */
async function controller() {
  return new ThemeController(await PrefsStore.open(new MemoryPrefsBackend()));
}

describe('ThemeRoot', () => {
  it('puts the theme on the page and re-themes at once on every change', async () => {
    const theme = await controller();
    render(
      <ThemeRoot controller={theme}>
        <Probe />
      </ThemeRoot>,
    );
    // The expected colour comes from the same builder, so this checks that it reaches the page,
    // not which colour it is.
    const firstRun = ThemeBuilder.light(AppThemeConfig.firstRun);
    expect(rootVar('--v-color-primary')).toBe(Argb.toCss(firstRun.scheme.primary));
    expect(document.documentElement.style.getPropertyValue('color-scheme')).toBe('light');
    expect(screen.getByTestId('probe').textContent).toBe('light 18 flat');

    // Awaited because applying a preset is asynchronous; the re-render is flushed before the page
    // is read.
    await act(() => theme.applyPreset('midnight'));
    // The dark builder is right although the system reports light, since the mode of midnight is
    // 'dark'.
    const midnight = ThemeBuilder.dark(ThemePresets.configFor('midnight'));
    expect(rootVar('--v-color-primary')).toBe(Argb.toCss(midnight.scheme.primary));
    expect(rootVar('--v-radius')).toBe('24px');
    expect(screen.getByTestId('probe').textContent).toBe('dark 24 flat');

    // Only the radius moves, from 24 to 30; the probe still says dark, so the rest of the preset
    // is kept.
    act(() => theme.previewRadius(30));
    expect(rootVar('--v-radius')).toBe('30px');
    expect(screen.getByTestId('probe').textContent).toBe('dark 30 flat');
  });

  it('follows the system appearance while the mode is system', async () => {
    const theme = await controller();
    await theme.applyPreset('fresh');
    await theme.setMode('system');
    render(
      <ThemeRoot controller={theme}>
        <Probe />
      </ThemeRoot>,
    );
    expect(screen.getByTestId('probe').textContent).toBe('light 18 flat');
    // Nothing touches the controller here: the re-render comes from the brightness subscription
    // alone.
    act(() => system.set('dark'));
    expect(screen.getByTestId('probe').textContent).toBe('dark 18 flat');
    expect(document.documentElement.style.getPropertyValue('color-scheme')).toBe('dark');
  });

  it('gives components outside a root the first-run light theme', () => {
    // The context default is null, so `useBuiltTheme` turns to its module-wide fallback, for which
    // the system appearance plays no part.
    render(<Probe />);
    expect(screen.getByTestId('probe').textContent).toBe('light 18 flat');
  });
});
