// The content repository: forwards content fetches to the content client. Game-session
// selection rules join it here.
import type { LexoCategory } from '../models/lexo_category.ts';
import type { LexoLanguage } from '../models/lexo_language.ts';
import type { LexoWord } from '../models/lexo_word.ts';
import type { LanguagePair, LexoApiClient } from './lexo_api_client.ts';

export class LexoRepository {
  constructor(readonly lexoApiClient: LexoApiClient) {}

  getLanguages(): Promise<LexoLanguage[]> {
    return this.lexoApiClient.getLanguages();
  }

  getWords(topicId: number, { learnId, nativeId }: LanguagePair): Promise<LexoWord[]> {
    return this.lexoApiClient.getWords({ topicId, learnId, nativeId });
  }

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
}
