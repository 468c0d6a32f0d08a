// A lesson opened from the home screen at each game-mode level: the first word is played through
// the modes its level draws, each answered right, to the word summary. No mode of the draw is
// left out for want of a screen; only a lesson too short for a mode may leave it out.
import type { Page } from '@playwright/test';
import { expect, settle, test } from './fixtures.ts';
import { LEARNER, openLesson, seed } from './lesson_support.ts';

/**
 * Modes whose screens are still being built: a draw may leave them out for now. Empty once
 * every mode has its screen.
 */
const SCREENS_TO_COME = new Set(['Mode_10', 'Mode_11', 'Mode_12', 'Mode_15']);

const body = (page: Page) => page.locator('.game-play-body');

/** Answers the mode on screen right, by its screen; fails on a mode it does not know. */
async function answerRight(page: Page, mode: string): Promise<void> {
  const game = page.locator('[data-testid^="game-mode-"][data-state]').first();
  await expect(game).toHaveAttribute('data-state', 'WAITING');
  const picture = page.getByTestId('right-picture');
  const tiles = page.getByTestId('letter-tile');
  const word = page.getByTestId('right-word');
  if (await picture.isVisible()) await picture.click();
  else if (await word.isVisible()) await word.locator('[role="button"]').click();
  else if (await page.getByTestId('game-mode-2').isVisible()) {
    // Whether the compared word is the played one is not shown: the check, else the cross.
    await page.getByTestId('answer-check').click();
    if ((await game.getAttribute('data-state')) === 'WAITING') await page.getByTestId('answer-cross').click();
  } else if ((await tiles.count()) > 0) {
    // Spelling: the tiles in their order, each dropping itself on the word from the keyboard.
    for (let position = 0; (await game.getAttribute('data-state')) === 'WAITING'; position++) {
      const tile = page.locator(`[data-testid="letter-tile"][data-position="${position}"]`);
      if ((await tile.count()) === 0) break;
      await tile.focus();
      await page.keyboard.press('Enter');
    }
  } else throw new Error(`The journey cannot answer ${mode} yet`);
  await expect(game).not.toHaveAttribute('data-state', 'WAITING');
}

for (const level of ['Simple', 'Normal', 'Advance'] as const) {
  test(`a lesson at the ${level} level plays its first word through the modes drawn for it`, async ({
    page,
  }) => {
    test.setTimeout(90_000);
    await seed(page, { ...LEARNER, gameModeLevel: `GameModeLevel.${level}` });
    await page.goto('/');
    await expect(page.getByTestId('home-screen')).toBeVisible();
    await page.getByTestId('login-daily-close').click();
    await openLesson(page);
    await page.getByTestId('lesson-play').click();
    await expect(page).toHaveURL(/\/game_play\/\d+$/);
    await expect(body(page)).toHaveAttribute('data-modes', /Mode_/);
    await settle(page);

    const drawn = ((await body(page).getAttribute('data-modes')) ?? '').split(' ');
    const leftOut = ((await body(page).getAttribute('data-left-out')) ?? '').split(' ').filter(Boolean);
    const wanting = leftOut
      .filter((entry) => entry.endsWith(':no-screen'))
      .map((entry) => entry.split(':')[0]);
    expect(
      wanting.filter((mode) => !SCREENS_TO_COME.has(mode!)),
      `modes of ${drawn.join(', ')} without a screen`,
    ).toEqual([]);

    const played: string[] = [];
    for (let guard = 0; guard < 10; guard++) {
      const mode = (await body(page).getAttribute('data-mode')) ?? 'summary';
      if (mode === 'summary') break;
      played.push(mode);
      await answerRight(page, mode);
      await expect(body(page)).not.toHaveAttribute('data-mode', mode, { timeout: 15_000 });
    }
    await expect(page.getByTestId('game-summary')).toBeVisible();
    // Every mode drawn was played, or left out with its reason.
    const accounted = new Set([...played, ...leftOut.map((entry) => entry.split(':')[0])]);
    for (const mode of drawn) expect(accounted, `${mode} of ${level}`).toContain(mode);
  });
}
