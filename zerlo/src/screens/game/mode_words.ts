// The words a mode is given beside the played one, chosen among the words learned before it.
import type { LexoWord } from '../../models/lexo_word.ts';
import type { LexoSelection } from '../../repository/lexo_selection.ts';

/**
 * One other word: among the first max(i, 2) words of the lesson (the words before this one,
 * or the first two), else any other word of the lesson; null when the lesson has no other word.
 */
export function singleOtherWord(
  selection: Pick<LexoSelection, 'getRandomWord'>,
  words: readonly LexoWord[],
  word: LexoWord,
): LexoWord | null {
  const index = Math.max(
    0,
    words.findIndex((candidate) => candidate.equals(word)),
  );
  const earlier = words.slice(0, Math.min(words.length, Math.max(index, 2)));
  for (const candidates of [earlier, words]) {
    if (candidates.some((candidate) => candidate.id !== word.id))
      return selection.getRandomWord(candidates, { exceptId: word.id });
  }
  return null;
}
