// Base of stored records: once a record is in a box it knows that box and its key there, so it
// can be saved back or deleted in place. One record object lives under one key of one box.
import { RecordStoreError } from './binary.ts';
import type { Box, BoxKey } from './box.ts';

export abstract class HiveObject {
  private storedIn: Box<any> | null = null;
  private storedKey: BoxKey | null = null;

  get box(): Box<any> | null {
    return this.storedIn;
  }

  get key(): BoxKey | null {
    return this.storedKey;
  }

  get isInBox(): boolean {
    return this.storedIn !== null;
  }

  /** Writes this record back under its key. */
  save(): Promise<void> {
    const { storedIn, storedKey } = this;
    if (!storedIn || storedKey === null) return Promise.reject(notInBox());
    return storedIn.put(storedKey, this);
  }

  /**
   * Changes this record with `change` and stores it; inside the write's transaction the change
   * is made again on the record as stored, so another tab's change to it is kept. `change`
   * gets the record to change (this one, then the stored copy) and must use only that.
   */
  update<R extends this>(change: (record: R) => void): Promise<void> {
    const { storedIn, storedKey } = this;
    if (!storedIn || storedKey === null) return Promise.reject(notInBox());
    return storedIn.modify(storedKey, change as (record: unknown) => void);
  }

  delete(): Promise<void> {
    const { storedIn, storedKey } = this;
    if (!storedIn || storedKey === null) return Promise.reject(notInBox());
    return storedIn.delete(storedKey);
  }

  /** Called by the box only. */
  linkToBox(box: Box<any>, key: BoxKey): void {
    if (this.storedIn && (this.storedIn !== box || this.storedKey !== key)) {
      throw new RecordStoreError(
        `This record is already stored under key ${String(this.storedKey)} of box "${this.storedIn.name}"`,
      );
    }
    this.storedIn = box;
    this.storedKey = key;
  }

  /** Called by the box only, when the record leaves it. */
  unlinkFromBox(box: Box<any>): void {
    if (this.storedIn !== box) return;
    this.storedIn = null;
    this.storedKey = null;
  }
}

function notInBox(): RecordStoreError {
  return new RecordStoreError('This record is not in a box');
}
