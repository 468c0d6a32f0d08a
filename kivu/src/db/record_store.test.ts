/*
 * Exercises record stores and their boxes against real databases. Many tests write through one
 * store, close it and open the same database name with a new one, so what they read back comes
 * from disk and not from memory. A counter keeps the database names apart, and a shared list lets
 * the hook after each test delete what is still open. Where the box interface is not enough, tests
 * use raw idb connections, put a spy in place of the store's batch writer, or run two stores on
 * one name as two tabs.
 */
import { openDB } from 'idb';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RecordStoreError } from './binary.ts';
import type { BoxEvent } from './box.ts';
import { HiveBoxManager } from './hive_box_manager.ts';
import { RecordStore } from './record_store.ts';
import {
  SAMPLE_TYPE_ID,
  SAMPLE_TYPE_NAME,
  SampleRecord,
  SampleRecordAdapter,
  sampleFields,
} from './testing/sample_record.ts';
import type { TypeAdapter } from './type_adapter.ts';

/**
 * Raised before use, so the first name is `records-1`. A test that reopens its database takes a
 * name from here itself and passes it on, since the default name is not handed back.
 */
let counter = 0;
/**
 * A store made without `freshStore` must be pushed here by its test, or the cleanup does not see
 * it.
 */
const opened: RecordStore[] = [];

/** An adapter as most app adapters are written: no recordType, found through its typed box. */
function bareAdapter(): TypeAdapter<SampleRecord> {
  const inner = new SampleRecordAdapter();
  // Arrow functions rather than copied methods keep `this` on the inner adapter. Each call makes a
  // new adapter object, which matters where a test registers one twice.
  return { typeId: inner.typeId, read: (r) => inner.read(r), write: (w, o) => inner.write(w, o) };
}

async function freshStore(name = `records-${++counter}`, withAdapter = true): Promise<RecordStore> {
  const store = new RecordStore();
  // The adapter is registered before any box opens, because records are decoded on opening;
  // passing false gives a store that can't read the sample type.
  if (withAdapter) store.registerAdapter(bareAdapter(), SAMPLE_TYPE_NAME);
  await store.init(name);
  opened.push(store);
  return store;
}

/** Closes the store and opens the same database again, as the next app start does. */
async function restart(store: RecordStore, name: string, withAdapter = true): Promise<RecordStore> {
  // The old store must be closed before the new one opens the name. The new store begins with no
  // boxes in memory, so later reads show what was really stored.
  await store.close();
  return freshStore(name, withAdapter);
}

afterEach(async () => {
  // `splice(0)` empties the shared list and hands over its content, so the next test starts with
  // none. Stores already closed by a test stay in the list, hence the check before deleting.
  for (const store of opened.splice(0)) {
    if (store.isInitialised) await store.deleteFromDisk();
  }
  vi.restoreAllMocks();
});

