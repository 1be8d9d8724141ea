/*
 * Builds the app's start-up graph once the page has mounted, then shows the home screen inside the
 * dependency scope, theme and toolkit root that it needs.
 */
import { useEffect, useState } from 'react';
import { type AppGraph, buildAppGraph } from '../app-startup';
import { logError } from '../platform/log/log';
import { type AppScope, DependencyScope } from '../state/dependency-scope';
import { ThemeRoot } from '../theme/theme-root';
import { HomeScreen } from '../ui/screens/home-screen';
import { vOrvaneNavigatorKey } from '../ui/toolkit/navigator-key';
import { ToolkitRoot } from '../ui/toolkit/toolkit-root';
import { VPageTransitionsBuilder } from '../ui/widgets/v-page-transition';

/** Test-only: the home screen over the app's real start-up graph, as the shell will host it. */
export default function TimetablePage() {
  const [graph, setGraph] = useState<AppGraph>();
  useEffect(() => {
    buildAppGraph()
      .then(setGraph)
      .catch((error: unknown) => logError('timetable test page failed: ', error));
  }, []);
  // Stays blank while the graph is being built, and also after a failure, which is only logged.
  if (!graph) return null;
  // The cast switches off the check for missing members, so a screen that reads one not listed
  // here gets undefined at run time without a type error.
  const scope = {
    prefs: graph.prefs,
    schedule: graph.schedule,
    settings: graph.settings,
    exams: graph.exams,
    theme: graph.theme,
  } as AppScope;
  return (
    <DependencyScope scope={scope}>
      <ThemeRoot controller={graph.theme}>
        <ToolkitRoot
          home={<HomeScreen showGuide={false} />}
          navigatorKey={vOrvaneNavigatorKey}
          pageTransitions={VPageTransitionsBuilder}
        />
      </ThemeRoot>
    </DependencyScope>
  );
}
