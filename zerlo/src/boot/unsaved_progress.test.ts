/*
 * Exercises the two answers to unreliable storage: the notice and report after a failed write, and
 * the single request for persistent storage. The first uses a real record store whose batch write
 * is made to fail, the second only platform doubles.
 */
import { RecordStore } from 'kivu/db/record_store.ts';
import { FakeCrashReporter } from 'kivu/platform/crash_reporter.ts';
import { FakePersistentStorage } from 'kivu/platform/persistent_storage.ts';
import { FakePreferencesStore } from 'kivu/platform/preferences.ts';
import { resetPlatformServices, setPlatformServices } from 'kivu/platform/services.ts';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  askPersistentStorageOnce,
  PERSISTENT_STORAGE_ASKED_KEY,
  watchUnsavedProgress,
} from './unsaved_progress.ts';

/**
 * Numbers the database names, so no two stores made here share data.
 */
let database = 0;
const stores: RecordStore[] = [];

afterEach(async () => {
  vi.restoreAllMocks();
  // splice(0) empties the list as it hands the stores over, so none is deleted twice.
  for (const store of stores.splice(0)) await store.deleteFromDisk();
  resetPlatformServices();
});

describe('progress that cannot be saved', () => {
  it('tells the learner once and the crash reporter once per kind of failure, and keeps the values', async () => {
    const crashReporter = new FakeCrashReporter();
    setPlatformServices({ crashReporter });
    const store = new RecordStore();
    await store.init(`unsaved_progress_${++database}`);
    stores.push(store);
    const box = await store.openBox<number>('progress');
    const tell = vi.fn();
    watchUnsavedProgress(store, tell);
    vi.spyOn(store, 'writeBatch').mockRejectedValue(new DOMException('disk full', 'QuotaExceededError'));
    await expect(box.put('a', 1)).rejects.toThrow();
    await expect(box.put('b', 2)).rejects.toThrow();
    expect(tell).toHaveBeenCalledOnce();
    // Two failed writes give one report, because both errors have the same description and that
    // text is the key.
    expect(crashReporter.reports.map((r) => [r.message, r.reason])).toEqual([
      ['QuotaExceededError: disk full', 'Progress could not be saved'],
    ]);
    expect([box.get('a'), box.get('b')]).toEqual([1, 2]);
    // Writing still fails here, so a rejection of this last flush is expected and swallowed.
    await box.flush().catch(() => undefined);
  });
});

describe('persistent storage', () => {
  it('is asked for once, and the outcome kept', async () => {
    const preferences = new FakePreferencesStore();
    const persistentStorage = new FakePersistentStorage('refused');
    setPlatformServices({ preferences, persistentStorage });
    await askPersistentStorageOnce();
    await askPersistentStorageOnce();
    // A refusal is an outcome too: once stored it is not null, so the second call returns before
    // persist.
    expect(persistentStorage.requests).toBe(1);
    expect(preferences.values.get(PERSISTENT_STORAGE_ASKED_KEY)).toBe('refused');
  });
});
