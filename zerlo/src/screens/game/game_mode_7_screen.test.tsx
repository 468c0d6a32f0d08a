// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GameConst } from '../../const/game_const.ts';
import { closeStores, freshStores } from '../../local_storage/test_support.ts';
import { AnimationMatching } from '../../blocs/state/animation_state.ts';
import { CardGameItem } from '../../models/card_game_item.ts';
import { LexoWord } from '../../models/lexo_word.ts';
import { MEMORY_LAYOUTS } from './board_mode_words.ts';
import { cardsOfState, cardTexts, GameMode7Screen } from './game_mode_7_screen.tsx';
import { showGameScreen, useScreenTimers } from './game_screen_test_support.tsx';

/**
 * The text passed as learnTranslate.word comes back as lexoWord, which pairs are judged by, so two
 * words with the same text would match each other.
 */
const word = (id: number, text: string) =>
  LexoWord.fromJson({ id, imageUrl: `https://cdn.test/${id}.png`, learnTranslate: { word: text } });
const cat = word(1, 'cat');
const dog = word(2, 'dog');
// Cells: 0 cat text, 1 dog picture, 2 dog text, 3 cat picture.
const cards = [
  new CardGameItem(cat, false, false, false, false),
  new CardGameItem(dog, false, true, false, false),
  new CardGameItem(dog, false, false, false, false),
  new CardGameItem(cat, false, true, false, false),
];

/**
 * Looks the card up afresh on every call. Leaving and blank cells carry no memory-card test id, so
 * despite the "!" this gives undefined once the board is leaving.
 */
const card = (cell: number) =>
  screen.getAllByTestId('memory-card').find((each) => each.dataset.cell === `${cell}`)!;
/**
 * Advancing by 0 ms inside an async act lets the tap's state reach the screen and render without
 * reaching the turn-back or end timers. It needs the fake timers set up in beforeEach.
 */
const settle = () => act(async () => vi.advanceTimersByTimeAsync(0));

describe('the cards of a matching state', () => {
  it('turns the pair in progress and the older card of a mismatch, and focuses the tapped one', () => {
    // Cell 2 is the current, focused card and part of the pair in progress; cell 1 is the previous
    // index. So cell 1 is turned by prevIndex alone, cell 2 by the board, and the focus goes to
    // cell 2.
    const shown = cardsOfState(cards, new AnimationMatching(2, true, [2], [], [null, 2], 1));
    expect(shown.map((each) => [each.flip, each.isFocused])).toEqual([
      [false, false],
      [true, false],
      [true, true],
      [false, false],
    ]);
  });

  it('reads the blank card as no text', () => {
    // The blank card keeps its place as "", because a tap sends a cell index together with these
    // texts and the two must stay aligned.
    expect(cardTexts([cards[0], CardGameItem.blankCard()])).toEqual(['cat', '']);
  });
});

