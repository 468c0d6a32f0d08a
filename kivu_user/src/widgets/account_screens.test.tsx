// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { MemoryRouter } from 'react-router-dom';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLocalizations } from 'kivu/languages/app_localizations.ts';
import { LocalizationValue } from 'kivu/languages/localization_scope.tsx';
import { AppConfig } from 'kivu/package/app_config.ts';
import { AppNavigator } from 'kivu/package/navigator.ts';
import { FakeCrashReporter } from 'kivu/platform/crash_reporter.ts';
import { FakePreferencesStore } from 'kivu/platform/preferences.ts';
import { resetPlatformServices, setPlatformServices } from 'kivu/platform/services.ts';
import { AppSyncBloc } from '../blocs/app_sync/app_sync_bloc.ts';
import { UserBloc } from '../blocs/bloc/user_bloc.ts';
import { LoginUser, LoginUserSocial, LogoutUser, UpdateUser } from '../blocs/event/user_event.ts';
import { UserConfig } from '../config/user_config.ts';
import { UserConst } from '../const/user_const.ts';
import { UserLocalStorage } from '../local_storage/user_local_storage.ts';
import { User } from '../models/user.ts';
import { UserAppSyncStatus } from '../models/user_app_sync_status.ts';
import { AccountRefusedError } from '../repository/account_refused_error.ts';
import type { UserRepository } from '../repository/user_repository.ts';
import { LoginPageContent } from '../screens/user_screen/login_page.tsx';
import { configureUserSession, loadUserSession } from '../session/user_session.ts';
import { EditUserWidget, FormFieldType } from './edit_user_widget.tsx';
import { RETURN_AFTER_LOGIN_MS, returnFromLogin, setOpenAccountFormPath } from './login_return.ts';
import { setProfileFiguresSource } from './profile_figures_source.ts';
import { SettingUserHiRowWidget } from './settings/setting_user_info_row_widget.tsx';
import { UserAvatarWithAuthenticate } from './user_avatar_with_authenticate.tsx';
import { UserSettingAppWidget } from './user_setting_app_widget.tsx';

/**
 * The sync row test looks for parts of these texts, so 'Last synced' and 'Not synced' must not
 * occur in each other.
 */
const TEXTS = new AppLocalizations('en', {
  hi: 'Hi',
  hi_guest: 'Hi, guest',
  login: 'Log in',
  words: 'words',
  days: 'days',
  close: 'Close',
  the_last_sync_time_was: 'Last synced',
  not_synced_with_this_account_yet: 'Not synced with this account yet',
});
/**
 * The id must stay '7': the sync row test stores its times for accounts '7' and '8' and expects
 * the first to be this learner's.
 */
const lan = new User({ id: '7', email: 'lan@example.com', fullName: 'Lan', username: 'lan' });

/**
 * Made anew by `startSession`, which a test must call before it changes an answer or adds an
 * event.
 */
let repository: Record<string, ReturnType<typeof vi.fn>>;
let bloc: UserBloc;
let crashes: FakeCrashReporter;

/**
 * Puts real state holders over a mocked repository. Unlike `makeUserSession`, it adds no
 * `CheckUserLogin`, so a test starts signed out and signs in with its own event, after which
 * `getMe` supplies the learner.
 */
async function startSession(): Promise<void> {
  repository = {
    auth: vi.fn(async () => true),
    authToken: vi.fn(async () => true),
    getMe: vi.fn(async () => lan),
    updateMe: vi.fn(async () => lan),
    logout: vi.fn(async () => true),
    syncData: vi.fn(async () => UserAppSyncStatus.SyncToServer),
  };
  bloc = new UserBloc(repository as unknown as UserRepository);
  const syncBloc = new AppSyncBloc(bloc, repository as unknown as UserRepository);
  // Replaces the maker and drops the session of the test before, which would otherwise live on in
  // the module.
  configureUserSession(async () => ({ repository: repository as never, userBloc: bloc, syncBloc }));
  // Loading before the first render lets the views find the session at once instead of first
  // drawing their state without one.
  await act(() => loadUserSession());
}

