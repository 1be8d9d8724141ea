/*
 * Shows the catalog's totals in a compact hero panel: the current week and its running courses in
 * the title, the recorded weeks below, and a footer of counts. The figures are read from the
 * catalog ready-made.
 */
import type { CourseContentCatalog } from '../../data/course-content-catalog';
import { VHeroPanel } from '../widgets/v-hero-panel';
import { VStat } from '../widgets/v-stat';
import { ContentIcons } from './content-icons';

/** The shown week's figures: courses, slots, those with and without content. */
export function SummaryCard({ catalog }: { readonly catalog: CourseContentCatalog }) {
  // At 0 the warning figure is left out instead of being shown as a zero.
  const missing = catalog.coursesWithoutContent;
  return (
    <VHeroPanel
      compact
      icon={ContentIcons.insights}
      title={`第 ${catalog.currentWeek} 周 · ${catalog.coursesRunningThisWeek} 门课`}
      subtitle={`覆盖 ${catalog.recordedWeekCount} 个教学周`}
      footer={
        <div className="cc-stats">
          <VStat value={String(catalog.courses.length)} label="课程" />
          <VStat value={String(catalog.sessionCount)} label="节次" />
          <VStat value={String(catalog.coursesWithContent)} label="有内容" />
          {missing > 0 ? <VStat value={String(missing)} label="待补充" warn /> : null}
        </div>
      }
    />
  );
}
