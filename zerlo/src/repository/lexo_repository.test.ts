/*
 * Pins the repository's four content fetches as plain pass-throughs. Spies replace the client's
 * methods with canned results, so no request goes out, and a real LexoRepository is called on top
 * of that client. Results are compared by identity and recorded arguments by value; one rejected
 * call shows that an error comes through as the same object.
 */
import { describe, expect, it, vi } from 'vitest';
import { LexoCategory } from '../models/lexo_category.ts';
import { LexoLanguage } from '../models/lexo_language.ts';
import { LexoWord } from '../models/lexo_word.ts';
import { LexoApiClient } from './lexo_api_client.ts';
import { LexoRepository } from './lexo_repository.ts';

describe('LexoRepository content fetches', () => {
  it('forward their arguments unchanged and answer the client result', async () => {
    const client = new LexoApiClient({ baseUrl: 'http://unused.invalid' });
    const languages = [new LexoLanguage(3, 'English', 'en')];
    const categories = [new LexoCategory(5)];
    const trends = [new LexoCategory(6)];
    const words = [new LexoWord(900)];
    const getLanguages = vi.spyOn(client, 'getLanguages').mockResolvedValue(languages);
    const fetchRootCategories = vi.spyOn(client, 'fetchRootCategories').mockResolvedValue(categories);
    const fetchRootTrends = vi.spyOn(client, 'fetchRootTrends').mockResolvedValue(trends);
    const getWords = vi.spyOn(client, 'getWords').mockResolvedValue(words);
    const repository = new LexoRepository(client);

    expect(await repository.getLanguages()).toBe(languages);
    // Dark mode is true here and false for the trends, so a dropped flag would surface: the
    // client's own default is false. The differing ids 3 and 22 likewise expose a swapped pair.
    expect(await repository.fetchRootCategories({ learnId: 3, nativeId: 22, isDarkMode: true })).toBe(
      categories,
    );
    expect(await repository.fetchRootTrends({ learnId: 3, nativeId: 22, isDarkMode: false })).toBe(trends);
    expect(await repository.getWords(57, { learnId: 3, nativeId: 22 })).toBe(words);

    expect(getLanguages).toHaveBeenCalledWith();
    expect(fetchRootCategories).toHaveBeenCalledWith({ learnId: 3, nativeId: 22, isDarkMode: true });
    expect(fetchRootTrends).toHaveBeenCalledWith({ learnId: 3, nativeId: 22, isDarkMode: false });
    // The topic id goes in as a separate argument and has to arrive merged with the pair in one
    // object.
    expect(getWords).toHaveBeenCalledWith({ topicId: 57, learnId: 3, nativeId: 22 });
  });

  it('passes client failures on unchanged', async () => {
    const client = new LexoApiClient({ baseUrl: 'http://unused.invalid' });
    const failure = new Error('Error code: 503');
    vi.spyOn(client, 'getLanguages').mockRejectedValue(failure);
    await expect(new LexoRepository(client).getLanguages()).rejects.toBe(failure);
  });
});
