// The practices after the crossword, each run to its result with completed words given through
// the app's own progress store: the four-choice quiz with its picture, native-word and sound
// prompts, spelling words from their scrambled letters, and the letter board traced by pointer.
import type { Page } from '@playwright/test';
import { expectAccessible } from './a11y.ts';
import { expect, test } from './fixtures.ts';
import { openTraining, shot, type PracticeHooks } from './practice_support.ts';

/** Opens the mode's chooser from its menu entry with every topic ticked, then starts it. */
async function startPractice(
  page: Page,
  mode: string,
  { topicId }: { topicId?: number } = {},
): Promise<void> {
  await page.getByTestId(`practice-menu-${mode}`).click();
  await expect(page.getByTestId('practice-chooser')).toBeVisible();
  if (topicId === undefined) await page.getByTestId('chooser-select-all').check();
  else await page.getByTestId(`chooser-topic-${topicId}`).check();
  await expect(page.getByTestId('chooser-start')).toHaveAttribute('aria-busy', 'false');
  await page.getByTestId('chooser-start').click();
}

/** The quiz's current word, once its question shows. */
async function askedWord(page: Page): Promise<string> {
  const quiz = page.getByTestId('quiz');
  await expect(quiz).toBeVisible();
  return (await quiz.getAttribute('data-word')) ?? '';
}

/**
 * Answers every question, the right word except at the `wrongAt` question (a wrong one first,
 * then nothing more is taken). `during` runs once on the first question after the choice.
 */
async function playQuiz(
  page: Page,
  { wrongAt = -1, during }: { wrongAt?: number; during?: () => Promise<void> } = {},
): Promise<number> {
  let asked = 0;
  for (;;) {
    const word = await askedWord(page);
    const answers = page.locator('[data-testid^="quiz-answer-"]');
    if (asked === wrongAt) {
      await answers
        .filter({ hasNotText: new RegExp(`^${word}$`) })
        .first()
        .click();
    } else {
      await answers.filter({ hasText: new RegExp(`^${word}$`) }).click();
    }
    if (asked === 0 && during) await during();
    asked++;
    // The next question, or the result after the last.
    await expect
      .poll(async () =>
        (await page.getByTestId('chart-result').isVisible())
          ? 'result'
          : await page
              .getByTestId('quiz')
              .getAttribute('data-word', { timeout: 1000 })
              .catch(() => word),
      )
      .not.toBe(word);
    if (await page.getByTestId('chart-result').isVisible()) return asked;
  }
}

/** The colour the result's pie shows `distance` px straight below its centre, as [r, g, b, a]. */
const pieColourBelowCentre = (page: Page, distance: number) =>
  page.getByTestId('chart-result-pie').evaluate((box, distance) => {
    const canvas = box.querySelector('canvas');
    if (!canvas) return [];
    const outer = box.getBoundingClientRect();
    const rect = canvas.getBoundingClientRect();
    const scale = canvas.width / rect.width;
    const x = (outer.left + outer.width / 2 - rect.left) * scale;
    const y = (outer.top + outer.height / 2 + distance - rect.top) * scale;
    return [...(canvas.getContext('2d')?.getImageData(Math.round(x), Math.round(y), 1, 1).data ?? [])];
  }, distance);

const QUIZZES = [
  { mode: 'Mode_3', variant: 'picture' },
  { mode: 'Mode_4', variant: 'native' },
  { mode: 'Mode_5', variant: 'sound' },
] as const;

test.describe('four-choice quiz', () => {
  for (const { mode, variant } of QUIZZES) {
    test(`the ${variant} quiz runs to its result, one wrong answer counted`, async ({ page }, testInfo) => {
      test.setTimeout(90_000);
      await openTraining(page, { topics: 1, wordsPerTopic: 4 });
      await startPractice(page, mode);
      await expect(page.getByTestId('quiz')).toHaveAttribute('data-variant', variant);
      await expect(page.getByTestId('practice-count')).toHaveText('1 / 4');
      if (variant === 'native') await expect(page.getByTestId('quiz-native')).not.toHaveText('');
      await shot(page, testInfo, `quiz-${variant}`);
      await expectAccessible(page, `${variant} quiz`);
      const asked = await playQuiz(page, {
        wrongAt: 1,
        // Hearing the word again while its pronunciation after the choice is under way must not
        // keep the quiz from moving on.
        during:
          variant === 'sound' ? () => page.getByTestId('quiz-speaker').dispatchEvent('click') : undefined,
      });
      expect(asked).toBe(4);
      const result = page.getByTestId('chart-result');
      await expect(result.getByTestId('chart-result-correct')).toContainText('3');
      await expect(result.getByTestId('chart-result-wrong')).toContainText('1');
      // Three of four right: the green section runs from the top round past the bottom, 60 px
      // deep around the white centre of 40, so its title never runs under the centre.
      await expect.poll(() => pieColourBelowCentre(page, 85)).toEqual([46, 125, 50, 255]);
      await shot(page, testInfo, `quiz-${variant}-result`);
      await expectAccessible(page, `${variant} quiz result`);
      // Restart: the first question again, nothing answered.
      await page.getByTestId('result-restart').click();
      await expect(page.getByTestId('practice-count')).toHaveText('1 / 4');
    });
  }
});

