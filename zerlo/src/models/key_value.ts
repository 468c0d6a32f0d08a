// An immutable pair with value equality.
import { Equatable } from 'kivu/base/equatable.ts';

export class KeyValue<K, V> extends Equatable {
  constructor(
    readonly key: K,
    readonly value: V,
  ) {
    super();
  }

  props(): readonly unknown[] {
    return [this.key, this.value];
  }
}
