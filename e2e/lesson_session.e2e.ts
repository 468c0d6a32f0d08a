// A lesson and its game sessions as a learner meets them: the word is heard to its end before
// the game moves on, one play opens one session, the lesson clock rests behind the end-of-lesson
// card, the daily goal is congratulated, the ring shows the lesson's own time, every way out of
// a lesson asks first, and a used-up lesson can be lengthened.
import type { Page, TestInfo } from '@playwright/test';
import { expect, readPreference, settle, test } from './fixtures.ts';
import {
  animationsDone,
  drag,
  holdClock,
  LEARNER,
  learnOneMinute,
  learnUntilTheLessonEnds,
  learnUntilToday,
  openHome,
  openLesson,
  openModeOne,
  shoot,
  snapshot,
  spokenTexts,
  touch,
  type Hooks,
  installClockAtNoon,
} from './lesson_support.ts';

test.describe('game session', () => {
  test('after a right answer the next screen waits until the word has been spoken to its end', async ({
    page,
  }) => {
    await installClockAtNoon(page);
    await openHome(page);
    // Every utterance lasts 3 seconds.
    await page.evaluate(() =>
      (window as unknown as { zerloTest: Hooks }).zerloTest.lesson.setUtteranceMs(3000),
    );
    await openLesson(page);
    const { game, word, right } = await openModeOne(page);
    const spokenBefore = (await spokenTexts(page)).length;

    // From the drop on, the page's time moves only when the journey says so.
    await holdClock(page);
    await drag(page, word, right);
    await expect(game).toHaveAttribute('data-state', 'VALIDATING');
    // Back in the centre (500 ms), the word is handed to the speech engine.
    await page.clock.runFor(600);
    await expect.poll(async () => (await spokenTexts(page)).length).toBe(spokenBefore + 1);

    // Two seconds into the word, the game still shows it.
    await page.clock.runFor(2000);
    await expect(game).toHaveAttribute('data-state', 'VALIDATING');
    await expect(page.getByTestId('game-summary')).toHaveCount(0);

    // Once it has been spoken, the picture zooms away and the summary follows.
    await page.clock.runFor(1000);
    await expect
      .poll(async () => {
        await page.clock.runFor(100);
        return page.getByTestId('game-summary').count();
      })
      .toBe(1);
  });

  test('a double tap on play opens one game session', async ({ page }) => {
    await openHome(page);
    await openLesson(page);
    const before = await snapshot(page);
    await page.getByTestId('lesson-play').dblclick();
    await expect(page.getByTestId('game-mode-1')).toBeVisible();
    await settle(page);
    await expect(page.getByTestId('game-play')).toHaveCount(1);
    // The word is recorded as learned once.
    await expect.poll(async () => (await snapshot(page)).learnWords).toBe(before.learnWords + 1);
  });

  test('while the session comes in, taps land on the outlet and neither page changes how it takes taps', async ({
    page,
  }) => {
    await openHome(page);
    await openLesson(page);
    await settle(page);
    // Seen in the first frame after Ionic has put its hold on both pages: what a tap at the
    // screen's centre would reach, and how each page takes taps.
    const inChange = page.evaluate(
      () =>
        new Promise<{ target: string; held: string[] }>((done) => {
          const outlet = document.querySelector('ion-router-outlet')!;
          const held = () =>
            [...outlet.children].filter(
              (child): child is HTMLElement =>
                child instanceof HTMLElement &&
                child.classList.contains('ion-page') &&
                child.style.pointerEvents === 'none',
            );
          const look = () => {
            const target = document.elementFromPoint(innerWidth / 2, innerHeight / 2);
            done({
              target: target?.tagName ?? '',
              held: held().map((each) => getComputedStyle(each).pointerEvents),
            });
          };
          // The lesson and the session held, the home below them put away.
          const observer = new MutationObserver(() => {
            if (held().length < 2) return;
            observer.disconnect();
            requestAnimationFrame(look);
          });
          observer.observe(outlet, {
            subtree: true,
            childList: true,
            attributes: true,
            attributeFilter: ['style'],
          });
        }),
    );
    await page.getByTestId('lesson-play').click();
    const seen = await inChange;
    expect(seen.target).toBe('ION-ROUTER-OUTLET');
    expect(seen.held).toEqual(['auto', 'auto']);

    // Once it has come in, a tap reaches the session's word again.
    await expect(page.getByTestId('game-mode-1')).toBeVisible();
    await expect(page.locator('ion-router-outlet').first()).not.toHaveClass(/page-taps-held/);
    const after = await page.evaluate(() => {
      const word = document.querySelector('[data-testid="game-mode-1-word"]')!;
      const box = word.getBoundingClientRect();
      const target = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
      return {
        onWord: target !== null && word.contains(target),
        taking: getComputedStyle(document.querySelector('[data-testid="game-play"]')!).pointerEvents,
      };
    });
    expect(after).toEqual({ onWord: true, taking: 'auto' });
  });
});

