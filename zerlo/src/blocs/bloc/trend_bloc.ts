// The app-wide trends list of the learner's language pair: the twin of CategoryBloc over the
// server's trends. It prepares the list with the same completed counts and adds it to the same
// category store, but caches no pictures and leaves the total word count alone.
import { Bloc, type Emitter } from 'kivu/base/bloc.ts';
import { GameConst } from '../../const/game_const.ts';
import type { CategoryProviderModel } from '../../providers/category_provider_model.ts';
import {
  ChangeCurrentTrend,
  FetchTrends,
  UpdateLockedTrends,
  type TrendEvent,
} from '../event/trend_event.ts';
import { TrendFetching, TrendLoaded, TrendLoading, type TrendState } from '../state/trend_state.ts';
import { CategoryBloc, type TopicListOptions } from './category_bloc.ts';
import {
  fetchForPair,
  resolveRepository,
  type RepositorySource,
  type TopicListContent,
} from './content_source.ts';

export class TrendBloc extends Bloc<TrendEvent, TrendState> {
  private readonly isDarkMode: () => boolean;

  constructor(
    readonly repository: RepositorySource<TopicListContent>,
    readonly store: CategoryProviderModel,
    options: TopicListOptions = {},
  ) {
    super(new TrendLoading());
    this.isDarkMode = options.isDarkMode ?? (() => false);
  }

  protected async onEvent(event: TrendEvent, emit: Emitter<TrendState>): Promise<void> {
    if (event instanceof FetchTrends) await this.fetch(event, emit);
    else if (event instanceof ChangeCurrentTrend) {
      const state = this.state;
      if (state instanceof TrendLoaded) emit(new TrendLoaded(state.trends, event.topic));
    } else if (event instanceof UpdateLockedTrends) {
      const state = this.state;
      if (!(state instanceof TrendLoaded)) return;
      const prepared = await CategoryBloc.checkLocked(state.trends, this.isDarkMode());
      const current = await GameConst.getCurrentLearnTrend(prepared);
      emit(new TrendLoaded(prepared, current));
      this.store.addCategories(prepared);
    }
  }

  private async fetch(event: FetchTrends, emit: Emitter<TrendState>): Promise<void> {
    emit(new TrendFetching());
    try {
      const isDarkMode = this.isDarkMode();
      const fetched = await fetchForPair(event, async (pair) =>
        (await resolveRepository(this.repository)).fetchRootTrends({ ...pair, isDarkMode }),
      );
      const prepared = await CategoryBloc.checkLocked(fetched, isDarkMode);
      const current = await GameConst.getCurrentLearnTrend(prepared);
      emit(new TrendLoaded(prepared, current));
      this.store.addCategories(prepared);
    } catch (error) {
      // The page keeps its loading indicator and retries on its next visit.
      this.lastError = error;
      emit(new TrendLoading());
    }
  }
}
