// The statistics tab over a year of day records: the week's title, totals and averages, the
// chart and today's ticket; the chevrons and a swipe page the week; a tap in the strip or a
// touch on the chart selects a day; the ticket folds and opens the day's detail. Then the
// learned words page of the training tab. The clock stands on a Wednesday in December, so every
// run sees the same weeks.
import type { Locator, Page, TestInfo } from '@playwright/test';
import { expectAccessible } from './a11y.ts';
import { expect, settle, test } from './fixtures.ts';
import { animationsDone, openHome } from './lesson_support.ts';

interface Day {
  learningWords: number;
  completedWords: number;
  learningMinutes: number;
}

interface TabHooks {
  statistics: {
    seedYear(options?: { days?: number; gap?: number }): Promise<void>;
    yearDay(back: number): Day;
    setToday(values: Record<string, number | boolean>): Promise<void>;
    learnFirstTopic(): Promise<void>;
  };
  looks: { setDark(dark: boolean): void };
}

type Hooked = Window & { zerloTest: TabHooks };

const seedYear = (page: Page, gap: number) =>
  page.evaluate(
    (g) => (window as unknown as Hooked).zerloTest.statistics.seedYear({ days: 365, gap: g }),
    gap,
  );
const learnFirstTopic = (page: Page) =>
  page.evaluate(() => (window as unknown as Hooked).zerloTest.statistics.learnFirstTopic());
const setToday = (page: Page, values: Record<string, number | boolean>) =>
  page.evaluate((v) => (window as unknown as Hooked).zerloTest.statistics.setToday(v), values);
const yearDay = (page: Page, back: number) =>
  page.evaluate((b) => (window as unknown as Hooked).zerloTest.statistics.yearDay(b), back);
const setDark = (page: Page, dark: boolean) =>
  page.evaluate((d) => (window as unknown as Hooked).zerloTest.looks.setDark(d), dark);

/** Wednesday 16 December 2026, mid-morning. */
const NOW = new Date(2026, 11, 16, 10, 0, 0);
const TODAY: Day = { learningWords: 12, completedWords: 8, learningMinutes: 20 };
/** Every ninth day before today has no record. */
const GAP = 9;

async function openStatistics(page: Page, { withTopic = false } = {}): Promise<void> {
  // The clock starts there and runs on (the chart's animations need it to).
  await page.clock.setSystemTime(NOW);
  await openHome(page);
  await page.waitForFunction(
    () => (window as unknown as { zerloTest?: Partial<TabHooks> }).zerloTest?.statistics,
  );
  await seedYear(page, GAP);
  if (withTopic) await learnFirstTopic(page);
  // A new day's record: the check-in sheet is offered again after the reload.
  await setToday(page, { ...TODAY, targetWords: 30, ticked: false });
  await page.reload();
  await page.getByTestId('login-daily-close').click();
  await page.getByTestId('home-tab-1').click();
  await expect(page.getByTestId('chart-learned')).toHaveAttribute('data-loaded', 'true');
}

/** The figures of the week whose Monday lies `mondayBack` days before today (today and later as set). */
async function expectedWeek(page: Page, mondayBack: number): Promise<Day> {
  const total: Day = { learningWords: 0, completedWords: 0, learningMinutes: 0 };
  for (let i = 0; i < 7; i++) {
    const back = mondayBack - i;
    // Only the 365 days before today have records.
    if (back < 0 || back > 365) continue;
    const day = back === 0 ? TODAY : back % GAP === 0 ? null : await yearDay(page, back);
    if (!day) continue;
    total.learningWords += day.learningWords;
    total.completedWords += day.completedWords;
    total.learningMinutes += day.learningMinutes;
  }
  return total;
}

async function expectHeader(page: Page, week: Day): Promise<void> {
  const columns: [string, number][] = [
    ['week-seen', week.learningWords],
    ['week-completed', week.completedWords],
    ['week-time', week.learningMinutes],
  ];
  for (const [id, total] of columns) {
    await expect(page.getByTestId(`${id}-total`)).toHaveText(String(total));
    await expect(page.getByTestId(`${id}-average`)).toContainText(` ${Math.trunc(total / 7)} `);
  }
}

/** Drags across the strip's days by the given pixels (positive: towards the right). */
async function swipe(page: Page, row: Locator, dx: number): Promise<void> {
  const box = (await row.boundingBox())!;
  const y = box.y + box.height / 2;
  const from = dx > 0 ? box.x + 20 : box.x + box.width - 20;
  await page.mouse.move(from, y);
  await page.mouse.down();
  for (let step = 1; step <= 5; step++) await page.mouse.move(from + (dx * step) / 5, y);
  await page.mouse.up();
}