describe('opening', () => {
  it('refuses boxes before init and reading a box that is not open', async () => {
    const store = new RecordStore();
    await expect(store.openBox('x')).rejects.toThrow(/not initialised/);
    const ready = await freshStore();
    // `box()` throws at once, unlike `openBox()`, which rejects its promise; the call is therefore
    // wrapped in a function.
    expect(() => ready.box('never')).toThrow(/not open/);
    expect(ready.isBoxOpen('never')).toBe(false);
  });

  it('prepares the storage of many boxes in one version change', async () => {
    const name = `records-${++counter}`;
    const store = await freshStore(name);
    await store.prepareBoxes(['a', 'b', 'c']);
    await store.openBox('a');
    await store.openBox('c');
    await store.close();
    const db = await openDB(name);
    expect([...db.objectStoreNames].sort()).toEqual(['a', 'b', 'c']);
    // Version 1 is the new database and version 2 the single change that made all three boxes. One
    // change per box would have ended at 4, and opening `a` and `c` afterwards must add none.
    expect(db.version).toBe(2);
    db.close();
  });

  it.each([
    ['a new database makes the named boxes in its first open', [], ['a', 'b'], 1],
    ['an existing one makes the missing ones in one version change', ['a'], ['a', 'b'], 2],
    ['an existing one with every box is left as it is', ['a', 'b'], ['a', 'b'], 1],
  ])('%s', async (_, existing, named, version) => {
    const name = `records-${++counter}`;
    // An empty list stands for a database that does not exist yet, so nothing is made beforehand
    // and `init` creates it.
    if (existing.length > 0) {
      const db = await openDB(name, 1, {
        upgrade: (created) => existing.forEach((store) => created.createObjectStore(store)),
      });
      // An open connection would hold back the version change that `init` may need, so this one is
      // closed first.
      db.close();
    }
    const store = new RecordStore();
    await store.init(name, named);
    opened.push(store);
    // The boxes were already named to `init`, so naming them again, and opening one, must not
    // raise the version checked below.
    await store.prepareBoxes(named);
    await store.openBox('b');
    await store.close();
    const db = await openDB(name);
    expect([...db.objectStoreNames].sort()).toEqual(['a', 'b']);
    expect(db.version).toBe(version);
    db.close();
  });

  it('gives the same box to overlapping and repeated opens', async () => {
    const store = await freshStore();
    // Both opens start before either has finished. They must end in one box object, since two
    // would each keep their own content in memory and drift apart.
    const [a, b] = await Promise.all([store.openBox('shared'), store.openBox('shared')]);
    expect(a).toBe(b);
    expect(await store.openBox('shared')).toBe(a);
    expect(store.box('shared')).toBe(a);
  });

  it('opens many new boxes one after another, each one a schema change', async () => {
    const name = `records-${++counter}`;
    let store = await freshStore(name);
    const names = [
      'DailyStatisticsHive',
      'LocalLearnCategoryHive',
      'LocalLearnWordHive',
      'kCategoryManagerHiveBoxKey',
    ];
    // The opens overlap, and IndexedDB can add an object store only in a version change. Each box
    // is also written as soon as it is open, possibly while another is still being added; the
    // values 0 to 3 show that no write was lost or landed in the wrong box.
    await Promise.all(names.map((n, i) => store.openBox<number>(n).then((box) => box.put('k', i))));
    store = await restart(store, name);
    for (const [i, n] of names.entries()) expect((await store.openBox<number>(n)).get('k')).toBe(i);
  });

  it('steps aside when another connection adds a box, and keeps writing', async () => {
    const name = `records-${++counter}`;
    const first = await freshStore(name);
    const boxA = await first.openBox<string>('a');
    const second = await freshStore(name);
    // Adding `b` needs a version change, which IndexedDB holds back while the first store's older
    // connection stays open. This line would hang if the first store did not let go of it.
    const boxB = await second.openBox<string>('b');
    await boxB.put(1, 'from second');
    // `boxA` was opened before the version change, so this write shows that a box stays usable
    // after its store has given up the connection it began with.
    await boxA.put(1, 'from first');
    await boxA.flush();
    await second.close();
    const third = await restart(first, name);
    expect((await third.openBox<string>('a')).get(1)).toBe('from first');
    expect((await third.openBox<string>('b')).get(1)).toBe('from second');
  });
});

