// A word played through its game session: game mode 1 judges drops of the word on the
// pictures, the right one is celebrated, and the word summary completes the word.
import type { Locator, Page } from '@playwright/test';
import { animationsSettled, closeDailyCheckIn, expect, settle, test } from './fixtures.ts';
import { expectAccessible } from './a11y.ts';

const LAUNCHED_CORE = {
  currentTheme: 'ThemeCollection.Default',
  beforeDartTheme: 'ThemeCollection.Default',
  appLocale: 'en',
  appLocaleSecond: 'vi',
  launched: true,
};

interface Snapshot {
  learnWords: number;
  completedWords: number;
  today: { wrongTimes?: number; correctTimes?: number };
}

type Hooks = {
  progress: { snapshot(): Promise<Snapshot> };
  game: {
    completedCalls: number;
    openFirstWord(modes?: string[]): Promise<{ wordId: number; word: string }>;
    openWord(options: { modes?: string[]; index?: number; wordCount?: number }): Promise<unknown>;
  };
};

const zerloTest = (page: Page) =>
  page.waitForFunction(() => (window as unknown as { zerloTest?: Hooks }).zerloTest?.game !== undefined);

const snapshot = (page: Page) =>
  page.evaluate(() => (window as unknown as { zerloTest: Hooks }).zerloTest.progress.snapshot());

async function centre(locator: Locator): Promise<{ x: number; y: number }> {
  const box = await locator.boundingBox();
  if (!box) throw new Error('Not on screen');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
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

test.beforeEach(async ({ page }) => {
  await page.addInitScript((core) => {
    if (!sessionStorage.getItem('seeded')) {
      localStorage.setItem('CapacitorStorage._CURRENT_CORE_LOCAL_STORAGE', JSON.stringify(core));
      sessionStorage.setItem('seeded', '1');
    }
  }, LAUNCHED_CORE);
});

/** Home past the check-in, then the first word's session in mode 1; with the progress before it. */
async function openModeOne(page: Page): Promise<{ game: Locator; before: Snapshot }> {
  await page.goto('/');
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await closeDailyCheckIn(page);
  await zerloTest(page);
  const before = await snapshot(page);
  await page.evaluate(() =>
    (window as unknown as { zerloTest: Hooks }).zerloTest.game.openFirstWord(['Mode_1']),
  );
  const game = page.getByTestId('game-mode-1');
  await expect(game).toBeVisible();
  await settle(page);
  return { game, before };
}

test('game mode 1: a wrong drop counts, the right drop cheers, the summary completes the word', async ({
  page,
}, testInfo) => {
  const { game, before } = await openModeOne(page);
  const word = page.getByTestId('game-mode-1-word');
  const wrong = page.getByTestId('wrong-picture');
  const right = page.getByTestId('right-picture');
  // The pictures slide out from the centre before they can be aimed at.
  await animationsSettled(page);
  await expectAccessible(page, 'game mode 1', { drawn: game });
  await page.screenshot({ path: testInfo.outputPath('mode1-waiting.png') });

  await drag(page, word, wrong);
  await expect
    .poll(async () => (await snapshot(page)).today.wrongTimes ?? 0)
    .toBe((before.today.wrongTimes ?? 0) + 1);
  await expect(game).toHaveAttribute('data-state', 'WAITING');

  await drag(page, word, right, false);
  await expect(page.getByTestId('drag-feedback')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('mode1-mid-drag.png') });
  await page.mouse.up();

  await expect(page.getByTestId('slide-up-text')).toBeVisible();
  await animationsSettled(page);
  await page.screenshot({ path: testInfo.outputPath('mode1-cheer.png') });
  await expect
    .poll(async () => (await snapshot(page)).today.correctTimes ?? 0)
    .toBe((before.today.correctTimes ?? 0) + 1);

  // The word is played, the picture zooms away and the summary follows.
  const summary = page.getByTestId('game-summary');
  await expect(summary).toBeVisible({ timeout: 15_000 });
  await animationsSettled(page);
  await expectAccessible(page, 'the word summary', { drawn: summary });
  await page.screenshot({ path: testInfo.outputPath('summary.png') });

  await page.getByTestId('summary-done').click();
  await page
    .getByTestId('summary-done')
    .click({ force: true, timeout: 1000 })
    .catch(() => undefined);
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await expect.poll(async () => (await snapshot(page)).completedWords).toBe(before.completedWords + 1);
  expect(
    await page.evaluate(() => (window as unknown as { zerloTest: Hooks }).zerloTest.game.completedCalls),
  ).toBe(1);
});

