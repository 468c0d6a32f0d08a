// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { closeStores, freshStores } from '../../local_storage/test_support.ts';
import { LexoWord } from '../../models/lexo_word.ts';
import { placeCorners, READING_ORDER } from './four_corners.tsx';
import { GameMode3Screen, GameMode3V2Screen } from './game_mode_3_screen.tsx';
import {
  cornerPoint,
  dragTo,
  layOutCorners,
  showGameScreen,
  useScreenTimers,
} from './game_screen_test_support.tsx';

/**
 * An empty mean stays empty in both languages: mean && short-circuits, so a word given no meaning
 * gets '' rather than a bare '-vi'.
 */
const word = (id: number, text: string, mean = '') =>
  LexoWord.fromJson({
    id,
    imageUrl: `https://cdn.test/${text}.png`,
    learnTranslate: { word: text, mean },
    nativeTranslate: { word: `${text}-vi`, mean: mean && `${mean}-vi` },
  });
const cat = word(1, 'Cat', 'a small pet');
/**
 * The ids must differ from cat's 1, because the screen decides which corner holds the right
 * picture by comparing ids.
 */
const others = [word(2, 'Dog'), word(3, 'Owl'), word(4, 'Fox')];
// The played word lands in the upper left; the others follow in their order.
const inOrder = () => 0.999;

/**
 * With inOrder the corners are fixed: Cat upper left, Dog upper right, Owl lower left, Fox lower
 * right. The tests name corners on that basis. state is a function so that each call reads the
 * attribute as it stands after the latest event.
 */
function show(Screen = GameMode3Screen) {
  const shown = showGameScreen(cat, 'Mode_3', <Screen otherWords={others} size={200} random={inOrder} />);
  const state = () => screen.getByTestId('game-mode-3').dataset.state;
  const dropOn = (corner: string) => dragTo(screen.getByTestId('draggable'), ...cornerPoint(corner));
  return { ...shown, state, dropOn };
}

describe('the four corners', () => {
  // The values cover both ends and the middle of a random source that stays below 1. Sorting the
  // ids leaves the placement open and checks only that no word is lost or doubled.
  it.each([[0], [0.5], [0.999]])('hold the played word and the three others (random %s)', (value) => {
    const corners = placeCorners(cat, others, () => value);
    expect(READING_ORDER.map((corner) => corners[corner].id).sort()).toEqual([1, 2, 3, 4]);
  });

  // Two others and the played word make three words for four corners.
  it('refuse a lesson that cannot fill them', () => {
    expect(() => placeCorners(cat, others.slice(0, 2))).toThrow(RangeError);
  });
});

describe('game mode 3', () => {
  // jsdom does no layout, so the corners need positions laid out for them before a drop can land
  // on one.
  beforeEach(async () => {
    await freshStores();
    layOutCorners();
  });
  // The screen is unmounted before the stores close, so nothing mounted is left using them.
  afterEach(async () => {
    cleanup();
    vi.useRealTimers();
    vi.restoreAllMocks();
    await closeStores();
  });

  it('counts a drop on a wrong picture each time, nothing for a tap on one, and takes the right tap', async () => {
    const { topicResults, state, dropOn } = show();
    const wrong = screen.getAllByTestId('wrong-picture');
    fireEvent.click(wrong[0]!.querySelector('[data-testid="answer-bubble"]')!);
    expect(topicResults.wrongTimes).toBe(0);
    // Dog, then Owl: two different wrong pictures, two wrong answers, and the round still waits.
    await dropOn('TopRight');
    await dropOn('BottomLeft');
    expect([topicResults.wrongTimes, state()]).toEqual([2, 'WAITING']);
    fireEvent.click(screen.getByTestId('right-picture').querySelector('[role="button"]')!);
    expect([topicResults.correctTimes, state()]).toEqual([1, 'VALIDATING']);
    // Once answered, nothing more counts.
    fireEvent.click(screen.getByTestId('right-picture').querySelector('[role="button"]')!);
    // Enter on a wrong picture would count as a wrong drop while the round waits; here the picture
    // is no longer enabled, so the totals stay at 2 and 1.
    fireEvent.keyDown(wrong[1]!.querySelector('[role="button"]')!, { key: 'Enter' });
    expect([topicResults.wrongTimes, topicResults.correctTimes]).toEqual([2, 1]);
  });

  it('takes a drop of the word on its picture as the right answer', async () => {
    const { topicResults, state, dropOn } = show();
    await dropOn('TopLeft');
    expect([topicResults.correctTimes, state()]).toEqual([1, 'VALIDATING']);
  });

  it('answers from the keyboard: four pictures named by place in reading order', () => {
    const { topicResults } = show();
    const buttons = screen.getAllByRole('button');
    expect(buttons.map((button) => button.getAttribute('aria-label'))).toEqual([
      'game_picture_top_left',
      'game_picture_top_right',
      'game_picture_bottom_left',
      'game_picture_bottom_right',
    ]);
    // The second button is Dog. Enter acts as a drop, so unlike a tap it costs a wrong answer.
    fireEvent.keyDown(buttons[1]!, { key: 'Enter' });
    expect(topicResults.wrongTimes).toBe(1);
    fireEvent.keyDown(buttons[0]!, { key: ' ' });
    expect(topicResults.correctTimes).toBe(1);
    // An answered picture leaves the tab order, since its keyboard props are switched off while
    // validating.
    expect(buttons[0]!.tabIndex).toBe(-1);
  });

  it('plays the word once its picture is back in the centre, and nothing when the screen left first', () => {
    // The fake timers must be in place before the screen renders, or its timeout would run on the
    // real clock.
    useScreenTimers();
    const first = show();
    fireEvent.click(screen.getByTestId('right-picture').querySelector('[role="button"]')!);
    act(() => vi.advanceTimersByTime(500));
    expect(first.player.onListening).toHaveBeenCalledWith(cat, true, false);
    first.unmount();

    const second = show();
    fireEvent.click(screen.getByTestId('right-picture').querySelector('[role="button"]')!);
    second.unmount();
    // Far longer than the 500 ms that sufficed above, so a timeout surviving the unmount would
    // have fired by now.
    act(() => vi.advanceTimersByTime(20_000));
    expect(second.player.onListening).not.toHaveBeenCalled();
  });

  it.each([
    [GameMode3Screen, 'cat'],
    [GameMode3V2Screen, 'a small pet'],
  ])('%o shows the word or its meaning in the centre', (screenOf, text) => {
    show(screenOf);
    // The fitted lines stand in spans of their own.
    const shown = screen.getByTestId('game-mode-3-word').textContent?.replace(/\s/g, '');
    // Whitespace is dropped on both sides because a line break between spans leaves no dependable
    // space: 'a small pet' is compared as 'asmallpet'.
    expect(shown).toContain(text.replace(/\s/g, ''));
  });
});
