/*
 * Drives AnimationBloc with real events and compares the states it emits, for the wrong-answer
 * blink and for the memory-card game. Events are added, settled() is awaited, and then either the
 * current state or a recorded list of states is checked. The game tests go through tap(), which
 * sends one card and hands back that card's own result callback, so a report can be tied to the
 * tap that caused it.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  AnimationAlert,
  AnimationCompleted,
  AnimationMatchingReveal,
  AnimationPairMatching,
  type PairResult,
} from '../event/animation_event.ts';
import {
  AnimationBlink,
  AnimationIdle,
  AnimationMatching,
  AnimationMatchingFinished,
} from '../state/animation_state.ts';
import { AnimationBloc } from './animation_bloc.ts';
import { recordStates } from './test_fixtures.ts';

// Cells 3 and 7 hold the same word; every other cell its own.
const BOARD = ['a', 'b', 'c', 'cat', 'd', 'e', 'f', 'cat'];

/**
 * Makes a new callback per tap, so a call on the returned mock can come from this tap alone.
 */
async function tap(bloc: AnimationBloc, index: number, words: readonly string[] = BOARD) {
  const onResult = vi.fn<PairResult>();
  bloc.add(new AnimationPairMatching(index, false, words, onResult));
  await bloc.settled();
  return onResult;
}

describe('AnimationBloc blink', () => {
  it('blinks on an alert and goes back to idle when completed', async () => {
    const bloc = new AnimationBloc();
    const states = recordStates(bloc);
    bloc.add(new AnimationAlert());
    bloc.add(new AnimationCompleted());
    bloc.add(new AnimationCompleted());
    await bloc.settled();
    // Two completions leave one idle state in the record: the second changes nothing.
    expect(states).toEqual([new AnimationBlink(), new AnimationIdle()]);
  });

  it.each([
    ['idle', []],
    ['blinking', [new AnimationAlert()]],
  ])('a reveal while %s does nothing', async (_name, before) => {
    const bloc = new AnimationBloc();
    for (const event of before) bloc.add(event);
    await bloc.settled();
    // Recording starts after the earlier events have settled, so the blink of the second row is
    // not counted.
    const states = recordStates(bloc);
    bloc.add(new AnimationMatchingReveal(false));
    await bloc.settled();
    expect(states).toEqual([]);
  });
});

describe('AnimationBloc memory game', () => {
  it('keeps a matched pair and reports it on the second card', async () => {
    const bloc = new AnimationBloc();
    const first = await tap(bloc, 3);
    expect(first).not.toHaveBeenCalled();
    expect(bloc.state).toEqual(new AnimationMatching(3, true, [3], [], [null, 3], -1));
    const second = await tap(bloc, 7);
    expect(second).toHaveBeenCalledExactlyOnceWith(true, 3, 7);
    // The newer card goes first into the matched list, giving [7, 3], while the callback gets the
    // older card first. The open board is emptied for the next pair.
    expect(bloc.state).toEqual(new AnimationMatching(7, true, [], [7, 3], [], -1));
  });

  it('marks the older card of a mismatch until the next reveal', async () => {
    const bloc = new AnimationBloc();
    await tap(bloc, 1);
    const second = await tap(bloc, 2);
    expect(second).toHaveBeenCalledExactlyOnceWith(false, 1, 2);
    // After a mismatch the board is empty again, so both cards can be turned anew; the last value,
    // 1, is the older card.
    expect(bloc.state).toEqual(new AnimationMatching(2, true, [], [], [], 1));
    bloc.add(new AnimationMatchingReveal(false));
    await bloc.settled();
    expect(bloc.state).toEqual(new AnimationMatching(2, false, [], [], [], -1));
  });

  it('ignores a second tap on a card already turned', async () => {
    const bloc = new AnimationBloc();
    await tap(bloc, 4);
    const states = recordStates(bloc);
    const again = await tap(bloc, 4);
    // A card still on the open board returns early, before the callback and before any emit.
    expect([states, again.mock.calls]).toEqual([[], []]);
  });

  it('finishes when the last pair of a board with a blank cell is matched', async () => {
    // Nine cells with one blank leave eight cards, so the game ends when the matched list reaches
    // length 8.
    const words = ['w1', 'w2', 'w3', 'w4', '', 'w1', 'w2', 'w3', 'w4'];
    const bloc = new AnimationBloc();
    const states = recordStates(bloc);
    for (const [a, b] of [
      [0, 5],
      [1, 6],
      [2, 7],
      [3, 8],
    ]) {
      await tap(bloc, a, words);
      await tap(bloc, b, words);
    }
    // The state before the last is the lone first card of the fourth pair: six cards matched, cell
    // 3 open.
    expect(states.at(-2)).toEqual(new AnimationMatching(3, true, [3], [5, 0, 6, 1, 7, 2], [null, 3], -1));
    expect(states.at(-1)).toEqual(new AnimationMatchingFinished());
    bloc.add(new AnimationCompleted());
    await bloc.settled();
    expect(bloc.state).toEqual(new AnimationIdle());
  });

  it('leaves an emitted state unchanged by later taps', async () => {
    const bloc = new AnimationBloc();
    await tap(bloc, 3);
    const turned = bloc.state as AnimationMatching;
    await tap(bloc, 7);
    // The second tap adds 7 and 3 to a copy of the matched list; without the copy this earlier
    // state would show them too.
    expect([turned.board, turned.hiddenCards]).toEqual([[3], []]);
  });

  it('records a tap outside the board as an error and keeps the state', async () => {
    const bloc = new AnimationBloc();
    await tap(bloc, 3);
    const before = bloc.state;
    // BOARD.length is 8, the first index past the last cell. The throw comes before any change, so
    // card 3 stays open and the later tap on 7 still completes the pair.
    const onResult = await tap(bloc, BOARD.length);
    expect(bloc.lastError).toBeInstanceOf(RangeError);
    expect([bloc.state, onResult.mock.calls]).toEqual([before, []]);
    await tap(bloc, 7);
    expect(bloc.state).toEqual(new AnimationMatching(7, true, [], [7, 3], [], -1));
  });
});
