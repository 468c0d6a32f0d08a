/*
 * Drives UserBloc and AppSyncBloc through their events against stubbed calls and checks which
 * states come out and in what order. A case builds a bloc, adds events and awaits `settled()`
 * before it asserts, because events are handled asynchronously. The configuration map, the
 * UserConfig instance and the platform services are process-wide, so the hooks set them up and
 * clear them around each case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConfig } from 'kivu/package/app_config.ts';
import { resetPlatformServices } from 'kivu/platform/services.ts';
import { UserConfig } from '../config/user_config.ts';
import { User } from '../models/user.ts';
import { UserAppSyncStatus } from '../models/user_app_sync.ts';
import { UnauthenticatedException } from '../repository/unauthenticated_exception.ts';
import type { UserRepository } from '../repository/user_repository.ts';
import { freshAccountPlatform } from '../testing/sync_fixtures.ts';
import {
  AppSyncBloc,
  CompleteAppSyncState,
  ErrorAppSyncState,
  InitialAppSyncState,
  RunAppSyncEvent,
  RunningAppSyncState,
} from './app_sync/app_sync_bloc.ts';
import { UserBloc } from './bloc/user_bloc.ts';
import { CheckUserLogin, LoginUser, LogoutUser, RegisterUser, UpdateUser } from './event/user_event.ts';
import { UserAuthenticated, UserError, UserNoAuthenticated, type UserState } from './state/user_state.ts';

const lan = new User({ id: '7', email: 'lan@example.com', fullName: 'Lan' });

/**
 * Every call succeeds by default, so a case names only the answer it is about; `overrides` is
 * spread last and therefore wins. The cast through `unknown` silences the type check, so a method
 * missing here shows up only when a bloc calls it.
 */
function repositoryWith(overrides: Partial<Record<keyof UserRepository, unknown>>): UserRepository {
  return {
    auth: vi.fn(async () => true),
    authToken: vi.fn(async () => true),
    register: vi.fn(async () => true),
    logout: vi.fn(async () => true),
    getMe: vi.fn(async () => lan),
    updateMe: vi.fn(async () => lan),
    syncData: vi.fn(async () => UserAppSyncStatus.SyncToServer),
    ...overrides,
  } as unknown as UserRepository;
}

/**
 * Collects the states emitted after the subscription; the current state is not replayed. A case
 * that needs a signed-in start therefore signs in first and subscribes afterwards, which keeps the
 * sign-in states out of its list.
 */
function recorded(bloc: UserBloc): UserState[] {
  const states: UserState[] = [];
  bloc.subscribe((state) => states.push(state));
  return states;
}

/**
 * Compares by class name because `toEqual` ignores classes: two different states without fields
 * would count as equal.
 */
const names = (states: object[]) => states.map((s) => s.constructor.name);

beforeEach(() => {
  freshAccountPlatform();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
  AppConfig.configs = {};
  // UserConfig keeps the flags it read first, so emptying the map alone would leave the next case
  // with this one's flags.
  UserConfig.resetForTesting();
  resetPlatformServices();
});

