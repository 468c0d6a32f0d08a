// What a category row and its tiles decide without drawing: the stored strip-or-grid choice of a
// category, the tile size and grid columns of the device class, and a tile's progress.
import { percentWith } from 'kivu/helper/extension/number_ex.ts';
import type { DeviceScreenType } from 'kivu/helper/utils/responsive/device_screen.ts';
import type { LexoTopic } from '../../models/lexo_topic.ts';

/** The part of the untyped box this row needs: read, write, listen. */
export interface LayoutChoiceBox {
  get(key: string): unknown;
  put(key: string, value: unknown): Promise<void>;
}

export const GRID_VIEW_SUFFIX = '_grid_view';

/** The box key of a category's choice: "12_grid_view" for category 12. */
export function gridViewKeyOf(categoryId: number): string {
  return `${categoryId}${GRID_VIEW_SUFFIX}`;
}

/** True shows the grid; anything but a stored true (missing, or a value of another kind) the strip. */
export function readGridChoice(box: LayoutChoiceBox, categoryId: number): boolean {
  return box.get(gridViewKeyOf(categoryId)) === true;
}

/** Stores the opposite of the current choice and answers it. */
export async function toggleGridChoice(box: LayoutChoiceBox, categoryId: number): Promise<boolean> {
  const next = !readGridChoice(box, categoryId);
  await box.put(gridViewKeyOf(categoryId), next);
  return next;
}

export interface TileSize {
  readonly itemWidth: number;
  readonly itemHeight: number;
  readonly gridColumns: number;
}

export const PHONE_TILE: TileSize = Object.freeze({ itemWidth: 130, itemHeight: 206, gridColumns: 3 });
export const LARGER_TILE: TileSize = Object.freeze({ itemWidth: 170, itemHeight: 256, gridColumns: 6 });

export function tileSizeOf(isPhone: boolean): TileSize {
  return isPhone ? PHONE_TILE : LARGER_TILE;
}

/**
 * How many tiles of a strip a screen of the class shows before it is scrolled, the last one maybe
 * in part: a phone up to 430 wide shows 4 of its 130 wide tiles, a tablet up to 1036 wide 6 of its
 * 170, and a desktop's page, at most 1200 wide, 7.
 */
export function tilesInFirstScreen(type: DeviceScreenType): number {
  return { Mobile: 4, Tablet: 6, Desktop: 7 }[type];
}

/** The share of the topic's words completed, 0 to 1 (0 when the count is missing). */
export function tileProgress(topic: Pick<LexoTopic, 'totalCompleted' | 'total'>): number {
  return percentWith(topic.totalCompleted, topic.total);
}

export type TileMark =
  | { readonly kind: 'none' }
  | { readonly kind: 'done' }
  | { readonly kind: 'bar'; readonly width: number; readonly fill: number };

/** What the tile's corner shows: nothing before the first word, a bar on the way, a mark at the end. */
export function tileMarkOf(topic: Pick<LexoTopic, 'totalCompleted' | 'total'>): TileMark {
  const progress = tileProgress(topic);
  if (progress <= 0) return { kind: 'none' };
  if (progress >= 1) return { kind: 'done' };
  return { kind: 'bar', width: (topic.total ?? 0) < 10 ? 79 : 66, fill: progress };
}

/**
 * The lines a tile's name has room for on a tile `itemHeight` high: the name and the word count
 * share the card less its picture's overlap and margins (124 px); a name line is 20.4 px and the
 * count 28 px, so the name keeps whole lines and ends in an ellipsis, never cut through a line.
 */
export function titleLinesOf(itemHeight: number): 1 | 2 | 3 {
  const room = itemHeight - TITLE_MARGINS_PX;
  if (room <= 68) return 1;
  if (room <= 89) return 2;
  return 3;
}

const TITLE_MARGINS_PX = 124;

/** Stagger of the tiles' entrance: 200 ms between neighbours; a grid staggers by row and column. */
export const TILE_STAGGER_MS = 200;
export const TILE_ENTRANCE_MS = 500;

/** Tiles further along wait no longer than this many steps (they are off screen at first). */
export const TILE_STAGGER_STEPS = 6;

export function tileEntranceDelay(index: number, columns: number | null): number {
  const steps = columns === null || columns <= 0 ? index : Math.floor(index / columns) + (index % columns);
  return Math.min(steps, TILE_STAGGER_STEPS) * TILE_STAGGER_MS;
}

/**
 * How many tiles each row draws while the list is still coming in, `budget` tiles in all: first
 * the part of the first `firstRows` rows' strips a screen shows (`tilesInView` each), then that part
 * of the rows below, then the rest of every strip, row by row. A row with no tile to draw yet is
 * not drawn; a row without topics (drawn as nothing) takes no tile.
 */
export function stagedTileLimits(
  tileCounts: readonly number[],
  budget: number,
  firstRows: number,
  tilesInView: number,
): number[] {
  const limits = tileCounts.map(() => 0);
  let left = Math.max(0, budget);
  const give = (row: number, upTo: number) => {
    const more = Math.min(left, Math.max(0, upTo - limits[row]));
    limits[row] += more;
    left -= more;
  };
  // The rows below the first ones get what a screen shows of them after those, the rest after all.
  tileCounts.forEach((count, row) => row < firstRows && give(row, Math.min(count, tilesInView)));
  tileCounts.forEach((count, row) => give(row, Math.min(count, tilesInView)));
  tileCounts.forEach((count, row) => give(row, count));
  return limits;
}
