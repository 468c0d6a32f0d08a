/*
 * Drives a real GameRound through a real GameManager, with the player, the services and the hint
 * replaced by recording fakes. The tests follow a round from judging answers, through the word's
 * reported end, to the hand-over to the next mode, and then cover the idle hint and disposal. The
 * service fakes write to one shared list, so order across counters, sound and vibration can be
 * checked. Hint tests run on fake timers, because arming, postponing and re-arming depend on
 * elapsed time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LexoWord } from '../../models/lexo_word.ts';
import { GameRound, HELPER_INTERVAL_MS, GameManager, type IdleHint, type WordPlayer } from './game_round.ts';

const word = LexoWord.fromJson({ id: 7, imageUrl: 'https://cdn.test/cat.png' });
const KEY = 'https://cdn.test/cat.png';

function setUp({ hint = null as IdleHint | null } = {}) {
  const calls: string[] = [];
  const player: WordPlayer = { onCompleteListener: null, onListening: vi.fn(), release: vi.fn() };
  const manager = new GameManager(word, player, 'Mode_1', vi.fn());
  const services = {
    soundEffect: vi.fn((correct: boolean) => (calls.push(correct ? 'correct' : 'wrong'), Promise.resolve())),
    vibrating: vi.fn(() => (calls.push('vibrate'), Promise.resolve())),
    addCorrect: vi.fn(() => (calls.push('+correct'), Promise.resolve())),
    addWrong: vi.fn(() => (calls.push('+wrong'), Promise.resolve())),
  };
  // Building the round also puts its own end listener on the player, which is why tests can fire
  // `player.onCompleteListener` without setting it.
  const round = new GameRound(manager, KEY, services, hint);
  return { round, calls, player, manager, services };
}

describe('answers', () => {
  it('counts a wrong answer with vibration and the wrong sound, then a right one without a sound', () => {
    const { round, calls } = setUp();
    const shake = vi.fn();
    expect(round.validating('https://cdn.test/dog.png', shake)).toBe(false);
    expect(shake).toHaveBeenCalledOnce();
    expect(round.playState).toBe('WAITING');
    expect(round.isNotCorrect).toBe(true);
    // The calls are made synchronously inside `validating`, so the order can be checked without
    // awaiting: the vibration starts before the sound, and the counter comes last.
    expect(calls).toEqual(['vibrate', 'wrong', '+wrong']);

    // Emptied in place, since the service fakes hold this same array.
    calls.length = 0;
    expect(round.validating(KEY)).toBe(true);
    expect(round.playState).toBe('VALIDATING');
    expect(round.isCorrect).toBe(true);
    // The right answer sounds only when its animation ends (onListening).
    expect(calls).toEqual(['+correct']);
  });

  it('rejects a press without storing an answer, only while it waits', () => {
    const { round, calls } = setUp();
    expect(round.rejecting()).toBe(true);
    // A rejected press leaves the state at WAITING, so a second one counts again.
    expect(round.rejecting()).toBe(true);
    expect(calls).toEqual(['vibrate', 'wrong', '+wrong', 'vibrate', 'wrong', '+wrong']);
    expect([round.playState, round.givenAnswer]).toEqual(['WAITING', null]);
    round.validating(KEY);
    calls.length = 0;
    expect(round.rejecting()).toBe(false);
    round.dispose();
    expect(round.rejecting()).toBe(false);
    expect(calls).toEqual([]);
  });

  it('counts two wrong drops twice', () => {
    const { round, services } = setUp();
    round.validating('a');
    round.validating('b');
    expect(services.addWrong).toHaveBeenCalledTimes(2);
    // Only the first wrong answer is kept: 'b' finds 'a' already stored. A right answer would
    // still replace it.
    expect(round.givenAnswer).toBe('a');
  });

  it.each(['VALIDATING', 'RESUME'] as const)('ignores answers once the screen is %s', (state) => {
    const { round, services } = setUp();
    round.validating(KEY);
    if (state === 'RESUME') round.onResume();
    const callback = vi.fn();
    round.validating(KEY, callback);
    round.validating('other');
    expect(services.addCorrect).toHaveBeenCalledOnce();
    expect(services.addWrong).not.toHaveBeenCalled();
    expect(callback).not.toHaveBeenCalled();
  });

  it('keeps the learner going when a counter cannot be written', async () => {
    const { round, services } = setUp();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    services.addWrong.mockRejectedValueOnce(new Error('disk full'));
    round.validating('wrong');
    // A rejected promise is delivered in a microtask, so the failure surfaces here, before the
    // next answer is judged.
    await Promise.resolve();
    await Promise.resolve();
    expect(round.validating(KEY)).toBe(true);
    warn.mockRestore();
  });
});

describe('the success path', () => {
  it('plays the correct sound and the word, moves to RESUME at its end and on to the next mode once', () => {
    const { round, calls, player, manager } = setUp();
    round.validating(KEY);
    round.onListening(word, true);
    expect(calls).toContain('correct');
    expect(player.onListening).toHaveBeenCalledWith(word, true, false);
    // The fake player plays nothing, so the test reports the word's end itself.
    player.onCompleteListener?.();
    expect(round.playState).toBe('RESUME');
    round.onNext();
    round.onNext();
    expect(manager.onNextMode).toHaveBeenCalledOnce();
  });

  it('does nothing after the screen has gone, and leaves a newer screen the player', () => {
    const { round, player, manager } = setUp();
    const newer = () => {};
    round.dispose();
    player.onCompleteListener = newer;
    round.onResume();
    // Without the disposed check, `onNext` would put this round's listener back on the player and
    // displace the newer one.
    round.onNext();
    round.dispose();
    expect(round.playState).toBe('WAITING');
    expect(manager.onNextMode).not.toHaveBeenCalled();
    expect(player.onCompleteListener).toBe(newer);
  });
});

describe('the idle hint', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function hintFake(paused = false) {
    const closers: (() => void)[] = [];
    // `isTimerPaused` reads `hint.paused` at each call, so a test can flip the clock midway.
    const hint = {
      paused,
      isTimerPaused: vi.fn(() => hint.paused),
      pauseTimer: vi.fn(),
      resumeTimer: vi.fn(),
      show: vi.fn((onClosed: () => void) => {
        // `onClosed` doubles as the early closer, so closing from either side runs the same
        // callback in the round.
        closers.push(onClosed);
        return onClosed;
      }),
    };
    return { hint, closers };
  }

  it('shows after 10 s without a touch, pausing the clock, and again 10 s after it closed', () => {
    const { hint, closers } = hintFake();
    const { round } = setUp({ hint });
    round.restartHelper();
    vi.advanceTimersByTime(HELPER_INTERVAL_MS - 1);
    expect(hint.show).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(hint.show).toHaveBeenCalledOnce();
    expect(hint.pauseTimer).toHaveBeenCalledOnce();
    // Closing resumes the clock and arms a fresh full interval, so the second hint is due 10,000
    // ms from here.
    closers[0]();
    expect(hint.resumeTimer).toHaveBeenCalledOnce();
    vi.advanceTimersByTime(HELPER_INTERVAL_MS);
    expect(hint.show).toHaveBeenCalledTimes(2);
  });

  it('is postponed by touches and never shows while they keep coming', () => {
    const { hint } = hintFake();
    const { round } = setUp({ hint });
    for (let i = 0; i < 10; i++) {
      round.restartHelper();
      // Each touch restarts the 10 s wait after only 5 s, so 50 s pass without the timer firing.
      vi.advanceTimersByTime(5_000);
    }
    expect(hint.show).not.toHaveBeenCalled();
  });

  it('only re-arms while the lesson clock is paused', () => {
    const { hint } = hintFake(true);
    const { round } = setUp({ hint });
    round.restartHelper();
    vi.advanceTimersByTime(HELPER_INTERVAL_MS);
    expect(hint.show).not.toHaveBeenCalled();
    // The first expiry at 10 s found the clock paused and armed another wait, so the hint shows at
    // 20 s.
    hint.paused = false;
    vi.advanceTimersByTime(HELPER_INTERVAL_MS);
    expect(hint.show).toHaveBeenCalledOnce();
  });

  it('stops with the screen: no timer left, an open hint closed and the clock resumed', () => {
    const { hint } = hintFake();
    const { round } = setUp({ hint });
    round.restartHelper();
    vi.advanceTimersByTime(HELPER_INTERVAL_MS);
    // `dispose` marks the round disposed before closing the hint, so the close callback resumes
    // the clock but its `restartHelper` call returns without arming a timer.
    round.dispose();
    expect(hint.resumeTimer).toHaveBeenCalledOnce();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('does not show once the right answer is in', () => {
    const { hint } = hintFake();
    const { round } = setUp({ hint });
    round.restartHelper();
    // The right answer does not cancel the timer; it still fires at 10 s and shows nothing because
    // the state is no longer WAITING.
    round.validating(KEY);
    vi.advanceTimersByTime(HELPER_INTERVAL_MS);
    expect(hint.show).not.toHaveBeenCalled();
  });
});
