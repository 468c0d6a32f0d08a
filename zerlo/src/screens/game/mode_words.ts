// The words a mode is given beside the played one, chosen among the words learned before it.
import type { LexoWord } from '../../models/lexo_word.ts';
import type { LexoSelection } from '../../repository/lexo_selection.ts';

type RandomWord = Pick<LexoSelection, 'getRandomWord'>;
type WordList = Pick<LexoSelection, 'getWordList'>;

/** The played word's place in the lesson (by value), 0 when it is not found. */
function indexOf(words: readonly LexoWord[], word: LexoWord): number {
  return Math.max(
    0,
    words.findIndex((candidate) => candidate.equals(word)),
  );
}

/** The words learned before the played one, or the first two while it is one of them. */
export function earlierWords(words: readonly LexoWord[], word: LexoWord): readonly LexoWord[] {
  return words.slice(0, Math.min(words.length, Math.max(indexOf(words, word), 2)));
}

/**
 * Can stand beside the played word in a game that judges by picture: a picture of its own,
 * unlike the played word's. Two words sharing a picture (or both without one) would make the
 * wrong answer count as right, since the answer is the picture's address.
 */
export function isPictureDistractor(candidate: LexoWord, word: LexoWord): boolean {
  const shown = candidate.httpImageUrl;
  return (
    candidate.id !== word.id &&
    shown !== '' &&
    shown !== word.httpImageUrl &&
    candidate.imageUrl !== word.imageUrl
  );
}

/**
 * The other picture of a picture game: among the words before this one (or the first two),
 * else any other word of the lesson; never one whose picture could pass for the played word's.
 * Null when the lesson has no such word.
 */
export function singleOtherWord(
  selection: RandomWord,
  words: readonly LexoWord[],
  word: LexoWord,
): LexoWord | null {
  for (const candidates of [earlierWords(words, word), words]) {
    const distractors = candidates.filter((candidate) => isPictureDistractor(candidate, word));
    if (distractors.length > 0) return selection.getRandomWord(distractors, { exceptId: word.id });
  }
  return null;
}

/**
 * The other pictures of a four-picture game (`limit` − 1 of them): among the first
 * max(i, min(limit, n)) words, else among the whole lesson when those hold too few; never one
 * whose picture could pass for the played word's (nor, with `fits`, whatever else could pass for
 * it). Fewer when the lesson has fewer such words.
 */
export function otherPictureWords(
  selection: WordList,
  words: readonly LexoWord[],
  word: LexoWord,
  limit = 4,
  fits: (candidate: LexoWord, word: LexoWord) => boolean = isPictureDistractor,
): LexoWord[] {
  const wanted = limit - 1;
  const first = words.slice(0, Math.max(indexOf(words, word), Math.min(limit, words.length)));
  let found: LexoWord[] = [];
  for (const candidates of [first, words]) {
    const distractors = candidates.filter((candidate) => fits(candidate, word));
    found = selection.getWordList({ words: distractors, correctId: word.id, limit: wanted });
    if (found.length >= wanted) break;
  }
  return found;
}

/**
 * The word the comparing games (game mode 2 and its variants) set beside the played one: any of
 * the words before it (or the first two), the played word itself included; the played word in
 * a lesson of one word.
 */
export function comparedWord(selection: RandomWord, words: readonly LexoWord[], word: LexoWord): LexoWord {
  const candidates = earlierWords(words, word);
  return candidates.length > 0 ? selection.getRandomWord(candidates) : word;
}
