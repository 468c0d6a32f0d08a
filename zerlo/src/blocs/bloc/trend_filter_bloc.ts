// Mirrors the trends list's loaded states and narrows them to a search query; the twin of
// CategoryFilterBloc. It may be made after its source loaded (the trends tab is first shown
// after a language change fetched the trends), so it starts from the source's current state.
import { Bloc, type Emitter } from 'kivu/base/bloc.ts';
import { SearchTrends, UpdateLoadedTrends, type TrendEvent } from '../event/trend_event.ts';
import { SearchTrendLoaded, TrendLoaded, TrendLoading, type TrendState } from '../state/trend_state.ts';
import { searchTopicsByName } from './topic_search.ts';
import type { TrendBloc } from './trend_bloc.ts';

export class TrendFilterBloc extends Bloc<TrendEvent, TrendState> {
  constructor(readonly source: TrendBloc) {
    super(new TrendLoading());
    const forward = (state: TrendState) => {
      if (state instanceof TrendLoaded) this.add(new UpdateLoadedTrends(state.trends, state.current));
    };
    this.own(source.subscribe(forward));
    forward(source.state);
  }

  // async on purpose: a failed search then rejects instead of throwing inside the queue.
  protected async onEvent(event: TrendEvent, emit: Emitter<TrendState>): Promise<void> {
    if (event instanceof UpdateLoadedTrends) {
      emit(new SearchTrendLoaded(event.trends, event.current, false, ''));
    } else if (event instanceof SearchTrends) {
      const source = this.source.state;
      if (!(source instanceof TrendLoaded))
        throw new Error('The trends are searched before they have loaded');
      const found = searchTopicsByName(source.trends, event.query);
      emit(
        found === null
          ? new SearchTrendLoaded(source.trends, source.current, false, '')
          : new SearchTrendLoaded(found, null, true, event.query ?? ''),
      );
    }
  }
}
