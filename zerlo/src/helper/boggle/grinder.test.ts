/*
 * Runs the optimiser end to end on small word lists and checks its promises: a repeatable board
 * per seed, a best score that never drops, cells lettered from the allowed dice, and an orderly
 * result when nothing scores. Scores are recomputed through `Boggle` with a separately built
 * `Trie`, so they depend on the words alone.
 */
import { describe, expect, it } from 'vitest';
import { Boggle } from './boggle.ts';
import { Grinder } from './grinder.ts';
import { Trie } from './trie.ts';

const PRACTICE_WORDS = [
  'apple',
  'pear',
  'plum',
  'lemon',
  'melon',
  'mango',
  'grape',
  'cherry',
  'date',
  'lime',
];
const grinderOf = (words: readonly string[]) => new Grinder({ trie: new Trie(words) });

describe('the board optimiser', () => {
  it('gives the same board for the same seed, and another for another seed', () => {
    const first = grinderOf(PRACTICE_WORDS).grind('seed-1').letters;
    expect(grinderOf(PRACTICE_WORDS).grind('seed-1').letters).toBe(first);
    expect(grinderOf(PRACTICE_WORDS).grind('seed-2').letters).not.toBe(first);
  });

  it('never lets the best candidate get worse from one generation to the next', () => {
    for (const seed of ['a', 'b', 'c', 'd']) {
      const { bestByGeneration, board } = grinderOf(PRACTICE_WORDS).grindWithReport(seed, 10);
      // Ten entries also show that no generation scored 0, since that would end the run early.
      expect(bestByGeneration).toHaveLength(10);
      for (let i = 1; i < bestByGeneration.length; i++)
        expect(bestByGeneration[i]).toBeGreaterThanOrEqual(bestByGeneration[i - 1] ?? 0);
      // The elite is copied to place 0 before the pools swap, so the returned board must still
      // earn the last recorded best.
      expect(board.getTotalScore(new Trie(PRACTICE_WORDS))).toBe(bestByGeneration.at(-1));
    }
  });

  it.each([3, 4, 6])(
    'carries the best candidate over in a population of %i too, where a lost one soon shows',
    (population) => {
      // So few candidates rarely find the best again by chance: only the carried-over one keeps it.
      for (let seed = 0; seed < 40; seed++) {
        // With a population of 3, a new generation is the elite, one mutated child and one freshly
        // lettered gene.
        const { bestByGeneration } = new Grinder({
          trie: new Trie(PRACTICE_WORDS),
          population,
        }).grindWithReport(`small-${seed}`, 10);
        for (let i = 1; i < bestByGeneration.length; i++)
          expect(bestByGeneration[i], `seed ${seed}`).toBeGreaterThanOrEqual(bestByGeneration[i - 1] ?? 0);
      }
    },
  );

  it('rolls every cell of its 5 × 4 board from a face of the first 20 dice', () => {
    const faces = new Set(
      Boggle.parseDice()
        .slice(0, 20)
        .flatMap((die) => die.faces),
    );
    const board = grinderOf(PRACTICE_WORDS).grind('faces');
    expect(board.size).toBe(20);
    // A cell that no walk has lettered reads as "", so this checks coverage as well as the
    // letters.
    expect(board.letterList.every((letter) => letter !== '' && faces.has(letter.charCodeAt(0)))).toBe(true);
  });

  it('returns at once when no candidate can score (only short words)', () => {
    const { bestByGeneration, board } = grinderOf(['cat', 'dog', 'sea']).grindWithReport('short', 10);
    // Three-letter words rate 0 points, so the first generation records 0 and the loop stops there
    // instead of running all ten.
    expect(bestByGeneration).toEqual([0]);
    expect(board.size).toBe(20);
  });

  it('returns a board without words when no word can be spelled with the dice', () => {
    // The first 20 dice have no v or w, and the flat trie drops the branch through ü, so walks lay
    // no letters.
    const board = grinderOf(['wow', 'vivid', 'über']).grind('none');
    expect(board.getMatchingWords(new Trie(['wow', 'vivid', 'über']))).toEqual([]);
  });
});
