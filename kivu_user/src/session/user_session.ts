// The account session of the process: the account client's repository and the account and sync
// state holders, made once, on first use. Their code loads then (after the home screen is up),
// so the start carries none of it; views read the session with useUserSession, which gives null
// until it is there.
import { useCallback, useSyncExternalStore } from 'react';
import type { AppSyncBloc } from '../blocs/app_sync/app_sync_bloc.ts';
import type { UserBloc } from '../blocs/bloc/user_bloc.ts';
import type { UserState } from '../blocs/state/user_state.ts';
import type { UserRepository } from '../repository/user_repository.ts';

export interface UserSession {
  readonly repository: UserRepository;
  readonly userBloc: UserBloc;
  readonly syncBloc: AppSyncBloc;
}

export type UserSessionMaker = () => Promise<UserSession>;

let maker: UserSessionMaker | null = null;
let loading: Promise<UserSession> | null = null;
let current: UserSession | null = null;
const listeners = new Set<() => void>();

/** Set once by the account package while the app boots. */
export function configureUserSession(make: UserSessionMaker): void {
  maker = make;
  loading = null;
  current = null;
}

/** The session, made on the first call; a failed making is tried again by the next call. */
export function loadUserSession(): Promise<UserSession> {
  if (!maker) return Promise.reject(new Error('The account package is not registered'));
  loading ??= maker().then(
    (session) => {
      current = session;
      for (const listener of [...listeners]) listener();
      return session;
    },
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** The session once made (asking for it), else null. */
export function useUserSession(): UserSession | null {
  const session = useSyncExternalStore(subscribe, () => current);
  if (!session && maker) void loadUserSession().catch(() => undefined);
  return session;
}

/** The account state holder and its current state, once the session is made; else null. */
export function useUserBlocState(): { bloc: UserBloc; state: UserState } | null {
  const session = useUserSession();
  const bloc = session?.userBloc ?? null;
  const subscribeBloc = useCallback(
    (onChange: () => void) => (bloc ? bloc.subscribe(onChange) : () => undefined),
    [bloc],
  );
  const state = useSyncExternalStore(subscribeBloc, () => bloc?.state ?? null);
  return bloc && state ? { bloc, state } : null;
}

/**
 * The account state holder as the app provides it above the screen tree: made with the session
 * on first use (`load`), and kept for the process; `current` is null until then.
 */
export class UserBlocProvider {
  load(): Promise<UserBloc> {
    return loadUserSession().then((session) => session.userBloc);
  }
  get current(): UserBloc | null {
    return current?.userBloc ?? null;
  }
}

/** The sync state holder, provided after the account state holder it reads. */
export class AppSyncBlocProvider {
  constructor(readonly userBloc: UserBlocProvider) {}
  async load(): Promise<AppSyncBloc> {
    await this.userBloc.load();
    return (await loadUserSession()).syncBloc;
  }
  get current(): AppSyncBloc | null {
    return current?.syncBloc ?? null;
  }
}
