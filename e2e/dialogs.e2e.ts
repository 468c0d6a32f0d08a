// Dialogs as a learner meets them: the offline badge and its notice, the question before leaving
// the app on a back press, the word report as the server receives it, the reveal route opening
// from the tap point, and every common dialog in both looks and both brightnesses.
import type { Page, TestInfo } from '@playwright/test';
import { expect, settle, test, closeDailyCheckIn } from './fixtures.ts';
import { expectAccessible } from './a11y.ts';

/**
 * Capacitor's Preferences plugin keeps its web entries in `localStorage` under this prefix, so a
 * test can write them before the app runs.
 */
const CORE_KEY = 'CapacitorStorage._CURRENT_CORE_LOCAL_STORAGE';
const LEARNER_KEY = 'CapacitorStorage._CURRENT_LOCAL_USER_STORAGE';

/**
 * Both theme members get the same value, so the app starts in the requested theme whichever of the
 * two it reads.
 */
function launchedCore(theme = 'ThemeCollection.Default') {
  return {
    currentTheme: theme,
    beforeDartTheme: theme,
    appLocale: 'en',
    appLocaleSecond: 'en',
    launched: true,
  };
}

/** A launched start (once per test: a reload keeps what the app stored since). */
async function seedLaunched(page: Page, theme?: string, learner?: Record<string, unknown>): Promise<void> {
  // An init script runs before the page's own scripts on each navigation, which lets the app find
  // the values at its first read.
  await page.addInitScript(
    ({ core, learner, coreKey, learnerKey }) => {
      // `sessionStorage` outlives a reload in the same tab. The mark therefore stops the second
      // run of this script from overwriting what the app has saved in between.
      if (sessionStorage.getItem('seeded')) return;
      localStorage.setItem(coreKey, JSON.stringify(core));
      // Without a learner the key stays unset, and the app starts with no stored learner settings.
      if (learner) localStorage.setItem(learnerKey, JSON.stringify(learner));
      sessionStorage.setItem('seeded', '1');
    },
    { core: launchedCore(theme), learner, coreKey: CORE_KEY, learnerKey: LEARNER_KEY },
  );
}

/**
 * The dialog hooks of the page. `openReport` resolves to the id of the reported word, which the
 * test then expects in the request. `revealStarts` is a growing list with one entry per started
 * reveal animation.
 */
type DialogHooks = {
  openReport(topicId?: number, learnId?: number, nativeId?: number): Promise<number>;
  openExit(): void;
  openRate(): void;
  openOfflineNotice(): void;
  openCongratulations(): void;
  revealOnNextTap(path: string): void;
  revealStarts: Array<{ center: { dx: number; dy: number }; direction: string }>;
};

async function dialogHooks(page: Page): Promise<void> {
  await page.waitForFunction(
    () => (window as unknown as { zerloTest?: { dialogs?: unknown } }).zerloTest?.dialogs !== undefined,
  );
}

/**
 * Calls the hook without arguments, so it suits the `open...` hooks, where the parameters are
 * optional or absent. `revealOnNextTap` needs a path and `revealStarts` is not a function; the
 * tests reach both through their own `evaluate`.
 */
function callHook<K extends keyof DialogHooks>(page: Page, name: K) {
  return page.evaluate(
    (hook) =>
      (window as unknown as { zerloTest: { dialogs: Record<string, () => unknown> } }).zerloTest.dialogs[
        hook
      ](),
    name,
  );
}

/**
 * The common start of these tests. The daily check-in is closed first, since it would lie over the
 * dialogs, and the hooks are awaited last, so callers can use them straight away.
 */
async function openHome(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await closeDailyCheckIn(page);
  await settle(page);
  await dialogHooks(page);
}

/** Waits until a dialog has finished rising into place. */
async function dialogOpen(page: Page, testId: string): Promise<void> {
  await expect(page.getByTestId(testId)).toBeVisible();
  // A dialog is visible while it is still moving. The phase attribute turns to `open` once it is
  // in place, and `last()` picks the topmost route if several are in the document.
  await expect(page.locator('.dialog-route').last()).toHaveAttribute('data-dialog-phase', 'open');
}

/**
 * Checks accessibility before taking the picture, so a failing check ends the test without one.
 * Callers wait for the dialog to be in place first.
 */
async function shot(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  await expectAccessible(page, name);
  await page.screenshot({ path: testInfo.outputPath(`${name}.png`) });
}

