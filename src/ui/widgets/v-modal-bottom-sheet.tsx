import type { ReactNode } from 'react';
import { useBuiltTheme } from '../../theme/theme-root';
import { showModalBottomSheet } from '../toolkit/bottom-sheet';
import type { NavigatorState, PushResult } from '../toolkit/navigator';
import { VFrostedSurface } from './v-frosted-surface';
import './v-modal-bottom-sheet.css';

export interface VBottomSheetOptions {
  /** The sheet may grow past 9/16 of the screen. */
  readonly isScrollControlled?: boolean;
  /** A drag handle at the top; shown unless false. */
  readonly showDragHandle?: boolean;
  /** Keeps the sheet below the status bar. */
  readonly useSafeArea?: boolean;
}

/** Where a sheet opens, and whether the kit draws in glass there at that moment. */
export interface VSheetPlace {
  readonly navigator: NavigatorState;
  /** `useGlassActive()` of the screen opening the sheet. */
  readonly glass: boolean;
}

/** The glass sheet: a frosted surface with the kit's own handle above the content. */
function GlassSheet({ child, showHandle }: { child: ReactNode; showHandle: boolean }) {
  const { components } = useBuiltTheme();
  const top = components.bottomSheet.topRadius;
  return (
    <VFrostedSurface
      borderRadius={{ topLeft: top, topRight: top, bottomRight: 0, bottomLeft: 0 }}
      shadow
      className="v-glass-sheet"
    >
      {showHandle ? (
        // The toolkit's sheet lets a drag that starts on its handle area move the sheet.
        <div
          className="tk-sheet-handle-area v-glass-sheet-handle-area"
          data-testid="glass-sheet-handle"
        >
          <div className="v-glass-sheet-handle" />
        </div>
      ) : null}
      <div className="v-glass-sheet-child">{child}</div>
    </VFrostedSurface>
  );
}

/**
 * Opens a modal bottom sheet with what `builder` returns; settles with the
 * value it is closed with (nothing when dismissed). In glass mode, decided
 * once as it opens, it is a transparent sheet holding a frosted surface with
 * a handle of its own; otherwise the toolkit's own sheet.
 */
export function vShowModalBottomSheet<T>(
  place: VSheetPlace,
  builder: () => ReactNode,
  options: VBottomSheetOptions = {},
): PushResult<T> {
  const { navigator, glass } = place;
  if (!glass) {
    return showModalBottomSheet<T>(navigator, builder, {
      isScrollControlled: options.isScrollControlled,
      showDragHandle: options.showDragHandle,
      useSafeArea: options.useSafeArea,
    });
  }
  const showHandle = options.showDragHandle ?? true;
  return showModalBottomSheet<T>(
    navigator,
    () => <GlassSheet child={builder()} showHandle={showHandle} />,
    {
      isScrollControlled: options.isScrollControlled,
      showDragHandle: false,
      useSafeArea: options.useSafeArea,
      transparent: true,
    },
  );
}
