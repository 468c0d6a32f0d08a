// The home shell as a learner meets it: the categories tab with every category of the pair, the
// strip-or-grid choice kept per category, a failed load that says so and offers to try again
// until a retry or a later visit succeeds, a tile opening its lesson by the reveal and showing new progress on
// return without asking the server, the back rule, the once-a-day check-in, and the looks.
import type { Page, TestInfo } from '@playwright/test';
import { DEVELOPMENT_SETTINGS } from '../kivu/src/config/build_settings.ts';
import { base64OfLatin1 } from '../kivu/src/helper/codec/base64.ts';
import { importCipherKey, openEnvelope } from '../kivu/src/helper/codec/envelope.ts';
import { expect, settle, test, type DevApi } from './fixtures.ts';
import { DRAWN_COLOURS, expectAccessible } from './a11y.ts';

const CORE_KEY = 'CapacitorStorage._CURRENT_CORE_LOCAL_STORAGE';
const LEARNER_KEY = 'CapacitorStorage._CURRENT_LOCAL_USER_STORAGE';
/** The chosen pair: learning English (22), native Vietnamese (23). */
const PAIR = { currentLearnLanguageId: 22, currentNativeLanguageId: 23 };

function launchedCore(theme = 'ThemeCollection.Default') {
  return {
    currentTheme: theme,
    beforeDartTheme: theme,
    appLocale: 'en',
    appLocaleSecond: 'vi',
    launched: true,
  };
}

/** A launched start, seeded once per test: a reload keeps what the app stored since. */
async function seedLaunched(page: Page, theme?: string): Promise<void> {
  await page.addInitScript(
    ({ core, coreKey, learner, learnerKey }) => {
      if (sessionStorage.getItem('seeded')) return;
      localStorage.setItem(coreKey, JSON.stringify(core));
      localStorage.setItem(learnerKey, JSON.stringify(learner));
      sessionStorage.setItem('seeded', '1');
    },
    { core: launchedCore(theme), coreKey: CORE_KEY, learner: PAIR, learnerKey: LEARNER_KEY },
  );
}

interface WireCategory {
  id: number;
  nativeTranslate?: { title?: string } | null;
  learnTranslate?: { title?: string } | null;
  topics?: Array<{ id: number }>;
}

/** The categories of the default pair (learning 22, native 23), read the way the app reads them. */
async function serverCategories(api: DevApi, page: Page): Promise<WireCategory[]> {
  const { clientId, clientSecret, cipherKey } = DEVELOPMENT_SETTINGS;
  const res = await page.request.get(`${api.url}/api/lexo/categories?learnLang=22&nativeLang=23`, {
    headers: { authorization: `Basic ${base64OfLatin1(`${clientId}:${clientSecret}`)}`, gzencode: '1' },
  });
  const answer = await openEnvelope(await res.text(), await importCipherKey(cipherKey));
  return answer.data as WireCategory[];
}

const sheet = (page: Page) => page.getByTestId('login-daily-sheet');

/** Opens home; the first home screen of a day offers the check-in, which is closed here. */
async function openHome(page: Page, { firstOfDay = true } = {}): Promise<void> {
  await page.goto('/');
  await expect(page).toHaveURL(/\/home$/);
  await expect(page.getByTestId('home-screen')).toBeVisible();
  if (firstOfDay) {
    await expect(sheet(page)).toBeVisible();
    await page.getByTestId('login-daily-close').click();
    await expect(sheet(page)).toBeHidden();
  }
  await expect(page.getByTestId('categories-page')).toBeVisible();
  await settle(page);
}

/** The picture has loaded and is not the default topic picture. */
const pictureShown = (img: HTMLImageElement) =>
  img.complete && img.naturalWidth > 0 && !img.src.endsWith('/images/topic_default.png');

async function shot(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  // The browser loads the pictures itself; wait until the first has arrived.
  await expect
    .poll(() => page.locator('.category-item__picture img').first().evaluate(pictureShown), {
      timeout: 15_000,
    })
    .toBe(true);
  // Let the tiles finish their entrance.
  await page.evaluate(() => Promise.all(document.getAnimations().map((a) => a.finished.catch(() => null))));
  // Tile colours are drawn for the look the app started in: the other look has its own journey.
  await expectAccessible(page, name, { drawn: page.locator(DRAWN_COLOURS), bothLooks: false });
  await page.screenshot({ path: testInfo.outputPath(`${name}.png`) });
}

