import { createContext, useContext } from 'react';
import type { ThemeController } from '../../state/theme-controller';

/**
 * The draft theme an edit of the background image works on, published by
 * the background section for its editor page alone.
 */
export const BackgroundDraftContext = createContext<ThemeController | null>(null);

export function useBackgroundDraft(): ThemeController {
  const draft = useContext(BackgroundDraftContext);
  if (!draft) throw new Error('the background editor needs its draft');
  return draft;
}