/** Phone and tablet, light and dark. */
async function shots(page: Page, testInfo: TestInfo, name: string, settled: () => Promise<void>) {
  for (const dark of [false, true]) {
    await setDark(page, dark);
    for (const [size, viewport] of [
      ['phone', page.viewportSize() ?? { width: 412, height: 915 }],
      ['tablet', { width: 820, height: 1180 }],
    ] as const) {
      const before = page.viewportSize();
      await page.setViewportSize(viewport);
      await settled();
      await page.screenshot({
        path: testInfo.outputPath(`${name}-${size}-${dark ? 'dark' : 'light'}.png`),
        fullPage: true,
      });
      if (before) await page.setViewportSize(before);
    }
  }
  await setDark(page, false);
}

const title = (page: Page) => page.getByTestId('week-title');
const ticketDate = (page: Page) => page.getByTestId('chart-learned').getByTestId('ticket-date');

/** Touches the chart's point of the week's day `index` until the ticket shows `date`. */
async function touchPoint(page: Page, index: number, date: string): Promise<void> {
  const canvas = page.getByTestId('learning-chart').locator('canvas');
  await expect(canvas).toHaveAttribute('data-points', /;/);
  // The points move while the chart animates to the new week: aim again until the touch lands.
  await expect(async () => {
    const places = (await canvas.getAttribute('data-points'))!
      .split(';')
      .map((p) => p.split(',').map(Number));
    const [x, y] = places[index];
    await canvas.click({ position: { x, y } });
    await expect(ticketDate(page)).toHaveText(date, { timeout: 1_000 });
  }).toPass({ timeout: 15_000 });
}

