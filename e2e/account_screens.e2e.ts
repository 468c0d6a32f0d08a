// The account screens, driven by taps: registration, sign-out and sign-in from the settings'
// greeting row, the error sheet of a refused sign-in, a social sign-in through the stand-in
// provider, the profile with its sync rows and the automatic-sync switch, the account settings
// and the editor that saves the name through "/api/auth/me", and a reload that keeps the learner
// signed in. Every screen and sheet is checked by axe and photographed in light and dark.
import type { APIRequestContext, Page, TestInfo } from '@playwright/test';
import { expectAccessible, setDark } from './a11y.ts';
import { animationsSettled, closeDailyCheckIn, expect, readPreference, settle, test } from './fixtures.ts';
import { openSettingsTab, seed, showSettingsTab } from './settings_support.ts';

/**
 * Drives the account screens in a browser and compares what they show with the page's account
 * state, its stored preferences and the dev server's request log. The journeys share no account:
 * each makes a new address, and where the sign-in form is not the subject the account is
 * registered through the page's test hooks. Those hooks live on the window, so a page load means
 * waiting for them again before a call. Checkpoints go through look, which hands the screen back
 * in light, so the next step carries on from the same place.
 */
const PASSWORD = 'learn-words-1';
let serial = 0;
/**
 * The time keeps addresses apart between runs, and the counter keeps apart two made in the same
 * millisecond: the first call ends the part before the at sign with ".1", the second with ".2".
 */
const newEmail = (name: string) => `${name}.${Date.now()}.${++serial}@example.com`;

/**
 * Typing for the casts inside page.evaluate. Nothing checks it at run time, so a change to the
 * app's hooks has to be repeated here by hand.
 */
interface AccountHooks {
  accounts: {
    register(email: string, password: string, name: string): Promise<{ state: string }>;
    queueSocial(provider: string, token: string | null): void;
    logout(): Promise<{ state: string }>;
    state(): Promise<{ state: string; email: string | null }>;
  };
}
/**
 * Resolves once the accounts hooks exist. The optional chaining lets the poll go on while the app
 * is still starting, where a plain property read would throw.
 */
const hooks = (page: Page) =>
  page.waitForFunction(
    () => (window as unknown as { zerloTest?: Partial<AccountHooks> }).zerloTest?.accounts !== undefined,
  );
/**
 * Does not wait for the hooks itself, so call it on a page that has already started. The
 * evaluation awaits the hook's promise and returns the plain object.
 */
const accountState = (page: Page) =>
  page.evaluate(() => (window as unknown as { zerloTest: AccountHooks }).zerloTest.accounts.state());

/** A screenshot in light and in dark, leaving the screen light. */
async function photograph(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  // The first picture is named light without setting that look, so the screen must be light on
  // entry; the last step restores this for the next call.
  await settle(page);
  await animationsSettled(page);
  await page.screenshot({ path: testInfo.outputPath(`${name}-light.png`) });
  // setDark itself waits for the palette class and for running animations, so the second picture
  // needs no settling of its own.
  await setDark(page, true);
  await page.screenshot({ path: testInfo.outputPath(`${name}-dark.png`) });
  await setDark(page, false);
}

/**
 * The pictures come first because they end in light: the accessibility check takes the look it
 * finds as the starting one, tests the other after it, and then returns to light.
 */
async function look(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  await photograph(page, testInfo, name);
  await expectAccessible(page, name);
}

/**
 * Ionic keeps covered pages in the document and marks them hidden, so a bare test id could also
 * match a screen underneath. The locator is looked up again at each use, so one kept in a constant
 * still works after the screen is drawn anew.
 */
const visible = (page: Page, testId: string) =>
  page.locator(`.ion-page:not(.ion-page-hidden) [data-testid="${testId}"]`);

/**
 * Lets a test prove that a tap did, or did not, reach the server. The status may be null, so a
 * check for 200 also rules out an entry without one.
 */
async function loggedPaths(request: APIRequestContext, url: string) {
  return (await (await request.get(`${url}/__dev/requests`)).json()) as Array<{
    method: string;
    path: string;
    status: number | null;
  }>;
}

async function mintSocialToken(request: APIRequestContext, url: string, provider: string, email: string) {
  const answer = await request.post(`${url}/__dev/social-token`, {
    data: { provider, email, name: 'Minh' },
  });
  // Stops here if the token was not issued, rather than later as a sign-in that puzzlingly fails.
  // The fixed name "Minh" in the request is what the profile card is expected to show.
  expect(answer.ok()).toBe(true);
  return ((await answer.json()) as { token: string }).token;
}

