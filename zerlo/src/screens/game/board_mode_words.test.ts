/*
 * Runs the memory, spelling and line-matching helpers against a real selection, so the limits on
 * how many words are drawn and the filters behind them are tested together. The selection shuffles
 * with Math.random, so the checks hold for any order. The null cases matter as much as the filled
 * ones, since null is how a helper says the lesson cannot supply its game.
 */
import { describe, expect, it } from 'vitest';
import { LexoWord } from '../../models/lexo_word.ts';
import { LexoSelection } from '../../repository/lexo_selection.ts';
import {
  cellsOf,
  matchingColumns,
  MEMORY_LAYOUTS,
  memoryCards,
  otherSpelling,
  spellingOf,
  type MemoryMode,
} from './board_mode_words.ts';

const word = (id: number, text: string) =>
  LexoWord.fromJson({ id, imageUrl: `https://cdn.test/${id}.png`, learnTranslate: { word: text } });
/**
 * Ids run from 1 to 7 and the spellings all differ, which is enough for the layouts of six pairs.
 */
const lesson = ['cat', 'dog', 'fish', 'bird', 'frog', 'duck', 'bee'].map((text, i) => word(i + 1, text));
/**
 * Built without settings, it would reject a choice of modes, which these tests never ask for.
 */
const selection = new LexoSelection();

describe('the memory layouts', () => {
  it.each([
    ['Mode_14', 12, 3, 4, true],
    ['Mode_16', 12, 3, 4, false],
    ['Mode_17', 4, 2, 2, true],
    ['Mode_18', 4, 2, 2, false],
    ['Mode_19', 9, 3, 3, false],
  ] as const)('%s lays %i cells, %i × %i, face down: %s', (mode, cells, columns, rows, flip) => {
    const layout = MEMORY_LAYOUTS[mode as MemoryMode];
    expect([cellsOf(layout), layout.columns, layout.rows, layout.flipEnabled]).toEqual([
      cells,
      columns,
      rows,
      flip,
    ]);
    const cards = memoryCards(selection, lesson, lesson[6], layout)!;
    expect(cards).toHaveLength(cells);
    const faces = cards.filter((card) => !card.blank);
    expect(faces).toHaveLength(layout.pairs * 2);
    // Each word lies twice: once as its text, once as its picture.
    for (const card of faces) {
      const twins = faces.filter((other) => other.word!.id === card.word!.id);
      // The default sort compares booleans as text, so false comes before true.
      expect(twins.map((twin) => twin.isImage).sort()).toEqual([false, true]);
    }
    expect(faces.some((card) => card.word!.id === lesson[6].id)).toBe(true);
  });

  // The blank is inserted at index 4 after the eight faces are shuffled, and this layout is not
  // shuffled again.
  it('the 3 × 3 grid keeps the blank card in its centre', () => {
    const cards = memoryCards(selection, lesson, lesson[4], MEMORY_LAYOUTS.Mode_19)!;
    expect(cards.findIndex((card) => card.blank)).toBe(4);
  });

  // The three ids share one spelling, so only the played word is left: 2 faces where 4 are needed.
  // Three distinct words give 6 faces where the grid needs 8.
  it('leaves a layout out when the lesson has too few words spelled apart', () => {
    const same = [word(1, 'bank'), word(2, 'bank'), word(3, 'bank')];
    expect(memoryCards(selection, same, same[0], MEMORY_LAYOUTS.Mode_17)).toBeNull();
    expect(memoryCards(selection, lesson.slice(0, 3), lesson[2], MEMORY_LAYOUTS.Mode_19)).toBeNull();
  });
});

describe('the spelled word', () => {
  // In a text of two words, "ice" stays whole as a short word, while the five letters of "cream"
  // are cut in threes.
  it('is the played word cut into pieces, or none without a learning text', () => {
    expect(spellingOf(selection, word(1, 'ice cream'))?.letters).toEqual([['ice'], ['cre', 'am']]);
    expect(spellingOf(selection, LexoWord.fromJson({ id: 2, imageUrl: '' }))).toBeNull();
  });

  // Only the second lesson word passes both filters, so each random pick must return it.
  it('of the other-word variant is never the played word, nor one without text', () => {
    const textless = LexoWord.fromJson({ id: 9, imageUrl: '' });
    for (let i = 0; i < 20; i++) {
      expect(otherSpelling(selection, [lesson[0], textless, lesson[1]], lesson[0])?.word.id).toBe(
        lesson[1].id,
      );
    }
    expect(otherSpelling(selection, [lesson[0]], lesson[0])).toBeNull();
  });
});

describe('the line-matching columns', () => {
  // Five words come before the played one and three are drawn from them; four distinct words take
  // the four connecting colours.
  it('hold the played word and up to three others, the right column a reordering of the left', () => {
    const { left, right } = matchingColumns(selection, lesson, lesson[5])!;
    expect(left).toHaveLength(4);
    expect(left.some((each) => each.id === lesson[5].id)).toBe(true);
    expect(right.map((each) => each.id).sort()).toEqual(left.map((each) => each.id).sort());
    expect(new Set(left.map((each) => each.inGameColor)).size).toBe(4);
  });

  it('make one row for a lesson of one word', () => {
    expect(matchingColumns(selection, [lesson[0]], lesson[0])?.left).toHaveLength(1);
  });
});
