// The crossword search written the plain way, for the tests and the benchmark to hold the fast
// search against: every step scans all candidates for the options of its letter and calls
// itself for the next letter. It draws its random order the same way, so the
// same random source must give the same rows.
import { userPerceivedCharacters } from 'kivu/helper/extension/string_ex.ts';
import {
  EMPTY_CELL,
  KEY_COLUMN,
  MAX_ATTEMPTS,
  pickInRandomOrder,
  ROW_CELLS,
  type KeywordRows,
  type RandomSource,
} from './keyword_rows.ts';

function maskPattern(word: string, letter: string): string {
  if (word.length === ROW_CELLS) return word;
  const first = word.indexOf(letter);
  let row = '';
  for (let c = 0; c < ROW_CELLS; c++) {
    const at = c - KEY_COLUMN + first;
    row +=
      c >= KEY_COLUMN - first && c < KEY_COLUMN - first + word.length ? (word[at] ?? EMPTY_CELL) : EMPTY_CELL;
  }
  return row;
}

function randomWord(word: string, letter: string): string | null {
  const row = maskPattern(word, letter);
  return row.replaceAll(EMPTY_CELL, '') === word && row.indexOf(letter) === KEY_COLUMN ? row : null;
}

export function referenceKeywordRows(texts: readonly string[], random: RandomSource): KeywordRows[] {
  const candidates = texts.map((text) => text.replaceAll(' ', '')).filter((text) => text.length < 10);
  const found: KeywordRows[] = [];
  texts.forEach((text, position) => {
    const letters = userPerceivedCharacters(text);
    const rows = new Map<string, string>();
    let attempts = 0;
    const validOptions = (letter: string): string[] => [
      ...new Set(candidates.filter((c) => !rows.has(c) && c.includes(letter))),
    ];
    const search = (index: number): string[] | null => {
      if (attempts > MAX_ATTEMPTS) return null;
      attempts++;
      if (rows.size === letters.length) return [...rows.values()];
      const letter = letters[index];
      const options = validOptions(letter);
      const order = options.map((_, i) => i);
      const fitOf = (candidate: string) =>
        candidate.length === ROW_CELLS
          ? candidate[KEY_COLUMN] === letter
            ? candidate
            : null
          : randomWord(candidate, letter);
      const chosen = pickInRandomOrder(order, order.length, random, (i) => fitOf(options[i]) !== null);
      if (chosen < 0) {
        rows.clear();
        return search(0);
      }
      rows.set(options[chosen], fitOf(options[chosen]) as string);
      return search(index + 1);
    };
    const result = search(0);
    if (result && result.length > 0) found.push({ index: position, rows: result });
  });
  return found;
}
