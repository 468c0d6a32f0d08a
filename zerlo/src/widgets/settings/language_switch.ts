// A change of the native or the learning language, in one order wherever it starts (the
// language page, the learning-language swiper): the new id is stored first, then the category
// and trend lists are fetched for the new pair (carrying the chosen language too), then the app
// locale (native) or the second locale (learning) follows. Storing first means the lists' counts
// of completed words are read for the new pair, never the old one. A refused store changes
// nothing else.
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

export async function switchLanguage(
  type: LanguageSelectType,
  language: LexoLanguage,
  lists: TopicListSinks,
  appModel: AppModel,
): Promise<boolean> {
  const native = type === LanguageSelectType.NativeSelect;
  const { saved } = await changeSettings(
    [native ? 'currentNativeLanguageId' : 'currentLearnLanguageId'],
    () =>
      native ? GameConst.setCurrentNativeLanguage(language) : GameConst.setCurrentLearningLanguage(language),
  );
  if (!saved) return false;
  const [nativeLanguage, learnLanguage] = native ? [language, null] : [null, language];
  lists.categories.add(new FetchCategories(nativeLanguage, learnLanguage));
  lists.trends.add(new FetchTrends(nativeLanguage, learnLanguage));
  const code = language.langCode?.trim() ?? '';
  if (code !== '') {
    await (native ? CoreConst.setAppLocale(code, appModel) : CoreConst.setAppLocaleSecond(code, appModel));
  }
  return true;
}
