import { describe, expect, it } from 'vitest';
import { LexoWord } from '../../models/lexo_word.ts';
import { LexoSelection } from '../../repository/lexo_selection.ts';
import { singleOtherWord } from './mode_words.ts';

const words = [1, 2, 3, 4, 5].map((id) => LexoWord.fromJson({ id, imageUrl: `https://cdn.test/${id}.png` }));
const first = new LexoSelection(undefined, () => 0);
const last = new LexoSelection(undefined, () => 0.999);

describe('the other word of a picture game', () => {
  it.each([
    [0, [2]],
    [1, [1]],
    [4, [1, 2, 3, 4]],
  ])('for word %s comes from the words before it (or the first two)', (index, allowed) => {
    for (const selection of [first, last]) {
      const other = singleOtherWord(selection, words, words[index]);
      expect(allowed).toContain(other?.id);
    }
  });

  it('is none in a lesson of one word', () => {
    expect(singleOtherWord(first, [words[0]], words[0])).toBeNull();
  });
});
