/*
 * Checks the hand-over of a request sent early: start() launches it under a key, and take() gives
 * its answer to the first ask with that key or else runs the asker's own request. The last test
 * covers the keys that keep different topic lists apart.
 */
import { describe, expect, it, vi } from 'vitest';
import { FetchAhead, topicListKey } from './content_source.ts';

/**
 * The answer stays a promise inside the resolved object, so the key is known before the answer
 * arrives and a failed answer does not count as a failed preparation.
 */
const ahead = (key: string, answer: Promise<string>) => () => Promise.resolve({ key, answer });

describe('a fetch ahead', () => {
  it('answers the first ask for the same key, and only that one', async () => {
    const fetches = new FetchAhead<string>();
    fetches.start(ahead('22/23/light', Promise.resolve('ahead')));
    const own = vi.fn(() => Promise.resolve('own'));
    await expect(fetches.take('22/23/light', own)).resolves.toBe('ahead');
    expect(own).not.toHaveBeenCalled();
    // The early answer is used up by the first take, so the same key now leads to a new request.
    await expect(fetches.take('22/23/light', own)).resolves.toBe('own');
    expect(own).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['nothing was started', null],
    ['it was for another pair or theme', ahead('22/23/dark', Promise.resolve('ahead'))],
    ['finding what to fetch failed', () => Promise.reject(new Error('no stored pair'))],
  ])('leaves the ask to send its own when %s', async (_, prepare) => {
    // The null row starts nothing, while the other two start a fetch that cannot serve this key.
    const fetches = new FetchAhead<string>();
    if (prepare) fetches.start(prepare);
    await expect(fetches.take('22/23/light', () => Promise.resolve('own'))).resolves.toBe('own');
  });

  it('hands a failed answer on without asking again', async () => {
    const fetches = new FetchAhead<string>();
    fetches.start(ahead('22/23/light', Promise.reject(new Error('status 500'))));
    const own = vi.fn(() => Promise.resolve('own'));
    await expect(fetches.take('22/23/light', own)).rejects.toThrow('status 500');
    expect(own).not.toHaveBeenCalled();
    // A failure nobody takes (the next start replaces it) is no unhandled rejection: the test
    // runner fails the run on one.
    fetches.start(ahead('22/23/light', Promise.reject(new Error('offline'))));
    fetches.start(ahead('22/23/light', Promise.resolve('replaced')));
    await expect(fetches.take('22/23/light', own)).resolves.toBe('replaced');
  });
});

describe('the key of a topic list fetch', () => {
  it('tells the pair and the theme apart', () => {
    const keys = [
      topicListKey({ learnId: 22, nativeId: 23, isDarkMode: false }),
      topicListKey({ learnId: 23, nativeId: 22, isDarkMode: false }),
      topicListKey({ learnId: 22, nativeId: 23, isDarkMode: true }),
    ];
    // The first two keys differ just in the order of the ids, so a key that ignored which language
    // is learned would give 2 here.
    expect(new Set(keys).size).toBe(3);
  });
});
