import type { ReactNode } from 'react';
import { useBuiltTheme } from '../../theme/theme-root';
import { AlertDialog, AlertDialogBody, Dialog, DialogAction } from '../toolkit/dialog';
import { useRoute } from '../toolkit/navigator-context';
import { VFrostedSurface } from './v-frosted-surface';
import { useVSurfaceLook } from './v-surface-look';
import './v-alert-dialog.css';

export interface VAlertDialogProps {
  title?: ReactNode;
  content?: ReactNode;
  actions?: ReactNode[];
  contentPadding?: { top: number; right: number; bottom: number; left: number };
}

/**
 * The alert dialog of every confirmation and error, shown through the kit's
 * dialog route (`showDialog`) as its content. In glass mode it is the same
 * dialog without a surface of its own, on a frosted surface with the theme's
 * dialog corners, as wide and as high as its content.
 */
export function VAlertDialog({ title, content, actions, contentPadding }: VAlertDialogProps) {
  const look = useVSurfaceLook();
  const { components } = useBuiltTheme();
  if (!look.glass) {
    return (
      <AlertDialog
        title={title}
        content={content}
        actions={actions}
        contentPadding={contentPadding}
      />
    );
  }
  return (
    <Dialog transparent className="v-glass-dialog">
      <VFrostedSurface
        borderRadius={components.dialog.radius}
        shadow
        className="tk-fade-target v-glass-dialog-surface"
      >
        <AlertDialogBody
          title={title}
          content={content}
          actions={actions}
          contentPadding={contentPadding}
        />
      </VFrostedSurface>
    </Dialog>
  );
}

export interface VConfirmDialogProps {
  title: ReactNode;
  content: ReactNode;
  /** The filled button, closing the dialog with true. */
  confirmLabel: string;
  /** The text button, closing the dialog with false; "取消" by default. */
  cancelLabel?: string;
}

/** A question with two answers: closes its route with true for the filled button, false for the other. */
export function VConfirmDialog({
  title,
  content,
  confirmLabel,
  cancelLabel = '取消',
}: VConfirmDialogProps) {
  const route = useRoute();
  return (
    <VAlertDialog
      title={title}
      content={content}
      actions={[
        <DialogAction key="cancel" onPress={() => route?.pop(false)}>
          {cancelLabel}
        </DialogAction>,
        <DialogAction key="confirm" variant="filled" onPress={() => route?.pop(true)}>
          {confirmLabel}
        </DialogAction>,
      ]}
    />
  );
}
