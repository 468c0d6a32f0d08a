// The content repository: forwards content fetches to the content client. Game-session
// selection rules join it here.
import type { Argb } from '../models/colors.ts';
import type { LexoCategory } from '../models/lexo_category.ts';
import type { LexoLanguage } from '../models/lexo_language.ts';
import type { LexoWord } from '../models/lexo_word.ts';
import type { LanguagePair, LexoApiClient } from './lexo_api_client.ts';
import {
  LexoSelection,
  connectingGameColors,
  matchingGameColors,
  type GameModes,
  type PairCards,
} from './lexo_selection.ts';

/**
 * Content calls go to the client, game calls to the selection. Nothing is caught here, so a
 * rejection or a thrown RangeError reaches the caller as it was raised.
 */
export class LexoRepository {
  /** Shared and reordered by every getColorfulVocabularies. */
  static readonly connectingGameColors: Argb[] = connectingGameColors;
  static readonly matchingGameColors: readonly Argb[] = matchingGameColors;

  /**
   * A repository built without a selection gets its own LexoSelection, yet the connecting colour
   * list stays shared between them.
   */
  constructor(
    readonly lexoApiClient: LexoApiClient,
    readonly selection: LexoSelection = new LexoSelection(),
  ) {}

  getLanguages(): Promise<LexoLanguage[]> {
    return this.lexoApiClient.getLanguages();
  }

  /**
   * A topic id that is not a safe integer makes the client reject with a RangeError before any
   * request.
   */
  getWords(topicId: number, { learnId, nativeId }: LanguagePair): Promise<LexoWord[]> {
    return this.lexoApiClient.getWords({ topicId, learnId, nativeId });
  }

  /**
   * Dark mode has no default here, unlike in the client. It affects how the answer is read into
   * categories and is not among the request parameters.
   */
  fetchRootCategories({
    learnId,
    nativeId,
    isDarkMode,
  }: LanguagePair & { isDarkMode: boolean }): Promise<LexoCategory[]> {
    return this.lexoApiClient.fetchRootCategories({ learnId, nativeId, isDarkMode });
  }

  fetchRootTrends({
    learnId,
    nativeId,
    isDarkMode,
  }: LanguagePair & { isDarkMode: boolean }): Promise<LexoCategory[]> {
    return this.lexoApiClient.fetchRootTrends({ learnId, nativeId, isDarkMode });
  }

  // ---- Game-session selection (LexoSelection) ----------------------------------------------

  getModes(index = -1): Promise<GameModes[]> {
    return this.selection.getModes(index);
  }

  getAvailableModes(modes: readonly GameModes[] = [], count = -1): GameModes[] {
    return this.selection.getAvailableModes(modes, count);
  }

  getRelatedVocabularies(words: readonly LexoWord[], word: LexoWord, count = 4): LexoWord[] {
    return this.selection.getRelatedVocabularies(words, word, count);
  }

  getColorfulVocabularies(words: readonly LexoWord[], word: LexoWord): LexoWord[] {
    return this.selection.getColorfulVocabularies(words, word);
  }

  /**
   * Too few words come back as the value NOT_ENOUGH_WORDS, so check the result before using it as
   * a grid; a count above the number of matching colours throws a RangeError.
   */
  getPairColorfulVocabularies(words: readonly LexoWord[], word: LexoWord, count = 4): PairCards {
    return this.selection.getPairColorfulVocabularies(words, word, count);
  }

  getLexoCharsList(text: string): string[][] {
    return this.selection.getLexoCharsList(text);
  }

  getWordList(options: { words?: readonly LexoWord[]; correctId: number; limit?: number }): LexoWord[] {
    return this.selection.getWordList(options);
  }

  /**
   * Throws a RangeError when exceptId leaves nothing to pick, whereas getWordList answers a
   * shorter list when it runs short.
   */
  getRandomWord(words: readonly LexoWord[], options: { exceptId?: number } = {}): LexoWord {
    return this.selection.getRandomWord(words, options);
  }
}
