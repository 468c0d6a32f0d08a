/*
 * Checks the inbox repository against a real box filled by the fixtures: how pages are cut and
 * ordered, how titles are matched, and how reading and adding change the counts. Every test gets a
 * fresh box, while one repository serves them all. Expected titles run from the highest number
 * down, because the record filled last is the newest.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Box } from 'kivu/db/box.ts';
import { LocalNotificationModel } from '../model/local/local_notification_model.ts';
import { closeInbox, fillInbox, freshInbox } from '../testing/inbox_fixtures.ts';
import { LocalNotificationRepository } from './local_notification_repository.ts';

let box: Box<LocalNotificationModel>;
/**
 * Made without a box of its own, it looks up the model's current box at each call, so it follows
 * the box that beforeEach replaces.
 */
const repository = new LocalNotificationRepository();
const titles = (records: readonly LocalNotificationModel[]) => records.map((record) => record.title);

beforeEach(async () => {
  box = await freshInbox();
});

afterEach(closeInbox);

describe('inbox pages', () => {
  it('pages 25 messages as 10, 10, 5 and then nothing, newest first, counting the whole box each time', async () => {
    // Records 0, 5, 10, 15 and 20 are read: 5 of 25, which leaves the 20 unread expected on every
    // page.
    await fillInbox(box, 25, (i) => ({ isRead: i % 5 === 0 }));
    const pages = [];
    // Offset 25 equals the length, so the slice from 25 to 35 is empty and does not fail.
    for (const offset of [0, 10, 20, 25])
      pages.push(await repository.getNotifications({ count: 10, offset }));
    expect(pages.map((page) => page.notifications.length)).toEqual([10, 10, 5, 0]);
    const all = pages.flatMap((page) => titles(page.notifications));
    expect(all).toEqual(Array.from({ length: 25 }, (_, i) => `Message ${25 - i}`));
    for (const page of pages) expect(page).toMatchObject({ total: 25, totalUnread: 20 });
  });

  it('keeps messages of one moment apart across pages, the later stored first', async () => {
    // With equal dates the time difference is 0 for every pair, and only the position in the box
    // decides the order.
    await fillInbox(box, 12, () => ({ createdAt: new Date(2024, 3, 10, 8) }));
    const first = await repository.getNotifications({ count: 10 });
    const second = await repository.getNotifications({ count: 10, offset: 10 });
    expect([...titles(first.notifications), ...titles(second.notifications)]).toEqual(
      Array.from({ length: 12 }, (_, i) => `Message ${12 - i}`),
    );
  });
});

describe('inbox search', () => {
  it.each([
    ['cafe', ['Café ouvert', 'CAFÉ au lait']],
    ['CAFÉ', ['Café ouvert', 'CAFÉ au lait']],
    ['tieng viet', ['Học Tiếng Việt']],
    ['zzz', []],
  ])('the query %s finds the titles %j, ignoring accents and case on both sides', async (query, found) => {
    const named = ['CAFÉ au lait', 'Học Tiếng Việt', 'Café ouvert', 'Coffee'];
    await fillInbox(box, named.length, (i) => ({ title: named[i] }));
    // Its body would match "cafe", so it shows that bodies are not searched and that a null title
    // is passed over.
    await box.add(new LocalNotificationModel({ title: null, body: 'café without a title' }));
    expect(titles(await repository.searchNotification({ searchQuery: query }))).toEqual(found);
  });

  it('gives at most 20 results a page, and the next page from the offset', async () => {
    // All 23 match: the default page stops at 20, and the slice from 20 to 30 holds the last 3.
    await fillInbox(box, 23, () => ({ title: 'Café' }));
    expect(await repository.searchNotification({ searchQuery: 'cafe' })).toHaveLength(20);
    expect(await repository.searchNotification({ searchQuery: 'cafe', count: 10, offset: 20 })).toHaveLength(
      3,
    );
  });
});

describe('mark read and add', () => {
  it('lowers the unread count once, stores the flag, and leaves the counts of a read message alone', async () => {
    const [first] = await fillInbox(box, 3);
    expect(await repository.viewNotification(first)).toEqual({ total: 3, totalUnread: 2 });
    // The counts are taken afresh from the box, not lowered by one, so a second view still answers
    // 2.
    expect(await repository.viewNotification(first)).toEqual({ total: 3, totalUnread: 2 });
    expect(box.get(first.key!)?.isRead).toBe(true);
  });

  it('adds under the next key and answers the same record', async () => {
    const message = new LocalNotificationModel({ title: 'New' });
    expect(await repository.addNotification({ notification: message })).toBe(message);
    // The caller's own object becomes the stored record; no copy is made.
    expect(message.isInBox).toBe(true);
    expect((await repository.getNotifications()).total).toBe(1);
  });
});
