// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { provide, provideValue, Providers } from 'kivu/base/providers.tsx';
import { AppLocalizations } from 'kivu/languages/app_localizations.ts';
import { LocalizationValue } from 'kivu/languages/localization_scope.tsx';
import { AnimationBloc } from '../../blocs/bloc/animation_bloc.ts';
import { LearningTimerBloc } from '../../blocs/bloc/learning_timer_bloc.ts';
import { GameConst } from '../../const/game_const.ts';
import { closeStores, freshStores } from '../../local_storage/test_support.ts';
import { LexoWord } from '../../models/lexo_word.ts';
import { TopicResultManager } from '../../providers/topic_result_manager.ts';
import { GameMode1Screen, meaningDisplayField } from './game_mode_1_screen.tsx';
import { GameInheritedManager } from './game_screen_base.tsx';
import { GameManager } from './game_round.ts';

/**
 * Plays game mode 1 by drag, tap and key and checks the counts, the round's state and the stored
 * daily statistics, then checks the texts of the meaning variant. Drags are steered by fixed
 * boxes: `boxOf` replaces the browser's measuring, and `dropWordAt` moves the pointer into the box
 * a test wants. `show` needs the fresh stores and the replaced measuring that `beforeEach` sets
 * up.
 */
const cat = LexoWord.fromJson({
  id: 1,
  imageUrl: 'https://cdn.test/cat.png',
  learnTranslate: { word: 'Cat' },
});
const dog = LexoWord.fromJson({
  id: 2,
  imageUrl: 'https://cdn.test/dog.png',
  learnTranslate: { word: 'Dog' },
});

// jsdom lays nothing out: each view with a test id gets a box of its own, far from the others.
const BOXES: Record<string, [number, number]> = {
  'game-mode-1-word': [0, 0],
  'right-picture': [0, 1000],
  'answer-bubble': [0, 2000],
};

/**
 * An element without a listed test id gets an empty box far off at -10,000, so none of the drops
 * here can land on it. The right picture spans 1000 to 1200 down the page and the answer bubble
 * 2000 to 2200.
 */
function boxOf(element: Element): DOMRect {
  const id = (element as HTMLElement).dataset?.testid ?? '';
  const at = BOXES[id];
  if (!at) return new DOMRect(-10_000, -10_000, 0, 0);
  return new DOMRect(at[0], at[1], 200, 200);
}

/**
 * Each event has its own awaited act, so React has applied what one event changed before the next
 * is sent.
 */
async function pointer(
  target: Element,
  type: 'pointerDown' | 'pointerMove' | 'pointerUp',
  x: number,
  y: number,
) {
  await act(async () => {
    fireEvent[type](target, { pointerId: 1, clientX: x, clientY: y, bubbles: true });
  });
}

/**
 * `y` is the top of the target's box. The drag starts at (100, 100), the middle of the word's box,
 * and ends in the middle of the target: 2000 gives (100, 2100), inside the answer bubble.
 */
async function dropWordAt(y: number) {
  const handle = screen.getByTestId('draggable');
  await pointer(handle, 'pointerDown', 100, 100);
  await pointer(handle, 'pointerMove', 100, y + 100);
  await pointer(handle, 'pointerUp', 100, y + 100);
}

/**
 * Renders a round for `cat` with a mocked player, whose words never end by themselves, so a right
 * answer leaves the screen at VALIDATING. With no translations loaded, labels come out as their
 * keys, which the tests compare.
 */
function show(other: LexoWord = dog) {
  const topicResults = new TopicResultManager();
  const manager = new GameManager(
    cat,
    { onCompleteListener: null, onListening: vi.fn(), release: vi.fn() },
    'Mode_1',
    vi.fn(),
  );
  const timer = { add: vi.fn(), state: null } as unknown as LearningTimerBloc;
  render(
    <LocalizationValue value={new AppLocalizations('en', {})}>
      <Providers
        entries={[
          provideValue(TopicResultManager, topicResults),
          provideValue(LearningTimerBloc, timer),
          provide(AnimationBloc, () => new AnimationBloc()),
        ]}
      >
        <GameInheritedManager manager={manager}>
          <GameMode1Screen otherWord={other} size={200} />
        </GameInheritedManager>
      </Providers>
    </LocalizationValue>,
  );
  return { topicResults, manager };
}

