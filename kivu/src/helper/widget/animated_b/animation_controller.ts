// One running value from 0 to 1 and back, for the kit's one-shot animations. Frames come from
// requestAnimationFrame, but the end of a run comes from its own timer of the run's length: the
// end reports the game logic waits for arrive on time even when frames are throttled (a hidden
// tab) or absent (tests with fake timers).
import { useEffect, useState, useSyncExternalStore } from 'react';
import { motionDuration, useReducedMotion } from './motion.ts';

export type AnimationStatus = 'dismissed' | 'forward' | 'reverse' | 'completed';

type Listener<T> = (value: T) => void;

function now(): number {
  return typeof performance !== 'undefined' ? performance.now() : Date.now();
}

const requestFrame: (callback: () => void) => number | null =
  typeof requestAnimationFrame === 'function' ? (callback) => requestAnimationFrame(callback) : () => null;

export class AnimationController {
  private current = 0;
  private currentStatus: AnimationStatus = 'dismissed';
  private frame: number | null = null;
  private finish: ReturnType<typeof setTimeout> | null = null;
  private readonly valueListeners = new Set<Listener<number>>();
  private readonly statusListeners = new Set<Listener<AnimationStatus>>();

  /** `durationMs`: the length of a full run from 0 to 1. */
  constructor(readonly durationMs: number) {}

  get value(): number {
    return this.current;
  }

  get status(): AnimationStatus {
    return this.currentStatus;
  }

  get isAnimating(): boolean {
    return this.finish !== null;
  }

  /** Called on every frame and at every jump of the value; the returned function removes it. */
  addListener(listener: Listener<number>): () => void {
    this.valueListeners.add(listener);
    return () => this.valueListeners.delete(listener);
  }

  addStatusListener(listener: Listener<AnimationStatus>): () => void {
    this.statusListeners.add(listener);
    return () => this.statusListeners.delete(listener);
  }

  /** Runs to 1, from `from` when given, else from where the value stands. */
  forward(from?: number): void {
    if (from !== undefined) this.jumpTo(from);
    this.runTo(1);
  }

  /** Runs back to 0, from `from` when given, else from where the value stands. */
  reverse(from?: number): void {
    if (from !== undefined) this.jumpTo(from);
    this.runTo(0);
  }

  /** Stops and sets the value to 0 (status dismissed). */
  reset(): void {
    this.stop();
    this.jumpTo(0);
    this.setStatus('dismissed');
  }

  /** Stops where the value stands; no end is reported. */
  stop(): void {
    if (this.frame !== null && typeof cancelAnimationFrame === 'function') cancelAnimationFrame(this.frame);
    if (this.finish !== null) clearTimeout(this.finish);
    this.frame = null;
    this.finish = null;
  }

  private jumpTo(value: number): void {
    this.stop();
    this.setValue(Math.min(1, Math.max(0, value)));
  }

  private runTo(target: 0 | 1): void {
    this.stop();
    const from = this.current;
    const length = Math.abs(target - from) * this.durationMs;
    if (length <= 0) {
      this.setValue(target);
      this.setStatus(target === 1 ? 'completed' : 'dismissed');
      return;
    }
    this.setStatus(target === 1 ? 'forward' : 'reverse');
    const started = now();
    const onFrame = () => {
      const progress = Math.min(1, (now() - started) / length);
      this.setValue(from + (target - from) * progress);
      this.frame = progress < 1 ? requestFrame(onFrame) : null;
    };
    this.frame = requestFrame(onFrame);
    this.finish = setTimeout(() => {
      this.stop();
      this.setValue(target);
      this.setStatus(target === 1 ? 'completed' : 'dismissed');
    }, length);
  }

  private setValue(value: number): void {
    if (value === this.current) return;
    this.current = value;
    for (const listener of [...this.valueListeners]) listener(value);
  }

  private setStatus(status: AnimationStatus): void {
    if (status === this.currentStatus) return;
    this.currentStatus = status;
    for (const listener of [...this.statusListeners]) listener(status);
  }
}

/**
 * A controller owned by the calling view: its length is read once, shortened under reduced
 * motion, and it is stopped when the view goes away.
 */
export function useAnimationController(durationMs: number): AnimationController {
  const reduced = useReducedMotion();
  const [controller] = useState(() => new AnimationController(motionDuration(durationMs, reduced)));
  useEffect(() => () => controller.stop(), [controller]);
  return controller;
}

/** The controller's value, re-rendering the caller on every frame. */
export function useAnimationValue(controller: AnimationController): number {
  return useSyncExternalStore(
    (changed) => controller.addListener(changed),
    () => controller.value,
    () => controller.value,
  );
}
