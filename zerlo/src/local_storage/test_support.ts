// Fresh stores for each test: an empty preference store, a new record database, and a settings
// singleton that loads again. Only the tests of the progress store use this.
import { RecordStore } from 'kivu/db/record_store.ts';
import { FakePreferencesStore } from 'kivu/platform/preferences.ts';
import { resetPlatformServices, setPlatformServices } from 'kivu/platform/services.ts';
import { DailyStatisticsHiveAdapter } from '../models/local/daily_statistics_hive.ts';
import { LocalLearnCategoryHiveAdapter } from '../models/local/local_learn_category_hive.ts';
import { LocalLearnWordHiveAdapter } from '../models/local/local_learn_word_hive.ts';
import {
  DAILY_STATISTICS_HIVE,
  LOCAL_LEARN_CATEGORY_HIVE,
  LOCAL_LEARN_WORD_HIVE,
} from '../models/local/record_names.ts';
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

/** A second record store on the same database, as another tab of the app has. */
export async function secondTab(): Promise<RecordStore> {
  const store = new RecordStore();
  store.registerAdapter(new DailyStatisticsHiveAdapter(), DAILY_STATISTICS_HIVE);
  store.registerAdapter(new LocalLearnWordHiveAdapter(), LOCAL_LEARN_WORD_HIVE);
  store.registerAdapter(new LocalLearnCategoryHiveAdapter(), LOCAL_LEARN_CATEGORY_HIVE);
  await store.init(`zerlo_progress_test_${database}`);
  return store;
}

/** Closes and reopens the record database, as a restart of the app would. */
export async function restartRecordStore(): Promise<void> {
  const name = `zerlo_progress_test_${database}`;
  await RecordStore.instance.close();
  await RecordStore.instance.init(name);
}
