// The board and speech games of a session, each forced through the journeys' hook: spelling
// from letter tiles, matching by lines, memory cards, and saying the word to a scripted
// recogniser. Each is played wrong once, then right, to its end; today's counts follow every
// tile, drop and pair.
import type { Locator, Page } from '@playwright/test';
import { animationsSettled, closeDailyCheckIn, expect, settle, test } from './fixtures.ts';
import { expectAccessible } from './a11y.ts';
import { drag, LEARNER, seed, snapshot, type Hooks as LessonHooks } from './lesson_support.ts';

/**
 * The answer of the page's `openWord` hook, handed on by `openMode`. The speech journey takes
 * `word` from it, since the scripted recogniser has to say the very word in play.
 */
interface OpenedWord {
  wordId: number;
  word: string;
  words: { id: number; word: string; imageUrl: string }[];
}

/**
 * Widens the lesson hooks with the one that opens a word's session. The type is only a cast on
 * `window`: nothing checks it at run time, so `openMode` waits for the hook before calling it.
 */
type Hooks = LessonHooks & {
  game: { openWord(options: { modes?: string[]; index?: number; wordCount?: number }): Promise<OpenedWord> };
};

/** Home past the check-in, then a word's session forced to one mode. */
async function openMode(
  page: Page,
  mode: string,
  index = 4,
  beforeOpening: () => Promise<unknown> = async () => undefined,
): Promise<OpenedWord> {
  await seed(page, LEARNER);
  await page.goto('/');
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await closeDailyCheckIn(page);
  // The home screen can be visible before the hook is attached, and the calls below would then
  // throw on undefined.
  await page.waitForFunction(
    () => (window as unknown as { zerloTest?: Partial<Hooks> }).zerloTest?.game !== undefined,
  );
  // Runs once the hooks exist but before the word opens, so whatever it sets is already in force
  // when the mode first appears. The speech journeys use this to make recognition unavailable or
  // refused from the start.
  await beforeOpening();
  // The word heard at the end lasts long enough to look at the cheer.
  await page.evaluate(() =>
    (window as unknown as { zerloTest: Hooks }).zerloTest.lesson.setUtteranceMs(3000),
  );
  // `index` counts from zero, so the default 4 opens the fifth word. A single entry in `modes`
  // leaves the session no other mode to go on to, which is why the summary follows the cheer.
  const opened = await page.evaluate(
    ({ mode, index }) =>
      (window as unknown as { zerloTest: Hooks }).zerloTest.game.openWord({ modes: [mode], index }),
    { mode, index },
  );
  await expect(page.getByTestId('game-play')).toBeVisible();
  await settle(page);
  return opened;
}

/**
 * A counter missing from today's record reads as 0, so that sums such as `before.wrong + 1` stay
 * numbers.
 */
async function counts(page: Page) {
  const { today } = await snapshot(page);
  return { right: today.correctTimes ?? 0, wrong: today.wrongTimes ?? 0 };
}

async function expectCounts(page: Page, expected: { right: number; wrong: number }) {
  // Polled because the record may be written a little after the press. Both counters are compared
  // together, so an answer booked on the wrong side fails as well.
  await expect.poll(() => counts(page)).toEqual(expected);
}

/** Screenshots in the look the journey runs in, then in the other one. */
async function shootBothLooks(page: Page, name: string) {
  // Takes the running test's info itself, so callers need not pass it along; it therefore works
  // only inside a test.
  const info = test.info();
  await page.screenshot({ path: info.outputPath(`${name}.png`) });
  // The starting look is read, not assumed, and decides the second file's name: starting light,
  // the pictures are `name.png` and `name-dark.png`; starting dark, `name.png` and
  // `name-light.png`.
  const dark = await page.evaluate(() =>
    (window as unknown as { zerloTest: { looks: { isDark(): boolean } } }).zerloTest.looks.isDark(),
  );
  await page.evaluate(
    (value) =>
      (
        window as unknown as { zerloTest: { looks: { setDark(dark: boolean): void } } }
      ).zerloTest.looks.setDark(value),
    !dark,
  );
  // Waits out any change of colours, so the second picture doesn't catch a mix of both looks.
  await animationsSettled(page);
  await page.screenshot({ path: info.outputPath(`${name}-${dark ? 'light' : 'dark'}.png`) });
  // Puts the starting look back, because the journey plays on after the pictures.
  await page.evaluate(
    (value) =>
      (
        window as unknown as { zerloTest: { looks: { setDark(dark: boolean): void } } }
      ).zerloTest.looks.setDark(value),
    dark,
  );
}

