/*
 * Pins down the word lists, quiz groups and hidden letters of the practice repository, using words
 * built in memory. Apart from the check of the shared instance, each repository is given a seeded
 * random source, which also makes it an instance of its own. Rules about random draws are
 * therefore checked as properties that hold for any draw, often over many seeds, rather than as
 * one expected order.
 */
import { describe, expect, it } from 'vitest';
import { seededRandom as seeded } from '../helper/seeded_random.ts';
import { LexoWord } from '../models/lexo_word.ts';
import { LexoWordTranslate } from '../models/lexo_word_translate.ts';
import { HiddenLetterMap, PracticeRepository } from './practice_repository.ts';

/**
 * Two calls with the same arguments give separate objects that compare equal; the same id with
 * another text gives an unequal word.
 */
function word(id: number, text = `word${id}`): LexoWord {
  return new LexoWord(id, { learnTranslate: new LexoWordTranslate({ word: text }) });
}

const SEEDS = Array.from({ length: 50 }, (_, i) => i + 1);
const ids = (words: readonly LexoWord[]) => words.map((w) => w.id);

describe('the repository', () => {
  it('is one instance for the process', () => {
    expect(new PracticeRepository()).toBe(new PracticeRepository());
  });
});

describe('word lists', () => {
  // Nothing in this group draws at random, so the seed has no effect on the results.
  const repository = new PracticeRepository(seeded(1));

  // The empty check runs before the test is looked at, hence the new list. Without a test the
  // caller holds the very array it passed in, so changing the result changes the input.
  it('answers an empty list with a new list, and a list without a test with itself', async () => {
    const empty: LexoWord[] = [];
    const fromEmpty = await repository.getVocabularies(empty, () => true);
    expect(fromEmpty).toEqual([]);
    expect(fromEmpty).not.toBe(empty);
    const words = [word(1), word(2)];
    expect(await repository.getVocabularies(words)).toBe(words);
    expect(ids(await repository.getVocabularies(words, (w) => w.id === 2))).toEqual([2]);
  });

  // Index 3 equals the length and is already outside; 1.5 is refused because a position must be an
  // integer.
  it.each([
    [0, 1],
    [2, 3],
    [3, null],
    [-1, null],
    [1.5, null],
  ])('the word at %s is %s', (index, id) => {
    expect(repository.getWordByIndex(index, [word(1), word(2), word(3)])?.id ?? null).toBe(id);
  });

  it('has no word in a missing or empty list', () => {
    expect(repository.getWordByIndex(0, null)).toBeNull();
    expect(repository.getWordByIndex(0, [])).toBeNull();
  });

  // The spread goes on with the same generator, so position 0, already read, is missing from the
  // rest.
  it('gives the positions of a list lazily', () => {
    const positions = repository.getIndexes(['a', 'b', 'c']);
    expect(positions.next()).toEqual({ value: 0, done: false });
    expect([...positions]).toEqual([1, 2]);
  });
});

describe('quiz groups', () => {
  const five = [1, 2, 3, 4, 5].map((id) => word(id));

  // Index 2 of the five is id 3, and the default `take` of 3 makes a group of four.
  it('puts the target first and three of the other words after it', async () => {
    for (const seed of SEEDS) {
      const group = await new PracticeRepository(seeded(seed)).takeBasicGroup(five, { index: 2 });
      expect(group).toHaveLength(4);
      expect(group[0].id).toBe(3);
      expect(new Set(ids(group)).size).toBe(4);
      expect(ids(group.slice(1)).every((id) => id !== 3)).toBe(true);
    }
  });

  // One group shows three of the four other words, so only the union over the seeds can reach all
  // four. Cutting the list before shuffling it would leave id 5 out.
  it('draws the distractors from all the other words', async () => {
    const seen = new Set<number>();
    for (const seed of SEEDS) {
      const group = await new PracticeRepository(seeded(seed)).takeBasicGroup(five, { index: 2 });
      ids(group.slice(1)).forEach((id) => seen.add(id));
    }
    expect([...seen].sort()).toEqual([1, 2, 4, 5]);
  });

  // A target without distractors makes no question, so one word gives an empty group. Two words of
  // id 7 count as one word here, because distractors are filtered by id and not by text.
  it.each([
    ['two words', [word(1), word(2)], 0, [1, 2]],
    ['one word', [word(1)], 0, []],
    ['an index beyond the list', [word(1), word(2)], 2, []],
    ['only words of the target id', [word(7), word(7, 'again')], 0, []],
  ])('with %s answers %j', async (_name, words, index, expected) => {
    expect(ids(await new PracticeRepository(seeded(3)).takeBasicGroup(words, { index }))).toEqual(expected);
  });

  // Without id 2 the list is 1, 3, 4, 5, so index 1 is id 3; in the unfiltered list it would be id
  // 2.
  it('counts the position in the filtered list', async () => {
    const notTwo = (w: LexoWord) => w.id !== 2;
    const group = await new PracticeRepository(seeded(4)).takeBasicGroup(five, { index: 1, where: notTwo });
    expect(group[0].id).toBe(3);
    expect(ids(group)).not.toContain(2);
  });

  // The target is the first word, so its duplicate is dropped from the others, leaving ids 2 and 3
  // although three were asked for.
  it('never puts two words of one id in a group', async () => {
    const words = [word(1), word(1, 'duplicate'), word(2), word(3)];
    for (const seed of SEEDS) {
      const group = await new PracticeRepository(seeded(seed)).takeBasicGroup(words, { take: 3 });
      expect(ids(group).filter((id) => id === 1)).toHaveLength(1);
    }
  });

  it('takes only as many distractors as asked', async () => {
    expect(await new PracticeRepository(seeded(5)).takeBasicGroup(five, { take: 1 })).toHaveLength(2);
  });
});

