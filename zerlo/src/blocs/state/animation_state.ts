// States of the game animations: idle, the session's blink, and the memory-card game.
import { Equatable } from 'kivu/base/equatable.ts';

export abstract class AnimationState extends Equatable {}

export class AnimationIdle extends AnimationState {
  props(): readonly unknown[] {
    return [];
  }
}

export class AnimationBlink extends AnimationState {
  props(): readonly unknown[] {
    return [];
  }
}

/** The memory game in progress. */
export class AnimationMatching extends AnimationState {
  constructor(
    /** The cell of the last tapped card. */
    readonly currentIndex: number,
    /** True in a state made by a tap, false after a reveal. */
    readonly isFocused: boolean,
    /** The turned cards not yet judged, newest first, at most two. */
    readonly board: readonly number[],
    /** The cells of every matched card, in the order they were matched. */
    readonly hiddenCards: readonly number[],
    /** While one card of a pair is turned: [null, that card]; empty once a pair was judged. */
    readonly currentCards: readonly (number | null)[],
    /** The older card of the last mismatched pair; -1 when none. */
    readonly prevIndex: number = -1,
  ) {
    super();
  }

  copyWith({ prevIndex = null }: { prevIndex?: number | null } = {}): AnimationMatching {
    return new AnimationMatching(
      this.currentIndex,
      false,
      this.board,
      this.hiddenCards,
      this.currentCards,
      prevIndex ?? -1,
    );
  }

  props(): readonly unknown[] {
    return [
      this.currentIndex,
      this.isFocused,
      this.board,
      this.hiddenCards,
      this.prevIndex,
      this.currentCards,
    ];
  }
}

/** Every non-blank card is matched. */
export class AnimationMatchingFinished extends AnimationState {
  props(): readonly unknown[] {
    return [];
  }
}
