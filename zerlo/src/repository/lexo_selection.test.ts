/*
 * Checks the rules by which a game session picks modes, words, colours, cards and letter chunks.
 * Random picks are made repeatable by handing LexoSelection a seeded generator, and rules that
 * must hold for any draw are run over many seeds. Stubbed settings supply the level and the speech
 * switch, so no stored settings are read. The colour tests depend on one piece of shared state,
 * the module's connecting colour list, which a call reorders.
 */
import { describe, expect, it } from 'vitest';
import type { GameModeLevel } from '../local_storage/learner_enums.ts';
import { CardGameItem } from '../models/card_game_item.ts';
import { LexoWord } from '../models/lexo_word.ts';
import { LexoWordTranslate } from '../models/lexo_word_translate.ts';
import {
  GAME_MODES_BY_LEVEL,
  LexoSelection,
  connectingGameColors,
  getLexoCharsList,
  matchingGameColors,
  NOT_ENOUGH_WORDS,
  type GameModes,
} from './lexo_selection.ts';
import { seededRandom as seeded } from '../helper/seeded_random.ts';

/**
 * Seeds 1 to 200. Tests that expect a mode to turn up somewhere rely on this many draws; with a
 * handful, a rare mode could be missed by chance.
 */
const SEEDS = Array.from({ length: 200 }, (_, i) => i + 1);

function selection(level: GameModeLevel, canSpeak: boolean, seed = 1) {
  return new LexoSelection(
    { getGameModeLevel: async () => level, isEnablePronounceMode: async () => canSpeak },
    seeded(seed),
  );
}

/**
 * Builds a fresh selection for each seed, so one draw cannot shift the random sequence of the next
 * and a failing seed can be replayed alone.
 */
async function drawMany(level: GameModeLevel, canSpeak: boolean, index: number) {
  return Promise.all(SEEDS.map((seed) => selection(level, canSpeak, seed).getModes(index)));
}

/**
 * Turns modes(1, 13) into ['Mode_1', 'Mode_13']. The cast switches off the compiler's check, so a
 * mistyped number shows up as a failing comparison, not as a type error.
 */
const modes = (...numbers: number[]) => numbers.map((n) => `Mode_${n}` as GameModes);

const word = (id: number, learn: string, native = `native ${learn}`) =>
  new LexoWord(id, {
    imageUrl: `https://cdn.example/${id}.png`,
    learnTranslate: new LexoWordTranslate({ word: learn }),
    nativeTranslate: new LexoWordTranslate({ word: native }),
  });

/**
 * Ids follow the position plus one: cat is 1, dog 2, up to yak with 8. Expectations below use
 * these ids directly, so add new words at the end.
 */
const WORDS = ['cat', 'dog', 'owl', 'fox', 'bee', 'ant', 'elk', 'yak'].map((text, i) => word(i + 1, text));
const [CAT] = WORDS as [LexoWord, ...LexoWord[]];

