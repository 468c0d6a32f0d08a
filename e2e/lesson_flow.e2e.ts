// A lesson walked end to end: a topic tile opens the lesson, play opens the word's game mode 1,
// a wrong drop counts against the day, the right drop cheers, the word summary's "complete"
// turns the lesson to the next word, and after the last word the topic's summary shows. With
// the clock in the journey's hands, every full minute counts, a minute without a touch pauses
// the lesson with one dialog, and a 15-minute lesson ends on the end-of-lesson card.
import { expect, settle, test } from './fixtures.ts';
import {
  animationsDone,
  completeWord,
  holdClock,
  learnOneMinute,
  learnUntilTheLessonEnds,
  openHome,
  openLesson,
  playModeOne,
  shoot,
  snapshot,
  touch,
  installClockAtNoon,
} from './lesson_support.ts';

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
    await expect(page.getByTestId('statistics-end-topic')).toHaveAttribute('data-finished', 'true');
  });

  test('lesson clock: every minute counts, a minute without a touch pauses once, 15 minutes end the lesson', async ({
    page,
  }) => {
    await installClockAtNoon(page);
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
      await installClockAtNoon(page);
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
      // The lesson is over: the page's timers may run again for the accessibility check.
      await page.clock.resume();
      await shoot(page, shots, 'end-of-lesson');
    });
  });
}