test('a session whose modes the lesson cannot supply opens on the summary, and "learning_again" plays it anew', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await closeDailyCheckIn(page);
  await zerloTest(page);
  // A lesson of one word has no other picture for game mode 1.
  await page.evaluate(() =>
    (window as unknown as { zerloTest: Hooks }).zerloTest.game.openWord({ modes: ['Mode_1'], wordCount: 1 }),
  );
  await expect(page.getByTestId('game-summary')).toBeVisible();
  await expect(page.locator('.game-play-body')).toHaveAttribute('data-left-out', 'Mode_1:too-few-words');
  const done = page.getByTestId('summary-done');
  await expect(done).toBeVisible();
  const before = page.url();
  // Dropping the picture on "learning_again" chooses it as a tap does.
  // Once the page has come in and the summary has zoomed in.
  await settle(page);
  await animationsSettled(page);
  await drag(
    page,
    page.getByTestId('game-summary').getByTestId('draggable'),
    page.getByTestId('summary-replay'),
  );
  // New modes are chosen; with mode 1 among them it shows, otherwise the summary shows again.
  await expect(page.getByTestId('game-mode-1').or(page.getByTestId('game-summary'))).toBeVisible();
  await expect(page).toHaveURL(/\/game_play\/\d+$/);
  // The session is replaced by a new one for the same word.
  await expect.poll(() => page.url()).not.toBe(before);
});

test('game mode 1 played to the cheer with the keyboard alone', async ({ page }, testInfo) => {
  const { game, before } = await openModeOne(page);
  await expect(game).toHaveAttribute('data-state', 'WAITING');

  /**
   * Tabs forward until a picture has the focus; answers which one. The round may pass through
   * the bar's controls and the document's edge first, more than once on a busy machine.
   */
  const tabToPicture = async (): Promise<string> => {
    for (let presses = 0; presses < 40; presses++) {
      await page.keyboard.press('Tab');
      const focused = await page.evaluate(() => {
        const active = document.activeElement;
        return {
          picture: active?.closest('[data-testid$="-picture"]')?.getAttribute('data-testid') ?? null,
          role: active?.getAttribute('role'),
          name: active?.getAttribute('aria-label'),
        };
      });
      if (focused.picture) {
        expect(focused.role).toBe('button');
        expect(focused.name).toMatch(/^(Upper|Lower) picture$/);
        return focused.picture;
      }
    }
    throw new Error('No picture took the focus');
  };

  // Reading order: the upper picture comes first.
  const first = await tabToPicture();
  const upper = await page.evaluate(() => document.activeElement?.getAttribute('aria-label'));
  expect(upper).toBe('Upper picture');
  const announcer = page.getByTestId('game-announcer');
  if (first === 'wrong-picture') {
    await page.keyboard.press('Enter');
    await expect(announcer).toHaveText('Not this one. Try again.');
    await expect
      .poll(async () => (await snapshot(page)).today.wrongTimes ?? 0)
      .toBe((before.today.wrongTimes ?? 0) + 1);
    expect(await tabToPicture()).toBe('right-picture');
  }
  await page.screenshot({ path: testInfo.outputPath('mode1-keyboard-focus.png') });
  await page.keyboard.press('Space');
  await expect(page.getByTestId('slide-up-text')).toBeVisible();
  await expect(announcer).toHaveText('Right!');
  await expect
    .poll(async () => (await snapshot(page)).today.correctTimes ?? 0)
    .toBe((before.today.correctTimes ?? 0) + 1);
  await page.screenshot({ path: testInfo.outputPath('mode1-keyboard-cheer.png') });
});
