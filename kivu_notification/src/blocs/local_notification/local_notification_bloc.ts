// The app-wide state holder of the inbox: the newest page, further pages, searches, mark-read,
// new messages, and the unread count that the settings bell and the home badge show.
//
// Only loading a first page (the inbox or a search) waits for a pause of 300 ms, so a burst of
// typing runs one search. Every other event is handled in order as it comes: each message to
// store is stored, and each row seen is marked read, so the unread count stays true.
import { Bloc, type Emitter } from 'kivu/base/bloc.ts';
import { Equatable } from 'kivu/base/equatable.ts';
import { isNullOrBlank } from 'kivu/helper/extension/string_ex.ts';
import { Debounce } from 'kivu/helper/widget/animated/debounce.ts';
import type { LocalNotificationModel } from '../../model/local/local_notification_model.ts';
import {
  INBOX_PAGE_SIZE,
  SEARCH_PAGE_SIZE,
  type LocalNotificationRepository,
} from '../../repository/local_notification_repository.ts';

export const INBOX_DEBOUNCE_MS = 300;

const recordsProps = (records: readonly LocalNotificationModel[]) => records.map((record) => record.props());

export abstract class LocalNotificationEvent extends Equatable {}

/** A page of the inbox, or with a query of a search. */
abstract class InboxPageEvent extends LocalNotificationEvent {
  constructor(
    readonly count = INBOX_PAGE_SIZE,
    readonly searchQuery: string | null = null,
  ) {
    super();
  }
  props() {
    return [this.count, this.searchQuery];
  }
}

/** Loads the first inbox page, or with a query the first page of a search. */
export class FetchLocalNotificationEvent extends InboxPageEvent {}

/** Loads the next page of the inbox or of the search. */
export class FetchMoreLocalNotificationEvent extends InboxPageEvent {}

/** Marks one entry read; `notifications` is the list shown when the row was seen. */
export class ViewLocalNotificationEvent extends LocalNotificationEvent {
  constructor(
    readonly notification: LocalNotificationModel,
    readonly notifications: readonly LocalNotificationModel[],
  ) {
    super();
  }
  props() {
    return [this.notification.props(), recordsProps(this.notifications)];
  }
}

/** Stores a new message, then reloads the first inbox page. */
export class AddLocalNotificationEvent extends LocalNotificationEvent {
  constructor(readonly notification: LocalNotificationModel) {
    super();
  }
  props() {
    return [this.notification.props()];
  }
}

export abstract class LocalNotificationState extends Equatable {}

export class InitialLocalNotificationState extends LocalNotificationState {
  props() {
    return [];
  }
}

export class LoadedLocalNotificationState extends LocalNotificationState {
  constructor(
    readonly notifications: readonly LocalNotificationModel[],
    readonly hasReachedMax: boolean,
    readonly total: number,
    readonly totalUnread: number,
  ) {
    super();
  }

  copyWith(
    changes: Partial<
      Pick<LoadedLocalNotificationState, 'notifications' | 'hasReachedMax' | 'total' | 'totalUnread'>
    >,
  ): LoadedLocalNotificationState {
    return new LoadedLocalNotificationState(
      changes.notifications ?? this.notifications,
      changes.hasReachedMax ?? this.hasReachedMax,
      changes.total ?? this.total,
      changes.totalUnread ?? this.totalUnread,
    );
  }

  props() {
    return [recordsProps(this.notifications), this.hasReachedMax, this.total, this.totalUnread];
  }
}

/** The unread count other views show: 0 until the inbox has loaded. */
export function unreadCountOf(state: LocalNotificationState): number {
  return state instanceof LoadedLocalNotificationState ? state.totalUnread : 0;
}

export class LocalNotificationBloc extends Bloc<LocalNotificationEvent, LocalNotificationState> {
  private readonly waitingFetch = new Debounce(INBOX_DEBOUNCE_MS);

  constructor(private readonly repository: LocalNotificationRepository) {
    super(new InitialLocalNotificationState());
    this.add(new FetchLocalNotificationEvent(INBOX_PAGE_SIZE));
  }

  override add(event: LocalNotificationEvent): void {
    if (this.isClosed) return;
    if (!(event instanceof FetchLocalNotificationEvent)) {
      super.add(event);
      return;
    }
    // A first-page load waits for a pause: only the last of a burst runs.
    this.waitingFetch.run(() => super.add(event));
  }

  override async close(): Promise<void> {
    this.waitingFetch.cancel();
    await super.close();
  }

  protected async onEvent(event: LocalNotificationEvent, emit: Emitter<LocalNotificationState>) {
    if (event instanceof FetchLocalNotificationEvent) return this.fetch(event, emit);
    if (event instanceof FetchMoreLocalNotificationEvent) return this.fetchMore(event, emit);
    if (event instanceof ViewLocalNotificationEvent) return this.view(event, emit);
    if (event instanceof AddLocalNotificationEvent) return this.store(event);
  }

  private async fetch(
    { count, searchQuery }: FetchLocalNotificationEvent,
    emit: Emitter<LocalNotificationState>,
  ) {
    if (isNullOrBlank(searchQuery)) {
      const page = await this.repository.getNotifications({ count, offset: 0 });
      emit(new LoadedLocalNotificationState(page.notifications, false, page.total, page.totalUnread));
      return;
    }
    const current = this.state;
    if (!(current instanceof LoadedLocalNotificationState)) return;
    const found = await this.repository.searchNotification({
      searchQuery,
      count: SEARCH_PAGE_SIZE,
      offset: 0,
    });
    // The counts stay those of the whole inbox.
    emit(current.copyWith({ notifications: found, hasReachedMax: false }));
  }

  private async fetchMore(
    { count, searchQuery }: FetchMoreLocalNotificationEvent,
    emit: Emitter<LocalNotificationState>,
  ) {
    const current = this.state;
    if (!(current instanceof LoadedLocalNotificationState) || current.hasReachedMax) return;
    const offset = current.notifications.length;
    const page = isNullOrBlank(searchQuery)
      ? (await this.repository.getNotifications({ count, offset })).notifications
      : await this.repository.searchNotification({ searchQuery, count, offset });
    emit(
      page.length === 0
        ? current.copyWith({ hasReachedMax: true })
        : current.copyWith({ notifications: [...current.notifications, ...page], hasReachedMax: false }),
    );
  }

  private async view(
    { notification, notifications }: ViewLocalNotificationEvent,
    emit: Emitter<LocalNotificationState>,
  ) {
    if (notification.isRead || !(this.state instanceof LoadedLocalNotificationState)) return;
    const key = notification.inboxKey;
    try {
      const counts = await this.repository.viewNotification(notification);
      // Read after the write: another mark-read may have landed meanwhile.
      const current = this.state as LoadedLocalNotificationState;
      emit(
        current.copyWith({
          notifications: current.notifications.map((entry) =>
            key !== null && entry.inboxKey === key ? entry.copyWith() : entry,
          ),
          ...counts,
        }),
      );
    } catch (error) {
      const current = this.state as LoadedLocalNotificationState;
      emit(current.copyWith({ notifications: [...notifications] }));
      throw error;
    }
  }

  private async store({ notification }: AddLocalNotificationEvent) {
    await this.repository.addNotification({ notification });
    this.add(new FetchLocalNotificationEvent(INBOX_PAGE_SIZE));
  }
}
