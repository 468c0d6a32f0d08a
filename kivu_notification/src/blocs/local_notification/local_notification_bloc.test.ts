/*
 * Drives LocalNotificationBloc against its repository and a box filled per test, and checks the
 * states it reaches when loading, paging, searching, marking read and adding. Each test makes its
 * bloc itself, mostly after filling the box, because a new bloc starts its first load unasked.
 * Fetches wait out a 300 ms debounce, so tests step a fake clock: settle passes that wait, while
 * bloc.settled alone waits for handlers without moving time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Box } from 'kivu/db/box.ts';
import { LocalNotificationModel } from '../../model/local/local_notification_model.ts';
import { LocalNotificationRepository } from '../../repository/local_notification_repository.ts';
import { closeInbox, fillInbox, freshInbox } from '../../testing/inbox_fixtures.ts';
import {
  AddLocalNotificationEvent,
  FetchLocalNotificationEvent,
  FetchMoreLocalNotificationEvent,
  InitialLocalNotificationState,
  LoadedLocalNotificationState,
  LocalNotificationBloc,
  unreadCountOf,
  ViewLocalNotificationEvent,
} from './local_notification_bloc.ts';

let box: Box<LocalNotificationModel>;
let repository: LocalNotificationRepository;
let bloc: LocalNotificationBloc;

/** Lets the debounce run out and every event be handled. */
async function settle(): Promise<void> {
  // The first wait lets running handlers finish, since they may start a debounce; the 300 ms then
  // fire it, and the second wait covers the handler that it starts.
  await bloc.settled();
  await vi.advanceTimersByTimeAsync(300);
  await bloc.settled();
}

function loaded(): LoadedLocalNotificationState {
  // The matcher does not narrow the type, so this check is what backs the cast below.
  expect(bloc.state).toBeInstanceOf(LoadedLocalNotificationState);
  return bloc.state as LoadedLocalNotificationState;
}

const titles = () => loaded().notifications.map((record) => record.title);

beforeEach(async () => {
  // Just the two timeout functions are faked; promises and other scheduling stay real, so
  // asynchronous storage work can still finish.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  box = await freshInbox();
  // A repository per test, not the shared instance, keeps spies local to the test.
  repository = new LocalNotificationRepository();
});

afterEach(async () => {
  // The bloc closes first, while the box it works on is still open. It is undefined if setup
  // failed before the first bloc was made.
  await bloc?.close();
  vi.useRealTimers();
  vi.restoreAllMocks();
  await closeInbox();
});

describe('loading', () => {
  it('loads the first page by itself 300 ms after it is made, counting the whole box', async () => {
    // Entries 0 to 4 are read, which leaves 25 - 5 = 20 unread. The page holds 10, so these totals
    // can't come from the page alone.
    await fillInbox(box, 25, (i) => ({ isRead: i < 5 }));
    bloc = new LocalNotificationBloc(repository);
    await vi.advanceTimersByTimeAsync(299);
    expect(bloc.state).toBeInstanceOf(InitialLocalNotificationState);
    expect(unreadCountOf(bloc.state)).toBe(0);
    await settle();
    expect(loaded()).toMatchObject({ total: 25, totalUnread: 20, hasReachedMax: false });
    expect(loaded().notifications).toHaveLength(10);
  });

  it('pages further until a page is empty, then ignores load-more until the next fetch', async () => {
    await fillInbox(box, 25);
    bloc = new LocalNotificationBloc(repository);
    await settle();
    // Spied on after the first load, so that load is not in the count below.
    const more = vi.spyOn(repository, 'getNotifications');
    // The list grows from 10 to 20, then to 25. The short page of 5 does not end the paging; the
    // empty answer after it does.
    for (let i = 0; i < 4; i++) bloc.add(new FetchMoreLocalNotificationEvent(10));
    await bloc.settled();
    expect(titles()).toHaveLength(25);
    // The list runs newest first, so the oldest message comes last.
    expect(titles()[24]).toBe('Message 1');
    expect(loaded().hasReachedMax).toBe(true);
    // Two pages, one empty answer, and the fourth never asked.
    expect(more).toHaveBeenCalledTimes(3);
    // A plain fetch starts over: the 25 rows give way to the first 10, and paging is open again.
    bloc.add(new FetchLocalNotificationEvent(10));
    await settle();
    expect(loaded()).toMatchObject({ hasReachedMax: false });
    expect(titles()).toHaveLength(10);
  });
});

