// A lesson opened from the home screen at each game-mode level: the first word is played through
// the modes its level draws, each answered right, to the word summary. No mode of the draw is
// left out for want of a screen; only a lesson that cannot supply a mode may leave it out.
import type { Page } from '@playwright/test';
import { animationsSettled, expect, settle, test } from './fixtures.ts';
import { LEARNER, openLesson, seed } from './lesson_support.ts';
import { GAME_MODES_BY_LEVEL } from '../zerlo/src/repository/lexo_selection.ts';

const body = (page: Page) => page.locator('.game-play-body');

interface GameHooks {
  game: { openWord(options: { modes?: string[]; index?: number }): Promise<unknown> };
}

/** Answers the mode on screen right, by its screen; fails on a mode it does not know. */
async function answerRight(page: Page, mode: string): Promise<void> {
  // Read at once, never waited for: between two modes there is no screen with a play state.
  const state = () =>
    page.evaluate(
      () =>
        document.querySelector('[data-testid^="game-mode-"][data-state]')?.getAttribute('data-state') ?? null,
    );
  const waiting = async () =>
    (await body(page).getAttribute('data-mode')) === mode && (await state()) === 'WAITING';
  await expect.poll(waiting).toBe(true);
  // The choices fly or slide out before they can be aimed at.
  await animationsSettled(page);
  const picture = page.getByTestId('right-picture');
  const tiles = page.getByTestId('letter-tile');
  const skip = page.getByTestId('game-mode-8-skip');
  const word = page.getByTestId('right-word');
  const answer = async () => {
    if (await picture.isVisible()) await picture.click();
    else if (await word.isVisible()) await word.locator('[role="button"]').click();
    else if (await page.getByTestId('game-mode-2').isVisible()) {
      // Whether the compared word is the played one is not shown: the check, else the cross.
      await page.getByTestId('answer-check').click();
      // The screen's spoken line tells how the press went; it renders with the answer's own
      // change, so until it reads, the press is not judged yet and the other button waits.
      const said = page.getByTestId('game-announcer');
      await expect(said).not.toBeEmpty();
      if ((await said.textContent()) === 'Not this one. Try again.')
        await page.getByTestId('answer-cross').click();
    } else if (await skip.isVisible()) {
      // Saying the word: skip counts as right (headless browsers have no recognition).
      await skip.click();
    } else if (await page.getByTestId('game-mode-6').isVisible()) {
      // Lines: each left item picked from the keyboard, then the right item of its word.
      const lefts = page.getByTestId('line-left');
      const rights = page.getByTestId('line-right');
      const wordsOf = (items: typeof lefts) =>
        items.evaluateAll((elements) =>
          elements.map((element) => (element as HTMLElement).dataset.word ?? ''),
        );
      const [leftWords, rightWords] = [await wordsOf(lefts), await wordsOf(rights)];
      const taken = new Set<number>();
      for (let row = 0; row < leftWords.length; row++) {
        const partner = rightWords.findIndex((text, index) => text === leftWords[row] && !taken.has(index));
        taken.add(partner);
        await lefts.nth(row).getByRole('button').focus();
        await page.keyboard.press('Enter');
        await rights.nth(partner).getByRole('button').focus();
        await page.keyboard.press('Enter');
      }
    } else if (await page.getByTestId('game-mode-7').isVisible()) {
      // Memory: the two cards of each word, by the cards' own marks.
      const marks = await page
        .getByTestId('memory-card')
        .evaluateAll((elements) =>
          elements.map((element) => [
            (element as HTMLElement).dataset.word ?? '',
            (element as HTMLElement).dataset.cell,
          ]),
        );
      const cells = new Map<string, string[]>();
      for (const [text, cell] of marks) cells.set(text!, [...(cells.get(text!) ?? []), cell!]);
      for (const pair of cells.values())
        for (const cell of pair) {
          await page.locator(`[data-testid="memory-card"][data-cell="${cell}"]`).focus();
          await page.keyboard.press('Enter');
        }
    } else if ((await tiles.count()) > 0) {
      // Spelling: the tiles in their order, each dropping itself on the word from the keyboard.
      for (let position = 0; position < 9 && (await waiting()); position++) {
        const tile = page.locator(`[data-testid="letter-tile"][data-position="${position}"]`);
        if ((await tile.count()) === 0) continue;
        await tile.focus();
        await page.keyboard.press('Enter');
      }
    } else throw new Error(`The journey cannot answer ${mode} yet`);
  };
  // A tap the idle hint took (it shows after 15 s without a touch on a slow machine) is made again.
  await expect(async () => {
    if (await waiting()) await answer();
    await expect.poll(waiting, { timeout: 2_000 }).toBe(false);
  }, `${mode} answered right`).toPass({ timeout: 30_000 });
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
    expect(
      leftOut.filter((entry) => entry.endsWith(':no-screen')),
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

test('a session through every mode the levels offer is answered to its summary', async ({ page }) => {
  test.setTimeout(240_000);
  const modes = [...new Set(Object.values(GAME_MODES_BY_LEVEL).flat())];
  await seed(page, LEARNER);
  await page.goto('/');
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await page.getByTestId('login-daily-close').click();
  await page.waitForFunction(() => (window as unknown as { zerloTest?: Partial<GameHooks> }).zerloTest?.game);
  await page.evaluate(
    (modes) => (window as unknown as { zerloTest: GameHooks }).zerloTest.game.openWord({ modes, index: 4 }),
    modes,
  );
  await expect(body(page)).toHaveAttribute('data-modes', /Mode_/);
  await settle(page);
  expect((await body(page).getAttribute('data-left-out')) ?? '').toBe('');
  const played: string[] = [];
  for (let guard = 0; guard <= modes.length; guard++) {
    const mode = (await body(page).getAttribute('data-mode')) ?? 'summary';
    if (mode === 'summary') break;
    played.push(mode);
    await answerRight(page, mode);
    await expect(body(page)).not.toHaveAttribute('data-mode', mode, { timeout: 15_000 });
  }
  await expect(page.getByTestId('game-summary')).toBeVisible();
  expect(played.sort()).toEqual([...modes].sort());
});
