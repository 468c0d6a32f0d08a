// The server's notification list for the signed-in learner: "/api/notifications" gives a page by
// count, offset and title query with the counts of the whole list; "/api/notifications/view"
// marks one read. Both carry the account's bearer token and answer in "data".
import type { JsonMap } from 'kivu/package/boot_package.ts';
import type { HttpClient, HttpResponse } from 'kivu/repository/http_client.ts';
import { NotificationModel } from '../model/notification_model.ts';

export const NOTIFICATION_PATHS = { list: '/api/notifications', view: '/api/notifications/view' } as const;

export interface NotificationPage {
  readonly notifications: NotificationModel[];
  readonly total: number;
  readonly totalUnread: number;
}

/** What the repository needs of the account client: a client that carries the bearer token. */
export interface NotificationApi {
  readonly appId: string;
  authorizedUserClient(): Promise<HttpClient>;
  /**
   * Takes the parsing as a callback, so the body is not read until the client has been given the
   * response's status.
   */
  onSuccess<T>(response: { status: number }, callback: () => T): T;
}

/**
 * Raised for a part that is absent and for one of the wrong type: a total of "3" as text also
 * reads as having no "total".
 */
export class NotificationAnswerError extends TypeError {
  constructor(what: string) {
    super(`The notification answer has no ${what}`);
    this.name = 'NotificationAnswerError';
  }
}

/**
 * Null and arrays are refused by name because typeof calls both "object"; a body that is itself no
 * object ends in the same error.
 */
function dataOf(response: HttpResponse): JsonMap {
  const body: unknown = response.data;
  const data = typeof body === 'object' && body !== null ? (body as JsonMap).data : undefined;
  if (typeof data !== 'object' || data === null || Array.isArray(data))
    throw new NotificationAnswerError('"data"');
  return data as JsonMap;
}

/**
 * Accepts whole numbers only: 2.5, NaN and anything beyond 2^53 - 1 throw, while 0 and negative
 * numbers pass.
 */
const count = (data: JsonMap, key: string) => {
  const value = data[key];
  if (typeof value !== 'number' || !Number.isSafeInteger(value))
    throw new NotificationAnswerError(`"${key}"`);
  return value;
};

export class NotificationRepository {
  /**
   * A function, not a client, so the client is asked for at each request and not when the
   * repository is made.
   */
  constructor(private readonly api: () => Promise<NotificationApi>) {}

  async getNotifications({
    count: size = 10,
    offset = 0,
    query = null,
  }: { count?: number; offset?: number; query?: string | null } = {}): Promise<NotificationPage> {
    const api = await this.api();
    const params: Record<string, string | number> = { appId: api.appId, count: size, offset };
    // Null and the empty string both leave the parameter out, which asks for the unfiltered list.
    if (query) params.query = query;
    const response = await (await api.authorizedUserClient()).get(NOTIFICATION_PATHS.list, { params });
    return api.onSuccess(response, () => {
      const data = dataOf(response);
      if (!Array.isArray(data.notifications)) throw new NotificationAnswerError('"notifications" list');
      // The page is all or nothing: an entry that fromJson throws on, or a bad count, fails the
      // whole call.
      return {
        notifications: data.notifications.map((entry) => NotificationModel.fromJson(entry)),
        total: count(data, 'total'),
        totalUnread: count(data, 'totalUnread'),
      };
    });
  }

  async viewNotification(notification: NotificationModel): Promise<void> {
    const api = await this.api();
    const response = await (
      await api.authorizedUserClient()
    ).post(NOTIFICATION_PATHS.view, { appId: api.appId, id: notification.id });
    // Nothing in the body is used, but the status still has to pass through the client.
    api.onSuccess(response, () => null);
  }
}
