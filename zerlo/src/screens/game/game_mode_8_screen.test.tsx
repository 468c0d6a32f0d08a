// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { provideValue } from 'kivu/base/providers.tsx';
import { AppModel } from 'kivu/package/app_model.ts';
import { FakeSpeechRecognizer } from 'kivu/platform/speech_recognition.ts';
import { GameConst } from '../../const/game_const.ts';
import { closeStores, freshStores } from '../../local_storage/test_support.ts';
import { LexoWord } from '../../models/lexo_word.ts';
import { GameMode8Screen, heardAnswer, recognitionLanguage, spokenAnswer } from './game_mode_8_screen.tsx';
import { showGameScreen, useScreenTimers } from './game_screen_test_support.tsx';

/**
 * The word carries a capital, a hyphen and a trailing space, so one fixture exercises both halves
 * of the normalising: `spokenAnswer` has to turn "Ice-cream " into "ice-cream" before anything can
 * match it.
 */
const iceCream = LexoWord.fromJson({
  id: 1,
  imageUrl: 'https://cdn.test/ice.png',
  learnTranslate: { word: 'Ice-cream ', phonetic: '/aɪs kriːm/' },
});

describe('the check of what was said', () => {
  // Trimming and lower-casing touch the ends and the case but nothing inside the text. "
  // ICE-Cream " becomes "ice-cream" and matches, while "ice cream" keeps its inner space and stays
  // different from the hyphenated key.
  it.each([
    ['the word in lower case without the trailing space', 'ice-cream', true],
    ['with spaces around and capitals', '  ICE-Cream ', true],
    ['a space where the word has a hyphen', 'ice cream', false],
    ['another word', 'ice', false],
  ])('%s', (_what, heard, right) => {
    expect(heardAnswer(heard) === spokenAnswer(iceCream)).toBe(right);
  });
});

describe('the recogniser language', () => {
  // The first six rows are older codes that must be replaced before the recogniser sees them; "en"
  // and "vi" show that a current code passes through unchanged.
  it.each([
    ['iw', 'he'],
    ['in', 'id'],
    ['ji', 'yi'],
    ['jw', 'jv'],
    ['mo', 'ro'],
    ['drw', 'prs'],
    ['en', 'en'],
    ['vi', 'vi'],
  ])('%s is recognised as %s', (saved, used) => {
    expect(recognitionLanguage(saved)).toBe(used);
  });
});

/**
 * The model is cast from a single field because `localeSecond` is what the speech hook reads from
 * it. The default "iw" also makes each board run go through the code conversion. Passing the
 * recogniser as a prop keeps the screen from falling back to the platform's.
 */
function show(recognizer: FakeSpeechRecognizer, localeSecond = 'iw') {
  const appModel = { localeSecond } as AppModel;
  return showGameScreen(iceCream, 'Mode_15', <GameMode8Screen size={200} recognizer={recognizer} />, [
    provideValue(AppModel, appModel),
  ]);
}

const press = async (id: string) => {
  await act(async () => {
    fireEvent.click(screen.getByTestId(id));
  });
};
/**
 * Null means the panel is not drawn at all; an open panel without a result would give "..."
 * instead.
 */
const heard = () => screen.queryByTestId('game-mode-8-heard')?.textContent ?? null;
/**
 * Advancing by zero lets pending promises and timers already due run without moving the clock, so
 * none of the panel's 500 ms is used up.
 */
const settle = () => act(async () => vi.advanceTimersByTimeAsync(0));

