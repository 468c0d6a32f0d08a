// The trends tab as a learner meets it: the server's trends as strips of topic tiles under the
// card that continues the trend topic the learner is on, that card following a played trend
// word without asking the server again, trends loaded by a language change before the tab was
// ever shown, and a failed fetch that keeps the loading view until the next visit.
import type { Page } from '@playwright/test';
import { closeDailyCheckIn, expect, settle, test } from './fixtures.ts';
import { lookAt, seedLook, serverTrends } from './list_support.ts';

/**
 * Needs the home screen to be open already, so openHome has to run first.
 */
async function openTrendsTab(page: Page): Promise<void> {
  await page.getByTestId('home-tab-3').click();
  await expect(page.getByTestId('trends-page')).toBeVisible();
  await settle(page);
}

/**
 * Ends on the categories page without touching the trends tab, which the language-change test
 * relies on: there the tab must not have been shown before the fetch.
 */
async function openHome(page: Page): Promise<void> {
  await page.goto('/');
  await closeDailyCheckIn(page);
  await expect(page.getByTestId('categories-page')).toBeVisible();
}

/**
 * Calls the tests make inside the page. The positions in `at` count from zero, so trend 1, topic 0
 * is the first topic of the second trend. The number fetchForLearningLanguage resolves to is
 * compared with the count of rows drawn.
 */
interface TrendHooks {
  fetchForLearningLanguage(langCode: string): Promise<number>;
  settled(): Promise<'loading' | 'fetching' | 'loaded'>;
  learnWord(completed: boolean, at: { trend: number; topic: number; word: number }): Promise<unknown>;
}

/** The page's window in the journeys' build, which carries the hooks. */
type HookedWindow = Window & { zerloTest: { trends: TrendHooks } };

/**
 * Builds the heading expected on screen: only the first letter is raised, so "street food" becomes
 * "Street food". A missing or null translation gives an empty string.
 */
const nameOf = (entry: { nativeTranslate?: { title?: string } | null }) => {
  const title = entry.nativeTranslate?.title ?? '';
  return title.charAt(0).toUpperCase() + title.slice(1);
};