/** The accessibility check runs on the page's own timers: the clock runs while it looks. */
async function shootLive(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  await page.clock.resume();
  await shoot(page, { testInfo, prefix: 'phone' }, name);
  await holdClock(page);
}

test.describe('lesson clock', () => {
  test('the daily goal is congratulated once; the clock rests behind the end-of-lesson card and the lesson can be lengthened', async ({
    page,
  }, testInfo) => {
    // Twenty-five minutes of a learner's touches on the page's clock, and four looks checked.
    test.setTimeout(180_000);
    await installClockAtNoon(page);
    await openHome(page, { ...LEARNER, dailyTargetLearning: 'DailyTargetLearning.Minutes10' });
    await openLesson(page);
    await settle(page);
    await shoot(page, { testInfo, prefix: 'phone' }, 'lesson-title');
    await holdClock(page);
    await touch(page);

    // Ten learned minutes reach the day's target: the congratulation shows, the clock rests.
    // (The tenth minute ends without a touch: a tap on the barrier would close the dialog.)
    await learnUntilToday(page, 9);
    await page.clock.runFor(30_000);
    await touch(page);
    await page.clock.runFor(30_000);
    const goal = page.getByTestId('congratulations-dialog');
    await expect(goal).toBeVisible();
    await expect(page.getByTestId('goal-dialog-today').getByTestId('ticket-ring-minutes')).toHaveAttribute(
      'data-ratio',
      '1',
    );
    await animationsDone(goal);
    await shootLive(page, testInfo, 'goal-dialog');
    const atGoal = (await snapshot(page)).today;
    await page.clock.runFor(120_000);
    expect((await snapshot(page)).today.learningMinutes).toBe(atGoal.learningMinutes);
    await expect(page.getByTestId('dialog-pause')).toHaveCount(0);
    await page.getByTestId('goal-dialog-detail').click();
    await expect(page.getByTestId('day-detail')).toBeVisible();
    await page.keyboard.press('Escape');
    await page.keyboard.press('Escape');
    await page.clock.runFor(1000);
    await expect(goal).toBeHidden();
    await expect(page.getByTestId('lesson-time-ring')).toHaveAttribute('data-paused', 'false');

    // On to the lesson's 15 minutes; the goal is not congratulated twice.
    await learnUntilTheLessonEnds(page);
    await expect(goal).toHaveCount(0);
    await expect(page.getByTestId('get-more-study-time')).toBeVisible();
    await animationsDone(page.getByTestId('end-lesson-card'));
    await shootLive(page, testInfo, 'end-of-lesson-buttons');

    // Back, then "not now": the lesson's time is up, so the clock stays paused behind the card,
    // counts nothing and opens no pause dialog, touched or not.
    const ended = (await snapshot(page)).today;
    await page.getByTestId('lesson-back').click();
    await expect(page.getByTestId('lesson-unfinished-dialog')).toBeVisible();
    await page.getByTestId('dialog-close').click();
    await page.clock.runFor(1000);
    await expect(page.getByTestId('lesson-unfinished-dialog')).toBeHidden();
    for (let minute = 0; minute < 3; minute += 1) await learnOneMinute(page);
    await page.clock.runFor(120_000);
    expect((await snapshot(page)).today).toMatchObject({
      learningMinutes: ended.learningMinutes,
      lessonMinutes: ended.lessonMinutes,
    });
    await expect(page.getByTestId('dialog-pause')).toHaveCount(0);

    // More time: the settings' lesson length page, on the stored length; leaving it by its back
    // arrow changes nothing, and 30 minutes bring the lesson back.
    const lengths = page.getByTestId('time-per-lesson-setting-page');
    await page.getByTestId('get-more-study-time').click();
    await expect(lengths).toBeVisible();
    await expect(page.getByTestId('time-per-lesson-setting-page-Minutes15')).toBeChecked();
    // The page transition runs on the held clock.
    await page.clock.runFor(1000);
    await animationsDone(lengths);
    await page.getByTestId('setting-page-back').click();
    await page.clock.runFor(1000);
    await expect(lengths).toHaveCount(0);
    await expect(page.getByTestId('end-lesson-card')).toBeVisible();
    await expect(page.getByTestId('lesson-unfinished-dialog')).toHaveCount(0);
    await page.getByTestId('end-lesson-timer').click();
    await expect(lengths).toBeVisible();
    await page.clock.runFor(1000);
    await animationsDone(lengths);
    await shootLive(page, testInfo, 'time-per-lesson');
    await page.getByTestId('time-per-lesson-setting-page-Minutes30').check();
    await page.getByTestId('setting-page-confirm').click();
    // The page closes once the new length is stored: the held clock moves on until it has.
    await expect(async () => {
      await page.clock.runFor(500);
      await expect(lengths).toHaveCount(0, { timeout: 500 });
    }).toPass({ timeout: 10_000 });
    await expect(page.getByTestId('end-lesson-card')).toHaveCount(0);
    await expect(page.getByTestId('lesson-pager')).toBeVisible();
    const stored = (await readPreference(page, '_CURRENT_LOCAL_USER_STORAGE')) as string | object;
    const settings = typeof stored === 'string' ? JSON.parse(stored) : stored;
    expect(settings).toMatchObject({ timePerLesson: 'TimePerLesson.Minutes30' });
    // The 15 minutes so far count against the 30: the clock runs again.
    await touch(page);
    await learnOneMinute(page);
    await expect.poll(async () => (await snapshot(page)).today.lessonMinutes).toBe(ended.lessonMinutes + 1);
  });

  test('a new lesson after a used-up one starts with an empty ring', async ({ page }) => {
    await installClockAtNoon(page);
    await openHome(page);
    await openLesson(page);
    await holdClock(page);
    await touch(page);
    await learnUntilTheLessonEnds(page);
    await page.getByTestId('end-lesson-new').click();
    await expect(page.getByTestId('lesson-pager')).toBeVisible();
    const ring = page.getByTestId('lesson-time-ring');
    await expect(ring).toBeVisible();
    // Today holds 15 minutes, the new lesson none: the ring shows the lesson's seconds.
    await page.clock.runFor(5000);
    const seconds = Number(await ring.getAttribute('data-lesson-seconds'));
    expect(seconds).toBeGreaterThanOrEqual(0);
    expect(seconds).toBeLessThan(60);
    expect((await snapshot(page)).today.learningMinutes).toBeGreaterThanOrEqual(15);
  });
});