/** Ionic's hardware back: every listener registers, the highest priority runs. */
async function pressHardwareBack(page: Page): Promise<void> {
  await page.evaluate(() => {
    const handlers: Array<{ priority: number; run: () => void }> = [];
    // `dispatchEvent` runs its listeners synchronously, so `handlers` is complete when the next
    // statement reads it.
    document.dispatchEvent(
      new CustomEvent('ionBackButton', {
        detail: { register: (priority: number, run: () => void) => handlers.push({ priority, run }) },
      }),
    );
    let chosen: { priority: number; run: () => void } | undefined;
    // With `>=` the later of two equal priorities wins: for 0, 100 and 100 in order of
    // registration the third handler runs.
    for (const handler of handlers) if (!chosen || handler.priority >= chosen.priority) chosen = handler;
    chosen?.run();
  });
}

test.describe('offline', () => {
  test('the badge shows while offline, its notice explains, and the badge goes when back online @looks', async ({
    page,
    context,
  }, testInfo) => {
    await seedLaunched(page);
    await openHome(page);
    // The categories header places the badge; wait until the list has replaced the loading view,
    // so the badge is not moved while the journey taps it.
    await expect(page.locator('[data-testid^="topic-tile-"]').first()).toBeVisible();
    await settle(page);
    const badge = page.getByRole('button', { name: 'Offline' });
    await expect(badge).toBeHidden();

    // Applies to the whole context. The browser reports the change to the page, so the badge has
    // to appear without a reload.
    await context.setOffline(true);
    await expect(badge).toBeVisible();
    await shot(page, testInfo, 'offline-badge');

    await badge.click();
    await dialogOpen(page, 'offline-notice');
    await expect(page.getByTestId('offline-notice')).toContainText('You are not connected to the internet');
    await shot(page, testInfo, 'offline-notice');

    await context.setOffline(false);
    await expect(badge).toBeHidden();
    // The notice stays until the learner closes it.
    await expect(page.getByTestId('offline-notice')).toBeVisible();
    await page.getByTestId('offline-notice-close').click();
    await expect(page.getByTestId('offline-notice')).toBeHidden();
  });
});

test.describe('back on home', () => {
  test('the browser back asks before leaving; "no" and the barrier stay; "yes" leaves', async ({ page }) => {
    await seedLaunched(page);
    await openHome(page);

    await page.goBack();
    await dialogOpen(page, 'exit-dialog');
    // The back press must not have changed the route: the question appears over home and the
    // address stays.
    await expect(page).toHaveURL(/\/home$/);
    await page.getByTestId('exit-no').click();
    await expect(page.getByTestId('exit-dialog')).toBeHidden();
    await expect(page.getByTestId('home-screen')).toBeVisible();

    await page.goBack();
    await dialogOpen(page, 'exit-dialog');
    // A point near the corner, outside the dialog, so the click lands on the barrier.
    await page.mouse.click(8, 8);
    await expect(page.getByTestId('exit-dialog')).toBeHidden();
    await expect(page).toHaveURL(/\/home$/);

    await page.goBack();
    await dialogOpen(page, 'exit-dialog');
    await page.getByTestId('exit-yes').click();
    // A new page starts at `about:blank`, so that is the entry before the app in the history and
    // the place where leaving ends.
    await expect(page).toHaveURL('about:blank');
  });

  test('the hardware back asks, and a second back closes the question', async ({ page }) => {
    await seedLaunched(page);
    await openHome(page);
    await pressHardwareBack(page);
    await dialogOpen(page, 'exit-dialog');
    // The same event as before, but with the dialog open it must close the question instead of
    // opening a second one.
    await pressHardwareBack(page);
    await expect(page.getByTestId('exit-dialog')).toBeHidden();
    await expect(page.getByTestId('home-screen')).toBeVisible();
    await expect(page).toHaveURL(/\/home$/);
  });
});

