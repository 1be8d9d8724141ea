import { Children, Fragment, type ReactNode } from 'react';
import { useVRadii } from '../../theme/theme-root';
import { cssColor, type VColor } from '../toolkit/css-color';
import { useGlassActive } from '../toolkit/kit-theme';
import { VSettingsSurface } from './v-settings-surface';
import { VLines, vRadius } from './v-tokens';
import './v-group.css';

export interface VGroupProps {
  /** The rows. */
  readonly children?: ReactNode;
  /** A hairline between rows, indented to where the row titles begin. */
  readonly dividers?: boolean;
  /** Colours the card's border (flat) or the glass surface. */
  readonly tint?: VColor;
}

/** A card of rows. */
export function VGroup({ children, dividers = false, tint }: VGroupProps) {
  const glass = useGlassActive();
  const radii = useVRadii();
  const radius = vRadius(22 / 18);
  const rows = Children.toArray(children).map((row, index) => (
    <Fragment key={typeof row === 'object' && row !== null && 'key' in row ? row.key : index}>
      {dividers && index > 0 ? <div className="v-group-divider" aria-hidden /> : null}
      {row}
    </Fragment>
  ));

  if (glass) {
    return (
      <VSettingsSurface
        borderRadius={radii.scaled(22)}
        tint={typeof tint === 'number' ? tint : undefined}
        shadow
        className="v-group v-group-glass"
      >
        <div className="v-group-column">{rows}</div>
      </VSettingsSurface>
    );
  }
  return (
    <div
      className="v-group v-group-flat"
      style={{
        borderRadius: radius,
        ['--v-group-border' as string]:
          tint === undefined ? VLines.side : `1.6px solid ${cssColor(tint)}`,
      }}
    >
      <div className="v-group-column">{rows}</div>
    </div>
  );
}

/** Free content inside a group, padded like a row. */
export function VGroupBody({ children }: { readonly children?: ReactNode }) {
  return <div className="v-group-body">{children}</div>;
}
