// The inbox store over the record box: pages newest first, searches titles ignoring accents and
// case, counts the whole box, marks read and adds. Records are never deleted here.
import type { Box } from 'kivu/db/box.ts';
import { unAccent } from 'kivu/helper/extension/string_ex.ts';
import { LocalNotificationModel } from '../model/local/local_notification_model.ts';

/** One inbox page and the counts of the whole box. */
export interface LocalNotificationModelPagination {
  readonly notifications: LocalNotificationModel[];
  /** Records in the box. */
  readonly total: number;
  /** Records in the box not read yet. */
  readonly totalUnread: number;
}

export type InboxCounts = Omit<LocalNotificationModelPagination, 'notifications'>;

/** The inbox page size, and the first search page's. */
export const INBOX_PAGE_SIZE = 10;
export const SEARCH_PAGE_SIZE = 20;

/** The form both a query and a title take before they are compared: no diacritics, lower case. */
export function normaliseSearchText(text: string): string {
  return unAccent(text).toLowerCase();
}

/** Newest first; records of one moment by their key, the later added first, so pages never overlap. */
function newestFirst(box: Box<LocalNotificationModel>): LocalNotificationModel[] {
  return box.values
    .map((record, index) => ({ record, index }))
    .sort((a, b) => b.record.createdAt.getTime() - a.record.createdAt.getTime() || b.index - a.index)
    .map(({ record }) => record);
}

function countsOf(box: Box<LocalNotificationModel>): InboxCounts {
  const records = box.values;
  return { total: records.length, totalUnread: records.filter((record) => !record.isRead).length };
}

export class LocalNotificationRepository {
  private static _instance: LocalNotificationRepository | null = null;

  static get instance(): LocalNotificationRepository {
    return (LocalNotificationRepository._instance ??= new LocalNotificationRepository());
  }

  constructor(
    private readonly box: () => Promise<Box<LocalNotificationModel>> = () =>
      LocalNotificationModel.currentBox,
  ) {}

  async getNotifications({
    count = INBOX_PAGE_SIZE,
    offset = 0,
  }: { count?: number; offset?: number } = {}): Promise<LocalNotificationModelPagination> {
    const box = await this.box();
    return { notifications: newestFirst(box).slice(offset, offset + count), ...countsOf(box) };
  }

  /** One page of the records whose title holds the query; a search does not count. */
  async searchNotification({
    searchQuery,
    count = SEARCH_PAGE_SIZE,
    offset = 0,
  }: {
    searchQuery: string;
    count?: number;
    offset?: number;
  }): Promise<LocalNotificationModel[]> {
    const query = normaliseSearchText(searchQuery);
    const box = await this.box();
    return newestFirst(box)
      .filter((record) => record.title !== null && normaliseSearchText(record.title).includes(query))
      .slice(offset, offset + count);
  }

  /** Marks the stored record read and answers the counts after it. */
  async viewNotification(notification: LocalNotificationModel): Promise<InboxCounts> {
    const box = await this.box();
    await notification.update<LocalNotificationModel>((record) => {
      record.isRead = true;
    });
    return countsOf(box);
  }

  async addNotification({
    notification,
  }: {
    notification: LocalNotificationModel;
  }): Promise<LocalNotificationModel> {
    await (await this.box()).add(notification);
    return notification;
  }
}