describe('game modes', () => {
  // Order and repeats both count: Normal and Advance end in a second Mode_13, which a comparison
  // as sets would miss, and Simple has 9 before 8.
  it.each([
    ['Simple', modes(1, 2, 3, 4, 9, 8, 11, 13, 18, 19, 20, 21, 22, 23)],
    ['Normal', modes(1, 2, 3, 4, 8, 9, 11, 13, 15, 18, 19, 20, 21, 22, 23, 13)],
    ['Advance', modes(1, 2, 3, 4, 8, 9, 11, 13, 14, 15, 16, 17, 18, 19, 20, 21, 22, 23, 13)],
  ] as const)('without a position answers the whole %s list in order', async (level, expected) => {
    expect(await selection(level, true).getModes()).toEqual(expected);
    expect(GAME_MODES_BY_LEVEL[level]).toEqual(expected);
  });

  // The length is the position plus three, capped at seven: position 2 gives 5, and position 10
  // gives 7 rather than 13. Switching speech off must not shorten the answer.
  it.each([
    [0, 3],
    [1, 4],
    [2, 5],
    [3, 6],
    [4, 7],
    [10, 7],
  ])('at position %i offers %i modes, on every level, with and without speech', async (index, length) => {
    for (const level of ['Simple', 'Normal', 'Advance'] as const)
      for (const canSpeak of [true, false])
        for (const answer of await drawMany(level, canSpeak, index)) expect(answer).toHaveLength(length);
  });

  it('keeps the first words of a Simple topic to the modes that need no other words', async () => {
    // The Simple list without 11, 13, 18 and 19. Those four may come in from position 3, the
    // fourth word, as the end of this test checks.
    const early = modes(1, 2, 3, 4, 9, 8, 20, 21, 22, 23);
    for (const index of [0, 1, 2]) {
      for (const answer of await drawMany('Simple', true, index)) {
        expect(answer.every((mode) => early.includes(mode))).toBe(true);
        expect(new Set(answer).size).toBe(answer.length);
      }
    }
    // 200 draws of six modes are pooled, since a single draw need not hold all four late modes.
    const fourth = (await drawMany('Simple', true, 3)).flat();
    expect(modes(11, 13, 18, 19).every((mode) => fourth.includes(mode))).toBe(true);
  });

  it('holds Mode_14 and Mode_16 only from the sixth word of an Advance topic, and Mode_13 twice at times', async () => {
    // Positions count from zero, so 4 is the fifth word and 5 the sixth.
    const fifth = (await drawMany('Advance', true, 4)).flat();
    expect(fifth).not.toContain('Mode_14');
    expect(fifth).not.toContain('Mode_16');
    const sixth = await drawMany('Advance', true, 5);
    expect(sixth.flat()).toContain('Mode_14');
    expect(sixth.flat()).toContain('Mode_16');
    // The level's list holds Mode_13 twice, so a draw may contain both entries. That is why
    // uniqueness is asserted for early Simple words and not here.
    expect(sixth.some((answer) => answer.filter((mode) => mode === 'Mode_13').length === 2)).toBe(true);
  });

  it('never offers the speaking modes without speech', async () => {
    for (const level of ['Simple', 'Normal', 'Advance'] as const) {
      const whole = await selection(level, false).getModes();
      expect(whole).not.toContain('Mode_9');
      // The Simple list has no Mode_15 to begin with, so for that level this holds trivially; it
      // bites on Normal and Advance.
      expect(whole).not.toContain('Mode_15');
      for (const index of [0, 3, 8]) {
        const drawn = (await drawMany(level, false, index)).flat();
        expect(drawn).not.toContain('Mode_9');
        expect(drawn).not.toContain('Mode_15');
      }
    }
  });

  it('passes on a failing settings read', async () => {
    const failing = new LexoSelection({
      // The other setting resolves normally, so the rejection can come from the level read alone.
      getGameModeLevel: () => Promise.reject(new Error('settings unreadable')),
      isEnablePronounceMode: async () => true,
    });
    await expect(failing.getModes(0)).rejects.toThrow('settings unreadable');
  });
});

describe('related words', () => {
  // The default count of 4 means three others plus the word. Walking the candidates, dog (2) is
  // taken, "Cat" (99) is dropped as the same spelling in another case, cat (1) is the word itself,
  // then owl (3) and fox (4) fill up; bee comes too late. Ids are sorted because the order is not
  // part of the rule.
  it('takes the first other-spelled candidates and the word, never a namesake of it', () => {
    const namesake = word(99, 'Cat');
    const candidates = [WORDS[1], namesake, CAT, WORDS[2], WORDS[3], WORDS[4]] as LexoWord[];
    for (const seed of SEEDS.slice(0, 20)) {
      const related = new LexoSelection(undefined, seeded(seed)).getRelatedVocabularies(candidates, CAT);
      expect(related).toHaveLength(4);
      expect(related.map((w) => w.id).sort()).toEqual([1, 2, 3, 4]);
    }
  });

  it('answers fewer words when there are fewer candidates', () => {
    expect(new LexoSelection().getRelatedVocabularies([CAT], CAT, 4)).toEqual([CAT]);
  });
});

