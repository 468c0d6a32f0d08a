// The order in which a session plays a word's modes: one at a time at random; a finished mode
// leaves the list with every copy of it. Only the modes this build has a screen for are played.
import { shuffleInPlace, type GameModes, type RandomSource } from '../../repository/lexo_selection.ts';

export interface ModeQueue {
  /** The mode on screen; null once nothing is left (the word summary shows). */
  readonly current: GameModes | null;
  /** The modes still to play, the current one included. */
  readonly remaining: readonly GameModes[];
}

/** The modes of `modes` that can be played, in their order, copies kept. */
export function playableModes(
  modes: readonly GameModes[],
  isBuilt: (mode: GameModes) => boolean,
): GameModes[] {
  return modes.filter(isBuilt);
}

export function startQueue(modes: readonly GameModes[], random: RandomSource = Math.random): ModeQueue {
  const shuffled = shuffleInPlace([...modes], random);
  return { current: shuffled[0] ?? null, remaining: [...modes] };
}

/** After `current` ends: every copy of it goes, the rest is shuffled, its first is shown. */
export function nextQueue(queue: ModeQueue, random: RandomSource = Math.random): ModeQueue {
  const { current } = queue;
  if (current === null) return queue;
  const remaining = shuffleInPlace(
    queue.remaining.filter((mode) => mode !== current),
    random,
  );
  return { current: remaining[0] ?? null, remaining };
}
