// The state holder of the server's notification list: the first page, further pages, and marking
// one read. As in the inbox, only loading the first page waits for a pause of 300 ms (the last of
// a burst runs); every mark-read is handled.
import { Bloc, type Emitter } from 'kivu/base/bloc.ts';
import { Equatable } from 'kivu/base/equatable.ts';
import { Debounce } from 'kivu/helper/widget/animated/debounce.ts';
import type { NotificationModel } from '../../model/notification_model.ts';
import type { NotificationRepository } from '../../repository/notification_repository.ts';

export const NOTIFICATION_DEBOUNCE_MS = 300;
/**
 * Used for first and further pages alike; further pages take their offset from the rows held, not
 * from a page number.
 */
export const NOTIFICATION_PAGE_SIZE = 10;

export abstract class NotificationEvent extends Equatable {}

/**
 * The loaded state does not remember its query, so a next-page event must carry the one its list
 * was loaded with. Otherwise the offset would count rows of a different list.
 */
abstract class PageEvent extends NotificationEvent {
  constructor(readonly query: string | null = null) {
    super();
  }
  props() {
    return [this.query];
  }
}

/** Loads the first page (of a title search, with a query). */
export class FetchNotificationEvent extends PageEvent {}

/** Loads the next page. */
export class FetchMoreNotificationEvent extends PageEvent {}

/**
 * Carries the row as it was shown; its own isRead decides whether a request is sent.
 */
export class ViewNotificationEvent extends NotificationEvent {
  constructor(readonly notification: NotificationModel) {
    super();
  }
  props() {
    return [this.notification];
  }
}

export abstract class NotificationState extends Equatable {}

export class InitialNotificationState extends NotificationState {
  props() {
    return [];
  }
}

/**
 * An immutable snapshot of the rows loaded so far. hasReachedMax turns true only once a page comes
 * back empty, not when one is merely short.
 */
export class LoadedNotificationState extends NotificationState {
  constructor(
    readonly notifications: readonly NotificationModel[],
    readonly hasReachedMax: boolean,
    readonly totalUnread = 0,
  ) {
    super();
  }

  /**
   * Only a member that is left out or undefined keeps its present value, so false and 0 are taken
   * as given.
   */
  copyWith({
    notifications = this.notifications,
    hasReachedMax = this.hasReachedMax,
    totalUnread = this.totalUnread,
  }: Partial<Pick<LoadedNotificationState, 'notifications' | 'hasReachedMax' | 'totalUnread'>>) {
    return new LoadedNotificationState(notifications, hasReachedMax, totalUnread);
  }

  props() {
    return [this.notifications, this.hasReachedMax, this.totalUnread];
  }
}

/**
 * Starts empty and loads nothing by itself: the owner adds the first FetchNotificationEvent. The
 * state goes from initial to loaded once and never back, which the handlers below rely on.
 */
export class NotificationBloc extends Bloc<NotificationEvent, NotificationState> {
  private readonly waitingFetch = new Debounce(NOTIFICATION_DEBOUNCE_MS);

  constructor(private readonly repository: NotificationRepository) {
    super(new InitialNotificationState());
  }

  /**
   * Holds a first-page load back and passes everything else straight on. A next-page or mark-read
   * event added during the pause is therefore handled before the load that was added ahead of it.
   */
  override add(event: NotificationEvent): void {
    // Without this check, an add after close would start a new timer that nothing cancels.
    if (this.isClosed) return;
    if (!(event instanceof FetchNotificationEvent)) return super.add(event);
    this.waitingFetch.run(() => super.add(event));
  }

  override async close(): Promise<void> {
    // Cancelled first, so that no waiting load reaches the bloc while it closes.
    this.waitingFetch.cancel();
    await super.close();
  }

  protected async onEvent(event: NotificationEvent, emit: Emitter<NotificationState>): Promise<void> {
    if (event instanceof FetchNotificationEvent) {
      const page = await this.repository.getNotifications({
        count: NOTIFICATION_PAGE_SIZE,
        query: event.query,
      });
      // Replaces the whole list and clears hasReachedMax, so paging can start again after an
      // earlier list was exhausted. If the request throws, this is not reached and the old state
      // stays.
      emit(new LoadedNotificationState(page.notifications, false, page.totalUnread));
      return;
    }
    // Further pages and mark-reads need a loaded list; those that come earlier are dropped, not
    // kept for later.
    const current = this.state;
    if (!(current instanceof LoadedNotificationState)) return;
    if (event instanceof FetchMoreNotificationEvent) {
      if (current.hasReachedMax) return;
      const page = await this.repository.getNotifications({
        count: NOTIFICATION_PAGE_SIZE,
        offset: current.notifications.length,
        query: event.query,
      });
      // With 12 rows on the server, the second page adds 2 and leaves hasReachedMax false; one
      // more request, at offset 12, comes back empty and ends the paging.
      emit(
        page.notifications.length === 0
          ? current.copyWith({ hasReachedMax: true })
          : current.copyWith({
              notifications: [...current.notifications, ...page.notifications],
              hasReachedMax: false,
            }),
      );
      return;
    }
    if (event instanceof ViewNotificationEvent && !event.notification.isRead) {
      // The server is told first: if this throws, the row stays unread and the count unchanged.
      await this.repository.viewNotification(event.notification);
      // Read again after the await, so the change is applied to the newest list. The cast holds
      // because no handler emits the initial state again.
      const now = this.state as LoadedNotificationState;
      // Rows are matched by id, since the list may hold another object for the same message. The
      // count is lowered here rather than taken from the answer, and stops at 0.
      emit(
        now.copyWith({
          notifications: now.notifications.map((n) => (n.id === event.notification.id ? n.asRead() : n)),
          totalUnread: Math.max(0, now.totalUnread - 1),
        }),
      );
    }
  }
}
