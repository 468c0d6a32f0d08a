// The progress and outcome of a sync run, following the sync state holder. A plain modal
// dialog: a tap outside does not close it; its "close" button does (the run goes on).
import { useBlocState } from 'kivu/base/providers.tsx';
import { useT } from 'kivu/helper/extension/build_context_ex.tsx';
import { toAgo } from 'kivu/helper/extension/date_time_ex.ts';
import { useIsPhone } from 'kivu/helper/utils/responsive/use_device_screen_type.ts';
import { showAppDialog, useDialogClose } from 'kivu/helper/widget/dialogs/dialog_presentation.tsx';
import { DialogSurface } from 'kivu/helper/widget/dialogs/dialog_body.tsx';
import { ProgressDialogContentWidget } from 'kivu/helper/widget/views/progress_dialog_content_widget.tsx';
import { UserAppSyncStatus } from '../../models/user_app_sync_status.ts';
import {
  CompleteAppSyncState,
  ErrorAppSyncState,
  RunningAppSyncState,
  type AppSyncBloc,
} from './app_sync_bloc.ts';
import './app_sync_progress_dialog.css';

/**
 * Icon colours for the outcome: green only for an accepted run, red for both a refused and a
 * failed one.
 */
export const SYNC_DONE_GREEN = '#388E3C';
export const SYNC_FAILED_RED = '#E53935';

/**
 * Maps the bloc's current state to one view and draws again when that state changes. It keeps
 * nothing itself, so a dialog opened in the middle of a run shows that run at once.
 */
function SyncBody({ bloc }: { bloc: AppSyncBloc }) {
  const t = useT();
  const state = useBlocState(bloc);
  if (state instanceof RunningAppSyncState) {
    return (
      <ProgressDialogContentWidget
        icon={<span className="app-sync-dialog__spinner" role="progressbar" aria-label={t('syncing_data')} />}
        title={t('syncing_data')}
        message={t('syncing_data_to_server')}
      />
    );
  }
  // Has to be tested before the general Complete branch below. A refused run is a
  // CompleteAppSyncState too, and would otherwise get the green check and a last sync time.
  if (state instanceof CompleteAppSyncState && state.status === UserAppSyncStatus.SyncToServerRefused) {
    return (
      <ProgressDialogContentWidget
        iconData="error"
        iconColor={SYNC_FAILED_RED}
        title={t('sync_not_accepted')}
        message={t('the server did not accept the backup')}
      />
    );
  }
  // Takes each completed status except the refused one. The time shown is the one the bloc read at
  // the end of the run, worded relative to now by toAgo.
  if (state instanceof CompleteAppSyncState) {
    return (
      <ProgressDialogContentWidget
        iconData="check"
        iconColor={SYNC_DONE_GREEN}
        title={t('sync_completed')}
        message={`${t('the_last_sync_time_was')} ${toAgo(state.lastSyncTime, t)}`}
      />
    );
  }
  // Shows a fixed text and leaves state.error out, so thrown and reported failures look the same
  // here.
  if (state instanceof ErrorAppSyncState) {
    return (
      <ProgressDialogContentWidget
        iconData="error"
        iconColor={SYNC_FAILED_RED}
        title={t('sync_failed')}
        message={t('an error occurred while syncing data to the server')}
      />
    );
  }
  // Reached in the initial state, before any run has started. A run that the bloc turns down for a
  // missing user or disabled sync emits nothing, so the body then stays empty under the title.
  return null;
}

/**
 * The frame around the changing body: title and close button are drawn in every state, so the
 * dialog can be closed during a run. The aria-live wrapper stays mounted while its content is
 * swapped, which lets screen readers announce the new outcome. Closing sends no event to the bloc.
 */
export function AppSyncProgressDialog({ bloc }: { bloc: AppSyncBloc }) {
  const t = useT();
  const close = useDialogClose();
  // Only sizes depend on this: a phone gets an 18 px title and a full-width button, other screens
  // a 20 px title and a button of half the width.
  const phone = useIsPhone();
  return (
    <DialogSurface className="app-sync-dialog" testId="app-sync-dialog">
      <h2 className="app-sync-dialog__title" style={{ fontSize: phone ? 18 : 20 }}>
        {t('data_synchronization')}
      </h2>
      <div className="app-sync-dialog__body" aria-live="polite">
        <SyncBody bloc={bloc} />
      </div>
      <button
        type="button"
        className="app-sync-dialog__close"
        style={{ width: phone ? '100%' : '50%', fontSize: phone ? 15 : 17 }}
        onClick={() => close(null)}
        data-testid="app-sync-dialog-close"
      >
        {t('close')}
      </button>
    </DialogSurface>
  );
}

/** Opens the dialog above the current screen. */
export function showAppSyncProgressDialog(bloc: AppSyncBloc): Promise<unknown> {
  // Only opens the view and adds no event to the bloc; the run itself has to be requested with a
  // RunAppSyncEvent.
  return showAppDialog(() => <AppSyncProgressDialog bloc={bloc} />, {
    label: 'data_synchronization',
    barrierDismissible: false,
  });
}
