// Notifications: push messages through the push service's stand-in (in front, data-only,
// unreadable), the banner, the inbox (paging over 25 messages, search ignoring accents and case,
// rows marked read as they are seen, the unread count), opening a message's screen only when it
// is a registered route, and the other display types.
import type { Page, TestInfo } from '@playwright/test';
import { expectAccessible } from './a11y.ts';
import { showSettingsTab } from './settings_support.ts';
import {
  animationsSettled,
  closeDailyCheckIn,
  expect,
  readPreference,
  seedLaunchedStart,
  settle,
  test,
} from './fixtures.ts';

/**
 * One row as the `records` hook gives it back. `dataJson` stays a JSON string here, so a test has
 * to parse it before it compares single fields.
 */
interface StoredMessage {
  title: string | null;
  body: string | null;
  dataJson: string;
  isRead: boolean;
  isServerSync: boolean;
}

/**
 * The compile-time picture of what the page exposes as `window.zerloTest`. `call` derives its
 * argument and result types from it but finds the hook by name at run time, so a renamed hook that
 * is not renamed here still compiles and fails only when the test runs.
 */
interface NotificationHooks {
  push: {
    listening(): boolean;
    deliver(message: Record<string, unknown>, how?: 'message' | 'launch' | 'resume'): void;
    topics(): string[];
    token(): string | null;
  };
  inbox: {
    open(): void;
    unread(): Promise<number>;
    /**
     * Fields left out are allowed: a row filled with only a title counts as unread, and
     * `createdAt` is an ISO string that decides its place in the list.
     */
    fill(messages: Array<Partial<StoredMessage> & { createdAt?: string }>): Promise<void>;
    records(): Promise<StoredMessage[]>;
    /**
     * `total` and `totalUnread` cover the whole inbox, while `shown` follows the search.
     */
    counts(): Promise<{ total: number; totalUnread: number; shown: number } | null>;
    /**
     * Used as a pair: from `holdMarks` until `releaseMarks`, rows on screen keep their unread look
     * although they have been seen.
     */
    holdMarks(): void;
    releaseMarks(): void;
    show(title: string, body: string, type: string): void;
  };
  looks: { setDark(dark: boolean): void };
}

type Hooks = NotificationHooks;

/** Calls a journey hook in the page: `group.name(...args)`. */
function call<G extends keyof Hooks, K extends keyof Hooks[G]>(
  page: Page,
  group: G,
  name: K,
  ...args: Hooks[G][K] extends (...a: infer A) => unknown ? A : never
): Promise<Hooks[G][K] extends (...a: never[]) => infer R ? Awaited<R> : never> {
  // The function is serialised and runs in the browser, so it can use nothing from this module.
  // `evaluate` takes a single argument, hence the tuple of group, name and arguments, all of which
  // must be serialisable. A promise returned by the hook is awaited, which is why the result type
  // is unwrapped with `Awaited`.
  return page.evaluate(
    ([g, n, values]) => {
      const hooks = (
        window as unknown as { zerloTest: Record<string, Record<string, (...a: unknown[]) => unknown>> }
      ).zerloTest;
      // The hook is called through its group object, so `this` is still the group inside it.
      return hooks[g][n](...(values as unknown[]));
    },
    [group, name as string, args] as const,
  ) as never;
}

/**
 * Without `how`, the message arrives while the app is in front; `resume` stands for a tap that
 * brings the app back.
 */
const deliver = (
  page: Page,
  message: Record<string, unknown>,
  how: 'message' | 'launch' | 'resume' = 'message',
) => call(page, 'push', 'deliver', message, how);
const records = (page: Page) => call(page, 'inbox', 'records');
const unread = (page: Page) => call(page, 'inbox', 'unread');

/**
 * Seeding comes before `goto`, so the first load already finds a launched app and lands on home.
 * The final wait matters to each test that delivers a message: before `listening()` is true no
 * handler would receive it. The optional chaining covers the moments when the hooks do not exist
 * yet.
 */
async function openApp(page: Page): Promise<void> {
  await seedLaunchedStart(page);
  await page.goto('/');
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await closeDailyCheckIn(page);
  // The push handlers are set a few seconds after the home is up.
  await page.waitForFunction(
    () => (window as unknown as { zerloTest?: Partial<Hooks> }).zerloTest?.push?.listening() === true,
    undefined,
    { timeout: 20_000 },
  );
}

