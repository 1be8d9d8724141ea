import { useCallback } from 'react';
import type { Course } from '../../models/course';
import { logError } from '../../platform/log/log';
import { useScope } from '../../state/dependency-scope';
import { useNavigator } from '../toolkit/navigator-context';
import { useSnackBars } from '../toolkit/snack-bar-view';
import { useMounted } from './week-timetable';

/**
 * The home screen's drop handler, handed to every week grid: the move
 * itself is loaded with the first drop, the scope sheet and the overlap
 * dialog with the first drop that asks.
 */
export function useMoveCourse(): (
  course: Course,
  week: number,
  day: number,
  start: number,
) => void {
  const { schedule, theme } = useScope();
  const navigator = useNavigator();
  const snackBars = useSnackBars();
  const mounted = useMounted();
  return useCallback(
    (course, week, day, start) => {
      const questions = () => import('./move-scope-sheet').then((module) => module.moveQuestions);
      import('./course-move-flow')
        .then(({ moveCourseFlow }) =>
          moveCourseFlow(
            {
              schedule,
              snackBars,
              isMounted: () => mounted.current,
              askScope: (request) =>
                questions().then((ask) =>
                  ask.askScope({ navigator, glass: theme.config.liquidGlass }, request),
                ),
              confirmOverlap: (title, content) =>
                questions().then((ask) => ask.confirmOverlap(navigator, title, content)),
            },
            course,
            week,
            day,
            start,
          ),
        )
        .catch((error: unknown) => logError('course move failed: ', error));
    },
    [schedule, theme, snackBars, navigator, mounted],
  );
}
