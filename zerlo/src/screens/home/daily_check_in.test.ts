/*
 * Drives the daily check-in against an in-memory day store and a spy in place of the sheet. Two
 * guards are told apart: a flag inside each check-in object, and the day's mark, which outlives
 * that object in the store.
 */
import { describe, expect, it, vi } from 'vitest';
import { DailyCheckIn, type DailyTickStore } from './daily_check_in.ts';

function dayStore(ticked: boolean) {
  const store = {
    ticked,
    // A getter, so each read answers the current mark and a later check-in sees what an earlier
    // one stored.
    get isDailyTicked() {
      return Promise.resolve(store.ticked);
    },
    setDailyTicked: vi.fn(() => {
      store.ticked = true;
      return Promise.resolve();
    }),
  };
  return store;
}

describe('daily check-in', () => {
  it('marks an unticked day and offers the sheet once per home screen', async () => {
    const store = dayStore(false);
    const show = vi.fn();
    const checkIn = new DailyCheckIn(() => Promise.resolve(store), show);
    await expect(checkIn.attempt()).resolves.toBe(true);
    await expect(checkIn.attempt()).resolves.toBe(false);
    expect(store.setDailyTicked).toHaveBeenCalledTimes(1);
    expect(show).toHaveBeenCalledTimes(1);
  });

  it('a second home screen the same day finds the mark and shows nothing', async () => {
    const store = dayStore(false);
    const show = vi.fn();
    await new DailyCheckIn(() => Promise.resolve(store), show).attempt();
    // A new object has its own unused flag, so this false can come only from the stored mark.
    await expect(new DailyCheckIn(() => Promise.resolve(store), show).attempt()).resolves.toBe(false);
    expect(show).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['the store cannot load', () => Promise.reject(new Error('no store'))],
    [
      'the mark cannot be saved',
      () =>
        Promise.resolve<DailyTickStore>({
          isDailyTicked: Promise.resolve(false),
          // The mark is saved before the sheet is shown, so a failed save leaves the spy uncalled.
          setDailyTicked: () => Promise.reject(new Error('disk full')),
        }),
    ],
  ])('ends without a sheet, and without a retry, when %s', async (_, store) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const show = vi.fn();
    const checkIn = new DailyCheckIn(store, show);
    await expect(checkIn.attempt()).resolves.toBe(false);
    // The flag was cleared before the store was asked, so this attempt ends without asking again.
    await expect(checkIn.attempt()).resolves.toBe(false);
    expect(show).not.toHaveBeenCalled();
    warn.mockRestore();
  });
});
