// What the settings journeys share: a learner seeded on a launched start, the settings tab, the
// pages its rows open, the stored records and the texts of the app's tables.
import type { Page, TestInfo } from '@playwright/test';
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { expectAccessible } from './a11y.ts';
import { closeDailyCheckIn, expect, LAUNCHED_CORE, readPreference, settle } from './fixtures.ts';

export const LEARNER_RECORD = '_CURRENT_LOCAL_USER_STORAGE';
export const CORE_RECORD = '_CURRENT_CORE_LOCAL_STORAGE';

export const CORE = LAUNCHED_CORE;

/** Learning English (22), native Vietnamese (23). */
export const LEARNER = { currentLearnLanguageId: 22, currentNativeLanguageId: 23 };

export interface SeedOptions {
  learner?: Record<string, unknown>;
  core?: Record<string, unknown>;
  /** The notifications of the journeys' build answer through a recording fake that allows them. */
  fakeNotifications?: boolean;
}

/** Seeds once per tab: a reload keeps what the app stored since. */
export async function seed(
  page: Page,
  { learner = LEARNER, core = CORE, fakeNotifications }: SeedOptions = {},
) {
  await page.addInitScript(
    ({ core, learner, fakeNotifications }) => {
      if (fakeNotifications) localStorage.setItem('zerloTest.fakeNotifications', 'granted');
      if (sessionStorage.getItem('seeded')) return;
      localStorage.setItem('CapacitorStorage._CURRENT_CORE_LOCAL_STORAGE', JSON.stringify(core));
      localStorage.setItem('CapacitorStorage._CURRENT_LOCAL_USER_STORAGE', JSON.stringify(learner));
      sessionStorage.setItem('seeded', '1');
    },
    { core, learner, fakeNotifications: fakeNotifications ?? false },
  );
}

/** Home past the check-in sheet, the settings tab, then the full settings list with every row. */
export async function openSettings(page: Page, options: SeedOptions = {}): Promise<void> {
  await openSettingsTab(page, options);
  await openFullSettings(page);
}

/** Home past the check-in sheet, then the settings tab. */
export async function openSettingsTab(page: Page, options: SeedOptions = {}): Promise<void> {
  await seed(page, options);
  await page.goto('/');
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await closeDailyCheckIn(page);
  await showSettingsTab(page);
}

export async function showSettingsTab(page: Page): Promise<void> {
  await page.getByTestId('home-tab-4').click();
  await expect(page.getByTestId('settings-page')).toBeVisible();
  await expect(page.getByTestId('header-bloc')).toBeVisible();
}

/** From the settings tab, the full list by its "more settings" row; waits for the rows' values. */
export async function openFullSettings(page: Page): Promise<void> {
  await visible(page, 'setting-more').scrollIntoViewIfNeeded();
  await visible(page, 'setting-more').click();
  await expect(page.getByTestId('mini-settings-page')).toBeVisible();
  await settle(page);
  await expect(page.getByTestId('setting-level-value')).not.toHaveText(await appText('choose_a_level'));
}

/**
 * The tab and the full list show some rows both, and the tab stays under the full list while it
 * is open: this is the view of the list on top (the full list when open, else the tab).
 */
export const visible = (page: Page, testId: string) =>
  page
    .locator('[data-testid="settings-page"], [data-testid="mini-settings-page"]')
    .last()
    .getByTestId(testId);

/** Taps a row and waits for the page it opens. */
export async function openPage(page: Page, row: string, pageId: string): Promise<void> {
  await visible(page, row).scrollIntoViewIfNeeded();
  await visible(page, row).click();
  await expect(page.getByTestId(pageId)).toBeVisible();
  await settle(page);
}

export async function confirmPage(page: Page, pageId: string): Promise<void> {
  await page.getByTestId('setting-page-confirm').click();
  await expect(page.getByTestId(pageId)).toHaveCount(0);
  await settle(page);
}

export async function backFromPage(page: Page, pageId: string): Promise<void> {
  // A page opened from the full list lies over it: the back arrow of the page on top.
  await page.getByTestId('setting-page-back').last().click();
  await expect(page.getByTestId(pageId)).toHaveCount(0);
  await settle(page);
}

export const learnerRecord = (page: Page) =>
  readPreference(page, LEARNER_RECORD) as Promise<Record<string, unknown>>;
export const coreRecord = (page: Page) =>
  readPreference(page, CORE_RECORD) as Promise<Record<string, unknown>>;

const tables = new Map<string, Record<string, string>>();

/** The text of a key in a language's table (the key itself when the table has none). */
export async function appText(key: string, language = 'en'): Promise<string> {
  if (!tables.has(language)) {
    const path = join(import.meta.dirname, '..', 'assets', 'locale', `localization_${language}.json`);
    tables.set(language, JSON.parse(await readFile(path, 'utf8')) as Record<string, string>);
  }
  return tables.get(language)![key] ?? key;
}

export type PendingNotification = { id: number; title: string; body: string; hour: number; minute: number };
type NotificationHooks = { notifications: { pending(): PendingNotification[] } };

/** The notifications the recording platform holds pending (seeded with fakeNotifications). */
export const pendingNotifications = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { zerloTest: NotificationHooks }).zerloTest.notifications.pending(),
  );

export const isDark = (page: Page) =>
  page.evaluate(() => document.documentElement.classList.contains('ion-palette-dark'));

type LooksHook = { looks: { setDark(dark: boolean): void } };

/** Shows the app in light or dark without storing it (for the pictures of both). */
export async function showLook(page: Page, dark: boolean): Promise<void> {
  await page.evaluate(
    (on) => (window as unknown as { zerloTest: LooksHook }).zerloTest.looks.setDark(on),
    dark,
  );
  await expect.poll(() => isDark(page)).toBe(dark);
  await settle(page);
}

/** Checks the screen (both looks) and keeps its picture in light and in dark. */
export async function shootBothLooks(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  const wasDark = await isDark(page);
  await expectAccessible(page, name);
  for (const dark of [false, true]) {
    await showLook(page, dark);
    await page.screenshot({ path: testInfo.outputPath(`${name}-${dark ? 'dark' : 'light'}.png`) });
  }
  await showLook(page, wasDark);
}