/** No text of the tab sticks out of its box sideways. */
async function expectNoSidewaysOverflow(page: Page): Promise<void> {
  const overflowing = await page.evaluate(() => {
    const found: string[] = [];
    const selectors =
      '.category-row__name, .category-item__name, .lesson-entry__greeting, .lesson-entry__invite';
    for (const element of document.querySelectorAll<HTMLElement>(selectors)) {
      if (element.scrollWidth > element.clientWidth + 1) found.push(element.textContent ?? '');
    }
    return found;
  });
  expect(overflowing).toEqual([]);
}

test.describe('categories tab', () => {
  test('a launched start paints the home while its records still open, and the list follows once they are open @looks', async ({
    page,
  }, testInfo) => {
    await seedLaunched(page);
    // Another tab holds the records' database at its first version and lets no version change
    // through, so the app cannot make its boxes' storage until that tab lets go.
    await page.addInitScript(() => {
      if (sessionStorage.getItem('records-held')) return;
      sessionStorage.setItem('records-held', '1');
      const held = indexedDB.open('kivu_records', 1);
      held.onsuccess = () => {
        Object.assign(window, { releaseRecords: () => held.result.close() });
      };
    });
    await page.goto('/');
    await expect(page).toHaveURL(/\/home$/);
    await expect(page.getByTestId('home-screen')).toBeVisible();
    await expect(page.getByTestId('home-play-button')).toBeVisible();
    await expect(page.getByTestId('categories-loading')).toBeVisible();
    await expect(page.locator('[data-testid^="category-row-"]')).toHaveCount(0);
    await settle(page);
    await expectAccessible(page, 'the home while its records open');
    await page.screenshot({ path: testInfo.outputPath('home-records-opening.png') });

    await page.waitForFunction(() => 'releaseRecords' in window);
    await page.evaluate(() => (window as unknown as { releaseRecords: () => void }).releaseRecords());
    await expect(page.locator('[data-testid^="category-row-"]').first()).toBeVisible();
    await expect(sheet(page)).toBeVisible();
    await page.getByTestId('login-daily-close').click();
    await expect(sheet(page)).toBeHidden();
    await expect(page.getByTestId('categories-page')).toBeVisible();
  });

  test('a launched start lands on the categories tab with every category of the pair @looks', async ({
    page,
    api,
  }, testInfo) => {
    await seedLaunched(page);
    await openHome(page);
    await expect(page.getByTestId('home-screen')).toHaveAttribute('data-tab', '2');
    await expect(page.getByTestId('home-play-button')).toHaveAttribute('aria-pressed', 'true');

    const expected = (await serverCategories(api, page)).filter((c) => (c.topics ?? []).length > 0);
    const rows = page.locator('[data-testid^="category-row-"]');
    await expect(rows).toHaveCount(expected.length);
    const first = expected[0];
    const firstRow = page.getByTestId(`category-row-${first.id}`);
    const title = first.nativeTranslate?.title ?? first.learnTranslate?.title ?? '';
    await expect(firstRow.locator('.category-row__name')).toHaveText(
      title.charAt(0).toUpperCase() + title.slice(1),
    );
    await expect(firstRow.locator('[data-testid^="topic-tile-"]')).toHaveCount(first.topics!.length);
    await expect(page.getByTestId('first-start-card')).toBeVisible();
    await expectNoSidewaysOverflow(page);
    await shot(page, testInfo, 'categories-strip');
  });

  test('the grid choice of one category survives a reload @looks', async ({ page }, testInfo) => {
    await seedLaunched(page);
    await openHome(page);
    const rows = page.locator('[data-testid^="category-row-"]');
    const first = rows.nth(0);
    const second = rows.nth(1);
    await expect(first).toHaveAttribute('data-layout', 'strip');
    await first.locator('[data-testid^="category-toggle-"]').click();
    await expect(first).toHaveAttribute('data-layout', 'grid');
    await expect(first.getByTestId('category-grid')).toBeVisible();
    await shot(page, testInfo, 'categories-grid');

    await page.reload();
    await expect(page.getByTestId('categories-page')).toBeVisible();
    await expect(rows.nth(0)).toHaveAttribute('data-layout', 'grid');
    await expect(second).toHaveAttribute('data-layout', 'strip');

    await rows.nth(0).locator('[data-testid^="category-toggle-"]').click();
    await expect(rows.nth(0)).toHaveAttribute('data-layout', 'strip');
  });

  test('a failed load says so and offers to try again, and the next visit of the tab shows the list', async ({
    page,
    api,
  }) => {
    await seedLaunched(page);
    await api.fail('categories', 'status500');
    await page.goto('/');
    await expect(page.getByTestId('home-screen')).toBeVisible();
    await expect(sheet(page)).toBeVisible();
    await page.getByTestId('login-daily-close').click();
    const failedLoads = async () =>
      (await api.apiRequests()).filter((r) => r.path === '/api/lexo/categories' && r.status === 500).length;
    await expect.poll(failedLoads).toBe(1);
    await expect(page.getByTestId('categories-loading')).toBeVisible();
    await expect(page.getByTestId('categories-failed')).toContainText('The categories could not be loaded');
    await expectAccessible(page, 'categories-failed');

    // "Try again" asks the server once more; still failing, the page says so again.
    await page.getByTestId('categories-retry').click();
    await expect.poll(failedLoads).toBe(2);
    await expect(page.getByTestId('categories-failed')).toBeVisible();

    await api.reset();
    // Another tab and back: the page is built anew and tries again.
    await page.getByTestId('home-tab-0').click();
    await expect(page.getByTestId('training-page')).toBeVisible();
    await page.getByTestId('home-play-button').click();
    await expect(page.getByTestId('categories-page')).toBeVisible();
    await expect(page.locator('[data-testid^="category-row-"]').first()).toBeVisible();
  });
});

