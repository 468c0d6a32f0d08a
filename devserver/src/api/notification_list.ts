// The server's list of notifications for the app: a few announcements every learner gets,
// newest first, paged and searched by title (accents and case ignored), with each learner's
// read marks kept for the life of the process.
export interface ServerNotification {
  readonly id: number;
  readonly title: string;
  readonly body: string;
  /** Local ISO-8601 date-time. */
  readonly createdAt: string;
  readonly routeName: string | null;
  readonly images: readonly string[];
}

/**
 * The order here is the order served: page slices the list without sorting, so a new entry belongs
 * at the top. Ids must stay unique, because read marks are kept by id alone.
 */
export const SERVER_NOTIFICATIONS: readonly ServerNotification[] = [
  {
    id: 5,
    title: 'Café, croissant, crêpe: food words are in',
    body: 'The new Food & drink topics teach the words of the table, with a picture for each.',
    createdAt: '2026-12-20T09:00:00',
    routeName: null,
    images: [],
  },
  {
    id: 4,
    title: 'Your weekly summary is ready',
    body: 'See how many words you learned this week and how long you practised each day.',
    createdAt: '2026-12-14T18:30:00',
    routeName: null,
    images: [],
  },
  {
    id: 3,
    title: 'Back up your progress',
    body: 'Sign in to keep your words and days safe and to carry them to another device.',
    createdAt: '2026-12-07T10:15:00',
    routeName: '/USER_LOGIN_ROUTE',
    images: [],
  },
  {
    id: 2,
    title: 'Learn while you travel',
    body: 'Travel & places now has topics for the airport, the hotel and the train station.',
    createdAt: '2026-11-30T08:00:00',
    routeName: null,
    images: [],
  },
  {
    id: 1,
    title: 'Welcome to Zerlo',
    body: 'A few minutes a day is enough: pick a topic and play its words.',
    createdAt: '2026-11-23T08:00:00',
    routeName: null,
    images: [],
  },
];

/**
 * NFD splits an accented letter into its base letter and combining marks, and the replace drops
 * the marks, so "Café" and "CAFE" both become "cafe". A letter with no such split, like "đ", stays
 * as it is.
 */
const fold = (text: string) =>
  text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase();

export class NotificationList {
  /**
   * User id to the ids that user has read; a user has no entry before the first successful
   * markRead.
   */
  private readonly read = new Map<number, Set<number>>();

  constructor(private readonly notifications: readonly ServerNotification[] = SERVER_NOTIFICATIONS) {}

  page(userId: number, { count, offset, query }: { count: number; offset: number; query: string | null }) {
    const seen = this.read.get(userId) ?? new Set<number>();
    const wanted = query ? fold(query) : null;
    const matching = wanted
      ? this.notifications.filter((n) => fold(n.title).includes(wanted))
      : this.notifications;
    // Filtering comes before slicing, so offset counts matches: the query "YOUR" matches ids 4 and
    // 3, and offset 1 with count 1 then gives id 3. An offset past the end gives an empty page.
    return {
      notifications: matching.slice(offset, offset + count).map((n) => ({ ...n, isRead: seen.has(n.id) })),
      total: this.notifications.length,
      totalUnread: this.notifications.filter((n) => !seen.has(n.id)).length,
    };
  }

  /** Marks one read; false for an id the list does not hold. */
  markRead(userId: number, id: number): boolean {
    if (!this.notifications.some((n) => n.id === id)) return false;
    const seen = this.read.get(userId) ?? new Set<number>();
    seen.add(id);
    // Needed for a first mark, when the set is new; marking the same id again changes nothing and
    // still returns true.
    this.read.set(userId, seen);
    return true;
  }
}
