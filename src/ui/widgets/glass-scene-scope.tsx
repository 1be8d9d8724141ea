import { createContext, type ReactNode, useContext } from 'react';
import type { GlassScene } from './glass-scene';

const GlassSceneContext = createContext<GlassScene | null>(null);

/** Publishes a backdrop's scene to the glass surfaces below it; `null` publishes none. */
export function GlassSceneScope({
  scene,
  children,
}: {
  scene: GlassScene | null;
  children?: ReactNode;
}) {
  return <GlassSceneContext.Provider value={scene}>{children}</GlassSceneContext.Provider>;
}

/** The scene of the nearest glass backdrop, or none; the caller re-renders when it changes. */
export function useGlassScene(): GlassScene | null {
  return useContext(GlassSceneContext);
}
