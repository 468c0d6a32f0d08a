// @vitest-environment jsdom
import { DefaultIonLifeCycleContext, IonLifeCycleContext } from '@ionic/react';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Providers, provideValue } from 'kivu/base/providers.tsx';
import { AppLocalizations } from 'kivu/languages/app_localizations.ts';
import { LocalizationValue } from 'kivu/languages/localization_scope.tsx';
import { CategoryBloc } from '../../blocs/bloc/category_bloc.ts';
import { GameBloc } from '../../blocs/bloc/game_bloc.ts';
import { TrendBloc } from '../../blocs/bloc/trend_bloc.ts';
import { ChangeCurrentCategory } from '../../blocs/event/category_event.ts';
import { StartGame } from '../../blocs/event/game_event.ts';
import { GameLoadedState, type GameState } from '../../blocs/state/game_state.ts';
import { LexoTopic } from '../../models/lexo_topic.ts';
import { LexoWord } from '../../models/lexo_word.ts';
import { AppNavigator } from 'kivu/package/navigator.ts';
import { laterTask } from 'kivu/base/later_task.ts';
import { gamePlayIdOf, releaseGamePlay } from '../game/game_play_route.ts';
import { GAME_PLAY_SCREEN } from '../game/game_play_screen.ts';
import { LearningLesson } from './learning_lesson.tsx';

/**
 * Drives the lesson through a scripted game session: a test mounts it with a FakeGame, emits
 * states into that fake, and checks what the lesson draws, speaks, caches, pushes and reports.
 * Timers are faked, so delays are stepped by hand inside act, which also flushes React's updates.
 * Media and settings are stubs that record calls or resolve at once. The words count only once a
 * loaded state for the lesson's own topic has been emitted, so nearly every test emits one right
 * after mounting.
 */
const media = vi.hoisted(() => ({
  playSound: vi.fn(() => Promise.resolve()),
  playSoundNative: vi.fn(() => Promise.resolve()),
  cacheImageSound: vi.fn(() => Promise.resolve(true)),
  imageSourceOf: vi.fn(() => null),
}));
// Vitest moves vi.mock above the imports, so its factory can only use values that vi.hoisted has
// already made.
vi.mock('../../helper/word_media.ts', () => media);
// The settings and storage stubs are resolved promises, so flushing microtasks inside act is
// enough to get past them and no timer has to run.
vi.mock('../../const/game_const.ts', () => ({
  GameConst: {
    getShowWordMean: () => Promise.resolve(false),
    setShowWordMean: () => Promise.resolve(true),
    getCurrentNativeLanguage: () => Promise.resolve({ langCode: 'vi' }),
    getCurrentLearningLanguage: () => Promise.resolve({ langCode: 'en' }),
    gameCircleSize: 200,
    gamePlayTextStyle: (_size: number, style: object) => style,
    feedback: { vibrating: () => Promise.resolve() },
    gameLocalStorage: Promise.resolve({ addLearnWord: () => Promise.resolve() }),
  },
}));

