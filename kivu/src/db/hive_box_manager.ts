// Describes one record box a package wants open at start-up: a typed box (its adapter, and the
// record type's name, which is also the box's name) or an untyped box by name. The type name is
// a string constant because minified class names change.
import type { Box } from './box.ts';
import { RecordStore } from './record_store.ts';
import type { TypeAdapter } from './type_adapter.ts';

export type HiveBoxManagerOptions<T> =
  | { readonly adapter: TypeAdapter<T>; readonly typeName: string; readonly store?: RecordStore }
  | { readonly boxName: string; readonly store?: RecordStore }
  | { readonly store?: RecordStore };

export class HiveBoxManager<T> {
  readonly adapter: TypeAdapter<T> | null;
  readonly typeName: string | null;
  readonly boxName: string | null;
  private readonly store: RecordStore;

  constructor(opts: HiveBoxManagerOptions<T>) {
    this.adapter = 'adapter' in opts ? opts.adapter : null;
    this.typeName = 'typeName' in opts ? opts.typeName : null;
    this.boxName = 'boxName' in opts ? opts.boxName : null;
    this.store = opts.store ?? RecordStore.instance;
  }

  /** The box's name: the record type's name for a typed box; null for a manager without a box. */
  get name(): string | null {
    return this.typeName ?? this.boxName;
  }

  /**
   * Registers the adapter; does nothing for an untyped box. Registering the same adapter again
   * is harmless, another adapter on a taken type id fails loudly.
   */
  registerAdapter(): void {
    if (!this.adapter || this.typeName === null) return;
    this.store.registerAdapter(this.adapter, this.typeName);
  }

  /** Opens the typed box named after the record type, or the named untyped box; else none. */
  async openBox(): Promise<Box<T> | null> {
    if (this.adapter && this.typeName !== null) return this.store.openBox<T>(this.typeName);
    if (this.boxName !== null) return this.store.openBox<T>(this.boxName);
    return null;
  }
}
