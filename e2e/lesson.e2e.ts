// A lesson as a learner meets it: a topic tile opens the lesson on its first word card with the
// picture, the word and its translation; the word is spoken half a second after it shows; a
// swipe turns the page and the new word is spoken; back asks before leaving, and
// "finish" leaves for the topic's summary.
import type { Page } from '@playwright/test';
import { closeDailyCheckIn, expect, settle, test } from './fixtures.ts';
import { expectAccessible } from './a11y.ts';

const CORE_KEY = 'CapacitorStorage._CURRENT_CORE_LOCAL_STORAGE';
const LEARNER_KEY = 'CapacitorStorage._CURRENT_LOCAL_USER_STORAGE';
/** Learning English (22), native Vietnamese (23). */
const PAIR = { currentLearnLanguageId: 22, currentNativeLanguageId: 23 };

interface LessonHooks {
  lesson: { spokenTexts(): string[] };
}

async function seedLaunched(page: Page): Promise<void> {
  await page.addInitScript(
    ({ coreKey, learnerKey, learner }) => {
      if (sessionStorage.getItem('seeded')) return;
      const core = {
        currentTheme: 'ThemeCollection.Default',
        beforeDartTheme: 'ThemeCollection.Default',
        appLocale: 'en',
        appLocaleSecond: 'vi',
        launched: true,
      };
      localStorage.setItem(coreKey, JSON.stringify(core));
      localStorage.setItem(learnerKey, JSON.stringify(learner));
      sessionStorage.setItem('seeded', '1');
    },
    { coreKey: CORE_KEY, learnerKey: LEARNER_KEY, learner: PAIR },
  );
}

const spoken = (page: Page) =>
  page.evaluate(() => (window as unknown as { zerloTest: LessonHooks }).zerloTest.lesson.spokenTexts());

