// Small content for the list state holders' tests: languages, topics with native titles, a
// repository that answers a given list, and a recorder of emitted states.
import { vi } from 'vitest';
import { GameConst } from '../../const/game_const.ts';
import { LexoCategory } from '../../models/lexo_category.ts';
import { LexoCategoryTranslate } from '../../models/lexo_category_translate.ts';
import { LexoLanguage } from '../../models/lexo_language.ts';
import { LexoTopic } from '../../models/lexo_topic.ts';
import type { TopicListContent } from './content_source.ts';

export const ENGLISH = new LexoLanguage(22, 'English', 'en');
export const VIETNAMESE = new LexoLanguage(23, 'Tiếng Việt', 'vi');
export const FRENCH = new LexoLanguage(25, 'Français', 'fr');

/**
 * Overwrites a static member of GameConst that outlives the test, so the suite's setup calls this
 * after GameConst.reset().
 */
export function serveLanguages(...languages: LexoLanguage[]): void {
  GameConst.languageRepository = () => ({ getLanguages: async () => languages });
}

/**
 * A null title leaves the topic without a native translation at all, which is not the same as one
 * with an empty name.
 */
export const topic = (id: number, nativeTitle: string | null, total = 10) =>
  new LexoTopic(id, {
    total,
    learnTranslate: new LexoCategoryTranslate(`learn ${id}`),
    nativeTranslate: nativeTitle === null ? null : new LexoCategoryTranslate(nativeTitle),
  });

export const category = (id: number, topics: LexoTopic[], title = `category ${id}`) =>
  new LexoCategory(id, { topics, nativeTranslate: new LexoCategoryTranslate(title) });

type Fetch = TopicListContent['fetchRootCategories'];

/**
 * A function answer runs again at each call, so it can reject or change between fetches, while an
 * array is handed out as the same instance. Both methods give the same answer but are separate
 * mocks, so a test can tell which side was asked.
 */
export function fakeRepository(answer: LexoCategory[] | (() => Promise<LexoCategory[]>)) {
  const fetch = vi.fn<Fetch>(async () => (typeof answer === 'function' ? answer() : answer));
  return {
    fetchRootCategories: fetch,
    fetchRootTrends: vi.fn<Fetch>(async () => (typeof answer === 'function' ? answer() : answer)),
  };
}

/** Every state the bloc emits from now on. */
export function recordStates<S>(bloc: { subscribe(listener: (state: S) => void): () => void }): S[] {
  // The returned array is live: it is empty at first and grows as the bloc emits.
  const states: S[] = [];
  bloc.subscribe((state) => states.push(state));
  return states;
}

/**
 * Class names tell apart states that toEqual, which ignores object types, could take for equal.
 */
export const namesOf = (state: unknown) => (state as { constructor: { name: string } }).constructor.name;
