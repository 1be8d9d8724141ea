import type { ReactNode } from 'react';
import { Scaffold } from '../toolkit/scaffold';
import { useVSurfaceLook } from './v-surface-look';

export interface VScaffoldProps {
  appBar?: ReactNode;
  body: ReactNode;
  floatingActionButton?: ReactNode;
}

/**
 * The page frame of every screen. With glass off and no background image it
 * is the plain scaffold on the theme's page colour, with no backdrop at all.
 */
export function VScaffold({ appBar, body, floatingActionButton }: VScaffoldProps) {
  const look = useVSurfaceLook();
  if (!look.glass && look.backgroundImagePath === undefined) {
    return <Scaffold appBar={appBar} body={body} floatingActionButton={floatingActionButton} />;
  }
  // The glass look and the background image draw the page over the shared glass
  // backdrop, with a glass app bar and floating button when glass is on; those
  // surfaces plug in here. Until then the page stays transparent over the app's
  // own backdrop, with its parts unchanged.
  return (
    <Scaffold appBar={appBar} body={body} floatingActionButton={floatingActionButton} transparent />
  );
}
