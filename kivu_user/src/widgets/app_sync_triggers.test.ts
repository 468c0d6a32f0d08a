// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppModel } from 'kivu/package/app_model.ts';
import { FakeAppLifecycle } from 'kivu/platform/app_lifecycle.ts';
import { FakeBackButton } from 'kivu/platform/back_button.ts';
import { resetPlatformServices, setPlatformServices } from 'kivu/platform/services.ts';
import { AppSyncBloc, CompleteAppSyncState, ErrorAppSyncState } from '../blocs/app_sync/app_sync_bloc.ts';
import { UserBloc } from '../blocs/bloc/user_bloc.ts';
import { CheckUserLogin } from '../blocs/event/user_event.ts';
import { UserAuthenticated } from '../blocs/state/user_state.ts';
import { UserConst } from '../const/user_const.ts';
import { User } from '../models/user.ts';
import { UserAppSyncStatus } from '../models/user_app_sync_status.ts';
import type { UserRepository } from '../repository/user_repository.ts';
import { freshAccountPlatform } from '../testing/sync_fixtures.ts';
import { followSyncTriggers, RESTART_AFTER_DOWNLOAD_MS } from './app_sync_triggers.ts';

/**
 * Both fakes are rebuilt by beforeEach. The trigger closures further down read these variables
 * when they run, not when the table is built, so they reach the current test's fakes.
 */
let lifecycle: FakeAppLifecycle;
let backButton: FakeBackButton;
/**
 * Starts as a no-op so that afterEach can call it even when a test fails before followSyncTriggers
 * has returned the real one.
 */
let stop: () => void = () => {};

/** A signed-in session whose sync runs end as `outcome` answers. */
async function signedInSession(outcome: () => Promise<UserAppSyncStatus>) {
  // A spy, so the tests can count runs by counting calls to syncData.
  const syncData = vi.fn(outcome);
  const repository = {
    getMe: async () => new User({ id: '7', email: 'lan@example.com', fullName: 'Lan' }),
    syncData,
  } as unknown as UserRepository;
  // A new UserBloc for each call matters because followSyncTriggers remembers the last signed-in
  // state it answered in a module variable that outlives a test, and compares by identity.
  const userBloc = new UserBloc(repository);
  // Subscribed before the event is added, so the signed-in state cannot slip past unseen.
  const signedIn = new Promise<void>((resolve) =>
    userBloc.subscribe((state) => state instanceof UserAuthenticated && resolve()),
  );
  userBloc.add(new CheckUserLogin());
  await signedIn;
  // The user is already signed in here. followSyncTriggers therefore starts the first run from the
  // state it reads on being called, not from a later change.
  const syncBloc = new AppSyncBloc(userBloc, repository);
  // The runs finished so far, told without moving the fake clock.
  let finished = 0;
  // Entries are never removed. Resolving one again on a later run does nothing, since a promise
  // settles once.
  const waiting: Array<{ runs: number; resolve: () => void }> = [];
  syncBloc.subscribe((state) => {
    // Only a completed or failed run counts as finished; other states pass by.
    if (!(state instanceof CompleteAppSyncState || state instanceof ErrorAppSyncState)) return;
    finished += 1;
    for (const wait of waiting.filter((w) => w.runs <= finished)) wait.resolve();
  });
  // The number is a total since the session was made, not a count from this call. With one run
  // finished, settled(1) resolves at once, while settled(2) waits until the next end state raises
  // finished to 2.
  const settled = (runs: number) =>
    runs <= finished ? Promise.resolve() : new Promise<void>((resolve) => waiting.push({ runs, resolve }));
  const restartApp = vi.fn();
  return {
    session: { repository, userBloc, syncBloc },
    syncData,
    settled,
    restartApp,
    model: { restartApp } as unknown as AppModel,
  };
}

/** Lets pending promise work run (the automatic step reads a stored setting first). */
async function flush(): Promise<void> {
  // Each await gives queued promise callbacks one turn, so chains of up to about twenty steps can
  // finish while the faked timers stand still.
  for (let i = 0; i < 20; i += 1) await Promise.resolve();
}