describe('game mode 8', () => {
  beforeEach(async () => {
    await freshStores();
    useScreenTimers();
  });
  afterEach(async () => {
    // Unmounting comes first so that the screen's own cleanup can clear its timers while the clock
    // that made them is still installed; the stores close last, once nothing drawn uses them.
    cleanup();
    vi.useRealTimers();
    vi.restoreAllMocks();
    await closeStores();
  });

  it('prepares the learning language and asks for the microphone only at the first press', async () => {
    const recognizer = new FakeSpeechRecognizer();
    show(recognizer);
    await settle();
    expect(recognizer.prepared).toEqual(['he']);
    // Mounting already calls `prepare`, so this proves that preparing alone does not raise the
    // permission question.
    expect(recognizer.permissionAsked).toBe(false);
    recognizer.script.push({ partials: ['ice'], final: 'ice-cream' });
    await press('game-mode-8-microphone');
    await settle();
    expect(recognizer.permissionAsked).toBe(true);
  });

  // Many steps through the board: a busy machine takes its time.
  it('a first wrong result stays in the panel, a second closes it after 500 ms; a right one ends the mode', async () => {
    const recognizer = new FakeSpeechRecognizer();
    const { topicResults, player, endOfWord } = show(recognizer);
    // Each press takes the next entry. "ice cream" and "nice" are wrong, and " Ice-Cream" is
    // trimmed and lower-cased to the key "ice-cream".
    recognizer.script.push(
      { final: 'Ice cream' },
      { final: 'nice' },
      { partials: ['ice'], final: ' Ice-Cream' },
    );
    await press('game-mode-8-microphone');
    await settle();
    expect(heard()).toBe('ice cream');
    expect(topicResults.wrongTimes).toBe(1);
    // The screen reads `isNotCorrect` before judging the new result. It is still false for the
    // first wrong answer, so no closing timer starts and the panel outlasts four times the 500 ms.
    await act(async () => vi.advanceTimersByTimeAsync(2_000));
    expect(heard()).toBe('ice cream');

    await press('game-mode-8-microphone');
    await settle();
    expect(recognizer.listenCalls).toBe(2);
    expect([heard(), topicResults.wrongTimes]).toEqual(['nice', 2]);
    // This time the round was already wrong when the result came, so the timer was started and
    // fires exactly here.
    await act(async () => vi.advanceTimersByTimeAsync(500));
    expect(screen.queryByTestId('game-mode-8-panel')).toBeNull();

    await press('game-mode-8-microphone');
    await settle();
    expect(topicResults.correctTimes).toBe(1);
    expect(screen.getByTestId('game-mode-8').dataset.state).toBe('VALIDATING');
    // The picture's 300 ms glide must finish before the word is played as the closing one, which
    // the `true` in the second argument marks.
    await act(async () => vi.advanceTimersByTimeAsync(300));
    expect(player.onListening).toHaveBeenCalledWith(iceCream, true, false);
    endOfWord();
    expect(screen.getByTestId('game-resuming')).toBeTruthy();
    // The statistics are stored asynchronously, so the count is polled rather than read once.
    await vi.waitFor(async () => expect((await GameConst.dailyStatistics).correctTimes).toBe(1));
  }, 20_000);

  it('an error shows "unknown" for 500 ms, costs nothing and activates the recogniser again', async () => {
    const recognizer = new FakeSpeechRecognizer();
    const { topicResults } = show(recognizer);
    recognizer.script.push({ error: 'error' });
    await press('game-mode-8-microphone');
    await settle();
    expect(heard()).toBe('unknown');
    expect(topicResults.wrongTimes + topicResults.correctTimes).toBe(0);
    // One call comes from mounting, one from the press and one from the error handler activating
    // the recogniser again.
    expect(recognizer.prepared.length).toBeGreaterThanOrEqual(3);
    await act(async () => vi.advanceTimersByTimeAsync(500));
    expect(screen.queryByTestId('game-mode-8-panel')).toBeNull();
  });

  it.each([
    ['unavailable', 'game_speech_unavailable'],
    ['refused', 'game_speech_refused'],
  ] as const)('%s: the panel says so and offers skip at once, which counts as right', async (kind, text) => {
    const recognizer = new FakeSpeechRecognizer();
    // Availability has to be set before the screen mounts, since the mount effect asks for it. A
    // refusal shows up later, at the first press, which is why that case starts without a panel.
    if (kind === 'unavailable') recognizer.available = false;
    else recognizer.permission = 'denied';
    const { topicResults } = show(recognizer);
    await settle();
    if (kind === 'refused') {
      expect(screen.queryByTestId('game-mode-8-panel')).toBeNull();
      await press('game-mode-8-microphone');
      await settle();
    }
    expect(heard()).toBe(text);
    // Skip submits the round's own answer, so it takes the same path as a correctly spoken word.
    await press('game-mode-8-panel-skip');
    expect(topicResults.correctTimes).toBe(1);
    expect(screen.getByTestId('game-mode-8').dataset.state).toBe('VALIDATING');
    await vi.waitFor(async () => expect((await GameConst.dailyStatistics).correctTimes).toBe(1));
  });

  it('the speaker hides the panel and plays slow first, then normal; a tap outside stops listening', async () => {
    const recognizer = new FakeSpeechRecognizer();
    // In manual mode no result arrives by itself, so the run stays in the listening state until
    // the tap outside stops it.
    recognizer.manual = true;
    const { player } = show(recognizer);
    await press('game-mode-8-microphone');
    await settle();
    expect(screen.getByTestId('game-mode-8').dataset.listening).toBe('true');
    await press('game-mode-8-outside');
    await settle();
    expect(recognizer.stopCalls).toBe(1);
    expect(screen.getByTestId('game-mode-8').dataset.listening).toBe('false');
    await press('game-mode-8-speaker');
    await press('game-mode-8-speaker');
    // The third argument is the slow flag. It starts false and is flipped before each play, giving
    // true and then false.
    expect(player.onListening.mock.calls.map((call) => call[2])).toEqual([true, false]);
  });

  it('a result arriving after the screen has gone changes nothing', async () => {
    const recognizer = new FakeSpeechRecognizer();
    recognizer.manual = true;
    const { topicResults, unmount } = show(recognizer);
    recognizer.script.push({ final: 'ice-cream' });
    await press('game-mode-8-microphone');
    await settle();
    unmount();
    // The handlers stay set on the recogniser after unmounting, so the late result does reach
    // them; the `alive` flag, cleared by the unmount, makes them return before the round judges
    // it.
    recognizer.deliver();
    expect(topicResults.correctTimes).toBe(0);
  });
});
