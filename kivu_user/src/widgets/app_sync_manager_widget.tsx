// Wraps the home screen and runs the automatic sync's triggers. The session and the triggers
// load a few seconds after the home screen is up (the start carries none of their code), or at
// once when the app goes to the background before that.
import { useEffect, type ReactNode } from 'react';
import { useProvided } from 'kivu/base/providers.tsx';
import { AppModel } from 'kivu/package/app_model.ts';
import { afterStartUp } from 'kivu/platform/idle.ts';
import { platform } from 'kivu/platform/services.ts';
import { loadUserSession } from '../session/user_session.ts';

export const SESSION_START_DELAY_MS = 3000;

export function AppSyncManagerWidget({ children }: { children?: ReactNode }) {
  const model = useProvided(AppModel);

  useEffect(() => {
    let gone = false;
    let started = false;
    let stop = () => {};
    const start = (pausedNow: boolean) => {
      if (started) return;
      started = true;
      stopEarlyPause();
      cancelStart();
      void Promise.all([loadUserSession(), import('./app_sync_triggers.ts')])
        .then(([session, triggers]) => {
          if (gone) return;
          stop = triggers.followSyncTriggers(session, model);
          if (pausedNow) triggers.startAutomaticSync(session.syncBloc);
        })
        .catch((error: unknown) => console.warn('The account session could not start', error));
    };
    const stopEarlyPause = platform().appLifecycle.onPause(() => start(true));
    const cancelStart = afterStartUp(() => start(false), SESSION_START_DELAY_MS);
    return () => {
      gone = true;
      cancelStart();
      stopEarlyPause();
      stop();
    };
  }, [model]);

  return <>{children}</>;
}
