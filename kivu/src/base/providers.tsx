// Shared objects placed above the screen tree. Each entry provides one object by its class;
// the object is made by the entry the first time a view reads it (so an entry may read the
// entries registered before it), or handed over ready-made. Views read with useProvided(Type).
import {
  createContext,
  useCallback,
  useContext,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import type { ChangeNotifier } from './change_notifier.ts';

export type ProvidedType<T> = abstract new (...args: any[]) => T;

export interface ProviderEntry<T = unknown> {
  readonly type: ProvidedType<T>;
  /** Makes the object on first read; `read` gives the objects of earlier entries. */
  readonly create?: (read: ProviderReader) => T;
  /** An object handed over ready-made. */
  readonly value?: T;
}

export type ProviderReader = <T>(type: ProvidedType<T>) => T;

export function provide<T>(type: ProvidedType<T>, create: (read: ProviderReader) => T): ProviderEntry<T> {
  return { type, create };
}

export function provideValue<T>(type: ProvidedType<T>, value: T): ProviderEntry<T> {
  return { type, value };
}

export class ProviderNotFoundError extends Error {
  constructor(typeName: string) {
    super(`No ${typeName} is provided above this view; register it with registerBlocProvider.`);
    this.name = 'ProviderNotFoundError';
  }
}

/** The registry behind the providers: lazily made objects, looked up by their class. */
export class ProviderScope {
  private readonly entries = new Map<ProvidedType<unknown>, ProviderEntry<unknown>>();
  private readonly made = new Map<ProvidedType<unknown>, unknown>();
  private readonly making = new Set<ProvidedType<unknown>>();

  constructor(
    entries: readonly ProviderEntry<unknown>[],
    private readonly parent: ProviderScope | null = null,
  ) {
    for (const entry of entries) {
      this.entries.set(entry.type, entry);
      if (entry.create === undefined) this.made.set(entry.type, entry.value);
    }
  }

  has(type: ProvidedType<unknown>): boolean {
    return this.entries.has(type) || (this.parent?.has(type) ?? false);
  }

  read<T>(type: ProvidedType<T>): T {
    if (this.made.has(type)) return this.made.get(type) as T;
    const entry = this.entries.get(type) as ProviderEntry<T> | undefined;
    if (!entry?.create) {
      if (this.parent) return this.parent.read(type);
      throw new ProviderNotFoundError(type.name || 'object');
    }
    if (this.making.has(type)) throw new Error(`${type.name} reads itself while it is being made`);
    this.making.add(type);
    try {
      const value = entry.create((t) => this.read(t));
      this.made.set(type, value);
      return value;
    } finally {
      this.making.delete(type);
    }
  }
}

const ScopeContext = createContext<ProviderScope | null>(null);

export function Providers({
  entries,
  children,
}: {
  entries: readonly ProviderEntry<unknown>[];
  children: ReactNode;
}) {
  const parent = useContext(ScopeContext);
  // Made once per mounted Providers: the lazily made objects live as long as the tree.
  const [scope] = useState(() => new ProviderScope(entries, parent));
  return <ScopeContext.Provider value={scope}>{children}</ScopeContext.Provider>;
}

/** Gives the scope itself, for code that reads providers outside render (services, handlers). */
export function useProviderScope(): ProviderScope {
  const scope = useContext(ScopeContext);
  if (!scope) throw new ProviderNotFoundError('provider scope');
  return scope;
}

/** Reads a provided object without subscribing to it. */
export function useProvided<T>(type: ProvidedType<T>): T {
  return useProviderScope().read(type);
}

/** Subscribes the view to a change-notifying model: it re-renders on every notification. */
export function useModel<M extends ChangeNotifier>(model: M): M {
  // The snapshot is the model's own notification count: a change that lands between this
  // view's render and its subscription is still seen.
  const subscribe = useCallback(
    (onChange: () => void) => {
      model.addListener(onChange);
      return () => model.removeListener(onChange);
    },
    [model],
  );
  useSyncExternalStore(subscribe, () => model.changeVersion);
  return model;
}

/**
 * Subscribes the view to some of a model's fields: it re-renders when one of the values `fields`
 * picks changes (compared one by one with Object.is), not on a notification that changes none of
 * them. Answers those values.
 */
export function useModelFields<M extends ChangeNotifier, F extends readonly unknown[]>(
  model: M,
  fields: (model: M) => F,
): F {
  const subscribe = useCallback(
    (onChange: () => void) => {
      model.addListener(onChange);
      return () => model.removeListener(onChange);
    },
    [model],
  );
  // The last answer is kept while the values are the same, so the store sees no change.
  const last = useRef<F | null>(null);
  const snapshot = () => {
    const next = fields(model);
    const previous = last.current;
    if (
      previous &&
      previous.length === next.length &&
      previous.every((value, i) => Object.is(value, next[i]))
    )
      return previous;
    last.current = next;
    return next;
  };
  return useSyncExternalStore(subscribe, snapshot);
}

/** Reads a provided model and subscribes to it. */
export function useProvidedModel<M extends ChangeNotifier>(type: ProvidedType<M>): M {
  return useModel(useProvided(type));
}

/** Subscribes the view to a bloc's states. */
export function useBlocState<S>(bloc: { state: S; subscribe(listener: (state: S) => void): () => void }): S {
  const subscribe = useCallback((onChange: () => void) => bloc.subscribe(onChange), [bloc]);
  return useSyncExternalStore(subscribe, () => bloc.state);
}
