// Content with 10 kB words, meanings and names: the word card keeps its picture, the word and
// the translation on the card, each text wrapping or shrinking within it.
import { animationsSettled, closeDailyCheckIn, expect, seedLaunchedStart, settle, test } from './fixtures.ts';

test.beforeEach(({ page }) =>
  seedLaunchedStart(page, { currentLearnLanguageId: 22, currentNativeLanguageId: 23, showWordMean: true }),
);

test('a 10 kB word wraps and shrinks within the word card', async ({ page, api }, testInfo) => {
  await api.fail('topics', 'hugeTexts');
  await page.goto('/');
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await closeDailyCheckIn(page);
  await page.locator('[data-testid^="topic-tile-"]').first().click();
  const card = page.locator('[data-page="0"]');
  await expect(card.getByTestId('word-learn')).toBeVisible({ timeout: 15_000 });
  await settle(page);
  await animationsSettled(page);
  await page.screenshot({ path: testInfo.outputPath('huge-word-card.png') });

  const viewport = page.viewportSize() as { width: number; height: number };
  for (const id of ['word-picture', 'word-learn', 'word-native']) {
    const box = await card.getByTestId(id).boundingBox();
    expect(box, id).not.toBeNull();
    const { x, y, width, height } = box as { x: number; y: number; width: number; height: number };
    expect(x, `${id} left`).toBeGreaterThanOrEqual(0);
    expect(x + width, `${id} right`).toBeLessThanOrEqual(viewport.width + 1);
    expect(y, `${id} top`).toBeGreaterThanOrEqual(0);
    expect(y + height, `${id} bottom`).toBeLessThanOrEqual(viewport.height);
  }
  // The whole word is still the button's name, though only its first lines show.
  await expect(card.getByTestId('word-learn')).toHaveAccessibleName(/^(supercalifragilistic){512}$/i);
});
