// Lets a journey drive the account session that has no screens yet: sign-in, registration,
// social sign-in through the stand-in provider, sign-out, the sync run and its states, and the
// stored token's expiry.
import { platform } from 'kivu/platform/services.ts';
import type { StandInSocialSignIn, SocialProvider } from 'kivu/platform/social_sign_in.ts';
import {
  CompleteAppSyncState,
  ErrorAppSyncState,
  InitialAppSyncState,
  RunAppSyncEvent,
  RunningAppSyncState,
  type AppSyncState,
} from 'kivu_user/blocs/app_sync/app_sync_bloc.ts';
import { showAppSyncProgress } from 'kivu_user/blocs/app_sync/show_app_sync_progress.ts';
import {
  LoginUser,
  LoginUserSocial,
  LogoutUser,
  RegisterUser,
  type UserEvent,
} from 'kivu_user/blocs/event/user_event.ts';
import {
  UserAuthenticated,
  UserError,
  UserLoadingAuthenticated,
  UserNoAuthenticated,
  type UserState,
} from 'kivu_user/blocs/state/user_state.ts';
import { UserConst } from 'kivu_user/const/user_const.ts';
import { loadUserSession } from 'kivu_user/session/user_session.ts';
import { signedInUser } from 'kivu_user/blocs/state/user_state.ts';
import { LocalLearnCategoryHive } from '../../models/local/local_learn_category_hive.ts';
import { LocalLearnWordHive } from '../../models/local/local_learn_word_hive.ts';
import { syntheticProgress } from '../synthetic_progress.ts';

// Class names do not survive the build's minifier: each state is named here.
const USER_STATES = [
  [UserNoAuthenticated, 'UserNoAuthenticated'],
  [UserLoadingAuthenticated, 'UserLoadingAuthenticated'],
  [UserAuthenticated, 'UserAuthenticated'],
  [UserError, 'UserError'],
] as const;
const SYNC_STATES = [
  [InitialAppSyncState, 'InitialAppSyncState'],
  [RunningAppSyncState, 'RunningAppSyncState'],
  [CompleteAppSyncState, 'CompleteAppSyncState'],
  [ErrorAppSyncState, 'ErrorAppSyncState'],
] as const;

const nameOf = (
  state: object,
  table: ReadonlyArray<readonly [abstract new (...a: never[]) => object, string]>,
) => table.find(([type]) => state instanceof type)?.[1] ?? 'unknown';

/** The state's name, and the user's e-mail when signed in. */
function describe(state: UserState): { state: string; email: string | null } {
  return {
    state: nameOf(state, USER_STATES),
    email: state instanceof UserAuthenticated ? state.user.email : null,
  };
}

/** Sends an event and waits until the account state holder settles in a signed-in or signed-out state. */
async function send(event: UserEvent) {
  const { userBloc } = await loadUserSession();
  userBloc.add(event);
  await userBloc.settled();
  return describe(userBloc.state);
}

const accounts = {
  async state() {
    const { userBloc } = await loadUserSession();
    await userBloc.settled();
    return describe(userBloc.state);
  },
  register: (email: string, password: string, name: string) =>
    send(new RegisterUser(email, password, email, name)),
  login: (email: string, password: string) => send(new LoginUser(email, password)),
  /** The stand-in provider answers `token` to the next sign-in with `provider`. */
  loginSocial(provider: SocialProvider, token: string) {
    (platform().socialSignIn as StandInSocialSignIn).queue(provider, token);
    return send(new LoginUserSocial(provider));
  },
  /** The stand-in provider answers `token` to the next sign-in with `provider` (a screen's button). */
  queueSocial(provider: SocialProvider, token: string | null) {
    (platform().socialSignIn as StandInSocialSignIn).queue(provider, token);
  },
  logout: () => send(new LogoutUser()),
  /** Several profile reads at once, answering the e-mails read. */
  async readProfileTimes(times: number) {
    const { repository } = await loadUserSession();
    const users = await Promise.all(Array.from({ length: times }, () => repository.getMe()));
    return users.map((user) => user?.email ?? null);
  },
  /** Moves the stored token's expiry into the past (keeping its texts). */
  async expireStoredToken() {
    const store = platform().secureStore;
    const text = await store.get('app_token');
    if (!text) throw new Error('No token is stored');
    const token = JSON.parse(text) as Record<string, unknown>;
    await store.set(
      'app_token',
      JSON.stringify({ ...token, expires_at: new Date(Date.now() - 60_000).toISOString() }),
    );
  },
  /** The "sync now" row: a run without a context, then the progress dialog. */
  async syncNow() {
    const { syncBloc } = await loadUserSession();
    syncBloc.add(new RunAppSyncEvent());
    void showAppSyncProgress(syncBloc);
  },
  /** The last sync state's class name and status, once every run asked for has ended. */
  async syncState() {
    const { syncBloc } = await loadUserSession();
    await syncBloc.settled();
    const current: AppSyncState = syncBloc.state;
    const state = current as { status?: string; lastSyncTime?: Date };
    return {
      state: nameOf(current, SYNC_STATES),
      status: state.status ?? null,
      lastSyncTime: state.lastSyncTime?.toISOString() ?? null,
    };
  },
  async syncTime() {
    return (await UserConst.getSyncTime()).toISOString();
  },
  /** Fills the word box with `count` records over topics of 40 words (the benchmark's backup). */
  async fillWords(count: number) {
    const { topics, words } = syntheticProgress(count, 22);
    await (await LocalLearnCategoryHive.currentBox).replaceAll(topics);
    await (await LocalLearnWordHive.currentBox).replaceAll(words);
  },
  /** One sync run timed from its start to its answer (what the learner waits for). */
  async timedSync() {
    const { repository, userBloc } = await loadUserSession();
    const account = signedInUser(userBloc.state);
    if (!account) throw new Error('Nobody is signed in');
    const started = performance.now();
    const status = await repository.syncData({ account });
    return { ms: performance.now() - started, status };
  },
  /** The floor: the same exchange as bare requests (the stored bearer, no build, gzip or restore). */
  async timedBareExchange(direction: 'upload' | 'download', body: string) {
    const token = JSON.parse((await platform().secureStore.get('app_token')) ?? '{}') as {
      access_token?: string;
    };
    const headers = {
      authorization: `Bearer ${token.access_token ?? ''}`,
      'content-type': 'application/json',
    };
    const started = performance.now();
    if (direction === 'upload') {
      const sent = JSON.parse(body) as Record<string, unknown>;
      sent.syncTime = new Date(Date.now() - 86_400_000 * 365 * 5).toISOString().slice(0, 23);
      const answer = await fetch('/api/user/app_sync', {
        method: 'POST',
        headers,
        body: JSON.stringify(sent),
      });
      await answer.json();
    } else {
      const answer = await fetch('/api/user/app_sync?appId=com.zerlo.app', { headers });
      await answer.json();
    }
    return performance.now() - started;
  },
  async isSignedOut() {
    const { userBloc } = await loadUserSession();
    return userBloc.state instanceof UserNoAuthenticated;
  },
};

window.zerloTest = { ...window.zerloTest, accounts };