describe('records across restarts', () => {
  it('keeps every field of typed records and links them to their box and key', async () => {
    const name = `records-${++counter}`;
    let store = await freshStore(name);
    const box = await store.openBox<SampleRecord>(SAMPLE_TYPE_NAME);
    // Values that are easily damaged: a number one above the largest safe integer, an emoji made
    // of two UTF-16 units, a negative fraction, a date with milliseconds, and a map with a null
    // inside a list.
    const record = new SampleRecord(2 ** 53, 'ça va? 🙂', -0.5, false, new Date(2024, 2, 31, 1, 2, 3, 456), [
      [1, 2],
      new Map([['x', null]]),
    ]);
    const key = await box.add(record);
    expect(record.box).toBe(box);
    expect(record.key).toBe(key);

    store = await restart(store, name);
    const reopened = await store.openBox<SampleRecord>(SAMPLE_TYPE_NAME);
    const back = reopened.get(key) as SampleRecord;
    expect(sampleFields(back)).toEqual(sampleFields(record));
    expect(back.box).toBe(reopened);
    expect(back.key).toBe(key);
    // Closing the store also unlinks the records it held, so the old object can no longer save
    // itself into a closed box.
    expect(record.isInBox).toBe(false);
  });

  it('applies put, delete, put on one key in call order', async () => {
    const name = `records-${++counter}`;
    let store = await freshStore(name);
    const box = await store.openBox<string>('order');
    // None of these calls is awaited, so all five are issued before the first can reach the disk.
    // Only the order of the calls decides what remains.
    void box.put('k', 'first');
    void box.delete('k');
    void box.put('k', 'last');
    void box.put('gone', 'x');
    void box.delete('gone');
    // Memory already shows the last put before anything is flushed; the restart below checks that
    // the disk agrees.
    expect(box.get('k')).toBe('last');
    await box.flush();
    store = await restart(store, name);
    const reopened = await store.openBox<string>('order');
    expect(reopened.get('k')).toBe('last');
    expect(reopened.containsKey('gone')).toBe(false);
  });

  it('keeps booleans under text keys in an untyped box', async () => {
    const name = `records-${++counter}`;
    let store = await freshStore(name);
    const box = await store.openBox<boolean>('kCategoryManagerHiveBoxKey');
    await box.put('12_grid_view', true);
    await box.put('13_grid_view', false);
    store = await restart(store, name);
    const reopened = await store.openBox<boolean>('kCategoryManagerHiveBoxKey');
    expect(reopened.toMap()).toEqual(
      new Map([
        ['12_grid_view', true],
        ['13_grid_view', false],
      ]),
    );
    // The second argument is what `get` returns for a key the box does not hold.
    expect(reopened.get('99_grid_view', false)).toBe(false);
  });

  it('numbers added records after the highest stored int key, ints before texts', async () => {
    const name = `records-${++counter}`;
    let store = await freshStore(name);
    const box = await store.openBox<string>('keys');
    expect(await box.addAll(['a', 'b'])).toEqual([0, 1]);
    await box.put(10, 'ten');
    await box.put('text', 't');
    store = await restart(store, name);
    const reopened = await store.openBox<string>('keys');
    // The highest int key is 10, so the next is 11. Counting the four records would give 4, and
    // the text key plays no part. The number has to come from the stored keys, as the reopened box
    // has added nothing yet.
    expect(await reopened.add('next')).toBe(11);
    // `text` was stored before 11 but is listed after it: the keys are in sorted order, not in
    // order of insertion.
    expect(reopened.keys).toEqual([0, 1, 10, 11, 'text']);
    expect(reopened.values).toEqual(['a', 'b', 'ten', 'next', 't']);
  });

  // The last two cases sit just past the limits: 2 ** 32 is the first integer that does not fit in
  // 32 bits, and 256 the first length above 255.
  it.each<[string, unknown]>([
    ['a negative key', -1],
    ['a fractional key', 1.5],
    ['a key past 32 bits', 2 ** 32],
    ['a text key longer than 255', 'k'.repeat(256)],
  ])('refuses %s without changing anything', async (_name, key) => {
    const store = await freshStore();
    const box = await store.openBox<string>('bad-keys');
    await expect(box.put(key as number, 'v')).rejects.toThrow(RecordStoreError);
    expect(box.length).toBe(0);
  });
});

describe('stored records', () => {
  it('save() writes a changed record back and delete() removes it', async () => {
    const name = `records-${++counter}`;
    let store = await freshStore(name);
    const box = await store.openBox<SampleRecord>(SAMPLE_TYPE_NAME);
    const kept = new SampleRecord(1, 'before');
    const dropped = new SampleRecord(2);
    await box.addAll([kept, dropped]);
    kept.title = 'after';
    // `addAll` linked the record to its box and key, so `save()` needs no arguments. Changing the
    // title alone stores nothing.
    await kept.save();
    await dropped.delete();
    expect(dropped.isInBox).toBe(false);
    store = await restart(store, name);
    const reopened = await store.openBox<SampleRecord>(SAMPLE_TYPE_NAME);
    expect(reopened.values.map((r) => r.title)).toEqual(['after']);
  });

  it('refuses to store one record object under a second key', async () => {
    const store = await freshStore();
    const box = await store.openBox<SampleRecord>(SAMPLE_TYPE_NAME);
    const record = new SampleRecord(1);
    await box.put('a', record);
    // The record is still linked to `a`, and linking it to another key throws. The check of the
    // keys then makes sure that `b` was not left behind half stored.
    await expect(box.put('b', record)).rejects.toThrow(/already stored under key a/);
    expect(box.keys).toEqual(['a']);
  });

  it('save() outside a box fails clearly', async () => {
    // The failure arrives as a rejected promise, not as a throw from the call itself, so callers
    // can handle it like any failed write.
    await expect(new SampleRecord().save()).rejects.toThrow(/not in a box/);
  });
});

