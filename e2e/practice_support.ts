// What the practice journeys share: a launched start with a language pair, completed words
// given through the app's own progress store, the training tab, and pictures of settled screens.
import type { Page, TestInfo } from '@playwright/test';
import { closeDailyCheckIn, expect, settle } from './fixtures.ts';

const CORE_KEY = 'CapacitorStorage._CURRENT_CORE_LOCAL_STORAGE';
const LEARNER_KEY = 'CapacitorStorage._CURRENT_LOCAL_USER_STORAGE';

export interface PracticeHooks {
  practice: {
    seedCompletedWords(
      topics: number,
      wordsPerTopic: number,
    ): Promise<Array<{ topicId: number; words: string[] }>>;
    soundsPlayed(): string[];
  };
}

export async function seedLaunched(page: Page, dark: boolean): Promise<void> {
  const theme = dark ? 'ThemeCollection.Dark' : 'ThemeCollection.Default';
  await page.addInitScript(
    ({ core, coreKey, learnerKey }) => {
      if (sessionStorage.getItem('seeded')) return;
      localStorage.setItem(coreKey, JSON.stringify(core));
      localStorage.setItem(
        learnerKey,
        JSON.stringify({ currentLearnLanguageId: 22, currentNativeLanguageId: 23 }),
      );
      sessionStorage.setItem('seeded', '1');
    },
    {
      core: {
        currentTheme: theme,
        beforeDartTheme: theme,
        appLocale: 'en',
        appLocaleSecond: 'vi',
        launched: true,
      },
      coreKey: CORE_KEY,
      learnerKey: LEARNER_KEY,
    },
  );
}

/** Home with completed words in three topics, then the training tab. */
export async function openTraining(page: Page, { dark = false, topics = 3, wordsPerTopic = 8 } = {}) {
  await seedLaunched(page, dark);
  await page.goto('/');
  await closeDailyCheckIn(page);
  await page.waitForFunction(
    () => (window as unknown as { zerloTest?: PracticeHooks }).zerloTest?.practice !== undefined,
  );
  const seeded = await page.evaluate(
    ([topics, words]) =>
      (window as unknown as { zerloTest: PracticeHooks }).zerloTest.practice.seedCompletedWords(
        topics,
        words,
      ),
    [topics, wordsPerTopic],
  );
  expect(seeded).toHaveLength(topics);
  await page.getByTestId('home-tab-0').click();
  await expect(page.getByTestId('training-page')).toBeVisible();
  return seeded;
}

/** The addresses of the pictures on screen that failed to load (a path that leads nowhere). */
const brokenPictures = (page: Page) =>
  page.evaluate(() =>
    [...document.images]
      .filter((image) => image.getAttribute('src') && image.complete && image.naturalWidth === 0)
      .map((image) => image.getAttribute('src')),
  );

/**
 * A picture of the settled screen; on a held clock, the clock is run past the animations first.
 * No picture on it may be broken.
 */
export async function shot(
  page: Page,
  testInfo: TestInfo,
  name: string,
  { held = false } = {},
): Promise<void> {
  if (held) {
    await page.clock.runFor(1200);
    await page.screenshot({ path: testInfo.outputPath(`${name}.png`), animations: 'disabled' });
    expect(await brokenPictures(page), `broken pictures on ${name}`).toEqual([]);
    return;
  }
  await settle(page);
  // The word pictures come through the media cache a moment after their screen.
  await page
    .waitForFunction(() => [...document.images].every((image) => image.complete), null, { timeout: 5000 })
    .catch(() => undefined);
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((animation) => Number.isFinite(animation.effect?.getComputedTiming().endTime ?? Infinity))
        .map((animation) => animation.finished.catch(() => null)),
    ),
  );
  await page.screenshot({ path: testInfo.outputPath(`${name}.png`) });
  expect(await brokenPictures(page), `broken pictures on ${name}`).toEqual([]);
}
