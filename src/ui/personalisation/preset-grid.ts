/** Columns and the gap between them, in CSS pixels. */
export const PRESET_COLUMNS = 3;
export const PRESET_GAP = 8;

/**
 * The size of a preset tile on a grid `gridWidth` wide: three columns, height
 * width / 1.15; a tile under 100 wide grows to at least 2.8 × s + 52 high so
 * its label still fits, s being the body-medium text size the theme sets,
 * times the system's text scale.
 */
export function presetTileSize(
  gridWidth: number,
  bodyMediumSize: number,
  textScale = 1,
): { width: number; height: number } {
  const width = (gridWidth - PRESET_GAP * (PRESET_COLUMNS - 1)) / PRESET_COLUMNS;
  let height = width / 1.15;
  if (width < 100) height = Math.max(height, 2.8 * bodyMediumSize * textScale + 52);
  return { width, height };
}