/** The session moves on to its word summary once the mode has ended. */
async function expectSummary(page: Page) {
  // The long timeout leaves room for the cheer and for the word being heard, which `openMode`
  // stretches to 3000 ms.
  await expect(page.getByTestId('game-summary')).toBeVisible({ timeout: 20_000 });
}

/**
 * Finds a tile by its own position mark, not by its place among the tiles left. Once tile 0 has
 * been used up, position 1 still names the second piece, where `nth(1)` would already be the
 * third.
 */
const tileAt = (page: Page, position: number): Locator =>
  page.locator(`[data-testid="letter-tile"][data-position="${position}"]`);

test.describe('game mode 5, spelling @looks', () => {
  for (const mode of ['Mode_13', 'Mode_23']) {
    test(`${mode}: a tile out of turn is wrong, the tiles in order spell the word`, async ({ page }) => {
      await openMode(page, mode);
      const game = page.getByTestId('game-mode-5');
      await expect(game).toBeVisible();
      await animationsSettled(page);
      const before = await counts(page);
      // `count()` answers at once without waiting, so it comes after the board is visible and
      // settled.
      const pieces = await page.getByTestId('letter-tile').count();
      expect(pieces).toBeGreaterThan(0);
      await expectAccessible(page, `game mode 5 (${mode})`, { drawn: page.getByTestId('game-mode-5-board') });

      const mask = page.getByTestId('game-mode-5-mask');
      // Kept to show that the wrong drop below leaves the masked word as it was.
      const masked = await mask.innerText();
      // A word of a single piece has no tile out of turn; the wrong answer is then left out here
      // and in the final count.
      if (pieces > 1) {
        // The last piece first: out of turn, it goes back and costs one wrong answer.
        await drag(page, tileAt(page, pieces - 1), mask);
        await expectCounts(page, { ...before, wrong: before.wrong + 1 });
        await expect(mask).toHaveText(masked);
        await expect(tileAt(page, pieces - 1)).toBeVisible();
      }
      // The last argument leaves the mouse button down, so the drag's feedback can be pictured in
      // mid-air. The tile drops only at `mouse.up()` below.
      await drag(page, tileAt(page, 0), mask, false);
      await expect(page.getByTestId('drag-feedback')).toBeVisible();
      await shootBothLooks(page, `${mode}-mid-play`);
      await page.mouse.up();
      await expect(tileAt(page, 0)).toHaveCount(0);
      // The rest from the keyboard: each tile is a button that drops itself on the word.
      for (let position = 1; position < pieces; position++) {
        await tileAt(page, position).focus();
        // Alternates the two keys that press a button: position 1 uses Space, position 2 Enter,
        // position 3 Space again.
        await page.keyboard.press(position % 2 === 0 ? 'Enter' : ' ');
      }
      // Either state will do, since the game may have moved from one to the other before the check
      // looks.
      await expect(game).toHaveAttribute('data-state', /VALIDATING|RESUME/);
      await expect(page.getByTestId('slide-up-text').first()).toBeVisible();
      await shootBothLooks(page, `${mode}-cheer`);
      // The whole word counts as one right answer, however many tiles it took: four pieces give
      // one right and one wrong, not four right.
      await expectCounts(page, { right: before.right + 1, wrong: before.wrong + (pieces > 1 ? 1 : 0) });
      await expectSummary(page);
    });
  }
});

