// Accounts and backup, with two browser contexts as two devices: a backup made when the app
// goes to the background and restored on another device (with the progress dialog and the
// restart after the download), one shared renewal of an expired token, and a second account on
// the same device that never receives the first learner's progress.
import { gunzipSync } from 'node:zlib';
import type { APIRequestContext, Browser, BrowserContext, Page } from '@playwright/test';
import { DEVELOPMENT_SETTINGS } from '../kivu/src/config/build_settings.ts';
import { expectAccessible } from './a11y.ts';
import { closeDailyCheckIn, expect, readPreference, seedLaunchedStart, test } from './fixtures.ts';
import type { ProgressHooks } from './progress_hooks.ts';

/**
 * The functions the app's test build puts on `window.zerloTest`, as far as these tests call them.
 * Arguments and results pass through `page.evaluate`, so they have to be plain serialisable
 * values. The hook methods are asynchronous where the page has to finish work first, and
 * `evaluate` waits for that promise.
 */
interface AccountHooks {
  accounts: {
    state(): Promise<{ state: string; email: string | null }>;
    register(email: string, password: string, name: string): Promise<{ state: string; email: string | null }>;
    login(email: string, password: string): Promise<{ state: string; email: string | null }>;
    logout(): Promise<{ state: string }>;
    readProfileTimes(times: number): Promise<Array<string | null>>;
    expireStoredToken(): Promise<void>;
    syncState(): Promise<{ state: string; status: string | null; lastSyncTime: string | null }>;
    syncNow(): Promise<void>;
  };
  /**
   * A pair: after `hold()` the loading view stays up until `release()`, so a test that holds it
   * has to release it before it expects the home screen.
   */
  loading: { hold(): void; release(): void };
}
type Hooks = AccountHooks & ProgressHooks;

/** The notification settings as stored, and the push and inbox hooks. */
interface Inbox {
  fcmToken: string | null;
  requestUpdatedServer: boolean;
  notificationOff: boolean;
}
interface InboxHooks {
  push: { token(): string | null };
  inbox: {
    fill(messages: Array<{ title: string; isServerSync: boolean }>): Promise<void>;
    records(): Promise<Array<{ title: string | null; isServerSync: boolean }>>;
  };
}

/**
 * One request as the server logged it. `bodyShape` names each member with its type instead of its
 * value, so a test can check the form of a body without knowing what was in it.
 */
interface LoggedCall {
  method: string;
  path: string;
  status: number | null;
  bearer: boolean;
  authorization: string;
  bodyShape: { kind: string; members: Record<string, string> } | null;
}

/**
 * Shared by the accounts of these tests, so searching a backup for this one string is enough to
 * show that the password did not travel with it.
 */
const PASSWORD = 'learn-words-1';
const LEARNER = {
  currentLearnLanguageId: 22,
  currentNativeLanguageId: 23,
  timePerLesson: 'TimePerLesson.Minutes15',
};
/**
 * Differs from `LEARNER` in `timePerLesson` alone. A device seeded with this one starts at
 * Minutes5, so finding Minutes15 there later proves that the first device's setting arrived.
 */
const OTHER_LEARNER = { ...LEARNER, timePerLesson: 'TimePerLesson.Minutes5' };
/**
 * The order counts: the test compares this list with `Object.keys` of the backup through
 * `toEqual`, which fails on the same names in another order.
 */
const PACKAGE_KEYS = ['application_data', 'kivu_core', 'kivu_user', 'kivu_notification'];
let serial = 0;
const newEmail = (name: string) => `${name}.${Date.now()}.${++serial}@example.com`;

/** Calls an account hook in the page. */
function accounts<K extends keyof AccountHooks['accounts']>(
  page: Page,
  name: K,
  ...args: Parameters<AccountHooks['accounts'][K]>
): Promise<Awaited<ReturnType<AccountHooks['accounts'][K]>>> {
  // The callback runs inside the page and cannot see variables of this function, so the hook name
  // and its arguments are handed over as one tuple and looked up there. The casts drop the types
  // on the way; the signature above gives them back to the caller.
  return page.evaluate(
    ([hook, values]) =>
      (
        (window as unknown as { zerloTest: { accounts: Record<string, (...a: unknown[]) => unknown> } })
          .zerloTest.accounts[hook] as (...a: unknown[]) => never
      )(...(values as unknown[])),
    [name, args] as const,
  ) as never;
}

