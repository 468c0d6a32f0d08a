// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { closeStores, freshStores } from '../../local_storage/test_support.ts';
import { LexoWord } from '../../models/lexo_word.ts';
import {
  GAME_MODE_2_VARIANTS,
  GameMode2Screen,
  isRightPress,
  type GameMode2Mode,
} from './game_mode_2_screen.tsx';
import { AnimationAlert } from '../../blocs/event/animation_event.ts';
import { showGameScreen, useScreenTimers } from './game_screen_test_support.tsx';
import { laterTask } from 'kivu/base/later_task.ts';
import { CAPTION_PREFIT_DELAY_MS } from 'kivu/helper/widget/animated/captioned_circle_image.tsx';
import { SLIDE_UP_PREFIT_DELAY_MS } from './game_screen_base.tsx';

/**
 * Runs game mode 2, in which the learner answers with a check or a cross whether the compared word
 * is the played one, over its six variants. `show` renders a round and adds readers for its state,
 * picture and blinks. The tests follow a round from the judged press through VALIDATING and the
 * playing of the compared word to `endOfWord`, after which the next mode is asked for once. Tests
 * that step through time call `useScreenTimers` before rendering, so that the screen's timers are
 * fake from the start.
 */
const cat = LexoWord.fromJson({
  id: 1,
  imageUrl: 'https://cdn.test/cat.png',
  learnTranslate: { word: 'Cat' },
  nativeTranslate: { word: 'Mèo' },
});
const dog = LexoWord.fromJson({
  id: 2,
  imageUrl: 'https://cdn.test/dog.png',
  learnTranslate: { word: 'Dog' },
  nativeTranslate: { word: 'Chó' },
});

/**
 * `mode` names the round and also picks the variant, so the two can't disagree. The readers query
 * the page at each call and so follow later renders; `state` throws once the game's element is
 * gone.
 */
function show(mode: GameMode2Mode, compared: LexoWord) {
  const shown = showGameScreen(
    cat,
    mode,
    <GameMode2Screen comparedWord={compared} variant={GAME_MODE_2_VARIANTS[mode]} size={200} />,
  );
  // Each alert blinks the session once (the session ends the blink).
  const add = vi.spyOn(shown.animations, 'add');
  // The spy passes events on, so the blink still happens. Events of other classes are left out,
  // and so is whatever was added before the spy was set, during the first render.
  const alerts = () => add.mock.calls.filter(([event]) => event instanceof AnimationAlert).length;
  const state = () => screen.getByTestId('game-mode-2').dataset.state;
  const picture = () => screen.getByTestId('game-mode-2-picture').querySelector('img')?.getAttribute('src');
  return { ...shown, alerts, state, picture };
}

describe('which press of game mode 2 is right', () => {
  // A press is right when the check is used for the same word or the cross for a different one:
  // the cross beside `dog` is right, the check beside it wrong.
  it.each([
    [true, cat, true],
    [false, cat, false],
    [true, dog, false],
    [false, dog, true],
  ])('check pressed %s beside %s', (check, compared, right) => {
    expect(isRightPress(check, cat, compared)).toBe(right);
  });
});

