// The settings tab as a learner uses it: each row shows its stored value, its page stores the
// new one and the change shows where it belongs; theme and dark mode apply at once and survive a
// reload; a store that refuses a change says so and the row keeps the value in force.
import { expect, settle, test } from './fixtures.ts';
import {
  appText,
  backFromPage,
  confirmPage,
  coreRecord,
  isDark,
  learnerRecord,
  openPage,
  openFullSettings,
  openSettings,
  shootBothLooks,
  showSettingsTab,
  visible,
} from './settings_support.ts';

/**
 * The stored values the rows are checked against. Both switches named here are off, so a later
 * change to on can only come from the test's own steps. The refused-write test starts from the
 * same record and expects it back unchanged.
 */
const LEARNER = {
  currentLearnLanguageId: 22,
  currentNativeLanguageId: 23,
  gameModeLevel: 'GameModeLevel.Simple',
  timePerLesson: 'TimePerLesson.Minutes60',
  showWordMean: false,
  enableSoundEffect: false,
};

/**
 * Reads the colour the page is really using, from the computed style of the root element. The
 * result is a plain string, trimmed because a custom property can keep the blanks around its
 * value, so two readings can be compared directly.
 */
const primaryColour = (page: import('@playwright/test').Page) =>
  page.evaluate(() =>
    getComputedStyle(document.documentElement).getPropertyValue('--ion-color-primary').trim(),
  );

