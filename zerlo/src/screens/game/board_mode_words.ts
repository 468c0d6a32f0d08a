// What the spelling, line-matching and memory games are given of the lesson: the word to spell
// and its pieces, the words of the two columns, and the memory cards. Each gives null when
// the lesson cannot supply it, so the session leaves the mode out instead of failing.
import type { CardGameItem } from '../../models/card_game_item.ts';
import type { LexoWord } from '../../models/lexo_word.ts';
import { NOT_ENOUGH_WORDS, shuffleInPlace, type LexoSelection } from '../../repository/lexo_selection.ts';
import { earlierWords } from './mode_words.ts';

type Selection = Pick<
  LexoSelection,
  | 'getRandomWord'
  | 'getWordList'
  | 'getColorfulVocabularies'
  | 'getPairColorfulVocabularies'
  | 'getLexoCharsList'
>;

export interface SpelledWord {
  readonly word: LexoWord;
  readonly letters: string[][];
}

const hasText = (word: LexoWord) => word.lexoWord.trim() !== '';

/** The word's pieces to spell; null for a word without a learning text (nothing to lay). */
export function spellingOf(selection: Selection, word: LexoWord): SpelledWord | null {
  if (!hasText(word)) return null;
  const letters = selection.getLexoCharsList(word.lexoWord);
  return letters.some((pieces) => pieces.length > 0) ? { word, letters } : null;
}

/**
 * Another word of the lesson to spell: one learned before the played word (or the first two),
 * else any other; never the played word, never one without a learning text.
 */
export function otherSpelling(
  selection: Selection,
  words: readonly LexoWord[],
  word: LexoWord,
): SpelledWord | null {
  for (const candidates of [earlierWords(words, word), words]) {
    const spellable = candidates.filter((candidate) => candidate.id !== word.id && hasText(candidate));
    if (spellable.length > 0) return spellingOf(selection, selection.getRandomWord(spellable));
  }
  return null;
}

/** Up to `limit` − 1 words before the played one, as the four-word games draw them. */
function otherWords(selection: Selection, words: readonly LexoWord[], word: LexoWord, limit: number) {
  const index = Math.max(
    0,
    words.findIndex((candidate) => candidate.equals(word)),
  );
  const first = words.slice(0, Math.max(index, Math.min(limit, words.length)));
  return selection.getWordList({ words: first, correctId: word.id, limit: limit - 1 });
}

export interface MatchingColumns {
  readonly left: LexoWord[];
  readonly right: LexoWord[];
}

/** The line-matching columns: the played word and up to three others, each in its colour. */
export function matchingColumns(
  selection: Selection,
  words: readonly LexoWord[],
  word: LexoWord,
  random: () => number = Math.random,
): MatchingColumns | null {
  const left = selection.getColorfulVocabularies(otherWords(selection, words, word, 4), word);
  if (left.length === 0) return null;
  return { left, right: shuffleInPlace([...left], random) };
}

/** The memory layouts: how many words make the pairs and how the cards are laid. */
export interface MemoryLayout {
  readonly pairs: number;
  /** How many words the other pairs are drawn among (the played word's included). */
  readonly drawLimit: number;
  readonly columns: number;
  readonly rows: number;
  /** The cards lie face down and turn on a tap. */
  readonly flipEnabled: boolean;
  /** The session shuffles the cards once more and numbers them again. */
  readonly reshuffled?: boolean;
}

export const MEMORY_LAYOUTS = {
  Mode_14: { pairs: 6, drawLimit: 6, columns: 3, rows: 4, flipEnabled: true, reshuffled: true },
  Mode_16: { pairs: 6, drawLimit: 6, columns: 3, rows: 4, flipEnabled: false },
  Mode_17: { pairs: 2, drawLimit: 4, columns: 2, rows: 2, flipEnabled: true },
  Mode_18: { pairs: 2, drawLimit: 4, columns: 2, rows: 2, flipEnabled: false },
  Mode_19: { pairs: 4, drawLimit: 4, columns: 3, rows: 3, flipEnabled: false },
} as const satisfies Record<string, MemoryLayout>;

export type MemoryMode = keyof typeof MEMORY_LAYOUTS;

/** Cell count of a layout: two cards a pair, and the blank centre of the 3 × 3 grid. */
export function cellsOf(layout: MemoryLayout): number {
  return layout.columns * layout.rows;
}

/**
 * The cards of a memory layout, by cell. Null when the lesson has too few words spelled
 * unlike each other to fill the grid: two words of one text would make cards that pair
 * across words and a grid that can still end, but fewer words than pairs leave holes.
 */
export function memoryCards(
  selection: Selection,
  words: readonly LexoWord[],
  word: LexoWord,
  layout: MemoryLayout,
  random: () => number = Math.random,
): CardGameItem[] | null {
  const others = otherWords(selection, words, word, layout.drawLimit);
  const built = selection.getPairColorfulVocabularies(others, word, layout.pairs);
  if (built === NOT_ENOUGH_WORDS) return null;
  const cards = [...built.values()];
  const faces = cards.filter((card) => !card.blank).length;
  if (faces !== layout.pairs * 2 || cards.length !== cellsOf(layout)) return null;
  return layout.reshuffled ? shuffleInPlace(cards, random) : cards;
}
