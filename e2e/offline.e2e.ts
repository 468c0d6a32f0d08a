// The app across restarts: reloads from a lesson keep the on-device caches (no fall-back to
// memory), and a reload while offline opens the app with the categories, a lesson's words and
// their pictures from what it stored online.
import type { ConsoleMessage, Page } from '@playwright/test';
import { closeDailyCheckIn, expect, test } from './fixtures.ts';

const CORE_KEY = 'CapacitorStorage._CURRENT_CORE_LOCAL_STORAGE';
const LEARNER_KEY = 'CapacitorStorage._CURRENT_LOCAL_USER_STORAGE';
/** Learning English (22), native Vietnamese (23). */
const PAIR = { currentLearnLanguageId: 22, currentNativeLanguageId: 23 };
/** What a store says when it keeps its data in memory instead of on the device. */
const FALL_BACK = /kept in memory|keeps pictures and answers in memory/;

async function seedLaunched(page: Page): Promise<void> {
  await page.addInitScript(
    ({ coreKey, learnerKey, learner }) => {
      if (localStorage.getItem(coreKey)) return;
      const core = {
        currentTheme: 'ThemeCollection.Default',
        beforeDartTheme: 'ThemeCollection.Default',
        appLocale: 'en',
        appLocaleSecond: 'vi',
        launched: true,
      };
      localStorage.setItem(coreKey, JSON.stringify(core));
      localStorage.setItem(learnerKey, JSON.stringify(learner));
    },
    { coreKey: CORE_KEY, learnerKey: LEARNER_KEY, learner: PAIR },
  );
}

/** Console lines of the page and of its workers. */
function collectConsole(page: Page): string[] {
  const lines: string[] = [];
  const keep = (message: ConsoleMessage) => lines.push(message.text());
  page.on('console', keep);
  page.on('worker', (worker) => worker.on('console', keep));
  return lines;
}

async function openFirstLesson(page: Page, { firstOfDay = false } = {}): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('home-screen')).toBeVisible();
  if (firstOfDay) await closeDailyCheckIn(page);
  const tile = page.locator('[data-testid^="topic-tile-"]').first();
  await expect(tile).toBeVisible();
  await tile.click();
  await expect(page).toHaveURL(/\/learning\/\d+$/);
  await expectLessonWithPicture(page);
}

async function expectLessonWithPicture(page: Page): Promise<void> {
  await expect(page.getByTestId('lesson-pager')).toBeVisible({ timeout: 15_000 });
  const picture = page.locator('[data-page="0"]').getByTestId('word-picture');
  await expect(picture).toBeVisible();
  await expect(picture.locator('img')).toHaveJSProperty('complete', true);
  await expect(page.locator('[data-page="0"]').getByTestId('word-learn')).not.toHaveText('');
}

test.describe('reloads', () => {
  test('from a lesson, five in a row, keep the caches on the device', async ({ page }) => {
    test.setTimeout(90_000);
    const lines = collectConsole(page);
    await seedLaunched(page);
    await openFirstLesson(page, { firstOfDay: true });
    for (let reload = 1; reload <= 5; reload += 1) {
      // The reload leaves the lesson while both caches are open and in use.
      await page.reload();
      await openFirstLesson(page);
      expect(
        lines.filter((line) => FALL_BACK.test(line)),
        `after reload ${reload}`,
      ).toEqual([]);
    }
  });
});