describe('game mode 1', () => {
  beforeEach(async () => {
    await freshStores();
    // A plain function, not an arrow, because the mock needs the measured element as `this`.
    vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
      return boxOf(this);
    });
  });
  afterEach(async () => {
    // The screen is unmounted first, while the mocks and the stores it uses are still in place.
    cleanup();
    vi.restoreAllMocks();
    await closeStores();
  });

  // The pictures are shuffled, but the boxes go by test id, so 2000 means the other picture
  // wherever it is placed.
  it('counts two wrong drops on the other picture, then one right drop', async () => {
    const { topicResults } = show();
    await dropWordAt(2000);
    await dropWordAt(2000);
    expect(topicResults.wrongTimes).toBe(2);
    expect(screen.getByTestId('game-mode-1').dataset.state).toBe('WAITING');
    await dropWordAt(1000);
    expect(topicResults.correctTimes).toBe(1);
    expect(screen.getByTestId('game-mode-1').dataset.state).toBe('VALIDATING');
    // The stored statistics are read through a promise and may lag behind the counts above, so
    // they are polled.
    await vi.waitFor(async () => expect((await GameConst.dailyStatistics).wrongTimes).toBe(2));
    expect((await GameConst.dailyStatistics).correctTimes).toBe(1);
  });

  it('judges by word: a drop on another word that shares the picture is still wrong', async () => {
    // The id differs, so this word is drawn as the wrong picture although the image is the same.
    // Judging by image address would count the drop as right.
    const { topicResults } = show(
      LexoWord.fromJson({ id: 3, imageUrl: cat.imageUrl, learnTranslate: { word: 'Kitten' } }),
    );
    await dropWordAt(2000);
    expect([topicResults.wrongTimes, topicResults.correctTimes]).toEqual([1, 0]);
    expect(screen.getByTestId('game-mode-1').dataset.state).toBe('WAITING');
  });

  it('counts nothing for a tap on the other picture; a tap on the right one is a right answer', async () => {
    const { topicResults, manager } = show();
    fireEvent.click(screen.getByTestId('answer-bubble'));
    expect(topicResults.wrongTimes + topicResults.correctTimes).toBe(0);
    fireEvent.click(screen.getByTestId('right-picture'));
    expect(topicResults.correctTimes).toBe(1);
    // Back in the centre, the word plays and its end reports back.
    await vi.waitFor(() => expect(manager.player.onListening).toHaveBeenCalledWith(cat, true, false));
  });

  it('answers from the keyboard: both pictures are buttons top first, Enter and Space drop the word', async () => {
    const { topicResults } = show();
    // Roles are listed in document order, and the screen renders the top picture first however the
    // words were shuffled.
    const buttons = screen.getAllByRole('button', { name: /picture/ });
    expect(buttons.map((button) => button.getAttribute('aria-label'))).toEqual([
      'game_picture_top',
      'game_picture_bottom',
    ]);
    // The names tell where a picture is, never which word it shows.
    for (const button of buttons) expect(button.tabIndex).toBe(0);
    // Here the button sits inside the test id's element, while the right picture's element is
    // itself the button.
    const wrong = screen.getByTestId('wrong-picture').querySelector('[role="button"]')!;
    const right = screen.getByTestId('right-picture');
    fireEvent.keyDown(wrong, { key: 'Enter' });
    expect(topicResults.wrongTimes).toBe(1);
    expect(screen.getByTestId('game-announcer').textContent).toBe('game_answer_wrong');
    fireEvent.keyDown(right, { key: 'a' });
    expect(topicResults.correctTimes).toBe(0);
    fireEvent.keyDown(right, { key: ' ' });
    expect(topicResults.correctTimes).toBe(1);
    expect(screen.getByTestId('game-mode-1').dataset.state).toBe('VALIDATING');
    expect(screen.getByTestId('game-announcer').textContent).toBe('game_answer_right');
    // Once answered, the pictures leave the tab order.
    expect(right.tabIndex).toBe(-1);
    await vi.waitFor(async () => expect((await GameConst.dailyStatistics).correctTimes).toBe(1));
  });
});

describe('the meaning variant (Mode_6)', () => {
  const side = (word: string, mean: string) => ({
    id: 1,
    word,
    mean,
    phonetic: '',
    audioUrl: '',
    example: '',
  });
  // A blank learning meaning, such as the single space in the last row, counts as none and drops
  // the native meaning too. A missing native meaning alone doesn't cause that fallback.
  it.each([
    [
      'with meanings: both meanings',
      { learn: side('cat', 'a small pet'), native: side('mèo', 'thú nuôi') },
      ['a small pet', 'thú nuôi'],
    ],
    [
      'without a native meaning: "" for it',
      { learn: side('cat', 'a small pet'), native: side('mèo', '') },
      ['a small pet', ''],
    ],
    [
      'without a meaning: the word and its translation',
      { learn: side('cat', ' '), native: side('mèo', 'thú nuôi') },
      ['cat', 'mèo'],
    ],
  ])('shows %s', (_what, { learn, native }, shown) => {
    const word = LexoWord.fromJson({ id: 9, imageUrl: '', learnTranslate: learn, nativeTranslate: native });
    expect(meaningDisplayField(word)).toEqual(shown);
  });
});
