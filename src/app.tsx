import { type ReactNode, useEffect, useMemo } from 'react';
import './app.css';
import { type AppGraph, runAfterFirstFrame } from './app-startup';
import { logError } from './platform/log/log';
import { DependencyScope, useWatch } from './state/dependency-scope';
import type { ThemeController } from './state/theme-controller';
import { ThemeRoot } from './theme/theme-root';
import { ReleaseNotesGate } from './ui/release-notes/release-notes-gate';
import { HomeScreen } from './ui/timetable/home-screen';
import { vOrvaneNavigatorKey } from './ui/toolkit/navigator-key';
import { ToolkitRoot } from './ui/toolkit/toolkit-root';
import { UpdatePromptGate } from './ui/update/update-prompt-gate';
import { VBridgeProvider } from './ui/widgets/v-bridge';
import { vContainerPush } from './ui/widgets/v-container-page-route';
import { VGlassBackdrop } from './ui/widgets/v-glass-backdrop';
import { VPageTransitionsBuilder } from './ui/widgets/v-page-transition';
import { afterNextPaint } from './utils/after-next-paint';

/**
 * The pages a home-screen widget can ask for by route, each loaded on first
 * use; every other route is ignored.
 */
const widgetRoutePages: Readonly<Record<string, () => Promise<ReactNode>>> = {
  exams: async () => {
    const { ExamListScreen } = await import('./ui/exams/exam-list-screen');
    return <ExamListScreen />;
  },
};

/** Opens the page of a widget route over whatever is showing; nothing before the stack is mounted. */
export async function openWidgetRoute(route: string): Promise<void> {
  const page = Object.hasOwn(widgetRoutePages, route) ? widgetRoutePages[route] : undefined;
  if (!page || !vOrvaneNavigatorKey.current) return;
  const content = await page();
  // The stack may have gone while the page loaded.
  const navigator = vOrvaneNavigatorKey.current;
  if (!navigator) return;
  await vContainerPush(navigator, content);
}

/** The app shell: theme, scope, the root page stack and the home page inside its gates. */
export function OrvaneApp({ graph }: { graph: AppGraph }) {
  const scope = useMemo(
    () => ({
      prefs: graph.prefs,
      theme: graph.theme,
      widgetStyle: graph.widgetStyle,
      settings: graph.settings,
      schedule: graph.schedule,
      exams: graph.exams,
      notifications: graph.notifications,
      widgets: graph.widgets,
    }),
    [graph],
  );

  useEffect(() => {
    // After the first frame has been shown; runs once even when mounted twice.
    return afterNextPaint(() => runAfterFirstFrame(graph, openWidgetRoute));
  }, [graph]);

  return (
    <DependencyScope scope={scope}>
      <ThemeRoot controller={graph.theme}>
        <ThemeBridge theme={graph.theme}>
          <ToolkitRoot
            navigatorKey={vOrvaneNavigatorKey}
            pageTransitions={VPageTransitionsBuilder}
            builder={(stack) => <VGlassBackdrop>{stack}</VGlassBackdrop>}
            home={
              <UpdatePromptGate>
                <ReleaseNotesGate show={graph.showReleaseNotes}>
                  <HomeScreen showGuide={graph.showOnboarding} />
                </ReleaseNotesGate>
              </UpdatePromptGate>
            }
          />
        </ThemeBridge>
      </ThemeRoot>
    </DependencyScope>
  );
}

/** What the design-system components read of the theme record besides colours. */
function ThemeBridge({ theme, children }: { theme: ThemeController; children: ReactNode }) {
  const { logoColor, logoFollowsTheme } = useWatch(theme).config;
  const bridge = useMemo(
    () => ({
      logoColor,
      logoFollowsTheme,
      openPage: (page: ReactNode) => {
        const navigator = vOrvaneNavigatorKey.current;
        if (!navigator) return;
        vContainerPush(navigator, page).catch((error: unknown) => logError('page failed: ', error));
      },
    }),
    [logoColor, logoFollowsTheme],
  );
  return <VBridgeProvider bridge={bridge}>{children}</VBridgeProvider>;
}