beforeEach(() => {
  freshAccountPlatform();
  lifecycle = new FakeAppLifecycle();
  backButton = new FakeBackButton();
  setPlatformServices({ appLifecycle: lifecycle, backButton });
  // The back button and popstate triggers act only when the path is exactly /home, so each test
  // begins there.
  window.history.replaceState(null, '', '/home');
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  // Only the two timer functions that the delayed restart uses are faked; promises keep running
  // normally.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});
afterEach(() => {
  // Runs while the fake timers are still installed, because stopping may clear a restart timer
  // that was created on them.
  stop();
  stop = () => {};
  vi.useRealTimers();
  vi.restoreAllMocks();
  resetPlatformServices();
});

describe('the restart after a sync run', () => {
  it('restarts the screens 500 ms after a download, once', async () => {
    const { session, settled, restartApp, model } = await signedInSession(
      async () => UserAppSyncStatus.SyncFromServer,
    );
    stop = followSyncTriggers(session, model);
    // The restart timer is set by the completed state, so the clock may move only after the run
    // has ended.
    await settled(1);
    // Checks both sides of the limit: nothing at 499 ms, one restart at 500 ms.
    vi.advanceTimersByTime(RESTART_AFTER_DOWNLOAD_MS - 1);
    expect(restartApp).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(restartApp).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(10 * RESTART_AFTER_DOWNLOAD_MS);
    expect(restartApp).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['an upload', async () => UserAppSyncStatus.SyncToServer],
    ['a refused upload', async () => UserAppSyncStatus.SyncToServerRefused],
    [
      'a failed run',
      async (): Promise<UserAppSyncStatus> => {
        // Inside an async function this becomes a rejected promise, so the run ends in failure
        // instead of throwing at the caller.
        throw new Error('offline');
      },
    ],
  ])('restarts nothing after %s', async (_label, outcome) => {
    const { session, settled, restartApp, model } = await signedInSession(outcome);
    stop = followSyncTriggers(session, model);
    await settled(1);
    vi.advanceTimersByTime(10 * RESTART_AFTER_DOWNLOAD_MS);
    expect(restartApp).not.toHaveBeenCalled();
  });

  it('restarts nothing once the home screen has gone, even for a download under way', async () => {
    const { session, settled, restartApp, model } = await signedInSession(
      async () => UserAppSyncStatus.SyncFromServer,
    );
    stop = followSyncTriggers(session, model);
    await settled(1);
    // The download has completed and its restart is still pending; stopping clears that timer, so
    // the 500 ms pass without a restart.
    stop();
    vi.advanceTimersByTime(RESTART_AFTER_DOWNLOAD_MS);
    expect(restartApp).not.toHaveBeenCalled();
  });
});

describe('what starts an automatic run', () => {
  // After the sign-in's own run, each trigger starts one more, or none.
  const triggers: Array<[string, number, () => void]> = [
    ['the app going to the background', 1, () => lifecycle.pause()],
    ['the back button on the home screen', 1, () => backButton.press()],
    [
      'the browser going back onto the home screen',
      1,
      () => window.dispatchEvent(new PopStateEvent('popstate')),
    ],
    [
      'the back button on another screen',
      0,
      () => {
        // The path changes before the press, because the handler reads it at that moment.
        window.history.replaceState(null, '', '/settings');
        backButton.press();
      },
    ],
  ];

  it.each(triggers)('%s starts %i more run', async (_label, runs, trigger) => {
    const { session, syncData, settled, model } = await signedInSession(
      async () => UserAppSyncStatus.SyncToServer,
    );
    stop = followSyncTriggers(session, model);
    // Lets the sign-in's own run end first, so the total expected below is 1 plus the row's
    // number.
    await settled(1);
    trigger();
    // A trigger that starts nothing gives no end state to wait for, so that case only drains
    // pending promises.
    if (runs > 0) await settled(1 + runs);
    else await flush();
    // Nothing more comes of it later.
    await vi.advanceTimersByTimeAsync(RESTART_AFTER_DOWNLOAD_MS);
    expect(syncData).toHaveBeenCalledTimes(1 + runs);
  });

  it('starts nothing, not even on signing in, while automatic sync is off', async () => {
    // Must be stored before followSyncTriggers is called, which answers the existing sign-in
    // straight away.
    await UserConst.setAutoAppSync(false);
    const { session, syncData, model } = await signedInSession(async () => UserAppSyncStatus.SyncToServer);
    stop = followSyncTriggers(session, model);
    // Order matters: the last row moves to /settings, so the rows before it still fire on /home.
    for (const [, , trigger] of triggers) trigger();
    await flush();
    await vi.advanceTimersByTimeAsync(RESTART_AFTER_DOWNLOAD_MS);
    expect(syncData).not.toHaveBeenCalled();
  });
});
