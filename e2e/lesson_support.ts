// What the lesson journeys share: a seeded learner, home with the game sessions fixed to mode 1,
// the lesson of the first topic, mode 1 played by drags as a finger would, the word summary's
// "complete", and the lesson clock in the journey's hands.
import type { Locator, Page, TestInfo } from '@playwright/test';
import { closeDailyCheckIn, expect, settle } from './fixtures.ts';
import { expectAccessible } from './a11y.ts';

export const CORE = {
  currentTheme: 'ThemeCollection.Default',
  beforeDartTheme: 'ThemeCollection.Default',
  appLocale: 'en',
  appLocaleSecond: 'vi',
  launched: true,
};
/** Learning English (22), native Vietnamese (23), lessons of 15 minutes. */
export const LEARNER = {
  currentLearnLanguageId: 22,
  currentNativeLanguageId: 23,
  timePerLesson: 'TimePerLesson.Minutes15',
};

export interface Today {
  learningMinutes: number;
  lessonMinutes: number;
  wrongTimes: number;
  correctTimes: number;
}

export interface Snapshot {
  learnWords: number;
  completedWords: number;
  today: Today;
}

export interface Hooks {
  progress: { snapshot(): Promise<Snapshot> };
  lessonFlow: { playModes(modes: string[] | null): void };
  lesson: { spokenTexts(): string[]; setUtteranceMs(ms: number): void };
}

/** The texts handed to text-to-speech so far. */
export const spokenTexts = (page: Page) =>
  page.evaluate(() => (window as unknown as { zerloTest: Hooks }).zerloTest.lesson.spokenTexts());

export const snapshot = (page: Page) =>
  page.evaluate(() => (window as unknown as { zerloTest: Hooks }).zerloTest.progress.snapshot());

export async function seed(
  page: Page,
  learner: Record<string, unknown> = LEARNER,
  core: Record<string, unknown> = CORE,
): Promise<void> {
  await page.addInitScript(
    ({ core, learner }) => {
      if (sessionStorage.getItem('seeded')) return;
      localStorage.setItem('CapacitorStorage._CURRENT_CORE_LOCAL_STORAGE', JSON.stringify(core));
      localStorage.setItem('CapacitorStorage._CURRENT_LOCAL_USER_STORAGE', JSON.stringify(learner));
      sessionStorage.setItem('seeded', '1');
    },
    { core, learner },
  );
}

/** Home, past the check-in sheet, with the game sessions fixed to mode 1. */
export async function openHome(page: Page, learner: Record<string, unknown> = LEARNER): Promise<void> {
  await seed(page, learner);
  await page.goto('/');
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await closeDailyCheckIn(page);
  await page.waitForFunction(
    () => (window as unknown as { zerloTest?: Partial<Hooks> }).zerloTest?.lessonFlow !== undefined,
  );
  await page.evaluate(() =>
    (window as unknown as { zerloTest: Hooks }).zerloTest.lessonFlow.playModes(['Mode_1']),
  );
}

/** Opens the first topic's lesson and returns its number of words. */
export async function openLesson(page: Page): Promise<number> {
  const tile = page.locator('[data-testid^="topic-tile-"]').first();
  await expect(tile).toBeVisible();
  await tile.click();
  await expect(page).toHaveURL(/\/learning\/\d+$/);
  await expect(page.getByTestId('lesson-pager')).toBeVisible({ timeout: 15_000 });
  const position = page.getByTestId('lesson-position');
  await expect(position).toHaveText(/^1\/\d+$/);
  return Number((await position.innerText()).split('/')[1]);
}

