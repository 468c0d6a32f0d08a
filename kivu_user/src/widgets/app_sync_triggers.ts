// The automatic sync's triggers: the app going to the background, the learner signing in, and
// a back press that leaves the home screen; and the restart of the screens 500 ms after a
// download, so every screen shows the restored data.
import { isBackTrapEntry } from 'kivu/helper/widget/dialogs/back_press.ts';
import type { AppModel } from 'kivu/package/app_model.ts';
import { platform } from 'kivu/platform/services.ts';
import { CompleteAppSyncState, RunAppSyncEvent, type AppSyncBloc } from '../blocs/app_sync/app_sync_bloc.ts';
import { showAppSyncProgress } from '../blocs/app_sync/show_app_sync_progress.ts';
import { UserAuthenticated } from '../blocs/state/user_state.ts';
import { UserConfig } from '../config/user_config.ts';
import { UserConst } from '../const/user_const.ts';
import { UserAppSyncStatus } from '../models/user_app_sync_status.ts';
import type { UserSession } from '../session/user_session.ts';

export const RESTART_AFTER_DOWNLOAD_MS = 500;
const HOME_PATH = '/home';
// The signed-in state the triggers last answered. They follow the home screen's life and may
// start after a sign-in (the session comes first), or again after a restart: each signed-in
// state starts one run, whenever the triggers first see it.
let answeredSignIn: unknown = null;

/** Adds a run when automatic sync is on; returns as soon as the event is added. */
export function startAutomaticSync(bloc: AppSyncBloc): void {
  void UserConst.getAutoAppSync().then((auto) => {
    if (auto) bloc.add(new RunAppSyncEvent({ showProgressDialog: () => void showAppSyncProgress(bloc) }));
  });
}

/** Follows every trigger for the home screen's life; the answered function stops. */
export function followSyncTriggers({ userBloc, syncBloc }: UserSession, model: AppModel): () => void {
  const stopPause = platform().appLifecycle.onPause(() => startAutomaticSync(syncBloc));
  // With sync off in the configuration, pauses still add runs, which the state holder ignores.
  if (!UserConfig.enableAppSync) return stopPause;

  let restart: ReturnType<typeof setTimeout> | null = null;
  const stopSync = syncBloc.subscribe((state) => {
    if (state instanceof CompleteAppSyncState && state.status === UserAppSyncStatus.SyncFromServer) {
      if (restart) clearTimeout(restart);
      restart = setTimeout(() => {
        restart = null;
        model.restartApp();
      }, RESTART_AFTER_DOWNLOAD_MS);
    }
  });
  const onUserState = (state: unknown) => {
    if (!(state instanceof UserAuthenticated) || state === answeredSignIn) return;
    answeredSignIn = state;
    startAutomaticSync(syncBloc);
  };
  const stopUser = userBloc.subscribe(onUserState);
  onUserState(userBloc.state);
  // A press of the device's back button on the home screen, whatever then answers it.
  const stopBack = platform().backButton.onPress(() => {
    if (window.location.pathname === HOME_PATH) startAutomaticSync(syncBloc);
  });
  // The home screen keeps a guard entry on top of its own: the browser's back on the home
  // screen pops that entry and lands on the home entry beneath it.
  const onPop = (event: PopStateEvent) => {
    if (window.location.pathname === HOME_PATH && !isBackTrapEntry(event.state)) startAutomaticSync(syncBloc);
  };
  window.addEventListener('popstate', onPop);
  return () => {
    stopPause();
    stopSync();
    stopUser();
    if (restart) clearTimeout(restart);
    stopBack();
    window.removeEventListener('popstate', onPop);
  };
}
