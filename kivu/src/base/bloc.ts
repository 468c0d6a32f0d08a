// Event-driven state holder: events in, states out. Events are handled one at a time, in the
// order they were added; a state equal by value to the current one is not emitted; a closed
// bloc ignores new events and releases its listeners and subscriptions.
import { deepEquals } from './equatable.ts';

export type StateListener<S> = (state: S) => void;
export type Unsubscribe = () => void;

export interface Emitter<S> {
  (state: S): void;
  readonly isClosed: boolean;
}

export abstract class Bloc<E, S> {
  private current: S;
  private readonly listeners = new Set<StateListener<S>>();
  private readonly queue: E[] = [];
  private running: Promise<void> | null = null;
  private closed = false;
  private readonly subscriptions: Unsubscribe[] = [];
  /** The last error a handler raised; state holders record failures on themselves. */
  lastError: unknown = null;

  constructor(initialState: S) {
    this.current = initialState;
  }

  get state(): S {
    return this.current;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** One handler per bloc; it switches on the event's class. */
  protected abstract onEvent(event: E, emit: Emitter<S>): Promise<void> | void;

  /** Called with the error of a handler; by default it is recorded on the bloc. */
  protected onError(error: unknown): void {
    this.lastError = error;
  }

  add(event: E): void {
    if (this.closed) return;
    this.queue.push(event);
    this.schedule();
  }

  /**
   * Starts draining unless a drain runs. The bookkeeping happens after the drain's promise
   * settles, so a drain that finished synchronously (a handler that threw at once) cannot
   * leave a stale `running` behind, and an event added at the very end is still handled.
   */
  private schedule(): void {
    if (this.running || this.closed) return;
    const run = this.drain();
    this.running = run;
    void run.finally(() => {
      if (this.running === run) this.running = null;
      if (this.queue.length > 0) this.schedule();
    });
  }

  /** Resolves when every event added so far has been handled. */
  async settled(): Promise<void> {
    while (this.running) await this.running;
  }

  subscribe(listener: StateListener<S>): Unsubscribe {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Keeps a subscription made by this bloc (on another bloc or model) until close(). */
  protected own(unsubscribe: Unsubscribe): void {
    if (this.closed) unsubscribe();
    else this.subscriptions.push(unsubscribe);
  }

  protected emitState(next: S): void {
    if (this.closed || deepEquals(next, this.current)) return;
    this.current = next;
    for (const listener of [...this.listeners]) listener(next);
  }

  async close(): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    this.queue.length = 0;
    for (const unsubscribe of this.subscriptions.splice(0)) unsubscribe();
    this.listeners.clear();
  }

  private async drain(): Promise<void> {
    while (this.queue.length > 0 && !this.closed) {
      const event = this.queue.shift() as E;
      const emit = ((state: S) => this.emitState(state)) as Emitter<S>;
      Object.defineProperty(emit, 'isClosed', { get: () => this.closed });
      try {
        await this.onEvent(event, emit);
      } catch (error) {
        this.onError(error);
      }
    }
  }
}
