/*
 * Collects icon drawings as path strings, with lines under `stroke` and solid shapes under `fill`.
 * Icons made only of dots carry an empty stroke, and one entry is borrowed straight from the
 * shared `Icons`. `satisfies` checks each entry against IconData, while `as const` keeps the exact
 * keys, so a misspelt icon name fails to compile where it is used.
 */
import { iconCircle as circle, type IconData, Icons } from '../toolkit/icons';

/**
 * Each triple is centre x, centre y and radius. The circles are joined without a separator into
 * one string, so a single fill draws them all. For `apps` the nested 6, 12, 18 loops yield nine
 * triples row by row, from (6, 6) to (18, 18), each with radius 1.9.
 */
const dots = (points: readonly [number, number, number][]) =>
  points.map(([x, y, r]) => circle(x, y, r)).join('');

/** The icons of the personalisation pages that the kit's `Icons` lacks, drawn the same way. */
export const PersonalisationIcons = {
  checkCircle: {
    name: 'check_circle_rounded',
    stroke: `${circle(12, 12, 9)}M8.2 12.3l2.6 2.6 5-5.2`,
  },
  apps: {
    name: 'apps_rounded',
    stroke: '',
    fill: dots(
      [6, 12, 18].flatMap((y) => [6, 12, 18].map((x) => [x, y, 1.9] as [number, number, number])),
    ),
  },
  nowWidgets: Icons.nowWidgets,
  blurOn: {
    name: 'blur_on_rounded',
    stroke: '',
    fill: dots([
      [12, 12, 1.9],
      [8, 12, 1.5],
      [16, 12, 1.5],
      [12, 8, 1.5],
      [12, 16, 1.5],
      [8, 8, 1.2],
      [16, 8, 1.2],
      [8, 16, 1.2],
      [16, 16, 1.2],
      [4, 12, 0.9],
      [20, 12, 0.9],
      [12, 4, 0.9],
      [12, 20, 0.9],
    ]),
  },
  waterDrop: {
    name: 'water_drop_outlined',
    stroke:
      'M12 3.5c3.2 3.7 6 7.1 6 10.6a6 6 0 0 1-12 0c0-3.5 2.8-6.9 6-10.6ZM9.2 14.5a2.9 2.9 0 0 0 2.6 2.6',
  },
  addPhotoAlternate: {
    name: 'add_photo_alternate_outlined',
    stroke:
      'M19 13.5V19a1 1 0 0 1-1 1H5a1 1 0 0 1-1-1V6a1 1 0 0 1 1-1h7.5M4.5 17l4-4 3 3 2-2 4 4M18 2.5v7M14.5 6h7',
  },
  nowWallpaper: {
    name: 'now_wallpaper_outlined',
    stroke: 'M4 10V4h6M14 4h6v6M20 14v6h-6M10 20H4v-6M7.5 16.5l3-3.5 2.5 2.5 1.5-1.5 2 2.5',
    fill: circle(15.2, 8.8, 1.3),
  },
  restartAlt: {
    name: 'restart_alt_rounded',
    stroke: 'M5 12a7 7 0 1 0 7-7H9.5M11.5 2.5 9 5l2.5 2.5',
  },
  opacity: {
    name: 'opacity_rounded',
    stroke: 'M12 3.5c3.2 3.7 6 7.1 6 10.6a6 6 0 0 1-12 0c0-3.5 2.8-6.9 6-10.6Z',
    fill: 'M6.6 13.5h10.8a5.4 5.4 0 0 1-10.8 0Z',
  },
  zoomIn: {
    name: 'zoom_in_rounded',
    stroke: `${circle(10.5, 10.5, 6.5)}M15.3 15.3 20 20M8 10.5h5M10.5 8v5`,
  },
  blurLinear: {
    name: 'blur_linear_rounded',
    stroke: 'M4 4h16M4 20h16',
    fill: dots([
      [6.5, 8.5, 1.3],
      [11, 8.5, 1.1],
      [15.5, 8.5, 0.9],
      [6.5, 12, 1.3],
      [11, 12, 1.1],
      [15.5, 12, 0.9],
      [6.5, 15.5, 1.3],
      [11, 15.5, 1.1],
      [15.5, 15.5, 0.9],
    ]),
  },
  straighten: {
    name: 'straighten_rounded',
    stroke: 'M3.5 8.5h17v7h-17ZM7.5 8.5v3M11 8.5v4M14.5 8.5v3M18 8.5v4',
  },
} as const satisfies Record<string, IconData>;
