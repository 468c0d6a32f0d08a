// Game modes 2 (true or false, with its listening variants), 3 (the word to one of four pictures)
// and 4 (the picture to one of four words), each forced on the fifth word of the first topic:
// once wrong first, then right, to the cheer and the word summary, with today's record counting
// one wrong and one correct answer. The screens are checked for accessibility and pictured
// mid-play and after the cheer in light and dark.
import type { Locator, Page, TestInfo } from '@playwright/test';
import { animationsSettled, expect, settle, test } from './fixtures.ts';
import { expectAccessible } from './a11y.ts';
import { animationsDone, drag, seed, snapshot, type Hooks, type Snapshot } from './lesson_support.ts';

type GameHooks = Hooks & {
  game: {
    openWord(options: { modes: string[]; index?: number }): Promise<{ word: string }>;
  };
  looks: { setDark(dark: boolean): void };
};

/** The fifth word: the comparing modes set an earlier word beside it, never the word itself. */
const PLAYED = 4;

async function openMode(page: Page, mode: string): Promise<Snapshot> {
  await seed(page);
  await page.goto('/');
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await page.getByTestId('login-daily-close').click();
  await page.waitForFunction(() => (window as unknown as { zerloTest?: Partial<GameHooks> }).zerloTest?.game);
  const before = await snapshot(page);
  // The word is heard for a while after the cheer, so the cheer can be looked at.
  await page.evaluate(() =>
    (window as unknown as { zerloTest: GameHooks }).zerloTest.lesson.setUtteranceMs(4000),
  );
  // Counts each blink of the session and each floating caption, however short they show.
  await page.evaluate(() => {
    const record = window as unknown as { blinks: number; captions: number };
    record.blinks = 0;
    record.captions = 0;
    new MutationObserver((mutations) => {
      for (const mutation of mutations)
        for (const node of mutation.addedNodes) {
          if (!(node instanceof HTMLElement)) continue;
          if (node.classList.contains('game-play-blink')) record.blinks += 1;
          if (node.dataset.testid === 'answer-caption') record.captions += 1;
        }
    }).observe(document.body, { childList: true, subtree: true });
  });
  await page.evaluate(
    ({ mode, index }) =>
      (window as unknown as { zerloTest: GameHooks }).zerloTest.game.openWord({ modes: [mode], index }),
    { mode, index: PLAYED },
  );
  await expect(page.locator('.game-play-body')).toHaveAttribute('data-mode', mode);
  await settle(page);
  return before;
}

const blinks = (page: Page) => page.evaluate(() => (window as unknown as { blinks: number }).blinks);
const captions = (page: Page) => page.evaluate(() => (window as unknown as { captions: number }).captions);

async function counted(page: Page, before: Snapshot, wrong: number, correct: number): Promise<void> {
  await expect
    .poll(async () => {
      const { today } = await snapshot(page);
      return [today.wrongTimes - before.today.wrongTimes, today.correctTimes - before.today.correctTimes];
    })
    .toEqual([wrong, correct]);
}

/** Light, then dark, then light again: one picture of each. */
async function shootBothLooks(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  for (const dark of [false, true]) {
    await page.evaluate(
      (value) => (window as unknown as { zerloTest: GameHooks }).zerloTest.looks.setDark(value),
      dark,
    );
    await page.screenshot({ path: testInfo.outputPath(`${name}-${dark ? 'dark' : 'light'}.png`) });
  }
  await page.evaluate(() => (window as unknown as { zerloTest: GameHooks }).zerloTest.looks.setDark(false));
}

/** Every bubble lies inside the screen. */
async function expectInside(page: Page, parts: Locator): Promise<void> {
  const viewport = page.viewportSize();
  if (!viewport) throw new Error('No viewport');
  for (const box of await parts.evaluateAll((elements) =>
    elements.map((element) => {
      const rect = element.getBoundingClientRect();
      return { left: rect.left, top: rect.top, right: rect.right, bottom: rect.bottom };
    }),
  )) {
    expect(box.left).toBeGreaterThanOrEqual(-1);
    expect(box.top).toBeGreaterThanOrEqual(-1);
    expect(box.right).toBeLessThanOrEqual(viewport.width + 1);
    expect(box.bottom).toBeLessThanOrEqual(viewport.height + 1);
  }
}

/** After the right answer: the cheer, then (with no other mode) the word summary. */
async function cheerThenSummary(page: Page, testInfo: TestInfo, name: string | null): Promise<void> {
  await expect(page.getByTestId('slide-up-text')).toBeVisible();
  if (name) {
    await animationsDone(page.getByTestId('slide-up-text'));
    await shootBothLooks(page, testInfo, `${name}-cheer`);
  }
  await expect(page.getByTestId('game-summary')).toBeVisible({ timeout: 15_000 });
}

const MODE_2 = [
  // mode, the right button beside an earlier word, looked at
  ['Mode_2', 'answer-cross', true],
  ['Mode_8', 'answer-cross', false],
  ['Mode_9', 'answer-cross', true],
  ['Mode_20', 'answer-check', false],
  ['Mode_21', 'answer-check', false],
  ['Mode_22', 'answer-check', false],
] as const;

for (const [mode, right, looked] of MODE_2) {
  const wrong = right === 'answer-check' ? 'answer-cross' : 'answer-check';
  test(`${mode}: a wrong press blinks and counts, the right one cheers${looked ? ' @looks' : ''}`, async ({
    page,
  }, testInfo) => {
    const before = await openMode(page, mode);
    const game = page.getByTestId('game-mode-2');
    await expect(game).toHaveAttribute('data-state', 'WAITING');
    await animationsSettled(page);
    if (looked) {
      await expectAccessible(page, `game ${mode}`, { drawn: game });
      await expectInside(page, page.getByTestId('game-mode-2-picture'));
      await shootBothLooks(page, testInfo, `${mode}-waiting`);
    }
    await page.getByTestId(wrong).click();
    await counted(page, before, 1, 0);
    await expect.poll(() => blinks(page)).toBe(1);
    await expect(game).toHaveAttribute('data-state', 'WAITING');
    await page.getByTestId(right).click();
    await counted(page, before, 1, 1);
    await cheerThenSummary(page, testInfo, looked ? mode : null);
    expect(await blinks(page)).toBe(1);
  });
}

