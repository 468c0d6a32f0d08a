/*
 * Checks how a bloc queues events, emits states and shuts down, using small blocs whose handlers
 * the tests control. A slow event waits on a promise the test resolves itself, so the order of
 * steps is fixed without timers. Events are added, settled() is awaited, and then the state, the
 * log or a listener mock is examined. Where a handler is meant to stay blocked, flush() takes the
 * place of settled(), which would not resolve until the gate opens.
 */
import { describe, expect, it, vi } from 'vitest';
import { Bloc, type Emitter } from './bloc.ts';
import { Equatable } from './equatable.ts';

/**
 * Hands out a promise together with its resolver. The executor runs during construction, so
 * resolve is already assigned when the function returns.
 */
function deferred() {
  let resolve!: () => void;
  const promise = new Promise<void>((r) => (resolve = r));
  return { promise, resolve };
}

class Counter extends Equatable {
  constructor(readonly count: number) {
    super();
  }
  props() {
    return [this.count];
  }
}

/**
 * Two shapes, so skipping equal states is tried both on an Equatable and on a plain array.
 */
type State = Counter | number[];

type Event =
  | { readonly kind: 'slow'; readonly name: string; readonly gate: Promise<void> }
  | { readonly kind: 'emit'; readonly state: State }
  | { readonly kind: 'fail'; readonly error: Error };

/**
 * The log shows when slow handlers start and end. The last emitter is kept so a test can call it
 * after the bloc has closed.
 */
class TestBloc extends Bloc<Event, State> {
  readonly log: string[] = [];
  lastEmitter: Emitter<State> | null = null;

  constructor() {
    super(new Counter(0));
  }

  /**
   * Opens the protected own() to the tests.
   */
  keep(unsubscribe: () => void): void {
    this.own(unsubscribe);
  }

  protected async onEvent(event: Event, emit: Emitter<State>): Promise<void> {
    this.lastEmitter = emit;
    switch (event.kind) {
      case 'slow':
        this.log.push(`start ${event.name}`);
        await event.gate;
        this.log.push(`end ${event.name}`);
        break;
      case 'emit':
        emit(event.state);
        break;
      case 'fail':
        throw event.error;
    }
  }
}

/** Lets every pending promise step run, without waiting on a clock. */
async function flush(): Promise<void> {
  // Each await lets one round of queued promise callbacks run; twenty rounds are ample for the
  // short chains here.
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

describe('event handling', () => {
  it('handles one event at a time, in the order added', async () => {
    const bloc = new TestBloc();
    const first = deferred();
    const second = deferred();
    bloc.add({ kind: 'slow', name: 'A', gate: first.promise });
    bloc.add({ kind: 'slow', name: 'B', gate: second.promise });
    // B's gate opens first on purpose: if handlers overlapped, B would show up in the log while A
    // is still waiting.
    second.resolve();
    await flush();
    expect(bloc.log).toEqual(['start A']);
    first.resolve();
    await bloc.settled();
    expect(bloc.log).toEqual(['start A', 'end A', 'start B', 'end B']);
  });

  it('records a handler error and still runs the next event', async () => {
    const bloc = new TestBloc();
    const error = new Error('handler failed');
    bloc.add({ kind: 'fail', error });
    bloc.add({ kind: 'emit', state: new Counter(1) });
    await bloc.settled();
    expect(bloc.lastError).toBe(error);
    expect(bloc.state).toEqual(new Counter(1));
  });
});

describe('handlers that throw before any await', () => {
  // Its 'fail' event throws before onEvent returns, so the drain is already finished when
  // schedule() stores its promise. That is the case in which a stale `running` could block later
  // events.
  class SyncBloc extends Bloc<'fail' | 'count', number> {
    constructor() {
      super(0);
    }
    protected onEvent(event: 'fail' | 'count', emit: Emitter<number>): void {
      if (event === 'fail') throw new Error('at once');
      emit(this.state + 1);
    }
  }

  it('settles, and handles the events added after it', async () => {
    const bloc = new SyncBloc();
    bloc.add('fail');
    await bloc.settled();
    expect((bloc.lastError as Error).message).toBe('at once');
    bloc.add('count');
    await bloc.settled();
    expect(bloc.state).toBe(1);
  });
});

describe('emitted states', () => {
  // In the first row the state already equals the initial Counter(0), so neither emit changes
  // anything. In the second, the first array replaces the counter and the second, a separate array
  // with equal elements, is skipped.
  it.each<[string, State, State]>([
    ['an equatable equal by value', new Counter(0), new Counter(0)],
    ['a plain array equal element by element', [1, 2], [1, 2]],
  ])('skips %s to the current state', async (_name, current, again) => {
    const bloc = new TestBloc();
    bloc.add({ kind: 'emit', state: current });
    await bloc.settled();
    const listener = vi.fn();
    bloc.subscribe(listener);
    bloc.add({ kind: 'emit', state: again });
    await bloc.settled();
    expect(listener).not.toHaveBeenCalled();
    // A different state does arrive, which proves the listener was attached during the silence
    // before.
    bloc.add({ kind: 'emit', state: new Counter(9) });
    await bloc.settled();
    expect(listener).toHaveBeenCalledWith(new Counter(9));
  });

  it('stops telling a listener once it unsubscribes', async () => {
    const bloc = new TestBloc();
    const listener = vi.fn();
    const unsubscribe = bloc.subscribe(listener);
    bloc.add({ kind: 'emit', state: new Counter(1) });
    await bloc.settled();
    unsubscribe();
    bloc.add({ kind: 'emit', state: new Counter(2) });
    await bloc.settled();
    expect(listener).toHaveBeenCalledTimes(1);
  });
});

describe('closing', () => {
  it('ignores new events, drops listeners and ends owned subscriptions once', async () => {
    const bloc = new TestBloc();
    const listener = vi.fn();
    const owned = vi.fn();
    bloc.subscribe(listener);
    bloc.keep(owned);
    await bloc.close();
    // The second close returns early, so the owned subscription is still ended just once.
    await bloc.close();
    expect(owned).toHaveBeenCalledTimes(1);
    bloc.add({ kind: 'emit', state: new Counter(5) });
    await bloc.settled();
    expect(bloc.state).toEqual(new Counter(0));
    expect(listener).not.toHaveBeenCalled();
    const late = vi.fn();
    // Handing a subscription to a closed bloc ends it on the spot, since no later close would do
    // it.
    bloc.keep(late);
    expect(late).toHaveBeenCalledTimes(1);
  });

  it('drops queued events and the states of a handler still running', async () => {
    const bloc = new TestBloc();
    const gate = deferred();
    const listener = vi.fn();
    bloc.subscribe(listener);
    bloc.add({ kind: 'slow', name: 'running', gate: gate.promise });
    bloc.add({ kind: 'emit', state: new Counter(1) });
    await flush();
    // At this point one handler waits at its gate and Counter(1) is still queued; closing empties
    // the queue but does not stop the handler.
    await bloc.close();
    const emit = bloc.lastEmitter!;
    expect(emit.isClosed).toBe(true);
    // The emitter can still be called after closing, but the state is dropped, so Counter(0)
    // stays.
    emit(new Counter(2));
    gate.resolve();
    await bloc.settled();
    expect(bloc.log).toEqual(['start running', 'end running']);
    expect(bloc.state).toEqual(new Counter(0));
    expect(listener).not.toHaveBeenCalled();
  });
});