test.describe('word report', () => {
  test('sends the exact report without authorization, and a close during the thank-you leaves no timer behind', async ({
    page,
    api,
  }) => {
    // Installed before the app loads, so that its timers are created on the controlled clock. Time
    // still runs normally until `pauseAt`.
    await page.clock.install();
    // These language ids reappear in the report as `learn_language_id` and `native_language_id`.
    await seedLaunched(page, undefined, { currentLearnLanguageId: 22, currentNativeLanguageId: 23 });
    await openHome(page);
    const wordId = await callHook(page, 'openReport');
    await dialogOpen(page, 'report-dialog');
    await expect(page.getByTestId('report-details')).toBeHidden();
    await page.getByTestId('report-type-Image').click();
    // A second choice replaces the first: the report sent below has the type Translate, with no
    // trace of Image.
    await page.getByTestId('report-type-Translate').click();
    await page.getByRole('textbox').fill('the word means something else');
    await api.clearRequests();

    // From here time stands still unless the journey moves it.
    const now = await page.evaluate(() => Date.now());
    // The time is read from the page because its clock is the controlled one. `pauseAt` can only
    // move forwards, and the extra second covers what passes between reading the time and stopping
    // it.
    await page.clock.pauseAt(now + 1000);
    // Created before the click and awaited after it; a request sent at once could otherwise be
    // missed.
    const sent = page.waitForRequest((r) => r.method() === 'POST' && r.url().endsWith('/api/lexo/reports'));
    await page.getByTestId('report-send').click();
    const request = await sent;
    // Compares the raw text, so the order of the members matters as well as their values.
    expect(request.postData()).toBe(
      JSON.stringify({
        type: 'Translate',
        detail: { detail: 'the word means something else' },
        word_id: wordId,
        learn_language_id: 22,
        native_language_id: 23,
      }),
    );
    expect(request.headers().authorization).toBeUndefined();
    await expect(page.getByTestId('report-success')).toBeVisible();

    const stored = (await (await page.request.get(`${api.url}/__dev/reports`)).json()) as Array<
      Record<string, unknown>
    >;
    expect(stored.at(-1)).toMatchObject({
      type: 'Translate',
      detail: { detail: 'the word means something else' },
      word_id: wordId,
      learn_language_id: 22,
      native_language_id: 23,
    });
    const logged = (await api.apiRequests()).filter((r) => r.path === '/api/lexo/reports');
    // The server's view of the same point: exactly one report arrived, and it had no
    // authorization.
    expect(logged).toMatchObject([{ method: 'POST', status: 200, authorization: 'absent' }]);

    // The learner closes the thank-you before its two seconds are up, and opens another dialog.
    await page.mouse.click(8, 8);
    // With the clock paused the closing animation does not advance by itself; 150 ms are run to
    // finish it.
    await page.clock.runFor(150);
    await expect(page.getByTestId('report-dialog')).toBeHidden();
    await callHook(page, 'openExit');
    await page.clock.runFor(150);
    await expect(page.getByTestId('exit-dialog')).toBeVisible();
    // Goes well past the two seconds of the thank-you. A timer that survived the early close would
    // fire in this span and could close the dialog that is now on top.
    await page.clock.runFor(3000);
    await expect(page.getByTestId('exit-dialog')).toBeVisible();
  });

  test('a failed report keeps the form and can be sent again', async ({ page, api }) => {
    await seedLaunched(page);
    await openHome(page);
    await callHook(page, 'openReport');
    await dialogOpen(page, 'report-dialog');
    await page.getByTestId('report-type-Sound').click();
    // Fails one request only, so the first send gets status 500 and the second goes through.
    await api.fail('reports', 'status500', 1);
    await page.getByTestId('report-send').click();
    // An enabled send button shows that the failed attempt is over and the form is ready for
    // another.
    await expect(page.getByTestId('report-send')).toBeEnabled();
    await expect(page.getByTestId('report-success')).toBeHidden();
    await page.getByTestId('report-send').click();
    await expect(page.getByTestId('report-success')).toBeVisible();
  });
});