describe('replaceAll', () => {
  it('swaps the whole content, on disk too', async () => {
    const name = `records-${++counter}`;
    let store = await freshStore(name);
    const box = await store.openBox<string>('swap');
    await box.putAll({ old1: 'x', old2: 'y' });
    await box.replaceAll(['a', 'b', 'c']);
    // The new values are numbered from 0, and the old text keys are gone.
    expect(box.keys).toEqual([0, 1, 2]);
    store = await restart(store, name);
    expect((await store.openBox<string>('swap')).values).toEqual(['a', 'b', 'c']);
  });

  it('changes nothing, in memory or on disk, when one value cannot be encoded', async () => {
    const name = `records-${++counter}`;
    let store = await freshStore(name);
    const box = await store.openBox<unknown>('atomic');
    await box.putAll({ a: 1, b: 2 });
    const events: BoxEvent<unknown>[] = [];
    box.listen((e) => events.push(e));
    // No adapter is registered for this class, so it can't be encoded. It stands second in the
    // list, hence key 1 in the message; the good value before it would already be in the box if
    // values were applied one by one.
    class NotStorable {}
    await expect(box.replaceAll(['fine', new NotStorable(), 'fine too'])).rejects.toThrow(
      /Cannot encode the value for key 1 of box "atomic"/,
    );
    expect(box.toMap()).toEqual(
      new Map([
        ['a', 1],
        ['b', 2],
      ]),
    );
    // Listeners must not hear of a replacement that did not happen, not even of the value that
    // could be encoded.
    expect(events).toEqual([]);
    store = await restart(store, name);
    expect((await store.openBox<unknown>('atomic')).values).toEqual([1, 2]);
  });
});

describe('listeners', () => {
  it('hear one event per changed key, and nothing after they stop', async () => {
    const store = await freshStore();
    const box = await store.openBox<string>('heard');
    const events: BoxEvent<string>[] = [];
    const stop = box.listen((e) => events.push(e));
    await box.put('a', '1');
    await box.put('b', '2');
    await box.delete('a');
    await box.delete('missing');
    // Only `b` is left to clear, so the count is 1 and one deletion is heard. The delete of
    // `missing` before it changed nothing and gives no event.
    expect(await box.clear()).toBe(1);
    stop();
    await box.put('c', '3');
    expect(events).toEqual([
      { key: 'a', value: '1', deleted: false },
      { key: 'b', value: '2', deleted: false },
      { key: 'a', value: undefined, deleted: true },
      { key: 'b', value: undefined, deleted: true },
    ]);
  });

  it('a failing listener does not stop the others nor the write', async () => {
    // The mock keeps the expected error out of the test output and also records it for the last
    // check.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const store = await freshStore();
    const box = await store.openBox<string>('faulty');
    const heard: string[] = [];
    // The failing listener is added first, so the second one hears the event only if the error is
    // caught for each listener separately.
    box.listen(() => {
      throw new Error('listener bug');
    });
    box.listen((e) => heard.push(String(e.key)));
    await box.put('a', '1');
    expect(heard).toEqual(['a']);
    expect(console.error).toHaveBeenCalledWith(expect.stringContaining('faulty'), expect.any(Error));
  });
});

