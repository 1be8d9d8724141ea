import { type ReactNode, useEffect, useRef } from 'react';
import { APP_BUILD, APP_VERSION } from '../../app-startup';
import { PrefKeys } from '../../data/prefs-store';
import { releaseHighlights } from '../../data/release-highlights';
import { logError } from '../../platform/log/log';
import { useScope } from '../../state/dependency-scope';
import { FilledButton } from '../toolkit/button';
import { useDialogTitle } from '../toolkit/dialog-title';
import { Icon, Icons } from '../toolkit/icons';
import { useNavigator, useRoute } from '../toolkit/navigator-context';
import { showDialog } from '../toolkit/popup-route';
import { OrvaneLogo } from '../widgets/orvane-logo';
import './release-notes-gate.css';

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
      showDialog(navigator, () => <ReleaseNotesCard />, { barrierDismissible: false })
        .then(() => {
          if (mounted.current) return prefs.setInt(PrefKeys.releaseNotesLastSeenBuild, APP_BUILD);
        })
        .catch((error: unknown) => logError('release notes failed: ', error));
    });
  }, [show, navigator, prefs]);

  return children;
}

/** The card of what this version changed. */
export function ReleaseNotesCard() {
  const navigator = useNavigator();
  const route = useRoute();
  const titleId = useDialogTitle();
  return (
    <div className="v-release-card tk-fade-target" role="document">
      <div className="v-release-header">
        <OrvaneLogo size={24} />
        <h2 id={titleId} className="v-release-title">
          已经更新到 {APP_VERSION}
        </h2>
        <p className="v-release-lead">这一版改了这些：</p>
      </div>
      <ul className="v-release-list">
        {releaseHighlights.map((note) => (
          <li key={note} className="v-release-item">
            <span className="v-release-check" aria-hidden>
              <Icon icon={Icons.check} size={14} />
            </span>
            <span>{note}</span>
          </li>
        ))}
      </ul>
      <div className="v-release-footer">
        <FilledButton onPress={() => (route ? route.pop() : navigator.pop())}>知道了</FilledButton>
      </div>
    </div>
  );
}
