/*
 * Runs CategoryBloc against real local storage and a fake repository, from the fetch of the list
 * to the recount of completed words. Events go in, settled() is awaited, and then the emitted
 * states, the category store, the stored values and the requests sent are compared. The tests
 * share one storage variable, renewed before each test with Vietnamese as the native and English
 * as the learning language. Picture caching is held back by makeBloc until a test releases it, so
 * no timer takes part.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GameConst } from '../../const/game_const.ts';
import { GameLocalStorage } from '../../local_storage/game_local_storage.ts';
import { closeStores, freshStores } from '../../local_storage/test_support.ts';
import type { LexoCategory } from '../../models/lexo_category.ts';
import type { LexoTopic } from '../../models/lexo_topic.ts';
import { LexoWord } from '../../models/lexo_word.ts';
import { LexoWordTranslate } from '../../models/lexo_word_translate.ts';
import { CategoryProviderModel } from '../../providers/category_provider_model.ts';
import { ChangeCurrentCategory, FetchCategories, UpdateLockedCategories } from '../event/category_event.ts';
import { CategoryLoaded, CategoryLoading, SearchCategoryLoaded } from '../state/category_state.ts';
import { CategoryBloc } from './category_bloc.ts';
import { CategoryFilterBloc } from './category_filter_bloc.ts';
import {
  category,
  ENGLISH,
  fakeRepository,
  FRENCH,
  namesOf,
  recordStates,
  serveLanguages,
  topic,
  VIETNAMESE,
} from './test_fixtures.ts';

const wordOf = (id: number) =>
  new LexoWord(id, { learnTranslate: new LexoWordTranslate({ id, word: `word ${id}` }) });

let storage: GameLocalStorage;

/**
 * Saves the words one after another under the learning language stored at that moment, so a test
 * sets the language before calling this.
 */
async function complete(topicOfWords: LexoTopic, ...wordIds: number[]): Promise<void> {
  for (const id of wordIds) await storage.addCompletedWord(wordOf(id), topicOfWords);
}

/**
 * Reduces a loaded state to pairs of category id and its [topic id, completed count] entries. The
 * cast is unchecked: a state without categories fails here with a TypeError.
 */
function contentOf(state: unknown): Array<[number, Array<[number, number]>]> {
  return (state as CategoryLoaded).categories.map((c) => [
    c.id,
    c.topics.map((t) => [t.id, t.totalCompleted]),
  ]);
}

const animals = topic(1, 'động vật', 12);
const fruits = topic(2, 'trái cây', 8);
const drinks = topic(3, 'đồ uống', 5);
/**
 * A function, so that a call builds new category objects; the three topics handed to them are the
 * same module-level ones.
 */
const served = () => [category(10, [animals, fruits]), category(11, [drinks])];

/**
 * Without arguments the bloc gets the two served categories in light mode. The mocks are returned
 * beside the bloc so that a test can change their answers before it adds an event.
 */
function makeBloc(answer: Parameters<typeof fakeRepository>[0] = served(), isDarkMode = false) {
  const repository = fakeRepository(answer);
  const store = new CategoryProviderModel();
  const cacheTopicPicture = vi.fn(async () => true);
  const deferred: (() => void)[] = [];
  const bloc = new CategoryBloc(repository, store, {
    isDarkMode: () => isDarkMode,
    cacheTopicPicture,
    // Replaces the default delay timer with a queue, which runDeferred empties when the test
    // chooses.
    scheduleCaching: (work) => deferred.push(work),
  });
  /** Runs the picture caching the bloc scheduled for later. */
  const runDeferred = () => deferred.splice(0).forEach((work) => work());
  return { bloc, repository, store, cacheTopicPicture, runDeferred };
}

beforeEach(async () => {
  await freshStores();
  GameConst.reset();
  serveLanguages(ENGLISH, VIETNAMESE, FRENCH);
  // Taken after the stores are renewed, so that the language ids below are set for the stores this
  // test uses.
  storage = await GameLocalStorage.getInstance();
  storage.currentNativeLanguageId = VIETNAMESE.id;
  storage.currentLearnLanguageId = ENGLISH.id;
});

