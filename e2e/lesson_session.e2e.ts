// A lesson and its game sessions as a learner meets them: the word is heard to its end before
// the game moves on, one play opens one session, the lesson clock rests behind the end-of-lesson
// card, the daily goal is congratulated, the ring shows the lesson's own time, every way out of
// a lesson asks first, and a used-up lesson can be lengthened.
import { expect, settle, test } from './fixtures.ts';
import {
  drag,
  holdClock,
  openHome,
  openLesson,
  openModeOne,
  snapshot,
  spokenTexts,
  type Hooks,
} from './lesson_support.ts';

test.describe('game session', () => {
  test('after a right answer the next screen waits until the word has been spoken to its end', async ({
    page,
  }) => {
    await page.clock.install();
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
});