describe('colour lists', () => {
  it('tints the four related words with the four connecting colours, one each', () => {
    const tinted = new LexoSelection(undefined, seeded(7)).getColorfulVocabularies(WORDS, CAT);
    expect(tinted).toHaveLength(4);
    expect(tinted.some((w) => w.equals(CAT))).toBe(true);
    expect(new Set(tinted.map((w) => w.inGameColor))).toEqual(
      new Set([0xffe57373, 0xff64b5f6, 0xffffb74d, 0xff81c784]),
    );
    // The word at position p takes the shared list's colour p, in the list's new order.
    tinted.forEach((w, p) => expect(w.inGameColor).toBe(connectingGameColors[p]));
  });
});

describe('memory cards', () => {
  // Unwraps the result for the tests below: throwing on the marker value lets the compiler treat
  // the rest as a card map.
  const pairs = (count: number, seed = 5) => {
    const cards = new LexoSelection(undefined, seeded(seed)).getPairColorfulVocabularies(WORDS, CAT, count);
    if (cards === NOT_ENOUGH_WORDS) throw new Error('The test words make a grid');
    return cards;
  };

  // Four words give 8 cards, and the blank fills the ninth place. Position 4 is row 1, column 1 of
  // the grid, counted from zero.
  it('lays four words as a 3 × 3 grid with the blank card in the centre', () => {
    for (const seed of SEEDS.slice(0, 20)) {
      const grid = pairs(4, seed);
      expect([...grid.keys()]).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8]);
      expect(grid.get(4)).toEqual(CardGameItem.blankCard());
      expect(grid.get(4)?.word).toBeNull();
      expect([...grid.values()].filter((card) => card.blank)).toHaveLength(1);
    }
  });

  it.each([
    [6, 12],
    [2, 4],
  ])('lays %i words as %i cards without a blank', (count, positions) => {
    const cards = pairs(count);
    expect([...cards.keys()]).toEqual(Array.from({ length: positions }, (_, i) => i));
    expect([...cards.values()].some((card) => card.blank)).toBe(false);
  });

  it('gives each word a text card and a picture card in one colour, and no two words one colour', () => {
    const cards = [...pairs(6).values()];
    const byWord = new Map<number, CardGameItem[]>();
    // Groups cards by word id, with -1 for a card without a word. A blank card would therefore add
    // a seventh key and fail the size check.
    for (const card of cards)
      byWord.set(card.word?.id ?? -1, [...(byWord.get(card.word?.id ?? -1) ?? []), card]);
    expect(byWord.size).toBe(6);
    for (const [, two] of byWord) {
      expect(two.map((card) => card.isImage).sort()).toEqual([false, true]);
      expect(two[0]?.word?.inGameColor).toBe(two[1]?.word?.inGameColor);
      expect(two.every((card) => !card.flip && !card.isFocused && !card.blank)).toBe(true);
    }
    const colors = [...byWord.values()].map((two) => two[0]?.word?.inGameColor);
    expect(new Set(colors).size).toBe(6);
    expect(colors.every((color) => matchingGameColors.includes(color ?? 0))).toBe(true);
  });

  it('refuses more words than there are matching colours', () => {
    // Eight words are on hand, so the colours set the limit. Checking for RangeError also tells
    // this refusal apart from the plain Error that the helper throws.
    expect(() => pairs(7)).toThrow(RangeError);
  });

  // In the second row the namesake "cat" is dropped for its spelling, which leaves the played word
  // alone, just as in the first.
  it.each([
    ['only the played word', [CAT]],
    ['no word spelled otherwise', [CAT, word(99, 'cat')]],
  ])('reports "not enough words" for a grid of %s, without throwing', (_what, words) => {
    expect(new LexoSelection().getPairColorfulVocabularies(words, CAT, 4)).toBe(NOT_ENOUGH_WORDS);
  });

  it('turns and focuses a card and keeps the rest of it', () => {
    // Against the expected card, the second and fourth arguments turn from false to true, while
    // the word, the third and the fifth stay.
    const card = new CardGameItem(CAT, false, true, false, false);
    expect(card.copyWith({ flip: true, isFocused: true })).toEqual(
      new CardGameItem(CAT, true, true, true, false),
    );
  });
});

