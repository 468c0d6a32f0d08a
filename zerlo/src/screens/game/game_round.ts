// The play of one game screen, apart from its view: the play state, what a right and a wrong
// answer do (counters, sound, vibration), the word played at the end, the hand-over to the
// session's next mode and the idle hint. The view re-renders on `subscribe`.
import type { LexoWord } from '../../models/lexo_word.ts';
import type { GameModes } from '../../repository/lexo_selection.ts';
import { inBackground } from '../../local_storage/background.ts';

export type GamePlayState = 'WAITING' | 'VALIDATING' | 'RESUME';

/**
 * Plays words for a session (the session's MyAudioPlayer); `onCompleteListener` hears the end of
 * a play started with `reportEnd`, once the word has been heard to its end.
 */
export interface WordPlayer {
  onCompleteListener: (() => void) | null;
  onListening(word: LexoWord | null | undefined, reportEnd: boolean, slow?: boolean): void;
  release(): void;
}

/** What a game screen gets from its session for the word being played. */
export class GameManager {
  constructor(
    readonly word: LexoWord,
    readonly player: WordPlayer,
    readonly mode: GameModes,
    readonly onNextMode: () => void,
  ) {}

  /** The end of the next reported play goes to `callback`. */
  addPlayerListener(callback: (() => void) | null): void {
    this.player.onCompleteListener = callback;
  }

  /** A hint play: the word is heard, and nobody waits for its end. */
  onListening(word: LexoWord, _reportEnd?: unknown, slow = false): void {
    this.player.onListening(word, false, slow);
  }

  equals(other: GameManager): boolean {
    return this.word.equals(other.word) && this.player === other.player && this.mode === other.mode;
  }
}

export interface RoundServices {
  soundEffect(correct: boolean): Promise<void>;
  vibrating(): Promise<void>;
  addCorrect(): Promise<void>;
  addWrong(): Promise<void>;
}

/** The lesson clock and the hint overlay, as the idle hint needs them. */
export interface IdleHint {
  isTimerPaused(): boolean;
  pauseTimer(): void;
  resumeTimer(): void;
  /** Shows the hand; `onClosed` once it has gone. Returns what closes it early. */
  show(onClosed: () => void): () => void;
}

export const HELPER_INTERVAL_MS = 10_000;

export class GameRound {
  private state: GamePlayState = 'WAITING';
  private answerGiven: string | null = null;
  private disposed = false;
  private moved = false;
  private helperTimer: ReturnType<typeof setTimeout> | null = null;
  private closeHint: (() => void) | null = null;
  private readonly onPlayerEnd = () => this.onResume();
  private readonly listeners = new Set<() => void>();

  constructor(
    readonly manager: GameManager | null,
    /** The answer key of the played word (as a rule its picture address). */
    readonly answer: string,
    private readonly services: RoundServices,
    private hint: IdleHint | null = null,
  ) {
    manager?.addPlayerListener(this.onPlayerEnd);
  }

  get playState(): GamePlayState {
    return this.state;
  }

  get givenAnswer(): string | null {
    return this.answerGiven;
  }

  get isCorrect(): boolean {
    return this.answerGiven !== null && this.answerGiven === this.answer;
  }

  get isNotCorrect(): boolean {
    return this.answerGiven !== null && this.answerGiven !== this.answer;
  }

  /** Given by the view once it is shown; none keeps the hint off. */
  attachHint(hint: IdleHint | null): void {
    this.hint = hint;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /**
   * Judges an answer key. Only a screen that waits for an answer judges: once the right answer
   * is in, further answers count nothing. Returns whether the answer was right.
   */
  validating(answer?: string, callback?: () => void): boolean {
    if (this.disposed || this.state !== 'WAITING') return false;
    const right = answer === this.answer;
    if (right) {
      this.state = 'VALIDATING';
      this.answerGiven = answer;
      inBackground(this.services.addCorrect(), 'A correct answer could not be counted');
    } else {
      this.soundEffect(false);
      inBackground(this.services.addWrong(), 'A wrong answer could not be counted');
      if (answer !== undefined && this.answerGiven === null) this.answerGiven = answer;
    }
    callback?.();
    this.notify();
    return right;
  }

  /**
   * A wrong answer that stores nothing: the screen stays waiting with no answer given (game
   * mode 2's presses). Returns whether it counted.
   */
  rejecting(): boolean {
    if (this.disposed || this.state !== 'WAITING') return false;
    this.soundEffect(false);
    inBackground(this.services.addWrong(), 'A wrong answer could not be counted');
    return true;
  }

  /**
   * Counts one answer without judging the screen: the games that score every tile, drop or
   * pair as it comes. Nothing is counted once the screen has gone.
   */
  record(correct: boolean): void {
    if (this.disposed) return;
    if (correct) inBackground(this.services.addCorrect(), 'A correct answer could not be counted');
    else inBackground(this.services.addWrong(), 'A wrong answer could not be counted');
  }

  soundEffect(correct: boolean, vibrate = true): void {
    if (vibrate) inBackground(this.services.vibrating(), 'The vibration failed');
    inBackground(this.services.soundEffect(correct), 'The sound effect failed');
  }

  /** The success sound, then the word; with `reportEnd` its end moves the screen on. */
  onListening(word: LexoWord, reportEnd: boolean, slow = false): void {
    if (this.disposed) return;
    this.soundEffect(true);
    this.manager?.player.onListening(word, reportEnd, slow);
  }

  onResume(): void {
    if (this.disposed || this.state === 'RESUME') return;
    this.state = 'RESUME';
    this.notify();
  }

  /** The screen's fade-out has ended: the session shows its next mode (once). */
  onNext(): void {
    if (this.disposed || this.moved || !this.manager) return;
    this.moved = true;
    this.manager.addPlayerListener(this.onPlayerEnd);
    this.manager.onNextMode();
  }

  /** Arms (or postpones) the idle hint; a touch calls it. */
  restartHelper(): void {
    if (!this.hint || this.disposed || this.closeHint) return;
    this.clearHelper();
    this.helperTimer = setTimeout(() => {
      this.helperTimer = null;
      this.showHelper();
    }, HELPER_INTERVAL_MS);
  }

  private showHelper(): void {
    const hint = this.hint;
    if (!hint || this.disposed || this.state !== 'WAITING') return;
    if (hint.isTimerPaused()) {
      this.restartHelper();
      return;
    }
    hint.pauseTimer();
    let closed = false;
    const close = hint.show(() => {
      if (closed) return;
      closed = true;
      this.closeHint = null;
      hint.resumeTimer();
      this.restartHelper();
    });
    if (!closed) this.closeHint = close;
  }

  private clearHelper(): void {
    if (this.helperTimer !== null) clearTimeout(this.helperTimer);
    this.helperTimer = null;
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.clearHelper();
    // A hint still open goes with the screen, and the lesson clock runs again.
    this.closeHint?.();
    this.listeners.clear();
    const player = this.manager?.player;
    // The next screen may already have taken the player's end.
    if (player && player.onCompleteListener === this.onPlayerEnd) player.onCompleteListener = null;
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
