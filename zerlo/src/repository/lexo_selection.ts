// The selection rules of a game session: which game modes a lesson word is played through,
// which words stand beside it, the colour-tagged lists and memory cards of the colour games, and
// the letter chunks of the spelling games. Pure apart from their randomness and the shared
// connecting-colour list; nothing here touches storage.
import { defineEnum, type EnumMember } from 'kivu/helper/enum_text.ts';
import { toCharList, userPerceivedCharacters } from 'kivu/helper/extension/string_ex.ts';
import type { GameModeLevel } from '../local_storage/learner_enums.ts';
import { CardGameItem } from '../models/card_game_item.ts';
import { TRANSPARENT, type Argb } from '../models/colors.ts';
import type { LexoWord } from '../models/lexo_word.ts';

export const GameModes = defineEnum('GameModes', [
  'Mode_1',
  'Mode_2',
  'Mode_3',
  'Mode_4',
  'Mode_5',
  'Mode_6',
  'Mode_7',
  'Mode_8',
  'Mode_9',
  'Mode_10',
  'Mode_11',
  'Mode_12',
  'Mode_13',
  'Mode_14',
  'Mode_15',
  'Mode_16',
  'Mode_17',
  'Mode_18',
  'Mode_19',
  'Mode_20',
  'Mode_21',
  'Mode_22',
  'Mode_23',
]);
export type GameModes = EnumMember<typeof GameModes>;

/**
 * The modes offered per game-mode level, in this order. Mode_13 stands twice in Normal and
 * Advance, so it is drawn with twice the weight there.
 */
export const GAME_MODES_BY_LEVEL: Readonly<Record<GameModeLevel, readonly GameModes[]>> = Object.freeze({
  Simple: Object.freeze<GameModes[]>([
    'Mode_1',
    'Mode_2',
    'Mode_3',
    'Mode_4',
    'Mode_9',
    'Mode_8',
    'Mode_11',
    'Mode_13',
    'Mode_18',
    'Mode_19',
    'Mode_20',
    'Mode_21',
    'Mode_22',
    'Mode_23',
  ]),
  Normal: Object.freeze<GameModes[]>([
    'Mode_1',
    'Mode_2',
    'Mode_3',
    'Mode_4',
    'Mode_8',
    'Mode_9',
    'Mode_11',
    'Mode_13',
    'Mode_15',
    'Mode_18',
    'Mode_19',
    'Mode_20',
    'Mode_21',
    'Mode_22',
    'Mode_23',
    'Mode_13',
  ]),
  Advance: Object.freeze<GameModes[]>([
    'Mode_1',
    'Mode_2',
    'Mode_3',
    'Mode_4',
    'Mode_8',
    'Mode_9',
    'Mode_11',
    'Mode_13',
    'Mode_14',
    'Mode_15',
    'Mode_16',
    'Mode_17',
    'Mode_18',
    'Mode_19',
    'Mode_20',
    'Mode_21',
    'Mode_22',
    'Mode_23',
    'Mode_13',
  ]),
});

/** Modes that need the word spoken. */
export const SPEECH_MODES: readonly GameModes[] = ['Mode_9', 'Mode_15'];
/** Modes left out before the fifth word of a topic. */
const MODES_FROM_FIFTH_WORD: readonly GameModes[] = ['Mode_14', 'Mode_16'];
/** Modes left out for the first two words of a topic. */
const MODES_FROM_THIRD_WORD: readonly GameModes[] = [
  'Mode_10',
  'Mode_11',
  'Mode_12',
  'Mode_13',
  'Mode_17',
  'Mode_18',
  'Mode_19',
];
const MAX_MODES_PER_WORD = 7;

/**
 * The connecting game's colours (red, blue, orange, green, 300 shades). One shared list:
 * every getColorfulVocabularies shuffles it in place.
 */
export const connectingGameColors: Argb[] = [0xffe57373, 0xff64b5f6, 0xffffb74d, 0xff81c784];

/** The matching game's colours (red, teal, purple, light blue, amber, indigo); never reordered. */
export const matchingGameColors: readonly Argb[] = Object.freeze([
  0xfff44336, 0xff009688, 0xff9c27b0, 0xff03a9f4, 0xffffc107, 0xff3f51b5,
]);

/** What the pairs draw reports when the lesson has too few words for its grid. */
export const NOT_ENOUGH_WORDS = 'not enough words';

/** The memory cards by position, or the report that the words do not make a grid. */
export type PairCards = Map<number, CardGameItem> | typeof NOT_ENOUGH_WORDS;

/** Position of the blank card in the 3 × 3 grid of four word pairs. */
const GRID_CENTRE = 4;

/** What the mode choice needs of the learner's settings. */
export interface SelectionSettings {
  getGameModeLevel(): Promise<GameModeLevel>;
  isEnablePronounceMode(): Promise<boolean>;
}

/** A number in [0, 1), as Math.random gives. */
export type RandomSource = () => number;

/** A selection made without settings can do everything but choose modes. */
const noSettings: SelectionSettings = {
  getGameModeLevel: () => Promise.reject(new Error('The game-mode choice was given no learner settings')),
  isEnablePronounceMode: () =>
    Promise.reject(new Error('The game-mode choice was given no learner settings')),
};

/** Fisher–Yates, in place. */
export function shuffleInPlace<T>(items: T[], random: RandomSource = Math.random): T[] {
  for (let i = items.length - 1; i > 0; i -= 1) {
    const j = Math.floor(random() * (i + 1));
    [items[i], items[j]] = [items[j] as T, items[i] as T];
  }
  return items;
}