const cards = (page: Page) => page.getByTestId('memory-card');

/** The cells of every word's two cards, from the cards' own marks. */
async function pairsOnBoard(page: Page): Promise<Map<string, number[]>> {
  // Reads all marks in one call, so they describe the same moment of the board.
  const marks = await cards(page).evaluateAll((elements) =>
    elements.map(
      (element) =>
        [(element as HTMLElement).dataset.word ?? '', Number((element as HTMLElement).dataset.cell)] as const,
    ),
  );
  const pairs = new Map<string, number[]>();
  // Groups cells by word in board order: marks (a, 0), (b, 1), (a, 2) give a → [0, 2] and b → [1].
  for (const [word, cell] of marks) pairs.set(word, [...(pairs.get(word) ?? []), cell]);
  return pairs;
}

const cardAt = (page: Page, cell: number) => page.locator(`[data-testid="memory-card"][data-cell="${cell}"]`);

test.describe('game mode 7, memory cards @looks', () => {
  for (const [mode, pairs] of [
    ['Mode_14', 6],
    ['Mode_16', 6],
    ['Mode_17', 2],
    ['Mode_18', 2],
    ['Mode_19', 4],
  ] as const) {
    test(`${mode}: a mismatch is wrong, every pair found ends the board`, async ({ page }) => {
      await openMode(page, mode, 6);
      const game = page.getByTestId('game-mode-7');
      await expect(game).toBeVisible();
      await animationsSettled(page);
      const before = await counts(page);
      const board = await pairsOnBoard(page);
      // The map has one entry per word, so its size is the number of pairs, not of cards.
      expect(board.size).toBe(pairs);
      await expectAccessible(page, `game mode 7 (${mode})`);

      // Two cards of different words: one wrong answer, and face down they turn back.
      const [[, first], [, second]] = [...board.entries()];
      await cardAt(page, first[0]).click();
      await cardAt(page, second[0]).click();
      await expectCounts(page, { ...before, wrong: before.wrong + 1 });
      // Only these two modes are checked for turning back. The wait also matters for the loop
      // below, which starts with the first of these two cards and needs it face down again.
      if (mode === 'Mode_14' || mode === 'Mode_17') {
        await expect(cardAt(page, first[0])).toHaveAttribute('data-face-up', 'false');
        await expect(cardAt(page, second[0])).toHaveAttribute('data-face-up', 'false');
      }
      let found = 0;
      for (const [, [a, b]] of board) {
        await cardAt(page, a).click();
        // Pictured with just one card of the first pair chosen, so the board is seen in the middle
        // of a turn.
        if (found === 0) {
          await animationsSettled(page);
          await shootBothLooks(page, `${mode}-mid-play`);
        }
        // The last pair from the keyboard.
        if (found === pairs - 1) {
          await cardAt(page, b).focus();
          await page.keyboard.press('Enter');
        } else await cardAt(page, b).click();
        found += 1;
        // Waits for each match to be taken before touching the next pair. The last pair is left
        // out because it ends the board.
        if (found < pairs) await expect(cardAt(page, b)).toHaveAttribute('data-matched', 'true');
      }
      // Unlike spelling, each pair counts: a board of 6 pairs ends with 6 right and the 1 wrong
      // from the mismatch.
      await expectCounts(page, { right: before.right + pairs, wrong: before.wrong + 1 });
      await expect(page.getByTestId('game-board-word')).toBeVisible({ timeout: 15_000 });
      await shootBothLooks(page, `${mode}-cheer`);
      await expectSummary(page);
    });
  }
});

interface SpeechHooks {
  speech: {
    answer(text: string): void;
    fail(failure?: string): void;
    setAvailable(available: boolean): void;
    setPermission(permission: 'granted' | 'denied'): void;
    prepared(): string[];
    permissionAsked(): boolean;
  };
}

