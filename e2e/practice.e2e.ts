// The practice road: the training tab with its header cards and six entries, the topic chooser
// with its minimum, and the keyword crossword solved on its keyboard up to its result, with the
// stopwatch on the page's clock. Completed words are given through the app's own progress store.
import type { Page } from '@playwright/test';
import { expectAccessible } from './a11y.ts';
import { expect, test } from './fixtures.ts';
import { openTraining as openTrainingWith, shot, type PracticeHooks } from './practice_support.ts';

/**
 * The sizes are chosen around the crossword's minimum of 15 words: one topic gives 8 and is
 * refused, all three give 3 × 8 = 24 and are enough. Changing either number can turn the chooser
 * test's refusal into a start.
 */
const TOPICS = 3;
const WORDS_PER_TOPIC = 8;

/**
 * Passes on what the support function returns, the seeded topics, whose `topicId` the chooser test
 * needs to find its checkboxes.
 */
const openTraining = (page: Page, { dark = false } = {}) =>
  openTrainingWith(page, { dark, topics: TOPICS, wordsPerTopic: WORDS_PER_TOPIC });

/**
 * `rows` and `words` run in parallel: `words[i]` is the solution of `rows[i]`. In a row string `_`
 * stands for a position without a letter cell, and the character at index 5 belongs to the
 * keyword. `focusedRow` counts from 0, while the labels on screen count from 1.
 */
interface Board {
  keyword: string;
  rows: string[];
  words: string[];
  focusedRow: number;
}

/**
 * Shape of the `zerloTest` object on the page's window, as far as these tests call it. The window
 * type does not declare it, hence the casts through `unknown`.
 */
type Hooks = {
  practice: PracticeHooks['practice'] & {
    crossword(): Board | null;
    showSampleResult(kind: 'normal' | 'chart'): Promise<void>;
  };
  looks: { setDark(dark: boolean): void };
};

/**
 * Returns a copy taken at the moment of the call, since `evaluate` serialises its result. It does
 * not follow later typing, so a test that wants the present `focusedRow` has to call this again.
 * With no crossword on screen the hook gives null and the test fails here.
 */
async function crossword(page: Page): Promise<Board> {
  const board = await page.evaluate(() =>
    (window as unknown as { zerloTest: Hooks }).zerloTest.practice.crossword(),
  );
  expect(board).not.toBeNull();
  return board!;
}

/**
 * The list covers all sounds so far, so a caller notes its length before an action and looks only
 * at what was added after it.
 */
const sounds = (page: Page) =>
  page.evaluate(() => (window as unknown as { zerloTest: Hooks }).zerloTest.practice.soundsPlayed());

/** Types a row's word: selects the row by one of its letter cells, then presses the keys in order. */
async function solveRow(page: Page, row: number, word: string): Promise<void> {
  const board = await crossword(page);
  // The first position that is not `_` is the row's first letter cell: `___cat` gives column 3, so
  // the click goes to `crossword-cell-<row>-3`.
  const column = [...board.rows[row]].findIndex((cell) => cell !== '_');
  await page.getByTestId(`crossword-cell-${row}-${column}`).click();
  await expect(page.getByTestId('crossword-keyboard')).toBeVisible();
  // Only keys not yet used are matched, so a repeated letter moves on to its next copy: in "noon"
  // the second "o" skips the key that the first one disabled. `first()` settles the choice when
  // several free keys carry the letter.
  for (const letter of word) {
    await page
      .locator(`[data-testid^="crossword-key-"][data-letter="${letter}"][aria-disabled="false"]`)
      .first()
      .click();
  }
}

/** The stopwatch on screen, in seconds. */
async function seconds(page: Page): Promise<number> {
  // The text is minutes and seconds, so "01:05" becomes 1 × 60 + 5 = 65.
  const [minutes, rest] = ((await page.getByTestId('practice-time').textContent()) ?? '').split(':');
  return Number(minutes) * 60 + Number(rest);
}