test.describe('account screens', () => {
  // This is the starting limit: expectAccessible adds 15 seconds per call. The first journey calls
  // look six times, so it may run for 120 + 6 x 15 = 210 seconds.
  test.describe.configure({ timeout: 120_000 });

  test('register, sign out and sign in again from the settings; a wrong password shows the sheet; a reload keeps the session @looks', async ({
    page,
  }, testInfo) => {
    const email = newEmail('lan');
    await openSettingsTab(page);
    const row = page.getByTestId('account-hi-row-guest');
    await expect(row).toBeVisible();
    await expect(row.getByTestId('account-hi-title')).toHaveText('Hi, guest');
    await photograph(page, testInfo, 'settings-guest-row');

    // The row's button opens the login screen with its texts.
    await row.getByTestId('account-hi-row-login').click();
    await expect(visible(page, 'login-card')).toBeVisible();
    await expect(visible(page, 'login-page').getByRole('heading', { level: 1 })).toHaveText('Log in');
    await look(page, testInfo, 'login-card');

    await visible(page, 'login-with-account').click();
    await expect(visible(page, 'login-user-form')).toBeVisible();
    await look(page, testInfo, 'account-form-login');

    await visible(page, 'account-tab-register').click();
    const form = visible(page, 'register-user-form');
    await form.getByTestId('register-email').fill(email);
    await form.getByTestId('register-password').fill(PASSWORD);
    await expect(form.getByTestId('register-password')).toHaveAttribute('type', 'password');
    // Tapped twice to check both directions, which also leaves the password masked for the picture
    // below.
    await form.getByTestId('register-password-eye').click();
    await expect(form.getByTestId('register-password')).toHaveAttribute('type', 'text');
    await form.getByTestId('register-password-eye').click();
    await expect(form.getByTestId('register-password')).toHaveAttribute('type', 'password');
    await form.getByTestId('register-name').fill('Lan');
    await look(page, testInfo, 'account-form-register');
    await form.getByTestId('register-submit').click();

    // Success shows, then the form and the login screen close together.
    await expect(visible(page, 'login-success')).toBeVisible();
    await expect(page.getByTestId('settings-page')).toBeVisible();
    await expect(page.getByTestId('account-hi-row')).toBeVisible();
    await expect(page.getByTestId('account-hi-title')).toHaveText('Hi, Lan');
    await expect(page.getByTestId('account-avatar-signed-in')).toBeVisible();
    await expect(page).toHaveURL(/\/home$/);

    // The profile, with the account's details; sign-out closes it, and the row and the avatar
    // take the guest's look. The closing login screen's transition ends before the next tap.
    await settle(page);
    await page.getByTestId('account-hi-row').click();
    const profile = visible(page, 'view-profile-page');
    await expect(profile.getByTestId('profile-name')).toHaveText('Lan');
    await expect(profile.getByTestId('profile-row-email')).toContainText(email);
    await look(page, testInfo, 'profile');
    await profile.getByTestId('profile-logout').click();
    await expect(page.getByTestId('account-hi-row-guest')).toBeVisible();
    await expect(page.getByTestId('account-avatar-guest')).toBeVisible();
    // The guest avatar has to replace the signed-in one; a count of zero would fail even if the
    // old one were still there but hidden.
    await expect(page.getByTestId('account-avatar-signed-in')).toHaveCount(0);
    await expect(page).toHaveURL(/\/home$/);
    // Checks the account itself and not just its look: no address may remain after the sign-out.
    expect(await accountState(page)).toEqual({ state: 'UserNoAuthenticated', email: null });

    // Signed out, the profile route shows the "no login" view under the profile's title.
    await page.goto('/USER_VIEW_PROFILE_ROUTE');
    await expect(visible(page, 'view-profile-page').getByTestId('no-login')).toBeVisible();
    await look(page, testInfo, 'profile-signed-out');
    await page.goto('/home');
    await expect(page.getByTestId('home-screen')).toBeVisible();
    await showSettingsTab(page);

    // A tap on the row itself opens the login screen without texts; a wrong password is refused.
    await page.getByTestId('account-hi-row-open').click();
    await expect(visible(page, 'login-page').getByRole('heading', { level: 1 })).toHaveCount(0);
    await visible(page, 'login-with-account').click();
    const login = visible(page, 'login-user-form');
    await login.getByTestId('login-email').fill(email);
    await login.getByTestId('login-password').fill('not-the-password');
    await login.getByTestId('login-submit').click();
    const sheet = visible(page, 'account-error-sheet');
    await expect(sheet.getByTestId('account-error-text')).toHaveText('Lỗi: Wrong e-mail or password');
    // The learner sees the reason for the refusal, not the request path it came from.
    await expect(sheet).not.toContainText('/api/auth');
    await look(page, testInfo, 'login-error-sheet');
    await sheet.getByTestId('account-error-close').click();
    // Holds whether the sheet is removed or merely hidden, so it does not depend on how the sheet
    // closes.
    await expect(sheet).toBeHidden();

    // Only the password is typed again, so this also proves that the refused attempt left the
    // address in the form.
    await login.getByTestId('login-password').fill(PASSWORD);
    await login.getByTestId('login-submit').click();
    await expect(page.getByTestId('account-hi-title')).toHaveText('Hi, Lan');
    await expect(page).toHaveURL(/\/home$/);

    // A restart keeps the learner signed in.
    await page.reload();
    await expect(page.getByTestId('home-screen')).toBeVisible();
    await showSettingsTab(page);
    // The name can show only after the restarted app has its session back, so it gets a longer
    // wait than the other checks.
    await expect(page.getByTestId('account-hi-title')).toHaveText('Hi, Lan', { timeout: 20_000 });
  });

  test('a social sign-in on the login route shows the compact profile with the learner figures, then the profile @looks', async ({
    page,
    server,
    request,
  }, testInfo) => {
    const email = newEmail('minh');
    await seed(page);
    await page.goto('/');
    await expect(page.getByTestId('home-screen')).toBeVisible();
    await closeDailyCheckIn(page);
    await hooks(page);
    await page.goto('/USER_LOGIN_ROUTE');
    await expect(visible(page, 'login-card')).toBeVisible();
    // The goto above loaded a new window, so the earlier wait says nothing about this one.
    await hooks(page);
    const token = await mintSocialToken(request, server.url, 'google', email);
    // Queued before the tap, so that the provider's answer is ready when the button asks for it.
    await page.evaluate(
      (t) => (window as unknown as { zerloTest: AccountHooks }).zerloTest.accounts.queueSocial('google', t),
      token,
    );
    await visible(page, 'login-social-google').click();

    // Opened by its route, the login screen stays and shows the compact card.
    const figures = visible(page, 'profile-figures');
    await expect(figures.getByTestId('profile-figure-words')).toContainText('0');
    await expect(figures.getByTestId('profile-figure-days')).toBeVisible();
    await expect(figures.getByTestId('profile-figure-minutes')).toBeVisible();
    await expect(visible(page, 'profile-name')).toHaveText('Minh');
    await look(page, testInfo, 'login-compact-profile');
    // One read without polling is enough, because the name on the card already shows that the
    // sign-in was answered.
    expect(
      (await loggedPaths(request, server.url)).some((c) => c.path === '/api/auth/social' && c.status === 200),
    ).toBe(true);

    await visible(page, 'profile-avatar').click();
    await expect(page).toHaveURL(/\/USER_VIEW_PROFILE_ROUTE$/);
    // The address was given only to the token, so finding it here ties the profile to this very
    // sign-in.
    await expect(visible(page, 'view-profile-page').getByTestId('profile-row-email')).toContainText(email);
  });

  test('the lesson entry card greets the signed-in learner by name, and the guest again after the sign-out', async ({
    page,
  }) => {
    await seed(page);
    await page.goto('/');
    await expect(page.getByTestId('home-screen')).toBeVisible();
    await closeDailyCheckIn(page);
    // A topic learned before: the card offers to continue it, with a greeting.
    const tile = page.locator('[data-testid^="topic-tile-"]').first();
    // The selector matched on this attribute, so it cannot be null here. "topic-tile-12" gives the
    // number 12.
    const topicId = Number((await tile.getAttribute('data-testid'))!.replace('topic-tile-', ''));
    // Writes the record where Capacitor's Preferences keeps it on the web, under the
    // "CapacitorStorage." prefix. Spreading the old record keeps its other fields, and a missing
    // one starts out empty.
    await page.evaluate((id) => {
      const key = 'CapacitorStorage._CURRENT_LOCAL_USER_STORAGE';
      const record = JSON.parse(localStorage.getItem(key) ?? '{}') as Record<string, unknown>;
      localStorage.setItem(key, JSON.stringify({ ...record, currentLearnCategoryId: id }));
    }, topicId);
    // The write went past the running app, so a reload is needed for it to read the topic.
    await page.reload();
    const greeting = page.getByTestId('continue-card').getByRole('heading', { level: 2 });
    // A string given to toHaveText must match the whole text, so "Hi, Ann" would not pass for
    // "Hi". That is what gives the same check after the sign-out its meaning.
    await expect(greeting).toHaveText('Hi');
    await hooks(page);
    // Registered while the card is on screen and with no reload after it, so the greeting has to
    // follow the account by itself.
    await page.evaluate(
      (email) =>
        (window as unknown as { zerloTest: AccountHooks }).zerloTest.accounts.register(
          email,
          'pw-123456',
          'Ann',
        ),
      newEmail('ann'),
    );
    await expect(greeting).toHaveText('Hi, Ann');
    await page.evaluate(() => (window as unknown as { zerloTest: AccountHooks }).zerloTest.accounts.logout());
    await expect(greeting).toHaveText('Hi');
  });

  test('the sync rows tell an accepted, a refused and a failed run; the switch asks before it turns off @looks', async ({
    page,
    api,
  }, testInfo) => {
    await openSettingsTab(page);
    await hooks(page);
    await page.evaluate(
      (email) =>
        (window as unknown as { zerloTest: AccountHooks }).zerloTest.accounts.register(
          email,
          'pw-123456',
          'Hoa',
        ),
      newEmail('hoa'),
    );
    await expect(page.getByTestId('account-hi-title')).toHaveText('Hi, Hoa');
    await page.getByTestId('account-hi-row').click();
    const rows = visible(page, 'user-sync-rows');
    await expect(rows).toBeVisible();

    const dialog = page.getByTestId('app-sync-dialog');
    // Starts one run and judges it twice, by the dialog's title and by the row's description. A
    // null outcome stands for success, where the row's wording is left open and just the failure
    // words are ruled out. The dialog stays open for the picture, so the caller closes it before
    // the next run.
    const runSync = async (title: string, outcome: string | null) => {
      await rows.getByTestId('user-sync-button').click();
      await expect(dialog.getByText(title)).toBeVisible({ timeout: 20_000 });
      const description = rows.getByTestId('user-sync-now');
      if (outcome) await expect(description).toContainText(outcome);
      else await expect(description).not.toContainText(/failed|not accepted/i);
    };
    // Waits until the dialog is gone from the document, so the next run cannot find its title in
    // the old one.
    const closeDialog = async () => {
      await dialog.getByTestId('app-sync-dialog-close').click();
      await expect(dialog).toHaveCount(0);
    };

    await runSync('Sync completed', null);
    await look(page, testInfo, 'sync-dialog-completed');
    await closeDialog();

    // Set before the tap that starts the run. The two faults must be told apart: a refused
    // app_sync reads as a backup not accepted, while an error status from sync_time reads as a
    // failed sync.
    await api.fail('app_sync', 'refuse', 1);
    await runSync('Backup not accepted', 'Backup not accepted');
    await look(page, testInfo, 'sync-dialog-refused');
    await closeDialog();

    await api.fail('sync_time', 'status500', 1);
    await runSync('Sync failed', 'Sync failed');
    await look(page, testInfo, 'sync-dialog-failed');
    await closeDialog();
    await look(page, testInfo, 'profile-sync-rows');

    // Switching off asks first; "cancel" keeps it on, "agree" turns it off and stores it.
    const toggle = rows.getByTestId('user-auto-sync-switch');
    // A newly registered account starts with automatic sync on, which the steps below rely on.
    await expect(toggle).toBeChecked();
    await toggle.click();
    await expect(page.getByTestId('setting-confirm-agree')).toBeVisible();
    await look(page, testInfo, 'auto-sync-confirmation');
    await page.getByTestId('setting-confirm-cancel').click();
    await expect(page.getByTestId('setting-confirm-agree')).toHaveCount(0);
    // The tap must not leave the switch looking off once the question is cancelled.
    await expect(toggle).toBeChecked();
    await toggle.click();
    await page.getByTestId('setting-confirm-agree').click();
    await expect(toggle).not.toBeChecked();
    // Polled because the switch may change on screen before the record is written. A missing
    // record yields undefined, which keeps the poll going instead of throwing.
    await expect
      .poll(
        async () =>
          ((await readPreference(page, '_CURRENT_USER_LOCAL_STORAGE')) as { autoAppSync?: boolean } | null)
            ?.autoAppSync,
      )
      .toBe(false);
    // Switching on does not ask.
    await toggle.click();
    await expect(toggle).toBeChecked();
    // Checked after the switch shows on, so the absence is judged once the tap has taken effect.
    await expect(page.getByTestId('setting-confirm-agree')).toHaveCount(0);
  });

  test('the account settings save a new name through the account server and show it; items it cannot keep are read-only @looks', async ({
    page,
    server,
    request,
    api,
  }, testInfo) => {
    await seed(page);
    await page.goto('/');
    await expect(page.getByTestId('home-screen')).toBeVisible();
    await closeDailyCheckIn(page);
    await hooks(page);

    // Signed out, the account settings route shows the "no login" view.
    await page.goto('/USER_EDIT_PROFILE_ROUTE');
    await expect(visible(page, 'no-login')).toBeVisible();
    await look(page, testInfo, 'edit-profile-signed-out');

    await hooks(page);
    // The route stays open while the account is registered, so the "no login" view has to give way
    // to the settings without a navigation.
    await page.evaluate(
      (email) =>
        (window as unknown as { zerloTest: AccountHooks }).zerloTest.accounts.register(
          email,
          'pw-123456',
          'Thu',
        ),
      newEmail('thu'),
    );
    const settings = visible(page, 'setting-user');
    await expect(settings).toBeVisible();
    await look(page, testInfo, 'account-settings');

    // A template item: read-only, and its button only closes.
    await settings.getByTestId('row-info-birthday').click();
    await expect(visible(page, 'edit-user-note')).toBeVisible();
    await expect(visible(page, 'edit-user-save')).toHaveText('Close');
    await look(page, testInfo, 'editor-read-only');
    // Emptied after the registration, so both checks of "/api/auth/me" below count just what the
    // editor sends.
    await api.clearRequests();
    await visible(page, 'edit-user-save').click();
    await expect(visible(page, 'setting-user')).toBeVisible();
    expect(
      (await loggedPaths(request, server.url)).filter(
        (c) => c.method === 'POST' && c.path === '/api/auth/me',
      ),
    ).toEqual([]);

    await visible(page, 'setting-user').getByTestId('row-info-fullname').click();
    const input = visible(page, 'edit-user-input');
    // The editor opens with the stored name, and fill replaces it whole rather than adding to it.
    await expect(input).toHaveValue('Thu');
    await input.fill('Thu Trang');
    await look(page, testInfo, 'editor-name');
    await visible(page, 'edit-user-save').click();
    await expect(visible(page, 'setting-user')).toContainText('Thu Trang');
    // Demands exactly one save, answered with 200: a second post would give [200, 200] and fail.
    // Polling allows for a log entry that has no status yet.
    await expect
      .poll(async () =>
        (await loggedPaths(request, server.url))
          .filter((c) => c.method === 'POST' && c.path === '/api/auth/me')
          .map((c) => c.status),
      )
      .toEqual([200]);

    // The security tab: its password item is read-only too.
    await visible(page, 'setting-user').getByTestId('setting-user-tab-1').click();
    const password = visible(page, 'setting-user').getByTestId('row-info-change-password');
    await expect(password).toBeVisible();
    await look(page, testInfo, 'account-settings-security');
    await password.click();
    await expect(visible(page, 'edit-user-note')).toBeVisible();
    // The fields are there although the item is read-only, so the note above and not their absence
    // tells the learner so.
    await expect(visible(page, 'edit-user').locator('input[type="password"]')).toHaveCount(3);
    await look(page, testInfo, 'editor-password');
    await visible(page, 'edit-user-save').click();
    await expect(visible(page, 'setting-user')).toBeVisible();
    await visible(page, 'setting-user').getByTestId('setting-user-tab-0').click();

    // "logout" signs out and opens the login screen above the account settings.
    await visible(page, 'setting-user').getByTestId('setting-user-logout').click();
    await expect(visible(page, 'login-card')).toBeVisible();
    // The login screen was opened on top, so going back uncovers the account settings, which must
    // now show the signed-out view.
    await page.goBack();
    await expect(visible(page, 'no-login')).toBeVisible();
  });
});
