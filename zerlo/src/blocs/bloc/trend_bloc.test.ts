/*
 * Drives the trends list and its search filter through their event queues, over a fake repository
 * but with the real local storage class and category store. Each case adds events, awaits
 * settled(), then checks the recorded states, the final state or lastError. The storage handle and
 * GameConst are shared by all cases, so the hooks renew them around each one. Settings such as the
 * current trend id have to be written before the fetch that reads them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GameConst } from '../../const/game_const.ts';
import { GameLocalStorage } from '../../local_storage/game_local_storage.ts';
import { closeStores, freshStores } from '../../local_storage/test_support.ts';
import { LexoWord } from '../../models/lexo_word.ts';
import { CategoryProviderModel } from '../../providers/category_provider_model.ts';
import { ChangeCurrentTrend, FetchTrends, SearchTrends, UpdateLockedTrends } from '../event/trend_event.ts';
import { SearchTrendLoaded, TrendLoaded, TrendLoading } from '../state/trend_state.ts';
import { TrendBloc } from './trend_bloc.ts';
import { TrendFilterBloc } from './trend_filter_bloc.ts';
import {
  category,
  ENGLISH,
  fakeRepository,
  namesOf,
  recordStates,
  serveLanguages,
  topic,
  VIETNAMESE,
} from './test_fixtures.ts';

/**
 * The accented names let the searches below prove that diacritics are ignored on the topic's side.
 */
const election = topic(51, 'Bầu cử', 6);
const climate = topic(52, 'Khí hậu', 9);
/**
 * Builds a new category at each call, around the same two topic instances.
 */
const served = () => [category(5, [election, climate], 'Thời sự')];

let storage: GameLocalStorage;

beforeEach(async () => {
  await freshStores();
  GameConst.reset();
  serveLanguages(ENGLISH, VIETNAMESE);
  // Taken after freshStores(), so that the handle belongs to this test's stores.
  storage = await GameLocalStorage.getInstance();
  // FetchTrends is added without languages in these tests, so the native one comes from this
  // setting; the first test sees it arrive as nativeId 23.
  storage.currentNativeLanguageId = VIETNAMESE.id;
});

afterEach(async () => {
  vi.restoreAllMocks();
  GameConst.reset();
  await closeStores();
});

describe('TrendBloc', () => {
  it('fetches the trends, takes the current trend topic, adds them to the category store, and leaves the total alone', async () => {
    // The two current ids differ on purpose: reading the category setting instead of the trend one
    // would give 51, not 52. The total of 7 also differs from the 15 words of the served topics (6
    // + 9), so storing a new total would show.
    storage.currentLearnTrendId = climate.id;
    storage.currentLearnCategoryId = election.id;
    storage.totalWords = 7;
    const repository = fakeRepository(served());
    const store = new CategoryProviderModel();
    const bloc = new TrendBloc(repository, store, { isDarkMode: () => true });
    // Recording starts before the event is added, otherwise TrendFetching could be missed.
    const states = recordStates(bloc);

    bloc.add(new FetchTrends());
    await bloc.settled();

    expect(states.map(namesOf)).toEqual(['TrendFetching', 'TrendLoaded']);
    expect(repository.fetchRootTrends).toHaveBeenCalledWith({ nativeId: 23, learnId: 22, isDarkMode: true });
    expect(repository.fetchRootCategories).not.toHaveBeenCalled();
    expect((bloc.state as TrendLoaded).current?.id).toBe(climate.id);
    // The fixture topics were made without a dark-mode flag, so true here shows that the store
    // received the prepared copies from checkLocked, not the fetched topics.
    expect(store.getTopic(election.id)?.isDarkMode).toBe(true);
    expect(storage.totalWords).toBe(7);
  });

  it('falls back to TrendLoading and records the error when the fetch fails', async () => {
    const bloc = new TrendBloc(
      fakeRepository(() => Promise.reject(new Error('Error code: 503'))),
      new CategoryProviderModel(),
    );
    bloc.add(new FetchTrends());
    await bloc.settled();
    expect(bloc.state).toEqual(new TrendLoading());
    expect((bloc.lastError as Error).message).toBe('Error code: 503');
  });

  it('a failed lookup of the current trend topic still shows the trends, without a current topic', async () => {
    // trendSide looks the method up on GameConst at each call, so the spy takes effect. Its
    // rejection is caught in currentOrNone, apart from the fetch's own catch, which would have
    // fallen back to TrendLoading.
    vi.spyOn(GameConst, 'getCurrentLearnTrend').mockRejectedValue(new Error('settings unreadable'));
    const bloc = new TrendBloc(fakeRepository(served()), new CategoryProviderModel());
    const states = recordStates(bloc);
    bloc.add(new FetchTrends());
    await bloc.settled();
    expect(states.map(namesOf)).toEqual(['TrendFetching', 'TrendLoaded']);
    expect((bloc.state as TrendLoaded).current).toBeNull();
    expect((bloc.lastError as Error).message).toBe('settings unreadable');
  });

  it('a failed recount keeps the loaded trends as they were', async () => {
    const bloc = new TrendBloc(fakeRepository(served()), new CategoryProviderModel());
    bloc.add(new FetchTrends());
    await bloc.settled();
    const loaded = bloc.state;
    // Set only after the first load, because the fetch counts completed words through the same
    // method and would fail too.
    vi.spyOn(storage, 'completedCountsByTopic').mockRejectedValue(new Error('box closed'));
    const states = recordStates(bloc);
    bloc.add(new UpdateLockedTrends());
    await bloc.settled();
    expect(states).toEqual([]);
    // Identity, not equality: checkLocked rejects before anything is emitted, so the very same
    // state object remains.
    expect(bloc.state).toBe(loaded);
  });

  it('after a failed fetch the next fetch loads the trends', async () => {
    let fail = true;
    const bloc = new TrendBloc(
      fakeRepository(async () => {
        // The flag is read at each fetch, so one repository fails first and answers later.
        if (fail) throw new Error('Error code: 500');
        return served();
      }),
      new CategoryProviderModel(),
    );
    const states = recordStates(bloc);
    bloc.add(new FetchTrends());
    await bloc.settled();
    fail = false;
    bloc.add(new FetchTrends());
    await bloc.settled();
    expect(states.map(namesOf)).toEqual(['TrendFetching', 'TrendLoading', 'TrendFetching', 'TrendLoaded']);
  });

  it('recounts and follows the current topic only once loaded', async () => {
    const bloc = new TrendBloc(fakeRepository(served()), new CategoryProviderModel());
    // With no loaded list, onEvent returns before it looks at either event, so neither is kept for
    // later.
    bloc.add(new UpdateLockedTrends());
    bloc.add(new ChangeCurrentTrend(election));
    await bloc.settled();
    expect(bloc.state).toEqual(new TrendLoading());

    bloc.add(new FetchTrends());
    await bloc.settled();
    // One word completed in climate, the second topic, turns the counts into [0, 1]. The recount
    // also looks the current topic up again, which is how climate becomes current; the early
    // change to election left no trace.
    await storage.addCompletedWord(new LexoWord(1), climate, { isTrend: true });
    bloc.add(new UpdateLockedTrends());
    await bloc.settled();
    const state = bloc.state as TrendLoaded;
    expect(state.trends[0].topics.map((t) => t.totalCompleted)).toEqual([0, 1]);
    expect(state.current?.id).toBe(climate.id);
  });
});

