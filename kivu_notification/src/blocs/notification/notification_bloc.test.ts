/*
 * Drives the server list's state holder through the real repository, with only the HTTP client
 * replaced by an in-memory one that records each request. Every test starts with a new server and
 * bloc, adds events, waits for them, then checks both the state and the requests sent. The fake
 * clock covers just setTimeout and clearTimeout, so the pause before a first-page load passes only
 * when a test moves the time on.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { HttpClient } from 'kivu/repository/http_client.ts';
import { NotificationRepository, type NotificationApi } from '../../repository/notification_repository.ts';
import {
  FetchMoreNotificationEvent,
  FetchNotificationEvent,
  LoadedNotificationState,
  NotificationBloc,
  ViewNotificationEvent,
} from './notification_bloc.ts';

/** The server's list as devserver answers it: 12 notifications, ids 12 (newest) down to 1. */
function fakeServer() {
  // Ids posted as read; later GET answers take isRead and totalUnread from here, and a repeated id
  // counts once.
  const read = new Set<number>();
  const requests: Array<{ method: string; path: string; params?: unknown; body?: unknown }> = [];
  const all = Array.from({ length: 12 }, (_, i) => ({
    id: 12 - i,
    title: `News ${12 - i}`,
    body: 'B',
    createdAt: '2026-12-20T09:00:00',
    routeName: null,
    images: ['https://a.example/1.png', 'javascript:alert(1)'],
  }));
  const client = {
    get: async (path: string, { params }: { params: { count: number; offset: number; query?: string } }) => {
      requests.push({ method: 'GET', path, params });
      // Only the title is lower-cased, so a query must be in lower case to match: "news 1" finds
      // 12, 11, 10 and 1. Both totals below still count the whole list.
      const list = all.filter((n) => !params.query || n.title.toLowerCase().includes(params.query));
      return {
        status: 200,
        data: {
          data: {
            notifications: list
              .slice(params.offset, params.offset + params.count)
              .map((n) => ({ ...n, isRead: read.has(n.id) })),
            total: all.length,
            totalUnread: all.length - read.size,
          },
        },
      };
    },
    post: async (path: string, body: { id: number }) => {
      requests.push({ method: 'POST', path, body });
      read.add(body.id);
      return { status: 200, data: { data: { status: true } } };
    },
  };
  const api: NotificationApi = {
    appId: 'app',
    // The cast hides that the client has just get and post; a repository call to another method
    // would fail at run time.
    authorizedUserClient: async () => client as unknown as HttpClient,
    onSuccess: (response, callback) => {
      if (response.status !== 200) throw new Error(`status ${response.status}`);
      return callback();
    },
  };
  return { api, requests };
}

let bloc: NotificationBloc;
let server: ReturnType<typeof fakeServer>;

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  server = fakeServer();
  bloc = new NotificationBloc(new NotificationRepository(async () => server.api));
});

afterEach(async () => {
  // Closes while the fake clock is still in place, so a load still waiting is cancelled on the
  // clock that made its timer.
  await bloc.close();
  vi.useRealTimers();
});

/**
 * Waits out a first-page load. Such an event is not queued in the bloc until its timer fires, so
 * the first wait covers events already queued, the 300 ms release the load, and the second wait
 * covers its request. The step must be at least NOTIFICATION_DEBOUNCE_MS.
 */
async function settle() {
  await bloc.settled();
  await vi.advanceTimersByTimeAsync(300);
  await bloc.settled();
}

const loaded = () => bloc.state as LoadedNotificationState;

describe('the server notification list', () => {
  it('asks its wire form, keeps only http(s) pictures, and pages until a page is empty', async () => {
    bloc.add(new FetchNotificationEvent());
    await settle();
    expect(server.requests[0]).toEqual({
      method: 'GET',
      path: '/api/notifications',
      params: { appId: 'app', count: 10, offset: 0 },
    });
    expect(loaded().notifications.map((n) => n.id)).toEqual([12, 11, 10, 9, 8, 7, 6, 5, 4, 3]);
    expect(loaded().notifications[0].images).toEqual(['https://a.example/1.png']);
    // The second page (offset 10) brings ids 2 and 1, the third (offset 12) is empty and sets
    // hasReachedMax, and the last event returns without a request. With the first load that makes
    // 3 GETs.
    bloc.add(new FetchMoreNotificationEvent());
    bloc.add(new FetchMoreNotificationEvent());
    bloc.add(new FetchMoreNotificationEvent());
    await bloc.settled();
    expect(loaded()).toMatchObject({ hasReachedMax: true });
    expect(loaded().notifications).toHaveLength(12);
    expect(server.requests.filter((r) => r.method === 'GET')).toHaveLength(3);
  });

  it('runs only the last query of a burst, and handles every mark-read of a burst', async () => {
    bloc.add(new FetchNotificationEvent('n'));
    bloc.add(new FetchNotificationEvent('news 1'));
    await settle();
    expect(server.requests).toHaveLength(1);
    expect(loaded().notifications.map((n) => n.id)).toEqual([12, 11, 10, 1]);
    // These events skip the pause, so all four are posted in list order. The unread count starts
    // at the server's 12, which ignores the query, and ends at 12 - 4 = 8.
    for (const notification of loaded().notifications) bloc.add(new ViewNotificationEvent(notification));
    await bloc.settled();
    expect(server.requests.filter((r) => r.method === 'POST').map((r) => r.body)).toEqual([
      { appId: 'app', id: 12 },
      { appId: 'app', id: 11 },
      { appId: 'app', id: 10 },
      { appId: 'app', id: 1 },
    ]);
    expect(loaded().notifications.every((n) => n.isRead)).toBe(true);
    expect(loaded().totalUnread).toBe(8);
  });
});
