/*
 * Covers the choice of a default language to learn, first as a pure function and then through the
 * step that finishes the onboarding. The second group runs against real local stores with a
 * stubbed language repository, so it can check both the answer and what was stored. Stores and
 * GameConst are shared state, hence they are renewed before each of those cases and cleared after
 * it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppModel } from 'kivu/package/app_model.ts';
import { GameConst } from '../../const/game_const.ts';
import { GameLocalStorage } from '../../local_storage/game_local_storage.ts';
import { closeStores, freshStores } from '../../local_storage/test_support.ts';
import { LexoLanguage } from '../../models/lexo_language.ts';
import { ensureLearningDiffers, learningDefault } from './learning_language_choice.ts';

/**
 * Id 22 is the one learningDefault prefers. German stands before English in the first table row,
 * which shows that the preference goes by id and not by position.
 */
const english = new LexoLanguage(22, 'English', 'en');
const german = new LexoLanguage(5, 'Deutsch', 'de');
const vietnamese = new LexoLanguage(30, 'Tiếng Việt', 'vi');

describe('the language to learn by default', () => {
  it.each([
    ['English for a learner who speaks another language', [german, english, vietnamese], 30, english],
    ['the first other listed for an English speaker', [german, english, vietnamese], 22, german],
    ['nothing when the only language is the native one', [english], 22, null],
  ])('is %s', (_name, list, nativeId, expected) => {
    expect(learningDefault(list, nativeId)).toBe(expected);
  });
});

describe('finishing the onboarding', () => {
  beforeEach(async () => {
    await freshStores();
    GameConst.reset();
    // Set after the reset, so that the reset cannot undo the stub.
    GameConst.languageRepository = () => ({ getLanguages: async () => [english, german, vietnamese] });
  });

  afterEach(async () => {
    GameConst.reset();
    vi.restoreAllMocks();
    await closeStores();
  });

  const model = () => new AppModel({} as never, false, 'en', 'en');

  it('puts another language to learn in place of the native one, also when none was ever chosen', async () => {
    // Nothing stored reads as English on both sides.
    const app = model();
    // Native and learning are both 22, so English is filtered out; the preferred id is then absent
    // and the first remaining language, German, is taken.
    expect((await ensureLearningDiffers(app))?.id).toBe(german.id);
    const storage = await GameLocalStorage.getInstance();
    expect([storage.currentNativeLanguageId, storage.currentLearnLanguageId]).toEqual([22, german.id]);
    // ensureLearningDiffers starts the locale change without awaiting it, so this relies on the
    // second locale being set by the time the storage has been read.
    expect(app.localeSecond).toBe('de');
  });

  it('leaves a pair of two languages as it is', async () => {
    // Only the native side is stored: 30 against the learning default of 22 already differs, so
    // the function returns before any write.
    await GameConst.setCurrentNativeLanguage(vietnamese);
    expect(await ensureLearningDiffers(model())).toBeNull();
    expect((await GameLocalStorage.getInstance()).currentLearnLanguageId).toBe(22);
  });

  it('changes nothing when the language list cannot be read', async () => {
    GameConst.languageRepository = () => ({ getLanguages: () => Promise.reject(new Error('offline')) });
    // The failure is caught and logged as a warning; the spy keeps it out of the test output until
    // afterEach restores it.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(await ensureLearningDiffers(model())).toBeNull();
    expect((await GameLocalStorage.getInstance()).currentLearnLanguageId).toBe(22);
  });
});