/**
 * Goes straight to the inbox through its hook, without the bell; the test about tapping messages
 * takes the way through the bell.
 */
async function openInbox(page: Page): Promise<void> {
  await call(page, 'inbox', 'open');
  await expect(page.getByTestId('inbox-screen')).toBeVisible();
  await settle(page);
}

/**
 * Both waits come before the picture, so that it does not catch a transition half way.
 * `outputPath` puts the file in the running test's own folder.
 */
async function shot(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  await settle(page);
  await animationsSettled(page);
  await page.screenshot({ path: testInfo.outputPath(`${name}.png`) });
}

/** Light and dark pictures of the screen as it stands. */
async function shotsBothLooks(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  // Light comes first, then dark: the name `inbox-read` gives `inbox-read-light.png` and
  // `inbox-read-dark.png`.
  for (const dark of [false, true]) {
    await call(page, 'looks', 'setDark', dark);
    // The light pattern is a negative lookahead, matching only a class list without
    // `ion-palette-dark`. Waiting for the class keeps a picture from being taken in the previous
    // look.
    await expect(page.locator('html')).toHaveClass(dark ? /ion-palette-dark/ : /^(?!.*ion-palette-dark)/);
    await shot(page, testInfo, `${name}-${dark ? 'dark' : 'light'}`);
  }
  // The loop ends in dark, so the light look is put back for the steps that follow in the same
  // test.
  await call(page, 'looks', 'setDark', false);
}

/**
 * A locator, not a list of elements: each use queries the page again and so sees rows loaded or
 * filtered since.
 */
const rows = (page: Page) => page.getByTestId('inbox-row');