/** Opens the crossword's chooser from its menu entry with every topic ticked, then starts it. */
async function startCrossword(page: Page): Promise<void> {
  // Needs the training tab on screen. Each wait makes sure the next screen is there before it is
  // used, so callers can read the board straight away.
  await page.getByTestId('practice-menu-Mode_1').click();
  await expect(page.getByTestId('practice-chooser')).toBeVisible();
  await page.getByTestId('chooser-select-all').check();
  await page.getByTestId('chooser-start').click();
  await expect(page.getByTestId('crossword')).toBeVisible();
}

test.describe('training tab and chooser', () => {
  test('the training tab shows its header cards and the six practice entries', async ({ page }, testInfo) => {
    await openTraining(page);
    for (const mode of ['Mode_1', 'Mode_2', 'Mode_3', 'Mode_4', 'Mode_5', 'Mode_6']) {
      await expect(page.getByTestId(`practice-menu-${mode}`)).toBeVisible();
    }
    await expect(page.getByTestId('training-total-words')).toContainText(String(TOPICS * WORDS_PER_TOPIC));
    await expect(page.getByTestId('training-total-topics')).toContainText(String(TOPICS));
    // No practice started yet: no continue card.
    await expect(page.getByTestId('training-continue')).toHaveCount(0);
    await shot(page, testInfo, 'training-tab');
    await expectAccessible(page, 'training tab');
  });

  test('the chooser names the mode minimum below it and starts the crossword when enough is ticked', async ({
    page,
  }, testInfo) => {
    const seeded = await openTraining(page);
    await page.getByTestId('practice-menu-Mode_1').click();
    await expect(page.getByTestId('practice-chooser')).toBeVisible();
    await expect(page.getByTestId('chooser-count')).toHaveText('0 words');
    await shot(page, testInfo, 'chooser-open');
    await expectAccessible(page, 'topic chooser');

    // One topic brings 8 words, below the 15 of this mode, so the start button must open the
    // dialog instead of the crossword.
    await page.getByTestId(`chooser-topic-${seeded[0].topicId}`).check();
    await expect(page.getByTestId('chooser-count')).toHaveText(`${WORDS_PER_TOPIC} words`);
    await page.getByTestId('chooser-start').click();
    await expect(page.getByTestId('not-enough-words-dialog')).toBeVisible();
    await expect(page.getByTestId('not-enough-minimum')).toHaveText('15 words');
    await shot(page, testInfo, 'chooser-not-enough');
    await expectAccessible(page, 'not-enough-words dialog');
    await page.getByTestId('not-enough-close').click();
    await expect(page.getByTestId('not-enough-words-dialog')).toBeHidden();

    // Ticking the others one by one ticks select-all with the last.
    for (const { topicId } of seeded.slice(1)) await page.getByTestId(`chooser-topic-${topicId}`).check();
    await expect(page.getByTestId('chooser-select-all')).toBeChecked();
    // Unticking one topic unticks select-all; undoing select-all unticks every topic.
    await page.getByTestId(`chooser-topic-${seeded[0].topicId}`).uncheck();
    await expect(page.getByTestId('chooser-select-all')).not.toBeChecked();
    await page.getByTestId('chooser-select-all').check();
    await expect(page.getByTestId(`chooser-topic-${seeded[0].topicId}`)).toBeChecked();
    await page.getByTestId('chooser-select-all').uncheck();
    await expect(page.getByTestId('chooser-count')).toHaveText('0 words');
    for (const { topicId } of seeded)
      await expect(page.getByTestId(`chooser-topic-${topicId}`)).not.toBeChecked();
    // Select-all was just undone, so the selection is filled again to 24 words; without it the
    // start from the collapsed bar would meet the minimum dialog.
    await page.getByTestId('chooser-select-all').check();
    await expect(page.getByTestId('chooser-count')).toHaveText(`${seeded.length * WORDS_PER_TOPIC} words`);
    // A short window, so the header can scroll away under the bar.
    await page.setViewportSize({ width: 412, height: 360 });
    // Scrolled again until the bar collapses: the content may not have taken the new size yet.
    await expect(async () => {
      // `scrollToBottom` is the element's own method, unknown to the DOM types. The short timeout
      // on the check that follows leaves time for several scrolls within the 10 seconds of
      // `toPass`.
      await page
        .locator('.chooser')
        .evaluate((content) => (content as unknown as { scrollToBottom(): Promise<void> }).scrollToBottom());
      await expect(page.locator('.chooser__bar--collapsed')).toBeVisible({ timeout: 1_000 });
    }).toPass({ timeout: 10_000 });
    await shot(page, testInfo, 'chooser-collapsed');
    await page.getByTestId('chooser-bar-start').click();
    await expect(page.getByTestId('crossword')).toBeVisible();
    await expect(page.getByTestId('practice-count')).toContainText('1 /');
    await page.getByTestId('practice-back').click();
    await expect(page.getByTestId('practice-chooser')).toBeVisible();
  });
});

