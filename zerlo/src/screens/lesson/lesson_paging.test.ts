/*
 * Checks the lesson's paging rules: the opening page, the delayed pronunciation, batched
 * pre-caching and the page for a scroll offset. The speech tests step a fake clock, so their
 * delays are exact and cost no real time. The caching tests run on real timers and mostly settle
 * each word's promise by hand, which lets them look at a batch while it is still in flight.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LexoWord } from '../../models/lexo_word.ts';
import { pageOfOffset, precacheWords, SpeakScheduler, startIndexOf } from './lesson_paging.ts';

/**
 * Ids run from 1, so the word with id 3 sits at index 2.
 */
const words = (count: number) => Array.from({ length: count }, (_, i) => new LexoWord(i + 1));

describe('startIndexOf', () => {
  it.each([
    ['no start word', null, 0],
    ['a word outside the topic', new LexoWord(99), 0],
    ['the third word by id', new LexoWord(3), 2],
  ])('%s opens on page %#', (_name, start, expected) => {
    expect(startIndexOf(words(5), start)).toBe(expected);
  });
});

describe('SpeakScheduler', () => {
  beforeEach(() => vi.useFakeTimers());
  // `flush` below waits on a real `setTimeout`; a fake clock left installed would hang the caching
  // tests.
  afterEach(() => vi.useRealTimers());

  it('speaks the page 500 ms after it shows', () => {
    const speak = vi.fn();
    const scheduler = new SpeakScheduler(speak);
    scheduler.schedule(new LexoWord(3));
    vi.advanceTimersByTime(499);
    expect(speak).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(speak).toHaveBeenCalledWith(new LexoWord(3));
  });

  it('swiping through three pages within 500 ms speaks only the last one', () => {
    const speak = vi.fn();
    const scheduler = new SpeakScheduler(speak);
    for (const id of [1, 2, 3]) {
      scheduler.schedule(new LexoWord(id));
      vi.advanceTimersByTime(150);
    }
    // The calls come at 0, 150 and 300 ms, each before the previous 500 ms is up, so only the last
    // timer fires, at 800 ms.
    vi.advanceTimersByTime(1000);
    expect(speak.mock.calls).toEqual([[new LexoWord(3)]]);
  });

  it('cancel leaves nothing pending', () => {
    const speak = vi.fn();
    const scheduler = new SpeakScheduler(speak);
    scheduler.schedule(new LexoWord(1));
    scheduler.cancel();
    vi.advanceTimersByTime(1000);
    expect(speak).not.toHaveBeenCalled();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('precacheWords', () => {
  function deferredCache() {
    const pending: Array<{ word: LexoWord; resolve: () => void }> = [];
    const cache = (word: LexoWord) => new Promise<void>((resolve) => pending.push({ word, resolve }));
    return { pending, cache };
  }
  // A timer task runs after the queued promise callbacks, so by then a settled batch has let the
  // next one start.
  const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

  it('runs 45 words as batches of 20, 20 and 5, reaching 1 with the 45th word', async () => {
    const { pending, cache } = deferredCache();
    const progress: number[] = [];
    const handle = precacheWords(words(45), cache, (p) => progress.push(p));
    const batchSizes: number[] = [];
    for (let round = 0; round < 3; round++) {
      await flush();
      batchSizes.push(pending.length);
      // `splice(0)` also empties the list, so the next round counts only its own batch.
      pending.splice(0).forEach(({ resolve }) => resolve());
    }
    await handle.done;
    expect(batchSizes).toEqual([20, 20, 5]);
    expect(progress).toHaveLength(45);
    expect(progress.slice(0, 44).every((p) => p < 1)).toBe(true);
    expect(progress[44]).toBe(1);
  });

  it('goes on past a failing word', async () => {
    const progress: number[] = [];
    await precacheWords(
      words(3),
      (word) => (word.id === 2 ? Promise.reject(new Error('offline')) : Promise.resolve()),
      (p) => progress.push(p),
    ).done;
    expect(progress.at(-1)).toBe(1);
  });

  it('reports nothing and starts no batch after stop', async () => {
    const { pending, cache } = deferredCache();
    const onProgress = vi.fn();
    const handle = precacheWords(words(25), cache, onProgress);
    await flush();
    handle.stop();
    // The 20 running words still finish, but unreported, and the loop ends before words 21 to 25.
    pending.splice(0).forEach(({ resolve }) => resolve());
    await handle.done;
    expect(onProgress).not.toHaveBeenCalled();
    expect(pending).toHaveLength(0);
  });
});

describe('pageOfOffset', () => {
  // 180 / 400 = 0.45 rounds to 0, 220 / 400 = 0.55 to 1; 5000 gives 13, clamped to the last page,
  // 4.
  it.each([
    [0, 0],
    [180, 0],
    [220, 1],
    [5000, 4],
    [-50, 0],
  ])('offset %d of 400-wide pages is page %d', (offset, page) => {
    expect(pageOfOffset(offset, 400, 5)).toBe(page);
  });
});
