// The app-wide state holder of the game animations: the session's white blink after a wrong
// answer, and the pair logic of the memory-card game (which cards are turned, which pairs are
// matched, when the board is done). Every game screen returns it to idle when it starts.
import { Bloc, type Emitter } from 'kivu/base/bloc.ts';
import {
  AnimationAlert,
  AnimationCompleted,
  AnimationMatchingReveal,
  AnimationPairMatching,
  type AnimationEvent,
} from '../event/animation_event.ts';
import {
  AnimationBlink,
  AnimationIdle,
  AnimationMatching,
  AnimationMatchingFinished,
  type AnimationState,
} from '../state/animation_state.ts';

const isBlank = (text: string) => text.trim().length === 0;

export class AnimationBloc extends Bloc<AnimationEvent, AnimationState> {
  constructor() {
    super(new AnimationIdle());
  }

  protected onEvent(event: AnimationEvent, emit: Emitter<AnimationState>): void {
    if (event instanceof AnimationAlert) emit(new AnimationBlink());
    else if (event instanceof AnimationCompleted) emit(new AnimationIdle());
    else if (event instanceof AnimationMatchingReveal) {
      const state = this.state;
      if (state instanceof AnimationMatching) emit(state.copyWith({ prevIndex: -1 }));
    } else if (event instanceof AnimationPairMatching) this.tap(event, emit);
  }

  /** A pair is judged on its second card. */
  private tap({ index, words, onResult }: AnimationPairMatching, emit: Emitter<AnimationState>): void {
    if (!Number.isInteger(index) || index < 0 || index >= words.length) {
      throw new RangeError(`No card in cell ${index} of a board of ${words.length}`);
    }
    const state = this.state;
    // Every state gets its own lists, so a state already handed out never changes.
    let board = state instanceof AnimationMatching ? [...state.board] : [];
    const hiddenCards = state instanceof AnimationMatching ? [...state.hiddenCards] : [];
    let currentCards: (number | null)[] = [];
    if (board.includes(index)) return;
    board = [index, ...board].slice(0, 2);
    const newer = index;
    const older = board.length > 1 ? board[1] : undefined;
    let prevIndex = -1;
    // Two blank cells carry no word, so they never make a pair.
    if (older !== undefined && words[newer] === words[older] && !isBlank(words[newer])) {
      hiddenCards.push(newer, older);
      onResult(true, older, newer);
      board = [];
    } else if (older !== undefined) {
      prevIndex = older;
      onResult(false, older, newer);
      board = [];
    } else {
      currentCards = [null, newer];
    }
    const cards = words.filter((text) => !isBlank(text)).length;
    if (hiddenCards.length >= cards) emit(new AnimationMatchingFinished());
    else emit(new AnimationMatching(index, true, board, hiddenCards, currentCards, prevIndex));
  }
}
