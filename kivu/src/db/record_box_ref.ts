// The open box of one record type, kept after the first use. A reference to a box that has
// since been closed (the store was closed or reset) is dropped and the box opened again.
import type { Box } from './box.ts';
import { RecordStore } from './record_store.ts';
import type { TypeAdapter } from './type_adapter.ts';

export class RecordBoxRef<T> {
  private box: Box<T> | null = null;
  private opening: Promise<Box<T>> | null = null;

  constructor(
    readonly name: string,
    private readonly makeAdapter: () => TypeAdapter<T>,
  ) {}

  get(): Promise<Box<T>> {
    if (this.box?.isOpen) return Promise.resolve(this.box);
    this.opening ??= this.open().finally(() => {
      this.opening = null;
    });
    return this.opening;
  }

  private async open(): Promise<Box<T>> {
    const store = RecordStore.instance;
    const adapter = this.makeAdapter();
    // The app registers the adapters at start-up; registering here too keeps tools and tests
    // that open the box directly from reading typed records as unknown ones.
    if (!store.isAdapterRegistered(adapter.typeId)) store.registerAdapter(adapter, this.name);
    const box = await store.openBox<T>(this.name);
    this.box = box;
    return box;
  }
}