afterEach(async () => {
  // Several tests spy on GameConst or on the GameLocalStorage prototype, which outlive a single
  // test; left in place, a forced failure would reach the next one.
  vi.restoreAllMocks();
  GameConst.reset();
  await closeStores();
});

describe('FetchCategories', () => {
  it('fetches the stored pair, counts, emits the loaded list with the current topic, then stores the total and the topics', async () => {
    await complete(animals, 1, 2, 3);
    storage.currentLearnLanguageId = FRENCH.id;
    await complete(animals, 4); // another learning language: not counted
    storage.currentLearnLanguageId = ENGLISH.id;
    storage.currentLearnCategoryId = fruits.id;
    const { bloc, repository, store } = makeBloc(served(), true);
    // Created before the fetch, so that it sees the loaded list arrive.
    const filter = new CategoryFilterBloc(bloc);
    const states = recordStates(bloc);
    const shown = recordStates(filter);

    bloc.add(new FetchCategories());
    await bloc.settled();
    await filter.settled();

    expect(states.map(namesOf)).toEqual(['CategoryFetching', 'CategoryLoaded']);
    expect(repository.fetchRootCategories).toHaveBeenCalledWith({
      nativeId: 23,
      learnId: 22,
      isDarkMode: true,
    });
    const loaded = states[1] as CategoryLoaded;
    expect(contentOf(loaded)).toEqual([
      [
        10,
        [
          [1, 3],
          [2, 0],
        ],
      ],
      [11, [[3, 0]]],
    ]);
    expect(loaded.current?.id).toBe(fruits.id);
    expect(loaded.categories.every((c) => c.isDarkMode && c.topics.every((t) => t.isDarkMode))).toBe(true);
    expect(loaded.categories[1].topics[0].category?.id).toBe(11);
    // 12 + 8 + 5 words of the three topics; the completed words do not enter this total.
    expect(storage.totalWords).toBe(25);
    expect(store.getTopic(1)?.totalCompleted).toBe(3);
    expect([...store.categories.keys()]).toEqual([10, 11]);
    // The source emitted two states, but the filter shows one: it follows loaded lists and passes
    // over the fetching state.
    expect(shown).toHaveLength(1);
    expect(shown[0]).toEqual(new SearchCategoryLoaded(loaded.categories, loaded.current, false, ''));
  });

  it("uses the event's languages rather than the stored ones", async () => {
    const { bloc, repository } = makeBloc();
    // The first argument is the native language and the second the learning one; null leaves the
    // stored language in force.
    bloc.add(new FetchCategories(null, FRENCH));
    await bloc.settled();
    expect(repository.fetchRootCategories).toHaveBeenCalledWith({
      nativeId: 23,
      learnId: 25,
      isDarkMode: false,
    });
    bloc.add(new FetchCategories(ENGLISH));
    await bloc.settled();
    // The learning id is 22 again, not 25: the French of the previous event applied to that one
    // fetch and did not replace the stored language.
    expect(repository.fetchRootCategories).toHaveBeenLastCalledWith({
      nativeId: 22,
      learnId: 22,
      isDarkMode: false,
    });
  });

  it("sends the categories request with the stored ids while the server's language list is still on its way", async () => {
    // Set once the languages are asked for; calling it releases the pending answer.
    let answerLanguages!: () => void;
    GameConst.languageRepository = () => ({
      getLanguages: () =>
        new Promise((done) => (answerLanguages = () => done([ENGLISH, VIETNAMESE, FRENCH]))),
    });
    const { bloc, repository } = makeBloc();
    const states = recordStates(bloc);
    bloc.add(new FetchCategories());
    // Polls for the request instead of awaiting settled(), because the fetch cannot finish until
    // answerLanguages() is called below.
    await vi.waitFor(() =>
      expect(repository.fetchRootCategories).toHaveBeenCalledWith({
        nativeId: VIETNAMESE.id,
        learnId: ENGLISH.id,
        isDarkMode: false,
      }),
    );
    // The list waits for the confirmation of the stored languages.
    expect(states.map(namesOf)).toEqual(['CategoryFetching']);
    answerLanguages();
    await bloc.settled();
    expect(states.map(namesOf)).toEqual(['CategoryFetching', 'CategoryLoaded']);
  });

  // The rows hold functions, so the repository is built, and the unoffered language id stored,
  // inside the running test after beforeEach has set the normal ids.
  it.each([
    ['the server fails', () => fakeRepository(() => Promise.reject(new Error('Error code: 500')))],
    [
      'the stored language is not offered',
      () => {
        storage.currentNativeLanguageId = 99;
        return fakeRepository(served());
      },
    ],
  ])(
    'falls back to CategoryLoading and records the error when %s; the store keeps what it held',
    async (_, failingRepository) => {
      const store = new CategoryProviderModel();
      // Filled beforehand, so the size of 3 checked at the end shows that a failed fetch leaves
      // the old topics in place.
      store.addCategories(served());
      const bloc = new CategoryBloc(failingRepository(), store);
      const states = recordStates(bloc);

      bloc.add(new FetchCategories());
      await bloc.settled();

      expect(states.map(namesOf)).toEqual(['CategoryFetching', 'CategoryLoading']);
      expect(bloc.lastError).toBeInstanceOf(Error);
      expect(store.topics.size).toBe(3);
    },
  );

  it('a failed save of the total keeps the loaded list and still fills the store', async () => {
    // The total is saved after the loaded state has been emitted, so this rejection ends up in
    // lastError while the list stays on screen and its three topics reach the store.
    vi.spyOn(GameConst, 'setTotalWords').mockRejectedValue(new Error('storage full'));
    const { bloc, store } = makeBloc();
    bloc.add(new FetchCategories());
    await bloc.settled();
    expect(bloc.state).toBeInstanceOf(CategoryLoaded);
    expect((bloc.lastError as Error).message).toBe('storage full');
    expect(store.topics.size).toBe(3);
  });

  it('leaves out entries that are not categories or topics, without holes', async () => {
    // One null stands among the categories and one between two topics. Both must vanish from the
    // lists themselves, so that fruits directly follows animals and no reader meets an empty
    // entry.
    const broken = [
      null,
      category(10, [animals, null as unknown as LexoTopic, fruits]),
    ] as unknown as LexoCategory[];
    const { bloc } = makeBloc(broken);
    bloc.add(new FetchCategories());
    await bloc.settled();
    expect(contentOf(bloc.state)).toEqual([
      [
        10,
        [
          [1, 0],
          [2, 0],
        ],
      ],
    ]);
  });

  it('caches 45 topic pictures in slices of 20, 20 and 5, without holding up the list', async () => {
    const many = [
      category(
        1,
        Array.from({ length: 45 }, (_, i) => topic(100 + i, `topic ${i}`)),
      ),
    ];
    const { bloc, cacheTopicPicture, runDeferred } = makeBloc(many);
    // Collects the resolvers of downloads under way; its length is the number of pictures being
    // fetched at once.
    const pending: Array<() => void> = [];
    cacheTopicPicture.mockImplementation(
      () => new Promise<true>((resolve) => pending.push(() => resolve(true))),
    );
    bloc.add(new FetchCategories());
    await bloc.settled();
    expect(bloc.state).toBeInstanceOf(CategoryLoaded);
    // Nothing is downloaded into the media cache until the list has settled.
    expect(cacheTopicPicture).not.toHaveBeenCalled();
    // The first slice's calls are made synchronously, so pending already holds 20 resolvers when
    // the loop starts.
    runDeferred();

    const slices: number[] = [];
    while (pending.length > 0) {
      slices.push(pending.length);
      pending.splice(0).forEach((resolve) => resolve());
      // Waits for the next slice to fill pending, or for call 45, after which no slice follows.
      // With 20 and then 40 calls made, the first condition ends the wait; after the last 5, the
      // second does and the loop stops.
      await vi.waitFor(() =>
        expect(pending.length > 0 || cacheTopicPicture.mock.calls.length === 45).toBe(true),
      );
    }
    expect(slices).toEqual([20, 20, 5]);
  });

  it('a picture that cannot be cached is skipped', async () => {
    const { bloc, cacheTopicPicture } = makeBloc();
    cacheTopicPicture.mockRejectedValue(new Error('offline'));
    // Called directly, past the scheduler. Each rejection is caught for its own picture, so the
    // remaining ones are still tried: three topics, three calls.
    await expect(bloc._doCaching(served())).resolves.toBeUndefined();
    expect(cacheTopicPicture).toHaveBeenCalledTimes(3);
  });
});

