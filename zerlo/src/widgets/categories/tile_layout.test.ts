/*
 * Checks the decisions behind category rows and tiles as plain calls, with no component drawn. The
 * choice tests go through an in-memory box, built anew for each case, while the others pass
 * numbers straight in and compare the result. Many cases sit on either side of a limit, so moving
 * a threshold, a tile size or the stagger cap shows up here. The expected numbers are written out
 * by hand, so a deliberate change to the layout has to be made in both places.
 */
import { describe, expect, it } from 'vitest';
import {
  gridViewKeyOf,
  LARGER_TILE,
  PHONE_TILE,
  readGridChoice,
  stagedTileLimits,
  tileEntranceDelay,
  titleLinesOf,
  tileMarkOf,
  tileSizeOf,
  tilesInFirstScreen,
  toggleGridChoice,
  type LayoutChoiceBox,
} from './tile_layout.ts';

/**
 * Exposes its map, so a test can look at the stored value itself and not only at how it is read
 * back.
 */
function memoryBox(
  initial: Record<string, unknown> = {},
): LayoutChoiceBox & { values: Map<string, unknown> } {
  const values = new Map(Object.entries(initial));
  return {
    values,
    get: (key) => values.get(key),
    put: (key, value) => {
      values.set(key, value);
      return Promise.resolve();
    },
  };
}

describe('strip or grid choice', () => {
  it('is kept under the category id followed by "_grid_view"', () => {
    expect(gridViewKeyOf(12)).toBe('12_grid_view');
  });

  it.each([
    ['missing', {}, false],
    ['stored true', { '12_grid_view': true }, true],
    ['stored false', { '12_grid_view': false }, false],
    ['a text "true" from a damaged record', { '12_grid_view': 'true' }, false],
    ['the choice of another category', { '13_grid_view': true }, false],
  ])('%s reads as grid=%s', (_, stored, expected) => {
    // Only the boolean true counts, which is why the text "true" reads as a strip.
    expect(readGridChoice(memoryBox(stored), 12)).toBe(expected);
  });

  it('toggles one category only, and back', async () => {
    const box = memoryBox({ '13_grid_view': true });
    // A missing choice reads as false, so the first toggle stores true; the second stores false
    // and keeps the key.
    await expect(toggleGridChoice(box, 12)).resolves.toBe(true);
    expect(box.values.get('12_grid_view')).toBe(true);
    expect(box.values.get('13_grid_view')).toBe(true);
    await expect(toggleGridChoice(box, 12)).resolves.toBe(false);
    expect(readGridChoice(box, 12)).toBe(false);
    expect(readGridChoice(box, 13)).toBe(true);
  });
});

describe('tile size by device class', () => {
  it('is 130 × 206 in 3 columns on phones, 170 × 256 in 6 columns otherwise', () => {
    expect(tileSizeOf(true)).toEqual({ itemWidth: 130, itemHeight: 206, gridColumns: 3 });
    expect(tileSizeOf(false)).toBe(LARGER_TILE);
    expect(tileSizeOf(true)).toBe(PHONE_TILE);
  });
});

describe('tile progress', () => {
  // A bar is 79 wide for totals under 10 and 66 from 10 up, so 2 of 8 gives 79 with a fill of
  // 0.25.
  it.each([
    ['12 of 12 words', 12, 12, { kind: 'done' }],
    ['none of 12 words', 0, 12, { kind: 'none' }],
    ['6 of 12 words', 6, 12, { kind: 'bar', width: 66, fill: 0.5 }],
    ['2 of 8 words', 2, 8, { kind: 'bar', width: 79, fill: 0.25 }],
    ['more completed than words (a shrunk topic)', 14, 12, { kind: 'done' }],
    ['a topic without a word count', 3, null, { kind: 'none' }],
    ['a topic of 0 words', 0, 0, { kind: 'none' }],
  ])('%s', (_, totalCompleted, total, expected) => {
    expect(tileMarkOf({ totalCompleted, total })).toEqual(expected);
  });
});