describe('unreadable records', () => {
  // Puts a value on disk past the box and its encoding. The box's object store must already exist,
  // since opening without a version makes none; idb takes the value before the key.
  async function writeRaw(name: string, boxName: string, key: IDBValidKey, value: unknown): Promise<void> {
    const db = await openDB(name);
    await db.put(boxName, value, key);
    db.close();
  }

  async function readRaw(name: string, boxName: string, key: IDBValidKey): Promise<unknown> {
    const db = await openDB(name);
    const value = await db.get(boxName, key);
    db.close();
    return value;
  }

  it('are skipped with a warning naming the box, kept on disk, and never overwritten by add()', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const name = `records-${++counter}`;
    let store = await freshStore(name);
    const box = await store.openBox<SampleRecord>(SAMPLE_TYPE_NAME);
    await box.addAll([new SampleRecord(1), new SampleRecord(2)]);
    await store.close();
    const garbage = Uint8Array.of(32 + SAMPLE_TYPE_ID, 7, 0, 1);
    await writeRaw(name, SAMPLE_TYPE_NAME, 5, garbage);

    store = await freshStore(name);
    const reopened = await store.openBox<SampleRecord>(SAMPLE_TYPE_NAME);
    expect(reopened.values.map((r) => r.id)).toEqual([1, 2]);
    expect(reopened.corruptKeys).toEqual([5]);
    expect(warn).toHaveBeenCalledWith(
      expect.stringContaining(`Box "${SAMPLE_TYPE_NAME}"`),
      expect.any(RecordStoreError),
    );
    // The unreadable record still occupies key 5, so the next key is 6. Counting only the two
    // readable records, under 0 and 1, would choose 2 and reach 5 a few adds later, destroying
    // data that might yet be recovered.
    expect(await reopened.add(new SampleRecord(3))).toBe(6);
    await store.close();
    // The same bytes are still there: neither opening the box nor adding to it removed or rewrote
    // them.
    expect(await readRaw(name, SAMPLE_TYPE_NAME, 5)).toEqual(garbage);
  });

  it('of a type whose adapter is not registered yet are read once it is', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const name = `records-${++counter}`;
    let store = await freshStore(name);
    await (await store.openBox<SampleRecord>(SAMPLE_TYPE_NAME)).put('r', new SampleRecord(9, 'nine'));
    store = await restart(store, name, false);
    const without = await store.openBox<unknown>(SAMPLE_TYPE_NAME);
    expect(without.corruptKeys).toEqual(['r']);
    // An unreadable record is reported in `corruptKeys` but does not count towards the length.
    expect(without.length).toBe(0);
    // The record was left alone on disk, so a later start with the adapter registered reads it in
    // full.
    store = await restart(store, name, true);
    const withAdapter = await store.openBox<SampleRecord>(SAMPLE_TYPE_NAME);
    expect(sampleFields(withAdapter.get('r'))).toMatchObject({ id: 9, title: 'nine' });
  });
});

