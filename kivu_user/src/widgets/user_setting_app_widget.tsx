// The sync rows of the profile: the automatic-sync switch (switching off asks first) and "sync
// now", which runs a sync and opens the progress dialog. The row's description follows the sync
// state holder: the stored time of the last exchange, and what the last run on this screen came
// to (refused or failed), so it never shows an old time as if the run had gone through. A time
// exchanged with another account (or none yet) is not this learner's: the row says so.
import { useEffect, useState } from 'react';
import { useBlocState } from 'kivu/base/providers.tsx';
import { useT } from 'kivu/helper/extension/build_context_ex.tsx';
import { toAgo } from 'kivu/helper/extension/date_time_ex.ts';
import {
  SettingAppRowBasic,
  SettingAppRowSwitch,
} from 'kivu/helper/widget/settings/setting_app_templates.tsx';
import {
  CompleteAppSyncState,
  ErrorAppSyncState,
  RunAppSyncEvent,
  RunningAppSyncState,
  type AppSyncBloc,
  type AppSyncState,
} from '../blocs/app_sync/app_sync_bloc.ts';
import { showAppSyncProgress } from '../blocs/app_sync/show_app_sync_progress.ts';
import { UserConfig } from '../config/user_config.ts';
import { signedInUser } from '../blocs/state/user_state.ts';
import { UserConst } from '../const/user_const.ts';
import { defaultSyncTime } from '../local_storage/user_local_storage.ts';
import { UserAppSyncStatus } from '../models/user_app_sync_status.ts';
import { useUserBlocState, useUserSession } from '../session/user_session.ts';
import './account_widgets.css';

/** The text key of what a run came to, when it did not go through; null otherwise. */
export function syncOutcomeKey(state: AppSyncState): string | null {
  if (state instanceof ErrorAppSyncState) return 'sync_failed';
  if (state instanceof CompleteAppSyncState && state.status === UserAppSyncStatus.SyncToServerRefused) {
    return 'sync_not_accepted';
  }
  if (state instanceof RunningAppSyncState) return 'syncing_data';
  return null;
}

/** The stored sync time as it concerns `accountId`; where it is another account's or none, the key of that. */
export function lastSyncOf(
  stored: { time: Date; accountId: string | null },
  accountId: string | null,
): { time: Date } | { key: string } {
  const anotherAccount = stored.accountId !== null && stored.accountId !== accountId;
  if (anotherAccount || stored.time.getTime() === defaultSyncTime().getTime()) {
    return { key: 'not_synced_with_this_account_yet' };
  }
  return { time: stored.time };
}

function SyncRows({ bloc }: { bloc: AppSyncBloc }) {
  const t = useT();
  const [autoSync, setAutoSync] = useState(true);
  const [stored, setStored] = useState<{ time: Date; accountId: string | null } | null>(null);
  const userState = useUserBlocState()?.state;
  const account = userState ? signedInUser(userState) : null;
  const state = useBlocState(bloc);
  // The outcome shows only for runs made while this screen is open.
  const [firstState] = useState(state);
  const outcome = state === firstState ? null : syncOutcomeKey(state);

  useEffect(() => {
    let active = true;
    void UserConst.getAutoAppSync().then((value) => active && setAutoSync(value));
    return () => {
      active = false;
    };
  }, []);
  useEffect(() => {
    let active = true;
    void Promise.all([UserConst.getSyncTime(), UserConst.getSyncAccountId()]).then(
      ([time, accountId]) => active && setStored({ time, accountId }),
    );
    return () => {
      active = false;
    };
  }, [state]);

  const last = stored ? lastSyncOf(stored, account?.id ?? null) : null;
  const lastTime =
    last && 'key' in last ? t(last.key) : `${t('the_last_sync_time_was')} ${last ? toAgo(last.time, t) : ''}`;
  return (
    <div className="user-sync-rows" data-testid="user-sync-rows">
      <div className="user-sync-rows__row">
        <SettingAppRowSwitch
          title={t('automatic_data_synchronization')}
          description={t('data will be automatically synchronized to your account')}
          value={autoSync}
          confirmOff
          onChanged={(value) => {
            setAutoSync(value);
            void UserConst.setAutoAppSync(value).catch((error: unknown) =>
              console.warn('The automatic sync choice was not saved', error),
            );
          }}
          testId="user-auto-sync"
        />
      </div>
      <div className="user-sync-rows__row">
        <SettingAppRowBasic
          title={t('sync_now')}
          description={outcome ? `${t(outcome)} · ${lastTime}` : lastTime}
          testId="user-sync-now"
          trailing={
            <button
              type="button"
              className="user-sync-rows__button"
              onClick={() => {
                bloc.add(new RunAppSyncEvent());
                void showAppSyncProgress(bloc);
              }}
              data-testid="user-sync-button"
            >
              {t('sync_button')}
            </button>
          }
        />
      </div>
    </div>
  );
}

export function UserSettingAppWidget() {
  const session = useUserSession();
  if (!UserConfig.instance.enableAppSync || !session) return null;
  return <SyncRows bloc={session.syncBloc} />;
}