test.describe('trends tab', () => {
  for (const look of ['light', 'dark'] as const) {
    test(`shows the server's trends under the card of the first trend's first topic, ${look} @looks`, async ({
      page,
      api,
    }, testInfo) => {
      await seedLook(page, look === 'dark');
      await openHome(page);
      await openTrendsTab(page);

      // A trend without topics is expected to draw no row, so it is left out before counting. The
      // filter also guarantees that expected[0] has a first topic for the card check below.
      const expected = (await serverTrends(api)).filter((trend) => trend.topics.length > 0);
      // With fewer than two trends the loop below could not tell whether the rows keep the
      // server's order.
      expect(expected.length).toBeGreaterThanOrEqual(2);
      const rows = page.locator('[data-testid^="trend-row-"]');
      await expect(rows).toHaveCount(expected.length);
      // Row i is matched with trend i, so this checks the order as well as the names and the
      // number of tiles.
      for (const [index, trend] of expected.entries()) {
        await expect(rows.nth(index).locator('.trend-row__name')).toHaveText(nameOf(trend));
        await expect(rows.nth(index).locator('[data-testid^="topic-tile-"]')).toHaveCount(
          trend.topics.length,
        );
      }

      const [first] = expected[0].topics;
      const card = page.getByTestId('trend-card');
      await expect(card).toHaveAttribute('data-topic', String(first.id));
      await expect(card.getByTestId('trend-card-trend')).toHaveText(nameOf(expected[0]));
      // Nothing has been played yet, so a topic of 8 words must read 0/8.
      await expect(card.getByTestId('trend-card-progress')).toHaveText(`0/${first.total}`);
      await expect(card.locator('.trend-learned__picture')).toHaveAttribute(
        'src',
        /images\/icon_trend\.png$/,
      );
      await lookAt(page, testInfo, `trends-${look}`);
    });
  }

  test('a tile opens its lesson from the tap point; the card then follows the played trend topic without a request', async ({
    page,
    api,
  }) => {
    await seedLook(page);
    await openHome(page);
    await openTrendsTab(page);
    // Must be the same trend and topic that learnWord addresses further down as trend 1, topic 0.
    // Taking the second trend matters, because the card starts on the first one and a move is
    // visible.
    const second = (await serverTrends(api))[1];
    const topic = second.topics[0];
    const tile = page.getByTestId(`trend-row-${second.id}`).getByTestId(`topic-tile-${topic.id}`);
    // The raw tap below takes viewport coordinates and does not scroll by itself, so the tile has
    // to be in view before its box is measured.
    await tile.scrollIntoViewIfNeeded();
    // A tile still moving would be measured in the wrong place. The promise of a cancelled
    // animation rejects, so each one is caught to keep Promise.all from failing.
    await page.evaluate(() => Promise.all(document.getAnimations().map((a) => a.finished.catch(() => null))));
    const box = (await tile.boundingBox())!;
    // Whole pixels, because the same numbers are compared with the recorded reveal centre: a box
    // at x 16 with width 101 has its middle at 66.5 and is tapped at 67.
    const tap = { x: Math.round(box.x + box.width / 2), y: Math.round(box.y + box.height / 2) };
    await page.touchscreen.tap(tap.x, tap.y);
    await expect(page).toHaveURL(new RegExp(`/learning/${topic.id}$`));
    // Reads the newest recorded reveal, or null while there is none, so it can be polled until the
    // reveal appears.
    const lastReveal = () =>
      page.evaluate(
        () =>
          (
            window as unknown as { zerloTest: { dialogs: { revealStarts: unknown[] } } }
          ).zerloTest.dialogs.revealStarts.at(-1) ?? null,
      );
    await expect.poll(lastReveal).toMatchObject({ center: { dx: tap.x, dy: tap.y }, direction: 'forward' });
    await settle(page);

    // A completed word of this trend topic, as playing it in the lesson records it.
    await page.evaluate(() =>
      (window as unknown as HookedWindow).zerloTest.trends.learnWord(true, { trend: 1, topic: 0, word: 0 }),
    );
    // Clears the log before leaving the lesson, so the empty list expected below covers the way
    // back and the updated card, not the earlier loading.
    await api.clearRequests();
    await page.getByTestId('lesson-back').click();
    await page.getByTestId('lesson-finish').click();
    await page.getByTestId('lesson-back').click();
    await expect(page).toHaveURL(/\/home$/);
    await expect(page.getByTestId('trends-page')).toBeVisible();

    const card = page.getByTestId('trend-card');
    await expect(card).toHaveAttribute('data-topic', String(topic.id));
    await expect(card.getByTestId('trend-card-trend')).toHaveText(nameOf(second));
    await expect(card.getByTestId('trend-card-progress')).toHaveText(`1/${topic.total}`);
    // The locator is resolved again on each use, so it finds the tile even though the page went to
    // the lesson and back.
    await expect(tile.getByTestId('tile-progress')).toHaveAttribute('aria-valuenow', '1');
    // Checked after the card and tile show the new progress, so a request made to update them
    // would already be in the log.
    expect(await api.apiRequests()).toEqual([]);

    // The card opens the same topic as a trend lesson.
    await card.getByTestId('trend-card-button').click();
    await expect(page).toHaveURL(new RegExp(`/learning/${topic.id}$`));
  });

  test('trends loaded by a language change before the tab was ever shown appear at once', async ({
    page,
    api,
  }) => {
    await seedLook(page);
    await openHome(page);
    // Runs while the categories page is showing, so the trends arrive before their tab has ever
    // been opened.
    const count = await page.evaluate(() =>
      (window as unknown as HookedWindow).zerloTest.trends.fetchForLearningLanguage('fr'),
    );
    expect(count).toBeGreaterThanOrEqual(2);
    // Drops the request the language change itself made; what remains at the end can only come
    // from opening the tab.
    await api.clearRequests();
    await openTrendsTab(page);
    await expect(page.locator('[data-testid^="trend-row-"]')).toHaveCount(count);
    await expect(page.getByTestId('trends-loading')).toHaveCount(0);
    // Only the trends path must stay silent; other requests may happen when the tab opens.
    expect((await api.apiRequests()).filter((r) => r.path === '/api/lexo/trends')).toEqual([]);
  });

  test('a failed fetch keeps the loading view, and the next visit of the tab tries again', async ({
    page,
    api,
  }) => {
    await seedLook(page);
    await openHome(page);
    // One failure only: the first trends request gets status 500 and the one made on the next
    // visit succeeds.
    await api.fail('trends', 'status500', 1);
    await page.getByTestId('home-tab-3').click();
    // Counts trends requests that were answered with 500, so the poll waits for the failed answer
    // and not just for the request.
    const failed = async () =>
      (await api.apiRequests()).filter((r) => r.path === '/api/lexo/trends' && r.status === 500).length;
    await expect.poll(failed).toBe(1);
    // The failure ends once the response cache has said it holds nothing (its store opens first).
    expect(await page.evaluate(() => (window as unknown as HookedWindow).zerloTest.trends.settled())).toBe(
      'loading',
    );
    await expect(page.getByTestId('trends-loading')).toBeVisible();
    await expect(page.getByTestId('trends-loading').getByRole('progressbar')).toBeVisible();

    // Leaves the tab, so that opening it again counts as a new visit and starts a second fetch.
    await page.getByTestId('home-play-button').click();
    await expect(page.getByTestId('categories-page')).toBeVisible();
    await openTrendsTab(page);
    await expect(page.locator('[data-testid^="trend-row-"]').first()).toBeVisible();
  });
});