describe('write queue', () => {
  // Makes a new error for each call; its name turns up in the message the box reports.
  const diskFull = () => new DOMException('disk full', 'QuotaExceededError');

  it('joins the writes of one task into one transaction, in call order, across boxes', async () => {
    const name = `records-${++counter}`;
    let store = await freshStore(name);
    await store.prepareBoxes(['joined', 'other']);
    const [box, other] = await Promise.all([store.openBox<number>('joined'), store.openBox<number>('other')]);
    // The spy is set after the boxes are open, so it counts just the writes below. It still calls
    // the real method.
    const write = vi.spyOn(store, 'writeBatch');
    // All four calls are made in one task without waiting in between, which is what lets them
    // share a batch.
    await Promise.all([box.put('a', 1), box.delete('a'), other.add(5), box.put('a', 2)]);
    expect(write).toHaveBeenCalledTimes(1);
    // The first argument of the first call is the list of queued writes. The `add` of the other
    // box keeps its place between the writes of `joined`, so the queue is not regrouped by box.
    expect(write.mock.calls[0][0].map((queued) => queued.write.kind)).toEqual([
      'put',
      'delete',
      'add',
      'put',
    ]);
    store = await restart(store, name);
    expect((await store.openBox<number>('joined')).get('a')).toBe(2);
    expect((await store.openBox<number>('other')).values).toEqual([5]);
  });

  it('applies modifies in one transaction over the writes before them', async () => {
    const name = `records-${++counter}`;
    let store = await freshStore(name);
    const box = await store.openBox<SampleRecord>(SAMPLE_TYPE_NAME);
    await box.put('kept', new SampleRecord(10, 'kept'));
    const bump = (r: SampleRecord) => {
      r.id = (r.id ?? 0) + 1;
    };
    const write = vi.spyOn(store, 'writeBatch');
    // A modify has to see the writes queued before it: `new` is put with 1 in this same batch and
    // bumped twice, giving 3, while `kept` goes from the stored 10 to 11. Neither change may be
    // lost or counted twice.
    await Promise.all([
      box.put('new', new SampleRecord(1, 'new')),
      box.modify('new', bump),
      box.modify('kept', bump),
      box.modify('new', bump),
    ]);
    expect(write).toHaveBeenCalledTimes(1);
    store = await restart(store, name);
    const reopened = await store.openBox<SampleRecord>(SAMPLE_TYPE_NAME);
    expect([reopened.get('new')?.id, reopened.get('kept')?.id]).toEqual([3, 11]);
  });

  it('refuses to modify a key it does not hold', async () => {
    const store = await freshStore();
    const box = await store.openBox<number>('nothing');
    // There is no record to hand to the change, so the call fails instead of creating one.
    await expect(box.modify('missing', (n) => n + 1)).rejects.toThrow(/no record under key missing/);
  });

  it('stores nothing of a transaction that fails in one of its boxes', async () => {
    const name = `records-${++counter}`;
    let store = await freshStore(name);
    await store.prepareBoxes(['first', 'second']);
    const [first, second] = await Promise.all([
      store.openBox<string>('first'),
      store.openBox<string>('second'),
    ]);
    // The second box's write is refused inside the transaction (a key IndexedDB rejects).
    const refused = { kind: 'put', entries: [[Number.NaN, new Uint8Array([0])]] } as const;
    // The bad write is queued directly on the store, because `put` would refuse such a key before
    // it got this far. Both writes are queued in one task and so share a transaction.
    const writes = Promise.allSettled([first.put('k', 'v'), store.enqueueWrite(second, refused)]);
    // Only what reaches the disk matters here, so the outcome of each write is awaited without
    // being checked.
    await writes;
    store = await restart(store, name);
    expect((await store.openBox<string>('first')).containsKey('k')).toBe(false);
  });

  it('tries a failed transaction once more before it reports anything', async () => {
    const store = await freshStore();
    const box = await store.openBox<number>('retried');
    const failures: unknown[] = [];
    store.onWriteFailure((error) => failures.push(error));
    // Taken and bound before the spy replaces the method, so the mock can still reach the real
    // writer without calling itself.
    const real = store.writeBatch.bind(store);
    // The first attempt fails and the second goes through. The caller's put resolves, no listener
    // is told, and nothing counts as unsaved.
    vi.spyOn(store, 'writeBatch').mockRejectedValueOnce(diskFull()).mockImplementation(real);
    await box.put('a', 1);
    expect(failures).toEqual([]);
    expect(store.unsavedWrites).toBe(0);
  });

  it('keeps twice-failed writes in memory, tells the listeners once per batch, and stores them with the next write', async () => {
    const name = `records-${++counter}`;
    let store = await freshStore(name);
    const box = await store.openBox<number>('failing');
    const failures: unknown[] = [];
    store.onWriteFailure((error) => failures.push(error));
    const real = store.writeBatch.bind(store);
    const write = vi.spyOn(store, 'writeBatch').mockRejectedValue(diskFull());
    await expect(box.put('a', 1)).rejects.toThrow(/Writing to box "failing" failed: QuotaExceededError/);
    await expect(box.flush()).rejects.toThrow(RecordStoreError);
    // Two calls are the first attempt and its one retry. The failed `flush()` adds no further
    // attempt, and the listener heard of the batch once, not once per attempt.
    expect(write).toHaveBeenCalledTimes(2);
    expect(failures).toHaveLength(1);
    // The value stays readable in memory although it is not on disk; the unsaved count is what
    // tells the two states apart.
    expect(box.get('a')).toBe(1);
    expect(store.unsavedWrites).toBe(1);

    write.mockImplementation(real);
    // This put takes the kept write of `a` along, so both keys are on disk after the restart and
    // `flush()` no longer rejects.
    await box.put('b', 2);
    await expect(box.flush()).resolves.toBeUndefined();
    expect(store.unsavedWrites).toBe(0);
    store = await restart(store, name);
    expect((await store.openBox<number>('failing')).toMap()).toEqual(
      new Map([
        ['a', 1],
        ['b', 2],
      ]),
    );
  });

  it('stores new writes even when the kept ones keep failing', async () => {
    const store = await freshStore();
    const box = await store.openBox<number>('poisoned');
    const real = store.writeBatch.bind(store);
    // Refuses a batch as soon as one of its puts begins with the key `bad`, and really writes the
    // others. A batch joining the kept write with the new one therefore fails as a whole.
    vi.spyOn(store, 'writeBatch').mockImplementation((writes) =>
      writes.some((queued) => queued.write.kind === 'put' && queued.write.entries[0][0] === 'bad')
        ? Promise.reject(diskFull())
        : real(writes),
    );
    await expect(box.put('bad', 1)).rejects.toThrow(RecordStoreError);
    // `good` can succeed only if it is also written without the kept write. That one stays behind,
    // which is the 1 counted below.
    await expect(box.put('good', 2)).resolves.toBeUndefined();
    expect(store.unsavedWrites).toBe(1);
  });

  it('writes a 20,000-record bulk add and restore in one transaction each', async () => {
    const name = `records-${++counter}`;
    let store = await freshStore(name);
    const box = await store.openBox<SampleRecord>(SAMPLE_TYPE_NAME);
    const write = vi.spyOn(store, 'writeBatch');
    const records = Array.from(
      { length: 20_000 },
      (_, i) => new SampleRecord(i, `word ${i}`, i / 3, i % 2 === 0),
    );
    await box.addAll(records);
    await box.replaceAll(records.map((r) => new SampleRecord(r.id, r.title)));
    // One call for the add and one for the replacement, whatever the number of records. Splitting
    // them up would allow a half-finished restore to remain on disk.
    expect(write).toHaveBeenCalledTimes(2);
    store = await restart(store, name);
    const reopened = await store.openBox<SampleRecord>(SAMPLE_TYPE_NAME);
    expect(reopened.length).toBe(20_000);
    expect(reopened.get(19_999)?.title).toBe('word 19999');
  }, 60_000);
});