/** Spells the word on screen on its board, key by key. */
async function spellWord(page: Page): Promise<string> {
  const spelling = page.getByTestId('spelling');
  await expect(spelling).toHaveAttribute('data-complete', 'false');
  const word = (await spelling.getAttribute('data-word')) ?? '';
  for (const letter of [...new Intl.Segmenter().segment(word.toLowerCase())].map((s) => s.segment)) {
    if (letter === ' ') continue;
    await page
      .locator(`[data-testid^="spelling-key-"][data-letter="${letter}"]:not([disabled])`)
      .first()
      .click();
  }
  return word;
}

const soundsPlayed = (page: Page) =>
  page.evaluate(() => (window as unknown as { zerloTest: PracticeHooks }).zerloTest.practice.soundsPlayed());

test.describe('scrambled letters', () => {
  test('each word is spelled from its letters up to the time result; a wrong letter only sounds', async ({
    page,
  }, testInfo) => {
    test.setTimeout(90_000);
    await openTraining(page, { topics: 1, wordsPerTopic: 4 });
    await startPractice(page, 'Mode_2');
    const spelling = page.getByTestId('spelling');
    await expect(spelling).toBeVisible();
    const first = (await spelling.getAttribute('data-word')) ?? '';
    // A key whose letter is not the next one: nothing is entered, the wrong sound plays.
    const wrong = page
      .locator('[data-testid^="spelling-key-"]')
      .filter({ hasNotText: new RegExp(`^${first[0]?.toUpperCase()}$`) })
      .first();
    await wrong.click();
    await expect(page.getByTestId('spelling-box-0')).toHaveText('');
    await expect.poll(() => soundsPlayed(page)).toContain('wrong');
    await page.getByTestId('spelling-hint').click();
    await expect(page.getByTestId('spelling-hint-letter')).toHaveText(first[0]?.toUpperCase() ?? '');
    await shot(page, testInfo, 'spelling');
    await expectAccessible(page, 'scrambled letters');
    // The restart action keeps the word and its place.
    await page
      .locator('[data-testid^="spelling-key-"]')
      .filter({ hasText: new RegExp(`^${first[0]?.toUpperCase()}$`) })
      .first()
      .click();
    await page.getByTestId('spelling-restart').click();
    await expect(page.getByTestId('spelling-box-0')).toHaveText('');
    await expect(page.getByTestId('practice-count')).toHaveText('1 / 4');
    const spelled: string[] = [];
    for (let word = 0; word < 4; word++) {
      spelled.push(await spellWord(page));
      if (word < 3) await expect(spelling).not.toHaveAttribute('data-word', spelled.at(-1) ?? '');
    }
    expect(new Set(spelled).size).toBe(4);
    await expect(page.getByTestId('normal-result')).toBeVisible();
    await expect(page.getByTestId('normal-result-time')).toHaveText(/^\d\d:\d\d$/);
    await shot(page, testInfo, 'spelling-result');
    await expectAccessible(page, 'scrambled letters result');
    await page.getByTestId('result-restart').click();
    await expect(page.getByTestId('practice-count')).toHaveText('1 / 4');
  });
});

interface LetterBoard {
  letters: string;
  loading: boolean;
  finished: boolean;
  nextReady: boolean;
  hidden: Array<{ text: string; found: boolean; cells: number[] }>;
}

const letterBoard = (page: Page) =>
  page.evaluate(() =>
    (
      window as unknown as { zerloTest: { practice: { letterBoard(): LetterBoard | null } } }
    ).zerloTest.practice.letterBoard(),
  );

/** Drags the finger through the centres of the cells, in order. */
async function trace(page: Page, cells: readonly number[]): Promise<void> {
  const box = await page.getByTestId('boggle').boundingBox();
  if (!box) throw new Error('No board on screen');
  const centre = (cell: number) => ({
    x: box.x + ((cell % 5) + 0.5) * (box.width / 5),
    y: box.y + (Math.floor(cell / 5) + 0.5) * (box.height / 4),
  });
  const [first, ...rest] = cells.map(centre);
  if (!first) return;
  await page.mouse.move(first.x, first.y);
  await page.mouse.down();
  for (const point of rest) await page.mouse.move(point.x, point.y, { steps: 6 });
  await page.mouse.up();
}

const WORD_COLORS = ['#2E7D32', '#7B1FA2', '#B45309', '#1565C0'];

/** Traces every hidden word of the board on screen, checking each is listed as found in its colour. */
async function findHiddenWords(page: Page, beforeLast?: () => Promise<void>): Promise<string[]> {
  await expect(page.getByTestId('boggle')).toBeVisible();
  const board = await letterBoard(page);
  expect(board?.hidden.length).toBe(4);
  const found: string[] = [];
  for (const [index, { text, cells }] of (board?.hidden ?? []).entries()) {
    if (index === 3) await beforeLast?.();
    await trace(page, cells);
    const row = page.getByTestId(`hidden-word-${text}`);
    await expect(row).toHaveAttribute('data-found', 'true');
    await expect(row).toHaveAttribute('data-color', WORD_COLORS[index] ?? '');
    found.push(text);
  }
  return found;
}