describe('tile entrance', () => {
  it('staggers a strip by 200 ms per tile, capped for the tiles off screen', () => {
    // Index 20 would wait 4000 ms, but the cap of 6 steps holds it at 1200, the same as index 6.
    expect([0, 1, 2, 6, 20].map((i) => tileEntranceDelay(i, null))).toEqual([0, 200, 400, 1200, 1200]);
  });

  it('staggers a grid by row and column', () => {
    // 3 columns: index 4 is row 1, column 1.
    expect(tileEntranceDelay(4, 3)).toBe(400);
    // Index 3 opens the second row, so it is one step from the corner: row 1 plus column 0.
    expect(tileEntranceDelay(3, 3)).toBe(200);
  });
});

describe('tiles a strip shows before it is scrolled', () => {
  // The strip starts 16 px in; a tile seen in part counts.
  const seen = (width: number, itemWidth: number) => Math.ceil((width - 16) / itemWidth);

  // The widest case of each class is the tight one: (430 - 16) / 130 is 3.2, so 4 tiles; 1024
  // gives 5.9, so 6; 1200 gives 7.0 after rounding, just under, so 7.
  it.each([
    ['Mobile', 360, PHONE_TILE],
    ['Mobile', 430, PHONE_TILE],
    ['Tablet', 820, LARGER_TILE],
    ['Tablet', 1024, LARGER_TILE],
    ['Desktop', 1200, LARGER_TILE],
  ] as const)('a %s screen %i wide is drawn whole at first', (type, width, size) => {
    // A lower bound is enough: a spare tile is merely drawn early, while one too few would leave a
    // gap on the first screen.
    expect(tilesInFirstScreen(type)).toBeGreaterThanOrEqual(seen(width, size.itemWidth));
  });
});

describe('lines of a tile name', () => {
  // The name's box is the tile's height less 124 px: at most 68 px holds one line, at most 89 two.
  it.each([
    ['a short grid tile', 180, 1],
    ['the last height for one line', 192, 1],
    ['the first height for two lines', 193, 2],
    ['a phone strip tile', PHONE_TILE.itemHeight, 2],
    ['the last height for two lines', 213, 2],
    ['a larger strip tile', LARGER_TILE.itemHeight, 3],
  ])('%s (%i px) has room for %i', (_, height, lines) => {
    // The limits are inclusive: 192 - 124 leaves 68 and one line, 193 leaves 69 and two, 213
    // leaves 89 and still two.
    expect(titleLinesOf(height)).toBe(lines);
  });
});

describe('tiles drawn while the list comes in', () => {
  // Five rows of 9, 2, 0, 7 and 5 tiles; the first 3 rows on the first screen, 4 tiles in view.
  const counts = [9, 2, 0, 7, 5];
  // With 16 tiles, the first rows take 4 and 2, the rows below 4 and 4, and the last 2 raise the
  // first row to 6. With 22, that row reaches 9 and the fourth 7, so the last row still lacks one.
  it.each([
    ['nothing yet', 0, [0, 0, 0, 0, 0]],
    ['part of the first screen', 5, [4, 1, 0, 0, 0]],
    ['the first screen: what its rows show', 6, [4, 2, 0, 0, 0]],
    ['then what the rows below show', 13, [4, 2, 0, 4, 3]],
    ['then the rest of each strip in order', 16, [6, 2, 0, 4, 4]],
    ['the rest of a later strip after the earlier ones', 22, [9, 2, 0, 7, 4]],
    ['all', 23, [9, 2, 0, 7, 5]],
    ['more than all', 100, [9, 2, 0, 7, 5]],
  ])('%s (%i tiles)', (_, budget, expected) => {
    // The limits never exceed a row's own count, so a budget above the 23 tiles there are changes
    // nothing.
    expect(stagedTileLimits(counts, budget, 3, 4)).toEqual(expected);
  });
});
