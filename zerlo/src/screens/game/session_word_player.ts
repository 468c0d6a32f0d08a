// The word player of one game session: pronounces the word and tells the screen when it is
// done. A play that fails (or never settles) still reports its end, so no screen waits for ever.
import { playSound } from '../../helper/word_media.ts';
import type { LexoWord } from '../../models/lexo_word.ts';
import type { WordPlayer } from './game_round.ts';

/** A failed play reports its end after this wait. */
export const FAILED_PLAY_END_MS = 1_000;
/** Longest wait for a play before its end is reported anyway. */
export const PLAY_END_LIMIT_MS = 8_000;

export type Pronounce = (word: LexoWord, slow: boolean) => Promise<void>;

export class SessionWordPlayer implements WordPlayer {
  onComplete: (() => void) | null = null;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private released = false;
  private playId = 0;

  constructor(private readonly pronounce: Pronounce = (word, slow) => playSound(word, { slow })) {}

  play(word: LexoWord, { reportEnd, slow = false }: { reportEnd: boolean; slow?: boolean }): void {
    if (this.released) return;
    const id = ++this.playId;
    let ended = false;
    const end = () => {
      if (ended || !reportEnd || this.released || id !== this.playId) return;
      ended = true;
      this.onComplete?.();
    };
    this.later(end, PLAY_END_LIMIT_MS);
    this.pronounce(word, slow).then(end, (error: unknown) => {
      console.warn('The word could not be played', error);
      this.later(end, FAILED_PLAY_END_MS);
    });
  }

  release(): void {
    this.released = true;
    this.onComplete = null;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }

  private later(action: () => void, ms: number): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      action();
    }, ms);
    this.timers.add(timer);
  }
}
