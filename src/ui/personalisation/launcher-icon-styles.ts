import { LauncherIconService, NAMED_LAUNCHER_ICON_STYLES } from '../../data/launcher-icon-service';

/** The styles of the grid, in its order. */
export const LAUNCHER_ICON_STYLES = NAMED_LAUNCHER_ICON_STYLES;

export type LauncherIconGridStyle = (typeof LAUNCHER_ICON_STYLES)[number];

export const LAUNCHER_ICON_LABELS: Readonly<Record<LauncherIconGridStyle, string>> = Object.freeze({
  followTheme: '跟随主题',
  original: '原始图标',
  fresh: '清新',
  glass: '流光玻璃',
  midnight: '墨夜',
  sakura: '樱花',
  paper: '纸笺',
});

/** The two colours a style's icon is previewed in. */
export interface LauncherIconLook {
  readonly background: number;
  readonly mark: number;
}

const ORIGINAL: LauncherIconLook = Object.freeze({ background: 0xfffbfcf0, mark: 0xff6f7d3a });

const LOOKS: ReadonlyMap<string, LauncherIconLook> = new Map([
  ['original', ORIGINAL],
  ['fresh', Object.freeze({ background: 0xfff3faf6, mark: 0xff2f7f66 })],
  ['glass', Object.freeze({ background: 0xffe9f2f5, mark: 0xff41687d })],
  ['midnight', Object.freeze({ background: 0xff101014, mark: 0xffe0a44b })],
  ['sakura', Object.freeze({ background: 0xfffdf3f5, mark: 0xffc04a72 })],
  ['paper', Object.freeze({ background: 0xfff7f1e3, mark: 0xff7c5a3b })],
]);

/** The preview colours of a style; `followTheme` and any other name look like `original`. */
export function launcherIconLook(style: string): LauncherIconLook {
  return LOOKS.get(style) ?? ORIGINAL;
}

/** Two columns on a grid narrower than 300, else three. */
export function launcherIconColumns(width: number): 2 | 3 {
  return width < 300 ? 2 : 3;
}

/** The background and mark indexes of a stored custom style, (0, 0) for any other style. */
export function customIconParts(style: string): { background: number; mark: number } {
  const parts = LauncherIconService.customParts(style);
  return parts ? { background: parts[0], mark: parts[1] } : { background: 0, mark: 0 };
}

/**
 * The custom style a colour chosen on one of the two custom fields asks for:
 * its index in that field's list, with the other index kept; undefined for a
 * colour not in the list.
 */
export function customStyleFor(
  part: 'background' | 'mark',
  color: number,
  current: { background: number; mark: number },
): string | undefined {
  const list =
    part === 'background' ? LauncherIconService.customBackgrounds : LauncherIconService.customMarks;
  const index = list.indexOf(color >>> 0);
  if (index < 0) return undefined;
  return part === 'background'
    ? LauncherIconService.customStyle(index, current.mark)
    : LauncherIconService.customStyle(current.background, index);
}
