// Start-up as a learner meets it: the first run matches the device language against the
// server's list, onboarding opens in that language, finishing it goes home for good.
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { expect, readPreference, settle, test } from './fixtures.ts';
import { expectAccessible } from './a11y.ts';

/**
 * The journeys read these two stored records back: `appLocale` and `launched` from this one,
 * `currentNativeLanguageId` from the learner's.
 */
const CORE_RECORD = '_CURRENT_CORE_LOCAL_STORAGE';
const LEARNER_RECORD = '_CURRENT_LOCAL_USER_STORAGE';

/**
 * Reads the app's own locale table from disk, in the test process, so the expected headings follow
 * the wording the app ships. The cast does not check the key: a missing one gives undefined, so
 * ask only for keys the table holds.
 */
async function appText(code: string, key: string): Promise<string> {
  const table = JSON.parse(
    await readFile(join(import.meta.dirname, '..', 'assets', 'locale', `localization_${code}.json`), 'utf8'),
  );
  return table[key] as string;
}

test.describe('first run in Vietnamese', () => {
  test.use({ locale: 'vi-VN' });

  test('opens onboarding in Vietnamese and stores the matched language', async ({ page, api }) => {
    await page.goto('/');
    await expect(page).toHaveURL(/\/app_intro$/);
    await expect(page.getByRole('heading', { name: await appText('vi', 'your_language') })).toBeVisible();

    const vietnamese = (await api.languages()).find((language) => language.langCode === 'vi');
    expect(vietnamese).toBeDefined();
    // The heading can show before the record is written, so the record is polled; `toMatchObject`
    // leaves its other fields open. The id comes from the server's list, so no fixed number has to
    // be kept here.
    await expect
      .poll(() => readPreference(page, LEARNER_RECORD))
      .toMatchObject({
        currentNativeLanguageId: vietnamese!.id,
      });
    await expect.poll(() => readPreference(page, CORE_RECORD)).toMatchObject({ appLocale: 'vi' });
  });

  test('paints the onboarding while the language list is on its way, then its pages in Vietnamese only', async ({
    page,
  }, testInfo) => {
    // The language list is held until the shell is on screen.
    let release!: () => void;
    // A promise runs its executor at once, so `release` is assigned before anything can call it;
    // that is what the `!` above relies on.
    const released = new Promise<void>((resolve) => (release = resolve));
    // The route has to stand before `goto`, or the first request would slip past it. Each matching
    // request waits for `released` and then goes on to the server; once it has resolved, later
    // ones pass without waiting.
    await page.route('**/api/lexo/languages*', async (route) => {
      await released;
      await route.continue();
    });
    const english = await appText('en', 'your_language');
    await page.goto('/');
    await expect(page.getByTestId('intro-screen')).toBeVisible();
    await expect(page.getByTestId('intro-loading')).toBeVisible();
    // Count zero means the first page is not in the document at all, which is stricter than being
    // hidden behind the loading view.
    await expect(page.getByTestId('intro-page-1')).toHaveCount(0);
    await expectAccessible(page, 'the onboarding while the language match runs');
    await page.screenshot({ path: testInfo.outputPath('intro-matching.png') });

    // Once the match is over the pages show, in the matched language from their first frame.
    const headings: string[] = [];
    // The array lives in the test process and the observer in the page; this function carries each
    // heading across. Both must be in place before `release()`, or the first frame's heading could
    // go unseen.
    await page.exposeFunction('noteHeading', (text: string) => headings.push(text));
    await page.evaluate(() => {
      const note = (window as unknown as { noteHeading: (text: string) => void }).noteHeading;
      // `childList` catches a heading being added and `characterData` one whose text is swapped in
      // place. The same text may be noted many times, which does no harm: only the absence of the
      // English one is checked.
      new MutationObserver(() => {
        for (const heading of document.querySelectorAll('[data-testid="intro-page-1"] h1'))
          note(heading.textContent ?? '');
      }).observe(document.body, { subtree: true, childList: true, characterData: true });
    });
    release();
    await expect(page.getByRole('heading', { name: await appText('vi', 'your_language') })).toBeVisible();
    expect(headings).not.toContain(english);
  });
});

test.describe('first run in a language the server does not offer', () => {
  test.use({ locale: 'de-DE' });

  test('stores nothing and keeps English', async ({ page, api }) => {
    // The language has to leave the list before the page loads, because the match runs during
    // start-up.
    await api.hideLanguage('de');
    await page.goto('/');
    await expect(page).toHaveURL(/\/app_intro$/);
    await expect(page.getByRole('heading', { name: await appText('en', 'your_language') })).toBeVisible();
    expect(await readPreference(page, LEARNER_RECORD)).toBeNull();
    // The core record may be missing, or present without `appLocale`; both count as English. Only
    // another stored language fails.
    const core = (await readPreference(page, CORE_RECORD)) as { appLocale?: string } | null;
    expect(core?.appLocale ?? 'en').toBe('en');
  });
});

test.describe('first run without a server', () => {
  // Each mode becomes a test of its own; the mode in the title keeps the titles distinct, which
  // Playwright requires within a file.
  for (const mode of ['status500', 'down', 'wrongKey']) {
    test(`still reaches onboarding when the language list fails (${mode})`, async ({ page, api }) => {
      await api.fail('languages', mode);
      await page.goto('/');
      await expect(page.getByTestId('intro-screen')).toBeVisible();
      await expect(page).toHaveURL(/\/app_intro$/);
    });
  }
});

test('finishing onboarding goes home for good, and a launched start makes no request', async ({
  page,
  api,
}) => {
  await page.goto('/');
  await page.getByTestId('intro-skip').click();
  await page.getByTestId('intro-finish').click();
  await expect(page).toHaveURL(/\/home$/);
  await expect(page.getByTestId('home-screen')).toBeVisible();
  // The later `goto` is a full load that knows only what was stored, so `launched` must be in the
  // record before the journey goes on.
  await expect.poll(() => readPreference(page, CORE_RECORD)).toMatchObject({ launched: true });

  await page.goBack();
  await expect(page).not.toHaveURL(/\/app_intro$/);

  // Empties the log so that it holds the second start's calls only, without those of onboarding.
  await api.clearRequests();
  await page.goto('/');
  await expect(page).toHaveURL(/\/home$/);
  await expect(page.getByTestId('home-screen')).toBeVisible();
  // The only calls are the categories tab's own list (sent while start-up opens the records) and
  // the language list that confirms the stored pair, sent side by side.
  const requests = await api.apiRequests();
  const tabCalls = ['/api/lexo/categories', '/api/lexo/languages'];
  // The two paths are allowed, not required: a start that sends neither passes too, and any other
  // path shows up in the failure's list.
  expect(requests.filter((request) => !tabCalls.includes(request.path))).toEqual([]);
});

test('@looks the host look decides the platform look', async ({ page }, testInfo) => {
  await page.goto('/');
  await expect(page.getByTestId('intro-screen')).toBeVisible();
  // Only the project with this exact name expects `ios`; every other project expects `md`, so
  // renaming it changes what is checked.
  const look = testInfo.project.name === 'phone-ios-look' ? 'ios' : 'md';
  await expect(page.locator('html')).toHaveAttribute('mode', look);
  await settle(page);
  await expectAccessible(page, 'the onboarding');
  await page.screenshot({ path: testInfo.outputPath(`intro-${look}.png`) });
  await page.getByTestId('intro-skip').click();
  await page.getByTestId('intro-finish').click();
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await settle(page);
  await expectAccessible(page, 'home with the check-in');
  await page.screenshot({ path: testInfo.outputPath(`home-${look}.png`) });
});