test.describe('leaving a lesson', () => {
  test('"exit" in the pause dialog over a game closes the game and the lesson together', async ({ page }) => {
    await installClockAtNoon(page);
    await openHome(page);
    await openLesson(page);
    await openModeOne(page);
    await holdClock(page);
    // The game's ring pauses the lesson with its dialog, over the game.
    await page.getByTestId('game-play').getByTestId('lesson-time-ring').locator('button').click();
    await expect(page.getByTestId('dialog-pause')).toBeVisible();
    await page.getByTestId('dialog-pause-exit').click();
    await page.clock.runFor(1000);
    await expect(page).toHaveURL(/\/home$/);
    await expect(page.getByTestId('home-screen')).toBeVisible();
    await expect(page.getByTestId('dialog-pause')).toHaveCount(0);
    await expect(page.getByTestId('game-play')).toHaveCount(0);
    // The lesson was popped, not covered: the browser's back does not lead to it again.
    await page.goBack();
    await page.clock.runFor(1000);
    await expect(page).not.toHaveURL(/\/learning\//);
  });

  test('the browser back asks "unfinished" first; dismissing it keeps the lesson', async ({ page }) => {
    await openHome(page);
    await openLesson(page);
    await settle(page);
    await page.goBack();
    await expect(page.getByTestId('lesson-unfinished-dialog')).toBeVisible();
    await expect(page).toHaveURL(/\/learning\/\d+$/);
    await page.getByTestId('dialog-close').click();
    await expect(page.getByTestId('lesson-unfinished-dialog')).toBeHidden();
    await expect(page.getByTestId('lesson-pager')).toBeVisible();
    // Asked again on the next back; "finish" leaves for the topic's summary.
    await page.goBack();
    await page.getByTestId('lesson-finish').click();
    await expect(page.getByTestId('statistics-end-topic')).toHaveAttribute('data-finished', 'false');
    await page.getByTestId('lesson-back').click();
    await expect(page).toHaveURL(/\/home$/);
  });

  test('in the iOS look a swipe from the left edge does not leave the lesson @looks', async ({
    page,
  }, testInfo) => {
    test.skip(testInfo.project.name !== 'phone-ios-look', "the edge swipe is the iOS look's");
    await openHome(page);
    await openLesson(page);
    await settle(page);
    const height = page.viewportSize()?.height ?? 800;
    await page.mouse.move(2, height / 2);
    await page.mouse.down();
    await page.mouse.move(300, height / 2, { steps: 20 });
    await page.mouse.up();
    await settle(page);
    await expect(page).toHaveURL(/\/learning\/\d+$/);
    await expect(page.getByTestId('lesson-pager')).toBeVisible();
  });
});
