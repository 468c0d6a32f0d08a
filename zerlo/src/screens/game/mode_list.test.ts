/*
 * Checks the two steps that decide what a session plays. Planning sorts a word's modes into
 * playable ones and ones left out with a reason; the queue then hands out the playable ones until
 * none is left. The planning tests use a small made-up table in which a screen is just a string,
 * so no real screen is involved.
 */
import { describe, expect, it } from 'vitest';
import type { GameModes } from '../../repository/lexo_selection.ts';
import { nextQueue, planModes, startQueue, type ModeEntry } from './mode_list.ts';

/**
 * Follows the queue as a session would, recording each current mode until it is null. The guard
 * stops after 50 rounds, so a queue that never empties fails the assertion instead of hanging the
 * run.
 */
const playAll = (modes: GameModes[], random = Math.random): GameModes[] => {
  const played: GameModes[] = [];
  let queue = startQueue(modes, random);
  for (let guard = 0; queue.current !== null && guard < 50; guard++) {
    played.push(queue.current);
    queue = nextQueue(queue, random);
  }
  return played;
};

describe('the modes of a session', () => {
  it('plays a mode that stands twice once, and every mode once', () => {
    const played = playAll(['Mode_13', 'Mode_2', 'Mode_13']);
    // The play order is random, so a sorted copy is compared; as strings, "Mode_13" sorts before
    // "Mode_2".
    expect([...played].sort()).toEqual(['Mode_13', 'Mode_2']);
  });

  it.each([[0], [0.5], [0.99]])('starts on a mode of the list (random %s)', (value) => {
    const queue = startQueue(['Mode_1', 'Mode_6', 'Mode_3'], () => value);
    expect(['Mode_1', 'Mode_6', 'Mode_3']).toContain(queue.current);
    // The opening draw shuffles a copy, so the remaining modes keep the order they were given in,
    // the current one included.
    expect(queue.remaining).toEqual(['Mode_1', 'Mode_6', 'Mode_3']);
  });

  it('goes straight to the summary without modes', () => {
    expect(startQueue([]).current).toBeNull();
    expect(nextQueue({ current: null, remaining: [] })).toEqual({ current: null, remaining: [] });
  });
});

describe('the modes a lesson can supply', () => {
  type Lesson = { words: string[] };
  // With `fits` false the build returns null whatever the lesson holds, which is how a mode ends
  // up as cannot-supply.
  const entry = (minimumWords: number, fits = true): ModeEntry<Lesson, string> => ({
    minimumWords,
    build: ({ words }) => (fits ? `screen of ${words.length}` : null),
  });
  // Mode_20 is deliberately absent: the lookup turns a missing entry into null, which is reported
  // as no-screen.
  const table: Partial<Record<GameModes, ModeEntry<Lesson, string>>> = {
    Mode_1: entry(2),
    Mode_2: entry(1),
    Mode_3: entry(4),
    Mode_13: entry(1, false),
  };
  const plan = (modes: GameModes[], words: number) =>
    planModes(
      modes,
      { words: Array.from({ length: words }, (_, at) => `w${at}`) },
      (mode) => table[mode] ?? null,
    );

  it.each<[string, number, GameModes[], string[]]>([
    ['a lesson of one word', 1, ['Mode_2'], ['Mode_1:too-few-words', 'Mode_3:too-few-words']],
    ['three words', 3, ['Mode_1', 'Mode_2'], ['Mode_3:too-few-words']],
    ['four words', 4, ['Mode_1', 'Mode_2', 'Mode_3'], []],
  ])('%s plays the modes it can supply', (_what, words, playable, leftOut) => {
    const result = plan(['Mode_1', 'Mode_2', 'Mode_3'], words);
    expect(result.playable).toEqual(playable);
    expect(result.leftOut.map(({ mode, reason }) => `${mode}:${reason}`)).toEqual(leftOut);
    // The screens map keeps insertion order, so its keys match the playable list as long as that
    // list has no copies.
    expect([...result.screens.keys()]).toEqual(playable);
  });

  it('leaves out a mode whose build finds nothing to play, and one without a screen, each once', () => {
    const result = plan(['Mode_13', 'Mode_2', 'Mode_13', 'Mode_20', 'Mode_2'], 5);
    // Both copies of Mode_2 stay, since the playable list filters the original modes, while the
    // reasons come from the distinct modes and so name Mode_13 once.
    expect(result.playable).toEqual(['Mode_2', 'Mode_2']);
    expect(result.leftOut).toEqual([
      { mode: 'Mode_13', reason: 'cannot-supply' },
      { mode: 'Mode_20', reason: 'no-screen' },
    ]);
  });

  it('sends a word with nothing left to play straight to the summary', () => {
    // Mode_3 wants four words and gets two; Mode_13 has enough words but builds nothing.
    const result = plan(['Mode_3', 'Mode_13'], 2);
    expect(result.playable).toEqual([]);
    expect(startQueue(result.playable).current).toBeNull();
  });
});
