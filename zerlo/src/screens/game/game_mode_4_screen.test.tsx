// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { closeStores, freshStores } from '../../local_storage/test_support.ts';
import { LexoWord } from '../../models/lexo_word.ts';
import { meaningDisplayField } from './game_mode_1_screen.tsx';
import { GameMode4Screen, GameMode4v2Screen, wordBubbleText } from './game_mode_4_screen.tsx';
import {
  cornerPoint,
  dragTo,
  layOutCorners,
  showGameScreen,
  passFirstFrame,
  useScreenTimers,
} from './game_screen_test_support.tsx';

const word = (id: number, text: string, mean = '') =>
  LexoWord.fromJson({
    id,
    imageUrl: `https://cdn.test/${text}.png`,
    learnTranslate: { word: text, mean },
    nativeTranslate: { word: `${text}-vi` },
  });
const cat = word(1, 'Cat', 'pet');
/**
 * Only Dog has a meaning here; Owl and Fox go without, so the meaning variant has to fall back to
 * their words.
 */
const others = [word(2, 'Dog', 'hound'), word(3, 'Owl'), word(4, 'Fox')];
// The played word lands in the upper left; the others follow in their order.
const inOrder = () => 0.999;

/** The screen once it has drawn its words, a frame after the picture, and their texts. */
async function show(Screen = GameMode4Screen) {
  const shown = showGameScreen(cat, 'Mode_4', <Screen otherWords={others} size={200} random={inOrder} />);
  // The first frame brings the word bubbles and the second their texts. Without the first wait,
  // buttons() would throw, because getAllByRole fails when it finds nothing.
  await passFirstFrame();
  await passFirstFrame();
  const state = () => screen.getByTestId('game-mode-4').dataset.state;
  // The buttons come in reading order, so index 0 is Cat, the right answer, and 1 to 3 are Dog,
  // Owl and Fox.
  const buttons = () => screen.getAllByRole('button');
  return { ...shown, state, buttons };
}

describe('the text of a word bubble', () => {
  // The third row takes Owl, whose meaning is empty, and expects its word instead. The expected
  // texts are lower case although the fixtures are capitalised.
  it.each([
    ['the word', cat, undefined, 'cat'],
    ['the meaning in the meaning variant', cat, meaningDisplayField, 'pet'],
    ['the word when there is no meaning', others[1]!, meaningDisplayField, 'owl'],
  ])('is %s', (_what, shown, fields, text) => {
    expect(wordBubbleText(shown, fields)).toBe(text);
  });
});

