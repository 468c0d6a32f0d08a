// A lesson walked end to end: a topic tile opens the lesson, play opens the word's game mode 1,
// a wrong drop counts against the day, the right drop cheers, the word summary's "complete"
// turns the lesson to the next word, and after the last word the topic's summary shows. With
// the clock in the journey's hands, every full minute counts, a minute without a touch pauses
// the lesson with one dialog, and a 15-minute lesson ends on the end-of-lesson card.
import type { Locator, Page, TestInfo } from '@playwright/test';
import { closeDailyCheckIn, expect, settle, test } from './fixtures.ts';

const CORE = {
  currentTheme: 'ThemeCollection.Default',
  beforeDartTheme: 'ThemeCollection.Default',
  appLocale: 'en',
  appLocaleSecond: 'vi',
  launched: true,
};
/** Learning English (22), native Vietnamese (23), lessons of 15 minutes. */
const LEARNER = {
  currentLearnLanguageId: 22,
  currentNativeLanguageId: 23,
  timePerLesson: 'TimePerLesson.Minutes15',
};

interface Today {
  learningMinutes: number;
  lessonMinutes: number;
  wrongTimes: number;
  correctTimes: number;
}

interface Snapshot {
  learnWords: number;
  completedWords: number;
  today: Today;
}

interface Hooks {
  progress: { snapshot(): Promise<Snapshot> };
  lessonFlow: { playModes(modes: string[] | null): void };
}

const snapshot = (page: Page) =>
  page.evaluate(() => (window as unknown as { zerloTest: Hooks }).zerloTest.progress.snapshot());

async function seed(page: Page): Promise<void> {
  await page.addInitScript(
    ({ core, learner }) => {
      if (sessionStorage.getItem('seeded')) return;
      localStorage.setItem('CapacitorStorage._CURRENT_CORE_LOCAL_STORAGE', JSON.stringify(core));
      localStorage.setItem('CapacitorStorage._CURRENT_LOCAL_USER_STORAGE', JSON.stringify(learner));
      sessionStorage.setItem('seeded', '1');
    },
    { core: CORE, learner: LEARNER },
  );
}

