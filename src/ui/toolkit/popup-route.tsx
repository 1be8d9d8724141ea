import { type ReactNode, useLayoutEffect, useRef, useState } from 'react';
import type { Animation } from './animation-controller';
import { type Curve, ease, easeOut, linear } from './curves';
import { DialogTitleContext } from './dialog-title';
import type { NavigatorState, PushResult } from './navigator';
import { Route, type RouteSettings } from './route';
import './popup.css';

/** The label of the barrier behind dialogs and sheets, read by accessibility services. */
export const BARRIER_LABEL = '关闭';

export interface PopupTransitionProps {
  animation: Animation;
  children: ReactNode;
}

export interface PopupRouteOptions {
  settings?: RouteSettings;
  /** A tap on the barrier closes the route without a result. */
  barrierDismissible?: boolean;
  barrierLabel?: string;
  /** A CSS colour; the scheme's scrim at 54 % by default. */
  barrierColor?: string;
  transitionDuration?: number;
  reverseTransitionDuration?: number;
}

/** A route drawn over the page that opened it, behind a barrier: dialogs and sheets. */
export abstract class PopupRoute<T = unknown> extends Route<T> {
  readonly barrierDismissible: boolean;
  readonly barrierLabel: string;
  readonly barrierColor: string;
  private readonly forwardMs: number;
  private readonly reverseMs: number;

  constructor(options: PopupRouteOptions, defaultDuration: number) {
    super(options.settings);
    this.barrierDismissible = options.barrierDismissible ?? true;
    this.barrierLabel = options.barrierLabel ?? BARRIER_LABEL;
    this.barrierColor =
      options.barrierColor ?? 'color-mix(in srgb, var(--v-color-scrim, #000) 54%, transparent)';
    this.forwardMs = options.transitionDuration ?? defaultDuration;
    this.reverseMs = options.reverseTransitionDuration ?? this.forwardMs;
  }

  override get transitionDuration(): number {
    return this.forwardMs;
  }

  override get reverseTransitionDuration(): number {
    return this.reverseMs;
  }

  override get opaque(): boolean {
    return false;
  }

  /** The content over the barrier, inside its transition. */
  abstract renderContent(): ReactNode;

  override render(): ReactNode {
    return <PopupLayer route={this} />;
  }
}

function PopupLayer({ route }: { route: PopupRoute }) {
  const [titleId, setTitleId] = useState<string | undefined>(undefined);
  return (
    <div className="tk-popup" role="dialog" aria-modal="true" aria-labelledby={titleId}>
      <Barrier route={route} />
      <DialogTitleContext.Provider value={setTitleId}>
        {route.renderContent()}
      </DialogTitleContext.Provider>
    </div>
  );
}

function Barrier({ route }: { route: PopupRoute }) {
  const element = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const el = element.current;
    if (!el) return;
    const animation = route.animation;
    const apply = () => {
      el.style.opacity = String(ease(animation.value));
    };
    apply();
    return animation.addListener(apply);
  }, [route]);

  const dismiss = () => {
    if (!route.barrierDismissible || !route.isCurrent) return;
    route.pop();
  };

  return (
    // biome-ignore lint/a11y/useSemanticElements: a full-screen layer, not a form control; it is not in the tab order.
    <div
      ref={element}
      className="tk-barrier"
      style={{ background: route.barrierColor }}
      role="button"
      aria-label={route.barrierDismissible ? route.barrierLabel : undefined}
      aria-hidden={route.barrierDismissible ? undefined : true}
      tabIndex={-1}
      onClick={dismiss}
      onKeyDown={(event) => {
        if (event.key === 'Enter' || event.key === ' ') dismiss();
      }}
    />
  );
}

/**
 * Fades the dialog in. The fade is handed to the dialog's own surface through
 * `--tk-fade` rather than set as opacity on a wrapper: a wrapper with opacity
 * below 1 would cut a frosted surface inside it off from what lies behind.
 */
export function FadeTransition({
  animation,
  children,
  curve = linear,
}: PopupTransitionProps & { curve?: Curve }) {
  const element = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const el = element.current;
    if (!el) return;
    const apply = () => el.style.setProperty('--tk-fade', String(curve(animation.value)));
    apply();
    return animation.addListener(apply);
  }, [animation, curve]);
  return (
    <div ref={element} className="tk-popup-content">
      {children}
    </div>
  );
}

function materialDialogFade(animation: Animation, child: ReactNode): ReactNode {
  return (
    <FadeTransition animation={animation} curve={easeOut}>
      {child}
    </FadeTransition>
  );
}

function linearFade(animation: Animation, child: ReactNode): ReactNode {
  return <FadeTransition animation={animation}>{child}</FadeTransition>;
}

function DialogBody({ builder }: { builder: () => ReactNode }) {
  return builder();
}

export interface DialogRouteOptions extends PopupRouteOptions {
  /** Puts the dialog inside its transition; a fade by default. */
  transition?: (animation: Animation, child: ReactNode) => ReactNode;
}

/** A dialog centred over the page, behind a barrier. */
export class DialogRoute<T = unknown> extends PopupRoute<T> {
  private readonly transition: (animation: Animation, child: ReactNode) => ReactNode;

  constructor(
    readonly builder: () => ReactNode,
    options: DialogRouteOptions = {},
    defaultDuration = 150,
  ) {
    super(options, defaultDuration);
    this.transition = options.transition ?? materialDialogFade;
  }

  override renderContent(): ReactNode {
    return this.transition(this.animation, <DialogBody builder={this.builder} />);
  }
}

/** Shows a dialog (e.g. an alert dialog); settles with what it was closed with. */
export function showDialog<T = unknown>(
  navigator: NavigatorState,
  builder: () => ReactNode,
  options: DialogRouteOptions = {},
): PushResult<T> {
  return navigator.push(new DialogRoute<T>(builder, options));
}

/**
 * Shows a dialog with a transition of the caller's: 200 ms each way and a
 * barrier of the scrim at 50 % unless given.
 */
export function showGeneralDialog<T = unknown>(
  navigator: NavigatorState,
  builder: () => ReactNode,
  options: DialogRouteOptions = {},
): PushResult<T> {
  return navigator.push(
    new DialogRoute<T>(
      builder,
      {
        barrierColor: 'color-mix(in srgb, var(--v-color-scrim, #000) 50%, transparent)',
        transition: linearFade,
        ...options,
      },
      200,
    ),
  );
}
