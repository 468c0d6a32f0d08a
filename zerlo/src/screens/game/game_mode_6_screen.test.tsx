// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GameConst } from '../../const/game_const.ts';
import { closeStores, freshStores } from '../../local_storage/test_support.ts';
import { LexoWord } from '../../models/lexo_word.ts';
import { GameMode6Screen, LINE_VARIANTS } from './game_mode_6_screen.tsx';
import { connectorPath } from './line_matching.ts';
import { dragTo, layOut, showGameScreen, useScreenTimers } from './game_screen_test_support.tsx';

const word = (id: number, text: string) =>
  LexoWord.fromJson({ id, imageUrl: `https://cdn.test/${id}.png`, learnTranslate: { word: text } });
/**
 * Two words with different ids and one text, which makes it visible whether a match goes by text
 * or by id.
 */
const bank1 = word(1, 'bank');
const bank2 = word(2, 'bank');
const tree = word(3, 'tree');

/**
 * Finds an item by its data-index, its place in the column, rather than by its order among the
 * query results.
 */
const left = (index: number) =>
  screen.getAllByTestId('line-left').find((each) => each.dataset.index === `${index}`)!;
const right = (index: number) =>
  screen.getAllByTestId('line-right').find((each) => each.dataset.index === `${index}`)!;
/** Two words in the left column, their pictures on the right the other way round. */
const showPictureBoard = () =>
  showGameScreen(
    tree,
    'Mode_11',
    <GameMode6Screen leftWords={[tree, bank1]} rightWords={[bank1, tree]} variant={LINE_VARIANTS.Mode_11} />,
  );
/**
 * Presses Enter on the button inside an item, not on the item itself. An item without a button
 * makes the call throw, so a lost keyboard target cannot pass unnoticed.
 */
const keyOn = (element: HTMLElement) =>
  fireEvent.keyDown(element.querySelector('[role="button"]')!, { key: 'Enter' });

