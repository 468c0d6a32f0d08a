// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { closeStores, freshStores } from '../../local_storage/test_support.ts';
import { GameConst } from '../../const/game_const.ts';
import { GameLocalStorage } from '../../local_storage/game_local_storage.ts';
import { LexoLanguage } from '../../models/lexo_language.ts';
import { prepareFirstPage, takeFirstPageChoice } from './first_flags.ts';

/**
 * Swaps the repository factory on the shared GameConst, so it must run before the test fetches a
 * list.
 */
function serve(...languages: LexoLanguage[]) {
  GameConst.languageRepository = () => ({ getLanguages: async () => languages });
}

const english = new LexoLanguage(1, 'English', 'en');
const vietnamese = new LexoLanguage(2, 'Tiếng Việt', 'vi');

beforeEach(async () => {
  await freshStores();
  GameConst.reset();
});

afterEach(async () => {
  GameConst.reset();
  await closeStores();
});

describe("the onboarding's first page made ready", () => {
  it('gives the fetched list and the stored native language to the first drawing only', async () => {
    serve(english, vietnamese);
    // This fetch has to come first: prepareFirstPage only reads loadedLanguages() and returns
    // early when that has no list.
    const list = await GameConst.getLanguages();
    (await GameLocalStorage.getInstance()).currentNativeLanguageId = 2;
    await prepareFirstPage();
    // Stored id 2 is found at index 1 of the list, so the native language is list[1].
    expect(takeFirstPageChoice()).toEqual({ languages: list, native: list[1] });
    // Taking the choice sets the module's variable back to null, which also leaves nothing behind
    // for the next test.
    expect(takeFirstPageChoice()).toBeNull();
  });

  it('gives the list without a native language when the stored one is not in it', async () => {
    serve(english);
    await GameConst.getLanguages();
    (await GameLocalStorage.getInstance()).currentNativeLanguageId = 2;
    await prepareFirstPage();
    // Id 2 is not among the listed ids (only 1), so findIndex gives -1 and native becomes null
    // while the list is still handed over.
    expect(takeFirstPageChoice()).toEqual({ languages: [english], native: null });
  });

  it('gives nothing, and asks the server nothing, when no list was fetched', async () => {
    const getLanguages = vi.fn(async () => [english]);
    GameConst.languageRepository = () => ({ getLanguages });
    await prepareFirstPage();
    expect(takeFirstPageChoice()).toBeNull();
    expect(getLanguages).not.toHaveBeenCalled();
  });
});
