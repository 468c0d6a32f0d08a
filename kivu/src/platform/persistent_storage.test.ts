/*
 * Runs WebPersistentStorage against small hand-made storage managers, one per table row, and
 * checks which of the three outcomes each leads to.
 */
import { describe, expect, it } from 'vitest';
import { WebPersistentStorage, type StorageManagerLike } from './persistent_storage.ts';

describe('asking for persistent storage', () => {
  // An explicit null keeps the constructor from falling back to navigator.storage. In the "already
  // persisted" row persist() would answer false, so "granted" can only come from persisted().
  it.each<[string, StorageManagerLike | null, string]>([
    ['no storage manager', null, 'unsupported'],
    ['no persist()', {}, 'unsupported'],
    ['already persisted', { persisted: async () => true, persist: async () => false }, 'granted'],
    ['granted', { persisted: async () => false, persist: async () => true }, 'granted'],
    ['refused', { persist: async () => false }, 'refused'],
    [
      'a failing browser',
      {
        persist: async () => {
          throw new Error('no');
        },
      },
      'refused',
    ],
  ])('answers for %s', async (_name, storage, outcome) => {
    await expect(new WebPersistentStorage(storage).persist()).resolves.toBe(outcome);
  });
});
