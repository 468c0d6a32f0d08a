// The learner's progress on screen: the check-in sheet's run and gift, the end-of-topic and
// end-of-lesson summaries, the level card and the ladder. Day records are seeded through the
// journeys' build hooks, then the app is reloaded so it reads them as stored.
import type { Page, TestInfo } from '@playwright/test';
import { expectAccessible } from './a11y.ts';
import { expect, settle, test } from './fixtures.ts';
import { animationsDone, LEARNER, openHome, seed, setClockToNoon } from './lesson_support.ts';

/**
 * The part of `window.zerloTest` these journeys call, written out by hand. The casts below are not
 * checked at run time, so a change to the hooks has to be repeated here.
 */
interface StatisticsHooks {
  statistics: {
    seedDaysBefore(daysBack: number[], values?: Record<string, unknown>): Promise<void>;
    setToday(values: Record<string, number | boolean>): Promise<void>;
    learnFirstTopic(): Promise<void>;
    today(): Promise<Record<string, unknown>>;
  };
  looks: { setDark(dark: boolean): void };
}

/**
 * Returns nothing: it only waits until the statistics hooks exist on the window. Each load makes a
 * new window, so wait again before using them after a `goto` or a reload.
 */
const hooks = async (page: Page) => {
  await page.waitForFunction(
    () => (window as unknown as { zerloTest?: Partial<StatisticsHooks> }).zerloTest?.statistics,
  );
};

/**
 * Writes a record for each offset in `daysBack` (1 is yesterday, an empty list writes none), then
 * today's values. `today` is spread last, so a caller may override `ticked`. The screen still
 * shows the old figures until the caller reloads.
 */
async function seedPast(page: Page, daysBack: number[], today: Record<string, number | boolean> = {}) {
  await hooks(page);
  // The function runs in the page and cannot see the test's variables, so both values are handed
  // over as its argument.
  await page.evaluate(
    async ({ daysBack, today }) => {
      const { statistics } = (window as unknown as { zerloTest: StatisticsHooks }).zerloTest;
      await statistics.seedDaysBefore(daysBack);
      // A new day's record: the check-in sheet is offered again on the next start.
      await statistics.setToday({ ticked: false, ...today });
    },
    { daysBack, today },
  );
}

/** Phone and tablet, light and dark. */
async function shots(page: Page, testInfo: TestInfo, name: string, settled: () => Promise<void>) {
  // Two looks times two sizes give four pictures, such as `end-topic-phone-light.png` and
  // `end-topic-tablet-dark.png`.
  for (const dark of [false, true]) {
    await page.evaluate(
      (d) => (window as unknown as { zerloTest: StatisticsHooks }).zerloTest.looks.setDark(d),
      dark,
    );
    for (const [size, viewport] of [
      ['phone', page.viewportSize() ?? { width: 390, height: 844 }],
      ['tablet', { width: 820, height: 1180 }],
    ] as const) {
      // The size is put back after every picture. The phone entry reads the current size at the
      // start of each look, so without this the dark phone picture would be taken at the tablet's
      // 820 by 1180.
      const before = page.viewportSize();
      await page.setViewportSize(viewport);
      // Waits after both the look and the size have changed, since either can set the layout or an
      // animation moving.
      await settled();
      await page.screenshot({ path: testInfo.outputPath(`${name}-${size}-${dark ? 'dark' : 'light'}.png`) });
      if (before) await page.setViewportSize(before);
    }
  }
  // Ends on the light look whatever the page had before, so the steps after the pictures run in
  // light.
  await page.evaluate(() =>
    (window as unknown as { zerloTest: StatisticsHooks }).zerloTest.looks.setDark(false),
  );
}

// Every journey here seeds today's record and reads it back.
test.beforeEach(async ({ page }) => setClockToNoon(page));

