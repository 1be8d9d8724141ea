import { type ReactNode, useContext, useLayoutEffect, useRef } from 'react';
import { logError } from '../../platform/log/log';
import { NavigatorContext, RouteContext } from './navigator-context';
import { SnackBarContext } from './snack-bar-context';
import './scaffold.css';

export interface ScaffoldProps {
  appBar?: ReactNode;
  body: ReactNode;
  floatingActionButton?: ReactNode;
  /** Lets what lies under the page show through (a background image, the glass scene). */
  transparent?: boolean;
}

/** The frame of a page: an app bar on top, the body, and a floating button at the bottom end. */
export function Scaffold({ appBar, body, floatingActionButton, transparent }: ScaffoldProps) {
  const fab = useRef<HTMLDivElement>(null);
  const route = useContext(RouteContext);
  const snackBars = useContext(SnackBarContext);
  const hasFab = floatingActionButton !== undefined;

  // Floating snack bars keep clear of this page's floating button.
  // biome-ignore lint/correctness/useExhaustiveDependencies: measured again when the button comes or goes.
  useLayoutEffect(() => {
    const element = fab.current;
    if (!element || !route || !snackBars) return;
    const report = () => snackBars.setBottomInset(route.id, element.offsetHeight + 16);
    // The observer's first report comes once the page is laid out (the
    // height is ready to read then); reading it here would lay the page out
    // inside the commit.
    const observer = typeof ResizeObserver === 'function' ? new ResizeObserver(report) : undefined;
    if (observer) observer.observe(element);
    else report();
    return () => {
      observer?.disconnect();
      snackBars.setBottomInset(route.id, undefined);
    };
  }, [route, snackBars, hasFab]);

  return (
    <div className={transparent ? 'tk-scaffold tk-scaffold-transparent' : 'tk-scaffold'}>
      {appBar}
      <div className="tk-scaffold-body">{body}</div>
      {hasFab ? (
        <div ref={fab} className="tk-scaffold-fab">
          {floatingActionButton}
        </div>
      ) : null}
    </div>
  );
}

export interface AppBarProps {
  title?: ReactNode;
  /** Shown at the end of the bar. */
  actions?: ReactNode;
  /** In place of the back button. */
  leading?: ReactNode;
  /** Shows a back button on pages that can go back; true by default. */
  automaticallyImplyLeading?: boolean;
}

/** The bar at the top of a page: back button, title and actions. 64 px high below the status bar. */
export function AppBar({ title, actions, leading, automaticallyImplyLeading = true }: AppBarProps) {
  const route = useContext(RouteContext);
  const navigator = useContext(NavigatorContext);
  const showBack = leading === undefined && automaticallyImplyLeading && route && !route.isFirst;
  const start = leading ?? (showBack ? <BackButton onPress={() => navigator?.maybePop()} /> : null);
  return (
    <header className={start ? 'tk-app-bar tk-app-bar-leading' : 'tk-app-bar'}>
      {start ? <div className="tk-app-bar-start">{start}</div> : null}
      <h1 className="tk-app-bar-title">{title}</h1>
      {actions ? <div className="tk-app-bar-actions">{actions}</div> : null}
    </header>
  );
}

function BackButton({ onPress }: { onPress: () => Promise<boolean> | undefined }) {
  return (
    <button
      type="button"
      className="tk-app-bar-button"
      aria-label="返回"
      onClick={() => {
        onPress()?.catch((error: unknown) => logError('back failed: ', error));
      }}
    >
      <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
        <path d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20z" />
      </svg>
    </button>
  );
}