const snapshotOf = (page: Page) =>
  page.evaluate(() => (window as unknown as { zerloTest: Hooks }).zerloTest.progress.snapshot());
/**
 * Call this before the action that restarts the screens. Otherwise the loading view may have come
 * and gone before the test looks for it.
 */
const holdLoading = (page: Page) =>
  page.evaluate(() => (window as unknown as { zerloTest: Hooks }).zerloTest.loading.hold());
const releaseLoading = (page: Page) =>
  page.evaluate(() => (window as unknown as { zerloTest: Hooks }).zerloTest.loading.release());

/**
 * Each call creates a browser context with its own storage, which is what makes it a separate
 * device. The caller owns that context and closes it at the end of the test.
 */
async function openDevice(
  browser: Browser,
  baseURL: string,
  learner = LEARNER,
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({
    baseURL,
    serviceWorkers: 'block',
    viewport: { width: 412, height: 915 },
    hasTouch: true,
  });
  // Seeded before the page is opened, so the very first start of the app already finds the learner
  // settings.
  await seedLaunchedStart(context, learner);
  const page = await context.newPage();
  await page.goto('/');
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await closeDailyCheckIn(page);
  // The home screen can be visible before the hooks are attached. Without this wait the first
  // `accounts(...)` call could fail on an undefined object.
  await page.waitForFunction(
    () => (window as unknown as { zerloTest?: Partial<Hooks> }).zerloTest?.accounts !== undefined,
  );
  return { context, page };
}

/** The app goes to the background, as the browser reports a hidden page. */
async function goToBackground(page: Page): Promise<void> {
  await page.evaluate(() => {
    // An own property on `document` hides the browser's getter. It has to be configurable, because
    // `backToFront` defines it a second time and would otherwise throw. The event follows the
    // change so that its listeners already read the new value.
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' });
    document.dispatchEvent(new Event('visibilitychange'));
  });
}

async function backToFront(page: Page): Promise<void> {
  await page.evaluate(() => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'visible' });
    document.dispatchEvent(new Event('visibilitychange'));
  });
}

/** Waits for the sync state holder to settle in a finished run with this status. */
async function expectSyncDone(page: Page, status: string): Promise<void> {
  // The run goes on in the page by itself, so the state is polled. State and status must both
  // match: a run that finished with another status keeps the poll going until the 20 seconds are
  // over. A matching result left by an earlier run passes at once, so a test that needs a fresh
  // run has to look for further evidence.
  await expect
    .poll(
      () => page.evaluate(() => (window as unknown as { zerloTest: Hooks }).zerloTest.accounts.syncState()),
      {
        timeout: 20_000,
      },
    )
    .toMatchObject({ state: 'CompleteAppSyncState', status });
}

interface StoredBackup {
  email: string;
  appId: string;
  syncTime: string;
  body: string;
}

/**
 * Returns the backups of all accounts on the server, including those of other tests, so callers
 * pick theirs by email.
 */
async function backups(request: APIRequestContext, url: string): Promise<StoredBackup[]> {
  return (await (await request.get(`${url}/__dev/backups`)).json()) as StoredBackup[];
}

/**
 * The log grows until it is cleared. Tests call `api.clearRequests()` just before the step they
 * examine, so that earlier calls do not count.
 */
async function calls(request: APIRequestContext, url: string): Promise<LoggedCall[]> {
  return (await (await request.get(`${url}/__dev/requests`)).json()) as LoggedCall[];
}

/**
 * Unwraps the layers of a backup from the outside in: the body is JSON, its `syncData` is a string
 * holding JSON again, and `syncDataEncode` in there is base64 of gzipped JSON. The result has one
 * member per package.
 */
const membersOf = (body: string) => {
  const record = JSON.parse(body) as { syncData: string };
  const encoded = JSON.parse(record.syncData) as { syncDataEncode: string };
  return JSON.parse(gunzipSync(Buffer.from(encoded.syncDataEncode, 'base64')).toString('utf8')) as Record<
    string,
    unknown
  >;
};

