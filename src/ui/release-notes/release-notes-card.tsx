/*
 * Opens a dialog with the current version and its highlights, and hands the caller a promise to
 * wait on. The caller passes in a navigator to open it; once drawn, the card finds its own
 * navigator and route through hooks, and its button closes it through them. That close lets a
 * waiting caller go on, for example to record the notes as seen.
 */
import { APP_VERSION } from '../../app-startup';
import { releaseHighlights } from '../../data/release-highlights';
import { FilledButton } from '../toolkit/button';
import { useDialogTitle } from '../toolkit/dialog-title';
import { Icon, Icons } from '../toolkit/icons';
import type { NavigatorState } from '../toolkit/navigator';
import { useNavigator, useRoute } from '../toolkit/navigator-context';
import { showDialog } from '../toolkit/popup-route';
import { OrvaneLogo } from '../widgets/orvane-logo';
import './release-notes-card.css';

/** Shows the card over the page; settles when it is closed (only by its button). */
export function showReleaseNotesCard(navigator: NavigatorState): Promise<unknown> {
  // The barrier is not dismissible, so a stray tap beside the card can't settle the promise.
  return showDialog(navigator, () => <ReleaseNotesCard />, { barrierDismissible: false });
}

/** The card of what this version changed. */
export function ReleaseNotesCard() {
  const navigator = useNavigator();
  // May be missing, in which case the button falls back to popping the navigator.
  const route = useRoute();
  // Must be the heading's id: it gives the dialog its accessible name.
  const titleId = useDialogTitle();
  // Each note's text is also its key, so no two highlights may be worded the same.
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