describe('letter chunks', () => {
  // The outer list has one entry per space-separated word, the inner one its chunks. Chunk size is
  // the letter count divided by the number of parts, rounded up: apple is 5 / 2, so 3 and 2;
  // strawberry is 10 / 3, so 4, 4 and 2. Short words such as "go" are split when alone but stay
  // whole inside a phrase. A double space yields an empty list, and so does empty text.
  it.each([
    ['cat', [['ca', 't']]],
    ['go', [['g', 'o']]],
    ['a', [['a']]],
    ['book', [['bo', 'ok']]],
    ['apple', [['app', 'le']]],
    ['elephant', [['ele', 'pha', 'nt']]],
    ['strawberry', [['stra', 'wber', 'ry']]],
    ['ice cream', [['ice'], ['cre', 'am']]],
    ['go on', [['go'], ['on']]],
    ['ice  cream', [['ice'], [], ['cre', 'am']]],
    ['', [[]]],
    // "ệ" written as e + two combining marks is one letter: "việt" has four.
    ['vie\u0323\u0302t', [['vi', 'e\u0323\u0302t']]],
    ['🐈‍⬛🐕🦉', [['🐈‍⬛🐕', '🦉']]],
  ])('cuts %j into %j', (text, expected) => {
    expect(getLexoCharsList(text)).toEqual(expected);
  });
});

describe('word lists', () => {
  it('never answers the correct word, and answers distinct words', () => {
    for (const seed of SEEDS.slice(0, 20)) {
      const list = new LexoSelection(undefined, seeded(seed)).getWordList({
        words: WORDS,
        correctId: 1,
        limit: 3,
      });
      expect(list).toHaveLength(3);
      expect(list.map((w) => w.id)).not.toContain(1);
      expect(new Set(list.map((w) => w.id)).size).toBe(3);
    }
  });

  // Leaving out id 1 from two words leaves dog alone, so the limit of 3 is an upper bound and not
  // a promise.
  it('answers fewer words when too few are given', () => {
    expect(
      new LexoSelection().getWordList({ words: [CAT, WORDS[1] as LexoWord], correctId: 1, limit: 3 }),
    ).toEqual([WORDS[1]]);
  });

  it('without a word to avoid may pick any, the played word included', () => {
    // Collects picks over 30 seeds, since showing that both words can come up takes more than one
    // draw.
    const picked = new Set<number>();
    for (const seed of SEEDS.slice(0, 30))
      picked.add(new LexoSelection(undefined, seeded(seed)).getRandomWord(WORDS.slice(0, 2)).id);
    expect([...picked].sort()).toEqual([WORDS[0]?.id, WORDS[1]?.id].sort());
  });

  it('picks a random word other than the one to avoid, and says so when there is none', () => {
    // One instance serves all 20 picks, so its generator moves on between them; a new one with
    // seed 9 would repeat the same pick.
    const pick = new LexoSelection(undefined, seeded(9));
    for (let i = 0; i < 20; i += 1) expect(pick.getRandomWord(WORDS, { exceptId: 1 }).id).not.toBe(1);
    expect(() => pick.getRandomWord([CAT], { exceptId: 1 })).toThrow(RangeError);
  });
});
