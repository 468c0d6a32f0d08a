// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { laterTask } from 'kivu/base/later_task.ts';
import { CAPTION_PREFIT_DELAY_MS } from 'kivu/helper/widget/animated/captioned_circle_image.tsx';
import { GameConst } from '../../const/game_const.ts';
import { closeStores, freshStores } from '../../local_storage/test_support.ts';
import { LexoTopic } from '../../models/lexo_topic.ts';
import { LexoWord } from '../../models/lexo_word.ts';
import { getLexoCharsList } from '../../repository/lexo_selection.ts';
import { GameMode5Screen } from './game_mode_5_screen.tsx';
import { dragTo, layOut, showGameScreen, useScreenTimers } from './game_screen_test_support.tsx';

/**
 * Splits into two pieces that both read "pa", so the two tiles can be told apart only by their
 * position in the word, not by their letter.
 */
const papa = LexoWord.fromJson({
  id: 1,
  imageUrl: 'https://cdn.test/papa.png',
  learnTranslate: { word: 'Papa' },
});
const topic = LexoTopic.fromJson({ id: 7, imageUrl: 'https://cdn.test/t.png' })!;

/**
 * Plays the given word as both the round's word and the word to spell, and cuts its pieces from
 * that same word, so the mask and the tiles agree. Only the board order is left to chance.
 */
function show(word = papa) {
  return showGameScreen(
    word,
    'Mode_13',
    <GameMode5Screen word={word} topic={topic} letters={getLexoCharsList(word.lexoWord)} size={200} />,
  );
}

/**
 * Looks the tiles up anew on each call, since a placed tile leaves the board. The query throws
 * when it finds none, so an empty board has to be checked with queryByTestId on the board itself.
 */
const tiles = () => screen.getAllByTestId('letter-tile');
const mask = () => screen.getByTestId('game-mode-5-mask').textContent;