/** The chunk size of one word by its length in letters a learner sees, and the text's word count. */
function chunkSize(letters: number, wordCount: number): number {
  if (letters <= 3 && wordCount >= 2) return 3; // a short word of a phrase stays whole
  if (letters === 2) return 1;
  if (letters <= 4) return 2; // 0, 1 and 3 in a one-word text, and 4
  if (letters <= 9) return 3;
  return 4;
}

/** One word cut into letter chunks; the last chunk holds the rest. */
export function lexoCharsOfSingleWord(word: string, wordCount: number): string[] {
  return toCharList(word, chunkSize(userPerceivedCharacters(word).length, wordCount));
}

/**
 * Letter chunks per word of a text split at every single space (two spaces make an empty word,
 * which gives no chunks). Lengths count letters as a learner sees them, so "ệ" written with
 * combining marks or an emoji is one letter and never cut.
 */
export function getLexoCharsList(text: string): string[][] {
  const words = text.split(' ');
  return words.map((word) => lexoCharsOfSingleWord(word, words.length));
}

export class LexoSelection {
  constructor(
    private readonly settings: SelectionSettings = noSettings,
    private readonly random: RandomSource = Math.random,
  ) {}

  /** The modes of one game session of the word at `index` (from 0) in its topic. */
  async getModes(index = -1): Promise<GameModes[]> {
    const modes = [...GAME_MODES_BY_LEVEL[await this.settings.getGameModeLevel()]];
    const canSpeak = await this.settings.isEnablePronounceMode();
    return this.getAvailableModes(
      canSpeak ? modes : modes.filter((mode) => !SPEECH_MODES.includes(mode)),
      index,
    );
  }

  /**
   * The modes offered for the word at position `count`: a negative position takes the list as
   * it is; otherwise 3 modes for the first word, one more per word, 7 from the fifth on.
   */
  getAvailableModes(modes: readonly GameModes[] = [], count = -1): GameModes[] {
    if (count < 0) return [...modes];
    let offered = [...modes];
    if (count < 5) offered = offered.filter((mode) => !MODES_FROM_FIFTH_WORD.includes(mode));
    if (count < 3) offered = offered.filter((mode) => !MODES_FROM_THIRD_WORD.includes(mode));
    return shuffleInPlace(offered, this.random).slice(0, Math.min(count + 3, MAX_MODES_PER_WORD));
  }

  /** `count` words or fewer in random order: the first other-spelled candidates and the word. */
  getRelatedVocabularies(words: readonly LexoWord[], word: LexoWord, count = 4): LexoWord[] {
    const others = words.filter((candidate) => candidate.lexoWord !== word.lexoWord);
    return shuffleInPlace([...others.slice(0, Math.max(0, count - 1)), word], this.random);
  }

  /** The related words of the connecting game, each tinted with one connecting colour. */
  getColorfulVocabularies(words: readonly LexoWord[], word: LexoWord): LexoWord[] {
    shuffleInPlace(connectingGameColors, this.random);
    const related = this.getRelatedVocabularies(words, word, connectingGameColors.length);
    return tint(related, connectingGameColors);
  }

  /**
   * The cards of the matching game: a text card and a picture card per related word, both in the
   * word's colour, by position. Four words lay a 3 × 3 grid with the blank card in the centre.
   */
  getPairColorfulVocabularies(words: readonly LexoWord[], word: LexoWord, count = 4): PairCards {
    if (!Number.isInteger(count) || count < 1 || count > matchingGameColors.length)
      throw new RangeError(`The matching game takes 1 to ${matchingGameColors.length} words, not ${count}`);
    const colors = shuffleInPlace([...matchingGameColors], this.random);
    const related = tint(this.getRelatedVocabularies(words, word, count), colors);
    const cards = shuffleInPlace(
      related.flatMap((tinted) => [
        new CardGameItem(tinted, false, false, false, false),
        new CardGameItem(tinted, false, true, false, false),
      ]),
      this.random,
    );
    if (count === 4) {
      // The 3 × 3 grid needs at least one candidate spelled unlike the lesson word.
      if (cards.length < GRID_CENTRE) return NOT_ENOUGH_WORDS;
      cards.splice(GRID_CENTRE, 0, CardGameItem.blankCard());
    }
    return new Map(cards.map((card, position) => [position, card]));
  }

  getLexoCharsList(text: string): string[][] {
    return getLexoCharsList(text);
  }

  /** `limit` words other than the correct one, in random order (fewer when there are fewer). */
  getWordList({
    words = [],
    correctId,
    limit = 1,
  }: {
    words?: readonly LexoWord[];
    correctId: number;
    limit?: number;
  }): LexoWord[] {
    const others = words.filter((candidate) => candidate.id !== correctId);
    return shuffleInPlace(others, this.random).slice(0, Math.max(0, limit));
  }

  /** One random word whose id is not `exceptId`; any of them without it (the played word too). */
  getRandomWord(words: readonly LexoWord[], { exceptId }: { exceptId?: number } = {}): LexoWord {
    const others =
      exceptId === undefined ? [...words] : words.filter((candidate) => candidate.id !== exceptId);
    const picked = shuffleInPlace(others, this.random)[0];
    if (!picked) throw new RangeError(`No word other than ${exceptId} to choose from`);
    return picked;
  }
}

// Each word takes the colour of its position in the list; of two equal words both take the
// colour of the first.
function tint(related: readonly LexoWord[], colors: readonly Argb[]): LexoWord[] {
  return related.map((word) => {
    const position = related.findIndex((other) => other.equals(word));
    return word.copyWith({ inGameColor: colors[position] ?? TRANSPARENT });
  });
}
