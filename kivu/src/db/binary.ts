// The record store's binary layout. A stored value is one tagged value: a tag byte, then the
// value. Records of a registered adapter are tagged with RECORD_TAG_OFFSET + the adapter's type
// id and carry the adapter's payload (a field count, then index byte + tagged value pairs).
// All numbers are little-endian. Never renumber a tag: devices keep bytes written by old builds.
import type { AdapterRegistry, TypeAdapter } from './type_adapter.ts';

export class RecordStoreError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'RecordStoreError';
  }
}

export const ValueTag = {
  null: 0,
  int: 1,
  double: 2,
  bool: 3,
  string: 4,
  dateTime: 5,
  list: 6,
  map: 7,
} as const;

/** Tags from here on are records: tag = offset + type id. */
export const RECORD_TAG_OFFSET = 32;
export const MAX_TYPE_ID = 255 - RECORD_TAG_OFFSET;
/** Ints are exact in a JS number up to 2^53 either way. */
const MAX_INT = 2 ** 53;

const utf8Encoder = new TextEncoder();
const utf8Decoder = new TextDecoder('utf-8', { fatal: true });

function isInt(value: number): boolean {
  return Number.isInteger(value) && Math.abs(value) <= MAX_INT && !Object.is(value, -0);
}

function isPlainObject(value: object): value is Record<string, unknown> {
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

export class BinaryWriter {
  private buffer = new Uint8Array(256);
  private view = new DataView(this.buffer.buffer);
  private offset = 0;

  constructor(private readonly registry?: AdapterRegistry) {}

  /**
   * Makes room for `count` bytes and answers where they go. It may swap in a bigger buffer, so
   * callers take the offset first and only then touch this.buffer or this.view.
   */
  private reserve(count: number): number {
    const start = this.offset;
    const needed = start + count;
    if (needed > this.buffer.length) {
      let size = this.buffer.length * 2;
      while (size < needed) size *= 2;
      const grown = new Uint8Array(size);
      grown.set(this.buffer.subarray(0, start));
      this.buffer = grown;
      this.view = new DataView(grown.buffer);
    }
    this.offset = needed;
    return start;
  }

  writeByte(n: number): void {
    if (!Number.isInteger(n) || n < 0 || n > 255) throw new RecordStoreError(`Not a byte: ${n}`);
    const at = this.reserve(1);
    this.buffer[at] = n;
  }

  writeInt(n: number): void {
    if (!isInt(n) && !Object.is(n, -0)) {
      throw new RecordStoreError(`Not an int within ±2^53: ${n}`);
    }
    const at = this.reserve(8);
    this.view.setBigInt64(at, BigInt(n), true);
  }

  writeDouble(n: number): void {
    const at = this.reserve(8);
    this.view.setFloat64(at, n, true);
  }

  writeBool(b: boolean): void {
    const at = this.reserve(1);
    this.buffer[at] = b ? 1 : 0;
  }

  private writeLength(n: number): void {
    const at = this.reserve(4);
    this.view.setUint32(at, n, true);
  }

  writeString(s: string): void {
    const bytes = utf8Encoder.encode(s);
    this.writeLength(bytes.length);
    const at = this.reserve(bytes.length);
    this.buffer.set(bytes, at);
  }

  writeDateTime(d: Date): void {
    const ms = d.getTime();
    if (Number.isNaN(ms)) throw new RecordStoreError('Cannot write an invalid date');
    this.writeInt(ms);
  }

  /** Writes a tagged value; undefined is written as null. */
  write(value: unknown): void {
    if (value === null || value === undefined) {
      this.writeByte(ValueTag.null);
    } else if (typeof value === 'number') {
      if (isInt(value)) {
        this.writeByte(ValueTag.int);
        this.writeInt(value);
      } else {
        this.writeByte(ValueTag.double);
        this.writeDouble(value);
      }
    } else if (typeof value === 'boolean') {
      this.writeByte(ValueTag.bool);
      this.writeBool(value);
    } else if (typeof value === 'string') {
      this.writeByte(ValueTag.string);
      this.writeString(value);
    } else if (value instanceof Date) {
      this.writeByte(ValueTag.dateTime);
      this.writeDateTime(value);
    } else if (Array.isArray(value)) {
      this.writeByte(ValueTag.list);
      this.writeLength(value.length);
      for (const item of value) this.write(item);
    } else if (value instanceof Map) {
      this.writeByte(ValueTag.map);
      this.writeLength(value.size);
      for (const [key, item] of value) {
        if (typeof key !== 'string') throw new RecordStoreError(`Map keys must be texts, got ${typeof key}`);
        this.writeString(key);
        this.write(item);
      }
    } else if (typeof value === 'object' && isPlainObject(value)) {
      const entries = Object.entries(value);
      this.writeByte(ValueTag.map);
      this.writeLength(entries.length);
      for (const [key, item] of entries) {
        this.writeString(key);
        this.write(item);
      }
    } else {
      const adapter = this.registry?.adapterForValue(value);
      if (!adapter) {
        const name = (value as object).constructor?.name ?? typeof value;
        throw new RecordStoreError(`Cannot write ${name}: no adapter is registered for it`);
      }
      this.writeRecord(adapter, value);
    }
  }

  /** Writes a record tagged with its adapter's type id. */
  writeRecord<T>(adapter: TypeAdapter<T>, value: T): void {
    this.writeByte(RECORD_TAG_OFFSET + adapter.typeId);
    adapter.write(this, value);
  }

  /** An exact-size copy (a view would drag the whole growth buffer into IndexedDB). */
  toBytes(): Uint8Array {
    return this.buffer.slice(0, this.offset);
  }
}

export class BinaryReader {
  private readonly view: DataView;
  private offset = 0;

  constructor(
    private readonly bytes: Uint8Array,
    private readonly registry?: AdapterRegistry,
  ) {
    this.view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  }

  get availableBytes(): number {
    return this.bytes.length - this.offset;
  }

  private take(count: number): number {
    if (count > this.availableBytes) {
      throw new RecordStoreError(
        `Not enough bytes available: needed ${count} at offset ${this.offset}, ${this.availableBytes} left`,
      );
    }
    const start = this.offset;
    this.offset += count;
    return start;
  }

  readByte(): number {
    return this.bytes[this.take(1)];
  }

  readInt(): number {
    const value = this.view.getBigInt64(this.take(8), true);
    if (value > BigInt(MAX_INT) || value < -BigInt(MAX_INT)) {
      throw new RecordStoreError(`Stored int ${value} is beyond ±2^53`);
    }
    return Number(value);
  }

  readDouble(): number {
    return this.view.getFloat64(this.take(8), true);
  }

  readBool(): boolean {
    return this.readByte() !== 0;
  }

  /** A length that can be satisfied: each counted item takes at least `minItemSize` bytes. */
  private readLength(minItemSize: number): number {
    const length = this.view.getUint32(this.take(4), true);
    if (length * minItemSize > this.availableBytes) {
      throw new RecordStoreError(
        `Not enough bytes available: a length of ${length} at offset ${this.offset - 4}, ${this.availableBytes} left`,
      );
    }
    return length;
  }

  readString(): string {
    const length = this.readLength(1);
    const start = this.take(length);
    try {
      return utf8Decoder.decode(this.bytes.subarray(start, start + length));
    } catch (error) {
      throw new RecordStoreError(`Stored text at offset ${start} is not valid UTF-8`, { cause: error });
    }
  }

  readDateTime(): Date {
    return new Date(this.readInt());
  }

  /** Reads a tagged value; maps come back as Map<string, unknown>. */
  read(): unknown {
    const tag = this.readByte();
    switch (tag) {
      case ValueTag.null:
        return null;
      case ValueTag.int:
        return this.readInt();
      case ValueTag.double:
        return this.readDouble();
      case ValueTag.bool:
        return this.readBool();
      case ValueTag.string:
        return this.readString();
      case ValueTag.dateTime:
        return this.readDateTime();
      case ValueTag.list: {
        const length = this.readLength(1);
        const list: unknown[] = [];
        for (let i = 0; i < length; i++) list.push(this.read());
        return list;
      }
      case ValueTag.map: {
        const length = this.readLength(5);
        const map = new Map<string, unknown>();
        for (let i = 0; i < length; i++) {
          const key = this.readString();
          map.set(key, this.read());
        }
        return map;
      }
      default: {
        if (tag < RECORD_TAG_OFFSET) throw new RecordStoreError(`Unknown value tag ${tag}`);
        const typeId = tag - RECORD_TAG_OFFSET;
        const adapter = this.registry?.adapterForTypeId(typeId);
        if (!adapter)
          throw new RecordStoreError(`Cannot read type id ${typeId}: no adapter is registered for it`);
        const record = adapter.read(this);
        this.registry?.noteRecordClass(adapter, record);
        return record;
      }
    }
  }
}