describe('game mode 4', () => {
  beforeEach(async () => {
    await freshStores();
    layOutCorners();
  });
  // Real timers return before closeStores is awaited, so fake time left over from a test cannot
  // hold up that wait.
  afterEach(async () => {
    cleanup();
    vi.useRealTimers();
    vi.restoreAllMocks();
    await closeStores();
  });

  it('counts every tap on a wrong word, then takes the right one, then nothing more', async () => {
    const { topicResults, state, buttons } = await show();
    const [right, dog] = buttons();
    // The same word is tapped twice on purpose: a repeated mistake counts again, and unlike a
    // wrong picture in game mode 3, a tap alone is enough to cost an answer.
    fireEvent.click(dog!);
    fireEvent.click(dog!);
    expect([topicResults.wrongTimes, state()]).toEqual([2, 'WAITING']);
    fireEvent.click(right!);
    expect([topicResults.correctTimes, state()]).toEqual([1, 'VALIDATING']);
    fireEvent.click(dog!);
    expect([topicResults.wrongTimes, topicResults.correctTimes]).toEqual([2, 1]);
  });

  it('draws the picture in its first frame, the four words in the next and their texts after', async () => {
    useScreenTimers();
    // This renders directly instead of through show(), which would already have passed the two
    // frames under test.
    showGameScreen(cat, 'Mode_4', <GameMode4Screen otherWords={others} size={200} random={inOrder} />);
    const texts = () =>
      [...document.querySelectorAll('.circle-wrapping-text__text')].map((text) => text.textContent);
    expect(screen.getByTestId('game-mode-4-picture')).toBeTruthy();
    // queryAllByRole gives an empty list where getAllByRole would throw, so the absence can be
    // asserted.
    expect(screen.queryAllByRole('button')).toHaveLength(0);
    await passFirstFrame();
    expect(screen.getAllByRole('button').map((button) => button.getAttribute('aria-label'))).toEqual([
      'cat',
      'dog',
      'owl',
      'fox',
    ]);
    // The accessible names are complete one frame before any text is drawn, so they do not depend
    // on the drawn text.
    expect(texts()).toEqual([]);
    await passFirstFrame();
    expect(texts()).toEqual(['cat', 'dog', 'owl', 'fox']);
  });

  it('judges a drop of the picture on a word', async () => {
    const { topicResults, state } = await show();
    // Lower right is Fox, a wrong word. The draggable is looked up again for the second drop,
    // which needs the round to be still waiting.
    await dragTo(screen.getByTestId('draggable'), ...cornerPoint('BottomRight'));
    expect(topicResults.wrongTimes).toBe(1);
    await dragTo(screen.getByTestId('draggable'), ...cornerPoint('TopLeft'));
    expect([topicResults.correctTimes, state()]).toEqual([1, 'VALIDATING']);
  });

  it.each([
    [GameMode4Screen, ['cat', 'dog', 'owl', 'fox']],
    [GameMode4v2Screen, ['pet', 'hound', 'owl', 'fox']],
  ])(
    '%o names its words by their texts in reading order, answered with Enter or Space',
    async (Screen, texts) => {
      const { topicResults, buttons } = await show(Screen);
      expect(buttons().map((button) => button.getAttribute('aria-label'))).toEqual(texts);
      // The wrong word has to come first: once the right one is taken, nothing more counts and the
      // wrong total would stay at 0.
      fireEvent.keyDown(buttons()[3]!, { key: 'Enter' });
      fireEvent.keyDown(buttons()[0]!, { key: ' ' });
      expect([topicResults.wrongTimes, topicResults.correctTimes]).toEqual([1, 1]);
    },
  );

  it('animates the texts during the first flight only', async () => {
    useScreenTimers();
    // show() has passed just two frames, so the four texts are present and still carry the zoom
    // class.
    await show();
    const zooming = () => document.querySelectorAll('.circle-wrapping-text__text--zoom').length;
    expect(zooming()).toBe(4);
    // act lets React apply the updates the timers cause before the class is counted again.
    act(() => vi.advanceTimersByTime(600));
    expect(zooming()).toBe(0);
  });

  it("keeps the wrong words' texts on show while their bubbles shrink away after the right answer", async () => {
    const { buttons, state } = await show();
    const wrongTexts = () =>
      screen
        .getAllByTestId('wrong-word')
        .map((bubble) => bubble.querySelector('.circle-wrapping-text__text'));
    // Counts the wrong words' texts that are laid out but still marked as held back.
    const held = () =>
      document.querySelectorAll('[data-testid="wrong-word"] .laid-out-ahead[data-held]').length;
    // The texts are laid out a frame after they first come.
    await passFirstFrame();
    // A baseline: the texts must already be released here, or the same check after the answer
    // would prove nothing.
    expect(held()).toBe(0);
    const before = wrongTexts();
    fireEvent.click(buttons()[0]!);
    expect(state()).toBe('VALIDATING');
    // The same elements, not new ones held unseen for a frame of their own.
    expect(wrongTexts().map((text, index) => text !== null && text === before[index])).toEqual([
      true,
      true,
      true,
    ]);
    // No frame is passed after the click, so a text held for even one frame would be caught.
    expect(held()).toBe(0);
  });

  it('plays the word once it is back in the centre, and nothing when the screen left first', async () => {
    useScreenTimers();
    const first = await show();
    fireEvent.click(first.buttons()[0]!);
    act(() => vi.advanceTimersByTime(500));
    expect(first.player.onListening).toHaveBeenCalledWith(cat, true, false);
    // The first screen has to go before the second is shown, otherwise both would be in the
    // document and the lookups by role would mix their buttons.
    first.unmount();

    const second = await show();
    fireEvent.click(second.buttons()[0]!);
    // Leaving between the right answer and the end of the 500 ms must cancel the pending playback.
    second.unmount();
    act(() => vi.advanceTimersByTime(20_000));
    expect(second.player.onListening).not.toHaveBeenCalled();
  });
});