test.describe('reveal route', () => {
  test('opens from the tap point and closes back towards it', async ({ page }) => {
    await seedLaunched(page);
    await openHome(page);
    await page.evaluate(() =>
      (window as unknown as { zerloTest: { dialogs: DialogHooks } }).zerloTest.dialogs.revealOnNextTap(
        '/USER_VIEW_PROFILE_ROUTE',
      ),
    );
    const tap = { x: 300, y: 520 };
    // Starts watching before the tap, because the clip exists only during the animation. A circle
    // that begins with `0px` is passed over, so the value returned is from a moment when the
    // opening has begun to grow.
    const clipDuringOpen = page.waitForFunction(() => {
      for (const element of document.querySelectorAll<HTMLElement>('.ion-page')) {
        const clip = getComputedStyle(element).clipPath;
        if (clip.startsWith('circle(') && !clip.startsWith('circle(0px')) return clip;
      }
      return null;
    });
    await page.touchscreen.tap(tap.x, tap.y);
    const clip = await (await clipDuringOpen).jsonValue();
    // Takes the computed style apart: `circle(120px at 300px 520px)` gives radius 120, x 300 and y
    // 520. The first element, the whole match, is skipped.
    const [, radius, x, y] = /circle\(([\d.]+)px at ([\d.]+)px ([\d.]+)px\)/.exec(clip as string)!;
    expect({ x: Number(x), y: Number(y) }).toEqual(tap);
    expect(Number(radius)).toBeGreaterThan(0);

    await expect(page).toHaveURL(/\/USER_VIEW_PROFILE_ROUTE$/);
    await settle(page);
    const opened = page.locator('.ion-page:not(.ion-page-hidden)').last();
    // The finished screen must have lost its clip, or parts of it could stay cut off.
    await expect.poll(() => opened.evaluate((element) => getComputedStyle(element).clipPath)).toBe('none');

    const starts = await page.evaluate(
      () => (window as unknown as { zerloTest: { dialogs: DialogHooks } }).zerloTest.dialogs.revealStarts,
    );
    expect(starts[0]).toMatchObject({ center: { dx: tap.x, dy: tap.y }, direction: 'forward' });

    // The screen's own back button closes the reveal route with its animation.
    await opened.locator('ion-back-button').click();
    await expect(page).toHaveURL(/\/home$/);
    // The start of the closing animation is recorded a moment after the click, so the list is
    // polled until it holds two entries; the second, at index 1, is the way back.
    await expect
      .poll(() =>
        page.evaluate(
          () =>
            (window as unknown as { zerloTest: { dialogs: DialogHooks } }).zerloTest.dialogs.revealStarts
              .length,
        ),
      )
      .toBe(2);
    const back = await page.evaluate(
      () => (window as unknown as { zerloTest: { dialogs: DialogHooks } }).zerloTest.dialogs.revealStarts[1],
    );
    // The centre is still the original tap point, although the closing tap was on the back button.
    expect(back).toMatchObject({ center: { dx: tap.x, dy: tap.y }, direction: 'back' });
    await expect(page.getByTestId('home-screen')).toBeVisible();
  });
});

// Declares one test per pair. The theme goes into the seeded settings, and the brightness goes
// into the names of the test and its pictures, so the two runs do not overwrite each other's
// files.
for (const [brightness, theme] of [
  ['light', 'ThemeCollection.Default'],
  ['dark', 'ThemeCollection.Dark'],
] as const) {
  test.describe(`${brightness} dialogs`, () => {
    test(`every common dialog in the ${brightness} theme @looks`, async ({ page }, testInfo) => {
      await seedLaunched(page, theme);
      await openHome(page);

      await callHook(page, 'openExit');
      await dialogOpen(page, 'exit-dialog');
      await page.getByTestId('exit-stars-4').click();
      // Choosing four stars is what brings up the store button, so the picture shows the dialog in
      // its fuller form.
      await expect(page.getByTestId('exit-rate-on-store')).toBeVisible();
      await shot(page, testInfo, `${brightness}-exit`);
      await page.getByTestId('exit-no').click();
      // Each dialog has to be gone before the next one opens, since `dialogOpen` looks at the last
      // route in the document.
      await expect(page.getByTestId('exit-dialog')).toBeHidden();

      await callHook(page, 'openRate');
      await dialogOpen(page, 'rate-dialog');
      await page.getByTestId('rate-stars-3').click();
      await shot(page, testInfo, `${brightness}-rate`);
      await page.getByTestId('dialog-close').click();
      await expect(page.getByTestId('rate-dialog')).toBeHidden();

      await callHook(page, 'openReport');
      await dialogOpen(page, 'report-dialog');
      await page.getByTestId('report-type-Grammar').click();
      await shot(page, testInfo, `${brightness}-report`);
      await page.getByTestId('report-send').click();
      await expect(page.getByTestId('report-success')).toBeVisible();
      await shot(page, testInfo, `${brightness}-report-success`);
      // Nothing is clicked here: the thank-you closes by itself after its two seconds, and the
      // limit leaves room for the closing animation.
      await expect(page.getByTestId('report-dialog')).toBeHidden({ timeout: 5000 });

      await callHook(page, 'openCongratulations');
      await dialogOpen(page, 'congratulations-dialog');
      // `complete` turns true when the browser has finished with the image, so the picture is not
      // taken while it is still loading.
      await expect(page.locator('.congratulations-dialog__picture')).toHaveJSProperty('complete', true);
      await shot(page, testInfo, `${brightness}-congratulations`);
      await page.getByTestId('dialog-close').click();
      await expect(page.getByTestId('congratulations-dialog')).toBeHidden();

      await callHook(page, 'openOfflineNotice');
      await dialogOpen(page, 'offline-notice');
      await expect(page.locator('.offline-notice__picture')).toHaveJSProperty('complete', true);
      await shot(page, testInfo, `${brightness}-offline-notice`);
    });
  });
}