describe('hidden letters', () => {
  // One random source serves the whole group, so a test's positions depend on the draws before it;
  // the checks must hold for any draw.
  const repository = new PracticeRepository(seeded(9));

  it.each([
    ['ab', 0],
    ['cat', 1],
    ['door', 1],
    ['house', 1],
    ['window', 2],
    ['cabbage', 2],
    ['elephant', 2],
    ['crocodile', 3],
    ['grasshopper', 3],
  ])('hides a third of "%s": %i letters', (text, count) => {
    // The lookup uses a second, equal word object, which works because keys compare by equality
    // and not by identity.
    const positions = repository.hiddenMatrix([word(1, text)]).get(word(1, text))!;
    expect(positions).toHaveLength(count);
    expect(new Set(positions).size).toBe(count);
    positions.forEach((p) => expect(p).toBeGreaterThanOrEqual(0));
    positions.forEach((p) => expect(p).toBeLessThan(text.length));
  });

  // Counting code units would show here: the decomposed word has 8, which would hide 2 letters
  // instead of floor(5 / 3) = 1.
  it.each([
    // Decomposed: each letter with its combining marks is one letter, 5 in all (8 code units).
    ['Vietnamese with combining marks', 'người'.normalize('NFD'), 5],
    ['Vietnamese precomposed', 'người'.normalize('NFC'), 5],
    ['emoji with joiners and flags', '👨‍👩‍👧🇻🇳🍜🐱🐶🐸', 6],
    ['a skin-toned emoji among letters', 'hi👋🏽there', 8],
  ])('counts %s as the letters a reader sees', (_name, text, letters) => {
    const positions = repository.hiddenMatrix([word(1, text)]).get(word(1, text))!;
    expect(positions).toHaveLength(Math.floor(letters / 3));
    positions.forEach((p) => expect(p).toBeLessThan(letters));
  });

  // The text has 8 visible letters, so each seed hides 2 of them, and together the seeds must
  // reach positions 0 to 7, the last one included.
  it('spreads over every position of the letters a reader sees', () => {
    const text = 'phở🍜ngon'.normalize('NFD');
    const seen = new Set<number>();
    for (const seed of SEEDS) {
      new PracticeRepository(seeded(seed))
        .hiddenMatrix([word(1, text)])
        .get(word(1, text))!
        .forEach((p) => seen.add(p));
    }
    expect([...seen].sort((a, b) => a - b)).toEqual([0, 1, 2, 3, 4, 5, 6, 7]);
  });

  // The id only narrows the lookup; a word with id 1 and another text is still not found.
  it('keeps one entry for equal words, with the later positions, in the first place', () => {
    const first = word(1, 'elephant');
    const other = word(2, 'crocodile');
    const equal = word(1, 'elephant');
    const hidden = repository.hiddenMatrix([first, other, equal]);
    expect(hidden.size).toBe(2);
    expect(hidden.keys()).toEqual([first, other]);
    expect(hidden.get(equal)).toHaveLength(2);
    expect(hidden.has(word(1, 'different'))).toBe(false);
  });

  // Fixed positions show what random ones cannot: the later set wins, yet the entry keeps its
  // first place.
  it('replaces the positions of an equal word in its place', () => {
    const hidden = new HiddenLetterMap();
    hidden.set(word(1, 'elephant'), [0]);
    hidden.set(word(2, 'crocodile'), [1]);
    hidden.set(word(1, 'elephant'), [5, 6]);
    expect([...hidden].map(([w, positions]) => [w.id, positions])).toEqual([
      [1, [5, 6]],
      [2, [1]],
    ]);
  });

  it('answers an empty map for no words', () => {
    expect(repository.hiddenMatrix([]).size).toBe(0);
  });
});
