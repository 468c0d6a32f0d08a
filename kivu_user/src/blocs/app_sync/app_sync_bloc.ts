// Runs one sync per RunAppSyncEvent, one after another, and reports it as a state.
import { Bloc, type Emitter } from 'kivu/base/bloc.ts';
import { Equatable } from 'kivu/base/equatable.ts';
import { platform } from 'kivu/platform/services.ts';
import { UserConfig } from '../../config/user_config.ts';
import { UserConst } from '../../const/user_const.ts';
import { UserAppSyncStatus } from '../../models/user_app_sync_status.ts';
import type { SyncProgressHost } from '../../repository/api/abstract_user_api_client.ts';
import type { UserRepository } from '../../repository/user_repository.ts';
import type { UserBloc } from '../bloc/user_bloc.ts';
import { signedInUser } from '../state/user_state.ts';

/**
 * Events without values of their own inherit the empty list; a subclass that carries data
 * overrides props().
 */
export abstract class AppSyncEvent extends Equatable {
  props(): unknown[] {
    return [];
  }
}

export class RunAppSyncEvent extends AppSyncEvent {
  /** Shows the progress dialog when the run downloads; null when the caller shows it. */
  constructor(readonly context: SyncProgressHost | null = null) {
    super();
  }
  private static count = 0;
  // Every run is its own request, even two from the same caller.
  private readonly serial = ++RunAppSyncEvent.count;
  /**
   * The first event yields [1] and the next [2], so two requests never have equal props, even with
   * the same context.
   */
  override props(): unknown[] {
    return [this.serial];
  }
}

export abstract class AppSyncState extends Equatable {
  props(): unknown[] {
    return [];
  }
}
/**
 * Neither this state nor the running one carries data, so both keep the empty props.
 */
export class InitialAppSyncState extends AppSyncState {}
export class RunningAppSyncState extends AppSyncState {}
/**
 * Complete means that the run ended without an error, not that the server took the data: status
 * can still be SyncToServerRefused, and readers have to check it.
 */
export class CompleteAppSyncState extends AppSyncState {
  constructor(
    readonly lastSyncTime: Date,
    readonly status: UserAppSyncStatus,
  ) {
    super();
  }
  override props(): unknown[] {
    return [this.lastSyncTime, this.status];
  }
}
/**
 * error is null when the repository reported the failure as a status, and holds the caught value
 * when it threw.
 */
export class ErrorAppSyncState extends AppSyncState {
  constructor(readonly error: unknown = null) {
    super();
  }
  override props(): unknown[] {
    return [this.error];
  }
}

/**
 * A run that starts emits Running first and then either Complete or Error.
 */
export class AppSyncBloc extends Bloc<AppSyncEvent, AppSyncState> {
  constructor(
    private readonly userBloc: Pick<UserBloc, 'state'>,
    private readonly repository: Pick<UserRepository, 'syncData'>,
  ) {
    super(new InitialAppSyncState());
  }

  protected async onEvent(event: AppSyncEvent, emit: Emitter<AppSyncState>): Promise<void> {
    if (!(event instanceof RunAppSyncEvent)) return;
    const account = signedInUser(this.userBloc.state);
    // Leaving here emits nothing, so listeners keep the state of the previous run, or the initial
    // one.
    if (!UserConfig.enableAppSync || !account) {
      console.log('App sync disabled or user unauthenticated !!!!!');
      return;
    }
    // Emitted before the repository is called, so listeners can show progress for the whole run.
    emit(new RunningAppSyncState());
    let status: UserAppSyncStatus;
    try {
      status = await this.repository.syncData({ context: event.context, account });
    } catch (error) {
      console.warn('The sync failed:', error instanceof Error ? error.message : String(error));
      // The report is not awaited, so the error state follows without waiting for it. The reporter
      // receives the caught value itself, while the console gets only its message.
      void platform().crashReporter.recordError(error, undefined, { reason: 'sync run' });
      emit(new ErrorAppSyncState(error));
      return;
    }
    // A failure that comes back as a status reaches listeners as the same kind of state as a
    // thrown one, but without a crash report.
    if (status === UserAppSyncStatus.Error) {
      emit(new ErrorAppSyncState());
      return;
    }
    // The sync time is read only after syncData has finished. Every status other than Error ends
    // here, and the status is passed on for listeners to tell apart.
    emit(new CompleteAppSyncState(await UserConst.getSyncTime(), status));
  }
}