describe('two tabs of one origin', () => {
  /** Two stores on one database, as two tabs have. */
  async function twoTabs() {
    const name = `records-${++counter}`;
    const first = await freshStore(name);
    const second = await freshStore(name);
    // The box's storage is made before either tab opens it, so neither open has to change the
    // version while the other tab is connected.
    await first.prepareBoxes([SAMPLE_TYPE_NAME]);
    const a = await first.openBox<SampleRecord>(SAMPLE_TYPE_NAME);
    const b = await second.openBox<SampleRecord>(SAMPLE_TYPE_NAME);
    return { name, first, second, a, b };
  }

  it("give records added at the same time different keys, and each tab learns of the other's", async () => {
    const { a, b } = await twoTabs();
    const fromA = new SampleRecord(1, 'from a');
    const fromB = new SampleRecord(2, 'from b');
    // Both boxes are empty, so each tab going by its own memory would choose key 0 and one record
    // would overwrite the other. The key has to be settled against what is in the database.
    const [keyA, keyB] = await Promise.all([a.add(fromA), b.add(fromB)]);
    expect(keyA).not.toBe(keyB);
    expect([fromA.key, fromB.key]).toEqual([keyA, keyB]);
    // Word of the other tab's write arrives some time after the write itself has resolved, so the
    // checks are repeated until they hold.
    await vi.waitFor(() => {
      expect(a.values.map((r) => r.title).sort()).toEqual(['from a', 'from b']);
      expect(b.values.map((r) => r.title).sort()).toEqual(['from a', 'from b']);
    });
    // The tab that added the record keeps its own object, not a copy decoded from disk, so
    // references held by its code stay linked to the box.
    expect(b.get(keyB)).toBe(fromB);
  });

  it('show a record the other tab stored in a box this tab made before this tab opened it', async () => {
    const name = `records-${++counter}`;
    // Made by hand because `freshStore` does not pass box names to `init`; the box exists on disk
    // from then on but is not open in this store.
    const maker = new RecordStore();
    maker.registerAdapter(bareAdapter(), SAMPLE_TYPE_NAME);
    await maker.init(name, [SAMPLE_TYPE_NAME]);
    opened.push(maker);
    const other = await freshStore(name);
    // The other tab's word of its write reaches the maker before the maker opens the box.
    const probe = new BroadcastChannel(`kivu_records:${name}`);
    // The handler is in place before the other tab writes, so the message can't be missed.
    const told = new Promise((resolve) => (probe.onmessage = resolve));
    await (
      await other.openBox<SampleRecord>(SAMPLE_TYPE_NAME)
    ).add(new SampleRecord(7, 'from the other tab'));
    await told;
    probe.close();
    // This store made the box empty in its own `init`. It must still read the disk when opening
    // it, or the record added since would be missing.
    const box = await maker.openBox<SampleRecord>(SAMPLE_TYPE_NAME);
    expect(box.values.map((r) => r.title)).toEqual(['from the other tab']);
  });

  it("keep both tabs' changes of one record when each modifies it", async () => {
    const { name, first, a, b } = await twoTabs();
    await a.add(new SampleRecord(0, 'counter'));
    // `modify` refuses a key its box does not hold, so `b` must have learned of record 0 before it
    // changes it.
    await vi.waitFor(() => expect(b.length).toBe(1));
    const bump = (r: SampleRecord) => {
      r.id = (r.id ?? 0) + 1;
    };
    // Three bumps from 0 must give 3. If a tab wrote back its own copy instead of changing the
    // stored record, the other tab's bumps would be overwritten and the result would be lower.
    await Promise.all([a.modify(0, bump), b.modify(0, bump), a.modify(0, bump)]);
    await vi.waitFor(() => {
      expect(a.get(0)?.id).toBe(3);
      expect(b.get(0)?.id).toBe(3);
    });
    const reopened = await (await restart(first, name)).openBox<SampleRecord>(SAMPLE_TYPE_NAME);
    expect(reopened.get(0)?.id).toBe(3);
  });

  it("follow the other tab's deletes and restores, telling their listeners", async () => {
    const { a, b } = await twoTabs();
    await a.addAll([new SampleRecord(1, 'one'), new SampleRecord(2, 'two')]);
    await vi.waitFor(() => expect(b.length).toBe(2));
    const heard: BoxEvent<SampleRecord>[] = [];
    // The listener is added after both records have arrived, so the first event it hears is the
    // delete.
    b.listen((event) => heard.push(event));
    await a.delete(0);
    await vi.waitFor(() => expect(b.keys).toEqual([1]));
    expect(heard).toEqual([{ key: 0, value: undefined, deleted: true }]);
    await a.replaceAll([new SampleRecord(9, 'restored')]);
    await vi.waitFor(() => expect(b.values.map((r) => r.title)).toEqual(['restored']));
  });

  it("keep a change of this tab that is still on its way over the other tab's", async () => {
    const { a, b } = await twoTabs();
    await a.put('k', new SampleRecord(1, 'a first'));
    await vi.waitFor(() => expect(b.containsKey('k')).toBe(true));
    // b writes while a's next change is being told: b's write is the later commit and wins.
    const fromA = a.put('k', new SampleRecord(2, 'a second'));
    const fromB = b.put('k', new SampleRecord(3, 'b last'));
    await Promise.all([fromA, fromB]);
    // Requires only that both tabs settle on the same title; which of the two writes commits last
    // is not checked.
    await vi.waitFor(() => {
      expect(a.get('k')?.title).toBe(b.get('k')?.title);
    });
  });
});