describe('searching', () => {
  it('runs only the last query of a burst of typing, 300 ms after the last keystroke', async () => {
    await fillInbox(box, 3, (i) => ({ title: ['Café', 'Cafeteria', 'Tea'][i] }));
    bloc = new LocalNotificationBloc(repository);
    await settle();
    const search = vi.spyOn(repository, 'searchNotification');
    // Keys fall at 0, 100, 200 and 300 ms, and the loop ends at 400. A search timed from the first
    // key would have run by then; the last key puts it off to 600.
    for (const query of ['c', 'ca', 'caf', 'cafe']) {
      bloc.add(new FetchLocalNotificationEvent(10, query));
      await vi.advanceTimersByTimeAsync(100);
    }
    expect(search).not.toHaveBeenCalled();
    await settle();
    expect(search).toHaveBeenCalledTimes(1);
    expect(search.mock.calls[0][0]).toMatchObject({ searchQuery: 'cafe', count: 20 });
    // Matching ignores case and accents, so "cafe" finds both; the later entry comes first.
    expect(titles()).toEqual(['Cafeteria', 'Café']);
    // The counts stay those of the whole inbox; a blank query brings the inbox back.
    expect(loaded()).toMatchObject({ total: 3, totalUnread: 3 });
    bloc.add(new FetchLocalNotificationEvent(10, '  '));
    await settle();
    expect(titles()).toEqual(['Tea', 'Cafeteria', 'Café']);
  });

  it('does nothing with a search before the inbox has loaded', async () => {
    await fillInbox(box, 2, () => ({ title: 'Café' }));
    bloc = new LocalNotificationBloc(repository);
    await vi.advanceTimersByTimeAsync(300);
    // The first load is the one that ran; the search came too early for it.
    bloc.add(new FetchLocalNotificationEvent(10, 'cafe'));
    await bloc.settled();
    expect(loaded().notifications).toHaveLength(2);
  });
});

describe('mark read', () => {
  it('handles every mark-read of a burst: all shown rows turn read and the unread count falls by all of them', async () => {
    await fillInbox(box, 12);
    bloc = new LocalNotificationBloc(repository);
    await settle();
    const shown = loaded().notifications;
    // All ten events carry the same list, taken before any was handled, and none may be dropped:
    // 12 - 10 leaves 2 unread, in the state and in the box.
    for (const record of shown) bloc.add(new ViewLocalNotificationEvent(record, shown));
    await bloc.settled();
    expect(loaded().totalUnread).toBe(2);
    expect(loaded().notifications.every((record) => record.isRead)).toBe(true);
    expect(box.values.filter((record) => !record.isRead)).toHaveLength(2);
  });

  it('ignores a read entry, and keeps the shown list when marking fails', async () => {
    const [first, second] = await fillInbox(box, 2);
    bloc = new LocalNotificationBloc(repository);
    await settle();
    const view = vi.spyOn(repository, 'viewNotification');
    bloc.add(new ViewLocalNotificationEvent(first.copyWith(), loaded().notifications));
    await bloc.settled();
    expect(view).not.toHaveBeenCalled();

    view.mockRejectedValueOnce(new Error('disk full'));
    // A copy, so the comparison at the end does not depend on the array the state holds.
    const shown = [...loaded().notifications];
    bloc.add(new ViewLocalNotificationEvent(second, shown));
    await bloc.settled();
    // The failure is kept in lastError and the state stays a loaded one, so the inbox remains on
    // screen.
    expect(bloc.lastError).toEqual(new Error('disk full'));
    expect(loaded()).toMatchObject({ totalUnread: 2 });
    expect(loaded().notifications).toEqual(shown);
  });
});

describe('new messages', () => {
  it('stores two messages added within 300 ms, then reloads once with both', async () => {
    bloc = new LocalNotificationBloc(repository);
    await settle();
    const reload = vi.spyOn(repository, 'getNotifications');
    bloc.add(new AddLocalNotificationEvent(new LocalNotificationModel({ title: 'First' })));
    await vi.advanceTimersByTimeAsync(100);
    bloc.add(new AddLocalNotificationEvent(new LocalNotificationModel({ title: 'Second' })));
    // No time passes here: storing does not wait for the debounce, so both records are in the box
    // 100 ms after the first add.
    await bloc.settled();
    expect(box.length).toBe(2);
    await settle();
    expect(reload).toHaveBeenCalledTimes(1);
    expect(loaded()).toMatchObject({ total: 2, totalUnread: 2 });
  });

  it('replaces a search being shown by the inbox', async () => {
    await fillInbox(box, 2, (i) => ({ title: ['Café', 'Tea'][i] }));
    bloc = new LocalNotificationBloc(repository);
    await settle();
    bloc.add(new FetchLocalNotificationEvent(10, 'tea'));
    await settle();
    expect(titles()).toEqual(['Tea']);
    bloc.add(new AddLocalNotificationEvent(new LocalNotificationModel({ title: 'News' })));
    await settle();
    // "News" does not match "tea", so its presence shows that the reload dropped the query.
    expect(titles()).toEqual(['News', 'Tea', 'Café']);
  });
});
