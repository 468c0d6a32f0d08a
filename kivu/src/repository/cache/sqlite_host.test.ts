/*
 * Checks how a worker's database is opened, retried, given up to memory and closed, and how the
 * fallback note is printed. The opening tests share one path: each queues the errors the pool
 * should fail with, runs the real opener against the fake module, then reads the resulting
 * storage, the event log and the virtual clock. No real time passes, so the full wait can be
 * tested at once. The note tests depend on a flag kept in the tested module, so it has to be reset
 * between them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import {
  HANDLE_WAIT_MS,
  noteStorage,
  openWorkerDatabase,
  resetStorageNoteForTests,
  type SqliteFileSpec,
} from './sqlite_host.ts';

const SPEC: SqliteFileSpec = {
  file: '/test.sqlite3',
  pool: { name: 'test-sahpool', directory: '.test-sahpool' },
  label: 'Test store',
};

/**
 * The opener decides by the error's name alone; this name counts as handles held elsewhere and so
 * leads to retries.
 */
const held = () => new DOMException('Access Handles cannot be created', 'NoModificationAllowedError');

/**
 * A stand-in for SQLite's module: the pool fails with the given errors, one per attempt, then
 * opens. A virtual clock moves only when the opener sleeps.
 */
function fakeSqlite(failures: unknown[]) {
  const clock = { now: 0 };
  const log: string[] = [];
  class Db {
    constructor(readonly file: string) {
      log.push(`open ${file}`);
    }
    close() {
      log.push(`close ${this.file}`);
    }
  }
  const pool = {
    unpauseVfs: async () => pool,
    pauseVfs: () => log.push('pause pool'),
    OpfsSAHPoolDb: Db,
  };
  const installOpfsSAHPoolVfs = vi.fn(async () => {
    // Each attempt uses up one queued error; once the queue is empty, shift gives undefined and
    // the pool opens.
    const failure = failures.shift();
    if (failure) throw failure;
    return pool;
  });
  const sqlite3 = { installOpfsSAHPoolVfs, oo1: { DB: Db } } as unknown as Sqlite3Static;
  const options = {
    now: () => clock.now,
    sleep: async (ms: number) => {
      clock.now += ms;
    },
  };
  return { sqlite3, installOpfsSAHPoolVfs, clock, log, options };
}

describe('opening a database on the device', () => {
  it('waits for handles that the page before still holds, then opens on the device', async () => {
    const fake = fakeSqlite([held(), held(), held()]);
    const opened = await openWorkerDatabase(fake.sqlite3, SPEC, fake.options);
    expect(opened.storage).toEqual({ kind: 'device' });
    expect(fake.installOpfsSAHPoolVfs).toHaveBeenCalledTimes(4);
    expect(fake.log).toEqual(['open /test.sqlite3']);
    // Three failures cost pauses of 50, 100 and 200 ms, so the fourth attempt opens with the clock
    // at 350.
    expect(fake.clock.now).toBeLessThan(1000);
  });

  it('asks the pool afresh on each attempt and keeps its files', async () => {
    const fake = fakeSqlite([held()]);
    await openWorkerDatabase(fake.sqlite3, SPEC, fake.options);
    for (const [options] of fake.installOpfsSAHPoolVfs.mock.calls as unknown as [object][])
      expect(options).toMatchObject({
        name: 'test-sahpool',
        directory: '.test-sahpool',
        preserveOnInitFailure: true,
        forceReinitIfPreviouslyFailed: true,
      });
  });

  it('keeps the data in memory when another tab holds the handles past the wait', async () => {
    const fake = fakeSqlite(Array.from({ length: 100 }, held));
    const opened = await openWorkerDatabase(fake.sqlite3, SPEC, fake.options);
    expect(opened.storage).toMatchObject({ kind: 'memory', reason: 'busy' });
    expect(fake.log).toEqual(['open :memory:']);
    // The pauses double from 50 and stay at 400: 50 + 100 + 200 + 6 × 400 = 2750. Another 400
    // would pass the 3000 ms deadline, so the opener stops before sleeping again.
    expect(fake.clock.now).toBeLessThanOrEqual(HANDLE_WAIT_MS);
    expect(fake.clock.now).toBeGreaterThan(HANDLE_WAIT_MS / 2);
  });

  it('falls back to memory at once where OPFS is missing', async () => {
    const fake = fakeSqlite([new Error('Missing required OPFS APIs.')]);
    const opened = await openWorkerDatabase(fake.sqlite3, SPEC, fake.options);
    // A plain Error does not have a name that means held handles, so there is no retry and the
    // clock stays at 0.
    expect(opened.storage).toMatchObject({ kind: 'memory', reason: 'unavailable' });
    expect(fake.installOpfsSAHPoolVfs).toHaveBeenCalledTimes(1);
    expect(fake.clock.now).toBe(0);
  });

  it('gives the handles back on close', async () => {
    const fake = fakeSqlite([]);
    (await openWorkerDatabase(fake.sqlite3, SPEC, fake.options)).close();
    // The order matters: the database is closed before its pool is paused.
    expect(fake.log).toEqual(['open /test.sqlite3', 'close /test.sqlite3', 'pause pool']);
  });
});

describe('the note about data kept in memory', () => {
  afterEach(() => {
    resetStorageNoteForTests();
    vi.restoreAllMocks();
  });

  it('is said once per page, however many stores fall back', () => {
    const info = vi.spyOn(console, 'info').mockImplementation(() => {});
    // Device storage returns before the flag is set, so the first memory fallback below can still
    // print.
    noteStorage({ kind: 'device' });
    expect(info).not.toHaveBeenCalled();
    noteStorage({ kind: 'memory', reason: 'busy', detail: 'held' });
    noteStorage({ kind: 'memory', reason: 'busy', detail: 'held' });
    noteStorage({ kind: 'memory', reason: 'unavailable', detail: 'missing' });
    expect(info).toHaveBeenCalledTimes(1);
    expect(info.mock.calls[0]?.[0]).toMatch(/^Another tab of this app holds its on-device storage/);
  });
});