/** The game session as the lesson sees it: states pushed by the test, events recorded. */
class FakeGame {
  state: GameState;
  readonly events: unknown[] = [];
  /**
   * A Set lets the returned unsubscribe drop exactly its own listener, and its size shows whether
   * the lesson let go.
   */
  private listeners = new Set<(state: GameState) => void>();
  constructor(state: GameState) {
    this.state = state;
  }
  /**
   * The current state is not replayed to a new listener, so the lesson hears only what is emitted
   * after it mounts.
   */
  subscribe(listener: (state: GameState) => void) {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  /**
   * Events are recorded and never answered: StartGame brings no words until the test emits them.
   */
  add(event: unknown) {
    this.events.push(event);
  }
  /**
   * Listeners run synchronously and set React state, so callers wrap this in act.
   */
  emit(state: GameState) {
    this.state = state;
    this.listeners.forEach((listener) => listener(state));
  }
  get listenerCount() {
    return this.listeners.size;
  }
  /**
   * One resolver for each request for modes. The length counts how many plays got past the
   * lesson's guard, and calling an entry with modes lets that play go on to push its session.
   */
  modesAsked: Array<(modes: string[]) => void> = [];
  chooseModes() {
    return new Promise<string[]>((resolve) => this.modesAsked.push(resolve));
  }
}

const topic = new LexoTopic(7, {});
/**
 * Its id, 8, differs from the lesson's 7, and the lesson compares ids, so a state for this topic
 * can never supply its words.
 */
const otherTopic = new LexoTopic(8, {});
/**
 * Ids 1 to 4 sit at indexes 0 to 3, so the word with id 3 is shown as position 3/4.
 */
const words = [1, 2, 3, 4].map(
  (id) =>
    new LexoWord(id, {
      learnTranslate: { id, word: `w${id}`, mean: '', phonetic: '', audioUrl: '', example: '' } as never,
    }),
);

/**
 * Renders the lesson with every provider it reads. Only the game is required: tests pass their own
 * page context to fire Ionic's leave and enter events, or their own category sink to see what the
 * home is told. A null start word opens the lesson on the first page.
 */
function mount(
  game: FakeGame,
  start: LexoWord | null = null,
  onTopicFinished = vi.fn(),
  { page = new DefaultIonLifeCycleContext(), categories = { add: vi.fn() } } = {},
) {
  return render(
    <LocalizationValue value={new AppLocalizations('en', {})}>
      <IonLifeCycleContext.Provider value={page}>
        <Providers
          entries={[
            provideValue(GameBloc, game as unknown as GameBloc),
            provideValue(CategoryBloc, categories as unknown as CategoryBloc),
            provideValue(TrendBloc, { add: vi.fn() } as unknown as TrendBloc),
          ]}
        >
          <LearningLesson topic={topic} word={start} isTrend={false} onTopicFinished={onTopicFinished} />
        </Providers>
      </IonLifeCycleContext.Provider>
    </LocalizationValue>,
  );
}

beforeEach(() => {
  vi.useFakeTimers();
  // mockClear forgets the calls but keeps the implementations, so a test that swaps an
  // implementation has to put it back itself.
  Object.values(media).forEach((fn) => fn.mockClear());
  // jsdom does no layout and reports a width of 0, which the lesson takes for a hidden pager and
  // so holds its turns back. With 400, page n starts at offset n × 400.
  Object.defineProperty(HTMLElement.prototype, 'clientWidth', { configurable: true, get: () => 400 });
  // Stands in for scrolling by setting the offset directly; tests that need the lesson to notice a
  // scroll fire the event themselves.
  HTMLElement.prototype.scrollTo = function scrollTo(this: HTMLElement, options?: ScrollToOptions | number) {
    this.scrollLeft = typeof options === 'object' ? (options.left ?? 0) : 0;
  } as HTMLElement['scrollTo'];
});
afterEach(() => {
  // Unmounting comes before the real clock returns, so the lesson's cleanups clear their timers on
  // the same fake clock that made them.
  cleanup();
  vi.useRealTimers();
});

/**
 * The spoken words' ids in order. The cast is needed because the stub is typed as taking no
 * arguments.
 */
const spokenIds = () => (media.playSound.mock.calls as unknown as [LexoWord][]).map(([w]) => w.id);

describe('LearningLesson', () => {
  it('asks for the topic and opens on the start word, spoken 500 ms after the words arrive', async () => {
    const game = new FakeGame(new GameLoadedState([], otherTopic));
    // A fresh object with id 3, not the one in the list, so finding its page cannot depend on
    // object identity.
    mount(game, new LexoWord(3));
    expect(game.events).toEqual([new StartGame(topic)]);
    // The earlier lesson's words do not count: still loading.
    expect(screen.getByTestId('lesson-loading')).toBeTruthy();

    await act(async () => game.emit(new GameLoadedState(words, topic)));
    expect(screen.getByTestId('lesson-position').textContent).toBe('3/4');
    // The two steps pin the delay from both sides: silent at 499 ms, spoken at 500.
    await act(async () => vi.advanceTimersByTime(499));
    expect(spokenIds()).toEqual([]);
    await act(async () => vi.advanceTimersByTime(1));
    expect(spokenIds()).toEqual([3]);
  });

  it('a swipe through pages within 500 ms speaks only the page it settles on', async () => {
    const game = new FakeGame(new GameLoadedState([], otherTopic));
    mount(game);
    await act(async () => game.emit(new GameLoadedState(words, topic)));
    const pager = screen.getByTestId('lesson-pager');
    // Offsets 400, 800 and 1200 are pages 1, 2 and 3. Each page change restarts the 500 ms wait,
    // and they come 100 ms apart, so neither the opening word nor the pages passed get spoken;
    // only index 3, id 4, does.
    for (const offset of [400, 800, 1200]) {
      pager.scrollLeft = offset;
      fireEvent.scroll(pager);
      await act(async () => vi.advanceTimersByTime(100));
    }
    await act(async () => vi.advanceTimersByTime(1000));
    expect(spokenIds()).toEqual([4]);
    expect(screen.getByTestId('lesson-position').textContent).toBe('4/4');
  });

  it('turns to the next page when a word is completed', async () => {
    const game = new FakeGame(new GameLoadedState([], otherTopic));
    mount(game);
    const loaded = new GameLoadedState(words, topic);
    await act(async () => game.emit(loaded));
    const pager = screen.getByTestId('lesson-pager');
    // The words have already been taken, so this second loaded state only asks for a turn, from
    // page 0 to page 1.
    await act(async () => game.emit(loaded.copyWith({ toggle: true })));
    // Over 1.5 s along ease-in-out-back: it draws back first, overshoots, then settles.
    await act(async () => vi.advanceTimersByTime(150));
    expect(pager.scrollLeft).toBeLessThan(0);
    await act(async () => vi.advanceTimersByTime(1050));
    expect(pager.scrollLeft).toBeGreaterThan(400);
    // 150 + 1050 + 400 is 1600 ms, past the end of the turn, so the offset rests on page 1 × 400.
    await act(async () => vi.advanceTimersByTime(400));
    expect(pager.scrollLeft).toBe(400);
  });

  it('completing the last word finishes the topic instead of turning', async () => {
    const game = new FakeGame(new GameLoadedState([], otherTopic));
    const onTopicFinished = vi.fn();
    // Id 4 is index 3. The next index would be 4, which is not below the 4 words, so the lesson
    // calls the finish callback and stays where it is.
    mount(game, new LexoWord(4), onTopicFinished);
    const loaded = new GameLoadedState(words, topic);
    await act(async () => game.emit(loaded));
    await act(async () => game.emit(loaded.copyWith({ toggle: true })));
    expect(onTopicFinished).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('lesson-position').textContent).toBe('4/4');
  });

  it('pre-caches every word once', async () => {
    const game = new FakeGame(new GameLoadedState([], otherTopic));
    mount(game);
    await act(async () => game.emit(new GameLoadedState(words, topic)));
    await act(async () => {
      // Runs the timers already queued and lets promises settle, without chasing timers those
      // start in turn.
      await vi.runOnlyPendingTimersAsync();
    });
    expect((media.cacheImageSound.mock.calls as unknown as [LexoWord][]).map(([w]) => w.id)).toEqual([
      1, 2, 3, 4,
    ]);
  });

  it("shows the caching's progress word by word and drops the bar once every word is in", async () => {
    // Resolvers in the order the lesson asked, so pending[1] finishes the second word.
    const pending: Array<() => void> = [];
    media.cacheImageSound.mockImplementation(
      () => new Promise<boolean>((done) => pending.push(() => done(true))),
    );
    try {
      const game = new FakeGame(new GameLoadedState([], otherTopic));
      mount(game);
      await act(async () => game.emit(new GameLoadedState(words, topic)));
      // Null means the bar is not drawn at all, which differs from a bar at 0%.
      const width = () =>
        (
          screen
            .queryByTestId('lesson-caching')
            ?.querySelector('.learning-lesson__caching-bar') as HTMLElement | null
        )?.style.width ?? null;
      expect(width()).toBe('0%');
      // The second word finishes first: progress counts finished words, 1 of 4 being 25%, not how
      // far down the list they are.
      await act(async () => pending[1]!());
      expect(width()).toBe('25%');
      await act(async () => [0, 2, 3].forEach((word) => pending[word]!()));
      expect(width()).toBeNull();
    } finally {
      // The stub is shared, and clearing it would leave the never-finished promises in place for
      // later tests.
      media.cacheImageSound.mockImplementation(() => Promise.resolve(true));
    }
  });

  it('leaves no timer or subscription behind when it goes mid-word', async () => {
    const game = new FakeGame(new GameLoadedState([], otherTopic));
    const view = mount(game);
    await act(async () => game.emit(new GameLoadedState(words, topic)));
    // Leaves before the 500 ms are up; the 1000 ms that follow would fire the speech timer if it
    // had survived.
    view.unmount();
    expect(game.listenerCount).toBe(0);
    vi.advanceTimersByTime(1000);
    expect(spokenIds()).toEqual([]);
  });

  it("loads the session's screen a moment after its words show, and nothing once it has gone", async () => {
    // The promise never settles, so the call is counted without loading the real screen.
    const load = vi.spyOn(GAME_PLAY_SCREEN, 'get').mockReturnValue(new Promise<never>(() => undefined));
    try {
      const game = new FakeGame(new GameLoadedState([], otherTopic));
      const view = mount(game);
      await act(async () => game.emit(new GameLoadedState(words, topic)));
      await act(async () => vi.advanceTimersByTime(999));
      expect(load).not.toHaveBeenCalled();
      await act(async () => vi.advanceTimersByTime(1));
      // After its 1000 ms timer the lesson waits for one more task before loading, so the call is
      // awaited instead of expected at once.
      await vi.waitFor(() => expect(load).toHaveBeenCalledTimes(1));
      view.unmount();

      load.mockClear();
      const left = new FakeGame(new GameLoadedState([], otherTopic));
      const leftView = mount(left);
      await act(async () => left.emit(new GameLoadedState(words, topic)));
      // Gone before the delay has run, so neither the timer nor the task behind it may load
      // anything.
      leftView.unmount();
      await act(async () => vi.advanceTimersByTime(2_000));
      // A task queued after the one the lesson would have waited for.
      await act(async () => laterTask());
      expect(load).not.toHaveBeenCalled();
    } finally {
      load.mockRestore();
    }
  });

  it('a double tap on play opens one game session', async () => {
    const navigator = { pushed: [] as string[] };
    const push = vi.spyOn(AppNavigator.instance, 'push').mockImplementation((path) => {
      navigator.pushed.push(path);
    });
    const game = new FakeGame(new GameLoadedState([], otherTopic));
    mount(game);
    await act(async () => game.emit(new GameLoadedState(words, topic)));
    fireEvent.click(screen.getByTestId('lesson-play'));
    // The modes are still unresolved, so the session counts as opening and this tap is dropped.
    fireEvent.click(screen.getByTestId('lesson-play'));
    expect(game.modesAsked).toHaveLength(1);
    await act(async () => game.modesAsked[0](['Mode_1']));
    // Open: its arguments are kept until the session goes.
    fireEvent.click(screen.getByTestId('lesson-play'));
    expect(game.modesAsked).toHaveLength(1);
    expect(navigator.pushed).toHaveLength(1);
    // Releasing the arguments is what ends the session in the lesson's eyes; the next tap then
    // asks for modes again, making two requests.
    releaseGamePlay(gamePlayIdOf(navigator.pushed[0]));
    fireEvent.click(screen.getByTestId('lesson-play'));
    expect(game.modesAsked).toHaveLength(2);
    push.mockRestore();
  });

  it.each([
    ['once the lesson is back from the session it opened', true],
    ['at once when no session could open', false],
  ])('tells the home of the topic now learned %s', async (_case, opens) => {
    const push = vi.spyOn(AppNavigator.instance, 'push').mockImplementation(() => undefined);
    try {
      const page = new DefaultIonLifeCycleContext();
      const categories = { add: vi.fn() };
      const game = new FakeGame(new GameLoadedState([], otherTopic));
      mount(game, null, vi.fn(), { page, categories });
      await act(async () => game.emit(new GameLoadedState(words, topic)));
      // Set on the instance, this hides the class method. The failed choice means no session
      // opens, so the lesson has no return to wait for.
      if (!opens) game.chooseModes = () => Promise.reject(new Error('no modes'));
      fireEvent.click(screen.getByTestId('lesson-play'));
      // In the failing case no resolver was ever queued, hence the optional call.
      await act(async () => game.modesAsked[0]?.(['Mode_1']));
      await act(async () => vi.runOnlyPendingTimersAsync());
      if (opens) {
        expect(push).toHaveBeenCalledTimes(1);
        // Leaving alone must not release the news; only entering the page again does.
        act(() => page.ionViewWillLeave());
        await act(async () => vi.runOnlyPendingTimersAsync());
        expect(categories.add).not.toHaveBeenCalled();
        act(() => page.ionViewDidEnter());
        await act(async () => vi.runOnlyPendingTimersAsync());
      }
      // Both cases end with exactly one event, and it goes to the categories because the lesson
      // was mounted with isTrend false.
      expect(categories.add.mock.calls).toEqual([[new ChangeCurrentCategory(topic)]]);
    } finally {
      push.mockRestore();
    }
  });

  it('a topic without words shows the empty view and play does nothing', async () => {
    const game = new FakeGame(new GameLoadedState([], otherTopic));
    mount(game);
    await act(async () => game.emit(new GameLoadedState([], topic)));
    expect(screen.getByTestId('lesson-empty')).toBeTruthy();
    fireEvent.click(screen.getByTestId('lesson-play'));
    // The single event is the StartGame sent on mounting, so play added nothing.
    expect(game.events).toHaveLength(1);
  });
});
