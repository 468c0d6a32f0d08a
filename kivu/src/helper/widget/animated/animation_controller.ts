// One animation timeline: a value between two bounds that runs forward, in reverse or in a loop
// over a fixed duration. The value is computed from the clock whenever it is read, so a running
// timeline costs nothing by itself: an end timer exists only while someone listens for the end,
// and a frame loop only while someone wants every frame. Views that merely show the motion hand
// it to the browser (see `bindAnimatedStyle`) and read nothing per frame.
import { now, requestFrame } from './frame_clock.ts';

export type AnimationStatus = 'dismissed' | 'forward' | 'reverse' | 'completed';

/** How the timeline moves from `startTime` on, in progress units (0 at the lower bound, 1 at the upper). */
export interface MotionPlan {
  readonly kind: 'still' | 'run' | 'repeat';
  readonly fromProgress: number;
  readonly direction: 1 | -1;
  readonly startTime: number;
}

export interface AnimationControllerOptions {
  /** Length of one run from the lower to the upper bound, in milliseconds. */
  readonly duration: number;
  readonly lowerBound?: number;
  readonly upperBound?: number;
  /** Where the value starts (the lower bound when absent); at the upper bound the status is completed. */
  readonly initialValue?: number;
}

type Listener = () => void;
type StatusListener = (status: AnimationStatus) => void;

function clamp01(t: number): number {
  return t < 0 ? 0 : t > 1 ? 1 : t;
}

export class AnimationController {
  readonly duration: number;
  readonly lowerBound: number;
  readonly upperBound: number;

  private _plan: MotionPlan = { kind: 'still', fromProgress: 0, direction: 1, startTime: 0 };
  private _status: AnimationStatus = 'dismissed';
  private readonly statusListeners = new Set<StatusListener>();
  private readonly frameListeners = new Set<Listener>();
  private readonly motionListeners = new Set<Listener>();
  private endTimer: ReturnType<typeof setTimeout> | undefined;
  private cancelFrame: (() => void) | undefined;

  constructor({ duration, lowerBound = 0, upperBound = 1, initialValue }: AnimationControllerOptions) {
    if (!(upperBound > lowerBound)) throw new RangeError('An animation needs upperBound > lowerBound');
    if (!(duration >= 0) || !Number.isFinite(duration))
      throw new RangeError(`Bad animation duration ${duration}`);
    this.duration = duration;
    this.lowerBound = lowerBound;
    this.upperBound = upperBound;
    if (initialValue !== undefined) {
      const fromProgress = this.toProgress(initialValue);
      this._plan = { ...this._plan, fromProgress };
      if (fromProgress === 1) this._status = 'completed';
    }
  }

  get plan(): MotionPlan {
    this.settleIfEnded();
    return this._plan;
  }

  /** Position between the bounds as 0..1. */
  get progress(): number {
    return this.progressAt(now());
  }

  get value(): number {
    return this.lowerBound + (this.upperBound - this.lowerBound) * this.progress;
  }

  get status(): AnimationStatus {
    this.settleIfEnded();
    return this._status;
  }

  get isAnimating(): boolean {
    return this.plan.kind !== 'still';
  }

  /** Runs to the upper bound, from `from` (a value between the bounds) when given. */
  forward(from?: number): void {
    this.run(1, from);
  }

  /** Runs back to the lower bound, from `from` when given. */
  reverse(from?: number): void {
    this.run(-1, from);
  }

  /** Loops from the current value to the upper bound, then from the lower bound again, without end. */
  repeat(): void {
    const fromProgress = this.progress >= 1 ? 0 : this.progress;
    this.setPlan({ kind: 'repeat', fromProgress, direction: 1, startTime: now() }, 'forward');
  }

  /** Jumps to the lower bound and stops there. */
  reset(): void {
    this.setPlan({ kind: 'still', fromProgress: 0, direction: 1, startTime: now() }, 'dismissed');
  }

  /** Freezes the value where it is; the status stays what it was (as a stopped run does). */
  stop(): void {
    const plan = this.plan;
    if (plan.kind === 'still') return;
    this.setPlan({ ...plan, kind: 'still', fromProgress: this.progress, startTime: now() }, this._status);
  }

