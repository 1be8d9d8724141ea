import { iconCircle as circle, type IconData } from '../toolkit/icons';

/** The icons of the web import that the kit's `Icons` lacks, drawn the same way. */
export const WebImportIcons = {
  search: { name: 'search_rounded', stroke: `${circle(10.5, 10.5, 6)}M15 15l5 5` },
  institution: {
    name: 'account_balance_outlined',
    stroke: 'M3.5 9L12 4l8.5 5ZM5.5 9.5v7M9.8 9.5v7M14.2 9.5v7M18.5 9.5v7M3.5 19.5h17',
  },
  history: {
    name: 'history_rounded',
    stroke: 'M4.5 12A7.5 7.5 0 1 0 6.7 6.7M2 9.5L4.5 12 7 9.5M12 8v4.5l3 1.8',
  },
  explore: {
    name: 'explore_outlined',
    stroke: `${circle(12, 12, 9)}M15.8 8.2l-2.2 5.4-5.4 2.2 2.2-5.4Z`,
  },
  link: {
    name: 'link_rounded',
    stroke:
      'M10 14a4 4 0 0 0 5.7 0l3-3a4 4 0 0 0-5.7-5.7l-1 1M14 10a4 4 0 0 0-5.7 0l-3 3a4 4 0 0 0 5.7 5.7l1-1',
  },
  server: {
    name: 'dns_outlined',
    stroke: 'M4 4.5h16v6H4ZM4 13.5h16v6H4Z',
    fill: `${circle(7.5, 7.5, 1.2)}${circle(7.5, 16.5, 1.2)}`,
  },
  route: {
    name: 'route_outlined',
    stroke: `${circle(6, 18, 2.2)}${circle(18, 6, 2.2)}M8.2 18H15a3 3 0 0 0 0-6H9a3 3 0 0 1 0-6h6.8`,
  },
  wifi: {
    name: 'wifi_rounded',
    stroke: 'M2.5 9a13.5 13.5 0 0 1 19 0M5.5 12.3a9.2 9.2 0 0 1 13 0M8.6 15.5a4.8 4.8 0 0 1 6.8 0',
    fill: circle(12, 18.8, 1.4),
  },
  zoomIn: {
    name: 'zoom_in_rounded',
    stroke: `${circle(10.5, 10.5, 6.5)}M15.5 15.5l4.5 4.5M10.5 7.8v5.4M7.8 10.5h5.4`,
  },
  zoomOut: {
    name: 'zoom_out_rounded',
    stroke: `${circle(10.5, 10.5, 6.5)}M15.5 15.5l4.5 4.5M7.8 10.5h5.4`,
  },
  document: {
    name: 'description_outlined',
    stroke: 'M6 3.5h8l4.5 4.5v12.5H6ZM13.5 3.5v5h5M9 12.5h6M9 16h6',
  },
  unfoldMore: {
    name: 'unfold_more_rounded',
    stroke: 'M7.5 9.5L12 5l4.5 4.5M7.5 14.5L12 19l4.5-4.5',
  },
  unfoldLess: {
    name: 'unfold_less_rounded',
    stroke: 'M7.5 5L12 9.5 16.5 5M7.5 19l4.5-4.5 4.5 4.5',
  },
} as const satisfies Record<string, IconData>;
