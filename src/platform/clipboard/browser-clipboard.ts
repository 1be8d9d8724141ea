import type { Clipboard } from './clipboard';

/**
 * The async clipboard of the web view. It exists only in a secure context
 * (the app's own origin is one) and may refuse without a user gesture.
 */
export const browserClipboard: Clipboard = {
  async writeText(text) {
    if (!navigator.clipboard) throw new Error('no clipboard in this context');
    await navigator.clipboard.writeText(text);
  },
};
