// A record type's stored fields declared once: each field's number in the payload, its name and
// its kind. The table makes the constructor values, reads and writes the numbered-field payload
// of the type's adapter, and (with the backup readers of a package) its JSON form.
import { RecordStoreError, type BinaryReader, type BinaryWriter } from './binary.ts';

export type FieldKind = 'int' | 'bool' | 'text' | 'date';

export interface FieldSpec<V> {
  /** The field's number in the stored payload; never renumber one. */
  readonly index: number;
  /** The field's name on the record and in its JSON form. */
  readonly key: keyof V & string;
  readonly kind: FieldKind;
  /** What a record made without the value holds (a function for a fresh value each time). */
  readonly empty?: unknown;
  /** A value given as null stays null; only a value not given at all becomes the empty one. */
  readonly keepsNull?: boolean;
}

const fits: Record<FieldKind, (value: unknown) => boolean> = {
  int: (value) => typeof value === 'number' && Number.isInteger(value),
  bool: (value) => typeof value === 'boolean',
  text: (value) => typeof value === 'string',
  date: (value) => value instanceof Date && !Number.isNaN(value.getTime()),
};

const EXPECTED: Record<FieldKind, string> = {
  int: 'an integer',
  bool: 'a boolean',
  text: 'a text',
  date: 'a date',
};

function describe(value: unknown): string {
  return value instanceof Date ? 'a date' : Array.isArray(value) ? 'a list' : typeof value;
}

export class FieldTable<V extends object> {
  private readonly byIndex: readonly FieldSpec<V>[];

  /**
   * `fields` in the order of the record's JSON form. A `lenient` table reads a stored value of
   * the wrong kind as absent; otherwise such a value fails the read with a RecordStoreError.
   */
  constructor(
    readonly record: string,
    readonly fields: readonly FieldSpec<V>[],
    private readonly options: { lenient?: boolean } = {},
  ) {
    this.byIndex = [...fields].sort((a, b) => a.index - b.index);
  }

  /** The values of a new record: each given value, else the field's empty value (null if none). */
  initial(values: Partial<V>): V {
    const made: Record<string, unknown> = {};
    for (const field of this.fields) {
      const given = values[field.key] as unknown;
      const missing = field.keepsNull ? given === undefined : given === undefined || given === null;
      const empty =
        typeof field.empty === 'function' ? (field.empty as () => unknown)() : (field.empty ?? null);
      made[field.key] = missing ? empty : given;
    }
    return made as V;
  }

  /** Reads the payload (a count, then index and value pairs; later duplicates win): the fields present. */
  read(reader: BinaryReader): Partial<V> {
    const stored = new Map<number, unknown>();
    const count = reader.readByte();
    for (let i = 0; i < count; i++) {
      const index = reader.readByte();
      stored.set(index, reader.read());
    }
    const values: Record<string, unknown> = {};
    for (const field of this.fields) {
      if (!stored.has(field.index)) continue;
      const value = stored.get(field.index);
      if (value === null || value === undefined || fits[field.kind](value)) values[field.key] = value ?? null;
      else if (!this.options.lenient) {
        throw new RecordStoreError(
          `${this.record} field ${field.index} holds ${describe(value)} where ${EXPECTED[field.kind]} is expected`,
        );
      }
    }
    return values as Partial<V>;
  }

  /** Writes the count byte, then each field's index byte and tagged value, in index order. */
  write(writer: BinaryWriter, source: V): void {
    writer.writeByte(this.byIndex.length);
    for (const field of this.byIndex) {
      writer.writeByte(field.index);
      writer.write(source[field.key]);
    }
  }
}
