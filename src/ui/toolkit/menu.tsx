import { type CSSProperties, type ReactNode, useLayoutEffect, useRef } from 'react';
import { Menu, MenuItem } from 'react-aria-components';
import { easeOut } from './curves';
import { Icon, type IconData } from './icons';
import { type MenuAnchor, menuPlacement } from './menu-placement';
import type { NavigatorState, PushResult } from './navigator';
import { PopupRoute } from './popup-route';
import { Ripple } from './ripple';
import './menu.css';

export type { MenuAnchor } from './menu-placement';

/** One row of a pop-up menu. */
export interface MenuEntry<T> {
  readonly value: T;
  readonly title: string;
  /** A second line under the title. */
  readonly subtitle?: string;
  readonly icon?: IconData;
  /** True by default. */
  readonly enabled?: boolean;
}

export interface MenuOptions {
  /** What assistive technology calls the menu. */
  readonly label?: string;
  /** Tighter rows. */
  readonly dense?: boolean;
}

/** A menu popped up over its anchor; a tap beside it or "back" closes it with nothing. */
export class MenuRoute<T> extends PopupRoute<T> {
  constructor(
    readonly entries: readonly MenuEntry<T>[],
    readonly anchor: MenuAnchor | undefined,
    readonly options: MenuOptions = {},
  ) {
    super({ barrierColor: 'transparent', reverseTransitionDuration: 150 }, 200);
  }

  override renderContent(): ReactNode {
    return <MenuLayer route={this} />;
  }
}

/**
 * Shows a menu of `entries` over `anchor` (the element that opened it);
 * settles with the value of the chosen entry, or nothing when it is dismissed.
 */
export function showMenu<T>(
  navigator: NavigatorState,
  anchor: MenuAnchor | undefined,
  entries: readonly MenuEntry<T>[],
  options: MenuOptions = {},
): PushResult<T> {
  return navigator.push(new MenuRoute<T>(entries, anchor, options));
}

function MenuLayer<T>({ route }: { route: MenuRoute<T> }) {
  const box = useRef<HTMLDivElement>(null);
  // Read once, when the menu opens: the menu does not follow a turned screen.
  const placement = useRef(
    menuPlacement(route.anchor, { width: window.innerWidth, height: window.innerHeight }),
  ).current;

  useLayoutEffect(() => {
    const element = box.current;
    if (!element) return;
    const animation = route.animation;
    const apply = () => {
      const t = easeOut(animation.value);
      element.style.opacity = String(Math.min(1, t * 1.5));
      element.style.transform = t >= 1 ? '' : `scale(${0.9 + 0.1 * t})`;
    };
    apply();
    return animation.addListener(apply);
  }, [route]);

  const style: CSSProperties = {
    left: placement.left,
    right: placement.right,
    top: placement.top,
    bottom: placement.bottom,
    maxHeight: placement.maxHeight,
    transformOrigin: `${placement.originX} ${placement.originY}`,
  };
  const { entries, options } = route;
  return (
    <div ref={box} className="tk-menu" style={style}>
      <Menu
        className={options.dense ? 'tk-menu-list tk-menu-dense' : 'tk-menu-list'}
        aria-label={options.label}
        autoFocus="first"
        disabledKeys={entries.flatMap((entry, i) => (entry.enabled === false ? [String(i)] : []))}
        onAction={(key) => {
          const entry = entries[Number(key)];
          if (entry && route.isCurrent) route.pop(entry.value);
        }}
      >
        {entries.map((entry, i) => (
          <MenuItem
            // biome-ignore lint/suspicious/noArrayIndexKey: a menu's entries are fixed while it is open.
            key={i}
            id={String(i)}
            textValue={entry.title}
            className="tk-menu-item tk-ripple-host"
          >
            <MenuRow entry={entry} />
          </MenuItem>
        ))}
      </Menu>
    </div>
  );
}

function MenuRow<T>({ entry }: { entry: MenuEntry<T> }) {
  return (
    <>
      <Ripple disabled={entry.enabled === false} />
      {entry.icon ? <Icon icon={entry.icon} size={22} className="tk-menu-icon" /> : null}
      <span className="tk-menu-texts">
        <span className="tk-menu-title">{entry.title}</span>
        {entry.subtitle ? <span className="tk-menu-subtitle">{entry.subtitle}</span> : null}
      </span>
    </>
  );
}
