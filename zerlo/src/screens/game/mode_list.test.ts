import { describe, expect, it } from 'vitest';
import type { GameModes } from '../../repository/lexo_selection.ts';
import { nextQueue, playableModes, startQueue } from './mode_list.ts';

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
    expect([...played].sort()).toEqual(['Mode_13', 'Mode_2']);
  });

  it.each([[0], [0.5], [0.99]])('starts on a mode of the list (random %s)', (value) => {
    const queue = startQueue(['Mode_1', 'Mode_6', 'Mode_3'], () => value);
    expect(['Mode_1', 'Mode_6', 'Mode_3']).toContain(queue.current);
    expect(queue.remaining).toEqual(['Mode_1', 'Mode_6', 'Mode_3']);
  });

  it('goes straight to the summary without modes', () => {
    expect(startQueue([]).current).toBeNull();
    expect(nextQueue({ current: null, remaining: [] })).toEqual({ current: null, remaining: [] });
  });

  it('drops the modes without a screen, keeping the rest in order', () => {
    const built = (mode: GameModes) => mode === 'Mode_1';
    expect(playableModes(['Mode_2', 'Mode_1', 'Mode_13', 'Mode_1'], built)).toEqual(['Mode_1', 'Mode_1']);
    expect(playAll(playableModes(['Mode_2', 'Mode_13'], built))).toEqual([]);
  });
});
