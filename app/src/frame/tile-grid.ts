/**
 * The one tile grid that every grid of cards uses: the pages' file and link tiles, the forms'
 * previews, the activity chooser and the blocks of cards.
 *
 * A grid has a column count for each window width it names (`steps`), and keeps it as long as
 * its own box leaves every column at least `TILE_MIN_WIDTH`; a grid beside the aside or inside
 * a modal, narrower than the window, takes fewer columns instead. Its tiles shrink to their
 * column whatever their own minimum width, so no tile overlaps its neighbour or runs past the
 * grid's edge; a grid narrower than one minimum column shows one column as wide as itself.
 * Without steps the grid takes as many columns of at least `min` as fit.
 */

/** From window width `from` (a CSS length) on, at most `columns` columns. */
export interface TileStep {
  from: string;
  columns: number;
}

export interface TileGrid {
  /** The window widths at which the column count grows, narrowest first; one column below the first. */
  steps?: readonly TileStep[];
  /** The space between tiles. */
  gap: string;
  /** The least width of a column (`TILE_MIN_WIDTH` unless told). */
  min?: string;
  /** Every row as tall as the tallest. */
  equalRows?: boolean;
  /** The selector of the grid's tiles (its children unless told). */
  items?: string;
}

/** The least width a tile keeps before its grid gives up a column. */
export const TILE_MIN_WIDTH = "12.5rem";

/**
 * The style rules of a tile grid on the elements that `selector` matches, as CSS text (a Lit
 * style sheet takes it through `unsafeCSS`).
 */
export function tileGridCss(selector: string, { steps = [], gap, min = TILE_MIN_WIDTH, equalRows = false, items = `${selector} > *` }: TileGrid): string {
  // Auto-fill makes as many columns as fit at the least width below; with `--tile-columns`
  // columns at most, that width is the share of one column when the box holds them all (a hair
  // less, so rounding never drops a column), else `min`. The 1fr maximum spreads the rest.
  const least = steps.length
    ? `max(${min}, (100% - (var(--tile-columns) - 1) * ${gap}) / var(--tile-columns) - 0.1px)`
    : min;
  const rules = [
    `${selector} {
  --tile-columns: 1;
  display: grid;
  grid-template-columns: repeat(auto-fill, minmax(min(100%, ${least}), 1fr));
  gap: ${gap};${equalRows ? "\n  grid-auto-rows: 1fr;" : ""}
}`,
    `${items} { min-width: 0; }`,
    ...steps.map(({ from, columns }) => `@media (min-width: ${from}) { ${selector} { --tile-columns: ${columns}; } }`),
  ];
  return rules.join("\n");
}
