import type { CSSProperties, ReactNode } from 'react';
import { useDialogTitle } from './dialog-title';
import './dialog.css';

export interface DialogProps {
  children: ReactNode;
  /** Space kept between the dialog and the screen's edges: 40 px sideways and 24 px above and below by default. */
  insetPadding?: { horizontal: number; vertical: number };
  /** Draws no surface of its own (the content brings its own, e.g. a picker panel). */
  transparent?: boolean;
  className?: string;
  style?: CSSProperties;
}

/** The surface of a dialog: the theme's dialog colour and corners, sized to its content. */
export function Dialog({ children, insetPadding, transparent, className, style }: DialogProps) {
  const inset = insetPadding ?? { horizontal: 40, vertical: 24 };
  return (
    <div
      className={[
        'tk-dialog',
        // A transparent dialog leaves the fade to the surface inside it.
        transparent ? 'tk-dialog-transparent' : 'tk-fade-target',
        className ?? '',
      ].join(' ')}
      style={
        {
          '--tk-dialog-inset-x': `${inset.horizontal}px`,
          '--tk-dialog-inset-y': `${inset.vertical}px`,
          ...style,
        } as CSSProperties
      }
    >
      {children}
    </div>
  );
}

export interface AlertDialogProps {
  title?: ReactNode;
  content?: ReactNode;
  actions?: ReactNode[];
  /** Padding around the content: 24 px sideways, 16 px above (under a title) and 24 px below by default. */
  contentPadding?: { top: number; right: number; bottom: number; left: number };
}

/** A title, a message and a row of buttons at the end. */
export function AlertDialog(props: AlertDialogProps) {
  return (
    <Dialog className="tk-alert-dialog">
      <AlertDialogBody {...props} />
    </Dialog>
  );
}

/** What an alert dialog shows, without the dialog's surface (for one drawn on a surface of its own). */
export function AlertDialogBody({ title, content, actions, contentPadding }: AlertDialogProps) {
  const titleId = useDialogTitle();
  const padding = contentPadding ?? {
    top: title !== undefined ? 16 : 24,
    right: 24,
    bottom: 24,
    left: 24,
  };
  return (
    <>
      {title !== undefined ? (
        <h2 id={titleId} className="tk-alert-title">
          {title}
        </h2>
      ) : null}
      {content !== undefined ? (
        <div
          className="tk-alert-content"
          style={{
            padding: `${padding.top}px ${padding.right}px ${padding.bottom}px ${padding.left}px`,
          }}
        >
          {content}
        </div>
      ) : null}
      {actions && actions.length > 0 ? <div className="tk-alert-actions">{actions}</div> : null}
    </>
  );
}

export interface DialogActionProps {
  children: ReactNode;
  onPress: () => void;
  /** Filled for the main action; text buttons otherwise. */
  variant?: 'text' | 'filled';
  disabled?: boolean;
  autoFocus?: boolean;
}

/** The buttons of the kit's own dialogs and pickers. */
export function DialogAction({
  children,
  onPress,
  variant = 'text',
  disabled,
  autoFocus,
}: DialogActionProps) {
  return (
    <button
      type="button"
      className={`tk-dialog-action tk-dialog-action-${variant}`}
      onClick={onPress}
      disabled={disabled}
      // biome-ignore lint/a11y/noAutofocus: a dialog's main action takes focus when asked for.
      autoFocus={autoFocus}
    >
      {children}
    </button>
  );
}
