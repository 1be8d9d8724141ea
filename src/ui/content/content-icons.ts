/*
 * Holds icon drawings as path data strings, with strokes and fills kept apart. Path data has no
 * circle command, so the round parts are built by a helper and joined to the hand-written
 * segments.
 */
import { type IconData, Icons } from '../toolkit/icons';

/**
 * Starts at the leftmost point and draws two half circles, since one arc ending where it began
 * draws nothing. circle(12, 12, 3) gives "M9 12a3 3 0 1 0 6 0a3 3 0 1 0 -6 0". Its absolute M lets
 * it follow any other path.
 */
function circle(cx: number, cy: number, r: number): string {
  return `M${cx - r} ${cy}a${r} ${r} 0 1 0 ${2 * r} 0a${r} ${r} 0 1 0 ${-2 * r} 0`;
}

/**
 * Shared by both visibility icons, which differ only in the added slash.
 */
const eye = `M2.5 12s3.5-6.5 9.5-6.5 9.5 6.5 9.5 6.5-3.5 6.5-9.5 6.5S2.5 12 2.5 12Z${circle(12, 12, 3)}`;

/** The icons of the course-content page that the kit's `Icons` lacks, drawn the same way. */
export const ContentIcons = {
  unfoldMore: {
    name: 'unfold_more_rounded',
    stroke: 'M7.5 9.5L12 5l4.5 4.5M7.5 14.5L12 19l4.5-4.5',
  },
  unfoldLess: {
    name: 'unfold_less_rounded',
    stroke: 'M7.5 4.5L12 9l4.5-4.5M7.5 19.5L12 15l4.5 4.5',
  },
  myLocation: {
    name: 'my_location_rounded',
    stroke: `${circle(12, 12, 7)}M12 2.5v2.5M12 19v2.5M2.5 12H5M19 12h2.5`,
    fill: circle(12, 12, 3),
  },
  search: { name: 'search_rounded', stroke: `${circle(10.5, 10.5, 6)}M15 15l5 5` },
  insights: {
    name: 'insights_rounded',
    stroke: 'M4 17.5l5-5.5 4 3.5 7-8',
    fill: `${circle(4, 17.5, 1.6)}${circle(9, 12, 1.6)}${circle(13, 15.5, 1.6)}${circle(20, 7.5, 1.6)}`,
  },
  visibility: { name: 'visibility_outlined', stroke: eye },
  visibilityOff: { name: 'visibility_off_outlined', stroke: `${eye}M4 4l16 16` },
  autoStories: Icons.autoStories,
  science: {
    name: 'science_outlined',
    stroke:
      'M9 3.5h6M10.5 3.5v5.3L5.2 18.2a1.5 1.5 0 0 0 1.3 2.3h11a1.5 1.5 0 0 0 1.3-2.3l-5.3-9.4V3.5M7.6 14.5h8.8',
  },
  article: {
    name: 'article_outlined',
    stroke:
      'M6 4h12a1 1 0 0 1 1 1v14a1 1 0 0 1-1 1H6a1 1 0 0 1-1-1V5a1 1 0 0 1 1-1ZM8.5 8.5h7M8.5 12h7M8.5 15.5h4',
  },
} as const satisfies Record<string, IconData>;
