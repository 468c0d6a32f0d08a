// Opens the sync progress dialog; its views load with the first dialog, not with the home screen.
import type { AppSyncBloc } from './app_sync_bloc.ts';

export function showAppSyncProgress(bloc: AppSyncBloc): Promise<unknown> {
  return import('./app_sync_progress_dialog.tsx').then((m) => m.showAppSyncProgressDialog(bloc));
}
