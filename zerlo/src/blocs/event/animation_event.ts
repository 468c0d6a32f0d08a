// Events of the game animations: the session's blink after a wrong answer, and the taps and
// reveals of the memory-card game.
import { Equatable } from 'kivu/base/equatable.ts';

export abstract class AnimationEvent extends Equatable {}

/** A wrong answer to signal with the session's blink. */
export class AnimationAlert extends AnimationEvent {
  props(): readonly unknown[] {
    return [];
  }
}

/** Back to idle: a game screen starts, a mode ends, the blink is over. */
export class AnimationCompleted extends AnimationEvent {
  props(): readonly unknown[] {
    return [];
  }
}

/** A turned card may settle: the focus and the mismatch mark go. The flag is not read. */
export class AnimationMatchingReveal extends AnimationEvent {
  constructor(readonly reveal = false) {
    super();
  }

  props(): readonly unknown[] {
    return [this.reveal];
  }
}

/** Called once two turned cards have been compared: matched, then the older and newer cell. */
export type PairResult = (matched: boolean, older: number, newer: number) => void;

/** A card was tapped; `words` holds every card's word text in cell order, "" for a blank card. */
export class AnimationPairMatching extends AnimationEvent {
  constructor(
    readonly index: number,
    readonly flag: boolean,
    readonly words: readonly string[],
    readonly onResult: PairResult,
  ) {
    super();
  }

  // The callback is left out: two taps on the same card of the same board are the same event.
  props(): readonly unknown[] {
    return [this.index, this.flag, this.words];
  }
}
