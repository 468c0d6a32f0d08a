/*
 * Checks when the player reports the end of a play, with the playing itself replaced by a promise
 * that resolves, rejects or never settles. Fake timers stand in for the clock, so the delays pass
 * at once and can be tested to the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LexoWord } from '../../models/lexo_word.ts';
import { FAILED_PLAY_END_MS, PLAY_END_LIMIT_MS, SessionWordPlayer } from './session_word_player.ts';

const word = LexoWord.fromJson({ id: 1 });

describe('the session word player', () => {
  // The fake clock must be in place before a test starts a play, or its timers would run in real
  // time.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('reports the end of a play once', async () => {
    const player = new SessionWordPlayer(() => Promise.resolve());
    player.onComplete = vi.fn();
    player.play(word, { reportEnd: true });
    // Moves through the whole limit after a play that resolved at once, so a second report from
    // the limit would be counted too.
    await vi.advanceTimersByTimeAsync(PLAY_END_LIMIT_MS);
    expect(player.onComplete).toHaveBeenCalledOnce();
  });

  it('reports a failed play a second later', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const player = new SessionWordPlayer(() => Promise.reject(new Error('no audio')));
    player.onComplete = vi.fn();
    player.play(word, { reportEnd: true });
    // One millisecond short of the delay nothing may be reported; the next millisecond brings the
    // report.
    await vi.advanceTimersByTimeAsync(FAILED_PLAY_END_MS - 1);
    expect(player.onComplete).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(player.onComplete).toHaveBeenCalledOnce();
    warn.mockRestore();
  });

  it('reports a play that never settles after the limit', async () => {
    // This promise never settles, so the report can come only from the limit.
    const player = new SessionWordPlayer(() => new Promise(() => {}));
    player.onComplete = vi.fn();
    player.play(word, { reportEnd: true });
    await vi.advanceTimersByTimeAsync(PLAY_END_LIMIT_MS);
    expect(player.onComplete).toHaveBeenCalledOnce();
  });

  it('keeps quiet for a hint play and after its release, leaving no timer', async () => {
    const player = new SessionWordPlayer(() => new Promise(() => {}));
    player.onComplete = vi.fn();
    player.play(word, { reportEnd: false });
    player.play(word, { reportEnd: true });
    player.release();
    // Checked before the clock moves, so the timers are gone because of the release and not
    // because they ran out.
    expect(vi.getTimerCount()).toBe(0);
    await vi.advanceTimersByTimeAsync(PLAY_END_LIMIT_MS);
    expect(player.onComplete).toBeNull();
  });
});
