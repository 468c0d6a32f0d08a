// Searching topics by name from the categories and trends tabs: matches while the learner types
// (accents and case ignored, blanks matched as typed), only the categories holding a match, the
// full list with its current topic once the query is cleared or the search is closed, a result
// tile opening its lesson, and back closing the search.
import type { Locator, Page } from '@playwright/test';
import { closeDailyCheckIn, expect, settle, test } from './fixtures.ts';
import { lookAt, seedLook, serverTrends } from './list_support.ts';

interface WireTopic {
  id: number;
  nativeTranslate?: { title?: string } | null;
}
interface WireCategory {
  id: number;
  topics: WireTopic[];
}

/** What the learner types for a name: its letters without their marks, in upper case. */
const bare = (text: string) =>
  text.normalize('NFD').replace(/\p{M}/gu, '').replace(/đ/g, 'd').replace(/Đ/g, 'D').toUpperCase();
const capitalised = (text: string) => text.charAt(0).toUpperCase() + text.slice(1);
const titleOf = (topic: WireTopic) => capitalised(topic.nativeTranslate?.title ?? '');

const resultRows = (page: Page) =>
  page.getByTestId('search-results').locator('[data-testid^="category-row-"]');
const searchField = (page: Page) => page.getByTestId('search-field');

async function openSearch(page: Page, button: string): Promise<void> {
  await page.getByTestId(button).click();
  await expect(page).toHaveURL(/\/search\/\d+$/);
  await expect(page.getByTestId('search-page')).toBeVisible();
  await settle(page);
  // The field takes the focus once the page has slid in.
  await expect(searchField(page)).toBeFocused();
}

/** The names of the tiles a list shows. */
const tileNames = (list: Locator) => list.locator('.category-item__name').allInnerTexts();

test.describe('category search', () => {
  test('finds a topic typed without its accents in another case, lists only the matching categories, and clears back to the whole list', async ({
    page,
    api,
  }) => {
    const categories = (
      await api.content<WireCategory[]>('/api/lexo/categories?learnLang=22&nativeLang=23')
    ).filter((category) => category.topics.length > 0);
    const current = categories[1].topics[0];
    await seedLook(page, false, {
      currentLearnLanguageId: 22,
      currentNativeLanguageId: 23,
      currentLearnCategoryId: current.id,
    });
    await page.goto('/');
    await closeDailyCheckIn(page);
    await expect(page.getByTestId('continue-card')).toBeVisible();
    await openSearch(page, 'categories-search');
    await expect(resultRows(page)).toHaveCount(categories.length);

    // A name with marks (Vietnamese names nearly all carry some), typed bare and in upper case.
    const wanted = categories
      .flatMap((category) => category.topics)
      .find((topic) => bare(titleOf(topic)) !== titleOf(topic).toUpperCase())!;
    await searchField(page).fill(bare(titleOf(wanted)));
    await expect(page.getByTestId('search-results').getByTestId(`topic-tile-${wanted.id}`)).toBeVisible();
    const holding = categories.filter((category) =>
      category.topics.some((topic) => bare(titleOf(topic)).includes(bare(titleOf(wanted)))),
    );
    await expect(resultRows(page)).toHaveCount(holding.length);
    for (const name of await tileNames(page.getByTestId('search-results')))
      expect(bare(name)).toContain(bare(titleOf(wanted)));
    // The tab behind shows the same matches, without its current topic.
    await expect(page.getByTestId('search-clear')).toBeVisible();

    // A blank matches only names that hold one.
    await searchField(page).fill(' ');
    const spaced = await tileNames(page.getByTestId('search-results'));
    expect(spaced.length).toBeGreaterThan(0);
    for (const name of spaced) expect(name).toContain(' ');
    // Blanks alone are no query worth clearing.
    await expect(page.getByTestId('search-clear')).toHaveCount(0);

    await searchField(page).fill('zzqq');
    await expect(page.getByTestId('search-none')).toBeVisible();
    await expect(resultRows(page)).toHaveCount(0);

    await searchField(page).fill(bare(titleOf(wanted)));
    await page.getByTestId('search-clear').click();
    await expect(searchField(page)).toHaveValue('');
    await expect(resultRows(page)).toHaveCount(categories.length);

    // The back arrow closes the search; the tab shows its whole list and its current topic again.
    await searchField(page).fill(bare(titleOf(wanted)));
    await page.getByTestId('search-back').click();
    await expect(page).toHaveURL(/\/home$/);
    await expect(page.locator('[data-testid^="category-row-"]')).toHaveCount(categories.length);
    await expect(page.getByTestId('continue-card')).toBeVisible();
    await expect(page.getByTestId('continue-button')).toContainText(titleOf(current));
  });

  test('a result tile opens its lesson, and back closes the search', async ({ page, api }) => {
    const [first] = await api.content<WireCategory[]>('/api/lexo/categories?learnLang=22&nativeLang=23');
    const topic = first.topics[0];
    await seedLook(page);
    await page.goto('/');
    await closeDailyCheckIn(page);
    await openSearch(page, 'categories-search');
    await searchField(page).fill(titleOf(topic).toLowerCase());
    // Submitting keeps the list and hides the keyboard.
    await searchField(page).press('Enter');
    await expect(searchField(page)).not.toBeFocused();
    await expect(page.getByTestId('search-body')).toHaveAttribute('data-body', 'results');
    await page.getByTestId('search-results').getByTestId(`topic-tile-${topic.id}`).click();
    await expect(page).toHaveURL(new RegExp(`/learning/${topic.id}$`));
    await expect(page.getByTestId('lesson-title-native')).toHaveText(titleOf(topic));
    await page.getByTestId('lesson-back').click();
    await page.getByTestId('lesson-finish').click();
    await page.getByTestId('lesson-back').click();
    await expect(page).toHaveURL(/\/search\/\d+$/);

    await page.goBack();
    await expect(page).toHaveURL(/\/home$/);
    await expect(page.getByTestId('categories-page')).toBeVisible();
    await expect(page.getByTestId('first-start-card')).toBeVisible();
  });
});

