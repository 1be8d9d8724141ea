import { type ReactNode, useEffect, useRef } from 'react';
import { APP_BUILD } from '../../app-startup';
import { PrefKeys } from '../../data/prefs-store';
import { logError } from '../../platform/log/log';
import { useScope } from '../../state/dependency-scope';
import { useNavigator } from '../toolkit/navigator-context';

/**
 * Shows its child unchanged and, when `show` is set, the release-notes card
 * once after the first frame; closing it records this build as seen.
 */
export function ReleaseNotesGate({ show, children }: { show: boolean; children: ReactNode }) {
  const navigator = useNavigator();
  const { prefs } = useScope();
  // Once per gate: a later change (a new theme, say) must not bring the card back.
  const scheduled = useRef(false);
  // Kept apart from the scheduling: StrictMode runs every effect's cleanup once
  // right after mounting, and that must not cancel the one-time card.
  const mounted = useRef(false);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    if (scheduled.current || !show) return;
    scheduled.current = true;
    requestAnimationFrame(() => {
      if (!mounted.current) return;
      // The card is loaded when it is due: most starts never draw it.
      import('./release-notes-card')
        .then(({ showReleaseNotesCard }) => showReleaseNotesCard(navigator))
        .then(() => {
          if (mounted.current) return prefs.setInt(PrefKeys.releaseNotesLastSeenBuild, APP_BUILD);
        })
        .catch((error: unknown) => logError('release notes failed: ', error));
    });
  }, [show, navigator, prefs]);

  return children;
}
