// Code or a plugin loaded on first use, once: every caller shares the one load, and a load that
// fails is forgotten, so the next call tries again (a failed fetch at the first use is not final).

export class LoadOnce<T> {
  private loading: Promise<T> | null = null;
  private settled: { value: T } | null = null;

  constructor(private readonly load: () => Promise<T>) {}

  /** The load under way or done, starting it on the first call (or the first after a failure). */
  get(): Promise<T> {
    this.loading ??= this.load().then(
      (value) => {
        this.settled = { value };
        return value;
      },
      (error: unknown) => {
        this.loading = null;
        throw error;
      },
    );
    return this.loading;
  }

  /** What the load gave, once it has: a view can draw it at once instead of a turn later. */
  get current(): { value: T } | null {
    return this.settled;
  }

  /** The load under way or done, or null when none has been asked for (or the last one failed). */
  get started(): Promise<T> | null {
    return this.loading;
  }
}