test.describe('trends search', () => {
  test('finds a trend topic typed bare, and back closes the search onto the whole list', async ({
    page,
    api,
  }) => {
    const trends = await serverTrends(api);
    await seedLook(page);
    await page.goto('/');
    await closeDailyCheckIn(page);
    await page.getByTestId('home-tab-3').click();
    await expect(page.getByTestId('trends-page')).toBeVisible();
    await openSearch(page, 'trends-search');
    const rows = page.getByTestId('search-results').locator('[data-testid^="trend-row-"]');
    await expect(rows).toHaveCount(trends.length);
    const wanted = trends[2].topics[1];
    await searchField(page).fill(bare(titleOf(wanted)));
    await expect(page.getByTestId('search-results').getByTestId(`topic-tile-${wanted.id}`)).toBeVisible();
    for (const name of await tileNames(page.getByTestId('search-results')))
      expect(bare(name)).toContain(bare(titleOf(wanted)));
    await expect(page.getByTestId('search-field')).toHaveAttribute('placeholder', 'Search trending topics…');

    await page.goBack();
    await expect(page).toHaveURL(/\/home$/);
    await expect(page.locator('[data-testid^="trend-row-"]')).toHaveCount(trends.length);
    await expect(page.getByTestId('trend-card')).toBeVisible();
  });
});

test.describe('search looks', () => {
  for (const look of ['light', 'dark'] as const) {
    test(`a search with results and one with none, ${look} @looks`, async ({ page, api }, testInfo) => {
      const [first] = await api.content<WireCategory[]>('/api/lexo/categories?learnLang=22&nativeLang=23');
      await seedLook(page, look === 'dark');
      await page.goto('/');
      await closeDailyCheckIn(page);
      await openSearch(page, 'categories-search');
      await searchField(page).fill(bare(titleOf(first.topics[0])).slice(0, 3));
      await expect(resultRows(page).first()).toBeVisible();
      await lookAt(page, testInfo, `search-results-${look}`);
      await searchField(page).fill('zzqq');
      await expect(page.getByTestId('search-none')).toBeVisible();
      await lookAt(page, testInfo, `search-none-${look}`);
    });
  }
});