describe('TrendFilterBloc', () => {
  it('made before its source loaded, it follows the loads and narrows them to a search and back', async () => {
    storage.currentLearnTrendId = election.id;
    const bloc = new TrendBloc(fakeRepository(served()), new CategoryProviderModel());
    const filter = new TrendFilterBloc(bloc);
    const states = recordStates(filter);
    expect(filter.state).toEqual(new TrendLoading());

    bloc.add(new FetchTrends());
    // The order matters: the source's load is what queues the update in the filter, so the filter
    // can only be awaited after the source.
    await bloc.settled();
    await filter.settled();
    // "Bầu cử" normalises to "bau cu", which contains "bau"; "khi hau" does not. Each search
    // starts from the source's full list rather than the last result, so the empty query brings
    // both topics back.
    filter.add(new SearchTrends('bau'));
    await filter.settled();
    filter.add(new SearchTrends(''));
    await filter.settled();

    const { trends } = bloc.state as TrendLoaded;
    const current = trends[0].topics[0];
    // A narrowed list carries no current topic, even though election is both the match and the
    // current one.
    expect(states).toEqual([
      new SearchTrendLoaded(trends, current, false, ''),
      new SearchTrendLoaded([trends[0].copyWith({ topics: [current] })], null, true, 'bau'),
      new SearchTrendLoaded(trends, current, false, ''),
    ]);
    await filter.close();
  });

  it('made after its source loaded, it starts from the trends and searches them without accents', async () => {
    const bloc = new TrendBloc(fakeRepository(served()), new CategoryProviderModel());
    bloc.add(new FetchTrends());
    await bloc.settled();
    const filter = new TrendFilterBloc(bloc);
    // The constructor passes the loaded state on as a queued event, so the list shows only once
    // the queue has run. Its current topic is null because no trend id was stored.
    await filter.settled();
    expect(filter.state).toEqual(new SearchTrendLoaded((bloc.state as TrendLoaded).trends, null, false, ''));

    filter.add(new SearchTrends('KHI HAU'));
    await filter.settled();
    const found = filter.state as SearchTrendLoaded;
    expect(found.trends.map((t) => t.topics.map((topicOfTrend) => topicOfTrend.id))).toEqual([[climate.id]]);
    // Matching uses the normalised "khi hau", but the state keeps the query as it was typed.
    expect([found.isSearching, found.query]).toEqual([true, 'KHI HAU']);
    await filter.close();
  });
});