/** Runs `run` on the scripted recogniser of the journeys' build. */
async function speech<A, T>(
  page: Page,
  run: (hooks: SpeechHooks['speech'], arg: A) => T,
  arg: A,
): Promise<T> {
  await page.waitForFunction(
    () => (window as unknown as { zerloTest?: Partial<SpeechHooks> }).zerloTest?.speech !== undefined,
  );
  // A function can't be passed into the page inside an argument, so its source text goes instead.
  // `run` must therefore use nothing from the surrounding test: whatever it needs comes in through
  // `arg`, which has to be serialisable, as does the result.
  const source = run.toString();
  return page.evaluate(
    ({ source, arg }) => {
      const hooks = (window as unknown as { zerloTest: SpeechHooks }).zerloTest.speech;
      // The brackets turn the source into an expression that can be called at once: `(hooks, text)
      // => hooks.answer(text)` is rebuilt in the page and called with the real hooks and `arg`.
      return new Function('hooks', 'arg', `return (${source})(hooks, arg)`)(hooks, arg) as T;
    },
    { source, arg },
  );
}

test.describe('game mode 8, saying the word @looks', () => {
  test('a wrong word shows in the panel, an error says "unknown", the word said right moves on', async ({
    page,
  }) => {
    const { word } = await openMode(page, 'Mode_15');
    const game = page.getByTestId('game-mode-8');
    await expect(game).toBeVisible();
    await animationsSettled(page);
    const before = await counts(page);
    // Recognition listens in the app's second locale (seeded "vi"); the microphone is not asked
    // for before the first press.
    expect(await speech(page, (hooks) => hooks.prepared(), null)).toEqual(['vi']);
    expect(await speech(page, (hooks) => hooks.permissionAsked(), null)).toBe(false);
    await expectAccessible(page, 'game mode 8');

    // The answer is scripted before the press, so it is ready when the microphone starts
    // listening.
    await speech(page, (hooks, text) => hooks.answer(text), 'something else');
    await page.getByTestId('game-mode-8-microphone').click();
    await expect(page.getByTestId('game-mode-8-heard')).toHaveText('something else');
    await expectCounts(page, { ...before, wrong: before.wrong + 1 });
    await shootBothLooks(page, 'Mode_15-mid-play');
    await expectAccessible(page, 'game mode 8 with its panel');

    await speech(page, (hooks) => hooks.fail('error'), null);
    await page.getByTestId('game-mode-8-microphone').click();
    await expect(page.getByTestId('game-mode-8-heard')).toHaveText('unknown');
    // The panel has to go away by itself before the game is played on.
    await expect(page.getByTestId('game-mode-8-panel')).toBeHidden();
    // Still only the one wrong answer from before: a failed recognition costs the learner nothing.
    await expectCounts(page, { ...before, wrong: before.wrong + 1 });

    // Upper case with a space on either side, so "cat" is heard as " CAT ": the comparison has to
    // overlook both to count it as right.
    await speech(page, (hooks, text) => hooks.answer(text), ` ${word.toUpperCase()} `);
    // From the keyboard: the microphone is a button.
    await page.getByTestId('game-mode-8-microphone').focus();
    await page.keyboard.press('Enter');
    await expect(game).toHaveAttribute('data-state', /VALIDATING|RESUME/);
    await expectCounts(page, { right: before.right + 1, wrong: before.wrong + 1 });
    await shootBothLooks(page, 'Mode_15-cheer');
    await expectSummary(page);
  });

  for (const kind of ['unavailable', 'refused'] as const) {
    test(`recognition ${kind}: the panel says so, and skip counts as right`, async ({ page }) => {
      // The index is written out only to reach the parameter after it. `kind` is handed over as
      // the argument as well, because the callback is rebuilt in the page and can't see the loop's
      // variable.
      await openMode(page, 'Mode_15', 4, () =>
        speech(
          page,
          (hooks, kind) =>
            kind === 'unavailable' ? hooks.setAvailable(false) : hooks.setPermission('denied'),
          kind,
        ),
      );
      const before = await counts(page);
      const panel = page.getByTestId('game-mode-8-panel');
      // Missing recognition is told at once; a refused microphone at the first press.
      if (kind === 'refused') {
        await expect(panel).toBeHidden();
        await page.getByTestId('game-mode-8-microphone').click();
      }
      await expect(panel).toContainText(kind === 'unavailable' ? 'not available' : 'not allowed');
      await animationsSettled(page);
      await expectAccessible(page, `game mode 8, recognition ${kind}`);
      await page.screenshot({ path: test.info().outputPath(`Mode_15-${kind}.png`) });
      await page.getByTestId('game-mode-8-panel-skip').click();
      // The wrong count stays as it was, so the press that met the refused microphone isn't held
      // against the learner.
      await expectCounts(page, { right: before.right + 1, wrong: before.wrong });
      await expectSummary(page);
    });
  }
});