export async function centre(locator: Locator): Promise<{ x: number; y: number }> {
  const box = await locator.boundingBox();
  if (!box) throw new Error('Not on screen');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** Waits until an element has stopped moving (the pictures slide out before they can be aimed at). */
export async function steady(locator: Locator): Promise<void> {
  let last = '';
  await expect
    .poll(async () => {
      const box = await locator.boundingBox();
      const now = JSON.stringify(box);
      const still = box !== null && now === last;
      last = now;
      return still;
    })
    .toBe(true);
}

/** Waits until the element's own animations (and its children's) have run out. */
export async function animationsDone(locator: Locator): Promise<void> {
  await locator.evaluate((element) =>
    Promise.all(
      element
        .getAnimations({ subtree: true })
        .filter((animation) => animation.effect?.getComputedTiming().iterations !== Infinity)
        .map((animation) => animation.finished.catch(() => undefined)),
    ),
  );
}

/** Drags with pointer events in small steps, as a finger would; stops short of letting go when asked. */
export async function drag(page: Page, from: Locator, to: Locator, release = true): Promise<void> {
  const start = await centre(from);
  const end = await centre(to);
  await page.mouse.move(start.x, start.y);
  await page.mouse.down();
  await page.mouse.move(end.x, end.y, { steps: 12 });
  if (release) await page.mouse.up();
}

export interface Shots {
  testInfo: TestInfo;
  prefix: string;
}

export async function shoot(page: Page, shots: Shots | undefined, name: string): Promise<void> {
  if (!shots) return;
  await expectAccessible(page, name);
  await page.screenshot({ path: shots.testInfo.outputPath(`${shots.prefix}-${name}.png`) });
}

/** Taps play on the lesson and waits until mode 1 waits for an answer, its pictures in place. */
export async function openModeOne(page: Page) {
  await page.getByTestId('lesson-play').click();
  await expect(page).toHaveURL(/\/game_play\/\d+$/);
  const game = page.getByTestId('game-mode-1');
  await expect(game).toBeVisible();
  await settle(page);
  const word = page.getByTestId('game-mode-1-word');
  const wrong = page.getByTestId('wrong-picture');
  const right = page.getByTestId('right-picture');
  await steady(wrong);
  await steady(right);
  await expect(game).toHaveAttribute('data-state', 'WAITING');
  return { game, word, wrong, right };
}

/** Plays the shown word's mode 1: a wrong drop, then the right one; leaves the summary showing. */
export async function playModeOne(page: Page, shots?: Shots): Promise<void> {
  const before = await snapshot(page);
  const { game, word, wrong, right } = await openModeOne(page);

  await drag(page, word, wrong);
  await expect.poll(async () => (await snapshot(page)).today.wrongTimes).toBe(before.today.wrongTimes + 1);
  await expect(game).toHaveAttribute('data-state', 'WAITING');

  await drag(page, word, right, false);
  await expect(page.getByTestId('drag-feedback')).toBeVisible();
  await shoot(page, shots, 'mode1-mid-drag');
  await page.mouse.up();
  const cheer = page.getByTestId('slide-up-text');
  await expect(cheer).toBeVisible();
  await expect
    .poll(async () => (await snapshot(page)).today.correctTimes)
    .toBe(before.today.correctTimes + 1);
  await animationsDone(cheer);
  await shoot(page, shots, 'mode1-cheer');

  const summary = page.getByTestId('game-summary');
  await expect(summary).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('summary-done')).toBeVisible();
  await animationsDone(summary);
  await shoot(page, shots, 'word-summary');
}

/** "complete" on the word summary: the word counts as completed and the lesson comes back. */
export async function completeWord(page: Page): Promise<void> {
  const before = await snapshot(page);
  await page.getByTestId('summary-done').click();
  await expect(page).toHaveURL(/\/learning\/\d+$/);
  await expect.poll(async () => (await snapshot(page)).completedWords).toBe(before.completedWords + 1);
}

/** A touch where it changes nothing: the lesson's title. */
export async function touch(page: Page): Promise<void> {
  const at = await centre(page.getByTestId('lesson-title'));
  await page.mouse.click(at.x, at.y);
}

/**
 * Stops the page's clock where it stands (within a second), so only the journey moves it from
 * here. On a busy machine the real second can pass before the pause arrives, which the clock
 * refuses as a pause in the past; then it reads the page's time again.
 */
export async function holdClock(page: Page): Promise<void> {
  for (let attempt = 1; ; attempt++) {
    const now = await page.evaluate(() => Date.now());
    try {
      await page.clock.pauseAt(now + 1000);
      return;
    } catch (error) {
      if (attempt === 3) throw error;
    }
  }
}

/**
 * Installs the page's fake clock at noon today. Journeys let many minutes pass on it, and a run
 * started shortly before midnight would otherwise see today's record start again halfway.
 */
export async function installClockAtNoon(page: Page): Promise<void> {
  const noon = new Date();
  noon.setHours(12, 0, 0, 0);
  await page.clock.install({ time: noon });
}

/**
 * Sets the page's clock to noon today and lets it run on. Journeys that seed today's record
 * and read it back after a reload would otherwise see a new day begin if the run crosses
 * midnight.
 */
export async function setClockToNoon(page: Page): Promise<void> {
  const noon = new Date();
  noon.setHours(12, 0, 0, 0);
  await page.clock.setSystemTime(noon);
}

/** One minute of an attentive learner: a touch every half minute. */
export async function learnOneMinute(page: Page): Promise<void> {
  await page.clock.runFor(30_000);
  await touch(page);
  await page.clock.runFor(30_000);
  await touch(page);
}

/** Learns minute by minute until today's learned minutes reach `minutes`. */
export async function learnUntilToday(page: Page, minutes: number): Promise<void> {
  for (let minute = 0; minute <= minutes; minute += 1) {
    const { today } = await snapshot(page);
    if (today.learningMinutes >= minutes) break;
    await learnOneMinute(page);
    await expect
      .poll(async () => (await snapshot(page)).today)
      .toMatchObject({ learningMinutes: today.learningMinutes + 1, lessonMinutes: today.lessonMinutes + 1 });
  }
}

/** Learns minute by minute until the lesson's 15 minutes are used up. */
export async function learnUntilTheLessonEnds(page: Page): Promise<void> {
  const { today } = await snapshot(page);
  await learnUntilToday(page, today.learningMinutes + 15 - today.lessonMinutes);
  const card = page.getByTestId('end-lesson-card');
  await expect(card).toBeVisible();
  await expect(page.getByTestId('end-lesson-minutes')).toHaveText("15'");
}