test.describe('keyword crossword', () => {
  // A whole keyword solved key by key takes a while.
  test.describe.configure({ timeout: 60_000 });
  test('a row is picked and typed from the keyboard alone', async ({ page }, testInfo) => {
    await openTraining(page);
    await startCrossword(page);
    const board = await crossword(page);
    // Tab walks the rows (one stop each, named by number and length) in reading order.
    const named: string[] = [];
    // Stops at the second row label, which leaves the focus on row 2 for the Enter below. Other
    // tab stops are passed over, and 40 presses bound the loop: if fewer than two rows turn up,
    // the comparison after it fails.
    for (let press = 0; press < 40 && named.length < 2; press++) {
      await page.keyboard.press('Tab');
      const label = await page.evaluate(() =>
        document.activeElement?.getAttribute('role') === 'button'
          ? (document.activeElement.getAttribute('aria-label') ?? '')
          : '',
      );
      if (label.startsWith('Row ')) named.push(label);
    }
    expect(named).toEqual([
      `Row 1, ${board.words[0]?.length} letters`,
      `Row 2, ${board.words[1]?.length} letters`,
    ]);
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('crossword-keyboard')).toBeVisible();
    // Row 2 by its label is index 1 here.
    expect((await crossword(page)).focusedRow).toBe(1);
    await expect(page.locator('.crossword [role="button"][aria-pressed="true"]')).toHaveAttribute(
      'aria-label',
      named[1] ?? '',
    );
    // On to the row's keys, and the first letter typed with Enter.
    const first = board.words[1]?.[0] ?? '';
    const key = page.locator(`[data-testid^="crossword-key-"][data-letter="${first}"]`).first();
    // Compares the focused element with the key itself, as several keys may show the same letter.
    // If 40 presses do not reach it, the label check after Enter has to catch that.
    for (let press = 0; press < 40; press++) {
      await page.keyboard.press('Tab');
      if (await key.evaluate((element) => element === document.activeElement)) break;
    }
    await page.keyboard.press('Enter');
    // The row's label grows by what has been typed, in capitals: "Row 2, 5 letters" becomes "Row
    // 2, 5 letters: C" after a "c".
    await expect(page.locator('.crossword [role="button"][aria-pressed="true"]')).toHaveAttribute(
      'aria-label',
      `${named[1]}: ${first.toUpperCase()}`,
    );
    await shot(page, testInfo, 'crossword-keyboard-row');
    await expectAccessible(page, 'crossword picked by keyboard');
  });

  test('is solved on its keyboard; a used key sounds wrong; the stopwatch stops; restart starts again', async ({
    page,
  }, testInfo) => {
    // Installed before the app opens, so that the timers and dates it uses from its start come
    // from the controlled clock.
    await page.clock.install();
    await openTraining(page);
    await startCrossword(page);
    const board = await crossword(page);
    expect(board.rows.length).toBe([...board.keyword].length);
    // Every row's key cell, read down, spells the keyword.
    expect(board.rows.map((row) => [...row][5]).join('')).toBe(board.keyword);

    // The clock can only be paused at a time still to come, so a second is added to the page's
    // present time. From here until `resume` time moves only through `runFor`, and each picture
    // taken meanwhile passes `held`.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
    const startedAt = await seconds(page);
    await page.clock.runFor(5000);
    await expect.poll(() => seconds(page)).toBe(startedAt + 5);

    // The first letter of row 0, then the same key again: it sounds wrong and types nothing.
    const firstRow = board.words[0];
    const column = [...board.rows[0]].findIndex((cell) => cell !== '_');
    await page.getByTestId(`crossword-cell-0-${column}`).click();
    const key = page.locator(`[data-testid^="crossword-key-"][data-letter="${firstRow[0]}"]`).first();
    await key.click();
    await expect(page.getByTestId(`crossword-cell-0-${column}`)).toHaveAttribute('data-typed', firstRow[0]);
    // Marks where the second tap's sounds begin; the check below then demands exactly one new
    // sound, "wrong". The tap is forced because Playwright otherwise waits for an `aria-disabled`
    // element to become enabled.
    const before = (await sounds(page)).length;
    // Marked as used (aria-disabled), it still answers a tap.
    await key.click({ force: true });
    await expect.poll(async () => (await sounds(page)).slice(before)).toEqual(['wrong']);
    await expect(page.getByTestId(`crossword-cell-0-${column + 1}`)).toHaveAttribute('data-typed', '');
    // Empties the row again, so that `solveRow` below types the whole word from its first cell.
    await page.getByTestId('crossword-clear').click();
    await shot(page, testInfo, 'crossword-start', { held: true });

    // Restart from the screen asks first; "yes" clears the board, keeping the keyword.
    await solveRow(page, 0, firstRow);
    await page.getByTestId('crossword-restart').click();
    await expect(page.getByTestId('practice-restart-dialog')).toBeVisible();
    // The page's timers stand still on the paused clock, so the time the dialog may need is run by
    // hand before the picture.
    await page.clock.runFor(300);
    await shot(page, testInfo, 'crossword-restart-dialog', { held: true });
    await page.getByTestId('practice-restart-yes').click();
    await page.clock.runFor(300);
    await expect(page.getByTestId(`crossword-cell-0-${column}`)).toHaveAttribute('data-typed', '');
    expect((await crossword(page)).keyword).toBe(board.keyword);

    for (let row = 0; row < board.words.length; row++) {
      await solveRow(page, row, board.words[row]);
      if (row === 1) await shot(page, testInfo, 'crossword-mid-solve', { held: true });
    }
    await expect(page.getByTestId(`crossword-cell-0-${column}`)).toHaveAttribute('data-typed', firstRow[0]);
    // Read before the clock moves on. The result must show this same time although another second
    // runs before it is checked, which proves that the stopwatch ended with the last letter.
    const stoppedAt = await page.getByTestId('practice-time').textContent();
    await page.clock.runFor(1000);
    await expect(page.getByTestId('keyword-result')).toBeVisible();
    await expect(page.getByTestId('keyword-result-word')).toHaveText(board.keyword);
    await expect(page.getByTestId('keyword-result-time')).toHaveText(stoppedAt!);
    await expect(page.getByTestId('keyword-result-count')).toContainText('1 /');
    // Stopped on completion: time goes on, the stopwatch does not.
    await page.clock.runFor(10_000);
    await expect(page.getByTestId('practice-time')).toHaveText(stoppedAt!);
    await shot(page, testInfo, 'keyword-result', { held: true });

    // "restart" starts the same selection again from its first keyword with a fresh stopwatch.
    await page.getByTestId('result-restart').click();
    await page.clock.runFor(300);
    await expect(page.getByTestId('keyword-result')).toBeHidden();
    // The 300 ms run since the restart are less than a second, so a fresh stopwatch still reads
    // 00:00. Another 3000 ms make 3300 ms, which reads 00:03.
    await expect(page.getByTestId('practice-time')).toHaveText('00:00');
    expect((await crossword(page)).keyword).toBe(board.keyword);
    await page.clock.runFor(3000);
    await expect(page.getByTestId('practice-time')).toHaveText('00:03');

    // Leaving goes back to the chooser, whose selection stays.
    await page.clock.resume();
    await page.getByTestId('practice-back').click();
    await expect(page.getByTestId('practice-chooser')).toBeVisible();
    await expect(page.getByTestId('chooser-select-all')).toBeChecked();
  });

  test('the result pages in both looks', async ({ page }, testInfo) => {
    await openTraining(page);
    // The hook opens each result without a practice being played. `kind` is handed over as an
    // argument because the function runs in the page and cannot see variables of the test.
    for (const kind of ['normal', 'chart'] as const) {
      await page.evaluate(
        (which) => (window as unknown as { zerloTest: Hooks }).zerloTest.practice.showSampleResult(which),
        kind,
      );
      await expect(page.getByTestId(`${kind}-result`)).toBeVisible();
      // The titles are those of a two-to-one split: 2/3 is 66.67% and 1/3 is 33.33%.
      if (kind === 'chart')
        await expect(page.getByTestId('chart-result-pie')).toHaveAttribute('data-titles', '66.67%|33.33%');
      await shot(page, testInfo, `${kind}-result`);
      await expectAccessible(page, `${kind} result`);
      await page.getByTestId('result-restart').click();
      await expect(page.getByTestId(`${kind}-result`)).toBeHidden();
    }
  });
});

