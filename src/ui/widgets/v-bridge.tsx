import { createContext, type ReactNode, useContext } from 'react';

/**
 * What the design-system components need from the rest of the app that is
 * not a theme colour: a way to open a page from a row, and the stored
 * word-mark colour. The app root provides it; the defaults are those of a
 * first run.
 */
export interface VBridge {
  /** Opens `page` as a new page growing from `anchor` (the tapped row). */
  readonly openPage?: (page: ReactNode, anchor: HTMLElement) => void;
  /** The stored theme's `logoColor`, ARGB. */
  readonly logoColor: number;
  /** The stored theme's `logoFollowsTheme`. */
  readonly logoFollowsTheme: boolean;
}

export const defaultVBridge: VBridge = { logoColor: 0xff6f7d3a, logoFollowsTheme: true };

const VBridgeContext = createContext<VBridge>(defaultVBridge);

export function VBridgeProvider({ bridge, children }: { bridge: VBridge; children: ReactNode }) {
  return <VBridgeContext.Provider value={bridge}>{children}</VBridgeContext.Provider>;
}

export function useVBridge(): VBridge {
  return useContext(VBridgeContext);
}
