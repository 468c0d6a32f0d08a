// A record type for the store's tests, written the way the app's adapters are: a field count,
// then index byte + tagged value pairs; the reader collects the pairs into a map first, so
// fields it does not know (written by a newer build) are skipped and missing ones stay empty.
import type { BinaryReader, BinaryWriter } from '../binary.ts';
import { HiveObject } from '../hive_object.ts';
import type { TypeAdapter } from '../type_adapter.ts';

export const SAMPLE_TYPE_NAME = 'SampleRecord';
export const SAMPLE_TYPE_ID = 7;

export class SampleRecord extends HiveObject {
  constructor(
    public id: number | null = null,
    public title: string | null = null,
    public ratio: number | null = null,
    public done: boolean | null = null,
    public at: Date | null = null,
    public tags: unknown[] | null = null,
    public extra: Map<string, unknown> | null = null,
  ) {
    super();
  }
}

export class SampleRecordAdapter implements TypeAdapter<SampleRecord> {
  readonly typeId = SAMPLE_TYPE_ID;
  /** Lets these records be written inside lists and maps, not only as a box's values. */
  readonly recordType = SampleRecord;

  read(reader: BinaryReader): SampleRecord {
    const count = reader.readByte();
    const fields = new Map<number, unknown>();
    for (let i = 0; i < count; i++) fields.set(reader.readByte(), reader.read());
    return new SampleRecord(
      fields.get(0) as number | null,
      fields.get(1) as string | null,
      fields.get(2) as number | null,
      fields.get(3) as boolean | null,
      fields.get(4) as Date | null,
      fields.get(5) as unknown[] | null,
      fields.get(6) as Map<string, unknown> | null,
    );
  }

  write(writer: BinaryWriter, obj: SampleRecord): void {
    writer.writeByte(7);
    writer.writeByte(0);
    writer.write(obj.id);
    writer.writeByte(1);
    writer.write(obj.title);
    writer.writeByte(2);
    writer.write(obj.ratio);
    writer.writeByte(3);
    writer.write(obj.done);
    writer.writeByte(4);
    writer.write(obj.at);
    writer.writeByte(5);
    writer.write(obj.tags);
    writer.writeByte(6);
    writer.write(obj.extra);
  }
}

/** Plain fields of a record, for comparing what came back with what went in. */
export function sampleFields(record: SampleRecord | undefined) {
  if (!record) return undefined;
  const { id, title, ratio, done, at, tags, extra } = record;
  return { id, title, ratio, done, at, tags, extra };
}