describe('game mode 5', () => {
  beforeEach(async () => {
    await freshStores();
  });
  // Unmounting comes first, while the faked clock is still in place, so the screen can clear the
  // timers it set there. The stores close last, after everything that uses them has gone.
  afterEach(async () => {
    cleanup();
    vi.useRealTimers();
    vi.restoreAllMocks();
    await closeStores();
  });

  it('counts a wrong answer per tile out of turn and one right answer for the word', async () => {
    useScreenTimers();
    const { topicResults, player, endOfWord } = show();
    const [first, second] = tiles().sort((a, b) => a.tabIndex - b.tabIndex);
    expect(first.dataset.letter).toBe('pa');
    // Both tiles read "pa": the board order is random, so find the one of position 1 by trying.
    fireEvent.keyDown(first, { key: 'Enter' });
    const afterOne = mask();
    // A tile out of turn leaves the mask as it was. If the first tile pressed was position 1, the
    // mask is still "____" and one wrong answer is counted; if it was position 0, the mask already
    // reads "pa__". The second tile may be pressed only in the first case, because in the other it
    // would complete the word.
    const wrongFirst = afterOne === '____';
    if (wrongFirst) fireEvent.keyDown(second, { key: 'Enter' });
    expect(mask()).toBe('pa__');
    expect(topicResults.wrongTimes).toBe(wrongFirst ? 1 : 0);
    expect(topicResults.correctTimes).toBe(0);
    // One tile is left whichever way the first step went. It is dropped with Space, so both keys
    // that place a tile are exercised.
    fireEvent.keyDown(tiles()[0], { key: ' ' });
    expect(topicResults.correctTimes).toBe(1);
    expect(screen.getByTestId('game-mode-5').dataset.state).toBe('VALIDATING');
    // The board leaves in the deferred render that follows the last drop. fireEvent runs inside
    // act, which has flushed that render by now.
    expect(screen.queryByTestId('game-mode-5-board')).toBeNull();
    // The picture glides to the centre; then the word plays and its end resumes the screen.
    await act(async () => vi.advanceTimersByTime(500));
    expect(player.onListening).toHaveBeenCalledWith(papa, true, false);
    endOfWord();
    expect(screen.getByTestId('game-resuming')).toBeTruthy();
    // The statistics are read through a promise and may receive the count after the answer itself,
    // so the check polls instead of reading once.
    await vi.waitFor(async () => expect((await GameConst.dailyStatistics).correctTimes).toBe(1));
  });

  it('fits the caption of the finished word while the tiles are still on the board, and drops that copy once it shows', async () => {
    useScreenTimers();
    const cat = LexoWord.fromJson({
      id: 2,
      imageUrl: 'https://cdn.test/cat.png',
      learnTranslate: { word: 'cat' },
    });
    const { container } = show(cat);
    // Gives null when the hidden copy is absent, so one helper proves both that it is there before
    // the word is finished and that it is gone afterwards.
    const prefitText = () =>
      container.querySelector('.captioned-circle-image-prefit .auto-size-text')?.textContent ?? null;
    await act(async () => {
      vi.advanceTimersByTime(CAPTION_PREFIT_DELAY_MS);
      await laterTask();
    });
    expect(prefitText()).toBe('cat');
    // The copy holds the whole answer while the learner is still spelling, so it must stay out of
    // the accessibility tree.
    expect(container.querySelector('.captioned-circle-image-prefit')?.getAttribute('aria-hidden')).toBe(
      'true',
    );

    // Finding a tile by its letters works here because "ca" and "t" differ; with "Papa" it would
    // be ambiguous.
    const byLetter = (letter: string) => tiles().find((each) => each.dataset.letter === letter)!;
    fireEvent.keyDown(byLetter('ca'), { key: 'Enter' });
    fireEvent.keyDown(byLetter('t'), { key: 'Enter' });
    expect(screen.getByTestId('game-mode-5').dataset.state).toBe('VALIDATING');
    expect(prefitText()).toBeNull();
    // Collects every caption in the container, so a leftover second copy would fail the check as
    // surely as a missing one.
    const shown = [...container.querySelectorAll('.captioned-circle-image-text')].map(
      (each) => each.textContent,
    );
    expect(shown).toEqual(['cat']);
  });

  it('takes a dragged tile only on the masked word, by its position', async () => {
    // jsdom lays nothing out, so the boxes are placed by hand: the mask starts at (0, 1000) and
    // the tiles at (0, 0). A drop at (10, 1010) lands on the mask, and one at (10, 500) lands on
    // nothing.
    layOut((element) => {
      if (element.dataset.testid === 'game-mode-5-mask') return [0, 1000];
      return element.dataset.testid === 'letter-tile' || element.dataset.testid === 'draggable'
        ? [0, 0]
        : null;
    });
    const { topicResults } = show(
      LexoWord.fromJson({ id: 2, imageUrl: 'https://cdn.test/cat.png', learnTranslate: { word: 'cat' } }),
    );
    const t = screen.getAllByTestId('draggable').find((each) => each.textContent === 't')!;
    // "t" is position 1 while position 0 is still open, so this drop hits the mask but is out of
    // turn.
    await dragTo(t, 10, 1010);
    expect(topicResults.wrongTimes).toBe(1);
    expect(mask()).toBe('___');
    const ca = screen.getAllByTestId('draggable').find((each) => each.textContent === 'ca')!;
    await dragTo(ca, 10, 500);
    // A drop beside the mask is no answer at all: neither the count nor the mask moves, and the
    // same tile can be dragged again.
    expect([topicResults.wrongTimes, mask()]).toEqual([1, '___']);
    await dragTo(ca, 10, 1010);
    expect(mask()).toBe('ca_');
    expect(screen.getAllByTestId('letter-tile').map((each) => each.dataset.letter)).toEqual(['t']);
    await vi.waitFor(async () => expect((await GameConst.dailyStatistics).wrongTimes).toBe(1));
  });

  it('restart shows every tile again and keeps the answers counted', async () => {
    const { topicResults } = show(
      LexoWord.fromJson({ id: 2, imageUrl: 'https://cdn.test/cat.png', learnTranslate: { word: 'cat' } }),
    );
    const byLetter = (letter: string) => tiles().find((each) => each.dataset.letter === letter)!;
    fireEvent.keyDown(byLetter('t'), { key: 'Enter' });
    // After the wrong "t" the board still waits for position 0, so "ca" is accepted and the
    // restart has a placed piece to take back.
    fireEvent.keyDown(byLetter('ca'), { key: 'Enter' });
    expect(mask()).toBe('ca_');
    fireEvent.click(screen.getByTestId('game-mode-5-restart'));
    expect(mask()).toBe('___');
    expect(tiles()).toHaveLength(2);
    // Restart resets only the board. The wrong answer belongs to the round, so restarting cannot
    // wipe a mistake.
    expect(topicResults.wrongTimes).toBe(1);
    await vi.waitFor(async () => expect((await GameConst.dailyStatistics).wrongTimes).toBe(1));
  });

  it('the speaker plays the word without finishing the mode', () => {
    const { player } = show();
    fireEvent.click(screen.getByTestId('game-mode-5-speaker'));
    // The second argument tells the two uses apart: false for the speaker, true when the finished
    // word is played and its end resumes the screen.
    expect(player.onListening).toHaveBeenCalledWith(papa, false, false);
    expect(screen.getByTestId('game-mode-5').dataset.state).toBe('WAITING');
  });
});
