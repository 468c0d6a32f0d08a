/*
 * Exercises the browser-side secure store on an in-memory IndexedDB, which this import installs as
 * a global before any database is opened.
 */
import 'fake-indexeddb/auto';
import { describe, expect, it } from 'vitest';
import { IndexedDbSecureStore } from './secure_store.ts';

describe('IndexedDbSecureStore', () => {
  it('keeps, replaces and deletes a value, and a new store on the same database reads it', async () => {
    const store = new IndexedDbSecureStore('secure-test-1');
    expect(await store.get('app_token')).toBeNull();
    await store.set('app_token', 'first');
    await store.set('app_token', 'second');
    // A second instance opens the database itself, so the value must come from there.
    expect(await new IndexedDbSecureStore('secure-test-1').get('app_token')).toBe('second');
    await store.remove('app_token');
    expect(await store.get('app_token')).toBeNull();
  });
});
