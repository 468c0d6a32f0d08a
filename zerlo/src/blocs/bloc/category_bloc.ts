// The app-wide category list of the learner's language pair: fetched from the content server,
// every topic's completed-word count filled in from the progress boxes, the topic the learner
// is on, and the result kept as the state and in the category store. Beside the trend side it
// also downloads the topics' pictures and stores the list's total word count.
import { GameConst } from '../../const/game_const.ts';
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
  categoriesAhead,
  topicListKey,
  type RepositorySource,
  type TopicListContent,
} from './content_source.ts';
import { checkLocked, TopicListBloc, type TopicListOptions, type TopicListSide } from './topic_list_bloc.ts';

export type { TopicListOptions } from './topic_list_bloc.ts';

/** Topic pictures are downloaded this many at a time. */
export const CACHING_SLICE = 20;

export interface CategoryBlocOptions extends TopicListOptions {
  /** Downloads one topic picture into the media cache; its failure is ignored. */
  cacheTopicPicture?: (topic: LexoTopic) => Promise<unknown>;
  /** When the pictures' download into the media cache starts (by default: once start-up is quiet). */
  scheduleCaching?: (work: () => void) => void;
}

// The browser shows the first screen's pictures itself; the media cache (its SQLite and a second
// download of each picture) fills for offline use only once the list is on screen and settled.
const CACHING_DELAY_MS = 3000;
const cacheWhenSettled = (work: () => void): void => {
  setTimeout(() => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(work, { timeout: CACHING_DELAY_MS });
    else work();
  }, CACHING_DELAY_MS);
};

// The media cache is loaded with the first fetch, not with the app.
const cacheTopicPictureLazily = async (topic: LexoTopic): Promise<unknown> =>
  (await import('../../helper/word_media.ts')).cacheTopicImage(topic);

/** The sum of the topics' word counts. */
export function totalWordsOf(categories: readonly LexoCategory[]): number {
  let total = 0;
  for (const category of categories) for (const topic of category.topics) total += topic.total ?? 0;
  return total;
}

const categorySide: TopicListSide<CategoryEvent, CategoryState> = {
  loading: () => new CategoryLoading(),
  fetching: () => new CategoryFetching(),
  loaded: (list, current) => new CategoryLoaded(list, current),
  loadedList: (state) =>
    state instanceof CategoryLoaded ? { list: state.categories, current: state.current } : null,
  fetchEvent: (event) => (event instanceof FetchCategories ? event : null),
  changedCurrent: (event) => (event instanceof ChangeCurrentCategory ? event.topic : null),
  isUpdateLocked: (event) => event instanceof UpdateLockedCategories,
  // A launched start's request may have gone out ahead, during start-up.
  fetch: (content, request) =>
    categoriesAhead.take(topicListKey(request), () => content.fetchRootCategories(request)),
  current: (prepared) => GameConst.getCurrentLearnCategory(prepared),
};

export class CategoryBloc extends TopicListBloc<CategoryEvent, CategoryState> {
  private readonly cacheTopicPicture: (topic: LexoTopic) => Promise<unknown>;
  private readonly scheduleCaching: (work: () => void) => void;

  constructor(
    repository: RepositorySource<TopicListContent>,
    store: CategoryProviderModel,
    options: CategoryBlocOptions = {},
  ) {
    super(categorySide, repository, store, options);
    this.cacheTopicPicture = options.cacheTopicPicture ?? cacheTopicPictureLazily;
    this.scheduleCaching = options.scheduleCaching ?? cacheWhenSettled;
  }

  /** The lists with their completed counts and dark-mode flag (shared with the trend side). */
  static checkLocked = checkLocked;

  protected override onFetched(fetched: readonly LexoCategory[]): void {
    this.scheduleCaching(() => void this._doCaching(fetched));
  }

  protected override async afterLoaded(fetched: readonly LexoCategory[]): Promise<void> {
    await GameConst.setTotalWords(totalWordsOf(fetched));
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