test.describe('settings tab', () => {
  test('every row shows its stored value, and the pages store the new one @looks', async ({
    page,
  }, testInfo) => {
    await openSettings(page, { learner: LEARNER });
    await expect(page.getByTestId('setting-level-value')).toHaveText(await appText('simple'));
    await expect(visible(page, 'setting-time-per-lesson-value')).toHaveText(
      await appText('limited_to_60_minutes'),
    );
    await expect(page.getByTestId('setting-word-mean-switch')).not.toBeChecked();
    await expect(page.getByTestId('setting-sound-effect-switch')).not.toBeChecked();
    // LEARNER names neither word voice nor vibration, and both rows are expected to be on.
    await expect(page.getByTestId('setting-word-voice-switch')).toBeChecked();
    await expect(page.getByTestId('setting-vibrating-switch')).toBeChecked();
    await expect(page.getByTestId('setting-theme-value')).toHaveText(await appText('default'));
    await expect(page.getByTestId('setting-dark-mode-switch')).not.toBeChecked();
    await settle(page);
    await shootBothLooks(page, testInfo, 'settings-tab');

    // The level page opens on the stored level; the advanced one turns the word meanings on.
    await openPage(page, 'setting-level', 'level-game-mode-page');
    await expect(page.getByTestId('level-game-mode-page-Simple')).toBeChecked();
    await shootBothLooks(page, testInfo, 'level-page');
    await page.getByTestId('level-game-mode-page-Advance').check();
    await confirmPage(page, 'level-game-mode-page');
    // The text key for the Advance level is "profession", so the label can't be derived from the
    // value's name.
    await expect(page.getByTestId('setting-level-value')).toHaveText(await appText('profession'));
    // The test never touches this switch. It was off in LEARNER, so finding it on shows that
    // confirming the level changed a second setting, and the record below must hold both.
    await expect(page.getByTestId('setting-word-mean-switch')).toBeChecked();
    await expect
      .poll(() => learnerRecord(page))
      .toMatchObject({ gameModeLevel: 'GameModeLevel.Advance', showWordMean: true });

    // Marking a row and going back stores nothing.
    await openPage(page, 'setting-time-per-lesson', 'time-per-lesson-setting-page');
    await expect(page.getByTestId('time-per-lesson-setting-page-Minutes60')).toBeChecked();
    await shootBothLooks(page, testInfo, 'lesson-length-page');
    // FreeTime is marked but not confirmed. After going back, both the row and the stored record
    // must still say 60 minutes.
    await page.getByTestId('time-per-lesson-setting-page-FreeTime').check();
    await backFromPage(page, 'time-per-lesson-setting-page');
    await expect(visible(page, 'setting-time-per-lesson-value')).toHaveText(
      await appText('limited_to_60_minutes'),
    );
    expect(await learnerRecord(page)).toMatchObject({ timePerLesson: 'TimePerLesson.Minutes60' });

    // The switches store at once.
    await page.getByTestId('setting-sound-effect-switch').check();
    // The two switches are moved in opposite directions, sound from off to on and vibration from
    // on to off, so storing is checked both ways. No confirm step follows.
    await page.getByTestId('setting-vibrating-switch').uncheck();
    await expect
      .poll(() => learnerRecord(page))
      .toMatchObject({ enableSoundEffect: true, enableVibrating: false });
  });

  test('tried themes go back with the back arrow; the chosen theme and dark mode survive a reload @looks', async ({
    page,
  }, testInfo) => {
    await openSettings(page);
    // Taken before any theme is tried. Every later colour check in this test compares with this
    // reading, so no colour value has to be written into the test.
    const defaultPrimary = await primaryColour(page);

    await openPage(page, 'setting-theme', 'theme-page');
    await expect(page.getByTestId('theme-page-Default')).toBeChecked();
    await page.getByTestId('theme-page-Pink').check();
    // Marking a theme already recolours the page, before anything is confirmed. The check polls
    // because the new colour may arrive a moment after the click.
    await expect.poll(() => primaryColour(page)).not.toBe(defaultPrimary);
    await page.getByTestId('theme-page-Dark').check();
    await expect.poll(() => isDark(page)).toBe(true);
    await backFromPage(page, 'theme-page');
    // Going back has to undo both trials, Pink's colour and the dark look, and the stored record
    // must still name the default theme in both of its fields.
    await expect.poll(() => primaryColour(page)).toBe(defaultPrimary);
    expect(await isDark(page)).toBe(false);
    expect(await coreRecord(page)).toMatchObject({
      currentTheme: 'ThemeCollection.Default',
      beforeDartTheme: 'ThemeCollection.Default',
    });

    await openPage(page, 'setting-theme', 'theme-page');
    await page.getByTestId('theme-page-Pink').check();
    await shootBothLooks(page, testInfo, 'theme-page');
    await confirmPage(page, 'theme-page');
    await expect(page.getByTestId('setting-theme-value')).toHaveText(await appText('pink'));
    await expect.poll(() => coreRecord(page)).toMatchObject({ currentTheme: 'ThemeCollection.Pink' });

    await page.getByTestId('setting-dark-mode-switch').check();
    await expect.poll(() => isDark(page)).toBe(true);
    await expect(page.getByTestId('setting-theme-value')).toHaveText(await appText('dark'));
    // Turning dark mode on moves the theme in force into beforeDartTheme: Pink goes there and Dark
    // becomes current. That is how switching dark mode off further down can bring Pink back, even
    // after a reload.
    await expect
      .poll(() => coreRecord(page))
      .toMatchObject({ currentTheme: 'ThemeCollection.Dark', beforeDartTheme: 'ThemeCollection.Pink' });

    // Back on the tab (a pushed page does not outlive a reload), then a reload.
    await backFromPage(page, 'mini-settings-page');
    await page.reload();
    await expect(page.getByTestId('home-screen')).toBeVisible();
    // Read once, without polling: by the time the home screen is visible, the stored dark theme
    // must already be applied.
    expect(await isDark(page)).toBe(true);
    await showSettingsTab(page);
    await openFullSettings(page);
    await expect(page.getByTestId('setting-dark-mode-switch')).toBeChecked();
    await page.getByTestId('setting-dark-mode-switch').uncheck();
    await expect.poll(() => isDark(page)).toBe(false);
    await expect(page.getByTestId('setting-theme-value')).toHaveText(await appText('pink'));
    await backFromPage(page, 'mini-settings-page');
    await page.reload();
    await expect(page.getByTestId('home-screen')).toBeVisible();
    expect(await isDark(page)).toBe(false);
    // After the second reload the look is light but the colour still differs from the first
    // reading, so Pink was kept and not replaced by the default.
    expect(await primaryColour(page)).not.toBe(defaultPrimary);
  });

  test('a store that refuses the change says so, and the row keeps the value in force', async ({ page }) => {
    await openSettings(page, { learner: LEARNER });
    // The preference store's writes fail from here on (a full store).
    await page.evaluate(() => {
      // Replacing the method on the prototype makes writes to both localStorage and sessionStorage
      // throw, while reads keep working, so the record can still be checked at the end. It has to
      // come after openSettings, whose starting record must be stored first, and it lasts only
      // until the page is loaded again.
      Storage.prototype.setItem = () => {
        throw new DOMException('The store is full', 'QuotaExceededError');
      };
    });
    await openPage(page, 'setting-level', 'level-game-mode-page');
    await page.getByTestId('level-game-mode-page-Normal').check();
    // The button is clicked directly because the page is expected to stay open with its message.
    // The test then leaves it with the back arrow.
    await page.getByTestId('setting-page-confirm').click();
    await expect(page.getByTestId('setting-page-status')).toHaveText(await appText('setting_not_saved'));
    await backFromPage(page, 'level-game-mode-page');
    await expect(page.getByTestId('setting-level-value')).toHaveText(await appText('simple'));

    // A plain click, not check(): Playwright's check() fails when the box doesn't end up checked,
    // and here the switch must return to off.
    await page.getByTestId('setting-word-mean-switch').click();
    await expect(page.getByTestId('setting-not-saved')).toBeVisible();
    await expect(page.getByTestId('setting-word-mean-switch')).not.toBeChecked();
    // The record in the store must agree with the rows: still the Simple level, and word meanings
    // still off.
    expect(await learnerRecord(page)).toMatchObject({
      gameModeLevel: 'GameModeLevel.Simple',
      showWordMean: false,
    });
  });
});

