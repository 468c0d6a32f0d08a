// The practice stopwatch: measures the time of one practice screen, ticking once a second for the
// progress header. A tick reads the clock, so a late tick never makes the shown time drift. At
// eight hours only the ticking stops; the clock goes on, so a later stop reports the full time.
import { createContext, useCallback, useContext, useSyncExternalStore } from 'react';
import { ChangeNotifier } from 'kivu/base/change_notifier.ts';

export const TIMER_TIME_OUT_MS = 28_800_000;
const TICK_MS = 1000;

/** A monotonic clock in milliseconds. */
export type Clock = () => number;

export class TimerService extends ChangeNotifier {
  private ticker: ReturnType<typeof setInterval> | null = null;
  /** Time counted before the current run. */
  private banked = 0;
  private runningSince: number | null = null;
  private elapsedMs = 0;

  constructor(private readonly clock: Clock = () => performance.now()) {
    super();
  }

  get elapsed(): number {
    return this.elapsedMs;
  }

  get isRunning(): boolean {
    return this.runningSince !== null;
  }

  private read(): number {
    return this.banked + (this.runningSince === null ? 0 : this.clock() - this.runningSince);
  }

  private cancelTicker(): void {
    if (this.ticker !== null) clearInterval(this.ticker);
    this.ticker = null;
  }

  start(): void {
    this.cancelTicker();
    this.ticker = setInterval(() => this.onTick(), TICK_MS);
    if (this.runningSince === null) this.runningSince = this.clock();
    this.notifyListeners();
  }

  stop(): void {
    this.cancelTicker();
    this.elapsedMs = this.read();
    this.banked = this.elapsedMs;
    this.runningSince = null;
    this.notifyListeners();
  }

  reset(): void {
    this.stop();
    this.banked = 0;
    this.elapsedMs = 0;
    this.start();
    this.notifyListeners();
  }

  private onTick(): void {
    this.elapsedMs = this.read();
    this.notifyListeners();
    if (Math.floor(this.elapsedMs / 1000) >= TIMER_TIME_OUT_MS / 1000) this.cancelTicker();
  }

  /** Minutes and seconds within the hour, "mm:ss". */
  get formattedTimer(): string {
    return formatMinutesSeconds(this.elapsedMs);
  }

  override dispose(): void {
    this.cancelTicker();
    super.dispose();
  }
}

/** "mm:ss" of a duration, whole hours dropped. */
export function formatMinutesSeconds(durationMs: number): string {
  const seconds = Math.floor(durationMs / 1000);
  const two = (value: number) => String(value).padStart(2, '0');
  return `${two(Math.floor(seconds / 60) % 60)}:${two(seconds % 60)}`;
}

const TimerContext = createContext<TimerService | null>(null);

/** Holds one stopwatch above a practice screen. */
export const TimerWidget = TimerContext.Provider;

/** The stopwatch of the nearest holder, or null. */
export function useTimerService(): TimerService | null {
  return useContext(TimerContext);
}

/** The nearest stopwatch's text, re-read on every change; "00:00" without one. */
export function useFormattedTimer(): string {
  const service = useTimerService();
  const subscribe = useCallback(
    (onChange: () => void) => {
      service?.addListener(onChange);
      return () => service?.removeListener(onChange);
    },
    [service],
  );
  return useSyncExternalStore(subscribe, () => (service ? service.formattedTimer : '00:00'));
}
