import type { ReactNode } from 'react';
import { Scaffold } from '../toolkit/scaffold';
import { useVBackdropPaint, VGlassBackdrop } from './v-glass-backdrop';
import { VGlassSurface } from './v-glass-surface';
import { VSettingsSurface } from './v-settings-surface';
import './v-scaffold.css';

export interface VScaffoldProps {
  appBar?: ReactNode;
  body: ReactNode;
  floatingActionButton?: ReactNode;
}

/**
 * The page frame of every screen. With glass off and no background image it
 * is the plain scaffold on the theme's page colour, with no backdrop at all;
 * otherwise a transparent scaffold over the page's own backdrop, and with
 * glass on the app bar lies on a settings surface and the floating button
 * on a glass surface.
 */
export function VScaffold({ appBar, body, floatingActionButton }: VScaffoldProps) {
  const paint = useVBackdropPaint();
  const glass = paint.kind === 'glass';
  const bar =
    appBar !== undefined && glass ? (
      <VSettingsSurface borderRadius={0} className="v-scaffold-glass-bar">
        {appBar}
      </VSettingsSurface>
    ) : (
      appBar
    );
  const fab =
    floatingActionButton !== undefined && glass ? (
      <VGlassSurface borderRadius={28} sigma={5} shadow className="v-scaffold-glass-fab">
        {floatingActionButton}
      </VGlassSurface>
    ) : (
      floatingActionButton
    );
  return (
    <VGlassBackdrop>
      <Scaffold
        appBar={bar}
        body={body}
        floatingActionButton={fab}
        transparent={paint.kind !== 'none'}
      />
    </VGlassBackdrop>
  );
}