describe('game mode 7', () => {
  beforeEach(async () => {
    await freshStores();
    useScreenTimers();
  });
  afterEach(async () => {
    // Unmounting comes first, so the screen clears its pending reveal timer while the fake clock
    // and the stores are still there.
    cleanup();
    vi.useRealTimers();
    vi.restoreAllMocks();
    await closeStores();
  });

  // Many steps through the board: a busy machine takes its time.
  it('face down: a mismatch counts wrong and turns both back a second after; pairs count right; all pairs end it', async () => {
    const { topicResults, player, endOfWord } = showGameScreen(
      cat,
      'Mode_17',
      <GameMode7Screen cards={cards} layout={MEMORY_LAYOUTS.Mode_17} size={200} />,
    );
    expect(screen.getAllByTestId('memory-card').every((each) => each.dataset.faceUp === 'false')).toBe(true);
    // The first card is turned by keyboard and the later ones by pointer; both routes end in the
    // same onTap(cell).
    fireEvent.keyDown(card(0), { key: 'Enter' });
    await settle();
    expect(card(0).dataset.faceUp).toBe('true');
    // The same card again does nothing.
    fireEvent.pointerUp(card(0));
    await settle();
    fireEvent.pointerUp(card(1));
    await settle();
    // The mismatch is counted at the second tap, while both cards are still face up; turning back
    // is a separate, later step.
    expect(topicResults.wrongTimes).toBe(1);
    expect([card(0).dataset.faceUp, card(1).dataset.faceUp]).toEqual(['true', 'true']);
    // The second card's reveal waits at most FLIP_MS + TURN_BACK_MS = 600 + 1000 = 1600 ms, so
    // 1700 ms is just past it.
    await act(async () => vi.advanceTimersByTimeAsync(1_700));
    expect([card(0).dataset.faceUp, card(1).dataset.faceUp]).toEqual(['false', 'false']);

    fireEvent.pointerUp(card(0));
    await settle();
    fireEvent.pointerUp(card(3));
    await settle();
    expect(topicResults.correctTimes).toBe(1);
    expect([card(0).dataset.matched, card(3).dataset.matched]).toEqual(['true', 'true']);
    // A matched card takes no tap.
    fireEvent.pointerUp(card(3));
    await settle();
    fireEvent.pointerUp(card(2));
    await settle();
    fireEvent.pointerUp(card(1));
    await settle();
    expect([topicResults.correctTimes, topicResults.wrongTimes]).toEqual([2, 1]);

    // Solved: 800 ms, the cards leave in 500 ms, then the cheer, the word and its sound.
    await act(async () => vi.advanceTimersByTimeAsync(800));
    // The time is advanced phase by phase: the leaving timer starts only after the leaving phase
    // has rendered, so one long jump in a single act could miss it.
    expect(screen.getByTestId('game-mode-7').dataset.phase).toBe('leaving');
    await act(async () => vi.advanceTimersByTimeAsync(500));
    expect(screen.getByTestId('game-board-cheer')).toBeTruthy();
    for (let step = 0; step < 4; step++) await act(async () => vi.advanceTimersByTimeAsync(1_000));
    expect(screen.getByTestId('game-board-word')).toBeTruthy();
    expect(player.onListening).toHaveBeenCalledWith(cat, true, false);
    endOfWord();
    // The screen checks for RESUME before it checks for the finished phase, so the picture
    // replaces the cheer and word although the phase stays finished.
    expect(screen.getByTestId('game-resuming')).toBeTruthy();
    // The daily statistics are read through a promise and may lag behind the round's counters, so
    // they are polled.
    await vi.waitFor(async () => expect((await GameConst.dailyStatistics).correctTimes).toBe(2));
    expect((await GameConst.dailyStatistics).wrongTimes).toBe(1);
  }, 20_000);

  it('face down: a card is its back alone, flat, until its first turn, and stays ready to turn from then on', async () => {
    showGameScreen(
      cat,
      'Mode_17',
      <GameMode7Screen cards={cards} layout={MEMORY_LAYOUTS.Mode_17} size={200} />,
    );
    // Per cell: has the 3D class, has a face element. Both hang on the same turned flag, so they
    // change together.
    const looks = () =>
      [0, 1, 2, 3].map((cell) => [
        card(cell).classList.contains('game-mode-7-card-3d'),
        card(cell).querySelector('.game-mode-7-face') !== null,
      ]);
    const unturned = [false, false];
    const turnable = [true, true];
    expect(looks()).toEqual([unturned, unturned, unturned, unturned]);
    // A mismatch turns both cards, then both back: they keep their face and their 3D.
    fireEvent.pointerUp(card(0));
    await settle();
    expect(looks()).toEqual([turnable, unturned, unturned, unturned]);
    fireEvent.pointerUp(card(1));
    await settle();
    await act(async () => vi.advanceTimersByTimeAsync(1_700));
    expect([card(0).dataset.faceUp, card(1).dataset.faceUp]).toEqual(['false', 'false']);
    // The turned flag is never reset, so cells 0 and 1 keep both while face down; the face element
    // is then empty.
    expect(looks()).toEqual([turnable, turnable, unturned, unturned]);
  });

  it('face up: every face shows, the first card of a pair is marked, nothing turns', async () => {
    const { topicResults } = showGameScreen(
      cat,
      'Mode_18',
      <GameMode7Screen cards={cards} layout={MEMORY_LAYOUTS.Mode_18} size={200} />,
    );
    expect(screen.getAllByTestId('memory-card').every((each) => each.dataset.faceUp === 'true')).toBe(true);
    fireEvent.pointerUp(card(2));
    await settle();
    expect(card(2).querySelector('.game-mode-7-selected')).not.toBeNull();
    fireEvent.pointerUp(card(1));
    await settle();
    expect(topicResults.correctTimes).toBe(1);
    await vi.waitFor(async () => expect((await GameConst.dailyStatistics).correctTimes).toBe(1));
  });

  it('draws the faces once the grid is laid out, each at the size of its cell', () => {
    // The grid's width comes from a resize observer, as in a browser, once it is laid out.
    const observed: ResizeObserverCallback[] = [];
    // The screen looks ResizeObserver up when its effect runs, so the stub must be in place before
    // rendering. It never reports by itself, which leaves the moment of layout to the test.
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(callback: ResizeObserverCallback) {
          observed.push(callback);
        }
        observe() {}
        disconnect() {}
      },
    );
    try {
      showGameScreen(
        cat,
        'Mode_18',
        <GameMode7Screen cards={cards} layout={MEMORY_LAYOUTS.Mode_18} size={200} />,
      );
      const faces = () =>
        screen.getAllByTestId('memory-card').map((each) => each.querySelector('.auto-size-text, img'));
      // Without a width the circle is null, so even face-up cards hold an empty face element; that
      // is why the content is queried, not the wrapper.
      expect(faces().every((face) => face === null)).toBe(true);
      // Two columns of 150: a cell's circle is 150 less its padding of 5 and the circle's of 8.
      act(() =>
        observed.forEach((callback) =>
          callback([{ contentRect: { width: 300 } } as ResizeObserverEntry], {} as ResizeObserver),
        ),
      );
      expect(faces().every((face) => face !== null)).toBe(true);
      // 300 / 2 columns = 150, less 2 × 5 and 2 × 8 for the paddings on both sides, gives 124.
      expect(card(1).querySelector('img')?.closest<HTMLElement>('[style*="width"]')?.style.width).toBe(
        '124px',
      );
    } finally {
      // afterEach restores mocks and timers but not stubbed globals, so a failed expectation would
      // otherwise leave the stub to later tests.
      vi.unstubAllGlobals();
    }
  });

  it('the board leaves with the focus let go of first: the focused card loses it while still on the board', async () => {
    showGameScreen(
      cat,
      'Mode_18',
      <GameMode7Screen cards={cards} layout={MEMORY_LAYOUTS.Mode_18} size={200} />,
    );
    // The cat pair and the dog picture, which leaves cell 2 as the tap that solves the board.
    for (const cell of [0, 3, 1]) {
      fireEvent.pointerUp(card(cell));
      await settle();
    }
    // The element itself is kept, since it can no longer be looked up once the leaving cards
    // replace it.
    const last = card(2);
    last.focus();
    // Whether the card was still on the board each time it lost the focus.
    const onBoardAtBlur: boolean[] = [];
    last.addEventListener('blur', () => onBoardAtBlur.push(last.isConnected));
    fireEvent.pointerUp(last);
    await settle();
    expect(document.activeElement).toBe(last);
    // Solved for 800 ms, then the leaving cards take the played ones' place.
    await act(async () => vi.advanceTimersByTimeAsync(800));
    expect(screen.getByTestId('game-mode-7').dataset.phase).toBe('leaving');
    expect(last.isConnected).toBe(false);
    // One blur, with the card still connected, shows that the focus was released before the phase
    // changed; removing the card first would not give this.
    expect(onBoardAtBlur).toEqual([true]);
    expect(document.activeElement).toBe(document.body);
  });

  it('leaving during the end releases its timers: nothing is played later', async () => {
    const { player, unmount } = showGameScreen(
      cat,
      'Mode_18',
      <GameMode7Screen cards={cards} layout={MEMORY_LAYOUTS.Mode_18} size={200} />,
    );
    // These taps solve the board, so the unmount falls in the solved phase with its 800 ms timer
    // pending.
    for (const cell of [0, 3, 1, 2]) {
      fireEvent.pointerUp(card(cell));
      await settle();
    }
    unmount();
    await act(async () => vi.advanceTimersByTimeAsync(10_000));
    // Checked by arguments rather than as an unused player, because the matched pairs already
    // started sounds of their own before the unmount.
    expect(player.onListening).not.toHaveBeenCalledWith(cat, true, false);
    await vi.waitFor(async () => expect((await GameConst.dailyStatistics).correctTimes).toBe(2));
  });
});
