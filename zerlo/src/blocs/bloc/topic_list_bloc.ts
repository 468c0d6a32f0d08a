// The shared state holders behind the category and trend lists. The two sides differ only in
// what they fetch, which current topic they read and what they do once a list is loaded (the
// category side caches pictures and stores the word total); each side configures these bases
// with its own events and states (CategoryBloc, TrendBloc, CategoryFilterBloc, TrendFilterBloc).
import { Bloc, type Emitter } from 'kivu/base/bloc.ts';
import { GameLocalStorage } from '../../local_storage/game_local_storage.ts';
import { LexoCategory } from '../../models/lexo_category.ts';
import { LexoTopic } from '../../models/lexo_topic.ts';
import type { CategoryProviderModel } from '../../providers/category_provider_model.ts';
import type { LanguagePair } from '../../repository/lexo_api_client.ts';
import {
  fetchForPair,
  resolveRepository,
  type ChosenLanguages,
  type RepositorySource,
  type TopicListContent,
} from './content_source.ts';
import { searchTopicsByName } from './topic_search.ts';

export interface TopicListOptions {
  /** Whether the app shows the dark theme now (read at each fetch and refresh). */
  isDarkMode?: () => boolean;
}

/** One side's events and states, and what it fetches and reads. */
export interface TopicListSide<E, S> {
  readonly loading: () => S;
  readonly fetching: () => S;
  readonly loaded: (list: readonly LexoCategory[], current: LexoTopic | null) => S;
  /** The list of a loaded state; null for any other state. */
  readonly loadedList: (state: S) => { list: readonly LexoCategory[]; current: LexoTopic | null } | null;
  readonly fetchEvent: (event: E) => ChosenLanguages | null;
  readonly changedCurrent: (event: E) => LexoTopic | null;
  readonly isUpdateLocked: (event: E) => boolean;
  readonly fetch: (
    content: TopicListContent,
    request: LanguagePair & { isDarkMode: boolean },
  ) => Promise<LexoCategory[]>;
  /** The topic the learner is on in a prepared list. */
  readonly current: (prepared: readonly LexoCategory[]) => Promise<LexoTopic | null>;
}

/**
 * Copies of the lists with every topic's completed count (current learning language), the
 * dark-mode flag, and each topic's category as it came in. The counts come from one pass over
 * the in-memory word index. Entries that are not categories or topics are left out.
 */
export async function checkLocked(
  categories: readonly LexoCategory[],
  isDarkMode: boolean,
): Promise<LexoCategory[]> {
  const storage = await GameLocalStorage.getInstance();
  const completed = await storage.completedCountsByTopic();
  const prepared: LexoCategory[] = [];
  for (const category of categories) {
    if (!(category instanceof LexoCategory)) continue;
    const topics = category.topics
      .filter((topic) => topic instanceof LexoTopic)
      .map((topic) => topic.copyWith({ category, isDarkMode, totalCompleted: completed.get(topic.id) ?? 0 }));
    prepared.push(category.copyWith({ topics, isDarkMode }));
  }
  return prepared;
}

/** An app-wide topic list of the learner's language pair, kept as the state and in the category store. */
export abstract class TopicListBloc<E, S> extends Bloc<E, S> {
  protected readonly isDarkMode: () => boolean;

  protected constructor(
    private readonly side: TopicListSide<E, S>,
    readonly repository: RepositorySource<TopicListContent>,
    readonly store: CategoryProviderModel,
    options: TopicListOptions,
  ) {
    super(side.loading());
    this.isDarkMode = options.isDarkMode ?? (() => false);
  }

  /** Work on a freshly fetched list (before it is prepared): nothing here. */
  protected onFetched(_fetched: readonly LexoCategory[]): void {}

  /** Work once a fetched list shows and is in the store; its failure keeps the list. */
  protected async afterLoaded(_fetched: readonly LexoCategory[]): Promise<void> {}