describe('game mode 2', () => {
  beforeEach(async () => {
    await freshStores();
  });
  afterEach(async () => {
    cleanup();
    // Real timers return before the awaited `closeStores`, which could hang if it waited on a fake
    // one.
    vi.useRealTimers();
    await closeStores();
  });

  // Only the `dog` rows show whose picture is used: Mode_2 and Mode_8 show the compared word's,
  // Mode_9 the played word's. In the `cat` rows both words are the same.
  it.each<[GameMode2Mode, LexoWord, string, 'texts' | 'speaker']>([
    ['Mode_2', dog, dog.imageUrl, 'texts'],
    ['Mode_8', dog, dog.imageUrl, 'texts'],
    ['Mode_9', dog, cat.imageUrl, 'speaker'],
    ['Mode_20', cat, cat.imageUrl, 'texts'],
    ['Mode_21', cat, cat.imageUrl, 'speaker'],
    ['Mode_22', cat, cat.imageUrl, 'texts'],
  ])('%s beside %s shows the picture %s and the %s in the middle', (mode, compared, picture, middle) => {
    const shown = show(mode, compared);
    expect(shown.picture()).toBe(picture);
    const speaker = screen.queryByTestId('game-mode-2-speaker');
    expect(speaker !== null).toBe(middle === 'speaker');
    // The learning word is shown in lower case, though the fixture spells it 'Cat'; the native
    // texts further down keep their capitals.
    if (middle === 'texts') expect(screen.getByTestId('game-mode-2-middle').textContent).toBe('cat');
  });

  it('lays out the caption and the translation a right answer brings in, unseen and one after the other, and drops those copies once they show', async () => {
    useScreenTimers();
    const { container } = show('Mode_2', dog);
    const copies = () => ({
      caption: container.querySelector('.captioned-circle-image-prefit .auto-size-text')?.textContent ?? null,
      translation: container.querySelector('.game-slide-up-text-prefit')?.textContent ?? null,
    });
    // `ms` counts from `start`, not from the last step: after a stop at 1 ms before the caption's
    // delay, the next call advances by just 1 ms. `start` is declared below, which works because
    // it is read only when `passTo` runs. Waiting for `laterTask` inside the act gives deferred
    // work its turn before the page is read.
    const passTo = async (ms: number) =>
      act(async () => {
        vi.advanceTimersByTime(ms - Date.now() + start);
        await laterTask();
      });
    const start = Date.now();
    await passTo(CAPTION_PREFIT_DELAY_MS - 1);
    expect(copies()).toEqual({ caption: null, translation: null });
    await passTo(CAPTION_PREFIT_DELAY_MS);
    // The translation must still be missing here, so its delay has to be longer than the
    // caption's.
    expect(copies()).toEqual({ caption: 'dog', translation: null });
    await passTo(SLIDE_UP_PREFIT_DELAY_MS);
    expect(copies()).toEqual({ caption: 'dog', translation: 'Chó' });
    expect(container.querySelector('.game-slide-up-text-prefit')?.getAttribute('aria-hidden')).toBe('true');

    // The cross is right beside `dog`, so this press brings in the real texts, and the hidden
    // copies must go in the same render.
    fireEvent.click(screen.getByTestId('answer-cross'));
    expect(copies()).toEqual({ caption: null, translation: null });
    expect(screen.getByTestId('slide-up-text').textContent).toBe('Chó');
  });

  it('punishes each wrong press with a count and a blink, leaves it waiting, then takes the right one', () => {
    const { topicResults, alerts, state } = show('Mode_2', dog);
    fireEvent.click(screen.getByTestId('answer-check'));
    fireEvent.click(screen.getByTestId('answer-check'));
    expect(topicResults.wrongTimes).toBe(2);
    expect(state()).toBe('WAITING');
    expect(alerts()).toBe(2);
    fireEvent.click(screen.getByTestId('answer-cross'));
    expect([topicResults.wrongTimes, topicResults.correctTimes]).toEqual([2, 1]);
    expect(state()).toBe('VALIDATING');
    // Further presses count nothing.
    fireEvent.click(screen.getByTestId('answer-check'));
    fireEvent.click(screen.getByTestId('answer-cross'));
    expect([topicResults.wrongTimes, topicResults.correctTimes, alerts()]).toEqual([2, 1, 2]);
  });

  it.each<GameMode2Mode>(['Mode_20', 'Mode_21', 'Mode_22'])(
    '%s beside the played word: the cross is always wrong, the check right',
    (mode) => {
      const { topicResults, state } = show(mode, cat);
      fireEvent.click(screen.getByTestId('answer-cross'));
      expect([topicResults.wrongTimes, state()]).toEqual([1, 'WAITING']);
      fireEvent.click(screen.getByTestId('answer-check'));
      expect([topicResults.correctTimes, state()]).toEqual([1, 'VALIDATING']);
    },
  );

  it('reveals the compared word: its translation, its word played to the end, then the next mode', async () => {
    useScreenTimers();
    const { player, endOfWord, onNextMode, state } = show('Mode_2', dog);
    fireEvent.click(screen.getByTestId('answer-cross'));
    expect(screen.getByTestId('slide-up-text').textContent).toBe('Chó');
    // Stopping at 499 ms and then adding 1 pins the start of the word to 500 ms after the answer.
    act(() => vi.advanceTimersByTime(499));
    expect(player.onListening).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1));
    // The word played is the compared `dog`, not the played `cat`. The second argument asks for
    // the end to be reported, which is what moves the round on.
    expect(player.onListening).toHaveBeenCalledWith(dog, true, false);
    endOfWord();
    // The function itself is passed: the game's element has been replaced by the resuming picture,
    // so looking it up throws.
    expect(state).toThrow();
    expect(screen.getByTestId('game-resuming')).toBeTruthy();
    // The async form lets promises settle between timers.
    await act(async () => vi.advanceTimersByTimeAsync(1000));
    expect(onNextMode).toHaveBeenCalledOnce();
  });

  it('plays nothing once the screen has gone before the picture arrived', () => {
    useScreenTimers();
    const { player, unmount } = show('Mode_20', cat);
    // The check is right beside `cat`, so a word is due in 500 ms. After a wrong press nothing
    // would be due, and the test would prove nothing.
    fireEvent.click(screen.getByTestId('answer-check'));
    unmount();
    act(() => vi.advanceTimersByTime(5_000));
    expect(player.onListening).not.toHaveBeenCalled();
  });

  it('plays the compared word once when the listening variant opens, then slow and normal by turns', async () => {
    const { player } = show('Mode_9', dog);
    await vi.waitFor(() => expect(player.onListening).toHaveBeenCalledTimes(1));
    expect(player.onListening).toHaveBeenLastCalledWith(dog, false, false);
    const speaker = screen.getByTestId('game-mode-2-speaker');
    fireEvent.click(speaker);
    fireEvent.click(speaker);
    fireEvent.click(speaker);
    // The first call, made on opening, is cut off. The third argument is true for slow, so the
    // three presses give slow, normal, slow.
    expect(player.onListening.mock.calls.slice(1).map((call) => call[2])).toEqual([true, false, true]);
    // The speaker never answers.
    expect(screen.getByTestId('game-mode-2').dataset.state).toBe('WAITING');
  });

  it("alternates the played word's two texts every 3 s, the learning one twice without a native one", () => {
    useScreenTimers();
    const middle = () => screen.getByTestId('game-mode-2-middle').textContent;
    show('Mode_2', dog);
    expect(middle()).toBe('cat');
    act(() => vi.advanceTimersByTime(3_000));
    expect(middle()).toBe('Mèo');
    // The first screen has to go before the second is rendered, as `getByTestId` fails when two
    // elements share an id.
    cleanup();
    const lone = LexoWord.fromJson({ id: 1, imageUrl: cat.imageUrl, learnTranslate: { word: 'Cat' } });
    showGameScreen(
      lone,
      'Mode_2',
      <GameMode2Screen comparedWord={dog} variant={GAME_MODE_2_VARIANTS.Mode_2} />,
    );
    // One turn later the text is still 'cat', because the learning text also fills the turn of the
    // missing native one.
    act(() => vi.advanceTimersByTime(3_000));
    expect(middle()).toBe('cat');
  });

  it('offers its answers as buttons in reading order: the speaker, the cross, the check', () => {
    // Mode_9 has a speaker in the middle, so all three buttons are on the page.
    show('Mode_9', dog);
    expect(screen.getAllByRole('button').map((button) => button.getAttribute('aria-label'))).toEqual([
      'game_listen_word',
      'game_answer_differ',
      'game_answer_belong',
    ]);
  });

  describe('the other button pressed right after the right one', () => {
    // Both presses land before the right one's transition has rendered: the screen on show still
    // waits, with both buttons enabled.
    it.each<[GameMode2Mode, LexoWord, string, string]>([
      ['Mode_21', cat, 'answer-check', 'answer-cross'],
      ['Mode_20', cat, 'answer-check', 'answer-cross'],
      ['Mode_2', dog, 'answer-cross', 'answer-check'],
    ])(
      '%s beside %s: the later press counts nothing and the session moves on once',
      async (mode, compared, right, other) => {
        useScreenTimers();
        const { topicResults, alerts, player, endOfWord, onNextMode } = show(mode, compared);
        // One act holds all three presses, so React renders only when it ends. The buttons can't
        // yet be disabled for the second and third press, and the round itself has to turn them
        // away.
        act(() => {
          screen.getByTestId(right).click();
          expect(screen.getByTestId('game-mode-2').dataset.state).toBe('WAITING');
          screen.getByTestId(other).click();
          screen.getByTestId(right).click();
        });
        expect([topicResults.correctTimes, topicResults.wrongTimes, alerts()]).toEqual([1, 0, 0]);
        expect(screen.getByTestId('game-announcer').textContent).toBe('game_answer_right');
        act(() => vi.advanceTimersByTime(500));
        // Keeps only the plays that report their end, leaving out one made when a listening
        // variant opens. A single entry shows that the repeated right press started no second
        // play.
        const reported = player.onListening.mock.calls.filter((call) => call[1] === true);
        expect(reported).toEqual([[compared, true, false]]);
        endOfWord();
        await act(async () => vi.advanceTimersByTimeAsync(1000));
        expect(onNextMode).toHaveBeenCalledOnce();
        expect([topicResults.correctTimes, topicResults.wrongTimes, alerts()]).toEqual([1, 0, 0]);
      },
    );
  });
});
