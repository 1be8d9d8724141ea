import { lazy, Suspense, useEffect, useState, useSyncExternalStore } from 'react';
import { PrefKeys } from '../../data/prefs-store';
import { useScope } from '../../state/dependency-scope';
import { FeatureTourRequest } from '../../state/feature-tour-request';
import { HomeGuide, type HomeTourAnchors } from './home-guide';

// Most starts show no tour: it is loaded, with its steps' texts and icons, when it is first shown.
const HomeFeatureTour = lazy(() =>
  import('./home-feature-tour').then((module) => ({ default: module.HomeFeatureTour })),
);

/** The home screen's tour, for the life of the screen; a replay request restarts it. */
export function useHomeGuide(showGuide: boolean): HomeGuide {
  const { prefs } = useScope();
  const [guide] = useState(
    () => new HomeGuide(showGuide, 3, () => prefs.setBool(PrefKeys.onboarded, true)),
  );
  useEffect(() => {
    const revision = FeatureTourRequest.revision;
    revision.addListener(guide.restart);
    return () => revision.removeListener(guide.restart);
  }, [guide]);
  return guide;
}

/** The tour over the home screen while it is active, beside the screen's page and never around it. */
export function HomeTour({ guide, anchors }: { guide: HomeGuide; anchors: HomeTourAnchors }) {
  const state = useSyncExternalStore(guide.subscribe, () =>
    guide.active ? guide.step : undefined,
  );
  if (state === undefined) return null;
  return (
    <Suspense fallback={null}>
      <HomeFeatureTour
        anchors={anchors}
        index={state}
        onNext={guide.advance}
        onDone={guide.finish}
      />
    </Suspense>
  );
}