test.describe('topic pictures', () => {
  test('come from their own address, and from the media cache when the browser cannot load them', async ({
    page,
  }) => {
    await seedLaunched(page);
    await openHome(page);
    const first = page.locator('.category-item__picture img').first();
    await expect.poll(() => first.evaluate(pictureShown)).toBe(true);
    expect(await first.getAttribute('src')).toMatch(/^http:.*\/media\//);

    // The browser's own loading of pictures fails (as offline); the cache's fetch still works.
    await page.route('**/media/**', (route) =>
      route.request().resourceType() === 'image' ? route.abort() : route.fallback(),
    );
    await page.reload();
    await expect.poll(() => first.getAttribute('src'), { timeout: 15_000 }).toMatch(/^blob:/);
    await expect.poll(() => first.evaluate(pictureShown)).toBe(true);
  });
});

test.describe('topic pictures off screen', () => {
  test('load as their tiles come near the screen, not with the first screen', async ({ page }) => {
    await seedLaunched(page);
    const asked = new Set<string>();
    page.on('request', (request) => {
      if (request.resourceType() === 'image') asked.add(new URL(request.url()).pathname);
    });
    await openHome(page);
    // The tiles off screen come in a few at a time after the first paint: wait for all of them.
    await expect(page.locator('.categories-page__rows')).toHaveAttribute('data-complete', 'true');
    // The last tile of the last row: below the screen and far past its strip's right edge.
    const far = page
      .locator('[data-testid^="category-row-"]')
      .last()
      .locator('.category-item__picture img')
      .last();
    const path = new URL((await far.getAttribute('src'))!, page.url()).pathname;
    expect(path).toMatch(/\/media\//);
    expect(asked.has(path)).toBe(false);
    await far.scrollIntoViewIfNeeded();
    await expect.poll(() => far.evaluate(pictureShown), { timeout: 15_000 }).toBe(true);
    expect(asked.has(path)).toBe(true);
  });
});

type ProgressHook = { learnFirstWord(completed: boolean): Promise<{ topicId: number; wordId: number }> };
type RevealHook = { revealStarts: Array<{ center: { dx: number; dy: number }; direction: string }> };
type Hooks = { progress: ProgressHook; dialogs: RevealHook };

test.describe('topic tiles', () => {
  test('a tile opens its lesson from the tap point, and back shows its new progress without a request', async ({
    page,
    api,
  }) => {
    await seedLaunched(page);
    await openHome(page);
    await page.waitForFunction(
      () => (window as unknown as { zerloTest?: Partial<Hooks> }).zerloTest?.progress,
    );
    const tile = page.locator('[data-testid^="topic-tile-"]').first();
    const topicId = Number((await tile.getAttribute('data-testid'))!.replace('topic-tile-', ''));
    const name = await tile.locator('.category-item__name').innerText();
    await expect(tile.getByTestId('tile-progress')).toHaveCount(0);

    const box = (await tile.boundingBox())!;
    const tap = { x: Math.round(box.x + box.width / 2), y: Math.round(box.y + box.height / 2) };
    await page.touchscreen.tap(tap.x, tap.y);
    await expect(page).toHaveURL(new RegExp(`/learning/${topicId}$`));
    await expect(page.getByTestId('lesson-title-native')).toHaveText(name);
    const starts = await page.evaluate(
      () => (window as unknown as { zerloTest: Hooks }).zerloTest.dialogs.revealStarts,
    );
    expect(starts.at(-1)).toMatchObject({ center: { dx: tap.x, dy: tap.y }, direction: 'forward' });
    await settle(page);

    // The lesson records a completed word of this topic (the first word of the first topic).
    const learned = await page.evaluate(() =>
      (window as unknown as { zerloTest: Hooks }).zerloTest.progress.learnFirstWord(true),
    );
    expect(learned.topicId).toBe(topicId);
    await api.clearRequests();

    // Back asks first; finishing shows the topic's summary, whose close returns home.
    await page.getByTestId('lesson-back').click();
    await page.getByTestId('lesson-finish').click();
    await page.getByTestId('lesson-back').click();
    await expect(page).toHaveURL(/\/home$/);
    const bar = page.getByTestId(`topic-tile-${topicId}`).getByTestId('tile-progress');
    await expect(bar).toBeVisible();
    await expect(bar).toHaveAttribute('aria-valuenow', '1');
    // The greeting now offers to continue the topic.
    await expect(page.getByTestId('continue-card')).toBeVisible();
    await expect(page.getByTestId('continue-progress')).toContainText('1/');
    expect(await api.apiRequests()).toEqual([]);

    // The continue card opens the same topic on its stored word.
    await page.getByTestId('continue-button').click();
    await expect(page).toHaveURL(new RegExp(`/learning/${topicId}$`));
    await expect(page.getByTestId(`word-card-${learned.wordId}`)).toBeVisible();
  });
});

test.describe('home shell', () => {
  test('back goes from another tab to the categories, then asks before leaving', async ({ page }) => {
    await seedLaunched(page);
    await openHome(page);
    await page.getByTestId('home-tab-4').click();
    await expect(page.getByTestId('settings-page')).toBeVisible();
    await expect(page.getByTestId('home-play-button')).toHaveAttribute('aria-pressed', 'false');

    await page.goBack();
    await expect(page.getByTestId('categories-page')).toBeVisible();
    await expect(page.getByTestId('home-screen')).toHaveAttribute('data-tab', '2');
    await expect(page.getByTestId('exit-dialog')).toBeHidden();

    await page.goBack();
    await expect(page.getByTestId('exit-dialog')).toBeVisible();
    await page.getByTestId('exit-no').click();
    await expect(page.getByTestId('exit-dialog')).toBeHidden();
    await expect(page).toHaveURL(/\/home$/);
  });

  test('the check-in sheet shows on the first home screen of a day only', async ({ page }) => {
    await seedLaunched(page);
    await page.clock.setFixedTime(new Date(2030, 4, 14, 9, 30));
    await openHome(page);

    await page.reload();
    await expect(page.getByTestId('categories-page')).toBeVisible();
    // The attempt reads the day's record right after the first frame; give it that long.
    await page.waitForTimeout(800);
    await expect(sheet(page)).toHaveCount(0);

    await page.clock.setFixedTime(new Date(2030, 4, 15, 8, 0));
    await page.reload();
    await expect(sheet(page)).toBeVisible();
    await expect(page.getByTestId('login-daily')).toContainText('Daily check-in');
    await expect(page.getByRole('dialog', { name: 'Daily check-in' })).toBeVisible();
  });

  test('the check-in sheet is a named dialog whose button text reads 4.5:1 on its fill', async ({
    page,
  }, testInfo) => {
    await seedLaunched(page);
    await page.goto('/');
    const dialog = page.getByRole('dialog', { name: 'Daily check-in' });
    await expect(dialog).toBeVisible();
    const start = page.getByTestId('login-daily-start');
    const ratio = await start.evaluate((button) => {
      const style = getComputedStyle(button);
      const channels = (colour: string) => (colour.match(/[\d.]+/g) ?? []).slice(0, 3).map(Number);
      const luminance = (colour: string) => {
        const [r, g, b] = channels(colour).map((v) => {
          const s = v / 255;
          return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
        });
        return 0.2126 * r + 0.7152 * g + 0.0722 * b;
      };
      const [a, b] = [luminance(style.color), luminance(style.backgroundColor)].sort((x, y) => y - x);
      return (a + 0.05) / (b + 0.05);
    });
    expect(ratio).toBeGreaterThanOrEqual(4.5);
    await page.evaluate(() => Promise.all(document.getAnimations().map((a) => a.finished.catch(() => null))));
    await page.screenshot({ path: testInfo.outputPath('check-in-sheet.png') });
  });
});

/** Home in a window of this size; answers the responsive frame once it stands at `breakpoint`. */
async function homeFrameAt(page: Page, width: number, height: number, breakpoint: string) {
  await page.setViewportSize({ width, height });
  await seedLaunched(page);
  await openHome(page);
  const frame = page.locator('.app-frame');
  await expect(frame).toHaveAttribute('data-breakpoint', breakpoint);
  return frame;
}

test.describe('looks', () => {
  test('tablet width @looks', async ({ page }, testInfo) => {
    // From 800 wide the layout keeps the tablet breakpoint's 800 and is scaled to the window.
    const frame = await homeFrameAt(page, 820, 1180, 'TABLET');
    const scale = 820 / 800;
    expect((await frame.boundingBox())!).toMatchObject({ x: 0, width: 820 });
    const tile = page.locator('[data-testid^="topic-tile-"]').first();
    const box = (await tile.boundingBox())!;
    expect(Math.round(box.width / scale)).toBe(170);
    expect(Math.round(box.height / scale)).toBe(256);
    await expectNoSidewaysOverflow(page);
    await shot(page, testInfo, 'categories-tablet');
    await page.locator('[data-testid^="category-toggle-"]').first().click();
    await shot(page, testInfo, 'categories-tablet-grid');
  });

  test('laptop width: at most 1200 wide, centred on grey @looks', async ({ page }, testInfo) => {
    const frame = await homeFrameAt(page, 1280, 800, 'DESKTOP');
    expect((await frame.boundingBox())!).toMatchObject({ x: 40, y: 0, width: 1200, height: 800 });
    await expectNoSidewaysOverflow(page);
    await shot(page, testInfo, 'categories-laptop');
  });

  test("the loading view is the app's orbiting indicator", async ({ page }, testInfo) => {
    await seedLaunched(page);
    await openHome(page);
    // Hold the next first-loading run (a restart runs it again) to look at the loading view.
    await page.evaluate(() => {
      const { loading } = (window as unknown as { zerloTest: { loading: Record<string, () => void> } })
        .zerloTest;
      loading.hold();
      loading.restart();
    });
    const view = page.getByTestId('app-loading');
    await expect(view.getByRole('progressbar', { name: 'Loading data…' })).toBeVisible();
    await expect(view.locator('.app-loading-orbit__planet')).toHaveCount(2);
    await expectAccessible(page, 'app-loading');
    await page.screenshot({ path: testInfo.outputPath('app-loading.png') });
    await page.evaluate(() =>
      (
        window as unknown as { zerloTest: { loading: Record<string, () => void> } }
      ).zerloTest.loading.release(),
    );
    await expect(page.getByTestId('categories-page')).toBeVisible();
  });

  test('dark mode @looks', async ({ page }, testInfo) => {
    await seedLaunched(page, 'ThemeCollection.Dark');
    await openHome(page);
    await expect(page.locator('html')).toHaveClass(/ion-palette-dark/);
    await expectNoSidewaysOverflow(page);
    await shot(page, testInfo, 'categories-dark');
  });

  // The lightest colours of the draw, lightened the most, on the narrowest phone.
  for (const [look, theme] of [
    ['light', 'ThemeCollection.Default'],
    ['dark', 'ThemeCollection.Dark'],
  ] as const) {
    test(`the worst colours of the draw read in the strip and the grid, ${look} @looks`, async ({
      page,
    }, testInfo) => {
      await page.setViewportSize({ width: 360, height: 740 });
      await page.addInitScript(() => sessionStorage.setItem('zerloTest.colourDraw', 'worst'));
      await seedLaunched(page, theme);
      await openHome(page);
      await shot(page, testInfo, `categories-worst-${look}-strip`);
      const rows = page.locator('[data-testid^="category-row-"]');
      await rows.nth(0).locator('[data-testid^="category-toggle-"]').click();
      await expect(rows.nth(0)).toHaveAttribute('data-layout', 'grid');
      // Names too long for a grid tile wrap, and end in an ellipsis on their last whole line:
      // a name's box never shows less than its lines (or its line clamp).
      const cut = await rows
        .nth(0)
        .locator('.category-item__name')
        .evaluateAll((names) =>
          names
            .filter((name) => {
              const style = getComputedStyle(name);
              const line = parseFloat(style.lineHeight);
              const clamp = Number(style.webkitLineClamp) || Infinity;
              const shown = Math.min(name.scrollHeight, clamp * line);
              return name.scrollWidth > name.clientWidth + 1 || name.clientHeight + 1 < shown;
            })
            .map((name) => name.textContent),
        );
      expect(cut, 'names cut without an ellipsis').toEqual([]);
      await shot(page, testInfo, `categories-worst-${look}-grid`);
    });
  }
});
