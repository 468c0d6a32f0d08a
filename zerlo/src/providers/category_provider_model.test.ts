/*
 * Checks the topic store's random draw and its add-or-replace rule. The draw is made repeatable by
 * passing a fixed number in place of Math.random.
 */
import { describe, expect, it, vi } from 'vitest';
import { category, topic } from '../blocs/bloc/test_fixtures.ts';
import { CategoryProviderModel } from './category_provider_model.ts';

describe('CategoryProviderModel', () => {
  it('getRandomTopic on an empty store fails with a RangeError that says what to do', () => {
    const store = new CategoryProviderModel();
    expect(() => store.getRandomTopic()).toThrow(RangeError);
    expect(() => store.getRandomLockedTopic()).toThrow(/categories must be fetched/);
  });

  // Three topics are stored, so 0.34 gives floor(0.34 × 3) = 1, the second topic, and 0.999999
  // gives floor(2.999997) = 2, the last one.
  it.each([
    [0, 1],
    [0.34, 2],
    [0.999999, 3],
  ])('a draw of %s picks the topic at that share of the insertion order (%s)', (draw, id) => {
    const store = new CategoryProviderModel(() => draw);
    store.addCategories([category(1, [topic(1, 'a'), topic(2, 'b')]), category(2, [topic(3, 'c')])]);
    expect(store.getRandomTopic().id).toBe(id);
  });

  it('adds or replaces by id, never removes, and notifies once per call', () => {
    const store = new CategoryProviderModel();
    const listener = vi.fn();
    store.addListener(listener);
    store.addCategories([category(1, [topic(1, 'first'), topic(2, 'b')])]);
    // Category 2 brings topic 1 again: its entry is replaced, while topic 2, absent from this
    // call, has to stay.
    store.addCategories([category(2, [topic(1, 'again')])]);
    expect(listener).toHaveBeenCalledTimes(2);
    expect(store.getTopic(1)?.nameNative).toBe('Again');
    expect(store.getTopic(2)?.nameNative).toBe('B');
    expect(store.getTopic(99)).toBeNull();
    expect([...store.categories.keys()]).toEqual([1, 2]);
  });
});