describe('UserBloc', () => {
  it('starts without a token: loading, the error, then signed out', async () => {
    const bloc = new UserBloc(
      repositoryWith({ getMe: vi.fn(async () => Promise.reject(new UnauthenticatedException())) }),
    );
    const states = recorded(bloc);
    bloc.add(new CheckUserLogin());
    await bloc.settled();
    expect(names(states)).toEqual(['UserLoadingAuthenticated', 'UserError', 'UserNoAuthenticated']);
    // The error arrives unwrapped, so a listener can tell a missing sign-in from a real failure by
    // its class.
    expect((states[1] as UserError).error).toBeInstanceOf(UnauthenticatedException);
  });

  it('registers with an empty avatar and ends signed in as the server user', async () => {
    const register = vi.fn(async () => true);
    const bloc = new UserBloc(repositoryWith({ register }));
    bloc.add(new RegisterUser('lan@example.com', 'pw', 'lan@example.com', 'Lan'));
    await bloc.settled();
    expect(register).toHaveBeenCalledWith(
      new User({ username: 'lan@example.com', email: 'lan@example.com', fullName: 'Lan', avatar: '' }),
      'pw',
    );
    // The final user comes from `getMe`, called once `register` has answered true: it is `lan`
    // with id 7, not the User without an id that was sent.
    expect(bloc.state).toEqual(new UserAuthenticated(lan));
  });

  // A sign-in needs two good answers, true from `auth` and then a user from `getMe`. Each row
  // breaks one of them, and both must end in the same three states.
  it.each([
    ['a sign-in that answers false', { auth: vi.fn(async () => false) }],
    ['a server that answers no user', { getMe: vi.fn(async () => null) }],
  ])('never stays loading after %s', async (_name, overrides) => {
    const bloc = new UserBloc(repositoryWith(overrides));
    const states = recorded(bloc);
    bloc.add(new LoginUser('lan@example.com', 'pw'));
    await bloc.settled();
    expect(names(states)).toEqual(['UserLoadingAuthenticated', 'UserError', 'UserNoAuthenticated']);
  });

  it('returns to the signed-in state after a failed profile update', async () => {
    const bloc = new UserBloc(
      repositoryWith({ updateMe: vi.fn(async () => Promise.reject(new Error('offline'))) }),
    );
    // UpdateUser is handled only in the signed-in state, so the case has to sign in before it can
    // fail an update.
    bloc.add(new CheckUserLogin());
    await bloc.settled();
    const states = recorded(bloc);
    bloc.add(new UpdateUser('Lan 2', ''));
    await bloc.settled();
    expect(names(states)).toEqual(['UserLoadingAuthenticated', 'UserError', 'UserAuthenticated']);
  });

  // The failure is still reported as UserError, but the end state is signed out either way, unlike
  // a failed update, which restores the signed-in state.
  it('signs out after a sign-out that failed on the network', async () => {
    const bloc = new UserBloc(
      repositoryWith({ logout: vi.fn(async () => Promise.reject(new Error('offline'))) }),
    );
    bloc.add(new CheckUserLogin());
    await bloc.settled();
    const states = recorded(bloc);
    bloc.add(new LogoutUser());
    await bloc.settled();
    expect(names(states)).toEqual(['UserLoadingAuthenticated', 'UserError', 'UserNoAuthenticated']);
  });

  it('ignores events that do not fit the state', async () => {
    const bloc = new UserBloc(repositoryWith({}));
    const states = recorded(bloc);
    bloc.add(new LogoutUser());
    await bloc.settled();
    expect(states).toEqual([]);
    bloc.add(new CheckUserLogin());
    // Both events are added while signed out, but the state is checked when an event is handled.
    // By then CheckUserLogin has moved it on, so LoginUser is dropped and only one pair of states
    // appears.
    bloc.add(new LoginUser('a@b.co', 'pw'));
    await bloc.settled();
    expect(names(states)).toEqual(['UserLoadingAuthenticated', 'UserAuthenticated']);
  });
});

describe('AppSyncBloc', () => {
  // AppSyncBloc needs just an object with a `state`, so no UserBloc has to be run here.
  const signedIn = { state: new UserAuthenticated(lan) as UserState };

  it('runs nothing while nobody is signed in', async () => {
    const syncData = vi.fn();
    const bloc = new AppSyncBloc({ state: new UserNoAuthenticated() }, { syncData });
    bloc.add(new RunAppSyncEvent());
    await bloc.settled();
    expect(syncData).not.toHaveBeenCalled();
    expect(bloc.state).toBeInstanceOf(InitialAppSyncState);
  });

  it('runs nothing when sync is turned off in the configuration', async () => {
    // Must be set before anything reads UserConfig, which would otherwise hold on to the default
    // of true.
    AppConfig.configs = { user_client__enableAppSync: false };
    const syncData = vi.fn();
    const bloc = new AppSyncBloc(signedIn, { syncData });
    bloc.add(new RunAppSyncEvent());
    await bloc.settled();
    expect(syncData).not.toHaveBeenCalled();
  });

  // A refused upload still counts as a completed run, with its status kept on the state for the
  // views; only the Error status leads to the error state.
  it.each([
    [UserAppSyncStatus.SyncToServer, CompleteAppSyncState],
    [UserAppSyncStatus.SyncToServerRefused, CompleteAppSyncState],
    [UserAppSyncStatus.Error, ErrorAppSyncState],
  ])('reports a run that answers %s', async (status, stateType) => {
    const bloc = new AppSyncBloc(signedIn, { syncData: vi.fn(async () => status) });
    const states: object[] = [];
    bloc.subscribe((state) => states.push(state));
    bloc.add(new RunAppSyncEvent());
    await bloc.settled();
    expect(states[0]).toBeInstanceOf(RunningAppSyncState);
    expect(states[1]).toBeInstanceOf(stateType);
    if (bloc.state instanceof CompleteAppSyncState) expect(bloc.state.status).toBe(status);
  });

  it('runs one sync after the other, and ends a failed one in the error state', async () => {
    let running = 0;
    let most = 0;
    const syncData = vi.fn(async () => {
      // `most` keeps the highest number of calls open at once. Run in turn, each call raises
      // `running` from 0 to 1 and lowers it again, so `most` stays 1; an overlap would make it 2.
      most = Math.max(most, ++running);
      // Holds the call open for a moment, so that a second one started too early would be counted.
      await new Promise((resolve) => setTimeout(resolve, 5));
      running--;
      throw new Error('offline');
    });
    const bloc = new AppSyncBloc(signedIn, { syncData });
    bloc.add(new RunAppSyncEvent());
    bloc.add(new RunAppSyncEvent());
    await bloc.settled();
    expect(syncData).toHaveBeenCalledTimes(2);
    expect(most).toBe(1);
    // Here the call throws instead of answering Error, and the first failure must not stop the
    // second event from running.
    expect(bloc.state).toBeInstanceOf(ErrorAppSyncState);
  });
});