test('the privacy policy and the terms of use open from the server; the licences list the packages @looks', async ({
  page,
}, testInfo) => {
  await openSettings(page);
  // The end of the list: the rating row, the app's information and its links; the reminder row
  // tells that the browser refuses notifications.
  await expect(page.getByTestId('reminder-status')).toBeVisible();
  await page.getByTestId('reminder-status').scrollIntoViewIfNeeded();
  await settle(page);
  await shootBothLooks(page, testInfo, 'settings-tab-reminder');
  await page.getByTestId('app-info-review_introduction').scrollIntoViewIfNeeded();
  await settle(page);
  await shootBothLooks(page, testInfo, 'settings-tab-end');
  // Each link is paired with the file its frame must load. Both go through the same steps, and
  // each round ends back on the settings page so that the next link can be reached.
  for (const [link, file] of [
    ['app-info-privacy_policy', 'privacy.html'],
    ['app-info-terms_of_use', 'terms.html'],
  ] as const) {
    await page.getByTestId(link).scrollIntoViewIfNeeded();
    await page.getByTestId(link).click();
    const frame = page.getByTestId('web-view').locator('iframe');
    await expect(frame).toHaveAttribute('src', new RegExp(`/public_static/${file}$`));
    // The src attribute only shows which address was asked for. Looking inside the frame shows
    // that a document with some content arrived.
    await expect(page.frameLocator('[data-testid="web-view"] iframe').locator('body')).not.toBeEmpty();
    await settle(page);
    await page.screenshot({ path: testInfo.outputPath(`web-view-${file}.png`) });
    await page.goBack();
    await expect(page.getByTestId('mini-settings-page')).toBeVisible();
  }
  await page.getByTestId('app-info-open_source_licenses').click();
  // One known package stands for the whole list, so the check doesn't depend on which others are
  // listed.
  await expect(page.getByTestId('open-source-licences')).toContainText('@ionic/react');
  await settle(page);
  await shootBothLooks(page, testInfo, 'licences-page');
});

test('"see the introduction again" shows the introduction in place of the settings; a reload is home again', async ({
  page,
}) => {
  await openSettings(page);
  await page.getByTestId('app-info-review_introduction').scrollIntoViewIfNeeded();
  await page.getByTestId('app-info-review_introduction').click();
  await expect(page).toHaveURL(/\/app_intro$/);
  await expect(page.getByTestId('intro-next')).toBeVisible();
  // Nothing stored changed: the next start is a launched one.
  expect(await coreRecord(page)).toMatchObject({ launched: true });
  // Loads the root address instead of reloading, since the current one is the introduction's own.
  // With launched still true in the store, the app opens on the home screen.
  await page.goto('/');
  await expect(page.getByTestId('home-screen')).toBeVisible();
});