/** Scrolls the inbox to its end, as the learner's swipe up does. */
async function scrollToEnd(page: Page): Promise<void> {
  // The inbox screen element is an Ionic content, whose `scrollToBottom` with a duration of 0
  // jumps without animation; `evaluate` waits for its promise.
  await page
    .getByTestId('inbox-screen')
    .evaluate((content) =>
      (content as HTMLElement & { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0),
    );
}

test.describe('notifications', () => {
  // `openApp` alone may spend up to 20 seconds waiting for the push handlers, and several tests
  // take many pictures after it.
  test.describe.configure({ timeout: 90_000 });

  test('a push message in front shows the banner and lands in the inbox; a data-only one too; the rest is dropped', async ({
    page,
  }) => {
    await openApp(page);
    expect(await call(page, 'push', 'topics')).toEqual(['globa_topic']);
    // The token is read from the running page, then compared with the one in the stored record.
    // That record is polled because it may be written a little later.
    const token = await call(page, 'push', 'token');
    await expect
      .poll(() => readPreference(page, '_CURRENT_NOTIFICATION_LOCAL_STORAGE'))
      .toEqual({
        fcmToken: token,
        requestUpdatedServer: true,
        notificationOff: false,
      });

    await deliver(page, {
      notification: { title: 'Café is open', body: 'New words <b>today</b>' },
      data: { routeName: 'USER_LOGIN_ROUTE' },
    });
    const banner = page.getByTestId('notification-overlay');
    await expect(banner).toContainText('Café is open');
    // Shown as text: the markup stays visible as typed.
    await expect(banner).toContainText('New words <b>today</b>');
    // The message showed in the banner and was stored as well, still unread: the banner does not
    // count as reading it.
    await expect.poll(() => unread(page)).toBe(1);
    // The banner goes by itself. Waiting for that here means the next banner check can only be met
    // by the next message.
    await expect(banner).toBeHidden({ timeout: 10_000 });

    // The notification part is empty, so the title and body have to come from the JSON string
    // under `data.notification`.
    await deliver(page, {
      notification: {},
      data: { notification: JSON.stringify({ title: 'Only data', body: 'Sent in data' }) },
    });
    await expect(banner).toContainText('Only data');
    // Neither this message nor the next has a usable text: one carries only a route, the other a
    // string that does not parse. The stored list below must therefore hold exactly the two
    // earlier messages, in order of arrival.
    await deliver(page, { data: { routeName: '/home' } });
    await deliver(page, { data: { notification: 'not json' } });
    await expect.poll(() => unread(page)).toBe(2);
    const stored = await records(page);
    expect(stored.map((m) => [m.title, m.body, m.isRead, m.isServerSync])).toEqual([
      ['Café is open', 'New words <b>today</b>', false, false],
      ['Only data', 'Sent in data', false, false],
    ]);
    // The data is stored as it came: the inner notification is still a string after one
    // `JSON.parse`, not an object.
    expect(JSON.parse(stored[1].dataJson)).toEqual({
      notification: '{"title":"Only data","body":"Sent in data"}',
    });
  });

  test('a message whose tap started the app, and one whose tap brought it back, show as system notifications and are stored', async ({
    page,
  }) => {
    // An init script runs before the page's own scripts, so it has to be registered before
    // `openApp` loads the page; set later, the launch message would miss the start-up that is
    // meant to pick it up.
    await page.addInitScript(() => {
      localStorage.setItem('zerloTest.fakeNotifications', 'granted');
      localStorage.setItem(
        'zerloTest.pushLaunch',
        JSON.stringify({
          notification: { title: 'Started by a tap', body: 'Launch' },
          data: { routeName: '/x' },
        }),
      );
    });
    await openApp(page);
    await deliver(page, { notification: { title: 'Back by a tap', body: 'Resume' } }, 'resume');
    // The launch message is stored first, the resumed one after it, so this also checks the order.
    await expect
      .poll(async () => (await records(page)).map((m) => m.title))
      .toEqual(['Started by a tap', 'Back by a tap']);
    // Reduced to pairs of id and title, so other fields of the shown notifications play no part in
    // the comparison.
    const shown = await page.evaluate(() =>
      (
        window as unknown as {
          zerloTest: { notifications: { shown(): Array<{ id: number; title: string }> } };
        }
      ).zerloTest.notifications
        .shown()
        .map(({ id, title }) => [id, title]),
    );
    expect(shown).toEqual([
      [0, 'Started by a tap'],
      [0, 'Back by a tap'],
    ]);
    // Neither is shown as an in-app banner: the system showed them before the tap.
    await expect(page.getByTestId('notification-overlay')).toHaveCount(0);
    expect(JSON.parse((await records(page))[0].dataJson)).toEqual({ routeName: '/x' });
  });

  test("the settings tab's icon counts the unread messages from start-up and follows the inbox", async ({
    page,
  }, testInfo) => {
    await openApp(page);
    const badge = page.getByTestId('home-tab-badge');
    // With nothing unread the badge is not in the page at all, rather than showing a zero.
    await expect(badge).toHaveCount(0);
    await call(page, 'inbox', 'fill', [{ title: 'One' }, { title: 'Two' }, { title: 'Three' }]);
    await expect(badge).toHaveText('3');

    // After a restart nothing asks for the inbox: it loads its count once start-up is over.
    await page.reload();
    await expect(page.getByTestId('home-screen')).toBeVisible();
    // The longer limit leaves room for start-up, after which the count is loaded.
    await expect(badge).toHaveText('3', { timeout: 20_000 });
    await expect(badge).toBeVisible();
    await shot(page, testInfo, 'home-tab-badge');
    await expectAccessible(page, 'home with the unread badge');

    // A message arriving shows at once on the icon.
    await page.waitForFunction(
      () => (window as unknown as { zerloTest?: Partial<Hooks> }).zerloTest?.push?.listening() === true,
      undefined,
      { timeout: 20_000 },
    );
    // The reload discarded the earlier handlers, hence the second wait for `listening()` before
    // this delivery.
    await deliver(page, { notification: { title: 'Four', body: 'A fourth message' } });
    await expect(badge).toHaveText('4');

    // Seeing the rows reads them, and the badge goes.
    await openInbox(page);
    await expect(rows(page)).toHaveCount(4);
    // Waiting for zero before leaving makes sure that the marks are done when the badge is looked
    // at again.
    await expect.poll(() => unread(page)).toBe(0);
    await page.goBack();
    await expect(page.getByTestId('home-screen')).toBeVisible();
    await expect(badge).toHaveCount(0);
  });

  test('tapping a message opens its screen only when it names a registered route', async ({ page }) => {
    await openApp(page);
    // The first address ends in the name of a registered route, so a check that looked only at the
    // end of the string would show up as a navigation. The last entry is the one that must open.
    await call(page, 'inbox', 'fill', [
      { title: 'Outside address', dataJson: '{"routeName":"https://evil.example/USER_LOGIN_ROUTE"}' },
      { title: 'Protocol-relative', dataJson: '{"routeName":"//evil.example"}' },
      { title: 'Unknown screen', dataJson: '{"routeName":"NOT_A_ROUTE"}' },
      { title: 'Sign in', dataJson: '{"routeName":"USER_LOGIN_ROUTE"}' },
    ]);
    // The settings header's bell counts the unread messages and opens the inbox.
    await showSettingsTab(page);
    const bell = page.getByTestId('header-bell');
    // The name carries the count after a colon. Once all is read it has no colon at all, which the
    // last check of this test relies on.
    await expect(bell).toHaveAccessibleName(/: 4 /);
    await bell.click();
    await expect(page.getByTestId('inbox-screen')).toBeVisible();
    await settle(page);
    // Kept as the whole address, so any navigation by one of the three refused messages shows as a
    // difference.
    const before = page.url();
    for (const title of ['Outside address', 'Protocol-relative', 'Unknown screen']) {
      await rows(page).filter({ hasText: title }).getByRole('button').click();
      await expect(rows(page).filter({ hasText: title })).toHaveAttribute('data-read', 'true');
      expect(page.url()).toBe(before);
      await expect(page.getByTestId('inbox-screen')).toBeVisible();
    }
    await rows(page).filter({ hasText: 'Sign in' }).getByRole('button').click();
    await expect(page).toHaveURL(/\/USER_LOGIN_ROUTE$/);
    // Two steps back: from the opened screen to the inbox, then from the inbox to the settings
    // tab.
    await page.goBack();
    await page.goBack();
    await expect(page.getByTestId('header-bloc')).toBeVisible();
    await expect(bell).toHaveAccessibleName(/^[^:]*$/);
  });

  test('the inbox pages ten at a time over 25 messages, marks the rows read as they are seen, and searches ignoring accents @looks', async ({
    page,
    server,
  }, testInfo) => {
    await openApp(page);
    const picture = `${server.url}/images/icon_trend.png`;
    // Dates rise with the index and month 11 is December, so index 24 is 25 December at 12:05 (8 +
    // 24 % 10) and comes first in the list. Index 22, the third newest, is already read. Indexes 3
    // and 17 are the search targets, on 4 and 18 December.
    const messages = Array.from({ length: 25 }, (_, i) => ({
      title: i === 3 ? 'Café au lait' : i === 17 ? 'CAFÉ NOIR' : `Lesson news ${i + 1}`,
      body: i === 24 ? 'Three new topics are waiting for you, with pictures.' : `Words for day ${i + 1}`,
      createdAt: new Date(2026, 11, 1 + i, 8 + (i % 10), 5).toISOString(),
      isRead: i === 22,
      dataJson:
        i === 24 ? JSON.stringify({ images: [picture, picture, 'javascript:alert(1)', picture] }) : '{}',
    }));
    await call(page, 'inbox', 'fill', messages);
    await expect.poll(() => unread(page)).toBe(24);

    // Held marks: the rows on screen keep their unread look for the pictures.
    await call(page, 'inbox', 'holdMarks');
    // The marks are held before this, since rows are marked as soon as they are seen.
    await openInbox(page);
    await expect(rows(page)).toHaveCount(10);
    await expect(rows(page).first()).toContainText('Three new topics');
    // Four image addresses were given; the `javascript:` one gets no `img`, which leaves three.
    await expect(rows(page).first().locator('img')).toHaveCount(3);
    await shotsBothLooks(page, testInfo, 'inbox-unread-and-read');
    await expectAccessible(page, 'inbox with unread rows');
    await call(page, 'inbox', 'releaseMarks');

    // Every row that has been on screen is read, and the count fell by all of them at once.
    const seen = await rows(page).evaluateAll(
      (all) =>
        all.filter((row) => {
          // A row counts as seen when its middle lies above the window's lower edge. The upper
          // edge needs no test, as the list still stands at its top.
          const box = row.getBoundingClientRect();
          return box.top + box.height / 2 < window.innerHeight;
        }).length,
    );
    // A worked case for the sum below: with 6 rows seen, one of them was read beforehand, so 5
    // marks are new and 24 - 6 + 1 = 19 stay unread.
    expect(seen).toBeGreaterThan(1);
    // The third newest was read before.
    await expect.poll(() => unread(page)).toBe(24 - seen + (seen >= 3 ? 1 : 0));
    await shotsBothLooks(page, testInfo, 'inbox-read');

    // Scrolling to the end loads older pages: 20, then 25, and every row seen is read.
    for (const count of [20, 25]) {
      // One scroll loads one page, and the count is awaited before the next scroll. The last page
      // brings only five rows.
      await scrollToEnd(page);
      await expect(rows(page)).toHaveCount(count);
    }
    // A jump to the end can pass rows by without showing them, so each one is brought into view in
    // turn.
    for (let i = 0; i < 25; i++) await rows(page).nth(i).scrollIntoViewIfNeeded();
    await expect.poll(() => unread(page)).toBe(0);
    await expect(page.locator('[data-testid="inbox-row"][data-read="false"]')).toHaveCount(0);

    // A search without accents finds both cafés; the counts stay those of the whole inbox.
    await page.getByRole('textbox', { name: 'Search notifications' }).fill('cafe');
    await expect(rows(page)).toHaveCount(2);
    // Results keep the newest first: 18 December stands above 4 December.
    await expect(rows(page).nth(0)).toContainText('CAFÉ NOIR');
    await expect(rows(page).nth(1)).toContainText('Café au lait');
    expect((await records(page)).length).toBe(25);
    expect(await call(page, 'inbox', 'counts')).toEqual({ total: 25, totalUnread: 0, shown: 2 });
    // The results start at the top, the whole search bar in view below the bar of the page.
    const headerBottom = await page
      .locator('.notifications-screen__header')
      .evaluate((header) => header.getBoundingClientRect().bottom);
    // Polled because the list may still be moving to its top after the rows have changed.
    await expect
      .poll(() => page.locator('.search-bar__field').evaluate((field) => field.getBoundingClientRect().top))
      .toBeGreaterThanOrEqual(headerBottom);
    await shotsBothLooks(page, testInfo, 'inbox-searching');
    await expectAccessible(page, 'inbox searching');

    // A message without a route unfolds in place: its detail.
    await page.getByRole('textbox', { name: 'Search notifications' }).fill('');
    // Clearing the search starts again with the first page of ten, not with the 25 rows loaded
    // before it.
    await expect(rows(page)).toHaveCount(10);
    await rows(page).first().getByRole('button').click();
    await expect(rows(page).first().getByRole('button')).toHaveAttribute('aria-expanded', 'true');
    await shotsBothLooks(page, testInfo, 'inbox-detail');
    await expectAccessible(page, 'inbox detail');
  });

  test('an empty inbox says so, and the banner and the other display types pass the checks @looks', async ({
    page,
  }, testInfo) => {
    await openApp(page);
    await openInbox(page);
    await expect(page.getByText('You have no notifications yet.')).toBeVisible();
    await shotsBothLooks(page, testInfo, 'inbox-empty');
    await expectAccessible(page, 'empty inbox');
    await page.goBack();
    await expect(page.getByTestId('home-screen')).toBeVisible();

    // The floating bell runs its own course: in, bubble open, bubble closed, out.
    await call(page, 'inbox', 'show', 'Time to learn', 'Five new words are waiting for you.', 'FABContent');
    const fab = page.locator('.notification-fab');
    // Only one look is taken while the bubble is open, because the bell moves on by itself and
    // switching looks takes time.
    await expect(fab).toHaveAttribute('data-bubble', 'open');
    await shot(page, testInfo, 'overlay-FABContent');
    await expectAccessible(page, 'floating bell', { bothLooks: false });
    // The bell has to be gone before the next types are shown, or it would be in their pictures.
    await expect(fab).toHaveAttribute('data-button', 'gone', { timeout: 15_000 });

    for (const type of ['MaterialBanner', 'Simple', 'SimpleDialog', 'FullDialog']) {
      await call(page, 'inbox', 'show', 'Time to learn', 'Five new words are waiting for you.', type);
      // Selecting by `data-type` proves that the requested type is on screen, not just some
      // overlay.
      const overlay = page.locator(`[data-testid="notification-overlay"][data-type="${type}"]`);
      await expect(overlay).toBeVisible();
      await shotsBothLooks(page, testInfo, `overlay-${type}`);
      await expectAccessible(page, `${type} overlay`);
      // These four are closed by hand, and each must be hidden before the next one is shown.
      await overlay.getByRole('button', { name: 'Dismiss' }).click();
      await expect(overlay).toBeHidden();
    }
  });
});
