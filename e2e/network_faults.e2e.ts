// A hostile network as a learner meets it: a server that accepts a request and never answers
// (every content request gives up after 15 s, like a lost connection), a server that fails (the
// stored copy answers), and an answer whose entries none can be read (a failed answer: the
// stored copy answers, nothing is saved).
import type { Page } from '@playwright/test';
import { closeDailyCheckIn, expect, readPreference, test } from './fixtures.ts';

/**
 * This is the full localStorage key, prefix included, because the seeding script writes to
 * localStorage directly. LEARNER_RECORD below goes to readPreference instead and so carries no
 * prefix.
 */
const CORE_KEY = 'CapacitorStorage._CURRENT_CORE_LOCAL_STORAGE';
const LEARNER_RECORD = '_CURRENT_LOCAL_USER_STORAGE';
/** The chosen pair: learning English (22), native Vietnamese (23). */
const PAIR = { currentLearnLanguageId: 22, currentNativeLanguageId: 23 };
const CORE = { appLocale: 'en', appLocaleSecond: 'vi', launched: true };
// The request limit, with room for the start around it.
const PAST_THE_LIMIT = 25_000;

/**
 * Call it before page.goto, since an init script only runs in documents loaded after it is added.
 * The script is serialized into the browser and can't see this module's constants, so they travel
 * as its argument.
 */
async function seedLaunched(page: Page): Promise<void> {
  await page.addInitScript(
    ({ core, coreKey, learner }) => {
      // The script runs again on every reload, while sessionStorage survives one. Without this
      // guard a reload would put the bare PAIR back over the learner record, and a totalWords
      // saved by the first load would be lost.
      if (sessionStorage.getItem('seeded')) return;
      localStorage.setItem(coreKey, JSON.stringify(core));
      localStorage.setItem('CapacitorStorage._CURRENT_LOCAL_USER_STORAGE', JSON.stringify(learner));
      sessionStorage.setItem('seeded', '1');
    },
    { core: CORE, coreKey: CORE_KEY, learner: PAIR },
  );
}

const rows = (page: Page) => page.locator('[data-testid^="category-row-"]');

/** Home with its categories, their answer written to the store so a reload finds it. */
async function homeWithStoredCopy(page: Page): Promise<number> {
  await seedLaunched(page);
  await page.goto('/');
  await closeDailyCheckIn(page);
  await expect(rows(page).first()).toBeVisible();
  // The hook may appear later than the first rows, so wait for it before calling flush.
  await page.waitForFunction(
    () => (window as { zerloTest?: { responseCache?: unknown } }).zerloTest?.responseCache,
  );
  // Await the flush before the caller reloads; a copy still held only in memory would be gone with
  // the page.
  await page.evaluate(() =>
    (
      window as unknown as { zerloTest: { responseCache: { flush(): Promise<void> } } }
    ).zerloTest.responseCache.flush(),
  );
  return rows(page).count();
}

test.describe('a server that accepts and never answers', () => {
  // A single test may load home first and then wait up to 25 s for the request to give up.
  test.setTimeout(60_000);

  test('the first run reaches onboarding once the language list gives up', async ({ page, api }) => {
    await api.fail('languages', 'hang');
    await page.goto('/');
    await expect(page.getByTestId('intro-screen')).toBeVisible({ timeout: PAST_THE_LIMIT });
    await expect(page).toHaveURL(/\/app_intro$/);
  });

  test('a launched start shows the stored categories once the request gives up', async ({ page, api }) => {
    const count = await homeWithStoredCopy(page);
    // The fault comes after the stored copy is made and before the reload, so that only the second
    // load hangs.
    await api.fail('categories', 'hang');
    await page.reload();
    await expect(page.getByTestId('categories-loading')).toBeVisible();
    await expect(rows(page)).toHaveCount(count, { timeout: PAST_THE_LIMIT });
  });

  test('without a stored copy the tab says the load failed, and trying again shows the list', async ({
    page,
    api,
  }) => {
    await seedLaunched(page);
    // Nothing lifts this fault before the retry, which must succeed, so it is limited to one
    // request.
    await api.fail('categories', 'hang', 1);
    // Listen before navigating and await later, so the failure can't slip by between the steps.
    const givenUp = page.waitForEvent('requestfailed', {
      predicate: (request) => request.url().includes('/api/lexo/categories'),
      timeout: PAST_THE_LIMIT,
    });
    await page.goto('/');
    await closeDailyCheckIn(page);
    await expect(page.getByTestId('categories-loading')).toBeVisible();
    await givenUp;
    await expect(page.getByTestId('categories-failed')).toBeVisible();
    await page.getByTestId('categories-retry').click();
    await expect(rows(page).first()).toBeVisible();
  });
});

test.describe('a server that fails on a launched start', () => {
  for (const mode of ['down', 'status500']) {
    // The mode in the title keeps the two titles distinct, as Playwright rejects duplicates within
    // a file.
    test(`the stored categories answer (${mode})`, async ({ page, api }) => {
      const count = await homeWithStoredCopy(page);
      await api.fail('categories', mode);
      await page.reload();
      await expect(rows(page)).toHaveCount(count);
    });
  }
});

test.describe('an answer of categories none of which can be read', () => {
  test('is a failed answer: the stored copy answers and the word total is not saved as 0', async ({
    page,
    api,
  }) => {
    const count = await homeWithStoredCopy(page);
    const total = ((await readPreference(page, LEARNER_RECORD)) as { totalWords?: number }).totalWords;
    // Guards the last comparison: if no total had been stored, undefined would equal undefined and
    // prove nothing.
    expect(total).toBeGreaterThan(0);
    await api.fail('categories', 'wrongTypes');
    await page.reload();
    await expect(rows(page)).toHaveCount(count);
    await expect
      .poll(async () => (await api.apiRequests()).some((r) => r.path === '/api/lexo/categories'))
      .toBe(true);
    expect(((await readPreference(page, LEARNER_RECORD)) as { totalWords?: number }).totalWords).toBe(total);
  });

  test('without a stored copy the tab says the load failed instead of showing an empty list', async ({
    page,
    api,
  }) => {
    await seedLaunched(page);
    await api.fail('categories', 'wrongTypes', 1);
    await page.goto('/');
    await closeDailyCheckIn(page);
    // Makes sure the unreadable answer was really requested before the screen and the stored total
    // are judged.
    await expect
      .poll(async () => (await api.apiRequests()).some((r) => r.path === '/api/lexo/categories'))
      .toBe(true);
    await expect(page.getByTestId('categories-failed')).toBeVisible();
    await expect(rows(page)).toHaveCount(0);
    // Not the 0 an empty list would give.
    expect(((await readPreference(page, LEARNER_RECORD)) as { totalWords?: number }).totalWords).not.toBe(0);

    await page.getByTestId('categories-retry').click();
    await expect(rows(page).first()).toBeVisible();
  });
});
