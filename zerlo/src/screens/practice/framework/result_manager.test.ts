/*
 * Checks the answer records and the store that holds them, from laying typed letters over an
 * answer to counting correct rows. Answers may contain "_" cells, so the cases separate
 * comparisons that ignore "_" from those that use the raw text. The store tests follow a record
 * from add through update to reset or clear, watching two channels: change listeners and the
 * single solved listener.
 */
import { describe, expect, it, vi } from 'vitest';
import { PracticeData, ResultManager } from './result_manager.ts';

const row = (answer: string, selected = '') => new PracticeData(null, selected, answer);

describe('a practice record', () => {
  // For "ap" over "__apple___" the two leading "_" stay, the first two letter cells take "a" and
  // "p", the other three become spaces and the trailing "_" stay. The row thus keeps its ten
  // cells.
  it.each([
    ['__apple___', 'ap', '__ap   ___'],
    ['__apple___', '', '__     ___'],
    ['__apple___', 'apple', '__apple___'],
    ['cat', 'c', 'c  '],
  ])('lays %s under the typed %s as %s', (answer, selected, pattern) => {
    expect(row(answer, selected).selectedPattern).toBe(pattern);
  });

  it('is correct when the texts agree once "_" is left out, and not without both texts', () => {
    expect(row('__apple___', 'apple').isCorrect).toBe(true);
    expect(row('__apple___', 'appel').isCorrect).toBe(false);
    expect(new PracticeData(null, null, 'x').isCorrect).toBe(false);
    expect(new PracticeData(null, 'x', null).isCorrect).toBe(false);
  });
});

describe('the answer store', () => {
  it('keeps the first record of a question but still takes the new selection as a key', () => {
    const store = new ResultManager();
    store.add(0, row('_ab_', 'first'));
    // The selection becomes a key before the store looks for an existing record, so "second" is
    // kept although its record is dropped.
    store.add(0, row('_cd_', 'second'));
    expect(store.getData(0)?.answer).toBe('_ab_');
    expect([...store.correctKeys]).toEqual(['first', 'second']);
  });

  it('types letters up to the answer length, deletes, and reports a solved set once all are correct', () => {
    const store = new ResultManager();
    const notified = vi.fn();
    const solved = vi.fn();
    store.addListener(notified);
    store.listener = solved;
    store.add(0, row('_ab', ''));
    store.add(1, row('c__', ''));
    expect(store.update(0, 'a', 2)).toBe(false);
    // "ab" now matches "_ab" without its "_", so the solved listener fires, yet the answer is
    // false because question 1 is still empty.
    expect(store.update(0, 'b', 2)).toBe(false);
    expect(solved).toHaveBeenCalledTimes(1);
    notified.mockClear();
    // The record is as long as its answer allows ("_ab" takes three characters).
    expect(store.update(0, 'x', 2)).toBe(false);
    expect(store.getData(0)?.selected).toBe('abx');
    // "abxy" would be four characters against three, so nothing is stored and no one is notified;
    // the one notification counted below comes from "x".
    expect(store.update(0, 'y', 2)).toBe(false);
    expect(store.getData(0)?.selected).toBe('abx');
    expect(notified).toHaveBeenCalledTimes(1);
    // Deleting turns "abx" back into the correct "ab", which the next update needs to find the
    // whole set solved.
    store.update(0, null, 2);
    expect(store.update(1, 'c', 2)).toBe(true);
    expect(store.getCorrectKeys()).toEqual(['_ab', 'c__']);
  });

  it('leaves an empty selection empty on a deletion, and answers false for an unknown question', () => {
    const store = new ResultManager();
    store.add(0, row('ab'));
    store.update(0, null, 1);
    expect(store.getData(0)?.selected).toBe('');
    expect(store.update(5, 'a', 1)).toBe(false);
  });

  it('counts raw equality for the amounts but ignores "_" for correctness', () => {
    const store = new ResultManager();
    store.add(0, row('_ab', 'ab'));
    store.add(1, row('cd', 'cd'));
    store.add(2, row('ef', 'x'));
    expect(store.getCorrectKeys()).toEqual(['_ab', 'cd']);
    // "ab" differs from "_ab" as raw text, so only "cd" counts here and the wrong amount is 3 - 1
    // = 2, though two records are correct.
    expect(store.correctAmount).toBe(1);
    expect(store.wrongAmount).toBe(2);
  });

  it('resets a word, and clear starts a fresh run without a listener and without notifying', () => {
    const store = new ResultManager();
    const notified = vi.fn();
    store.add(0, row('ab', 'a'));
    store.resetWord(0);
    expect(store.getData(0)?.selected).toBe('');
    store.listener = vi.fn();
    store.addListener(notified);
    store.clear();
    expect(notified).not.toHaveBeenCalled();
    // Clearing drops the solved listener too, so an owner that reuses the store has to set it
    // again.
    expect(store.listener).toBeNull();
    expect(store.results.size).toBe(0);
    expect(store.correctKeys.size).toBe(0);
  });
});
