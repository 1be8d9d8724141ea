import type { ReactNode } from 'react';
import { Scaffold } from '../toolkit/scaffold';
import { useVBackdropPaint, VGlassBackdrop } from './v-glass-backdrop';

export interface VScaffoldProps {
  appBar?: ReactNode;
  body: ReactNode;
  floatingActionButton?: ReactNode;
}

/**
 * The page frame of every screen. With glass off and no background image it
 * is the plain scaffold on the theme's page colour, with no backdrop at all;
 * otherwise a transparent scaffold over the page's own backdrop.
 */
export function VScaffold({ appBar, body, floatingActionButton }: VScaffoldProps) {
  const paint = useVBackdropPaint();
  // With glass on, the glass app bar and floating button plug in here; until
  // then both stay as they are.
  return (
    <VGlassBackdrop>
      <Scaffold
        appBar={appBar}
        body={body}
        floatingActionButton={floatingActionButton}
        transparent={paint.kind !== 'none'}
      />
    </VGlassBackdrop>
  );
}