  addStatusListener(listener: StatusListener): () => void {
    this.statusListeners.add(listener);
    this.scheduleEnd();
    return () => {
      this.statusListeners.delete(listener);
      if (this.statusListeners.size === 0) this.cancelEndTimer();
    };
  }

  /** Called on every animation frame while the timeline moves. */
  addFrameListener(listener: Listener): () => void {
    this.frameListeners.add(listener);
    this.startFrames();
    return () => {
      this.frameListeners.delete(listener);
      if (this.frameListeners.size === 0) this.cancelFrames();
    };
  }

  /** Called whenever the plan changes (start, stop, reset, loop, end), not per frame. */
  addMotionListener(listener: Listener): () => void {
    this.motionListeners.add(listener);
    return () => this.motionListeners.delete(listener);
  }

  progressAt(time: number): number {
    const plan = this._plan;
    const elapsed = this.duration > 0 ? (time - plan.startTime) / this.duration : Infinity;
    switch (plan.kind) {
      case 'still':
        return plan.fromProgress;
      case 'run':
        return clamp01(plan.fromProgress + plan.direction * elapsed);
      case 'repeat': {
        if (!Number.isFinite(elapsed)) return 1;
        const phase = (plan.fromProgress + elapsed) % 1;
        return phase < 0 ? 0 : phase;
      }
    }
  }

  private toProgress(value: number): number {
    return clamp01((value - this.lowerBound) / (this.upperBound - this.lowerBound));
  }

  private run(direction: 1 | -1, from?: number): void {
    const fromProgress = from === undefined ? this.progress : this.toProgress(from);
    const target = direction === 1 ? 1 : 0;
    if (fromProgress === target || this.duration === 0) {
      this.setPlan(
        { kind: 'still', fromProgress: target, direction, startTime: now() },
        direction === 1 ? 'completed' : 'dismissed',
      );
      return;
    }
    this.setPlan(
      { kind: 'run', fromProgress, direction, startTime: now() },
      direction === 1 ? 'forward' : 'reverse',
    );
  }

  private setPlan(plan: MotionPlan, status: AnimationStatus): void {
    this.cancelEndTimer();
    this._plan = plan;
    for (const listener of [...this.motionListeners]) listener();
    this.setStatus(status);
    this.scheduleEnd();
    if (this._plan.kind === 'still') this.cancelFrames();
    else this.startFrames();
  }

  private setStatus(status: AnimationStatus): void {
    if (status === this._status) return;
    this._status = status;
    for (const listener of [...this.statusListeners]) listener(status);
  }

  private endTime(): number | undefined {
    const plan = this._plan;
    if (plan.kind !== 'run') return undefined;
    const remaining = plan.direction === 1 ? 1 - plan.fromProgress : plan.fromProgress;
    return plan.startTime + remaining * this.duration;
  }

  /** Turns a run whose time is up into a still end state, reporting the end once. */
  private settleIfEnded(): void {
    const end = this.endTime();
    if (end === undefined || now() < end) return;
    const direction = this._plan.direction;
    this.setPlan(
      { kind: 'still', fromProgress: direction === 1 ? 1 : 0, direction, startTime: end },
      direction === 1 ? 'completed' : 'dismissed',
    );
  }

  private scheduleEnd(): void {
    if (this.endTimer !== undefined || this.statusListeners.size === 0) return;
    const end = this.endTime();
    if (end === undefined) return;
    this.endTimer = setTimeout(
      () => {
        this.endTimer = undefined;
        this.settleIfEnded();
        // A clock that fires early leaves the run going: wait for the rest.
        this.scheduleEnd();
      },
      Math.max(0, end - now()),
    );
  }

  private cancelEndTimer(): void {
    if (this.endTimer === undefined) return;
    clearTimeout(this.endTimer);
    this.endTimer = undefined;
  }

  private startFrames(): void {
    if (this.cancelFrame !== undefined || this.frameListeners.size === 0 || this._plan.kind === 'still')
      return;
    this.cancelFrame = requestFrame(() => {
      this.cancelFrame = undefined;
      this.settleIfEnded();
      for (const listener of [...this.frameListeners]) listener();
      this.startFrames();
    });
  }

  private cancelFrames(): void {
    this.cancelFrame?.();
    this.cancelFrame = undefined;
  }
}
