import { createContext, useContext, useId, useLayoutEffect } from 'react';

/** Lets the title inside a dialog name the dialog for accessibility services. */
export const DialogTitleContext = createContext<((id: string | undefined) => void) | null>(null);

/** An id to put on a dialog's title element; the dialog is then labelled by it. */
export function useDialogTitle(): string {
  const id = useId();
  const register = useContext(DialogTitleContext);
  useLayoutEffect(() => {
    register?.(id);
    return () => register?.(undefined);
  }, [id, register]);
  return id;
}
