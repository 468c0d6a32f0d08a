/*
 * Plays the line-matching rules through short sequences of drops and checks the outcome of each
 * one. A drop changes what later drops may do, so each test builds its own game and the order of
 * its calls matters. The two helpers without state, the right column's text and the line's path,
 * are checked at the end.
 */
import { describe, expect, it } from 'vitest';
import { LexoWord } from '../../models/lexo_word.ts';
import { connectorPath, LineMatching, meaningText } from './line_matching.ts';

const word = (id: number, text: string, mean = '') =>
  LexoWord.fromJson({ id, imageUrl: '', learnTranslate: { word: text, mean } });
/**
 * Same text under different ids and meanings: only the position in a column tells these two apart.
 */
const bank1 = word(1, 'bank', 'money place');
const bank2 = word(2, 'bank', 'river side');
const tree = word(3, 'tree');

describe('LineMatching', () => {
  it('ends with two left words of the same text: pairs are kept by item', () => {
    const game = new LineMatching([bank1, bank2, tree], [tree, bank2, bank1]);
    // Left 0 is bank1 and right 1 is bank2, yet the drop is right because the texts are compared,
    // not the ids.
    expect(game.drop(0, 1)).toBe('right');
    // The first right "bank" is taken; the other one still matches the second.
    expect(game.drop(1, 1)).toBe('ignored');
    expect(game.drop(1, 2)).toBe('right');
    expect(game.done).toBe(false);
    expect(game.drop(2, 0)).toBe('right');
    expect(game.done).toBe(true);
  });

  it('counts every wrong drop and moves the line with the left item', () => {
    const game = new LineMatching([bank1, tree], [tree, bank1]);
    expect(game.drop(0, 0)).toBe('wrong');
    expect(game.lineTo(0)).toBe(0);
    expect(game.drop(1, 1)).toBe('wrong');
    // A later drop on the same right item shows its own line there.
    expect(game.drop(1, 0)).toBe('right');
    // Left 1 went to right 1, then to right 0. Right 1 still remembers left 1, but that item's
    // latest drop is elsewhere, so no line ends there.
    expect([game.lineTo(0), game.lineTo(1)]).toEqual([1, null]);
    expect(game.drop(0, 0)).toBe('ignored');
    expect(game.isLeftMatched(1) && game.isRightMatched(0)).toBe(true);
  });

  it('a single row ends with its one match', () => {
    const game = new LineMatching([tree], [tree]);
    expect(game.drop(0, 0)).toBe('right');
    expect(game.done).toBe(true);
  });
});

describe('the right column texts and the line', () => {
  it('shows the meaning, or the word without one', () => {
    expect([meaningText(bank1), meaningText(tree)]).toEqual(['money place', 'tree']);
  });

  it('draws three segments from the left edge to the right edge', () => {
    // Offsets are 2.5 and 10 after the start, 5 and 2.5 before the end: 100 gives 95, then 97.5.
    expect(connectorPath({ x: 0, y: 10 }, { x: 100, y: 50 })).toBe('M 2.5 10 L 10 10 L 95 50 L 97.5 50');
  });
});
