// The language to learn is never the learner's own. The learning page starts on another one,
// refuses to confirm the native language, and finishing the onboarding (also by "skip") puts
// another one in place when the stored pair is still one language twice.
import type { AppModel } from 'kivu/package/app_model.ts';
import { CoreConst } from 'kivu_core/const/core_const.ts';
import { GameConst } from '../../const/game_const.ts';
import { DEFAULT_LANGUAGE_ID } from '../../local_storage/learner_settings.ts';
import type { LexoLanguage } from '../../models/lexo_language.ts';

/** The language to learn when none other is chosen: English, else the first listed; never `nativeId`. */
export function learningDefault(languages: readonly LexoLanguage[], nativeId: number): LexoLanguage | null {
  const others = languages.filter((language) => language.id !== nativeId);
  return others.find((language) => language.id === DEFAULT_LANGUAGE_ID) ?? others[0] ?? null;
}

/**
 * When the stored learning language is the native one, stores `learningDefault` in its place
 * (with its texts as the second language). Answers the language stored, or null when nothing
 * changed. A list or record that cannot be read changes nothing: the settings can mend it later.
 */
export async function ensureLearningDiffers(appModel: AppModel): Promise<LexoLanguage | null> {
  try {
    const languages = await GameConst.getLanguages();
    const native = await GameConst.getCurrentNativeLanguage();
    const learning = await GameConst.getCurrentLearningLanguage().catch(() => null);
    if (learning && learning.id !== native.id) return null;
    const other = learningDefault(languages, native.id);
    if (!other) return null;
    await GameConst.setCurrentLearningLanguage(other);
    const code = other.langCode?.trim() ?? '';
    if (code !== '') void CoreConst.setAppLocaleSecond(code, appModel);
    return other;
  } catch (error) {
    console.warn('The language to learn could not be checked', error);
    return null;
  }
}