/**
 * The login screen remembers the path it is mounted on, so the router must start on one; '/page/1'
 * is also the path the return tests use for that screen.
 */
const shown = (node: ReactNode, path = '/page/1') =>
  render(
    <MemoryRouter initialEntries={[path]}>
      <LocalizationValue value={TEXTS}>{node}</LocalizationValue>
    </MemoryRouter>,
  );

/**
 * Waits inside `act` until the account state holder has worked off its events, so the views are
 * redrawn before the next check.
 */
async function settle(): Promise<void> {
  await act(async () => {
    await bloc.settled();
  });
}

beforeEach(() => {
  AppConfig.configs = {};
  UserConfig.resetForTesting();
  crashes = new FakeCrashReporter();
  setPlatformServices({ crashReporter: crashes });
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
// Unmounting comes first, while a fake clock is still in place, so the login screen clears its
// return timer on the clock that set it. The last two calls reset values kept in modules, which
// would otherwise leak into the next test.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
  resetPlatformServices();
  setProfileFiguresSource(null);
  setOpenAccountFormPath(null);
});

describe('the greeting row', () => {
  it('greets the guest until the learner is signed in, also while a request runs, and follows a sign-out', async () => {
    await startSession();
    let finishLogin = (_: boolean) => {};
    // Keeps the sign-in request open: the promise hands its resolver to `finishLogin`, which does
    // nothing until `auth` has been called.
    repository.auth.mockImplementation(() => new Promise<boolean>((done) => (finishLogin = done)));
    shown(<SettingUserHiRowWidget title="Log in" subtitle="to sync" />);
    expect(screen.getByTestId('account-hi-title').textContent).toBe('Hi, guest');

    act(() => bloc.add(new LoginUser('lan@example.com', 'pw')));
    // The request is still open, so the test lets pending promise work run instead of waiting for
    // the state holder to settle.
    await act(async () => {});
    expect(screen.getByTestId('account-hi-title').textContent).toBe('Hi, guest');
    finishLogin(true);
    await settle();
    expect(screen.getByTestId('account-hi-title').textContent).toBe('Hi, Lan');

    act(() => bloc.add(new LogoutUser()));
    await settle();
    expect(screen.getByTestId('account-hi-row-login')).toBeTruthy();
  });
});

describe('the sync rows', () => {
  it.each([
    ['this account', '7', 'Last synced', 'Not synced'],
    ['another account', '8', 'Not synced with this account yet', 'Last synced'],
  ])('tell the time of the last exchange only when it was with %s', async (_name, accountId, text, not) => {
    setPlatformServices({ preferences: new FakePreferencesStore() });
    UserLocalStorage.resetForTesting();
    // Stored before the session starts, together with the account it was exchanged with; the row
    // later compares that id with the signed-in learner's.
    await UserConst.setSyncTime(new Date(), accountId);
    await startSession();
    act(() => bloc.add(new LoginUser('lan@example.com', 'pw')));
    await settle();
    shown(<UserSettingAppWidget />);
    const row = screen.getByTestId('user-sync-now');
    // The stored time is read asynchronously, so the row's text may come after the first render.
    // The negative check follows this wait, since it would pass trivially on a row not yet filled.
    await waitFor(() => expect(row.textContent).toContain(text));
    expect(row.textContent).not.toContain(not);
  });
});