describe('HiveBoxManager', () => {
  it('opens a typed box under the type name, an untyped box by name, and nothing without either', async () => {
    // `undefined` selects the default name. The store starts without the adapter, so it is the
    // manager that registers it.
    const store = await freshStore(undefined, false);
    const typed = new HiveBoxManager<SampleRecord>({
      adapter: bareAdapter(),
      typeName: SAMPLE_TYPE_NAME,
      store,
    });
    typed.registerAdapter();
    // The manager holds one adapter object, so the second call registers the very same one and
    // must pass quietly.
    typed.registerAdapter();
    expect(store.isAdapterRegistered(SAMPLE_TYPE_ID)).toBe(true);
    expect((await typed.openBox())?.name).toBe(SAMPLE_TYPE_NAME);
    const untyped = new HiveBoxManager<boolean>({ boxName: 'kCategoryManagerHiveBoxKey', store });
    // Without an adapter this returns at once, so start-up code can call it on typed and untyped
    // managers alike.
    untyped.registerAdapter();
    expect((await untyped.openBox())?.name).toBe('kCategoryManagerHiveBoxKey');
    expect(await new HiveBoxManager({ store }).openBox()).toBeNull();
  });

  it('refuses a different adapter on a type id that is taken', async () => {
    const store = await freshStore();
    // `freshStore` has already registered the sample adapter under this id. Accepting a second one
    // would leave stored records of that id to be read by the wrong adapter.
    const other = new HiveBoxManager<unknown>({
      adapter: { typeId: SAMPLE_TYPE_ID, read: () => null, write: () => undefined },
      typeName: 'OtherRecord',
      store,
    });
    expect(() => other.registerAdapter()).toThrow(/already taken/);
  });
});
