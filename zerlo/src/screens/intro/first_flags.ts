// The flags of the onboarding's first page are its largest pictures: they are asked for as soon
// as the language list and the first run's match are in, beside the pages' own rendering, so the
// carousel's cards do not wait for their pictures once they draw. Only a list the match has
// brought in serves: after a failed match the page asks for the list itself (and shows a failure),
// so no second request goes out for it here.
import { preloadImages } from 'kivu/platform/image_preload.ts';
import { assetSrc } from 'kivu/repository/media/picture_source.tsx';
import { languageMatchOver } from '../../boot/first_run_language.ts';
import { GameConst } from '../../const/game_const.ts';
import { firstFlagKeys, flagPathOf } from './language_flag.tsx';

/** Preloads the first page's flags; a list that cannot be had leaves that to the page. */
export async function preloadFirstFlags(): Promise<void> {
  try {
    await languageMatchOver();
    const languages = GameConst.loadedLanguages();
    if (!languages) return;
    const native = await GameConst.getCurrentNativeLanguage().catch(() => null);
    const selected = native ? languages.findIndex((language) => language.id === native.id) : -1;
    preloadImages(firstFlagKeys(languages, selected).map((key) => assetSrc(flagPathOf(key))));
  } catch {
    // The page itself shows the list's failure and offers to try again.
  }
}
