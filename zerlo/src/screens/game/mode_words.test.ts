/*
 * Checks how the words set beside the played one are chosen, for games with one other picture,
 * with a compared word and with three other pictures. The selections draw with a constant, one at
 * the bottom of the random range and one near its top, and results are checked against the ids
 * allowed for the played word's place. Lessons with shared or lacking pictures, or too few words,
 * cover the fallback to the whole lesson and the short or empty results.
 */
import { describe, expect, it } from 'vitest';
import { LexoWord } from '../../models/lexo_word.ts';
import { LexoSelection } from '../../repository/lexo_selection.ts';
import { comparedWord, isPictureDistractor, otherPictureWords, singleOtherWord } from './mode_words.ts';

/**
 * Ids are one more than the index, so "word 4" in the tables below is the word with id 5. Each
 * word has its own picture, so none is ruled out for its picture.
 */
const words = [1, 2, 3, 4, 5].map((id) => LexoWord.fromJson({ id, imageUrl: `https://cdn.test/${id}.png` }));
const first = new LexoSelection(undefined, () => 0);
const last = new LexoSelection(undefined, () => 0.999);

describe('the other word of a picture game', () => {
  // The candidates are the words before the played one, but at least the first two, minus the
  // played word. Index 0 starts from ids 1 and 2 and keeps 2; index 1 keeps 1; index 4 has ids 1
  // to 4.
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
    // Both passes, the earlier words and then the whole lesson, hold only the played word, which
    // is no distractor for itself.
    expect(singleOtherWord(first, [words[0]], words[0])).toBeNull();
  });
});

describe('a picture that could pass for the played word', () => {
  const picture = (id: number, imageUrl: string) => LexoWord.fromJson({ id, imageUrl });
  const played = picture(1, 'https://cdn.test/cat.png');

  // The played word uses cat.png. A candidate needs another id and a web picture that differs from
  // that one, so only the first row passes.
  it.each([
    ['its own picture', picture(2, 'https://cdn.test/dog.png'), true],
    ["the played word's picture", picture(2, 'https://cdn.test/cat.png'), false],
    ['no picture', picture(2, ''), false],
    ['a picture that is no web address (read as none)', picture(2, 'file:///cat.png'), false],
    ['the played word itself', played, false],
  ])('a word with %s is a distractor: %s', (_what, candidate, allowed) => {
    expect(isPictureDistractor(candidate, played)).toBe(allowed);
  });

  it('is never offered: words sharing the picture, or without one, are passed over', () => {
    const lesson = [
      played,
      picture(2, 'https://cdn.test/cat.png'),
      picture(3, ''),
      picture(4, ''),
      picture(5, 'https://cdn.test/owl.png'),
    ];
    for (const selection of [first, last]) {
      // A word without a picture may be played: any picture of its own kind stands beside it.
      expect([1, 2]).toContain(singleOtherWord(selection, lesson, lesson[3]!)?.id);
      // Of the first two words, one is the played word and the other shares its picture. The
      // search then widens to the whole lesson, where ids 3 and 4 have no picture and only id 5 is
      // left.
      expect(singleOtherWord(selection, lesson, played)?.id).toBe(5);
    }
    // Without id 5 the wider search finds nothing either, so the result is null rather than a word
    // with an ambiguous picture.
    expect(singleOtherWord(first, lesson.slice(0, 4), played)).toBeNull();
  });
});

describe('the compared word of the comparing games', () => {
  // Unlike the other picture, the compared word is not filtered, so the played word stays a
  // candidate while it is one of the first two. From index 2 on, only earlier words are
  // candidates.
  it.each([
    [0, [1, 2]],
    [1, [1, 2]],
    [4, [1, 2, 3, 4]],
  ])('for word %s may be the played word itself or one before it', (index, allowed) => {
    const seen = new Set<number>();
    for (const selection of [first, last]) seen.add(comparedWord(selection, words, words[index]!).id);
    for (const id of seen) expect(allowed).toContain(id);
    // With two candidates, the low and the high draw must land on different ones. This proves that
    // the played word can really come up, not merely that it is allowed.
    if (index < 2) expect(seen).toEqual(new Set([1, 2]));
  });

  it('is the played word in a lesson of one word', () => {
    expect(comparedWord(first, [words[0]!], words[0]!).id).toBe(1);
  });
});

describe('the three other pictures of a four-picture game', () => {
  const lesson = [1, 2, 3, 4, 5, 6].map((id) =>
    LexoWord.fromJson({ id, imageUrl: `https://cdn.test/${id}.png` }),
  );
  const ids = (found: LexoWord[]) => found.map((word) => word.id).sort();

  // Index 0 and index 3 both choose from the first four words, minus the played one, so exactly
  // three are left. Index 5 chooses three from the five words before it.
  it.each([
    [0, [2, 3, 4]],
    [3, [1, 2, 3]],
    [5, [1, 2, 3, 4, 5]],
  ])('for word %s come from the first max(i, 4) words', (index, allowed) => {
    for (const selection of [first, last]) {
      const found = otherPictureWords(selection, lesson, lesson[index]!);
      expect(found).toHaveLength(3);
      for (const id of ids(found)) expect(allowed).toContain(id);
    }
  });

  it("pass over a word with the played word's picture, taking one from later in the lesson", () => {
    const twin = LexoWord.fromJson({ id: 2, imageUrl: 'https://cdn.test/1.png' });
    // The first four words now give only ids 3 and 4, one short of three. The choice is made again
    // over the whole lesson, where ids 3, 4, 5 and 6 fit.
    const withTwin = [lesson[0]!, twin, ...lesson.slice(2)];
    for (const selection of [first, last]) {
      const found = otherPictureWords(selection, withTwin, withTwin[0]!);
      expect(found).toHaveLength(3);
      expect(ids(found)).not.toContain(2);
    }
  });

  it('are fewer when the lesson has fewer words to give', () => {
    // Three words leave two others even after the whole lesson is tried, and the short list is
    // returned as it is. A caller that needs exactly three has to check the length.
    expect(otherPictureWords(first, lesson.slice(0, 3), lesson[0]!)).toHaveLength(2);
    expect(otherPictureWords(first, lesson.slice(0, 1), lesson[0]!)).toEqual([]);
  });
});
