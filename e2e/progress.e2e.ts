// Progress stays on the device: answers and a learned word survive a reload, in their stored forms.
import type { Page } from '@playwright/test';
import { expect, readPreference, test } from './fixtures.ts';

/**
 * The core record that beforeEach puts into localStorage. With launched set to true the app opens
 * on the home screen, which the test waits for after each load.
 */
const LAUNCHED_CORE = {
  currentTheme: 'ThemeCollection.Default',
  beforeDartTheme: 'ThemeCollection.Default',
  appLocale: 'en',
  appLocaleSecond: 'vi',
  launched: true,
};

interface Snapshot {
  learnWords: number;
  completedWords: number;
  today: Record<string, unknown>;
}

type Hooks = {
  progress: {
    learnFirstWord(completed: boolean): Promise<{ topicId: number; wordId: number }>;
    answer(correct: boolean): Promise<void>;
    snapshot(): Promise<Snapshot>;
  };
};

/**
 * Resolves once the page has put its progress hooks on window. A reload throws window away, so
 * this has to be awaited again after each load and before the next call into the hooks.
 */
const hooks = (page: Page) =>
  page.waitForFunction(() => (window as unknown as { zerloTest?: Hooks }).zerloTest?.progress !== undefined);

/** The raw records of one box: [key, bytes] pairs as the record store keeps them. */
function readBox(page: Page, box: string): Promise<Array<[number, number[]]>> {
  return page.evaluate(
    (name) =>
      new Promise((resolve, reject) => {
        const open = indexedDB.open('kivu_records');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          const store = db.transaction(name, 'readonly').objectStore(name);
          // Both requests run in one read-only transaction, so they see the same state. IndexedDB
          // answers them in the order they were made and sorts both by key, so when values
          // succeeds, keys.result is filled and index i pairs a key with its own value.
          const keys = store.getAllKeys();
          const values = store.getAll();
          values.onsuccess = () => {
            resolve(
              (keys.result as number[]).map((key, i) => [key, Array.from(values.result[i] as Uint8Array)]),
            );
            db.close();
          };
        };
      }),
    box,
  );
}

test.beforeEach(async ({ page }) => {
  await page.addInitScript((core) => {
    // Init scripts run on every load, the reload included. The sessionStorage flag outlives a
    // reload, so the record is written once and the second load meets what the app itself stored.
    if (!sessionStorage.getItem('seeded')) {
      localStorage.setItem('CapacitorStorage._CURRENT_CORE_LOCAL_STORAGE', JSON.stringify(core));
      sessionStorage.setItem('seeded', '1');
    }
  }, LAUNCHED_CORE);
});

test('answers and a learned word survive a reload in their stored forms', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await hooks(page);
  const learned = await page.evaluate(async () => {
    const { progress } = (window as unknown as { zerloTest: Hooks }).zerloTest;
    // One completed word, then two right answers and a wrong one, each awaited before the next.
    // These give the counts checked after the reload: correctTimes 2, wrongTimes 1.
    const played = await progress.learnFirstWord(true);
    await progress.answer(true);
    await progress.answer(true);
    await progress.answer(false);
    return played;
  });

  await page.reload();
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await hooks(page);
  const after = await page.evaluate(() =>
    (window as unknown as { zerloTest: Hooks }).zerloTest.progress.snapshot(),
  );
  expect(after).toMatchObject({
    learnWords: 1,
    completedWords: 1,
    today: { correctTimes: 2, wrongTimes: 1, learningWords: 1, completedWords: 1 },
  });

  // The record boxes hold adapter-framed records: the type tag (32 + type id), then the count
  // of numbered fields and the first field index.
  const words = await readBox(page, 'LocalLearnWordHive');
  expect(words).toHaveLength(1);
  // Worked out, the record starts with the bytes 44, 6, 0: six fields, numbered from 0.
  expect(words[0][1].slice(0, 3)).toEqual([32 + 12, 6, 0]);
  const topics = await readBox(page, 'LocalLearnCategoryHive');
  expect(topics[0][1].slice(0, 3)).toEqual([32 + 11, 5, 0]);
  const days = await readBox(page, 'DailyStatisticsHive');
  expect(days).toHaveLength(1);
  // Here the bytes are 42, 12, 1, so the field numbers of this record start at 1, not 0.
  expect(days[0][1].slice(0, 3)).toEqual([32 + 10, 12, 1]);

  const settings = (await readPreference(page, '_CURRENT_LOCAL_USER_STORAGE')) as Record<string, unknown>;
  expect(settings).not.toBeNull();
  expect(Object.keys(settings)).toHaveLength(22);
  expect(settings).toMatchObject({ currentLearnCategoryId: learned.topicId });
});
