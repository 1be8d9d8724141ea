import type { ReactNode } from 'react';
import { AlertDialog, DialogAction } from '../toolkit/dialog';
import { useRoute } from '../toolkit/navigator-context';

export interface VAlertDialogProps {
  title?: ReactNode;
  content?: ReactNode;
  actions?: ReactNode[];
  contentPadding?: { top: number; right: number; bottom: number; left: number };
}

/**
 * The alert dialog of every confirmation and error. Shown through the kit's
 * dialog route (`showDialog`) as its content.
 */
export function VAlertDialog({ title, content, actions, contentPadding }: VAlertDialogProps) {
  // With `useVSurfaceLook().glass` the glass dialog (this dialog, transparent,
  // on a frosted surface sized to its content) plugs in here; until then every
  // dialog draws flat.
  return (
    <AlertDialog
      title={title}
      content={content}
      actions={actions}
      contentPadding={contentPadding}
    />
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