test.describe('letter board', () => {
  test('hidden words are traced by pointer, listed and coloured, board after board, until the result', async ({
    page,
  }, testInfo) => {
    test.setTimeout(150_000);
    await openTraining(page, { topics: 4, wordsPerTopic: 5 });
    await startPractice(page, 'Mode_6');
    await expect(page.getByTestId('letter-board')).toBeVisible({ timeout: 15_000 });
    const first = await letterBoard(page);
    // A trace that spells no hidden word leaves nothing.
    await trace(page, [0, 1]);
    await expect(page.locator('[data-testid^="hidden-word-"][data-found="true"]')).toHaveCount(0);
    await shot(page, testInfo, 'letter-board');
    await expectAccessible(page, 'letter board');
    const seen = new Set<string>();
    let shown = first?.letters;
    for (let round = 0; round < 10; round++) {
      // Three words found (the fourth would end the round).
      const words = await findHiddenWords(
        page,
        round === 0
          ? async () => {
              await shot(page, testInfo, 'letter-board-found');
              await expectAccessible(page, 'letter board, words found');
            }
          : undefined,
      );
      for (const word of words) expect(seen.has(word)).toBe(false);
      for (const word of words) seen.add(word);
      // The next board is offered (already built), or the result closes the practice.
      const next = page.getByTestId('dialog-pause');
      const result = page.getByTestId('normal-result');
      await expect(next.or(result)).toBeVisible({ timeout: 15_000 });
      if (await result.isVisible()) break;
      expect((await letterBoard(page))?.nextReady).toBe(true);
      if (round === 0) {
        await shot(page, testInfo, 'letter-board-next');
        await expectAccessible(page, 'next board dialog');
      }
      await page.getByTestId('dialog-pause-continue').click();
      await expect(page.getByTestId('letter-board-loading')).toHaveCount(0);
      // Wait for the new board itself: the one just played may still be on screen for a moment.
      const previous = shown;
      await expect.poll(async () => (shown = (await letterBoard(page))?.letters)).not.toBe(previous);
    }
    // Played until no new board could be made: the result, not a loading indicator.
    await expect(page.getByTestId('normal-result')).toBeVisible();
    await expect(page.getByTestId('letter-board-loading')).toHaveCount(0);
    expect(seen.size).toBeGreaterThanOrEqual(8);
    await shot(page, testInfo, 'letter-board-result');
    await expectAccessible(page, 'letter board result');
  });
});

for (const [device, viewport] of [
  ['phone', null],
  ['tablet', { width: 820, height: 1180 }],
] as const) {
  for (const dark of [false, true]) {
    const look = dark ? 'dark' : 'light';
    test(`pictures of the practice modes on a ${device}, ${look}`, async ({ page }, testInfo) => {
      test.setTimeout(120_000);
      if (viewport) await page.setViewportSize(viewport);
      // Five words in each of four topics: all of them for the letter board, one topic for the others.
      const [{ topicId }] = await openTraining(page, { dark, topics: 4, wordsPerTopic: 5 });
      await startPractice(page, 'Mode_6');
      await expect(page.getByTestId('boggle')).toBeVisible({ timeout: 15_000 });
      const board = await letterBoard(page);
      await trace(page, board?.hidden[0]?.cells ?? []);
      await shot(page, testInfo, `${device}-${look}-letter-board`);
      await page.getByTestId('practice-back').click();
      await expect(page.getByTestId('practice-chooser')).toBeVisible();
      await page.getByTestId('chooser-back').click();
      await startPractice(page, 'Mode_2', { topicId });
      await expect(page.locator('.spelling__picture img')).toBeVisible();
      await shot(page, testInfo, `${device}-${look}-spelling`);
      for (let word = 0; word < 5; word++) await spellWord(page);
      await expect(page.getByTestId('normal-result')).toBeVisible();
      await shot(page, testInfo, `${device}-${look}-spelling-result`);
      await page.getByTestId('result-leave').click();
      await expect(page.getByTestId('practice-chooser')).toBeVisible();
      await page.getByTestId('chooser-back').click();
      for (const { mode, variant } of QUIZZES) {
        await startPractice(page, mode, { topicId });
        await askedWord(page);
        await shot(page, testInfo, `${device}-${look}-quiz-${variant}`);
        if (variant === 'picture') {
          await playQuiz(page, { wrongAt: 0 });
          await shot(page, testInfo, `${device}-${look}-quiz-result`);
          await page.getByTestId('result-leave').click();
        } else {
          await page.getByTestId('practice-back').click();
        }
        await expect(page.getByTestId('practice-chooser')).toBeVisible();
        await page.getByTestId('chooser-back').click();
        await expect(page.getByTestId('training-page')).toBeVisible();
      }
    });
  }
}
