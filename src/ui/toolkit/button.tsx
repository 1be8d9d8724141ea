import type { CSSProperties, ReactNode, Ref } from 'react';
import { Button as AriaButton } from 'react-aria-components';
import { Icon, type IconData } from './icons';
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

function KitButton({ variant, props }: { variant: Variant; props: ButtonProps }) {
  const { children, onPress, isDisabled, icon, type = 'button', className, style } = props;
  return (
    <AriaButton
      type={type}
      onPress={onPress}
      isDisabled={isDisabled}
      aria-label={props['aria-label']}
      className={`tk-button tk-button-${variant} tk-ripple-host${className ? ` ${className}` : ''}`}
      style={style}
    >
      <Ripple disabled={isDisabled} />
      {renderIcon(icon, 18)}
      <span className="tk-button-label">{children}</span>
    </AriaButton>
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
    <AriaButton
      onPress={onPress}
      isDisabled={isDisabled}
      aria-label={label}
      className={`tk-icon-button tk-ripple-host${className ? ` ${className}` : ''}`}
      style={{ color, ...style }}
    >
      <Ripple disabled={isDisabled} />
      {renderIcon(icon, size)}
    </AriaButton>
  );
}

export interface FloatingActionButtonProps {
  readonly icon: ButtonIcon;
  /** The tooltip, also announced by screen readers. */
  readonly label: string;
  readonly onPress?: () => void;
  readonly ref?: Ref<HTMLButtonElement>;
  readonly className?: string;
  /** Extra attributes for the browser tests and the tour (`data-*`). */
  readonly data?: Readonly<Record<`data-${string}`, string>>;
}

/** The page's main action, floating at its bottom end: 56 × 56 in the primary container colour. */
export function FloatingActionButton({
  icon,
  label,
  onPress,
  ref,
  className,
  data,
}: FloatingActionButtonProps) {
  return (
    <AriaButton
      ref={ref}
      onPress={onPress}
      aria-label={label}
      className={`tk-fab tk-ripple-host${className ? ` ${className}` : ''}`}
      {...data}
    >
      <Ripple />
      {renderIcon(icon, 24)}
      <span className="tk-fab-tooltip" aria-hidden>
        {label}
      </span>
    </AriaButton>
  );
}
