import type { CSSProperties, ReactNode } from 'react';
import { Icon, type IconData } from './icon';
import { Ripple } from './ripple';
import './button.css';

/** An icon given as icon data (drawn at the button's icon size) or as any element. */
export type ButtonIcon = IconData | ReactNode;

export interface ButtonProps {
  readonly children: ReactNode;
  readonly onPress?: () => void;
  readonly isDisabled?: boolean;
  /** Shown before the label, 18 px. */
  readonly icon?: ButtonIcon;
  readonly type?: 'button' | 'submit';
  readonly className?: string;
  readonly style?: CSSProperties;
  readonly 'aria-label'?: string;
}

type Variant = 'filled' | 'tonal' | 'outlined' | 'text';

function isIconData(icon: ButtonIcon): icon is IconData {
  return typeof icon === 'object' && icon !== null && 'stroke' in icon && 'name' in icon;
}

function renderIcon(icon: ButtonIcon | undefined, size: number): ReactNode {
  if (icon === undefined || icon === null) return null;
  return isIconData(icon) ? <Icon icon={icon} size={size} /> : icon;
}

// The buttons are the platform's own: a <button> is announced, focused and
// pressed by keyboard, pointer and screen reader alike. The first screen
// draws several of them, and a press library for them would weigh as much as
// the screen's own code. Hover and keyboard focus are drawn from the CSS
// states (hover only where a pointer hovers, the focus ring for keys only).

function KitButton({ variant, props }: { variant: Variant; props: ButtonProps }) {
  const { children, onPress, isDisabled, icon, type = 'button', className, style } = props;
  return (
    <button
      type={type}
      onClick={onPress}
      disabled={isDisabled}
      data-disabled={isDisabled || undefined}
      aria-label={props['aria-label']}
      className={`tk-button tk-button-${variant} tk-ripple-host${className ? ` ${className}` : ''}`}
      style={style}
    >
      <Ripple disabled={isDisabled} />
      {renderIcon(icon, 18)}
      <span className="tk-button-label">{children}</span>
    </button>
  );
}

/** The strongest action of a page or dialog: primary fill. */
export function FilledButton(props: ButtonProps) {
  return <KitButton variant="filled" props={props} />;
}

/** A secondary action with weight: secondary-container fill. */
export function TonalButton(props: ButtonProps) {
  return <KitButton variant="tonal" props={props} />;
}

/** A secondary action beside the page's content: an outline, text in the accent colour. */
export function OutlinedButton(props: ButtonProps) {
  return <KitButton variant="outlined" props={props} />;
}

/** A low-emphasis action: text in the accent colour, no fill. */
export function TextButton(props: ButtonProps) {
  return <KitButton variant="text" props={props} />;
}

export interface IconButtonProps {
  readonly icon: ButtonIcon;
  /** What the button does, announced by screen readers. */
  readonly label: string;
  readonly onPress?: () => void;
  readonly isDisabled?: boolean;
  /** A CSS colour for the icon; on-surface-variant by default. */
  readonly color?: string;
  /** Icon size; 24 by default. The tap area stays at least 40 × 40. */
  readonly size?: number;
  readonly className?: string;
  readonly style?: CSSProperties;
}

/** A round icon-only button. */
export function IconButton({
  icon,
  label,
  onPress,
  isDisabled,
  color,
  size = 24,
  className,
  style,
}: IconButtonProps) {
  return (
    <button
      type="button"
      onClick={onPress}
      disabled={isDisabled}
      data-disabled={isDisabled || undefined}
      aria-label={label}
      className={`tk-icon-button tk-ripple-host${className ? ` ${className}` : ''}`}
      style={{ color, ...style }}
    >
      <Ripple disabled={isDisabled} />
      {renderIcon(icon, size)}
    </button>
  );
}

export interface FloatingActionButtonProps {
  readonly icon: IconData;
  /** Shown beside the icon: an extended button. */
  readonly label?: string;
  /** Announced; the label by default. */
  readonly 'aria-label'?: string;
  /** Shown above the button while it is held or hovered. */
  readonly tooltip?: string;
  readonly onPress?: () => void;
  readonly className?: string;
}

/** The page's main action, floating over its bottom end. */
export function FloatingActionButton({
  icon,
  label,
  tooltip,
  onPress,
  className,
  ...props
}: FloatingActionButtonProps) {
  return (
    <button
      type="button"
      onClick={onPress}
      aria-label={props['aria-label'] ?? label ?? tooltip}
      className={`tk-fab tk-ripple-host${label ? ' tk-fab-extended' : ''}${className ? ` ${className}` : ''}`}
    >
      <Ripple />
      <Icon icon={icon} size={24} />
      {label ? <span className="tk-fab-label">{label}</span> : null}
      {tooltip ? (
        <span className="tk-fab-tooltip" aria-hidden>
          {tooltip}
        </span>
      ) : null}
    </button>
  );
}