for (const [device, viewport] of [
  ['phone', null],
  ['tablet', { width: 820, height: 1180 }],
] as const) {
  for (const dark of [false, true]) {
    const look = dark ? 'dark' : 'light';
    test(`pictures of the practice on a ${device}, ${look}`, async ({ page }, testInfo) => {
      test.setTimeout(60_000);
      if (viewport) await page.setViewportSize(viewport);
      await openTraining(page, { dark });
      await shot(page, testInfo, `${device}-${look}-training`);
      await startCrossword(page);
      const board = await crossword(page);
      await solveRow(page, 0, board.words[0]);
      // Leaves row 1 with two letters, so that one picture shows a full row, a started one and
      // untouched ones.
      await solveRow(page, 1, board.words[1].slice(0, 2));
      await shot(page, testInfo, `${device}-${look}-crossword`);
      for (let row = 1; row < board.words.length; row++) {
        await page.getByTestId('crossword-keyboard').isVisible();
        // Row 1 still holds the two letters typed for the picture. It is selected and cleared
        // first, so that its word goes in whole and the keys of those letters are free again.
        if (row === 1) {
          await page
            .getByTestId(`crossword-cell-1-${[...board.rows[1]].findIndex((c) => c !== '_')}`)
            .click();
          await page.getByTestId('crossword-clear').click();
        }
        await solveRow(page, row, board.words[row]);
      }
      // No clock is installed here, so the result comes up in real time after the last row.
      await expect(page.getByTestId('keyword-result')).toBeVisible();
      await shot(page, testInfo, `${device}-${look}-keyword-result`);
      if (device === 'phone') await expectAccessible(page, 'keyword result');
      await page.evaluate(() =>
        (window as unknown as { zerloTest: Hooks }).zerloTest.practice.showSampleResult('chart'),
      );
      await expect(page.getByTestId('chart-result')).toBeVisible();
      await shot(page, testInfo, `${device}-${look}-chart-result`);
    });
  }
}
