// The settings tab as the learner's daily dashboard: the header's blocks in order and the tab's
// seven items; the gear and "more settings" open the same full list of fourteen; a target chosen
// on its page shows on its card's ring and in today's record; the bell counts unread messages and
// keeps shaking while there are any; "rate the app" opens the rating dialog even after a rating;
// the full list's dark-mode switch vibrates only while vibration is on.
import type { Page } from '@playwright/test';
import { expectAccessible } from './a11y.ts';
import { expect, settle, test } from './fixtures.ts';
import {
  appText,
  backFromPage,
  confirmPage,
  isDark,
  LEARNER,
  learnerRecord,
  openFullSettings,
  openPage,
  openSettingsTab,
  shootBothLooks,
  visible,
} from './settings_support.ts';
import { setClockToNoon } from './lesson_support.ts';

const TAB_ITEMS = [
  'header',
  'language-app',
  'time-per-lesson',
  'app-reviews',
  'more-setting',
  'thanks',
  'end',
];
const FULL_ITEMS = [
  'account',
  'language-learn',
  'language-app',
  'level',
  'remind-time',
  'time-per-lesson',
  'word-voice',
  'word-mean',
  'vibrating',
  'sound-effect',
  'dark-mode',
  'theme',
  'app-reviews',
  'information',
];

const listItems = (page: Page, listId: string) =>
  page
    .getByTestId(listId)
    .locator(':scope > li.settings-list__item')
    .evaluateAll((items) => items.map((item) => item.getAttribute('data-item')));

type Hooks = {
  statistics: {
    setToday(values: Record<string, number>): Promise<void>;
    today(): Promise<Record<string, unknown>>;
  };
  push: { deliver(message: Record<string, unknown>): void; listening(): boolean };
};
async function setToday(page: Page, values: Record<string, number>): Promise<void> {
  await page.evaluate(
    (v) => (window as unknown as { zerloTest: Hooks }).zerloTest.statistics.setToday(v),
    values,
  );
}

const today = (page: Page) =>
  page.evaluate(() => (window as unknown as { zerloTest: Hooks }).zerloTest.statistics.today());

const top = async (page: Page, testId: string) => (await visible(page, testId).boundingBox())!.y;

