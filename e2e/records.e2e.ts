// No progress lost: two tabs of one origin both keep what they store, and a word completed
// right before the app is closed is there when it opens again.
import type { BrowserContext, Page } from '@playwright/test';
import { closeDailyCheckIn, expect, seedLaunchedStart, settle, test } from './fixtures.ts';
import type { ProgressHooks as Hooks } from './progress_hooks.ts';

async function openApp(context: BrowserContext, page?: Page): Promise<Page> {
  const tab = page ?? (await context.newPage());
  await tab.goto('/');
  await expect(tab.getByTestId('home-screen')).toBeVisible();
  await tab.waitForFunction(() => (window as unknown as { zerloTest?: Hooks }).zerloTest?.game !== undefined);
  return tab;
}

const snapshot = (page: Page) =>
  page.evaluate(() => (window as unknown as { zerloTest: Hooks }).zerloTest.progress.snapshot());

/** Counts the records of one box straight from IndexedDB. */
function countRecords(page: Page, box: string): Promise<number> {
  return page.evaluate(
    (name) =>
      new Promise<number>((resolve, reject) => {
        const open = indexedDB.open('kivu_records');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          const count = db.transaction(name, 'readonly').objectStore(name).count();
          count.onsuccess = () => {
            resolve(count.result);
            db.close();
          };
        };
      }),
    box,
  );
}

// Seeded once per context: the second tab and the reopened app find the launched start.
test.beforeEach(({ context }) => seedLaunchedStart(context));

test('two tabs complete words and answer at the same time, and every record is kept', async ({
  context,
  page,
}) => {
  const first = await openApp(context, page);
  const second = await openApp(context);

  // Each tab plays a word of its own topic and answers; both at once, so their writes cross.
  const play = (tab: Page, topic: number, answers: boolean[]) =>
    tab.evaluate(
      async ({ topic, answers }) => {
        const { progress } = (window as unknown as { zerloTest: Hooks }).zerloTest;
        await Promise.all([
          progress.learnWord(true, { topic, word: 0 }),
          ...answers.map((correct) => progress.answer(correct)),
        ]);
        await progress.learnWord(false, { topic, word: 1 });
      },
      { topic, answers },
    );
  await Promise.all([play(first, 0, [true, false]), play(second, 1, [true, true])]);

  // Each tab hears of the other's records.
  for (const tab of [first, second]) {
    await expect.poll(async () => (await snapshot(tab)).learnWords).toBe(4);
  }
  await first.close();
  await second.close();

  const reopened = await openApp(context);
  const after = await snapshot(reopened);
  expect(after.learnWords).toBe(4);
  expect(after.completedWords).toBe(2);
  expect([after.today.correctTimes, after.today.wrongTimes]).toEqual([3, 1]);
  expect(await countRecords(reopened, 'LocalLearnCategoryHive')).toBe(2);
  expect(await countRecords(reopened, 'LocalLearnWordHive')).toBe(4);
  expect(await countRecords(reopened, 'DailyStatisticsHive')).toBe(1);
});

test('a word completed right before the app is closed is there when it opens again', async ({
  context,
  page,
}, testInfo) => {
  await openApp(context, page);
  await closeDailyCheckIn(page);
  const before = await snapshot(page);
  // A session given no modes opens on the summary.
  await page.evaluate(() => (window as unknown as { zerloTest: Hooks }).zerloTest.game.openFirstWord([]));
  await expect(page.getByTestId('game-summary')).toBeVisible();
  await settle(page);
  await page.screenshot({ path: testInfo.outputPath('summary-before-done.png') });

  // Closed at once after the tap, long before the summary's 300 ms zoom-out ends.
  await page.getByTestId('summary-done').click({ noWaitAfter: true });
  await page.close({ runBeforeUnload: false });

  const reopened = await openApp(context);
  expect((await snapshot(reopened)).completedWords).toBe(before.completedWords + 1);
});
