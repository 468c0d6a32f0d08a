/*
 * Pins down which values deepEquals treats as equal, through a table of pairs, and checks
 * Equatable.equals on its own. The small classes supply equal props under the same class, equal
 * props under a different class, and props that hold a list.
 */
import { describe, expect, it } from 'vitest';
import { Equatable, deepEquals } from './equatable.ts';

class Point extends Equatable {
  constructor(
    readonly x: number,
    readonly y: number,
  ) {
    super();
  }
  props() {
    return [this.x, this.y];
  }
}

/**
 * Adds nothing to Point, so its props match and only the class can make the two unequal.
 */
class OtherPoint extends Point {}

/**
 * Its single prop is an array, so two instances are equal only if the comparison goes into the
 * list.
 */
class Tagged extends Equatable {
  constructor(readonly tags: readonly string[]) {
    super();
  }
  props() {
    return [this.tags];
  }
}

describe('deepEquals', () => {
  // A key holding undefined still counts as a key, so { a: 1 } differs from { a: 1, b: undefined
  // }.
  it.each<[string, unknown, unknown, boolean]>([
    ['same primitives', 3, 3, true],
    ['different primitives', 3, 4, false],
    ['NaN and NaN', NaN, NaN, true],
    ['number and numeric text', 1, '1', false],
    ['null and undefined', null, undefined, false],
    ['equal arrays', [1, [2, 3]], [1, [2, 3]], true],
    ['arrays of different length', [1, 2], [1, 2, 3], false],
    ['array and array-like object', [1], { 0: 1 }, false],
    ['equal plain objects in another key order', { a: 1, b: [2] }, { b: [2], a: 1 }, true],
    ['object with an extra key', { a: 1 }, { a: 1, b: undefined }, false],
    ['equal dates', new Date(5), new Date(5), true],
    ['different dates', new Date(5), new Date(6), false],
    ['date and its time', new Date(5), 5, false],
    ['equal maps', new Map([['a', [1]]]), new Map([['a', [1]]]), true],
    ['maps with different values', new Map([['a', 1]]), new Map([['a', 2]]), false],
    ['equal sets', new Set([1, 2]), new Set([2, 1]), true],
    ['sets with different members', new Set([1]), new Set([2]), false],
    ['equatables with equal props', new Point(1, 2), new Point(1, 2), true],
    ['equatables with different props', new Point(1, 2), new Point(2, 1), false],
    ['equatables of different classes', new Point(1, 2), new OtherPoint(1, 2), false],
    ['equatable and plain object', new Point(1, 2), { x: 1, y: 2 }, false],
    ['plain object and equatable', { x: 1, y: 2 }, new Point(1, 2), false],
    ['equatables holding equal lists', new Tagged(['a']), new Tagged(['a']), true],
    ['lists of equatables', [new Point(0, 0)], [new Point(0, 0)], true],
    ['instances of different classes with equal fields', new (class A {})(), new (class B {})(), false],
  ])('%s', (_name, a, b, expected) => {
    expect(deepEquals(a, b)).toBe(expected);
    // Swapped arguments must give the same answer, which catches a check that looks only at the
    // first value's type.
    expect(deepEquals(b, a)).toBe(expected);
  });
});

describe('Equatable.equals', () => {
  it('compares by value, not identity', () => {
    expect(new Point(1, 2).equals(new Point(1, 2))).toBe(true);
    expect(new Point(1, 2).equals(null)).toBe(false);
  });
});