test.describe('the daily check-in', () => {
  test('four attended days before today: the run is full, the gift opens one lesson even when tapped twice', async ({
    page,
  }, testInfo) => {
    await openHome(page);
    // Days 1 to 4 before today plus today itself make the five attended days expected below,
    // although today's record is seeded with `ticked: false`.
    await seedPast(page, [1, 2, 3, 4]);
    await page.reload();
    const sheet = page.getByTestId('login-daily-sheet');
    await expect(sheet).toBeVisible();
    const card = page.getByTestId('login-daily');
    await expect(card).toHaveAttribute('data-attended', '5');
    // `and` keeps only elements that match both locators, so this counts day cells marked as
    // attended and no other element with that attribute.
    await expect(page.getByTestId('login-daily-day').and(page.locator('[data-attended="true"]'))).toHaveCount(
      5,
    );
    await expect(page.getByTestId('login-daily-count')).toContainText('5');
    const gift = page.getByTestId('login-daily-gift');
    await expect(gift).toBeVisible();
    await expectAccessible(page, 'the check-in sheet with the gift');
    await shots(page, testInfo, 'check-in-gift', () => animationsDone(page.getByTestId('login-daily-today')));

    // The categories are in before the gift draws from them.
    await expect(page.locator('[data-testid^="topic-tile-"]').first()).toBeAttached();
    await gift.dblclick();
    const dialog = page.getByTestId('gift-dialog');
    // Counts the dialogs in the document, so one opened by the second tap would fail here even if
    // it lay exactly over the first.
    await expect(dialog).toHaveCount(1);
    await expect(dialog).toBeVisible();
    await expect
      .poll(() =>
        page.evaluate(() =>
          (window as unknown as { zerloTest: StatisticsHooks }).zerloTest.statistics.today(),
        ),
      )
      .toMatchObject({ rewarded: true });
    // The card now shows the run after the gift: nothing attended, no gift.
    await expect(card).toHaveAttribute('data-attended', '0');
    await expect(gift).toHaveCount(0);
    await expectAccessible(page, 'the gift dialog');
    await shots(page, testInfo, 'gift-dialog', () => animationsDone(dialog));

    await page.getByTestId('gift-start').click();
    await expect(page).toHaveURL(/\/learning\/\d+$/);
    await expect(page.getByTestId('lesson-pager')).toBeVisible({ timeout: 15_000 });
    // The dialog must be gone from the document, not left lying over the lesson it opened.
    await expect(page.getByTestId('gift-dialog')).toHaveCount(0);
  });

  test('a run broken the day before yesterday counts today and yesterday, without a gift', async ({
    page,
  }, testInfo) => {
    await openHome(page);
    // Day 2 has no record, so counting back from today stops after yesterday: today and day 1 make
    // 2, and days 3 and 4 no longer count.
    await seedPast(page, [1, 3, 4]);
    await page.reload();
    await expect(page.getByTestId('login-daily-sheet')).toBeVisible();
    await expect(page.getByTestId('login-daily')).toHaveAttribute('data-attended', '2');
    await expect(page.getByTestId('login-daily-gift')).toHaveCount(0);
    await expect(page.getByTestId('login-daily')).toContainText('Continuous attendance');
    await shots(page, testInfo, 'check-in', () => animationsDone(page.getByTestId('login-daily')));
  });
});