test.describe('accounts and backup', () => {
  // A single test here has several waits of up to 20 seconds each, so it needs a limit well above
  // one of them.
  test.describe.configure({ timeout: 90_000 });

  test('a backup made on one device going to the background is restored on another, which restarts with it', async ({
    browser,
    server,
    api,
    request,
  }, testInfo) => {
    const email = newEmail('lan');
    const a = await openDevice(browser, server.url);
    expect(await accounts(a.page, 'register', email, PASSWORD, 'Lan')).toEqual({
      state: 'UserAuthenticated',
      email,
    });
    // Signing in starts a run of its own: both sides hold the first-install time, so it uploads.
    await expectSyncDone(a.page, 'SyncToServer');

    await a.page.evaluate(async () => {
      const { progress } = (window as unknown as { zerloTest: Hooks }).zerloTest;
      await progress.learnWord(true, { topic: 0, word: 0 });
      await progress.learnWord(true, { topic: 0, word: 1 });
      await progress.learnWord(false, { topic: 1, word: 0 });
      await progress.answer(true);
      await progress.answer(false);
    });
    const learned = await snapshotOf(a.page);
    // Three `learnWord` calls on three different words give 3; the call with `false` counts as
    // well, and the two answers add nothing.
    expect(learned.learnWords).toBe(3);
    // Signing in has already uploaded once. Clearing the log makes sure that the upload found next
    // belongs to the move to the background.
    await api.clearRequests();
    await goToBackground(a.page);
    // The state holder may still show `SyncToServer` from the sign-in run, so its status alone
    // would not prove a new upload. A 200 for this path in the cleared log does.
    await expect
      .poll(
        async () =>
          (await calls(request, server.url)).some((c) => c.path === '/api/user/app_sync' && c.status === 200),
        { timeout: 20_000 },
      )
      .toBe(true);
    await expectSyncDone(a.page, 'SyncToServer');
    await backToFront(a.page);

    // devserver holds exactly what was sent: the record without "id", with "appId", and every
    // package's member in registration order.
    const [stored] = (await backups(request, server.url)).filter((b) => b.email === email);
    const record = JSON.parse(stored.body) as Record<string, unknown>;
    expect(Object.keys(record)).toEqual(['syncTime', 'deviceName', 'syncData', 'appId']);
    expect(record.appId).toBe(DEVELOPMENT_SETTINGS.appId);
    // The members are decoded from the body the server stored, so the key check covers the whole
    // way through packing and sending.
    const members = membersOf(stored.body);
    expect(Object.keys(members)).toEqual(PACKAGE_KEYS);
    const upload = (await calls(request, server.url)).find(
      (c) => c.method === 'POST' && c.path === '/api/user/app_sync',
    )!;
    expect(upload).toMatchObject({
      bearer: true,
      bodyShape: {
        kind: 'json',
        members: { syncTime: 'string', deviceName: 'string', syncData: 'string', appId: 'string' },
      },
    });
    // Searches the unpacked members, since the password could not be recognised inside the
    // compressed text.
    expect(JSON.stringify(members)).not.toContain(PASSWORD);

    // "Sync now" on the same device uploads again and shows the outcome in the dialog.
    await accounts(a.page, 'syncNow');
    const nowDialog = a.page.getByTestId('app-sync-dialog');
    await expect(nowDialog.getByText('Sync completed')).toBeVisible({ timeout: 20_000 });
    await a.page.screenshot({ path: testInfo.outputPath('sync-dialog-upload.png') });
    await expectAccessible(a.page, 'sync progress dialog');
    await nowDialog.getByTestId('app-sync-dialog-close').click();
    await expect(nowDialog).toBeHidden();

    // Device B: another learner setting, nothing learned, and the first-install sync time.
    const b = await openDevice(browser, server.url, OTHER_LEARNER);
    // Held before the login, because the login itself leads to the download and the restart that
    // the next steps watch.
    await holdLoading(b.page);
    await accounts(b.page, 'login', email, PASSWORD);
    const dialog = b.page.getByTestId('app-sync-dialog');
    await expect(dialog).toBeVisible();
    await expect(dialog.getByText('Sync completed')).toBeVisible({ timeout: 20_000 });
    await b.page.screenshot({ path: testInfo.outputPath('sync-dialog-download.png') });
    await expectSyncDone(b.page, 'SyncFromServer');
    // 500 ms after the download the screens restart: the loading view shows (held here).
    await expect(b.page.getByTestId('app-loading')).toBeVisible();
    await releaseLoading(b.page);
    await expect(b.page.getByTestId('home-screen')).toBeVisible();

    const restored = await snapshotOf(b.page);
    // Nothing was learned on this device, so a snapshot equal to the one taken on the first device
    // before its upload can only come from the restore.
    expect(restored).toEqual(learned);
    // This device was seeded with Minutes5; Minutes15 is the first device's value.
    expect(await readPreference(b.page, '_CURRENT_LOCAL_USER_STORAGE')).toMatchObject({
      timePerLesson: 'TimePerLesson.Minutes15',
    });
    await a.context.close();
    await b.context.close();
  });

  test('an expired token is renewed once for several requests at once, and each carries the new bearer', async ({
    page,
    context,
    server,
    api,
    request,
  }) => {
    await seedLaunchedStart(context, LEARNER);
    await page.goto('/');
    await expect(page.getByTestId('home-screen')).toBeVisible();
    await page.waitForFunction(
      () => (window as unknown as { zerloTest?: Partial<Hooks> }).zerloTest?.accounts !== undefined,
    );
    const email = newEmail('hoa');
    await accounts(page, 'register', email, PASSWORD, 'Hoa');
    // The sync that follows the registration has to be finished first, or its own requests could
    // trigger or join the renewal that is counted below.
    await expectSyncDone(page, 'SyncToServer');
    // Expires the access tokens on the server, and the next call does the same to the token stored
    // in the page, so both sides agree that a renewal is due.
    await request.post(`${server.url}/__dev/expire-access-tokens`);
    await accounts(page, 'expireStoredToken');
    await api.clearRequests();

    // Four profile reads run at once. Each must return the address of the account, so none of them
    // is lost while the token is being renewed.
    expect(await accounts(page, 'readProfileTimes', 4)).toEqual([email, email, email, email]);
    const log = (await calls(request, server.url)).filter((c) => !c.path.startsWith('/__dev/'));
    const renewals = log.filter((c) => c.path === '/auth/token');
    // One renewal for four reads: the first to need a token starts it and the others share its
    // result.
    expect(renewals).toHaveLength(1);
    // The renewal cannot use the expired bearer. It is a form post with the refresh token and
    // carries a valid authorization of another kind.
    expect(renewals[0]).toMatchObject({
      method: 'POST',
      status: 200,
      bearer: false,
      authorization: 'valid',
      bodyShape: { kind: 'form', members: { grant_type: 'string', refresh_token: 'string' } },
    });
    const profiles = log.filter((c) => c.path === '/api/auth/me');
    // Exactly four entries, all with status 200, also show that no read went out with the old
    // token first and was then repeated, since that would add entries.
    expect(profiles).toHaveLength(4);
    expect(profiles.every((c) => c.bearer && c.status === 200)).toBe(true);
  });

  test("signing out and into a second account never puts the first learner's progress in the second's backup", async ({
    browser,
    server,
    api,
    request,
  }) => {
    // The second learner backs up one word on a device of their own, before the first one syncs.
    const second = newEmail('second');
    const own = await openDevice(browser, server.url);
    await accounts(own.page, 'register', second, PASSWORD, 'Second');
    await expectSyncDone(own.page, 'SyncToServer');
    await own.page.evaluate(() =>
      (window as unknown as { zerloTest: Hooks }).zerloTest.progress.learnWord(true, { topic: 2, word: 0 }),
    );
    await goToBackground(own.page);
    await expect
      .poll(async () => (await backups(request, server.url)).find((b) => b.email === second)?.body ?? '', {
        timeout: 20_000,
      })
      .toContain('syncDataEncode');
    await expectSyncDone(own.page, 'SyncToServer');
    // Together with the backup read below, this is the reference for the end of the test: the
    // shared device must show this progress and the server must still hold that backup.
    const secondProgress = await snapshotOf(own.page);
    await own.context.close();
    const secondBackup = (await backups(request, server.url)).find((b) => b.email === second)!;

    // The first learner learns more and syncs later, so this device's sync time is the newer one.
    const first = newEmail('first');
    const device = await openDevice(browser, server.url);
    await accounts(device.page, 'register', first, PASSWORD, 'First');
    await expectSyncDone(device.page, 'SyncToServer');
    // These words are in topic 0 while the second learner's word is in topic 2, so progress
    // carried over from one account to the other would show in the snapshot.
    await device.page.evaluate(async () => {
      const { progress } = (window as unknown as { zerloTest: Hooks }).zerloTest;
      await progress.learnWord(true, { topic: 0, word: 0 });
      await progress.learnWord(true, { topic: 0, word: 1 });
    });
    await goToBackground(device.page);
    await expectSyncDone(device.page, 'SyncToServer');
    await backToFront(device.page);

    expect(await accounts(device.page, 'logout')).toMatchObject({ state: 'UserNoAuthenticated' });
    // Drops the first learner's uploads from the log, so that a later `app_sync` post could only
    // come from the second account's session.
    await api.clearRequests();
    await holdLoading(device.page);
    await accounts(device.page, 'login', second, PASSWORD);
    // The direction is the point here: this device synced last, and yet the sign-in has to
    // download instead of uploading what the device holds.
    await expectSyncDone(device.page, 'SyncFromServer');
    await releaseLoading(device.page);
    await expect(device.page.getByTestId('home-screen')).toBeVisible();

    // Nothing was uploaded: the second backup is as its own device left it, and this device
    // now shows the second learner's progress.
    const log = await calls(request, server.url);
    expect(log.filter((c) => c.method === 'POST' && c.path === '/api/user/app_sync')).toEqual([]);
    const after = (await backups(request, server.url)).find((b) => b.email === second)!;
    // Compares the whole record, sync time included, so even an upload of identical progress would
    // be noticed.
    expect(after).toEqual(secondBackup);
    expect(await snapshotOf(device.page)).toEqual(secondProgress);
    await device.context.close();
  });

  test("a backup carries only the inbox's server-synced messages; a restore keeps the device's own messages and push token", async ({
    browser,
    server,
    request,
  }) => {
    const email = newEmail('minh');
    const tokenOf = (page: Page) =>
      page.evaluate(() => (window as unknown as { zerloTest: InboxHooks }).zerloTest.push.token());
    const fill = (page: Page, messages: Array<{ title: string; isServerSync: boolean }>) =>
      page.evaluate(
        (m) => (window as unknown as { zerloTest: InboxHooks }).zerloTest.inbox.fill(m),
        messages,
      );
    // Reduces each record to title and flag and keeps the order of the inbox, which the last
    // comparison relies on.
    const inbox = async (page: Page) =>
      (
        await page.evaluate(() => (window as unknown as { zerloTest: InboxHooks }).zerloTest.inbox.records())
      ).map((m) => [m.title, m.isServerSync]);
    /** The push set-up keeps the device's token in the notification settings a few seconds after start. */
    const storedToken = (page: Page) =>
      expect.poll(
        async () =>
          ((await readPreference(page, '_CURRENT_NOTIFICATION_LOCAL_STORAGE')) as Inbox | null)?.fcmToken,
        {
          timeout: 20_000,
        },
      );

    const a = await openDevice(browser, server.url);
    const tokenA = await tokenOf(a.page);
    await storedToken(a.page).toBe(tokenA);
    // One message of each kind, so the backup can show that the flag decides: the synced one goes
    // along and the push message stays on the device.
    await fill(a.page, [
      { title: 'A: push message', isServerSync: false },
      { title: 'A: synced message', isServerSync: true },
    ]);
    await accounts(a.page, 'register', email, PASSWORD, 'Minh');
    await expectSyncDone(a.page, 'SyncToServer');
    const [stored] = (await backups(request, server.url)).filter((b) => b.email === email);
    const member = membersOf(stored.body).kivu_notification as Inbox & {
      localNotifications: Array<{ title: string }>;
    };
    expect(member.fcmToken).toBe(tokenA);
    expect(member.localNotifications.map((m) => m.title)).toEqual(['A: synced message']);

    const b = await openDevice(browser, server.url, OTHER_LEARNER);
    const tokenB = await tokenOf(b.page);
    expect(tokenB).not.toBe(tokenA);
    await storedToken(b.page).toBe(tokenB);
    await fill(b.page, [
      { title: 'B: push message', isServerSync: false },
      { title: 'B: synced before', isServerSync: true },
    ]);
    await holdLoading(b.page);
    await accounts(b.page, 'login', email, PASSWORD);
    await expectSyncDone(b.page, 'SyncFromServer');
    await releaseLoading(b.page);
    await expect(b.page.getByTestId('home-screen')).toBeVisible();
    // The backup replaces only the synced part of the inbox. "B: synced before" gives way to "A:
    // synced message", while the device's own push message stays and comes first.
    expect(await inbox(b.page)).toEqual([
      ['B: push message', false],
      ['A: synced message', true],
    ]);
    // The backup contains the first device's token, as checked above, so finding `tokenB` here
    // shows that the restore left this member alone.
    expect(await readPreference(b.page, '_CURRENT_NOTIFICATION_LOCAL_STORAGE')).toMatchObject({
      fcmToken: tokenB,
    });
    await a.context.close();
    await b.context.close();
  });
});
