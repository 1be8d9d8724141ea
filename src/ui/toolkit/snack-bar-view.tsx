import { useContext, useEffect, useState, useSyncExternalStore } from 'react';
import { logError } from '../../platform/log/log';
import { afterNextPaint } from '../../utils/after-next-paint';
import { LazyModule } from '../../utils/lazy-module';
import { SnackBarContext } from './snack-bar-context';
import type { SnackBarHost } from './snack-bar-host';

// No bar shows in the first frame: the bars' look and gestures load after it.
// A bar shown before they arrive shows once they do; a failed load is tried
// again with the host's next change.
const barsCode = new LazyModule(() => import('./snack-bar-bars'));

/** The snack-bar layer: the shown bar (and one that is leaving) at the bottom of the screen. */
export function SnackBarView({ host, bottomInset }: { host: SnackBarHost; bottomInset: number }) {
  const version = useSyncExternalStore(host.subscribe, () => host.version);
  const [code, setCode] = useState(() => barsCode.loaded);
  const entries = host.entries;
  // While a bar waits for the code, each change of the host may try again.
  const waitingSince = entries.length > 0 ? version : -1;

  useEffect(() => {
    if (code) return;
    let live = true;
    const load = () => {
      barsCode
        .load()
        .then((loaded) => {
          if (live) setCode(loaded);
        })
        .catch((error: unknown) => logError('snack bar failed: ', error));
    };
    if (waitingSince >= 0) {
      load();
      return () => {
        live = false;
      };
    }
    const cancel = afterNextPaint(load);
    return () => {
      live = false;
      cancel();
    };
  }, [code, waitingSince]);

  return code ? (
    <code.SnackBarBars host={host} entries={entries} bottomInset={bottomInset} />
  ) : null;
}

/** The app's snack-bar host; screens take it before a wait and show bars on it afterwards. */
export function useSnackBars(): SnackBarHost {
  const host = useContext(SnackBarContext);
  if (!host) throw new Error('useSnackBars outside ToolkitRoot');
  return host;
}
