/*
 * Tests how CategoryFilterBloc mirrors a loaded category list and narrows it to a search, together
 * with the text normalising that makes the search ignore case and accents. Before each test a
 * CategoryBloc loads the four served categories and the filter picks the list up, so the tests
 * start from a full, unfiltered list. Searches then go to the filter alone, through search().
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { GameConst } from '../../const/game_const.ts';
import { GameLocalStorage } from '../../local_storage/game_local_storage.ts';
import { closeStores, freshStores } from '../../local_storage/test_support.ts';
import { CategoryProviderModel } from '../../providers/category_provider_model.ts';
import { FetchCategories, SearchCategories } from '../event/category_event.ts';
import { CategoryLoading, SearchCategoryLoaded } from '../state/category_state.ts';
import { CategoryBloc } from './category_bloc.ts';
import { CategoryFilterBloc } from './category_filter_bloc.ts';
import { normaliseSearchText } from './topic_search.ts';
import {
  category,
  ENGLISH,
  fakeRepository,
  recordStates,
  serveLanguages,
  topic,
  VIETNAMESE,
} from './test_fixtures.ts';

/**
 * The topic ids start with their category's number. Topic 31 has two spaces in a row for the blank
 * query, and category 4 has no topics, so it can appear in the full list but not among matches.
 */
const served = () => [
  category(1, [topic(11, 'Động vật'), topic(12, 'Trái cây'), topic(13, 'Đồ uống')]),
  category(2, [topic(21, 'Café et thé'), topic(22, 'Légumes'), topic(23, 'Fête de Noël')]),
  category(3, [topic(31, 'Hai  khoảng trắng'), topic(32, null)]), // 32 has only a learning title
  category(4, []),
];

let bloc: CategoryBloc;
let filter: CategoryFilterBloc;

async function search(query: string | null): Promise<SearchCategoryLoaded> {
  filter.add(new SearchCategories(query));
  await filter.settled();
  return filter.state as SearchCategoryLoaded;
}

const shownIds = (state: SearchCategoryLoaded) =>
  state.categories.map((c) => [c.id, c.topics.map((t) => t.id)]);

beforeEach(async () => {
  await freshStores();
  GameConst.reset();
  serveLanguages(ENGLISH, VIETNAMESE);
  (await GameLocalStorage.getInstance()).currentLearnCategoryId = 12;
  bloc = new CategoryBloc(fakeRepository(served()), new CategoryProviderModel(), {
    cacheTopicPicture: async () => true,
  });
  filter = new CategoryFilterBloc(bloc);
  bloc.add(new FetchCategories());
  // The source settles first, because its loaded state is what gives the filter something to
  // handle.
  await bloc.settled();
  await filter.settled();
});

afterEach(async () => {
  await filter.close();
  GameConst.reset();
  await closeStores();
});

describe('normalising a search text', () => {
  // Đ and Œ have no Unicode decomposition into a base letter and a mark, so removing accents alone
  // would not produce these rows. Spaces are kept, neither trimmed nor joined.
  it.each([
    ['Động Vật', 'dong vat'],
    ['ĐỒ UỐNG', 'do uong'],
    ['Tiếng Việt', 'tieng viet'],
    ['Fête de Noël', 'fete de noel'],
    ['ÇA VA', 'ca va'],
    ['Œuvre', 'oeuvre'],
    ['  ', '  '],
    ['日本語', '日本語'],
  ])('%j gives %j', (text, normalised) => {
    expect(normaliseSearchText(text)).toBe(normalised);
  });
});

describe('SearchCategories', () => {
  // A match may lie anywhere in the title: "do" finds both "dong vat" and "do uong". For "e",
  // topic 32 is found by its learning title, as it has no native one. Categories without a match
  // drop out.
  it.each([
    ['dong', [[1, [11]]]],
    ['ĐỘNG VẬT', [[1, [11]]]],
    ['trai cay', [[1, [12]]]],
    ['do', [[1, [11, 13]]]],
    ['cafe', [[2, [21]]]],
    ['THÉ', [[2, [21]]]],
    ['legumes', [[2, [22]]]],
    ['noel', [[2, [23]]]],
    [
      'e',
      [
        [2, [21, 22, 23]],
        [3, [32]],
      ],
    ],
    ['learn 32', [[3, [32]]]],
    ['  ', [[3, [31]]]],
    ['xyz', []],
  ])('%j lists only the matching topics of the matching categories', async (query, expected) => {
    const state = await search(query);
    expect(shownIds(state)).toEqual(expected);
    expect([state.isSearching, state.query, state.current]).toEqual([true, query, null]);
  });

  it.each([[''], [null]])(
    'the empty query %j restores the full list with its current topic',
    async (query) => {
      // Narrows the list first, so that the full list afterwards is really restored and not just
      // left over.
      await search('cafe');
      const state = await search(query);
      expect(shownIds(state)).toEqual([
        [1, [11, 12, 13]],
        [2, [21, 22, 23]],
        [3, [31, 32]],
        [4, []],
      ]);
      expect([state.isSearching, state.query, state.current?.id]).toEqual([false, '', 12]);
    },
  );

  it('before the source has loaded, the search fails and nothing is emitted', async () => {
    // This source is never sent a fetch, so it has no list to search.
    const early = new CategoryFilterBloc(new CategoryBloc(fakeRepository([]), new CategoryProviderModel()));
    const states = recordStates(early);
    early.add(new SearchCategories('dong'));
    await early.settled();
    expect(states).toEqual([]);
    expect(early.state).toEqual(new CategoryLoading());
    expect(early.lastError).toBeInstanceOf(Error);
  });
});

describe('following the source', () => {
  it('a filter made after the source loaded starts from its list', async () => {
    // The source emits nothing more here, so the list must come from the state it already holds.
    const late = new CategoryFilterBloc(bloc);
    await late.settled();
    expect(late.state).toEqual(filter.state);
    expect((late.state as SearchCategoryLoaded).current?.id).toBe(12);
  });

  it('a closed filter no longer follows its source', async () => {
    // afterEach closes this filter once more, so close() has to tolerate a second call.
    await filter.close();
    const before = filter.state;
    bloc.add(new FetchCategories(null, VIETNAMESE));
    await bloc.settled();
    expect(filter.state).toBe(before);
  });
});