describe('UpdateLockedCategories and ChangeCurrentCategory', () => {
  it.each([
    ['UpdateLockedCategories', new UpdateLockedCategories()],
    ['ChangeCurrentCategory', new ChangeCurrentCategory(animals)],
  ])('%s before any load does nothing', async (_, event) => {
    const { bloc, repository, store } = makeBloc();
    const counts = vi.spyOn(GameLocalStorage.prototype, 'completedCountsByTopic');
    const states = recordStates(bloc);
    bloc.add(event);
    await bloc.settled();
    expect(states).toEqual([]);
    expect(bloc.state).toEqual(new CategoryLoading());
    // With no list loaded these events are a silent no-op, not a failure, and the progress boxes
    // are not even read.
    expect(bloc.lastError).toBeNull();
    expect(counts).not.toHaveBeenCalled();
    expect(repository.fetchRootCategories).not.toHaveBeenCalled();
    expect(store.topics.size).toBe(0);
  });

  it('recounts from the boxes in one pass and emits only when a count or the current topic changed', async () => {
    const { bloc, repository, store } = makeBloc();
    bloc.add(new FetchCategories());
    await bloc.settled();
    const states = recordStates(bloc);
    // The spies are set after the first load, so its own counting is not included in the numbers
    // below.
    const perTopic = vi.spyOn(GameLocalStorage.prototype, 'countCompleted');
    const onePass = vi.spyOn(GameLocalStorage.prototype, 'completedCountsByTopic');

    bloc.add(new UpdateLockedCategories());
    await bloc.settled();
    // The recount ran, but found the same counts and the same topic, so nothing was emitted.
    expect(states).toEqual([]);

    await complete(drinks, 7, 8);
    storage.currentLearnCategoryId = drinks.id;
    bloc.add(new UpdateLockedCategories());
    await bloc.settled();

    expect(states).toHaveLength(1);
    expect(contentOf(states[0])).toEqual([
      [
        10,
        [
          [1, 0],
          [2, 0],
        ],
      ],
      [11, [[3, 2]]],
    ]);
    expect((states[0] as CategoryLoaded).current?.id).toBe(drinks.id);
    expect(store.getTopic(drinks.id)?.totalCompleted).toBe(2);
    // One pass for each of the two updates, including the one that emitted nothing; the list
    // itself was fetched just once, by the initial load.
    expect(onePass).toHaveBeenCalledTimes(2);
    expect(perTopic).not.toHaveBeenCalled();
    expect(repository.fetchRootCategories).toHaveBeenCalledTimes(1);
  });

  it('ChangeCurrentCategory keeps the list and sets the topic', async () => {
    const { bloc } = makeBloc();
    bloc.add(new FetchCategories());
    // Added without waiting for the fetch. Since this event does nothing before a load, the result
    // also shows that it is handled after the fetch has finished.
    bloc.add(new ChangeCurrentCategory(drinks));
    await bloc.settled();
    const state = bloc.state as CategoryLoaded;
    expect(state.current).toEqual(drinks);
    expect(contentOf(state)).toHaveLength(2);
  });

  it('a failed recount leaves the state as it was and records the error', async () => {
    const { bloc } = makeBloc();
    bloc.add(new FetchCategories());
    await bloc.settled();
    const before = bloc.state;
    vi.spyOn(GameLocalStorage.prototype, 'completedCountsByTopic').mockRejectedValue(new Error('box closed'));
    bloc.add(new UpdateLockedCategories());
    await bloc.settled();
    // Compares identity: the very same state object is kept, not an equal copy.
    expect(bloc.state).toBe(before);
    expect((bloc.lastError as Error).message).toBe('box closed');
  });
});
