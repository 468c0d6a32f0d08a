/*
 * Checks the keyword search from its smallest step up: how one candidate is laid into a row, which
 * texts count as candidates, then whole searches over word lists. Each search gets a seeded random
 * source, so a run repeats exactly. Whole answers are judged by rules that hold whichever rows are
 * drawn, or against the plain reference search.
 */
import { describe, expect, it } from 'vitest';
import { seededRandom } from '../seeded_random.ts';
import { buildKeywordRows, candidateOf, KEY_COLUMN, rowFor } from './keyword_rows.ts';
import { referenceKeywordRows } from './keyword_rows_reference.ts';

const cells = (text: string) => [...text];
const keyLetters = (rows: readonly string[]) => rows.map((row) => row[KEY_COLUMN]).join('');
const content = (row: string) => row.replaceAll('_', '');

const FRUIT = ['apple', 'banana', 'cherry', 'grape', 'lemon', 'mango', 'melon', 'orange', 'pear', 'plum'];
const MANY = [
  ...FRUIT,
  'chocolate',
  'elephant',
  'ice cream',
  'tiger',
  'zebra',
  'horse',
  'mouse',
  'rabbit',
  'donkey',
  'camel',
  'bread',
  'cheese',
  'butter',
  'honey',
  'salad',
  'pizza',
  'pasta',
  'onion',
  'carrot',
  'potato',
];

// A row has 9 cells with the key at index 4. For "apple" and "p" the first "p" is at index 1, so 4
// - 1 = 3 empty cells go in front and 9 - 3 - 5 = 1 behind. "elephant" fails for "e" because 7
// letters follow its first "e" and at most 4 may.
describe('a row of a candidate for a letter', () => {
  it.each([
    ['apple', 'p', '___apple_'],
    ['banana', 'n', '__banana_'],
    ['elephant', 'h', 'elephant_'],
    ['elephant', 'e', null],
    ['chocolate', 'o', 'chocolate'],
    ['chocolate', 'c', null],
    ['chocolate', 'h', null],
    ['a', 'a', '____a____'],
    ['apple', 'z', null],
  ])('%s / %s gives %s', (candidate, letter, row) => {
    expect(rowFor(cells(candidate), letter)).toBe(row);
  });

  it('puts the first occurrence of the letter in the key cell', () => {
    expect(rowFor(cells('banana'), 'a')).toBe('___banana');
  });
});

describe('candidates', () => {
  it.each([
    ['ice cream', 'icecream'],
    ['chocolate', 'chocolate'],
    ['strawberry', null],
    ['blue whale', 'bluewhale'],
    ['hippopotamus', null],
  ])('%s is the candidate %s', (text, candidate) => {
    expect(candidateOf(text)).toBe(candidate);
  });
});

describe('keyword crosswords', () => {
  it('gives every keyword rows that are distinct candidates whose key cells spell it', () => {
    for (const seed of [1, 2, 3, 4, 5]) {
      const found = buildKeywordRows(MANY, seededRandom(seed));
      // Without this floor an empty answer would pass, as the loop below would check nothing.
      expect(found.length).toBeGreaterThan(5);
      const candidates = new Set(MANY.map((text) => text.replaceAll(' ', '')));
      for (const { index, rows } of found) {
        const keyword = MANY[index];
        expect(keyLetters(rows)).toBe(keyword);
        expect(rows.every((row) => row.length === 9)).toBe(true);
        const contents = rows.map(content);
        expect(new Set(contents).size).toBe(contents.length);
        expect(contents.every((text) => candidates.has(text))).toBe(true);
      }
    }
  });

  it('leaves out keywords with a space, the empty text and letters no candidate holds', () => {
    const found = buildKeywordRows(['ice cream', '', 'apple', 'pear', 'x-ray'], seededRandom(7));
    const keywords = found.map(({ index }) => ['ice cream', '', 'apple', 'pear', 'x-ray'][index]);
    expect(keywords).not.toContain('ice cream');
    expect(keywords).not.toContain('');
    // "x-ray" can fill the row for its own "x", but is then used up, and no other text holds the
    // hyphen; restarts end the same way until the steps run out.
    expect(keywords).not.toContain('x-ray');
  });

  it('still uses a two-word text as a candidate, written without its space', () => {
    // "ice cream" cannot be a keyword, but "icecream" fills one of the two rows of "rr" (the
    // keyword's own text fills the other).
    const found = buildKeywordRows(['ice cream', 'rr'], seededRandom(1));
    expect(found).toHaveLength(1);
    const rr = found[0];
    expect(rr.rows.map(content).sort()).toEqual(['icecream', 'rr']);
    expect(rr?.rows).toContain('icecream_');
  });

  it('gives a one-letter keyword one row and counts equal texts as one candidate', () => {
    expect(buildKeywordRows(['a'], seededRandom(1))).toEqual([{ index: 0, rows: ['____a____'] }]);
    // Two letters, but "aa" twice is one candidate: no second row.
    expect(buildKeywordRows(['aa', 'aa'], seededRandom(1))).toEqual([]);
  });

  it('answers an empty list when every keyword fails', () => {
    const texts = Array.from({ length: 30 }, (_, i) => `word ${String.fromCharCode(97 + (i % 26))}`);
    // The letters of "word" can be placed, then the space has no options: five steps a round, so
    // about 200 rounds use up the 1,001 steps of each text.
    expect(buildKeywordRows(texts, seededRandom(3))).toEqual([]);
  });

  it('finds the same rows as the plain search for the same random source', () => {
    // Both searches get their own generator from the same seed. It runs on across keywords, so one
    // draw more or less in either search would shift the picks after it.
    for (const seed of [11, 12, 13]) {
      expect(buildKeywordRows(MANY, seededRandom(seed))).toEqual(
        referenceKeywordRows(MANY, seededRandom(seed)),
      );
    }
  });
});
