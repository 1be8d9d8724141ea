import { lazy, type ReactNode, Suspense } from 'react';
import { BackgroundImageLayout } from '../../models/app-theme-config';
import { VBackgroundTheme } from '../../theme/theme-extensions';
import { useThemeRootTheme } from '../../theme/theme-root';
import { useVSurfaceLook } from './v-surface-look';
import './v-glass-backdrop.css';

// Loaded when a photo is first shown: it appears once decoded anyway, and
// most students never set one.
const VBackgroundImage = lazy(() =>
  import('./v-background-image').then((module) => ({ default: module.VBackgroundImage })),
);

/** What a backdrop lays under its content now. */
export type VBackdropPaint =
  | { readonly kind: 'none' }
  | { readonly kind: 'glass' }
  | {
      readonly kind: 'image';
      readonly path: string;
      readonly opacity: number;
      readonly layout: BackgroundImageLayout;
    };

/** The theme's answer for a backdrop: glass, the background photo with glass off, or nothing. */
export function useVBackdropPaint(): VBackdropPaint {
  const look = useVSurfaceLook();
  const background = VBackgroundTheme.of(useThemeRootTheme() ?? undefined);
  if (look.glass) return { kind: 'glass' };
  const path = look.backgroundImagePath;
  if (path === undefined) return { kind: 'none' };
  return {
    kind: 'image',
    path,
    opacity: Math.min(1, Math.max(0.1, background?.opacity ?? 0.55)),
    layout: background?.layout ?? BackgroundImageLayout.defaults,
  };
}

/**
 * The page background under its content: the app shell lays one under the
 * whole page stack, and every `VScaffold` page one under itself, so a page
 * sliding over another stays opaque. With glass off and a background photo
 * it paints the scaffold colour and the live photo; without a photo it adds
 * nothing. The content is always the layer's next sibling, so switching the
 * photo on or off never mounts the content anew.
 */
export function VGlassBackdrop({ children }: { children: ReactNode }) {
  const paint = useVBackdropPaint();
  let layer: ReactNode = null;
  if (paint.kind === 'image') {
    layer = (
      <div className="v-glass-backdrop" data-testid="background-backdrop" aria-hidden="true">
        <Suspense fallback={null}>
          <VBackgroundImage path={paint.path} opacity={paint.opacity} layout={paint.layout} />
        </Suspense>
      </div>
    );
  }
  // With glass on, the shared scene texture (the procedural backdrop with the
  // photo baked in) is laid here: rendered by the app shell's backdrop and
  // shown again under each page. Until then glass pages lie on the app's own
  // background.
  return (
    <>
      {layer}
      {children}
    </>
  );
}