describe('game mode 6', () => {
  beforeEach(async () => {
    // The stores are opened before the clock is faked, so opening them cannot hang on a timer that
    // nobody advances.
    await freshStores();
    useScreenTimers();
  });
  afterEach(async () => {
    cleanup();
    vi.useRealTimers();
    vi.restoreAllMocks();
    await closeStores();
  });

  it('counts each drop; two left words of one text both match and the game ends', async () => {
    const { topicResults, player, endOfWord } = showGameScreen(
      bank1,
      'Mode_10',
      <GameMode6Screen
        leftWords={[bank1, bank2, tree]}
        rightWords={[tree, bank2, bank1]}
        variant={LINE_VARIANTS.Mode_10}
      />,
    );
    // From the keyboard: pick a left item, then the right item it goes to.
    keyOn(left(0));
    // Right item 0 is the tree, so bank on the left misses and the pair stays open for another
    // try.
    keyOn(right(0));
    expect(topicResults.wrongTimes).toBe(1);
    keyOn(left(0));
    // bank1 goes to the right item of bank2 and, below, bank2 to that of bank1. Both count
    // although the ids differ; matching by id would refuse them.
    keyOn(right(1));
    keyOn(left(1));
    keyOn(right(2));
    expect(topicResults.correctTimes).toBe(2);
    expect(right(1).dataset.matched).toBe('true');
    keyOn(left(2));
    keyOn(right(0));
    expect(topicResults.correctTimes).toBe(3);
    expect(screen.getByTestId('game-mode-6').dataset.phase).toBe('solved');
    // The end runs in stages on the faked clock: "solved" at the last match, "ending" 500 ms
    // later, and the cheer within another second.
    await act(async () => vi.advanceTimersByTimeAsync(500));
    expect(screen.getByTestId('game-mode-6').dataset.phase).toBe('ending');
    await act(async () => vi.advanceTimersByTimeAsync(1_000));
    expect(screen.getByTestId('game-board-cheer')).toBeTruthy();
    // Four separate steps of one second, each in its own act, let React render in between, so a
    // timer set by one stage's effect exists before the clock moves on to it.
    for (let step = 0; step < 4; step++) await act(async () => vi.advanceTimersByTimeAsync(1_000));
    expect(player.onListening).toHaveBeenCalledWith(bank1, true, false);
    endOfWord();
    expect(screen.getByTestId('game-resuming')).toBeTruthy();
    // The wait may last 5 seconds, which is also Vitest's default limit for a whole test, so this
    // test carries a longer limit of its own.
    await vi.waitFor(async () => expect((await GameConst.dailyStatistics).correctTimes).toBe(3), {
      timeout: 5_000,
    });
  }, 20_000);

  it('a drag onto a wrong right item draws its line there and counts; a matched item takes no drop', async () => {
    layOut((element) => {
      // The draggable has no index of its own and takes it from the item around it. For elements
      // outside the items this is NaN, which the branches below do not use for them.
      const index = Number(
        element.dataset.index ?? element.closest<HTMLElement>('[data-index]')?.dataset.index,
      );
      // With the board at the origin, coordinates measured from the board equal those of the page.
      if (element.classList.contains('game-mode-6-board')) return [0, 0];
      if (element.dataset.testid === 'line-right') return [500, index * 200];
      if (element.dataset.testid === 'line-left' || element.dataset.testid === 'draggable')
        return [0, index * 200];
      return null;
    });
    const { topicResults } = showPictureBoard();
    const handle = (index: number) => left(index).querySelector('[data-testid="draggable"]')!;
    // The right items start at x 500 and stand 200 apart, so (550, 50) is inside item 0, the bank,
    // and (550, 250) inside item 1, the tree. Left item 0 is the tree: the first drop is wrong and
    // the second right.
    await dragTo(handle(0), 550, 50);
    expect(topicResults.wrongTimes).toBe(1);
    expect(screen.getByTestId('game-mode-6-lines').querySelectorAll('path')).toHaveLength(1);
    await dragTo(handle(0), 550, 250);
    expect(topicResults.correctTimes).toBe(1);
    // The left item's new line replaces its wrong one, drawn between the boxes as laid out:
    // from the left item's right edge (its box is 100 wide) to the right item's left edge.
    const paths = () =>
      [...screen.getByTestId('game-mode-6-lines').querySelectorAll('path')].map((path) => [
        path.dataset.right,
        path.getAttribute('d'),
      ]);
    // Each end sits at half the height of its 100 high box: y 50 for left item 0, and 200 + 50 =
    // 250 for right item 1.
    expect(paths()).toEqual([['1', connectorPath({ x: 100, y: 50 }, { x: 500, y: 250 })]]);
    // Bank is dropped on the tree that is already matched. Such a drop is ignored, not judged, so
    // the wrong count stays at 1.
    await dragTo(handle(1), 550, 250);
    expect([topicResults.correctTimes, topicResults.wrongTimes]).toEqual([1, 1]);
    await vi.waitFor(async () => expect((await GameConst.dailyStatistics).wrongTimes).toBe(1), {
      timeout: 5_000,
    });
  });

  it('draws its boxes in the first frame and their texts and pictures from the next', async () => {
    showPictureBoard();
    // Tells for each of the four items whether it holds a fitted text or a picture yet, so one
    // helper serves both columns.
    const filled = () =>
      screen
        .getAllByTestId(/^line-(left|right)$/)
        .map((item) => item.querySelector('.auto-size-text, img') !== null);
    expect(screen.getAllByTestId('line-left')).toHaveLength(2);
    expect(filled()).toEqual([false, false, false, false]);
    // 16 ms is one frame of the faked clock.
    await act(async () => vi.advanceTimersByTimeAsync(16));
    expect(filled()).toEqual([true, true, true, true]);
  });

  it('a picked-up item leaves its place showing no content, and comes back with the same text and focus', async () => {
    layOut((element) => (element.dataset.testid === 'line-right' ? [500, 0] : [0, 0]));
    showGameScreen(
      tree,
      'Mode_10',
      <GameMode6Screen
        leftWords={[tree, bank1]}
        rightWords={[bank1, tree]}
        variant={LINE_VARIANTS.Mode_10}
      />,
    );
    await act(async () => vi.advanceTimersByTimeAsync(16));
    const handle = left(0).querySelector<HTMLElement>('[data-testid="draggable"]')!;
    // Kept as a node so that the toBe checks below compare identity: the same element must survive
    // the drag, not a new one with equal text.
    const text = left(0).querySelector('.auto-size-text')!;
    const focused = left(0).querySelector<HTMLElement>('[role="button"]')!;
    // A press of the mouse does not take the focus; the keyboard's does stay through a drag.
    expect(fireEvent.mouseDown(focused)).toBe(false);
    focused.focus();
    await act(async () => {
      fireEvent.pointerDown(handle, { pointerId: 1, clientX: 1, clientY: 1 });
    });
    expect(left(0).querySelector('.game-mode-6-placeholder')).not.toBeNull();
    expect(left(0).querySelector('.game-mode-6-placeholder .auto-size-text')).toBe(text);
    // Removing a focused element from the page would send the focus to the body, so this also
    // shows that the button was not remounted.
    expect(document.activeElement).toBe(focused);
    // Let go away from every right item: put back.
    await act(async () => {
      // The right items cover x 500 to 600 and y 0 to 100, so a release at (300, 900) misses them.
      fireEvent.pointerUp(handle, { pointerId: 1, clientX: 300, clientY: 900 });
    });
    expect(left(0).querySelector('.game-mode-6-placeholder')).toBeNull();
    expect(left(0).querySelector('.auto-size-text')).toBe(text);
    expect(document.activeElement).toBe(focused);
    expect(focused.tabIndex).toBe(0);
  });

  it('leaving during the end releases its timers', async () => {
    const { player, unmount } = showGameScreen(
      tree,
      'Mode_12',
      <GameMode6Screen leftWords={[tree]} rightWords={[tree]} variant={LINE_VARIANTS.Mode_12} />,
    );
    // No left item is picked first: on this board of a single pair, the key on the right item
    // alone is enough to answer.
    keyOn(right(0));
    unmount();
    // Ten seconds is well past the whole end sequence, which plays the word within 5.5 seconds in
    // the first test, so a timer that outlived the screen would have fired by now.
    await act(async () => vi.advanceTimersByTimeAsync(10_000));
    expect(player.onListening).not.toHaveBeenCalled();
    // Leaving early stops the ending but must not lose the answer already given.
    await vi.waitFor(async () => expect((await GameConst.dailyStatistics).correctTimes).toBe(1), {
      timeout: 5_000,
    });
  });
});