test('Mode_2 from the keyboard alone: the cross and the check in reading order, Enter and Space', async ({
  page,
}) => {
  const before = await openMode(page, 'Mode_2');
  await expect(page.getByTestId('game-mode-2')).toHaveAttribute('data-state', 'WAITING');
  // Tabbing starts once the page has come in: during its transition the buttons take no focus.
  await animationsSettled(page);
  const focusOn = async (testId: string) => {
    for (let presses = 0; presses < 30; presses++) {
      await page.keyboard.press('Tab');
      const focused = await page.evaluate(() => document.activeElement?.getAttribute('data-testid'));
      if (focused === testId) return;
    }
    throw new Error(`${testId} never took the focus`);
  };
  await focusOn('answer-check');
  await page.keyboard.press('Enter');
  await counted(page, before, 1, 0);
  // The cross comes before the check: back one step.
  await page.keyboard.press('Shift+Tab');
  expect(await page.evaluate(() => document.activeElement?.getAttribute('data-testid'))).toBe('answer-cross');
  await page.keyboard.press('Space');
  await counted(page, before, 1, 1);
  await expect(page.getByTestId('game-announcer')).toHaveText('Right!');
});

const FOUR_CORNERS = [
  ['Mode_3', 'game-mode-3', true],
  ['Mode_7', 'game-mode-3', false],
] as const;

for (const [mode, screen, looked] of FOUR_CORNERS) {
  test(`${mode}: a drop on a wrong picture counts, a tap on the right one cheers${looked ? ' @looks' : ''}`, async ({
    page,
  }, testInfo) => {
    const before = await openMode(page, mode);
    const game = page.getByTestId(screen);
    await animationsSettled(page);
    await expectInside(page, page.locator('.four-corners-bubble'));
    if (looked) {
      await expectAccessible(page, `game ${mode}`, { drawn: game });
      await shootBothLooks(page, testInfo, `${mode}-waiting`);
    }
    // A tap on a wrong picture only shows its word.
    await page.getByTestId('wrong-picture').first().getByTestId('answer-bubble').click();
    await expect.poll(() => captions(page)).toBe(1);
    await drag(page, page.getByTestId(`${screen}-word`), page.getByTestId('wrong-picture').nth(1));
    await counted(page, before, 1, 0);
    await expect(game).toHaveAttribute('data-state', 'WAITING');
    await page.getByTestId('right-picture').click();
    await counted(page, before, 1, 1);
    await cheerThenSummary(page, testInfo, looked ? mode : null);
  });
}

const WORD_CORNERS = [
  ['Mode_4', true],
  ['Mode_5', false],
] as const;

for (const [mode, looked] of WORD_CORNERS) {
  test(`${mode}: a tap on a wrong word counts, the picture dropped on its word cheers${looked ? ' @looks' : ''}`, async ({
    page,
  }, testInfo) => {
    const before = await openMode(page, mode);
    const game = page.getByTestId('game-mode-4');
    await animationsSettled(page);
    await expectInside(page, page.locator('.four-corners-bubble'));
    if (looked) {
      await expectAccessible(page, `game ${mode}`, { drawn: game });
      await shootBothLooks(page, testInfo, `${mode}-waiting`);
    }
    await page.getByTestId('wrong-word').first().locator('[role="button"]').click();
    await counted(page, before, 1, 0);
    await expect(game).toHaveAttribute('data-state', 'WAITING');
    await drag(page, page.getByTestId('game-mode-4-picture'), page.getByTestId('right-word'));
    await counted(page, before, 1, 1);
    await cheerThenSummary(page, testInfo, looked ? mode : null);
  });
}

test('Mode_4 from the keyboard alone: the four words in reading order, Enter on the right one', async ({
  page,
}) => {
  const before = await openMode(page, 'Mode_4');
  await animationsSettled(page);
  const labels: string[] = [];
  for (let presses = 0; presses < 30 && labels.length < 4; presses++) {
    await page.keyboard.press('Tab');
    const focused = await page.evaluate(() => {
      const active = document.activeElement;
      return active?.closest('.four-corners-bubble') ? (active.getAttribute('aria-label') ?? '') : null;
    });
    if (focused !== null) {
      labels.push(focused);
      const right = await page.evaluate(
        () => document.activeElement?.closest('[data-testid="right-word"]') !== null,
      );
      if (right) {
        await page.keyboard.press('Enter');
        break;
      }
    }
  }
  await counted(page, before, 0, 1);
  // Reading order: the words come one after another, none twice.
  expect(new Set(labels).size).toBe(labels.length);
});

test.describe('on a small phone (360 x 740)', () => {
  test.use({ viewport: { width: 360, height: 740 } });

  for (const [mode, parts] of [
    ['Mode_2', '[data-testid="game-mode-2-picture"], .game-mode-2-buttons'],
    ['Mode_3', '.four-corners-bubble'],
    ['Mode_4', '.four-corners-bubble'],
  ] as const) {
    test(`${mode} keeps its pictures and bubbles inside the screen`, async ({ page }, testInfo) => {
      await openMode(page, mode);
      await animationsSettled(page);
      await expectInside(page, page.locator(parts));
      await page.screenshot({ path: testInfo.outputPath(`${mode}-360.png`) });
    });
  }
});
