// The app-wide category list of the learner's language pair: fetched from the content server,
// every topic's completed-word count filled in from the progress boxes, the topic the learner
// is on, and the result kept as the state and in the category store.
import { Bloc, type Emitter } from 'kivu/base/bloc.ts';
import { GameConst } from '../../const/game_const.ts';
import { GameLocalStorage } from '../../local_storage/game_local_storage.ts';
import { LexoCategory } from '../../models/lexo_category.ts';
import { LexoTopic } from '../../models/lexo_topic.ts';
import type { CategoryProviderModel } from '../../providers/category_provider_model.ts';
import {
  ChangeCurrentCategory,
  FetchCategories,
  UpdateLockedCategories,
  type CategoryEvent,
} from '../event/category_event.ts';
import {
  CategoryFetching,
  CategoryLoaded,
  CategoryLoading,
  type CategoryState,
} from '../state/category_state.ts';
import {
  fetchForPair,
  resolveRepository,
  type RepositorySource,
  type TopicListContent,
} from './content_source.ts';

/** Topic pictures are downloaded this many at a time. */
export const CACHING_SLICE = 20;

export interface TopicListOptions {
  /** Whether the app shows the dark theme now (read at each fetch and refresh). */
  isDarkMode?: () => boolean;
}

export interface CategoryBlocOptions extends TopicListOptions {
  /** Downloads one topic picture into the media cache; its failure is ignored. */
  cacheTopicPicture?: (topic: LexoTopic) => Promise<unknown>;
}

// The media cache is loaded with the first fetch, not with the app.
const cacheTopicPictureLazily = async (topic: LexoTopic): Promise<unknown> =>
  (await import('../../helper/word_media.ts')).cacheTopicImage(topic);

/** The sum of the topics' word counts. */
export function totalWordsOf(categories: readonly LexoCategory[]): number {
  let total = 0;
  for (const category of categories) for (const topic of category.topics) total += topic.total ?? 0;
  return total;
}

export class CategoryBloc extends Bloc<CategoryEvent, CategoryState> {
  private readonly isDarkMode: () => boolean;
  private readonly cacheTopicPicture: (topic: LexoTopic) => Promise<unknown>;

  constructor(
    readonly repository: RepositorySource<TopicListContent>,
    readonly store: CategoryProviderModel,
    options: CategoryBlocOptions = {},
  ) {
    super(new CategoryLoading());
    this.isDarkMode = options.isDarkMode ?? (() => false);
    this.cacheTopicPicture = options.cacheTopicPicture ?? cacheTopicPictureLazily;
  }

  /**
   * Copies of the categories with every topic's completed count (current learning language),
   * the dark-mode flag, and each topic's category as it came in. The counts come from one pass
   * over the in-memory word index. Entries that are not categories or topics are left out.
   */
  static async checkLocked(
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
        .map((topic) =>
          topic.copyWith({ category, isDarkMode, totalCompleted: completed.get(topic.id) ?? 0 }),
        );
      prepared.push(category.copyWith({ topics, isDarkMode }));
    }
    return prepared;
  }

  protected async onEvent(event: CategoryEvent, emit: Emitter<CategoryState>): Promise<void> {
    if (event instanceof FetchCategories) await this.fetch(event, emit);
    else if (event instanceof ChangeCurrentCategory) {
      const state = this.state;
      if (state instanceof CategoryLoaded) emit(new CategoryLoaded(state.categories, event.topic));
    } else if (event instanceof UpdateLockedCategories) {
      const state = this.state;
      if (!(state instanceof CategoryLoaded)) return;
      const prepared = await CategoryBloc.checkLocked(state.categories, this.isDarkMode());
      const current = await GameConst.getCurrentLearnCategory(prepared);
      emit(new CategoryLoaded(prepared, current));
      this.store.addCategories(prepared);
    }
  }

  private async fetch(event: FetchCategories, emit: Emitter<CategoryState>): Promise<void> {
    emit(new CategoryFetching());
    let fetched: LexoCategory[];
    let prepared: LexoCategory[];
    try {
      const isDarkMode = this.isDarkMode();
      fetched = await fetchForPair(event, async (pair) =>
        (await resolveRepository(this.repository)).fetchRootCategories({ ...pair, isDarkMode }),
      );
      void this._doCaching(fetched);
      prepared = await CategoryBloc.checkLocked(fetched, isDarkMode);
      const current = await GameConst.getCurrentLearnCategory(prepared);
      emit(new CategoryLoaded(prepared, current));
    } catch (error) {
      // The page keeps its loading indicator and retries on its next visit.
      this.lastError = error;
      emit(new CategoryLoading());
      return;
    }
    try {
      await GameConst.setTotalWords(totalWordsOf(fetched));
    } catch (error) {
      // A failed save of the total must not take the loaded list away, nor keep it from the store.
      this.lastError = error;
    }
    this.store.addCategories(prepared);
  }

  /** Downloads the topic pictures, a slice at a time; never fails. */
  async _doCaching(categories: readonly LexoCategory[]): Promise<void> {
    const topics = categories
      .filter((category) => category instanceof LexoCategory)
      .flatMap((category) => category.topics.filter((topic) => topic instanceof LexoTopic));
    for (let start = 0; start < topics.length; start += CACHING_SLICE) {
      await Promise.all(
        topics
          .slice(start, start + CACHING_SLICE)
          .map((topic) => this.cacheTopicPicture(topic).catch(() => undefined)),
      );
    }
  }
}