/** Home, past the check-in sheet, with the game sessions fixed to mode 1. */
async function openHome(page: Page): Promise<void> {
  await seed(page);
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
async function openLesson(page: Page): Promise<number> {
  const tile = page.locator('[data-testid^="topic-tile-"]').first();
  await expect(tile).toBeVisible();
  await tile.click();
  await expect(page).toHaveURL(/\/learning\/\d+$/);
  await expect(page.getByTestId('lesson-pager')).toBeVisible({ timeout: 15_000 });
  const position = page.getByTestId('lesson-position');
  await expect(position).toHaveText(/^1\/\d+$/);
  return Number((await position.innerText()).split('/')[1]);
}

async function centre(locator: Locator): Promise<{ x: number; y: number }> {
  const box = await locator.boundingBox();
  if (!box) throw new Error('Not on screen');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** Waits until an element has stopped moving (the pictures slide out before they can be aimed at). */
async function steady(locator: Locator): Promise<void> {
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
async function animationsDone(locator: Locator): Promise<void> {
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
async function drag(page: Page, from: Locator, to: Locator, release = true): Promise<void> {
  const start = await centre(from);
  const end = await centre(to);
  await page.mouse.move(start.x, start.y);
  await page.mouse.down();
  await page.mouse.move(end.x, end.y, { steps: 12 });
  if (release) await page.mouse.up();
}

interface Shots {
  testInfo: TestInfo;
  prefix: string;
}

async function shoot(page: Page, shots: Shots | undefined, name: string): Promise<void> {
  if (shots) await page.screenshot({ path: shots.testInfo.outputPath(`${shots.prefix}-${name}.png`) });
}

/** Plays the shown word's mode 1: a wrong drop, then the right one; leaves the summary showing. */
async function playModeOne(page: Page, shots?: Shots): Promise<void> {
  const before = await snapshot(page);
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
async function completeWord(page: Page): Promise<void> {
  const before = await snapshot(page);
  await page.getByTestId('summary-done').click();
  await expect(page).toHaveURL(/\/learning\/\d+$/);
  await expect.poll(async () => (await snapshot(page)).completedWords).toBe(before.completedWords + 1);
}

/** A touch where it changes nothing: the lesson's title. */
async function touch(page: Page): Promise<void> {
  const at = await centre(page.getByTestId('lesson-title'));
  await page.mouse.click(at.x, at.y);
}

/** Stops the page's clock where it stands, so only the journey moves it from here. */
async function holdClock(page: Page): Promise<void> {
  const now = await page.evaluate(() => Date.now());
  await page.clock.pauseAt(now + 1000);
}

/** One minute of an attentive learner: a touch every half minute. */
async function learnOneMinute(page: Page): Promise<void> {
  await page.clock.runFor(30_000);
  await touch(page);
  await page.clock.runFor(30_000);
  await touch(page);
}

/** Learns minute by minute until the lesson's 15 minutes are used up. */
async function learnUntilTheLessonEnds(page: Page): Promise<void> {
  for (let minute = 0; minute < 16; minute += 1) {
    const { today } = await snapshot(page);
    if (today.lessonMinutes >= 15) break;
    await learnOneMinute(page);
    await expect
      .poll(async () => (await snapshot(page)).today)
      .toMatchObject({ learningMinutes: today.learningMinutes + 1, lessonMinutes: today.lessonMinutes + 1 });
  }
  const card = page.getByTestId('end-lesson-card');
  await expect(card).toBeVisible();
  await expect(page.getByTestId('end-lesson-minutes')).toHaveText("15'");
}

test.describe('lesson flow', () => {
  test('home to mode 1: a wrong drop counts, the right drop cheers, "complete" marks the word completed', async ({
    page,
  }) => {
    await openHome(page);
    await openLesson(page);
    const firstWord = (await page.locator('[data-page="0"]').getByTestId('word-learn').innerText()).trim();
    await playModeOne(page);
    await expect(page.getByTestId('game-summary')).toContainText(firstWord);
    await completeWord(page);
    await expect(page.getByTestId('learning-lesson')).toBeVisible();
  });

  test('after "complete" the lesson shows the next word', async ({ page }) => {
    // The session reports the completed word while the lesson is still hidden under it; the
    // lesson turns its page once it shows again.
    await openHome(page);
    const count = await openLesson(page);
    await playModeOne(page);
    await completeWord(page);
    await expect(page.getByTestId('lesson-position')).toHaveText(`2/${count}`, { timeout: 5000 });
  });

  test("after the last word is complete the topic's summary shows, finished", async ({ page }) => {
    await openHome(page);
    const count = await openLesson(page);
    expect(count).toBeGreaterThan(1);
    const pager = page.getByTestId('lesson-pager');
    await pager.evaluate(
      (element, last) => element.scrollTo({ left: last * element.clientWidth }),
      count - 1,
    );
    await expect(page.getByTestId('lesson-position')).toHaveText(`${count}/${count}`);
    await playModeOne(page);
    await completeWord(page);
    await expect(page.getByTestId('statistics-end-topic-placeholder')).toHaveAttribute(
      'data-finished',
      'true',
    );
  });

  test('lesson clock: every minute counts, a minute without a touch pauses once, 15 minutes end the lesson', async ({
    page,
  }) => {
    await page.clock.install();
    await openHome(page);
    await openLesson(page);
    const ring = page.getByTestId('lesson-time-ring');
    await expect(ring).toHaveAttribute('data-paused', 'false');
    await holdClock(page);
    await touch(page);

    // Two attentive minutes, each counted once in today's and the lesson's minutes.
    for (let minute = 0; minute < 2; minute += 1) {
      const { today } = await snapshot(page);
      await learnOneMinute(page);
      await expect
        .poll(async () => (await snapshot(page)).today)
        .toMatchObject({
          learningMinutes: today.learningMinutes + 1,
          lessonMinutes: today.lessonMinutes + 1,
        });
    }

    // A minute without a touch: paused, with its dialog.
    await page.clock.runFor(61_000);
    await expect(page.getByTestId('dialog-pause')).toBeVisible();
    await expect(ring).toHaveAttribute('data-paused', 'true');
    const paused = (await snapshot(page)).today;
    // Left alone longer, it stays paused: no second dialog and no minute counted.
    await page.clock.runFor(180_000);
    await expect(page.getByTestId('dialog-pause')).toHaveCount(1);
    await expect(ring).toHaveAttribute('data-paused', 'true');
    expect((await snapshot(page)).today).toMatchObject({
      learningMinutes: paused.learningMinutes,
      lessonMinutes: paused.lessonMinutes,
    });

    await page.getByTestId('dialog-pause-continue').click();
    // The dialog's closing runs on the page's clock.
    await page.clock.runFor(2000);
    await expect(page.getByTestId('dialog-pause')).toBeHidden();
    await expect(ring).toHaveAttribute('data-paused', 'false');

    await learnUntilTheLessonEnds(page);
    await expect(page.getByTestId('learning-lesson')).toBeHidden();
  });
});

for (const [device, viewport] of [
  ['phone', { width: 412, height: 915 }],
  ['tablet', { width: 820, height: 1180 }],
] as const) {
  test.describe(`lesson flow on a ${device}`, () => {
    test.use({ viewport });

    test(`word card, mode 1, word summary and end-of-lesson card on a ${device}`, async ({
      page,
    }, testInfo) => {
      const shots = { testInfo, prefix: device };
      await page.clock.install();
      await openHome(page);
      await openLesson(page);
      const card = page.locator('[data-page="0"]');
      await expect(card.getByTestId('word-picture')).toBeVisible();
      // The picture has loaded, not just its circle.
      await expect
        .poll(() =>
          card
            .getByTestId('word-picture')
            .locator('img')
            .first()
            .evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)
            .catch(() => false),
        )
        .toBe(true);
      await settle(page);
      await shoot(page, shots, 'word-card');

      await playModeOne(page, shots);
      await completeWord(page);

      await holdClock(page);
      await touch(page);
      await learnUntilTheLessonEnds(page);
      await animationsDone(page.getByTestId('end-lesson-card'));
      await shoot(page, shots, 'end-of-lesson');
    });
  });
}
