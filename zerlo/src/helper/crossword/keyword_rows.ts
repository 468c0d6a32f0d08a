// The search behind the keyword crosswords, on plain texts so that it runs the same in a worker
// and inline. Each text that can serve as a keyword gets one row per letter: another text of the
// list placed in a 9-cell row so that the keyword's letter stands in the key column; read down
// the key column, the rows spell the keyword.
//
// The search keeps the rule of its first form (a random order of the options at each letter, the
// first that fits is placed, a dead end starts the keyword over, at most 1,001 steps per keyword),
// but looks the options up in an index by letter made once per list, and runs as a loop, so a
// list of 2,000 words is searched in well under a second.
import { userPerceivedCharacters } from 'kivu/helper/extension/string_ex.ts';

export type RandomSource = () => number;

/** Cells of a row; cell KEY_COLUMN holds the keyword's letter. */
export const ROW_CELLS = 9;
export const KEY_COLUMN = 4;
/** Search steps allowed per keyword beyond the first (placements and restarts alike). */
export const MAX_ATTEMPTS = 1000;
export const EMPTY_CELL = '_';

/** The rows found for the text at `index` of the given list, in the order of its letters. */
export interface KeywordRows {
  readonly index: number;
  readonly rows: string[];
}

/** A candidate text: spaces removed, shorter than 10 UTF-16 units. */
export function candidateOf(text: string): string | null {
  const candidate = text.replaceAll(' ', '');
  return candidate.length < ROW_CELLS + 1 ? candidate : null;
}

/**
 * The row of a candidate for a letter, or null when it does not fit: a candidate of 9 cells fits
 * only the letter in its key cell; a shorter one fits when at most 4 cells precede the first
 * occurrence of the letter and at most 4 follow it, and then stands with that letter in the key cell.
 */
export function rowFor(cells: readonly string[], letter: string): string | null {
  if (cells.length === ROW_CELLS) return cells[KEY_COLUMN] === letter ? cells.join('') : null;
  const first = cells.indexOf(letter);
  if (first < 0 || first > KEY_COLUMN || cells.length - 1 - first > ROW_CELLS - 1 - KEY_COLUMN) return null;
  const before = KEY_COLUMN - first;
  return EMPTY_CELL.repeat(before) + cells.join('') + EMPTY_CELL.repeat(ROW_CELLS - before - cells.length);
}

/**
 * Picks, in a random order, the first option that `fits` accepts: a Fisher–Yates shuffle that
 * stops at the first fit, one draw per place. The indexed search below draws the same way.
 */
export function pickInRandomOrder(
  options: number[],
  count: number,
  random: RandomSource,
  fits: (option: number) => boolean,
): number {
  for (let i = 0; i < count; i++) {
    const j = i + Math.floor(random() * (count - i));
    const chosen = options[j];
    options[j] = options[i];
    options[i] = chosen;
    if (fits(chosen)) return chosen;
  }
  return -1;
}

interface LetterEntry {
  /** Candidates holding the letter, in list order. */
  readonly ids: number[];
  /** Each candidate's place in `ids`. */
  readonly placeOf: Map<number, number>;
  /** The row of the candidate at each place, null when it does not fit the letter. */
  readonly rows: (string | null)[];
}

/** The distinct candidates of a list with, per letter, the candidates holding it and their rows. */
class CandidateIndex {
  readonly texts: string[] = [];
  private readonly byLetter = new Map<string, LetterEntry>();

  constructor(texts: readonly string[]) {
    const seen = new Set<string>();
    for (const text of texts) {
      const candidate = candidateOf(text);
      if (candidate === null || seen.has(candidate)) continue;
      seen.add(candidate);
      const id = this.texts.length;
      this.texts.push(candidate);
      const cells = userPerceivedCharacters(candidate);
      for (const letter of new Set(cells)) {
        let entry = this.byLetter.get(letter);
        if (!entry) {
          entry = { ids: [], placeOf: new Map(), rows: [] };
          this.byLetter.set(letter, entry);
        }
        entry.placeOf.set(id, entry.ids.length);
        entry.ids.push(id);
        entry.rows.push(rowFor(cells, letter));
      }
    }
  }

  get size(): number {
    return this.texts.length;
  }

  entryOf(letter: string): LetterEntry | undefined {
    return this.byLetter.get(letter);
  }
}

/**
 * The options of one letter without the candidates already placed, read in a random order one
 * pick at a time: a Fisher–Yates shuffle that stops at the first fit, over a virtual list of
 * which only the moved places are stored, so a step costs the picks it makes, not the length of
 * the list. It gives the place of the chosen candidate in the letter's list, or -1.
 */
class OptionPicker {
  private readonly movedPlace: Int32Array;
  /** The pick that last moved something to a place; older marks count as unmoved. */
  private readonly movedStamp: Int32Array;
  private stamp = 0;
  private readonly skipped: number[] = [];

  constructor(size: number) {
    this.movedPlace = new Int32Array(size);
    this.movedStamp = new Int32Array(size);
  }

  /** The place in the letter's list of the option at `at` of the list without the skipped places. */
  private placeAt(at: number): number {
    if (this.movedStamp[at] === this.stamp) return this.movedPlace[at];
    let place = at;
    for (const skip of this.skipped) {
      if (skip <= place) place++;
      else break;
    }
    return place;
  }

  pick(entry: LetterEntry, used: ReadonlySet<number>, random: RandomSource): number {
    this.stamp++;
    this.skipped.length = 0;
    for (const id of used) {
      const place = entry.placeOf.get(id);
      if (place !== undefined) this.skipped.push(place);
    }
    if (this.skipped.length > 1) this.skipped.sort((a, b) => a - b);
    const count = entry.ids.length - this.skipped.length;
    for (let i = 0; i < count; i++) {
      const j = i + Math.floor(random() * (count - i));
      const chosen = this.placeAt(j);
      if (j !== i) {
        this.movedPlace[j] = this.placeAt(i);
        this.movedStamp[j] = this.stamp;
      }
      if (entry.rows[chosen] !== null) return chosen;
    }
    return -1;
  }
}

/**
 * The rows of one keyword, or null when the search gives up. A candidate serves at most one row,
 * so a keyword with more letters than the list has usable candidates is never completed.
 */
function searchKeyword(
  letters: readonly string[],
  index: CandidateIndex,
  picker: OptionPicker,
  random: RandomSource,
): string[] | null {
  const used = new Set<number>();
  const rows: string[] = [];
  let attempts = 0;
  for (;;) {
    if (attempts > MAX_ATTEMPTS) return null;
    attempts++;
    if (rows.length === letters.length) return rows;
    const entry = index.entryOf(letters[rows.length]);
    const place = entry ? picker.pick(entry, used, random) : -1;
    if (!entry || place < 0) {
      // A dead end: the keyword starts over with new orders.
      rows.length = 0;
      used.clear();
      continue;
    }
    used.add(entry.ids[place]);
    rows.push(entry.rows[place] as string);
  }
}

/**
 * The keyword crosswords of a list of texts (lower-case learning words): for each text in order
 * that yields rows, its index and rows. A text with a character no candidate holds (a space, a
 * hyphen) and the empty text give none.
 */
export function buildKeywordRows(
  texts: readonly string[],
  random: RandomSource = Math.random,
): KeywordRows[] {
  const index = new CandidateIndex(texts);
  const picker = new OptionPicker(index.size);
  const found: KeywordRows[] = [];
  texts.forEach((text, position) => {
    const rows = searchKeyword(userPerceivedCharacters(text), index, picker, random);
    if (rows && rows.length > 0) found.push({ index: position, rows });
  });
  return found;
}
