// The play shared by every practice screen, apart from its view: the words and the position of
// the current one, the flags of the cycle (entering, answered, advancing), the tap debounce, the
// feedback and the result dialog after the last word. Views re-render on its notifications.
//
// Every delayed step (waitAWhile, the debounce release, the result dialog) carries the token of
// the round it was armed in: after the screen has gone, or once the screen has moved to another
// word or restarted, a step armed before does nothing, so it cannot act on a word it never saw.
import { ChangeNotifier } from 'kivu/base/change_notifier.ts';
import type { LexoWord } from '../../../models/lexo_word.ts';
import { inBackground } from '../../../local_storage/background.ts';

export const DEFAULT_WAIT_MS = 250;
export const DEBOUNCE_MS = 1000;
export const RESULT_DELAY_MS = 1000;

export interface PracticeFeedback {
  vibrating(): Promise<void>;
  cancelVibration(): void;
  soundEffect(correct: boolean): Promise<void>;
  /** Plays the word; `onEnd` (when given) once its pronunciation has ended. */
  pronounce(word: LexoWord, onEnd: (() => void) | null): void;
  release(): void;
}

export class PracticeRound extends ChangeNotifier {
  private position = 0;
  private entering = true;
  private completed = false;
  private pressable = true;
  private gone = false;
  /** Changes with every move to another word or restart. */
  private token = 0;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(
    readonly vocabularies: readonly LexoWord[],
    private readonly feedback: PracticeFeedback,
  ) {
    super();
  }

  get index(): number {
    return this.position;
  }

  get animate(): boolean {
    return this.entering;
  }

  get isCompleted(): boolean {
    return this.completed;
  }

  get canPress(): boolean {
    return this.pressable;
  }

  get isDisposed(): boolean {
    return this.gone;
  }

  /** True at the last word, and for an empty list. */
  get isLast(): boolean {
    return this.position >= this.vocabularies.length - 1;
  }

  getVocabulary(): LexoWord | null {
    return this.vocabularies[this.position] ?? null;
  }

  private changed(): void {
    if (!this.gone) this.notifyListeners();
  }

  /** Runs `callback` after `ms` unless the screen has gone or moved on meanwhile. */
  waitAWhile(callback?: () => void, ms = DEFAULT_WAIT_MS): void {
    this.later(ms, () => callback?.());
  }

  private later(ms: number, step: () => void, { sameRound = true } = {}): void {
    const armed = this.token;
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (this.gone || (sameRound && armed !== this.token)) return;
      step();
    }, ms);
    this.timers.add(timer);
  }

  /** The current word is done: after the last one the result follows, else the completion plays. */
  onValidating({ stopTimer, showResult }: { stopTimer: () => void; showResult: () => void }): void {
    if (this.isLast) {
      stopTimer();
      this.showConfirmDialog(showResult);
      return;
    }
    this.completed = true;
    this.changed();
  }

  /** An item animation ended: a completed word moves on, an entering one stops entering. */
  onAnimationEnded(callback?: () => void): void {
    if (this.completed) {
      this.onNext();
      callback?.();
    } else if (this.entering) {
      this.entering = false;
      this.changed();
    }
  }

  private resetFlags(): void {
    this.completed = false;
    this.entering = true;
    this.pressable = true;
    this.token++;
  }

  /** The next word; after the last one, the first again. */
  onNext(): void {
    this.feedback.cancelVibration();
    this.position = this.isLast ? 0 : this.position + 1;
    this.resetFlags();
    this.changed();
  }

  /** Back to the first word. */
  onRetry(): void {
    this.position = 0;
    this.resetFlags();
    this.changed();
  }

  /** The flags of a fresh start on the same word. */
  clear(): void {
    this.resetFlags();
    this.changed();
  }

  /** Runs `callback` unless a press ran less than a second ago (on this word). */
  debounceOnPressed(callback: () => void): void {
    if (!this.pressable) return;
    this.pressable = false;
    callback();
    this.later(DEBOUNCE_MS, () => {
      this.pressable = true;
      this.changed();
    });
  }

  soundEffect(correct = false): void {
    inBackground(this.feedback.vibrating(), 'Practice feedback failed');
    inBackground(this.feedback.soundEffect(correct), 'Practice feedback failed');
  }

  /** Feedback, then the word's pronunciation; `onEnd` hears its end when given. */
  onListening(word: LexoWord, onEnd: (() => void) | null, correct = true): void {
    this.soundEffect(correct);
    this.feedback.pronounce(word, onEnd);
  }

  /** Opens the result a second later, while the screen still shows this word. */
  showConfirmDialog(open: () => void): void {
    this.later(RESULT_DELAY_MS, open);
  }

  override dispose(): void {
    this.gone = true;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    this.feedback.release();
    super.dispose();
  }
}
