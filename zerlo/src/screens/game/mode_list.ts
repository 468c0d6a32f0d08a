// Which of a word's modes a session plays, and in what order: one at a time at random; a
// finished mode leaves the list with every copy of it. A mode is left out only when the lesson
// cannot supply it (too few words, or none that fits), so the word summary may follow at once.
import { shuffleInPlace, type GameModes, type RandomSource } from '../../repository/lexo_selection.ts';

export interface ModeQueue {
  /** The mode on screen; null once nothing is left (the word summary shows). */
  readonly current: GameModes | null;
  /** The modes still to play, the current one included. */
  readonly remaining: readonly GameModes[];
}

/** What a mode needs of the lesson, and how its screen is made for one played word. */
export interface ModeEntry<Lesson, Screen> {
  /** The fewest words the lesson must hold, the played one included. */
  readonly minimumWords: number;
  /** The screen, or null when the lesson's words cannot give what it needs. */
  build(lesson: Lesson): Screen | null;
}

/** Why a mode of the word is not played. */
export type LeftOutReason = 'no-screen' | 'too-few-words' | 'cannot-supply';

export interface ModePlan<Screen> {
  /** The modes to play, in their order, copies kept. */
  readonly playable: GameModes[];
  /** One screen per playable mode, made once for the whole session turn. */
  readonly screens: ReadonlyMap<GameModes, Screen>;
  /** Each mode left out once, with the reason. */
  readonly leftOut: readonly { mode: GameModes; reason: LeftOutReason }[];
}

/**
 * Makes the screens of a word's modes and drops the modes the lesson cannot supply. A mode
 * without an entry (a build that lacks its screen) is reported, so a check can catch it.
 */
export function planModes<Lesson extends { readonly words: readonly unknown[] }, Screen>(
  modes: readonly GameModes[],
  lesson: Lesson,
  entryOf: (mode: GameModes) => ModeEntry<Lesson, Screen> | null,
): ModePlan<Screen> {
  const screens = new Map<GameModes, Screen>();
  const leftOut: { mode: GameModes; reason: LeftOutReason }[] = [];
  for (const mode of new Set(modes)) {
    const entry = entryOf(mode);
    if (!entry) {
      leftOut.push({ mode, reason: 'no-screen' });
      continue;
    }
    if (lesson.words.length < entry.minimumWords) {
      leftOut.push({ mode, reason: 'too-few-words' });
      continue;
    }
    const screen = entry.build(lesson);
    if (screen === null) leftOut.push({ mode, reason: 'cannot-supply' });
    else screens.set(mode, screen);
  }
  return { playable: modes.filter((mode) => screens.has(mode)), screens, leftOut };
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