test.describe('the settings tab', () => {
  test('shows the header blocks in order and its seven items; the gear and "more settings" open the same fourteen @looks', async ({
    page,
  }, testInfo) => {
    await openSettingsTab(page);
    expect(await listItems(page, 'settings-page')).toEqual(TAB_ITEMS);
    // The status card: the bell and the gear, the swiper, the check-in, the two targets; then
    // the greeting row and the level progress.
    const order = [
      'header-bell',
      'language-select',
      'login-daily',
      'target-card-minutes',
      'target-card-words',
      'account-hi-row-guest',
      'process-learn',
    ];
    const tops = [];
    for (const id of order) {
      await expect(visible(page, id)).toBeVisible();
      tops.push(await top(page, id));
    }
    expect(tops).toEqual([...tops].sort((a, b) => a - b));
    expect(await top(page, 'header-gear')).toBe(tops[0]);
    await expect(page.getByTestId('level-name')).toBeVisible();
    await settle(page);
    await shootBothLooks(page, testInfo, 'settings-tab-top');
    await page.getByTestId('thanks-card').scrollIntoViewIfNeeded();
    await settle(page);
    await shootBothLooks(page, testInfo, 'settings-tab-scrolled');

    for (const opener of ['header-gear', 'setting-more']) {
      await visible(page, opener).scrollIntoViewIfNeeded();
      await visible(page, opener).click();
      await expect(page.getByTestId('mini-settings-page')).toBeVisible();
      expect(await listItems(page, 'mini-settings-page')).toEqual(FULL_ITEMS);
      await settle(page);
      if (opener === 'setting-more') await shootBothLooks(page, testInfo, 'full-settings');
      await backFromPage(page, 'mini-settings-page');
      await expect(page.getByTestId('settings-page')).toBeVisible();
    }
  });

  test('a target chosen on its page shows on its card and its ring, and both targets go into today @looks', async ({
    page,
  }, testInfo) => {
    // Today's record is seeded, then read back after a reload.
    await setClockToNoon(page);
    // A stored minutes target the app does not know counts as 30.
    await openSettingsTab(page, {
      learner: { ...LEARNER, dailyTargetLearning: 'DailyTargetLearning.Minutes0' },
    });
    await setToday(page, { learningMinutes: 12, learningWords: 7, completedWords: 3 });
    // The cards read today's counts when they are built: the tab is built again after a reload.
    await page.reload();
    await expect(page.getByTestId('home-screen')).toBeVisible();
    await page.getByTestId('home-tab-4').click();
    const minutes = await appText('minute');
    const words = await appText('word');
    await expect(page.getByTestId('target-minutes-target')).toHaveText(`30 ${minutes}`);
    await expect(page.getByTestId('target-minutes-complete')).toHaveText(`12 ${minutes}`);
    await expect(page.getByTestId('target-ring-minutes-percent')).toHaveText('40%');
    await expect(page.getByTestId('target-ring-minutes').locator('svg')).toHaveAttribute('data-sweep', '139');
    await expect(page.getByTestId('target-words-learning')).toHaveText(`7 ${words}`);
    await expect(page.getByTestId('target-ring-words-percent')).toHaveText('10%');

    await openPage(page, 'target-card-minutes', 'target-page-minutes');
    await expect(page.getByTestId('target-page-minutes-Minutes30')).toBeChecked();
    await expect(page.getByTestId('target-page-minutes')).toContainText(`120 ${minutes}`);
    await shootBothLooks(page, testInfo, 'target-page-minutes');
    // Marking a row and going back changes nothing.
    await page.getByTestId('target-page-minutes-Minutes10').check();
    await backFromPage(page, 'target-page-minutes');
    await expect(page.getByTestId('target-minutes-target')).toHaveText(`30 ${minutes}`);

    await openPage(page, 'target-card-minutes', 'target-page-minutes');
    await page.getByTestId('target-page-minutes-Minutes90').check();
    await confirmPage(page, 'target-page-minutes');
    await expect(page.getByTestId('target-minutes-target')).toHaveText(`90 ${minutes}`);
    await expect(page.getByTestId('target-ring-minutes-percent')).toHaveText('13%');
    await expect.poll(() => today(page)).toMatchObject({ targetMinutes: 90, targetWords: 30 });
    expect(await learnerRecord(page)).toMatchObject({ dailyTargetLearning: 'DailyTargetLearning.Minutes90' });

    await openPage(page, 'target-card-words', 'target-page-words');
    await expect(page.getByTestId('target-page-words-Words30')).toBeChecked();
    await shootBothLooks(page, testInfo, 'target-page-words');
    await page.getByTestId('target-page-words-Words10').check();
    await confirmPage(page, 'target-page-words');
    await expect(page.getByTestId('target-words-target')).toHaveText(`10 ${words}`);
    await expect(page.getByTestId('target-ring-words-percent')).toHaveText('30%');
    await expect.poll(() => today(page)).toMatchObject({ targetMinutes: 90, targetWords: 10 });
  });

  test('three messages pushed while the header shows: the bell shows "3", shakes again after five seconds, and opens the inbox', async ({
    page,
  }) => {
    await page.clock.install();
    await openSettingsTab(page);
    const shake = page.getByTestId('header-bell-shake');
    const badge = page.getByTestId('header-bell-badge');
    await expect(shake).toHaveAttribute('data-runs', '1');
    await expect(badge).toHaveCount(0);
    // The push service hears messages once the notifications have started.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { zerloTest: Hooks }).zerloTest.push.listening()))
      .toBe(true);
    // From here the page's timers wait for the journey.
    const now = await page.evaluate(() => Date.now());
    await page.clock.pauseAt(now + 1000);
    for (let i = 1; i <= 3; i++) {
      await page.evaluate(
        (n) =>
          (window as unknown as { zerloTest: Hooks }).zerloTest.push.deliver({
            notification: { title: `Message ${n}`, body: `Body ${n}` },
          }),
        i,
      );
    }
    // The inbox loads its new count after a pause of its own: time moves until the badge shows.
    const badgeText = () =>
      page.evaluate(() => document.querySelector('[data-testid="header-bell-badge"]')?.textContent ?? null);
    await expect
      .poll(async () => {
        const shown = await badgeText();
        if (shown === null) await page.clock.runFor(100);
        return shown;
      })
      .not.toBeNull();
    await expect(badge).toHaveText('3');
    await expect(page.getByTestId('header-bell')).toHaveAccessibleName(
      `${await appText('open_inbox')}: 3 ${await appText('unread_messages')}`,
    );

    // The messages switched the repetition on: after each shake the bell rests five seconds.
    const shakeDone = () =>
      shake.evaluate((element) => element.getAnimations().every((a) => a.playState === 'finished'));
    const runs = async () => Number(await shake.getAttribute('data-runs'));
    await expect.poll(shakeDone).toBe(true);
    const before = await runs();
    await page.clock.runFor(5100);
    await expect.poll(runs).toBe(before + 1);
    await expect.poll(shakeDone).toBe(true);
    await page.clock.runFor(4800);
    expect(await runs()).toBe(before + 1);
    await page.clock.runFor(300);
    await expect.poll(runs).toBe(before + 2);

    // The checks of the screens run on the page's timers.
    await page.clock.resume();
    await expectAccessible(page, 'settings-tab-bell');
    await page.getByTestId('header-bell').click();
    await expect(page.getByTestId('inbox-screen')).toBeVisible();
    await expect(page.getByTestId('inbox-list')).toContainText('Message 3');
    await settle(page);
    await expectAccessible(page, 'inbox-from-the-bell');
  });

  test('switching dark mode on the full list vibrates briefly while vibration is on, and not while it is off', async ({
    page,
  }) => {
    // The page's vibrations, recorded from before the app starts.
    await page.addInitScript(() => {
      const calls: unknown[] = [];
      Object.assign(window, { vibrations: calls });
      Object.defineProperty(navigator, 'vibrate', {
        configurable: true,
        value: (pattern: unknown) => (calls.push(pattern), true),
      });
    });
    const vibrations = () =>
      page.evaluate(() => (window as unknown as { vibrations: unknown[] }).vibrations.length);
    await openSettingsTab(page);
    await openFullSettings(page);
    const darkMode = page.getByTestId('setting-dark-mode-switch');

    let before = await vibrations();
    await darkMode.check();
    await expect.poll(() => isDark(page)).toBe(true);
    await expect.poll(vibrations).toBe(before + 1);
    expect(
      await page.evaluate(() => (window as unknown as { vibrations: unknown[] }).vibrations.at(-1)),
    ).toBe(100);

    await page.getByTestId('setting-vibrating-switch').uncheck();
    await expect.poll(() => learnerRecord(page)).toMatchObject({ enableVibrating: false });
    before = await vibrations();
    await darkMode.uncheck();
    await expect.poll(() => isDark(page)).toBe(false);
    expect(await vibrations()).toBe(before);
    // Switching vibration on vibrates once, and only that: the dark-mode switch before it gave none.
    await page.getByTestId('setting-vibrating-switch').check();
    await expect.poll(() => learnerRecord(page)).toMatchObject({ enableVibrating: true });
    await expect.poll(vibrations).toBe(before + 1);
    const afterOn = await vibrations();
    await darkMode.check();
    await expect.poll(() => isDark(page)).toBe(true);
    await expect.poll(vibrations).toBe(afterOn + 1);
  });

  test('"rate the app" opens the rating dialog even after the learner has rated', async ({ page }) => {
    await openSettingsTab(page, { learner: { ...LEARNER, isRated: true, ratedPoint: 5 } });
    await visible(page, 'setting-app-reviews').scrollIntoViewIfNeeded();
    await visible(page, 'setting-app-reviews').click();
    const dialog = page.getByRole('dialog').filter({ hasText: await appText('title_rate') });
    await expect(dialog).toBeVisible();
    await expectAccessible(page, 'rate-dialog-from-settings');
    await page.mouse.click(8, 8);
    await expect(dialog).toHaveCount(0);
    // The full list's row does the same.
    await openFullSettings(page);
    await visible(page, 'setting-app-reviews').scrollIntoViewIfNeeded();
    await visible(page, 'setting-app-reviews').click();
    await expect(dialog).toBeVisible();
  });
});
