/*
 * Checks which states GameBloc emits for lesson events and how it picks the modes of a word.
 * makeBloc wires it to a mocked repository and two fixed languages; a test adds events, waits for
 * settled() and compares the recorded states or the current one. The mocks also show what the bloc
 * asked for, so arguments are covered as well as answers.
 */
import { describe, expect, it, vi } from 'vitest';
import { LexoWord } from '../../models/lexo_word.ts';
import { CategoryProviderModel } from '../../providers/category_provider_model.ts';
import { GameModes } from '../../repository/lexo_selection.ts';
import { NextWord, StartGame } from '../event/game_event.ts';
import { GameErrorState, GameLoadedState, GameLoadingState } from '../state/game_state.ts';
import { CategoryBloc } from './category_bloc.ts';
import { GameBloc, type GameContent } from './game_bloc.ts';
import { ENGLISH, fakeRepository, namesOf, recordStates, topic, VIETNAMESE } from './test_fixtures.ts';

const animals = topic(1, 'động vật');
const cat = new LexoWord(10, {});
const dog = new LexoWord(11, {});

/**
 * `content` is spread last, so a test can replace one answer and keep the other mock.
 */
function makeBloc(content: Partial<GameContent> = {}) {
  const repository: GameContent = {
    getWords: vi.fn<GameContent['getWords']>(async () => [cat, dog]),
    getModes: vi.fn<GameContent['getModes']>(async () => [GameModes.Mode_2, GameModes.Mode_5]),
    ...content,
  };
  const categoryBloc = new CategoryBloc(fakeRepository([]), new CategoryProviderModel());
  const languages = { native: async () => VIETNAMESE, learn: async () => ENGLISH };
  return { bloc: new GameBloc(categoryBloc, repository, { languages }), repository, categoryBloc };
}

describe('GameBloc lesson words', () => {
  it('loads the topic words for the learner languages', async () => {
    const { bloc, repository } = makeBloc();
    const states = recordStates(bloc);
    bloc.add(new StartGame(animals));
    await bloc.settled();
    // Recording leaves out the initial state; the first entry is the loading state that start
    // emits before its first await.
    expect(states).toEqual([new GameLoadingState(), new GameLoadedState([cat, dog], animals, false, false)]);
    expect(repository.getWords).toHaveBeenCalledWith(1, { nativeId: VIETNAMESE.id, learnId: ENGLISH.id });
  });

  it('turns every NextWord into a new state with nextWord set', async () => {
    const { bloc } = makeBloc();
    bloc.add(new StartGame(animals));
    // Recording begins after StartGame was added, so only the last two states are compared. Each
    // NextWord flips the last argument, true then false; without the flip both states would be
    // equal.
    const states = recordStates(bloc);
    bloc.add(new NextWord());
    bloc.add(new NextWord());
    await bloc.settled();
    expect(states.slice(-2)).toEqual([
      new GameLoadedState([cat, dog], animals, true, true),
      new GameLoadedState([cat, dog], animals, true, false),
    ]);
  });

  it('ignores NextWord before any words are loaded', async () => {
    // Keeps getWords unanswered: the call itself swaps in the real resolver, and until then
    // release does nothing.
    let release = () => {};
    const { bloc } = makeBloc({
      getWords: () => new Promise((resolve) => (release = () => resolve([cat]))),
    });
    const states = recordStates(bloc);
    bloc.add(new NextWord());
    bloc.add(new StartGame(animals));
    // The NextWord handled first met the initial state, which is not a GameLoadedState, so it
    // emitted nothing.
    await vi.waitFor(() => expect(states).toEqual([new GameLoadingState()]));
    release();
    await bloc.settled();
    expect(states.map(namesOf)).toEqual(['GameLoadingState', 'GameLoadedState']);
    expect((bloc.state as GameLoadedState).nextWord).toBe(false);
  });

  it('gives an empty list for a topic without words', async () => {
    const { bloc } = makeBloc({ getWords: async () => [] });
    bloc.add(new StartGame(animals));
    await bloc.settled();
    expect(bloc.state).toEqual(new GameLoadedState([], animals));
  });
});

describe('GameBloc failed load', () => {
  // The second case resolves, but with an object; the Array.isArray check in start throws a
  // TypeError, so both cases end in the same catch.
  it.each([
    ['the fetch fails', async () => Promise.reject(new Error('offline'))],
    ['the answer is not a list', async () => ({ words: [] }) as unknown as LexoWord[]],
  ])('records the error and lets the lesson retry when %s', async (_case, getWords) => {
    const fetch = vi.fn(getWords);
    const { bloc } = makeBloc({ getWords: fetch });
    bloc.add(new StartGame(animals));
    await bloc.settled();
    expect(bloc.state).toBeInstanceOf(GameErrorState);
    expect((bloc.state as GameErrorState).category).toBe(animals);
    expect(bloc.lastError).toBeInstanceOf(Error);
    bloc.add(new NextWord());
    await bloc.settled();
    expect(bloc.state).toBeInstanceOf(GameErrorState);
    // The bloc holds this same mock, so the new answer reaches the next StartGame without building
    // another bloc.
    fetch.mockImplementation(async () => [cat]);
    bloc.add(new StartGame(animals));
    await bloc.settled();
    expect(bloc.state).toEqual(new GameLoadedState([cat], animals));
  });

  it('fails the same way when the languages cannot be read', async () => {
    const { bloc, repository } = makeBloc();
    // Shares the first bloc's repository mock. Languages are read before words are fetched, so the
    // rejection must leave getWords uncalled.
    const broken = new GameBloc(bloc.categoryBloc, repository, {
      languages: { native: async () => Promise.reject(new Error('no language')), learn: async () => ENGLISH },
    });
    broken.add(new StartGame(animals));
    await broken.settled();
    expect(broken.state).toEqual(new GameErrorState(animals, 'no language'));
    expect(repository.getWords).not.toHaveBeenCalled();
  });
});

describe('GameBloc modes of a word', () => {
  it('gives the repository choice for the word index', async () => {
    const { bloc, repository } = makeBloc();
    expect(await bloc.chooseModes(2)).toEqual([GameModes.Mode_2, GameModes.Mode_5]);
    expect(repository.getModes).toHaveBeenCalledWith(2);
  });

  it.each([
    ['no list', null],
    ['an empty list', []],
  ])('plays all 23 modes in order when the repository gives %s', async (_case, answer) => {
    // The cast lets null past the type, because chooseModes handles it at run time.
    const { bloc } = makeBloc({ getModes: async () => answer as unknown as GameModes[] });
    const modes = await bloc.chooseModes(0);
    expect(modes).toHaveLength(23);
    expect([modes[0], modes[22]]).toEqual([GameModes.Mode_1, GameModes.Mode_23]);
  });

  it('resolves a repository made on first use', async () => {
    const { bloc, repository } = makeBloc();
    // A function given as the source is called by resolveRepository, and toBe demands the very
    // object it returned.
    const lazy = new GameBloc(bloc.categoryBloc, async () => repository);
    expect(await lazy.getRepository()).toBe(repository);
  });
});
