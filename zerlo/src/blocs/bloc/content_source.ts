// How the list state holders reach the content repository: the repository itself, or a getter
// that makes the one shared repository on first use, so the HTTP layer loads with the first
// fetch instead of with the app.
import { GameConst } from '../../const/game_const.ts';
import type { LexoCategory } from '../../models/lexo_category.ts';
import type { LexoLanguage } from '../../models/lexo_language.ts';
import type { LanguagePair } from '../../repository/lexo_api_client.ts';
import type { LexoRepository } from '../../repository/lexo_repository.ts';
import { loadContentModules } from '../../repository/content_modules.ts';

/** What the category and trend lists ask of the content repository. */
export type TopicListContent = Pick<LexoRepository, 'fetchRootCategories' | 'fetchRootTrends'>;

export type RepositorySource<R> = R | (() => Promise<R>);

export function resolveRepository<R extends object>(source: RepositorySource<R>): Promise<R> {
  return typeof source === 'function' ? (source as () => Promise<R>)() : Promise.resolve(source);
}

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

/**
 * A fetch started before anyone asks for it, taken by the first ask. The ask gets the fetch ahead
 * when it is for the same thing (its key), else it sends its own; either way the one ahead is
 * handed on once only. A failed answer is handed on as it is: the ask would fail the same way.
 */
export class FetchAhead<T> {
  private ahead: Promise<{ key: string; answer: Promise<T> }> | null = null;

  /** `prepare` finds what is fetched (its key) and starts the fetch; it replaces one not taken. */
  start(prepare: () => Promise<{ key: string; answer: Promise<T> }>): void {
    const ahead = prepare();
    // Not taken yet: a failure is the ask's to meet.
    ahead.then(({ answer }) => answer.catch(() => undefined)).catch(() => undefined);
    this.ahead = ahead;
  }

  async take(key: string, fetch: () => Promise<T>): Promise<T> {
    const ahead = this.ahead;
    this.ahead = null;
    if (!ahead) return fetch();
    let found: { key: string; answer: Promise<T> };
    try {
      found = await ahead;
    } catch {
      return fetch();
    }
    return found.key === key ? found.answer : fetch();
  }
}

/** The key of a topic list fetch: the pair and the theme it is drawn in. */
export function topicListKey({ learnId, nativeId, isDarkMode }: LanguagePair & { isDarkMode: boolean }) {
  return `${learnId}/${nativeId}/${isDarkMode ? 'dark' : 'light'}`;
}

/** The categories of a launched start, asked for while start-up opens the records. */
export const categoriesAhead = new FetchAhead<LexoCategory[]>();

/**
 * A launched start's first screen is the categories of the stored pair: their request goes out
 * now, beside start-up's remaining steps, and is answered and read while those run, instead of
 * once the home is built. The language list that confirms the pair goes out beside it.
 */
export function fetchCategoriesAhead(isDarkMode: boolean): void {
  categoriesAhead.start(async () => {
    const [ids, repository] = await Promise.all([GameConst.getCurrentLanguageIds(), makeLexoRepository()]);
    const request = { ...ids, isDarkMode };
    return { key: topicListKey(request), answer: repository.fetchRootCategories(request) };
  });
  GameConst.getLanguages().catch(() => undefined); // the list's own asks meet a failure again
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
