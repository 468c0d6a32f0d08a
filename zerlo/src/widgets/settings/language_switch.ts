// A change of the native or the learning language, in one order wherever it starts (the
// language page, the learning-language swiper): the new id is stored first, then the app locale
// (native) or the second locale (learning), then the category and trend lists are fetched for
// the new pair (carrying the chosen language too). Storing first means the lists' counts of
// completed words are read for the new pair, never the old one. A refused store of either
// changes nothing: a refused locale puts the stored id back too, and nothing is fetched.
import type { AppModel } from 'kivu/package/app_model.ts';
import { CoreConst } from 'kivu_core/const/core_const.ts';
import { FetchCategories } from '../../blocs/event/category_event.ts';
import { FetchTrends } from '../../blocs/event/trend_event.ts';
import { GameConst } from '../../const/game_const.ts';
import type { LexoLanguage } from '../../models/lexo_language.ts';
import { LanguageSelectType } from '../../screens/intro/language_app_widget.tsx';
import { changeSettings } from './setting_change.ts';

/** Where the switch sends its fetches: the app-wide category and trend lists. */
export interface TopicListSinks {
  categories: { add(event: FetchCategories): void };
  trends: { add(event: FetchTrends): void };
}

/** How a switch ended: done, or refused by the store of the language or of its locale. */
export type LanguageSwitchResult = 'switched' | 'languageRefused' | 'localeRefused';

export async function switchLanguage(
  type: LanguageSelectType,
  language: LexoLanguage,
  lists: TopicListSinks,
  appModel: AppModel,
): Promise<LanguageSwitchResult> {
  const native = type === LanguageSelectType.NativeSelect;
  const key = native ? 'currentNativeLanguageId' : 'currentLearnLanguageId';
  const code = language.langCode?.trim() ?? '';
  let localeRefused = false;
  const { saved } = await changeSettings([key], async () => {
    const stored = await (native
      ? GameConst.setCurrentNativeLanguage(language)
      : GameConst.setCurrentLearningLanguage(language));
    if (!stored || code === '') return stored;
    const localeSaved = await (native
      ? CoreConst.setAppLocale(code, appModel)
      : CoreConst.setAppLocaleSecond(code, appModel));
    localeRefused = !localeSaved;
    return localeSaved;
  });
  if (!saved) {
    // The id was stored before the locale was refused: store the one in force again (the
    // settings hold it once more). Should that be refused too, the next save writes it.
    if (localeRefused) await (await GameConst.gameLocalStorage).save().catch(() => false);
    return localeRefused ? 'localeRefused' : 'languageRefused';
  }
  const [nativeLanguage, learnLanguage] = native ? [language, null] : [null, language];
  lists.categories.add(new FetchCategories(nativeLanguage, learnLanguage));
  lists.trends.add(new FetchTrends(nativeLanguage, learnLanguage));
  return 'switched';
}