  protected async onEvent(event: E, emit: Emitter<S>): Promise<void> {
    const { side } = this;
    const chosen = side.fetchEvent(event);
    if (chosen) return this.fetchList(chosen, emit);
    const loaded = side.loadedList(this.state);
    if (!loaded) return;
    const changed = side.changedCurrent(event);
    if (changed) emit(side.loaded(loaded.list, changed));
    else if (side.isUpdateLocked(event)) {
      const prepared = await checkLocked(loaded.list, this.isDarkMode());
      const current = await side.current(prepared);
      // The store first: whoever the new state wakes finds its topics there.
      this.store.addCategories(prepared);
      emit(side.loaded(prepared, current));
    }
  }

  /** The topic the learner is on; a failed lookup shows the list without one rather than no list. */
  private async currentOrNone(prepared: readonly LexoCategory[]): Promise<LexoTopic | null> {
    try {
      return await this.side.current(prepared);
    } catch (error) {
      this.lastError = error;
      return null;
    }
  }

  private async fetchList(chosen: ChosenLanguages, emit: Emitter<S>): Promise<void> {
    const { side } = this;
    emit(side.fetching());
    let fetched: LexoCategory[];
    let prepared: LexoCategory[];
    try {
      const isDarkMode = this.isDarkMode();
      fetched = await fetchForPair(chosen, async (pair) =>
        side.fetch(await resolveRepository(this.repository), { ...pair, isDarkMode }),
      );
      this.onFetched(fetched);
      prepared = await checkLocked(fetched, isDarkMode);
      const current = await this.currentOrNone(prepared);
      // The store first: whoever the loaded state wakes finds its topics there.
      this.store.addCategories(prepared);
      emit(side.loaded(prepared, current));
    } catch (error) {
      // The page keeps its loading indicator and retries on its next visit.
      this.lastError = error;
      emit(side.loading());
      return;
    }
    try {
      await this.afterLoaded(fetched);
    } catch (error) {
      // A failed follow-up must not take the loaded list away.
      this.lastError = error;
    }
  }
}

/** One side's filter events and states. */
export interface TopicFilterSide<E, S> {
  readonly loading: () => S;
  readonly loadedList: (state: S) => { list: readonly LexoCategory[]; current: LexoTopic | null } | null;
  readonly update: (list: readonly LexoCategory[], current: LexoTopic | null) => E;
  readonly updated: (event: E) => { list: readonly LexoCategory[]; current: LexoTopic | null } | null;
  /** The query of a search event; null for any other event. */
  readonly search: (event: E) => { query: string | null } | null;
  readonly shown: (
    list: readonly LexoCategory[],
    current: LexoTopic | null,
    isSearching: boolean,
    query: string,
  ) => S;
  /** Named in the error of a search made before the list loaded. */
  readonly listName: string;
}

/**
 * Mirrors a topic list's loaded states and narrows them to a search query. It may be made after
 * its source loaded (a later first visit of a tab), so it starts from what the source holds.
 */
export abstract class TopicFilterBloc<E, S> extends Bloc<E, S> {
  protected constructor(
    private readonly side: TopicFilterSide<E, S>,
    readonly source: Bloc<E, S>,
  ) {
    super(side.loading());
    const forward = (state: S) => {
      const loaded = side.loadedList(state);
      if (loaded) this.add(side.update(loaded.list, loaded.current));
    };
    this.own(source.subscribe(forward));
    forward(source.state);
  }

  // async on purpose: a failed search then rejects instead of throwing inside the queue.
  protected async onEvent(event: E, emit: Emitter<S>): Promise<void> {
    const { side } = this;
    const updated = side.updated(event);
    if (updated) emit(side.shown(updated.list, updated.current, false, ''));
    else {
      const search = side.search(event);
      if (!search) return;
      const source = side.loadedList(this.source.state);
      if (!source) throw new Error(`The ${side.listName} are searched before they have loaded`);
      const { query } = search;
      const found = searchTopicsByName(source.list, query);
      emit(
        found === null
          ? side.shown(source.list, source.current, false, '')
          : side.shown(found, null, true, query ?? ''),
      );
    }
  }
}