test.describe('the statistics tab', () => {
  // A year of records is seeded before each journey.
  test.beforeEach(() => test.setTimeout(90_000));

  test('shows the week against the targets, pages it by chevrons and swipes, and selects days from the strip and the chart', async ({
    page,
  }, testInfo) => {
    await openStatistics(page);
    const section = page.getByTestId('chart-learned');
    await expect(title(page)).toHaveText(' December 14 - December 20');
    await expectHeader(page, await expectedWeek(page, 2));
    // Today is selected and its ticket shows today's figures against today's targets.
    await expect(ticketDate(page)).toHaveText('December 16, 2026');
    await expect(page.locator('[data-testid="strip-day"][data-selected="true"]')).toHaveAttribute(
      'data-day',
      '16',
    );
    await expect(section.getByTestId('ticket-ring-words')).toHaveAttribute('data-ratio', String(8 / 30));
    // The range ends today, a Wednesday: no next week, and the days after today are greyed.
    await expect(page.getByTestId('strip-next')).toHaveCount(0);
    await expect(page.locator('[data-testid="strip-day"][data-day="17"]')).toBeDisabled();
    await expect(page.getByTestId('learning-chart').locator('canvas')).toHaveAttribute('data-points', /;/);
    await animationsDone(section);
    await expectAccessible(page, 'the statistics tab');
    await shots(page, testInfo, 'statistics-tab', () => animationsDone(section));
    await section.getByTestId('daily-ticket').scrollIntoViewIfNeeded();
    await shots(page, testInfo, 'statistics-ticket-open', () => animationsDone(section));

    // A week back: its own totals; it holds no 16th, so no ticket.
    await page.getByTestId('strip-prev').click();
    await expect(title(page)).toHaveText(' December 7 - December 13');
    await expectHeader(page, await expectedWeek(page, 9));
    await expect(ticketDate(page)).toHaveCount(0);
    await expect(page.getByTestId('strip-next')).toBeVisible();

    // A swipe towards the right goes back a week more, one towards the left forward again.
    const row = page.getByTestId('strip-row');
    await swipe(page, row, 160);
    await expect(title(page)).toHaveText(' November 30 - December 6');
    await expectHeader(page, await expectedWeek(page, 16));
    await swipe(page, row, -160);
    await expect(title(page)).toHaveText(' December 7 - December 13');

    // A tap on the 10th selects it; a touch on Friday's point selects the 11th in both places.
    await page.locator('[data-testid="strip-day"][data-day="10"]').click();
    await expect(ticketDate(page)).toHaveText('December 10, 2026');
    await touchPoint(page, 4, 'December 11, 2026');
    await expect(page.locator('[data-testid="strip-day"][data-selected="true"]')).toHaveAttribute(
      'data-day',
      '11',
    );

    // The ticket folds and unfolds.
    const ticket = section.getByTestId('daily-ticket');
    await ticket.getByTestId('ticket-fold').click();
    await expect(ticket).toHaveAttribute('data-open', 'false');
    await ticket.scrollIntoViewIfNeeded();
    await shots(page, testInfo, 'statistics-ticket-folded', () => animationsDone(section));
    await ticket.getByTestId('ticket-fold').click();
    await expect(ticket).toHaveAttribute('data-open', 'true');

    // A day without topics: its detail shows the empty view only.
    await section.getByTestId('ticket-detail').click();
    const detail = page.getByTestId('day-detail');
    await expect(detail).toBeVisible();
    await expect(detail.getByText('Learn some words first')).toBeVisible();
    await expect(detail.getByTestId('daily-ticket')).toHaveCount(0);
    await page.getByTestId('page-back').click();
    await expect(detail).toHaveCount(0);
  });

  test('draws the chart on the page where a canvas cannot be handed to a worker', async ({ page }) => {
    await page.addInitScript(() => {
      delete (HTMLCanvasElement.prototype as Partial<HTMLCanvasElement>).transferControlToOffscreen;
    });
    await openStatistics(page);
    await expect(ticketDate(page)).toHaveText('December 16, 2026');
    // Monday's point selects the 14th, in the strip too.
    await touchPoint(page, 0, 'December 14, 2026');
    await expect(page.locator('[data-testid="strip-day"][data-selected="true"]')).toHaveAttribute(
      'data-day',
      '14',
    );
  });

  test("pages back to the range's first week and no further", async ({ page }) => {
    await openStatistics(page);
    const prev = page.getByTestId('strip-prev');
    // The range starts 360 days ago, on Sunday 21 December 2025: 52 weeks back.
    for (let week = 0; week < 52; week++) {
      await expect(prev).toBeVisible();
      await prev.click();
    }
    await expect(prev).toHaveCount(0);
    await expect(title(page)).toHaveText(' December 15 - December 21');
    await expect(page.getByTestId('strip-month')).toHaveText('December 2025');
    await expect(page.locator('[data-testid="strip-day"][data-day="20"]')).toBeDisabled();
    await expect(page.locator('[data-testid="strip-day"][data-day="21"]')).toBeEnabled();
    await expectHeader(page, await expectedWeek(page, 366));
  });

  test("opens today's detail with its topics and words; the learned words page lists and searches them", async ({
    page,
  }, testInfo) => {
    await openStatistics(page, { withTopic: true });
    const section = page.getByTestId('chart-learned');
    await expect(ticketDate(page)).toHaveText('December 16, 2026');
    await section.getByTestId('ticket-detail').click();
    const detail = page.getByTestId('day-detail');
    const topic = detail.getByTestId('learned-topic');
    await expect(topic).toHaveCount(1);
    await expect(detail.getByTestId('daily-ticket')).toHaveAttribute('data-open', 'true');
    await expect(topic.getByTestId('learned-word')).toHaveCount(1);
    await expect(topic.getByTestId('learned-word')).toHaveAttribute('data-completed', 'true');
    await animationsDone(detail);
    await expectAccessible(page, 'the day detail with its topics', { drawn: topic });
    await shots(page, testInfo, 'day-detail-topics', () => animationsDone(detail));
    await page.getByTestId('page-back').click();

    // The training tab's learned words page: the topic closed, found by its name, lost by another.
    await page.getByTestId('home-tab-0').click();
    await page.getByTestId('training-total-topics').click();
    const learned = page.getByTestId('learned-words-page');
    await expect(learned).toHaveAttribute('data-loaded', 'true');
    const tile = learned.getByTestId('learned-topic');
    await expect(tile).toHaveCount(1);
    await expect(tile.getByTestId('learned-word')).toHaveCount(0);
    await tile.locator('.expansion-tile__toggle').click();
    await expect(tile.getByTestId('learned-word')).toHaveCount(1);
    await settle(page);
    await animationsDone(learned);
    await expectAccessible(page, 'the learned words page', { drawn: tile });
    await shots(page, testInfo, 'learned-words', () => animationsDone(learned));
    const name = (await tile.locator('.learned-tile__name').textContent())!;
    const search = learned.getByRole('textbox');
    await search.fill(name.slice(0, 3).toUpperCase());
    await expect(tile).toHaveCount(1);
    await search.fill('zzzz');
    await expect(learned.getByTestId('learned-topic')).toHaveCount(0);
    await expect(learned.getByText('Learn some words first')).toBeVisible();
    await search.fill('');
    await expect(learned.getByTestId('learned-topic')).toHaveCount(1);

    // A word opens the topic's lesson.
    await learned.getByTestId('learned-topic').getByTestId('learned-word').click();
    await expect(page).toHaveURL(/\/learning\/\d+$/);
    await expect(page.getByTestId('lesson-pager')).toBeVisible({ timeout: 15_000 });
  });
});