test.describe('game mode 6, matching by lines @looks', () => {
  for (const mode of ['Mode_10', 'Mode_11', 'Mode_12']) {
    test(`${mode}: a wrong drop draws a line and counts, every left item matched ends the board`, async ({
      page,
    }) => {
      await openMode(page, mode);
      const game = page.getByTestId('game-mode-6');
      await expect(game).toBeVisible();
      await animationsSettled(page);
      const before = await counts(page);
      const lefts = page.getByTestId('line-left');
      const rights = page.getByTestId('line-right');
      const rows = await lefts.count();
      // The wrong drop needs a right item of another word, which a single row could not offer.
      expect(rows).toBeGreaterThan(1);
      await expectAccessible(page, `game mode 6 (${mode})`);
      const wordsOf = (items: Locator) =>
        items.evaluateAll((elements) =>
          elements.map((element) => (element as HTMLElement).dataset.word ?? ''),
        );
      const leftWords = await wordsOf(lefts);
      const rightWords = await wordsOf(rights);

      // The first left item on a right item of another word.
      const wrong = rightWords.findIndex((word) => word !== leftWords[0]);
      await drag(page, lefts.nth(0), rights.nth(wrong));
      await expectCounts(page, { ...before, wrong: before.wrong + 1 });
      // The wrong drop leaves exactly one line on the board; no match has been made yet.
      await expect(page.getByTestId('game-mode-6-lines').locator('path')).toHaveCount(1);

      // Right items already used, by index, as the same word may stand there more than once.
      const taken = new Set<number>();
      for (let row = 0; row < rows; row++) {
        // With left words a, a and right words a, b, a, row 0 takes index 0 and row 1 takes index
        // 2; without `taken` both rows would go to index 0.
        const partner = rightWords.findIndex((word, index) => word === leftWords[row] && !taken.has(index));
        taken.add(partner);
        if (row === rows - 1) {
          // The last one from the keyboard: pick it, then its partner.
          await lefts.nth(row).getByRole('button').focus();
          await page.keyboard.press('Enter');
          await rights.nth(partner).getByRole('button').focus();
          await page.keyboard.press(' ');
        } else await drag(page, lefts.nth(row), rights.nth(partner));
        // Checked and pictured after the first match, while other rows are still open; there are
        // at least two rows, so this is never the end of the board.
        if (row === 0) {
          await expect(rights.nth(partner)).toHaveAttribute('data-matched', 'true');
          await shootBothLooks(page, `${mode}-mid-play`);
        }
      }
      // Every row counts as one right answer, so three rows end with three right and the one wrong
      // drop from the start.
      await expectCounts(page, { right: before.right + rows, wrong: before.wrong + 1 });
      await expect(page.getByTestId('game-board-word')).toBeVisible({ timeout: 15_000 });
      await shootBothLooks(page, `${mode}-cheer`);
      await expectSummary(page);
    });
  }
});
