// The onboarding's first page, made ready before it draws. Its flags are its largest pictures:
// they are asked for as soon as the language list and the first run's match are in, beside the
// pages' own rendering, so the carousel's cards do not wait for their pictures. What was found
// for that (the list, the stored native language) is the page's first state, so it draws its
// flags in its first frame instead of a loading carousel first. Only a list the match has brought
// in serves: after a failed match the page asks for the list itself (and shows a failure), so no
// second request goes out for it here.
import { preloadImages } from 'kivu/platform/image_preload.ts';
import { assetSrc } from 'kivu/repository/media/picture_source.tsx';
import { languageMatchOver } from '../../boot/first_run_language.ts';
import { GameConst } from '../../const/game_const.ts';
import type { LexoLanguage } from '../../models/lexo_language.ts';
import { firstFlagKeys, flagPathOf } from './language_flag.tsx';

/** The first page's list and the native language stored for it (null: none of the list). */
export interface FirstPageChoice {
  readonly languages: LexoLanguage[];
  readonly native: LexoLanguage | null;
}

let untaken: FirstPageChoice | null = null;

/** Preloads the first page's flags and notes its first state; it never fails. */
export async function prepareFirstPage(): Promise<void> {
  try {
    await languageMatchOver();
    const languages = GameConst.loadedLanguages();
    if (!languages) return;
    const native = await GameConst.getCurrentNativeLanguage().catch(() => null);
    const selected = native ? languages.findIndex((language) => language.id === native.id) : -1;
    preloadImages(firstFlagKeys(languages, selected).map((key) => assetSrc(flagPathOf(key))));
    untaken = { languages, native: selected >= 0 ? languages[selected]! : null };
  } catch {
    // The page itself shows the list's failure and offers to try again.
  }
}

/**
 * The first page's first state, for its first drawing only: a page drawn again later (the
 * learner came back to it) reads the stored values anew, which a choice made since has changed.
 */
export function takeFirstPageChoice(): FirstPageChoice | null {
  const choice = untaken;
  untaken = null;
  return choice;
}
