// A lesson route opened without its opener: a reload of "/learning/<id>" brings the lesson of
// that topic back once the content is there; an id without a topic goes home.
import type { Page } from '@playwright/test';
import { closeDailyCheckIn, expect, seedLaunchedStart, settle, test } from './fixtures.ts';
import { expectAccessible } from './a11y.ts';

/**
 * Has to run before the first `goto`, so that the app starts with both languages already chosen.
 */
const seedLaunched = (page: Page) =>
  seedLaunchedStart(page, { currentLearnLanguageId: 22, currentNativeLanguageId: 23 });

test('a reload of a lesson brings back the lesson of its topic', async ({ page }, testInfo) => {
  await seedLaunched(page);
  await page.goto('/');
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await closeDailyCheckIn(page);
  await page.locator('[data-testid^="topic-tile-"]').first().click();
  await expect(page).toHaveURL(/\/learning\/\d+$/);
  await expect(page.getByTestId('lesson-pager')).toBeVisible({ timeout: 15_000 });
  const title = (await page.getByTestId('lesson-title-learn').innerText()).trim();
  const url = page.url();

  // The reload discards what the page held in memory, so the lesson has to be rebuilt from the id
  // in the address. The title read before it shows whether the same topic came back.
  await page.reload();
  await expect(page).toHaveURL(url);
  await expect(page.getByTestId('lesson-title-learn')).toHaveText(title);
  // Retries until the first page has its word, so the checks below see a filled lesson.
  await expect(page.locator('[data-page="0"]').getByTestId('word-learn')).not.toHaveText('');
  await settle(page);
  await expectAccessible(page, 'the reloaded lesson');
  await page.screenshot({ path: testInfo.outputPath('lesson-after-reload.png') });
});

test('a lesson route of no topic goes home', async ({ page }) => {
  await seedLaunched(page);
  // Two ways to name no topic: a number that belongs to none, and text that is not a number.
  for (const path of ['/learning/999999999', '/learning/not-a-topic']) {
    await page.goto(path);
    await expect(page).toHaveURL(/\/home$/);
    await expect(page.getByTestId('home-screen')).toBeVisible();
  }
});
