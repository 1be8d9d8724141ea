/*
 * Puts a release-notes card over its child once and stores the running build number after the card
 * is closed. The gate waits for an animation frame, opens the card as a dialog through the
 * navigator, and writes to the prefs when the dialog's promise resolves. The card ends that wait
 * itself, because its button pops the route it is shown in.
 */
import { type ReactNode, useEffect, useRef } from 'react';
import { APP_BUILD, APP_VERSION } from '../../app-startup';
import { PrefKeys } from '../../data/prefs-store';
import { releaseHighlights } from '../../data/release-highlights';
import { logError } from '../../platform/log/log';
import { useScope } from '../../state/dependency-scope';
import { FilledButton } from '../toolkit/button';
import { Icon, Icons } from '../toolkit/icons';
import { useNavigator, useRoute } from '../toolkit/navigator-context';
import { showDialog } from '../toolkit/popup-route';
import { OrvaneLogo } from './orvane-logo';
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

  useEffect(() => {
    // With `show` false the ref stays unset, so a later change to true still brings the card up.
    if (scheduled.current || !show) return;
    scheduled.current = true;
    let mounted = true;
    const frame = requestAnimationFrame(() => {
      if (!mounted) return;
      // A tap on the barrier does not close the card, so the button is its way out.
      showDialog(navigator, () => <ReleaseNotesCard />, { barrierDismissible: false })
        .then(() => {
          // Runs after the card has closed. Returning the promise of `setInt` sends a failed write
          // to the same `catch` as a failed dialog.
          if (mounted) return prefs.setInt(PrefKeys.releaseNotesLastSeenBuild, APP_BUILD);
        })
        .catch((error: unknown) => logError('release notes failed: ', error));
    });
    return () => {
      mounted = false;
      cancelAnimationFrame(frame);
    };
  }, [show, navigator, prefs]);

  return children;
}

/** The card of what this version changed. */
export function ReleaseNotesCard() {
  const navigator = useNavigator();
  // The button pops this card's own route when there is one, and otherwise asks the navigator to
  // pop.
  const route = useRoute();
  return (
    <div className="v-release-card tk-fade-target" role="document">
      <div className="v-release-header">
        <OrvaneLogo size={24} />
        <h2 className="v-release-title">已经更新到 {APP_VERSION}</h2>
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
