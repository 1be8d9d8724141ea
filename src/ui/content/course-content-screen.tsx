/*
 * Turns the schedule into a list of courses with their contents for the selected week. The
 * schedule feeds a catalog, the catalog filtered by the page's state gives the visible courses,
 * and each of them becomes a section. Taps and typing go back into the state object, whose
 * notification redraws the page, so the catalog is rebuilt for schedule changes only. A catalog
 * without courses replaces the whole body and takes away the buttons.
 */
import { useMemo, useState } from 'react';
import { type ContentFilter, CourseContentCatalog } from '../../data/course-content-catalog';
import { logError } from '../../platform/log/log';
import { useScope, useWatch } from '../../state/dependency-scope';
import { FloatingActionButton, IconButton } from '../toolkit/button';
import { Icon, Icons } from '../toolkit/icons';
import { useNavigator } from '../toolkit/navigator-context';
import { useStoredScrollOffset } from '../toolkit/page-storage';
import { AppBar } from '../toolkit/scaffold';
import { textStyle } from '../toolkit/typography';
import { vContainerPush } from '../widgets/v-container-page-route';
import { VScaffold } from '../widgets/v-scaffold';
import { vCaptionStyle } from '../widgets/v-text-styles';
import { ContentIcons } from './content-icons';
import { CourseContentScreenState, noMatchText } from './course-content-state';
import { CourseSection } from './course-section';
import { FilterBar } from './filter-bar';
import { SummaryCard } from './summary-card';
import './course-content-screen.css';

/**
 * "课程内容": every course of the timetable with what is taught in each
 * teaching week of each of its slots, for the week the timetable shows.
 * Reads the schedule only; its one way to change anything is the editor of
 * a new course.
 */
export function CourseContentScreen() {
  const { schedule } = useScope();
  // Needed besides the memo below: the watch brings the redraw, and the redraw reads the new
  // version.
  useWatch(schedule);
  // The initialiser runs once per mount, so search, filter and opened courses last as long as the
  // page and start afresh with the next one.
  const [state] = useState(() => new CourseContentScreenState());
  useWatch(state);
  const navigator = useNavigator();
  const listRef = useStoredScrollOffset('course-content-list');

  // The memo compares this number, not the courses. A schedule change that left the version as it
  // was would keep the old catalog on screen.
  const version = schedule.version;
  // biome-ignore lint/correctness/useExhaustiveDependencies: the schedule's version stands for its courses, shown week and term.
  const catalog = useMemo(
    () => CourseContentCatalog.build(schedule.courses, schedule.selectedWeek, schedule.totalWeeks),
    [schedule, version],
  );
  // Worked out on each render, because filter and search change without the schedule and so
  // without a new catalog.
  const visible = catalog.view(state.filter, state.search);
  // Looks at the visible courses only and sets the direction of the expand button. With one of
  // five open, the button closes all five; only with none open does it open them. Courses the
  // filter leaves out keep their choice.
  const anyExpanded = visible.some((course) => state.isExpanded(course, catalog));
  // Asks the whole catalog, not the visible part. A search without a hit must keep the filter bar
  // on the page, or the student could not clear the search.
  const hasCourses = catalog.courses.length > 0;

  const openEditor = async () => {
    // Loaded on the first tap, so the editor's code is not needed to draw this page. A failed load
    // rejects the promise of openEditor.
    const { CourseEditScreen } = await import('../timetable/course-edit-screen');
    await vContainerPush(navigator, <CourseEditScreen />);
  };

  // Without courses there is nothing to expand, so the app bar gets no buttons at all.
  const actions = hasCourses ? (
    <>
      <IconButton
        icon={anyExpanded ? ContentIcons.unfoldLess : ContentIcons.unfoldMore}
        label={anyExpanded ? '全部收起' : '全部展开'}
        color="var(--v-color-on-surface)"
        onPress={() => state.setAllExpanded(visible, !anyExpanded)}
      />
      <IconButton
        icon={ContentIcons.myLocation}
        label={`回到第 ${schedule.currentWeek} 周`}
        color="var(--v-color-on-surface)"
        onPress={schedule.jumpToCurrentWeek}
      />
    </>
  ) : undefined;

  // Sections are keyed by course name, the same key the state uses for its choices, so a section
  // and its open state stay together when the filter changes the list.
  return (
    <VScaffold
      appBar={<AppBar title="课程内容" actions={actions} />}
      body={
        hasCourses ? (
          <div className="cc-page">
            <div className="cc-head">
              <SummaryCard catalog={catalog} />
              <FilterBar
                search={state.search}
                filter={state.filter}
                onFilter={(filter: ContentFilter) => state.setFilter(filter)}
                onSearchChanged={(text) => state.setSearch(text)}
                hideUnrecorded={state.hideUnrecorded}
                onHideUnrecorded={(hide) => state.setHideUnrecorded(hide)}
              />
            </div>
            {visible.length > 0 ? (
              <div ref={listRef} className="cc-list" data-testid="course-content-list">
                {visible.map((course) => (
                  <CourseSection
                    key={course.name}
                    course={course}
                    catalog={catalog}
                    hideUnrecorded={state.hideUnrecorded}
                    expanded={state.isExpanded(course, catalog)}
                    onExpandedChanged={(value) => state.setExpanded(course.name, value)}
                  />
                ))}
              </div>
            ) : (
              <NoMatch filter={state.filter} />
            )}
          </div>
        ) : (
          <EmptyState />
        )
      }
      floatingActionButton={
        hasCourses ? (
          <FloatingActionButton
            icon={Icons.add}
            label="补充课程内容"
            onPress={() => {
              // Catches a failed load as well as a failed push. The error is only logged, and the
              // page stays as it is.
              openEditor().catch((error: unknown) => logError('course editor failed: ', error));
            }}
          />
        ) : undefined
      }
    />
  );
}

/** The line in place of the list when no course passes the filter and the search. */
export function NoMatch({ filter }: { readonly filter: ContentFilter }) {
  // The text depends on the filter alone: under "withContent" it names that filter even if the
  // search is what left nothing.
  return (
    <div className="cc-no-match" style={vCaptionStyle()}>
      {noMatchText(filter)}
    </div>
  );
}

/** The page of a timetable without a course that has a name. */
export function EmptyState() {
  // Reached only when the catalog itself is empty, so it suggests adding contents instead of
  // changing the search.
  return (
    <div className="cc-empty" data-testid="course-content-empty">
      <span className="cc-empty-badge">
        <Icon icon={ContentIcons.autoStories} size={34} color="var(--v-color-primary)" />
      </span>
      <div style={textStyle('titleMedium', { weight: 800 })}>还没有可显示的课程内容</div>
      <div style={{ ...vCaptionStyle(), textAlign: 'center' }}>
        导入含“课程内容 / 授课内容 / 教学内容”列的课表，或在课程里手动补充。
      </div>
    </div>
  );
}
