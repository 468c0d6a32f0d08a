// Typed adapters turn one record class into bytes and back. The registry finds an adapter by
// type id (reading), by box name (a typed box is named after its record type) and by the
// record's class (writing).
import { MAX_TYPE_ID, RecordStoreError, type BinaryReader, type BinaryWriter } from './binary.ts';

export interface TypeAdapter<T> {
  /** 0..223; stored in every record, so it never changes once shipped. */
  readonly typeId: number;
  read(reader: BinaryReader): T;
  write(writer: BinaryWriter, obj: T): void;
  /** The record class, when the adapter wants its records found inside lists and maps too. */
  readonly recordType?: abstract new (...args: any[]) => T;
}

/** Base of adapters that compare as their stored form does: by adapter class, hashed by type id. */
export abstract class RecordTypeAdapter<T> implements TypeAdapter<T> {
  abstract readonly typeId: number;
  abstract read(reader: BinaryReader): T;
  abstract write(writer: BinaryWriter, obj: T): void;

  get hashCode(): number {
    return this.typeId;
  }

  /** Two adapters of the same adapter class are equal. */
  equals(other: unknown): boolean {
    return other instanceof (this.constructor as abstract new (...args: never[]) => unknown);
  }
}

interface Registration {
  readonly adapter: TypeAdapter<unknown>;
  readonly typeName: string;
}

export class AdapterRegistry {
  private readonly byId = new Map<number, Registration>();
  private readonly byName = new Map<string, TypeAdapter<unknown>>();
  private readonly byClass = new Map<unknown, TypeAdapter<unknown>>();

  /** Registers an adapter; the same adapter again is fine, another one on a taken id is not. */
  register<T>(adapter: TypeAdapter<T>, typeName: string): void {
    const { typeId } = adapter;
    if (!Number.isInteger(typeId) || typeId < 0 || typeId > MAX_TYPE_ID) {
      throw new RecordStoreError(`Type id ${typeId} of ${typeName} is outside 0..${MAX_TYPE_ID}`);
    }
    const known = this.byId.get(typeId);
    if (known) {
      const same = known.typeName === typeName && known.adapter.constructor === adapter.constructor;
      if (!same) {
        throw new RecordStoreError(
          `Type id ${typeId} is already taken by ${known.typeName}; cannot register ${typeName}`,
        );
      }
      return;
    }
    const wide = adapter as TypeAdapter<unknown>;
    this.byId.set(typeId, { adapter: wide, typeName });
    this.byName.set(typeName, wide);
    if (adapter.recordType) this.byClass.set(adapter.recordType, wide);
  }

  isRegistered(typeId: number): boolean {
    return this.byId.has(typeId);
  }

  adapterForTypeId(typeId: number): TypeAdapter<unknown> | undefined {
    return this.byId.get(typeId)?.adapter;
  }

  adapterForTypeName(typeName: string): TypeAdapter<unknown> | undefined {
    return this.byName.get(typeName);
  }

  adapterForValue(value: unknown): TypeAdapter<unknown> | undefined {
    if (typeof value !== 'object' || value === null) return undefined;
    return this.byClass.get(value.constructor);
  }

  /** Remembers which class an adapter makes, so its records can be written anywhere. */
  noteRecordClass(adapter: TypeAdapter<unknown>, record: unknown): void {
    if (typeof record !== 'object' || record === null) return;
    if (!this.byClass.has(record.constructor)) this.byClass.set(record.constructor, adapter);
  }
}
