// How the list state holders reach the content repository: the repository itself, or a getter
// that makes the one shared repository on first use, so the HTTP layer loads with the first
// fetch instead of with the app.
import { GameConst } from '../../const/game_const.ts';
import type { LexoLanguage } from '../../models/lexo_language.ts';
import type { LanguagePair } from '../../repository/lexo_api_client.ts';
import type { LexoRepository } from '../../repository/lexo_repository.ts';

/** What the category and trend lists ask of the content repository. */
export type TopicListContent = Pick<LexoRepository, 'fetchRootCategories' | 'fetchRootTrends'>;

export type RepositorySource<R> = R | (() => Promise<R>);

export function resolveRepository<R extends object>(source: RepositorySource<R>): Promise<R> {
  return typeof source === 'function' ? (source as () => Promise<R>)() : Promise.resolve(source);
}

/**
 * A getter that makes its value once and hands the same one to every caller, also to callers
 * that ask while it is being made. A failed make is tried again by the next call.
 */
export function onFirstUse<R>(make: () => Promise<R>): () => Promise<R> {
  let made: Promise<R> | null = null;
  return () => {
    made ??= make().catch((error: unknown) => {
      made = null;
      throw error;
    });
    return made;
  };
}

const loadContentModules = () =>
  Promise.all([
    import('../../repository/lexo_repository.ts'),
    import('../../repository/lexo_api_client.ts'),
    import('../../repository/lexo_selection.ts'),
  ]);

/** Starts loading the content client's code, so the first request need not wait for it. */
export function preloadContentClient(): void {
  loadContentModules().catch((error: unknown) =>
    console.warn('The content client could not be loaded', error),
  );
}

/**
 * Makes the content repository over its own client, its game-mode choice reading the learner's
 * level and pronunciation switch through the facade; the modules load here, on first use.
 */
export async function makeLexoRepository(): Promise<LexoRepository> {
  const [{ LexoRepository }, { LexoApiClient }, { LexoSelection }] = await loadContentModules();
  return new LexoRepository(new LexoApiClient(), new LexoSelection(GameConst));
}

/** The languages a list fetch names; a missing one is the learner's current one. */
export interface ChosenLanguages {
  readonly nativeLanguage: LexoLanguage | null;
  readonly learnLanguage: LexoLanguage | null;
}

/**
 * Fetches with the chosen pair. A language not chosen is taken by its stored id, so the fetch
 * goes out at once; the server's language list, which confirms that id, is read alongside
 * instead of before it, and a failure of either fails the whole.
 */
export async function fetchForPair<T>(
  chosen: ChosenLanguages,
  fetch: (pair: LanguagePair) => Promise<T>,
): Promise<T> {
  const { nativeLanguage, learnLanguage } = chosen;
  const stored = nativeLanguage && learnLanguage ? null : await GameConst.getCurrentLanguageIds();
  const pair = {
    nativeId: nativeLanguage?.id ?? stored!.nativeId,
    learnId: learnLanguage?.id ?? stored!.learnId,
  };
  const [fetched] = await Promise.all([
    fetch(pair),
    nativeLanguage ?? GameConst.getCurrentNativeLanguage(),
    learnLanguage ?? GameConst.getCurrentLearningLanguage(),
  ]);
  return fetched;
}
