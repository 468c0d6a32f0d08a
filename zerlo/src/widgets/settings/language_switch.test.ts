/*
 * Runs switchLanguage over the settings stores, backed by a fake preferences store, and checks the
 * order it keeps: language id, then locale, then the two fetches. Recording sinks take the place
 * of the topic lists and read the stored ids as each event arrives, so a fetch sent too early
 * shows a wrong id. The refusal tests fail either every write or just the locale's, and expect no
 * fetch and the earlier values.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { FakePreferencesStore } from 'kivu/platform/preferences.ts';
import { AppModel } from 'kivu/package/app_model.ts';
import { CoreLocalStorage } from 'kivu_core/local_storage/core_local_storage.ts';
import { CoreTheme } from 'kivu_core/theme/core_theme.ts';
import { FetchCategories } from '../../blocs/event/category_event.ts';
import { learnerSettingsStore } from '../../local_storage/learner_settings_store.ts';
import { closeStores, freshStores } from '../../local_storage/test_support.ts';
import { LexoLanguage } from '../../models/lexo_language.ts';
import { LanguageSelectType } from '../../screens/intro/language_app_widget.tsx';
import { switchLanguage, type TopicListSinks } from './language_switch.ts';

let preferences: FakePreferencesStore;
const french = new LexoLanguage(7, 'Français', 'fr');

beforeEach(async () => {
  preferences = await freshStores();
  CoreLocalStorage.resetForTesting();
  // After this load both language ids are 22, the value the tests expect on a side that was not
  // switched or was put back.
  await learnerSettingsStore.load();
});

afterEach(closeStores);

/** Records each fetch with the ids stored when it was sent. */
function recordingLists() {
  const sent: Array<{ list: string; native: number | null; learn: number | null; stored: object }> = [];
  const record = (list: string) => ({
    add(event: { nativeLanguage: LexoLanguage | null; learnLanguage: LexoLanguage | null }) {
      // Read inside add, not after the switch: a fetch sent before the store would record 22 here
      // instead of 7. The non-null assertion relies on the load in beforeEach.
      const { currentNativeLanguageId, currentLearnLanguageId } = learnerSettingsStore.current!;
      sent.push({
        list,
        native: event.nativeLanguage?.id ?? null,
        learn: event.learnLanguage?.id ?? null,
        stored: { native: currentNativeLanguageId, learn: currentLearnLanguageId },
      });
    },
  });
  return { sent, lists: { categories: record('categories'), trends: record('trends') } as TopicListSinks };
}

const appModel = () => new AppModel(CoreTheme.appThemeOf('Default'), true, 'en', 'vi');

describe('a language switch', () => {
  // The events carry null for the side left alone, while the stored pair keeps its 22 there.
  // Choosing French (7) as native gives carried 7 and null, stored 7 and 22.
  it.each([
    [LanguageSelectType.NativeSelect, { native: 7, learn: null }, { native: 7, learn: 22 }, 'fr', 'en'],
    [LanguageSelectType.LearnSelect, { native: null, learn: 7 }, { native: 22, learn: 7 }, 'en', 'fr'],
  ])(
    '%s: stores the id and the locale before both lists are fetched',
    async (type, carried, stored, locale, second) => {
      const { sent, lists } = recordingLists();
      const model = appModel();
      expect(await switchLanguage(type, french, lists, model)).toBe('switched');
      expect(sent).toEqual([
        { list: 'categories', ...carried, stored },
        { list: 'trends', ...carried, stored },
      ]);
      expect([model.locale, model.localeSecond]).toEqual([
        locale,
        type === LanguageSelectType.LearnSelect ? second : 'vi',
      ]);
      expect((await CoreLocalStorage.getInstance()).appLocale).toBe(locale);
    },
  );

  it('a refused store fetches nothing, keeps the locale and the id in force', async () => {
    const { sent, lists } = recordingLists();
    const model = appModel();
    // The id is the first write, so the switch ends there and never tries the locale.
    preferences.failWrites = true;
    expect(await switchLanguage(LanguageSelectType.NativeSelect, french, lists, model)).toBe(
      'languageRefused',
    );
    expect(sent).toEqual([]);
    expect(model.locale).toBe('en');
    expect(learnerSettingsStore.current?.currentNativeLanguageId).toBe(22);
  });

  it.each([
    [LanguageSelectType.NativeSelect, 'currentNativeLanguageId', 'appLocale'],
    [LanguageSelectType.LearnSelect, 'currentLearnLanguageId', 'appLocaleSecond'],
  ] as const)(
    '%s: a refused locale puts the texts, the locale and the stored id back, and fetches nothing',
    async (type, idKey, localeKey) => {
      const { sent, lists } = recordingLists();
      const model = appModel();
      // Taken before set is replaced, or the wrapper below would call itself without end; bind
      // keeps the store as its this.
      const plainSet = preferences.set.bind(preferences);
      // Only the core record (the locales) is refused.
      preferences.set = async (key, value) =>
        key === '_CURRENT_CORE_LOCAL_STORAGE' ? false : plainSet(key, value);
      expect(await switchLanguage(type, french, lists, model)).toBe('localeRefused');
      expect(sent).toEqual([]);
      expect([model.locale, model.localeSecond]).toEqual(['en', 'vi']);
      // The stored second locale starts as 'en' though the model's is 'vi', so both rows expect
      // 'en' here.
      expect((await CoreLocalStorage.getInstance())[localeKey]).toBe('en');
      expect(learnerSettingsStore.current?.[idKey]).toBe(22);
      // Checks the raw record besides the settings in memory: id 7 was written before the locale
      // was refused, so it takes a second save to bring 22 back.
      const stored = JSON.parse(preferences.values.get('_CURRENT_LOCAL_USER_STORAGE')!) as Record<
        string,
        unknown
      >;
      expect(stored[idKey]).toBe(22);
    },
  );

  it('sends fetch events that carry the chosen language', async () => {
    const events: unknown[] = [];
    await switchLanguage(
      LanguageSelectType.NativeSelect,
      french,
      { categories: { add: (event) => events.push(event) }, trends: { add: () => undefined } },
      appModel(),
    );
    expect((events[0] as FetchCategories).equals(new FetchCategories(french, null))).toBe(true);
  });
});
