/*
 * Renders two label and value pairs for one academic system, its menu path above its address
 * pattern.
 */
import type { AcademicSystem } from '../../data/import/academic-system';
import { textStyle } from '../toolkit/typography';
import { AcademicPickerTexts } from './academic-picker';

/**
 * Shared by all renders, so the component spreads it into a new object to add a margin and leaves
 * this one unchanged.
 */
const labelStyle = textStyle('labelSmall', {
  weight: 700,
  color: 'var(--v-color-on-surface-variant)',
});
/**
 * Style of the two values, shared in the same way.
 */
const bodyStyle = textStyle('bodyMedium', { lineHeight: 1.45 });

/** Where a kind of system keeps the timetable, and what its address looks like. */
export function SystemGuide({ system }: { readonly system: AcademicSystem }) {
  return (
    <div className="system-guide">
      <div style={labelStyle}>{AcademicPickerTexts.guideEntry}</div>
      <div style={{ ...bodyStyle, marginTop: 2 }}>{system.menuPath}</div>
      <div style={{ ...labelStyle, marginTop: 8 }}>{AcademicPickerTexts.guideAddress}</div>
      <div style={{ ...bodyStyle, marginTop: 2 }}>{system.addressPattern}</div>
    </div>
  );
}
