// The texts a game session can show, made ready as the session opens: their font files fetched
// and their faces set up for the text fitting, so no mode's frame (the first, or the one in which
// a bubble turns to the translation) waits on a font.
import {
  GAME_TEXT_FONT_FAMILY,
  GAME_TEXT_FONT_WEIGHT,
  CIRCLE_TEXT_MAX_FONT_SIZE,
} from 'kivu/helper/widget/customs/circle_text_fit.ts';
import { warmTextMeasurer } from 'kivu/helper/widget/customs/text_measurer.ts';
import type { LexoWord } from '../../models/lexo_word.ts';

/** Every text of the words a session plays: each one's word, translation and both meanings. */
export function gameTextsOf(words: readonly LexoWord[]): string[] {
  return words.flatMap((word) => [
    word.lexoWord,
    word.nativeTranslate?.word ?? '',
    word.learnTranslate?.mean ?? '',
    word.nativeTranslate?.mean ?? '',
  ]);
}

/** Readies the played word's texts, and the faces of the lesson's other words' letters. */
export function warmGameTexts(word: LexoWord, words: readonly LexoWord[]): Promise<void> {
  return warmTextMeasurer(
    gameTextsOf([word]),
    { family: GAME_TEXT_FONT_FAMILY, weight: GAME_TEXT_FONT_WEIGHT, size: CIRCLE_TEXT_MAX_FONT_SIZE },
    { faces: gameTextsOf(words) },
  );
}
