/*
 * Checks what the accounts package registers when it boots, and how the sync row words its state.
 * The boot tests run the real `bootPackage` against a small recording application, then build its
 * providers in a real scope without making a session. The other two groups call the row's pure
 * helpers with made-up states and stored times, so they need neither rendering nor a server.
 */
import { describe, expect, it } from 'vitest';
import { ProviderScope } from 'kivu/base/providers.tsx';
import { UserAppSyncStatus } from './models/user_app_sync_status.ts';
import {
  CompleteAppSyncState,
  ErrorAppSyncState,
  InitialAppSyncState,
  RunningAppSyncState,
} from './blocs/app_sync/app_sync_bloc.ts';
import { AppSyncBlocProvider, UserBlocProvider } from './session/user_session.ts';
import { AppSyncManagerWidget } from './widgets/app_sync_manager_widget.tsx';
import { lastSyncOf, syncOutcomeKey } from './widgets/user_setting_app_widget.tsx';
import { defaultSyncTime } from './local_storage/user_local_storage.ts';
import {
  USER_EDIT_PROFILE_ROUTE,
  USER_LOGIN_ROUTE,
  USER_VIEW_PROFILE_ROUTE,
  UserBootPackage,
} from './user_boot_package.ts';
import type { MainApplication } from 'kivu/package/main_application.ts';

/**
 * Has just the register methods `bootPackage` calls; a call to another application method would
 * throw here. Booting also runs `configureUserSession`, which clears the session shared by the
 * module.
 */
function booted() {
  const app = {
    routes: new Map<string, unknown>(),
    providers: [] as Array<{ type: unknown }>,
    homeProviders: [] as unknown[],
    registerRoutes(routes: Record<string, unknown>) {
      // The map keeps insertion order, so the test can check the order of the routes as well as
      // their names.
      for (const [name, builder] of Object.entries(routes)) this.routes.set(name, builder);
    },
    registerBlocProvider(entry: { type: unknown }) {
      this.providers.push(entry);
    },
    registerWrapWidget(wrapper: unknown) {
      this.homeProviders.push(wrapper);
    },
  };
  new UserBootPackage().bootPackage(app as unknown as MainApplication);
  return app;
}

describe('the user boot package', () => {
  it('registers the three account routes, the two state holders in order, and the sync wrapper of home', () => {
    const app = booted();
    expect([...app.routes.keys()]).toEqual([
      USER_LOGIN_ROUTE,
      USER_EDIT_PROFILE_ROUTE,
      USER_VIEW_PROFILE_ROUTE,
    ]);
    // The check above compares constants with themselves and would pass after a renamed path.
    // These literals pin the paths.
    expect([USER_LOGIN_ROUTE, USER_EDIT_PROFILE_ROUTE, USER_VIEW_PROFILE_ROUTE]).toEqual([
      '/USER_LOGIN_ROUTE',
      '/USER_EDIT_PROFILE_ROUTE',
      '/USER_VIEW_PROFILE_ROUTE',
    ]);
    expect(app.providers.map((entry) => entry.type)).toEqual([UserBlocProvider, AppSyncBlocProvider]);
    expect(app.homeProviders).toEqual([AppSyncManagerWidget]);
  });

  it('makes its providers lazily, the sync one over the account one', () => {
    const scope = new ProviderScope(booted().providers as never);
    const sync = scope.read(AppSyncBlocProvider);
    // Identity, not equality: both reads must give one account provider, or the sync side would
    // hold another one than the views.
    expect(sync.userBloc).toBe(scope.read(UserBlocProvider));
    // Reading a provider builds just the holder; the session is made by `load`, which nobody has
    // called.
    expect(sync.current).toBeNull();
  });
});

describe('what the sync row tells of the last run', () => {
  // Null means there is no outcome to tell. A refused upload is also a complete state, so its text
  // must come from the status, not from the state's class.
  it.each([
    ['an accepted upload', new CompleteAppSyncState(new Date(), UserAppSyncStatus.SyncToServer), null],
    ['a download', new CompleteAppSyncState(new Date(), UserAppSyncStatus.SyncFromServer), null],
    [
      'a refused upload',
      new CompleteAppSyncState(new Date(), UserAppSyncStatus.SyncToServerRefused),
      'sync_not_accepted',
    ],
    ['a failed run', new ErrorAppSyncState(new Error('down')), 'sync_failed'],
    ['a run under way', new RunningAppSyncState(), 'syncing_data'],
    ['no run yet', new InitialAppSyncState(), null],
  ])('%s', (_name, state, key) => {
    expect(syncOutcomeKey(state)).toBe(key);
  });
});

describe('the last sync time the sync row shows', () => {
  // Months count from zero, so 11 is December.
  const time = new Date(2026, 11, 27, 8, 0);
  const notYet = { key: 'not_synced_with_this_account_yet' };
  it.each([
    ['exchanged with this account', { time, accountId: '7' }, { time }],
    ['kept before accounts were told apart', { time, accountId: null }, { time }],
    ['exchanged with another account', { time, accountId: '8' }, notYet],
    ['never exchanged', { time: defaultSyncTime(), accountId: null }, notYet],
  ])('a time %s', (_name, stored, shown) => {
    // The signed-in account is '7'. A missing account id counts as a match, unless the time is
    // still the default one, which marks that no exchange took place.
    expect(lastSyncOf(stored, '7')).toEqual(shown);
  });
});
