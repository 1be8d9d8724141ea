import type { ReactNode } from 'react';
import { AlertDialog } from '../toolkit/dialog';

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
