// The rate prompt and the daily reminder as a returning learner meets them: every fifth
// launched start asks for a rating five seconds in; the reminder the home screen schedules
// reports the browser's refusal of notifications instead of pretending it is set.
import type { Page } from '@playwright/test';
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { expect, readPreference, settle, test } from './fixtures.ts';
import { expectAccessible } from './a11y.ts';
import { holdClock } from './lesson_support.ts';

const LEARNER_RECORD = '_CURRENT_LOCAL_USER_STORAGE';
const LAUNCHED_CORE = {
  currentTheme: 'ThemeCollection.Default',
  beforeDartTheme: 'ThemeCollection.Default',
  appLocale: 'en',
  appLocaleSecond: 'vi',
  launched: true,
};

type Hooks = {
  rateAndReminder: {
    reminderOutcome(): Promise<{ scheduled: boolean; reason?: string } | null>;
    appLaunches(): Promise<number>;
  };
};

async function appText(key: string): Promise<string> {
  const table = JSON.parse(
    await readFile(join(import.meta.dirname, '..', 'assets', 'locale', 'localization_en.json'), 'utf8'),
  );
  return table[key] as string;
}

/** A returning learner whose app has counted `appLaunches` launched starts so far. */
async function returningLearner(page: Page, appLaunches: number): Promise<void> {
  await page.addInitScript(
    ({ core, learner }) => {
      if (!sessionStorage.getItem('seeded')) {
        localStorage.setItem('CapacitorStorage._CURRENT_CORE_LOCAL_STORAGE', JSON.stringify(core));
        localStorage.setItem('CapacitorStorage._CURRENT_LOCAL_USER_STORAGE', JSON.stringify(learner));
        sessionStorage.setItem('seeded', '1');
      }
    },
    { core: LAUNCHED_CORE, learner: { appLaunches } },
  );
}

const rateDialog = async (page: Page) =>
  page.getByRole('dialog').filter({ hasText: await appText('title_rate') });

test('the fifth launched start asks for a rating five seconds in', async ({ page }, testInfo) => {
  await returningLearner(page, 4);
  // The clock stands still from the first moments on, so a busy machine's slow start-up
  // cannot bring the prompt's five seconds round before the journey moves the clock itself.
  await page.clock.install();
  await page.goto('/');
  await holdClock(page);
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await expect.poll(() => readPreference(page, LEARNER_RECORD)).toMatchObject({ appLaunches: 5 });
  const dialog = await rateDialog(page);
  await expect(dialog).toHaveCount(0);

  // The day's check-in sheet comes up first, once the page is idle; it is closed before the
  // prompt is due, or its late chunk on a busy machine would open it over the prompt.
  await page.clock.runFor(2500);
  const sheet = page.getByTestId('login-daily-sheet');
  await expect(sheet).toBeVisible();
  await page.getByTestId('login-daily-close').click();
  await page.clock.runFor(1000);
  await expect(sheet).toBeHidden();
  await expect(dialog).toHaveCount(0);
  await page.clock.runFor(5000);
  await expect(dialog).toBeVisible();
  await page.clock.resume();
  await expect(dialog.getByText(await appText('title_rate_des'))).toBeVisible();
  await settle(page);
  await expectAccessible(page, 'the rate prompt');
  await page.screenshot({ path: testInfo.outputPath('rate-prompt.png') });

  // A browser has no store: "rate on store" leaves the app where it is and stores nothing.
  await page.getByTestId('rate-stars-4').click();
  const url = page.url();
  await page.getByTestId('rate-on-store').click();
  await expect(dialog).toBeVisible();
  expect(page.url()).toBe(url);
  expect(await readPreference(page, LEARNER_RECORD)).not.toMatchObject({ isRated: true });

  await page.getByTestId('rate-submit').click();
  await expect(dialog).toHaveCount(0);
  await expect
    .poll(() => readPreference(page, LEARNER_RECORD))
    .toMatchObject({ isRated: true, ratedPoint: 4 });
});

test('the sixth launched start asks nothing', async ({ page }) => {
  await returningLearner(page, 5);
  await page.clock.install();
  await page.goto('/');
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await expect.poll(() => readPreference(page, LEARNER_RECORD)).toMatchObject({ appLaunches: 6 });

  await page.clock.runFor(10_000);
  await expect(await rateDialog(page)).toHaveCount(0);
});

test('the daily reminder reports that the browser refused notifications', async ({ page }) => {
  await returningLearner(page, 1);
  await page.goto('/');
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await page.waitForFunction(
    () => (window as unknown as { zerloTest?: Hooks }).zerloTest?.rateAndReminder !== undefined,
  );
  await expect
    .poll(() =>
      page.evaluate(() =>
        (window as unknown as { zerloTest: Hooks }).zerloTest.rateAndReminder.reminderOutcome(),
      ),
    )
    .toMatchObject({ scheduled: false, reason: 'denied' });
});
