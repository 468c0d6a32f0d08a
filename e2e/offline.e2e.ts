// The app across restarts: reloads from a lesson keep the on-device caches (no fall-back to
// memory), a second tab says once that it cannot have them, and a reload while offline opens
// the app with the categories, a lesson's words and their pictures from what it stored online.
import type { ConsoleMessage, Page } from '@playwright/test';
import { closeDailyCheckIn, expect, settle, test } from './fixtures.ts';
import { openLesson, seed } from './lesson_support.ts';

/** What a store says when it keeps its data in memory instead of on the device. */
const FALL_BACK = /kept in memory|keeps pictures and answers in memory/;

/** Console lines of the page and of its workers. */
function collectConsole(page: Page): string[] {
  const lines: string[] = [];
  const keep = (message: ConsoleMessage) => lines.push(message.text());
  page.on('console', keep);
  page.on('worker', (worker) => worker.on('console', keep));
  return lines;
}

/** Home (past the first check-in of the day), then the first topic's lesson with its picture. */
async function openFirstLesson(page: Page, { firstOfDay = false } = {}): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('home-screen')).toBeVisible();
  if (firstOfDay) await closeDailyCheckIn(page);
  await openLesson(page);
  await expectLessonWithPicture(page);
}

async function expectLessonWithPicture(page: Page): Promise<void> {
  const picture = page.locator('[data-page="0"]').getByTestId('word-picture').locator('img');
  await expect(picture).toBeVisible();
  await expect
    .poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
    .toBeGreaterThan(0);
  await expect(page.locator('[data-page="0"]').getByTestId('word-learn')).not.toHaveText('');
}

test.describe('reloads', () => {
  test('from a lesson, five in a row, keep the caches on the device', async ({ page }) => {
    test.setTimeout(90_000);
    const lines = collectConsole(page);
    await seed(page);
    await openFirstLesson(page, { firstOfDay: true });
    for (let reload = 1; reload <= 5; reload += 1) {
      // The reload leaves the lesson while both caches are open and in use, and opens it again.
      await page.reload();
      await expect(page).toHaveURL(/\/learning\/\d+$/);
      await expect(page.getByTestId('lesson-pager')).toBeVisible({ timeout: 15_000 });
      await expectLessonWithPicture(page);
      expect(
        lines.filter((line) => FALL_BACK.test(line)),
        `after reload ${reload}`,
      ).toEqual([]);
    }
  });

  test('a second tab that cannot have the storage says so once and loads from the network', async ({
    page,
    context,
  }) => {
    test.setTimeout(60_000);
    await seed(page);
    await openFirstLesson(page, { firstOfDay: true });

    const second = await context.newPage();
    const lines = collectConsole(second);
    await openFirstLesson(second);
    expect(lines.filter((line) => FALL_BACK.test(line))).toEqual([
      expect.stringMatching(/^Another tab of this app holds its on-device storage/),
    ]);
  });
});

test.describe('offline after a relaunch', () => {
  // The one journey that lets the app's service worker run: it keeps the app's own files.
  test.use({ serviceWorkers: 'allow' });

  test('opens the app, its categories, a lesson with its pictures, and says it is offline', async ({
    page,
    context,
  }, testInfo) => {
    test.setTimeout(60_000);
    await seed(page);
    await openFirstLesson(page, { firstOfDay: true });
    const firstWord = (await page.locator('[data-page="0"]').getByTestId('word-learn').innerText()).trim();
    // The worker has stored the app's files once it is active; the server's answers are written
    // to the store once start-up has gone quiet, which the journey does not wait for.
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
      await (
        window as unknown as { zerloTest: { responseCache: { flush(): Promise<void> } } }
      ).zerloTest.responseCache.flush();
    });

    await context.setOffline(true);
    await page.goto('/');
    await expect(page.getByTestId('home-screen')).toBeVisible();
    const tile = page.locator('[data-testid^="topic-tile-"]').first();
    await expect(tile).toBeVisible();
    const badge = page.getByRole('button', { name: 'Offline' });
    await expect(badge).toBeVisible();

    // The notice is whole: its own picture comes with the app.
    await badge.click();
    const notice = page.getByTestId('offline-notice');
    await expect(notice).toBeVisible();
    await expect
      .poll(() =>
        page.locator('.offline-notice__picture').evaluate((img: HTMLImageElement) => img.naturalWidth),
      )
      .toBeGreaterThan(0);
    await settle(page);
    await page.screenshot({ path: testInfo.outputPath('offline-notice.png') });
    await page.getByTestId('offline-notice-close').click();
    await expect(notice).toBeHidden();
    await settle(page);
    await page.screenshot({ path: testInfo.outputPath('offline-home.png') });

    await tile.click();
    await expectLessonWithPicture(page);
    await expect(page.locator('[data-page="0"]').getByTestId('word-learn')).toHaveText(firstWord);
    await settle(page);
    await page.screenshot({ path: testInfo.outputPath('offline-lesson.png') });
  });
});
