import { useRef } from 'react';
import type { Semester } from '../../models/semester';
import { clock } from '../../platform/clock/clock';
import { logError } from '../../platform/log/log';
import { useScope, useWatch } from '../../state/dependency-scope';
import type { SettingsController } from '../../state/settings-controller';
import { VDate } from '../../utils/v-date';
import { showModalBottomSheet } from '../toolkit/bottom-sheet';
import { Icons } from '../toolkit/icons';
import type { NavigatorState } from '../toolkit/navigator';
import { useNavigator, useRoute } from '../toolkit/navigator-context';
import { Ripple } from '../toolkit/ripple';
import { AppBar } from '../toolkit/scaffold';
import { Slider } from '../toolkit/slider';
import { useSnackBars } from '../toolkit/snack-bar-view';
import { vStaggered } from '../widgets/v-entrance';
import { type Rect, vPageAnchorOf } from '../widgets/v-expand-dialog';
import { VGroup } from '../widgets/v-group';
import { VHeroPanel } from '../widgets/v-hero-panel';
import { VNavTile } from '../widgets/v-nav-tile';
import { vShowDatePicker } from '../widgets/v-pickers';
import { VScaffold } from '../widgets/v-scaffold';
import { VSectionLabel } from '../widgets/v-section-label';
import { VSliderTile } from '../widgets/v-slider-tile';
import {
  SLIDER_WEEKS,
  START_DATE_RANGE,
  sliderWeeks,
  startForCurrentWeek,
  weeksCaption,
} from './semester-weeks';
import { SettingsIcons } from './settings-icons';
import { SAVE_FAILED_TEXT } from './settings-texts';
import './settings-page.css';
import './semester-screen.css';

/** What the semester page's dialogs need of the page that opens them. */
export interface SemesterPage {
  readonly navigator: NavigatorState;
  /** Where the page is on screen: the date dialog grows out of it. */
  anchor(): Rect | undefined;
  /** Whether the page is still on screen: a page closed meanwhile stores nothing. */
  isShown(): boolean;
  /** Stores the semester and tells the student when the store refused it. */
  store(semester: Semester): void;
}

/**
 * "学期设置": the Monday of teaching week 1, picked from a calendar or worked
 * back from which week this is, and the number of teaching weeks. Holds
 * nothing of its own; every change goes through the settings controller.
 */
export function SemesterScreen() {
  const { settings } = useScope();
  useWatch(settings);
  const navigator = useNavigator();
  const route = useRoute();
  const snackBars = useSnackBars();
  const element = useRef<HTMLDivElement>(null);

  const page: SemesterPage = {
    navigator,
    anchor: () => vPageAnchorOf(element.current),
    isShown: () => route?.isActive ?? false,
    store: (semester) => {
      settings
        .setSemester(semester)
        .then((stored) => {
          if (!stored && (route?.isActive ?? false)) {
            snackBars.show({ content: SAVE_FAILED_TEXT, duration: 4000 });
          }
        })
        .catch((error: unknown) => logError('semester save failed: ', error));
    },
  };
  const run = (action: (page: SemesterPage) => Promise<void>) => {
    action(page).catch((error: unknown) => logError('semester dialog failed: ', error));
  };

  const { semester } = settings.settings;
  const week = settings.currentWeek;
  const start = VDate.slashDate(semester.startMonday);
  const caption = weeksCaption(semester.totalWeeks);

  return (
    <VScaffold
      appBar={<AppBar title="学期设置" />}
      body={
        <div ref={element} className="st-page">
          {vStaggered([
            <VHeroPanel
              key="hero"
              icon={Icons.today}
              title={`本周是第 ${week} 周`}
              subtitle={`共 ${semester.totalWeeks} 周 · ${start} 开学`}
            />,
            <VSectionLabel key="label" text="周次" />,
            <VGroup key="rows" dividers>
              <VNavTile
                icon={SettingsIcons.dateRange}
                title="开学日期"
                subtitle="第 1 周的周一"
                value={start}
                onTap={() => run((p) => pickStartDate(p, settings, semester))}
              />
              <VNavTile
                icon={SettingsIcons.repeat}
                title="把本周设为"
                subtitle="按这一周倒推开学日期"
                value={`第 ${week} 周`}
                onTap={() => run((p) => pickCurrentWeek(p, settings, semester))}
              />
              <VSliderTile
                icon={SettingsIcons.viewWeek}
                title="学期周数"
                valueText={`${semester.totalWeeks} 周`}
                caption={caption}
                slider={
                  <Slider
                    aria-label="学期周数"
                    value={sliderWeeks(semester.totalWeeks)}
                    minValue={SLIDER_WEEKS.min}
                    maxValue={SLIDER_WEEKS.max}
                    step={1}
                    valueLabel={() => String(settings.settings.semester.totalWeeks)}
                    // Unlike the look sliders, every step of a drag is stored at once.
                    onChange={(value) =>
                      page.store(
                        settings.settings.semester.copyWith({ totalWeeks: Math.round(value) }),
                      )
                    }
                  />
                }
              />
            </VGroup>,
          ])}
        </div>
      }
    />
  );
}

/**
 * The calendar of the first day of term; any day of a week stands for its
 * Monday. A stored start outside the offered years opens at the nearer end.
 */
export async function pickStartDate(
  page: SemesterPage,
  settings: SettingsController,
  semester: Semester,
): Promise<void> {
  const day = await vShowDatePicker(
    page.navigator,
    page.anchor(),
    START_DATE_RANGE.first,
    semester.startMonday,
    START_DATE_RANGE.last,
    '选择开学第一周的任意一天',
  );
  if (!day || !page.isShown()) return;
  page.store(settings.settings.semester.copyWith({ startMonday: day }));
}

/** The sheet of weeks; the chosen week becomes this week by moving the start. */
export async function pickCurrentWeek(
  page: SemesterPage,
  settings: SettingsController,
  semester: Semester,
): Promise<void> {
  const week = await showModalBottomSheet<number>(
    page.navigator,
    () => <WeekSheet totalWeeks={semester.totalWeeks} current={settings.currentWeek} />,
    { showDragHandle: true },
  );
  if (week === undefined || !page.isShown()) return;
  page.store(
    settings.settings.semester.copyWith({ startMonday: startForCurrentWeek(clock.now(), week) }),
  );
}

function WeekSheet({ totalWeeks, current }: { totalWeeks: number; current: number }) {
  const route = useRoute();
  const weeks = Array.from({ length: totalWeeks }, (_, i) => i + 1);
  return (
    <div className="st-week-sheet">
      <fieldset className="st-week-grid" aria-label="把本周设为">
        {weeks.map((week) => (
          <button
            key={week}
            type="button"
            className={
              week === current
                ? 'st-week-cell st-week-cell-current tk-ripple-host'
                : 'st-week-cell tk-ripple-host'
            }
            aria-label={`第 ${week} 周`}
            aria-current={week === current ? 'true' : undefined}
            onClick={() => route?.pop(week)}
          >
            <Ripple />
            {week}
          </button>
        ))}
      </fieldset>
    </div>
  );
}
