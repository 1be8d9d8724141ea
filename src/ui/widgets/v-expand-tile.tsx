import { type ReactNode, useState } from 'react';
import { AnimatedSize } from '../toolkit/animated-size';
import { Curves, Durations } from '../toolkit/curves';
import { Icon, type IconData, Icons } from '../toolkit/icons';
import { VRow } from './v-row';
import './v-expand-tile.css';

export interface VExpandTileProps {
  readonly icon: IconData;
  readonly title: string;
  readonly subtitle?: string;
  /** Open state of an uncontrolled tile at first. */
  readonly initiallyExpanded?: boolean;
  /** When given, the owner controls the open state; a tap only reports the wish. */
  readonly expanded?: boolean;
  readonly onExpansionChanged?: (expanded: boolean) => void;
  /** Shown below the row while open. */
  readonly children?: ReactNode;
}

/** A row that opens and closes the content below it. */
export function VExpandTile({
  icon,
  title,
  subtitle,
  initiallyExpanded = false,
  expanded,
  onExpansionChanged,
  children,
}: VExpandTileProps) {
  const [local, setLocal] = useState(initiallyExpanded);
  const open = expanded ?? local;
  const toggle = () => {
    const next = !open;
    if (expanded === undefined) setLocal(next);
    onExpansionChanged?.(next);
  };
  return (
    <div className="v-expand-tile">
      <VRow
        icon={icon}
        title={title}
        subtitle={subtitle}
        expanded={open}
        onTap={toggle}
        trailing={
          <Icon
            icon={Icons.expandMore}
            className="v-expand-chevron"
            color="color-mix(in srgb, var(--v-color-on-surface-variant) 70%, transparent)"
            style={{ transform: open ? 'rotate(0.5turn)' : 'rotate(0turn)' }}
          />
        }
      />
      <AnimatedSize durationMs={Durations.medium} curve={Curves.easeOutCubic}>
        {open ? <div className="v-expand-body">{children}</div> : <div style={{ height: 0 }} />}
      </AnimatedSize>
    </div>
  );
}