describe('the avatar that opens the account', () => {
  it('shows the default picture to a guest and the learner picture once signed in, then the default again', async () => {
    await startSession();
    // The same learner with a picture added; the session takes the account from `getMe` after the
    // sign-in.
    repository.getMe.mockResolvedValue(
      new User({ ...lan.toJson(), avatar: 'https://example.com/lan.png' } as never),
    );
    shown(<UserAvatarWithAuthenticate transparentShadow />);
    // A function, so each check looks the picture up again after the account state has changed.
    const picture = () => screen.getByTestId('user-avatar-picture').getAttribute('src');
    expect(screen.getByTestId('account-avatar-guest')).toBeTruthy();
    expect(picture()).toBe('/packages/kivu/images/default_avatar.jpg');
    act(() => bloc.add(new LoginUser('lan@example.com', 'pw')));
    await settle();
    expect(screen.getByTestId('account-avatar-signed-in')).toBeTruthy();
    expect(picture()).toBe('https://example.com/lan.png');
    act(() => bloc.add(new LogoutUser()));
    await settle();
    expect(picture()).toBe('/packages/kivu/images/default_avatar.jpg');
  });
});

describe('the login screen', () => {
  it('tells a refused social sign-in in its short form and hands the whole error to the crash reporter', async () => {
    await startSession();
    // One error, two readers: the sheet shows just 'Token expired', while the crash report also
    // carries the code 401 and the request.
    const refusal = new AccountRefusedError(401, 'Token expired', 'POST /api/auth/social');
    repository.authToken.mockRejectedValue(refusal);
    shown(<LoginPageContent returnAfterLogin />);
    await settle();
    act(() => bloc.add(new LoginUserSocial('google')));
    await settle();
    // The sign-in card is back although the sheet is open: the error listener stays mounted while
    // the body under it changes.
    expect(screen.getByTestId('login-card')).toBeTruthy();
    expect(screen.getByTestId('account-error-text').textContent).toBe('Lỗi: Token expired');
    expect(screen.getByTestId('account-error-sheet').textContent).not.toContain('/api/auth');
    expect(crashes.reports.map((report) => report.message)).toContain(
      'AccountRefusedError: Error code: 401 (POST /api/auth/social): Token expired',
    );
    fireEvent.click(screen.getByTestId('account-error-close'));
    expect(screen.queryByTestId('account-error-sheet')).toBeNull();
  });

  it('shows the success view and returns 800 ms after a sign-in, closing only itself', async () => {
    await startSession();
    // The navigator is shared by the process, so `pop` is counted but does not move it.
    const pop = vi.spyOn(AppNavigator.instance, 'pop').mockImplementation(() => {});
    // The current route must equal the path the screen was mounted on, or the return would take
    // the learner to have gone elsewhere and close nothing.
    AppNavigator.instance.routeChanged('/page/1');
    shown(<LoginPageContent returnAfterLogin />);
    await settle();
    // Switched on after the screen has settled but before the sign-in, so the return timer is set
    // on the fake clock.
    vi.useFakeTimers();
    act(() => bloc.add(new LoginUserSocial('apple')));
    await act(async () => {
      // Advancing by zero lets the sign-in's promises finish without using up any of the 800 ms.
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(screen.getByTestId('login-success')).toBeTruthy();
    // At 799 ms nothing may have closed; the one millisecond after it brings the single `pop`.
    await act(() => vi.advanceTimersByTimeAsync(RETURN_AFTER_LOGIN_MS - 1));
    expect(pop).not.toHaveBeenCalled();
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(pop).toHaveBeenCalledTimes(1);
  });

  it('opened by its route, shows the compact card with the figures the app gives, and never closes itself', async () => {
    await startSession();
    setProfileFiguresSource(async () => [
      { labelKey: 'words', value: 12 },
      { labelKey: 'days', value: 3 },
    ]);
    const pop = vi.spyOn(AppNavigator.instance, 'pop').mockImplementation(() => {});
    shown(<LoginPageContent returnAfterLogin={false} />);
    act(() => bloc.add(new LoginUser('lan@example.com', 'pw')));
    await settle();
    // The figures come from an asynchronous source, so they can appear after the account state has
    // settled.
    await screen.findByTestId('profile-figure-days');
    expect(screen.getByTestId('profile-figure-words').textContent).toBe('words12');
    expect(screen.getByTestId('profile-figures').textContent).not.toMatch(/200|2431/);
    expect(pop).not.toHaveBeenCalled();
  });
});

describe('the return after a sign-in', () => {
  // A navigator with one observer and a fixed `currentRoute`, which `pop` does not change.
  // `arrive` plays the route change that follows a real `pop`; once the observer is removed, it
  // does nothing.
  const navigatorAt = (path: string) => {
    let observer: ((path: string) => void) | null = null;
    const navigator = {
      currentRoute: path,
      pop: vi.fn(),
      observeRoutes: vi.fn((next: (path: string) => void) => {
        observer = next;
        return () => (observer = null);
      }),
      arrive: (next: string) => observer?.(next),
    };
    return navigator;
  };

  // Columns: the path of the open account form or null, the current route, and the expected number
  // of closings. In the first case the form at '/page/2' closes at once, and the login screen
  // closes when the route arrives at '/page/1', which makes two.
  it.each([
    ['the form open above the login screen: both close, one after the other', '/page/2', '/page/2', 2],
    ['the login screen on top: it closes', null, '/page/1', 1],
    ['the learner gone elsewhere: nothing closes', null, '/home', 0],
    ['the form open but the learner gone elsewhere: nothing closes', '/page/2', '/home', 0],
  ])('%s', (_name, formPath, current, pops) => {
    setOpenAccountFormPath(formPath);
    const navigator = navigatorAt(current);
    returnFromLogin('/page/1', navigator as unknown as AppNavigator);
    // Sent in every case, so the test also shows that this arrival causes no extra closing when no
    // form was closed before it.
    navigator.arrive('/page/1');
    expect(navigator.pop).toHaveBeenCalledTimes(pops);
  });
});

describe('the profile editor', () => {
  // Records from the moment it is called, so call it after the sign-in to keep that event out of
  // the list. The spy passes events on, so the state holder still handles them.
  const added = () => {
    const add = vi.spyOn(bloc, 'add');
    return () => add.mock.calls.map(([event]) => event);
  };

  it('saves the edited full name with the current photo', async () => {
    await startSession();
    act(() => bloc.add(new LoginUser('lan@example.com', 'pw')));
    await settle();
    const events = added();
    shown(<EditUserWidget user={lan} title="fullname" value="Lan" type={FormFieldType.textField} />);
    fireEvent.change(screen.getByTestId('edit-user-input'), { target: { value: 'Lan Anh ' } });
    fireEvent.click(screen.getByTestId('edit-user-save'));
    // The trailing space is expected to survive: the editor sends the name as typed.
    expect(events()).toEqual([new UpdateUser('Lan Anh ', '')]);
  });

  // The last case, undefined, is an editor opened without a field type; it must be as read-only as
  // the others.
  it.each([
    FormFieldType.radioField,
    FormFieldType.dateTimeField,
    FormFieldType.passwordUpdateField,
    FormFieldType.passwordCreateField,
    FormFieldType.verifyField,
    FormFieldType.changeAvatar,
    undefined,
  ])('shows %s read-only, says so, and its button closes without sending', async (type) => {
    await startSession();
    const events = added();
    shown(<EditUserWidget user={lan} title="item" value="x" type={type} />);
    expect(screen.getByTestId('edit-user-note')).toBeTruthy();
    expect(screen.getByTestId('edit-user-save').textContent).toBe('Close');
    expect(screen.queryByTestId('edit-user-input')).toBeNull();
    for (const input of document.querySelectorAll('input')) {
      // A disabled fieldset blocks its inputs without setting their own `disabled`, so the
      // fieldset around an input is checked too.
      expect(input.disabled || input.readOnly || input.closest('fieldset')?.disabled).toBe(true);
    }
    fireEvent.click(screen.getByTestId('edit-user-save'));
    expect(events()).toEqual([]);
  });
});