test.describe('lesson', () => {
  test('opens on the first word card, speaks it, and turns the page @looks', async ({ page }, testInfo) => {
    await seedLaunched(page);
    await page.goto('/');
    await expect(page.getByTestId('home-screen')).toBeVisible();
    await closeDailyCheckIn(page);
    const tile = page.locator('[data-testid^="topic-tile-"]').first();
    await expect(tile).toBeVisible();
    await tile.click();
    await expect(page).toHaveURL(/\/learning\/\d+$/);

    const pager = page.getByTestId('lesson-pager');
    await expect(pager).toBeVisible({ timeout: 15_000 });
    const first = page.locator('[data-page="0"]');
    await expect(first.getByTestId('word-picture')).toBeVisible();
    const word = (await first.getByTestId('word-learn').innerText()).trim();
    expect(word).not.toBe('');
    await expect(first.getByTestId('word-native')).not.toHaveText('');
    await expect(page.getByTestId('lesson-position')).toHaveText(/^1\/\d+$/);
    // Spoken once, half a second after it showed.
    await expect.poll(() => spoken(page)).toEqual([word]);
    await settle(page);
    await expectAccessible(page, 'the lesson card', { drawn: page.getByTestId('learning-lesson') });
    await page.screenshot({ path: testInfo.outputPath('lesson-first-word.png') });

    // A swipe to the next page speaks the next word.
    await pager.evaluate((element) => element.scrollTo({ left: element.clientWidth }));
    await expect(page.getByTestId('lesson-position')).toHaveText(/^2\/\d+$/);
    const second = (await page.locator('[data-page="1"]').getByTestId('word-learn').innerText()).trim();
    await expect.poll(() => spoken(page)).toEqual([word, second]);

    // The picture opens full screen over the topic's colours; a tap closes it.
    await page.locator('[data-page="1"]').getByTestId('word-picture').click();
    const viewer = page.getByTestId('image-view-page');
    await expect(viewer).toBeVisible();
    await expectAccessible(page, 'the picture viewer', { drawn: viewer });
    await page.screenshot({ path: testInfo.outputPath('lesson-picture-viewer.png') });
    await viewer.click();
    await expect(viewer).toBeHidden();

    // The ring pauses the lesson clock with its dialog; continue runs it again.
    await page.getByTestId('lesson-time-ring').locator('button').click();
    await expect(page.getByTestId('dialog-pause')).toBeVisible();
    await expect(page.getByTestId('lesson-time-ring')).toHaveAttribute('data-paused', 'true');
    await expectAccessible(page, 'the pause dialog');
    await page.screenshot({ path: testInfo.outputPath('lesson-pause-dialog.png') });
    await page.getByTestId('dialog-pause-continue').click();
    await expect(page.getByTestId('dialog-pause')).toBeHidden();
    await expect(page.getByTestId('lesson-time-ring')).toHaveAttribute('data-paused', 'false');

    // Play opens the word's game session above the lesson, which keeps its page underneath.
    await page.getByTestId('lesson-play').click();
    await expect(page).toHaveURL(/\/game_play\/\d+$/);
    await page.goBack();
    await expect(page).toHaveURL(/\/learning\/\d+$/);
    await expect(page.getByTestId('lesson-position')).toHaveText(/^2\/\d+$/);

    // Back asks first; dismissing the dialog keeps the lesson.
    await page.getByTestId('lesson-back').click();
    await expect(page.getByTestId('lesson-unfinished-dialog')).toBeVisible();
    await expectAccessible(page, 'the back dialog');
    await page.screenshot({ path: testInfo.outputPath('lesson-back-dialog.png') });
    await page.getByTestId('dialog-close').click();
    await expect(page.getByTestId('lesson-unfinished-dialog')).toBeHidden();
    await expect(pager).toBeVisible();

    // "finish" leaves the topic unfinished for its summary, and from there the lesson goes home.
    await page.getByTestId('lesson-back').click();
    await page.getByTestId('lesson-finish').click();
    const summary = page.getByTestId('statistics-end-topic');
    await expect(summary).toHaveAttribute('data-finished', 'false');
    await page.getByTestId('lesson-back').click();
    await expect(page).toHaveURL(/\/home$/);
  });

  test('Tab reaches play in reading order without turning the page', async ({ page }) => {
    await seedLaunched(page);
    await page.goto('/');
    await expect(page.getByTestId('home-screen')).toBeVisible();
    await closeDailyCheckIn(page);
    await page.locator('[data-testid^="topic-tile-"]').first().click();
    const pager = page.getByTestId('lesson-pager');
    await expect(pager).toBeVisible({ timeout: 15_000 });
    await expect(page.locator('[data-page="0"]').getByTestId('word-picture')).toBeVisible();
    await settle(page);
    // The focus left the tile's page for the lesson's, so Tab does not walk the covered home.
    const onLessonPage = await pager.evaluate((element) => {
      const active = document.activeElement;
      return active !== null && active !== document.body && active.contains(element);
    });
    expect(onLessonPage).toBe(true);

    const visited: Array<{ id: string; top: number }> = [];
    for (let presses = 0; presses < 15; presses++) {
      await page.keyboard.press('Tab');
      const focused = await page.evaluate(() => {
        const active = document.activeElement as HTMLElement | null;
        const box = active?.getBoundingClientRect();
        const id = active?.closest('[data-testid]')?.getAttribute('data-testid') ?? active?.tagName ?? '';
        return { id, top: box ? Math.round(box.top) : -1 };
      });
      visited.push(focused);
      if (focused.id === 'lesson-play') break;
    }
    const ids = visited.map((each) => each.id);
    expect(ids.at(-1), ids.join(' > ')).toBe('lesson-play');
    // Top to bottom: the bar, the card's picture and words, then play.
    expect(ids).toEqual(expect.arrayContaining(['word-picture', 'word-learn']));
    expect(ids.indexOf('word-picture')).toBeLessThan(ids.indexOf('word-learn'));
    const cardTops = visited.slice(ids.indexOf('word-picture')).map((each) => each.top);
    expect(cardTops).toEqual([...cardTops].sort((a, b) => a - b));
    // The pager stayed on the first word.
    await expect(page.getByTestId('lesson-position')).toHaveText(/^1\/\d+$/);
    expect(await pager.evaluate((element) => element.scrollLeft)).toBe(0);
  });
});