test.describe('the summaries', () => {
  test('a lesson left unfinished ends on the topic summary; start practice goes to the training tab', async ({
    page,
  }, testInfo) => {
    await openHome(page);
    await page.locator('[data-testid^="topic-tile-"]').first().click();
    await expect(page.getByTestId('lesson-pager')).toBeVisible({ timeout: 15_000 });
    // The lesson is left before any word is answered, so the rings below show +0 new words and an
    // accuracy of 0% even with no answers to divide by.
    await page.getByTestId('lesson-back').click();
    await page.getByTestId('lesson-finish').click();
    const summary = page.getByTestId('statistics-end-topic');
    await expect(summary).toHaveAttribute('data-finished', 'false');
    await expect(page.getByTestId('ring-new-words')).toContainText('+0');
    await expect(page.getByTestId('ring-accuracy')).toContainText('0%');
    await settle(page);
    await expectAccessible(page, 'the end-of-topic summary');
    await shots(page, testInfo, 'end-topic', () => animationsDone(summary));
    await page.getByTestId('start-practice').click();
    // The address says only that home is open; the training page being visible tells which tab was
    // chosen.
    await expect(page).toHaveURL(/\/home$/);
    await expect(page.getByTestId('training-page')).toBeVisible();
  });

  test('a lesson whose time is used up offers the day summary with the level card and the ladder', async ({
    page,
  }, testInfo) => {
    await openHome(page);
    // Today's 15 lesson minutes are used up and 45 words completed against 30; one topic learned.
    await hooks(page);
    await page.evaluate(() =>
      (window as unknown as { zerloTest: StatisticsHooks }).zerloTest.statistics.learnFirstTopic(),
    );
    // Runs after `learnFirstTopic`, so the figures given here are the last ones written to today's
    // record. The empty list leaves the past without seeded days.
    await seedPast(page, [], {
      lessonMinutes: 15,
      completedWords: 45,
      targetWords: 30,
      correctTimes: 7,
      wrongTimes: 2,
    });
    await page.reload();
    // `seedPast` set `ticked` to false, so the check-in sheet comes up after the reload and has to
    // be closed before a topic is tapped.
    await page.getByTestId('login-daily-close').click();
    // The same tap opens the lesson pager in the journey above; with today's minutes used up it
    // leads to the end-of-lesson card instead.
    await page.locator('[data-testid^="topic-tile-"]').first().click();
    await expect(page.getByTestId('end-lesson-card')).toBeVisible({ timeout: 15_000 });
    await page.getByTestId('end-lesson-summary').click();
    const summary = page.getByTestId('statistics-end-class');
    await expect(summary).toBeVisible();
    await expect(page.getByTestId('ring-day-words')).toContainText('45/30');
    // 45 of 30 words is a ratio of 1.5, but the ring's share stops at 1, a full circle, while its
    // text keeps the real figures.
    await expect(page.getByTestId('ring-day-words')).toHaveAttribute('data-share', '1');
    // 7 correct out of 7 + 2 answers is 77.7…%; the figure is cut, not rounded up to 78.
    await expect(page.getByTestId('ring-accuracy')).toContainText('77%');
    await expect(page.getByTestId('level-name')).toHaveText('Beginner');
    // The level counts the one word learned through `learnFirstTopic`, not the 45 in today's
    // record; 1 and the 9 still missing put the next level at 10 words.
    await expect(page.getByTestId('level-count')).toHaveText('1 words');
    await expect(page.getByTestId('level-more')).toHaveText('9 more words to the next level');
    await expect(summary.getByTestId('word-grid-cell')).toHaveCount(1);
    await expectAccessible(page, 'the end-of-lesson summary');
    await shots(page, testInfo, 'end-lesson', () => animationsDone(summary));

    // Today's words ring opens the day's detail: its ticket folds and unfolds, its topics list.
    await page.getByTestId('ring-day-words').click();
    const detail = page.getByTestId('day-detail');
    await expect(detail).toBeVisible();
    await expect(detail.getByTestId('learned-topic')).toHaveCount(1);
    const ticket = detail.getByTestId('daily-ticket');
    await expect(ticket).toHaveAttribute('data-open', 'true');
    // Unlike the summary ring's share, the ticket's ratio is not capped: 45 / 30 stays 1.5.
    await expect(detail.getByTestId('ticket-ring-words')).toHaveAttribute('data-ratio', '1.5');
    await expectAccessible(page, 'the day detail');
    await shots(page, testInfo, 'day-detail-open', () => animationsDone(detail));
    await ticket.getByTestId('ticket-fold').click();
    await expect(ticket).toHaveAttribute('data-open', 'false');
    await shots(page, testInfo, 'day-detail-folded', () => animationsDone(detail));
    // Several open pages can each have a back button; the last one in the document is taken, and
    // the detail's disappearance confirms that it was the right one.
    await page.getByTestId('page-back').last().click();
    await expect(detail).toHaveCount(0);

    await page.getByTestId('level-player').click();
    const ladder = page.getByTestId('more-level-player');
    await expect(ladder).toBeVisible();
    // With one word the learner stands on the first rung, drawn in full; the `Normal` rung is not
    // reached yet and is faded to 0.3.
    await expect(page.getByTestId('ladder-Begin')).toHaveAttribute('data-opacity', '1');
    await expect(page.getByTestId('ladder-Normal')).toHaveAttribute('data-opacity', '0.3');
    await expectAccessible(page, 'the level ladder');
    await shots(page, testInfo, 'level-ladder', () => animationsDone(ladder));
    await page.keyboard.press('Escape');
    await expect(ladder).toHaveCount(0);
    // Escape must close the ladder alone and leave the summary beneath it open.
    await expect(summary).toBeVisible();
  });
});

export { LEARNER, seed };
