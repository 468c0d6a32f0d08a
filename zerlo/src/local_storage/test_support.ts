// Fresh stores for each test: an empty preference store, a new record database, and a settings
// singleton that loads again. Only the tests of the progress store use this.
import { RecordStore } from 'kivu/db/record_store.ts';
import { FakePreferencesStore } from 'kivu/platform/preferences.ts';
import { resetPlatformServices, setPlatformServices } from 'kivu/platform/services.ts';
import { backgroundSettled } from './background.ts';
import { GameLocalStorage } from './game_local_storage.ts';

let database = 0;

export async function freshStores(): Promise<FakePreferencesStore> {
  const preferences = new FakePreferencesStore();
  setPlatformServices({ preferences });
  GameLocalStorage.resetInstance();
  await RecordStore.instance.init(`zerlo_progress_test_${++database}`);
  return preferences;
}

export async function closeStores(): Promise<void> {
  await backgroundSettled();
  if (RecordStore.instance.isInitialised) await RecordStore.instance.deleteFromDisk();
  GameLocalStorage.resetInstance();
  resetPlatformServices();
}

/** Closes and reopens the record database, as a restart of the app would. */
export async function restartRecordStore(): Promise<void> {
  const name = `zerlo_progress_test_${database}`;
  await RecordStore.instance.close();
  await RecordStore.instance.init(name);
}
