/*
 * Runs searchLearned over a small fixed list and compares whole results, so both the matches and
 * their order count, then adds a record whose topic throws when read.
 */
import { describe, expect, it } from 'vitest';
import { searchLearned, type NamedRecord } from './learned_search.ts';

const topic = (nameNative: string | null, nameLearn: string | null): NamedRecord => ({
  lexoCategory: { nameNative, nameLearn },
});
/**
 * The expected results name these records by index, so reordering them breaks the table. Index 3
 * has no topic and matches no query.
 */
const records = [
  topic('Động vật', 'Animals'),
  topic('Thức ăn', 'Food & drink'),
  topic('Café', 'Kaffee'),
  { lexoCategory: null },
  topic(null, 'Objects'),
];
/**
 * A getter, so the error comes when the search reads the topic, not when the list is built.
 */
const broken: NamedRecord = {
  get lexoCategory(): NamedRecord['lexoCategory'] {
    throw new Error('The stored topic is not valid JSON');
  },
};

describe('the learned topics search', () => {
  it.each([
    ['DONG VAT', [0]],
    ['động', [0]],
    ['cafe', [2]],
    ['CAFÉ', [2]],
    ['kaff', [2]],
    ['food', [1]],
    ['obj', [4]],
    ['a', [0, 1, 2]],
    ['zebra', []],
  ])('%j keeps the topics %j in list order', (query, kept) => {
    expect(searchLearned(records, query)).toEqual(kept.map((i) => records[i]));
  });

  it('keeps every record, unreadable ones too, for an empty query; an unreadable one matches nothing', () => {
    const all = [...records, broken];
    expect(searchLearned(all, '')).toEqual(all);
    expect(searchLearned(all, 'animals')).toEqual([records[0]]);
  });
});
