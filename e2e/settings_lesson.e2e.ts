// The settings reach the lesson: a lesson length chosen in the settings ends a lesson on the
// end-of-lesson card when it is used up (the clock in the journey's hands), free time never
// ends it; the word-meaning switch shows or hides the meaning on the word card.
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import {
  holdClock,
  learnUntilTheLessonEnds,
  learnUntilToday,
  openLesson,
  snapshot,
  touch,
  type Hooks,
  installClockAtNoon,
} from './lesson_support.ts';
import {
  backFromPage,
  confirmPage,
  learnerRecord,
  openFullSettings,
  openPage,
  openSettings,
  openSettingsTab,
  showSettingsTab,
} from './settings_support.ts';

const LEARNER = {
  currentLearnLanguageId: 22,
  currentNativeLanguageId: 23,
  timePerLesson: 'TimePerLesson.Minutes30',
};

async function chooseLessonLength(page: Page, length: 'Minutes15' | 'FreeTime'): Promise<void> {
  await openPage(page, 'setting-time-per-lesson', 'time-per-lesson-setting-page');
  await page.getByTestId(`time-per-lesson-setting-page-${length}`).check();
  await confirmPage(page, 'time-per-lesson-setting-page');
  await expect.poll(() => learnerRecord(page)).toMatchObject({ timePerLesson: `TimePerLesson.${length}` });
}

async function categoriesWithModeOne(page: Page): Promise<void> {
  await page.evaluate(() =>
    (window as unknown as { zerloTest: Hooks }).zerloTest.lessonFlow.playModes(['Mode_1']),
  );
  await page.getByTestId('home-play-button').click();
  await expect(page.locator('[data-testid^="topic-tile-"]').first()).toBeVisible();
}

test.describe('lesson length from the settings', () => {
  test('15 minutes end the lesson on the end-of-lesson card', async ({ page }) => {
    // Fifteen minutes, each waited for until it is counted.
    test.setTimeout(90_000);
    await installClockAtNoon(page);
    await openSettingsTab(page, { learner: LEARNER });
    await chooseLessonLength(page, 'Minutes15');
    await categoriesWithModeOne(page);
    await openLesson(page);
    await holdClock(page);
    await touch(page);
    await learnUntilTheLessonEnds(page);
    await expect(page.getByTestId('learning-lesson')).toBeHidden();
  });

  test('free time never ends the lesson', async ({ page }) => {
    test.setTimeout(90_000);
    await installClockAtNoon(page);
    await openSettingsTab(page, { learner: LEARNER });
    await chooseLessonLength(page, 'FreeTime');
    await categoriesWithModeOne(page);
    await openLesson(page);
    await holdClock(page);
    await touch(page);
    const { today } = await snapshot(page);
    await learnUntilToday(page, today.learningMinutes + 31);
    await expect(page.getByTestId('learning-lesson')).toBeVisible();
    await expect(page.getByTestId('end-lesson-card')).toHaveCount(0);
  });
});

type SettingsHooks = { settings: { drawableModes(): Promise<string[]> } };

const drawableModes = (page: Page) =>
  page.evaluate(() => (window as unknown as { zerloTest: SettingsHooks }).zerloTest.settings.drawableModes());

async function lessonShowsMeanings(page: Page): Promise<number> {
  // From the full settings list back to the tab, whose home has the play button.
  await backFromPage(page, 'mini-settings-page');
  await categoriesWithModeOne(page);
  await openLesson(page);
  const card = page.locator('[data-page="0"]');
  await expect(card.getByTestId('word-learn')).toBeVisible();
  return card.locator('.word-text--MeanLearn').count();
}

test('the word-meaning switch reaches the word card, the pronunciation switch the modes a session draws', async ({
  page,
}) => {
  await openSettings(page, { learner: { ...LEARNER, showWordMean: false } });
  await expect.poll(() => drawableModes(page)).toEqual(expect.arrayContaining(['Mode_9']));
  await page.getByTestId('setting-word-voice-switch').uncheck();
  await expect.poll(() => learnerRecord(page)).toMatchObject({ enableWordPronounce: false });
  const quiet = await drawableModes(page);
  expect(quiet).not.toContain('Mode_9');
  expect(quiet).not.toContain('Mode_15');

  expect(await lessonShowsMeanings(page)).toBe(0);
  // A new start of the app: home, past the day's check-in already, then the settings again.
  await page.goto('/');
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await showSettingsTab(page);
  await openFullSettings(page);
  await page.getByTestId('setting-word-mean-switch').check();
  await expect.poll(() => learnerRecord(page)).toMatchObject({ showWordMean: true });
  expect(await lessonShowsMeanings(page)).toBeGreaterThan(0);
});
